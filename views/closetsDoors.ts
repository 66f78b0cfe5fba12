import { line, type Rect, SOLID } from "./canvasPen";
import { type ClosetsSchematicLayout, openingOf } from "./closetsLayout";
import { upperWidthLabel, WIDTH_LABEL_FONT } from "./closetsMarks";
import type { SchematicArgs } from "./schematicRecords";

// The doors of the closets picture: the upper door closed over its opening, split doors as two leaves,
// the hinge marks where the model puts the hinges, and the door on gas lifts raised upright above.

const DOOR_OUTLINE_COLOR = "#555";
const DOOR_OUTLINE_WIDTH = 1.8;
const OVERLAY_DOOR_FILL = "rgba(80, 80, 80, 0.09)";
const INSET_DOOR_FILL = "rgba(80, 80, 80, 0.05)";
const INSET_OPENING_COLOR = "#888";
const INSET_OPENING_DASH = [3, 3];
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

export function drawLeaves(ctx: CanvasRenderingContext2D, leaves: readonly Rect[]): void {
  ctx.strokeStyle = DOOR_OUTLINE_COLOR;
  ctx.lineWidth = DOOR_OUTLINE_WIDTH;
  ctx.fillStyle = OVERLAY_DOOR_FILL;
  for (const leaf of leaves) {
    ctx.fillRect(leaf.x, leaf.y, leaf.w, leaf.h);
    ctx.strokeRect(leaf.x, leaf.y, leaf.w, leaf.h);
  }
}

export function drawClosedDoor(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
  planner: NonNullable<SchematicArgs["doorPlanner"]>,
): void {
  const opening = openingOf(L.upper, args.carcassT, L.scale);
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

/** The hinges of one closet as the drawing marks them. */
export interface HingeColumns {
  readonly box: Rect;
  readonly heightMm: number;
  /** From the closet's top edge to the door's, mm; positions are measured from the door's top edge. */
  readonly doorTopMm: number;
  /** Where the model puts the hinges, mm from the door's top edge. */
  readonly positionsMm: readonly number[];
  /** The hinge column's distance from the door's side edge, mm. */
  readonly edgeDistMm: number;
  readonly left: boolean;
  readonly right: boolean;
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

export function drawHingeDots(
  ctx: CanvasRenderingContext2D,
  hinges: HingeColumns,
  carcassT: number,
  scale: number,
): void {
  const opening = openingOf(hinges.box, carcassT, scale);
  const leftX = opening.x + hinges.edgeDistMm * scale;
  const rightX = opening.x + opening.w - hinges.edgeDistMm * scale;
  for (const p of hinges.positionsMm) {
    const y = hinges.box.y + heightShare(hinges.doorTopMm + p, hinges.heightMm) * hinges.box.h;
    if (hinges.left) hingeDot(ctx, leftX, y);
    if (hinges.right) hingeDot(ctx, rightX, y);
  }
}

export function sidesOf(position: string): { left: boolean; right: boolean } {
  return {
    left: position === "left" || position === "both",
    right: position === "right" || position === "both",
  };
}

/**
 * The lift arrows' places: at 30 % and 70 % of the door, but never through the upper width label, which
 * sits between them just above the closet.
 */
function liftArrowXs(door: Rect, labelWidth: number): number[] {
  const centre = door.x + door.w / 2;
  const spread = Math.max(
    (LIFT_ARROW_POSITIONS[1]! - 0.5) * door.w,
    labelWidth / 2 + LIFT_ARROW_LABEL_CLEARANCE_UNITS,
  );
  return [centre - spread, centre + spread];
}

export function drawLiftedDoor(
  ctx: CanvasRenderingContext2D,
  L: ClosetsSchematicLayout,
  args: SchematicArgs,
): void {
  const door = L.liftedDoor;
  const closetTop = L.upper.y;
  ctx.save();
  ctx.fillStyle = LIFTED_DOOR_FILL;
  ctx.fillRect(door.x, door.y, door.w, door.h);
  ctx.strokeStyle = LIFTED_DOOR_OUTLINE;
  ctx.lineWidth = LIFTED_DOOR_OUTLINE_WIDTH;
  ctx.setLineDash(LIFTED_DOOR_DASH);
  ctx.strokeRect(door.x, door.y, door.w, door.h);

  // The guides run along the door's sides from the closet's top edge, as the lift carries it up.
  ctx.strokeStyle = GUIDE_LINE_COLOR;
  ctx.lineWidth = GUIDE_LINE_WIDTH;
  line(ctx, door.x, closetTop, door.x, door.y);
  line(ctx, door.x + door.w, closetTop, door.x + door.w, door.y);
  ctx.setLineDash(SOLID);

  ctx.lineWidth = LIFT_ARROW_WIDTH;
  ctx.strokeStyle = LIFT_ARROW_COLOR;
  ctx.fillStyle = LIFT_ARROW_COLOR;
  ctx.font = WIDTH_LABEL_FONT;
  const labelWidth = ctx.measureText(upperWidthLabel(args)).width;
  for (const x of liftArrowXs(door, labelWidth)) {
    line(ctx, x, closetTop - 4, x, door.y + 2);
    ctx.beginPath();
    ctx.moveTo(x, door.y - LIFT_ARROW_TIP_ABOVE_DOOR_UNITS);
    ctx.lineTo(x - LIFT_ARROW_HEAD_HALF_WIDTH_UNITS, door.y);
    ctx.lineTo(x + LIFT_ARROW_HEAD_HALF_WIDTH_UNITS, door.y);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}
