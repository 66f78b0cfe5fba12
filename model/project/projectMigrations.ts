// Older project records become the current one through a chain of small pure steps, one per version.
// A step takes a record of its version and returns one of the next; the schema checks the end result.
import { FURNITURE_TYPE_IDS, FURNITURE_TYPES, type FurnitureTypeId } from "../furnitureTypes";
import { PROJECT_VERSION } from "./project";

/** A record as read, before any check: a JSON object of some version. */
export type RawRecord = Readonly<Record<string, unknown>>;

const SNAPSHOT_DEFAULT_TYPE: FurnitureTypeId = "closets";

/**
 * Version 0: the single closet set or bed the page held before projects had items, as a snapshot of its
 * form: `{ projectName, mode: "closets" | "beds", inputs }`, with no version field.
 */
function v0ToV1(record: RawRecord): RawRecord {
  const name = typeof record.projectName === "string" ? record.projectName : "";
  // The snapshot's form was the closets page unless its mode said otherwise.
  const type =
    FURNITURE_TYPE_IDS.find((id) => FURNITURE_TYPES[id].snapshotMode === record.mode) ??
    SNAPSHOT_DEFAULT_TYPE;
  return { version: 1, name, items: [{ id: "item-1", type, name, inputs: record.inputs }] };
}

/** MIGRATIONS[n] turns a record of version n into one of version n + 1. */
export const MIGRATIONS: readonly ((record: RawRecord) => RawRecord)[] = [v0ToV1];

/** The version a record says it is: its `version`, or 0 for the snapshot that had none; null when unreadable. */
export function versionOf(record: RawRecord): number | null {
  if (!Object.hasOwn(record, "version")) return Object.hasOwn(record, "mode") ? 0 : null;
  const version = record.version;
  return typeof version === "number" && Number.isSafeInteger(version) && version >= 0 ? version : null;
}

export type MigrationOutcome =
  | { readonly ok: true; readonly record: RawRecord }
  | { readonly ok: false; readonly reason: "unknownVersion" }
  | { readonly ok: false; readonly reason: "newerVersion"; readonly version: number };

/** Runs every step from the record's version up to the current one. */
export function migrateToCurrent(record: RawRecord): MigrationOutcome {
  const version = versionOf(record);
  if (version === null) return { ok: false, reason: "unknownVersion" };
  if (version > PROJECT_VERSION) return { ok: false, reason: "newerVersion", version };
  let current = record;
  for (let at = version; at < PROJECT_VERSION; at++) {
    const step = MIGRATIONS[at];
    if (!step) return { ok: false, reason: "unknownVersion" };
    current = step(current);
  }
  return { ok: true, record: current };
}
