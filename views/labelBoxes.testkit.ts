// Boxes of the drawn labels, for the drawing tests: a label may cross no stroked line and no other label.
// A text's box runs from its start along its direction for its measured width, and across it from the
// cap height above the baseline to the descent below (fractions of the font size).

export type Point = readonly [number, number];

const ASCENT_SHARE = 0.75;
const DESCENT_SHARE = 0.22;
/** Touching is allowed: a box is shrunk by this much before it is tested. */
const TOUCH_UNITS = 0.5;

export interface DrawnText {
  readonly text: string;
  /** Where the baseline starts, on the surface. */
  readonly origin: Point;
  /** Unit vector of the reading direction on the surface: (1, 0) across, (0, −1) upwards. */
  readonly direction: Point;
  readonly width: number;
  readonly fontPx: number;
}

export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface Line {
  readonly from: Point;
  readonly to: Point;
  readonly what: string;
}

/** The font size in px of a CSS font string ("bold 13px Arial" → 13). */
export function fontPxOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : Number.NaN;
}

/** The box a text covers on the surface (texts run across or straight up or down). */
export function boxOf(t: DrawnText): Box {
  const [ox, oy] = t.origin;
  const [dx, dy] = t.direction;
  // The side of the letters: to the left of the reading direction (screen y grows downwards).
  const [nx, ny] = [dy, -dx];
  const up = t.fontPx * ASCENT_SHARE;
  const down = t.fontPx * DESCENT_SHARE;
  const corners: Point[] = [
    [ox + nx * up, oy + ny * up],
    [ox - nx * down, oy - ny * down],
    [ox + dx * t.width + nx * up, oy + dy * t.width + ny * up],
    [ox + dx * t.width - nx * down, oy + dy * t.width - ny * down],
  ];
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

function shrink(b: Box): Box {
  return { x0: b.x0 + TOUCH_UNITS, y0: b.y0 + TOUCH_UNITS, x1: b.x1 - TOUCH_UNITS, y1: b.y1 - TOUCH_UNITS };
}

function boxesOverlap(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

/** True when the segment passes through the inside of the box (Liang–Barsky clipping). */
export function segmentCrossesBox(from: Point, to: Point, b: Box): boolean {
  const [x0, y0] = from;
  const dx = to[0] - x0;
  const dy = to[1] - y0;
  let t0 = 0;
  let t1 = 1;
  const edges: [number, number][] = [
    [-dx, x0 - b.x0],
    [dx, b.x1 - x0],
    [-dy, y0 - b.y0],
    [dy, b.y1 - y0],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q <= 0) return false;
      continue;
    }
    const r = q / p;
    if (p < 0) t0 = Math.max(t0, r);
    else t1 = Math.min(t1, r);
    if (t0 >= t1) return false;
  }
  return true;
}

/** The four edges of a stroked rectangle. */
export function rectLines(x: number, y: number, w: number, h: number, what: string): Line[] {
  return [
    { from: [x, y], to: [x + w, y], what },
    { from: [x + w, y], to: [x + w, y + h], what },
    { from: [x + w, y + h], to: [x, y + h], what },
    { from: [x, y + h], to: [x, y], what },
  ];
}

/** Every label that crosses a line or another label, as readable findings; none is what a drawing wants. */
export function labelCollisions(texts: readonly DrawnText[], lines: readonly Line[]): string[] {
  const found: string[] = [];
  const boxes = texts.map((t) => shrink(boxOf(t)));
  texts.forEach((t, i) => {
    const box = boxes[i] as Box;
    for (const line of lines) {
      if (segmentCrossesBox(line.from, line.to, box)) found.push(`"${t.text}" × ${line.what}`);
    }
    texts.forEach((other, j) => {
      if (j > i && boxesOverlap(box, boxes[j] as Box)) found.push(`"${t.text}" × "${other.text}"`);
    });
  });
  return [...new Set(found)];
}
