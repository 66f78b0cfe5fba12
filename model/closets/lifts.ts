// Gas lifts of both closets and the wall hangers: the torque each lift-up door needs, the lift chosen
// for it from the catalogue's torque ranges, their hardware lines and gas-lift specification rows.

import { fixedNumber } from "../../texts/numberFormat";
import { langOfTexts, type Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { hardwareEntry, WALL_HANGER_ARTICLE } from "../hardwareCatalogue";
import { plainNumberText } from "../numberText";
import type { GasSpecRow, HardwareRow } from "../types";
import type { FacadeSize } from "./facades";
import { HINGE_CATALOG, NOTE_NOT_ORDERED } from "./hinges";
import { GRAVITY, panelAreaM2 } from "./weights";

/**
 * A gas lift in the catalogue: the holding torque a pair of them gives a door hinged at its top, in the
 * maker's mounting geometry, N·m. A door takes the first lift whose range reaches its torque.
 */
export interface GasLift {
  readonly model: string;
  readonly article: string;
  /** Torque range of a pair, N·m; the upper bound belongs to the lift. */
  readonly torqueNm: { readonly min: number; readonly max: number };
}

/**
 * The maker's mounting geometry: each strut pushes this far from the door's hinge axis, so a pair holding
 * a torque M pushes M / (2 × arm) each, m.
 */
export const STRUT_LEVER_ARM_M = 0.125;

/** Each flip-up door rides on a pair of lifts. */
export const LIFTS_PER_DOOR = 2;

/** The rated force of an upper strut, N, as its holding torque in pairs at the maker's geometry. */
function pairTorqueNm(forceN: number): number {
  return LIFTS_PER_DOOR * forceN * STRUT_LEVER_ARM_M;
}

/** Upper closet struts by their rated force: 50 N holds a pair up to 12.5 N·m, 150 N up to 37.5. */
export const UPPER_GAS_LIFTS: readonly GasLift[] = [
  { model: "GTV HORIZON 50N (Light)", article: "PD-G0050-N02", torqueNm: { min: 0, max: pairTorqueNm(50) } },
  {
    model: "GTV HORIZON 80N (Medium)",
    article: "PD-G0080-N02",
    torqueNm: { min: pairTorqueNm(50), max: pairTorqueNm(80) },
  },
  {
    model: "GTV HORIZON 120N (Heavy)",
    article: "PD-G0120-N02",
    torqueNm: { min: pairTorqueNm(80), max: pairTorqueNm(120) },
  },
  {
    model: "GTV HORIZON 150N (Extra Heavy)",
    article: "PD-G0150-N02",
    torqueNm: { min: pairTorqueNm(120), max: pairTorqueNm(150) },
  },
];

/** Lower closet lift-up mechanisms, lightest first, by the torque ranges of the maker's table. */
export const LOWER_GAS_CATALOG: readonly GasLift[] = [
  { model: "GTV HORIZON Medium", article: "PD-H-MEDIUM-20", torqueNm: { min: 0, max: 8 } },
  { model: "GTV HORIZON Strong", article: "PD-H-STRONG-20", torqueNm: { min: 8, max: 14 } },
  {
    model: "GTV HORIZON P2O Strong Plus",
    article: "PD-H-P2O-STRONG-PLUS-20",
    torqueNm: { min: 14, max: 20 },
  },
];

/** The lower closet's hardware catalogue: its hinges and its gas lifts. */
export const LOWER_HARDWARE_CATALOG = { hinges: HINGE_CATALOG, gas: LOWER_GAS_CATALOG } as const;

function strongestOf(catalog: readonly GasLift[]): GasLift {
  return catalog[catalog.length - 1] as GasLift;
}

export const UPPER_STRONGEST_LIFT = strongestOf(UPPER_GAS_LIFTS);
export const LOWER_STRONGEST_GAS_LIFT = strongestOf(LOWER_GAS_CATALOG);

/** Past the second strongest upper strut the door is flagged as very heavy, N·m. */
export const UPPER_HEAVY_DOOR_TORQUE_NM = pairTorqueNm(120);

export const GAS_BRAND_MODEL = "GTV / HORIZON";
const GAS_MAKER = "GTV";
export const WALL_HANGERS_PER_CLOSET = 2;
/** What one wall hanger is rated to carry, kg. */
export const HANGER_RATED_KG = 30;
export const HANGER_SAFETY_FACTOR = 2;

function gasSpecArticle(article: string): string {
  return `(${article}) X ${LIFTS_PER_DOOR}`;
}

/**
 * The torque a door hinged at its top puts on its lifts when held level, N·m: its weight times its lever
 * arm, half the door's height.
 */
export function liftDoorTorqueNm(doorWeightKg: number, doorHeightMm: number): number {
  return doorWeightKg * GRAVITY * (Math.max(0, doorHeightMm) / 2 / 1000);
}

/** The force each strut of the pair pushes with at the maker's geometry, N. */
export function strutForceN(torqueNm: number): number {
  return torqueNm / (LIFTS_PER_DOOR * STRUT_LEVER_ARM_M);
}

/** The first lift whose range reaches the torque, or the strongest when none does. */
export function pickGasLift(catalog: readonly GasLift[], torqueNm: number): GasLift {
  return catalog.find((lift) => torqueNm <= lift.torqueNm.max) ?? strongestOf(catalog);
}

/** The note of a lift line and the report: torque and force per strut, one decimal each. */
export function liftNote(torqueNm: number, T: Texts): string {
  return fillText(T.gaslift_torque_note, {
    torque: fixedNumber(torqueNm, 1, langOfTexts(T)),
    force: fixedNumber(strutForceN(torqueNm), 1, langOfTexts(T)),
  });
}

export interface LowerGasResult {
  readonly lines: HardwareRow[];
  readonly spec: GasSpecRow;
  readonly torqueNm: number;
  readonly lift: GasLift;
}

/** The three lower gas-lift lines (only the chosen one ordered) and the lower specification row. */
export function lowerGasLift(base: FacadeSize, facadeWpm2: number, T: Texts): LowerGasResult {
  const weightKg = panelAreaM2(base.width, base.height) * facadeWpm2;
  const torqueNm = liftDoorTorqueNm(weightKg, base.height);
  const chosen = pickGasLift(LOWER_GAS_CATALOG, torqueNm);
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
      note: active ? liftNote(torqueNm, T) : NOTE_NOT_ORDERED,
    };
  });
  return {
    lines,
    spec: { position: T.lower_cabinet_section, article: gasSpecArticle(chosen.article) },
    torqueNm,
    lift: chosen,
  };
}

export interface UpperGasResult {
  readonly line: HardwareRow;
  readonly torqueNm: number;
  readonly lift: GasLift;
  readonly heavy: boolean;
  readonly spec: readonly GasSpecRow[];
}

/** The upper gas-lift line and specification row (the model asks only for a closet on gas lifts). */
export function upperGasLift(
  doorWeightKg: number,
  doorHeightMm: number,
  upperHardwareMode: string,
  T: Texts,
): UpperGasResult {
  const torqueNm = liftDoorTorqueNm(doorWeightKg, doorHeightMm);
  const lift = pickGasLift(UPPER_GAS_LIFTS, torqueNm);
  const line: HardwareRow = {
    item: T.gas_item,
    brandModel: GAS_BRAND_MODEL,
    type: lift.model,
    article: lift.article,
    entry: hardwareEntry("gasLift", GAS_MAKER, lift.model, lift.article),
    qty: LIFTS_PER_DOOR,
    active: true,
    note: liftNote(torqueNm, T),
  };
  const spec =
    upperHardwareMode === "hinge"
      ? []
      : [{ position: T.upper_cabinet_section, article: gasSpecArticle(lift.article) }];
  return { line, torqueNm, lift, heavy: torqueNm > UPPER_HEAVY_DOOR_TORQUE_NM, spec };
}

/** The report's line for a closet's lifts: the lift, the door, the torque and the force per strut. */
export function liftReportLine(
  closetName: string,
  lift: GasLift,
  doorWeightKg: number,
  doorHeightMm: number,
  torqueNm: number,
  T: Texts,
): string {
  return fillText(T.rec_gas_lift, {
    closet: closetName,
    model: lift.model,
    count: LIFTS_PER_DOOR,
    kg: fixedNumber(doorWeightKg, 1, langOfTexts(T)),
    height: plainNumberText(doorHeightMm),
    torque: fixedNumber(torqueNm, 1, langOfTexts(T)),
    force: fixedNumber(strutForceN(torqueNm), 1, langOfTexts(T)),
  });
}

/** The hanger text without its bracketed part ("(set)"), or a plain name when nothing is left. */
export function wallHangerItem(hangersText: string, fallback: string): string {
  const open = hangersText.indexOf("(");
  const close = hangersText.lastIndexOf(")");
  const bare =
    open >= 0 && close > open ? hangersText.slice(0, open) + hangersText.slice(close + 1) : hangersText;
  return bare.trim() || fallback;
}

/**
 * Hangers for a wall closet of the given loaded weight: pairs, each hanger rated for its share with a
 * safety factor of two, never fewer than one pair.
 */
export function wallHangerCount(loadedKg: number): number {
  const needed = Math.ceil((HANGER_SAFETY_FACTOR * Math.max(0, loadedKg)) / HANGER_RATED_KG);
  return Math.max(WALL_HANGERS_PER_CLOSET, 2 * Math.ceil(needed / 2));
}

export function wallHangerLine(T: Texts, qty: number = WALL_HANGERS_PER_CLOSET): HardwareRow {
  return {
    item: wallHangerItem(T.hw_hangers, T.hw_wall_hanger),
    brandModel: T.standard,
    type: T.hw_type_mounting,
    article: WALL_HANGER_ARTICLE,
    entry: hardwareEntry("wallHanger", T.standard, T.hw_type_mounting, WALL_HANGER_ARTICLE),
    qty,
    active: true,
    note: T.hw_hangers_note,
  };
}
