// Saving the page's project on this device: after every change, debounced and off the input path; at
// once before another project opens; kept synchronously when the page is left, stored on the next start.
// The writes themselves (projectWrites.ts) load with the first save, or at a start that finds changes a
// page kept on leaving: a first visit that changes nothing needs none of them.
import { projectState } from "./pageState";
import type { Session } from "./projectSessionRecord";
import { currentStorageId } from "./projectStore";
import { hasUnsavedBackups, writeUnsavedBackup } from "./unsavedBackup";

type ProjectWrites = typeof import("./projectWrites");

let writes: Promise<ProjectWrites> | undefined;

function projectWrites(): Promise<ProjectWrites> {
  if (!writes) {
    writes = import("./projectWrites");
    // A failed load (offline before the chunk was cached) is tried again at the next save.
    writes.catch(() => {
      writes = undefined;
    });
  }
  return writes;
}

/** Changes within this pause are saved together, ms. */
export const SAVE_DEBOUNCE_MS = 400;

export function scheduleSave(s: Session): void {
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = setTimeout(() => {
    s.timer = null;
    void saveNow(s);
  }, SAVE_DEBOUNCE_MS);
}

/** Saves at once what is pending (opening another project, leaving the page). */
export function flushSave(s: Session): Promise<void> {
  if (s.timer === null) return s.saving;
  clearTimeout(s.timer);
  s.timer = null;
  return saveNow(s);
}

export function saveNow(s: Session): Promise<void> {
  s.savesInFlight += 1;
  s.saving = s.saving
    .then(() => projectWrites())
    .then(
      ({ saveOnce }) => saveOnce(s),
      // Their code could not load (offline before it was cached): the changes stay pending, kept on
      // leaving, and the save is tried again after the pause.
      () => scheduleSave(s),
    )
    .finally(() => {
      s.savesInFlight -= 1;
    });
  return s.saving;
}

/**
 * The page is left: the pending changes are kept synchronously, then saved; the next start
 * stores the kept copy should the save be cut off.
 */
export function leavePage(s: Session): void {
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
export async function storeUnsavedBackups(s: Session): Promise<void> {
  if (!s.storage || !hasUnsavedBackups(s.win)) return;
  await (await projectWrites()).storeUnsavedBackups(s);
}

/** Changes of this tab not yet in storage: waiting for the pause, or being written. */
export function hasUnsavedChanges(s: Session): boolean {
  return s.timer !== null || s.savesInFlight > 0;
}
