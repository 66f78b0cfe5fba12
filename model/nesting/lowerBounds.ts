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

/** The stronger of the area bound and the strip bound. */
export function sheetsBound(pieces: readonly BoundPiece[], sheet: BoundSheet, kerf: number): number {
  return Math.max(areaBound(pieces, sheet, kerf), stripBound(pieces, sheet, kerf));
}
