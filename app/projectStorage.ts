// The projects kept on this device, in IndexedDB: one entry per project with its record, the item shown,
// a revision that guards against two tabs overwriting each other, and when it was last opened.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { Project } from "../model/project/project";

const DB_NAME = "mebloro";
const DB_VERSION = 1;
const STORE = "projects";
/** How long the page waits for the database before it works in memory, ms. */
export const STORAGE_OPEN_TIMEOUT_MS = 3000;

export interface StoredProject {
  readonly id: string;
  /** The record as saved; it is checked again whenever it is opened. */
  readonly project: Project;
  readonly selectedItemId: string | null;
  /** Counts the saves; a save based on an older one is refused, so no tab overwrites another's. */
  readonly rev: number;
  readonly savedAt: number;
  readonly openedAt: number;
}

export interface StoredSummary {
  readonly id: string;
  readonly name: string;
  readonly itemCount: number;
  readonly openedAt: number;
}

interface ProjectsDb extends DBSchema {
  projects: { key: string; value: StoredProject };
}

/** Why a write failed: the device's storage is full, or refused for another reason. */
export type StorageFailure = "full" | "failed";

export type SaveOutcome =
  | { readonly ok: true; readonly rev: number }
  | { readonly ok: false; readonly reason: "conflict" }
  | { readonly ok: false; readonly reason: StorageFailure };

export function failureOf(error: unknown): StorageFailure {
  return (error as { name?: string } | null)?.name === "QuotaExceededError" ? "full" : "failed";
}

export interface ProjectStorage {
  list(): Promise<StoredSummary[]>;
  load(id: string): Promise<StoredProject | undefined>;
  /** Writes the project as the next revision of `baseRev` (0: a new entry); refuses when another came first. */
  save(entry: Omit<StoredProject, "rev">, baseRev: number): Promise<SaveOutcome>;
  markOpened(id: string, at: number): Promise<void>;
  rename(id: string, name: string, at: number): Promise<SaveOutcome>;
  remove(id: string): Promise<void>;
}

function summaryOf(entry: StoredProject): StoredSummary {
  const project = entry.project as Partial<Project> | undefined;
  return {
    id: entry.id,
    name: typeof project?.name === "string" ? project.name : "",
    itemCount: Array.isArray(project?.items) ? project.items.length : 0,
    openedAt: entry.openedAt,
  };
}

function storageOver(db: IDBPDatabase<ProjectsDb>): ProjectStorage {
  return {
    async list() {
      const entries = await db.getAll(STORE);
      return entries.map(summaryOf).sort((a, b) => b.openedAt - a.openedAt);
    },
    load: (id) => db.get(STORE, id),
    async save(entry, baseRev) {
      try {
        // One read-write transaction: a save of another tab cannot fall between the check and the write.
        const tx = db.transaction(STORE, "readwrite");
        const stored = await tx.store.get(entry.id);
        if ((stored?.rev ?? 0) !== baseRev) {
          tx.abort();
          await tx.done.catch(() => {});
          return { ok: false, reason: "conflict" };
        }
        const rev = baseRev + 1;
        await tx.store.put({ ...entry, rev });
        await tx.done;
        return { ok: true, rev };
      } catch (error) {
        return { ok: false, reason: failureOf(error) };
      }
    },
    async markOpened(id, at) {
      const tx = db.transaction(STORE, "readwrite");
      const stored = await tx.store.get(id);
      if (stored) await tx.store.put({ ...stored, openedAt: at });
      await tx.done;
    },
    async rename(id, name, at) {
      try {
        const tx = db.transaction(STORE, "readwrite");
        const stored = await tx.store.get(id);
        if (!stored) return { ok: false, reason: "conflict" };
        const rev = stored.rev + 1;
        await tx.store.put({ ...stored, project: { ...stored.project, name }, rev, savedAt: at });
        await tx.done;
        return { ok: true, rev };
      } catch (error) {
        return { ok: false, reason: failureOf(error) };
      }
    },
    remove: (id) => db.delete(STORE, id),
  };
}

/** The device's project storage, or null where the browser blocks IndexedDB or does not answer in time. */
export async function openProjectStorage(factory: IDBFactory | undefined): Promise<ProjectStorage | null> {
  if (!factory) return null;
  const opening = openDB<ProjectsDb>(DB_NAME, DB_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: "id" });
    },
  }).then(storageOver);
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), STORAGE_OPEN_TIMEOUT_MS));
  try {
    return await Promise.race([opening, timeout]);
  } catch {
    return null;
  }
}
