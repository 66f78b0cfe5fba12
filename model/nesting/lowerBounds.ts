// Fewest sheets any layout could use. The kerf is folded in by growing every piece and the usable
// sheet by one kerf, which turns "pieces at least a kerf apart" into "grown pieces do not overlap".

export interface BoundPiece {
  readonly w: number;
  readonly h: number;
  readonly canRotate: boolean;
}

export interface BoundSheet {
  /** Usable size, less the trim. */
  readonly w: number;
  readonly h: number;
}

// Area ratios within this of a whole number count as that number: sums of float areas drift.
const AREA_EPSILON = 1e-9;

/** Sheets needed for the pieces' area alone. */
export function areaBound(pieces: readonly BoundPiece[], sheet: BoundSheet, kerf: number): number {
  if (pieces.length === 0) return 0;
  let area = 0;
  for (const p of pieces) area += (p.w + kerf) * (p.h + kerf);
  return Math.ceil(area / ((sheet.w + kerf) * (sheet.h + kerf)) - AREA_EPSILON);
}

/**
 * The one-dimensional bound of Martello and Toth: sizes above half the capacity never share a bin,
 * and the small ones must fit in what the large ones leave.
 */
export function lineBound(sizes: readonly number[], capacity: number): number {
  if (sizes.length === 0) return 0;
  const sorted = [...sizes].sort((a, b) => b - a);
  const half = capacity / 2;
  const thresholds = new Set<number>([0]);
  for (const s of sorted) if (s <= half) thresholds.add(s);
  let best = 0;
  for (const alpha of thresholds) {
    let count = 0;
    let midSum = 0;
    let midCount = 0;
    let smallSum = 0;
    for (const s of sorted) {
      if (s > capacity - alpha) count++;
      else if (s > half) {
        midCount++;
        midSum += s;
      } else if (s >= alpha) smallSum += s;
    }
    const spare = midCount * capacity - midSum;
    const extra = Math.max(0, Math.ceil((smallSum - spare) / capacity - AREA_EPSILON));
    best = Math.max(best, count + midCount + extra);
  }
  return best;
}

/**
 * Pieces taller than half the sheet can never lie one above the other, so on each sheet their widths
 * add up to at most the sheet's width; likewise across. A piece that may turn counts only when both of
 * its ways qualify, with its smaller side.
 */
export function stripBound(pieces: readonly BoundPiece[], sheet: BoundSheet, kerf: number): number {
  const W = sheet.w + kerf;
  const H = sheet.h + kerf;
  const across: number[] = [];
  const along: number[] = [];
  for (const p of pieces) {
    const w = p.w + kerf;
    const h = p.h + kerf;
    if (!p.canRotate) {
      if (h > H / 2) across.push(w);
      if (w > W / 2) along.push(h);
    } else {
      if (Math.min(w, h) > H / 2) across.push(Math.min(w, h));
      if (Math.min(w, h) > W / 2) along.push(Math.min(w, h));
    }
  }
  return Math.max(lineBound(across, W), lineBound(along, H));
}

/** A size mapped onto a share of the side it lies along, `c` standing for the whole side. */
type SideMap = (a: number) => number;

/** Thresholds tried per side at most, spread over the piece sizes: the bound's time stays small. */
const THRESHOLDS_MAX = 24;

/**
 * Maps of one side for which any sizes that fit along a side of `c` side by side still add up to at
 * most `c` (dual feasible functions, after Fekete and Schepers): the size itself; a size above
 * `c - e` counted as the whole side and one below `e` as nothing; sizes from `e` to half counted
 * as one of the most that fit, and a size above half as the side less the most that fit beside it;
 * and sizes rounded down to a k-th of the side.
 */
function sideMaps(sizes: readonly number[], c: number): SideMap[] {
  const small = [...new Set(sizes.filter((a) => 2 * a <= c))].sort((x, y) => x - y);
  const step = Math.max(1, small.length / THRESHOLDS_MAX);
  const thresholds: number[] = [];
  for (let i = 0; i < small.length; i += step) thresholds.push(small[Math.floor(i)]!);
  const maps: SideMap[] = [(a) => a];
  for (const e of thresholds) {
    maps.push((a) => (a > c - e ? c : a < e ? 0 : a));
    const most = Math.floor(c / e);
    maps.push((a) => (2 * a > c ? c - (c * Math.floor((c - a) / e)) / most : a < e ? 0 : c / most));
  }
  for (let k = 1; k <= 4; k++)
    maps.push((a) => (((k + 1) * a) % c === 0 ? a : (c * Math.floor(((k + 1) * a) / c)) / k));
  return maps;
}

/**
 * Any two such maps, one per side, give a bound: on any sheet the pieces' products add up to at
 * most the sheet's. A piece that may turn counts the smaller of its two ways.
 */
export function dualBound(pieces: readonly BoundPiece[], sheet: BoundSheet, kerf: number): number {
  if (pieces.length === 0) return 0;
  const W = sheet.w + kerf;
  const H = sheet.h + kerf;
  const ws = pieces.map((p) => p.w + kerf);
  const hs = pieces.map((p) => p.h + kerf);
  // The ways each piece fits the sheet; a piece that fits neither way is left out.
  const upright = pieces.map((_, i) => ws[i]! <= W && hs[i]! <= H);
  const turned = pieces.map((p, i) => p.canRotate && hs[i]! <= W && ws[i]! <= H);
  const alongW = [...ws.filter((_, i) => upright[i]), ...hs.filter((_, i) => turned[i])];
  const alongH = [...hs.filter((_, i) => upright[i]), ...ws.filter((_, i) => turned[i])];
  const onW = sideMaps(alongW, W).map((f) => ({ upright: ws.map(f), turned: hs.map(f) }));
  const onH = sideMaps(alongH, H).map((g) => ({ upright: hs.map(g), turned: ws.map(g) }));
  let best = 0;
  for (const a of onW)
    for (const b of onH) {
      let sum = 0;
      for (let i = 0; i < pieces.length; i++) {
        const up = upright[i] ? a.upright[i]! * b.upright[i]! : Number.POSITIVE_INFINITY;
        const turn = turned[i] ? a.turned[i]! * b.turned[i]! : Number.POSITIVE_INFINITY;
        const least = Math.min(up, turn);
        if (least < Number.POSITIVE_INFINITY) sum += least;
      }
      best = Math.max(best, Math.ceil(sum / (W * H) - AREA_EPSILON));
    }
  return best;
}

/** The strongest of the area bound, the strip bound and the dual bounds. */
export function sheetsBound(pieces: readonly BoundPiece[], sheet: BoundSheet, kerf: number): number {
  return Math.max(
    areaBound(pieces, sheet, kerf),
    stripBound(pieces, sheet, kerf),
    dualBound(pieces, sheet, kerf),
  );
}
