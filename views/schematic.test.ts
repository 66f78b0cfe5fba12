import { describe, expect, it } from "vitest";
import type { DoorPlanner } from "../model/types";
import { boxOf, type DrawnText, fontPxOf, type Line, labelCollisions, rectLines } from "./labelBoxes.testkit";
import {
  closetsSchematicLayout,
  drawClosetsSchematic,
  drawSchematic,
  leafRects,
  prepareSchematicSurface,
} from "./schematic";
import type { SchematicArgs } from "./schematicRecords";
import { DEFAULT_SCHEMATIC_SELECTIONS, type SchematicSelections } from "./schematicSelections";

// ---------------------------------------------------------------------------------------------------
// A recording 2D context: every call with its arguments and the pen at that moment.

type Matrix = readonly [number, number, number, number, number, number];
type Point = readonly [number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/** Measured text is 6 units per character, so centred positions can be worked out by hand. */
const CHAR_WIDTH = 6;

interface Pen {
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly lineDash: readonly number[];
  readonly font: string;
  readonly textAlign: string;
  readonly textBaseline: string;
  readonly transform: Matrix;
}

interface Call {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly pen: Pen;
  /** For stroke and fill: the subpaths drawn. */
  readonly path?: readonly (readonly Point[])[];
}

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m: Matrix, x: number, y: number): Point {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

type PenState = Omit<Pen, "transform" | "lineDash"> & { lineDash: number[]; transform: Matrix };

class RecordingContext {
  readonly calls: Call[] = [];
  fillStyle = "#000000";
  strokeStyle = "#000000";
  lineWidth = 1;
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  lineCap = "butt";
  lineJoin = "miter";
  lineDashOffset = 0;
  private dash: number[] = [];
  private matrix: Matrix = IDENTITY;
  private stack: PenState[] = [];
  private subpaths: Point[][] = [];

  get saveDepth(): number {
    return this.stack.length;
  }

  get lineDash(): readonly number[] {
    return this.dash;
  }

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
  restore(): void {
    this.log("restore", []);
    const s = this.stack.pop();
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
  closePath(): void {
    this.log("closePath", []);
  }
  arc(x: number, y: number, r: number, start: number, end: number): void {
    this.log("arc", [x, y, r, start, end]);
    this.subpaths.push([[x, y]]);
  }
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
  measureText(text: string): { width: number } {
    return { width: text.length * CHAR_WIDTH };
  }
}

function asContext(rec: RecordingContext): CanvasRenderingContext2D {
  return rec as unknown as CanvasRenderingContext2D;
}

// ---------------------------------------------------------------------------------------------------
// Reading the record.

interface Text {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly pen: Pen;
  readonly index: number;
  /** Where the text starts and which way it runs, on the surface. */
  readonly origin: Point;
  readonly direction: Point;
}

function texts(rec: RecordingContext): Text[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== "fillText") return [];
    const [text, x, y] = c.args as [string, number, number];
    const m = c.pen.transform;
    return [{ text, x, y, pen: c.pen, index, origin: apply(m, x, y), direction: [m[0], m[1]] as Point }];
  });
}

function textOf(rec: RecordingContext, text: string): Text {
  const found = texts(rec).filter((t) => t.text === text);
  expect(found, `text "${text}"`).toHaveLength(1);
  return found[0]!;
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly pen: Pen;
  readonly index: number;
}

function rects(rec: RecordingContext, op: "fillRect" | "strokeRect", style?: string): Rect[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== op) return [];
    if (style !== undefined && (op === "fillRect" ? c.pen.fillStyle : c.pen.strokeStyle) !== style) return [];
    const [x, y, w, h] = c.args as [number, number, number, number];
    return [{ x, y, w, h, pen: c.pen, index }];
  });
}

interface Segment {
  readonly from: Point;
  readonly to: Point;
  readonly pen: Pen;
  readonly index: number;
}

/** Straight two-point lines that were stroked. */
function segments(rec: RecordingContext, strokeStyle?: string): Segment[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== "stroke" || !c.path) return [];
    if (strokeStyle !== undefined && c.pen.strokeStyle !== strokeStyle) return [];
    return c.path.filter((p) => p.length === 2).map((p) => ({ from: p[0]!, to: p[1]!, pen: c.pen, index }));
  });
}

interface Dot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly fill: string;
  readonly rim: string;
  readonly rimWidth: number;
  readonly index: number;
}

function dots(rec: RecordingContext): Dot[] {
  return rec.calls.flatMap((c, index) => {
    if (c.op !== "arc") return [];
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

const TOLERANCE = 0.01;

function near(actual: number | undefined, expected: number, what = "value"): void {
  expect(actual, what).toBeDefined();
  expect(
    Math.abs((actual ?? Number.NaN) - expected),
    `${what}: ${actual} vs ${expected}`,
  ).toBeLessThanOrEqual(TOLERANCE);
}

function nearRect(r: Rect | undefined, x: number, y: number, w: number, h: number): void {
  expect(r).toBeDefined();
  near(r?.x, x, "x");
  near(r?.y, y, "y");
  near(r?.w, w, "width");
  near(r?.h, h, "height");
}

// ---------------------------------------------------------------------------------------------------
// The form's defaults: lower 800 × 500 × 450 on hinges at the left (positions 70 and 430), upper
// 800 × 400 × 350 on gas lifts with a 796 × 396 overlay door, 16 mm countertop with 2 mm side overhangs.

const OVERLAY_DOOR: DoorPlanner = {
  doorType: "overlay",
  doorOverlay: 2,
  doorInsetGap: 2,
  doorPanelH: 396,
  hingePositions: [],
};

const ARGS: SchematicArgs = {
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
};

const SEL: SchematicSelections = {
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
const S = 450 / 1792;
const V_X = 400 - 400 * S;
const V_Y = 480 - 500 * S;
const V_W = 800 * S;
const V_H = 500 * S;
const W_X = 400 - 400 * S;
const W_H = 400 * S;
const W_Y = 149.53;
const T16 = 16 * S;
/** Height on the drawing of a hinge p mm below the lower and the upper door's top edge (2 mm down). */
const lowerDotY = (p: number) => V_Y + Math.min(1, (2 + p) / 500) * V_H;
const upperDotY = (p: number) => W_Y + Math.min(1, (2 + p) / 400) * W_H;
/** The openings: the box less the 16 mm carcass on every side. */
const LOWER_OPENING = { x: V_X + T16, y: V_Y + T16, w: V_W - 2 * T16, h: V_H - 2 * T16 };
const UPPER_OPENING = { x: W_X + T16, y: W_Y + T16, w: 800 * S - 2 * T16, h: W_H - 2 * T16 };

function draw(
  args: Partial<SchematicArgs> = {},
  sel: Partial<SchematicSelections> = {},
  W = 800,
  H = 500,
): RecordingContext {
  const rec = new RecordingContext();
  drawClosetsSchematic(asContext(rec), W, H, { ...ARGS, ...args }, { ...SEL, ...sel });
  return rec;
}

describe("closets schematic: the default set", () => {
  it("lays out the picture at 450 / 1792 units per mm", () => {
    const L = closetsSchematicLayout(800, 500, ARGS);
    near(L.scale, 450 / 1792, "scale");
    near(L.vX, 299.55, "vX");
    near(L.vX + L.vW, 500.45, "lower right");
    near(L.vY, 354.44, "vY");
    near(L.vY + L.vH, 480, "floor");
    near(L.wY, 149.53, "wY");
    near(L.wY + L.wH, 249.98, "upper bottom");
    near(L.fdX, 300.06, "fdX");
    near(L.fdX + L.fdW, 499.94, "door right");
    near(L.fdY, 50.09, "fdY");
  });

  it("draws the boxes, countertop, closed and lifted door for the default set", () => {
    const rec = draw();
    const carcasses = rects(rec, "fillRect", "#f5f5f5");
    expect(carcasses).toHaveLength(2);
    nearRect(carcasses[0], 299.55, 354.44, 500.45 - 299.55, 480 - 354.44);
    nearRect(carcasses[1], 299.55, 149.53, 500.45 - 299.55, 249.98 - 149.53);
    const countertop = rects(rec, "fillRect", "#dcdcdc");
    expect(countertop).toHaveLength(1);
    nearRect(countertop[0], 299.05, 350.42, 500.95 - 299.05, 354.44 - 350.42);

    const outline = rects(rec, "strokeRect", "#555");
    expect(outline).toHaveLength(1);
    nearRect(outline[0], 303.07, 153.05, 193.86, 93.42);
    expect(outline[0]?.pen).toMatchObject({ lineWidth: 1.8, lineDash: [] });
    nearRect(rects(rec, "fillRect", "rgba(80, 80, 80, 0.09)")[0], 303.07, 153.05, 193.86, 93.42);

    const lifted = rects(rec, "strokeRect", "rgba(26, 107, 47, 0.75)");
    expect(lifted).toHaveLength(1);
    nearRect(lifted[0], 300.06, 50.09, 499.94 - 300.06, 149.53 - 50.09);
    expect(lifted[0]?.pen).toMatchObject({ lineWidth: 2, lineDash: [6, 4] });
    nearRect(rects(rec, "fillRect", "rgba(26, 107, 47, 0.07)")[0], 300.06, 50.09, 199.88, 99.44);
  });

  it("pens every carcass and the countertop solid #333 at 1.5", () => {
    const rec = draw();
    const outlines = rects(rec, "strokeRect", "#333");
    expect(outlines).toHaveLength(3);
    for (const r of outlines) expect(r.pen).toMatchObject({ lineWidth: 1.5, lineDash: [] });
  });

  it("puts the lower hinge dots in the left column at 70 and 426 mm from the door's top edge", () => {
    const found = dots(draw());
    expect(found).toHaveLength(2);
    for (const d of found) {
      near(d.x, 321.15, "dot x");
      expect(d).toMatchObject({ r: 5, fill: "#0066cc", rim: "#ffffff", rimWidth: 1.5 });
    }
    near(found[0]?.y, lowerDotY(70), "first dot");
    near(found[1]?.y, lowerDotY(426), "second dot");
  });

  it("draws the lifted door's guides and lift arrows", () => {
    const rec = draw();
    const guides = segments(rec, "rgba(26, 107, 47, 0.4)");
    expect(guides).toHaveLength(2);
    for (const [g, x] of [
      [guides[0], 300.06],
      [guides[1], 499.94],
    ] as const) {
      expect(g?.pen).toMatchObject({ lineWidth: 1, lineDash: [6, 4] });
      near(g?.from[0], x, "guide x");
      near(g?.from[1], W_Y, "guide bottom");
      near(g?.to[1], 50.09, "guide top");
    }

    const fdW = 796 * S;
    const shafts = segments(rec, "rgba(26, 107, 47, 0.8)");
    expect(shafts).toHaveLength(2);
    const heads = rec.calls.filter((c) => c.op === "fill" && c.pen.fillStyle === "rgba(26, 107, 47, 0.8)");
    expect(heads).toHaveLength(2);
    [0.3, 0.7].forEach((share, i) => {
      const x = 300.06 + share * fdW;
      expect(shafts[i]?.pen).toMatchObject({ lineWidth: 2, lineDash: [] });
      near(shafts[i]?.from[0], x, "shaft x");
      near(shafts[i]?.from[1], W_Y - 4, "shaft bottom");
      near(shafts[i]?.to[1], 50.09 + 2, "shaft top");
      const [tip, left, right] = heads[i]?.path?.[0] ?? [];
      near(tip?.[0], x, "tip x");
      near(tip?.[1], 50.09 - 8, "tip y");
      near(left?.[0], x - 5, "head left");
      near(right?.[0], x + 5, "head right");
      near(left?.[1], 50.09, "head base");
    });
  });

  it("writes the door size, caption, widths and notes at the worked positions", () => {
    const rec = draw();
    const widths = texts(rec).filter((t) => t.text === "800 mm");
    expect(widths).toHaveLength(2);
    const [lower, upper] = widths;
    near(lower?.x, 400 - (6 * CHAR_WIDTH) / 2, "lower width x");
    near(lower?.y, 496, "lower width baseline");
    near(upper?.x, 400 - (6 * CHAR_WIDTH) / 2, "upper width x");
    near(upper?.y, 143.53, "upper width baseline");
    for (const t of widths)
      expect(t.pen).toMatchObject({ fillStyle: "#555", font: 'bold 13px "Segoe UI", Arial' });

    const door = textOf(rec, "796×396 mm");
    near(door.x, 507.94, "door label x");
    near(door.y, 103.81, "door label baseline");
    expect(door.pen).toMatchObject({ fillStyle: "#555", font: '12px "Segoe UI", Arial' });

    const caption = textOf(rec, "↑ Parallel lift");
    near(caption.x, 400 - ("↑ Parallel lift".length * CHAR_WIDTH) / 2, "caption x");
    near(caption.y, 38.09, "caption baseline");
    expect(caption.pen).toMatchObject({
      fillStyle: "#1a6b2f",
      font: '11px "Segoe UI", Arial',
    });

    const notes: [string, number, string, string][] = [
      ["800×500 mm", V_Y + V_H / 2 + 4, "#595959", '11px "Segoe UI", Arial'],
      ["D: 450 mm", V_Y + V_H / 2 + 18, "#666", '11px "Segoe UI", Arial'],
      ["800×400 mm", W_Y + W_H / 2 + 4, "#595959", '11px "Segoe UI", Arial'],
      ["D: 350 mm", W_Y + W_H / 2 + 18, "#666", '11px "Segoe UI", Arial'],
    ];
    for (const [text, y, colour, font] of notes) {
      const t = textOf(rec, text);
      near(t.x, 514.45, `${text} x`);
      near(t.y, y, `${text} baseline`);
      expect(t.pen).toMatchObject({ fillStyle: colour, font });
    }
  });

  it("writes every text left-aligned on its alphabetic baseline", () => {
    for (const t of texts(draw()))
      expect(t.pen).toMatchObject({ textAlign: "left", textBaseline: "alphabetic" });
  });

  it("draws the height arrows in #999 with their heads in #555 and #777", () => {
    const rec = draw();
    const shafts = segments(rec, "#999");
    expect(shafts).toHaveLength(2);
    near(shafts[0]?.from[0], V_X - 18, "lower arrow x");
    near(shafts[0]?.from[1], V_Y + 6, "lower arrow top");
    near(shafts[0]?.to[1], 480 - 6, "lower arrow bottom");
    near(shafts[1]?.from[0], W_X - 18, "upper arrow x");
    near(shafts[1]?.from[1], W_Y + 6, "upper arrow top");
    near(shafts[1]?.to[1], 249.98 - 6, "upper arrow bottom");
    for (const s of shafts) expect(s.pen).toMatchObject({ lineWidth: 1, lineDash: [] });

    const lowerTip = rec.calls.find(
      (c) => c.op === "fill" && Math.abs((c.path?.[0]?.[0]?.[1] ?? 0) - V_Y) < TOLERANCE,
    );
    expect(lowerTip?.pen.fillStyle).toBe("#555");
    const upperTip = rec.calls.find(
      (c) => c.op === "fill" && Math.abs((c.path?.[0]?.[0]?.[1] ?? 0) - 249.98) < TOLERANCE,
    );
    expect(upperTip?.pen.fillStyle).toBe("#777");
  });

  it("turns the height labels to read upwards, starting 20 below A on the line x = A.x", () => {
    const rec = draw();
    const lower = textOf(rec, "500 mm");
    near(lower.origin[0], V_X - 30, "lower label line");
    near(lower.origin[1], (V_Y + 480) / 2 + 20, "lower label start");
    near(lower.direction[0], 0, "runs vertically");
    near(lower.direction[1], -1, "runs upwards");
    expect(lower.pen).toMatchObject({ fillStyle: "#595959", font: "11px Arial" });

    const upper = textOf(rec, "400 mm");
    near(upper.origin[0], W_X - 30, "upper label line");
    near(upper.origin[1], W_Y + W_H / 2 + 20, "upper label start");
    near(upper.direction[1], -1, "runs upwards");
    expect(upper.pen).toMatchObject({ fillStyle: "#595959", font: "11px Arial" });
    // The letters stand left of the line: the text's "up" points towards smaller x.
    const m = upper.pen.transform;
    expect(apply(m, 0, -10)[0]).toBeLessThan(apply(m, 0, 0)[0]);
  });

  it("draws in the fixed order: boxes, doors, hinges, lifted door, labels, shelves, arrows, notes", () => {
    const rec = draw({}, { vanityShelvesH: 1 });
    const first = (pred: (c: Call) => boolean) => rec.calls.findIndex(pred);
    const order = [
      first((c) => c.op === "fillRect" && c.pen.fillStyle === "#f5f5f5"),
      first((c) => c.op === "stroke" && c.pen.strokeStyle === "#aaa"),
      first((c) => c.op === "fillRect" && c.pen.fillStyle === "#dcdcdc"),
      rects(rec, "fillRect", "#f5f5f5")[1]?.index ?? -1,
      first((c) => c.op === "strokeRect" && c.pen.strokeStyle === "#555"),
      first((c) => c.op === "arc"),
      first((c) => c.op === "strokeRect" && c.pen.strokeStyle === "rgba(26, 107, 47, 0.75)"),
      textOf(rec, "796×396 mm").index,
      textOf(rec, "↑ Parallel lift").index,
      texts(rec).find((t) => t.text === "800 mm")?.index ?? -1,
      first((c) => c.op === "stroke" && c.pen.strokeStyle === "#1a6b2f"),
      first((c) => c.op === "stroke" && c.pen.strokeStyle === "#999"),
      textOf(rec, "500 mm").index,
      textOf(rec, "800×500 mm").index,
    ];
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it("returns every dash to solid and leaves no saved state open", () => {
    const rec = draw(
      { doorPlanner: { ...OVERLAY_DOOR, doorType: "inset" } },
      { vanityShelvesH: 2, upperShelvesV: 2 },
    );
    expect(rec.lineDash).toEqual([]);
    expect(rec.saveDepth).toBe(0);
    const dashedStyles = new Set(
      rec.calls
        .filter((c) => c.op.startsWith("stroke") && c.pen.lineDash.length > 0)
        .map((c) => c.pen.strokeStyle),
    );
    expect([...dashedStyles].sort()).toEqual(
      ["#1a6b2f", "#888", "#aaa", "rgba(26, 107, 47, 0.4)", "rgba(26, 107, 47, 0.75)"].sort(),
    );
  });

  it("sets every pen it relies on, so a call draws the same whatever the surface held before", () => {
    const fresh = new RecordingContext();
    drawClosetsSchematic(asContext(fresh), 800, 500, ARGS, SEL);
    const dirty = new RecordingContext();
    dirty.fillStyle = "red";
    dirty.strokeStyle = "blue";
    dirty.lineWidth = 7;
    dirty.font = "30px serif";
    dirty.textAlign = "center";
    dirty.textBaseline = "top";
    dirty.setLineDash([1, 1]);
    drawClosetsSchematic(asContext(dirty), 800, 500, ARGS, SEL);
    drawClosetsSchematic(asContext(dirty), 800, 500, ARGS, SEL);
    const seen = relevant(fresh.calls);
    expect(relevant(dirty.calls.slice(1, 1 + fresh.calls.length))).toEqual(seen);
    expect(relevant(dirty.calls.slice(1 + fresh.calls.length))).toEqual(seen);
  });
});

/** Each call with the part of the pen it draws with. */
function relevant(calls: readonly Call[]): unknown[] {
  return calls.map((c) => {
    const p = c.pen;
    switch (c.op) {
      case "fillRect":
      case "fill":
        return [c.op, c.args, c.path, p.fillStyle];
      case "strokeRect":
      case "stroke":
        return [c.op, c.args, c.path, p.strokeStyle, p.lineWidth, p.lineDash];
      case "fillText":
        return [c.op, c.args, p.fillStyle, p.font, p.textAlign, p.textBaseline, p.transform];
      default:
        return [c.op, c.args];
    }
  });
}

describe("closets schematic: the choices of the form", () => {
  it("on upper hinges draws no outline, no lifted door and no door labels, but dots on both sides", () => {
    const rec = draw({ doorPlanner: null }, { upperHardwareMode: "hinge", lowerHardwareMode: "gas" });
    expect(rects(rec, "strokeRect", "#555")).toEqual([]);
    expect(rec.calls.some((c) => c.pen.lineDash.join() === "6,4")).toBe(false);
    expect(texts(rec).map((t) => t.text)).not.toContain("796×396 mm");
    expect(texts(rec).map((t) => t.text)).not.toContain("↑ Parallel lift");
    expect(texts(rec).filter((t) => t.text === "800 mm")).toHaveLength(2);

    const left = UPPER_OPENING.x + 70 * S;
    const right = UPPER_OPENING.x + UPPER_OPENING.w - 70 * S;
    const found = dots(rec);
    expect(found).toHaveLength(4);
    const expected = [
      [left, upperDotY(70)],
      [right, upperDotY(70)],
      [left, upperDotY(326)],
      [right, upperDotY(326)],
    ];
    expected.forEach(([x, y], i) => {
      near(found[i]?.x, x ?? 0, `dot ${i} x`);
      near(found[i]?.y, y ?? 0, `dot ${i} y`);
    });
  });

  it.each([
    ["right", [UPPER_OPENING.x + UPPER_OPENING.w - 70 * S]],
    ["left", [UPPER_OPENING.x + 70 * S]],
    ["none of the three", []],
  ])("upper hinges on the %s side", (side, columns) => {
    const rec = draw(
      { doorPlanner: null },
      { upperHardwareMode: "hinge", lowerHardwareMode: "gas", upperHingePosition: side },
    );
    const xs = [...new Set(dots(rec).map((d) => d.x.toFixed(2)))];
    expect(xs).toEqual(columns.map((x) => x.toFixed(2)));
  });

  it("draws an inset door inside the opening and the opening dashed #888 3/3", () => {
    const rec = draw({ doorPlanner: { ...OVERLAY_DOOR, doorType: "inset" } });
    const g = 2 * S;
    const o = UPPER_OPENING;
    const door = rects(rec, "strokeRect", "#555");
    expect(door).toHaveLength(1);
    nearRect(door[0], o.x + g, o.y + g, o.w - 2 * g, o.h - 2 * g);
    expect(door[0]?.pen).toMatchObject({ lineWidth: 1.8, lineDash: [] });
    nearRect(rects(rec, "fillRect", "rgba(80, 80, 80, 0.05)")[0], o.x + g, o.y + g, o.w - 2 * g, o.h - 2 * g);
    const opening = rects(rec, "strokeRect", "#888");
    expect(opening).toHaveLength(1);
    nearRect(opening[0], o.x, o.y, o.w, o.h);
    expect(opening[0]?.pen).toMatchObject({ lineWidth: 1.8, lineDash: [3, 3] });
  });

  it("keeps a tiny inset door at least 8 units, in an opening of at least 10", () => {
    const rec = draw({
      w2: 10,
      h2: 10,
      upFW: 6,
      upFH: 6,
      doorPlanner: { ...OVERLAY_DOOR, doorType: "inset", doorInsetGap: 5 },
    });
    const door = rects(rec, "strokeRect", "#555")[0];
    const opening = rects(rec, "strokeRect", "#888")[0];
    expect(opening?.w).toBe(10);
    expect(opening?.h).toBe(10);
    expect(door?.w).toBe(8);
    expect(door?.h).toBe(8);
  });

  it.each([
    ["3 drawers", "drawer", 3, [1 / 3, 2 / 3]],
    ["1 drawer", "drawer", 1, []],
    ["6 drawers", "drawer", 6, [1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6]],
    ["a drawer count in hinge mode", "hinge", 3, []],
  ])("%s: solid divisions at equal shares, the middle line always", (_name, mode, count, shares) => {
    const rec = draw({}, { lowerHardwareMode: mode, lowerDrawerCount: count });
    const inside = segments(rec, "#333").filter((s) => Math.abs(s.from[0] - V_X) < TOLERANCE);
    expect(inside.map((s) => s.from[1].toFixed(2))).toEqual(shares.map((f) => (V_Y + f * V_H).toFixed(2)));
    for (const s of inside) {
      near(s.to[0], V_X + V_W, "division right end");
      expect(s.pen).toMatchObject({ lineWidth: 1.5, lineDash: [] });
    }
    const middle = segments(rec, "#aaa");
    expect(middle).toHaveLength(1);
    near(middle[0]?.from[0], V_X + 1, "middle line left");
    near(middle[0]?.to[0], V_X + V_W - 1, "middle line right");
    near(middle[0]?.from[1], V_Y + V_H / 2, "middle line height");
    expect(middle[0]?.pen).toMatchObject({ lineWidth: 1.5, lineDash: [4, 3] });
  });

  it("puts hinges of a split lower door in both columns even with the left side chosen", () => {
    const rec = draw({}, { lowerSplitFacade: true, lowerHingePosition: "left" });
    const found = dots(rec);
    expect(found).toHaveLength(4);
    const xs = [...new Set(found.map((d) => d.x.toFixed(2)))];
    expect(xs).toEqual(["321.15", (LOWER_OPENING.x + LOWER_OPENING.w - 70 * S).toFixed(2)]);
  });

  it.each([
    ["lower", { lowerIncluded: false }, "800×500 mm", "800×400 mm"],
    ["upper", { upperIncluded: false }, "800×400 mm", "800×500 mm"],
  ])("draws nothing of a %s closet left out of the set", (_closet, sel, absent, present) => {
    const rec = draw({}, sel);
    const shown = texts(rec).map((t) => t.text);
    expect(shown).not.toContain(absent);
    expect(shown).toContain(present);
    // One carcass outline and fill left; a left-out lower closet takes its hinge marks with it.
    expect(rects(rec, "fillRect", "#f5f5f5")).toHaveLength(1);
    if ("lowerIncluded" in sel) expect(dots(rec)).toEqual([]);
    else expect(dots(rec)).toHaveLength(2);
  });

  it("draws no lower door and no hinges on lower gas lifts", () => {
    const rec = draw({}, { lowerHardwareMode: "gas" });
    expect(dots(rec)).toEqual([]);
    expect(rects(rec, "strokeRect").filter((r) => r.y > V_Y - 1)).toHaveLength(1);
    expect(segments(rec, "#aaa")).toHaveLength(1);
  });

  it.each([
    ["a position beyond the carcass height sits on the closet's bottom edge", [70, 600], [70, 600]],
    ["empty fields give the computed positions 70 and 70 + 250", [undefined, undefined], [70, 320]],
    ["fields of 0 are skipped, so the computed positions are drawn", [0, 0], [70, 320]],
    ["a field of 0 is skipped among typed ones", [0, 430], [430]],
    ["missing fields give the computed positions", [], [70, 320]],
  ])("lower hinges: %s", (_name, fields, drawnMm) => {
    const rec = draw({}, { lowerHingePos: fields });
    const ys = dots(rec).map((d) => d.y.toFixed(2));
    expect(ys).toEqual(drawnMm.map((p) => lowerDotY(p).toFixed(2)));
  });

  it("computes positions from the edge and hinge distances for the hinge count", () => {
    const rec = draw(
      {},
      { lowerHingePos: [], lowerHingeCount: 3, lowerHingeEdgeDist: 100, lowerHingeDistance: 150 },
    );
    const found = dots(rec);
    expect(found.map((d) => d.y.toFixed(2))).toEqual([100, 250, 400].map((p) => lowerDotY(p).toFixed(2)));
    near(found[0]?.x, LOWER_OPENING.x + 100 * S, "column from the edge distance");
  });

  it("draws the upper dots before the lower ones", () => {
    const rec = draw({ doorPlanner: null }, { upperHardwareMode: "hinge" });
    const ys = dots(rec).map((d) => d.y);
    expect(ys).toHaveLength(6);
    expect(ys.slice(0, 4).every((y) => y < 250)).toBe(true);
    expect(ys.slice(4).every((y) => y > V_Y)).toBe(true);
  });

  it("without a countertop puts the upper closet 400 mm above the lower box", () => {
    const rec = draw({ hasCT: false, ctT: 0 });
    expect(rects(rec, "fillRect", "#dcdcdc")).toEqual([]);
    const s = 450 / 1776;
    const vY = 480 - 500 * s;
    const upper = rects(rec, "fillRect", "#f5f5f5")[1];
    near(upper ? upper.y + upper.h : undefined, vY - 400 * s, "upper bottom");
  });

  it("reserves the door's height and the overhangs in the scale, also when the door is not drawn", () => {
    const L = closetsSchematicLayout(800, 500, { ...ARGS, doorPlanner: null });
    near(L.scale, 450 / 1792, "scale");
    const wide = closetsSchematicLayout(800, 500, { ...ARGS, w1: 3000, ctSideOverhang: 50 });
    near(wide.scale, 720 / 3300, "width-bound scale");
    const noDoor = closetsSchematicLayout(800, 500, { ...ARGS, upFW: 0, upFH: 0 });
    expect([noDoor.doorProjectionW, noDoor.doorProjectionH]).toEqual([800, 400]);
  });
});

describe("closets schematic: shelves and dividers", () => {
  const shelfLines = (rec: RecordingContext) => segments(rec, "#1a6b2f");

  it("draws them green dashed 3/3 at 1.5, from the outer bottom and left edges", () => {
    const rec = draw({}, { vanityShelvesH: 2, vanitySpacingH: 150, vanityShelvesV: 1, vanitySpacingV: 200 });
    const lines = shelfLines(rec);
    // Each shelf is drawn per bay: from the left side to the divider, then from the divider's right face.
    expect(lines).toHaveLength(5);
    for (const l of lines) expect(l.pen).toMatchObject({ lineWidth: 1.5, lineDash: [3, 3] });
    const [s1, s1b, s2, , d1] = lines;
    near(s1?.from[1], 480 - 150 * S, "first shelf");
    near(s2?.from[1], 480 - 300 * S, "second shelf");
    near(s1?.from[0], V_X + 2, "shelf left");
    near(s1?.to[0], V_X + 200 * S, "shelf stops at the divider");
    near(s1b?.from[0], V_X + 216 * S, "shelf starts past the 16 mm divider");
    near(s1b?.to[0], V_X + V_W - 2, "shelf right");
    near(d1?.from[0], V_X + 200 * S, "divider x");
    near(d1?.from[1], V_Y + 2, "divider top");
    near(d1?.to[1], 480 - 2, "divider bottom");
  });

  it("draws the upper closet's shelves and dividers inside its box", () => {
    const rec = draw({}, { upperShelvesH: 1, upperSpacingH: 100, upperShelvesV: 1, upperSpacingV: 200 });
    const [shelf, , divider] = shelfLines(rec);
    near(shelf?.from[1], 249.98 - 100 * S, "upper shelf");
    near(shelf?.from[0], W_X + 2, "upper shelf left");
    near(divider?.from[0], W_X + 200 * S, "upper divider");
    near(divider?.from[1], W_Y + 2, "upper divider top");
    near(divider?.to[1], 249.98 - 2, "upper divider bottom");
  });

  it.each([
    ["lower shelves past the closet's height", { vanityShelvesH: 5, vanitySpacingH: 150 }, 3],
    ["a lower shelf exactly at the top edge", { vanityShelvesH: 2, vanitySpacingH: 250 }, 1],
    ["lower dividers reaching the right edge", { vanityShelvesV: 4, vanitySpacingV: 200 }, 3],
    ["upper shelves reaching the top", { upperShelvesH: 5, upperSpacingH: 100 }, 3],
    ["upper dividers past the right edge", { upperShelvesV: 4, upperSpacingV: 300 }, 2],
    ["a negative pitch", { vanityShelvesH: 2, vanitySpacingH: -100 }, 0],
    ["a count of 0", { vanityShelvesH: 0 }, 0],
  ])("leaves out %s", (_name, sel, drawn) => {
    expect(shelfLines(draw({}, sel))).toHaveLength(drawn);
  });

  it("draws no more shelves than the parts list holds for a mistyped count in a huge closet", () => {
    const rec = draw({ h1: 1_000_000_000 }, { vanityShelvesH: 1_000_000_000, vanitySpacingH: 50 });
    expect(shelfLines(rec)).toHaveLength(1000);
  });
});

describe("closets schematic: sizes and languages", () => {
  it("prints a zero-width closet at the centre, with its labels and its arrow", () => {
    const rec = draw({ w1: 0 }, { lowerHardwareMode: "gas" });
    const lower = rects(rec, "fillRect", "#f5f5f5")[0];
    near(lower?.x, 400, "box at centerX");
    expect(lower?.w).toBe(0);
    const label = texts(rec).find((t) => t.text === "0 mm");
    near(label?.x, 400 - (4 * CHAR_WIDTH) / 2, "width label centred");
    expect(texts(rec).map((t) => t.text)).toContain("0×500 mm");
    near(segments(rec, "#999")[0]?.from[0], 400 - 18, "arrow beside the box");
  });

  it("shrinks the arrow of a closet with no height to two heads meeting at the floor", () => {
    const rec = draw({ h1: 0, d1: 0 }, { lowerHardwareMode: "gas" });
    const tips = rec.calls.filter(
      (c) => c.op === "fill" && c.pen.fillStyle === "#555" && c.path?.[0]?.[0]?.[1] === 480,
    );
    expect(tips).toHaveLength(2);
    const bases = tips.map((t) => t.path?.[0]?.[1]?.[1]);
    expect(bases).toEqual([486, 474]);
    const labels = texts(rec).map((t) => t.text);
    expect(labels).toEqual(expect.arrayContaining(["0 mm", "800×0 mm"]));
    expect(labels.filter((t) => t.startsWith("D:"))).toEqual(["D: 350 mm"]);
  });

  it.each([
    ["ru", "мм", "↑ Паралл. подъём"],
    ["en", "mm", "↑ Parallel lift"],
    ["de", "мм", "↑ Паралл. подъём"],
  ])("in %s every mark, the door label too, uses %s", (lang, unit, caption) => {
    const rec = draw({ lang });
    const all = texts(rec).map((t) => t.text);
    expect(all).toEqual(
      expect.arrayContaining([
        `800 ${unit}`,
        `500 ${unit}`,
        `400 ${unit}`,
        `800×500 ${unit}`,
        `800×400 ${unit}`,
        `D: 450 ${unit}`,
        `D: 350 ${unit}`,
        `796×396 ${unit}`,
        caption,
      ]),
    );
    expect(all).toHaveLength(10);
  });

  it("prints a door cut with a 2.3 mm gap with its fraction", () => {
    const rec = draw({ upFW: 800 - 2 * 2.3, upFH: 400 - 2 * 2.3 });
    expect(texts(rec).map((t) => t.text)).toContain("795.4×395.4 mm");
  });

  it("falls back to the closet's size for the door label when the door has no size", () => {
    const rec = draw({ upFW: 0, upFH: 0 });
    expect(texts(rec).map((t) => t.text)).toContain("800×400 mm");
    near(rects(rec, "strokeRect", "rgba(26, 107, 47, 0.75)")[0]?.w, 800 * (450 / 1796), "door width");
  });
});

// ---------------------------------------------------------------------------------------------------
// The entry point, on a stand-in canvas: the page gives only the pane's width and the screen density.

interface CanvasStandIn {
  canvas: HTMLCanvasElement;
  ctx: RecordingContext;
  sizeWrites: number;
}

function standIn(paneWidth: number | null, displayedWidth: number, ratio: number): CanvasStandIn {
  const ctx = new RecordingContext();
  let width = 300;
  let height = 150;
  const state = { sizeWrites: 0 };
  const doc = {
    getElementById: (id: string) =>
      id === "document-preview" && paneWidth !== null ? { clientWidth: paneWidth } : null,
    defaultView: { devicePixelRatio: ratio },
  };
  const canvas = {
    ownerDocument: doc,
    clientWidth: displayedWidth,
    style: { width: "", height: "", aspectRatio: "" },
    get width() {
      return width;
    },
    set width(v: number) {
      state.sizeWrites++;
      width = v;
    },
    get height() {
      return height;
    },
    set height(v: number) {
      state.sizeWrites++;
      height = v;
    },
    getContext: (kind: string) => (kind === "2d" ? ctx : null),
  };
  return {
    canvas: canvas as unknown as HTMLCanvasElement,
    ctx,
    get sizeWrites() {
      return state.sizeWrites;
    },
  };
}

describe("drawSchematic", () => {
  // The surface is as high as the set needs for its widest part, the 804 mm countertop, to span 65 % of
  // the width: the picture is 1792 mm high, plus the 50 units of margin.
  const surfaceHeight = (W: number) => Math.ceil((1792 * 0.65 * W) / 804 + 50);

  it("sizes a surface 1176 wide for a pane 1200 wide, high enough for the set to fill it", () => {
    const s = standIn(1200, 0, 1);
    drawSchematic(s.canvas, ARGS, SEL);
    expect([s.canvas.width, s.canvas.height]).toEqual([1176, surfaceHeight(1176)]);
    const countertop = rects(s.ctx, "fillRect", "#dcdcdc")[0];
    expect((countertop?.w ?? 0) / 1176).toBeGreaterThanOrEqual(0.6);
    expect(s.canvas.style.width).toBe("1176px");
    const width = texts(s.ctx).find((t) => t.text === "800 mm");
    near(width?.x, 588 - (6 * CHAR_WIDTH) / 2, "centred on the wider surface");
  });

  it.each([
    ["a pane 700 wide", 700, 0, 676],
    ["a hidden pane, using the canvas's displayed width", 0, 900, 876],
    ["a page without the pane", null, 1000, 976],
    ["a hidden pane and a hidden canvas", 0, 0, 800],
  ])("sizes the surface for %s", (_name, pane, displayed, expected) => {
    const s = standIn(pane, displayed, 1);
    drawSchematic(s.canvas, ARGS, SEL);
    expect(s.canvas.width).toBe(expected);
  });

  it("keeps the drawing in surface units on a double-density screen", () => {
    const s = standIn(824, 0, 2);
    drawSchematic(s.canvas, ARGS, SEL);
    const H = surfaceHeight(800);
    expect([s.canvas.width, s.canvas.height]).toEqual([1600, 2 * H]);
    expect(s.canvas.style.width).toBe("800px");
    // The proportions follow the surface, so a pane narrower than the narrowest surface shows it scaled down.
    expect(s.canvas.style.height).toBe("auto");
    expect(s.canvas.style.aspectRatio).toBe(`800 / ${H}`);
    const lowerBox = rects(s.ctx, "fillRect", "#f5f5f5")[0];
    expect(lowerBox?.pen.transform).toEqual([2, 0, 0, 2, 0, 0]);
    // The height rules the scale: 1792 mm over the surface less its margin; the 800 mm closet, centred.
    const scale = (H - 50) / 1792;
    nearRect(lowerBox, 400 - 400 * scale, H - 20 - 500 * scale, 800 * scale, 500 * scale);
  });

  it("clears the whole backing store from a reset pen before drawing", () => {
    const s = standIn(824, 0, 2);
    // Leftovers of an earlier drawing that must not reach the next one.
    s.ctx.save();
    s.ctx.translate(50, 50);
    s.ctx.setLineDash([9, 9]);
    s.ctx.fillStyle = "red";
    s.ctx.calls.length = 0;
    drawSchematic(s.canvas, ARGS, SEL);
    const clear = s.ctx.calls.find((c) => c.op === "clearRect");
    expect(clear?.args).toEqual([0, 0, 1600, 2 * surfaceHeight(800)]);
    expect(clear?.pen).toMatchObject({ transform: [1, 0, 0, 1, 0, 0], lineDash: [] });
    const firstDrawing = s.ctx.calls.findIndex((c) => c.op === "fillRect");
    expect(s.ctx.calls.findIndex((c) => c.op === "clearRect")).toBeLessThan(firstDrawing);
    expect(s.ctx.saveDepth).toBe(0);
  });

  it("resizes only when the size changes", () => {
    const s = standIn(1200, 0, 1);
    drawSchematic(s.canvas, ARGS, SEL);
    const afterFirst = s.sizeWrites;
    drawSchematic(s.canvas, ARGS, SEL);
    expect(afterFirst).toBeGreaterThan(0);
    expect(s.sizeWrites).toBe(afterFirst);
  });

  it("prepares a surface for another drawing: sized, cleared, scaled, and nothing drawn on it", () => {
    const s = standIn(1200, 0, 2);
    const surface = prepareSchematicSurface(s.canvas);
    expect(surface?.ctx).toBe(s.ctx);
    expect([surface?.W, surface?.H]).toEqual([1176, 500]);
    expect([s.canvas.width, s.canvas.height]).toEqual([2352, 1000]);
    expect(s.ctx.calls.some((c) => c.op === "fillRect" || c.op === "fillText")).toBe(false);
    expect(s.ctx.calls.at(-1)).toMatchObject({ op: "setTransform", args: [2, 0, 0, 2, 0, 0] });
  });

  it("gives no surface on a canvas without a 2D context, and the drawing then does nothing", () => {
    const s = standIn(700, 0, 1);
    const bare = Object.assign(Object.create(s.canvas), { getContext: () => null }) as HTMLCanvasElement;
    expect(prepareSchematicSurface(bare)).toBeNull();
    expect(() => drawSchematic(bare, ARGS, SEL)).not.toThrow();
  });

  it("draws the two closets", () => {
    const s = standIn(700, 0, 1);
    drawSchematic(s.canvas, ARGS, SEL);
    expect(rects(s.ctx, "fillRect", "#f5f5f5")).toHaveLength(2);
  });
});

// ---------------------------------------------------------------------------------------------------
// Labels: none crosses a line or another label, and none is smaller than 11 px.

function drawnTexts(rec: RecordingContext): DrawnText[] {
  return texts(rec).map((t) => {
    const m = t.pen.transform;
    const scale = Math.hypot(m[0], m[1]);
    return {
      text: t.text,
      origin: t.origin,
      direction: [m[0] / scale, m[1] / scale] as Point,
      width: t.text.length * CHAR_WIDTH * scale,
      fontPx: fontPxOf(t.pen.font) * scale,
    };
  });
}

function drawnLines(rec: RecordingContext): Line[] {
  const lines: Line[] = [];
  rec.calls.forEach((c, index) => {
    const m = c.pen.transform;
    if (c.op === "stroke" && c.path) {
      for (const sub of c.path) {
        for (let i = 1; i < sub.length; i++) {
          const a = sub[i - 1]!;
          const b = sub[i]!;
          lines.push({
            from: apply(m, a[0], a[1]),
            to: apply(m, b[0], b[1]),
            what: `line ${index} (${c.pen.strokeStyle})`,
          });
        }
      }
    }
    if (c.op === "strokeRect") {
      const [x, y, w, h] = c.args as [number, number, number, number];
      lines.push(...rectLines(x, y, w, h, `rect ${index} (${c.pen.strokeStyle})`));
    }
  });
  return lines;
}

const LABEL_CASES: readonly (readonly [
  string,
  Partial<SchematicArgs>,
  Partial<SchematicSelections>,
  number,
])[] = [
  ["the default set", {}, {}, 800],
  ["the default set in Russian", { lang: "ru" }, {}, 800],
  [
    "the upper closet on hinges, the lower one split",
    {},
    { upperHardwareMode: "hinge", lowerHingePosition: "both", lowerSplitFacade: true },
    800,
  ],
  [
    "lower drawers and shelves",
    {},
    {
      lowerHardwareMode: "drawer",
      lowerDrawerCount: 4,
      upperShelvesH: 2,
      upperShelvesV: 1,
      vanityShelvesH: 2,
      vanityShelvesV: 2,
    },
    800,
  ],
  [
    "a tall narrow set on a phone's pane",
    { w1: 600, h1: 2000, w2: 600, h2: 900, upFW: 596, upFH: 896 },
    {},
    342,
  ],
  [
    "a wide low set on a wide pane",
    { w1: 3000, h1: 400, w2: 3000, h2: 300, upFW: 2996, upFH: 296 },
    {},
    1400,
  ],
];

describe("closets schematic: labels", () => {
  it.each(LABEL_CASES)("%s: no label crosses a line or another label", (_n, args, sel, W) => {
    const rec = draw(args, sel, W);
    expect(labelCollisions(drawnTexts(rec), drawnLines(rec))).toEqual([]);
  });

  it.each(LABEL_CASES)("%s: every label stays on the surface", (_n, args, sel, W) => {
    const outside = drawnTexts(draw(args, sel, W))
      .map((t) => ({ t, b: boxOf(t) }))
      .filter(({ b }) => b.x0 < 0 || b.y0 < 0 || b.x1 > W || b.y1 > 500);
    expect(outside.map(({ t }) => t.text)).toEqual([]);
  });

  it.each(LABEL_CASES)("%s: every label is at least 11 px", (_n, args, sel, W) => {
    const small = drawnTexts(draw(args, sel, W)).filter((t) => !(t.fontPx >= 11));
    expect(small.map((t) => `${t.text} at ${t.fontPx}px`)).toEqual([]);
  });
});

describe("closets schematic: split doors", () => {
  it("splits an 800 wide front into leaves of 397 and 396 with the light between them", () => {
    const box = { x: 0, y: 0, w: 800, h: 400 };
    const [left, right] = leafRects(box, 800, [397, 396], 1);
    // 7 mm left over: 2 1/3 at each outer edge and 2 1/3 (at least 3 units) between.
    near(left?.x, 7 / 3, "left edge");
    near(left?.w, ((800 - 14 / 3 - 3) * 397) / 793, "left width");
    near((right?.x ?? 0) - ((left?.x ?? 0) + (left?.w ?? 0)), 3, "gap");
    near((right?.x ?? 0) + (right?.w ?? 0), 800 - 7 / 3, "right edge");
  });

  it.each([
    [
      "the lower closet",
      { leaves: { lower: [397, 396] as const } },
      { lowerHardwareMode: "hinge", lowerSplitFacade: true },
    ],
    [
      "the upper closet on hinges",
      { leaves: { upper: [397, 396] as const } },
      { upperHardwareMode: "hinge" },
    ],
  ])("draws %s's split door as two outlined leaves", (_n, args, sel) => {
    const doorRects = (rec: RecordingContext) =>
      rects(rec, "strokeRect", "#555").filter((r) => r.pen.lineWidth === 1.8);
    const whole = doorRects(draw({}, sel));
    const leaves = doorRects(draw(args, sel)).slice(whole.length);
    expect(leaves).toHaveLength(2);
    expect(leaves[1]!.x - (leaves[0]!.x + leaves[0]!.w)).toBeGreaterThanOrEqual(3);
  });

  it("draws no leaves for a door on gas lifts", () => {
    const doorRects = (rec: RecordingContext) =>
      rects(rec, "strokeRect", "#555").filter((r) => r.pen.lineWidth === 1.8);
    const sel = { upperHardwareMode: "gas" };
    expect(doorRects(draw({ leaves: { upper: [397, 396] } }, sel))).toEqual(doorRects(draw({}, sel)));
  });
});
