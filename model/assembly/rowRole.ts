// The role and unit a part row carries itself, once the models tag their rows.
import type { PartRow } from "../types";
import type { AssemblyUnit, PartRole } from "./partRole";

const PART_ROLES: ReadonlySet<string> = new Set<PartRole>([
  "side",
  "top",
  "bottom",
  "topBottom",
  "rail",
  "back",
  "shelf",
  "divider",
  "door",
  "leaf",
  "drawerFront",
  "drawerBase",
  "countertop",
  "bedHeadboard",
  "bedFootboard",
  "bedRail",
  "bedLedger",
  "bedSupport",
  "bedStrip",
  "bedSheet",
]);
const UNITS: ReadonlySet<string> = new Set<AssemblyUnit>(["upper", "lower", "bed"]);

type MaybeTypedRow = PartRow & { readonly role?: unknown; readonly unit?: unknown };

/** The role and unit a row carries itself, when it carries both. */
export function ownRole(row: PartRow): { role: PartRole; unit: AssemblyUnit } | null {
  const typed = row as MaybeTypedRow;
  if (typeof typed.role !== "string" || typeof typed.unit !== "string") return null;
  if (!PART_ROLES.has(typed.role) || !UNITS.has(typed.unit)) return null;
  return { role: typed.role as PartRole, unit: typed.unit as AssemblyUnit };
}
