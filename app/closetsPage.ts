// The closet set on the page: which control holds which choice, what a change of one control does to
// others, which groups show, and how a run's result is rendered and drawn.
import {
  type ClosetsInputs,
  COUNTERTOP_MATERIAL_IDS,
  DOOR_TYPES,
  DRAWER_SYSTEM_IDS,
  HINGE_BRANDS,
  HINGE_COUNT_CHOICES,
  HINGE_SIDES,
  HINGE_TYPES,
  type LeafInput,
  LOWER_HARDWARE_MODES,
  SINK_TYPES,
  UPPER_HARDWARE_MODES,
  WALL_TYPES,
} from "../model/closets/closetsInputs";
import { closetsModelInput } from "../model/closets/closetsModelInput";
import type { ClosetsResult, HingePlan, LeafWriteBack } from "../model/closets/closetsRecords";
import { shownSizes } from "../model/closets/facades";
import { type Closet, hingeFieldCount, hingePlanOf, ruleHingeCount } from "../model/closets/hingePlan";
import { suggestedHingePositions } from "../model/closets/hinges";
import { validateClosets } from "../model/closets/validateClosets";
import { unitFor } from "../model/numberText";
import type { Lang, Texts } from "../model/textKeys";
import { fillText } from "../model/textTemplate";
import { textsFor as textsForLang } from "../shell/translations";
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
import { type FieldSpec, readFields, readNumberText, writeFields, writeNumberText } from "./formBinding";
import { SHELF_SPREAD_EFFECTS } from "./shelfSpread";
import { showValidation } from "./validationDisplay";

type Root = Document;

const THICKNESS_OPTIONS = ["16", "18", "19", "25"];
const SHELF_THICKNESS_OPTIONS = ["10", "16", "18", "19", "25"];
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
  check("upperEnabled"),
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
  select("upperHingeCount", HINGE_COUNT_CHOICES),
  radio("upperHingePosition", HINGE_SIDES),
  int("upperHingeEdgeDist"),
  check("upperSplitFacade"),
  check("lowerEnabled"),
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
  select("lowerHingeCount", HINGE_COUNT_CHOICES),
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
  lowerDrawerCount: DRAWER_COUNT_OPTIONS,
};

const LEAF_FIELDS = ["upperLeftDoorW", "upperRightDoorW", "lowerLeftDoorW", "lowerRightDoorW"] as const;
type LeafKey = (typeof LEAF_FIELDS)[number];

type Cabinet = Closet;

/** The other leaf of the same door. */
const PARTNER_LEAF: Readonly<Record<LeafKey, LeafKey>> = {
  upperLeftDoorW: "upperRightDoorW",
  upperRightDoorW: "upperLeftDoorW",
  lowerLeftDoorW: "lowerRightDoorW",
  lowerRightDoorW: "lowerLeftDoorW",
};

const UNTYPED_LEAF: LeafInput = { value: null, edited: false };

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
    const id = hingePosFieldId(cabinet, i);
    const el = root.getElementById(id) as HTMLInputElement | null;
    return el ? readNumberText(root, id, el.value) : (previous[i] ?? null);
  });
}

/**
 * A leaf width is the customer's only while it is the one typed last: typing into one leaf makes the
 * other the computed rest of the door again.
 */
function readLeaf(root: Root, key: LeafKey, previous: LeafInput, changedControl: string | null): LeafInput {
  if (changedControl === PARTNER_LEAF[key]) return UNTYPED_LEAF;
  const edited = previous.edited || changedControl === key;
  if (!edited) return previous;
  const el = root.getElementById(key) as HTMLInputElement | null;
  return { value: el ? readNumberText(root, key, el.value) : previous.value, edited };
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
      label.textContent = textsForLang(lang).hinge_position_label.replace("{n}", String(i + 1));
      const input = root.createElement("input");
      input.type = "text";
      input.id = id;
      input.inputMode = "decimal";
      input.autocomplete = "off";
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
    if (el) writeNumberText(root, el, position);
  });
}

/** Writes a whole record into the form (a project opened, a reset); typed leaf widths included. */
export function writeClosetsInputs(root: Root, inputs: ClosetsInputs, lang: Lang): void {
  writeFields(root, CLOSETS_FIELDS, inputs);
  for (const key of LEAF_FIELDS) {
    const leaf = inputs[key];
    const el = root.getElementById(key) as HTMLInputElement | null;
    if (el && leaf.edited) writeNumberText(root, el, leaf.value);
  }
  writeHingePositions(root, "upper", inputs.upperHingePos, lang);
  writeHingePositions(root, "lower", inputs.lowerHingePos, lang);
}

/**
 * The closet's drilling heights follow its door: when the door's height or the number of hinges changes,
 * the positions are planned anew from the door's own edges; otherwise what the customer typed stays.
 */
function replanHinges(next: ClosetsInputs, previous: ClosetsInputs, cabinet: Cabinet): ClosetsInputs {
  const key = cabinet === "upper" ? "upperHingePos" : "lowerHingePos";
  const plan = hingePlanOf(closetsModelInput(next), cabinet);
  if (!plan) return next;
  const before = hingePlanOf(closetsModelInput(previous), cabinet);
  const count = hingeFieldCount(plan);
  const unchanged =
    before !== null &&
    before.doorHeightMm === plan.doorHeightMm &&
    hingeFieldCount(before) === count &&
    next[key].length === count;
  if (unchanged) return next;
  return { ...next, [key]: suggestedHingePositions(plan.doorHeightMm, count) };
}

// Every control that moves a door's edges or changes how many hinges a leaf carries.
const HINGE_PLAN_CONTROLS: Readonly<Record<Cabinet, readonly string[]>> = {
  upper: [
    "upper_w",
    "upper_h",
    "carcassThick",
    "upperDoorType",
    "upperOverlayGap",
    "upperInsetGap",
    "upperHardwareMode",
    "upperHingeCount",
    "upperHingePosition",
    "upperSplitFacade",
    "upperLeftDoorW",
    "upperRightDoorW",
    "upperEnabled",
  ],
  lower: [
    "w1",
    "h1",
    "carcassThick",
    "lowerDoorType",
    "lowerOverlayGap",
    "lowerInsetGap",
    "lowerHardwareMode",
    "lowerHingeCount",
    "lowerHingePosition",
    "lowerSplitFacade",
    "lowerLeftDoorW",
    "lowerRightDoorW",
    "lowerEnabled",
    "sinkType",
  ],
};

const HINGE_PLAN_EFFECTS: ControlEffect<ClosetsInputs>[] = (["upper", "lower"] as const).flatMap((cabinet) =>
  HINGE_PLAN_CONTROLS[cabinet].map((control) => ({
    control,
    apply: (next: ClosetsInputs, previous: ClosetsInputs) => replanHinges(next, previous, cabinet),
  })),
);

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
  // After the effects above: a split or a mode change moves the door the hinges are planned on.
  ...HINGE_PLAN_EFFECTS,
  ...SHELF_SPREAD_EFFECTS,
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
  label.style.pointerEvents = hasSink ? "none" : "";
  label.setAttribute("aria-disabled", hasSink ? "true" : "false");
  // A greyed choice says why it is greyed.
  const note = root.getElementById("lowerDrawerNote");
  if (note) note.hidden = !hasSink;
}

/** Shows and hides the dependent groups of the sidebar from the record. */
/** A switched-off closet shows only its heading and its switch; its other fields are out of the set. */
function syncIncludedClosets(root: Root, i: ClosetsInputs): void {
  for (const [blockId, included] of [
    ["upper-block", i.upperEnabled],
    ["lower-block", i.lowerEnabled],
  ] as const) {
    root.getElementById(blockId)?.classList.toggle(CLOSET_OFF_CLASS, !included);
  }
}

const CLOSET_OFF_CLASS = "closet-off";
// Russian counts 2 to 4 take "петли", 5 and 6 "петель".
const FEW_HINGES_UP_TO = 4;

/** The hinge count lists: "Auto (N)" with the rule's count for the door as it stands, then 2 to 6. */
function syncHingeCountChoices(root: Root, i: ClosetsInputs, lang: Lang): void {
  const T = textsForLang(lang);
  const input = closetsModelInput(i);
  for (const cabinet of ["upper", "lower"] as const) {
    const select = root.getElementById(`${cabinet}HingeCount`) as HTMLSelectElement | null;
    if (!select) continue;
    // The rule's count for the door as it would hang on hinges, so the choice reads right before a switch.
    const onHinges = { ...input, [cabinet === "upper" ? "upperHardwareMode" : "lowerHardwareMode"]: "hinge" };
    const plan = hingePlanOf(onHinges, cabinet);
    const value = cabinet === "upper" ? i.upperHingeCount : i.lowerHingeCount;
    const texts = HINGE_COUNT_CHOICES.map((choice) => {
      if (choice === "auto") return fillText(T.hinge_count_auto, { n: plan ? ruleHingeCount(plan) : 0 });
      const n = Number(choice);
      return fillText(n <= FEW_HINGES_UP_TO ? T.hinge_count_few : T.hinge_count_many, { n });
    });
    const same =
      select.options.length === texts.length &&
      texts.every(
        (text, k) => select.options[k]?.value === HINGE_COUNT_CHOICES[k] && select.options[k]?.text === text,
      );
    if (!same) {
      select.replaceChildren(
        ...HINGE_COUNT_CHOICES.map((choice, k) => {
          const option = root.createElement("option");
          option.value = choice;
          option.textContent = texts[k] ?? choice;
          return option;
        }),
      );
    }
    if (select.value !== value) select.value = value;
  }
}

export function syncClosetsControls(
  root: Root,
  i: ClosetsInputs,
  unitNames: { upper: string; vanity: string },
  lang: Lang = "en",
): void {
  syncIncludedClosets(root, i);
  syncHingeCountChoices(root, i, lang);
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
  // Only the gap of the door type chosen is asked for.
  setHidden(root, "upperOverlayGapRow", i.upperDoorType !== "overlay");
  setHidden(root, "upperInsetGapRow", i.upperDoorType !== "inset");
  setHidden(root, "lowerOverlayGapRow", i.lowerDoorType !== "overlay");
  setHidden(root, "lowerInsetGapRow", i.lowerDoorType !== "inset");
  // The slider's value label reads its value and the unit of the language.
  for (const [key, labelId] of [
    ["vanitySpacingH", "vanitySpacingHVal"],
    ["vanitySpacingV", "vanitySpacingVVal"],
    ["upperSpacingH", "upperSpacingHVal"],
    ["upperSpacingV", "upperSpacingVVal"],
  ] as const) {
    const slider = root.getElementById(key) as HTMLInputElement | null;
    if (slider) setText(root, labelId, `${slider.value} ${unitFor(lang)}`);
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

/** The checks of the record on the page, without a run. */
export function showClosetsChecks(root: Root, i: ClosetsInputs, lang: Lang): void {
  showValidation(root, validateClosets(i), textsForLang(lang), lang);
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
  renderTables(result.parts, result.hardware, result.cabinetState, lang);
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
