// The furniture types on the page: for each, its model (defaults and run), how its controls are read
// and written, the effects of one control on others, how a run is rendered and drawn, its sidebar
// blocks, its add button and its name in the item list. Every per-type behaviour of the page is one
// field here, so a type without its entry is a type error.
import {
  FURNITURE_MODELS,
  FURNITURE_TYPE_IDS,
  type FurnitureModel,
  type FurnitureTypeId,
  type InputsOf,
  type ResultOf,
} from "../model/furnitureTypes";
import { type Lang, type TextKey, type Texts, textsFor } from "../texts/texts";
import { drawBedSchematic } from "../views/bedSchematic";
import { drawChestDrawing } from "../views/chestDrawing";
import { drawClosetsSchematic } from "../views/schematic";
import { schematicSelectionsOf } from "../views/schematicSelections";
import {
  BED_EFFECTS,
  BED_FIELDS,
  BEDS_ACTIONS_ID,
  BEDS_BLOCK_ID,
  initBedsModeUI,
  renderBedRun,
  showBedChecks,
} from "./bedControls";
import {
  CHEST_BLOCK,
  CHEST_EFFECTS,
  readChestInputs,
  renderChestRun,
  showChestChecks,
  syncChestControls,
  writeChestInputs,
} from "./chestControls";
import { showClosetsChecks, syncClosetsControls } from "./closetsControls";
import { CLOSETS_EFFECTS } from "./closetsEffects";
import { readClosetsInputs, writeClosetsInputs } from "./closetsForm";
import { closetsSchematicArgs, renderClosetsRun } from "./closetsRender";
import type { ControlEffect } from "./controlEffects";
import { readFields, writeFields } from "./formBinding";
import { restoreClosetsPane, type TypeBlock } from "./typeBlocks";

export interface PageType<K extends FurnitureTypeId> {
  readonly model: FurnitureModel<K>;
  /** The form as a record; `changedControl` is the control the customer just changed. */
  readonly read: (doc: Document, previous: InputsOf<K>, changedControl: string | null) => InputsOf<K>;
  /** Writes a record into the form. */
  readonly write: (doc: Document, inputs: InputsOf<K>, lang: Lang) => void;
  readonly effects: readonly ControlEffect<InputsOf<K>>[];
  /** Shows, hides and enables the dependent controls from the record. */
  readonly sync: (doc: Document, inputs: InputsOf<K>, lang: Lang) => void;
  /** Shows the checks of the record beside the fields and in the banner, without a run. */
  readonly showChecks: (doc: Document, inputs: InputsOf<K>, lang: Lang) => void;
  /** Renders a run of the item numbered `itemNumber` in the project (its parts' IDs start with it). */
  readonly render: (
    doc: Document,
    inputs: InputsOf<K>,
    result: ResultOf<K>,
    texts: Texts,
    lang: Lang,
    itemNumber: number,
  ) => void;
  /** Draws the run's drawing on a canvas of the given size (the report's picture of the item). */
  readonly draw: (
    ctx: CanvasRenderingContext2D,
    size: { readonly w: number; readonly h: number },
    inputs: InputsOf<K>,
    result: ResultOf<K>,
    lang: Lang,
  ) => void;
  /** Puts back what another type's render changed in this type's result pane, when it is shown again. */
  readonly enter: (doc: Document, texts: Texts) => void;
  readonly block: TypeBlock;
  /** The button that adds an item of this type to the project. */
  readonly addButtonId: string;
  /** The type's name beside an item in the item list. */
  readonly itemTypeText: TextKey;
  /** The page mode (`?mode=`) whose new project starts with an item of this type; null for none. */
  readonly pageMode: string | null;
}

export const PAGE_TYPES: { readonly [K in FurnitureTypeId]: PageType<K> } = {
  closets: {
    model: FURNITURE_MODELS.closets,
    read: readClosetsInputs,
    write: writeClosetsInputs,
    effects: CLOSETS_EFFECTS,
    sync: (doc, inputs, lang) =>
      syncClosetsControls(
        doc,
        inputs,
        { upper: textsFor(lang).unit_default_upper, vanity: textsFor(lang).unit_default_vanity },
        lang,
      ),
    showChecks: showClosetsChecks,
    render: renderClosetsRun,
    draw: (ctx, size, inputs, result, lang) =>
      drawClosetsSchematic(
        ctx,
        size.w,
        size.h,
        closetsSchematicArgs(result, lang),
        schematicSelectionsOf(inputs),
      ),
    enter: restoreClosetsPane,
    block: {
      ids: ["general-block", "upper-block", "lower-block", "boards-block"],
      actionsId: "sidebar-actions",
      build: () => {},
    },
    addButtonId: "btn-add-closets",
    itemTypeText: "item_type_closets",
    pageMode: "closets",
  },
  bed: {
    model: FURNITURE_MODELS.bed,
    read: (doc, previous) => readFields(doc, BED_FIELDS, previous),
    write: (doc, inputs) => writeFields(doc, BED_FIELDS, inputs),
    effects: BED_EFFECTS,
    sync: () => {},
    showChecks: showBedChecks,
    render: renderBedRun,
    draw: (ctx, size, _inputs, result, lang) =>
      drawBedSchematic(ctx, size.w, size.h, result.modelInput, lang),
    enter: () => {},
    block: { ids: [BEDS_BLOCK_ID], actionsId: BEDS_ACTIONS_ID, build: initBedsModeUI },
    addButtonId: "btn-add-bed",
    itemTypeText: "item_type_bed",
    pageMode: "beds",
  },
  chest: {
    model: FURNITURE_MODELS.chest,
    read: (doc, previous) => readChestInputs(doc, previous),
    write: (doc, inputs) => writeChestInputs(doc, inputs),
    effects: CHEST_EFFECTS,
    sync: syncChestControls,
    showChecks: showChestChecks,
    render: renderChestRun,
    draw: (ctx, size, _inputs, result, lang) => drawChestDrawing(ctx, size.w, size.h, result, lang),
    enter: () => {},
    block: CHEST_BLOCK,
    addButtonId: "btn-add-chest",
    itemTypeText: "item_type_chest",
    pageMode: null,
  },
};

/** The page type of an item, by the item's type. */
export function pageTypeOf<K extends FurnitureTypeId>(type: K): PageType<K> {
  return PAGE_TYPES[type] as PageType<K>;
}

/** The type a new project of a page mode starts with: the mode's own, else the first registered. */
export function startTypeOfMode(mode: string): FurnitureTypeId {
  return (
    FURNITURE_TYPE_IDS.find((id) => PAGE_TYPES[id].pageMode === mode) ??
    (FURNITURE_TYPE_IDS[0] as FurnitureTypeId)
  );
}
