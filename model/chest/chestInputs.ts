// The chest of drawers as the project stores it: one typed record of the customer's choices, its
// defaults, and the run's reading of it with the fallbacks applied.
import type { CarcassConnector, WallType } from "../closets/closetsInputs";
import {
  BAND_EDGE_KEYS,
  type BandPlan,
  type BandSetting,
  bandPlanWith,
  bandSettingOf,
  DEFAULT_BAND_PLAN,
  type PartRole,
} from "../parts";

export type ChestTopMode = "over" | "between";
export type ChestBase = "plinth" | "legs";
export type ChestFrontMode = "equal" | "graduated";
export type ChestDrawerSystem = "axispro" | "matrixbox";
export type ChestHandle = "none" | "bar128" | "bar192" | "knob";

export const CHEST_TOP_MODES: readonly ChestTopMode[] = ["over", "between"];
export const CHEST_BASES: readonly ChestBase[] = ["plinth", "legs"];
export const CHEST_FRONT_MODES: readonly ChestFrontMode[] = ["equal", "graduated"];
export const CHEST_DRAWER_SYSTEMS: readonly ChestDrawerSystem[] = ["axispro", "matrixbox"];
export const CHEST_HANDLES: readonly ChestHandle[] = ["none", "bar128", "bar192", "knob"];
export const CHEST_CARCASS_THICKNESSES = [16, 18, 19, 22] as const;
export const CHEST_FACADE_THICKNESSES = [16, 18, 19, 22] as const;
export const CHEST_LEG_HEIGHTS = [100, 150] as const;
/** "auto" takes the longest runner the inner depth allows. */
export type ChestRunnerChoice = "auto" | 250 | 300 | 350 | 400 | 450 | 500 | 550 | 600;
export const CHEST_RUNNER_CHOICES: readonly ChestRunnerChoice[] = [
  "auto",
  250,
  300,
  350,
  400,
  450,
  500,
  550,
  600,
];

/** The part roles of a chest whose banding the workshop sets, in the order of its table. */
export const CHEST_BAND_ROLES = [
  "side",
  "top",
  "bottom",
  "rail",
  "drawerFront",
] as const satisfies readonly PartRole[];
export type ChestBandRole = (typeof CHEST_BAND_ROLES)[number];
/** Workshop setting: which band each role of the chest takes on which edges. */
export type ChestBandPlan = Readonly<Record<ChestBandRole, BandSetting>>;

/**
 * The closets' rules, but a top laid over the sides has no butt end: its ends are seen, and banded like a
 * side's edges all round. A top between the sides is a panel between them, banded on its long edges.
 */
export function defaultChestBandPlan(topBetween: boolean): BandPlan {
  return topBetween ? DEFAULT_BAND_PLAN : { ...DEFAULT_BAND_PLAN, top: DEFAULT_BAND_PLAN.side };
}

/** The defaults of a chest with its top over the sides, the chest's default. */
export const DEFAULT_CHEST_BAND_PLAN: ChestBandPlan = Object.fromEntries(
  CHEST_BAND_ROLES.map((role) => [role, bandSettingOf(defaultChestBandPlan(false)[role])]),
) as Record<ChestBandRole, BandSetting>;

const sameSetting = (a: BandSetting, b: BandSetting): boolean =>
  a.band === b.band && BAND_EDGE_KEYS.every((edge) => a.edges[edge] === b.edges[edge]);

/** The plan the chest is banded by: the defaults for its top until the workshop changes a role. */
export function chestBandPlanOf(plan: ChestBandPlan, topBetween: boolean): BandPlan {
  const untouched =
    plan === DEFAULT_CHEST_BAND_PLAN ||
    CHEST_BAND_ROLES.every((role) => sameSetting(plan[role], DEFAULT_CHEST_BAND_PLAN[role]));
  return untouched ? defaultChestBandPlan(topBetween) : bandPlanWith(plan);
}

/** The band plan the chest's table shows: the defaults for its top while untouched. */
export function shownChestBandPlan(plan: ChestBandPlan, topBetween: boolean): ChestBandPlan {
  const used = chestBandPlanOf(plan, topBetween);
  return Object.fromEntries(CHEST_BAND_ROLES.map((role) => [role, bandSettingOf(used[role])])) as Record<
    ChestBandRole,
    BandSetting
  >;
}

/** Everything the customer chose for one chest (control ids as keys); null for an empty number field. */
export interface ChestInputs {
  /** Outer sizes: the top's overhang included. */
  readonly chestW: number | null;
  readonly chestH: number | null;
  readonly chestD: number | null;
  readonly chestCarcassT: number;
  readonly chestFacadeT: number;
  readonly chestTopMode: ChestTopMode;
  /** How far a top laid over the sides stands out at the front and at both ends, mm. */
  readonly chestTopOverhang: number | null;
  readonly chestBase: ChestBase;
  readonly chestPlinthH: number | null;
  readonly chestPlinthSetback: number | null;
  readonly chestLegH: number;
  readonly chestDrawerCount: number | null;
  readonly chestFrontMode: ChestFrontMode;
  /** Graduated fronts: each lower front is this much taller than the one above, mm. */
  readonly chestFrontStep: number | null;
  readonly chestDrawerSystem: ChestDrawerSystem;
  readonly chestRunnerLength: ChestRunnerChoice;
  readonly chestFrontGap: number | null;
  readonly chestHandle: ChestHandle;
  readonly chestWallType: WallType;
  /** What a panel between the sides is cut short of the clear width, in all, mm. */
  readonly chestPanelClearance: number | null;
  /** Workshop setting: confirmats or dowels in the carcass joints. */
  readonly chestCarcassConnector: CarcassConnector;
  /** Workshop setting: the band of each part role and the edges it goes on. */
  readonly chestBandPlan: ChestBandPlan;
}

export const CHEST_DEFAULTS: ChestInputs = {
  chestW: 800,
  chestH: 900,
  chestD: 450,
  chestCarcassT: 16,
  chestFacadeT: 16,
  chestTopMode: "over",
  chestTopOverhang: 10,
  chestBase: "plinth",
  chestPlinthH: 80,
  chestPlinthSetback: 30,
  chestLegH: 100,
  chestDrawerCount: 4,
  chestFrontMode: "equal",
  chestFrontStep: 20,
  chestDrawerSystem: "axispro",
  chestRunnerLength: "auto",
  chestFrontGap: 2,
  chestHandle: "none",
  chestWallType: "concrete",
  chestPanelClearance: 1,
  chestCarcassConnector: "confirmat",
  chestBandPlan: DEFAULT_CHEST_BAND_PLAN,
};

export function chestInputsWith(changes: Partial<ChestInputs>): ChestInputs {
  return { ...CHEST_DEFAULTS, ...changes };
}

/** What one chest run reads: every number present. */
export interface ChestInput {
  readonly w: number;
  readonly h: number;
  readonly d: number;
  readonly carcassT: number;
  readonly facadeT: number;
  readonly topMode: ChestTopMode;
  /** 0 when the top stands between the sides. */
  readonly topOverhang: number;
  readonly base: ChestBase;
  /** The plinth's or the legs' height, mm. */
  readonly baseH: number;
  /** 0 on legs. */
  readonly plinthSetback: number;
  readonly drawerCount: number;
  readonly frontMode: ChestFrontMode;
  readonly frontStep: number;
  readonly drawerSystem: ChestDrawerSystem;
  readonly runnerLength: ChestRunnerChoice;
  readonly frontGap: number;
  readonly handle: ChestHandle;
  readonly wallType: WallType;
  readonly panelClearance: number;
  readonly carcassConnector: CarcassConnector;
  /** The workshop's plan or the defaults for the top; absent, the defaults. */
  readonly bandPlan?: BandPlan;
}

/** An empty field takes its default, so a half-typed form still draws a chest. */
export function chestModelInput(i: ChestInputs): ChestInput {
  const d = CHEST_DEFAULTS;
  const pick = (value: number | null, fallback: number | null): number => value ?? fallback ?? 0;
  const over = i.chestTopMode === "over";
  const plinth = i.chestBase === "plinth";
  return {
    w: pick(i.chestW, d.chestW),
    h: pick(i.chestH, d.chestH),
    d: pick(i.chestD, d.chestD),
    carcassT: i.chestCarcassT,
    facadeT: i.chestFacadeT,
    topMode: i.chestTopMode,
    topOverhang: over ? pick(i.chestTopOverhang, d.chestTopOverhang) : 0,
    base: i.chestBase,
    baseH: plinth ? pick(i.chestPlinthH, d.chestPlinthH) : i.chestLegH,
    plinthSetback: plinth ? pick(i.chestPlinthSetback, d.chestPlinthSetback) : 0,
    drawerCount: Math.max(1, Math.floor(pick(i.chestDrawerCount, d.chestDrawerCount))),
    frontMode: i.chestFrontMode,
    frontStep: i.chestFrontMode === "graduated" ? pick(i.chestFrontStep, d.chestFrontStep) : 0,
    drawerSystem: i.chestDrawerSystem,
    runnerLength: i.chestRunnerLength,
    frontGap: pick(i.chestFrontGap, d.chestFrontGap),
    handle: i.chestHandle,
    wallType: i.chestWallType,
    panelClearance: pick(i.chestPanelClearance, d.chestPanelClearance),
    carcassConnector: i.chestCarcassConnector,
    bandPlan: chestBandPlanOf(i.chestBandPlan ?? DEFAULT_CHEST_BAND_PLAN, i.chestTopMode === "between"),
  };
}
