// The chest of drawers on the page: which control holds which choice, the groups shown for the chosen
// top, base and fronts, the checks beside the fields, and the run rendered and drawn.
import {
  CHEST_BASES,
  CHEST_DRAWER_SYSTEMS,
  CHEST_FRONT_MODES,
  CHEST_HANDLES,
  CHEST_RUNNER_CHOICES,
  CHEST_TOP_MODES,
  type ChestInputs,
  type ChestRunnerChoice,
} from "../model/chest/chestInputs";
import type { ChestResult } from "../model/chest/chestRecords";
import { validateChest } from "../model/chest/validateChest";
import { WALL_TYPES } from "../model/closets/closetsInputs";
import { unitFor } from "../model/numberText";
import { type Lang, type Texts, textsFor } from "../texts/texts";
import { drawChestDrawing } from "../views/chestDrawing";
import { renderChestResults } from "../views/chestTables";
import { renderWarnings } from "../views/resultTables";
import { prepareSchematicSurface } from "../views/schematicCanvas";
import { buildChestBlock, CHEST_BLOCK_ID } from "./chestBlock";
import type { ControlEffect } from "./controlEffects";
import { type FieldSpec, readFields, writeFields } from "./formBinding";
import type { TypeBlock } from "./typeBlocks";
import { showValidation } from "./validationDisplay";

const RUNNER_CONTROL = "chestRunnerLength";
const LEG_CONTROL = "chestLegH";

/** Every chest control and the choice it holds (the runner list is read apart: "auto" or a length). */
export const CHEST_FIELDS: readonly FieldSpec<ChestInputs>[] = [
  { key: "chestW", kind: "int", id: "chestW" },
  { key: "chestH", kind: "int", id: "chestH" },
  { key: "chestD", kind: "int", id: "chestD" },
  { key: "chestCarcassT", kind: "int", id: "chestCarcassThick" },
  { key: "chestFacadeT", kind: "int", id: "chestFacadeThick" },
  { key: "chestTopMode", kind: "select", id: "chestTopMode", options: CHEST_TOP_MODES },
  { key: "chestTopOverhang", kind: "int", id: "chestTopOverhang" },
  { key: "chestBase", kind: "select", id: "chestBase", options: CHEST_BASES },
  { key: "chestPlinthH", kind: "int", id: "chestPlinthH" },
  { key: "chestPlinthSetback", kind: "int", id: "chestPlinthSetback" },
  { key: "chestLegH", kind: "int", id: LEG_CONTROL },
  { key: "chestDrawerCount", kind: "int", id: "chestDrawerCount" },
  { key: "chestFrontMode", kind: "select", id: "chestFrontMode", options: CHEST_FRONT_MODES },
  { key: "chestFrontStep", kind: "int", id: "chestFrontStep" },
  { key: "chestDrawerSystem", kind: "select", id: "chestDrawerSystem", options: CHEST_DRAWER_SYSTEMS },
  { key: "chestFrontGap", kind: "decimal", id: "chestFrontGap" },
  { key: "chestHandle", kind: "select", id: "chestHandle", options: CHEST_HANDLES },
  { key: "chestWallType", kind: "select", id: "chestWallType", options: WALL_TYPES },
  { key: "chestPanelClearance", kind: "decimal", id: "chestPanelClearance" },
];

function runnerChoice(text: string): ChestRunnerChoice | undefined {
  return CHEST_RUNNER_CHOICES.find((choice) => String(choice) === text);
}

export function readChestInputs(doc: Document, previous: ChestInputs): ChestInputs {
  const next = readFields(doc, CHEST_FIELDS, previous);
  const runner = doc.getElementById(RUNNER_CONTROL) as HTMLSelectElement | null;
  // The thickness and leg lists hold numbers; a list that lost its value keeps the record's.
  return {
    ...next,
    chestCarcassT: next.chestCarcassT ?? previous.chestCarcassT,
    chestFacadeT: next.chestFacadeT ?? previous.chestFacadeT,
    chestLegH: next.chestLegH ?? previous.chestLegH,
    chestRunnerLength: (runner && runnerChoice(runner.value)) ?? previous.chestRunnerLength,
  };
}

export function writeChestInputs(doc: Document, inputs: ChestInputs): void {
  writeFields(doc, CHEST_FIELDS, inputs);
  const runner = doc.getElementById(RUNNER_CONTROL) as HTMLSelectElement | null;
  if (runner && runner.value !== String(inputs.chestRunnerLength))
    runner.value = String(inputs.chestRunnerLength);
}

function showGroup(doc: Document, id: string, shown: boolean): void {
  const group = doc.getElementById(`${id}Group`);
  if (group && group.hidden === shown) group.hidden = !shown;
}

/** The overhang with a top over the sides, plinth or leg sizes by the base, the step for graduated fronts. */
export function syncChestControls(doc: Document, inputs: ChestInputs, lang: Lang): void {
  showGroup(doc, "chestTopOverhang", inputs.chestTopMode === "over");
  const plinth = inputs.chestBase === "plinth";
  showGroup(doc, "chestPlinthH", plinth);
  showGroup(doc, "chestPlinthSetback", plinth);
  showGroup(doc, LEG_CONTROL, !plinth);
  showGroup(doc, "chestFrontStep", inputs.chestFrontMode === "graduated");
  // Lengths in the lists read with the unit of the language.
  const unit = unitFor(lang);
  for (const id of [LEG_CONTROL, RUNNER_CONTROL]) {
    const select = doc.getElementById(id) as HTMLSelectElement | null;
    for (const option of select?.options ?? []) {
      if (!/^\d+$/.test(option.value)) continue;
      const text = `${option.value} ${unit}`;
      if (option.textContent !== text) option.textContent = text;
    }
  }
}

/** No control of the chest changes another: the groups follow the record in `syncChestControls`. */
export const CHEST_EFFECTS: readonly ControlEffect<ChestInputs>[] = [];

export function showChestChecks(doc: Document, inputs: ChestInputs, lang: Lang): void {
  showValidation(doc, validateChest(inputs), textsFor(lang), lang);
}

/** Renders one chest run; an invalid chest is never shown as a result (the last valid one stays). */
export function renderChestRun(
  doc: Document,
  inputs: ChestInputs,
  result: ChestResult,
  T: Texts,
  lang: Lang,
  itemNumber = 1,
): void {
  if (!showValidation(doc, validateChest(inputs), T, lang)) return;
  renderChestResults(doc, result, T, lang, itemNumber);
  renderWarnings(result.warnings);
  const canvas = doc.getElementById("schematicCanvas") as HTMLCanvasElement | null;
  const surface = canvas ? prepareSchematicSurface(canvas) : null;
  if (surface) drawChestDrawing(surface.ctx, surface.W, surface.H, result, lang);
}

export const CHEST_BLOCK: TypeBlock = {
  ids: [CHEST_BLOCK_ID, "boards-block"],
  actionsId: "sidebar-actions",
  build: buildChestBlock,
};
