// Every English text and key at once, the types' tables with the page's: for the build's first paint
// and the checks that both languages hold every key.
import { en, type TextKey } from "./en";
import { enBandPlan } from "./enBandPlan";
import { enBed } from "./enBed";
import { enBoards } from "./enBoards";
import { enChest } from "./enChest";
import { enMarkup } from "./enMarkup";
import { enOrder } from "./enOrder";
import { enProjects } from "./enProjects";
import { enReport } from "./enReport";
import { enSession } from "./enSession";
import { enTotals } from "./enTotals";
import { enView3d } from "./enView3d";

/** The tables of the parts that load later, each with the code that reads it. */
export const PART_TEXTS = {
  enBoards,
  enReport,
  enOrder,
  enView3d,
  enProjects,
  enBandPlan,
  enTotals,
  enSession,
} as const;

export const EVERY_ENGLISH_TEXT: Readonly<Record<TextKey, string>> = {
  ...en,
  ...enBed,
  ...enChest,
  ...enBoards,
  ...enReport,
  ...enOrder,
  ...enView3d,
  ...enProjects,
  ...enBandPlan,
  ...enTotals,
  ...enSession,
  ...enMarkup,
};

export const TEXT_KEYS: readonly TextKey[] = Object.keys(EVERY_ENGLISH_TEXT) as TextKey[];
