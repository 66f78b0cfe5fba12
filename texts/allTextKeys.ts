// Every text and key at once, the types' tables and the later parts' with the page's, in both languages:
// for the build's first paint and the checks that both languages hold every key.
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
import { ru } from "./ru";
import { ruBandPlan } from "./ruBandPlan";
import { ruBed } from "./ruBed";
import { ruBoards } from "./ruBoards";
import { ruChest } from "./ruChest";
import { ruOrder } from "./ruOrder";
import { ruProjects } from "./ruProjects";
import { ruReport } from "./ruReport";
import { ruSession } from "./ruSession";
import { ruTotals } from "./ruTotals";
import { ruView3d } from "./ruView3d";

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

/** Each later part's Russian table, by the name of its English one. */
export const RUSSIAN_PART_TEXTS: { readonly [N in keyof typeof PART_TEXTS]: (typeof PART_TEXTS)[N] } = {
  enBoards: ruBoards,
  enReport: ruReport,
  enOrder: ruOrder,
  enView3d: ruView3d,
  enProjects: ruProjects,
  enBandPlan: ruBandPlan,
  enTotals: ruTotals,
  enSession: ruSession,
};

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

export const EVERY_RUSSIAN_TEXT: Readonly<Record<TextKey, string>> = {
  ...ru,
  ...ruBed,
  ...ruChest,
  ...ruBoards,
  ...ruReport,
  ...ruOrder,
  ...ruView3d,
  ...ruProjects,
  ...ruBandPlan,
  ...ruTotals,
  ...ruSession,
};

export const TEXT_KEYS: readonly TextKey[] = Object.keys(EVERY_ENGLISH_TEXT) as TextKey[];
