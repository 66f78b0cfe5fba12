/*
 * Checks one chest run against figures worked out by hand: part rows, hardware lines, weights,
 * recommendations, edge bands and the cut map. A case names just the form fields it changes; these
 * are laid over the defaults, turned into model input and run with the English texts, and the
 * result is cut down to short tuples to compare. The figures therefore rest on the form's defaults
 * too, and a changed default moves the expectations of many cases at once. The runs share no
 * state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../texts/texts";
import { FURNITURE_MODELS } from "../furnitureTypes";
import {
  CHEST_DEFAULTS,
  type ChestInputs,
  chestInputsWith,
  chestModelInput,
  DEFAULT_CHEST_BAND_PLAN,
  shownChestBandPlan,
} from "./chestInputs";
import { drawerNumbersText, runChestModel } from "./chestModel";

const T = textsFor("en");
/**
 * With no changes this is the default chest: four equal fronts, a plinth, AxisPro runners, no
 * handles and a concrete wall.
 */
const run = (changes: Partial<ChestInputs> = {}) =>
  runChestModel(chestModelInput(chestInputsWith(changes)), T);
/**
 * The column order matters: later cases read these rows by position, r[0] for the name, r[1] the
 * quantity, r[2] the length, r[3] the width and r[5] the role.
 */
const rowsOf = (changes: Partial<ChestInputs> = {}) =>
  run(changes).parts.map((p) => [p.name, p.qty, p.l, p.w, p.t, p.role, p.band]);
/**
 * A row may carry its name and its article under either of two fields; one with neither article
 * nor sku compares as "".
 */
const hardwareOf = (changes: Partial<ChestInputs> = {}) =>
  run(changes).hardware.map((h) => [h.item ?? h.name, h.qty, h.article ?? h.sku ?? ""]);

// The 800 × 900 × 450 chest worked by hand: 780 × 440 carcass under a 10 mm overhang, 804 mm sides,
// 80 mm plinth set back 30, four 776 mm fronts of 198/198/198/200, 400 mm runners (440 deep inside).
describe("the 800 × 900 × 450 chest's parts", () => {
  // Only the drawer boards differ between the systems. Inside the sides there are 780 − 2 × 16 =
  // 748 mm; AxisPro takes 37 mm a side, 748 − 74 = 674, and MatrixBox 7 mm a side, 748 − 14 = 734.
  it.each([
    { system: "axispro" as const, base: [674, 376], back: 151 },
    { system: "matrixbox" as const, base: [734, 386], back: 151 },
  ])("on $system", ({ system, base, back }) => {
    // The whole list is compared, so an extra, missing or reordered row fails. The fronts share
    // 804 − 5 × 2 = 794 mm: 794 / 4 = 198.5 is rounded down to 198 and the bottom front takes the
    // 2 mm left over, which is why it gets a row of its own.
    expect(rowsOf({ chestDrawerSystem: system })).toEqual([
      ["Chest side", 2, 804, 440, 16, "side", "0.4mm PVC"],
      ["Chest top", 1, 800, 450, 16, "top", "0.4mm PVC"],
      ["Chest bottom", 1, 747, 440, 16, "bottom", "0.4mm PVC"],
      ["Chest back panel", 1, 800, 776, 3, "back", "none"],
      ["Plinth rail", 2, 720, 80, 16, "rail", "0.4mm PVC"],
      ["Plinth end", 2, 378, 80, 16, "rail", "0.4mm PVC"],
      ["Drawer front 1–3", 3, 198, 776, 16, "drawerFront", "2mm PVC"],
      ["Drawer front 4", 1, 200, 776, 16, "drawerFront", "2mm PVC"],
      ["Drawer base", 4, base[0], base[1], 16, "drawerBase", "0.4mm PVC"],
      // 167 mm sides on every drawer: the back stands 16 lower.
      ["Drawer back 1–4", 4, base[0], back, 16, "drawerBase", "0.4mm PVC"],
    ]);
  });

  it("graduated fronts of 5 give a back per side height, legs give no plinth", () => {
    const rows = rowsOf({ chestDrawerCount: 5, chestFrontMode: "graduated", chestBase: "legs" });
    expect(rows.filter((r) => r[5] === "rail")).toEqual([]);
    // Legs of 100: sides 900 − 100 − 16 = 784; 784 − 12 = 772 → (772 − 200) / 5 = 114.4 → 114 … 194 + 2.
    expect(rows.filter((r) => r[5] === "drawerFront").map((r) => [r[0], r[2]])).toEqual([
      ["Drawer front 1", 114],
      ["Drawer front 2", 134],
      ["Drawer front 3", 154],
      ["Drawer front 4", 174],
      ["Drawer front 5", 196],
    ]);
    // Sides 86 (114), 86 (134 < 138), 118 (154), 118 (174), 167 (196): backs 70, 102, 151.
    expect(rows.filter((r) => String(r[0]).startsWith("Drawer back")).map((r) => [r[0], r[1], r[3]])).toEqual(
      [
        ["Drawer back 1–2", 2, 70],
        ["Drawer back 3–4", 2, 102],
        ["Drawer back 5", 1, 151],
      ],
    );
  });
});

describe("the 800 × 900 × 450 chest's hardware, line by line", () => {
  // Every line with its article, fittings sold by size included, so that the quote prices them.
  it("on AxisPro with no handles on a concrete wall", () => {
    // The default chest gets no leg or handle lines at all, rather than lines with a quantity of
    // 0.
    expect(hardwareOf()).toEqual([
      ["Runner Set (L=400 mm) — GTV AxisPro", 4, "PB-AXISPRO-KPL400A"],
      // The closets' rule: at least 2 a joint, one for every started 250 mm of depth. Top and bottom
      // meet both sides across 440 mm (⌈440 / 250⌉ = 2, so 2 each: 4 × 2 = 8); the plinth's 4 corners
      // are 80 mm high (2 each: 4 × 2 = 8); 8 + 8 = 16 confirmats 7 × 50 for 8 joints.
      ["Confirmat 7×50", 16, "CF-7X50"],
      // 2 × (800 + 776) = 3152 mm of edge, one nail every 150 mm: 3152 / 150 = 21.01 → 22.
      ["Back panel nail 1.6×25", 22, "NL-16X25"],
      ["Screw 4×30", 6, "SCR-4X30"],
      ["Anti-tip wall fitting, concrete / brick (6 mm plugs, 5×50 screws)", 1, "AT-KIT-CONCRETE"],
    ]);
  });

  // The gap is half of what the 748 mm inside has over the drawer base. In the second case the 792
  // mm of fronts graduate to 118, 138, 158, 178 and 200; with 20 mm of clearance they take sides
  // of 89, 115, 115, 115 and 167, and the note names each height once.
  it.each([
    { changes: {}, note: "Gap: 37 mm per side · 4 drawers, sides 167 mm" },
    {
      changes: {
        chestDrawerSystem: "matrixbox" as const,
        chestDrawerCount: 5,
        chestFrontMode: "graduated" as const,
      },
      note: "Gap: 7 mm per side · 5 drawers, sides 89 / 115 / 167 mm",
    },
  ])("notes the runner gap, the drawers and their side heights: $note", ({ changes, note }) => {
    // The note sits on the first hardware row, the runner set, so this also relies on that row
    // staying first.
    expect(run(changes).hardware[0]?.note).toBe(note);
  });

  it("on MatrixBox on legs with two bar handles a front, on drywall", () => {
    expect(
      hardwareOf({
        chestDrawerSystem: "matrixbox",
        chestBase: "legs",
        chestHandle: "bar192",
        chestWallType: "drywall",
      }),
    ).toEqual([
      ["Runner Set (L=400 mm) — HAFELE MatrixBox Single + UM S30", 4, "514.40.xxx / 514.41.xxx"],
      // On legs only the top's and the bottom's 4 joints: 4 × 2 = 8.
      ["Confirmat 7×50", 8, "CF-7X50"],
      // Legs: sides 784, back 780 × 776: 2 × 1556 = 3112 / 150 = 20.7 → 21.
      ["Back panel nail 1.6×25", 21, "NL-16X25"],
      ["Adjustable leg H=100 mm", 4, "LEG-ADJ-100"],
      ["Screw 4×16", 16, "SCR-4X16"],
      // 776 mm fronts take two handles each; 16 + 8 → M4 × 25, two per bar.
      ["Bar handle 192 mm", 8, "UZ-BAR192-INOX"],
      ["Handle screw M4×25", 16, "M4X25"],
      ["Anti-tip wall fitting, drywall (metal cavity anchors)", 1, "AT-KIT-DRYWALL"],
    ]);
  });

  // The fronts are 24 mm narrower than the chest: 476 mm takes one knob with one screw, 1026 mm
  // two bars with two screws each, over four drawers.
  it.each([
    { changes: { chestW: 500, chestHandle: "knob" as const }, handles: 4, screws: 4, antiTip: 1 },
    { changes: { chestW: 1050, chestHandle: "bar128" as const }, handles: 8, screws: 16, antiTip: 2 },
  ])(
    "handles by front width, anti-tip fittings by chest width: $changes",
    ({ changes, handles, screws, antiTip }) => {
      const lines = run(changes).hardware;
      expect(lines.find((l) => l.entry?.kind === "handle")?.qty).toBe(handles);
      // String() keeps a row without an item from throwing here; such a row simply doesn't match.
      expect(lines.find((l) => String(l.item).startsWith("Handle screw"))?.qty).toBe(screws);
      expect(lines.find((l) => l.entry?.kind === "wallFitting")?.qty).toBe(antiTip);
    },
  );

  it("delivers the catalogue articles and every standard fitting to the order", () => {
    const result = run({ chestHandle: "knob" });
    // Two knobs on each of the four 776 mm fronts make 8. The fasteners come out of the cut map
    // step, so this shows that the article survives it.
    expect(result.fasteners.map((f) => [f.name, f.qty, f.article])).toContainEqual([
      "Knob",
      8,
      "UZ-KNOB30-INOX",
    ]);
    expect(FURNITURE_MODELS.chest.deliveredHardware(result).map((l) => l.article)).toContain(
      "AT-KIT-CONCRETE",
    );
  });
});

describe("weights and recommendations", () => {
  it("adds the boards by their weight per m²", () => {
    // The expected weights are built from the cut sizes in metres and not from the part rows, so a
    // wrong size or quantity shows up here as well as a wrong density.
    const { weights } = run();
    // Sides 2 × 0.804 × 0.44, top 0.8 × 0.45, bottom 0.747 × 0.44, plinth 2 × 0.72 × 0.08 + 2 × 0.378 × 0.08,
    // at 12.5 kg/m².
    const carcassM2 = 2 * 0.804 * 0.44 + 0.8 * 0.45 + 0.747 * 0.44 + 2 * 0.72 * 0.08 + 2 * 0.378 * 0.08;
    expect(weights.carcassKg).toBeCloseTo(carcassM2 * 12.5, 6);
    expect(weights.backKg).toBeCloseTo(0.8 * 0.776 * 2.6, 6);
    expect(weights.frontsKg).toBeCloseTo((3 * 0.198 + 0.2) * 0.776 * 12.5, 6);
    // A drawer's base and back are both 674 mm long, so their widths add up: 4 × 0.674 × 0.527 m²
    // at 12.5 kg/m², about 17.76 kg.
    expect(weights.drawersKg).toBeCloseTo(4 * 0.674 * (0.376 + 0.151) * 12.5, 6);
    expect(FURNITURE_MODELS.chest.weightKg(run())).toBeCloseTo(
      weights.carcassKg + weights.backKg + weights.frontsKg + weights.drawersKg,
      9,
    );
  });

  it.each([
    { wall: "concrete" as const, words: "6 mm plugs" },
    { wall: "drywall" as const, words: "stud" },
  ])("tells to fix the chest to a $wall wall and names the runner for the depth", ({ wall, words }) => {
    // The order is part of the result: the wall advice comes first, then the runner. A 350 mm
    // runner is allowed but shorter than the 400 mm one that would fit, so the text names both.
    const [fix, runner] = run({ chestWallType: wall, chestRunnerLength: 350 }).warnings;
    expect(fix).toContain(words);
    expect(fix).toContain("tip over");
    expect(runner).toBe("Runners 350 mm: the longest the inner depth of 440 mm takes is 400 mm.");
  });

  it("words the run in Russian", () => {
    // Calls the model directly because the run helper is tied to the English texts.
    const result = runChestModel(chestModelInput(CHEST_DEFAULTS), textsFor("ru"));
    expect(result.parts[0]?.name).toBe("Боковина комода");
    expect(result.parts[0]?.mat).toBe("ЛДСП");
    expect(result.warnings[0]).toContain("опрокинуться");
  });
});

describe("drawer numbers", () => {
  // The last case covers both kinds of break: 3 does not follow 1, so "1" is closed alone; 4 joins
  // 3; 6 closes "3–4" and is itself closed at the end of the list.
  it.each([
    [[1], "1"],
    [[1, 2, 3], "1–3"],
    [[1, 3, 4, 6], "1, 3–4, 6"],
  ])("%j read %s", (numbers, text) => {
    expect(drawerNumbersText(numbers)).toBe(text);
  });
});

describe("the chest's band plan", () => {
  // A name that matches no part gives two undefined values, so a renamed part fails the comparison
  // instead of throwing.
  const edgesOf = (changes: Partial<ChestInputs>, name: string) => {
    const part = run(changes).parts.find((p) => p.name === name);
    return [part?.band, part?.edges];
  };
  const ALL = { long1: true, long2: true, short1: true, short2: true };
  const LONG = { long1: true, long2: true, short1: false, short2: false };
  // A plan entry replaces the defaults of its role only. With the band "none" the edges must come
  // out all false, even where the plan marks all four.
  it.each<[string, Partial<ChestInputs>, string, unknown[]]>([
    ["a top over the sides, seen all round", {}, "Chest top", ["0.4mm PVC", ALL]],
    [
      "a top between the sides, on its long edges",
      { chestTopMode: "between" },
      "Chest top",
      ["0.4mm PVC", LONG],
    ],
    ["the bottom between the sides, never its butt ends", {}, "Chest bottom", ["0.4mm PVC", LONG]],
    [
      "the workshop's thick band on the bottom",
      { chestBandPlan: { ...DEFAULT_CHEST_BAND_PLAN, bottom: { band: "thick", edges: LONG } } },
      "Chest bottom",
      ["2mm PVC", LONG],
    ],
    [
      "the workshop's unbanded sides",
      { chestBandPlan: { ...DEFAULT_CHEST_BAND_PLAN, side: { band: "none", edges: ALL } } },
      "Chest side",
      ["none", { long1: false, long2: false, short1: false, short2: false }],
    ],
  ])("%s", (_name, changes, part, banding) => {
    expect(edgesOf(changes, part)).toEqual(banding);
  });

  // The second argument says whether the top lies between the sides. It counts only while the plan
  // equals the default one; a change to any role, here the sides, makes the plan count as set, and
  // the top's edges are then left alone too.
  it("shows the defaults of the top chosen while the plan is untouched, and the plan as set after", () => {
    expect(shownChestBandPlan(DEFAULT_CHEST_BAND_PLAN, true).top.edges).toEqual(LONG);
    expect(shownChestBandPlan(DEFAULT_CHEST_BAND_PLAN, false).top.edges).toEqual(ALL);
    const set = { ...DEFAULT_CHEST_BAND_PLAN, side: { band: "thick" as const, edges: ALL } };
    expect(shownChestBandPlan(set, true)).toEqual(set);
  });

  it("orders the workshop's thick band for the bottom: its two 747 mm long edges", () => {
    const row = run({
      chestBandPlan: { ...DEFAULT_CHEST_BAND_PLAN, bottom: { band: "thick", edges: LONG } },
    }).cutMapRows.find((r) => r.name === "Chest bottom");
    // The length is 1494 mm, with the unbanded short ends left out.
    expect([row?.edgeType, row?.edgeLenMm]).toEqual(["2mm PVC", 2 * 747]);
  });
});
