// Colours of the parts when the catalogue gives no decor: the carcass light oak, the fronts white and
// grey, the back panels a light beige, the countertop darker; the bed in the same family.

import type { PlacedBox } from "../../model/assembly/placedBox";
import type { PartRole } from "../../model/parts";

export const ROLE_COLOURS: Readonly<Record<PartRole, string>> = {
  side: "#d9b98c",
  top: "#d9b98c",
  bottom: "#d9b98c",
  topBottom: "#d9b98c",
  rail: "#cfae80",
  back: "#ece0c8",
  shelf: "#e2c49a",
  divider: "#e2c49a",
  door: "#f4f4f2",
  leaf: "#f4f4f2",
  drawerFront: "#e4e5e6",
  drawerBase: "#c9c2b4",
  countertop: "#8a7560",
  bedHeadboard: "#d9b98c",
  bedFootboard: "#d9b98c",
  bedRail: "#d0ad7e",
  bedLedger: "#b8a68c",
  bedSupport: "#a99579",
  bedStrip: "#e6d2ae",
  bedSheet: "#e6d2ae",
};

/** The colour of a part by its role. */
export function defaultBoxColour(box: PlacedBox): string {
  return ROLE_COLOURS[box.role];
}
