// The closet set's entry in the furniture registry.
import { defaultNames, deliveredCatalogueLines, hingeCups } from "../deliveredLines";
import type { FurnitureModel } from "../furnitureTypes";
import { CLOSETS_DEFAULTS } from "./closetsInputs";
import { closetsResultDrilling, runClosetsModel } from "./closetsModel";
import { closetsModelInput } from "./closetsModelInput";
import { closetsWeightKg } from "./closetsWeight";
import { validateClosets } from "./validateClosets";

/**
 * Adapts the closets calculation to the registry's common shape: `run` produces one result, and
 * the hardware, hinge cup and weight readers below take their figures from that result instead of
 * the inputs.
 */
export const CLOSETS_MODEL: FurnitureModel<"closets"> = {
  id: "closets",
  defaults: CLOSETS_DEFAULTS,
  defaultName: defaultNames("default_name_closets"),
  // `boards` reaches the model only through the converted input; the language code is ignored
  // because `texts` already carries the wording.
  run: (inputs, texts, _lang, boards) => runClosetsModel(closetsModelInput(inputs, boards), texts),
  validate: validateClosets,
  // The result's hardware also lists catalogue alternatives with quantity 0, so it is not an order
  // list as it stands.
  deliveredHardware: (result) => deliveredCatalogueLines(result.hardware),
  drilledCups: (result) => hingeCups(result.hardware),
  drilling: closetsResultDrilling,
  weightKg: (result) => closetsWeightKg(result.weights),
  cutMapFileTag: "",
  partUnits: ["upper", "lower"],
  texts: { english: {}, russian: {} },
};
