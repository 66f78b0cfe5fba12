// The checks of each furniture type's inputs record: types, choices, and guard rails on sizes and counts.
// Unknown fields are dropped; a field an older record lacks takes its type's default. A table of its own
// beside the registry: the schema library then loads only when a project record is first read.
import * as v from "valibot";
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
  type ClosetsBandPlan,
  type ClosetsInputs,
  COUNTERTOP_MATERIAL_IDS,
  DOOR_TYPES,
  DRAWER_SYSTEM_IDS,
  FRONT_HANDLES,
  HINGE_BRANDS,
  HINGE_COUNT_CHOICES,
  HINGE_SIDES,
  HINGE_TYPES,
  type HingeCountChoice,
  LOWER_HARDWARE_MODES,
  SINK_TYPES,
  UPPER_HARDWARE_MODES,
  WALL_TYPES,
} from "../closets/closetsInputs";
import type { FurnitureTypeId, InputsOf } from "../furnitureTypes";
import { BAND_CHOICES, type BandSetting } from "../parts";
import { MAX_CUSTOM_NAME_CHARS, MAX_HINGE_POSITIONS, MAX_RECORD_NUMBER } from "./projectLimits";

const enteredNumber = v.nullable(
  v.pipe(v.number(), v.finite(), v.minValue(-MAX_RECORD_NUMBER), v.maxValue(MAX_RECORD_NUMBER)),
);
const leafInput = v.object({ value: enteredNumber, edited: v.boolean() });
const hingePositions = v.pipe(v.array(enteredNumber), v.maxLength(MAX_HINGE_POSITIONS));
const customName = v.pipe(v.string(), v.maxLength(MAX_CUSTOM_NAME_CHARS));

export type SchemaOf<T> = v.GenericSchema<unknown, T>;
type Entries<I> = { readonly [K in keyof I]-?: SchemaOf<I[K]> };

/** A field of a record that may be missing: it then takes the default. */
function withDefaults<I extends object>(entries: Entries<I>, defaults: I): SchemaOf<I> {
  const optional = Object.fromEntries(
    Object.entries(entries).map(([key, schema]) => [
      key,
      v.optional(schema as SchemaOf<unknown>, (defaults as Record<string, unknown>)[key]),
    ]),
  );
  return v.object(optional) as unknown as SchemaOf<I>;
}

const choice = <T extends string>(options: readonly T[]) => v.picklist(options) as SchemaOf<T>;
/** A choice of a list whose values are numbers (thicknesses, heights) or "auto". */
const listed = <T extends string | number>(options: readonly T[]) => v.picklist(options) as SchemaOf<T>;

/**
 * Hinges per leaf: "auto" or 2 to 6. A record from before the choice holds a number: 2 to 6 stay as
 * chosen, anything else (or nothing) follows the count rule.
 */
const hingeCount = v.pipe(
  v.union([v.picklist(HINGE_COUNT_CHOICES), v.nullable(v.number())]),
  v.transform((value): HingeCountChoice => {
    if (typeof value === "string") return value;
    const chosen = HINGE_COUNT_CHOICES.find((c) => c !== "auto" && Number(c) === value);
    return chosen ?? "auto";
  }),
) as unknown as SchemaOf<HingeCountChoice>;

/** One role's band and edges; a record from before the setting, or without this role, takes the defaults. */
const bandSetting = v.object({
  band: v.picklist(BAND_CHOICES),
  edges: v.object({ long1: v.boolean(), long2: v.boolean(), short1: v.boolean(), short2: v.boolean() }),
}) as SchemaOf<BandSetting>;
const closetsBandPlan = withDefaults(
  Object.fromEntries(CLOSETS_BAND_ROLES.map((role) => [role, bandSetting])) as Entries<ClosetsBandPlan>,
  CLOSETS_DEFAULTS.bandPlan,
);

const CLOSETS_ENTRIES: Entries<ClosetsInputs> = {
  facadeThick: enteredNumber,
  carcassThick: enteredNumber,
  wallType: choice(WALL_TYPES),
  fitClearance: enteredNumber,
  shelfLoad: enteredNumber,
  carcassConnector: choice(CARCASS_CONNECTORS),
  shelfHoleInset: enteredNumber,
  bandPlan: closetsBandPlan,
  footing: choice(CLOSET_FOOTINGS),
  handles: choice(FRONT_HANDLES),
  upperEnabled: v.boolean(),
  upperCustomName: customName,
  upper_w: enteredNumber,
  upper_h: enteredNumber,
  upper_d: enteredNumber,
  upperShelvesH: enteredNumber,
  upperSpacingH: enteredNumber,
  upperShelvesV: enteredNumber,
  upperSpacingV: enteredNumber,
  upperShelfThick: enteredNumber,
  upperDoorType: choice(DOOR_TYPES),
  upperOverlayGap: enteredNumber,
  upperInsetGap: enteredNumber,
  upperHardwareMode: choice(UPPER_HARDWARE_MODES),
  upperHingeBrand: choice(HINGE_BRANDS),
  upperHingeType: choice(HINGE_TYPES),
  upperHingeCount: hingeCount,
  upperHingePosition: choice(HINGE_SIDES),
  upperHingeEdgeDist: enteredNumber,
  upperSplitFacade: v.boolean(),
  upperLeftDoorW: leafInput,
  upperRightDoorW: leafInput,
  upperHingePos: hingePositions,
  lowerEnabled: v.boolean(),
  vanityCustomName: customName,
  w1: enteredNumber,
  h1: enteredNumber,
  d1: enteredNumber,
  vanityShelvesH: enteredNumber,
  vanitySpacingH: enteredNumber,
  vanityShelvesV: enteredNumber,
  vanitySpacingV: enteredNumber,
  vanityShelfThick: enteredNumber,
  hasCountertop: v.boolean(),
  countertopMaterial: choice(COUNTERTOP_MATERIAL_IDS),
  ctFrontOverhang: enteredNumber,
  ctSideOverhang: enteredNumber,
  sinkType: choice(SINK_TYPES),
  hasSiphon: v.boolean(),
  lowerDoorType: choice(DOOR_TYPES),
  lowerOverlayGap: enteredNumber,
  lowerInsetGap: enteredNumber,
  lowerHardwareMode: choice(LOWER_HARDWARE_MODES),
  lowerDrawerSystem: choice(DRAWER_SYSTEM_IDS),
  lowerDrawerCount: enteredNumber,
  lowerHingeBrand: choice(HINGE_BRANDS),
  lowerHingeType: choice(HINGE_TYPES),
  lowerHingeCount: hingeCount,
  lowerHingePosition: choice(HINGE_SIDES),
  lowerHingeEdgeDist: enteredNumber,
  lowerSplitFacade: v.boolean(),
  lowerLeftDoorW: leafInput,
  lowerRightDoorW: leafInput,
  lowerHingePos: hingePositions,
};

const BED_ENTRIES: Entries<BedInputs> = {
  bedFacadeThick: enteredNumber,
  bedCarcassThick: enteredNumber,
  bedPreset: choice(BED_PRESETS),
  bedMattressW: enteredNumber,
  bedLength: enteredNumber,
  bedFrameH: enteredNumber,
  bedHeadboardH: enteredNumber,
  bedFootboardH: enteredNumber,
  bedBaseType: choice(BED_BASE_TYPES),
  bedMattressClearance: enteredNumber,
};

const CHEST_ENTRIES: Entries<ChestInputs> = {
  chestW: enteredNumber,
  chestH: enteredNumber,
  chestD: enteredNumber,
  chestCarcassT: listed<number>(CHEST_CARCASS_THICKNESSES),
  chestFacadeT: listed<number>(CHEST_FACADE_THICKNESSES),
  chestTopMode: choice(CHEST_TOP_MODES),
  chestTopOverhang: enteredNumber,
  chestBase: choice(CHEST_BASES),
  chestPlinthH: enteredNumber,
  chestPlinthSetback: enteredNumber,
  chestLegH: listed<number>(CHEST_LEG_HEIGHTS),
  chestDrawerCount: enteredNumber,
  chestFrontMode: choice(CHEST_FRONT_MODES),
  chestFrontStep: enteredNumber,
  chestDrawerSystem: choice(CHEST_DRAWER_SYSTEMS),
  chestRunnerLength: listed(CHEST_RUNNER_CHOICES),
  chestFrontGap: enteredNumber,
  chestHandle: choice(CHEST_HANDLES),
  chestWallType: choice(WALL_TYPES),
  chestPanelClearance: enteredNumber,
  chestCarcassConnector: choice(CARCASS_CONNECTORS),
};

export const CLOSETS_INPUTS_SCHEMA = withDefaults(CLOSETS_ENTRIES, CLOSETS_DEFAULTS);
export const BED_INPUTS_SCHEMA = withDefaults(BED_ENTRIES, BED_DEFAULTS);
export const CHEST_INPUTS_SCHEMA = withDefaults(CHEST_ENTRIES, CHEST_DEFAULTS);

/** The inputs schema of each furniture type; a type without one is a type error. */
export const INPUTS_SCHEMAS: { readonly [K in FurnitureTypeId]: SchemaOf<InputsOf<K>> } = {
  closets: CLOSETS_INPUTS_SCHEMA,
  bed: BED_INPUTS_SCHEMA,
  chest: CHEST_INPUTS_SCHEMA,
};
