// The chest's sidebar block, built by the chest's code the first time a chest is shown, so that a page
// without a chest carries none of its controls. Its texts carry their keys: the language switch words
// them again like the rest of the page; the run words the lists' lengths.

import { assertNever } from "../model/assertNever";
import {
  CHEST_CARCASS_THICKNESSES,
  CHEST_DEFAULTS,
  CHEST_FACADE_THICKNESSES,
  CHEST_LEG_HEIGHTS,
  CHEST_RUNNER_CHOICES,
} from "../model/chest/chestInputs";
import { CHEST_RANGES } from "../model/chest/chestRanges";
import { unitFor } from "../model/numberText";
import type { Lang, TextKey, Texts } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { labelledGroup, numberField } from "./fieldMarkup";
import { pageState } from "./pageState";

/**
 * Doubles as the mark that the block exists: `buildChestBlock` looks this id up before it builds,
 * and `CHEST_BLOCK` lists it among the ids of the chest's blocks.
 */
export const CHEST_BLOCK_ID = "chest-block";
/** The place of the chest's band plan, built with the chest's values by `writeChestInputs`. */
export const CHEST_BAND_TABLE_ID = "chestBandPlanTable";
/**
 * The block that the chest's block is placed in front of, when the sidebar holds it as a direct
 * child.
 */
const BOARDS_BLOCK_ID = "boards-block";

/** One choice of a list: its value and its text, by key, as a length, or as it stands. */
type Choice =
  | { readonly kind: "keyed"; readonly value: string; readonly key: TextKey }
  | { readonly kind: "length"; readonly value: string }
  | { readonly kind: "named"; readonly value: string; readonly name: string };

/**
 * What `makeControl` needs to build one control. The `id` must match the one `CHEST_FIELDS` or the
 * runner and leg constants use in chestControls.ts, since reading, writing and showing groups all
 * go through it.
 */
type ChestControl =
  | { readonly kind: "number"; readonly id: string; readonly labelKey: TextKey; readonly value: number }
  | {
      readonly kind: "select";
      readonly id: string;
      readonly labelKey: TextKey;
      /**
       * Compared as text with each choice's `value`, so numeric defaults pass through `String`
       * first; it has to equal one of them for the list to open on a choice.
       */
      readonly value: string;
      readonly choices: readonly Choice[];
    };

/**
 * A number becomes a length shown with its unit, so 16 gives the value "16". Any string entry gets
 * the automatic runner's text whatever it says, so a list passed here may hold no other kind of
 * word.
 */
const lengths = (values: readonly (number | string)[]): Choice[] =>
  values.map((value) =>
    typeof value === "number"
      ? { kind: "length", value: String(value) }
      : { kind: "keyed", value, key: "chest_runner_auto" },
  );
const keyed = (value: string, key: TextKey): Choice => ({ kind: "keyed", value, key });

/**
 * One choice for each whole count in the permitted range, both ends included, hence the `+ 1`:
 * limits of 2 and 5 would give a length of 4 and the counts 2, 3, 4 and 5.
 */
const drawerCounts = (): Choice[] => {
  const { min, max } = CHEST_RANGES.chestDrawerCount;
  return Array.from({ length: max - min + 1 }, (_, at): Choice => {
    const count = String(min + at);
    // Name and value are equal here, which is how `makeOption` tells a plain count from a
    // product's name.
    return { kind: "named", value: count, name: count };
  });
};

/**
 * Number fields that can be empty in the record fall back to 0 below, because `ChestControl` takes
 * only a number.
 */
const D = CHEST_DEFAULTS;

// Screen order of the block.
const CHEST_CONTROLS: readonly ChestControl[] = [
  { kind: "number", id: "chestW", labelKey: "chest_w", value: D.chestW ?? 0 },
  { kind: "number", id: "chestH", labelKey: "chest_h", value: D.chestH ?? 0 },
  { kind: "number", id: "chestD", labelKey: "chest_d", value: D.chestD ?? 0 },
  {
    kind: "select",
    id: "chestCarcassThick",
    labelKey: "chest_carcass_t",
    value: String(D.chestCarcassT),
    choices: lengths(CHEST_CARCASS_THICKNESSES),
  },
  {
    kind: "select",
    id: "chestFacadeThick",
    labelKey: "chest_facade_t",
    value: String(D.chestFacadeT),
    choices: lengths(CHEST_FACADE_THICKNESSES),
  },
  {
    kind: "select",
    id: "chestTopMode",
    labelKey: "chest_top_mode",
    value: D.chestTopMode,
    choices: [keyed("over", "chest_top_over"), keyed("between", "chest_top_between")],
  },
  { kind: "number", id: "chestTopOverhang", labelKey: "chest_top_overhang", value: D.chestTopOverhang ?? 0 },
  {
    kind: "select",
    id: "chestBase",
    labelKey: "chest_base",
    value: D.chestBase,
    choices: [keyed("plinth", "chest_base_plinth"), keyed("legs", "chest_base_legs")],
  },
  { kind: "number", id: "chestPlinthH", labelKey: "chest_plinth_h", value: D.chestPlinthH ?? 0 },
  {
    kind: "number",
    id: "chestPlinthSetback",
    labelKey: "chest_plinth_setback",
    value: D.chestPlinthSetback ?? 0,
  },
  {
    kind: "select",
    id: "chestLegH",
    labelKey: "chest_leg_h",
    value: String(D.chestLegH),
    choices: lengths(CHEST_LEG_HEIGHTS),
  },
  {
    kind: "select",
    id: "chestDrawerCount",
    labelKey: "chest_drawer_count",
    value: String(D.chestDrawerCount),
    choices: drawerCounts(),
  },
  {
    kind: "select",
    id: "chestFrontMode",
    labelKey: "chest_front_mode",
    value: D.chestFrontMode,
    choices: [keyed("equal", "chest_fronts_equal"), keyed("graduated", "chest_fronts_graduated")],
  },
  { kind: "number", id: "chestFrontStep", labelKey: "chest_front_step", value: D.chestFrontStep ?? 0 },
  {
    kind: "select",
    id: "chestDrawerSystem",
    labelKey: "chest_drawer_system",
    value: D.chestDrawerSystem,
    choices: [
      { kind: "named", value: "axispro", name: "GTV AxisPro" },
      { kind: "named", value: "matrixbox", name: "HAFELE MatrixBox" },
    ],
  },
  {
    kind: "select",
    id: "chestRunnerLength",
    labelKey: "chest_runner",
    value: String(D.chestRunnerLength),
    choices: lengths(CHEST_RUNNER_CHOICES),
  },
  { kind: "number", id: "chestFrontGap", labelKey: "chest_front_gap", value: D.chestFrontGap ?? 0 },
  {
    kind: "select",
    id: "chestHandle",
    labelKey: "chest_handle",
    value: D.chestHandle,
    choices: [
      keyed("none", "chest_handle_none"),
      keyed("bar128", "chest_handle_bar128"),
      keyed("bar192", "chest_handle_bar192"),
      keyed("knob", "chest_handle_knob"),
    ],
  },
  {
    kind: "select",
    id: "chestWallType",
    labelKey: "chest_wall_type",
    value: D.chestWallType,
    choices: [keyed("concrete", "wall_concrete"), keyed("drywall", "wall_drywall")],
  },
  {
    kind: "number",
    id: "chestPanelClearance",
    labelKey: "chest_panel_clearance",
    value: D.chestPanelClearance ?? 0,
  },
  {
    kind: "select",
    id: "chestCarcassConnector",
    labelKey: "carcass_connector",
    value: D.chestCarcassConnector,
    choices: [keyed("confirmat", "connector_confirmat"), keyed("dowel", "connector_dowel")],
  },
];

/**
 * Words the option by its kind and leaves behind what a later language switch needs to word it
 * again.
 */
function makeOption(
  doc: Document,
  choice: Choice,
  selected: boolean,
  T: Texts,
  lang: Lang,
): HTMLOptionElement {
  const option = doc.createElement("option");
  option.value = choice.value;
  switch (choice.kind) {
    case "keyed":
      option.textContent = T[choice.key];
      // The key stays on the element as `data-i18n-opt`, so the option can be worded again without
      // rebuilding the list and losing the choice made in it.
      option.dataset.i18nOpt = choice.key;
      break;
    case "length":
      // Carries no key, since the text is a value and a unit rather than a phrase.
      // `syncChestControls` rewrites the unit for the leg and runner lists, picking out options
      // whose value is digits only.
      option.textContent = `${choice.value} ${unitFor(lang)}`;
      break;
    case "named":
      option.textContent = choice.name;
      // A product's name is never translated by the browser.
      if (choice.name !== choice.value) option.setAttribute("translate", "no");
      break;
    default:
      // With the three kinds handled, `choice` is `never` here; a fourth kind added to `Choice`
      // without its own case stops the type check.
      assertNever(choice);
  }
  option.selected = selected;
  return option;
}

/**
 * Returns the labelled group with its field or list inside, not yet attached to the page.
 */
function makeControl(doc: Document, control: ChestControl, T: Texts, lang: Lang): HTMLElement {
  const group = labelledGroup(doc, control.id, control.labelKey, T);
  // `showGroup` in chestControls.ts finds the group by this suffix: "chestPlinthH" is hidden and
  // shown as "chestPlinthHGroup". Changing the pattern on one side alone would leave dependent
  // groups permanently visible.
  group.id = `${control.id}Group`;
  if (control.kind === "number") {
    group.append(numberField(doc, control.id, control.value));
    return group;
  }
  const select = doc.createElement("select");
  select.id = control.id;
  for (const choice of control.choices)
    select.append(makeOption(doc, choice, choice.value === control.value, T, lang));
  // Must come after the options are in, because a select ignores a value that none of its options
  // holds. A default missing from the choices leaves the list with nothing selected instead of
  // quietly showing its first option.
  select.value = control.value;
  group.append(select);
  return group;
}

/** Builds the chest's block once, hidden, before the boards' block; its values are the chest's defaults. */
export function buildChestBlock(doc: Document): void {
  const sidebar = doc.getElementById("sidebar");
  // The second check makes a repeated call harmless: it keeps the existing controls and what was
  // typed in them, and avoids duplicate ids.
  if (!sidebar || doc.getElementById(CHEST_BLOCK_ID)) return;
  const lang = pageState.lang;
  const T = textsFor(lang);
  const block = doc.createElement("section");
  block.className = "sidebar-block";
  block.id = CHEST_BLOCK_ID;
  // Building and showing are separate steps: nothing here reveals the block, so it stays out of
  // sight until other code clears `hidden`.
  block.hidden = true;
  const title = doc.createElement("h2");
  title.className = "block-title";
  title.textContent = T.chest_block_title;
  // The heading is worded now from `T` and keeps its key for the next language switch.
  title.dataset.i18n = "chest_block_title";
  const bandPlan = doc.createElement("div");
  bandPlan.className = "band-plan-holder";
  bandPlan.id = CHEST_BAND_TABLE_ID;
  // Controls follow the order of `CHEST_CONTROLS`, between the title and the empty holder for the
  // band plan. The block is filled before it is attached, so the page receives it in one
  // insertion.
  block.append(title, ...CHEST_CONTROLS.map((control) => makeControl(doc, control, T, lang)), bandPlan);
  const boards = doc.getElementById(BOARDS_BLOCK_ID);
  // `insertBefore` throws when its reference node is not a child of the parent, so the parent is
  // compared first. A boards' block that is absent or nested deeper sends the chest's block to the
  // end of the sidebar.
  if (boards?.parentElement === sidebar) sidebar.insertBefore(block, boards);
  else sidebar.append(block);
}
