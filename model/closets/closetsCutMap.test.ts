import { describe, expect, it } from "vitest";
import type { HardwareRow, PartRow } from "../types";
import { toMainCutMap } from "./closetsCutMap";

const part = (over: Partial<PartRow>): PartRow => ({
  name: "Side",
  qty: 1,
  l: 500,
  w: 450,
  t: 16,
  mat: "Chipboard (MFC)",
  ...over,
});

describe("toMainCutMap parts", () => {
  it("exports a 795.4 × 396 facade as 795 × 396 with the band measured on 795.4", () => {
    const { cutMapRows } = toMainCutMap(
      [part({ name: "Flip-up Facade (Closet)", l: 795.4, w: 396, mat: "MDF/MFC" })],
      [],
    );
    expect(cutMapRows).toHaveLength(1);
    const row = cutMapRows[0];
    expect(row).toMatchObject({
      name: "Flip-up Facade (Closet)",
      qty: 1,
      l: 795,
      w: 396,
      t: 16,
      mat: "MDF/MFC",
    });
    expect(row?.edgeType).toBe("2mm PVC");
    expect(row?.edgeLenMm).toBeCloseTo(2382.8, 9);
  });

  it("rounds halves upward", () => {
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
    const { cutMapRows } = toMainCutMap([part({ name: "kept" }), bad], []);
    expect(cutMapRows.map((r) => r.name)).toEqual(["kept"]);
  });

  it("keeps a part of thickness 0 and names and counts the unnamed ones", () => {
    const { cutMapRows } = toMainCutMap([part({ name: "", qty: 0, t: 0, mat: "" })], []);
    expect(cutMapRows).toEqual([
      { name: "Part", qty: 1, l: 500, w: 450, t: 0, mat: "", edgeType: "none", edgeLenMm: 0 },
    ]);
  });
});

describe("toMainCutMap fasteners", () => {
  it.each<[string, HardwareRow, { name: string; qty: number; note: string }]>([
    [
      "the runner set by name and note",
      { name: "Runner Set", qty: 2, sku: "SKU", note: "Gap" },
      { name: "Runner Set", qty: 2, note: "Gap" },
    ],
    [
      "a catalogue line by item",
      { item: "Hinge", brandModel: "B", qty: 0, active: false, note: "—" },
      { name: "Hinge", qty: 0, note: "—" },
    ],
    [
      "the brand when there is no item",
      { brandModel: "B", type: "T", qty: 1 },
      { name: "B", qty: 1, note: "" },
    ],
    [
      "the type when there is nothing else",
      { type: "T", qty: 1, article: "A" },
      { name: "T", qty: 1, note: "A" },
    ],
    ["the sku as the last note", { name: "N", qty: 1, sku: "S" }, { name: "N", qty: 1, note: "S" }],
  ])("takes %s", (_n, line, row) => {
    expect(toMainCutMap([], [line]).fasteners).toEqual([row]);
  });

  it("drops only an unnamed line with nothing ordered", () => {
    const { fasteners } = toMainCutMap([], [{ qty: 0 }, { qty: 2 }, { item: "Hinge", qty: 0 }]);
    expect(fasteners).toEqual([
      { name: "Hardware", qty: 2, note: "" },
      { name: "Hinge", qty: 0, note: "" },
    ]);
  });
});
