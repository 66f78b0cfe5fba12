// The page's project on this device: saved after every change (debounced, off the input path), the last
// one reopened at start, the list of stored projects, share links and files opened as copies, and other
// tabs told of each save so that no tab silently overwrites another's work.
import { newProject, type Project, withProjectName } from "../model/project/project";
import { MAX_NAME_CHARS } from "../model/project/projectLimits";
import type { LoadResult } from "../model/project/projectLoad";
import { shareDataIn } from "../model/project/shareFragment";
import { countText } from "../texts/plural";
import type { Texts } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { applyProjectEdit, showProject, startNewProjectUndoable } from "./editCycle";
import { pageState, projectState } from "./pageState";
import { startTypeOfMode } from "./pageTypes";
import { loadProblemText, showProjectStatus } from "./projectStatus";
import { openProjectStorage, type ProjectStorage, type StoredSummary } from "./projectStorage";
import { currentStorageId, newStorageId, onProjectChange, setStorageId } from "./projectStore";
import { downloadProjectFile, readProjectFile, shareLinkOf } from "./projectTransfer";
import { clearUnsavedBackup, takeUnsavedBackups, writeUnsavedBackup } from "./unsavedBackup";

/** Changes within this pause are saved together, ms. */
export const SAVE_DEBOUNCE_MS = 400;
const CHANNEL_NAME = "mebloro-projects";

type TabMessage =
  | { readonly kind: "saved"; readonly id: string; readonly rev: number; readonly tab: string }
  | { readonly kind: "deleted"; readonly id: string; readonly tab: string };

interface Session {
  readonly doc: Document;
  readonly win: Window;
  readonly storage: ProjectStorage | null;
  readonly beds: boolean;
  readonly tab: string;
  readonly channel: BroadcastChannel | null;
  /** The revision this tab last saved or opened of each entry. */
  readonly revs: Map<string, number>;
  timer: ReturnType<typeof setTimeout> | null;
  saving: Promise<void>;
  /** Saves asked for and not finished yet. */
  savesInFlight: number;
}

let session: Session | null = null;

/** The record checks load on first use: a first visit with nothing stored never needs them. */
async function checkedRecord(value: unknown): Promise<LoadResult> {
  const { loadProjectValue } = await import("../model/project/projectLoad");
  return loadProjectValue(value);
}

function texts(): Texts {
  return textsFor(pageState.lang);
}

function post(message: TabMessage): void {
  try {
    session?.channel?.postMessage(message);
  } catch {
    // A closed channel only costs the other tabs the notice.
  }
}

function scheduleSave(s: Session): void {
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = setTimeout(() => {
    s.timer = null;
    void saveNow(s);
  }, SAVE_DEBOUNCE_MS);
}

/** Saves at once what is pending (opening another project, leaving the page). */
function flushSave(s: Session): Promise<void> {
  if (s.timer === null) return s.saving;
  clearTimeout(s.timer);
  s.timer = null;
  return saveNow(s);
}

function saveNow(s: Session): Promise<void> {
  s.savesInFlight += 1;
  s.saving = s.saving
    .then(() => saveOnce(s))
    .finally(() => {
      s.savesInFlight -= 1;
    });
  return s.saving;
}

/**
 * The page is left: the pending changes are kept synchronously, then saved; the next start
 * stores the kept copy should the save be cut off.
 */
function leavePage(s: Session): void {
  const project = projectState.project;
  if (!hasUnsavedChanges(s) || !project || !s.storage) return;
  const id = currentStorageId();
  writeUnsavedBackup(s.win, s.tab, {
    id,
    baseRev: s.revs.get(id) ?? 0,
    project,
    selectedItemId: projectState.selectedItemId,
  });
  void flushSave(s);
}

/** Stores the changes pages left before they could save them (as a copy where another tab saved since). */
async function storeUnsavedBackups(s: Session): Promise<void> {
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
    };
    const outcome = await s.storage.save(entry, kept.baseRev);
    if (!outcome.ok && outcome.reason === "conflict")
      await s.storage.save({ ...entry, id: newStorageId() }, 0);
  }
}

/** Changes of this tab not yet in storage: waiting for the pause, or being written. */
function hasUnsavedChanges(s: Session): boolean {
  return s.timer !== null || s.savesInFlight > 0;
}

async function saveOnce(s: Session): Promise<void> {
  const project = projectState.project;
  if (!project) return;
  const T = texts();
  if (!s.storage) {
    showProjectStatus(s.doc, T.msg_storage_blocked, "problem");
    return;
  }
  const now = Date.now();
  const id = currentStorageId();
  const entry = { id, project, selectedItemId: projectState.selectedItemId, savedAt: now, openedAt: now };
  let outcome = await s.storage.save(entry, s.revs.get(id) ?? 0);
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
    post({ kind: "saved", id: savedId, rev: outcome.rev, tab: s.tab });
    if (forked) showProjectStatus(s.doc, T.msg_other_tab_copy, "problem");
    else showProjectStatus(s.doc, T.msg_saved, "saved");
    return;
  }
  const reason = outcome.reason === "full" ? T.msg_storage_full : T.msg_storage_blocked;
  showProjectStatus(s.doc, reason, "problem");
}

/** Shows a stored project after checking it; a damaged one is refused and stays stored as it was. */
async function openStored(s: Session, id: string): Promise<boolean> {
  if (!s.storage) return false;
  const entry = await s.storage.load(id);
  if (!entry) return false;
  const loaded = await checkedRecord(entry.project);
  if (!loaded.ok) {
    showProjectStatus(
      s.doc,
      texts().err_stored_project + loadProblemText(loaded.problem, texts()),
      "problem",
    );
    return false;
  }
  await flushSave(s);
  s.revs.set(id, entry.rev);
  setStorageId(id);
  showProject(s.doc, loaded.project, entry.selectedItemId, "open");
  await s.storage.markOpened(id, Date.now()).catch(() => {});
  return true;
}

/** A project from a link or a file: shown and stored as a new entry, never over a stored one. */
async function openAsCopy(s: Session, project: Project, message: string): Promise<void> {
  await flushSave(s);
  setStorageId(newStorageId());
  showProject(s.doc, project, null, "open");
  await saveNow(s);
  if (s.storage) showProjectStatus(s.doc, message, "info");
}

/** Opens the project of the address's fragment, once: the fragment is then dropped from the address. */
async function openLinkOfAddress(s: Session): Promise<boolean> {
  const data = shareDataIn(s.win.location.hash);
  if (data === null) return false;
  s.win.history.replaceState(null, "", s.win.location.pathname + s.win.location.search);
  const { projectFromShareData } = await import("../model/project/shareLinkCodec");
  const loaded = projectFromShareData(data);
  if (!loaded.ok) {
    showProjectStatus(s.doc, loadProblemText(loaded.problem, texts()), "problem");
    return false;
  }
  await openAsCopy(s, loaded.project, texts().msg_opened_link);
  return true;
}

async function onTabMessage(s: Session, message: TabMessage): Promise<void> {
  if (message.tab === s.tab) return;
  void renderProjectsDialog(s);
  const id = currentStorageId();
  if (message.id !== id) return;
  if (message.kind === "deleted") {
    s.revs.delete(id);
    showProjectStatus(s.doc, texts().msg_other_tab_deleted, "problem");
    return;
  }
  if (message.rev <= (s.revs.get(id) ?? 0)) return;
  // With changes of its own still to save, this tab keeps them: its save becomes a copy.
  if (hasUnsavedChanges(s) || !s.storage) return;
  const entry = await s.storage.load(id);
  const loaded = entry && (await checkedRecord(entry.project));
  if (!entry || !loaded?.ok || hasUnsavedChanges(s) || currentStorageId() !== id) return;
  s.revs.set(id, entry.rev);
  showProject(s.doc, loaded.project, entry.selectedItemId, "open");
  showProjectStatus(s.doc, texts().msg_other_tab_updated, "info");
}

function newProjectOfPage(): Project {
  return newProject(startTypeOfMode(pageState.mode), "item-1", pageState.lang);
}

async function startNewProject(s: Session): Promise<void> {
  await flushSave(s);
  setStorageId(newStorageId());
  startNewProjectUndoable(s.doc, newProjectOfPage());
}

function clippedName(name: string): string {
  return name.trim().slice(0, MAX_NAME_CHARS);
}

async function renameStored(s: Session, summary: StoredSummary): Promise<void> {
  const answer = s.win.prompt(texts().prompt_rename, summary.name);
  if (answer === null || clippedName(answer) === "" || !s.storage) return;
  const name = clippedName(answer);
  const project = projectState.project;
  if (summary.id === currentStorageId() && project) {
    // The open project is renamed like any edit: one step of the history, saved by the next save.
    applyProjectEdit(s.doc, withProjectName(project, name), projectState.selectedItemId);
    await flushSave(s);
  } else {
    const outcome = await s.storage.rename(summary.id, name, Date.now());
    if (outcome.ok) post({ kind: "saved", id: summary.id, rev: outcome.rev, tab: s.tab });
  }
  await renderProjectsDialog(s);
}

async function duplicateStored(s: Session, summary: StoredSummary): Promise<void> {
  if (!s.storage) return;
  if (summary.id === currentStorageId()) await flushSave(s);
  const entry = await s.storage.load(summary.id);
  const loaded = entry && (await checkedRecord(entry.project));
  if (!entry || !loaded?.ok) return;
  const now = Date.now();
  const name = clippedName(`${loaded.project.name}${texts().copy_suffix}`);
  await s.storage.save(
    {
      ...entry,
      id: newStorageId(),
      project: withProjectName(loaded.project, name),
      savedAt: now,
      openedAt: now,
    },
    0,
  );
  await renderProjectsDialog(s);
}

async function deleteStored(s: Session, summary: StoredSummary): Promise<void> {
  if (!s.storage) return;
  if (!s.win.confirm(fillText(texts().confirm_delete, { name: summary.name }))) return;
  await s.storage.remove(summary.id);
  s.revs.delete(summary.id);
  post({ kind: "deleted", id: summary.id, tab: s.tab });
  if (summary.id === currentStorageId()) {
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
    const next = (await s.storage.list())[0];
    if (!next || !(await openStored(s, next.id))) {
      setStorageId(newStorageId());
      showProject(s.doc, newProjectOfPage(), null, "open");
    }
  }
  await renderProjectsDialog(s);
}

function actionButton(doc: Document, text: string, action: () => void): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "btn-mini";
  button.textContent = text;
  button.addEventListener("click", action);
  return button;
}

async function renderProjectsDialog(s: Session): Promise<void> {
  const dialog = s.doc.getElementById("projects-dialog") as HTMLDialogElement | null;
  const list = s.doc.getElementById("projects-list");
  if (!dialog?.open || !list || !s.storage) return;
  const summaries = await s.storage.list();
  const T = texts();
  const rows = summaries.map((summary) => {
    const row = s.doc.createElement("li");
    row.dataset.projectId = summary.id;
    if (summary.id === currentStorageId()) row.setAttribute("aria-current", "true");
    const name = s.doc.createElement("span");
    name.className = "project-entry-name";
    name.textContent = `${summary.name} · ${countText(T, pageState.lang, "items_count", summary.itemCount)}`;
    row.append(
      name,
      actionButton(s.doc, T.btn_open, () => {
        void openStored(s, summary.id).then((opened) => {
          if (opened) dialog.close();
        });
      }),
      actionButton(s.doc, T.btn_rename, () => void renameStored(s, summary)),
      actionButton(s.doc, T.btn_item_duplicate, () => void duplicateStored(s, summary)),
      actionButton(s.doc, T.btn_delete, () => void deleteStored(s, summary)),
    );
    return row;
  });
  list.replaceChildren(...rows);
  const empty = s.doc.getElementById("projects-empty");
  if (empty) empty.hidden = rows.length > 0;
}

async function shareLink(s: Session): Promise<void> {
  const project = projectState.project;
  const output = s.doc.getElementById("share-link-output") as HTMLInputElement | null;
  if (!project || !output) return;
  const link = await shareLinkOf(project, s.win.location.href);
  output.value = link;
  const wrap = s.doc.getElementById("share-link-wrap");
  if (wrap) wrap.hidden = false;
  output.select();
  try {
    await s.win.navigator.clipboard.writeText(link);
    showProjectStatus(s.doc, texts().msg_link_copied, "info");
  } catch {
    showProjectStatus(s.doc, texts().msg_link_not_copied, "info");
  }
}

async function importFile(s: Session, input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  input.value = "";
  if (!file) return;
  const loaded = await readProjectFile(file);
  if (!loaded.ok) {
    showProjectStatus(s.doc, loadProblemText(loaded.problem, texts()), "problem");
    return;
  }
  await openAsCopy(s, loaded.project, texts().msg_imported);
}

function wireButtons(s: Session): void {
  const { doc } = s;
  const on = (id: string, action: () => void) => doc.getElementById(id)?.addEventListener("click", action);
  on("btn-new-project", () => void startNewProject(s));
  on("btn-share-link", () => void shareLink(s));
  on("btn-export-project", () => {
    if (projectState.project) downloadProjectFile(doc, projectState.project);
  });
  const input = doc.getElementById("project-import-input") as HTMLInputElement | null;
  on("btn-import-project", () => input?.click());
  input?.addEventListener("change", () => void importFile(s, input));
  const dialog = doc.getElementById("projects-dialog") as HTMLDialogElement | null;
  on("btn-projects", () => {
    if (!dialog || typeof dialog.showModal !== "function") return;
    void flushSave(s).then(() => {
      dialog.showModal();
      void renderProjectsDialog(s);
    });
  });
  on("projects-dialog-close", () => dialog?.close());
}

function openChannel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL_NAME) : null;
  } catch {
    return null;
  }
}

function indexedDbOf(win: Window): IDBFactory | undefined {
  try {
    return win.indexedDB ?? undefined;
  } catch {
    // A sandboxed frame or blocked site data throws on the mere access.
    return undefined;
  }
}

/**
 * Start-up of the project's life on this device: a link in the address opens as a copy; otherwise the
 * last opened project comes back (beds mode always starts a new bed). Resolves once the page shows it.
 */
export async function startProjectSession(doc: Document, win: Window, beds: boolean): Promise<void> {
  const storage = await openProjectStorage(indexedDbOf(win));
  const s: Session = {
    doc,
    win,
    storage,
    beds,
    tab: newStorageId(),
    channel: openChannel(),
    revs: new Map(),
    timer: null,
    saving: Promise.resolve(),
    savesInFlight: 0,
  };
  session = s;
  if (s.channel) s.channel.onmessage = (event: MessageEvent<TabMessage>) => void onTabMessage(s, event.data);
  onProjectChange((kind) => {
    if (kind !== "open") scheduleSave(s);
  });
  win.addEventListener("pagehide", () => leavePage(s));
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") void flushSave(s);
  });
  win.addEventListener("hashchange", () => void openLinkOfAddress(s));
  wireButtons(s);
  if (!storage) showProjectStatus(doc, texts().msg_storage_blocked, "problem");
  await storeUnsavedBackups(s).catch(() => {});
  if (await openLinkOfAddress(s)) return;
  if (beds || !storage) return;
  const last = (await storage.list().catch(() => []))[0];
  if (last) await openStored(s, last.id);
}

/** Waits for the pending save (tests and the benchmark read the stored state after it). */
export function settleProjectSaves(): Promise<void> {
  return session ? flushSave(session) : Promise.resolve();
}
