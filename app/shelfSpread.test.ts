/*
 * Checks how closet shelves are spread, first through the pitch calculation alone, with its
 * rounding, limits and null results, then through applyControlEffects with the effects list. An
 * edit of the count sets the pitch outright, while an edit of the height does so only if the
 * previous inputs held the even pitch.
 */
import { describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS, type ClosetsInputs } from "../model/closets/closetsInputs";
import { applyControlEffects } from "./controlEffects";
import { evenShelfPitch, SHELF_SPREAD_EFFECTS } from "./shelfSpread";

// One shelf at 400 mm has 368 inside and gaps of 184, rounded down to 180. Ten shelves at 300 mm
// give 268 / 11, stepped down to 20 and raised to 50.
describe("evenShelfPitch", () => {
  it.each([
    // 900 − 2 × 16 = 868 mm inside; four equal gaps of 217 mm, to the slider's 5 mm step.
    { name: "three shelves in a 900 mm closet", h: 900, t: 16, n: 3, pitch: "vanitySpacingH", want: 215 },
    { name: "one shelf halves the inside", h: 400, t: 16, n: 1, pitch: "upperSpacingH", want: 180 },
    { name: "the slider's top end holds", h: 2000, t: 18, n: 1, pitch: "upperSpacingH", want: 300 },
    { name: "the slider's bottom end holds", h: 300, t: 16, n: 10, pitch: "vanitySpacingH", want: 50 },
    { name: "no shelves, nothing to spread", h: 900, t: 16, n: 0, pitch: "vanitySpacingH", want: null },
    { name: "no height typed", h: null, t: 16, n: 3, pitch: "vanitySpacingH", want: null },
  ] as const)("$name", ({ h, t, n, pitch, want }) => {
    expect(evenShelfPitch(h, t, n, pitch)).toBe(want);
  });
});

describe("the shelf spread effects", () => {
  const run = (control: string, next: ClosetsInputs, previous: ClosetsInputs) =>
    applyControlEffects(SHELF_SPREAD_EFFECTS, control, next, previous);
  const tall: ClosetsInputs = { ...CLOSETS_DEFAULTS, h1: 900, carcassThick: 16 };

  it("a new shelf count spreads the shelves over the whole height", () => {
    const next = run("vanityShelvesH", { ...tall, vanityShelvesH: 3 }, tall);
    expect(next.vanitySpacingH).toBe(215);
    // The top shelf stands in the upper quarter, not piled at the bottom.
    expect(3 * (next.vanitySpacingH ?? 0)).toBeGreaterThan(0.7 * 868);
  });

  it("a new height keeps even shelves even, and a pitch of the customer's own as it is", () => {
    const even = { ...tall, vanityShelvesH: 3, vanitySpacingH: 215 };
    // 215 is the even pitch at 900, so it follows: 700 − 32 = 668, a quarter is 167, rounded down
    // to 165.
    expect(run("h1", { ...even, h1: 700 }, even).vanitySpacingH).toBe(165);
    const own = { ...even, vanitySpacingH: 120 };
    // 120 differs from the even 215, so it counts as the customer's own.
    expect(run("h1", { ...own, h1: 700 }, own).vanitySpacingH).toBe(120);
  });
});
