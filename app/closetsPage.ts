// The closet set on the page: which control holds which choice, what a change of one control does to
// others, which groups show, and how a run's result is rendered and drawn.
import {
  type ClosetsInputs,
  COUNTERTOP_MATERIAL_IDS,
  DOOR_TYPES,
  DRAWER_SYSTEM_IDS,
  HINGE_BRANDS,
  HINGE_PLAN_FALLBACK_HEIGHT_MM,
  HINGE_SIDES,
  HINGE_TYPES,
  type LeafInput,
  LOWER_HARDWARE_MODES,
  SINK_TYPES,
  UPPER_HARDWARE_MODES,
  WALL_TYPES,
} from "../model/closets/closetsInputs";
import type { ClosetsResult, LeafWriteBack } from "../model/closets/closetsRecords";
import { suggestedHingePositions } from "../model/closets/hinges";
import { unitFor } from "../model/numberText";
import { readInt } from "../model/readRules";
import type { Lang, Texts } from "../model/textKeys";
import { setHidden } from "../views/formAccess";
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
import type { ControlEffect } from "./controlEffects";
import { type FieldSpec, readFields, writeFields } from "./formBinding";

type Root = Document;

const THICKNESS_OPTIONS = ["16", "18", "19", "25"];
const SHELF_THICKNESS_OPTIONS = ["10", "16", "18", "19", "25"];
const HINGE_COUNT_OPTIONS = ["2", "3", "4"];
const DRAWER_COUNT_OPTIONS = ["1", "2", "3", "4", "5", "6"];

const int = (key: keyof ClosetsInputs & string, id: string = key): FieldSpec<ClosetsInputs> => ({
  key,
  kind: "int",
  id,
});
const decimal = (key: keyof ClosetsInputs & string): FieldSpec<ClosetsInputs> => ({
  key,
  kind: "decimal",
  id: key,
});
const radio = (key: keyof ClosetsInputs & string, options: readonly string[]): FieldSpec<ClosetsInputs> => ({
  key,
  kind: "radio",
  name: key,
  options,
});
const select = (key: keyof ClosetsInputs & string, options: readonly string[]): FieldSpec<ClosetsInputs> => ({
  key,
  kind: "select",
  id: key,
  options,
});
const check = (key: keyof ClosetsInputs & string): FieldSpec<ClosetsInputs> => ({
  key,
  kind: "check",
  id: key,
});
const text = (key: keyof ClosetsInputs & string): FieldSpec<ClosetsInputs> => ({
  key,
  kind: "text",
  id: key,
});

/** Every plain control of the closets sidebar (the leaf widths and hinge positions are read apart). */
export const CLOSETS_FIELDS: readonly FieldSpec<ClosetsInputs>[] = [
  int("facadeThick"),
  int("carcassThick"),
  select("wallType", WALL_TYPES),
  text("upperCustomName"),
  int("upper_w"),
  int("upper_h"),
  int("upper_d"),
  int("upperShelvesH"),
  int("upperSpacingH"),
  int("upperShelvesV"),
  int("upperSpacingV"),
  int("upperShelfThick"),
  radio("upperDoorType", DOOR_TYPES),
  decimal("upperOverlayGap"),
  decimal("upperInsetGap"),
  radio("upperHardwareMode", UPPER_HARDWARE_MODES),
  select("upperHingeBrand", HINGE_BRANDS),
  select("upperHingeType", HINGE_TYPES),
  int("upperHingeDistance"),
  int("upperHingeCount"),
  radio("upperHingePosition", HINGE_SIDES),
  int("upperHingeEdgeDist"),
  check("upperSplitFacade"),
  text("vanityCustomName"),
  int("w1"),
  int("h1"),
  int("d1"),
  int("vanityShelvesH"),
  int("vanitySpacingH"),
  int("vanityShelvesV"),
  int("vanitySpacingV"),
  int("vanityShelfThick"),
  check("hasCountertop"),
  select("countertopMaterial", COUNTERTOP_MATERIAL_IDS),
  int("ctFrontOverhang"),
  int("ctSideOverhang"),
  select("sinkType", SINK_TYPES),
  check("hasSiphon"),
  radio("lowerDoorType", DOOR_TYPES),
  decimal("lowerOverlayGap"),
  decimal("lowerInsetGap"),
  radio("lowerHardwareMode", LOWER_HARDWARE_MODES),
  select("lowerDrawerSystem", DRAWER_SYSTEM_IDS),
  int("lowerDrawerCount"),
  select("lowerHingeBrand", HINGE_BRANDS),
  select("lowerHingeType", HINGE_TYPES),
  int("lowerHingeDistance"),
  int("lowerHingeCount"),
  radio("lowerHingePosition", HINGE_SIDES),
  int("lowerHingeEdgeDist"),
  check("lowerSplitFacade"),
];

/** The options of the drop-down lists that hold numbers, for the record's checks. */
export const CLOSETS_NUMBER_OPTIONS: Readonly<Partial<Record<keyof ClosetsInputs, readonly string[]>>> = {
  facadeThick: THICKNESS_OPTIONS,
  carcassThick: ["16", "18"],
  upperShelfThick: SHELF_THICKNESS_OPTIONS,
  vanityShelfThick: SHELF_THICKNESS_OPTIONS,
  upperHingeCount: HINGE_COUNT_OPTIONS,
  lowerHingeCount: HINGE_COUNT_OPTIONS,
  lowerDrawerCount: DRAWER_COUNT_OPTIONS,
};

const LEAF_FIELDS = ["upperLeftDoorW", "upperRightDoorW", "lowerLeftDoorW", "lowerRightDoorW"] as const;
type LeafKey = (typeof LEAF_FIELDS)[number];

type Cabinet = "upper" | "lower";
const HINGE_POS_MIN_MM = 10;
const HINGE_POS_MAX_MM = 500;
const HINGE_COUNT_FALLBACK = 2;

function hingePosFieldId(cabinet: Cabinet, index: number): string {
  return `${cabinet}HingePos${index + 1}`;
}

function readHingePositions(
  root: Root,
  cabinet: Cabinet,
  previous: readonly (number | null)[],
): (number | null)[] {
  const list = root.getElementById(`${cabinet}HingeDistanceInputs`);
  if (!list) return [...previous];
  const count = list.querySelectorAll("input").length;
  return Array.from({ length: count }, (_, i) => {
    const el = root.getElementById(hingePosFieldId(cabinet, i)) as HTMLInputElement | null;
    return readInt(el?.value) ?? null;
  });
}

function readLeaf(root: Root, key: LeafKey, previous: LeafInput, changedControl: string | null): LeafInput {
  // The mark is set by the customer's own typing and is never cleared.
  const edited = previous.edited || changedControl === key;
  if (!edited) return previous;
  const el = root.getElementById(key) as HTMLInputElement | null;
  return { value: el ? (readInt(el.value) ?? null) : previous.value, edited };
}

/** The closets form as a record; `changedControl` is the control the customer just changed. */
export function readClosetsInputs(
  root: Root,
  previous: ClosetsInputs,
  changedControl: string | null,
): ClosetsInputs {
  const base = readFields(root, CLOSETS_FIELDS, previous);
  const leaves = Object.fromEntries(
    LEAF_FIELDS.map((key) => [key, readLeaf(root, key, previous[key], changedControl)]),
  ) as Record<LeafKey, LeafInput>;
  return {
    ...base,
    ...leaves,
    upperHingePos: readHingePositions(root, "upper", previous.upperHingePos),
    lowerHingePos: readHingePositions(root, "lower", previous.lowerHingePos),
  };
}

/** Rebuilds a closet's hinge-position fields when their number changed, and writes their values. */
function writeHingePositions(
  root: Root,
  cabinet: Cabinet,
  positions: readonly (number | null)[],
  lang: Lang,
): void {
  const list = root.getElementById(`${cabinet}HingeDistanceInputs`);
  if (!list) return;
  const unit = unitFor(lang);
  const rows = list.querySelectorAll<HTMLElement>(".hinge-pos-row");
  if (rows.length !== positions.length || list.dataset.lang !== lang) {
    const fragment = root.createDocumentFragment();
    positions.forEach((_, i) => {
      const id = hingePosFieldId(cabinet, i);
      const row = root.createElement("div");
      row.className = "hinge-pos-row";
      const label = root.createElement("label");
      label.htmlFor = id;
      label.textContent = `Hinge ${i + 1}:`;
      const input = root.createElement("input");
      input.type = "number";
      input.id = id;
      input.min = String(HINGE_POS_MIN_MM);
      input.max = String(HINGE_POS_MAX_MM);
      input.inputMode = "numeric";
      const unitEl = root.createElement("span");
      unitEl.className = "unit";
      unitEl.textContent = unit;
      row.append(label, input, unitEl);
      fragment.append(row);
    });
    list.replaceChildren(fragment);
    list.dataset.lang = lang;
  }
  positions.forEach((position, i) => {
    const el = root.getElementById(hingePosFieldId(cabinet, i)) as HTMLInputElement | null;
    const shown = position === null ? "" : String(position);
    if (el && readInt(el.value) !== (position ?? undefined)) el.value = shown;
  });
}

/** Writes a whole record into the form (a project opened, a reset); typed leaf widths included. */
export function writeClosetsInputs(root: Root, inputs: ClosetsInputs, lang: Lang): void {
  writeFields(root, CLOSETS_FIELDS, inputs);
  for (const key of LEAF_FIELDS) {
    const leaf = inputs[key];
    const el = root.getElementById(key) as HTMLInputElement | null;
    if (el && leaf.edited && readInt(el.value) !== (leaf.value ?? undefined))
      el.value = String(leaf.value ?? "");
  }
  writeHingePositions(root, "upper", inputs.upperHingePos, lang);
  writeHingePositions(root, "lower", inputs.lowerHingePos, lang);
}

function planHinges(height: number | null, fallbackHeight: number, count: number | null): number[] {
  const h = height === null || height === 0 ? fallbackHeight : height;
  return suggestedHingePositions(h, count ?? HINGE_COUNT_FALLBACK);
}

/** A closet with a sink never has drawers: a drawer choice falls back to gas lifts. */
function sinkRule(next: ClosetsInputs): ClosetsInputs {
  return next.sinkType !== "none" && next.lowerHardwareMode === "drawer"
    ? { ...next, lowerHardwareMode: "gas" }
    : next;
}

/** What a change of one control does to others, in one table. */
export const CLOSETS_EFFECTS: readonly ControlEffect<ClosetsInputs>[] = [
  {
    control: "sinkType",
    apply: (next) => sinkRule({ ...next, hasSiphon: next.sinkType !== "none" }),
  },
  { control: "lowerHardwareMode", apply: sinkRule },
  {
    control: "upperHingePosition",
    apply: (next) => ({ ...next, upperSplitFacade: next.upperHingePosition === "both" }),
  },
  {
    control: "lowerHingePosition",
    apply: (next) => ({ ...next, lowerSplitFacade: next.lowerHingePosition === "both" }),
  },
  {
    control: "upperHingeCount",
    apply: (next) => ({
      ...next,
      upperHingePos: planHinges(next.upper_h, HINGE_PLAN_FALLBACK_HEIGHT_MM.upper, next.upperHingeCount),
    }),
  },
  {
    control: "lowerHingeCount",
    apply: (next) => ({
      ...next,
      lowerHingePos: planHinges(next.h1, HINGE_PLAN_FALLBACK_HEIGHT_MM.lower, next.lowerHingeCount),
    }),
  },
];

function setText(root: Root, id: string, value: string): void {
  const el = root.getElementById(id);
  if (el && el.textContent !== value) el.textContent = value;
}

/** The drawer choice is greyed out and ignores the pointer while the closet has a sink. */
function syncDrawerChoice(root: Root, hasSink: boolean): void {
  const drawer = root.getElementById("lowerHardwareMode-drawer") as HTMLInputElement | null;
  if (!drawer) return;
  if (drawer.disabled !== hasSink) drawer.disabled = hasSink;
  const label = drawer.closest("label");
  if (!label) return;
  label.style.opacity = hasSink ? "0.5" : "";
  label.style.pointerEvents = hasSink ? "none" : "";
  label.setAttribute("aria-disabled", hasSink ? "true" : "false");
}

/** Shows and hides the dependent groups of the sidebar from the record. */
export function syncClosetsControls(
  root: Root,
  i: ClosetsInputs,
  unitNames: { upper: string; vanity: string },
): void {
  setHidden(root, "countertopOptions", !i.hasCountertop);
  setHidden(root, "upperHSpacingRow", !((i.upperShelvesH ?? 0) > 0));
  setHidden(root, "upperVSpacingRow", !((i.upperShelvesV ?? 0) > 0));
  setHidden(root, "vanityHSpacingRow", !((i.vanityShelvesH ?? 0) > 0));
  setHidden(root, "vanityVSpacingRow", !((i.vanityShelvesV ?? 0) > 0));
  const upperHinge = i.upperHardwareMode === "hinge";
  setHidden(root, "upperHingeControls", !upperHinge);
  setHidden(root, "upperSplitWidths", !(upperHinge && i.upperSplitFacade));
  const lowerHinge = i.lowerHardwareMode === "hinge";
  setHidden(root, "lowerHingeControls", !lowerHinge);
  setHidden(root, "lowerDrawerControls", i.lowerHardwareMode !== "drawer");
  setHidden(root, "lowerSplitWidths", !(lowerHinge && i.lowerSplitFacade));
  syncDrawerChoice(root, i.sinkType !== "none");
  // The slider's value label reads its value and " mm" in both languages.
  for (const [key, labelId] of [
    ["vanitySpacingH", "vanitySpacingHVal"],
    ["vanitySpacingV", "vanitySpacingVVal"],
    ["upperSpacingH", "upperSpacingHVal"],
    ["upperSpacingV", "upperSpacingVVal"],
  ] as const) {
    const slider = root.getElementById(key) as HTMLInputElement | null;
    if (slider) setText(root, labelId, `${slider.value} mm`);
  }
  syncUnitHeading(root, "upper-heading", i.upperCustomName, unitNames.upper);
  syncUnitHeading(root, "vanity-heading", i.vanityCustomName, unitNames.vanity);
}

/**
 * A custom name is the customer's own text (textContent, never markup); once it is cleared the heading
 * shows the closet's default name. A heading never renamed keeps the page's own text.
 */
function syncUnitHeading(root: Root, id: string, customName: string, defaultName: string): void {
  const heading = root.getElementById(id);
  if (!heading) return;
  const name = customName.trim();
  if (name !== "") {
    heading.dataset.renamed = "true";
    setText(root, id, name);
  } else if (heading.dataset.renamed === "true") {
    setText(root, id, defaultName);
  }
}

/** The leaf widths the model computed are shown in their fields; they are not inputs. */
function showComputedLeafWidths(root: Root, writeBack: LeafWriteBack): void {
  for (const [id, value] of Object.entries(writeBack)) {
    if (typeof value !== "number") continue;
    const el = root.getElementById(id) as HTMLInputElement | null;
    if (el && el.value !== String(value)) el.value = String(value);
  }
}

/** Renders one closets run: specification tables, parts and hardware, warnings, weights, the drawing. */
export function renderClosetsRun(
  root: Root,
  i: ClosetsInputs,
  result: ClosetsResult,
  T: Texts,
  lang: Lang,
): void {
  showComputedLeafWidths(root, result.leafWriteBack);
  const count = (value: number | null) => value ?? HINGE_COUNT_FALLBACK;
  renderHingeSpecTableUpper(result.hingeSpecUpper, i.upperHardwareMode, {
    brand: i.upperHingeBrand,
    type: i.upperHingeType,
    count: count(i.upperHingeCount),
  });
  renderUpperGasSpecTable(result.gasSpecUpper, i.upperHardwareMode);
  renderHingeSpecTable(result.hingeSpecLower, i.lowerHardwareMode, {
    brand: i.lowerHingeBrand,
    type: i.lowerHingeType,
    count: count(i.lowerHingeCount),
  });
  renderGasSpecTable(result.gasSpecLower, i.lowerHardwareMode);
  renderTables(result.parts, result.hardware, result.cabinetState, lang);
  renderWarnings(result.warnings);
  renderWeightSummary(result.weights, T);

  const canvas = root.getElementById("schematicCanvas") as HTMLCanvasElement | null;
  if (canvas) drawSchematic(canvas, closetsSchematicArgs(result, lang), schematicSelectionsOf(i));
}

/** What the closets drawing is drawn from: the run's own input and its facade sizes. */
export function closetsSchematicArgs(result: ClosetsResult, lang: Lang): SchematicArgs {
  const m = result.modelInput;
  return {
    w1: m.w1,
    h1: m.h1,
    d1: m.d1,
    w2: m.w2,
    h2: m.h2,
    d2: m.d2,
    hasCT: m.hasCT,
    ctT: m.ctT,
    ctFrontOverhang: m.ctFrontOverhang,
    ctSideOverhang: m.ctSideOverhang,
    upFW: result.upFW,
    upFH: result.upFH,
    carcassT: m.carcassT,
    doorPlanner: result.upperDoorPlanner,
    lang,
  };
}
