import { describe, expect, it } from "vitest";
import { furnitureModel } from "../furnitureTypes";
import { EN } from "./closetsInputFixture";
import { type ClosetsInputs, closetsInputsWith } from "./closetsInputs";
import { runClosetsModel } from "./closetsModel";
import { closetsModelInput } from "./closetsModelInput";
import type { DrillRow } from "./closetsRecords";
import { cupCentreFromEdgeMm, doorOverlayMm } from "./drilling";

const runWith = (changes: Partial<ClosetsInputs>) =>
  runClosetsModel(closetsModelInput(closetsInputsWith(changes)), EN);
const drillingWith = (changes: Partial<ClosetsInputs>) =>
  furnitureModel("closets").drilling(runWith(changes));

/** A row as the machine is set: part, purpose, edge, distance, positions, size. */
const setting = (r: DrillRow) => [
  r.partName,
  r.purpose,
  r.referenceEdge,
  r.fromEdgeMm,
  r.positionsFrom,
  r.positionsMm.join(" "),
  `${r.diameterMm}×${r.depthMm}`,
];

const rowsOf = (changes: Partial<ClosetsInputs>, purpose: DrillRow["purpose"]) =>
  drillingWith(changes)
    .filter((r) => r.purpose === purpose)
    .map(setting);

describe("the cup's centre from the door's hinge edge", () => {
  // The boring distance is the arm (19 overlay, 10 half, 3 inset on a 0 mm plate) less the door's
  // overlay, held to 3..7 mm; the centre is 17.5 mm (the cup's radius) further in.
  it.each([
    ["a 16 mm carcass, a 2 mm gap: 14 mm overlay", "overlay", "overlay", 16, 2, 22.5],
    ["no gap: 16 mm overlay, 3 mm boring", "overlay", "overlay", 16, 0, 20.5],
    ["a 10 mm gap: 6 mm overlay, boring held to 7", "overlay", "overlay", 16, 10, 24.5],
    ["half overlay: 8 − 2 = 6 mm, 4 mm boring", "overlay", "half", 16, 2, 21.5],
    ["an inset door 2 mm inside: 5 mm boring", "inset", "inset", 16, 2, 22.5],
  ])("%s", (_n, doorType, hingeType, carcassT, gap, centre) => {
    expect(cupCentreFromEdgeMm(hingeType, doorOverlayMm(doorType, hingeType, carcassT, gap))).toBe(centre);
  });
});

describe("the drilling of the default closet set", () => {
  it("drills the lift door's cups along its top edge and the lower door's down its hinge edge", () => {
    // The 796 mm lift door: 2 cups 70 mm from its ends; the 496 mm lower door: 3 cups, 70 from each end.
    expect(rowsOf({}, "hingeCup")).toEqual([
      ["Lift-up Door (Upper Closet)", "hingeCup", "top", 22.5, "left", "70 726", "35×13"],
      ["Door (Lower Closet)", "hingeCup", "left", 22.5, "top", "70 248 426", "35×13"],
    ]);
    // Every cup is charged for drilling, the lift door's included.
    const result = runWith({});
    expect(furnitureModel("closets").drilledCups(result)).toBe(5);
  });

  it("sets each connector through the side and into the panel's end at the same places", () => {
    // 350 deep: 2 connectors 50 mm in from the front and the back. The lower rails are 80 wide: 2 each,
    // 20 mm in; the rear one lies 450 − 80 = 370 behind the front edge.
    const rows = rowsOf({}, "connectorFace").filter((r) => String(r[0]).includes("Side"));
    expect(rows).toEqual([
      ["Side Panel (Upper Closet)", "connectorFace", "top", 8, "front", "50 300", "7×16"],
      ["Side Panel (Upper Closet)", "connectorFace", "bottom", 8, "front", "50 300", "7×16"],
      ["Left Side Panel (Lower Closet)", "connectorFace", "bottom", 8, "front", "50 400", "7×16"],
      ["Right Side Panel (Lower Closet)", "connectorFace", "bottom", 8, "front", "50 400", "7×16"],
      ["Left Side Panel (Lower Closet)", "connectorFace", "top", 8, "front", "20 60", "7×16"],
      ["Right Side Panel (Lower Closet)", "connectorFace", "top", 8, "front", "20 60", "7×16"],
      ["Left Side Panel (Lower Closet)", "connectorFace", "top", 8, "front", "390 430", "7×16"],
      ["Right Side Panel (Lower Closet)", "connectorFace", "top", 8, "front", "390 430", "7×16"],
    ]);
    // A confirmat 7×50 through a 16 mm side leaves 34 mm for the edge: a Ø5 hole 36 deep.
    expect(rowsOf({}, "connectorEdge").slice(0, 2)).toEqual([
      ["Top/Bottom Panel (Upper Closet)", "connectorEdge", "left", 8, "front", "50 300", "5×36"],
      ["Top/Bottom Panel (Upper Closet)", "connectorEdge", "right", 8, "front", "50 300", "5×36"],
    ]);
    // Dowels 8×30: 12 mm into the side's face, 30 − 12 + 2 into the edge.
    const dowels = drillingWith({ carcassConnector: "dowel" });
    expect(dowels.find((r) => r.purpose === "connectorFace")).toMatchObject({ diameterMm: 8, depthMm: 12 });
    expect(dowels.find((r) => r.purpose === "connectorEdge")).toMatchObject({ diameterMm: 8, depthMm: 20 });
  });

  it("drills the shelf-support rows only into closets with loose shelves", () => {
    expect(rowsOf({}, "shelfSupport")).toEqual([]);
    // The 400 mm side of a 16 mm carcass: every 32 mm from 48 to 336, 37 mm in from the front and back.
    const row = "48 80 112 144 176 208 240 272 304 336";
    expect(rowsOf({ upperShelvesH: 1 }, "shelfSupport")).toEqual([
      ["Side Panel (Upper Closet)", "shelfSupport", "front", 37, "top", row, "5×10"],
      ["Side Panel (Upper Closet)", "shelfSupport", "back", 37, "top", row, "5×10"],
    ]);
    expect(rowsOf({ upperShelvesH: 1, shelfHoleInset: 50 }, "shelfSupport").map((r) => r[3])).toEqual([
      50, 50,
    ]);
  });

  it("spaces the cups by the edge distance the customer sets", () => {
    // 100 mm from the top and bottom of the 496 mm door, one halfway.
    expect(rowsOf({ lowerHingeEdgeDist: 100, lowerHingePos: [] }, "hingeCup")[1]?.[5]).toBe("100 248 396");
  });
});
