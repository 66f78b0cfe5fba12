import { checkLayout } from "./layoutCheck";
import type { PackProblem } from "./packings";
import type { PackSheet } from "./sheetPacker";

// Small problems for the exact layouts' tests, in the packing's own units, and the independent check
// of their layouts.

export type Size = readonly [number, number];

export function problemOf(
  sizes: readonly Size[],
  sheet: { w: number; h: number; kerf?: number; trim?: number; stages?: number; turn?: boolean },
): PackProblem {
  const pieces = sizes.map(([w, h]) => ({ w, h, canRotate: sheet.turn ?? false }));
  return {
    pieces,
    frames: [{ w: sheet.w, h: sheet.h, trim: sheet.trim ?? 0 }],
    kerf: sheet.kerf ?? 0,
    stageLimit: sheet.stages ?? Number.POSITIVE_INFINITY,
    minSide: Math.min(...sizes.flat()),
    fallback: pieces.map(() => 0),
  };
}

/** Faults the independent check finds in a whole layout of the problem's pieces. */
export function faultsOf(problem: PackProblem, sheets: readonly PackSheet[]): readonly string[] {
  const frame = problem.frames[0]!;
  return checkLayout(
    problem.pieces.map((p) => ({ ...p, qty: 1 })),
    sheets.map((s) => ({
      w: frame.w,
      h: frame.h,
      placements: s.pieces.map((p) => ({
        item: p.piece,
        x: p.x,
        y: p.y,
        w: p.w,
        h: p.h,
        rotated: p.rotated,
      })),
    })),
    problem.kerf,
    frame.trim,
    problem.stageLimit,
  ).faults;
}
