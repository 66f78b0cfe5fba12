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
    v.minLength(1, "a project holds at least one item"),
    v.maxLength(MAX_PROJECT_ITEMS, `a project holds at most ${MAX_PROJECT_ITEMS} items`),
    v.check((items) => idsAreUnique(items), "two items share one id"),
  ),
});

/** What is wrong with a record, in a line that names the field. */
export interface SchemaProblem {
  readonly path: string;
  readonly message: string;
}

export type SchemaCheck =
  { readonly ok: true; readonly project: Project } | { readonly ok: false; readonly problem: SchemaProblem };

/** Checks a record of the current version; the first problem names its field. */
export function checkProjectRecord(record: unknown): SchemaCheck {
  const checked = v.safeParse(PROJECT_SCHEMA, record, { abortEarly: true });
  if (checked.success) return { ok: true, project: checked.output as Project };
  const issue = checked.issues[0];
  return {
    ok: false,
    problem: { path: (issue && v.getDotPath(issue)) ?? "", message: issue?.message ?? "invalid record" },
  };
}
