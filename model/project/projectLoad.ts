// One way in for every project record, whether it comes from a share link, a file or the device's storage:
// size first, then JSON, then the version and its migrations, then the schema. A record that fails any
// step is refused whole with the reason; nothing of it is used.

import type { Project } from "./project";
import { MAX_PROJECT_TEXT_CHARS } from "./projectLimits";
import { migrateToCurrent, type RawRecord } from "./projectMigrations";
import { checkProjectRecord, type SchemaProblem } from "./projectSchema";

export type LoadProblem =
  | { readonly kind: "tooLarge"; readonly limit: number }
  | { readonly kind: "notJson" }
  | { readonly kind: "notProject" }
  | { readonly kind: "newerVersion"; readonly version: number }
  | ({ readonly kind: "invalid" } & SchemaProblem);

export type LoadResult =
  { readonly ok: true; readonly project: Project } | { readonly ok: false; readonly problem: LoadProblem };

function isRecord(value: unknown): value is RawRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A parsed value as a current project record. */
export function loadProjectValue(value: unknown): LoadResult {
  if (!isRecord(value)) return { ok: false, problem: { kind: "notProject" } };
  const migrated = migrateToCurrent(value);
  if (!migrated.ok) {
    return migrated.reason === "newerVersion"
      ? { ok: false, problem: { kind: "newerVersion", version: migrated.version } }
      : { ok: false, problem: { kind: "notProject" } };
  }
  const checked = checkProjectRecord(migrated.record);
  if (!checked.ok) return { ok: false, problem: { kind: "invalid", ...checked.problem } };
  return { ok: true, project: checked.project };
}

/** A project's JSON text as a current project record; too long a text is refused before it is parsed. */
export function loadProjectText(text: string): LoadResult {
  if (text.length > MAX_PROJECT_TEXT_CHARS)
    return { ok: false, problem: { kind: "tooLarge", limit: MAX_PROJECT_TEXT_CHARS } };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: { kind: "notJson" } };
  }
  return loadProjectValue(value);
}
