// The layout check applied to the engine's own result: parts it reports as too large or unusable are
// expected on no sheet, every other part exactly `qty` times.
import { checkLayout, type LayoutCheck } from "./layoutCheck";
import type { NestInput, NestResult } from "./nestingRecords";

export function checkNestResult(input: NestInput, result: NestResult): LayoutCheck {
  const left = new Set([...result.oversize, ...result.rejected].map((p) => p.partIndex));
  const items = input.parts.map((p, i) => ({
    w: p.w,
    h: p.h,
    canRotate: p.canRotate,
    qty: left.has(i) ? 0 : p.qty,
  }));
  const sheets = result.sheets.map((s) => ({
    w: s.stock.w,
    h: s.stock.h,
    placements: s.placements.map((p) => ({
      item: p.partIndex,
      x: p.x,
      y: p.y,
      w: p.w,
      h: p.h,
      rotated: p.rotated,
    })),
  }));
  const limit = input.stages === "free" ? Number.POSITIVE_INFINITY : input.stages;
  return checkLayout(items, sheets, input.kerf, input.trim, limit);
}
