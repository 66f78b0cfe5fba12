// The bed on the page: the bed sidebar block built from the bed's defaults, which control holds which
// choice, the preset's effect, the run rendered and drawn, and the bed wording of the page.

import {
  BED_BASE_TYPES,
  BED_DEFAULTS,
  BED_PRESET_SIZES,
  BED_PRESETS,
  type BedInputs,
} from "../model/bed/bedInputs";
import type { BedResult } from "../model/bed/bedRecords";
import { validateBed } from "../model/bed/validateBed";
import type { Lang, TextKey, Texts } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { drawBedSchematic } from "../views/bedSchematic";
import { hideClosetsSpecTables, renderBedResults } from "../views/bedTables";
import { renderWarnings } from "../views/resultTables";
import { prepareSchematicSurface } from "../views/schematicCanvas";
import { bedSurfaceHeight } from "../views/schematicSurface";
import type { ControlEffect } from "./controlEffects";
import { labelledGroup, numberField } from "./fieldMarkup";
import type { FieldSpec } from "./formBinding";
import { pageState } from "./pageState";
import { MOVED_BUTTON_IDS } from "./typeBlocks";
import { showValidation } from "./validationDisplay";

export const BEDS_BLOCK_ID = "beds-controls";
export const BEDS_ACTIONS_ID = "beds-main-actions";
export const BEDS_ACTIONS_GAP = "8px";

interface NumberControl {
  readonly id: string;
  /** Text key of the label, which the language switch writes. */
  readonly labelKey: TextKey;
  readonly value: number;
}

interface SelectControl {
  readonly id: string;
  /** Text key of the label, which the language switch writes. */
  readonly labelKey: TextKey;
  readonly value: string;
  /** Options with a text key are worded by the language switch; thickness options by their unit. */
  readonly options: readonly (readonly [value: string, text: (T: Texts) => string, key?: TextKey])[];
}

type BedControl =
  ({ readonly kind: "number" } & NumberControl) | ({ readonly kind: "select" } & SelectControl);

const thicknessOptions = (values: readonly number[], suffix19 = "") =>
  values.map((v) => [String(v), (T: Texts) => `${v} ${T.unit_mm}${v === 19 ? suffix19 : ""}`] as const);
const keyed = (value: string, key: TextKey) => [value, (T: Texts) => T[key], key] as const;

// Screen order of the block.
const BED_CONTROLS: readonly BedControl[] = [
  {
    kind: "select",
    id: "bedFacadeThick",
    labelKey: "bed_panel_thick",
    value: String(BED_DEFAULTS.bedFacadeThick),
    options: thicknessOptions([16, 18, 19, 25], " PM/FeelWood"),
  },
  {
    kind: "select",
    id: "bedCarcassThick",
    labelKey: "bed_carcass_thick",
    value: String(BED_DEFAULTS.bedCarcassThick),
    options: thicknessOptions([16, 18, 19, 22, 25, 28]),
  },
  {
    kind: "select",
    id: "bedPreset",
    labelKey: "bed_preset",
    value: BED_DEFAULTS.bedPreset,
    options: [
      keyed("single", "bed_preset_single"),
      keyed("onehalf", "bed_preset_onehalf"),
      keyed("double", "bed_preset_double"),
    ],
  },
  {
    kind: "number",
    id: "bedMattressW",
    labelKey: "bed_mattress_w",
    value: BED_DEFAULTS.bedMattressW ?? 0,
  },
  {
    kind: "number",
    id: "bedLength",
    labelKey: "bed_length",
    value: BED_DEFAULTS.bedLength ?? 0,
  },
  {
    kind: "number",
    id: "bedMattressClearance",
    labelKey: "bed_mattress_clearance",
    value: BED_DEFAULTS.bedMattressClearance ?? 0,
  },
  {
    kind: "number",
    id: "bedFrameH",
    labelKey: "bed_frame_h",
    value: BED_DEFAULTS.bedFrameH ?? 0,
  },
  {
    kind: "number",
    id: "bedHeadboardH",
    labelKey: "bed_headboard_h",
    value: BED_DEFAULTS.bedHeadboardH ?? 0,
  },
  {
    kind: "number",
    id: "bedFootboardH",
    labelKey: "bed_footboard_h",
    value: BED_DEFAULTS.bedFootboardH ?? 0,
  },
  {
    kind: "select",
    id: "bedBaseType",
    labelKey: "bed_base_type",
    value: BED_DEFAULTS.bedBaseType,
    options: [keyed("slats", "bed_base_slats"), keyed("sheet", "bed_base_sheet")],
  },
];

function makeControl(doc: Document, control: BedControl, T: Texts): HTMLElement {
  const group = labelledGroup(doc, control.id, control.labelKey, T);
  if (control.kind === "number") {
    group.append(numberField(doc, control.id, control.value));
    return group;
  }
  const select = doc.createElement("select");
  select.id = control.id;
  for (const [value, text, key] of control.options) {
    const option = doc.createElement("option");
    option.value = value;
    option.textContent = text(T);
    if (key) option.dataset.i18nOpt = key;
    option.selected = value === control.value;
    select.append(option);
  }
  select.value = control.value;
  group.append(select);
  return group;
}

function makeActions(doc: Document): HTMLElement {
  const actions = doc.createElement("div");
  actions.id = BEDS_ACTIONS_ID;
  actions.className = BEDS_ACTIONS_ID;
  actions.style.display = "flex";
  actions.style.flexDirection = "column";
  actions.style.gap = BEDS_ACTIONS_GAP;
  return actions;
}

/** The page's PDF and Order buttons move (not copy) under the bed controls, in that order. */
function moveButtons(doc: Document, actions: HTMLElement): void {
  for (const id of MOVED_BUTTON_IDS) {
    const button = doc.getElementById(id);
    if (!button || button.parentElement === actions) continue;
    button.style.marginTop = "0";
    actions.append(button);
  }
}

/** Builds the bed sidebar block once, with the bed's defaults as its values. */
export function initBedsModeUI(doc: Document): void {
  const sidebar = doc.getElementById("sidebar");
  if (!sidebar || doc.getElementById(BEDS_BLOCK_ID)) return;

  // The closets blocks stay on the page, hidden.
  for (const block of sidebar.querySelectorAll<HTMLElement>(".sidebar-block:not(.boards-block)"))
    block.hidden = true;

  const block = doc.createElement("section");
  block.id = BEDS_BLOCK_ID;
  block.className = "sidebar-block";
  const title = doc.createElement("h2");
  title.className = "block-title";
  const T = textsFor(pageState.lang, "bed");
  title.textContent = T.beds_block_title;
  title.dataset.i18n = "beds_block_title";
  block.append(title, ...BED_CONTROLS.map((control) => makeControl(doc, control, T)));
  const actions = makeActions(doc);
  block.append(actions);
  sidebar.append(block);

  moveButtons(doc, actions);
}

const BED_THICKNESSES = ["16", "18", "19", "22", "25", "28"];

/** Every bed control and the choice it holds. */
export const BED_FIELDS: readonly FieldSpec<BedInputs>[] = [
  { key: "bedFacadeThick", kind: "int", id: "bedFacadeThick" },
  { key: "bedCarcassThick", kind: "int", id: "bedCarcassThick" },
  { key: "bedPreset", kind: "select", id: "bedPreset", options: BED_PRESETS },
  { key: "bedMattressW", kind: "int", id: "bedMattressW" },
  { key: "bedLength", kind: "int", id: "bedLength" },
  { key: "bedMattressClearance", kind: "int", id: "bedMattressClearance" },
  { key: "bedFrameH", kind: "int", id: "bedFrameH" },
  { key: "bedHeadboardH", kind: "int", id: "bedHeadboardH" },
  { key: "bedFootboardH", kind: "int", id: "bedFootboardH" },
  { key: "bedBaseType", kind: "select", id: "bedBaseType", options: BED_BASE_TYPES },
];

/** The thickness lists' values, for the record's checks. */
export const BED_NUMBER_OPTIONS: Readonly<Partial<Record<keyof BedInputs, readonly string[]>>> = {
  bedFacadeThick: ["16", "18", "19", "25"],
  bedCarcassThick: BED_THICKNESSES,
};

/** A preset writes its mattress width and bed length; the list does not follow later edits. */
export const BED_EFFECTS: readonly ControlEffect<BedInputs>[] = [
  {
    control: "bedPreset",
    apply: (next) => {
      const size = BED_PRESET_SIZES[next.bedPreset];
      return { ...next, bedMattressW: size.mattressW, bedLength: size.bedLength };
    },
  },
];

/** The checks of the bed on the page, without a run. */
export function showBedChecks(doc: Document, inputs: BedInputs, lang: Lang): void {
  showValidation(doc, validateBed(inputs), textsFor(lang, "bed"), lang);
}

/**
 * Renders one bed run: the bed tables, the warning and the drawing; no closets specification tables. An
 * invalid bed is never shown as a result: the last valid one stays, marked out of date.
 */
export function renderBedRun(
  doc: Document,
  inputs: BedInputs,
  result: BedResult,
  T: Texts,
  lang: Lang,
  itemNumber = 1,
): void {
  if (!showValidation(doc, validateBed(inputs), T, lang)) return;
  renderBedResults(doc, result, lang, itemNumber);
  renderWarnings(result.warnings);
  const canvas = doc.getElementById("schematicCanvas") as HTMLCanvasElement | null;
  const surface = canvas ? prepareSchematicSurface(canvas, bedSurfaceHeight) : null;
  if (surface) drawBedSchematic(surface.ctx, surface.W, surface.H, result.modelInput, lang);
  hideClosetsSpecTables(doc);
}
