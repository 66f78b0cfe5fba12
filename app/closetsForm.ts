// The closets sidebar as a record: which control holds which choice, read in one pass and written
// back whole (a project opened, a reset), the leaf widths, hinge positions and band plan included.
import {
  CARCASS_CONNECTORS,
  CLOSET_FOOTINGS,
  type ClosetsInputs,
  COUNTERTOP_MATERIAL_IDS,
  DOOR_TYPES,
  DRAWER_SYSTEM_IDS,
  FRONT_HANDLES,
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
import type { Closet } from "../model/closets/hingePlan";
import { unitFor } from "../model/numberText";
import type { Lang } from "../texts/texts";
import { textsFor as textsForLang } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { readBandPlan, writeBandPlan } from "./bandPlanOnDemand";
import { type FieldSpec, readFields, readNumberText, writeFields, writeNumberText } from "./formBinding";

type Root = Document;
type Cabinet = Closet;

/**
 * Option lists are strings, as a drop-down's values are, even though the record fields they check
 * are read as integers.
 */
const THICKNESS_OPTIONS = ["16", "18", "19", "25"];
const SHELF_THICKNESS_OPTIONS = ["10", "16", "18", "19", "25"];
const DRAWER_COUNT_OPTIONS = ["1", "2", "3", "4", "5", "6"];

/**
 * The control's id defaults to the record key, so one name normally serves both; pass `id` only
 * where the page names the control differently.
 */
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
/**
 * A radio group is found by its shared `name` rather than by an id, since each button in the group
 * is an element of its own.
 */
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
  select("footing", CLOSET_FOOTINGS),
  select("handles", FRONT_HANDLES),
  // The workshop settings, folded away under their own heading.
  decimal("fitClearance"),
  int("shelfLoad"),
  select("carcassConnector", CARCASS_CONNECTORS),
  int("shelfHoleInset"),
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

/**
 * These keys stay out of CLOSETS_FIELDS because each holds a value together with an `edited` flag,
 * which the plain field kinds do not carry. `as const` keeps the literal names, so LeafKey is
 * exactly these keys and PARTNER_LEAF must cover them all.
 */
const LEAF_FIELDS = ["upperLeftDoorW", "upperRightDoorW", "lowerLeftDoorW", "lowerRightDoorW"] as const;
type LeafKey = (typeof LEAF_FIELDS)[number];

/** The other leaf of the same door. */
const PARTNER_LEAF: Readonly<Record<LeafKey, LeafKey>> = {
  upperLeftDoorW: "upperRightDoorW",
  upperRightDoorW: "upperLeftDoorW",
  lowerLeftDoorW: "lowerRightDoorW",
  lowerRightDoorW: "lowerLeftDoorW",
};

/**
 * One shared object is returned for every reset leaf, so a leaf must be replaced, never changed in
 * place.
 */
const UNTYPED_LEAF: LeafInput = { value: null, edited: false };

/**
 * Ids count from 1 while arrays count from 0: index 0 of the upper closet is `upperHingePos1`.
 * Reading and writing both go through here, so the two stay in step.
 */
function hingePosFieldId(cabinet: Cabinet, index: number): string {
  return `${cabinet}HingePos${index + 1}`;
}

/**
 * The number of inputs on the page sets the length of the result, not the length of `previous`.
 * With three inputs and two previous positions, three entries come back.
 */
function readHingePositions(
  root: Root,
  cabinet: Cabinet,
  previous: readonly (number | null)[],
): (number | null)[] {
  const list = root.getElementById(`${cabinet}HingeDistanceInputs`);
  // Without the list on the page the earlier positions survive, as a copy, so the caller's array
  // is not shared.
  if (!list) return [...previous];
  const count = list.querySelectorAll("input").length;
  return Array.from({ length: count }, (_, i) => {
    const id = hingePosFieldId(cabinet, i);
    const el = root.getElementById(id) as HTMLInputElement | null;
    // An input that is not found under its expected id keeps its earlier position, or null when
    // there was none at that index.
    return el ? readNumberText(root, id, el.value) : (previous[i] ?? null);
  });
}

/**
 * A leaf width is the customer's only while it is the one typed last: typing into one leaf makes the
 * other the computed rest of the door again.
 */
function readLeaf(root: Root, key: LeafKey, previous: LeafInput, changedControl: string | null): LeafInput {
  // This test comes first so that it beats an earlier edit. If the left leaf was typed as 400 and
  // the right one is typed now, the left returns to null and unedited while the right becomes
  // edited.
  if (changedControl === PARTNER_LEAF[key]) return UNTYPED_LEAF;
  // The flag sticks: once typed, a leaf stays edited through changes of unrelated controls, until
  // its partner is typed.
  const edited = previous.edited || changedControl === key;
  // The text in an unedited leaf's field is not read, so a computed width displayed there cannot
  // be mistaken for a typed one.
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
  // Both leaves of a door are judged against the same `changedControl` in one pass, so a change
  // marks one and clears the other together. With null no flag changes. The cast is needed because
  // Object.fromEntries loses the key names.
  const leaves = Object.fromEntries(
    LEAF_FIELDS.map((key) => [key, readLeaf(root, key, previous[key], changedControl)]),
  ) as Record<LeafKey, LeafInput>;
  return {
    ...base,
    ...leaves,
    upperHingePos: readHingePositions(root, "upper", previous.upperHingePos),
    lowerHingePos: readHingePositions(root, "lower", previous.lowerHingePos),
    bandPlan: readBandPlan(root, previous.bandPlan),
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
  // The rows are kept when count and language both match, since replacing an input would drop its
  // focus and caret. Language counts because labels and units are built into the rows; a list
  // without a recorded language is always built.
  if (rows.length !== positions.length || list.dataset.lang !== lang) {
    const fragment = root.createDocumentFragment();
    positions.forEach((_, i) => {
      const id = hingePosFieldId(cabinet, i);
      const row = root.createElement("div");
      row.className = "hinge-pos-row";
      const label = root.createElement("label");
      label.htmlFor = id;
      label.textContent = fillText(textsForLang(lang).hinge_position_label, { n: i + 1 });
      const input = root.createElement("input");
      // A text field hands over exactly what was typed for readNumberText to parse, whereas a
      // number field reports an empty value for text the browser rejects. `inputMode` still asks
      // for a decimal keypad.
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
    // The rows must be in the document before the values are written below, because getElementById
    // does not find elements in a detached fragment.
    list.replaceChildren(fragment);
    list.dataset.lang = lang;
  }
  // Values are written whether or not the rows were rebuilt, so a replanned set of the same length
  // still reaches the page.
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
    // An unedited leaf's field is left as it stands, because its width is computed and not a
    // choice held in the record.
    if (el && leaf.edited) writeNumberText(root, el, leaf.value);
  }
  writeHingePositions(root, "upper", inputs.upperHingePos, lang);
  writeHingePositions(root, "lower", inputs.lowerHingePos, lang);
  writeBandPlan(root, inputs.bandPlan, lang);
}
