// The furniture types the configurator knows, each with its defaults and its pure run. A new type is a
// folder of its own under model/ plus one entry here (and one in app/pageTypes.ts for its controls).

import { type Lang, type Texts, textsFor } from "../texts/texts";
import { BED_DEFAULTS, type BedInputs, bedModelInput } from "./bed/bedInputs";
import { runBedModel } from "./bed/bedModel";
import type { BedResult } from "./bed/bedRecords";
import { validateBed } from "./bed/validateBed";
import { CLOSETS_DEFAULTS, type ClosetsInputs } from "./closets/closetsInputs";
import { runClosetsModel } from "./closets/closetsModel";
import { closetsModelInput } from "./closets/closetsModelInput";
import type { ClosetsResult } from "./closets/closetsRecords";
import { validateClosets } from "./closets/validateClosets";
import type { ValidationIssue } from "./validationIssue";

export type FurnitureTypeId = "closets" | "bed";

export const FURNITURE_TYPE_IDS: readonly FurnitureTypeId[] = ["closets", "bed"];

/** The inputs record and the run result of each type. */
export interface FurnitureTypeRecords {
  readonly closets: { readonly inputs: ClosetsInputs; readonly result: ClosetsResult };
  readonly bed: { readonly inputs: BedInputs; readonly result: BedResult };
}

export type InputsOf<K extends FurnitureTypeId> = FurnitureTypeRecords[K]["inputs"];
export type ResultOf<K extends FurnitureTypeId> = FurnitureTypeRecords[K]["result"];

export interface FurnitureModel<K extends FurnitureTypeId> {
  readonly id: K;
  readonly defaults: InputsOf<K>;
  /** The name a new item of this type gets. */
  readonly defaultName: Readonly<Record<Lang, string>>;
  /** One pure run: never throws, never changes its input. */
  readonly run: (inputs: InputsOf<K>, texts: Texts, lang: Lang) => ResultOf<K>;
  /** What to fix before the item can be built; the run itself never refuses a number. */
  readonly validate: (inputs: InputsOf<K>) => ValidationIssue[];
}

export const FURNITURE_MODELS: { readonly [K in FurnitureTypeId]: FurnitureModel<K> } = {
  closets: {
    id: "closets",
    defaults: CLOSETS_DEFAULTS,
    defaultName: { en: textsFor("en").default_name_closets, ru: textsFor("ru").default_name_closets },
    run: (inputs, texts) => runClosetsModel(closetsModelInput(inputs), texts),
    validate: validateClosets,
  },
  bed: {
    id: "bed",
    defaults: BED_DEFAULTS,
    defaultName: { en: textsFor("en").default_name_bed, ru: textsFor("ru").default_name_bed },
    run: (inputs, _texts, lang) => runBedModel(bedModelInput(inputs), lang),
    validate: validateBed,
  },
};
