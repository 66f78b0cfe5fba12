// One closets run on the page: specification tables, parts and hardware, warnings, weights and the
// drawing, with the drawing's arguments taken from the run's own input.
import type { ClosetsInputs } from "../model/closets/closetsInputs";
import type { ClosetsResult, HingePlan, LeafWriteBack } from "../model/closets/closetsRecords";
import { shownSizes } from "../model/closets/facades";
import { hingeFieldCount } from "../model/closets/hingePlan";
import { validateClosets } from "../model/closets/validateClosets";
import type { Lang, Texts } from "../texts/texts";
import { textsFor as textsForLang } from "../texts/texts";
import { renderTables, renderWarnings, renderWeightSummary } from "../views/resultTables";
import { drawSchematic } from "../views/schematic";
import type { SchematicArgs } from "../views/schematicRecords";
import { schematicSelectionsOf } from "../views/schematicSelections";
import {
  renderGasSpecTable,
  renderHingeSpecTable,
  renderHingeSpecTableUpper,
  renderUpperGasSpecTable,
} from "../views/specTables";
import { showValidation } from "./validationDisplay";

type Root = Document;

/** The leaf widths the model computed are shown in their fields; they are not inputs. */
function showComputedLeafWidths(root: Root, writeBack: LeafWriteBack): void {
  for (const [id, value] of Object.entries(writeBack)) {
    if (typeof value !== "number") continue;
    const el = root.getElementById(id) as HTMLInputElement | null;
    if (el && el.value !== String(value)) el.value = String(value);
  }
}

/** The mode a switched-off closet's specification tables see: none of them shows. */
const CLOSET_LEFT_OUT = "off";

/** Renders one closets run: specification tables, parts and hardware, warnings, weights, the drawing. */
export function renderClosetsRun(
  root: Root,
  i: ClosetsInputs,
  result: ClosetsResult,
  T: Texts,
  lang: Lang,
  itemNumber = 1,
): void {
  // An invalid configuration is never shown as a result: the last valid one stays, marked out of date.
  if (!showValidation(root, validateClosets(i), T, lang)) return;
  showComputedLeafWidths(root, result.leafWriteBack);
  const { upperEnabled, lowerEnabled } = result.cabinetState;
  // The article names the hinges each leaf carries, as drilled and ordered.
  const count = (plan: HingePlan | null) => (plan ? hingeFieldCount(plan) : 0);
  const upperMode = upperEnabled ? i.upperHardwareMode : CLOSET_LEFT_OUT;
  const lowerMode = lowerEnabled ? i.lowerHardwareMode : CLOSET_LEFT_OUT;
  renderHingeSpecTableUpper(result.hingeSpecUpper, upperMode, {
    brand: i.upperHingeBrand,
    type: i.upperHingeType,
    count: count(result.hingePlans.upper),
  });
  renderUpperGasSpecTable(result.gasSpecUpper, upperMode);
  renderHingeSpecTable(result.hingeSpecLower, lowerMode, {
    brand: i.lowerHingeBrand,
    type: i.lowerHingeType,
    count: count(result.hingePlans.lower),
  });
  renderGasSpecTable(result.gasSpecLower, lowerMode);
  renderTables(result.parts, result.hardware, result.cabinetState, lang, itemNumber);
  renderWarnings(result.warnings);
  renderWeightSummary(result.weights, T);

  const canvas = root.getElementById("schematicCanvas") as HTMLCanvasElement | null;
  if (canvas) drawSchematic(canvas, closetsSchematicArgs(result, lang), schematicSelectionsOf(i));
}

/** What the closets drawing is drawn from: the run's own input and its facade sizes; a closet left out is not drawn. */
export function closetsSchematicArgs(result: ClosetsResult, lang: Lang): SchematicArgs {
  const m = result.modelInput;
  const { upperEnabled, lowerEnabled } = result.cabinetState;
  return {
    w1: lowerEnabled ? m.w1 : 0,
    h1: lowerEnabled ? m.h1 : 0,
    d1: lowerEnabled ? m.d1 : 0,
    w2: upperEnabled ? m.w2 : 0,
    h2: upperEnabled ? m.h2 : 0,
    d2: upperEnabled ? m.d2 : 0,
    hasCT: m.hasCT && lowerEnabled,
    ctT: m.ctT,
    ctFrontOverhang: m.ctFrontOverhang,
    ctSideOverhang: m.ctSideOverhang,
    upFW: result.upFW,
    upFH: result.upFH,
    carcassT: m.carcassT,
    doorPlanner: result.upperDoorPlanner,
    lang,
    texts: textsForLang(lang),
    leaves: splitLeafWidths(result),
  };
}

/** The widths of each closet's two leaves when its door is split, for the drawing. */
function splitLeafWidths(result: ClosetsResult): { upper?: [number, number]; lower?: [number, number] } {
  const widthsOf = (unit: "upper" | "lower"): [number, number] | undefined => {
    const leaves = result.parts
      .filter((p) => p.role === "leaf" && p.unit === unit)
      .map((p) => shownSizes(p)[0]);
    return leaves.length === 2 ? [leaves[0] as number, leaves[1] as number] : undefined;
  };
  const upper = widthsOf("upper");
  const lower = widthsOf("lower");
  return { ...(upper ? { upper } : {}), ...(lower ? { lower } : {}) };
}
