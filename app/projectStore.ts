// The page's project over time: the history of whole records for undo and redo, and the listeners that
// follow every change (saving, the item list, the undo buttons). The edit cycle is its only writer.
import type { Project } from "../model/project/project";
import {
  type History,
  historyOf,
  redone,
  type Snapshot,
  undone,
  withCommit,
  withGroupClosed,
  withSelection,
} from "./projectHistory";
import { historyToStore, historyWithStoredSteps, type StoredHistory } from "./storedHistory";

/**
 * How the page's project changed: an edit, another item shown, a step of undo or redo, another project
 * opened, or a new project started.
 */
export type ProjectChangeKind = "edit" | "select" | "undo" | "redo" | "open" | "new";

export type ProjectListener = (kind: ProjectChangeKind) => void;

let history: History | null = null;
const ID_RADIX = 36;

/** A fresh id for a stored project entry. */
export function newStorageId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `p-${Date.now().toString(ID_RADIX)}-${Math.random().toString(ID_RADIX).slice(2)}`;
}

/** The stored entry the page's project is saved into (stored or not yet). */
let storageId = newStorageId();

export function currentStorageId(): string {
  return storageId;
}

/** Another project is on the page: it belongs to this entry from now on. */
export function setStorageId(id: string): void {
  storageId = id;
}
const listeners = new Set<ProjectListener>();

export function onProjectChange(listener: ProjectListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifyProjectChange(kind: ProjectChangeKind): void {
  for (const listener of listeners) listener(kind);
}

/** A project opened (start-up, a stored project, a link, a file): its history starts here. */
export function startHistory(snapshot: Snapshot): void {
  history = historyOf({ ...snapshot, storageId });
}

export function commitToHistory(snapshot: Snapshot, group: string | null, atMs: number): void {
  const step = { ...snapshot, storageId };
  history = history ? withCommit(history, step, group, atMs) : historyOf(step);
}

export function closeHistoryGroup(): void {
  if (history) history = withGroupClosed(history);
}

/** The present step holds this project instead (a change the page made itself, not the customer). */
export function amendHistoryPresent(project: Project): void {
  if (history) history = { ...history, present: { ...history.present, project } };
}

export function selectInHistory(selectedItemId: string | null): void {
  if (history) history = withSelection(history, selectedItemId);
}

/** The snapshot one step back, now the present; null when there is none. */
export function stepBack(): Snapshot | null {
  if (!history || history.past.length === 0) return null;
  history = undone(history);
  storageId = history.present.storageId ?? storageId;
  return history.present;
}

export function stepForward(): Snapshot | null {
  if (!history || history.future.length === 0) return null;
  history = redone(history);
  storageId = history.present.storageId ?? storageId;
  return history.present;
}

export function canUndo(): boolean {
  return (history?.past.length ?? 0) > 0;
}

export function canRedo(): boolean {
  return (history?.future.length ?? 0) > 0;
}

/** The steps to keep with the stored entry, next to the present. */
export function historyForStorage(): StoredHistory {
  return history ? historyToStore(history, storageId) : { past: [], future: [] };
}

/** A project opened from the device takes back the steps kept with it. */
export function restoreStoredSteps(stored: StoredHistory): void {
  if (history) history = historyWithStoredSteps(history.present, stored);
}
