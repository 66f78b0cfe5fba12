// Undo and redo as a stack of whole project records: each step is the project as it was, with the item
// the page showed. Keystrokes in one field join one step until the field's change ends it, or a pause.
import type { Project } from "../model/project/project";

/** Steps kept for undo; older ones fall off. */
export const HISTORY_LIMIT = 200;
/** A pause this long in typing into one field starts a new step, ms. */
export const HISTORY_PAUSE_MS = 1000;

export interface Snapshot {
  readonly project: Project;
  readonly selectedItemId: string | null;
  /** The stored entry the project belongs to, so that undoing "New project" goes back to the old entry. */
  readonly storageId?: string;
}

export interface History {
  readonly past: readonly Snapshot[];
  readonly present: Snapshot;
  readonly future: readonly Snapshot[];
  /** The field whose typing the present step still takes in; null once that step is closed. */
  readonly openGroup: string | null;
  readonly groupAt: number;
}

export function historyOf(present: Snapshot): History {
  return { past: [], present, future: [], openGroup: null, groupAt: 0 };
}

/**
 * A committed change. With a `group` (the field typed in) that equals the open one, and no pause since,
 * the change joins the present step; otherwise it starts a new one and drops what could be redone.
 */
export function withCommit(history: History, next: Snapshot, group: string | null, atMs: number): History {
  const joins = group !== null && history.openGroup === group && atMs - history.groupAt <= HISTORY_PAUSE_MS;
  if (joins) return { ...history, present: next, groupAt: atMs };
  const past = [...history.past, history.present];
  return {
    past: past.length > HISTORY_LIMIT ? past.slice(past.length - HISTORY_LIMIT) : past,
    present: next,
    future: [],
    openGroup: group,
    groupAt: atMs,
  };
}

/** Ends the present step: the next keystroke starts a new one. */
export function withGroupClosed(history: History): History {
  return history.openGroup === null ? history : { ...history, openGroup: null };
}

/** The present step shows another item; no new step. */
export function withSelection(history: History, selectedItemId: string | null): History {
  return { ...history, present: { ...history.present, selectedItemId } };
}

export function undone(history: History): History {
  const previous = history.past[history.past.length - 1];
  if (!previous) return history;
  return {
    past: history.past.slice(0, -1),
    present: previous,
    future: [history.present, ...history.future],
    openGroup: null,
    groupAt: 0,
  };
}

export function redone(history: History): History {
  const [next, ...rest] = history.future;
  if (!next) return history;
  return {
    past: [...history.past, history.present],
    present: next,
    future: rest,
    openGroup: null,
    groupAt: 0,
  };
}
