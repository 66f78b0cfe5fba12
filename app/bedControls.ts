// The page layer of beds mode: the bed sidebar block and its wiring, the copy of the bed sizes into the
// hidden closets dimension fields, the presets, reading the form into a BedInput, and the bed wording
// of the page. In closets mode every entry point returns at once and changes nothing.

import { DEFAULT_BED_INPUT } from "../model/bed/bedModel";
import type { BedInput } from "../model/bed/bedRecords";
import { readInt } from "../model/readRules";
import type { Lang, TextKey } from "../model/textKeys";
import { fieldText } from "../views/formAccess";
import { scheduleUpdate } from "./cycle";
import { isBedsMode } from "./pageState";

export const BEDS_BLOCK_ID = "beds-controls";
export const BEDS_ACTIONS_ID = "beds-main-actions";
export const BEDS_BLOCK_TITLE = "Beds Configurator";
export const BEDS_ACTIONS_GAP = "8px";
const MOVED_BUTTON_IDS = ["btn-download-pdf", "btn-send-project"] as const;

export const BED_PAGE_TITLE = "Mebloro — Bed Configurator";
export const CLOSETS_PROJECT_DEFAULT = "Furniture Set";
export const BED_PROJECT_DEFAULT: Readonly<Record<Lang, string>> = { en: "Bed Set", ru: "Набор кроватей" };

export const DEFAULT_MATTRESS_W_MM = DEFAULT_BED_INPUT.mattressW;
export const DEFAULT_BED_LENGTH_MM = DEFAULT_BED_INPUT.bedLength;
export const DEFAULT_FRAME_H_MM = DEFAULT_BED_INPUT.frameH;
export const DEFAULT_HEADBOARD_H_MM = DEFAULT_BED_INPUT.headboardH;
export const DEFAULT_FOOTBOARD_H_MM = DEFAULT_BED_INPUT.footboardH;
export const DEFAULT_BED_FACADE_T_MM = DEFAULT_BED_INPUT.facadeT;
export const DEFAULT_BED_CARCASS_T_MM = DEFAULT_BED_INPUT.carcassT;
export const DEFAULT_BED_BASE_TYPE = DEFAULT_BED_INPUT.baseType;

/** Choosing a preset writes its mattress width and bed length. */
export const presetMap: ReadonlyMap<string, { readonly mattressW: number; readonly bedLength: number }> =
  new Map([
    ["single", { mattressW: 900, bedLength: 2000 }],
    ["onehalf", { mattressW: 1200, bedLength: 2000 }],
    ["double", { mattressW: 1600, bedLength: 2000 }],
  ]);

interface NumberControl {
  readonly id: string;
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly step: number;
}

interface SelectControl {
  readonly id: string;
  readonly label: string;
  /** Text key of the label, which the language switch writes. */
  readonly labelKey?: TextKey;
  readonly value: string;
  readonly options: readonly (readonly [value: string, text: string])[];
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
    label: "Facade Thickness (mm):",
    labelKey: "facade_thick",
    value: String(DEFAULT_BED_FACADE_T_MM),
    options: thicknessOptions([16, 18, 19, 25], " PM/FeelWood"),
  },
  {
    kind: "select",
    id: "bedCarcassThick",
    label: "MDF Carcass Thickness (mm):",
    labelKey: "bed_carcass_thick",
    value: String(DEFAULT_BED_CARCASS_T_MM),
    options: thicknessOptions([16, 18, 19, 22, 25, 28]),
  },
  {
    kind: "select",
    id: "bedPreset",
    label: "Preset:",
    value: "double",
    options: [
      ["single", "Single (900x2000)"],
      ["onehalf", "1.5 (1200x2000)"],
      ["double", "Double (1600x2000)"],
    ],
  },
  {
    kind: "number",
    id: "bedMattressW",
    label: "Mattress width (mm):",
    value: DEFAULT_MATTRESS_W_MM,
    min: 700,
    step: 10,
  },
  {
    kind: "number",
    id: "bedLength",
    label: "Bed length (mm):",
    value: DEFAULT_BED_LENGTH_MM,
    min: 1800,
    step: 10,
  },
  {
    kind: "number",
    id: "bedFrameH",
    label: "Frame height (mm):",
    value: DEFAULT_FRAME_H_MM,
    min: 250,
    step: 5,
  },
  {
    kind: "number",
    id: "bedHeadboardH",
    label: "Headboard height (mm):",
    value: DEFAULT_HEADBOARD_H_MM,
    min: 400,
    step: 10,
  },
  {
    kind: "number",
    id: "bedFootboardH",
    label: "Footboard height (mm):",
    value: DEFAULT_FOOTBOARD_H_MM,
    min: 200,
    step: 10,
  },
  {
    kind: "select",
    id: "bedBaseType",
    label: "Deck base:",
    value: DEFAULT_BED_BASE_TYPE,
    options: [
      ["slats", "Transverse strips (LDSP)"],
      ["sheet", "Solid LDSP sheet"],
    ],
  },
];

const NUMBER_FIELD_IDS = [
  "bedMattressW",
  "bedLength",
  "bedFrameH",
  "bedHeadboardH",
  "bedFootboardH",
] as const;
const SELECT_REDRAW_IDS = ["bedBaseType", "bedFacadeThick", "bedCarcassThick"] as const;

/** Bed wording of the shared text table; a language without an entry keeps its own text. */
const BED_WORDING: readonly (readonly [key: TextKey, en: string, ru?: string])[] = [
  ["upper_cabinet_title", "Upper Bed (Lift-up)"],
  ["vanity_title", "Lower Bed"],
  ["height_h", "Bed Height (H):"],
  ["shelves_section", "Lower Bed Shelves"],
  ["shelves_upper_section", "Upper Bed Shelves"],
  ["upper_cabinet_hardware_title", "Upper Bed Furniture"],
  ["lower_cabinet_hardware_title", "Lower Bed Furniture"],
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
  if (control.kind === "select" && control.labelKey) label.dataset.i18n = control.labelKey;
  group.append(label);

  if (control.kind === "number") {
    const input = doc.createElement("input");
    input.type = "number";
    input.id = control.id;
    input.value = String(control.value);
    input.min = String(control.min);
    input.step = String(control.step);
    input.setAttribute("inputmode", "numeric");
    group.append(input);
    return group;
  }
  const select = doc.createElement("select");
  select.id = control.id;
  for (const [value, text] of control.options) {
    const option = doc.createElement("option");
    option.value = value;
    option.textContent = text;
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

function wireControls(doc: Document): void {
  const redraw = () => redrawBedsConfigurator(doc);
  for (const id of NUMBER_FIELD_IDS) {
    const el = doc.getElementById(id);
    el?.addEventListener("input", redraw);
    el?.addEventListener("change", redraw);
  }
  for (const id of SELECT_REDRAW_IDS) doc.getElementById(id)?.addEventListener("change", redraw);
  doc.getElementById("bedPreset")?.addEventListener("change", () => applyBedPreset(doc));
}

/** Builds the bed sidebar block once, in beds mode only, and copies the bed defaults into the core fields. */
export function initBedsModeUI(doc: Document): void {
  if (!isBedsMode()) return;
  const sidebar = doc.getElementById("sidebar");
  if (!sidebar || doc.getElementById(BEDS_BLOCK_ID)) return;

  // The closets blocks stay on the page, hidden: the recalculation still reads their fields.
  for (const block of sidebar.querySelectorAll<HTMLElement>(".sidebar-block")) block.hidden = true;

  const block = doc.createElement("section");
  block.id = BEDS_BLOCK_ID;
  block.className = "sidebar-block";
  const title = doc.createElement("h2");
  title.className = "block-title";
  title.textContent = BEDS_BLOCK_TITLE;
  block.append(title, ...BED_CONTROLS.map((control) => makeControl(doc, control)));
  const actions = makeActions(doc);
  block.append(actions);
  sidebar.append(block);

  moveButtons(doc, actions);
  wireControls(doc);
  syncBedToCoreFields(doc);
}

/** The field's whole number; an empty or unreadable field stands for its default. */
function bedNumber(doc: Document, id: string, fallback: number): number {
  return readInt(fieldText(doc, id)) ?? fallback;
}

function writeField(doc: Document, id: string, value: number): void {
  const el = doc.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = String(value);
}

/**
 * Copies the bed sizes into the closets dimension fields, which the recalculation head and the PDF
 * report read. Negative and zero values are copied as they are.
 */
export function syncBedToCoreFields(doc: Document): void {
  if (!isBedsMode()) return;
  const mattressW = bedNumber(doc, "bedMattressW", DEFAULT_MATTRESS_W_MM);
  const facadeT = bedNumber(doc, "bedFacadeThick", DEFAULT_BED_FACADE_T_MM);
  writeField(doc, "w1", mattressW);
  writeField(doc, "d1", bedNumber(doc, "bedLength", DEFAULT_BED_LENGTH_MM));
  writeField(doc, "h1", bedNumber(doc, "bedFrameH", DEFAULT_FRAME_H_MM));
  writeField(doc, "upper_w", mattressW + 2 * facadeT);
  writeField(doc, "upper_h", bedNumber(doc, "bedHeadboardH", DEFAULT_HEADBOARD_H_MM));
  writeField(doc, "upper_d", facadeT);
}

/** Every bed edit reaches the model through the debounced request, never at once. */
export function redrawBedsConfigurator(doc: Document): void {
  if (!isBedsMode()) return;
  syncBedToCoreFields(doc);
  scheduleUpdate();
}

/** The preset handler: a known preset writes its width and length; the list does not follow later edits. */
export function applyBedPreset(doc: Document): void {
  if (!isBedsMode()) return;
  const preset = presetMap.get(fieldText(doc, "bedPreset"));
  if (!preset) return;
  writeField(doc, "bedMattressW", preset.mattressW);
  writeField(doc, "bedLength", preset.bedLength);
  syncBedToCoreFields(doc);
  scheduleUpdate();
}

/** A bed field's whole number, or the core field's when the bed field is empty and that is not 0. */
function bedOrCore(doc: Document, id: string, coreId: string, fallback: number): number {
  const own = readInt(fieldText(doc, id));
  if (own !== undefined) return own;
  const core = readInt(fieldText(doc, coreId)) ?? 0;
  return core !== 0 ? core : fallback;
}

/**
 * The bed form as the beds pass reads it. An empty footboard field follows the frame height, which the
 * core field h1 carries.
 */
export function readBedInput(doc: Document): BedInput {
  const baseType = fieldText(doc, "bedBaseType");
  return {
    mattressW: bedOrCore(doc, "bedMattressW", "w1", DEFAULT_MATTRESS_W_MM),
    bedLength: bedOrCore(doc, "bedLength", "d1", DEFAULT_BED_LENGTH_MM),
    frameH: bedOrCore(doc, "bedFrameH", "h1", DEFAULT_FRAME_H_MM),
    headboardH: bedOrCore(doc, "bedHeadboardH", "upper_h", DEFAULT_HEADBOARD_H_MM),
    footboardH: bedOrCore(doc, "bedFootboardH", "h1", DEFAULT_FOOTBOARD_H_MM),
    facadeT: readInt(fieldText(doc, "bedFacadeThick")) ?? DEFAULT_BED_FACADE_T_MM,
    carcassT: readInt(fieldText(doc, "bedCarcassThick")) ?? DEFAULT_BED_CARCASS_T_MM,
    baseType: baseType === "" ? DEFAULT_BED_BASE_TYPE : baseType,
  };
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

  doc.title = BED_PAGE_TITLE;
  doc.querySelector('meta[property="og:title"]')?.setAttribute("content", BED_PAGE_TITLE);

  // A name the user typed is left alone, so a language change never translates "Bed Set" either.
  const project = doc.getElementById("project-name-input") as HTMLInputElement | null;
  if (project) {
    const current = project.value.trim();
    if (current === "" || current === CLOSETS_PROJECT_DEFAULT)
      project.value = BED_PROJECT_DEFAULT[lang === "ru" ? "ru" : "en"];
  }
}
