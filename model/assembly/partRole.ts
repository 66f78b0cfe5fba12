// What a part is in the furniture, whatever its display name or language. The assembly places parts by
// their role; the view colours them by it.

export type PartRole =
  | "side"
  | "top"
  | "bottom"
  | "topBottom"
  | "rail"
  | "back"
  | "shelf"
  | "divider"
  | "door"
  | "leaf"
  | "drawerFront"
  | "drawerBase"
  | "countertop"
  | "bedHeadboard"
  | "bedFootboard"
  | "bedRail"
  | "bedLedger"
  | "bedSupport"
  | "bedStrip"
  | "bedSheet";

/** The unit of an item a part belongs to: the upper or lower closet of a closet set, or the bed. */
export type AssemblyUnit = "upper" | "lower" | "bed";
