// The furniture types on the page: for each, its model (defaults and run), how its controls are read
// and written, the effects of one control on others, and how a run is rendered and drawn.
import {
  FURNITURE_MODELS,
  type FurnitureModel,
  type FurnitureTypeId,
  type InputsOf,
  type ResultOf,
} from "../model/furnitureTypes";
import type { Lang, Texts } from "../model/textKeys";
import { UNIT_DEFAULTS } from "../shell/translations";
import { BED_EFFECTS, BED_FIELDS, renderBedRun, showBedChecks } from "./bedControls";
import { showClosetsChecks, syncClosetsControls } from "./closetsControls";
import { CLOSETS_EFFECTS } from "./closetsEffects";
import { readClosetsInputs, writeClosetsInputs } from "./closetsForm";
import { renderClosetsRun } from "./closetsRender";
import type { ControlEffect } from "./controlEffects";
import { readFields, writeFields } from "./formBinding";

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
  readonly render: (
    doc: Document,
    inputs: InputsOf<K>,
    result: ResultOf<K>,
    texts: Texts,
    lang: Lang,
  ) => void;
}

export const PAGE_TYPES: { readonly [K in FurnitureTypeId]: PageType<K> } = {
  closets: {
    model: FURNITURE_MODELS.closets,
    read: readClosetsInputs,
    write: writeClosetsInputs,
    effects: CLOSETS_EFFECTS,
    sync: (doc, inputs, lang) =>
      syncClosetsControls(doc, inputs, UNIT_DEFAULTS[lang] ?? UNIT_DEFAULTS.en, lang),
    showChecks: showClosetsChecks,
    render: renderClosetsRun,
  },
  bed: {
    model: FURNITURE_MODELS.bed,
    read: (doc, previous) => readFields(doc, BED_FIELDS, previous),
    write: (doc, inputs) => writeFields(doc, BED_FIELDS, inputs),
    effects: BED_EFFECTS,
    sync: () => {},
    showChecks: showBedChecks,
    render: (doc, inputs, result, texts, lang) => renderBedRun(doc, inputs, result, texts, lang),
  },
};
