// What a part is for in the piece of furniture. The catalogue's defaults (material, decor, edge band)
// and the quote follow the role, never the part's display name.

export const PART_ROLES = [
  "side",
  "top",
  "bottom",
  /** The top and the bottom of a closet, listed as one row of two alike boards. */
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
] as const;

export type PartRole = (typeof PART_ROLES)[number];

export function isPartRole(value: unknown): value is PartRole {
  return typeof value === "string" && (PART_ROLES as readonly string[]).includes(value);
}
