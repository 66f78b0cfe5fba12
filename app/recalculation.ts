/*
 * Recalculation is synchronous and returns nothing: its effects are what it writes to the document
 * and to the shared exportLists. The page's mode picks one of two passes, and each pass sets its
 * own pair of exportLists fields, so the other mode's lists stay as its last run left them. Both
 * passes feed the same warnings view and the same canvas, through one drawing shape.
 */
import { runBedModel } from "../model/bed/bedModel";
import { runClosetsModel } from "../model/closets/closetsModel";
import { textsFor } from "../shell/translations";
import { readBedSchematicSelections } from "../views/bedSchematic";
import { hideClosetsSpecTables, renderBedResults } from "../views/bedTables";
import { renderTables, renderWarnings, renderWeightSummary } from "../views/resultTables";
import { drawSchematic } from "../views/schematic";
import { DEFAULT_SCHEMATIC_SELECTIONS, readSchematicSelections } from "../views/schematicSelections";
import {
  renderGasSpecTable,
  renderHingeSpecTable,
  renderHingeSpecTableUpper,
  renderUpperGasSpecTable,
} from "../views/specTables";
import { readBedInput } from "./bedControls";
import { readClosetsInput, readRenderSelections, writeLeafWidths } from "./closetsForm";
import { exportLists, isBedsMode, pageState } from "./pageState";

// The one place that strings a run together: read the form, run the model of the page's mode, keep the
// export lists, render every view, draw the schematic.

function schematicCanvas(): HTMLCanvasElement | null {
  // The cast checks nothing at run time, so the element with this id must be a canvas. When it is
  // absent, both passes skip only the drawing.
  return document.getElementById("schematicCanvas") as HTMLCanvasElement | null;
}

function runBedsPass(): void {
  const lang = pageState.lang;
  const result = runBedModel(readBedInput(document), lang);
  // Stored before any rendering, so an error thrown by a view still leaves the lists matching this
  // run; an error in the model leaves the earlier ones.
  exportLists.lastBedCutMapRows = result.cutMapRows;
  exportLists.lastBedFasteners = result.fasteners;
  renderBedResults(document, result, lang);
  renderWarnings(result.warnings);
  const canvas = schematicCanvas();
  if (canvas) {
    // The bed's sizes fill the closets' fields: upFW and upFH repeat w1 and h1, and carcassT takes
    // d2. With w1 900, h1 300 and d2 18, the drawing gets upFW 900, upFH 300 and carcassT 18.
    const s = result.schematic;
    drawSchematic(
      canvas,
      {
        w1: s.w1,
        h1: s.h1,
        d1: s.d1,
        w2: s.w2,
        h2: s.h2,
        d2: s.d2,
        hasCT: false,
        ctT: 0,
        ctFrontOverhang: 0,
        ctSideOverhang: 0,
        upFW: s.w1,
        upFH: s.h1,
        carcassT: s.d2,
        doorPlanner: null,
        lang,
      },
      // The closets selections play no part in the bed drawing.
      DEFAULT_SCHEMATIC_SELECTIONS,
      readBedSchematicSelections(document),
      pageState.mode,
    );
  }
  // Outside the canvas check, so it also runs when there is nothing to draw on.
  hideClosetsSpecTables(document);
}

function runClosetsPass(): void {
  const lang = pageState.lang;
  const T = textsFor(lang);
  const input = readClosetsInput(document);
  // The input was read before the leaf widths are written back, so this run keeps using the values
  // the form held at its start.
  const result = runClosetsModel(input, T);
  // The split leaf widths the model computed become the fields' values (they set no user mark).
  writeLeafWidths(document, result.leafWriteBack);
  exportLists.lastMainCutMapRows = result.cutMapRows;
  exportLists.lastMainFasteners = result.fasteners;

  const sel = readRenderSelections(document);
  const upperHinge = { brand: sel.upperHingeBrand, type: sel.upperHingeType, count: sel.upperHingeCount };
  const lowerHinge = { brand: sel.lowerHingeBrand, type: sel.lowerHingeType, count: sel.lowerHingeCount };
  renderHingeSpecTableUpper(result.hingeSpecUpper, sel.upperHardwareMode, upperHinge);
  renderUpperGasSpecTable(result.gasSpecUpper, sel.upperHardwareMode);
  renderHingeSpecTable(result.hingeSpecLower, sel.lowerHardwareMode, lowerHinge);
  renderGasSpecTable(result.gasSpecLower, sel.lowerHardwareMode);
  renderTables(result.parts, result.hardware, T, result.cabinetState, lang);
  renderWarnings(result.warnings);
  renderWeightSummary(result.weights, T);

  const canvas = schematicCanvas();
  if (canvas) {
    // Sizes come from the form input, but upFW, upFH and the door planner come from the model's
    // result.
    drawSchematic(
      canvas,
      {
        w1: input.w1,
        h1: input.h1,
        d1: input.d1,
        w2: input.w2,
        h2: input.h2,
        d2: input.d2,
        hasCT: input.hasCT,
        ctT: input.ctT,
        ctFrontOverhang: input.ctFrontOverhang,
        ctSideOverhang: input.ctSideOverhang,
        upFW: result.upFW,
        upFH: result.upFH,
        carcassT: input.carcassT,
        doorPlanner: result.upperDoorPlanner,
        lang,
      },
      readSchematicSelections(document),
      null,
      pageState.mode,
    );
  }
}

/** One complete recalculation of the page's mode. */
export function recalculate(): void {
  if (isBedsMode()) runBedsPass();
  else runClosetsPass();
}
