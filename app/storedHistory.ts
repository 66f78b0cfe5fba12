// The undo history kept with the project on the device: the steps of the project's own entry nearest
// the present, so that a reload can still undo (and redo) them. A step that no longer reads as a valid
// project is dropped together with every step beyond it.
import type { Project, ProjectItem } from "../model/project/project";
import type { History, Snapshot } from "./projectHistory";

/** Steps kept each way across a reload. */
export const STORED_HISTORY_STEPS = 50;

export interface StoredStep {
  readonly project: Project;
  readonly selectedItemId: string | null;
}

export interface StoredHistory {
  /** Oldest first, the last one the step just before the present. */
  readonly past: readonly StoredStep[];
  /** Nearest first. */
  readonly future: readonly StoredStep[];
}

const stepOf = (s: Snapshot): StoredStep => ({ project: s.project, selectedItemId: s.selectedItemId });

/** The steps of the entry `storageId` next to the present, without a break, at most `limit` each way. */
export function historyToStore(
  history: History,
  storageId: string,
  limit = STORED_HISTORY_STEPS,
): StoredHistory {
  const mine = (s: Snapshot) => (s.storageId ?? storageId) === storageId;
  const past: StoredStep[] = [];
  for (let i = history.past.length - 1; i >= 0 && past.length < limit; i--) {
    const step = history.past[i];
    if (!step || !mine(step)) break;
    past.unshift(stepOf(step));
  }
  const future: StoredStep[] = [];
  for (const step of history.future) {
    if (future.length >= limit || !mine(step)) break;
    future.push(stepOf(step));
  }
  return { past, future };
}

/** The kept value as steps, checked one by one; unreadable input gives no steps, never an error. */
export async function storedSteps(
  value: unknown,
  check: (project: unknown) => Promise<Project | null>,
): Promise<StoredHistory> {
  const record = (value ?? {}) as { past?: unknown; future?: unknown };
  const read = async (list: unknown, nearestLast: boolean): Promise<StoredStep[]> => {
    if (!Array.isArray(list)) return [];
    const ordered = nearestLast ? [...list].reverse() : list;
    const out: StoredStep[] = [];
    for (const raw of ordered.slice(0, STORED_HISTORY_STEPS)) {
      const step = (raw ?? {}) as { project?: unknown; selectedItemId?: unknown };
      const project = await check(step.project);
      // A damaged step ends the chain: the steps beyond it would skip it.
      if (!project) break;
      const selectedItemId = typeof step.selectedItemId === "string" ? step.selectedItemId : null;
      out.push({ project, selectedItemId });
    }
    return nearestLast ? out.reverse() : out;
  };
  return shareUnchangedItems({
    past: await read(record.past, true),
    future: await read(record.future, false),
  });
}

/**
 * Steps read back share their unchanged items again, as the steps of one visit do: the device then
 * writes each item once, however many steps keep it.
 */
function shareUnchangedItems(history: StoredHistory): StoredHistory {
  const seen = new Map<string, ProjectItem>();
  const shared = (step: StoredStep): StoredStep => {
    const items = step.project.items.map((item) => {
      const key = JSON.stringify(item);
      const first = seen.get(key);
      if (first) return first;
      seen.set(key, item);
      return item;
    });
    return { ...step, project: { ...step.project, items } };
  };
  return { past: history.past.map(shared), future: history.future.map(shared) };
}

/** The history of a project opened from the device, its kept steps around the opened record. */
export function historyWithStoredSteps(present: Snapshot, stored: StoredHistory): History {
  const tag = (s: StoredStep): Snapshot =>
    present.storageId === undefined ? s : { ...s, storageId: present.storageId };
  return {
    past: stored.past.map(tag),
    present,
    future: stored.future.map(tag),
    openGroup: null,
    groupAt: 0,
  };
}
