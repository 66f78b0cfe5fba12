/*
 * Runs the real chest model, draws its result on a fake canvas context and checks the logged calls
 * instead of pixels. Each test goes through `draw`, which builds the inputs from the defaults plus
 * a few changes and returns the calls in drawing order. Written texts are checked by content, and
 * fronts by position and size against the scale from `chestPlacement`. The surface is fixed at 800
 * × 500 units, so the expected scale depends on it.
 */
import { describe, expect, it } from "vitest";
import { type ChestInputs, chestInputsWith, chestModelInput } from "../model/chest/chestInputs";
import { runChestModel } from "../model/chest/chestModel";
import { textsFor } from "../texts/texts";
import { chestPlacement, drawChestDrawing } from "./chestDrawing";

interface Call {
  readonly op: string;
  readonly args: readonly unknown[];
}

/** A 2D context that draws nothing and logs the calls that put something on the surface. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const logged = new Set(["fillText", "fillRect", "strokeRect", "moveTo", "lineTo", "arc"]);
  const target: Record<string, unknown> = {
    // Width is taken as 6 units per character. It sits in the target, so the proxy returns it as
    // it is; the generic stub would return undefined, and reading `width` from that would throw.
    measureText: (text: string) => ({ width: text.length * 6 }),
  };
  const ctx = new Proxy(target, {
    // Known or assigned properties come back with their value; any other name becomes a function
    // that does nothing beyond logging the listed operations.
    get(obj, key: string) {
      if (key in obj) return obj[key];
      return (...args: unknown[]) => {
        if (logged.has(key)) calls.push({ op: key, args });
      };
    },
    // Keeps pen settings so they can be read back. The handler must return true, or the assignment
    // throws in a module.
    set(obj, key: string, value) {
      obj[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

const W = 800;
const H = 500;

function draw(changes: Partial<ChestInputs>, lang: "en" | "ru" = "en") {
  const result = runChestModel(chestModelInput(chestInputsWith(changes)), textsFor(lang));
  const { ctx, calls } = recordingContext();
  drawChestDrawing(ctx, W, H, result, lang);
  return calls;
}

const texts = (calls: readonly Call[]) =>
  calls.filter((c) => c.op === "fillText").map((c) => String(c.args[0]));

describe("the chest's front drawing", () => {
  it("dimensions the 800 × 900 chest and writes each drawer's front height", () => {
    const calls = draw({});
    const written = texts(calls);
    expect(written).toContain("Chest of drawers 800 × 900 × 450 mm, front view");
    expect(written).toContain("800 mm");
    expect(written).toContain("900 mm");
    expect(written.filter((t) => t === "198")).toHaveLength(3);
    expect(written.filter((t) => t === "200")).toHaveLength(1);
    expect(written.filter((t) => /^[1-4]$/.test(t))).toEqual(["1", "2", "3", "4"]);
    // The plinth's height under the fronts' column.
    expect(written).toContain("80");
  });

  it("draws each front to scale where the run puts it", () => {
    const p = chestPlacement(W, H, 800, 900);
    // 900 mm fill the 404 units between the caption and the width's dimension.
    expect(p.scale).toBeCloseTo((H - 40 - 56) / 900, 9);
    // Fronts are picked out by their width of 776 mm, about 348.3 units at this scale. Other
    // rectangles are ignored as long as their width differs.
    const fronts = draw({}).filter(
      (c) => c.op === "fillRect" && Math.abs(Number(c.args[2]) - 776 * p.scale) < 1e-9,
    );
    // Top drawer: from 684 to 882 mm above the floor.
    expect(fronts).toHaveLength(4);
    // Surface y grows downwards, so the top edge, 882 mm up, is the floor minus the scaled height.
    expect(fronts[0]?.args[1]).toBeCloseTo(p.floor - 882 * p.scale, 9);
    expect(fronts[0]?.args[3]).toBeCloseTo(198 * p.scale, 9);
    expect(fronts[3]?.args[3]).toBeCloseTo(200 * p.scale, 9);
  });

  it.each([
    { handle: "bar192" as const, op: "moveTo", perFront: 2 },
    { handle: "knob" as const, op: "arc", perFront: 2 },
  ])("draws $handle handles, two on a wide front", ({ handle, op, perFront }) => {
    const without = draw({}).filter((c) => c.op === op).length;
    const withHandles = draw({ chestHandle: handle }).filter((c) => c.op === op).length;
    // Subtracting the default drawing cancels the strokes both share, leaving 4 fronts × 2 handles
    // = 8.
    expect(withHandles - without).toBe(4 * perFront);
  });

  it("words its caption in Russian", () => {
    expect(texts(draw({}, "ru"))).toContain("Комод 800 × 900 × 450 мм, вид спереди");
  });
});
