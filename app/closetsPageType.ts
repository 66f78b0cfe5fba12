// The closet set on the page: the page's own type, loaded with it.
import { CLOSETS_MODEL } from "../model/closets/closetsFurniture";
import { textsFor } from "../texts/texts";
import { drawClosetsSchematic } from "../views/schematic";
import { schematicSelectionsOf } from "../views/schematicSelections";
import { showClosetsChecks, syncClosetsControls } from "./closetsControls";
import { CLOSETS_EFFECTS } from "./closetsEffects";
import { readClosetsInputs, writeClosetsInputs } from "./closetsForm";
import { closetsSchematicArgs, renderClosetsRun } from "./closetsRender";
import type { PageType } from "./pageType";
import { restoreClosetsPane } from "./typeBlocks";

export const CLOSETS_PAGE_TYPE: PageType<"closets"> = {
  model: CLOSETS_MODEL,
  read: readClosetsInputs,
  write: writeClosetsInputs,
  effects: CLOSETS_EFFECTS,
  // The two default unit names are looked up in the texts of `lang` on each call, so a switch of
  // language reaches them at the next sync.
  sync: (doc, inputs, lang) =>
    syncClosetsControls(
      doc,
      inputs,
      { upper: textsFor(lang).unit_default_upper, vanity: textsFor(lang).unit_default_vanity },
      lang,
    ),
  showChecks: showClosetsChecks,
  render: renderClosetsRun,
  // The sizes come from the run's result while the selections come from `inputs`, so the two must
  // belong to the same run. A closet switched off arrives here with width, height and depth 0.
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
    // Creates nothing: the ids above only name the blocks.
    build: () => {},
  },
};
