// The saving's writes into storage, loaded with the first save (see projectSaving.ts): one save of the
// page's project, and the changes pages kept on leaving, stored at the next start.
import { enSession } from "../texts/enSession";
import { ruSession } from "../texts/ruSession";
import { addPartTexts } from "../texts/texts";
import { projectState } from "./pageState";
import { checkedRecord, postToTabs, type Session } from "./projectSessionRecord";
import { showProjectStatus } from "./projectStatus";
import type { StoredProject } from "./projectStorage";
import { currentStorageId, historyForStorage, newStorageId, setStorageId } from "./projectStore";
import { STORED_HISTORY_STEPS, type StoredHistory, type StoredStep } from "./storedHistory";
import { clearUnsavedBackup, takeUnsavedBackups } from "./unsavedBackup";

// The texts of the project's life on the device load with this code.
addPartTexts(enSession, ruSession);

/** Stores the changes pages left before they could save them (as a copy where another tab saved since). */
export async function storeUnsavedBackups(s: Session): Promise<void> {
  if (!s.storage) return;
  for (const kept of takeUnsavedBackups(s.win)) {
    const loaded = await checkedRecord(kept.project);
    if (!loaded.ok) continue;
    // The page's own save may have finished after all.
    const stored = await s.storage.load(kept.id);
    if (stored && JSON.stringify(stored.project) === JSON.stringify(loaded.project)) continue;
    const now = Date.now();
    const entry = {
      id: kept.id,
      project: loaded.project,
      selectedItemId: kept.selectedItemId,
      savedAt: now,
      openedAt: now,
      // The stored record becomes the step before the kept one; what could be redone is gone.
      history: stored && stepsBefore(stored),
    };
    const outcome = await s.storage.save(entry, kept.baseRev);
    if (!outcome.ok && outcome.reason === "conflict")
      await s.storage.save({ ...entry, id: newStorageId() }, 0);
  }
}

/** The kept steps of a stored entry followed by its record, as the past of a newer record. */
function stepsBefore(stored: StoredProject): StoredHistory {
  const kept = (stored.history ?? {}) as { past?: unknown };
  const past = (Array.isArray(kept.past) ? kept.past : []) as StoredStep[];
  const step = { project: stored.project, selectedItemId: stored.selectedItemId };
  return { past: [...past, step].slice(-STORED_HISTORY_STEPS), future: [] };
}

/** Saves the page's project once: into its own entry, or a copy of its own where another tab saved since. */
export async function saveOnce(s: Session): Promise<void> {
  const project = projectState.project;
  if (!project) return;
  if (!s.storage) {
    showProjectStatus(s.doc, (t) => t.msg_storage_blocked, "problem");
    return;
  }
  const now = Date.now();
  const id = currentStorageId();
  const steps = historyForStorage();
  const entry = {
    id,
    project,
    selectedItemId: projectState.selectedItemId,
    savedAt: now,
    openedAt: now,
    history: steps.past.length + steps.future.length > 0 ? steps : undefined,
  };
  let outcome = await s.storage.save(entry, s.revs.get(id) ?? 0);
  if (!outcome.ok && outcome.reason === "full" && entry.history) {
    // A full device keeps the project before its undo steps.
    entry.history = undefined;
    outcome = await s.storage.save(entry, s.revs.get(id) ?? 0);
  }
  let savedId = id;
  let forked = false;
  if (!outcome.ok && outcome.reason === "conflict") {
    // Another tab saved this project since: this tab's version goes into an entry of its own.
    savedId = newStorageId();
    setStorageId(savedId);
    outcome = await s.storage.save({ ...entry, id: savedId }, 0);
    forked = true;
  }
  if (outcome.ok) {
    s.revs.set(savedId, outcome.rev);
    // The saved record is the newest; a copy kept on leaving the page is not needed any more.
    if (s.timer === null && s.savesInFlight <= 1) clearUnsavedBackup(s.win, s.tab);
    postToTabs(s, { kind: "saved", id: savedId, rev: outcome.rev, tab: s.tab });
    if (forked) showProjectStatus(s.doc, (t) => t.msg_other_tab_copy, "problem");
    else showProjectStatus(s.doc, (t) => t.msg_saved, "saved");
    return;
  }
  const full = outcome.reason === "full";
  showProjectStatus(s.doc, (t) => (full ? t.msg_storage_full : t.msg_storage_blocked), "problem");
}
