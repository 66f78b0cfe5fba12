// One closets run: from the form's values to every list the result pane, the schematic and the export
// need. Pure: the page reads the form into a ClosetsInput and writes the result back.

import { fixedNumber } from "../../texts/numberFormat";
import { countText } from "../../texts/plural";
import { langOfTexts, type Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { makePart } from "../parts";
import type { GasSpecRow, HardwareRow, HingeSpecRow, PartRow } from "../types";
import {
  closetShelves,
  countertop,
  frontAheadMm,
  lowerCarcass,
  RAIL_WIDTH_MM,
  upperCarcass,
} from "./carcass";
import { toMainCutMap } from "./closetsCutMap";
import type {
  ClosetsInput,
  ClosetsResult,
  DrillRow,
  HingePlan,
  LeafField,
  LeafWriteBack,
  ShelfInput,
} from "./closetsRecords";
import { drawerBasePart, drawerFrontCount, drawerSystemSpec, runnerLength, runnerSetLine } from "./drawers";
import { closetsDrilling } from "./drilling";
import {
  doorIntrusionMm,
  type LeafSplit,
  lowerDoorLeaves,
  lowerFacadeParts,
  splitLeaves,
  upperDoorLeaves,
  upperFacadeParts,
} from "./facades";
import { fittingLines } from "./fittings";
import { closetDoor, hingePlanOf, ruleHingeCount } from "./hingePlan";
import {
  calcHingeCount,
  flipUpHingeLine,
  hasTooTallLeaf,
  hingeBrandLabel,
  hingeFitsDoor,
  hingeLines,
  lowerHingeSpecRows,
  upperDoorPlanner,
  upperHingeSpecRows,
} from "./hinges";
import {
  HANGER_RATED_KG,
  liftReportLine,
  lowerGasLift,
  upperGasLift,
  wallHangerCount,
  wallHangerLine,
} from "./lifts";
import { buildRecommendations } from "./recommendations";
import { sagLimitMm, shelfDeflectionMm, shelfModulusNmm2, shelfSagText } from "./shelfSag";
import { sinkCutout, sinkCutoutText } from "./sinkCutout";
import { boardWeightKgM2, FACADE_WEIGHT_MAP, panelAreaM2 } from "./weights";

/**
 * The readers never hand on more than this; holding every number to it keeps each product of sizes
 * (areas, weights, band lengths) finite whatever a caller passes.
 */
const LARGEST_INPUT_MAGNITUDE = Number.MAX_SAFE_INTEGER;

type LowerMode = "gas" | "hinge" | "drawer";

// The lower front is named by what it is: a hinged door, a lift-up door, or drawer fronts.
const LOWER_DOOR_NAME_KEY = {
  hinge: "part_door_vanity",
  gas: "part_lift_door_vanity",
  drawer: "part_facade_vanity",
} as const satisfies Record<LowerMode, keyof Texts>;

function bounded(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(LARGEST_INPUT_MAGNITUDE, Math.max(-LARGEST_INPUT_MAGNITUDE, value));
}

function boundedShelves(s: ShelfInput): ShelfInput {
  return {
    countH: bounded(s.countH),
    countV: bounded(s.countV),
    thick: bounded(s.thick),
    spacingH: bounded(s.spacingH),
    spacingV: bounded(s.spacingV),
  };
}

function boundedLeaf(f: LeafField): LeafField {
  return { value: bounded(f.value), edited: f.edited };
}

function boundedInput(input: ClosetsInput): ClosetsInput {
  return {
    ...input,
    w1: bounded(input.w1),
    h1: bounded(input.h1),
    d1: bounded(input.d1),
    w2: bounded(input.w2),
    h2: bounded(input.h2),
    d2: bounded(input.d2),
    facadeT: bounded(input.facadeT),
    carcassT: bounded(input.carcassT),
    fitClearanceMm: bounded(input.fitClearanceMm),
    shelfLoadKgM: bounded(input.shelfLoadKgM),
    ctT: bounded(input.ctT),
    ctWeightM2: bounded(input.ctWeightM2),
    ctFrontOverhang: bounded(input.ctFrontOverhang),
    ctSideOverhang: bounded(input.ctSideOverhang),
    lowerDrawerCount: bounded(input.lowerDrawerCount),
    lowerOverlayGap: bounded(input.lowerOverlayGap),
    lowerInsetGap: bounded(input.lowerInsetGap),
    upperOverlayGap: bounded(input.upperOverlayGap),
    upperInsetGap: bounded(input.upperInsetGap),
    upperShelves: boundedShelves(input.upperShelves),
    lowerShelves: boundedShelves(input.lowerShelves),
    upperLeftDoorW: boundedLeaf(input.upperLeftDoorW),
    upperRightDoorW: boundedLeaf(input.upperRightDoorW),
    lowerLeftDoorW: boundedLeaf(input.lowerLeftDoorW),
    lowerRightDoorW: boundedLeaf(input.lowerRightDoorW),
  };
}

/** No selection (or anything unknown) counts as gas lifts. */
function lowerModeOf(mode: string): LowerMode {
  return mode === "hinge" || mode === "drawer" ? mode : "gas";
}

/** One closets recalculation, from the form's values to every list. Never throws, never mutates its input. */
export function runClosetsModel(rawInput: ClosetsInput, T: Texts): ClosetsResult {
  const input = boundedInput(rawInput);
  const c = input.carcassT;
  // A switched-off closet, or one without a size, contributes nothing.
  const lowerEnabled = input.lowerEnabled && input.w1 > 0 && input.h1 > 0 && input.d1 > 0;
  const upperEnabled = input.upperEnabled && input.w2 > 0 && input.h2 > 0 && input.d2 > 0;
  const lowerMode = lowerModeOf(input.lowerHardwareMode);
  const upperOnHinges = input.upperHardwareMode === "hinge";
  const brandLabel = hingeBrandLabel(input.lowerHingeBrand);
  const facadeWpm2 = boardWeightKgM2(FACADE_WEIGHT_MAP, input.facadeT);
  const upperIntrusion = doorIntrusionMm(input.upperDoorType, input.facadeT, input.upperInsetGap);
  const lowerIntrusion = doorIntrusionMm(input.lowerDoorType, input.facadeT, input.lowerInsetGap);

  const parts: PartRow[] = [];
  let wtUpperCarcass = 0;
  let wtVanityCarcass = 0;
  let wtFacadeUpper = 0;
  let wtFacadesVanity = 0;
  let wtCountertop = 0;
  const writeBack: { -readonly [K in keyof LeafWriteBack]: number } = {};

  // Upper closet: carcass, shelves and dividers, then its facade or two leaves.
  const upperSize = { width: input.w2, height: input.h2, depth: input.d2 };
  const upperBase = closetDoor(input, "upper");
  if (upperEnabled) {
    const carcass = upperCarcass(upperSize, c, T, input.fitClearanceMm);
    const shelves = closetShelves(
      "upper",
      upperSize,
      c,
      input.upperShelves,
      T,
      upperIntrusion,
      input.fitClearanceMm,
    );
    parts.push(...carcass.parts, ...shelves.parts);
    wtUpperCarcass += carcass.weightKg + shelves.weightKg;

    let split: LeafSplit | null = null;
    if (upperOnHinges && input.upperSplitFacade) {
      split = splitLeaves(upperBase.width, input.upperLeftDoorW, input.upperRightDoorW);
      if (split.writeLeft !== undefined) writeBack.upperLeftDoorW = split.writeLeft;
      if (split.writeRight !== undefined) writeBack.upperRightDoorW = split.writeRight;
    }
    const facade = upperFacadeParts(
      upperDoorLeaves(upperBase, split, T, upperOnHinges),
      input.facadeT,
      facadeWpm2,
      T,
    );
    parts.push(...facade.parts);
    wtFacadeUpper += facade.weightKg;
  }

  // Lower closet carcass.
  const lowerSize = { width: input.w1, height: input.h1, depth: input.d1 };
  if (lowerEnabled) {
    const carcass = lowerCarcass(lowerSize, c, input.hasSiphon, T, input.fitClearanceMm);
    parts.push(...carcass.parts);
    wtVanityCarcass += carcass.weightKg;
  }

  // Drawers: one base and one runner set per drawer, only for a lower closet with drawers. The runner
  // fits the depth left behind the front.
  const drawerCount = drawerFrontCount(lowerMode, input.lowerDrawerCount);
  const hardware: HardwareRow[] = [];
  if (lowerEnabled && lowerMode === "drawer") {
    const runnerLen = runnerLength(input.d1 - lowerIntrusion);
    const drawerSystem = drawerSystemSpec(input.drawerSystem);
    parts.push(drawerBasePart(input.w1 - 2 * c, runnerLen, drawerSystem, drawerCount, T));
    hardware.push(runnerSetLine(runnerLen, drawerSystem, drawerCount, T));
  }

  // Lower facades: the leaves are worked out always, since hinges and lifts are sized from them.
  const lowerBase = closetDoor(input, "lower");
  let lowerSplit: LeafSplit | null = null;
  if (lowerMode === "hinge" && input.lowerSplitFacade) {
    lowerSplit = splitLeaves(lowerBase.width, input.lowerLeftDoorW, input.lowerRightDoorW);
    if (lowerSplit.writeLeft !== undefined) writeBack.lowerLeftDoorW = lowerSplit.writeLeft;
    if (lowerSplit.writeRight !== undefined) writeBack.lowerRightDoorW = lowerSplit.writeRight;
  }
  const lowerLeaves = lowerDoorLeaves(
    lowerBase,
    lowerSplit,
    drawerCount,
    input.lowerOverlayGap,
    T,
    T[LOWER_DOOR_NAME_KEY[lowerMode]],
  );
  // A single drawer's front is still a drawer front, not a door.
  const lowerDoors =
    lowerMode === "drawer"
      ? lowerLeaves.map((leaf) => ({ ...leaf, role: "drawerFront" as const }))
      : lowerLeaves;
  if (lowerEnabled) {
    const facade = lowerFacadeParts(lowerDoors, input.facadeT, facadeWpm2, T);
    parts.push(...facade.parts);
    wtFacadesVanity += facade.weightKg;
  }

  // Countertop, then the lower shelves and dividers.
  if (lowerEnabled) {
    if (input.hasCT) {
      const top = countertop({ ...input, frontAheadMm: frontAheadMm(input.lowerDoorType, input.facadeT) }, T);
      parts.push(top.part);
      wtCountertop = top.weightKg;
    }
    const shelves = closetShelves(
      "lower",
      lowerSize,
      c,
      input.lowerShelves,
      T,
      lowerIntrusion,
      input.fitClearanceMm,
    );
    parts.push(...shelves.parts);
    wtVanityCarcass += shelves.weightKg;
  }

  // The workshop's own band plan, when it sets one, re-bands every part before anything reads the bands.
  const plan = input.bandPlan;
  if (plan) for (let k = 0; k < parts.length; k++) parts[k] = makePart(parts[k] as PartRow, plan);

  // The upper facade for the schematic, whether the upper closet is enabled or not.
  const upFW = upperBase.width;
  const upFH = upperBase.height;
  const planner = upperDoorPlanner(input, upFH);
  const upperPlan = upperEnabled ? hingePlanOf(input, "upper") : null;
  const lowerPlan = lowerEnabled ? hingePlanOf(input, "lower") : null;

  // Upper hardware: lifts and flip-up hinges for a door on gas lifts, its own hinges otherwise.
  const upperGas = upperGasLift(wtFacadeUpper, upFH, input.upperHardwareMode, T);
  const upperOnGas = upperEnabled && !upperOnHinges;
  // A lift-up door's hinges run along its top edge: its width counts them.
  const flipupHingeCount = calcHingeCount(upFW);
  if (upperOnGas) hardware.push(upperGas.line, flipUpHingeLine(upFW, brandLabel, T));
  if (upperPlan) {
    hardware.push(
      ...hingeLines(upperPlan.counts, input.upperHingeBrand, input.upperHingeType, input.upperSplitFacade, T),
    );
  }
  if (upperEnabled) {
    // The hangers carry the closet and what its shelves hold.
    const shelfMetres = parts
      .filter((p) => p.unit === "upper" && p.role === "shelf")
      .reduce((sum, p) => sum + (p.qty * p.l) / 1000, 0);
    const loadedKg = wtUpperCarcass + wtFacadeUpper + input.shelfLoadKgM * shelfMetres;
    hardware.push({
      ...wallHangerLine(T, wallHangerCount(loadedKg)),
      note: fillText(T.hw_hangers_weight_note, {
        kg: fixedNumber(loadedKg, 1, langOfTexts(T)),
        rated: HANGER_RATED_KG,
      }),
    });
  }

  // Lower hardware.
  let hingeSpecLower: HingeSpecRow[] = [];
  let gasSpecLower: GasSpecRow[] = [];
  let lowerDoorTooTall = false;
  const liftLines: string[] = [];
  if (upperOnGas) {
    liftLines.push(
      liftReportLine(T.upper_cabinet_section, upperGas.lift, wtFacadeUpper, upFH, upperGas.torqueNm, T),
    );
  }
  if (lowerEnabled && lowerMode === "gas") {
    const gas = lowerGasLift(lowerBase, facadeWpm2, T);
    hardware.push(...gas.lines, flipUpHingeLine(lowerBase.width, brandLabel, T, T.lower_cabinet_section));
    gasSpecLower = [gas.spec];
    const doorKg = panelAreaM2(lowerBase.width, lowerBase.height) * facadeWpm2;
    liftLines.push(
      liftReportLine(T.lower_cabinet_section, gas.lift, doorKg, lowerBase.height, gas.torqueNm, T),
    );
  } else if (lowerPlan) {
    hardware.push(
      ...hingeLines(lowerPlan.counts, input.lowerHingeBrand, input.lowerHingeType, input.lowerSplitFacade, T),
    );
    hingeSpecLower = lowerHingeSpecRows(lowerDoors, input.lowerHingeType, T);
    lowerDoorTooTall = hasTooTallLeaf(lowerDoors);
  }

  const hingeNotes = [
    ...hingeWarnings(T.upper_cabinet_section, upperPlan, input.upperHingeType, input.upperDoorType, T),
    ...hingeWarnings(T.lower_cabinet_section, lowerPlan, input.lowerHingeType, input.lowerDoorType, T),
  ];
  const warnings = [
    ...hingeNotes,
    ...buildRecommendations(
      {
        lowerDoorTooTall,
        heavyUpperDoorKg: upperOnGas && upperGas.heavy ? wtFacadeUpper : null,
        wallType: input.wallType,
        hingeBrandLabel: brandLabel,
        upFW,
        flipupHingeCount,
      },
      T,
    ),
  ];

  warnings.push(...liftLines, ...sagWarnings(parts, input.shelfLoadKgM, input.shelfModuli, T));
  const cutout =
    lowerEnabled && input.hasCT
      ? sinkCutout({
          sinkType: input.sinkType,
          closetWidthMm: input.w1,
          closetDepthMm: input.d1,
          carcassT: c,
          railDepthMm: input.hasSiphon ? RAIL_WIDTH_MM : 0,
          worktopAheadMm: frontAheadMm(input.lowerDoorType, input.facadeT) + input.ctFrontOverhang,
        })
      : null;
  if (cutout) warnings.push(sinkCutoutText(cutout, input.sinkType, T));

  hardware.push(
    ...fittingLines(
      parts,
      hardware,
      {
        carcassConnector: input.carcassConnector,
        footing: input.footing,
        handles: input.handles,
        lowerWidthMm: lowerEnabled ? input.w1 : 0,
      },
      T,
    ),
  );
  const cutMap = toMainCutMap(parts, hardware);

  return {
    type: "closets",
    modelInput: rawInput,
    parts,
    hardware,
    warnings,
    weights: {
      wtVanityCarcass,
      wtUpperCarcass,
      wtFacadesVanity,
      wtFacadeUpper,
      wtCountertop,
      hasCT: input.hasCT && lowerEnabled,
    },
    cabinetState: { upperEnabled, lowerEnabled },
    hingeSpecUpper: upperEnabled ? upperHingeSpecRows(input.upperHingeType, input.upperHingePosition, T) : [],
    hingeSpecLower,
    gasSpecUpper: upperOnGas ? upperGas.spec : [],
    gasSpecLower,
    upperDoorPlanner: planner,
    upFW,
    upFH,
    leafWriteBack: writeBack,
    hingePlans: { upper: upperPlan, lower: lowerPlan },
    cutMapRows: cutMap.cutMapRows,
    fasteners: cutMap.fasteners,
  };
}

/**
 * Every hole a boring machine drills into the run's parts (by their index in `parts`), each piece
 * alike. Only the documents read them, so they are worked out when one asks, not on every edit.
 */
export function closetsResultDrilling(result: ClosetsResult): DrillRow[] {
  const input = boundedInput(result.modelInput);
  const { upperEnabled, lowerEnabled } = result.cabinetState;
  const upperOnGas = upperEnabled && input.upperHardwareMode !== "hinge";
  const lowerOnGas = lowerEnabled && lowerModeOf(input.lowerHardwareMode) === "gas";
  return closetsDrilling(result.parts, input, {
    upperEnabled,
    lowerEnabled,
    upperPlan: result.hingePlans.upper,
    lowerPlan: result.hingePlans.lower,
    upperLiftDoor: upperOnGas ? { width: result.upFW, height: result.upFH } : null,
    lowerLiftDoor: lowerOnGas ? closetDoor(input, "lower") : null,
  });
}

/** Every shelf that bends past span / 200 under the load per metre, named, with its sag. */
function sagWarnings(
  parts: readonly PartRow[],
  loadKgPerM: number,
  moduli: ClosetsInput["shelfModuli"],
  T: Texts,
): string[] {
  const notes: string[] = [];
  for (const p of parts) {
    if (p.role !== "shelf") continue;
    const sag = shelfDeflectionMm({
      spanMm: p.l,
      depthMm: p.w,
      thicknessMm: p.t,
      modulusNmm2: shelfModulusNmm2(p.t, moduli),
      loadKgPerM,
    });
    if (sag > sagLimitMm(p.l)) notes.push(shelfSagText(p.name, sag, p.l, loadKgPerM, T));
  }
  return notes;
}

/** Hinges fewer than the count rule asks for, and hinges made for the other door type, are flagged. */
function hingeWarnings(
  closetName: string,
  plan: HingePlan | null,
  hingeType: string,
  doorType: string,
  T: Texts,
): string[] {
  if (!plan) return [];
  const notes: string[] = [];
  const rule = ruleHingeCount(plan);
  const fewest = plan.counts.reduce((least, n) => Math.min(least, n), Number.POSITIVE_INFINITY);
  if (fewest < rule) {
    notes.push(countText(T, langOfTexts(T), "warn_hinge_count_low", fewest, { closet: closetName, rule }));
  }
  if (!hingeFitsDoor(hingeType, doorType)) {
    notes.push(
      fillText(doorType === "overlay" ? T.warn_inset_hinge_overlay_door : T.warn_overlay_hinge_inset_door, {
        closet: closetName,
      }),
    );
  }
  return notes;
}
