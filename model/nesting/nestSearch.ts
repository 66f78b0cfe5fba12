// The search: greedy passes with different rules and, later, blurred scores; the best packing is kept.
// Then two repairs: the sparsest sheets are packed again together in the hope of one sheet fewer, and
// the sparsest sheet alone is packed again so its waste ends up in as few, large pieces as it can, on a
// smaller stock size when one holds it. The budget is counted in candidate placements weighed, never in
// time, so the same input always gives the same layout.
import {
  FIT_BEST_AREA,
  FIT_BEST_LONG_SIDE,
  FIT_BEST_SHORT_SIDE,
  type FitRule,
  type Packing,
  type PackProblem,
  packPieceByPiece,
  packSheetBySheet,
  REGION_LOWEST,
  REGION_NEWEST,
  REGION_SMALLEST,
  type SheetRules,
  SPLIT_BALANCED,
  SPLIT_FOLLOW_STAGE,
  SPLIT_KEEP_LARGEST,
  SPLIT_LONGER_LEFTOVER,
  SPLIT_SHORTER_LEFTOVER,
  type SplitRule,
  TAKE_EXACT_THEN_LARGEST,
  TAKE_LARGEST,
  TAKE_TIGHTEST,
  type WorkMeter,
} from "./packings";
import type { PackSheet } from "./sheetPacker";
import { largestWasteArea } from "./sheetPacker";

export interface Score {
  readonly boughtArea: number;
  readonly sheets: number;
  /** The sparsest sheet's largest waste piece: bigger is better. */
  readonly largestWaste: number;
  /** The sparsest sheet's used area: smaller leaves more in one place. */
  readonly sparsestUsed: number;
}

export interface SearchOutcome {
  readonly packing: Packing;
  readonly score: Score;
  /** Candidate placements weighed. */
  readonly work: number;
}

// Orders the pieces are offered in: by area, longest side, width, height, shortest side, perimeter.
export const ORDER_KEYS: readonly ((p: { w: number; h: number }) => number)[] = [
  (p) => p.w * p.h,
  (p) => Math.max(p.w, p.h),
  (p) => p.w,
  (p) => p.h,
  (p) => Math.min(p.w, p.h),
  (p) => p.w + p.h,
];
/** The sheet-by-sheet passes use the first four orders. */
export const SHEET_ORDERS = 4;

const rules = (region: SheetRules["region"], take: SheetRules["take"], split: SplitRule): SheetRules => ({
  region,
  take,
  split,
  noise: 0,
});

/** The ways each sheet is filled in the sheet-by-sheet passes; the fullest fill is kept. */
export const SHEET_FILLS: readonly SheetRules[] = [
  rules(REGION_NEWEST, TAKE_EXACT_THEN_LARGEST, SPLIT_FOLLOW_STAGE),
  rules(REGION_SMALLEST, TAKE_EXACT_THEN_LARGEST, SPLIT_KEEP_LARGEST),
  rules(REGION_NEWEST, TAKE_LARGEST, SPLIT_SHORTER_LEFTOVER),
  rules(REGION_LOWEST, TAKE_TIGHTEST, SPLIT_KEEP_LARGEST),
  rules(REGION_NEWEST, TAKE_EXACT_THEN_LARGEST, SPLIT_KEEP_LARGEST),
  rules(REGION_SMALLEST, TAKE_LARGEST, SPLIT_FOLLOW_STAGE),
  rules(REGION_LOWEST, TAKE_EXACT_THEN_LARGEST, SPLIT_FOLLOW_STAGE),
  rules(REGION_SMALLEST, TAKE_TIGHTEST, SPLIT_SHORTER_LEFTOVER),
  rules(REGION_NEWEST, TAKE_LARGEST, SPLIT_KEEP_LARGEST),
  rules(REGION_NEWEST, TAKE_TIGHTEST, SPLIT_FOLLOW_STAGE),
  rules(REGION_LOWEST, TAKE_LARGEST, SPLIT_LONGER_LEFTOVER),
  rules(REGION_SMALLEST, TAKE_EXACT_THEN_LARGEST, SPLIT_LONGER_LEFTOVER),
];

/** Piece-by-piece passes: every order, fit rule and split rule. */
const PIECE_PASSES: readonly [number, FitRule, SplitRule][] = [
  ...ORDER_KEYS.flatMap((_, order) =>
    [FIT_BEST_AREA, FIT_BEST_SHORT_SIDE, FIT_BEST_LONG_SIDE].flatMap((fit) =>
      [SPLIT_SHORTER_LEFTOVER, SPLIT_LONGER_LEFTOVER, SPLIT_KEEP_LARGEST, SPLIT_BALANCED].map(
        (split): [number, FitRule, SplitRule] => [order, fit as FitRule, split as SplitRule],
      ),
    ),
  ),
];

// Blur of the scores in the later passes, as a share of a score.
export const NOISE_LEVELS = [0.04, 0.1, 0.2, 0.35] as const;
/** Rounds of passes still run once the bound is reached, for a better last sheet. */
const ROUNDS_AFTER_BOUND = 2;
/** Sparsest sheets packed again together, at most. */
const TAIL_SHEETS_MAX = 4;
const TAIL_TRIES = 6;
/** Share of the budget the sparsest sheet may spend giving its area away. */
const CONCENTRATE_SHARE = 0.5;

export function scoreOf(packing: Packing, problem: PackProblem): Score {
  let boughtArea = 0;
  let sparsest: PackSheet | null = null;
  for (const sheet of packing.sheets) {
    const frame = problem.frames[sheet.stock]!;
    boughtArea += frame.w * frame.h;
    if (!sparsest || sheet.usedArea < sparsest.usedArea) sparsest = sheet;
  }
  return {
    boughtArea,
    sheets: packing.sheets.length,
    largestWaste: sparsest ? largestWasteArea(sparsest.root) : 0,
    sparsestUsed: sparsest ? sparsest.usedArea : 0,
  };
}

/** Negative when `a` is the better packing. */
export function compareScores(a: Score, b: Score): number {
  return (
    a.boughtArea - b.boughtArea ||
    a.sheets - b.sheets ||
    b.largestWaste - a.largestWaste ||
    a.sparsestUsed - b.sparsestUsed
  );
}

export function sortedOrder(problem: PackProblem, pieces: readonly number[], key: number): number[] {
  const keyOf = ORDER_KEYS[key]!;
  return [...pieces].sort((a, b) => {
    const pa = problem.pieces[a]!;
    const pb = problem.pieces[b]!;
    return keyOf(pb) - keyOf(pa) || pb.w * pb.h - pa.w * pa.h || a - b;
  });
}

export function blurred(noise: number): SheetRules[] {
  return SHEET_FILLS.map((r) => ({ ...r, noise }));
}

/**
 * The passes in the order they run: the fixed ones first, so that a small budget still gets them,
 * then blurred sheet-by-sheet passes without end.
 */
function* passes(
  problem: PackProblem,
  orders: readonly number[][],
  main: number,
  random: () => number,
  meter: WorkMeter,
): Generator<Packing> {
  yield packSheetBySheet(problem, orders[0]!, SHEET_FILLS, main, random, meter);
  for (const [order, fit, split] of PIECE_PASSES)
    yield packPieceByPiece(problem, orders[order]!, fit, split, main, meter);
  for (let order = 1; order < SHEET_ORDERS; order++)
    yield packSheetBySheet(problem, orders[order]!, SHEET_FILLS, main, random, meter);
  for (let round = 0; ; round++) {
    const noise = NOISE_LEVELS[round % NOISE_LEVELS.length]!;
    yield packSheetBySheet(problem, orders[round % SHEET_ORDERS]!, blurred(noise), main, random, meter);
  }
}

/** Packs `pieces` of the problem, spending about `work` candidate placements, sheets opened from `main`. */
export function searchPacking(
  problem: PackProblem,
  pieces: readonly number[],
  main: number,
  bound: number,
  work: number,
  random: () => number,
): SearchOutcome {
  const meter: WorkMeter = { spent: 0 };
  const orders = ORDER_KEYS.map((_, key) => sortedOrder(problem, pieces, key));
  let best: Packing | null = null;
  let bestScore: Score | null = null;
  let afterBound = 0;
  for (const packing of passes(problem, orders, main, random, meter)) {
    const score = scoreOf(packing, problem);
    if (!bestScore || compareScores(score, bestScore) < 0) {
      best = packing;
      bestScore = score;
    }
    if (meter.spent >= work) break;
    if (bestScore.sheets <= bound && ++afterBound > ROUNDS_AFTER_BOUND) break;
  }
  let packing = concentrate(problem, best!, bound, random, meter, work * CONCENTRATE_SHARE);
  packing = repackTail(problem, packing, bound, main, random, meter);
  packing = improveSparsest(problem, packing, random, meter);
  return { packing, score: scoreOf(packing, problem), work: meter.spent };
}

/**
 * Moves area off the sparsest sheet: its pieces and those of another sheet of the same size are packed
 * again together, the first sheet as full as it can be, and the pair is kept when its fuller sheet gets
 * fuller (or when one sheet holds them all). Repeated until no pair gains or `work` more is spent.
 */
function concentrate(
  problem: PackProblem,
  start: Packing,
  bound: number,
  random: () => number,
  meter: WorkMeter,
  work: number,
): Packing {
  const limit = meter.spent + work;
  let sheets = [...start.sheets];
  let improved = true;
  while (improved && sheets.length > bound && meter.spent < limit) {
    improved = false;
    const sorted = [...sheets].sort((a, b) => a.usedArea - b.usedArea);
    const sparse = sorted[0]!;
    for (let i = sorted.length - 1; i >= 1 && !improved && meter.spent < limit; i--) {
      const other = sorted[i]!;
      if (other.stock !== sparse.stock) continue;
      const pieces = piecesOf([sparse, other]);
      const order = sortedOrder(problem, pieces, i % SHEET_ORDERS);
      const again = packSheetBySheet(problem, order, SHEET_FILLS, sparse.stock, random, meter);
      const fuller = Math.max(...again.sheets.map((s) => s.usedArea));
      if (
        again.sheets.length === 1 ||
        (again.sheets.length === 2 && fuller > other.usedArea && fuller > sparse.usedArea)
      ) {
        sheets = [...sheets.filter((s) => s !== sparse && s !== other), ...again.sheets];
        improved = true;
      }
    }
  }
  return { sheets };
}

export function piecesOf(sheets: readonly PackSheet[]): number[] {
  return sheets.flatMap((s) => s.pieces.map((p) => p.piece));
}

function sparsestFirst(packing: Packing): PackSheet[] {
  return [...packing.sheets].sort((a, b) => a.usedArea - b.usedArea);
}

/** Packs the sparsest m sheets' pieces again together; keeps a packing that needs fewer sheets. */
function repackTail(
  problem: PackProblem,
  start: Packing,
  bound: number,
  main: number,
  random: () => number,
  meter: WorkMeter,
): Packing {
  let packing = start;
  let improved = true;
  while (improved && packing.sheets.length > bound) {
    improved = false;
    for (let m = 2; m <= Math.min(TAIL_SHEETS_MAX, packing.sheets.length) && !improved; m++) {
      const tail = sparsestFirst(packing).slice(0, m);
      const pieces = piecesOf(tail);
      const orders = ORDER_KEYS.map((_, key) => sortedOrder(problem, pieces, key));
      for (let t = 0; t < TAIL_TRIES && !improved; t++) {
        const fills = t === 0 ? SHEET_FILLS : blurred(NOISE_LEVELS[t % NOISE_LEVELS.length]!);
        const again = packSheetBySheet(problem, orders[t % SHEET_ORDERS]!, fills, main, random, meter);
        if (again.sheets.length < m) {
          const kept = packing.sheets.filter((s) => !tail.includes(s));
          packing = { sheets: [...kept, ...again.sheets] };
          improved = true;
        }
      }
    }
  }
  return packing;
}

/** The sparsest sheet packed again alone, on any stock size that holds it, for the largest waste piece. */
export function improveSparsest(
  problem: PackProblem,
  start: Packing,
  random: () => number,
  meter: WorkMeter,
): Packing {
  if (start.sheets.length === 0) return start;
  const sheet = sparsestFirst(start)[0]!;
  const pieces = piecesOf([sheet]);
  const orders = ORDER_KEYS.map((_, key) => sortedOrder(problem, pieces, key));
  const rest = start.sheets.filter((s) => s !== sheet);
  let best = sheet;
  let bestArea = problem.frames[sheet.stock]!.w * problem.frames[sheet.stock]!.h;
  let bestWaste = largestWasteArea(sheet.root);
  for (let stock = 0; stock < problem.frames.length; stock++) {
    const frame = problem.frames[stock]!;
    const area = frame.w * frame.h;
    if (area > bestArea) continue;
    for (const order of orders.slice(0, SHEET_ORDERS)) {
      const again = packSheetBySheet(problem, order, SHEET_FILLS, stock, random, meter);
      const one = again.sheets[0];
      if (again.sheets.length !== 1 || !one || one.stock !== stock) continue;
      const waste = largestWasteArea(one.root);
      if (area < bestArea || waste > bestWaste) {
        best = one;
        bestArea = area;
        bestWaste = waste;
      }
    }
  }
  return { sheets: [...rest, best] };
}
