/*
 * Paints a front view of the lower and upper closets on a 2D canvas. The entry point for a page
 * canvas has the surface prepared first, then hands its context and size to the drawing routine,
 * which computes one layout and shares it with the helpers. They also share the context, so a dash
 * or colour set by one stays for the next, and later shapes lie on top.
 */
import { line, type Rect, SOLID } from "./canvasPen";
import {
  drawClosedDoor,
  drawHingeDots,
  drawLeaves,
  drawLiftedDoor,
  leafRects,
  sidesOf,
} from "./closetsDoors";
import { type ClosetsSchematicLayout, closetsSchematicLayout, closetsSurfaceHeight } from "./closetsLayout";
import {
  drawDoorLabels,
  drawHeightMarks,
  drawNotes,
  drawWidthLabels,
  type ShownClosets,
} from "./closetsMarks";
import { drawShelvesAndDividers } from "./closetsShelves";
import { prepareSchematicSurface } from "./schematicCanvas";
import type { SchematicArgs } from "./schematicRecords";
import type { SchematicSelections } from "./schematicSelections";

// Front elevation of the closets set: the boxes where the layout puts them, their doors and hinges,
// then the sizes, shelves, height marks and notes, in that order. The drawing works only from its
// arguments and keeps nothing between calls.

const OUTLINE_COLOR = "#333";
const OUTLINE_WIDTH = 1.5;
const CARCASS_FILL = "#f5f5f5";
const COUNTERTOP_FILL = "#dcdcdc";
const MIDDLE_LINE_COLOR = "#aaa";
const MIDDLE_LINE_DASH = [4, 3];

/**
 * Fills before stroking because the 1.5 wide stroke is centred on the edge: 0.75 of it lies inside
 * the rectangle, where a later fill would cover it.
 */
function box(ctx: CanvasRenderingContext2D, r: Rect, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(r.x, r.y, r.w, r.h);
  ctx.strokeStyle = OUTLINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;
  ctx.strokeRect(r.x, r.y, r.w, r.h);
}

/**
 * Spaces n - 1 lines evenly, since the outline already gives the top and bottom edges. With h =
 * 300 and n = 3 the lines lie 100 and 200 below lower.y; with n = 1 the loop draws nothing.
 */
function drawDrawerDivisions(ctx: CanvasRenderingContext2D, lower: Rect, n: number): void {
  ctx.strokeStyle = OUTLINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;
  for (let i = 1; i < n; i++) {
    const y = lower.y + (i * lower.h) / n;
    line(ctx, lower.x, y, lower.x + lower.w, y);
  }
}

function drawMiddleLine(ctx: CanvasRenderingContext2D, lower: Rect): void {
  ctx.setLineDash(MIDDLE_LINE_DASH);
  ctx.strokeStyle = MIDDLE_LINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;
  const y = lower.y + lower.h / 2;
  // One unit in from each side clears the 0.75 by which the outline reaches inward.
  line(ctx, lower.x + 1, y, lower.x + lower.w - 1, y);
  // The context keeps its dash pattern, so without this reset later strokes, such as the
  // countertop outline, would come out dashed.
  ctx.setLineDash(SOLID);
  ctx.strokeStyle = OUTLINE_COLOR;
}

/**
 * Only a closet that is both shown and set to hinges gets dots. Sizes and positions go over in
 * millimetres beside a box in surface units, with L.scale to relate the two.
 */
function drawHinges(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  sel: SchematicSelections,
  shown: ShownClosets,
): void {
  if (shown.upper && sel.upperHardwareMode === "hinge") {
    drawHingeDots(
      ctx,
      {
        box: L.upper,
        heightMm: args.h2,
        doorTopMm: sel.upperDoorTopMm,
        positionsMm: sel.upperHingePos,
        edgeDistMm: sel.upperHingeEdgeDist,
        ...sidesOf(sel.upperHingePosition),
      },
      args.carcassT,
      L.scale,
    );
  }
  if (shown.lower && sel.lowerHardwareMode === "hinge") {
    // Two leaves hang on their outer edges, so a split door has hinges on both sides whatever the choice.
    const sides = sel.lowerSplitFacade ? { left: true, right: true } : sidesOf(sel.lowerHingePosition);
    drawHingeDots(
      ctx,
      {
        box: L.lower,
        heightMm: args.h1,
        doorTopMm: sel.lowerDoorTopMm,
        positionsMm: sel.lowerHingePos,
        edgeDistMm: sel.lowerHingeEdgeDist,
        ...sides,
      },
      args.carcassT,
      L.scale,
    );
  }
}

/** The closets picture on a W × H surface; the caller has cleared it. */
export function drawClosetsSchematic(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  args: SchematicArgs,
  sel: SchematicSelections,
): void {
  const L = closetsSchematicLayout(W, H, args);
  const upperGas = sel.upperHardwareMode === "gas";

  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.setLineDash(SOLID);
  ctx.strokeStyle = OUTLINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;

  const shown: ShownClosets = { upper: sel.upperIncluded, lower: sel.lowerIncluded };
  if (shown.lower) {
    box(ctx, L.lower, CARCASS_FILL);
    if (sel.lowerHardwareMode === "drawer" && sel.lowerDrawerCount > 1) {
      drawDrawerDivisions(ctx, L.lower, sel.lowerDrawerCount);
    }
    drawMiddleLine(ctx, L.lower);
    if (args.hasCT) box(ctx, L.countertop, COUNTERTOP_FILL);
  }
  if (shown.upper) {
    box(ctx, L.upper, CARCASS_FILL);
    if (args.doorPlanner) drawClosedDoor(ctx, L, args, args.doorPlanner);
  }
  // With gas hardware the upper leaves are left out here, and the lifted door is drawn further
  // down instead.
  if (shown.upper && args.leaves?.upper && !upperGas) {
    drawLeaves(ctx, leafRects(L.upper, args.w2, args.leaves.upper, L.scale));
  }
  if (shown.lower && args.leaves?.lower && sel.lowerHardwareMode === "hinge") {
    drawLeaves(ctx, leafRects(L.lower, args.w1, args.leaves.lower, L.scale));
  }
  drawHinges(ctx, L, args, sel, shown);

  if (shown.upper && upperGas) {
    drawLiftedDoor(ctx, L, args);
    drawDoorLabels(ctx, L, args);
  }
  drawWidthLabels(ctx, L, args, shown);
  drawShelvesAndDividers(ctx, L, sel);
  drawHeightMarks(ctx, L, args, shown);
  drawNotes(ctx, L, args, shown);
}

/** The closets schematic of a run, drawn on the page's canvas. */
export function drawSchematic(
  canvas: HTMLCanvasElement,
  args: SchematicArgs,
  sel: SchematicSelections,
): void {
  // The height is passed as a function because the width is settled only while the surface is
  // being prepared. A null surface leaves the canvas undrawn.
  const surface = prepareSchematicSurface(canvas, (W) => closetsSurfaceHeight(W, args));
  if (surface) drawClosetsSchematic(surface.ctx, surface.W, surface.H, args, sel);
}
