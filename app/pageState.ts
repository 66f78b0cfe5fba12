import type { Lang } from "../model/textKeys";
import type { CutMapRow, FastenerRow } from "../model/types";

// State the configurator page owns for its whole life.

/** The page's mode, fixed at start-up; only "beds" selects the beds model. */
export const pageState: { mode: string; lang: Lang } = {
  mode: "closets",
  lang: "en",
};

/** The cut map and fasteners of the last run of each mode, kept for the export. */
export const exportLists: {
  lastMainCutMapRows: readonly CutMapRow[];
  lastMainFasteners: readonly FastenerRow[];
  lastBedCutMapRows: readonly CutMapRow[];
  lastBedFasteners: readonly FastenerRow[];
} = {
  lastMainCutMapRows: [],
  lastMainFasteners: [],
  lastBedCutMapRows: [],
  lastBedFasteners: [],
};

export function isBedsMode(): boolean {
  return pageState.mode === "beds";
}
