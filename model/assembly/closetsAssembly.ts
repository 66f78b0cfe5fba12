// A closet set assembled from its part rows: every board of the upper and the lower closet as a box in
// the item's coordinates (see placedBox.ts). Sizes are the rows' own; positions follow from the inputs.
import { BACK_PANEL_T_MM } from "../closets/carcass";
import type { ClosetsInput, ClosetsResult } from "../closets/closetsRecords";
import { baseFacadeSize, type FacadeSize } from "../closets/facades";
import type { PartRole, PartUnit } from "../parts";
import type { PartRow } from "../types";
import type { Pivot, PlacedBox } from "./placedBox";

/** The upper closet hangs with its bottom this far above the lower closet's top (countertop included). */
export const UPPER_BOTTOM_ABOVE_LOWER_TOP_MM = 650;
/** Without a lower closet the upper one hangs with its bottom this high above the floor. */
export const UPPER_BOTTOM_WITHOUT_LOWER_MM = 1400;
/** How far a hinged door or leaf turns open. */
export const HINGED_DOOR_OPEN_DEG = 100;
/** An upper flip-up door lifts past the level, as its gas lifts hold it. */
export const UPPER_FLIP_UP_OPEN_DEG = 100;
/** A lower flip-up door opens to level, under the countertop. */
export const LOWER_FLIP_UP_OPEN_DEG = 90;
/** A drawer on full-extension runners comes out by this share of its base's depth. */
export const DRAWER_OPEN_SHARE = 0.8;

/** One closet's carcass: the box of its sides, top and bottom; the back panel lies behind it. */
interface UnitFrame {
  readonly unit: PartUnit;
  readonly x: number;
  readonly y: number;
  /** The carcass's back edges: the back panel is nailed onto them, between the wall and the carcass. */
  readonly z: number;
  readonly w: number;
  readonly h: number;
  readonly d: number;
}

interface UnitChoices {
  readonly carcassT: number;
  readonly doorType: string;
  readonly overlayGap: number;
  readonly insetGap: number;
  readonly shelfSpacingH: number;
  /** Panels between the sides are cut this much short in all and stand centred in their opening. */
  readonly fitClearance: number;
  readonly dividerSpacingV: number;
  readonly base: FacadeSize;
}

type Rows = ReadonlyMap<PartRole, readonly PartRow[]>;

function rowsOf(rows: readonly PartRow[], unit: PartUnit): Rows {
  const byRole = new Map<PartRole, PartRow[]>();
  for (const row of rows) {
    if (row.unit !== unit) continue;
    const list = byRole.get(row.role) ?? [];
    list.push(row);
    byRole.set(row.role, list);
  }
  return byRole;
}

/** Every piece of the rows of one role, a row of quantity n giving n pieces. */
function pieces(rows: Rows, role: PartRole): PartRow[] {
  const out: PartRow[] = [];
  for (const row of rows.get(role) ?? []) {
    const n = Number.isFinite(row.qty) ? Math.max(0, Math.floor(row.qty)) : 0;
    for (let i = 0; i < n; i++) out.push(row);
  }
  return out;
}

class BoxList {
  readonly boxes: PlacedBox[] = [];
  private readonly counts = new Map<string, number>();

  /** Adds a box unless one of its sizes is not above 0 (a closet too small for the part). */
  add(
    unit: PartUnit,
    role: PartRole,
    at: { x: number; y: number; z: number; w: number; h: number; d: number },
    pivot?: Pivot,
  ): void {
    const key = `${unit}-${role}`;
    const index = this.counts.get(key) ?? 0;
    this.counts.set(key, index + 1);
    if (!(at.w > 0 && at.h > 0 && at.d > 0)) return;
    if (![at.x, at.y, at.z, at.w, at.h, at.d].every(Number.isFinite)) return;
    this.boxes.push({ id: `${key}-${index}`, role, unit, ...at, ...(pivot ? { pivot } : {}) });
  }
}

/** The front face of a door: overlay doors stand on the carcass's front edges, inset ones sit flush in it. */
function doorZ(frame: UnitFrame, choices: UnitChoices, t: number): number {
  return choices.doorType === "overlay" ? frame.z + frame.d : frame.z + frame.d - t;
}

/** Sides, top and bottom (or rails), back panel, and the shelves and dividers that fit inside. */
function placeCarcass(out: BoxList, frame: UnitFrame, rows: Rows, choices: UnitChoices): void {
  const { unit } = frame;
  const c = choices.carcassT;
  // Half the fit clearance on each side of a panel between the sides.
  const inX = frame.x + c + choices.fitClearance / 2;
  const sides = pieces(rows, "side");
  sides.forEach((row, i) => {
    const x = i === 0 ? frame.x : frame.x + frame.w - row.t;
    out.add(unit, "side", { x, y: frame.y, z: frame.z, w: row.t, h: row.l, d: row.w });
  });
  // Upper closets list top and bottom as one row of two: the bottom comes first.
  pieces(rows, "topBottom").forEach((row, i) => {
    const y = i === 0 ? frame.y : frame.y + frame.h - row.t;
    out.add(unit, "topBottom", { x: inX, y, z: frame.z, w: row.l, h: row.t, d: row.w });
  });
  for (const row of pieces(rows, "bottom")) {
    out.add(unit, "bottom", { x: inX, y: frame.y, z: frame.z, w: row.l, h: row.t, d: row.w });
  }
  for (const row of pieces(rows, "top")) {
    const y = frame.y + frame.h - row.t;
    out.add(unit, "top", { x: inX, y, z: frame.z, w: row.l, h: row.t, d: row.w });
  }
  // The front rail comes first, then the rear one.
  pieces(rows, "rail").forEach((row, i) => {
    const z = i === 0 ? frame.z + frame.d - row.w : frame.z;
    const y = frame.y + frame.h - row.t;
    out.add(unit, "rail", { x: inX, y, z, w: row.l, h: row.t, d: row.w });
  });
  for (const row of pieces(rows, "back")) {
    const x = frame.x + (frame.w - row.w) / 2;
    const y = frame.y + (frame.h - row.l) / 2;
    out.add(unit, "back", { x, y, z: frame.z - row.t, w: row.w, h: row.l, d: row.t });
  }
  // Shelf positions count from the closet's outer bottom, divider positions from its outer left; the cut
  // list may hold some past the closet's inside, and those are not built in.
  // With dividers each shelf is cut per bay, bay by bay from the left: piece k is shelf ⌊k / bays⌋ in bay
  // k mod bays, and a bay starts past the left face of its divider and the divider's thickness.
  const dividers = pieces(rows, "divider");
  const bays = dividers.length + 1;
  pieces(rows, "shelf").forEach((row, k) => {
    const p = choices.shelfSpacingH * (Math.floor(k / bays) + 1);
    if (p < c || p + row.t > frame.h - c) return;
    const bay = k % bays;
    const bayLeft = bay === 0 ? c : choices.dividerSpacingV * bay + (dividers[bay - 1]?.t ?? row.t);
    const left = bayLeft + choices.fitClearance / 2;
    out.add(unit, "shelf", { x: frame.x + left, y: frame.y + p, z: frame.z, w: row.l, h: row.t, d: row.w });
  });
  pieces(rows, "divider").forEach((row, i) => {
    const p = choices.dividerSpacingV * (i + 1);
    if (p < c || p + row.t > frame.w - c) return;
    const y = frame.y + c + choices.fitClearance / 2;
    out.add(unit, "divider", { x: frame.x + p, y, z: frame.z, w: row.t, h: row.l, d: row.w });
  });
}

function hingePivot(side: "left" | "right", x: number, z: number): Pivot {
  return { kind: side === "left" ? "hingeLeft" : "hingeRight", x, z, openDeg: HINGED_DOOR_OPEN_DEG };
}

/** The door or two leaves of the base facade, centred on the closet as the base facade is. */
function placeDoors(
  out: BoxList,
  frame: UnitFrame,
  rows: Rows,
  choices: UnitChoices,
  single: (door: { x: number; y: number; w: number; h: number; z: number; t: number }) => Pivot,
  heightFirst: boolean,
): void {
  const { unit } = frame;
  const baseX = frame.x + (frame.w - choices.base.width) / 2;
  const sizeOf = (row: PartRow) => (heightFirst ? { w: row.w, h: row.l } : { w: row.l, h: row.w });
  for (const row of pieces(rows, "door")) {
    const { w, h } = sizeOf(row);
    const x = frame.x + (frame.w - w) / 2;
    const y = frame.y + (frame.h - h) / 2;
    const z = doorZ(frame, choices, row.t);
    out.add(unit, "door", { x, y, z, w, h, d: row.t }, single({ x, y, w, h, z, t: row.t }));
  }
  pieces(rows, "leaf").forEach((row, i) => {
    const { w, h } = sizeOf(row);
    const x = i === 0 ? baseX : baseX + choices.base.width - w;
    const y = frame.y + (frame.h - h) / 2;
    const z = doorZ(frame, choices, row.t);
    const side = i === 0 ? "left" : "right";
    out.add(
      unit,
      "leaf",
      { x, y, z, w, h, d: row.t },
      hingePivot(side, side === "left" ? x : x + w, z + row.t),
    );
  });
}

/**
 * Drawer fronts from the bottom of the base facade up, the overlay gap between neighbours; a stack that
 * would be taller than the facade closes its gaps to fit. Each of the drawer bases goes under one of the
 * lowest fronts and slides with it.
 */
function placeDrawers(out: BoxList, frame: UnitFrame, rows: Rows, choices: UnitChoices): void {
  const { unit } = frame;
  const fronts = pieces(rows, "drawerFront");
  if (fronts.length === 0) return;
  const bases = pieces(rows, "drawerBase");
  const n = fronts.length;
  const frontH = fronts[0]?.l ?? 0;
  const baseDepth = bases[0]?.w ?? frame.d / 2;
  const slide: Pivot = { kind: "slide", distance: DRAWER_OPEN_SHARE * baseDepth };
  const stackY = frame.y + (frame.h - choices.base.height) / 2;
  const room = choices.base.height - n * frontH;
  const gap = n > 1 ? Math.max(0, Math.min(choices.overlayGap, room / (n - 1))) : 0;
  fronts.forEach((row, j) => {
    const x = frame.x + (frame.w - row.w) / 2;
    const y = stackY + j * (row.l + gap);
    const z = doorZ(frame, choices, row.t);
    out.add(unit, "drawerFront", { x, y, z, w: row.w, h: row.l, d: row.t }, slide);
    const base = bases[j];
    if (base === undefined) return;
    const end = z;
    const start = Math.max(frame.z, end - base.w);
    const baseY = Math.max(frame.y + choices.carcassT, y);
    const baseX = frame.x + (frame.w - base.l) / 2;
    out.add(unit, "drawerBase", { x: baseX, y: baseY, z: start, w: base.l, h: base.t, d: base.w }, slide);
  });
}

/**
 * The side a single lower door hangs on is the stored choice of its hinge column, which the run does not
 * read; without it the door hangs on its leaf side, the left.
 */
export interface ClosetsHingeSides {
  readonly lowerHingePosition?: string;
}

/** The item's width: the wider of the lower closet with its countertop and the upper closet. */
function itemWidth(input: ClosetsInput, result: ClosetsResult, rows: readonly PartRow[]): number {
  const top = rows.find((r) => r.role === "countertop");
  const lowerW = result.cabinetState.lowerEnabled ? Math.max(input.w1, top?.l ?? 0) : 0;
  const upperW = result.cabinetState.upperEnabled ? input.w2 : 0;
  return Math.max(lowerW, upperW);
}

/**
 * The boxes of a closet set, in the item's coordinates. The lower closet stands on the floor, the upper
 * one hangs on the wall above it (see the constants), both against the wall at z = 0 and centred on one
 * another. A single upper door hangs on the side of its hinge position; "both" hangs it on the left.
 */
export function assembleClosets(
  input: ClosetsInput,
  result: ClosetsResult,
  hinges: ClosetsHingeSides = {},
): PlacedBox[] {
  const rows = result.parts;
  const out = new BoxList();
  const width = itemWidth(input, result, rows);
  const backT = BACK_PANEL_T_MM;
  const c = input.carcassT;

  let lowerTop = 0;
  if (result.cabinetState.lowerEnabled) {
    const lower = rowsOf(rows, "lower");
    const frame: UnitFrame = {
      unit: "lower",
      x: (width - input.w1) / 2,
      y: 0,
      z: backT,
      w: input.w1,
      h: input.h1,
      d: input.d1,
    };
    const choices: UnitChoices = {
      carcassT: c,
      doorType: input.lowerDoorType,
      overlayGap: input.lowerOverlayGap,
      insetGap: input.lowerInsetGap,
      shelfSpacingH: input.lowerShelves.spacingH,
      fitClearance: input.fitClearanceMm,
      dividerSpacingV: input.lowerShelves.spacingV,
      base: baseFacadeSize(
        input.w1,
        input.h1,
        c,
        input.lowerDoorType,
        input.lowerOverlayGap,
        input.lowerInsetGap,
      ),
    };
    placeCarcass(out, frame, lower, choices);
    const onDrawers = input.lowerHardwareMode === "drawer";
    // A single lower door is hung on the left (its leaf side) or lifts on gas lifts.
    const onGas = input.lowerHardwareMode !== "hinge" && !onDrawers;
    const lowerSide = hinges.lowerHingePosition === "right" ? "right" : "left";
    if (onDrawers) placeDrawers(out, frame, lower, choices);
    else
      placeDoors(
        out,
        frame,
        lower,
        choices,
        (door) =>
          onGas
            ? { kind: "flipUp", y: door.y + door.h, z: door.z + door.t, openDeg: LOWER_FLIP_UP_OPEN_DEG }
            : hingePivot(lowerSide, lowerSide === "left" ? door.x : door.x + door.w, door.z + door.t),
        true,
      );
    for (const row of pieces(lower, "countertop")) {
      const x = frame.x - (row.l - input.w1) / 2;
      out.add("lower", "countertop", { x, y: frame.h, z: frame.z, w: row.l, h: row.t, d: row.w });
      lowerTop = Math.max(lowerTop, frame.h + row.t);
    }
    lowerTop = Math.max(lowerTop, frame.h);
  }

  if (result.cabinetState.upperEnabled) {
    const upper = rowsOf(rows, "upper");
    const y = result.cabinetState.lowerEnabled
      ? lowerTop + UPPER_BOTTOM_ABOVE_LOWER_TOP_MM
      : UPPER_BOTTOM_WITHOUT_LOWER_MM;
    const frame: UnitFrame = {
      unit: "upper",
      x: (width - input.w2) / 2,
      y,
      z: backT,
      w: input.w2,
      h: input.h2,
      d: input.d2,
    };
    const choices: UnitChoices = {
      carcassT: c,
      doorType: input.upperDoorType,
      overlayGap: input.upperOverlayGap,
      insetGap: input.upperInsetGap,
      shelfSpacingH: input.upperShelves.spacingH,
      fitClearance: input.fitClearanceMm,
      dividerSpacingV: input.upperShelves.spacingV,
      base: { width: result.upFW, height: result.upFH },
    };
    placeCarcass(out, frame, upper, choices);
    const onHinges = input.upperHardwareMode === "hinge";
    const side = input.upperHingePosition === "right" ? "right" : "left";
    placeDoors(
      out,
      frame,
      upper,
      choices,
      (door) =>
        onHinges
          ? hingePivot(side, side === "left" ? door.x : door.x + door.w, door.z + door.t)
          : { kind: "flipUp", y: door.y + door.h, z: door.z + door.t, openDeg: UPPER_FLIP_UP_OPEN_DEG },
      false,
    );
  }
  return out.boxes;
}
