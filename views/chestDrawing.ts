// The chest of drawers from the front, to scale: the carcass, the top, the plinth or legs, each front
// with its handles and its number, the overall width and height, and each drawer's front height.
// Drawn only from the run it is handed, on a surface the caller has sized and cleared.
import { handlesPerFront } from "../model/chest/chestHardware";
import type { ChestResult } from "../model/chest/chestRecords";
import { plainNumberText } from "../model/numberText";
import { textsFor } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { centredText, line, type Rect, SOLID, verticalLabel } from "./canvasPen";

/** Room around the chest for its dimensions and caption, surface units. */
const MARGIN_LEFT_UNITS = 80;
const MARGIN_RIGHT_UNITS = 70;
const MARGIN_TOP_UNITS = 40;
const MARGIN_BOTTOM_UNITS = 56;
const CAPTION_BASELINE_UNITS = 22;
const DIM_OFFSET_UNITS = 26;
const TICK_UNITS = 5;
const FONT = "12px sans-serif";
const SMALL_FONT = "11px sans-serif";
const CARCASS_FILL = "#efe9df";
const FRONT_FILL = "#f8f8f6";
const LINE_COLOUR = "#33413a";
const DIM_COLOUR = "#1f6f8b";
const HANDLE_COLOUR = "#5b5b5b";
/** Bar handles are drawn at their hole spacing plus their ends; a knob as a small disc. */
const BAR_OVERHANG_MM = 12;
const KNOB_RADIUS_MM = 15;
const HANDLE_LENGTH_MM = { bar128: 128 + 2 * BAR_OVERHANG_MM, bar192: 192 + 2 * BAR_OVERHANG_MM } as const;
/** Legs as the drawing shows them: this wide, this far in from each end. */
const LEG_W_MM = 40;
const LEG_INSET_MM = 30;

/** Where the chest lies on the surface: its left floor corner and the scale, units per mm. */
export interface ChestPlacement {
  readonly left: number;
  readonly floor: number;
  readonly scale: number;
}

export function chestPlacement(W: number, H: number, w: number, h: number): ChestPlacement {
  const room = {
    w: Math.max(1, W - MARGIN_LEFT_UNITS - MARGIN_RIGHT_UNITS),
    h: Math.max(1, H - MARGIN_TOP_UNITS - MARGIN_BOTTOM_UNITS),
  };
  const scale = Math.min(room.w / Math.max(1, w), room.h / Math.max(1, h));
  return {
    left: MARGIN_LEFT_UNITS + (room.w - w * scale) / 2,
    floor: H - MARGIN_BOTTOM_UNITS,
    scale,
  };
}

function box(ctx: CanvasRenderingContext2D, r: Rect, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(r.x, r.y, r.w, r.h);
  ctx.strokeStyle = LINE_COLOUR;
  ctx.strokeRect(r.x, r.y, r.w, r.h);
}

/** A dimension line with end ticks and its text: along x when horizontal, else along y. */
function dimension(
  ctx: CanvasRenderingContext2D,
  from: number,
  to: number,
  at: number,
  horizontal: boolean,
  text: string,
): void {
  ctx.strokeStyle = DIM_COLOUR;
  ctx.fillStyle = DIM_COLOUR;
  if (horizontal) {
    line(ctx, from, at, to, at);
    line(ctx, from, at - TICK_UNITS, from, at + TICK_UNITS);
    line(ctx, to, at - TICK_UNITS, to, at + TICK_UNITS);
    centredText(ctx, text, (from + to) / 2, at + 16);
  } else {
    line(ctx, at, from, at, to);
    line(ctx, at - TICK_UNITS, from, at + TICK_UNITS, from);
    line(ctx, at - TICK_UNITS, to, at + TICK_UNITS, to);
  }
}

/** Draws the chest of the run, front view, with its dimensions and each front's height. */
export function drawChestDrawing(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  result: ChestResult,
  lang: string,
): void {
  const input = result.modelInput;
  const g = result.geometry;
  const T = textsFor(lang);
  const p = chestPlacement(W, H, input.w, input.h);
  const X = (mm: number) => p.left + mm * p.scale;
  const Y = (mm: number) => p.floor - mm * p.scale;
  const rect = (x: number, y: number, w: number, h: number): Rect => ({
    x: X(x),
    y: Y(y + h),
    w: w * p.scale,
    h: h * p.scale,
  });
  ctx.setLineDash(SOLID);
  ctx.lineWidth = 1;
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  ctx.font = FONT;
  ctx.fillStyle = LINE_COLOUR;
  centredText(
    ctx,
    fillText(T.chest_drawing_caption, { w: input.w, h: input.h, d: input.d }),
    W / 2,
    CAPTION_BASELINE_UNITS,
  );

  const x0 = input.topOverhang;
  const t = input.carcassT;
  const y0 = input.baseH;
  // Sides and the top as the front shows them; fronts cover the rest of the face.
  box(ctx, rect(x0, y0, t, g.sideH), CARCASS_FILL);
  box(ctx, rect(x0 + g.carcassW - t, y0, t, g.sideH), CARCASS_FILL);
  if (g.topBetween) box(ctx, rect(x0 + t, y0 + g.sideH - t, g.carcassW - 2 * t, t), CARCASS_FILL);
  else box(ctx, rect(0, y0 + g.sideH, input.w, t), CARCASS_FILL);
  if (g.plinth) {
    box(ctx, rect(x0 + input.plinthSetback, 0, g.plinth.rail.l, input.baseH), CARCASS_FILL);
  } else {
    for (const x of [x0 + LEG_INSET_MM, x0 + g.carcassW - LEG_INSET_MM - LEG_W_MM])
      box(ctx, rect(x, 0, LEG_W_MM, input.baseH), HANDLE_COLOUR);
  }

  const unit = T.unit_mm;
  for (const drawer of g.drawers) {
    const r = rect(x0 + input.frontGap, drawer.frontBottomMm, g.frontW, drawer.frontH);
    box(ctx, r, FRONT_FILL);
    drawHandles(ctx, result, r, p.scale);
    // The drawer's number in its front's corner, its front height beside it on the left.
    ctx.font = SMALL_FONT;
    ctx.fillStyle = LINE_COLOUR;
    ctx.fillText(String(drawer.index), r.x + 4, r.y + 13);
    const at = X(0) - DIM_OFFSET_UNITS;
    dimension(ctx, r.y + r.h, r.y, at, false, "");
    ctx.fillStyle = DIM_COLOUR;
    const label = plainNumberText(drawer.frontH);
    ctx.fillText(label, at - 8 - ctx.measureText(label).width, r.y + r.h / 2 + 4);
  }
  // The plinth's or the legs' height below the fronts' column.
  const at = X(0) - DIM_OFFSET_UNITS;
  dimension(ctx, Y(0), Y(input.baseH), at, false, "");
  ctx.fillStyle = DIM_COLOUR;
  const base = plainNumberText(input.baseH);
  ctx.fillText(base, at - 8 - ctx.measureText(base).width, (Y(0) + Y(input.baseH)) / 2 + 4);
  ctx.font = FONT;
  dimension(ctx, X(0), X(input.w), Y(0) + DIM_OFFSET_UNITS, true, `${plainNumberText(input.w)} ${unit}`);
  const right = X(input.w) + DIM_OFFSET_UNITS;
  dimension(ctx, Y(0), Y(input.h), right, false, "");
  ctx.fillStyle = DIM_COLOUR;
  verticalLabel(ctx, `${plainNumberText(input.h)} ${unit}`, right + 16, (Y(0) + Y(input.h)) / 2);
}

function drawHandles(ctx: CanvasRenderingContext2D, result: ChestResult, front: Rect, scale: number): void {
  const handle = result.modelInput.handle;
  if (handle === "none") return;
  const two = handlesPerFront(result.geometry.frontW) === 2;
  const centres = two ? [front.x + front.w / 4, front.x + (3 * front.w) / 4] : [front.x + front.w / 2];
  const y = front.y + front.h / 2;
  ctx.strokeStyle = HANDLE_COLOUR;
  ctx.fillStyle = HANDLE_COLOUR;
  for (const cx of centres) {
    if (handle === "knob") {
      ctx.beginPath();
      ctx.arc(cx, y, KNOB_RADIUS_MM * scale, 0, 2 * Math.PI);
      ctx.fill();
    } else {
      const half = (HANDLE_LENGTH_MM[handle] * scale) / 2;
      ctx.lineWidth = 3;
      line(ctx, cx - half, y, cx + half, y);
      ctx.lineWidth = 1;
    }
  }
}
