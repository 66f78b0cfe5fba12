// The bed on the page, loaded once the project is to hold a bed (at once on the beds page).
import { BED_MODEL } from "../model/bed/bedFurniture";
import { drawBedSchematic } from "../views/bedSchematic";
import {
  BED_EFFECTS,
  BED_FIELDS,
  BEDS_ACTIONS_ID,
  BEDS_BLOCK_ID,
  initBedsModeUI,
  renderBedRun,
  showBedChecks,
} from "./bedControls";
import { readFields, writeFields } from "./formBinding";
import type { PageType } from "./pageType";

export const BED_PAGE_TYPE: PageType<"bed"> = {
  model: BED_MODEL,
  read: (doc, previous) => readFields(doc, BED_FIELDS, previous),
  write: (doc, inputs) => writeFields(doc, BED_FIELDS, inputs),
  effects: BED_EFFECTS,
  sync: () => {},
  showChecks: showBedChecks,
  render: renderBedRun,
  draw: (ctx, size, _inputs, result, lang) => drawBedSchematic(ctx, size.w, size.h, result.modelInput, lang),
  enter: () => {},
  block: { ids: [BEDS_BLOCK_ID], actionsId: BEDS_ACTIONS_ID, build: initBedsModeUI },
};
