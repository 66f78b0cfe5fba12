import { describe, expect, it } from "vitest";
import {
  ARGS,
  CHAR_WIDTH,
  near,
  nearRect,
  RecordingContext,
  rects,
  SEL,
  texts,
} from "./closetsSchematic.testkit";
import { drawSchematic } from "./schematic";
import { prepareSchematicSurface } from "./schematicCanvas";

// ---------------------------------------------------------------------------------------------------
// The entry point, on a stand-in canvas: the page gives only the pane's width and the screen density.

interface CanvasStandIn {
  canvas: HTMLCanvasElement;
  ctx: RecordingContext;
  sizeWrites: number;
}

/**
 * A null paneWidth means the page has no pane at all, while 0 stands for a pane that is present
 * but hidden. Starting at 300 by 150, the default canvas size, makes the first sizing a real
 * change.
 */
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
    // Setting a real canvas's width or height wipes it and resets its context; here a write is
    // only counted and stored, and the recording context stays as it was.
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
    // The label has six characters and is drawn from its left end, so it starts half its width
    // before the middle, 588.
    near(width?.x, 588 - (6 * CHAR_WIDTH) / 2, "centred on the wider surface");
  });

  // The pane's width comes first, then the canvas's displayed width, each less 24; when both are 0
  // the surface falls back to 800.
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
    // The lower box is filled before the upper one in the same colour, so the first match is the
    // lower.
    const lowerBox = rects(s.ctx, "fillRect", "#f5f5f5")[0];
    expect(lowerBox?.pen.transform).toEqual([2, 0, 0, 2, 0, 0]);
    // The height rules the scale: 1792 mm over the surface less its margin; the 800 mm closet, centred.
    const scale = (H - 50) / 1792;
    // H is 1210, so the scale is 1160 / 1792, about 0.647: the box is about 518 wide, starts near
    // x = 141 and stands 20 above the bottom edge.
    nearRect(lowerBox, 400 - 400 * scale, H - 20 - 500 * scale, 800 * scale, 500 * scale);
  });

  it("clears the whole backing store from a reset pen before drawing", () => {
    const s = standIn(824, 0, 2);
    // Leftovers of an earlier drawing that must not reach the next one.
    s.ctx.save();
    s.ctx.translate(50, 50);
    s.ctx.setLineDash([9, 9]);
    s.ctx.fillStyle = "red";
    // Empties the record but leaves the pen spoiled, so that the searches below find only calls
    // made by the drawing.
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
    // Without this check the test would also pass if the size were never written.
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
    // The scaling is the last call, so the caller starts in surface units; with no height function
    // the height is 500.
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
    // The countertop has its own fill colour and so does not count here.
    expect(rects(s.ctx, "fillRect", "#f5f5f5")).toHaveLength(2);
  });
});
