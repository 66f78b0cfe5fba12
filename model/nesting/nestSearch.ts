// The search: many greedy passes with different rules and, later, blurred scores; the best packing is
// kept. Then two repairs: the sparsest sheets are packed again together in the hope of one sheet fewer,
// and the sparsest sheet alone is packed again so its waste ends up in as few, large pieces as it can,
// on a smaller stock size when one holds it.
import {
  FIT_BEST_AREA,
  FIT_BEST_SHORT_SIDE,
  type FitRule,
  type Packing,
  type PackProblem,
  packPieceByPiece,
  packSheetBySheet,
  REGION_LOWEST,
  REGION_NEWEST,
  REGION_SMALLEST,
  type RegionRule,
  SPLIT_FOLLOW_STAGE,
  SPLIT_KEEP_LARGEST,
  SPLIT_SHORTER_LEFTOVER,
  type SplitRule,
  TAKE_EXACT_THEN_LARGEST,
  TAKE_LARGEST,
  TAKE_TIGHTEST,
  type TakeRule,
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
  readonly iterations: number;
}

type Pass =
  | {
      readonly kind: "sheet";
      readonly order: number;
      readonly region: RegionRule;
      readonly take: TakeRule;
      readonly split: SplitRule;
    }
  | { readonly kind: "piece"; readonly order: number; readonly fit: FitRule; readonly split: SplitRule };

// Orders the pieces are offered in: by area, longest side, width, height.
const ORDER_KEYS: readonly ((p: { w: number; h: number }) => number)[] = [
  (p) => p.w * p.h,
  (p) => Math.max(p.w, p.h),
  (p) => p.w,
  (p) => p.h,
];

/** The fixed passes, the strongest first, so that a small budget still gets them. */
const FIXED_PASSES: readonly Pass[] = [
  {
    kind: "sheet",
    order: 0,
    region: REGION_NEWEST,
    take: TAKE_EXACT_THEN_LARGEST,
    split: SPLIT_FOLLOW_STAGE,
  },
  {
    kind: "sheet",
    order: 0,
    region: REGION_SMALLEST,
    take: TAKE_EXACT_THEN_LARGEST,
    split: SPLIT_KEEP_LARGEST,
  },
  { kind: "sheet", order: 1, region: REGION_NEWEST, take: TAKE_LARGEST, split: SPLIT_SHORTER_LEFTOVER },
  { kind: "sheet", order: 0, region: REGION_LOWEST, take: TAKE_TIGHTEST, split: SPLIT_KEEP_LARGEST },
  { kind: "piece", order: 0, fit: FIT_BEST_AREA, split: SPLIT_SHORTER_LEFTOVER },
  {
    kind: "sheet",
    order: 2,
    region: REGION_NEWEST,
    take: TAKE_EXACT_THEN_LARGEST,
    split: SPLIT_KEEP_LARGEST,
  },
  { kind: "sheet", order: 3, region: REGION_SMALLEST, take: TAKE_LARGEST, split: SPLIT_FOLLOW_STAGE },
  { kind: "piece", order: 1, fit: FIT_BEST_SHORT_SIDE, split: SPLIT_KEEP_LARGEST },
  {
    kind: "sheet",
    order: 1,
    region: REGION_LOWEST,
    take: TAKE_EXACT_THEN_LARGEST,
    split: SPLIT_FOLLOW_STAGE,
  },
  { kind: "sheet", order: 0, region: REGION_SMALLEST, take: TAKE_TIGHTEST, split: SPLIT_SHORTER_LEFTOVER },
  { kind: "sheet", order: 0, region: REGION_NEWEST, take: TAKE_LARGEST, split: SPLIT_KEEP_LARGEST },
  {
    kind: "sheet",
    order: 2,
    region: REGION_SMALLEST,
    take: TAKE_EXACT_THEN_LARGEST,
    split: SPLIT_FOLLOW_STAGE,
  },
];

// Blur of the scores in the later passes, as a share of a score.
const NOISE_LEVELS = [0.05, 0.15, 0.3] as const;
/** Passes still run once the bound is reached, for a better last sheet. */
const ROUNDS_AFTER_BOUND = 6;
/** Sparsest sheets packed again together, at most. */
const TAIL_SHEETS_MAX = 4;
const TAIL_TRIES = 12;
const LAST_SHEET_TRIES = 8;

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

function sortedOrder(problem: PackProblem, pieces: readonly number[], key: number): number[] {
  const keyOf = ORDER_KEYS[key]!;
  return [...pieces].sort((a, b) => {
    const pa = problem.pieces[a]!;
    const pb = problem.pieces[b]!;
    return keyOf(pb) - keyOf(pa) || pb.w * pb.h - pa.w * pa.h || a - b;
  });
}

function runPass(
  problem: PackProblem,
  orders: readonly number[][],
  pass: Pass,
  main: number,
  noise: number,
  random: () => number,
): Packing {
  const order = orders[pass.order]!;
  if (pass.kind === "piece") return packPieceByPiece(problem, order, pass.fit, pass.split, main);
  return packSheetBySheet(problem, order, pass.region, pass.take, pass.split, main, noise, random);
}

/** Packs `pieces` of the problem within `iterations` passes, each sheet opened from `main` when it fits. */
export function searchPacking(
  problem: PackProblem,
  pieces: readonly number[],
  main: number,
  bound: number,
  iterations: number,
  random: () => number,
): SearchOutcome {
  const orders = ORDER_KEYS.map((_, key) => sortedOrder(problem, pieces, key));
  let best: Packing | null = null;
  let bestScore: Score | null = null;
  let bestPass: Pass = FIXED_PASSES[0]!;
  let spent = 0;
  let afterBound = 0;
  const consider = (packing: Packing, pass: Pass): void => {
    const score = scoreOf(packing, problem);
    if (!bestScore || compareScores(score, bestScore) < 0) {
      best = packing;
      bestScore = score;
      bestPass = pass;
    }
  };
  const budget = Math.max(1, iterations);
  while (spent < budget) {
    let pass: Pass;
    let noise = 0;
    if (spent < FIXED_PASSES.length) pass = FIXED_PASSES[spent]!;
    else {
      // Later passes blur the best rules found so far, each with its own draw of the generator.
      pass = bestPass.kind === "sheet" ? bestPass : FIXED_PASSES[0]!;
      noise = NOISE_LEVELS[spent % NOISE_LEVELS.length]!;
    }
    consider(runPass(problem, orders, pass, main, noise, random), pass);
    spent++;
    if (bestScore!.sheets <= bound && ++afterBound > ROUNDS_AFTER_BOUND) break;
  }
  let packing = best! as Packing;
  const tail = repackTail(problem, packing, bound, main, random);
  packing = tail.packing;
  spent += tail.iterations;
  const last = improveSparsest(problem, packing, random);
  packing = last.packing;
  spent += last.iterations;
  return { packing, score: scoreOf(packing, problem), iterations: spent };
}

function piecesOf(sheets: readonly PackSheet[]): number[] {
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
): { packing: Packing; iterations: number } {
  let packing = start;
  let iterations = 0;
  let improved = true;
  while (improved && packing.sheets.length > bound) {
    improved = false;
    const total = packing.sheets.length;
    for (let m = 2; m <= Math.min(TAIL_SHEETS_MAX, total) && !improved; m++) {
      const tail = sparsestFirst(packing).slice(0, m);
      const pieces = piecesOf(tail);
      const orders = ORDER_KEYS.map((_, key) => sortedOrder(problem, pieces, key));
      for (let t = 0; t < TAIL_TRIES && !improved; t++) {
        const pass = FIXED_PASSES[t % FIXED_PASSES.length]!;
        const noise = t < FIXED_PASSES.length ? 0 : NOISE_LEVELS[t % NOISE_LEVELS.length]!;
        const again = runPass(problem, orders, pass, main, noise, random);
        iterations += m / total;
        if (again.sheets.length < m) {
          const kept = packing.sheets.filter((s) => !tail.includes(s));
          packing = { sheets: [...kept, ...again.sheets] };
          improved = true;
        }
      }
    }
  }
  return { packing, iterations: Math.ceil(iterations) };
}

/** The sparsest sheet packed again alone, on any stock size that holds it, for the largest waste piece. */
function improveSparsest(
  problem: PackProblem,
  start: Packing,
  random: () => number,
): { packing: Packing; iterations: number } {
  if (start.sheets.length === 0) return { packing: start, iterations: 0 };
  const sheet = sparsestFirst(start)[0]!;
  const pieces = piecesOf([sheet]);
  const orders = ORDER_KEYS.map((_, key) => sortedOrder(problem, pieces, key));
  const rest = start.sheets.filter((s) => s !== sheet);
  let best = sheet;
  let bestArea = problem.frames[sheet.stock]!.w * problem.frames[sheet.stock]!.h;
  let bestWaste = largestWasteArea(sheet.root);
  let tries = 0;
  for (let stock = 0; stock < problem.frames.length; stock++) {
    const frame = problem.frames[stock]!;
    const area = frame.w * frame.h;
    if (area > bestArea) continue;
    for (let t = 0; t < LAST_SHEET_TRIES; t++) {
      const pass = FIXED_PASSES[t % FIXED_PASSES.length]!;
      const again = runPass(problem, orders, pass, stock, 0, random);
      tries++;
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
  const share = 1 / Math.max(1, start.sheets.length);
  return { packing: { sheets: [...rest, best] }, iterations: Math.ceil(tries * share) };
}
