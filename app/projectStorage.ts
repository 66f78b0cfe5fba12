// The projects kept on this device, in IndexedDB: one entry per project with its record, the item shown,
// a revision that guards against two tabs overwriting each other, and when it was last opened; beside
// it, in a store of its own so that the project list never reads them, the project's undo steps.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { Project } from "../model/project/project";

const DB_NAME = "mebloro";
const DB_VERSION = 2;
const STORE = "projects";
const HISTORIES = "histories";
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
  /** The undo steps kept with the project (checked again when it is opened); absent when none are kept. */
  readonly history?: unknown;
}

export interface StoredSummary {
  readonly id: string;
  readonly name: string;
  readonly itemCount: number;
  readonly openedAt: number;
}

interface ProjectsDb extends DBSchema {
  projects: { key: string; value: Omit<StoredProject, "history"> };
  histories: { key: string; value: { readonly id: string; readonly history: unknown } };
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
    async load(id) {
      const tx = db.transaction([STORE, HISTORIES], "readonly");
      const [entry, kept] = await Promise.all([
        tx.objectStore(STORE).get(id),
        tx.objectStore(HISTORIES).get(id),
      ]);
      await tx.done;
      return entry && { ...entry, history: kept?.history };
    },
    async save({ history, ...entry }, baseRev) {
      try {
        // One read-write transaction: a save of another tab cannot fall between the check and the write.
        const tx = db.transaction([STORE, HISTORIES], "readwrite");
        const projects = tx.objectStore(STORE);
        const stored = await projects.get(entry.id);
        if ((stored?.rev ?? 0) !== baseRev) {
          tx.abort();
          await tx.done.catch(() => {});
          return { ok: false, reason: "conflict" };
        }
        const rev = baseRev + 1;
        await projects.put({ ...entry, rev });
        // A save without steps leaves none behind that would belong to an older record.
        const histories = tx.objectStore(HISTORIES);
        if (history === undefined) await histories.delete(entry.id);
        else await histories.put({ id: entry.id, history });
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
    async remove(id) {
      const tx = db.transaction([STORE, HISTORIES], "readwrite");
      await Promise.all([tx.objectStore(STORE).delete(id), tx.objectStore(HISTORIES).delete(id)]);
      await tx.done;
    },
  };
}

/** The device's project storage, or null where the browser blocks IndexedDB or does not answer in time. */
export async function openProjectStorage(factory: IDBFactory | undefined): Promise<ProjectStorage | null> {
  if (!factory) return null;
  const opening = openDB<ProjectsDb>(DB_NAME, DB_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: "id" });
      if (!db.objectStoreNames.contains(HISTORIES)) db.createObjectStore(HISTORIES, { keyPath: "id" });
    },
  }).then(storageOver);
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), STORAGE_OPEN_TIMEOUT_MS));
  try {
    return await Promise.race([opening, timeout]);
  } catch {
    return null;
  }
}
