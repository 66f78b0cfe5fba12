// The checks between the form and the run: every number of an included closet within what can be
// built, and the fields that must agree with each other. Pure; the page shows what it returns.

import { checkEntered, type NumberRange, type ValidationIssue } from "../validationIssue";
import { BACK_PANEL_CLEARANCE_MM, countertopDepthMm, frontAheadMm } from "./carcass";
import type { ClosetsInputs, LeafInput } from "./closetsInputs";
import { closetsModelInput } from "./closetsModelInput";
import {
  CLOSETS_RANGES,
  type ClosetsRangedField,
  COUNTERTOP_STOCK_MM,
  HINGE_END_MIN_MM,
  HINGE_MIN_SPACING_MM,
  HINGED_LEAF_MAX_MM,
  MIN_BAY_W_MM,
  MIN_LEAF_W_MM,
  MIN_SHELF_GAP_MM,
  STOCK_BOARD_MM,
} from "./closetsRanges";
import type { ClosetsInput } from "./closetsRecords";
import { drawerFrontCount, drawerSystemSpec, maxDrawerCount, SHORTEST_RUNNER_MM } from "./drawers";
import { doorIntrusionMm, LEAF_GAP_MM } from "./facades";
import { type Closet, closetDoor, hingedLeafWidths, hingeFieldCount, hingePlanOf } from "./hingePlan";
import { LOWER_STRONGEST_GAS_LIFT, liftDoorTorqueNm, UPPER_STRONGEST_LIFT } from "./lifts";
import { boardWeightKgM2, FACADE_WEIGHT_MAP, panelAreaM2 } from "./weights";

interface ClosetFields {
  readonly w: ClosetsRangedField;
  readonly h: ClosetsRangedField;
  readonly d: ClosetsRangedField;
  readonly shelvesH: ClosetsRangedField;
  readonly spacingH: ClosetsRangedField;
  readonly shelvesV: ClosetsRangedField;
  readonly spacingV: ClosetsRangedField;
  readonly overlayGap: ClosetsRangedField;
  readonly insetGap: ClosetsRangedField;
  readonly hingeEdge: ClosetsRangedField;
  readonly left: "upperLeftDoorW" | "lowerLeftDoorW";
  readonly right: "upperRightDoorW" | "lowerRightDoorW";
  readonly positions: "upperHingePos" | "lowerHingePos";
  readonly shelfThick: "upperShelfThick" | "vanityShelfThick";
  readonly doorType: "upperDoorType" | "lowerDoorType";
  readonly mode: "upperHardwareMode" | "lowerHardwareMode";
  readonly split: "upperSplitFacade" | "lowerSplitFacade";
}

const FIELDS: Readonly<Record<Closet, ClosetFields>> = {
  upper: {
    w: "upper_w",
    h: "upper_h",
    d: "upper_d",
    shelvesH: "upperShelvesH",
    spacingH: "upperSpacingH",
    shelvesV: "upperShelvesV",
    spacingV: "upperSpacingV",
    overlayGap: "upperOverlayGap",
    insetGap: "upperInsetGap",
    hingeEdge: "upperHingeEdgeDist",
    left: "upperLeftDoorW",
    right: "upperRightDoorW",
    positions: "upperHingePos",
    shelfThick: "upperShelfThick",
    doorType: "upperDoorType",
    mode: "upperHardwareMode",
    split: "upperSplitFacade",
  },
  lower: {
    w: "w1",
    h: "h1",
    d: "d1",
    shelvesH: "vanityShelvesH",
    spacingH: "vanitySpacingH",
    shelvesV: "vanityShelvesV",
    spacingV: "vanitySpacingV",
    overlayGap: "lowerOverlayGap",
    insetGap: "lowerInsetGap",
    hingeEdge: "lowerHingeEdgeDist",
    left: "lowerLeftDoorW",
    right: "lowerRightDoorW",
    positions: "lowerHingePos",
    shelfThick: "vanityShelfThick",
    doorType: "lowerDoorType",
    mode: "lowerHardwareMode",
    split: "lowerSplitFacade",
  },
};

/** The id of the field of hinge n (1-based) of a closet. */
export function hingePositionFieldId(closet: Closet, n: number): string {
  return `${closet}HingePos${n}`;
}

class Checks {
  readonly issues: ValidationIssue[] = [];
  constructor(readonly i: ClosetsInputs) {}

  /** The field's number when it is within its range; undefined (and an issue) otherwise. */
  number(field: ClosetsRangedField): number | undefined {
    const value = this.i[field];
    return checkEntered(this.issues, field, value, CLOSETS_RANGES[field]) ? value : undefined;
  }

  add(field: string, key: ValidationIssue["key"], params: ValidationIssue["params"] = {}): void {
    this.issues.push({ field, key, params });
  }
}

function roundTo1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Shelves at spacing × i from the bottom: each leaves at least the usable gap above the one below (and
 * above the bottom panel), and the top one leaves it below the top.
 */
function checkShelves(k: Checks, f: ClosetFields, heightMm: number, carcassT: number, thickT: number): void {
  const count = k.number(f.shelvesH);
  if (count === undefined || count === 0) return;
  const spacing = k.number(f.spacingH);
  if (spacing === undefined) return;
  const minSpacing = MIN_SHELF_GAP_MM + Math.max(carcassT, thickT);
  if (spacing < minSpacing) {
    k.add(f.spacingH, "err_shelf_pitch", { gap: MIN_SHELF_GAP_MM, min: minSpacing });
    return;
  }
  const max = Math.floor((heightMm - carcassT - MIN_SHELF_GAP_MM - thickT) / spacing);
  if (count > max) k.add(f.shelvesH, "err_shelves_fit", { n: Math.max(0, max), gap: MIN_SHELF_GAP_MM });
}

/** Dividers with their left face at spacing × i from the left: every bay at least the narrowest usable. */
function checkDividers(k: Checks, f: ClosetFields, widthMm: number, carcassT: number, thickT: number): void {
  const count = k.number(f.shelvesV);
  if (count === undefined || count === 0) return;
  const spacing = k.number(f.spacingV);
  if (spacing === undefined) return;
  const minSpacing = MIN_BAY_W_MM + Math.max(carcassT, thickT);
  if (spacing < minSpacing) {
    k.add(f.spacingV, "err_divider_pitch", { bay: MIN_BAY_W_MM, min: minSpacing });
    return;
  }
  const max = Math.floor((widthMm - carcassT - MIN_BAY_W_MM - thickT) / spacing);
  if (count > max) k.add(f.shelvesV, "err_dividers_fit", { n: Math.max(0, max), bay: MIN_BAY_W_MM });
}

/** A typed leaf leaves the other at least the narrowest leaf; two typed leaves fill the door with the gap. */
function checkLeaves(k: Checks, f: ClosetFields, doorW: number): void {
  const left: LeafInput = k.i[f.left];
  const right: LeafInput = k.i[f.right];
  const range: NumberRange = {
    min: MIN_LEAF_W_MM,
    max: Math.floor(doorW - LEAF_GAP_MM - MIN_LEAF_W_MM),
    whole: true,
  };
  const leftOk = !left.edited || checkEntered(k.issues, f.left, left.value, range);
  const rightOk = !right.edited || checkEntered(k.issues, f.right, right.value, range);
  if (left.edited && right.edited && leftOk && rightOk) {
    const sum = (left.value ?? 0) + (right.value ?? 0) + LEAF_GAP_MM;
    // Leaves are whole millimetres; the door may carry a fraction from a decimal gap.
    if (Math.abs(sum - doorW) >= 1) k.add(f.right, "err_leaves_fill", { gap: LEAF_GAP_MM, door: doorW });
  }
}

/** Hinge positions inside the door, in order, clear of its edges and of each other. */
function checkHingePositions(k: Checks, closet: Closet, m: ClosetsInput): void {
  const plan = hingePlanOf(m, closet);
  if (!plan) return;
  const positions = k.i[FIELDS[closet].positions];
  const max = plan.doorHeightMm - HINGE_END_MIN_MM;
  let previous: number | undefined;
  for (let n = 1; n <= hingeFieldCount(plan); n++) {
    const field = hingePositionFieldId(closet, n);
    const p = positions[n - 1] ?? null;
    if (p === null) {
      k.add(field, "err_empty");
      previous = undefined;
      continue;
    }
    if (p < HINGE_END_MIN_MM || p > max) {
      // The next hinge is compared with the last one that lies on the door.
      k.add(field, "err_hinge_pos_range", { n, min: HINGE_END_MIN_MM, max: Math.floor(max) });
      continue;
    }
    if (previous !== undefined && p - previous < HINGE_MIN_SPACING_MM) {
      k.add(field, "err_hinge_pos_order", { n, prev: n - 1, gap: HINGE_MIN_SPACING_MM });
    }
    previous = p;
  }
}

function checkHinged(k: Checks, closet: Closet, m: ClosetsInput): void {
  const f = FIELDS[closet];
  k.number(f.hingeEdge);
  const door = closetDoor(m, closet);
  if (k.i[f.split]) checkLeaves(k, f, door.width);
  const widest = Math.max(...hingedLeafWidths(m, closet));
  if (door.height > HINGED_LEAF_MAX_MM.height || widest > HINGED_LEAF_MAX_MM.width) {
    const field = door.height > HINGED_LEAF_MAX_MM.height ? f.h : f.w;
    k.add(field, "err_hinged_leaf", { maxW: HINGED_LEAF_MAX_MM.width, maxH: HINGED_LEAF_MAX_MM.height });
  }
  checkHingePositions(k, closet, m);
}

/** A flip-up door the strongest lift of its closet can still hold. */
function checkLift(k: Checks, closet: Closet, m: ClosetsInput): void {
  const door = closetDoor(m, closet);
  const kg = panelAreaM2(door.width, door.height) * boardWeightKgM2(FACADE_WEIGHT_MAP, m.facadeT);
  const torque = liftDoorTorqueNm(kg, door.height);
  const max = (closet === "upper" ? UPPER_STRONGEST_LIFT : LOWER_STRONGEST_GAS_LIFT).torqueNm.max;
  if (torque > max) {
    k.add(FIELDS[closet].mode, "err_lift_too_weak", { kg: roundTo1(kg), torque: roundTo1(torque), max });
  }
}

function checkDrawers(k: Checks, m: ClosetsInput): void {
  const system = drawerSystemSpec(m.drawerSystem);
  const door = closetDoor(m, "lower");
  const max = maxDrawerCount(door.height, m.lowerOverlayGap, system);
  if (drawerFrontCount("drawer", m.lowerDrawerCount) > max) {
    k.add("lowerDrawerCount", "err_drawer_count", { n: max, side: system.lowestSideMm });
  }
  const intrusion = doorIntrusionMm(m.lowerDoorType, m.facadeT, m.lowerInsetGap);
  if (m.d1 - intrusion < SHORTEST_RUNNER_MM) {
    k.add("d1", "err_drawer_depth", { min: SHORTEST_RUNNER_MM + intrusion });
  }
}

/** The back panel is the largest sheet of a closet: it must come out of one stock board. */
function checkBackPanel(k: Checks, f: ClosetFields, widthMm: number, heightMm: number): void {
  const l = heightMm - BACK_PANEL_CLEARANCE_MM;
  const w = widthMm - BACK_PANEL_CLEARANCE_MM;
  if (Math.min(l, w) > STOCK_BOARD_MM.width) {
    k.add(f.w, "err_part_stock", {
      part: "back panel",
      l,
      w,
      maxL: STOCK_BOARD_MM.length,
      maxW: STOCK_BOARD_MM.width,
    });
  }
}

function checkCountertop(k: Checks, m: ClosetsInput): void {
  const front = k.number("ctFrontOverhang");
  const side = k.number("ctSideOverhang");
  if (front === undefined || side === undefined) return;
  const stock = COUNTERTOP_STOCK_MM[k.i.countertopMaterial];
  const l = m.w1 + 2 * side;
  const w = countertopDepthMm(m.d1, frontAheadMm(m.lowerDoorType, m.facadeT), front);
  if (l > stock.length || w > stock.width) {
    k.add("countertopMaterial", "err_countertop_stock", { l, w, maxL: stock.length, maxW: stock.width });
  }
}

/** Drawer boxes fill the closet from side to side and top to bottom: a shelf or a divider would cross them. */
function checkDrawersAlone(k: Checks, f: ClosetFields): void {
  if ((k.i[f.shelvesH] ?? 0) > 0) k.add(f.shelvesH, "err_drawers_with_shelves");
  if ((k.i[f.shelvesV] ?? 0) > 0) k.add(f.shelvesV, "err_drawers_with_shelves");
}

function checkCloset(k: Checks, closet: Closet, m: ClosetsInput): void {
  const f = FIELDS[closet];
  if (k.i[f.mode] === "drawer") checkDrawersAlone(k, f);
  const w = k.number(f.w);
  const h = k.number(f.h);
  const d = k.number(f.d);
  const doorType = k.i[f.doorType];
  const gap = k.number(doorType === "overlay" ? f.overlayGap : f.insetGap);
  const shelfT = k.i[f.shelfThick] ?? 0;
  if (h !== undefined) checkShelves(k, f, h, m.carcassT, shelfT);
  else k.number(f.shelvesH);
  if (w !== undefined) checkDividers(k, f, w, m.carcassT, shelfT);
  else k.number(f.shelvesV);
  // The cross checks below need the closet's own sizes.
  if (w === undefined || h === undefined || d === undefined || gap === undefined) return;
  checkBackPanel(k, f, w, h);
  const mode = k.i[f.mode];
  if (mode === "hinge") checkHinged(k, closet, m);
  else if (mode === "gas") checkLift(k, closet, m);
  else checkDrawers(k, m);
  if (closet === "lower" && k.i.hasCountertop) checkCountertop(k, m);
}

/** Everything to fix before the closet set can be built, in the order of the form. */
export function validateClosets(i: ClosetsInputs): ValidationIssue[] {
  const k = new Checks(i);
  if (!i.upperEnabled && !i.lowerEnabled) {
    k.add("upperEnabled", "err_no_closet");
    return k.issues;
  }
  // The workshop settings come first, as on the page.
  k.number("fitClearance");
  k.number("shelfLoad");
  k.number("shelfHoleInset");
  const m = closetsModelInput(i);
  if (i.upperEnabled) checkCloset(k, "upper", m);
  if (i.lowerEnabled) checkCloset(k, "lower", m);
  return k.issues;
}
