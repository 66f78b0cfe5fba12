import { fillText } from "../texts/textTemplate";
import { centredText, SOLID, verticalLabel } from "./canvasPen";
import type { ClosetsSchematicLayout } from "./closetsLayout";
import { drawArrow } from "./drawArrow";
import { formatNumber, langCode, unitFor } from "./format";
import type { SchematicArgs } from "./schematicRecords";

// The sizes written on the closets picture: each closet's width under or over it, its height on an
// arrow to its left, its size and depth to the right, and the lifted door's size and caption.

const FONT_FAMILY = '"Segoe UI", Arial';
const DOOR_LABEL_FONT = `12px ${FONT_FAMILY}`;
const CAPTION_FONT = `11px ${FONT_FAMILY}`;
export const WIDTH_LABEL_FONT = `bold 13px ${FONT_FAMILY}`;
const HEIGHT_LABEL_FONT = "11px Arial";
const SIZE_NOTE_FONT = `11px ${FONT_FAMILY}`;
const DEPTH_NOTE_FONT = `11px ${FONT_FAMILY}`;
const LABEL_COLOR = "#555";
const CAPTION_COLOR = "#1a6b2f";
const LOWER_ARROW_HEAD_COLOR = "#555";
const UPPER_ARROW_HEAD_COLOR = "#777";
// Every text colour reads at least 4.5 : 1 on the white surface (WCAG AA for small text).
const HEIGHT_LABEL_COLOR = "#595959";
const SIZE_NOTE_COLOR = "#595959";
const DEPTH_NOTE_COLOR = "#666";
const HEIGHT_ARROW_COLOR = "#999";
const HEIGHT_ARROW_WIDTH = 1;

/** Which closets of the set are drawn: a closet left out of the set has no picture at all. */
export interface ShownClosets {
  readonly upper: boolean;
  readonly lower: boolean;
}

export function upperWidthLabel(args: SchematicArgs): string {
  return `${formatNumber(args.w2)} ${unitFor(args.lang)}`;
}

export function drawDoorLabels(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
): void {
  const door = L.liftedDoor;
  ctx.fillStyle = LABEL_COLOR;
  ctx.font = DOOR_LABEL_FONT;
  // The door's size may carry a fraction from a decimal gap; the closets' own sizes are whole millimetres.
  const lang = langCode(args.lang);
  const size = `${formatNumber(L.liftedDoorMm.width, lang)}×${formatNumber(L.liftedDoorMm.height, lang)} ${unitFor(args.lang)}`;
  ctx.fillText(size, door.x + door.w + 8, door.y + door.h / 2 + 4);

  ctx.fillStyle = CAPTION_COLOR;
  ctx.font = CAPTION_FONT;
  centredText(ctx, args.texts.schematic_lift_caption, door.x + door.w / 2, door.y - 12);
}

export function drawWidthLabels(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  shown: ShownClosets,
): void {
  const unit = unitFor(args.lang);
  ctx.fillStyle = LABEL_COLOR;
  ctx.font = WIDTH_LABEL_FONT;
  if (shown.lower) {
    centredText(ctx, `${formatNumber(args.w1)} ${unit}`, L.lower.x + L.lower.w / 2, L.floorY + 16);
  }
  if (shown.upper) centredText(ctx, upperWidthLabel(args), L.upper.x + L.upper.w / 2, L.upper.y - 6);
}

export function drawHeightMarks(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  shown: ShownClosets,
): void {
  const unit = unitFor(args.lang);
  ctx.strokeStyle = HEIGHT_ARROW_COLOR;
  ctx.lineWidth = HEIGHT_ARROW_WIDTH;
  ctx.setLineDash(SOLID);
  if (shown.lower) {
    const { x, y } = L.lower;
    ctx.fillStyle = LOWER_ARROW_HEAD_COLOR;
    drawArrow(ctx, x - 18, y, x - 18, L.floorY);
    ctx.fillStyle = HEIGHT_LABEL_COLOR;
    ctx.font = HEIGHT_LABEL_FONT;
    verticalLabel(ctx, `${formatNumber(args.h1)} ${unit}`, x - 30, (y + L.floorY) / 2);
  }
  if (shown.upper) {
    const { x, y, h } = L.upper;
    ctx.fillStyle = UPPER_ARROW_HEAD_COLOR;
    drawArrow(ctx, x - 18, y, x - 18, y + h);
    ctx.fillStyle = HEIGHT_LABEL_COLOR;
    ctx.font = HEIGHT_LABEL_FONT;
    verticalLabel(ctx, `${formatNumber(args.h2)} ${unit}`, x - 30, y + h / 2);
  }
}

export function drawNotes(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  shown: ShownClosets,
): void {
  const unit = unitFor(args.lang);
  const rightEdge = Math.max(L.lower.x + L.lower.w, L.upper.x + L.upper.w) + 14;
  const lowerMid = L.lower.y + L.lower.h / 2;
  const upperMid = L.upper.y + L.upper.h / 2;
  const depthNote = (depthMm: number) =>
    fillText(args.texts.schematic_depth_note, { depth: `${formatNumber(depthMm)} ${unit}` });

  ctx.fillStyle = SIZE_NOTE_COLOR;
  ctx.font = SIZE_NOTE_FONT;
  if (shown.lower) {
    ctx.fillText(`${formatNumber(args.w1)}×${formatNumber(args.h1)} ${unit}`, rightEdge, lowerMid + 4);
  }
  if (shown.upper) {
    ctx.fillText(`${formatNumber(args.w2)}×${formatNumber(args.h2)} ${unit}`, rightEdge, upperMid + 4);
  }

  ctx.fillStyle = DEPTH_NOTE_COLOR;
  ctx.font = DEPTH_NOTE_FONT;
  if (shown.lower && args.d1 > 0) ctx.fillText(depthNote(args.d1), rightEdge, lowerMid + 18);
  if (shown.upper && args.d2 > 0) ctx.fillText(depthNote(args.d2), rightEdge, upperMid + 18);
}
