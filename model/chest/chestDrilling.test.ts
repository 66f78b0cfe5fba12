import { describe, expect, it } from "vitest";
import { textsFor } from "../../texts/texts";
import { FURNITURE_MODELS } from "../furnitureTypes";
import { type ChestInputs, chestInputsWith, chestModelInput } from "./chestInputs";
import { runChestModel } from "./chestModel";

const T = textsFor("en");
const run = (changes: Partial<ChestInputs> = {}) =>
  runChestModel(chestModelInput(chestInputsWith(changes)), T);
const drillOf = (changes: Partial<ChestInputs> = {}) =>
  FURNITURE_MODELS.chest
    .drilling(run(changes))
    .map((r) => [
      r.partName,
      r.purpose,
      r.face,
      r.referenceEdge,
      r.fromEdgeMm,
      r.positionsFrom,
      r.positionsMm,
      r.diameterMm,
      r.depthMm,
    ]);

// The 800 × 900 × 450 chest by hand: 780 × 440 carcass of 16 mm board on an 80 mm plinth, 804 mm sides.
// Every joint is 440 deep: 2 connectors, 50 mm in from the front and the back (50 and 390).
// Fronts 198/198/198/200 with 2 mm gaps from 882 down: lower edges at 684, 484, 284 and 82 from the
// floor. Boxes of 167 mm (151 back + 16 base) are centred on their fronts: 684 + (198 − 167) / 2 = 699.5,
// 499.5, 299.5 and 82 + 16.5 = 98.5 (above the bottom's 96); less the 80 mm plinth, the runners' screw
// lines stand 619.5, 419.5, 219.5 and 18.5 above the sides' lower edge. A 400 mm runner takes screws
// 37 mm behind the front edge and every 128 mm up to 37 mm from its end: 37, 165, 293.
const WORKED = [
  ["Chest side", "connectorFace", "inner", "bottom", 8, "front", [50, 390], 7, 16],
  // The confirmat's 50 mm less the 16 mm side, 2 mm spare: 36 mm into the bottom's ends.
  ["Chest bottom", "connectorEdge", "edge", "left", 8, "front", [50, 390], 5, 36],
  ["Chest bottom", "connectorEdge", "edge", "right", 8, "front", [50, 390], 5, 36],
  // The top overhangs 10 mm at the ends and the front: over the side's middle at 10 + 8 = 18, at 60, 400.
  ["Chest top", "connectorFace", "inner", "left", 18, "front", [60, 400], 7, 16],
  ["Chest top", "connectorFace", "inner", "right", 18, "front", [60, 400], 7, 16],
  ["Chest side", "connectorEdge", "edge", "top", 8, "front", [50, 390], 5, 36],
  // The plinth's corners, 80 high: 2 connectors, a quarter of the height in (20) from top and bottom.
  ["Plinth rail", "connectorFace", "inner", "left", 8, "top", [20, 60], 7, 16],
  ["Plinth end", "connectorEdge", "edge", "left", 8, "top", [20, 60], 5, 36],
  ["Plinth rail", "connectorFace", "inner", "right", 8, "top", [20, 60], 7, 16],
  ["Plinth end", "connectorEdge", "edge", "right", 8, "top", [20, 60], 5, 36],
  ...[619.5, 419.5, 219.5, 18.5].map((h) => [
    "Chest side",
    "runnerScrew",
    "inner",
    "bottom",
    h,
    "front",
    [37, 165, 293],
    2.5,
    10,
  ]),
];

describe("the 800 × 900 × 450 chest's drilling", () => {
  it.each(["axispro", "matrixbox"] as const)("on %s (400 mm runners, 167 mm sides in both)", (system) => {
    expect(drillOf({ chestDrawerSystem: system })).toEqual(WORKED);
  });

  it("takes dowels' holes when the workshop joins with dowels: 12 deep in the face, 30 − 12 + 2 in the end", () => {
    const rows = drillOf({ chestCarcassConnector: "dowel" }).filter((r) =>
      String(r[1]).startsWith("connector"),
    );
    expect(rows.map((r) => [r[1], r[7], r[8]])).toEqual([
      ["connectorFace", 8, 12],
      ["connectorEdge", 8, 20],
      ["connectorEdge", 8, 20],
      ["connectorFace", 8, 12],
      ["connectorFace", 8, 12],
      ["connectorEdge", 8, 20],
      ["connectorFace", 8, 12],
      ["connectorEdge", 8, 20],
      ["connectorFace", 8, 12],
      ["connectorEdge", 8, 20],
    ]);
    const dowels = run({ chestCarcassConnector: "dowel" }).hardware.find((h) => h.entry?.kind === "dowel");
    expect([dowels?.item, dowels?.qty, dowels?.article]).toEqual(["Dowel 8×30", 16, "DW-8X30"]);
  });

  it("drills a top between the sides like the bottom, at the sides' top edge", () => {
    // No overhang between the sides: the carcass is the full 450 deep, connectors at 50 and 400.
    const rows = drillOf({ chestTopMode: "between" }).filter((r) => r[0] === "Chest top" || r[3] === "top");
    expect(rows).toEqual([
      ["Chest side", "connectorFace", "inner", "top", 8, "front", [50, 400], 7, 16],
      ["Chest top", "connectorEdge", "edge", "left", 8, "front", [50, 400], 5, 36],
      ["Chest top", "connectorEdge", "edge", "right", 8, "front", [50, 400], 5, 36],
    ]);
  });

  it.each([
    // 776 mm fronts take two bars, centred on their halves (194 and 582), screws 96 either side.
    { changes: { chestHandle: "bar192" as const }, positions: [98, 290, 486, 678], from: [99, 100] },
    // A 500 chest: 480 carcass, 476 front, one knob in the middle.
    { changes: { chestHandle: "knob" as const, chestW: 500 }, positions: [238], from: [99, 100] },
  ])(
    "drills the handles through the fronts at half their height: $changes",
    ({ changes, positions, from }) => {
      const rows = drillOf(changes).filter((r) => r[1] === "handle");
      expect(rows).toEqual([
        ["Drawer front 1–3", "handle", "inner", "top", from[0], "left", positions, 5, 16],
        ["Drawer front 4", "handle", "inner", "top", from[1], "left", positions, 5, 16],
      ]);
    },
  );

  it("drills no handle holes without handles, and no plinth on legs", () => {
    expect(drillOf().filter((r) => r[1] === "handle")).toEqual([]);
    expect(drillOf({ chestBase: "legs" }).filter((r) => String(r[0]).startsWith("Plinth"))).toEqual([]);
  });
});

describe("the chest's bands", () => {
  it.each([
    // Over the sides the top's ends are seen and banded; between them they are butt ends, as the bottom's.
    { mode: "over" as const, top: { long1: true, long2: true, short1: true, short2: true } },
    { mode: "between" as const, top: { long1: true, long2: true, short1: false, short2: false } },
  ])("a top $mode the sides", ({ mode, top }) => {
    const parts = run({ chestTopMode: mode }).parts;
    expect(parts.find((p) => p.role === "top")?.edges).toEqual(top);
    expect(parts.find((p) => p.role === "bottom")?.edges).toEqual({
      long1: true,
      long2: true,
      short1: false,
      short2: false,
    });
  });

  it("cuts the bottom short of the clear width by the clearance: 780 − 2 × 16 − 1 = 747", () => {
    expect(run().parts.find((p) => p.role === "bottom")?.l).toBe(747);
    expect(run({ chestPanelClearance: 2 }).parts.find((p) => p.role === "bottom")?.l).toBe(746);
  });
});
