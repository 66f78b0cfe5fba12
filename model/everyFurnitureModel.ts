// Every furniture type's code at once, for what runs any project without a page to load it on demand:
// the report worker, the command-line tools, the benchmark and the unit tests.
import { BED_MODEL } from "./bed/bedFurniture";
import { CHEST_MODEL } from "./chest/chestFurniture";
import { CLOSETS_MODEL } from "./closets/closetsFurniture";
import {
  FURNITURE_TYPE_IDS,
  type FurnitureModels,
  type FurnitureTypeId,
  registerFurnitureModel,
} from "./furnitureTypes";

export const EVERY_FURNITURE_MODEL: FurnitureModels = {
  closets: CLOSETS_MODEL,
  bed: BED_MODEL,
  chest: CHEST_MODEL,
};

/** Registers every type's entry, so that `furnitureModel` gives any of them. */
export function registerEveryFurnitureModel(): void {
  const register = <K extends FurnitureTypeId>(id: K) => registerFurnitureModel(EVERY_FURNITURE_MODEL[id]);
  for (const id of FURNITURE_TYPE_IDS) register(id);
}
