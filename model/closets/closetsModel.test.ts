/*
 * Runs the closet model on the default closet set with a few values changed and compares the
 * finished result with hand-worked sizes, weights, hardware lines and messages. Inputs go through
 * one helper, which lays the changes over the fixture and passes a language's texts to the model;
 * small projections then cut the result down to the columns a test is about. Many checks read
 * lists by position, so the order of parts, hardware and warnings is part of what is tested. The
 * last block swaps exact values for general rules: computed numbers stay finite, unusable parts
 * stay out of the cut map, and the input is not changed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PartRow } from "../types";
import { defaultClosetsInput, EN, RU } from "./closetsInputFixture";
import { runClosetsModel } from "./closetsModel";
import type { ClosetsInput } from "./closetsRecords";

/**
 * The changes are merged one level deep, so a nested record such as a leaf width or a shelf set
 * must be given whole. Fields left out keep the defaults: an 800 × 400 × 350 upper closet on gas
 * lifts and an 800 × 500 × 450 lower closet on hinges.
 */
const run = (over: Partial<ClosetsInput> = {}, T = EN) => runClosetsModel(defaultClosetsInput(over), T);
/**
 * Fixes the column order of the expected part rows: name, quantity, length, width, thickness,
 * material. Role, closet, band and edges are left out, so a change in those does not show here and
 * needs a check of its own.
 */
const row = (p: PartRow) => [p.name, p.qty, p.l, p.w, p.t, p.mat];
/**
 * Matches the whole name. The leaves of a split door carry a suffix such as "(left door)", so they
 * are not found this way and the split tests filter with startsWith instead.
 */
const byName = (parts: readonly PartRow[], name: string) => parts.filter((p) => p.name === name);

/** Every number anywhere in a result. */
function numbersIn(value: unknown): number[] {
  // NaN and Infinity are of type "number" too, so they land in the list and a finite check on it
  // can catch them.
  if (typeof value === "number") return [value];
  if (Array.isArray(value)) return value.flatMap(numbersIn);
  // The null test has to come first: typeof null is "object", and Object.values(null) would throw.
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(numbersIn);
  // Strings, booleans, null and undefined add nothing. A NaN already written into a text is
  // therefore not seen here and has to be looked for in the text itself.
  return [];
}

/**
 * Freezes in place from the innermost values outwards and returns the same object, not a copy.
 * Test modules run in strict mode, so a later write to a frozen field throws at the spot where it
 * happens. There is no guard against cycles; the value must be a tree.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

describe("runClosetsModel with the defaults", () => {
  // Computed once while the tests are collected and shared by this block, so its tests may only
  // read it.
  const result = run();

  it("lists the upper closet, then the lower closet, in order", () => {
    // Panels between the sides are 800 − 2 × 16 − 1 = 767, doors 800 − 2 × 2 = 796 wide, and the
    // worktop 800 + 2 × 2 = 804. Length is not the same direction for both doors: the upper lift
    // door lists its width first (796 × 396), the lower door its height first (496 × 796).
    expect(result.parts.map(row)).toEqual([
      ["Side Panel (Upper Closet)", 2, 400, 350, 16, "Chipboard (MFC)"],
      ["Top/Bottom Panel (Upper Closet)", 2, 767, 350, 16, "Chipboard (MFC)"],
      ["Back Panel (Upper Closet)", 1, 396, 796, 3, "HDF"],
      ["Lift-up Door (Upper Closet)", 1, 796, 396, 16, "MDF/MFC"],
      ["Left Side Panel (Lower Closet)", 1, 500, 450, 16, "Chipboard (MFC)"],
      ["Right Side Panel (Lower Closet)", 1, 500, 450, 16, "Chipboard (MFC)"],
      ["Base Panel (Lower Closet)", 1, 767, 450, 16, "Chipboard (MFC)"],
      ["Top Front Rail (Lower Closet)", 1, 767, 80, 16, "Chipboard (MFC)"],
      ["Top Rear Rail (Lower Closet)", 1, 767, 80, 16, "Chipboard (MFC)"],
      ["Back Panel (Lower Closet)", 1, 496, 796, 3, "HDF"],
      // A closet on hinges has no drawers: no drawer bases.
      ["Door (Lower Closet)", 1, 496, 796, 16, "MDF/MFC"],
      ["Countertop", 1, 804, 486, 16, "16 mm MFC Chipboard (M)"],
    ]);
  });

  it("gives every part its role and its closet", () => {
    // Both lower side panels share the role "side", though they are two rows with different names,
    // and the countertop counts as a part of the lower closet. Roles and closets do not depend on
    // the language, which makes them a steadier filter than names.
    expect(result.parts.map((p) => [p.role, p.unit])).toEqual([
      ["side", "upper"],
      ["topBottom", "upper"],
      ["back", "upper"],
      ["door", "upper"],
      ["side", "lower"],
      ["side", "lower"],
      ["bottom", "lower"],
      ["rail", "lower"],
      ["rail", "lower"],
      ["back", "lower"],
      ["door", "lower"],
      ["countertop", "lower"],
    ]);
  });

  it("adds up the weights", () => {
    const w = result.weights;
    // Panels between the sides are cut 767, 1 mm short of the 768 opening.
    expect(w.wtUpperCarcass).toBeCloseTo(3.5 + 2 * 0.767 * 0.35 * 12.5, 10);
    // 5.625 kg is the two sides: 2 × 0.5 × 0.45 × 12.5. Then come the base panel and the two 80 mm
    // rails. The HDF backs are in neither carcass sum.
    expect(w.wtVanityCarcass).toBeCloseTo(5.625 + 0.767 * 0.45 * 12.5 + 2 * 0.767 * 0.08 * 12.5, 10);
    // 0.796 × 0.396 m × 12.5 kg/m² = 3.9402. Ten decimals are asked for so that a weight rounded
    // for display would fail; the lift torque is worked out from this figure.
    expect(w.wtFacadeUpper).toBeCloseTo(3.9402, 10);
    expect(w.wtFacadesVanity).toBeCloseTo(4.9352, 10);
    // 804 × (450 + 16 + 20): the overhang stands in front of the door face.
    expect(w.wtCountertop).toBeCloseTo(0.804 * 0.486 * 12.5, 10);
    expect(w.hasCT).toBe(true);
  });

  it("lists the upper gas lift, flip-up hinges, wall hangers, then the lower hinges; no runners", () => {
    expect(result.hardware.slice(0, 3)).toEqual([
      {
        item: "Gas Lift",
        brandModel: "GTV / HORIZON",
        type: "GTV HORIZON 50N (Light)",
        article: "PD-G0050-N02",
        entry: { article: "PD-G0050-N02", kind: "gasLift", maker: "GTV", model: "GTV HORIZON 50N (Light)" },
        qty: 2,
        active: true,
        // 3.9402 kg × 9.81 × 0.198 m = 7.65 N·m; 7.65 / (2 × 0.125 m) = 30.6 N.
        note: "Torque 7.7 N·m, 30.6 N per strut",
      },
      {
        item: "Hinge",
        brandModel: "HAFELE M540",
        type: "Overlay (Upper Closet)",
        article: "HG-FLAP-01",
        entry: { article: "HG-FLAP-01", kind: "flapHinge", maker: "HAFELE M540", model: "Overlay" },
        // Along the 796 mm top edge of the lift door: 701 to 1200 mm takes 3.
        qty: 3,
        active: true,
        note: "Spring-free / Reverse action",
      },
      {
        item: "Wall Hangers for the Closet",
        brandModel: "Standard",
        type: "Mounting kit",
        article: "WH-HANG-01",
        entry: { article: "WH-HANG-01", kind: "wallHanger", maker: "Standard", model: "Mounting kit" },
        qty: 2,
        active: true,
        // 10.21 kg of carcass and 3.94 kg of door; no shelves: 2 × 14.2 / 30 = 0.9, one pair.
        note: "For 14.2 kg with the shelves loaded, 30 kg per hanger, safety factor 2",
      },
    ]);
    // Six cup-hinge lines, two brands by three types, are listed whatever was chosen. The chosen
    // one carries the count, and the other five keep their article with quantity 0, inactive and a
    // dash as note. The fastener export leaves those five out.
    const lower = result.hardware.slice(3, 9);
    expect(lower.map((l) => [l.article, l.entry?.article, l.qty, l.active, l.note])).toEqual([
      ["311.05.000", "311.05.000", 3, true, "Single door"],
      ["311.05.001", "311.05.001", 0, false, "—"],
      ["311.05.002", "311.05.002", 0, false, "—"],
      ["ZM-HCSL09-3D", "ZM-HCSL09-3D", 0, false, "—"],
      ["ZM-HCSL08-3D", "ZM-HCSL08-3D", 0, false, "—"],
      ["ZM-HCSL07-3D", "ZM-HCSL07-3D", 0, false, "—"],
    ]);
  });

  it("gives the mounting and hinge recommendations, the lifts' torque and the sink cut-out", () => {
    // The cut-out: the 768 opening between the sides and the 450 − 2 × 80 = 290 between the rails, less
    // 20 mm for the clips all round; its front edge 16 + 20 + 80 + 20 = 136 behind the worktop's front.
    expect(result.warnings).toEqual([
      "Mounting: concrete or brick wall. Use quality 8×40 mm or 10×50 mm anchors, at least 4 fixings for the upper closet.",
      "Hinges: Ø35 mm cup bore. Selected brand: HAFELE M540. Hinge count (W = 796 mm): 3",
      "Upper Closet: GTV HORIZON 50N (Light) × 2 for a door of 3.9 kg, 396 mm high: torque 7.7 N·m, 30.6 N per strut.",
      "Sink cut-out (Top Mount): 728 × 250 mm, 136 mm from the worktop's front edge, centred on the closet; check it against the sink maker's template.",
    ]);
  });

  it("builds the specification rows, the planner and the schematic facade", () => {
    expect(result.hingeSpecLower).toEqual([{ hingeType: "Overlay (left door)" }]);
    // The upper closet is on gas lifts here and still gets a row for each side, following its
    // default hinge position "both". The lower closet differs: its hinge rows are empty on lifts
    // and drawers.
    expect(result.hingeSpecUpper).toEqual([
      { hingeType: "Overlay (left door)" },
      { hingeType: "Overlay (right door)" },
    ]);
    expect(result.gasSpecUpper).toEqual([{ position: "Upper Closet", article: "(PD-G0050-N02) X 2" }]);
    expect(result.gasSpecLower).toEqual([]);
    // The door panel is 400 − 2 × 2 = 396 high. The list of hinge positions is empty because the
    // door hangs on lifts, and on hinges with a split door the planner is null altogether.
    expect(result.upperDoorPlanner).toEqual({
      doorType: "overlay",
      doorOverlay: 2,
      doorInsetGap: 2,
      doorPanelH: 396,
      hingePositions: [],
    });
    expect([result.upFW, result.upFH]).toEqual([796, 396]);
    expect(result.cabinetState).toEqual({ upperEnabled: true, lowerEnabled: true });
  });

  it("writes no leaf width back while neither closet is split on hinges", () => {
    // The upper closet's split box is ticked by default, yet nothing is written: the box counts
    // only when the doors hang on hinges.
    expect(result.leafWriteBack).toEqual({});
  });

  it("exports every part with whole sizes and its band", () => {
    // One cut-map row per part in the same order, as long as every part has a positive size.
    // Checks that read a cut-map row by its index rely on this.
    expect(result.cutMapRows.map((r) => r.name)).toEqual(result.parts.map((p) => p.name));
    // The band length covers the whole quantity of a row. Two upper sides banded all round give 2
    // × 2 × (400 + 350) = 3000, and the single upper door 2 × (796 + 396) = 2384.
    expect(result.cutMapRows.map((r) => [r.edgeType, r.edgeLenMm])).toEqual([
      ["0.4mm PVC", 3000],
      // Top and bottom 767 × 350: front and back edges only, never the butt ends.
      ["0.4mm PVC", 2 * 2 * 767],
      ["none", 0],
      ["2mm PVC", 2384],
      ["0.4mm PVC", 1900],
      ["0.4mm PVC", 1900],
      ["0.4mm PVC", 2 * 767],
      ["0.4mm PVC", 2 * 767],
      ["0.4mm PVC", 2 * 767],
      ["none", 0],
      ["2mm PVC", 2584],
      // The worktop 804 × 486: its two cut ends.
      ["0.4mm PVC", 2 * 486],
    ]);
  });

  it("exports every hardware line as a fastener with its article beside the note", () => {
    // Only what is delivered: no runners for a closet with a door, no catalogue alternatives of qty 0.
    expect(result.fasteners).toEqual([
      { name: "Gas Lift", qty: 2, note: "Torque 7.7 N·m, 30.6 N per strut", article: "PD-G0050-N02" },
      { name: "Hinge", qty: 3, note: "Spring-free / Reverse action", article: "HG-FLAP-01" },
      {
        name: "Wall Hangers for the Closet",
        qty: 2,
        note: "For 14.2 kg with the shelves loaded, 30 kg per hanger, safety factor 2",
        article: "WH-HANG-01",
      },
      { name: "Hinge", qty: 3, note: "Single door", article: "311.05.000" },
      { name: "Confirmat 7×50", qty: 20, note: "Carcass joints: 10", article: "CF-7X50" },
      {
        name: "Back panel nail 1.6×25",
        qty: 34,
        note: "Every 150 mm around each back panel",
        article: "NL-16X25",
      },
      { name: "Mounting plate", qty: 6, note: "One per cup hinge", article: "311.98.500" },
    ]);
  });
});

describe("runClosetsModel: splitting doors", () => {
  it("splits the upper door at start-up once the upper closet goes on hinges", () => {
    // Changing the mode is enough, since the split box is already on. The leaves share 796 − 3 =
    // 793 mm; the half, 396.5, goes up to 397 on the left and the right leaf takes the remaining
    // 396.
    const result = run({ upperHardwareMode: "hinge" });
    expect(result.parts.filter((p) => p.name.startsWith("Door (Upper Closet)")).map(row)).toEqual([
      ["Door (Upper Closet) (left door)", 1, 397, 396, 16, "MDF/MFC"],
      ["Door (Upper Closet) (right door)", 1, 396, 396, 16, "MDF/MFC"],
    ]);
    // Neither field was typed in, so both computed widths are handed back for the page to show.
    expect(result.leafWriteBack).toEqual({ upperLeftDoorW: 397, upperRightDoorW: 396 });
    expect(result.upperDoorPlanner).toBeNull();
    expect(result.gasSpecUpper).toEqual([]);
    // Both leaves weigh 0.314028 m² × 12.5 kg/m²; on hinges they take no lift and no flip-up hinges but
    // hinges of their own: 2 for each 396 mm leaf, on the chosen HAFELE overlay line.
    expect(result.weights.wtFacadeUpper).toBeCloseTo(3.92535, 10);
    expect(result.hardware.some((l) => l.item === "Gas Lift")).toBe(false);
    // With no lift and no flip-up hinges the cup-hinge lines move to the front of the list.
    // Matching against a one-element array also checks the length, so exactly one of these six
    // lines may be active.
    expect(result.hardware.slice(0, 6).filter((l) => l.active)).toMatchObject([
      { article: "311.05.000", qty: 4, note: "Total for both doors" },
    ]);
  });

  it("keeps the upper door whole on hinges with the position left", () => {
    const result = run({ upperHardwareMode: "hinge", upperSplitFacade: false, upperHingePosition: "left" });
    expect(byName(result.parts, "Door (Upper Closet)")).toHaveLength(1);
    expect(result.hingeSpecUpper).toEqual([{ hingeType: "Overlay (left door)" }]);
    expect(result.leafWriteBack).toEqual({});
  });

  it("writes nothing for a split upper closet that is disabled", () => {
    // A width of 0 disables the upper closet even while its own switch is still on, and a disabled
    // upper closet hands back no leaf widths.
    expect(run({ upperHardwareMode: "hinge", w2: 0 }).leafWriteBack).toEqual({});
  });

  it("splits the lower door into 397 and 396 and counts the hinges of both", () => {
    const result = run({ lowerSplitFacade: true });
    expect(result.parts.filter((p) => p.name.startsWith("Door (Lower Closet)")).map(row)).toEqual([
      ["Door (Lower Closet) (left door)", 1, 496, 397, 16, "MDF/MFC"],
      ["Door (Lower Closet) (right door)", 1, 496, 396, 16, "MDF/MFC"],
    ]);
    expect(result.leafWriteBack).toEqual({ lowerLeftDoorW: 397, lowerRightDoorW: 396 });
    // Two hinges for each narrow leaf make 4, against 3 for the same opening closed by one 796 mm
    // door.
    expect(result.hardware.filter((l) => l.active && l.article === "311.05.000")).toMatchObject([
      { qty: 4, note: "Total for both doors" },
    ]);
    expect(result.hingeSpecLower).toEqual([
      { hingeType: "Overlay (left door)" },
      { hingeType: "Overlay (right door)" },
    ]);
  });

  it("keeps 450 typed into the left field and gives the right one the rest less the 3 mm gap", () => {
    // The edited flag decides which width rules. The 396 on the right was not typed, so it counts
    // as an old computed value and is replaced.
    const result = run({
      lowerSplitFacade: true,
      lowerLeftDoorW: { value: 450, edited: true },
      lowerRightDoorW: { value: 396, edited: false },
    });
    // 796 − 450 − 3 = 343.
    expect(result.parts.filter((p) => p.name.startsWith("Door (Lower Closet)")).map((p) => p.w)).toEqual([
      450, 343,
    ]);
    // Only the computed side is handed back. Returning the left width as well would write over the
    // field the user typed in.
    expect(result.leafWriteBack).toEqual({ lowerRightDoorW: 343 });
  });

  it("writes back the lower split of a disabled lower closet", () => {
    // Unlike the upper closet, the lower one hands back leaf widths even when a width of 0
    // disables it. With no door width to share, the leaves come out at 50 each and not at zero or
    // below, while no door reaches the parts list.
    const result = run({ lowerSplitFacade: true, w1: 0 });
    expect(result.leafWriteBack).toEqual({ lowerLeftDoorW: 50, lowerRightDoorW: 50 });
    expect(result.parts.some((p) => p.name.startsWith("Door (Lower Closet)"))).toBe(false);
  });

  it("gives the lower closet one door again on gas lifts, whatever the split box", () => {
    const result = run({ lowerSplitFacade: true, lowerHardwareMode: "gas" });
    expect(byName(result.parts, "Lift-up Door (Lower Closet)")).toHaveLength(1);
    expect(result.leafWriteBack).toEqual({});
  });
});

describe("runClosetsModel: lower hardware modes", () => {
  it("lists three gas-lift lines after the wall hangers in gas mode", () => {
    // The first three lines belong to the upper closet, so the slice starts at the lower lifts.
    // The torque picks one strut of the three, and the force is 12.0 / (2 × 0.125 m) = 48.0 N for
    // each of the pair.
    const result = run({ lowerHardwareMode: "gas" });
    // 4.9352 kg × 9.81 × 0.248 m = 12.0 N·m, in Strong's 8 to 14; the lift door's own hinges follow, three along its 796 mm top edge.
    expect(result.hardware.slice(3, 7).map((l) => [l.type, l.qty, l.note])).toEqual([
      ["GTV HORIZON Medium", 0, "—"],
      ["GTV HORIZON Strong", 2, "Torque 12.0 N·m, 48.0 N per strut"],
      ["GTV HORIZON P2O Strong Plus", 0, "—"],
      ["Overlay (Lower Closet)", 3, "Spring-free / Reverse action"],
    ]);
    expect(result.gasSpecLower).toEqual([{ position: "Lower Closet", article: "(PD-H-STRONG-20) X 2" }]);
    expect(result.hingeSpecLower).toEqual([]);
  });

  it("counts an unknown mode as gas lifts", () => {
    expect(run({ lowerHardwareMode: "" }).gasSpecLower).toHaveLength(1);
  });

  it("lists drawer fronts and only the four shared lines in drawer mode", () => {
    // The sink and siphon are switched off as well, which gives the closet a full top panel in
    // place of the two rails.
    const result = run({
      sinkType: "none",
      hasSiphon: false,
      lowerHardwareMode: "drawer",
      lowerDrawerCount: 3,
    });
    // The runner line has a name of its own with the length and system in it; the other lines fall
    // back to their item. The lower closet's cup-hinge lines are gone, not just set to quantity 0.
    expect(result.hardware.map((l) => l.name ?? l.item)).toEqual([
      "Runner Set (L=450 mm) — GTV AxisPro",
      "Gas Lift",
      "Hinge",
      "Wall Hangers for the Closet",
      "Confirmat 7×50",
      "Back panel nail 1.6×25",
      "Mounting plate",
    ]);
    // Three fronts share the 496 mm door height less two 2 mm gaps between them: (496 − 4) / 3 =
    // 164. They form one row with quantity 3.
    expect(byName(result.parts, "Drawer Front (Lower Closet)").map(row)).toEqual([
      ["Drawer Front (Lower Closet)", 3, 164, 796, 16, "MDF/MFC"],
    ]);
    // One base and one runner set per drawer.
    expect(byName(result.parts, "Drawer Base (Chipboard)").map(row)).toEqual([
      ["Drawer Base (Chipboard)", 3, 694, 426, 16, "Chipboard (MFC)"],
    ]);
    expect(result.hardware[0]).toMatchObject({ qty: 3 });
    expect(byName(result.parts, "Top Panel (Lower Closet)")).toHaveLength(1);
    expect(result.hingeSpecLower).toEqual([]);
    expect(result.gasSpecLower).toEqual([]);
  });

  it("closes a single drawer with a door of the full base size", () => {
    // One front has no neighbour, so no gap is taken off and it keeps the full 496 mm.
    const result = run({ lowerHardwareMode: "drawer", lowerDrawerCount: 1 });
    expect(byName(result.parts, "Drawer Front (Lower Closet)").map(row)).toEqual([
      ["Drawer Front (Lower Closet)", 1, 496, 796, 16, "MDF/MFC"],
    ]);
  });

  it("warns about a lower door above 2200 mm before every other item", () => {
    // The door is 2300 − 2 × 2 = 2296 mm high, past the limit. The warning goes to the front of
    // the list and moves the other items down by one.
    const result = run({ h1: 2300 });
    expect(result.warnings[0]).toBe(
      "Door height exceeds 2200 mm: add reinforcement and check the hinge count.",
    );
    // On gas lifts no hinge warning: mounting, hinges, both closets' lifts and the sink cut-out.
    expect(run({ h1: 2300, lowerHardwareMode: "gas" }).warnings).toHaveLength(5);
    // Index 3 follows the mounting advice, the hinge advice and the upper closet's lift, with the
    // sink cut-out after it.
    expect(run({ lowerHardwareMode: "gas" }).warnings[3]).toBe(
      "Lower Closet: GTV HORIZON Strong × 2 for a door of 4.9 kg, 496 mm high: torque 12.0 N·m, 48.0 N per strut.",
    );
  });

  it("quotes the lower brand on the flip-up line and in the hinge recommendation", () => {
    // Only the lower closet's brand is changed. The second hardware line belongs to the upper lift
    // door, and it still follows the lower choice.
    const result = run({ lowerHingeBrand: "gtv", lowerHingeType: "half" });
    expect(result.hardware[1]?.brandModel).toBe("GTV SilentoPro");
    expect(result.hardware.find((l) => l.active && l.article?.startsWith("ZM"))?.article).toBe(
      "ZM-HCSL08-3D",
    );
    expect(result.warnings[1]).toContain("Selected brand: GTV SilentoPro. ");
  });
});

describe("runClosetsModel: upper closet", () => {
  it("flags a 1000 × 1000 door of 25 mm board as very heavy", () => {
    // 25 mm board weighs 19 kg/m², so the door is 0.996 × 0.996 × 19 = 18.8 kg. The weight warning
    // comes before the mounting advice, and the strongest strut is still listed although the
    // torque is out of its range.
    const result = run({ w2: 1000, h2: 1000, facadeT: 25 });
    expect(result.hardware[0]).toMatchObject({
      type: "GTV HORIZON 150N (Extra Heavy)",
      article: "PD-G0150-N02",
    });
    expect(result.warnings).toEqual([
      "WARNING: the upper closet door is very heavy (18.8 kg). Check that 150 N lifts are enough, or use the Aventos system.",
      "Mounting: concrete or brick wall. Use quality 8×40 mm or 10×50 mm anchors, at least 4 fixings for the upper closet.",
      "Hinges: Ø35 mm cup bore. Selected brand: HAFELE M540. Hinge count (W = 996 mm): 3",
      // 18.8483 kg × 9.81 × 0.498 m = 92.08 N·m, past every strut's range.
      "Upper Closet: GTV HORIZON 150N (Extra Heavy) × 2 for a door of 18.8 kg, 996 mm high: torque 92.1 N·m, 368.3 N per strut.",
      // The 25 mm front stands ahead: 25 + 20 + 80 + 20.
      "Sink cut-out (Top Mount): 728 × 250 mm, 145 mm from the worktop's front edge, centred on the closet; check it against the sink maker's template.",
    ]);
  });

  it("keeps the fraction of a 2.3 gap in the schematic size and the recommendation", () => {
    // 800 − 2 × 2.3 = 795.4 and 400 − 2 × 2.3 = 395.4. The fraction survives in the computed sizes
    // and texts, while the cut map lists whole millimetres, 795 × 395.
    const result = run({ upperOverlayGap: 2.3 });
    expect(result.upFW).toBeCloseTo(795.4, 10);
    expect(result.upFH).toBeCloseTo(395.4, 10);
    expect(result.warnings[1]).toBe(
      "Hinges: Ø35 mm cup bore. Selected brand: HAFELE M540. Hinge count (W = 795.4 mm): 3",
    );
    expect(result.cutMapRows[3]).toMatchObject({ l: 795, w: 395 });
  });

  it.each([
    ["with a depth of 0", { d2: 0 }],
    ["switched off", { upperEnabled: false }],
  ])("orders nothing for an upper closet %s: no lift, no hinges, no wall hangers", (_n, over) => {
    const result = run(over);
    expect(result.parts.some((p) => p.name.includes("(Closet)"))).toBe(false);
    expect(result.weights.wtUpperCarcass).toBe(0);
    expect(result.weights.wtFacadeUpper).toBe(0);
    // What is left is the lower closet's six hinge lines.
    // The lower closet's six hinge lines, then its own carcass fittings.
    expect(result.hardware.map((l) => l.item)).toEqual([
      ...Array.from({ length: 6 }, () => "Hinge"),
      "Confirmat 7×50",
      "Back panel nail 1.6×25",
      "Mounting plate",
    ]);
    expect(result.gasSpecUpper).toEqual([]);
    expect(result.hingeSpecUpper).toEqual([]);
    // The state reports what the model worked with, not the switch: a depth of 0 gives false here
    // even though the input still says enabled.
    expect(result.cabinetState).toEqual({ upperEnabled: false, lowerEnabled: true });
  });

  it("lists the upper shelves right after the upper back panel", () => {
    // The opening is shared as 184 + 16 + 568 = 768. Both shelf pieces keep the same number and
    // height in their names, because they are one shelf level cut by the divider.
    const shelves = { countH: 1, countV: 1, thick: 16, spacingH: 100, spacingV: 200 };
    const names = run({ upperShelves: shelves }).parts.map((p) => p.name);
    // One divider makes two bays (184 and 568 wide): the shelf is cut in two.
    expect(names.slice(2, 6)).toEqual([
      "Back Panel (Upper Closet)",
      "Horizontal Shelf (Upper Closet) #1 (+100 mm)",
      "Horizontal Shelf (Upper Closet) #1 (+100 mm)",
      "Vertical Divider (Upper Closet) #1 (+200 mm)",
    ]);
  });
});

describe("runClosetsModel: lower closet", () => {
  it("lists a top panel in place of the rails without a sink", () => {
    const result = run({ sinkType: "none", hasSiphon: false });
    expect(result.parts.some((p) => p.name.startsWith("Top ") && p.name.endsWith("Rail"))).toBe(false);
    expect(byName(result.parts, "Top Panel (Lower Closet)").map(row)).toEqual([
      ["Top Panel (Lower Closet)", 1, 767, 450, 16, "Chipboard (MFC)"],
    ]);
    // The base and the top panel are the same size, 767 × 450, hence the factor 2 where the rails'
    // weight would otherwise stand.
    expect(result.weights.wtVanityCarcass).toBeCloseTo(5.625 + 2 * 0.767 * 0.45 * 12.5, 10);
  });

  it("lists the lower shelves last, after the countertop, with their weight", () => {
    // The heights are multiples of the spacing, 150 and 300. Lower shelves come after the
    // countertop, whereas upper shelves follow their back panel, and their weight goes into the
    // carcass sum.
    const shelves = { countH: 2, countV: 0, thick: 16, spacingH: 150, spacingV: 200 };
    const result = run({ lowerShelves: shelves });
    expect(result.parts.slice(-3).map((p) => p.name)).toEqual([
      "Countertop",
      "Horizontal Shelf (Lower Closet) #1 (+150 mm from the bottom)",
      "Horizontal Shelf (Lower Closet) #2 (+300 mm from the bottom)",
    ]);
    expect(result.weights.wtVanityCarcass).toBeCloseTo(
      5.625 + 0.767 * 0.45 * 12.5 + 2 * 0.767 * 0.08 * 12.5 + 2 * 0.767 * 0.446 * 12.5,
      10,
    );
  });

  it("leaves out the countertop when its box is cleared", () => {
    const result = run({ hasCT: false, ctT: 0, ctWeightM2: 0 });
    expect(byName(result.parts, "Countertop")).toEqual([]);
    expect(result.weights.wtCountertop).toBe(0);
    expect(result.weights.hasCT).toBe(false);
  });

  it.each([
    ["its width is 0", { w1: 0 }],
    ["it is switched off", { lowerEnabled: false }],
  ])("adds no lower rows, weight or hardware when %s", (_n, over) => {
    const result = run(over);
    expect(result.parts.map((p) => p.name)).toEqual([
      "Side Panel (Upper Closet)",
      "Top/Bottom Panel (Upper Closet)",
      "Back Panel (Upper Closet)",
      "Lift-up Door (Upper Closet)",
    ]);
    const w = result.weights;
    expect([w.wtVanityCarcass, w.wtFacadesVanity, w.wtCountertop]).toEqual([0, 0, 0]);
    // The input still asks for a countertop, but without the lower closet there is nothing to lay
    // it on and the result says so.
    expect(w.hasCT).toBe(false);
    // The upper closet's gas lift, flip-up hinges and wall hangers only.
    expect(result.hardware.map((l) => l.item)).toEqual([
      "Gas Lift",
      "Hinge",
      "Wall Hangers for the Closet",
      "Confirmat 7×50",
      "Back panel nail 1.6×25",
      "Mounting plate",
    ]);
    // Mounting, hinges and the upper lifts; no sink cut-out without the lower closet.
    expect(result.warnings).toHaveLength(3);
  });
});

describe("runClosetsModel: both closets disabled", () => {
  // With no width in either closet the run must still return a complete, empty result and not
  // throw. Nothing is ordered, not even the wall hangers or the carcass screws.
  const result = run({ w1: 0, w2: 0 });

  it("lists no parts and an empty cut map", () => {
    expect(result.parts).toEqual([]);
    expect(result.cutMapRows).toEqual([]);
  });

  it("orders no hardware at all", () => {
    expect(result.hardware).toEqual([]);
    expect(result.fasteners).toEqual([]);
  });
});

describe("runClosetsModel: front roles", () => {
  // Keeps only the lower closet's fronts, picked by role and not by name, so the naming of doors
  // and drawers cannot affect these tests.
  const lowerFront = (over: Partial<ClosetsInput>) =>
    run(over).parts.filter((p) => p.unit === "lower" && ["door", "leaf", "drawerFront"].includes(p.role));

  it.each<[string, Partial<ClosetsInput>, string[]]>([
    [
      "a single drawer's front is a drawer front, not a door",
      { lowerHardwareMode: "drawer", lowerDrawerCount: 1 },
      ["drawerFront"],
    ],
    [
      "three drawers give drawer fronts",
      { lowerHardwareMode: "drawer", lowerDrawerCount: 3 },
      ["drawerFront"],
    ],
    ["a door on lifts is a door", { lowerHardwareMode: "gas" }, ["door"]],
    ["a split door gives two leaves", { lowerSplitFacade: true }, ["leaf", "leaf"]],
  ])("%s", (_n, over, roles) => {
    // Roles are counted by row, not by piece: three equal drawer fronts are one row and give one
    // role, while two leaves are two rows and give two.
    expect(lowerFront(over).map((p) => p.role)).toEqual(roles);
  });

  it("bands a single drawer front thick on all four edges", () => {
    // Optional chaining below turns a missing front into a failed comparison instead of a thrown
    // error.
    const [drawerFront] = lowerFront({ lowerHardwareMode: "drawer", lowerDrawerCount: 1 });
    expect(drawerFront?.band).toBe("2mm PVC");
    expect(drawerFront?.edges).toEqual({ long1: true, long2: true, short1: true, short2: true });
  });
});

describe("runClosetsModel in Russian", () => {
  const shelves = { countH: 1, countV: 0, thick: 16, spacingH: 150, spacingV: 200 };
  // The lower shelf is added so that a part with a computed height in its name is translated too;
  // it is the last part in the list.
  const result = run({ lowerShelves: shelves }, RU);

  it("names parts and lines from the Russian texts", () => {
    expect(result.parts.at(-1)?.name).toBe("Полка горизонтальная (Нижний шкаф) #1 (+150 мм от дна)");
    // The figures equal the English ones, but the texts write a decimal comma: 7,7 for 7.7.
    expect(result.hardware[0]).toMatchObject({
      item: "Газлифт",
      note: "Момент 7,7 Н·м, 30,6 Н на амортизатор",
    });
    expect(result.hardware[2]?.item).toBe("Навесы для шкафа");
    const drawers = run({ sinkType: "none", hasSiphon: false, lowerHardwareMode: "drawer" }, RU);
    expect(drawers.hardware[0]).toMatchObject({
      name: "Комплект направляющих (L=450 мм) — GTV AxisPro",
      note: "Зазор: 37 мм на сторону",
    });
    expect(result.hingeSpecLower).toEqual([{ hingeType: "Накладная (левая дверца)" }]);
  });

  it("bands the Russian facades and backs as the English ones", () => {
    const bands = result.cutMapRows.map((r) => r.edgeType);
    // Compared row by row with an English run of the same shelves. It fails if banding is ever
    // decided from a part's translated name.
    expect(bands).toEqual(run({ lowerShelves: shelves }).cutMapRows.map((r) => r.edgeType));
  });
});

describe("runClosetsModel with bad input", () => {
  it("lists the parts of closets narrower than twice the carcass and leaves them out of the cut map", () => {
    // The panels between the sides come out at 20 − 2 × 16 − 1 = −13. The parts list keeps them,
    // so the bad size stays visible, but the cut map must not carry a piece that cannot be cut.
    // Parts and cut map no longer share indexes here.
    const result = run({ w1: 20, w2: 20 });
    const negative = result.parts.filter((p) => p.l <= 0 || p.w <= 0);
    expect(negative.map((p) => [p.name, p.l, p.w])).toEqual([
      ["Top/Bottom Panel (Upper Closet)", -13, 350],
      ["Base Panel (Lower Closet)", -13, 450],
      ["Top Front Rail (Lower Closet)", -13, 80],
      ["Top Rear Rail (Lower Closet)", -13, 80],
    ]);
    expect(result.cutMapRows).toHaveLength(result.parts.length - negative.length);
    expect(result.cutMapRows.some((r) => r.l <= 0 || r.w <= 0)).toBe(false);
  });

  it.each<[string, Partial<ClosetsInput>]>([
    [
      "zero leaf widths",
      {
        lowerSplitFacade: true,
        lowerLeftDoorW: { value: 0, edited: true },
        lowerRightDoorW: { value: 0, edited: true },
      },
    ],
    [
      "negative leaf widths",
      {
        lowerSplitFacade: true,
        lowerLeftDoorW: { value: -400, edited: true },
        lowerRightDoorW: { value: -1, edited: true },
      },
    ],
    ["negative sizes", { w1: -800, h1: -500, d1: -450, w2: -1, h2: -1, d2: -1 }],
    [
      "huge sizes",
      {
        w1: 1e15,
        h1: 1e15,
        d1: 1e15,
        w2: 1e15,
        h2: 1e15,
        d2: 1e15,
        lowerShelves: { countH: 5, countV: 4, thick: 1e15, spacingH: 1e15, spacingV: 1e15 },
      },
    ],
    [
      "sizes far past any reading",
      {
        w1: 1e300,
        h1: 1e300,
        d1: 1e300,
        w2: 1e300,
        h2: 1e300,
        d2: 1e300,
        facadeT: 1e300,
        lowerDrawerCount: 1e300,
      },
    ],
    ["not-a-number sizes", { w1: Number.NaN, h2: Number.POSITIVE_INFINITY, lowerOverlayGap: Number.NaN }],
    ["a drawer count of 0", { lowerHardwareMode: "drawer", lowerDrawerCount: 0 }],
  ])("stays finite with %s", (_n, over) => {
    // The run hands back the input it read as it was given; only what it computed must stay finite.
    const { modelInput: _read, ...result } = run(over);
    // Sizes of 1e300 make this more than a formality: two of them multiplied overflow to Infinity,
    // so the model has to bound sizes before it works out areas or weights.
    expect(numbersIn(result).every(Number.isFinite)).toBe(true);
    // Looks for NaN inside the messages and part names, where a bad number has already become
    // text.
    expect(result.warnings.concat(result.parts.map((p) => p.name)).some((t) => t.includes("NaN"))).toBe(
      false,
    );
  });

  it("stays finite for any finite input", () => {
    // Draws any finite double, negative, zero, tiny or near the largest there is. Only NaN and the
    // infinities are shut out.
    const size = fc.double({ noNaN: true, noDefaultInfinity: true });
    const leaf = fc.record({ value: size, edited: fc.boolean() });
    // Counts run from −2 to 8 so that negative, zero and ordinary numbers of shelves are drawn
    // together with unusable spacings.
    const shelves = fc.record({
      countH: fc.integer({ min: -2, max: 8 }),
      countV: fc.integer({ min: -2, max: 8 }),
      thick: size,
      spacingH: size,
      spacingV: size,
    });
    // The fields named here are drawn in every case; those not named keep the fixture's defaults.
    const input = fc.record({
      w1: size,
      h1: size,
      d1: size,
      w2: size,
      h2: size,
      d2: size,
      facadeT: size,
      carcassT: size,
      lowerOverlayGap: size,
      upperInsetGap: size,
      ctSideOverhang: size,
      lowerDrawerCount: size,
      lowerHardwareMode: fc.constantFrom("gas", "hinge", "drawer"),
      upperHardwareMode: fc.constantFrom("gas", "hinge"),
      lowerSplitFacade: fc.boolean(),
      lowerDoorType: fc.constantFrom("overlay", "inset"),
      lowerShelves: shelves,
      lowerLeftDoorW: leaf,
      lowerRightDoorW: leaf,
      upperLeftDoorW: leaf,
    });
    // The returned input may stay in the check here, since what is drawn is finite. The fixed seed
    // repeats the same 300 cases on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(input, (over) => numbersIn(run(over)).every(Number.isFinite)),
      { seed: 20240611, numRuns: 300 },
    );
  });

  it("leaves its input untouched", () => {
    // Both closets are split on hinges so that the leaf widths are really computed. Those widths
    // must come back in the result and not be stored in the input's leaf fields.
    const input = defaultClosetsInput({ lowerSplitFacade: true, upperHardwareMode: "hinge" });
    // The copy has to be taken before the run. Freezing stops a write at once, and the comparison
    // afterwards confirms that the values are still the same.
    const copy = structuredClone(input);
    runClosetsModel(deepFreeze(input), EN);
    expect(input).toEqual(copy);
  });
});
