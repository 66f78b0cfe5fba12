/*
 * Drives `runNestCommand` with JSON text as a caller would, and reads back either the layout or
 * the message. A good layout is handed to `checkLayout`, so the test depends on the layout being
 * valid and not on where the engine puts each piece. The refusals mostly start from one valid
 * request with a single field spoiled.
 */
import { describe, expect, it } from "vitest";
import { checkLayout } from "./layoutCheck";
import { runNestCommand } from "./nestCommand";

const request = {
  stock: { w: 2800, h: 2070 },
  kerf: 4,
  trim: 10,
  items: [
    { w: 720, h: 560, qty: 3, canRotate: false },
    { w: 564, h: 540, qty: 2, canRotate: true },
  ],
};

describe("runNestCommand", () => {
  it("prints one placement per piece, with the item's index, from the sheet's corner", () => {
    const outcome = runNestCommand(JSON.stringify(request));
    // Shows the command's own message if the run is refused, and narrows the type so that `output`
    // can be read.
    if (!outcome.ok) throw new Error(outcome.message);
    const { bins } = JSON.parse(outcome.output);
    expect(Object.keys(bins[0].placements[0]).sort()).toEqual(["h", "item", "rotated", "w", "x", "y"]);
    // The output holds placements only, so the stock size is added again for the checker.
    const sheets = bins.map((b: { placements: never[] }) => ({ w: 2800, h: 2070, placements: b.placements }));
    // This also proves the indexes and counts: all three pieces of item 0 and both of item 1 must
    // be there.
    expect(checkLayout(request.items, sheets, 4, 10, 3).faults).toEqual([]);
  });

  it("takes a kerf of 4, a trim of 10 and no turning when the input leaves them out", () => {
    const outcome = runNestCommand(
      JSON.stringify({ stock: { w: 1000, h: 500 }, items: [{ w: 300, h: 600 }] }),
    );
    // 600 is more than the 480 left across once 10 mm are trimmed from each side, and it may not turn.
    expect(outcome).toEqual({
      ok: false,
      message: "item 0 (300 × 600) does not fit the sheet; the largest piece that fits is 980 × 480",
    });
  });

  // The trim of 1100 fails on the height alone: 2070 − 2200 is below zero, while 2800 − 2200 still
  // leaves 600. The 3000 mm piece may turn, but fits neither way.
  it.each([
    ["text that is not JSON", "{ stock: ", "the input is not JSON"],
    ["a list in place of an object", "[]", "the input is not a JSON object"],
    ["no stock", JSON.stringify({ items: [] }), "stock is missing"],
    [
      "a negative sheet size",
      JSON.stringify({ ...request, stock: { w: -2800, h: 2070 } }),
      "stock: w is negative (-2800)",
    ],
    [
      "a negative piece size",
      JSON.stringify({ ...request, items: [{ w: 300, h: -1, qty: 1 }] }),
      "item 0: h is negative (-1)",
    ],
    [
      "a size that is text",
      JSON.stringify({ ...request, items: [{ w: "300", h: 100 }] }),
      "item 0: w is not a number",
    ],
    ["a negative kerf", JSON.stringify({ ...request, kerf: -4 }), "kerf is negative (-4)"],
    [
      "a count that is not whole",
      JSON.stringify({ ...request, items: [{ w: 3, h: 3, qty: 1.5 }] }),
      "item 0: qty",
    ],
    ["an unknown stage limit", JSON.stringify({ ...request, stages: 4 }), 'stages must be 2, 3 or "free"'],
    ["a trim that leaves nothing", JSON.stringify({ ...request, trim: 1100 }), "leaves nothing"],
    [
      "a piece that cannot fit",
      JSON.stringify({ ...request, items: [{ w: 3000, h: 600, qty: 1, canRotate: true }] }),
      "item 0 (3000 × 600) does not fit the sheet; the largest piece that fits is 2780 × 2050",
    ],
  ])("refuses %s with one line", (_name, text, message) => {
    const outcome = runNestCommand(text);
    expect(outcome.ok).toBe(false);
    // `expect` does not narrow the type, so this return is what lets `message` be read below.
    if (outcome.ok) return;
    expect(outcome.message).toContain(message);
  });
});
