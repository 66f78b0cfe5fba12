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
    // The 796 mm lift door: its hinges run along its top edge, so its width counts them: 3 cups, 70 mm
    // from its ends and one halfway (70 + 656 / 2 = 398); the 496 mm lower door: 3 cups, 70 from each end.
    expect(rowsOf({}, "hingeCup")).toEqual([
      ["Lift-up Door (Upper Closet)", "hingeCup", "top", 22.5, "left", "70 398 726", "35×13"],
      ["Door (Lower Closet)", "hingeCup", "left", 22.5, "top", "70 248 426", "35×13"],
    ]);
    // Every cup is charged for drilling, the lift door's included.
    const result = runWith({});
    expect(furnitureModel("closets").drilledCups(result)).toBe(6);
  });

  it.each<[string, Partial<ClosetsInputs>, string, number]>([
    // Two lift doors of about the same weight: the wide, low one takes a hinge more than the tall,
    // narrow one, since the hinges run along the top edge. 1196 − 140 = 1056, halved: 70, 598, 1126.
    ["a 1196 × 350 door", { upper_w: 1200, upper_h: 354 }, "70 598 1126", 3],
    // 596 − 140 = 456 between the two end cups.
    ["a 596 × 700 door", { upper_w: 600, upper_h: 704 }, "70 526", 2],
    // 1796: still 4 (up to 1800); 1804 wide takes 5.
    ["a 1796 × 396 door", { upper_w: 1800 }, "70 622 1174 1726", 4],
  ])("counts and spaces a lift door's hinges by its width: %s", (_n, changes, positions, count) => {
    const cups = rowsOf(changes, "hingeCup")[0];
    expect(cups?.slice(2, 6)).toEqual(["top", 22.5, "left", positions]);
    const flap = runWith(changes).hardware.find((l) => l.entry?.kind === "flapHinge");
    expect(flap?.qty).toBe(count);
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

  it("drills a divider's two joints through the top and bottom and into its ends", () => {
    // Upper 800 × 400 × 350, one 16 mm divider 200 mm from the outer left: its centre stands
    // 200 + 8 − 16 − 1 / 2 = 191.5 mm from the left end of the 767 mm top and bottom. It is 346 deep:
    // 2 connectors, 50 mm in from its front and back (50, 296).
    const upper = drillingWith({ upperShelvesV: 1 }).filter((r) => r.partName.includes("Divider"));
    expect(upper.map(setting)).toEqual([
      ["Vertical Divider (Upper Closet) #1 (+200 mm)", "connectorEdge", "top", 8, "front", "50 296", "5×36"],
      [
        "Vertical Divider (Upper Closet) #1 (+200 mm)",
        "connectorEdge",
        "bottom",
        8,
        "front",
        "50 296",
        "5×36",
      ],
    ]);
    const faces = (changes: Partial<ClosetsInputs>) =>
      rowsOf(changes, "connectorFace").filter((r) => r[2] === "left");
    expect(faces({ upperShelvesV: 1 })).toEqual([
      ["Top/Bottom Panel (Upper Closet)", "connectorFace", "left", 191.5, "front", "50 296", "7×16"],
    ]);
    // Lower 800 × 500 × 450 under a sink: the 446 mm divider stands on the base (50, 396) and meets the
    // two 80 mm rails at their middles, 40 mm in from each rail's front edge: 40 and 370 + 40 = 410 from
    // the closet's front, so its top end is drilled at 40 and 410.
    expect(faces({ vanityShelvesV: 1 })).toEqual([
      ["Base Panel (Lower Closet)", "connectorFace", "left", 191.5, "front", "50 396", "7×16"],
      ["Top Front Rail (Lower Closet)", "connectorFace", "left", 191.5, "front", "40", "7×16"],
      ["Top Rear Rail (Lower Closet)", "connectorFace", "left", 191.5, "front", "40", "7×16"],
    ]);
    const lowerEnds = rowsOf({ vanityShelvesV: 1 }, "connectorEdge").filter((r) =>
      String(r[0]).includes("Divider"),
    );
    expect(lowerEnds.map((r) => [r[2], r[5]])).toEqual([
      ["top", "40 410"],
      ["bottom", "50 396"],
    ]);
    // Behind an inset door (16 + 2 mm) the divider stands 18 mm back: the base's holes follow it, its
    // own stay where they are on it. Two dividers 250 apart: 250 + 8 − 16.5 and 500 + 8 − 16.5.
    const inset = {
      vanityShelvesV: 2,
      vanitySpacingV: 250,
      lowerDoorType: "inset",
      sinkType: "none",
      hasSiphon: false,
    } as const;
    expect(faces(inset).map((r) => [r[0], r[3], r[5]])).toEqual([
      ["Base Panel (Lower Closet)", 241.5, "68 396"],
      ["Top Panel (Lower Closet)", 241.5, "68 396"],
      ["Base Panel (Lower Closet)", 491.5, "68 396"],
      ["Top Panel (Lower Closet)", 491.5, "68 396"],
    ]);
    // Every joint drilled is a joint ordered: 2 ends × 2 connectors for each divider.
    const result = runWith({ vanityShelvesV: 1 });
    const drilled = furnitureModel("closets")
      .drilling(result)
      .filter((r) => r.purpose === "connectorEdge")
      .reduce((sum, r) => sum + r.positionsMm.length * (result.parts[r.partIndex]?.qty ?? 0), 0);
    expect(result.hardware.find((l) => l.entry?.kind === "confirmat")?.qty).toBe(drilled);
  });

  it("drills the dividers the shelves rest on, level with the sides' rows and through", () => {
    // The lower 500 mm sides: every 32 mm from 48 to 432 from the top. The 467 mm divider stands on the
    // 16 mm base: a side's hole y from the top is 500 − y − 16 above its bottom end (436 … 52).
    const row = "52 84 116 148 180 212 244 276 308 340 372 404 436";
    const divider = rowsOf({ vanityShelvesV: 1, vanityShelvesH: 1 }, "shelfSupport").filter((r) =>
      String(r[0]).includes("Divider"),
    );
    expect(divider).toEqual([
      [
        "Vertical Divider (Lower Closet) #1 (+200 mm from the left)",
        "shelfSupport",
        "front",
        37,
        "bottom",
        row,
        "5×16",
      ],
      [
        "Vertical Divider (Lower Closet) #1 (+200 mm from the left)",
        "shelfSupport",
        "back",
        37,
        "bottom",
        row,
        "5×16",
      ],
    ]);
    // No shelf, no row in the divider.
    expect(rowsOf({ vanityShelvesV: 1 }, "shelfSupport")).toEqual([]);
  });

  it("spaces the cups by the edge distance the customer sets", () => {
    // 100 mm from the top and bottom of the 496 mm door, one halfway.
    expect(rowsOf({ lowerHingeEdgeDist: 100, lowerHingePos: [] }, "hingeCup")[1]?.[5]).toBe("100 248 396");
  });
});
