// What the page does with one furniture type: its model, its controls read and written, the effects of
// one control on others, its run rendered and drawn, its sidebar blocks. The registry (app/pageTypes.ts)
// loads one of these per type.
import type { FurnitureModel, FurnitureTypeId, InputsOf, ResultOf } from "../model/furnitureTypes";
import type { Lang, Texts } from "../texts/texts";
import type { ControlEffect } from "./controlEffects";
import type { TypeBlock } from "./typeBlocks";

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
}
