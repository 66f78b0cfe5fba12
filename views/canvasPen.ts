// The few pen moves every drawing of the closets shares: a straight line, a centred text and a text
// turned to read upwards. Each takes the context it draws on and keeps nothing.

/** A rectangle on the surface, in surface units. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The solid dash pattern: every dashed pen is set back to it. */
export const SOLID: number[] = [];

/** A turned label starts this far below its anchor, so it reads centred on the mark beside it. */
const VERTICAL_LABEL_DROP_UNITS = 20;

export function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

export function centredText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): void {
  ctx.fillText(text, x - ctx.measureText(text).width / 2, y);
}

/** A label turned a quarter turn anticlockwise: it starts 20 below A and its baseline runs up x = A.x. */
export function verticalLabel(ctx: CanvasRenderingContext2D, text: string, ax: number, ay: number): void {
  ctx.save();
  ctx.translate(ax, ay + VERTICAL_LABEL_DROP_UNITS);
  ctx.rotate(-Math.PI / 2);
  ctx.fillText(text, 0, 0);
  ctx.restore();
}
