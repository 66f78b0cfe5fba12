import { describe, expect, it } from "vitest";
import type { HardwareRow } from "../types";
import { EN } from "./closetsInputFixture";
import { type ClosetsInputs, closetsInputsWith } from "./closetsInputs";
import { runClosetsModel } from "./closetsModel";
import { closetsModelInput } from "./closetsModelInput";

/**
 * The changes are laid flat over the defaults, so a nested choice such as a leaf width has to be
 * given whole, with both value and edited. The English texts are fixed here, which is why the
 * expected names are English.
 */
const runWith = (changes: Partial<ClosetsInputs>) =>
  runClosetsModel(closetsModelInput(closetsInputsWith(changes)), EN);

/** The carcass fittings, listed after the hinges, lifts and runners. */
const FITTING_KINDS = new Set([
  "confirmat",
  "dowel",
  "shelfSupport",
  "backFixing",
  "mountingPlate",
  "leg",
  "plinth",
  "handle",
]);

const line = (l: HardwareRow) => [l.item ?? l.name, l.entry?.article ?? l.article ?? "", l.qty];

/** What is ordered: item (or name), article and quantity of every line with something to deliver. */
const ordered = (changes: Partial<ClosetsInputs>) =>
  runWith(changes)
    .hardware.filter((l) => l.qty > 0 && !FITTING_KINDS.has(l.entry?.kind ?? ""))
    .map(line);

/** The fitting lines alone. */
const fittings = (changes: Partial<ClosetsInputs>) =>
  runWith(changes)
    .hardware.filter((l) => FITTING_KINDS.has(l.entry?.kind ?? ""))
    .map(line);

const NO_SINK = { sinkType: "none", hasSiphon: false } as const;
const UPPER_LIFT = ["Gas Lift", "PD-G0050-N02", 2];
// The 796 mm lift door: its hinges run along its top edge, 701 to 1200 mm wide takes 3.
const FLIP_UP = ["Hinge", "HG-FLAP-01", 3];
const HANGERS = ["Wall Hangers for the Closet", "WH-HANG-01", 2];

describe("the hardware ordered matches each closet", () => {
  it.each<[string, Partial<ClosetsInputs>, (string | number)[][]]>([
    // The lower door 796 × 496 takes 3 hinges by the count rule (496 ≤ 900: 2, wider than 600: one more).
    ["upper on gas lifts, lower on hinges", {}, [UPPER_LIFT, FLIP_UP, HANGERS, ["Hinge", "311.05.000", 3]]],
    // 796 × 496 × 16: 4.9352 kg, 31.5 N per lift: Strong; its three flip-up hinges (796 wide) are drilled as well.
    [
      "lower on gas lifts",
      { lowerHardwareMode: "gas" },
      [UPPER_LIFT, FLIP_UP, HANGERS, ["Gas Lift", "PD-H-STRONG-20", 2], FLIP_UP],
    ],
    [
      "lower with 3 drawers: a runner set per drawer",
      { ...NO_SINK, lowerHardwareMode: "drawer", lowerDrawerCount: 3 },
      [["Runner Set (L=450 mm) — GTV AxisPro", "PB-AXISPRO-KPL450A", 3], UPPER_LIFT, FLIP_UP, HANGERS],
    ],
    [
      "lower with 1 drawer",
      { ...NO_SINK, lowerHardwareMode: "drawer", lowerDrawerCount: 1 },
      [["Runner Set (L=450 mm) — GTV AxisPro", "PB-AXISPRO-KPL450A", 1], UPPER_LIFT, FLIP_UP, HANGERS],
    ],
    // Two leaves 397 and 396 wide, 396 high: 2 hinges each, on the upper closet's own catalogue line.
    [
      "upper on hinges",
      { upperHardwareMode: "hinge" },
      [["Hinge", "311.05.000", 4], HANGERS, ["Hinge", "311.05.000", 3]],
    ],
    [
      "upper on GTV inset hinges, one door",
      {
        upperHardwareMode: "hinge",
        upperHingeBrand: "gtv",
        upperHingeType: "inset",
        upperSplitFacade: false,
        upperDoorType: "inset",
      },
      // An inset door 764 wide: 2 + 1 hinges.
      [["Hinge", "ZM-HCSL07-3D", 3], HANGERS, ["Hinge", "311.05.000", 3]],
    ],
    ["upper switched off", { upperEnabled: false }, [["Hinge", "311.05.000", 3]]],
    ["lower switched off", { lowerEnabled: false }, [UPPER_LIFT, FLIP_UP, HANGERS]],
    [
      "lower switched off, in drawer mode",
      { ...NO_SINK, lowerHardwareMode: "drawer", lowerEnabled: false },
      [UPPER_LIFT, FLIP_UP, HANGERS],
    ],
    ["both switched off", { upperEnabled: false, lowerEnabled: false }, []],
  ])("%s", (_n, changes, lines) => {
    expect(ordered(changes)).toEqual(lines);
  });

  it("keeps the catalogue alternatives on the page as greyed lines of quantity 0", () => {
    // With both closets on hinges, each lists six catalogue lines, hence 12; the two chosen ones
    // carry a quantity and the other ten must be inactive.
    const hinges = runWith({ upperHardwareMode: "hinge" }).hardware.filter((l) => l.item === "Hinge");
    expect(hinges).toHaveLength(12);
    expect(hinges.filter((l) => l.qty === 0).every((l) => l.active === false)).toBe(true);
  });

  it("orders a drawer base per drawer and none for a closet with doors", () => {
    const bases = (changes: Partial<ClosetsInputs>) =>
      runWith(changes)
        .parts.filter((p) => p.role === "drawerBase")
        .map((p) => p.qty);
    // One row is expected, with the drawer count as its quantity, rather than four rows of one.
    expect(bases({ ...NO_SINK, lowerHardwareMode: "drawer", lowerDrawerCount: 4 })).toEqual([4]);
    expect(bases({})).toEqual([]);
    expect(bases({ lowerHardwareMode: "gas" })).toEqual([]);
  });
});

describe("the carcass fittings", () => {
  it.each<[string, Partial<ClosetsInputs>, (string | number)[][]]>([
    // Upper: top and bottom 350 deep, 2 pieces × 2 ends × 2 = 8; lower: the base 450 deep, 2 ends × 2 = 4,
    // and two rails, 2 × 2 ends × 2 = 8: 10 joints, 20 confirmats 7×50. Backs 396 × 796 and 496 × 796:
    // 2384 / 150 = 15.9 → 16 and 2584 / 150 = 17.2 → 18 nails. A plate under every cup hinge: the three
    // flip-up hinges of the 796 mm wide lift door and the lower door's three, all HAFELE.
    [
      "the default set",
      {},
      [
        ["Confirmat 7×50", "CF-7X50", 20],
        ["Back panel nail 1.6×25", "NL-16X25", 34],
        ["Mounting plate", "311.98.500", 6],
      ],
    ],
    // Two loose shelves in each closet: 4 supports each. Dowels sit where the confirmats would.
    [
      "shelves on dowels",
      { upperShelvesH: 2, vanityShelvesH: 2, carcassConnector: "dowel" },
      [
        ["Dowel 8×30", "DW-8X30", 20],
        ["Shelf support Ø5", "SS-5-NI", 16],
        ["Back panel nail 1.6×25", "NL-16X25", 34],
        ["Mounting plate", "311.98.500", 6],
      ],
    ],
    // GTV hinges on both closets: 4 on the two upper leaves, 3 on the lower door.
    [
      "GTV plates",
      { upperHardwareMode: "hinge", upperHingeBrand: "gtv", lowerHingeBrand: "gtv" },
      [
        ["Confirmat 7×50", "CF-7X50", 20],
        ["Back panel nail 1.6×25", "NL-16X25", 34],
        ["Mounting plate", "ZP-H0-3D", 7],
      ],
    ],
    // An 800 mm lower closet: a pair of legs at each end, 4 legs, 2 plinth clips on the front row; one bar
    // handle on each of the two fronts.
    [
      "a plinth and bar handles",
      { footing: "plinth", handles: "bar" },
      [
        ["Confirmat 7×50", "CF-7X50", 20],
        ["Back panel nail 1.6×25", "NL-16X25", 34],
        ["Mounting plate", "311.98.500", 6],
        ["Adjustable leg 100 mm", "LEG-ADJ-100", 4],
        ["Plinth clip", "CL-PL-28", 2],
        ["Bar handle 128 mm", "UZ-BAR128-INOX", 2],
      ],
    ],
    [
      "legs and knobs, the lower closet switched off",
      { footing: "legs", handles: "knob", lowerEnabled: false },
      [
        ["Confirmat 7×50", "CF-7X50", 8],
        ["Back panel nail 1.6×25", "NL-16X25", 16],
        ["Mounting plate", "311.98.500", 3],
        ["Knob Ø30", "UZ-KNOB30-INOX", 1],
      ],
    ],
  ])("%s", (_n, changes, lines) => {
    expect(fittings(changes)).toEqual(lines);
  });

  it("hangs a heavily loaded wall closet on more hangers", () => {
    // 1200 wide, 4 shelves of 1167 mm at 30 kg/m carry 140 kg besides the closet's own 15 to 25 kg:
    // 2 × 155..165 / 30 = 10.3..11 hangers, rounded up to pairs: 12.
    const hangers = runWith({ upper_w: 1200, upperShelvesH: 4, shelfLoad: 30 }).hardware.find(
      (l) => l.entry?.kind === "wallHanger",
    );
    expect(hangers?.qty).toBe(12);
  });
});

describe("one hinge count drives the order", () => {
  it.each<[string, Partial<ClosetsInputs>, number, string[]]>([
    ["Auto: the rule's 3", {}, 3, []],
    ["4 chosen", { lowerHingeCount: "4" }, 4, []],
    [
      "2 chosen, below the rule's 3",
      { lowerHingeCount: "2" },
      2,
      ["Lower Closet: 2 hinges on a leaf, fewer than the 3 the count rule asks for this door."],
    ],
    // Two leaves of 397 and 396: 5 each.
    ["5 chosen on a split door", { lowerHingeCount: "5", lowerSplitFacade: true }, 10, []],
  ])("lower closet, %s", (_n, changes, qty, notes) => {
    const result = runWith(changes);
    // The lower closet's catalogue line (the flip-up hinges have no catalogue entry).
    expect(result.hardware.find((l) => l.active && l.entry?.kind === "hinge")?.qty).toBe(qty);
    // Hinge-count notes stand at the head of the warnings. The slice cuts off the general
    // recommendations behind them, and a case without notes compares two empty lists.
    expect(result.warnings.slice(0, notes.length)).toEqual(notes);
    // The plan's counts must add up to the ordered quantity: 5 + 5 = 10 for the split door.
    // Without a lower plan the sum is undefined and the case fails.
    expect(result.hingePlans.lower?.counts.reduce((a, b) => a + b, 0)).toBe(qty);
  });

  it.each([
    [
      "overlay hinges on an inset door",
      { lowerDoorType: "inset" },
      "Lower Closet: overlay hinges are chosen for an inset door; choose inset hinges.",
    ],
    [
      "half-overlay hinges on an inset door",
      { lowerDoorType: "inset", lowerHingeType: "half" },
      "Lower Closet: overlay hinges are chosen for an inset door; choose inset hinges.",
    ],
    [
      "inset hinges on an overlay door",
      { lowerHingeType: "inset" },
      "Lower Closet: inset hinges are chosen for an overlay door; choose overlay or half-overlay hinges.",
    ],
  ] as const)("warns about %s", (_n, changes, note) => {
    expect(runWith(changes).warnings[0]).toBe(note);
  });

  it("does not warn about inset hinges on an inset door", () => {
    const notes = runWith({ lowerDoorType: "inset", lowerHingeType: "inset" }).warnings;
    // Mounting, hinges, the upper lifts and the sink cut-out; behind an inset door the worktop's front
    // edge stands 20 ahead of the carcass, so the cut-out starts 20 + 80 + 20 behind it.
    expect(notes).toHaveLength(4);
    expect(notes[3]).toContain("728 × 250 mm, 120 mm from the worktop's front edge");
  });
});

describe("sizes a cabinetmaker would cut", () => {
  it.each<[string, Partial<ClosetsInputs>, string, (number | string)[][]]>([
    // 1200 with 18 mm carcass, one divider at 200: bays 182 and 966, each shelf 1 mm short of its bay and
    // 350 − 4 = 346 deep.
    [
      "shelves per bay beside a divider",
      { upper_w: 1200, carcassThick: 18, upperShelvesH: 2, upperShelvesV: 1 },
      "shelf",
      [
        [1, 181, 346],
        [1, 965, 346],
        [1, 181, 346],
        [1, 965, 346],
      ],
    ],
    // 320 deep behind an 18 mm inset door with its 2 mm gap: 320 − 4 − 18 − 2 = 296.
    [
      "shelves behind an inset door",
      { upper_d: 320, facadeThick: 18, upperDoorType: "inset", upperShelvesH: 1 },
      "shelf",
      [[1, 767, 296]],
    ],
    // 500 deep behind a 16 mm inset front and its 2 mm gap: 482 free, so the 450 runner; base 450 − 24.
    [
      "the drawer base behind an inset front",
      { ...NO_SINK, d1: 500, lowerDoorType: "inset", lowerHardwareMode: "drawer", lowerDrawerCount: 2 },
      "drawerBase",
      [[2, 694, 426]],
    ],
    // The same closet with an overlay front takes the 500 runner and a 476 base.
    [
      "the drawer base behind an overlay front",
      { ...NO_SINK, d1: 500, lowerHardwareMode: "drawer", lowerDrawerCount: 2 },
      "drawerBase",
      [[2, 694, 476]],
    ],
    // 300 high: base front 296; five gaps of 2; (296 − 10) / 6 = 47.67, so six of 47: 292 ≤ 296.
    [
      "six drawer fronts within their opening",
      { ...NO_SINK, h1: 300, lowerHardwareMode: "drawer", lowerDrawerCount: 6 },
      "drawerFront",
      [[6, 47, 796]],
    ],
    // 500 typed into the left leaf of a 796 door: 796 − 500 − 3 = 293 on the right.
    [
      "leaves that keep their gap",
      { lowerSplitFacade: true, lowerLeftDoorW: { value: 500, edited: true } },
      "leaf",
      [
        [1, 496, 500],
        [1, 496, 293],
      ],
    ],
  ])("%s", (_n, changes, role, rows) => {
    const parts = runWith(changes).parts.filter((p) => p.role === role);
    expect(parts.map((p) => [p.qty, p.l, p.w])).toEqual(rows);
  });

  it("names the runner that fits behind an inset front", () => {
    const result = runWith({ ...NO_SINK, d1: 500, lowerDoorType: "inset", lowerHardwareMode: "drawer" });
    // The runner's length also stands in its printed name, so the text has to follow the 482 mm
    // left behind the front, not the 500 mm depth.
    expect(result.hardware[0]?.name).toBe("Runner Set (L=450 mm) — GTV AxisPro");
  });

  it.each([
    // An inset door of a 500 closet: 500 − 2 × 16 − 2 × 2 = 464 high.
    ["an inset lower door", { lowerDoorType: "inset", lowerHingeType: "inset" }, 464],
    ["an overlay lower door", {}, 496],
    ["a 2060 mm lower door", { h1: 2064 }, 2060],
  ] as const)("plans the hinges of %s on the door's own height", (_n, changes, height) => {
    // The plan works with the door, not the closet: an overlay door loses a 2 mm gap at top and
    // bottom, so 500 gives 496 and 2064 gives 2060.
    expect(runWith(changes).hingePlans.lower?.doorHeightMm).toBe(height);
  });
});
