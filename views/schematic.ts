import { SHELF_ROW_LIMIT } from "../model/closets/carcass";
import { drawArrow } from "./drawArrow";
import { formatNumber, unitFor } from "./format";
import type { SchematicArgs } from "./schematicRecords";
import type { SchematicSelections } from "./schematicSelections";
import {
  observedClientWidth,
  SCHEMATIC_HEIGHT_UNITS,
  schematicBackingSize,
  schematicPixelRatio,
  schematicSurfaceWidth,
} from "./schematicSurface";

// Front elevation of the closets set: the lower closet on the floor line, its countertop, a fixed gap, the
// upper closet and, on gas lifts, its door lifted upright above it. One scale serves the whole picture;
// the drawing works only from its arguments and keeps nothing between calls.

const RESULT_PANE_ID = "document-preview";
const SURFACE_WRAP_CLASS = "schematic-wrap";

// Layout, in model millimetres and surface units.
const WALL_GAP_MM = 400;
const HEIGHT_RESERVE_MM = 80;
const WIDTH_RESERVE_MM = 200;
const VERTICAL_MARGIN_UNITS = 50;
const HORIZONTAL_MARGIN_UNITS = 80;
const FLOOR_INSET_UNITS = 20;
/** The height arrow and its turned label stand up to 42 units left of a closet. */
const LEFT_LABEL_ROOM_UNITS = 46;
/** The size notes and the door's size start 8 to 14 units right of the closets and run about 75. */
const RIGHT_LABEL_ROOM_UNITS = 96;

// Pens.
const OUTLINE_COLOR = "#333";
const OUTLINE_WIDTH = 1.5;
const CARCASS_FILL = "#f5f5f5";
const COUNTERTOP_FILL = "#dcdcdc";
const MIDDLE_LINE_COLOR = "#aaa";
const MIDDLE_LINE_DASH = [4, 3];
const DOOR_OUTLINE_COLOR = "#555";
const DOOR_OUTLINE_WIDTH = 1.8;
const OVERLAY_DOOR_FILL = "rgba(80, 80, 80, 0.09)";
const INSET_DOOR_FILL = "rgba(80, 80, 80, 0.05)";
const INSET_OPENING_COLOR = "#888";
const INSET_OPENING_DASH = [3, 3];
const OPENING_MIN_UNITS = 10;
const INSET_DOOR_MIN_UNITS = 8;
const HINGE_DOT_RADIUS_UNITS = 5;
const HINGE_DOT_FILL = "#0066cc";
const HINGE_DOT_RIM = "#ffffff";
const HINGE_DOT_RIM_WIDTH = 1.5;
const LIFTED_DOOR_FILL = "rgba(26, 107, 47, 0.07)";
const LIFTED_DOOR_OUTLINE = "rgba(26, 107, 47, 0.75)";
const LIFTED_DOOR_OUTLINE_WIDTH = 2;
const LIFTED_DOOR_DASH = [6, 4];
const GUIDE_LINE_COLOR = "rgba(26, 107, 47, 0.4)";
const GUIDE_LINE_WIDTH = 1;
const LIFT_ARROW_COLOR = "rgba(26, 107, 47, 0.8)";
const LIFT_ARROW_WIDTH = 2;
const LIFT_ARROW_POSITIONS = [0.3, 0.7];
const LIFT_ARROW_HEAD_HALF_WIDTH_UNITS = 5;
const LIFT_ARROW_TIP_ABOVE_DOOR_UNITS = 8;
const LIFT_ARROW_LABEL_CLEARANCE_UNITS = 8;
const SHELF_COLOR = "#1a6b2f";
const SHELF_WIDTH = 1.5;
const SHELF_DASH = [3, 3];
const SHELF_INSET_UNITS = 2;
const HEIGHT_ARROW_COLOR = "#999";
const HEIGHT_ARROW_WIDTH = 1;
const SOLID: number[] = [];

// Marks and texts.
const FONT_FAMILY = '"Segoe UI", Arial';
const DOOR_LABEL_FONT = `12px ${FONT_FAMILY}`;
const CAPTION_FONT = `11px ${FONT_FAMILY}`;
const WIDTH_LABEL_FONT = `bold 13px ${FONT_FAMILY}`;
const HEIGHT_LABEL_FONT = "11px Arial";
const VERTICAL_LABEL_DROP_UNITS = 20;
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
const CAPTION_EN = "↑ Parallel lift";
const CAPTION_RU = "↑ Паралл. подъём";

/** Layout quantities in surface units (and the two door sizes in mm). */
export interface ClosetsSchematicLayout {
  readonly scale: number;
  readonly centerX: number;
  readonly startY: number;
  readonly doorProjectionW: number;
  readonly doorProjectionH: number;
  readonly vX: number;
  readonly vY: number;
  readonly vW: number;
  readonly vH: number;
  readonly ctX: number;
  readonly ctW: number;
  readonly ctScaleH: number;
  readonly wX: number;
  readonly wY: number;
  readonly wW: number;
  readonly wH: number;
  readonly fdX: number;
  readonly fdY: number;
  readonly fdW: number;
  readonly fdH: number;
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export function closetsSchematicLayout(W: number, H: number, args: SchematicArgs): ClosetsSchematicLayout {
  const doorProjectionH = args.upFH || args.h2;
  const doorProjectionW = args.upFW || args.w2;
  const ctMm = args.hasCT ? args.ctT : 0;
  // The lifted door's height is reserved even when the door is not drawn, so the picture does not jump.
  const totalH = doorProjectionH + args.h2 + WALL_GAP_MM + args.h1 + ctMm + HEIGHT_RESERVE_MM;
  const ctOuterW = args.w1 + 2 * args.ctSideOverhang;
  const widestMm = Math.max(ctOuterW, args.w2, doorProjectionW);
  const totalW = widestMm + WIDTH_RESERVE_MM;
  // Besides the margins, the height marks need room on the left and the size notes on the right, in
  // surface units whatever the scale, so that on a narrow pane no label runs off the surface.
  const labelRoomW = W - LEFT_LABEL_ROOM_UNITS - RIGHT_LABEL_ROOM_UNITS;
  const scale = Math.max(
    0,
    Math.min(
      (H - VERTICAL_MARGIN_UNITS) / totalH,
      (W - HORIZONTAL_MARGIN_UNITS) / totalW,
      widestMm > 0 ? labelRoomW / widestMm : Number.POSITIVE_INFINITY,
    ),
  );
  // Centred, unless the notes on the right would not fit: then as far left as the height marks allow.
  const half = (widestMm * scale) / 2;
  const centerX = Math.max(LEFT_LABEL_ROOM_UNITS + half, Math.min(W / 2, W - RIGHT_LABEL_ROOM_UNITS - half));
  const startY = H - FLOOR_INSET_UNITS;

  const vW = args.w1 * scale;
  const vH = args.h1 * scale;
  const vY = startY - vH;
  const ctScaleH = args.hasCT ? args.ctT * scale : 0;
  const ctW = ctOuterW * scale;
  const wW = args.w2 * scale;
  const wH = args.h2 * scale;
  const wY = vY - ctScaleH - WALL_GAP_MM * scale - wH;
  const fdW = doorProjectionW * scale;
  const fdH = doorProjectionH * scale;
  return {
    scale,
    centerX,
    startY,
    doorProjectionW,
    doorProjectionH,
    vX: centerX - vW / 2,
    vY,
    vW,
    vH,
    ctX: centerX - ctW / 2,
    ctW,
    ctScaleH,
    wX: centerX - wW / 2,
    wY,
    wW,
    wH,
    fdX: centerX - fdW / 2,
    fdY: wY - fdH,
    fdW,
    fdH,
  };
}

/** The opening of a closet: its box less the carcass board on every side. */
function openingOf(box: Rect, carcassT: number, scale: number): Rect {
  const t = carcassT * scale;
  return {
    x: box.x + t,
    y: box.y + t,
    w: Math.max(OPENING_MIN_UNITS, box.w - 2 * t),
    h: Math.max(OPENING_MIN_UNITS, box.h - 2 * t),
  };
}

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

function box(ctx: CanvasRenderingContext2D, r: Rect, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(r.x, r.y, r.w, r.h);
  ctx.strokeStyle = OUTLINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;
  ctx.strokeRect(r.x, r.y, r.w, r.h);
}

function centredText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): void {
  ctx.fillText(text, x - ctx.measureText(text).width / 2, y);
}

/** A label turned a quarter turn anticlockwise: it starts 20 below A and its baseline runs up x = A.x. */
function verticalLabel(ctx: CanvasRenderingContext2D, text: string, ax: number, ay: number): void {
  ctx.save();
  ctx.translate(ax, ay + VERTICAL_LABEL_DROP_UNITS);
  ctx.rotate(-Math.PI / 2);
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

function drawDrawerDivisions(ctx: CanvasRenderingContext2D, L: ClosetsSchematicLayout, n: number): void {
  ctx.strokeStyle = OUTLINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;
  for (let i = 1; i < n; i++) {
    const y = L.vY + (i * L.vH) / n;
    line(ctx, L.vX, y, L.vX + L.vW, y);
  }
}

function drawMiddleLine(ctx: CanvasRenderingContext2D, L: ClosetsSchematicLayout): void {
  ctx.setLineDash(MIDDLE_LINE_DASH);
  ctx.strokeStyle = MIDDLE_LINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;
  const y = L.vY + L.vH / 2;
  line(ctx, L.vX + 1, y, L.vX + L.vW - 1, y);
  ctx.setLineDash(SOLID);
  ctx.strokeStyle = OUTLINE_COLOR;
}

// Two leaves keep at least this much light between them, so they read as two doors at any scale.
const LEAF_GAP_MIN_UNITS = 3;

/**
 * A split door: two leaves across the closet's front, the room the leaves leave over shared between the
 * two outer edges and the gap between them.
 */
export function leafRects(
  box: Rect,
  closetWmm: number,
  leaves: readonly [number, number],
  scale: number,
): Rect[] {
  const [leftMm, rightMm] = leaves;
  const slackMm = Math.max(0, closetWmm - leftMm - rightMm);
  const outer = (slackMm / 3) * scale;
  const gap = Math.max(LEAF_GAP_MIN_UNITS, (slackMm / 3) * scale);
  const room = Math.max(0, box.w - 2 * outer - gap);
  const leftW = leftMm + rightMm > 0 ? (room * leftMm) / (leftMm + rightMm) : room / 2;
  const y = box.y + outer;
  const h = Math.max(0, box.h - 2 * outer);
  return [
    { x: box.x + outer, y, w: leftW, h },
    { x: box.x + outer + leftW + gap, y, w: room - leftW, h },
  ];
}

function drawLeaves(ctx: CanvasRenderingContext2D, leaves: readonly Rect[]): void {
  ctx.strokeStyle = DOOR_OUTLINE_COLOR;
  ctx.lineWidth = DOOR_OUTLINE_WIDTH;
  ctx.fillStyle = OVERLAY_DOOR_FILL;
  for (const leaf of leaves) {
    ctx.fillRect(leaf.x, leaf.y, leaf.w, leaf.h);
    ctx.strokeRect(leaf.x, leaf.y, leaf.w, leaf.h);
  }
}

function drawClosedDoor(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  planner: NonNullable<SchematicArgs["doorPlanner"]>,
): void {
  const opening = openingOf({ x: L.wX, y: L.wY, w: L.wW, h: L.wH }, args.carcassT, L.scale);
  ctx.strokeStyle = DOOR_OUTLINE_COLOR;
  ctx.lineWidth = DOOR_OUTLINE_WIDTH;
  if (planner.doorType === "overlay") {
    const ov = planner.doorOverlay * L.scale;
    ctx.fillStyle = OVERLAY_DOOR_FILL;
    ctx.fillRect(opening.x - ov, opening.y - ov, opening.w + 2 * ov, opening.h + 2 * ov);
    ctx.strokeRect(opening.x - ov, opening.y - ov, opening.w + 2 * ov, opening.h + 2 * ov);
    return;
  }
  const g = planner.doorInsetGap * L.scale;
  const w = Math.max(INSET_DOOR_MIN_UNITS, opening.w - 2 * g);
  const h = Math.max(INSET_DOOR_MIN_UNITS, opening.h - 2 * g);
  ctx.fillStyle = INSET_DOOR_FILL;
  ctx.fillRect(opening.x + g, opening.y + g, w, h);
  ctx.strokeRect(opening.x + g, opening.y + g, w, h);
  ctx.setLineDash(INSET_OPENING_DASH);
  ctx.strokeStyle = INSET_OPENING_COLOR;
  ctx.strokeRect(opening.x, opening.y, opening.w, opening.h);
  ctx.setLineDash(SOLID);
}

interface HingeColumnPlan {
  readonly box: Rect;
  readonly heightMm: number;
  /** From the closet's top edge to the door's, mm; positions are measured from the door's top edge. */
  readonly doorTopMm: number;
  readonly count: number;
  readonly edgeDistMm: number;
  readonly distanceMm: number;
  readonly fields: readonly (number | undefined)[];
  readonly left: boolean;
  readonly right: boolean;
}

/** Typed positions above 0, in order; without any, the computed ones from the edge distance onwards. */
function hingePositionsMm(plan: HingeColumnPlan): number[] {
  const typed: number[] = [];
  for (let i = 0; i < plan.count; i++) {
    const p = plan.fields[i];
    if (p !== undefined && p > 0) typed.push(p);
  }
  if (typed.length > 0) return typed;
  const computed: number[] = [];
  for (let i = 0; i < plan.count; i++) computed.push(plan.edgeDistMm + i * plan.distanceMm);
  return computed;
}

/** A position as a share of the whole carcass height, kept on the door; 0 of 0 mm counts as the top. */
function heightShare(positionMm: number, heightMm: number): number {
  const share = positionMm / heightMm;
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

function hingeDot(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, HINGE_DOT_RADIUS_UNITS, 0, 2 * Math.PI);
  ctx.fillStyle = HINGE_DOT_FILL;
  ctx.fill();
  ctx.strokeStyle = HINGE_DOT_RIM;
  ctx.lineWidth = HINGE_DOT_RIM_WIDTH;
  ctx.stroke();
}

function drawHingeDots(
  ctx: CanvasRenderingContext2D,
  plan: HingeColumnPlan,
  carcassT: number,
  scale: number,
): void {
  const opening = openingOf(plan.box, carcassT, scale);
  const leftX = opening.x + plan.edgeDistMm * scale;
  const rightX = opening.x + opening.w - plan.edgeDistMm * scale;
  for (const p of hingePositionsMm(plan)) {
    const y = plan.box.y + heightShare(plan.doorTopMm + p, plan.heightMm) * plan.box.h;
    if (plan.left) hingeDot(ctx, leftX, y);
    if (plan.right) hingeDot(ctx, rightX, y);
  }
}

function sidesOf(position: string): { left: boolean; right: boolean } {
  return {
    left: position === "left" || position === "both",
    right: position === "right" || position === "both",
  };
}

/**
 * The lift arrows' places: at 30 % and 70 % of the door, but never through the upper width label, which
 * sits between them just above the closet.
 */
function liftArrowXs(L: ClosetsSchematicLayout, labelWidth: number): number[] {
  const centre = L.fdX + L.fdW / 2;
  const spread = Math.max(
    (LIFT_ARROW_POSITIONS[1]! - 0.5) * L.fdW,
    labelWidth / 2 + LIFT_ARROW_LABEL_CLEARANCE_UNITS,
  );
  return [centre - spread, centre + spread];
}

function drawLiftedDoor(ctx: CanvasRenderingContext2D, L: ClosetsSchematicLayout, args: SchematicArgs): void {
  ctx.save();
  ctx.fillStyle = LIFTED_DOOR_FILL;
  ctx.fillRect(L.fdX, L.fdY, L.fdW, L.fdH);
  ctx.strokeStyle = LIFTED_DOOR_OUTLINE;
  ctx.lineWidth = LIFTED_DOOR_OUTLINE_WIDTH;
  ctx.setLineDash(LIFTED_DOOR_DASH);
  ctx.strokeRect(L.fdX, L.fdY, L.fdW, L.fdH);

  // The guides run along the door's sides from the closet's top edge, as the lift carries it up.
  ctx.strokeStyle = GUIDE_LINE_COLOR;
  ctx.lineWidth = GUIDE_LINE_WIDTH;
  line(ctx, L.fdX, L.wY, L.fdX, L.fdY);
  line(ctx, L.fdX + L.fdW, L.wY, L.fdX + L.fdW, L.fdY);
  ctx.setLineDash(SOLID);

  ctx.lineWidth = LIFT_ARROW_WIDTH;
  ctx.strokeStyle = LIFT_ARROW_COLOR;
  ctx.fillStyle = LIFT_ARROW_COLOR;
  ctx.font = WIDTH_LABEL_FONT;
  const labelWidth = ctx.measureText(upperWidthLabel(args)).width;
  for (const x of liftArrowXs(L, labelWidth)) {
    line(ctx, x, L.wY - 4, x, L.fdY + 2);
    ctx.beginPath();
    ctx.moveTo(x, L.fdY - LIFT_ARROW_TIP_ABOVE_DOOR_UNITS);
    ctx.lineTo(x - LIFT_ARROW_HEAD_HALF_WIDTH_UNITS, L.fdY);
    ctx.lineTo(x + LIFT_ARROW_HEAD_HALF_WIDTH_UNITS, L.fdY);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

function drawDoorLabels(ctx: CanvasRenderingContext2D, L: ClosetsSchematicLayout, lang: string): void {
  ctx.fillStyle = LABEL_COLOR;
  ctx.font = DOOR_LABEL_FONT;
  const size = `${formatNumber(L.doorProjectionW)}×${formatNumber(L.doorProjectionH)} ${unitFor(lang)}`;
  ctx.fillText(size, L.fdX + L.fdW + 8, L.fdY + L.fdH / 2 + 4);

  ctx.fillStyle = CAPTION_COLOR;
  ctx.font = CAPTION_FONT;
  centredText(ctx, lang === "en" ? CAPTION_EN : CAPTION_RU, L.fdX + L.fdW / 2, L.fdY - 12);
}

/** Which closets of the set are drawn: a closet left out of the set has no picture at all. */
interface ShownClosets {
  readonly upper: boolean;
  readonly lower: boolean;
}

function drawWidthLabels(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  shown: ShownClosets,
): void {
  const unit = unitFor(args.lang);
  ctx.fillStyle = LABEL_COLOR;
  ctx.font = WIDTH_LABEL_FONT;
  if (shown.lower) centredText(ctx, `${formatNumber(args.w1)} ${unit}`, L.vX + L.vW / 2, L.startY + 16);
  if (shown.upper) centredText(ctx, upperWidthLabel(args), L.wX + L.wW / 2, L.wY - 6);
}

function upperWidthLabel(args: SchematicArgs): string {
  return `${formatNumber(args.w2)} ${unitFor(args.lang)}`;
}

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

function drawShelvesAndDividers(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  sel: SchematicSelections,
): void {
  const lower: Rect = { x: L.vX, y: L.vY, w: L.vW, h: L.vH };
  const upper: Rect = { x: L.wX, y: L.wY, w: L.wW, h: L.wH };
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
    drawDividers(ctx, lower, sel.vanityShelvesV, sel.vanitySpacingV, L.scale, L.vY + inset, L.startY - inset);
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
      L.wY + inset,
      L.wY + L.wH - inset,
    );
  }
  ctx.setLineDash(SOLID);
  ctx.restore();
}

function drawHeightMarks(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  shown: ShownClosets,
): void {
  const unit = unitFor(args.lang);
  ctx.strokeStyle = HEIGHT_ARROW_COLOR;
  ctx.lineWidth = HEIGHT_ARROW_WIDTH;
  ctx.setLineDash(SOLID);
  if (shown.lower) drawLowerHeightMark(ctx, L, args, unit);
  if (shown.upper) drawUpperHeightMark(ctx, L, args, unit);
}

function drawLowerHeightMark(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  unit: string,
): void {
  ctx.fillStyle = LOWER_ARROW_HEAD_COLOR;
  drawArrow(ctx, L.vX - 18, L.vY, L.vX - 18, L.startY);
  ctx.fillStyle = HEIGHT_LABEL_COLOR;
  ctx.font = HEIGHT_LABEL_FONT;
  verticalLabel(ctx, `${formatNumber(args.h1)} ${unit}`, L.vX - 30, (L.vY + L.startY) / 2);
}

function drawUpperHeightMark(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  unit: string,
): void {
  ctx.fillStyle = UPPER_ARROW_HEAD_COLOR;
  drawArrow(ctx, L.wX - 18, L.wY, L.wX - 18, L.wY + L.wH);
  ctx.fillStyle = HEIGHT_LABEL_COLOR;
  ctx.font = HEIGHT_LABEL_FONT;
  verticalLabel(ctx, `${formatNumber(args.h2)} ${unit}`, L.wX - 30, L.wY + L.wH / 2);
}

function drawNotes(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  shown: ShownClosets,
): void {
  const unit = unitFor(args.lang);
  const rightEdge = Math.max(L.vX + L.vW, L.wX + L.wW) + 14;
  const lowerMid = L.vY + L.vH / 2;
  const upperMid = L.wY + L.wH / 2;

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
  if (shown.lower && args.d1 > 0)
    ctx.fillText(`D: ${formatNumber(args.d1)} ${unit}`, rightEdge, lowerMid + 18);
  if (shown.upper && args.d2 > 0)
    ctx.fillText(`D: ${formatNumber(args.d2)} ${unit}`, rightEdge, upperMid + 18);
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
  const lowerBox: Rect = { x: L.vX, y: L.vY, w: L.vW, h: L.vH };
  const upperBox: Rect = { x: L.wX, y: L.wY, w: L.wW, h: L.wH };
  const upperGas = sel.upperHardwareMode === "gas";

  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.setLineDash(SOLID);
  ctx.strokeStyle = OUTLINE_COLOR;
  ctx.lineWidth = OUTLINE_WIDTH;

  const shown: ShownClosets = { upper: sel.upperIncluded, lower: sel.lowerIncluded };
  if (shown.lower) {
    box(ctx, lowerBox, CARCASS_FILL);
    if (sel.lowerHardwareMode === "drawer" && sel.lowerDrawerCount > 1) {
      drawDrawerDivisions(ctx, L, sel.lowerDrawerCount);
    }
    drawMiddleLine(ctx, L);
    if (args.hasCT) box(ctx, { x: L.ctX, y: L.vY - L.ctScaleH, w: L.ctW, h: L.ctScaleH }, COUNTERTOP_FILL);
  }
  if (shown.upper) {
    box(ctx, upperBox, CARCASS_FILL);
    if (args.doorPlanner) drawClosedDoor(ctx, L, args, args.doorPlanner);
  }
  if (shown.upper && args.leaves?.upper && !upperGas) {
    drawLeaves(ctx, leafRects(upperBox, args.w2, args.leaves.upper, L.scale));
  }
  if (shown.lower && args.leaves?.lower && sel.lowerHardwareMode === "hinge") {
    drawLeaves(ctx, leafRects(lowerBox, args.w1, args.leaves.lower, L.scale));
  }

  if (shown.upper && sel.upperHardwareMode === "hinge") {
    drawHingeDots(
      ctx,
      {
        box: upperBox,
        heightMm: args.h2,
        doorTopMm: sel.upperDoorTopMm,
        count: sel.upperHingeCount,
        edgeDistMm: sel.upperHingeEdgeDist,
        distanceMm: sel.upperHingeDistance,
        fields: sel.upperHingePos,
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
        box: lowerBox,
        heightMm: args.h1,
        doorTopMm: sel.lowerDoorTopMm,
        count: sel.lowerHingeCount,
        edgeDistMm: sel.lowerHingeEdgeDist,
        distanceMm: sel.lowerHingeDistance,
        fields: sel.lowerHingePos,
        ...sides,
      },
      args.carcassT,
      L.scale,
    );
  }

  if (shown.upper && upperGas) {
    drawLiftedDoor(ctx, L, args);
    drawDoorLabels(ctx, L, args.lang);
  }
  drawWidthLabels(ctx, L, args, shown);
  drawShelvesAndDividers(ctx, L, sel);
  drawHeightMarks(ctx, L, args, shown);
  drawNotes(ctx, L, args, shown);
}

/** Every redraw starts from a blank, reset pen, including any save left open by an earlier drawing. */
function resetContext(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  if (typeof ctx.reset === "function") ctx.reset();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.fillStyle = "#000000";
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = 1;
  ctx.lineCap = "butt";
  ctx.lineJoin = "miter";
  ctx.setLineDash(SOLID);
  ctx.lineDashOffset = 0;
  ctx.font = "10px sans-serif";
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.clearRect(0, 0, width, height);
}

/** A cleared drawing surface sized to the result pane, in surface units. */
export interface SchematicSurface {
  readonly ctx: CanvasRenderingContext2D;
  readonly W: number;
  readonly H: number;
}

/** Sizes the page's canvas to the result pane, resets and clears it; null when it cannot be drawn on. */
export function prepareSchematicSurface(
  canvas: HTMLCanvasElement,
  heightFor: (widthUnits: number) => number = () => SCHEMATIC_HEIGHT_UNITS,
): SchematicSurface | null {
  const doc = canvas.ownerDocument;
  // The canvas's own box is the width to fill, one surface unit a CSS pixel, so nothing is scaled (and
  // blurred); while it is hidden, the result pane less its padding stands in.
  const wrap = canvas.parentElement?.classList.contains(SURFACE_WRAP_CLASS) ? canvas.parentElement : null;
  const wrapWidth = wrap ? observedClientWidth(wrap) : 0;
  const pane = doc.getElementById(RESULT_PANE_ID);
  const paneWidth = wrapWidth > 0 ? wrapWidth : pane ? observedClientWidth(pane) : 0;
  const margin = wrapWidth > 0 ? 0 : undefined;
  // The surface's own width matters only while the pane reports none (a hidden pane).
  const W = schematicSurfaceWidth(paneWidth, paneWidth > 0 ? 0 : canvas.clientWidth, margin);
  const H = heightFor(W);
  const ratio = schematicPixelRatio(doc.defaultView?.devicePixelRatio);
  const backing = schematicBackingSize({ width: W, height: H }, ratio);

  // Resizing clears the canvas and costs a new backing store, so only when the size really changes.
  if (canvas.width !== backing.width || canvas.height !== backing.height) {
    canvas.width = backing.width;
    canvas.height = backing.height;
  }
  // Width in surface units; the height follows the proportions, so a narrow pane (max-width: 100%)
  // shows the whole picture scaled down rather than squeezed.
  const cssWidth = `${W}px`;
  const cssAspect = `${W} / ${H}`;
  if (canvas.style.width !== cssWidth) canvas.style.width = cssWidth;
  if (canvas.style.height !== "auto") canvas.style.height = "auto";
  if (canvas.style.aspectRatio !== cssAspect) canvas.style.aspectRatio = cssAspect;

  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  resetContext(ctx, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { ctx, W, H };
}

/** A tall picture may make the surface at most this many times as high as it is wide. */
const MAX_HEIGHT_PER_WIDTH = 2;
/** The share of the surface's width the widest part of the set is drawn across, where it may. */
const TARGET_WIDTH_SHARE = 0.65;

/**
 * The surface height at which the set's widest part spans its share of the surface's width (or all the
 * width the labels leave), never below the usual height nor above the cap (a very tall set scales to fit).
 */
export function closetsSurfaceHeight(W: number, args: SchematicArgs): number {
  const wide = closetsSchematicLayout(W, Number.POSITIVE_INFINITY, args);
  const doorH = args.upFH || args.h2;
  const ctMm = args.hasCT ? args.ctT : 0;
  const totalH = doorH + args.h2 + WALL_GAP_MM + args.h1 + ctMm + HEIGHT_RESERVE_MM;
  const widestMm = Math.max(args.w1 + 2 * args.ctSideOverhang, args.w2, args.upFW || args.w2);
  const scale = widestMm > 0 ? Math.min(wide.scale, (TARGET_WIDTH_SHARE * W) / widestMm) : wide.scale;
  const wanted = Math.ceil(totalH * scale + VERTICAL_MARGIN_UNITS);
  if (!Number.isFinite(wanted)) return SCHEMATIC_HEIGHT_UNITS;
  return Math.max(SCHEMATIC_HEIGHT_UNITS, Math.min(wanted, Math.round(W * MAX_HEIGHT_PER_WIDTH)));
}

/** The closets schematic of a run, drawn on the page's canvas. */
export function drawSchematic(
  canvas: HTMLCanvasElement,
  args: SchematicArgs,
  sel: SchematicSelections,
): void {
  const surface = prepareSchematicSurface(canvas, (W) => closetsSurfaceHeight(W, args));
  if (surface) drawClosetsSchematic(surface.ctx, surface.W, surface.H, args, sel);
}
