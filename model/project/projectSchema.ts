// The checks every project record passes on its way in (share link, file, the device's storage): the
// version, the names, the item list, and each item's inputs by the schema its type's entry carries.
import * as v from "valibot";
import { FURNITURE_TYPE_IDS, type FurnitureTypeId } from "../furnitureTypes";
import { INPUTS_SCHEMAS } from "./inputsSchemas";
import { PROJECT_VERSION, type Project } from "./project";
import { MAX_CODE_CHARS, MAX_ITEM_ID_CHARS, MAX_NAME_CHARS, MAX_PROJECT_ITEMS } from "./projectLimits";

const itemId = v.pipe(v.string(), v.minLength(1), v.maxLength(MAX_ITEM_ID_CHARS));
const name = v.pipe(v.string(), v.maxLength(MAX_NAME_CHARS));

const code = v.pipe(v.string(), v.maxLength(MAX_CODE_CHARS));
/** Catalogue codes of the item's decors and back material; a code the catalogue lacks falls back there. */
const finish = v.optional(v.object({ bodyDecor: code, frontDecor: code, backMaterial: code }));

function itemSchemaOf(type: FurnitureTypeId) {
  return v.object({
    id: itemId,
    type: v.literal(type),
    name,
    inputs: INPUTS_SCHEMAS[type],
    finish,
  });
}

/** An item of any registered type, told apart by its `type`. */
const ITEM_SCHEMA = v.variant(
  "type",
  FURNITURE_TYPE_IDS.map(itemSchemaOf) as [
    ReturnType<typeof itemSchemaOf>,
    ...ReturnType<typeof itemSchemaOf>[],
  ],
);

function idsAreUnique(items: { readonly id: string }[]): boolean {
  return new Set(items.map((item) => item.id)).size === items.length;
}

/** The record of the current version, every item checked. */
export const PROJECT_SCHEMA = v.object({
  version: v.literal(PROJECT_VERSION),
  name,
  items: v.pipe(
    v.array(ITEM_SCHEMA),
    v.minLength(1),
    v.maxLength(MAX_PROJECT_ITEMS),
    v.check((items) => idsAreUnique(items)),
  ),
});

/**
 * What is wrong with a value, as the page words it in its language (the validator's own words are
 * English only): of the wrong kind, missing, out of range, too long, too few or too many, not a choice.
 */
export type SchemaReason =
  | "missing"
  | "notNumber"
  | "notText"
  | "notYesNo"
  | "notList"
  | "notRecord"
  | "notChoice"
  | "outOfRange"
  | "tooLong"
  | "tooFew"
  | "tooMany"
  | "sharedId"
  | "invalid";

/** What is wrong with a record: the field's place, the reason, and what the file held there. */
export interface SchemaProblem {
  readonly path: string;
  readonly reason: SchemaReason;
  /** The value found, as valibot writes it (`"abc"`, `5`), when the kind was wrong. */
  readonly received?: string;
  /** The bound that was crossed, for lengths and counts. */
  readonly limit?: number;
}

const KIND_REASONS: Readonly<Record<string, SchemaReason>> = {
  number: "notNumber",
  string: "notText",
  boolean: "notYesNo",
  array: "notList",
  object: "notRecord",
  strict_object: "notRecord",
  literal: "notChoice",
  picklist: "notChoice",
  variant: "notChoice",
  union: "notChoice",
};

type Issue = v.InferIssue<typeof PROJECT_SCHEMA>;

function requirement(issue: Issue): number | undefined {
  const value = (issue as { requirement?: unknown }).requirement;
  return typeof value === "number" ? value : undefined;
}

/** The reason of a validator issue, by the kind of check that failed. */
export function schemaReason(issue: Issue): Pick<SchemaProblem, "reason" | "received" | "limit"> {
  const limit = requirement(issue);
  if (issue.kind === "schema") {
    if (issue.received === "undefined" && (issue.path?.length ?? 0) > 0) return { reason: "missing" };
    return { reason: KIND_REASONS[issue.type] ?? "invalid", received: issue.received };
  }
  const onList = Array.isArray(issue.input);
  switch (issue.type) {
    case "min_value":
    case "max_value":
    case "finite":
      return { reason: "outOfRange", received: issue.received };
    case "max_length":
      return limit === undefined
        ? { reason: onList ? "tooMany" : "tooLong" }
        : { reason: onList ? "tooMany" : "tooLong", limit };
    case "min_length":
      // An empty text is as good as none.
      if (!onList) return { reason: "missing" };
      return limit === undefined ? { reason: "tooFew" } : { reason: "tooFew", limit };
    case "check":
      return { reason: "sharedId" };
    default:
      return { reason: "invalid" };
  }
}

export type SchemaCheck =
  { readonly ok: true; readonly project: Project } | { readonly ok: false; readonly problem: SchemaProblem };

/** Checks a record of the current version; the first problem names its field. */
export function checkProjectRecord(record: unknown): SchemaCheck {
  const checked = v.safeParse(PROJECT_SCHEMA, record, { abortEarly: true });
  if (checked.success) return { ok: true, project: checked.output as Project };
  const issue = checked.issues[0];
  if (!issue) return { ok: false, problem: { path: "", reason: "invalid" } };
  return { ok: false, problem: { path: v.getDotPath(issue) ?? "", ...schemaReason(issue) } };
}
