import { BED_DEFAULTS, type BedInputs } from "../model/bed/bedInputs";
import { CHEST_DEFAULTS, type ChestInputs } from "../model/chest/chestInputs";
import { CLOSETS_DEFAULTS, type ClosetsInputs } from "../model/closets/closetsInputs";
import { FURNITURE_MODELS } from "../model/furnitureTypes";
import { PROJECT_VERSION, type RunOf, type RunRecord } from "../model/project/project";
import type { Lang } from "../texts/texts";
import { textsFor } from "../texts/texts";

// Records of a run for the document tests, made by running the real model, as the page does after an edit.

const ITEM_ID = "item-1";

/** A run of a one-item closets project. */
export function closetsRun(
  inputs: ClosetsInputs = CLOSETS_DEFAULTS,
  lang: Lang = "en",
  projectName = "Furniture Set",
  itemName = "Furniture Set",
  itemId = ITEM_ID,
): RunRecord {
  const item = { id: itemId, type: "closets" as const, name: itemName, inputs };
  return {
    project: { version: PROJECT_VERSION, name: projectName, items: [item] },
    item,
    inputs,
    result: FURNITURE_MODELS.closets.run(inputs, textsFor(lang), lang),
    lang,
  };
}

/** A run of a one-item bed project. */
export function bedRun(
  inputs: BedInputs = BED_DEFAULTS,
  lang: Lang = "en",
  projectName = "Bed Set",
  itemName = "Bed Set",
  itemId = ITEM_ID,
): RunRecord {
  const item = { id: itemId, type: "bed" as const, name: itemName, inputs };
  return {
    project: { version: PROJECT_VERSION, name: projectName, items: [item] },
    item,
    inputs,
    result: FURNITURE_MODELS.bed.run(inputs, textsFor(lang), lang),
    lang,
  };
}

/** A run of a one-item chest project. */
export function chestRun(
  inputs: ChestInputs = CHEST_DEFAULTS,
  lang: Lang = "en",
  projectName = "Chest",
  itemName = "Chest of Drawers",
  itemId = ITEM_ID,
): RunOf<"chest"> {
  const item = { id: itemId, type: "chest" as const, name: itemName, inputs };
  return {
    project: { version: PROJECT_VERSION, name: projectName, items: [item] },
    item,
    inputs,
    result: FURNITURE_MODELS.chest.run(inputs, textsFor(lang), lang),
    lang,
  };
}
