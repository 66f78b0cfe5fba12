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
import type { Lang, TextKey, Texts } from "../model/textKeys";
import { textsFor } from "../shell/translations";
import { drawBedSchematic } from "../views/bedSchematic";
import { hideClosetsSpecTables, renderBedResults } from "../views/bedTables";
import { renderWarnings } from "../views/resultTables";
import { prepareSchematicSurface } from "../views/schematic";
import { bedSurfaceHeight } from "../views/schematicSurface";
import type { ControlEffect } from "./controlEffects";
import type { FieldSpec } from "./formBinding";
import { isBedsMode } from "./pageState";
import { showValidation } from "./validationDisplay";

export const BEDS_BLOCK_ID = "beds-controls";
export const BEDS_ACTIONS_ID = "beds-main-actions";
export const BEDS_BLOCK_TITLE = "Bed Frame";
export const BEDS_ACTIONS_GAP = "8px";
export const MOVED_BUTTON_IDS = ["btn-download-pdf", "btn-labels", "btn-send-project"] as const;

export const BED_PAGE_TITLE = "Mebloro — Bed Configurator";
export const CLOSETS_PROJECT_DEFAULT = "Furniture Set";
export const BED_PROJECT_DEFAULT: Readonly<Record<Lang, string>> = { en: "Bed Set", ru: "Набор кроватей" };

interface NumberControl {
  readonly id: string;
  readonly label: string;
  /** Text key of the label, which the language switch writes. */
  readonly labelKey: TextKey;
  readonly value: number;
}

interface SelectControl {
  readonly id: string;
  readonly label: string;
  /** Text key of the label, which the language switch writes. */
  readonly labelKey: TextKey;
  readonly value: string;
  /** Options with a text key are worded by the language switch; thickness options by their unit. */
  readonly options: readonly (readonly [value: string, text: string, key?: TextKey])[];
}

type BedControl =
  ({ readonly kind: "number" } & NumberControl) | ({ readonly kind: "select" } & SelectControl);

const thicknessOptions = (values: readonly number[], suffix19 = "") =>
  values.map((v) => [String(v), `${v} mm${v === 19 ? suffix19 : ""}`] as const);

// Screen order of the block.
const BED_CONTROLS: readonly BedControl[] = [
  {
    kind: "select",
    id: "bedFacadeThick",
    label: "Panel Thickness (mm):",
    labelKey: "bed_panel_thick",
    value: String(BED_DEFAULTS.bedFacadeThick),
    options: thicknessOptions([16, 18, 19, 25], " PM/FeelWood"),
  },
  {
    kind: "select",
    id: "bedCarcassThick",
    label: "MDF Carcass Thickness (mm):",
    labelKey: "bed_carcass_thick",
    value: String(BED_DEFAULTS.bedCarcassThick),
    options: thicknessOptions([16, 18, 19, 22, 25, 28]),
  },
  {
    kind: "select",
    id: "bedPreset",
    label: "Size preset:",
    labelKey: "bed_preset",
    value: BED_DEFAULTS.bedPreset,
    options: [
      ["single", "Single (900 × 2000)", "bed_preset_single"],
      ["onehalf", "One and a half (1200 × 2000)", "bed_preset_onehalf"],
      ["double", "Double (1600 × 2000)", "bed_preset_double"],
    ],
  },
  {
    kind: "number",
    id: "bedMattressW",
    label: "Mattress width (mm):",
    labelKey: "bed_mattress_w",
    value: BED_DEFAULTS.bedMattressW ?? 0,
  },
  {
    kind: "number",
    id: "bedLength",
    label: "Bed length (mm):",
    labelKey: "bed_length",
    value: BED_DEFAULTS.bedLength ?? 0,
  },
  {
    kind: "number",
    id: "bedFrameH",
    label: "Frame height (mm):",
    labelKey: "bed_frame_h",
    value: BED_DEFAULTS.bedFrameH ?? 0,
  },
  {
    kind: "number",
    id: "bedHeadboardH",
    label: "Headboard height (mm):",
    labelKey: "bed_headboard_h",
    value: BED_DEFAULTS.bedHeadboardH ?? 0,
  },
  {
    kind: "number",
    id: "bedFootboardH",
    label: "Footboard height (mm):",
    labelKey: "bed_footboard_h",
    value: BED_DEFAULTS.bedFootboardH ?? 0,
  },
  {
    kind: "select",
    id: "bedBaseType",
    label: "Deck base:",
    labelKey: "bed_base_type",
    value: BED_DEFAULTS.bedBaseType,
    options: [
      ["slats", "Transverse strips (LDSP)", "bed_base_slats"],
      ["sheet", "Solid LDSP sheet", "bed_base_sheet"],
    ],
  },
];

/** Bed wording of the shared text table; a language without an entry keeps its own text. */
const BED_WORDING: readonly (readonly [key: TextKey, en: string, ru?: string])[] = [
  ["upper_cabinet_title", "Upper Bed (Lift-up)"],
  ["vanity_title", "Lower Bed"],
  ["height_h", "Bed Height (H):"],
  ["shelves_section", "Lower Bed Shelves"],
  ["shelves_upper_section", "Upper Bed Shelves"],
  ["upper_cabinet_hardware_title", "Upper Bed Hardware"],
  ["lower_cabinet_hardware_title", "Lower Bed Hardware"],
  ["upper_hinge_specs", "Upper Bed Hinges", "Петли верхней кровати"],
  ["lower_hinge_specs", "Lower Bed Hinges", "Петли нижней кровати"],
  ["upper_gas_specs", "Upper Bed Gas Lifts", "Газлифты верхней кровати"],
  ["lower_gas_specs", "Lower Bed Gas Lifts", "Газлифты нижней кровати"],
  ["upper_cabinet_section", "Upper Bed", "Верхняя кровать"],
  ["lower_cabinet_section", "Lower Bed", "Нижняя кровать"],
  ["part_side_upper", "Side Panel (Bed)"],
  ["part_roof_bottom_upper", "Top/Bottom Panel (Bed)"],
  ["part_back_upper", "Back Panel (Bed)"],
  ["part_facade_upper", "Lift-up Facade (Bed)"],
  ["part_shelf_h_upper", "Horizontal shelf (Bed)"],
  ["part_shelf_v_upper", "Vertical divider (Bed)"],
];

function makeControl(doc: Document, control: BedControl): HTMLElement {
  const group = doc.createElement("div");
  group.className = "form-group";
  const label = doc.createElement("label");
  label.htmlFor = control.id;
  label.textContent = control.label;
  label.dataset.i18n = control.labelKey;
  group.append(label);

  if (control.kind === "number") {
    // A text field, so that a decimal comma reaches the reader; phones still show a number pad.
    const input = doc.createElement("input");
    input.type = "text";
    input.id = control.id;
    input.value = String(control.value);
    input.setAttribute("inputmode", "decimal");
    input.autocomplete = "off";
    group.append(input);
    return group;
  }
  const select = doc.createElement("select");
  select.id = control.id;
  for (const [value, text, key] of control.options) {
    const option = doc.createElement("option");
    option.value = value;
    option.textContent = text;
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
  title.textContent = BEDS_BLOCK_TITLE;
  title.dataset.i18n = "beds_block_title";
  block.append(title, ...BED_CONTROLS.map((control) => makeControl(doc, control)));
  const actions = makeActions(doc);
  block.append(actions);
  sidebar.append(block);

  moveButtons(doc, actions);
}

/**
 * Bed wording of the page, written at every language change: the text table (both maps, changed on
 * purpose for the life of the page), the hidden wall-material field, the title and the project default.
 */
export function applyConfiguratorMode(
  doc: Document,
  lang: Lang,
  translations: Record<Lang, Record<TextKey, string>>,
): void {
  if (!isBedsMode()) return;
  const wallGroup = doc.getElementById("wallTypeGroup");
  if (wallGroup) wallGroup.hidden = true;

  for (const [key, en, ru] of BED_WORDING) {
    translations.en[key] = en;
    if (ru !== undefined) translations.ru[key] = ru;
  }

  const title = translations[lang].page_title_beds || BED_PAGE_TITLE;
  doc.title = title;
  doc.querySelector('meta[property="og:title"]')?.setAttribute("content", title);

  // A name the user typed is left alone; a default name (of either language) follows the language.
  const project = doc.getElementById("project-name-input") as HTMLInputElement | null;
  if (project) {
    const current = project.value.trim();
    const defaults = [CLOSETS_PROJECT_DEFAULT, ...Object.values(BED_PROJECT_DEFAULT)];
    if (current === "" || defaults.includes(current))
      project.value = BED_PROJECT_DEFAULT[lang === "ru" ? "ru" : "en"];
  }
}

const BED_THICKNESSES = ["16", "18", "19", "22", "25", "28"];

/** Every bed control and the choice it holds. */
export const BED_FIELDS: readonly FieldSpec<BedInputs>[] = [
  { key: "bedFacadeThick", kind: "int", id: "bedFacadeThick" },
  { key: "bedCarcassThick", kind: "int", id: "bedCarcassThick" },
  { key: "bedPreset", kind: "select", id: "bedPreset", options: BED_PRESETS },
  { key: "bedMattressW", kind: "int", id: "bedMattressW" },
  { key: "bedLength", kind: "int", id: "bedLength" },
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
  showValidation(doc, validateBed(inputs), textsFor(lang), lang);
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
): void {
  if (!showValidation(doc, validateBed(inputs), T, lang)) return;
  renderBedResults(doc, result, lang);
  renderWarnings(result.warnings);
  const canvas = doc.getElementById("schematicCanvas") as HTMLCanvasElement | null;
  const surface = canvas ? prepareSchematicSurface(canvas, bedSurfaceHeight) : null;
  if (surface) drawBedSchematic(surface.ctx, surface.W, surface.H, result.modelInput, lang);
  hideClosetsSpecTables(doc);
}
