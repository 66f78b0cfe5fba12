// Opening a project on the page: a stored one after checking it, one from a link or a file as a new
// entry, or a new one; what the page shows first is always saved before.

import type { FurnitureTypeId } from "../model/furnitureTypes";
import { newProject, type Project } from "../model/project/project";
import { withTypeShown } from "../model/project/projectEdits";
import { shareDataIn } from "../model/project/shareFragment";
import { enSession } from "../texts/enSession";
import { ruSession } from "../texts/ruSession";
import { addPartTexts } from "../texts/texts";
import { applyProjectEdit, selectItem, showProject, startNewProjectUndoable } from "./editCycle";
import { pageState, projectState } from "./pageState";
import { loadPageTypesOf, startTypeOfMode } from "./pageTypes";
import { flushSave, saveNow } from "./projectSaving";
import { checkedRecord, type Session } from "./projectSessionRecord";
import { loadProblemText, type StatusText, showProjectStatus } from "./projectStatus";
import {
  currentStorageId,
  newStorageId,
  notifyProjectChange,
  restoreStoredSteps,
  setStorageId,
} from "./projectStore";
import { storedSteps } from "./storedHistory";

// The texts of the project's life on the device load with this code.
addPartTexts(enSession, ruSession);

/** Shows a stored project after checking it; a damaged one is refused and stays stored as it was. */
export async function openStored(s: Session, id: string): Promise<boolean> {
  if (!s.storage) return false;
  const entry = await s.storage.load(id);
  if (!entry) return false;
  const loaded = await checkedRecord(entry.project);
  if (!loaded.ok) {
    showProjectStatus(s.doc, (t) => t.err_stored_project + loadProblemText(loaded.problem, t), "problem");
    return false;
  }
  await flushSave(s);
  s.revs.set(id, entry.rev);
  setStorageId(id);
  showProject(s.doc, loaded.project, entry.selectedItemId, "open");
  await restoreKeptSteps(id, entry.history);
  await s.storage.markOpened(id, Date.now()).catch(() => {});
  return true;
}

/**
 * The undo steps kept with an opened entry come back with it, each checked like the project itself; a
 * step that no longer reads as a project ends them there.
 */
export async function restoreKeptSteps(id: string, kept: unknown): Promise<void> {
  if (kept === undefined) return;
  const steps = await storedSteps(kept, async (value) => {
    const step = await checkedRecord(value);
    return step.ok ? step.project : null;
  });
  // Another project may have opened meanwhile.
  if (steps.past.length + steps.future.length === 0 || currentStorageId() !== id) return;
  restoreStoredSteps(steps);
  notifyProjectChange("open");
}

/** A project from a link or a file: shown and stored as a new entry, never over a stored one. */
export async function openAsCopy(s: Session, project: Project, message: StatusText): Promise<void> {
  try {
    await loadPageTypesOf(project.items);
  } catch {
    showProjectStatus(s.doc, (t) => t.msg_type_unavailable, "problem");
    return;
  }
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
    showProjectStatus(s.doc, (t) => loadProblemText(loaded.problem, t), "problem");
    return false;
  }
  await openAsCopy(s, loaded.project, (t) => t.msg_opened_link);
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

/** The page of a type shows an item of it: the project's own, or one added as an undoable step. */
export function showTypeOfPage(doc: Document, type: FurnitureTypeId): void {
  const project = projectState.project;
  if (!project) return;
  const shown = withTypeShown(project, projectState.selectedItemId, type, pageState.lang);
  if (shown.added) applyProjectEdit(doc, shown.project, shown.itemId);
  else if (shown.itemId !== projectState.selectedItemId) selectItem(doc, shown.itemId);
}
