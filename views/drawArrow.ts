// The double-headed dimension arrow of the schematic. Every dimension there is a height, so the arrow is
// always vertical and x2 goes unused.

const ARROW_HEAD_LENGTH_UNITS = 6;
const ARROW_HEAD_HALF_WIDTH_UNITS = 3;

/**
 * A vertical arrow at x1 from y1 (top) to y2 (bottom): the shaft in the current line settings, the heads
 * filled in the current fill colour. An arrow of no height shrinks to two heads meeting at one point.
 */
export function drawArrow(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  _x2: number,
  y2: number,
): void {
  const len = ARROW_HEAD_LENGTH_UNITS;
  const half = ARROW_HEAD_HALF_WIDTH_UNITS;

  ctx.beginPath();
  ctx.moveTo(x1, y1 + len);
  ctx.lineTo(x1, y2 - len);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x1 - half, y1 + len);
  ctx.lineTo(x1 + half, y1 + len);
  ctx.closePath();
  ctx.fill();

  ctx.beginPath();
  ctx.moveTo(x1, y2);
  ctx.lineTo(x1 - half, y2 - len);
  ctx.lineTo(x1 + half, y2 - len);
  ctx.closePath();
  ctx.fill();
}
