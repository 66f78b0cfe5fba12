// The search that goes on after the first layout: it tries to empty the sparsest sheet. Its pieces form
// a pool; each move packs the pool again together with one to four other sheets into as many sheets
// plus one (often by a bounded exact search whose sheet left over must hold less than the pool did),
// and keeps the move when the sheet left over holds no more area than the pool did. Whenever the pool
// changes it is offered in trade to the other sheets, laid out exactly (`tradeMove.ts`). When the pool
// empties, the layout needs one sheet fewer and the next sparsest sheet becomes the pool. A long run
// without gain starts again from the best layout. A share of the moves goes to a search that tries
// every way of laying the pieces on one sheet fewer than the best layout (`fewerSheets.ts`): it finds
// such a layout, or shows that none exists, so that the best layout is the fewest there can be and the
// search ends. The caller decides how many moves to make, so the search holds no clock.
import { exactSheets } from "./exactSheet";
import { type FewerSheets, fewerSheets } from "./fewerSheets";
import {
  blurred,
  compareScores,
  improveSparsest,
  NOISE_LEVELS,
  ORDER_KEYS,
  piecesOf,
  type Score,
  SHEET_FILLS,
  scoreOf,
  sortedOrder,
} from "./nestSearch";
import {
  FIT_BEST_AREA,
  FIT_BEST_LONG_SIDE,
  FIT_BEST_SHORT_SIDE,
  type FitRule,
  type Packing,
  type PackProblem,
  packPieceByPiece,
  packSheetBySheet,
  SPLIT_BALANCED,
  SPLIT_KEEP_LARGEST,
  SPLIT_LONGER_LEFTOVER,
  SPLIT_SHORTER_LEFTOVER,
  type SplitRule,
  type WorkMeter,
} from "./packings";
import type { PackSheet } from "./sheetPacker";
import { packExactlyBelow, tradeWithPool } from "./tradeMove";

/** Other sheets packed again with the pool in one move, at most. */
const MOVE_SHEETS_MAX = 4;
/** Share of the moves packed piece by piece rather than sheet by sheet. */
const PIECE_BY_PIECE_SHARE = 0.25;
/** Moves without a smaller pool before the search starts again from the best layout. */
const IDLE_MOVES = 400;
/** Moves without a better layout after which a layout at the bound is left as it is. */
const AT_BOUND_IDLE_MOVES = 1500;
/** Weight of the pool's piece count, against its share of the sheet's area. */
const PIECE_WEIGHT = 0.5;
/** Share of the moves that may leave a pool fuller by up to the slack. */
const WORSE_SHARE = 0.2;
const WORSE_SLACK = 0.2;
/** Share of the moves whose pieces are offered in a shuffled order rather than a sorted one. */
const SHUFFLE_SHARE = 0.3;
/**
 * Share of the moves that lay the pool and the other sheets out exactly, the pieces left over on a
 * sheet holding less than the pool did.
 */
const EXACT_SHARE = 0.4;
/** At the bound, where only a larger offcut is left to find, the quicker greedy moves get more. */
const AT_BOUND_EXACT_SHARE = 0.1;
/**
 * Share of the moves given to the search that tries every way for one sheet fewer, and the
 * placements each of its moves tries; past a number of placements for one count of sheets, where it
 * is unlikely to end soon, its share drops.
 */
const FEWER_SHARE = 0.3;
const FEWER_NODES = 200;
const FEWER_LONG_NODES = 60_000;
const FEWER_LONG_SHARE = 0.05;

const FITS: readonly FitRule[] = [FIT_BEST_AREA, FIT_BEST_SHORT_SIDE, FIT_BEST_LONG_SIDE];
const SPLITS: readonly SplitRule[] = [
  SPLIT_SHORTER_LEFTOVER,
  SPLIT_LONGER_LEFTOVER,
  SPLIT_KEEP_LARGEST,
  SPLIT_BALANCED,
];

export interface Improver {
  /** Makes one move; true when it gave a better best layout. */
  step(): boolean;
  /** The best layout found, polished so that its sparsest sheet keeps its waste in one large piece. */
  best(): Packing;
  readonly bestScore: Score;
  /**
   * The fewest sheets of the main size a layout can have, as far as known: the lower bound, or the
   * best layout's count once every way of one sheet fewer has been tried.
   */
  readonly bound: number;
  /**
   * True when no move can help: nothing to move, or the layout is at the lower bound and a long run of
   * moves found no larger offcut.
   */
  readonly finished: boolean;
  readonly meter: WorkMeter;
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)]!;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export function createImprover(
  problem: PackProblem,
  start: Packing,
  main: number,
  bound: number,
  random: () => number,
): Improver {
  const meter: WorkMeter = { spent: 0 };
  let best = start;
  let bestScore = scoreOf(start, problem);
  let polished: Packing | null = null;
  // The working layout: sheets of other sizes stay as they are; the main size's sheets are the pool
  // (the one being emptied) and the rest.
  let fixed: PackSheet[] = [];
  let rest: PackSheet[] = [];
  let pool: PackSheet | null = null;
  let idle = 0;
  // True once the present pool has been offered in trade to every other sheet.
  let tradesDone = false;
  const exact = exactSheets(problem, main, meter);
  const poolChanged = (): void => {
    tradesDone = false;
  };

  const frame = problem.frames[main]!;
  const perSheet = problem.pieces.length / Math.max(1, start.sheets.length);
  // How hard the pool is to empty: its area, and a share for its number of pieces.
  const poolValue = (s: PackSheet): number =>
    s.usedArea / (frame.w * frame.h) + (PIECE_WEIGHT * s.pieces.length) / perSheet;
  const mainCount = (packing: Packing): number => packing.sheets.filter((s) => s.stock === main).length;
  // At the bound no layout has fewer sheets; the search goes on for a larger offcut until it stops
  // finding one.
  let sinceBetter = 0;
  let fewest = bound;
  const stuck = (): boolean =>
    mainCount(best) < 2 || (mainCount(best) <= fewest && sinceBetter > AT_BOUND_IDLE_MOVES);

  const startFrom = (packing: Packing): void => {
    fixed = packing.sheets.filter((s) => s.stock !== main);
    const own = packing.sheets.filter((s) => s.stock === main).sort((a, b) => a.usedArea - b.usedArea);
    pool = own[0] ?? null;
    rest = own.slice(1);
    idle = 0;
    poolChanged();
  };
  startFrom(start);

  const working = (): Packing => ({ sheets: [...fixed, ...rest, ...(pool ? [pool] : [])] });

  const offer = (packing: Packing): boolean => {
    const score = scoreOf(packing, problem);
    if (compareScores(score, bestScore) >= 0) return false;
    sinceBetter = 0;
    best = packing;
    bestScore = score;
    polished = null;
    return true;
  };

  /** Other sheets for a move: sparse ones more often, since they have room to take pool pieces. */
  const chooseOthers = (): PackSheet[] => {
    const count = 1 + Math.floor(random() * Math.min(MOVE_SHEETS_MAX, rest.length));
    const sorted = [...rest].sort((a, b) => a.usedArea - b.usedArea);
    const chosen = new Set<PackSheet>();
    while (chosen.size < count) {
      const biased = random() < 0.5;
      const at = biased
        ? Math.floor(random() * random() * sorted.length)
        : Math.floor(random() * sorted.length);
      chosen.add(sorted[at]!);
    }
    return [...chosen];
  };

  const pack = (pieces: readonly number[]): PackSheet[] => {
    const order =
      random() < SHUFFLE_SHARE
        ? shuffled(pieces, random)
        : sortedOrder(problem, pieces, Math.floor(random() * ORDER_KEYS.length));
    if (random() < PIECE_BY_PIECE_SHARE) {
      const packing = packPieceByPiece(problem, order, pick(FITS, random), pick(SPLITS, random), main, meter);
      return [...packing.sheets].sort((a, b) => b.usedArea - a.usedArea);
    }
    const noise = random() < 0.3 ? 0 : pick(NOISE_LEVELS, random);
    const fills = noise === 0 ? SHEET_FILLS : blurred(noise);
    return packSheetBySheet(problem, order, fills, main, random, meter).sheets;
  };

  /**
   * A trade between the pool and one other sheet, each side laid out exactly: the pool gives one or two
   * pieces (or all it has) and takes back none, one or two of less area, so the other sheet gets fuller
   * and the pool emptier. The trade that moves the most area is made.
   */
  const trade = (current: PackSheet): boolean => {
    tradesDone = true;
    const done = tradeWithPool(problem, exact, current, shuffled(rest, random));
    if (!done) return false;
    rest = [...rest.filter((s) => s !== done.other), done.fuller];
    if (!done.pool) {
      // The pool is gone: one sheet fewer.
      startFrom({ sheets: [...fixed, ...rest] });
      return offer(working());
    }
    pool = done.pool;
    idle = 0;
    poolChanged();
    return offer(working());
  };

  // The search that tries every way, for one sheet fewer than the best layout; null once it is over.
  let fewer: FewerSheets | null = null;
  let fewerTarget = -1;
  let fewerNodes = 0;
  const fewerStep = (): boolean => {
    const own = best.sheets.filter((s) => s.stock === main);
    if (own.length - 1 !== fewerTarget) {
      fewerTarget = own.length - 1;
      fewer = fewerSheets(problem, exact, piecesOf(own), fewerTarget);
      fewerNodes = 0;
    }
    fewerNodes += FEWER_NODES;
    const outcome = fewer!.step(FEWER_NODES);
    if (outcome.kind === "searching") return false;
    fewer = null;
    if (outcome.kind === "done") {
      if (outcome.proof) fewest = Math.max(fewest, own.length);
      return false;
    }
    const packing = { sheets: [...best.sheets.filter((s) => s.stock !== main), ...outcome.sheets] };
    if (!offer(packing)) return false;
    startFrom(best);
    return true;
  };

  const step = (): boolean => {
    if (stuck() || !pool || rest.length === 0) return false;
    sinceBetter += 1;
    const fewerShare = fewerNodes < FEWER_LONG_NODES ? FEWER_SHARE : FEWER_LONG_SHARE;
    const fewerDue = fewer !== null || fewerTarget !== mainCount(best) - 1;
    if (mainCount(best) > fewest && fewerDue && random() < fewerShare) return fewerStep();
    const current = pool;
    if (!tradesDone) return trade(current);
    const others = chooseOthers();
    const pieces = piecesOf([current, ...others]);
    const below = exact.grownArea(piecesOf([current]));
    const sheets =
      (random() < (mainCount(best) > fewest ? EXACT_SHARE : AT_BOUND_EXACT_SHARE) &&
        packExactlyBelow(problem, exact, pieces, others.length, below)) ||
      pack(pieces);
    const kept = rest.filter((s) => !others.includes(s));
    if (sheets.length <= others.length) {
      // The pool is gone: one sheet fewer.
      startFrom({ sheets: [...fixed, ...kept, ...sheets] });
      return offer(working());
    }
    if (sheets.length === others.length + 1) {
      let sparsest = sheets[0]!;
      for (const s of sheets) if (s.usedArea < sparsest.usedArea) sparsest = s;
      // Now and then a move that leaves a slightly fuller pool is kept too, to get out of a dead end.
      const slack = random() < WORSE_SHARE ? WORSE_SLACK : 0;
      const was = poolValue(current);
      const now = poolValue(sparsest);
      if (now <= was * (1 + slack)) {
        if (now < was) idle = 0;
        pool = sparsest;
        poolChanged();
        rest = [...kept, ...sheets.filter((s) => s !== sparsest)];
        if (offer(working())) return true;
      }
    }
    if (++idle > IDLE_MOVES) startFrom(best);
    return false;
  };

  return {
    step,
    best() {
      polished ??= improveSparsest(problem, best, random, meter);
      // The polish never makes it worse; it may put the last sheet on a smaller size.
      return compareScores(scoreOf(polished, problem), bestScore) <= 0 ? polished : best;
    },
    get bestScore() {
      return bestScore;
    },
    get bound() {
      return fewest;
    },
    get finished() {
      return stuck() || !pool || rest.length === 0;
    },
    meter,
  };
}
