// The chest of drawers on the page, loaded once the project is to hold a chest.
import { CHEST_MODEL } from "../model/chest/chestFurniture";
import { drawChestDrawing } from "../views/chestDrawing";
import {
  CHEST_BLOCK,
  CHEST_EFFECTS,
  readChestInputs,
  renderChestRun,
  showChestChecks,
  syncChestControls,
  writeChestInputs,
} from "./chestControls";
import type { PageType } from "./pageType";

export const CHEST_PAGE_TYPE: PageType<"chest"> = {
  model: CHEST_MODEL,
  read: (doc, previous) => readChestInputs(doc, previous),
  write: (doc, inputs) => writeChestInputs(doc, inputs),
  effects: CHEST_EFFECTS,
  sync: syncChestControls,
  showChecks: showChestChecks,
  render: renderChestRun,
  draw: (ctx, size, _inputs, result, lang) => drawChestDrawing(ctx, size.w, size.h, result, lang),
  enter: () => {},
  block: CHEST_BLOCK,
};
