// Gas lifts of both closets and the wall hangers: forces, the lift chosen for each closet, their
// hardware lines and gas-lift specification rows.

import { fixedNumber } from "../../texts/numberFormat";
import { langOfTexts, type Texts } from "../../texts/texts";
import { hardwareEntry, WALL_HANGER_ARTICLE } from "../hardwareCatalogue";
import type { GasSpecRow, HardwareRow } from "../types";
import type { FacadeSize } from "./facades";
import { HINGE_CATALOG, NOTE_NOT_ORDERED } from "./hinges";
import { GRAVITY, panelAreaM2 } from "./weights";

export interface LowerGasLift {
  /** The catalogue's rating, in hundredths of a newton per lift (2250 is 22.5 N). */
  readonly force: number;
  readonly model: string;
  readonly article: string;
}

export interface UpperGasLift {
  /** Largest force per lift, N, this lift is chosen for. */
  readonly upToN: number;
  readonly model: string;
  readonly article: string;
}

/** Lower closet lifts, lightest first. */
export const LOWER_GAS_CATALOG: readonly LowerGasLift[] = [
  { force: 2250, model: "GTV HORIZON Medium", article: "PD-H-MEDIUM-20" },
  { force: 4050, model: "GTV HORIZON Strong", article: "PD-H-STRONG-20" },
  { force: 5200, model: "GTV HORIZON P2O Strong Plus", article: "PD-H-P2O-STRONG-PLUS-20" },
];

/** The lower closet's hardware catalogue: its hinges and its gas lifts. */
export const LOWER_HARDWARE_CATALOG = { hinges: HINGE_CATALOG, gas: LOWER_GAS_CATALOG } as const;

/** Upper closet lifts by force per lift; the bound of a row belongs to it (exactly 40 N takes 50N). */
export const UPPER_GAS_LIFTS: readonly UpperGasLift[] = [
  { upToN: 40, model: "GTV HORIZON 50N (Light)", article: "PD-G0050-N02" },
  { upToN: 80, model: "GTV HORIZON 80N (Medium)", article: "PD-G0080-N02" },
  { upToN: 120, model: "GTV HORIZON 120N (Heavy)", article: "PD-G0120-N02" },
];
/** The strongest upper lift's rating: a door needing more per lift cannot be held, N. */
export const UPPER_STRONGEST_LIFT_N = 150;
export const UPPER_HEAVIEST_GAS_LIFT: UpperGasLift = {
  upToN: Number.POSITIVE_INFINITY,
  model: "GTV HORIZON 150N (Extra Heavy)",
  article: "PD-G0150-N02",
};

/** Above this force per lift the upper door is flagged as very heavy, N. */
export const UPPER_HEAVY_DOOR_FORCE_N = 120;

/** Each flip-up door rides on a pair of lifts. */
export const LIFTS_PER_DOOR = 2;

/** Safety factor of the force rule, the same for both closets. */
export const LOWER_FORCE_FACTOR = 1.3;
export const UPPER_FORCE_FACTOR = 1.3;

/** The lower catalogue states its ratings in hundredths of a newton. */
export const LOWER_CATALOG_UNITS_PER_N = 100;

/** A lower lift's rating in newtons per lift. */
export function lowerLiftRatingN(lift: LowerGasLift): number {
  return lift.force / LOWER_CATALOG_UNITS_PER_N;
}

export const GAS_BRAND_MODEL = "GTV / HORIZON";
const GAS_MAKER = "GTV";
export const WALL_HANGERS_PER_CLOSET = 2;

function gasSpecArticle(article: string): string {
  return `(${article}) X ${LIFTS_PER_DOOR}`;
}

/** Force each of the two lower lifts must give for a door of the given weight, N. */
export function lowerForcePerLift(doorWeightKg: number): number {
  return ((doorWeightKg * GRAVITY) / LIFTS_PER_DOOR) * LOWER_FORCE_FACTOR;
}

/** The strongest lower lift. */
export const LOWER_STRONGEST_GAS_LIFT = LOWER_GAS_CATALOG[LOWER_GAS_CATALOG.length - 1] as LowerGasLift;

/** The first lift strong enough for the force per lift (N), or the strongest when none is. */
export function pickLowerGasLift(forcePerLiftN: number): LowerGasLift {
  return (
    LOWER_GAS_CATALOG.find((lift) => forcePerLiftN <= lowerLiftRatingN(lift)) ?? LOWER_STRONGEST_GAS_LIFT
  );
}

export interface LowerGasResult {
  readonly lines: HardwareRow[];
  readonly spec: GasSpecRow;
}

/** The three lower gas-lift lines (only the chosen one ordered) and the lower specification row. */
export function lowerGasLift(base: FacadeSize, facadeWpm2: number, T: Texts): LowerGasResult {
  const weightKg = panelAreaM2(base.width, base.height) * facadeWpm2;
  const force = lowerForcePerLift(weightKg);
  const chosen = pickLowerGasLift(force);
  const lines = LOWER_GAS_CATALOG.map((lift) => {
    const active = lift === chosen;
    return {
      item: T.gas_item,
      brandModel: GAS_BRAND_MODEL,
      type: lift.model,
      article: lift.article,
      entry: hardwareEntry("gasLift", GAS_MAKER, lift.model, lift.article),
      qty: active ? LIFTS_PER_DOOR : 0,
      active,
      note: active
        ? `${T.gaslift_note}${fixedNumber(force, 1, langOfTexts(T))}${T.gaslift_note2}`
        : NOTE_NOT_ORDERED,
    };
  });
  return { lines, spec: { position: T.lower_cabinet_section, article: gasSpecArticle(chosen.article) } };
}

/** Force each of the two upper lifts must give for a door of the given weight, N. */
export function upperForcePerLift(doorWeightKg: number): number {
  return ((doorWeightKg * GRAVITY) / LIFTS_PER_DOOR) * UPPER_FORCE_FACTOR;
}

export function pickUpperGasLift(forcePerLift: number): UpperGasLift {
  return UPPER_GAS_LIFTS.find((lift) => forcePerLift <= lift.upToN) ?? UPPER_HEAVIEST_GAS_LIFT;
}

export interface UpperGasResult {
  readonly line: HardwareRow;
  readonly forcePerLift: number;
  readonly heavy: boolean;
  readonly spec: readonly GasSpecRow[];
}

/** The upper gas-lift line and specification row (the model asks only for a closet on gas lifts). */
export function upperGasLift(doorWeightKg: number, upperHardwareMode: string, T: Texts): UpperGasResult {
  const forcePerLift = upperForcePerLift(doorWeightKg);
  const lift = pickUpperGasLift(forcePerLift);
  const line: HardwareRow = {
    item: T.gas_item,
    brandModel: GAS_BRAND_MODEL,
    type: lift.model,
    article: lift.article,
    entry: hardwareEntry("gasLift", GAS_MAKER, lift.model, lift.article),
    qty: LIFTS_PER_DOOR,
    active: true,
    note: `${T.gaslift_note}${fixedNumber(forcePerLift, 1, langOfTexts(T))}${T.gaslift_note2}`,
  };
  const spec =
    upperHardwareMode === "hinge"
      ? []
      : [{ position: T.upper_cabinet_section, article: gasSpecArticle(lift.article) }];
  return { line, forcePerLift, heavy: forcePerLift > UPPER_HEAVY_DOOR_FORCE_N, spec };
}

/** The hanger text without its bracketed part ("(set)"), or a plain name when nothing is left. */
export function wallHangerItem(hangersText: string, fallback: string): string {
  const open = hangersText.indexOf("(");
  const close = hangersText.lastIndexOf(")");
  const bare =
    open >= 0 && close > open ? hangersText.slice(0, open) + hangersText.slice(close + 1) : hangersText;
  return bare.trim() || fallback;
}

export function wallHangerLine(T: Texts): HardwareRow {
  return {
    item: wallHangerItem(T.hw_hangers, T.hw_wall_hanger),
    brandModel: T.standard,
    type: T.hw_type_mounting,
    article: WALL_HANGER_ARTICLE,
    entry: hardwareEntry("wallHanger", T.standard, T.hw_type_mounting, WALL_HANGER_ARTICLE),
    qty: WALL_HANGERS_PER_CLOSET,
    active: true,
    note: T.hw_hangers_note,
  };
}
