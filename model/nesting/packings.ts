// The two ways a whole group gets packed, each one greedy pass:
// piece by piece (every piece into the free region of any open sheet that fits it best), and
// sheet by sheet (each free region of the open sheet gets the remaining piece that suits it best, so a
// sheet is filled before the next is opened). Both keep the stage limit at every placement.
import {
  largestWasteArea,
  ORIENT_CROSS,
  ORIENT_RIP,
  type Orient,
  openSheet,
  type PackSheet,
  pieceDepth,
  placePiece,
  type Region,
  type SheetFrame,
} from "./sheetPacker";

export interface PackPiece {
  readonly w: number;
  readonly h: number;
  readonly canRotate: boolean;
}

export interface PackProblem {
  readonly pieces: readonly PackPiece[];
  readonly frames: readonly SheetFrame[];
  readonly kerf: number;
  /** Most stages a piece may need; Infinity when free. */
  readonly stageLimit: number;
  /** The smallest side of any piece: a free region narrower than it can hold nothing. */
  readonly minSide: number;
  /** For each piece, the stock to open for it when the main stock cannot hold it (-1: none can). */
  readonly fallback: readonly number[];
}

export interface Packing {
  readonly sheets: PackSheet[];
}

/** How a free region is split around a piece. */
export const SPLIT_SHORTER_LEFTOVER = 0;
export const SPLIT_LONGER_LEFTOVER = 1;
export const SPLIT_KEEP_LARGEST = 2;
export const SPLIT_BALANCED = 3;
/** Go on cutting in the direction of the cut that made the region: strips first. */
export const SPLIT_FOLLOW_STAGE = 4;
export type SplitRule = 0 | 1 | 2 | 3 | 4;

/** Which free region a piece goes into, piece by piece. */
export const FIT_BEST_AREA = 0;
export const FIT_BEST_SHORT_SIDE = 1;
export const FIT_BEST_LONG_SIDE = 2;
export const FIT_FIRST_LOW = 3;
export type FitRule = 0 | 1 | 2 | 3;

/** Which free region of the open sheet is filled next, sheet by sheet. */
export const REGION_NEWEST = 0;
export const REGION_SMALLEST = 1;
export const REGION_LOWEST = 2;
export type RegionRule = 0 | 1 | 2;

/** Which remaining piece a region takes, sheet by sheet. */
export const TAKE_LARGEST = 0;
export const TAKE_EXACT_THEN_LARGEST = 1;
export const TAKE_TIGHTEST = 2;
export type TakeRule = 0 | 1 | 2;

/**
 * What a pass costs besides weighing candidates, in the same units: setting up a sheet's fill, and
 * handling one piece. Counted so that many tiny fills cannot outrun the budget's time.
 */
const FILL_WORK = 100;
const PIECE_WORK = 10;

// Sides (in the packing's units) stay far below this, so two of them pack into one score without overlapping.
const SIDE_SCALE = 1e7;
const EXACT_BONUS = 0.5;

function fitsMain(problem: PackProblem, piece: number, main: number): boolean {
  const p = problem.pieces[piece]!;
  const f = problem.frames[main]!;
  const uw = f.w - 2 * f.trim;
  const uh = f.h - 2 * f.trim;
  return (p.w <= uw && p.h <= uh) || (p.canRotate && p.h <= uw && p.w <= uh);
}

/** The first cut for a piece in `r` under the rule, or -1 when neither keeps the stage limit. */
export function chooseSplit(r: Region, w: number, h: number, rule: SplitRule, limit: number): number {
  const rip = pieceDepth(r, w, h, ORIENT_RIP) <= limit;
  const cross = pieceDepth(r, w, h, ORIENT_CROSS) <= limit;
  if (!rip) return cross ? ORIENT_CROSS : -1;
  if (!cross) return ORIENT_RIP;
  const lw = r.w - w;
  const lh = r.h - h;
  switch (rule) {
    case SPLIT_SHORTER_LEFTOVER:
      return lw <= lh ? ORIENT_RIP : ORIENT_CROSS;
    case SPLIT_LONGER_LEFTOVER:
      return lw > lh ? ORIENT_RIP : ORIENT_CROSS;
    case SPLIT_KEEP_LARGEST:
    case SPLIT_BALANCED: {
      const ripLarger = Math.max(r.w * lh, lw * h);
      const crossLarger = Math.max(lw * r.h, w * lh);
      const keep = ripLarger >= crossLarger ? ORIENT_RIP : ORIENT_CROSS;
      if (rule === SPLIT_KEEP_LARGEST) return keep;
      return keep === ORIENT_RIP ? ORIENT_CROSS : ORIENT_RIP;
    }
    default:
      return r.orient === ORIENT_CROSS ? ORIENT_CROSS : ORIENT_RIP;
  }
}

function fitScore(rule: FitRule, r: Region, w: number, h: number, sheet: number): number {
  const lw = r.w - w;
  const lh = r.h - h;
  switch (rule) {
    case FIT_BEST_AREA:
      return r.w * r.h - w * h;
    case FIT_BEST_SHORT_SIDE:
      return Math.min(lw, lh) * SIDE_SCALE + Math.max(lw, lh);
    case FIT_BEST_LONG_SIDE:
      return Math.max(lw, lh) * SIDE_SCALE + Math.min(lw, lh);
    default:
      return (sheet * SIDE_SCALE + r.y) * SIDE_SCALE + r.x;
  }
}

/** Piece by piece in the given order, each into the best-fitting free region of any open sheet. */
export function packPieceByPiece(
  problem: PackProblem,
  order: readonly number[],
  fit: FitRule,
  split: SplitRule,
  main: number,
  meter: WorkMeter,
): Packing {
  const sheets: PackSheet[] = [];
  const { kerf, stageLimit, minSide } = problem;
  meter.spent += PIECE_WORK * order.length;
  for (const index of order) {
    const p = problem.pieces[index]!;
    let bestScore = Number.POSITIVE_INFINITY;
    let bestSheet = -1;
    let bestFree = -1;
    let bestRotated = false;
    let bestFirst = -1;
    for (let s = 0; s < sheets.length; s++) {
      const free = sheets[s]!.free;
      meter.spent += free.length;
      for (let i = 0; i < free.length; i++) {
        const r = free[i]!;
        for (let turn = 0; turn < 2; turn++) {
          if (turn === 1 && (!p.canRotate || p.w === p.h)) break;
          const w = turn === 0 ? p.w : p.h;
          const h = turn === 0 ? p.h : p.w;
          if (w > r.w || h > r.h) continue;
          const score = fitScore(fit, r, w, h, s);
          if (score >= bestScore) continue;
          const first = chooseSplit(r, w, h, split, stageLimit);
          if (first < 0) continue;
          bestScore = score;
          bestSheet = s;
          bestFree = i;
          bestRotated = turn === 1;
          bestFirst = first;
        }
      }
    }
    if (bestSheet < 0) {
      const stock = fitsMain(problem, index, main) ? main : problem.fallback[index]!;
      const sheet = openSheet(stock, problem.frames[stock]!);
      sheets.push(sheet);
      const root = sheet.root;
      const upright = p.w <= root.w && p.h <= root.h;
      bestRotated = !upright;
      const w = bestRotated ? p.h : p.w;
      const h = bestRotated ? p.w : p.h;
      bestSheet = sheets.length - 1;
      bestFree = 0;
      bestFirst = chooseSplit(root, w, h, split, stageLimit);
    }
    const sheet = sheets[bestSheet]!;
    const w = bestRotated ? p.h : p.w;
    const h = bestRotated ? p.w : p.h;
    placePiece(sheet, bestFree, index, w, h, bestRotated, bestFirst as Orient, kerf, minSide);
  }
  return { sheets };
}

interface PieceKind {
  readonly w: number;
  readonly h: number;
  readonly canRotate: boolean;
  /** Pieces of this kind still to place, taken from the end. */
  readonly left: number[];
}

/** Groups identical pieces, in the order they first appear, so a region weighs each size once. */
function kindsOf(problem: PackProblem, order: readonly number[]): PieceKind[] {
  const byKey = new Map<string, PieceKind>();
  const kinds: PieceKind[] = [];
  for (let i = order.length - 1; i >= 0; i--) {
    const index = order[i]!;
    const p = problem.pieces[index]!;
    const key = `${p.w}x${p.h}${p.canRotate ? "r" : ""}`;
    let kind = byKey.get(key);
    if (!kind) {
      kind = { w: p.w, h: p.h, canRotate: p.canRotate, left: [] };
      byKey.set(key, kind);
      kinds.push(kind);
    }
    kind.left.push(index);
  }
  return kinds.reverse();
}

function pickRegion(free: readonly Region[], rule: RegionRule): number {
  if (rule === REGION_NEWEST) return free.length - 1;
  let best = 0;
  for (let i = 1; i < free.length; i++) {
    const a = free[i]!;
    const b = free[best]!;
    if (rule === REGION_SMALLEST ? a.w * a.h < b.w * b.h : a.y < b.y || (a.y === b.y && a.x < b.x)) best = i;
  }
  return best;
}

function takeScore(rule: TakeRule, r: Region, w: number, h: number): number {
  const area = w * h;
  switch (rule) {
    case TAKE_LARGEST:
      return area;
    case TAKE_EXACT_THEN_LARGEST:
      return w === r.w || h === r.h ? area * (1 + EXACT_BONUS) + (w === r.w && h === r.h ? area : 0) : area;
    default:
      return -Math.min(r.w - w, r.h - h) * SIDE_SCALE + area / SIDE_SCALE;
  }
}

export interface SheetRules {
  readonly region: RegionRule;
  readonly take: TakeRule;
  readonly split: SplitRule;
  /** Blur of the scores, a share of a score (0 for none), so that repeated fills differ. */
  readonly noise: number;
}

/** Counts the candidate placements weighed: the search's budget is spent in these. */
export interface WorkMeter {
  spent: number;
}

/**
 * Fills one sheet: each free region takes the remaining piece that scores best under `rules`, and a
 * region no piece fits is left as waste. Takes the pieces from `kinds`; `taken` lists the kinds in the
 * order their pieces were taken, so the fill can be undone exactly.
 */
function fillSheet(
  problem: PackProblem,
  kinds: readonly PieceKind[],
  stock: number,
  rules: SheetRules,
  random: () => number,
  meter: WorkMeter,
): { sheet: PackSheet; taken: PieceKind[] } {
  const { kerf, stageLimit, minSide } = problem;
  const sheet = openSheet(stock, problem.frames[stock]!);
  const taken: PieceKind[] = [];
  const free = sheet.free;
  const { noise } = rules;
  meter.spent += FILL_WORK;
  while (free.length > 0) {
    const at = pickRegion(free, rules.region);
    const r = free[at]!;
    let bestScore = Number.NEGATIVE_INFINITY;
    let bestKind: PieceKind | null = null;
    let bestRotated = false;
    let bestFirst = -1;
    meter.spent += kinds.length;
    for (const kind of kinds) {
      if (kind.left.length === 0) continue;
      for (let turn = 0; turn < 2; turn++) {
        if (turn === 1 && (!kind.canRotate || kind.w === kind.h)) break;
        const w = turn === 0 ? kind.w : kind.h;
        const h = turn === 0 ? kind.h : kind.w;
        if (w > r.w || h > r.h) continue;
        let score = takeScore(rules.take, r, w, h);
        if (noise > 0) score *= 1 + noise * random();
        if (score <= bestScore) continue;
        const first = chooseSplit(r, w, h, rules.split, stageLimit);
        if (first < 0) continue;
        bestScore = score;
        bestKind = kind;
        bestRotated = turn === 1;
        bestFirst = first;
      }
    }
    if (!bestKind) {
      free[at] = free[free.length - 1]!;
      free.pop();
      continue;
    }
    const index = bestKind.left.pop()!;
    taken.push(bestKind);
    const w = bestRotated ? bestKind.h : bestKind.w;
    const h = bestRotated ? bestKind.w : bestKind.h;
    placePiece(sheet, at, index, w, h, bestRotated, bestFirst as Orient, kerf, minSide);
  }
  return { sheet, taken };
}

function stockFor(problem: PackProblem, kinds: readonly PieceKind[], main: number): number {
  if (kinds.some((k) => k.left.length > 0 && fitsMain(problem, k.left[k.left.length - 1]!, main)))
    return main;
  const kind = kinds.find((k) => k.left.length > 0)!;
  return problem.fallback[kind.left[kind.left.length - 1]!]!;
}

/**
 * Sheet by sheet: each sheet is filled several ways (one per entry of `tries`) and the fill that puts
 * the most area on it is kept before the next sheet is opened. A fill that takes every remaining piece
 * is judged by its largest waste piece instead, since it is the last sheet.
 */
export function packSheetBySheet(
  problem: PackProblem,
  order: readonly number[],
  tries: readonly SheetRules[],
  main: number,
  random: () => number,
  meter: WorkMeter,
): Packing {
  const kinds = kindsOf(problem, order);
  const sheets: PackSheet[] = [];
  let remaining = order.length;
  meter.spent += PIECE_WORK * order.length;
  while (remaining > 0) {
    const stock = stockFor(problem, kinds, main);
    let best: PackSheet | null = null;
    let bestTaken: PieceKind[] = [];
    let bestWaste = 0;
    for (const rules of tries) {
      const { sheet, taken } = fillSheet(problem, kinds, stock, rules, random, meter);
      for (let i = taken.length - 1; i >= 0; i--) taken[i]!.left.push(sheet.pieces[i]!.piece);
      const last = taken.length === remaining;
      const waste = last ? largestWasteArea(sheet.root) : 0;
      if (
        !best ||
        sheet.usedArea > best.usedArea ||
        (last && sheet.usedArea === best.usedArea && waste > bestWaste)
      ) {
        best = sheet;
        bestTaken = taken;
        bestWaste = waste;
      }
    }
    for (const kind of bestTaken) kind.left.pop();
    sheets.push(best!);
    remaining -= bestTaken.length;
  }
  return { sheets };
}
