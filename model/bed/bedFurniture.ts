// The bed's entry in the furniture registry.
import { BED_WORDING } from "../../texts/bedWording";
import { enBed } from "../../texts/enBed";
import { ruBed } from "../../texts/ruBed";
import { defaultNames, deliveredFasteners } from "../deliveredLines";
import type { FurnitureModel } from "../furnitureTypes";
import { BED_DEFAULTS, bedModelInput } from "./bedInputs";
import { runBedModel } from "./bedModel";
import { bedWeights } from "./bedWeights";
import { validateBed } from "./validateBed";

export const BED_MODEL: FurnitureModel<"bed"> = {
  id: "bed",
  defaults: BED_DEFAULTS,
  defaultName: defaultNames("default_name_bed"),
  // The second argument goes unused because runBedModel looks its texts up by language.
  // bedModelInput first fills the empty fields and clamps the clearance, so the model meets no
  // null.
  run: (inputs, _texts, lang) => runBedModel(bedModelInput(inputs), lang),
  validate: validateBed,
  deliveredHardware: (result) => deliveredFasteners(result.fasteners),
  // A constant, since buildParts gives its rows bed roles alone and so makes no door or leaf.
  drilledCups: () => 0,
  drilling: (result) => result.drilling,
  weightKg: (result) => bedWeights(result.parts).total,
  cutMapFileTag: "-beds",
  partUnits: ["bed"],
  texts: { english: enBed, russian: ruBed, wording: BED_WORDING },
};
