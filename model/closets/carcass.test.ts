/*
 * Checks the boards that make up a closet: the upper and lower carcass, the countertop, and the
 * shelves and dividers, each with its cut size, role, edge bands and weight. The builders are
 * called directly with plain sizes and each returns its parts together with their weight, so the
 * figures can be followed by hand from the outer dimensions. Much of it turns on one sum: a panel
 * between the sides is the outer width less two board thicknesses and less the fit clearance, 1 mm
 * unless given. Odd input such as negative sizes or huge counts must still give finite results.
 */
import { describe, expect, it } from "vitest";
import type { PartRow } from "../types";
import {
  closetShelves,
  countertop,
  lowerCarcass,
  SHELF_ROW_LIMIT,
  upperCarcass,
  withFactoryFront,
} from "./carcass";
import { EN, RU } from "./closetsInputFixture";
import type { ShelfInput } from "./closetsRecords";
import { boardWeightKgM2, CARCASS_WEIGHT_MAP, FACADE_WEIGHT_MAP, panelAreaM2 } from "./weights";

/**
 * The order is quantity, length, width, thickness; the tables below depend on it.
 */
const sizes = (p: PartRow) => [p.qty, p.l, p.w, p.t];
/**
 * In these edge sets long1 is the front edge, long2 the rear one, and short1 and short2 are the
 * two ends.
 */
const CUT_ENDS = { long1: false, long2: false, short1: true, short2: true };
const FRONT_AND_ENDS = { long1: true, long2: false, short1: true, short2: true };
const FRONT_ONLY = { long1: true, long2: false, short1: false, short2: false };
/**
 * A base to spread from: with both counts at 0 a case switches on just the shelves or dividers it
 * is about.
 */
const noShelves: ShelfInput = { countH: 0, countV: 0, thick: 16, spacingH: 150, spacingV: 200 };

describe("board weights", () => {
  // A thickness absent from the map falls back to the 16 mm weight of 12.5. So 22 mm gives 16.9 as
  // a carcass board but 12.5 as a facade, where 22 is not listed.
  it.each([
    ["facade 16", FACADE_WEIGHT_MAP, 16, 12.5],
    ["facade 19", FACADE_WEIGHT_MAP, 19, 14.8],
    ["facade 25", FACADE_WEIGHT_MAP, 25, 19.0],
    ["facade 22 is not a facade thickness", FACADE_WEIGHT_MAP, 22, 12.5],
    ["carcass 22", CARCASS_WEIGHT_MAP, 22, 16.9],
    ["carcass 28", CARCASS_WEIGHT_MAP, 28, 21.1],
    ["a 10 mm shelf weighs like 16 mm", CARCASS_WEIGHT_MAP, 10, 12.5],
  ])("%s", (_name, map, t, kg) => {
    expect(boardWeightKgM2(map, t)).toBe(kg);
  });

  it("measures areas in m² without rounding", () => {
    // 804 × 470 = 377,880 mm², which is 0.37788 m²; rounding to two or three places would fail at
    // this precision.
    expect(panelAreaM2(804, 470)).toBeCloseTo(0.37788, 12);
  });
});

describe("upper carcass", () => {
  it("lists sides, top and bottom and the back panel of the default 800 × 400 × 350 closet", () => {
    // The back panel is 4 mm smaller than the closet both ways, 396 × 796. The weight counts only
    // the chipboard: the sides give 2 × 0.4 × 0.35 × 12.5 = 3.5 kg, and the HDF back is left out.
    const { parts, weightKg } = upperCarcass({ width: 800, height: 400, depth: 350 }, 16, EN);
    expect(parts.map((p) => [p.name, ...sizes(p), p.mat])).toEqual([
      ["Side Panel (Upper Closet)", 2, 400, 350, 16, "Chipboard (MFC)"],
      ["Top/Bottom Panel (Upper Closet)", 2, 767, 350, 16, "Chipboard (MFC)"],
      ["Back Panel (Upper Closet)", 1, 396, 796, 3, "HDF"],
    ]);
    expect(parts.map((p) => [p.role, p.unit, p.band])).toEqual([
      ["side", "upper", "0.4mm PVC"],
      ["topBottom", "upper", "0.4mm PVC"],
      ["back", "upper", "none"],
    ]);
    // 800 − 2 × 16 = 768 clear, cut 767 with the 1 mm fit clearance.
    expect(weightKg).toBeCloseTo(3.5 + 2 * 0.767 * 0.35 * 12.5, 10);
  });
});

describe("lower carcass", () => {
  const size = { width: 800, height: 500, depth: 450 };

  // The third argument tells whether the closet has to leave room for a siphon. If so, the top
  // panel gives way to two 80 mm rails, front and rear, of the same length as the base.
  it("closes a closet with a siphon by two rails", () => {
    const { parts, weightKg } = lowerCarcass(size, 16, true, EN);
    expect(parts.map((p) => [p.name, ...sizes(p), p.mat])).toEqual([
      ["Left Side Panel (Lower Closet)", 1, 500, 450, 16, "Chipboard (MFC)"],
      ["Right Side Panel (Lower Closet)", 1, 500, 450, 16, "Chipboard (MFC)"],
      ["Base Panel (Lower Closet)", 1, 767, 450, 16, "Chipboard (MFC)"],
      ["Top Front Rail (Lower Closet)", 1, 767, 80, 16, "Chipboard (MFC)"],
      ["Top Rear Rail (Lower Closet)", 1, 767, 80, 16, "Chipboard (MFC)"],
      ["Back Panel (Lower Closet)", 1, 496, 796, 3, "HDF"],
    ]);
    expect(parts.map((p) => [p.role, p.unit])).toEqual([
      ["side", "lower"],
      ["side", "lower"],
      ["bottom", "lower"],
      ["rail", "lower"],
      ["rail", "lower"],
      ["back", "lower"],
    ]);
    // 5.625 kg is the two sides, 2 × 0.5 × 0.45 × 12.5; the base and the two rails are added, the
    // HDF back is not.
    expect(weightKg).toBeCloseTo(5.625 + 0.767 * 0.45 * 12.5 + 2 * 0.767 * 0.08 * 12.5, 10);
  });

  it("gives a closet without a sink a full top panel", () => {
    const { parts, weightKg } = lowerCarcass(size, 16, false, EN);
    expect(parts.map((p) => p.name)).toEqual([
      "Left Side Panel (Lower Closet)",
      "Right Side Panel (Lower Closet)",
      "Base Panel (Lower Closet)",
      "Top Panel (Lower Closet)",
      "Back Panel (Lower Closet)",
    ]);
    expect(parts[3]?.role).toBe("top");
    // The top has the size of the base, so the weight below counts that panel twice.
    expect(sizes(parts[3] as PartRow)).toEqual([1, 767, 450, 16]);
    expect(weightKg).toBeCloseTo(5.625 + 2 * 0.767 * 0.45 * 12.5, 10);
  });

  // The thicker board is taken out of the cross panels: 800 − 2 × 18 − 1 = 763. The back panel
  // follows the outer size and stays 496 × 796 × 3.
  it("keeps the sides whole and shortens the cross panels with an 18 mm carcass", () => {
    const { parts } = lowerCarcass(size, 18, true, EN);
    expect(parts.map((p) => [p.l, p.w, p.t])).toEqual([
      [500, 450, 18],
      [500, 450, 18],
      [763, 450, 18],
      [763, 80, 18],
      [763, 80, 18],
      [496, 796, 3],
    ]);
  });

  // Impossible sizes are passed on and not clamped or thrown on: 20 − 32 − 1 = −13 for the cross
  // panels and 2 − 4 = −2 for the back. Code that uses the parts must be ready for negative
  // lengths.
  it("lists the parts of a closet narrower than twice the carcass as computed", () => {
    const { parts, weightKg } = lowerCarcass({ width: 20, height: 2, depth: 450 }, 16, true, EN);
    expect(parts.map((p) => p.l)).toEqual([2, 2, -13, -13, -13, -2]);
    expect(Number.isFinite(weightKg)).toBe(true);
  });
});

describe("countertop", () => {
  // The side overhang counts twice, 800 + 2 × 2 = 804, and the front overhang once, 450 + 20 =
  // 470, as the rear edge has none.
  it("overhangs the default closet to 804 × 470 × 16", () => {
    const top = countertop(
      {
        w1: 800,
        d1: 450,
        ctT: 16,
        ctWeightM2: 12.5,
        ctMaterialText: "16 mm MFC Chipboard (M)",
        ctFrontOverhang: 20,
        ctSideOverhang: 2,
      },
      EN,
    );
    // The countertop is compared whole, so a new field on a part has to be added here too. No
    // material id is given, and the top is then banded like one cut from a board.
    expect(top.part).toEqual({
      name: "Countertop",
      qty: 1,
      l: 804,
      w: 470,
      t: 16,
      mat: "16 mm MFC Chipboard (M)",
      role: "countertop",
      unit: "lower",
      band: "0.4mm PVC",
      // Cut from a board, its front is a saw cut like its ends.
      edges: FRONT_AND_ENDS,
    });
    // 0.804 × 0.47 m² at 12.5 kg/m².
    expect(top.weightKg).toBeCloseTo(4.7235, 10);
  });

  // The weight and the text are fillers here; only the edges are looked at. Neither board
  // thickness bands the rear edge.
  it.each([
    ["a 16 mm chipboard top, cut from the stock board", "16_ldsp", 16, FRONT_AND_ENDS],
    ["a 25 mm chipboard top, cut from the stock board", "25_ldsp", 25, FRONT_AND_ENDS],
    ["the 38 mm postformed bar: its factory front kept", "38_ldsp", 38, CUT_ENDS],
  ] as const)("bands %s", (_name, ctMaterial, ctT, edges) => {
    const top = countertop(
      {
        w1: 800,
        d1: 450,
        ctT,
        ctWeightM2: 12.5,
        ctMaterialText: "",
        ctMaterial,
        ctFrontOverhang: 20,
        ctSideOverhang: 2,
      },
      EN,
    );
    expect(top.part.edges).toEqual(edges);
  });

  it("keeps a postformed front bare even where the workshop's plan bands the role all round", () => {
    const part = countertop(
      {
        w1: 800,
        d1: 450,
        ctT: 38,
        ctWeightM2: 28,
        ctMaterialText: "",
        ctFrontOverhang: 20,
        ctSideOverhang: 2,
      },
      EN,
    ).part;
    // Stands for a part whose edges were already replaced by the workshop's plan, which is why the
    // factory front has to be cleared again afterwards.
    const allRound = { ...part, edges: { long1: true, long2: true, short1: true, short2: true } };
    expect(withFactoryFront(allRound, "38_ldsp").edges).toEqual({
      long1: false,
      long2: true,
      short1: true,
      short2: true,
    });
    // toBe asks for the very same object: a top without a factory front is handed back as it came,
    // not copied.
    expect(withFactoryFront(allRound, "16_ldsp")).toBe(allRound);
    // Banded on its front only, the postformed top takes no band at all.
    const frontOnly = { ...part, edges: { long1: true, long2: false, short1: false, short2: false } };
    // With its one banded edge cleared nothing is left to band, so the band itself must turn to
    // "none" and not stay behind without edges.
    expect(withFactoryFront(frontOnly, "38_ldsp")).toMatchObject({ band: "none", edges: { long1: false } });
  });
});

describe("the fit clearance of the panels between the sides", () => {
  // A 600 mm closet of 16 mm board has a 568 mm opening: every panel between the sides is cut 567, banded
  // on its front (and back) only, so the carcass stays 600 wide.
  it.each([
    ["the default 1 mm", 1, 567],
    ["a press fit", 0, 568],
    ["a loose 2 mm", 2, 566],
  ])("%s", (_n, clearance, cut) => {
    const size = { width: 600, height: 700, depth: 300 };
    const carcass = lowerCarcass(size, 16, false, EN, clearance);
    // The last two arguments are the door's intrusion into the closet, 0 here, and the fit
    // clearance, which has to match the carcass's for the shelf to come out as long as the base
    // and top.
    const shelves = closetShelves("lower", size, 16, { ...noShelves, countH: 1 }, EN, 0, clearance);
    const between = [...carcass.parts, ...shelves.parts].filter(
      (p) => p.role !== "side" && p.role !== "back",
    );
    expect(between.map((p) => [p.role, p.l])).toEqual([
      ["bottom", cut],
      ["top", cut],
      ["shelf", cut],
    ]);
    // A band on a short end would sit inside the joint and push the sides apart by its thickness.
    for (const p of between) expect([p.edges.short1, p.edges.short2]).toEqual([false, false]);
    expect(shelves.parts[0]?.edges).toEqual(FRONT_ONLY);
    // Sides 16 + opening 568 + 16: the outer width as typed, with no band inside a joint.
    const sides = carcass.parts.filter((p) => p.role === "side");
    // Adding the clearance back must give the outer width whatever its value: 32 + 567 + 1, 32 +
    // 568 + 0 and 32 + 566 + 2 are all 600.
    expect(2 * (sides[0]?.t ?? 0) + cut + clearance).toBe(600);
  });
});

describe("shelves and dividers", () => {
  const lower = { width: 800, height: 500, depth: 450 };
  const upper = { width: 800, height: 400, depth: 350 };

  // A shelf's place is its number times the spacing, 150 and 300 mm. Its depth is 450 − 4 = 446,
  // clear of the back panel.
  it("names two lower shelves by their height and weighs them", () => {
    const { parts, weightKg } = closetShelves("lower", lower, 16, { ...noShelves, countH: 2 }, EN);
    expect(parts.map((p) => [p.name, ...sizes(p), p.mat])).toEqual([
      ["Horizontal Shelf (Lower Closet) #1 (+150 mm from the bottom)", 1, 767, 446, 16, "Chipboard (MFC)"],
      ["Horizontal Shelf (Lower Closet) #2 (+300 mm from the bottom)", 1, 767, 446, 16, "Chipboard (MFC)"],
    ]);
    expect(weightKg).toBeCloseTo(2 * 0.767 * 0.446 * 12.5, 10);
  });

  // In a closet 500 mm high the shelves at 600 and 750 mm have no place, yet the builder neither
  // drops nor moves them; a check on the input has to catch this.
  it("lists shelves past the top of the closet all the same", () => {
    const { parts } = closetShelves("lower", lower, 16, { ...noShelves, countH: 5 }, EN);
    expect(parts.map((p) => p.name).slice(3)).toEqual([
      "Horizontal Shelf (Lower Closet) #4 (+600 mm from the bottom)",
      "Horizontal Shelf (Lower Closet) #5 (+750 mm from the bottom)",
    ]);
  });

  // A divider stands between top and bottom, so its length is the height less two boards and the
  // clearance: 500 − 32 − 1 = 467 and 400 − 32 − 1 = 367.
  it.each([
    [
      "lower dividers",
      "lower",
      lower,
      "Vertical Divider (Lower Closet) #1 (+200 mm from the left)",
      467,
      446,
    ],
    ["upper dividers", "upper", upper, "Vertical Divider (Upper Closet) #1 (+200 mm)", 367, 346],
  ] as const)("names %s from the left and sizes them by the height", (_n, closet, size, name, l, w) => {
    const { parts } = closetShelves(closet, size, 16, { ...noShelves, countV: 1 }, EN);
    expect(parts).toEqual([
      {
        name,
        qty: 1,
        l,
        w,
        t: 16,
        mat: "Chipboard (MFC)",
        role: "divider",
        unit: closet,
        band: "0.4mm PVC",
        edges: FRONT_ONLY,
      },
    ]);
  });

  it("names upper shelves with the upper key and the plain position", () => {
    const shelves = { countH: 2, countV: 0, thick: 16, spacingH: 100, spacingV: 200 };
    const { parts } = closetShelves("upper", upper, 16, shelves, EN);
    expect(parts.map((p) => p.name)).toEqual([
      "Horizontal Shelf (Upper Closet) #1 (+100 mm)",
      "Horizontal Shelf (Upper Closet) #2 (+200 mm)",
    ]);
  });

  // The shelf keeps its own thickness in the part row, while the weight falls back to the 16 mm
  // figure.
  it("makes 10 mm shelves 10 thick at the 16 mm weight", () => {
    const { parts, weightKg } = closetShelves("lower", lower, 16, { ...noShelves, countH: 1, thick: 10 }, EN);
    expect(parts[0]?.t).toBe(10);
    expect(weightKg).toBeCloseTo(panelAreaM2(767, 446) * 12.5, 12);
  });

  // One shelf gives two rows here because the divider at 200 mm cuts it in two unequal bays. Both
  // pieces carry the same name, so a name does not identify a row.
  it("names the shelves' places in Russian too", () => {
    const { parts } = closetShelves("lower", lower, 16, { ...noShelves, countH: 1, countV: 1 }, RU);
    expect(parts.map((p) => p.name)).toEqual([
      "Полка горизонтальная (Нижний шкаф) #1 (+150 мм от дна)",
      "Полка горизонтальная (Нижний шкаф) #1 (+150 мм от дна)",
      "Перегородка вертикальная (Нижний шкаф) #1 (+200 мм от левой стенки)",
    ]);
  });

  // Equal bays of one shelf share a row with a higher quantity, as the two of 283 mm do. Shelves
  // at different heights are never merged, so two shelves over the same bays repeat their rows.
  it.each([
    // closet width, carcass, shelves, dividers at spacing, shelf rows as [qty, length]
    // 1200 − 18 − 18 = 1164 inside; one divider with its left face at 200: bays 200 − 18 = 182 and
    // 1200 − 18 − (200 + 16) = 966; 182 + 16 + 966 = 1164. Each shelf is cut 1 mm short of its bay.
    [
      "one divider in a 1200 closet",
      1200,
      18,
      2,
      [1, 200],
      [
        [1, 181],
        [1, 965],
        [1, 181],
        [1, 965],
      ],
    ],
    // Two dividers at 300 and 600 in 800 with 16 mm boards: 284, 284 and 800 − 16 − 616 = 168.
    [
      "two dividers in an 800 closet",
      800,
      16,
      1,
      [2, 300],
      [
        [2, 283],
        [1, 167],
      ],
    ],
    ["no divider", 800, 16, 1, [0, 200], [[1, 767]]],
  ] as const)("cuts the shelves per bay: %s", (_n, width, carcassT, countH, [countV, spacingV], rows) => {
    const shelves = { countH, countV, thick: 16, spacingH: 100, spacingV };
    const { parts } = closetShelves("upper", { width, height: 400, depth: 350 }, carcassT, shelves, EN);
    const cut = parts.filter((p) => p.role === "shelf").map((p) => [p.qty, p.l]);
    // Rows are compared in order: shelf by shelf from the bottom, and from left to right within a
    // shelf.
    expect(cut).toEqual(rows);
    // The dividers run the inner height less the fit clearance, cut once each.
    expect(parts.filter((p) => p.role === "divider").map((p) => p.l)).toEqual(
      Array.from({ length: countV }, () => 400 - 2 * carcassT - 1),
    );
  });

  it("weighs the shelves by their bays", () => {
    const shelves = { countH: 1, countV: 1, thick: 16, spacingH: 100, spacingV: 200 };
    // The divider is 400 − 2 × 18 − 1 = 363 mm long. The factor 1e-6 turns mm² into m².
    const { weightKg } = closetShelves("upper", { width: 1200, height: 400, depth: 350 }, 18, shelves, EN);
    // Shelves 181 and 965 by 346, one divider 363 by 346, all at 12.5 kg/m².
    expect(weightKg).toBeCloseTo(((181 + 965) * 346 + 363 * 346) * 12.5 * 1e-6, 10);
  });

  // An overlay door takes nothing, 320 − 4 = 316; the inset door also takes its 18 mm and the 2 mm
  // gap, 320 − 4 − 20 = 296.
  it.each([
    // depth, door intrusion (door thickness + gap), shelf depth: 4 mm clear of the back panel as well
    ["an overlay door", 320, 0, 316],
    ["an 18 mm inset door with a 2 mm gap", 320, 20, 296],
  ])("keeps shelves and dividers clear of %s", (_n, depth, intrusion, shelfDepth) => {
    const shelves = { countH: 1, countV: 1, thick: 16, spacingH: 100, spacingV: 200 };
    const { parts } = closetShelves("upper", { width: 800, height: 400, depth }, 16, shelves, EN, intrusion);
    // The set has a single value only if the shelves in both bays and the divider are all cut to
    // the same depth.
    expect(new Set(parts.map((p) => p.w))).toEqual(new Set([shelfDepth]));
  });

  // Each count is capped at SHELF_ROW_LIMIT and negative counts act as 0. At the cap each shelf
  // gives two rows and each divider one, hence three times the limit; without it a slip in the
  // form would build millions of rows.
  it.each([
    ["zero", 0, 0],
    ["negative", -3, 0],
    // A thousand dividers at 200 leave bays of 184 and a last one past the wall: two rows per shelf.
    ["a mistyped million", 1_000_000, 3 * SHELF_ROW_LIMIT],
  ])("gives %s counts a bounded number of rows", (_n, count, rows) => {
    const { parts } = closetShelves("lower", lower, 16, { ...noShelves, countH: count, countV: count }, EN);
    expect(parts).toHaveLength(rows);
  });
});
