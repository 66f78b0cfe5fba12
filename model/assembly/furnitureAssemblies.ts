// Each furniture type's boards placed for the 3D view, in the item's own coordinates. Apart from the
// types' entries, since only the 3D view and the report's pictures need them.
import type { FurnitureTypeId, InputsOf, ResultOf } from "../furnitureTypes";
import type { RunRecord } from "../project/project";
import { assembleBed } from "./bedAssembly";
import { assembleChest } from "./chestAssembly";
import { assembleClosets } from "./closetsAssembly";
import type { PlacedBox } from "./placedBox";

export const FURNITURE_ASSEMBLIES: {
  readonly [K in FurnitureTypeId]: (result: ResultOf<K>, inputs: InputsOf<K>) => PlacedBox[];
} = {
  closets: (result, inputs) =>
    assembleClosets(result.modelInput, result, { lowerHingePosition: inputs.lowerHingePosition }),
  bed: (result) => assembleBed(result.modelInput, result),
  chest: (result) => assembleChest(result),
};

/** The boxes of one item's run. */
export function assembleRun(run: RunRecord): PlacedBox[] {
  const assemble = FURNITURE_ASSEMBLIES[run.item.type] as (
    result: RunRecord["result"],
    inputs: RunRecord["inputs"],
  ) => PlacedBox[];
  return assemble(run.result, run.inputs);
}
