// The chest of drawers' entry in the furniture registry.
import { enChest } from "../../texts/enChest";
import { ruChest } from "../../texts/ruChest";
import { defaultNames, deliveredCatalogueLines } from "../deliveredLines";
import type { FurnitureModel } from "../furnitureTypes";
import { CHEST_DEFAULTS, chestModelInput } from "./chestInputs";
import { runChestModel } from "./chestModel";
import { validateChest } from "./validateChest";

export const CHEST_MODEL: FurnitureModel<"chest"> = {
  id: "chest",
  defaults: CHEST_DEFAULTS,
  defaultName: defaultNames("default_name_chest"),
  // chestModelInput comes first: it fills empty number fields from CHEST_DEFAULTS and zeroes the
  // overhang, setback or step that the chosen mode does not use, so the model run never meets a
  // null.
  run: (inputs, texts) => runChestModel(chestModelInput(inputs), texts),
  validate: validateChest,
  deliveredHardware: (result) => deliveredCatalogueLines(result.hardware),
  drilledCups: () => 0,
  // The rows were computed during the run; this only hands them on, so nothing is drilled anew
  // here.
  drilling: (result) => result.drilling,
  weightKg: (result) => result.weights.totalKg,
  cutMapFileTag: "-chest",
  partUnits: ["chest"],
  texts: { english: enChest, russian: ruChest },
};
