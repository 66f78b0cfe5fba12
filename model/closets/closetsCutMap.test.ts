/*
 * Fixes what the workshop receives from toMainCutMap: part rows become cut map rows, hardware rows
 * become fasteners, and each half is tested with the other list empty. For parts the tests cover
 * rounding to whole millimetres, band length, the sizes that drop a row and the index leading back
 * to the part list. For hardware they cover which field gives the name, where the article comes
 * from and which quantities are dropped.
 */
import { describe, expect, it } from "vitest";
import type { HardwareEntry, HardwareKind } from "../hardwareCatalogue";
import type { FastenerRow, HardwareRow, PartRow } from "../types";
import { toMainCutMap } from "./closetsCutMap";

/**
 * Maker and model are fixed fillers: of an entry's fields, the expected fastener rows carry only
 * the article.
 */
const entry = (kind: HardwareKind, article: string): HardwareEntry => ({
  article,
  kind,
  maker: "M",
  model: "X",
});

const ALL_FOUR = { long1: true, long2: true, short1: true, short2: true };
const NO_EDGE = { long1: false, long2: false, short1: false, short2: false };

/**
 * A complete, cuttable row. The overrides are spread last and win, so each test states only the
 * fields it is about.
 */
const part = (over: Partial<PartRow>): PartRow => ({
  name: "Side",
  qty: 1,
  l: 500,
  w: 450,
  t: 16,
  mat: "Chipboard (MFC)",
  role: "side",
  unit: "lower",
  band: "0.4mm PVC",
  edges: ALL_FOUR,
  ...over,
});

describe("toMainCutMap parts", () => {
  it("exports a 795.4 × 396 facade as 795 × 396 with the band measured on 795.4", () => {
    const { cutMapRows } = toMainCutMap(
      [
        part({
          name: "Lift-up Door (Upper Closet)",
          l: 795.4,
          w: 396,
          mat: "MDF/MFC",
          role: "door",
          unit: "upper",
          band: "2mm PVC",
        }),
      ],
      [],
    );
    expect(cutMapRows).toHaveLength(1);
    const row = cutMapRows[0];
    expect(row).toMatchObject({
      name: "Lift-up Door (Upper Closet)",
      qty: 1,
      l: 795,
      w: 396,
      t: 16,
      mat: "MDF/MFC",
      role: "door",
      unit: "upper",
      edges: ALL_FOUR,
    });
    // Measuring the band on the rounded length would give 2 × (795 + 396) = 2382, which the next
    // check tells apart from the expected value.
    expect(row?.edgeType).toBe("2mm PVC");
    // 2 × (795.4 + 396)
    expect(row?.edgeLenMm).toBeCloseTo(2382.8, 9);
  });

  it.each([
    // 2 × (716 + 396)
    ["all four edges", ALL_FOUR, 716, 396, 1, 2224],
    // 2 × 2 × (500 + 450)
    ["all four edges of two pieces", ALL_FOUR, 500, 450, 2, 3800],
    // 716 + 2 × 396: the top and both uprights
    [
      "one long and both short edges",
      { ...NO_EDGE, long1: true, short1: true, short2: true },
      716,
      396,
      1,
      1508,
    ],
    // 2 × 716
    ["both long edges", { ...NO_EDGE, long1: true, long2: true }, 716, 396, 1, 1432],
    // 3 × 2 × 396
    ["both short edges of three pieces", { ...NO_EDGE, short1: true, short2: true }, 716, 396, 3, 2376],
    ["no edge", NO_EDGE, 716, 396, 1, 0],
  ])("measures the band along %s only", (_n, edges, l, w, qty, edgeLenMm) => {
    // Each marked long edge adds the length and each marked short edge adds the width, and the sum
    // is multiplied by the quantity. The sizes are whole numbers, so the result is compared
    // exactly.
    const { cutMapRows } = toMainCutMap([part({ l, w, qty, edges })], []);
    expect(cutMapRows[0]?.edges).toEqual(edges);
    expect(cutMapRows[0]?.edgeLenMm).toBe(edgeLenMm);
  });

  it("takes the band from the row, whatever its name says", () => {
    // The name and the role disagree on purpose: if the band were picked by the word "Door", this
    // row would get one.
    const back = part({ name: "Door", role: "back", band: "none", edges: NO_EDGE });
    expect(toMainCutMap([back], []).cutMapRows[0]).toMatchObject({
      edgeType: "none",
      edgeLenMm: 0,
      role: "back",
    });
  });

  it("rounds halves upward", () => {
    // Length, width and thickness share one rule: 396.5 gives 397, 15.5 gives 16, and 100.49 stays
    // below the half and gives 100.
    const { cutMapRows } = toMainCutMap([part({ l: 396.5, w: 100.49, t: 15.5 })], []);
    expect(cutMapRows.map((r) => [r.l, r.w, r.t])).toEqual([[397, 100, 16]]);
  });

  it.each([
    ["a negative length", part({ l: -12 })],
    ["a zero width", part({ w: 0 })],
    ["a length that is not a number", part({ l: Number.NaN })],
    ["an infinite thickness", part({ t: Number.POSITIVE_INFINITY })],
    ["a width that rounds to 0 mm", part({ w: 0.4 })],
  ])("leaves out a part with %s", (_n, bad) => {
    // The good row beside the bad one shows that one unusable part does not cost the rest of the
    // list. The width of 0.4 is positive, so it can only be caught by its rounded value.
    const { cutMapRows } = toMainCutMap([part({ name: "kept" }), bad], []);
    expect(cutMapRows.map((r) => r.name)).toEqual(["kept"]);
  });

  it("keeps a part of thickness 0 and names and counts the unnamed ones", () => {
    // Thickness 0 is accepted, unlike a length or width of 0. The empty name becomes "Part" and
    // the quantity 0 becomes 1, while the empty material is passed on as it is.
    const { cutMapRows } = toMainCutMap([part({ name: "", qty: 0, t: 0, mat: "" })], []);
    expect(cutMapRows).toEqual([
      {
        name: "Part",
        qty: 1,
        l: 500,
        w: 450,
        t: 0,
        mat: "",
        // 2 × (500 + 450) for the one piece an unnumbered line counts as
        edgeType: "0.4mm PVC",
        edgeLenMm: 1900,
        role: "side",
        unit: "lower",
        edges: ALL_FOUR,
        partIndex: 0,
      },
    ]);
  });

  it("ties each row to its place in the part list, past the parts left out", () => {
    const { cutMapRows } = toMainCutMap(
      [part({ w: 0 }), part({ name: "second" }), part({ name: "third" })],
      [],
    );
    // The index counts places in the input list, not in the output: the dropped first part still
    // uses up 0, so the first row kept has index 1.
    expect(cutMapRows.map((r) => [r.name, r.partIndex])).toEqual([
      ["second", 1],
      ["third", 2],
    ]);
  });
});

describe("toMainCutMap fasteners", () => {
  it.each<[string, HardwareRow, FastenerRow]>([
    [
      "the runner set by name and note, the article from its catalogue entry",
      { name: "Runner Set", qty: 2, sku: "SKU", note: "Gap", entry: entry("runnerSet", "SKU") },
      { name: "Runner Set", qty: 2, note: "Gap", article: "SKU" },
    ],
    [
      "a catalogue line by item",
      {
        item: "Hinge",
        brandModel: "B",
        qty: 3,
        active: true,
        note: "Single door",
        entry: entry("hinge", "311.05.001"),
      },
      { name: "Hinge", qty: 3, note: "Single door", article: "311.05.001" },
    ],
    [
      "the note and the article each in its own column",
      {
        item: "Gas Lift",
        qty: 2,
        article: "PD-G0050-N02",
        note: "Calculated force: 25.1 N/unit",
        entry: entry("gasLift", "PD-G0050-N02"),
      },
      { name: "Gas Lift", qty: 2, note: "Calculated force: 25.1 N/unit", article: "PD-G0050-N02" },
    ],
    [
      "the brand when there is no item",
      { brandModel: "B", type: "T", qty: 1 },
      { name: "B", qty: 1, note: "", article: "" },
    ],
    [
      "the type when there is nothing else, with no article for a fitting outside the catalogue",
      { type: "T", qty: 1, article: "Standard" },
      { name: "T", qty: 1, note: "", article: "" },
    ],
    [
      "no sku as an article without a catalogue entry",
      { name: "N", qty: 1, sku: "S" },
      { name: "N", qty: 1, note: "", article: "" },
    ],
  ])("takes %s", (_n, line, row) => {
    // The item wins over the brand, and the brand over the type. The article is taken from the
    // catalogue entry only: "Standard" and the sku "S" come without an entry and leave it empty.
    expect(toMainCutMap([], [line]).fasteners).toEqual([row]);
  });

  it("drops every line with nothing ordered: the workshop gets what is delivered", () => {
    // Here a quantity of 0 drops the line, whereas a part with quantity 0 counts as one piece. The
    // middle line has no field to name it by, so it gets the fallback "Hardware".
    const { fasteners } = toMainCutMap(
      [],
      [{ qty: 0 }, { qty: 2 }, { item: "Hinge", qty: 0, active: false }],
    );
    expect(fasteners).toEqual([{ name: "Hardware", qty: 2, note: "", article: "" }]);
  });
});
