// Random valid projects for the property tests: every input of every item drawn from what the record allows.
import fc from "fast-check";
import { BED_BASE_TYPES, BED_DEFAULTS, BED_PRESETS, type BedInputs } from "../bed/bedInputs";
import {
  CHEST_BASES,
  CHEST_CARCASS_THICKNESSES,
  CHEST_DEFAULTS,
  CHEST_DRAWER_SYSTEMS,
  CHEST_FACADE_THICKNESSES,
  CHEST_FRONT_MODES,
  CHEST_HANDLES,
  CHEST_LEG_HEIGHTS,
  CHEST_RUNNER_CHOICES,
  CHEST_TOP_MODES,
  type ChestInputs,
} from "../chest/chestInputs";
import {
  CARCASS_CONNECTORS,
  CLOSET_FOOTINGS,
  CLOSETS_BAND_ROLES,
  CLOSETS_DEFAULTS,
  type ClosetsInputs,
  COUNTERTOP_MATERIAL_IDS,
  DOOR_TYPES,
  DRAWER_SYSTEM_IDS,
  FRONT_HANDLES,
  HINGE_BRANDS,
  HINGE_COUNT_CHOICES,
  HINGE_SIDES,
  HINGE_TYPES,
  LOWER_HARDWARE_MODES,
  SINK_TYPES,
  UPPER_HARDWARE_MODES,
  WALL_TYPES,
} from "../closets/closetsInputs";
import { BAND_CHOICES } from "../parts";
import type { Project, ProjectItem } from "./project";

/**
 * Inputs of closet sets, beds and chests share this one flat table, looked up by input name in
 * valueLike. An input that takes one of a fixed list needs its row here: without it the draw falls
 * back to the kind of the default, so a choice held as a string would get free text.
 */
const CHOICES: Readonly<Record<string, readonly (string | number)[]>> = {
  wallType: WALL_TYPES,
  carcassConnector: CARCASS_CONNECTORS,
  footing: CLOSET_FOOTINGS,
  handles: FRONT_HANDLES,
  upperDoorType: DOOR_TYPES,
  lowerDoorType: DOOR_TYPES,
  upperHardwareMode: UPPER_HARDWARE_MODES,
  lowerHardwareMode: LOWER_HARDWARE_MODES,
  upperHingeBrand: HINGE_BRANDS,
  lowerHingeBrand: HINGE_BRANDS,
  upperHingeType: HINGE_TYPES,
  lowerHingeType: HINGE_TYPES,
  upperHingePosition: HINGE_SIDES,
  lowerHingePosition: HINGE_SIDES,
  sinkType: SINK_TYPES,
  lowerDrawerSystem: DRAWER_SYSTEM_IDS,
  countertopMaterial: COUNTERTOP_MATERIAL_IDS,
  bedPreset: BED_PRESETS,
  bedBaseType: BED_BASE_TYPES,
  upperHingeCount: HINGE_COUNT_CHOICES,
  lowerHingeCount: HINGE_COUNT_CHOICES,
  chestCarcassT: CHEST_CARCASS_THICKNESSES,
  chestFacadeT: CHEST_FACADE_THICKNESSES,
  chestTopMode: CHEST_TOP_MODES,
  chestBase: CHEST_BASES,
  chestLegH: CHEST_LEG_HEIGHTS,
  chestFrontMode: CHEST_FRONT_MODES,
  chestDrawerSystem: CHEST_DRAWER_SYSTEMS,
  chestRunnerLength: CHEST_RUNNER_CHOICES,
  chestHandle: CHEST_HANDLES,
  chestWallType: WALL_TYPES,
  chestCarcassConnector: CARCASS_CONNECTORS,
};

// Sizes as a customer types them: whole, decimal, negative or missing; never −0, which JSON writes as 0.
const enteredNumber = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -500, max: 5000 }),
  fc.double({ min: -1000, max: 1000, noNaN: true }).filter((n) => !Object.is(n, -0)),
);
/**
 * Up to 40 graphemes, possibly none. One grapheme can take several UTF-16 units, so the string's
 * length may exceed 40.
 */
const text = fc.string({ maxLength: 40, unit: "grapheme" });

/**
 * The four edges are drawn independently of the band, so a band with no edge set also occurs.
 */
const bandSetting = fc.record({
  band: fc.constantFrom(...BAND_CHOICES),
  edges: fc.record({ long1: fc.boolean(), long2: fc.boolean(), short1: fc.boolean(), short2: fc.boolean() }),
});
/** A workshop's band plan: some roles as set, the others at their defaults. */
const bandPlan = fc
  .array(fc.tuple(fc.constantFrom(...CLOSETS_BAND_ROLES), bandSetting), { maxLength: 4 })
  .map((set) => ({ ...CLOSETS_DEFAULTS.bandPlan, ...Object.fromEntries(set) }));

/** A value of the same kind as the default, for the named input. */
function valueLike(key: string, example: unknown): fc.Arbitrary<unknown> {
  // The plan is itself an object, so it has to be caught before the object branch below, which
  // would draw a value and edited pair for it.
  if (key === "bandPlan") return bandPlan;
  const options = CHOICES[key];
  // Choices come before the checks by kind, because their defaults are plain strings or numbers
  // too.
  if (options) return fc.constantFrom(...options);
  if (typeof example === "boolean") return fc.boolean();
  if (typeof example === "string") return text;
  // The list may be empty, and its entries may be null.
  if (Array.isArray(example)) return fc.array(enteredNumber, { maxLength: 6 });
  // The typeof of null is "object" as well, so null is ruled out here and falls through to
  // enteredNumber. Other objects are widths with their mark, such as { value: 250, edited: true }.
  if (example !== null && typeof example === "object")
    return fc.record({ value: enteredNumber, edited: fc.boolean() });
  return enteredNumber;
}

/** Inputs that keep most defaults and change a few, as real items do; sometimes every one. */
function inputsLike<I extends object>(defaults: I): fc.Arbitrary<I> {
  const entries = Object.entries(defaults);
  // Null stands for "keep the default". A null that enteredNumber draws for the input itself
  // therefore also leaves the default, while nulls inside a list or a value and edited pair are
  // kept.
  const changed = Object.fromEntries(
    entries.map(([key, value]) => [key, fc.option(valueLike(key, value), { freq: 3 })]),
  );
  return fc.record(changed).map((values) => {
    // A copy, since the defaults object is shared by every draw and must not be written to.
    const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
    for (const [key, value] of Object.entries(values)) if (value !== null) out[key] = value;
    return out as I;
  });
}

const code = fc.string({ minLength: 1, maxLength: 12 });
/**
 * When an item has a finish, all three codes are present; the item records below leave out the
 * whole finish or none of it.
 */
const finish = fc.record({ bodyDecor: code, frontDecor: code, backMaterial: code });
// The finish is chosen on some items only.
const optionalFinish = { requiredKeys: ["type", "name", "inputs"] as ("type" | "name" | "inputs")[] };

const closetsItem = fc.record(
  {
    type: fc.constant("closets" as const),
    name: text,
    inputs: inputsLike<ClosetsInputs>(CLOSETS_DEFAULTS),
    finish,
  },
  optionalFinish,
);
const bedItem = fc.record(
  { type: fc.constant("bed" as const), name: text, inputs: inputsLike<BedInputs>(BED_DEFAULTS), finish },
  optionalFinish,
);

const chestItem = fc.record(
  {
    type: fc.constant("chest" as const),
    name: text,
    inputs: inputsLike<ChestInputs>(CHEST_DEFAULTS),
    finish,
  },
  optionalFinish,
);

/**
 * Draws a project of 1 to maxItems items with the three types mixed, so maxItems has to be at
 * least 1.
 */
export function projectArbitrary(maxItems = 12): fc.Arbitrary<Project> {
  // Ids are given after the list is drawn, from each item's position, so they are unique whatever
  // the types. A list shrunk by fast-check passes through the same map and is numbered from item-1
  // again.
  return fc
    .record({
      name: text,
      items: fc.array(fc.oneof(closetsItem, bedItem, chestItem), { minLength: 1, maxLength: maxItems }),
    })
    .map(({ name, items }) => ({
      version: 1 as const,
      name,
      items: items.map((item, i) => ({ id: `item-${i + 1}`, ...item }) as ProjectItem),
    }));
}
