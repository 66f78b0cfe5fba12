import { SHELF_ROW_LIMIT } from "../model/closets/carcass";
import { line, type Rect, SOLID } from "./canvasPen";
import type { ClosetsSchematicLayout } from "./closetsLayout";
import type { SchematicSelections } from "./schematicSelections";

// The shelves and dividers inside each closet of the picture, dashed, each shelf cut per bay.

const SHELF_COLOR = "#1a6b2f";
const SHELF_WIDTH = 1.5;
const SHELF_DASH = [3, 3];
const SHELF_INSET_UNITS = 2;

/** Where the shelves of a box run between its dividers, as [from, to] spans across it. */
interface ShelfBays {
  readonly dividerCount: number;
  readonly dividerPitch: number;
  readonly dividerT: number;
}

/** The spans of a shelf between the box's sides and the dividers that stand inside it. */
function shelfSpans(b: Rect, bays: ShelfBays, scale: number): [number, number][] {
  const spans: [number, number][] = [];
  let from = b.x + SHELF_INSET_UNITS;
  for (let i = 1; i <= Math.min(bays.dividerCount, SHELF_ROW_LIMIT); i++) {
    const x = b.x + i * bays.dividerPitch * scale;
    if (!(b.x < x && x < b.x + b.w)) break;
    spans.push([from, x]);
    from = x + bays.dividerT * scale;
  }
  spans.push([from, b.x + b.w - SHELF_INSET_UNITS]);
  return spans;
}

/**
 * Horizontal shelves counted up from the box's outer bottom edge at equal pitch, each drawn per bay as
 * it is cut. The positions move steadily away from the bottom, so the first one outside the box ends
 * the run.
 */
function drawShelves(
  ctx: CanvasRenderingContext2D,
  b: Rect,
  count: number,
  pitch: number,
  scale: number,
  bays: ShelfBays,
): void {
  const bottom = b.y + b.h;
  const spans = shelfSpans(b, bays, scale);
  for (let i = 1; i <= Math.min(count, SHELF_ROW_LIMIT); i++) {
    const y = bottom - i * pitch * scale;
    if (!(b.y < y && y < bottom)) break;
    for (const [from, to] of spans) line(ctx, from, y, to, y);
  }
}

/** Vertical dividers counted from the box's outer left edge at equal pitch; they span `top` to `bottom`. */
function drawDividers(
  ctx: CanvasRenderingContext2D,
  b: Rect,
  count: number,
  pitch: number,
  scale: number,
  top: number,
  bottom: number,
): void {
  for (let i = 1; i <= Math.min(count, SHELF_ROW_LIMIT); i++) {
    const x = b.x + i * pitch * scale;
    if (!(b.x < x && x < b.x + b.w)) break;
    line(ctx, x, top, x, bottom);
  }
}

export function drawShelvesAndDividers(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  sel: SchematicSelections,
): void {
  const { lower, upper } = L;
  const inset = SHELF_INSET_UNITS;
  ctx.save();
  ctx.strokeStyle = SHELF_COLOR;
  ctx.lineWidth = SHELF_WIDTH;
  ctx.setLineDash(SHELF_DASH);
  if (sel.lowerIncluded) {
    drawShelves(ctx, lower, sel.vanityShelvesH, sel.vanitySpacingH, L.scale, {
      dividerCount: sel.vanityShelvesV,
      dividerPitch: sel.vanitySpacingV,
      dividerT: sel.vanityShelfThick,
    });
    drawDividers(
      ctx,
      lower,
      sel.vanityShelvesV,
      sel.vanitySpacingV,
      L.scale,
      lower.y + inset,
      L.floorY - inset,
    );
  }
  if (sel.upperIncluded) {
    drawShelves(ctx, upper, sel.upperShelvesH, sel.upperSpacingH, L.scale, {
      dividerCount: sel.upperShelvesV,
      dividerPitch: sel.upperSpacingV,
      dividerT: sel.upperShelfThick,
    });
    drawDividers(
      ctx,
      upper,
      sel.upperShelvesV,
      sel.upperSpacingV,
      L.scale,
      upper.y + inset,
      upper.y + upper.h - inset,
    );
  }
  ctx.setLineDash(SOLID);
  ctx.restore();
}
