// One closets run: from the form's values to every list the result pane, the schematic and the export
// need. Pure: the page reads the form into a ClosetsInput and writes the result back.

import type { Texts } from "../textKeys";
import type { GasSpecRow, HardwareRow, HingeSpecRow, PartRow } from "../types";
import { closetShelves, countertop, lowerCarcass, upperCarcass } from "./carcass";
import { toMainCutMap } from "./closetsCutMap";
import type { ClosetsInput, ClosetsResult, LeafField, LeafWriteBack, ShelfInput } from "./closetsRecords";
import { drawerBasePart, drawerFrontCount, drawerSystemSpec, runnerLength, runnerSetLine } from "./drawers";
import {
  baseFacadeSize,
  type LeafSplit,
  lowerDoorLeaves,
  lowerFacadeParts,
  splitLeaves,
  upperDoorLeaves,
  upperFacadeParts,
} from "./facades";
import {
  calcHingeCount,
  flipUpHingeLine,
  hasTooTallLeaf,
  hingeBrandLabel,
  lowerHingeLines,
  lowerHingeSpecRows,
  upperDoorPlanner,
  upperHingeSpecRows,
} from "./hinges";
import { lowerGasLift, upperGasLift, wallHangerLine } from "./lifts";
import { buildRecommendations } from "./recommendations";
import { boardWeightKgM2, FACADE_WEIGHT_MAP } from "./weights";

/**
 * The readers never hand on more than this; holding every number to it keeps each product of sizes
 * (areas, weights, band lengths) finite whatever a caller passes.
 */
const LARGEST_INPUT_MAGNITUDE = Number.MAX_SAFE_INTEGER;

type LowerMode = "gas" | "hinge" | "drawer";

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
  const lowerEnabled = input.w1 > 0 && input.h1 > 0 && input.d1 > 0;
  const upperEnabled = input.w2 > 0 && input.h2 > 0 && input.d2 > 0;
  const lowerMode = lowerModeOf(input.lowerHardwareMode);
  const upperOnHinges = input.upperHardwareMode === "hinge";
  const brandLabel = hingeBrandLabel(input.lowerHingeBrand);
  const facadeWpm2 = boardWeightKgM2(FACADE_WEIGHT_MAP, input.facadeT);

  const parts: PartRow[] = [];
  let wtUpperCarcass = 0;
  let wtVanityCarcass = 0;
  let wtFacadeUpper = 0;
  let wtFacadesVanity = 0;
  let wtCountertop = 0;
  const writeBack: { -readonly [K in keyof LeafWriteBack]: number } = {};

  // Upper closet: carcass, shelves and dividers, then its facade or two leaves.
  const upperSize = { width: input.w2, height: input.h2, depth: input.d2 };
  const upperBase = baseFacadeSize(
    input.w2,
    input.h2,
    c,
    input.upperDoorType,
    input.upperOverlayGap,
    input.upperInsetGap,
  );
  if (upperEnabled) {
    const carcass = upperCarcass(upperSize, c, T);
    const shelves = closetShelves("upper", upperSize, c, input.upperShelves, T);
    parts.push(...carcass.parts, ...shelves.parts);
    wtUpperCarcass += carcass.weightKg + shelves.weightKg;

    let split: LeafSplit | null = null;
    if (upperOnHinges && input.upperSplitFacade) {
      split = splitLeaves(upperBase.width, input.upperLeftDoorW, input.upperRightDoorW);
      if (split.writeLeft !== undefined) writeBack.upperLeftDoorW = split.writeLeft;
      if (split.writeRight !== undefined) writeBack.upperRightDoorW = split.writeRight;
    }
    const facade = upperFacadeParts(upperDoorLeaves(upperBase, split, T), input.facadeT, facadeWpm2);
    parts.push(...facade.parts);
    wtFacadeUpper += facade.weightKg;
  }

  // Lower closet carcass.
  const lowerSize = { width: input.w1, height: input.h1, depth: input.d1 };
  if (lowerEnabled) {
    const carcass = lowerCarcass(lowerSize, c, input.hasSiphon, T);
    parts.push(...carcass.parts);
    wtVanityCarcass += carcass.weightKg;
  }

  // Drawer system: bases and the runner set are listed in every mode.
  const runnerLen = runnerLength(input.d1);
  const drawerSystem = drawerSystemSpec(input.drawerSystem);
  if (lowerEnabled) parts.push(drawerBasePart(input.w1 - 2 * c, runnerLen, drawerSystem, T));
  const hardware: HardwareRow[] = [runnerSetLine(runnerLen, drawerSystem, T)];

  // Lower facades: the leaves are worked out always, since hinges and lifts are sized from them.
  const lowerBase = baseFacadeSize(
    input.w1,
    input.h1,
    c,
    input.lowerDoorType,
    input.lowerOverlayGap,
    input.lowerInsetGap,
  );
  let lowerSplit: LeafSplit | null = null;
  if (lowerMode === "hinge" && input.lowerSplitFacade) {
    lowerSplit = splitLeaves(lowerBase.width, input.lowerLeftDoorW, input.lowerRightDoorW);
    if (lowerSplit.writeLeft !== undefined) writeBack.lowerLeftDoorW = lowerSplit.writeLeft;
    if (lowerSplit.writeRight !== undefined) writeBack.lowerRightDoorW = lowerSplit.writeRight;
  }
  const lowerLeaves = lowerDoorLeaves(
    lowerBase,
    lowerSplit,
    drawerFrontCount(lowerMode, input.lowerDrawerCount),
    input.lowerOverlayGap,
    T,
  );
  // A single drawer's front is still a drawer front, not a door.
  const lowerDoors =
    lowerMode === "drawer"
      ? lowerLeaves.map((leaf) => ({ ...leaf, role: "drawerFront" as const }))
      : lowerLeaves;
  if (lowerEnabled) {
    const facade = lowerFacadeParts(lowerDoors, input.facadeT, facadeWpm2);
    parts.push(...facade.parts);
    wtFacadesVanity += facade.weightKg;
  }

  // Countertop, then the lower shelves and dividers.
  if (lowerEnabled) {
    if (input.hasCT) {
      const top = countertop(input, T);
      parts.push(top.part);
      wtCountertop = top.weightKg;
    }
    const shelves = closetShelves("lower", lowerSize, c, input.lowerShelves, T);
    parts.push(...shelves.parts);
    wtVanityCarcass += shelves.weightKg;
  }

  // The upper facade for the schematic, whether the upper closet is enabled or not.
  const upFW = upperBase.width;
  const upFH = upperBase.height;
  const planner = upperDoorPlanner(input, upFH);

  // Lower hardware, kept aside until the upper lines are in.
  let lowerLines: HardwareRow[] = [];
  let hingeSpecLower: HingeSpecRow[] = [];
  let gasSpecLower: GasSpecRow[] = [];
  let lowerDoorTooTall = false;
  if (lowerMode === "gas") {
    const gas = lowerGasLift(lowerBase, facadeWpm2, T);
    lowerLines = gas.lines;
    gasSpecLower = [gas.spec];
  } else if (lowerMode === "hinge") {
    lowerLines = lowerHingeLines(
      lowerDoors,
      input.lowerHingeBrand,
      input.lowerHingeType,
      input.lowerSplitFacade,
      T,
    );
    hingeSpecLower = lowerHingeSpecRows(lowerDoors, input.lowerHingeType, T);
    lowerDoorTooTall = hasTooTallLeaf(lowerDoors);
  }

  // Upper gas lift, flip-up hinges and wall hangers, listed whatever the upper mode.
  const upperGas = upperGasLift(wtFacadeUpper, input.upperHardwareMode, T);
  const flipupHingeCount = calcHingeCount(upFH);
  hardware.push(upperGas.line, flipUpHingeLine(upFH, brandLabel, T), wallHangerLine(T), ...lowerLines);

  const warnings = buildRecommendations(
    {
      lowerDoorTooTall,
      heavyUpperDoorKg: upperGas.heavy ? wtFacadeUpper : null,
      wallType: input.wallType,
      hingeBrandLabel: brandLabel,
      upFH,
      flipupHingeCount,
    },
    T,
  );

  const cutMap = toMainCutMap(parts, hardware);

  return {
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
      hasCT: input.hasCT,
    },
    cabinetState: { upperEnabled, lowerEnabled },
    hingeSpecUpper: upperHingeSpecRows(input.upperHingeType, input.upperHingePosition, T),
    hingeSpecLower,
    gasSpecUpper: upperGas.spec,
    gasSpecLower,
    upperDoorPlanner: planner,
    upFW,
    upFH,
    leafWriteBack: writeBack,
    cutMapRows: cutMap.cutMapRows,
    fasteners: cutMap.fasteners,
  };
}
