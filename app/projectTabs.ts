// Other tabs of this device told of each save and deletion, so that no tab silently overwrites another's
// work: a tab without changes of its own follows the newer save, one with changes keeps them as a copy.
import { enSession } from "../texts/enSession";
import { ruSession } from "../texts/ruSession";
import { addPartTexts } from "../texts/texts";
import { showProject } from "./editCycle";
import { restoreKeptSteps } from "./projectOpening";
import { hasUnsavedChanges } from "./projectSaving";
import { checkedRecord, type Session, type TabMessage } from "./projectSessionRecord";
import { showProjectStatus } from "./projectStatus";
import { currentStorageId } from "./projectStore";

// The texts of the project's life on the device load with this code.
addPartTexts(enSession, ruSession);

const PROJECTS_DIALOG_ID = "projects-dialog";

/** An open projects dialog lists the change at once; a closed one lists afresh when it opens. */
function refreshOpenDialog(s: Session): void {
  const dialog = s.doc.getElementById(PROJECTS_DIALOG_ID) as HTMLDialogElement | null;
  if (!dialog?.open) return;
  void import("./projectsDialog").then(({ renderProjectsDialog }) => renderProjectsDialog(s));
}

const CHANNEL_NAME = "mebloro-projects";

export function openChannel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL_NAME) : null;
  } catch {
    return null;
  }
}

export async function onTabMessage(s: Session, message: TabMessage): Promise<void> {
  if (message.tab === s.tab) return;
  refreshOpenDialog(s);
  const id = currentStorageId();
  if (message.id !== id) return;
  if (message.kind === "deleted") {
    s.revs.delete(id);
    showProjectStatus(s.doc, (t) => t.msg_other_tab_deleted, "problem");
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
  await restoreKeptSteps(id, entry.history);
  showProjectStatus(s.doc, (t) => t.msg_other_tab_updated, "info");
}
