// The last changes of a page that is being left, kept synchronously: IndexedDB writes are asynchronous and
// a reload or a closed tab can cut the last one off. The next start stores them properly and drops this.
import type { Project } from "../model/project/project";

/** One key per tab (`<prefix>:<tab>`), so that no tab's save drops another tab's kept changes. */
export const UNSAVED_BACKUP_PREFIX = "mebloro_unsaved_project:";

export interface UnsavedBackup {
  readonly id: string;
  /** The revision the changes were made on; a later one in storage means another tab saved meanwhile. */
  readonly baseRev: number;
  readonly project: Project;
  readonly selectedItemId: string | null;
}

function storageOf(win: Window): Storage | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Keeps the changes; a full or blocked storage only loses what IndexedDB may still finish writing. */
export function writeUnsavedBackup(win: Window, tab: string, backup: UnsavedBackup): void {
  try {
    storageOf(win)?.setItem(UNSAVED_BACKUP_PREFIX + tab, JSON.stringify(backup));
  } catch {
    // Nothing more can be done while the page goes away.
  }
}

export function clearUnsavedBackup(win: Window, tab: string): void {
  try {
    storageOf(win)?.removeItem(UNSAVED_BACKUP_PREFIX + tab);
  } catch {
    // A blocked storage holds no backup either.
  }
}

export interface KeptChanges {
  readonly id: string;
  readonly baseRev: number;
  /** Unchecked: it goes through the record checks like any stored project. */
  readonly project: unknown;
  readonly selectedItemId: string | null;
}

function keptChangesOf(text: string): KeptChanges | null {
  try {
    const value = JSON.parse(text) as Partial<Record<keyof UnsavedBackup, unknown>>;
    if (typeof value.id !== "string" || typeof value.baseRev !== "number") return null;
    return {
      id: value.id,
      baseRev: value.baseRev,
      project: value.project,
      selectedItemId: typeof value.selectedItemId === "string" ? value.selectedItemId : null,
    };
  } catch {
    return null;
  }
}

/** Whether some tab kept changes (read without taking them out). */
export function hasUnsavedBackups(win: Window): boolean {
  const storage = storageOf(win);
  if (!storage) return false;
  try {
    return Array.from({ length: storage.length }, (_, i) => storage.key(i)).some(
      (key) => key?.startsWith(UNSAVED_BACKUP_PREFIX) ?? false,
    );
  } catch {
    // A storage that refuses to be read holds nothing this page can use.
    return false;
  }
}

/** Every tab's kept changes, taken out of storage. */
export function takeUnsavedBackups(win: Window): KeptChanges[] {
  const storage = storageOf(win);
  if (!storage) return [];
  const kept: KeptChanges[] = [];
  try {
    const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (key): key is string => key?.startsWith(UNSAVED_BACKUP_PREFIX) ?? false,
    );
    for (const key of keys) {
      const text = storage.getItem(key);
      storage.removeItem(key);
      const changes = text === null ? null : keptChangesOf(text);
      if (changes) kept.push(changes);
    }
  } catch {
    // A storage that refuses to be read holds nothing this page can use.
  }
  return kept;
}
