// Geometry checks shared by the assembly tests: boxes that intersect, the bounds of a set of boxes, and
// the few crossings the cut list itself builds in.
import { MIN_HALF_BEARING_MM } from "../bed/layout";
import type { ClosetsInput } from "../closets/closetsRecords";
import type { PartRole } from "../parts";
import type { PlacedBox } from "./placedBox";

/** The least a deck strip's end rests on its ledger or the centre ledger, mm. */
export const MIN_STRIP_BEARING_MM = MIN_HALF_BEARING_MM;

/** Touching faces are no intersection; float noise below this is neither. */
export const TOUCH_TOLERANCE_MM = 1e-6;

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly minZ: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly maxZ: number;
}

export function boundsOf(boxes: readonly PlacedBox[]): Bounds {
  return {
    minX: Math.min(...boxes.map((b) => b.x)),
    minY: Math.min(...boxes.map((b) => b.y)),
    minZ: Math.min(...boxes.map((b) => b.z)),
    maxX: Math.max(...boxes.map((b) => b.x + b.w)),
    maxY: Math.max(...boxes.map((b) => b.y + b.h)),
    maxZ: Math.max(...boxes.map((b) => b.z + b.d)),
  };
}

function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.min(a1, b1) - Math.max(a0, b0);
}

/** How deep two boxes run into each other along each axis (any of them ≤ 0: they do not intersect). */
export function overlapOf(a: PlacedBox, b: PlacedBox): { x: number; y: number; z: number } {
  return {
    x: overlap(a.x, a.x + a.w, b.x, b.x + b.w),
    y: overlap(a.y, a.y + a.h, b.y, b.y + b.h),
    z: overlap(a.z, a.z + a.d, b.z, b.z + b.d),
  };
}

export function intersects(a: PlacedBox, b: PlacedBox): boolean {
  const o = overlapOf(a, b);
  return o.x > TOUCH_TOLERANCE_MM && o.y > TOUCH_TOLERANCE_MM && o.z > TOUCH_TOLERANCE_MM;
}

/**
 * Crossings that come with the cut list as it stands: shelves or dividers typed into a drawer closet run
 * through its drawer bases. Shelves are cut per bay and stand clear of an inset front, so a shelf never
 * crosses a divider or a front.
 */
export function isListedCrossing(a: PlacedBox, b: PlacedBox, _insetUnits: ReadonlySet<string>): boolean {
  if (a.unit !== b.unit) return false;
  const roles = new Set([a.role, b.role]);
  return roles.has("drawerBase") && (roles.has("shelf") || roles.has("divider"));
}

/** Every pair of boxes that intersects and is not a listed crossing, by id. */
export function clashes(boxes: readonly PlacedBox[], insetUnits: ReadonlySet<string> = new Set()): string[] {
  const out: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i] as PlacedBox;
      const b = boxes[j] as PlacedBox;
      if (intersects(a, b) && !isListedCrossing(a, b, insetUnits)) out.push(`${a.id} × ${b.id}`);
    }
  }
  return out;
}

export function ofRole(boxes: readonly PlacedBox[], unit: string, role: PartRole): PlacedBox[] {
  return boxes.filter((b) => b.unit === unit && b.role === role);
}

const EPS = 1e-6;

interface UnitSpec {
  readonly unit: "upper" | "lower";
  readonly w: number;
  readonly h: number;
  readonly d: number;
  readonly inset: boolean;
  readonly facadeT: number;
  readonly carcassT: number;
  /** Countertop overhangs and thickness; all 0 for the upper closet and without a countertop. */
  readonly sideOver: number;
  readonly frontOver: number;
  readonly topT: number;
}

/** What is wrong with the boxes of one closet, as readable lines (none: all is well). */
export function closetUnitProblems(boxes: readonly PlacedBox[], spec: UnitSpec): string[] {
  const own = boxes.filter((b) => b.unit === spec.unit);
  const problems: string[] = [];
  const sides = ofRole(own, spec.unit, "side");
  if (sides.length !== 2) return [`${spec.unit}: ${sides.length} sides`];
  const carcass = boundsOf(sides);
  const near = (a: number, b: number) => Math.abs(a - b) < EPS;
  if (!near(carcass.maxX - carcass.minX, spec.w)) problems.push(`${spec.unit}: carcass width`);
  if (!near(carcass.maxY - carcass.minY, spec.h)) problems.push(`${spec.unit}: carcass height`);
  if (!near(carcass.maxZ - carcass.minZ, spec.d)) problems.push(`${spec.unit}: carcass depth`);

  // The closet's outer sizes, with the countertop's overhangs, the back panel behind and the doors in front.
  const all = boundsOf(own);
  const fronts = own.filter((b) => b.role === "door" || b.role === "leaf" || b.role === "drawerFront");
  // The worktop's overhang is measured from the door face.
  const doorAhead = fronts.length > 0 && !spec.inset ? spec.facadeT : 0;
  const ahead = spec.frontOver + (spec.frontOver > 0 && !spec.inset ? spec.facadeT : 0);
  const reach = Math.max(ahead, doorAhead);
  if (all.minX < carcass.minX - spec.sideOver - EPS || all.maxX > carcass.maxX + spec.sideOver + EPS)
    problems.push(`${spec.unit}: wider than the closet`);
  if (all.minY < carcass.minY - EPS || all.maxY > carcass.maxY + spec.topT + EPS)
    problems.push(`${spec.unit}: taller than the closet`);
  if (all.minZ < carcass.minZ - 3 - EPS || all.maxZ > carcass.maxZ + reach + EPS)
    problems.push(`${spec.unit}: deeper than the closet`);

  const top = own.find((b) => b.role === "countertop");
  const doorFace = Math.max(carcass.maxZ, ...fronts.map((f) => f.z + f.d));
  if (top && fronts.length > 0 && Math.abs(top.z + top.d - doorFace - spec.frontOver) > EPS)
    problems.push(`${top.id}: not the overhang in front of the door face`);

  const innerLeft = carcass.minX + spec.carcassT;
  const innerRight = carcass.maxX - spec.carcassT;
  for (const front of fronts) {
    if (front.z + front.d < carcass.maxZ - EPS) problems.push(`${front.id}: behind the carcass front`);
    if (!spec.inset && front.z < carcass.maxZ - EPS) problems.push(`${front.id}: overlay door inside`);
    if (spec.inset && (front.x < innerLeft - EPS || front.x + front.w > innerRight + EPS))
      problems.push(`${front.id}: inset door outside the opening`);
  }
  for (const inner of own.filter((b) => b.role === "shelf" || b.role === "divider")) {
    if (inner.x < innerLeft - EPS || inner.x + inner.w > innerRight + EPS)
      problems.push(`${inner.id}: not between the sides`);
    if (
      inner.y < carcass.minY + spec.carcassT - EPS ||
      inner.y + inner.h > carcass.maxY - spec.carcassT + EPS
    )
      problems.push(`${inner.id}: not between bottom and top`);
  }
  return problems;
}

export interface BedSpec {
  readonly mattressW: number;
  readonly bedLength: number;
  /** Room the clear inside adds to the mattress in width and in length, mm. */
  readonly clearance: number;
  readonly f: number;
  readonly tallest: number;
}

/** What is wrong with the boxes of a bed frame, as readable lines. */
export function bedProblems(boxes: readonly PlacedBox[], spec: BedSpec): string[] {
  const problems: string[] = [];
  const all = boundsOf(boxes);
  const outerW = spec.mattressW + spec.clearance + 2 * spec.f;
  const outerL = spec.bedLength + spec.clearance + 2 * spec.f;
  if (all.minX < -EPS || all.maxX > outerW + EPS) problems.push("wider than the frame");
  if (all.minZ < -EPS || all.maxZ > outerL + EPS) problems.push("longer than the frame");
  if (all.minY < -EPS || all.maxY > spec.tallest + EPS) problems.push("taller than the frame");

  // The mattress drops in: the clear inside between the rails and between the end panels.
  const rails = ofRole(boxes, "bed", "bedRail");
  const [railL, railR] = [...rails].sort((a, b) => a.x - b.x);
  if (railL && railR && Math.abs(railR.x - (railL.x + railL.w) - (spec.mattressW + spec.clearance)) > EPS)
    problems.push("the clear width is not the mattress and its clearance");
  const head = ofRole(boxes, "bed", "bedHeadboard")[0];
  const foot = ofRole(boxes, "bed", "bedFootboard")[0];
  if (head && foot && Math.abs(foot.z - (head.z + head.d) - (spec.bedLength + spec.clearance)) > EPS)
    problems.push("the clear length is not the mattress and its clearance");
  const ledgers = ofRole(boxes, "bed", "bedLedger");
  const supports = ofRole(boxes, "bed", "bedSupport");
  const deck = [...ofRole(boxes, "bed", "bedStrip"), ...ofRole(boxes, "bed", "bedSheet")];
  for (const ledger of ledgers) {
    for (const piece of deck) {
      if (Math.abs(piece.y - (ledger.y + ledger.h)) > EPS) problems.push(`${piece.id}: not on ${ledger.id}`);
    }
  }
  // Every strip piece rests at both its ends at least 30 mm on what carries it: a one-piece strip on the
  // two side ledgers, a half on its side ledger and on the centre ledger.
  const strips = ofRole(boxes, "bed", "bedStrip");
  const carriers = [...ledgers, ...supports];
  for (const strip of strips) {
    const under = carriers.filter(
      (c) =>
        Math.abs(c.y + c.h - strip.y) <= EPS &&
        overlapOf(strip, c).x > TOUCH_TOLERANCE_MM &&
        overlapOf(strip, c).z > TOUCH_TOLERANCE_MM,
    );
    const endBearing = (end: number) =>
      Math.max(
        0,
        ...under.filter((c) => c.x <= end + EPS && end <= c.x + c.w + EPS).map((c) => overlapOf(strip, c).x),
      );
    if (endBearing(strip.x) < MIN_STRIP_BEARING_MM - EPS) problems.push(`${strip.id}: left end bears short`);
    if (endBearing(strip.x + strip.w) < MIN_STRIP_BEARING_MM - EPS)
      problems.push(`${strip.id}: right end bears short`);
  }
  for (const strip of strips) {
    for (const support of supports) {
      if (overlapOf(strip, support).x <= TOUCH_TOLERANCE_MM) continue;
      const top = support.y + support.h;
      // A support under the centre ledger carries the strips through it.
      const through = ledgers.some(
        (l) => overlapOf(l, support).x > TOUCH_TOLERANCE_MM && Math.abs(l.y - top) <= EPS,
      );
      const carried = through ? top + (ledgers[0]?.h ?? 0) : top;
      if (Math.abs(carried - strip.y) > EPS) problems.push(`${strip.id}: off ${support.id}`);
    }
    if (strip.z < spec.f - EPS || strip.z + strip.d > spec.f + spec.bedLength + spec.clearance + EPS)
      problems.push(`${strip.id}: past headboard or footboard`);
  }
  return [...problems, ...clashes(boxes)];
}

/** Every geometric rule of a closet set at once. */
export function closetSetProblems(input: ClosetsInput, boxes: readonly PlacedBox[]): string[] {
  const problems: string[] = [];
  const common = { facadeT: input.facadeT, carcassT: input.carcassT };
  const lowerOn = input.w1 > 0 && input.h1 > 0 && input.d1 > 0;
  const upperOn = input.w2 > 0 && input.h2 > 0 && input.d2 > 0;
  if (lowerOn) {
    problems.push(
      ...closetUnitProblems(boxes, {
        ...common,
        unit: "lower",
        w: input.w1,
        h: input.h1,
        d: input.d1,
        inset: input.lowerDoorType !== "overlay",
        sideOver: input.hasCT ? input.ctSideOverhang : 0,
        frontOver: input.hasCT ? input.ctFrontOverhang : 0,
        topT: input.hasCT ? input.ctT : 0,
      }),
    );
  }
  if (upperOn) {
    problems.push(
      ...closetUnitProblems(boxes, {
        ...common,
        unit: "upper",
        w: input.w2,
        h: input.h2,
        d: input.d2,
        inset: input.upperDoorType !== "overlay",
        sideOver: 0,
        frontOver: 0,
        topT: 0,
      }),
    );
  }
  if (lowerOn && upperOn) {
    const lower = boundsOf(boxes.filter((b) => b.unit === "lower"));
    const upper = boundsOf(boxes.filter((b) => b.unit === "upper"));
    if (upper.minY < lower.maxY) problems.push("the upper closet hangs into the lower one");
  }
  const all = boundsOf(boxes);
  if (all.minX < 0 || all.minY < 0 || all.minZ < 0) problems.push("a box before the item's origin");
  const inset = new Set<string>();
  if (input.lowerDoorType !== "overlay") inset.add("lower");
  if (input.upperDoorType !== "overlay") inset.add("upper");
  return [...problems, ...clashes(boxes, inset)];
}
