import {
  FIT_BEST_AREA,
  FIT_BEST_LONG_SIDE,
  FIT_BEST_SHORT_SIDE,
  type FitRule,
  type Packing,
  type PackProblem,
  packPieceByPiece,
  SPLIT_BALANCED,
  SPLIT_KEEP_LARGEST,
  SPLIT_LONGER_LEFTOVER,
  SPLIT_SHORTER_LEFTOVER,
  type SplitRule,
} from "../model/nesting/packings";

// The yardstick the engine is measured against: a multi-start guillotine best-fit. Every piece goes,
// in a fixed order, into the free region of any open sheet that fits it best; the passes differ in the
// order, the fit rule and the split rule, and the pass with the fewest sheets is kept.

const SORTS: readonly ((p: { w: number; h: number }) => number)[] = [
  (p) => p.w * p.h,
  (p) => Math.max(p.w, p.h),
  (p) => Math.min(p.w, p.h),
  (p) => p.w + p.h,
  (p) => p.w,
  (p) => p.h,
];
const FITS: readonly FitRule[] = [FIT_BEST_AREA, FIT_BEST_SHORT_SIDE, FIT_BEST_LONG_SIDE];
const SPLITS: readonly SplitRule[] = [
  SPLIT_SHORTER_LEFTOVER,
  SPLIT_LONGER_LEFTOVER,
  SPLIT_KEEP_LARGEST,
  SPLIT_BALANCED,
];

export function baselinePacking(problem: PackProblem): Packing {
  const all = problem.pieces.map((_, i) => i);
  let best: Packing | null = null;
  for (const key of SORTS) {
    const order = [...all].sort((a, b) => key(problem.pieces[b]!) - key(problem.pieces[a]!) || a - b);
    for (const fit of FITS)
      for (const split of SPLITS) {
        const packing = packPieceByPiece(problem, order, fit, split, 0, { spent: 0 });
        if (!best || packing.sheets.length < best.sheets.length) best = packing;
      }
  }
  return best!;
}
