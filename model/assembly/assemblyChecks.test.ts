/*
 * Assembles one closet set and one bed, confirms that the checks accept them as they are, then
 * shifts or resizes a single part and expects the matching problem to be reported. The assembled
 * boxes are made once, when the module loads, and shared by the cases. That works because a change
 * goes into a copy and the shared lists stay as they were.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BED_INPUT, runBedModel } from "../bed/bedModel";
import { defaultClosetsInput, EN } from "../closets/closetsInputFixture";
import { runClosetsModel } from "../closets/closetsModel";
import { bedProblems, closetSetProblems } from "./assemblyChecks.testkit";
import { assembleBed } from "./bedAssembly";
import { assembleClosets } from "./closetsAssembly";
import type { PlacedBox } from "./placedBox";

// The geometry checks must see a misplaced part, or the assembly tests prove nothing.

const SHELVES = { countH: 2, countV: 1, thick: 16, spacingH: 150, spacingV: 300 };
const closetInput = defaultClosetsInput({ lowerShelves: SHELVES });
const closetBoxes = assembleClosets(closetInput, runClosetsModel(closetInput, EN));
const bedBoxes = assembleBed(DEFAULT_BED_INPUT, runBedModel(DEFAULT_BED_INPUT, "en"));
/**
 * These numbers have to agree with the default bed. The inside width is 1600 + 10 = 1610, and
 * behind a 16 mm side it runs from x = 16 to 1626.
 */
const BED_SPEC = { mattressW: 1600, bedLength: 2000, clearance: 10, f: 16, tallest: 900 };

/**
 * Returns a new list in which the matching box is replaced by a changed copy. An id that matches
 * nothing leaves the set intact, and the case then fails because no problem is found.
 */
function moved(boxes: readonly PlacedBox[], id: string, change: Partial<PlacedBox>): PlacedBox[] {
  return boxes.map((b) => (b.id === id ? { ...b, ...change } : b));
}

/**
 * The cast hides a possible undefined. A wrong id in the table below therefore throws while the
 * tests are being collected, when its coordinate is read.
 */
const at = (id: string) => closetBoxes.find((b) => b.id === id) as PlacedBox;

describe("the assembly checks", () => {
  // The cases below rest on this one: a problem reported after a change means something only if
  // there was none before it.
  it("find nothing wrong with the assembled set", () => {
    expect(closetSetProblems(closetInput, closetBoxes)).toEqual([]);
    expect(bedProblems(bedBoxes, BED_SPEC)).toEqual([]);
  });

  it.each<[string, string, Partial<PlacedBox>, string]>([
    [
      "a door pushed into the carcass",
      "lower-door-0",
      { z: at("lower-door-0").z - 20 },
      "lower-door-0: behind",
    ],
    [
      "a shelf run into a side",
      "lower-shelf-0",
      { x: at("lower-shelf-0").x - 5 },
      "lower-shelf-0: not between the sides",
    ],
    ["a shelf through the rails", "lower-shelf-1", { y: 490 }, "lower-shelf-1: not between bottom and top"],
    // Shelf pieces go bay by bay: 0 and 1 are the first shelf's two bays, 2 the second shelf's first.
    ["a shelf through another", "lower-shelf-2", { y: 160 }, "lower-shelf-0 × lower-shelf-2"],
    ["a countertop past its overhang", "lower-countertop-0", { d: 500 }, "lower: deeper than the closet"],
    ["a side set off the carcass", "lower-side-1", { x: at("lower-side-1").x + 10 }, "lower: carcass width"],
    [
      "the upper closet hung too low",
      "upper-side-0",
      { y: 400 },
      "the upper closet hangs into the lower one",
    ],
  ])("see %s", (_name, id, change, problem) => {
    // One shift can upset several rules at once, so it is enough that some message begins with the
    // expected text.
    const problems = closetSetProblems(closetInput, moved(closetBoxes, id, change));
    expect(problems.some((p) => p.startsWith(problem))).toBe(true);
  });

  it("see shelves cut per bay beside the divider, and clear of an inset door", () => {
    const inset = defaultClosetsInput({ lowerShelves: SHELVES, lowerDoorType: "inset" });
    const boxes = assembleClosets(inset, runClosetsModel(inset, EN));
    expect(closetSetProblems(inset, boxes)).toEqual([]);
    // The comparisons are strict, so parts that merely touch do not overlap: one ending at x = 300
    // and another starting at 300 are clear of each other.
    const overlap = (a: PlacedBox, b: PlacedBox) =>
      a.x < b.x + b.w &&
      b.x < a.x + a.w &&
      a.y < b.y + b.h &&
      b.y < a.y + a.h &&
      a.z < b.z + b.d &&
      b.z < a.z + a.d;
    const shelves = boxes.filter((b) => b.unit === "lower" && b.role === "shelf");
    // Two shelves in two bays each, 1 mm short of 300 − 16 = 284 and 800 − 16 − 316 = 468.
    expect(shelves.map((b) => b.w)).toEqual([283, 467, 283, 467]);
    const others = boxes.filter((b) => b.unit === "lower" && (b.role === "divider" || b.role === "door"));
    // Each shelf piece is compared with each divider and door directly, without relying on the
    // checks being tested.
    for (const shelf of shelves) for (const other of others) expect(overlap(shelf, other)).toBe(false);
  });

  it.each<[string, string, Partial<PlacedBox>, string]>([
    [
      "a strip lifted off its ledgers",
      "bed-bedStrip-2",
      { y: 215 },
      "bed-bedStrip-2: not on bed-bedLedger-0",
    ],
    [
      "a strip slid into the footboard",
      "bed-bedStrip-3",
      { z: 1930 },
      "bed-bedStrip-3: past headboard or footboard",
    ],
    [
      "a support standing off centre into a ledger",
      "bed-bedSupport-0",
      { x: 30 },
      "bed-bedLedger-0 × bed-bedSupport-0",
    ],
    ["a short strip", "bed-bedStrip-0", { x: 60, w: 1500 }, "bed-bedStrip-0: left end bears short"],
    // A strip resting 20 mm on the right ledger: the 1610 inside ends at 1626, the ledger at 1586.
    [
      "a strip pushed right",
      "bed-bedStrip-1",
      { x: 1606 - 1602 + 20 + 16 },
      "bed-bedStrip-1: right end bears short",
    ],
  ])("see %s", (_name, id, change, problem) => {
    const boxes = bedBoxes.map((b) => (b.id === id ? { ...b, ...change } : b));
    // The whole message must match here, but others may stand beside it. The short strip runs from
    // x = 60 to 1560, clear of both ends of the inside, and the row names just the left one.
    expect(bedProblems(boxes, BED_SPEC)).toContain(problem);
  });
});
