// One move of the improving search: the pool (the sheet being emptied) trades pieces with another
// sheet, each side laid out exactly. The pool gives one or two pieces (or all it has) and takes back
// none, one or two of less area, so the other sheet gets fuller and the pool emptier; a greedy fill
// would often miss the layout that makes room for them.
import { EXACT_PIECES_MAX, type ExactSheets } from "./exactSheet";
import type { PackProblem } from "./packings";
import type { PackSheet } from "./sheetPacker";

/** Pieces the pool and another sheet trade at most, each way, in one trade. */
const TRADE_MAX = 2;
/** Layouts tried in one call at most, and the pairs of blocks its exact answers weigh in all. */
const TRIES_MAX = 100;
export const MOVE_WORK_MAX = 20_000;

export interface Trade {
  /** The sheet that took the pool's pieces. */
  readonly other: PackSheet;
  /** It, laid out again with them. */
  readonly fuller: PackSheet;
  /** The pool after the trade, or null when it gave all it had. */
  readonly pool: PackSheet | null;
}

/** The empty set, each item alone and each pair: what one side of a trade may give. */
function smallSubsets(items: readonly number[]): number[][] {
  const out: number[][] = [[]];
  for (let i = 0; i < items.length; i++) {
    out.push([items[i]!]);
    for (let j = i + 1; j < items.length; j++) out.push([items[i]!, items[j]!]);
  }
  return out;
}

function without(items: readonly number[], gone: readonly number[]): number[] {
  return items.filter((i) => !gone.includes(i));
}

/**
 * The first trade of the pool with one of `others` (tried in the order given), the one that moves the
 * most area off the pool with that sheet; null when none exists.
 */
export function tradeWithPool(
  problem: PackProblem,
  exact: ExactSheets,
  pool: PackSheet,
  others: readonly PackSheet[],
): Trade | null {
  const areaOf = (pieces: readonly number[]): number => {
    let area = 0;
    for (const p of pieces) area += problem.pieces[p]!.w * problem.pieces[p]!.h;
    return area;
  };
  const given = pool.pieces.map((p) => p.piece);
  const gives = smallSubsets(given).filter((g) => g.length > 0 && g.length <= TRADE_MAX);
  if (given.length > TRADE_MAX) gives.push(given);
  let tries = 0;
  exact.allow(MOVE_WORK_MAX);
  for (const other of others) {
    if (other.stock !== pool.stock) continue;
    const held = other.pieces.map((p) => p.piece);
    if (held.length > EXACT_PIECES_MAX + TRADE_MAX) continue;
    const room = exact.capacity - exact.grownArea(held);
    const trades: { give: number[]; take: number[]; gain: number }[] = [];
    for (const give of gives)
      for (const take of smallSubsets(held)) {
        const gain = areaOf(give) - areaOf(take);
        if (gain <= 0 || exact.grownArea(give) - exact.grownArea(take) > room) continue;
        if (held.length - take.length + give.length > EXACT_PIECES_MAX) continue;
        if (given.length - give.length + take.length > EXACT_PIECES_MAX) continue;
        trades.push({ give, take, gain });
      }
    trades.sort((a, b) => b.gain - a.gain);
    for (const { give, take } of trades) {
      if (++tries > TRIES_MAX) return null;
      const fuller = exact.sheetOf([...without(held, take), ...give]);
      if (!fuller) continue;
      const left = [...without(given, give), ...take];
      if (left.length === 0) return { other, fuller, pool: null };
      const emptier = exact.sheetOf(left);
      if (emptier) return { other, fuller, pool: emptier };
    }
  }
  return null;
}

/** Placements a search for fewer sheets tries at most before it gives up. */
const SEARCH_NODES_MAX = 600;

/**
 * The pieces of the pool and a few other sheets onto as many sheets as the others, each laid out
 * exactly, with the pieces that find no room there on one more sheet holding less grown area than
 * `poolLimit` (0: none, all onto the others' sheets): a search over which sheet each piece goes on,
 * largest first, each tried on the fullest sheet it may fit first and on the pool's sheet last, given up
 * after a bounded number of tries, so a layout that empties the pool further is found where a greedy fill
 * leaves it as it was. Null when none is found within the search's tries.
 */
export function packExactlyBelow(
  problem: PackProblem,
  exact: ExactSheets,
  pieces: readonly number[],
  count: number,
  poolLimit: number,
): PackSheet[] | null {
  const area = (p: number): number => problem.pieces[p]!.w * problem.pieces[p]!.h;
  if (pieces.length > (count + 1) * EXACT_PIECES_MAX) return null;
  if (exact.grownArea(pieces) >= count * exact.capacity + poolLimit) return null;
  const order = [...pieces].sort((a, b) => area(b) - area(a) || a - b);
  const size = order.map((p) => exact.grownArea([p]));
  let rest = 0;
  for (const s of size) rest += s;
  exact.allow(MOVE_WORK_MAX);
  // Bin `count` is the pool's: it holds less than `poolLimit`.
  const bins: number[][] = Array.from({ length: count + 1 }, () => []);
  const grown = new Array<number>(count + 1).fill(0);
  const capOf = (b: number): number => (b === count ? poolLimit : exact.capacity);
  let nodes = 0;
  const place = (i: number, left: number): boolean => {
    if (i === order.length) return true;
    if (++nodes > SEARCH_NODES_MAX) return false;
    let room = 0;
    for (let b = 0; b <= count; b++) room += capOf(b) - grown[b]!;
    if (room < left) return false;
    const p = order[i]!;
    const s = size[i]!;
    const tries: number[] = [];
    let emptyTried = false;
    for (let b = 0; b < count; b++) {
      if (grown[b]! + s > exact.capacity) continue;
      // Empty sheets are all alike: one of them is enough.
      if (bins[b]!.length === 0) {
        if (emptyTried) continue;
        emptyTried = true;
      }
      tries.push(b);
    }
    tries.sort((a, b) => grown[b]! - grown[a]!);
    if (grown[count]! + s < poolLimit) tries.push(count);
    for (const b of tries) {
      bins[b]!.push(p);
      if (exact.sheetOf(bins[b]!)) {
        grown[b]! += s;
        if (place(i + 1, left - s)) return true;
        grown[b]! -= s;
      }
      bins[b]!.pop();
    }
    return false;
  };
  if (!place(0, rest)) return null;
  const sheets = bins.filter((b) => b.length > 0).map((b) => exact.sheetOf(b));
  return sheets.every((s) => s !== null) ? (sheets as PackSheet[]) : null;
}
