// Opening a project on the page: a stored one after checking it, one from a link or a file as a new
// entry, or a new one; what the page shows first is always saved before.
import { newProject, type Project } from "../model/project/project";
import { shareDataIn } from "../model/project/shareFragment";
import { showProject, startNewProjectUndoable } from "./editCycle";
import { pageState } from "./pageState";
import { startTypeOfMode } from "./pageTypes";
import { flushSave, saveNow } from "./projectSaving";
import { checkedRecord, type Session, texts } from "./projectSessionRecord";
import { loadProblemText, showProjectStatus } from "./projectStatus";
import { newStorageId, setStorageId } from "./projectStore";

/** Shows a stored project after checking it; a damaged one is refused and stays stored as it was. */
export async function openStored(s: Session, id: string): Promise<boolean> {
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
export async function openAsCopy(s: Session, project: Project, message: string): Promise<void> {
  await flushSave(s);
  setStorageId(newStorageId());
  showProject(s.doc, project, null, "open");
  await saveNow(s);
  if (s.storage) showProjectStatus(s.doc, message, "info");
}

/** Opens the project of the address's fragment, once: the fragment is then dropped from the address. */
export async function openLinkOfAddress(s: Session): Promise<boolean> {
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

export function newProjectOfPage(): Project {
  return newProject(startTypeOfMode(pageState.mode), "item-1", pageState.lang);
}

export async function startNewProject(s: Session): Promise<void> {
  await flushSave(s);
  setStorageId(newStorageId());
  startNewProjectUndoable(s.doc, newProjectOfPage());
}
