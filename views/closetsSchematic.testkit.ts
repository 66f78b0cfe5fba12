import { expect } from "vitest";
import type { DoorPlanner } from "../model/types";
import { textsFor } from "../texts/texts";
import { drawClosetsSchematic } from "./schematic";
import type { SchematicArgs } from "./schematicRecords";
import { DEFAULT_SCHEMATIC_SELECTIONS, type SchematicSelections } from "./schematicSelections";

// What the tests of the closets drawing share: a recording 2D context, readers of what it recorded, and
// the default set with its hand-worked figures.
// ---------------------------------------------------------------------------------------------------
// A recording 2D context: every call with its arguments and the pen at that moment.

export type Matrix = readonly [number, number, number, number, number, number];
export type Point = readonly [number, number];
export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/** Measured text is 6 units per character, so centred positions can be worked out by hand. */
export const CHAR_WIDTH = 6;

export interface Pen {
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly lineDash: readonly number[];
  readonly font: string;
  readonly textAlign: string;
  readonly textBaseline: string;
  readonly transform: Matrix;
}

export interface Call {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly pen: Pen;
  /** For stroke and fill: the subpaths drawn. */
  readonly path?: readonly (readonly Point[])[];
}

/**
 * Composes two transforms so that `n` acts first and `m` second, which makes a later translate or
 * rotate work in the axes already set up. Translating by (10, 20) and then turning a quarter gives
 * [0, 1, -1, 0, 10, 20], and `apply` takes (5, 0) through that to (10, 25).
 */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function apply(m: Matrix, x: number, y: number): Point {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * The dash list is mutable here because `restore` hands the saved array straight back to `dash`.
 */
export type PenState = Omit<Pen, "transform" | "lineDash"> & { lineDash: number[]; transform: Matrix };

export class RecordingContext {
  readonly calls: Call[] = [];
  fillStyle = "#000000";
  strokeStyle = "#000000";
  lineWidth = 1;
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  /**
   * The properties from here to `lineDashOffset` can be set by drawing code, but a `Pen` does not
   * carry them, so no record shows their value.
   */
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  lineCap = "butt";
  lineJoin = "miter";
  lineDashOffset = 0;
  private dash: number[] = [];
  private matrix: Matrix = IDENTITY;
  private stack: PenState[] = [];
  /**
   * The current path, one point list per subpath. It is not part of what `save` stores, so a path
   * survives a save and restore.
   */
  private subpaths: Point[][] = [];

  /**
   * Back at 0 once each `save` has been matched by a `restore`, which lets a test check that
   * drawing code left the stack balanced.
   */
  get saveDepth(): number {
    return this.stack.length;
  }

  get lineDash(): readonly number[] {
    return this.dash;
  }

  /**
   * The dash is copied so a record cannot change later; the matrix can be shared because it is
   * replaced, not edited in place.
   */
  private pen(): Pen {
    return {
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      lineDash: [...this.dash],
      font: this.font,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      transform: this.matrix,
    };
  }

  /**
   * With `withPath`, the subpath lists are copied one by one, since a later `lineTo` still pushes
   * onto the last of them.
   */
  private log(op: string, args: readonly unknown[], withPath = false): void {
    const call: Call = withPath
      ? { op, args, pen: this.pen(), path: this.subpaths.map((p) => [...p]) }
      : { op, args, pen: this.pen() };
    this.calls.push(call);
  }

  save(): void {
    this.log("save", []);
    this.stack.push({ ...this.pen(), lineDash: [...this.dash] });
  }
  /**
   * Logged first, so the entry shows the pen as it was inside the saved section; the restored pen
   * appears from the next call on.
   */
  restore(): void {
    this.log("restore", []);
    const s = this.stack.pop();
    // A restore with nothing saved stays in the record but changes no state, as on a real canvas.
    if (!s) return;
    this.fillStyle = s.fillStyle;
    this.strokeStyle = s.strokeStyle;
    this.lineWidth = s.lineWidth;
    this.font = s.font;
    this.textAlign = s.textAlign;
    this.textBaseline = s.textBaseline;
    this.dash = s.lineDash;
    this.matrix = s.transform;
  }
  /**
   * Clears drawing state but keeps `calls`, so entries from before the reset can still be read.
   */
  reset(): void {
    this.log("reset", []);
    this.stack = [];
    this.subpaths = [];
    this.matrix = IDENTITY;
    this.dash = [];
    this.fillStyle = "#000000";
    this.strokeStyle = "#000000";
    this.lineWidth = 1;
    this.font = "10px sans-serif";
  }
  setLineDash(segments: number[]): void {
    this.log("setLineDash", [[...segments]]);
    this.dash = [...segments];
  }
  getLineDash(): number[] {
    return [...this.dash];
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log("setTransform", [a, b, c, d, e, f]);
    this.matrix = [a, b, c, d, e, f];
  }
  translate(x: number, y: number): void {
    this.log("translate", [x, y]);
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }
  /**
   * Takes radians. A turn of -π/2 on the identity gives about [0, -1, 1, 0], so text then has
   * direction (0, -1) and runs up the surface.
   */
  rotate(angle: number): void {
    this.log("rotate", [angle]);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
  }
  beginPath(): void {
    this.log("beginPath", []);
    this.subpaths = [];
  }
  moveTo(x: number, y: number): void {
    this.log("moveTo", [x, y]);
    this.subpaths.push([[x, y]]);
  }
  lineTo(x: number, y: number): void {
    this.log("lineTo", [x, y]);
    this.subpaths.at(-1)?.push([x, y]);
  }
  /**
   * Adds no closing point: a closed triangle keeps three points, and `segments` therefore does not
   * take it for a line.
   */
  closePath(): void {
    this.log("closePath", []);
  }
  /**
   * Stands in the path as its centre alone. A one-point subpath is skipped by `segments`; `dots`
   * reads the radius from the logged arguments instead.
   */
  arc(x: number, y: number, r: number, start: number, end: number): void {
    this.log("arc", [x, y, r, start, end]);
    this.subpaths.push([[x, y]]);
  }
  /**
   * Leaves the path in place, so filling and then stroking one path records the same subpaths
   * twice.
   */
  stroke(): void {
    this.log("stroke", [], true);
  }
  fill(): void {
    this.log("fill", [], true);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.log("fillRect", [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.log("strokeRect", [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.log("clearRect", [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number): void {
    this.log("fillText", [text, x, y]);
  }
  /**
   * Not logged, so measuring does not shift the indexes of drawing calls. A five-character text is
   * 30 wide.
   */
  measureText(text: string): { width: number } {
    return { width: text.length * CHAR_WIDTH };
  }
}

/**
 * The cast only satisfies the type checker. Drawing code that calls a method `RecordingContext`
 * does not define fails at run time, and the method must then be added there.
 */
export function asContext(rec: RecordingContext): CanvasRenderingContext2D {
  return rec as unknown as CanvasRenderingContext2D;
}

// ---------------------------------------------------------------------------------------------------
// Reading the record.

export interface Text {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly pen: Pen;
  readonly index: number;
  /** Where the text starts and which way it runs, on the surface. */
  readonly origin: Point;
  /**
   * The transformed x axis, without the translation: (1, 0) for unrotated text.
   */
  readonly direction: Point;
}

export function texts(rec: RecordingContext): Text[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== "fillText") return [];
    const [text, x, y] = c.args as [string, number, number];
    const m = c.pen.transform;
    return [{ text, x, y, pen: c.pen, index, origin: apply(m, x, y), direction: [m[0], m[1]] as Point }];
  });
}

/**
 * Fails the test when the text was drawn twice as well as when it was not drawn; the single match
 * is what makes the `!` below valid.
 */
export function textOf(rec: RecordingContext, text: string): Text {
  const found = texts(rec).filter((t) => t.text === text);
  expect(found, `text "${text}"`).toHaveLength(1);
  return found[0]!;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly pen: Pen;
  readonly index: number;
}

/**
 * `style` is matched as an exact string against the fill colour for `fillRect` and the stroke
 * colour for `strokeRect`.
 */
export function rects(rec: RecordingContext, op: "fillRect" | "strokeRect", style?: string): Rect[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== op) return [];
    if (style !== undefined && (op === "fillRect" ? c.pen.fillStyle : c.pen.strokeStyle) !== style) return [];
    const [x, y, w, h] = c.args as [number, number, number, number];
    return [{ x, y, w, h, pen: c.pen, index }];
  });
}

export interface Segment {
  readonly from: Point;
  readonly to: Point;
  readonly pen: Pen;
  readonly index: number;
}

/** Straight two-point lines that were stroked. */
export function segments(rec: RecordingContext, strokeStyle?: string): Segment[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== "stroke" || !c.path) return [];
    if (strokeStyle !== undefined && c.pen.strokeStyle !== strokeStyle) return [];
    // One stroke may draw several lines, which then share an index. Polylines and lone arc centres
    // are dropped by the length test.
    return c.path.filter((p) => p.length === 2).map((p) => ({ from: p[0]!, to: p[1]!, pen: c.pen, index }));
  });
}

export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly fill: string;
  readonly rim: string;
  readonly rimWidth: number;
  readonly index: number;
}

export function dots(rec: RecordingContext): Dot[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== "arc") return [];
    // Takes the first fill and the first stroke logged after the arc, so each dot must be filled
    // and stroked before the next shape is. With none found, the colours are empty and the rim
    // width 0.
    const fill = rec.calls.slice(index).find((n) => n.op === "fill");
    const stroke = rec.calls.slice(index).find((n) => n.op === "stroke");
    const [x, y, r] = c.args as [number, number, number];
    return [
      {
        x,
        y,
        r,
        fill: fill?.pen.fillStyle ?? "",
        rim: stroke?.pen.strokeStyle ?? "",
        rimWidth: stroke?.pen.lineWidth ?? 0,
        index,
      },
    ];
  });
}

/**
 * In drawing units; wide enough for a figure written to two decimals, such as `W_Y`.
 */
export const TOLERANCE = 0.01;

/**
 * An undefined value fails at the first check; the NaN fallback cannot pass the comparison either.
 */
export function near(actual: number | undefined, expected: number, what = "value"): void {
  expect(actual, what).toBeDefined();
  expect(
    Math.abs((actual ?? Number.NaN) - expected),
    `${what}: ${actual} vs ${expected}`,
  ).toBeLessThanOrEqual(TOLERANCE);
}

export function nearRect(r: Rect | undefined, x: number, y: number, w: number, h: number): void {
  expect(r).toBeDefined();
  near(r?.x, x, "x");
  near(r?.y, y, "y");
  near(r?.w, w, "width");
  near(r?.h, h, "height");
}

// ---------------------------------------------------------------------------------------------------
// The form's defaults: lower 800 × 500 × 450 on hinges at the left (positions 70 and 430), upper
// 800 × 400 × 350 on gas lifts with a 796 × 396 overlay door, 16 mm countertop with 2 mm side overhangs.

export const OVERLAY_DOOR: DoorPlanner = {
  doorType: "overlay",
  doorOverlay: 2,
  doorInsetGap: 2,
  doorPanelH: 396,
  hingePositions: [],
};

export const ARGS: SchematicArgs = {
  w1: 800,
  h1: 500,
  d1: 450,
  w2: 800,
  h2: 400,
  d2: 350,
  hasCT: true,
  ctT: 16,
  ctFrontOverhang: 20,
  ctSideOverhang: 2,
  upFW: 796,
  upFH: 396,
  carcassT: 16,
  doorPlanner: OVERLAY_DOOR,
  lang: "en",
  texts: textsFor("en"),
};

/**
 * The spread comes first so the values below win. The second hinge of each door is its height less
 * 70: 496 - 70 = 426 and 396 - 70 = 326.
 */
export const SEL: SchematicSelections = {
  ...DEFAULT_SCHEMATIC_SELECTIONS,
  lowerHardwareMode: "hinge",
  lowerHingePosition: "left",
  // Overlay doors 2 mm inside the closet's top edge, hinges 70 mm from each end of the 496 and 396 doors.
  lowerHingePos: [70, 426],
  upperHingePos: [70, 326],
  lowerDoorTopMm: 2,
  upperDoorTopMm: 2,
};

// Hand-worked figures of the default layout on an 800 × 500 surface.
export const S = 450 / 1792;
/**
 * Centres the 800 mm box on the 800-unit surface: 400 - 100.45 = 299.55.
 */
export const V_X = 400 - 400 * S;
/**
 * The box's bottom edge sits at 480, so its top is 480 - 125.56 = 354.44.
 */
export const V_Y = 480 - 500 * S;
export const V_W = 800 * S;
export const V_H = 500 * S;
export const W_X = 400 - 400 * S;
export const W_H = 400 * S;
/**
 * A literal, unlike its neighbours: it does not follow when `S` changes and must be worked out
 * again.
 */
export const W_Y = 149.53;
export const T16 = 16 * S;
/** Height on the drawing of a hinge p mm below the lower and the upper door's top edge (2 mm down). */
export const lowerDotY = (p: number) => V_Y + Math.min(1, (2 + p) / 500) * V_H;
/**
 * For p = 70 the share is 72 / 400 = 0.18, giving 149.53 + 0.18 × 100.45 = 167.61. The cap at 1
 * keeps the dot from falling below the box's bottom edge.
 */
export const upperDotY = (p: number) => W_Y + Math.min(1, (2 + p) / 400) * W_H;
/** The openings: the box less the 16 mm carcass on every side. */
export const LOWER_OPENING = { x: V_X + T16, y: V_Y + T16, w: V_W - 2 * T16, h: V_H - 2 * T16 };
export const UPPER_OPENING = { x: W_X + T16, y: W_Y + T16, w: 800 * S - 2 * T16, h: W_H - 2 * T16 };

/**
 * The figures above hold only for the default 800 × 500 surface. Overrides merge one level deep,
 * so passing `doorPlanner` replaces the whole object and must give all its fields.
 */
export function draw(
  args: Partial<SchematicArgs> = {},
  sel: Partial<SchematicSelections> = {},
  W = 800,
  H = 500,
): RecordingContext {
  const rec = new RecordingContext();
  drawClosetsSchematic(asContext(rec), W, H, { ...ARGS, ...args }, { ...SEL, ...sel });
  return rec;
}
