/*
 * Checks buildQuote against amounts worked out by hand, from line quantities through to the
 * totals. The tests share one price list and one project and spread their changes over copies, so
 * editing either fixture moves the expected figures in several tests at once. The money conversion
 * and the board price lookup run for real, so the expected amounts cover rounding and price
 * matching as well as the line building. The later cases pin the edges: absent prices, zero
 * quantities, merged duplicates and currencies with other minor units.
 */
import { describe, expect, it } from "vitest";
import type { PriceList } from "./priceList";
import { buildQuote, type QuoteInput } from "./quote";

/**
 * The two boards differ on purpose: the white one is priced for a single stock size, the oak one
 * names no size and so matches any. There is no trimmingPerMetre either, which the trimming test
 * relies on for its fallback to the cutting price.
 */
const PRICES: PriceList = {
  version: 1,
  currency: "EUR",
  boards: [
    { material: "CB-16", decor: "WHITE", stock: { w: 2800, h: 2070 }, perSheet: 45.9 },
    { material: "CB-16", decor: "OAK", perSheet: 52.35 },
  ],
  cuttingPerMetre: 0.8,
  edging: [
    { band: "B2-WHITE", perMetre: 0.95 },
    { band: "B04-WHITE", perMetre: 0.35 },
  ],
  hardware: [
    { article: "HG-110", perPiece: 2.4 },
    { article: "SC-4x16", perPiece: 0.02 },
    { article: "P-10", perPiece: 0.1 },
    { article: "P-20", perPiece: 0.2 },
  ],
  drillingPerHole: 0.15,
};

const WHITE_2800 = { material: "CB-16", decor: "WHITE", thickness: 16, stock: { w: 2800, h: 2070 } };
const OAK_2750 = { material: "CB-16", decor: "OAK", thickness: 16, stock: { w: 2750, h: 1830 } };

const PROJECT: QuoteInput = {
  boards: [
    { ...WHITE_2800, sheets: 3 },
    { ...OAK_2750, sheets: 1 },
  ],
  cuttingMetres: 12.4,
  edging: [
    { band: "B2-WHITE", metres: 7.35 },
    { band: "B04-WHITE", metres: 15.125 },
  ],
  hardware: [
    { article: "HG-110", name: "Hinge 110°", qty: 8 },
    { article: "SC-4x16", name: "Screw 4 × 16", qty: 48 },
  ],
  drillHoles: 16,
};

/**
 * Yields no lines at all by itself, so a test that spreads one field over it can expect exactly
 * the lines that field causes.
 */
const EMPTY: QuoteInput = { boards: [], cuttingMetres: 0, edging: [], hardware: [], drillHoles: 0 };

describe("buildQuote", () => {
  it("prices each line and adds them up", () => {
    const quote = buildQuote(PROJECT, PRICES);
    expect(quote.lines.map((l) => [l.kind, l.qty, l.unit, l.unitPrice, l.amount])).toEqual([
      ["board", 3, "sheet", 45.9, 137.7], // 3 × 45.90
      ["board", 1, "sheet", 52.35, 52.35], // the decor's price for any stock size
      ["cutting", 12.4, "m", 0.8, 9.92], // 12.4 × 0.80
      ["edging", 7.35, "m", 0.95, 6.98], // 6.9825
      ["edging", 15.125, "m", 0.35, 5.29], // 5.29375
      ["hardware", 8, "pcs", 2.4, 19.2],
      ["hardware", 48, "pcs", 0.02, 0.96],
      ["drilling", 16, "hole", 0.15, 2.4],
    ]);
    // 137.70 + 52.35 + 9.92 + 6.98 + 5.29 + 19.20 + 0.96 + 2.40
    expect(quote.totals).toEqual({ total: 234.8, complete: true, onRequest: 0, currency: "EUR" });
  });

  it("labels lines with codes and names, not with page texts", () => {
    // Picks by position: the gaps skip the oak board and the two bands. A line added to PROJECT
    // ahead of the hinge would shift these.
    const [board, , cutting, , , hinge] = buildQuote(PROJECT, PRICES).lines;
    expect(board?.label).toEqual({
      material: "CB-16",
      decor: "WHITE",
      thickness: 16,
      stock: { w: 2800, h: 2070 },
    });
    expect(cutting?.label).toEqual({});
    expect(hinge?.label).toEqual({ article: "HG-110", name: "Hinge 110°" });
  });

  it("shows a missing price as on request and leaves the total incomplete, never counting it as 0", () => {
    // Both additions miss the list: white is priced only for 2800 × 2070, not for 2750 × 1830, and
    // LIFT-9 has no entry. The total therefore stays at the 234.80 of the unchanged project.
    const quote = buildQuote(
      {
        ...PROJECT,
        boards: [...PROJECT.boards, { ...WHITE_2800, stock: { w: 2750, h: 1830 }, sheets: 2 }],
        hardware: [...PROJECT.hardware, { article: "LIFT-9", name: "Gas lift", qty: 2 }],
      },
      PRICES,
    );
    const onRequest = quote.lines.filter((l) => l.unitPrice === null);
    expect(onRequest.map((l) => [l.kind, l.qty, l.amount])).toEqual([
      ["board", 2, null],
      ["hardware", 2, null],
    ]);
    expect(quote.totals).toEqual({ total: 234.8, complete: false, onRequest: 2, currency: "EUR" });
  });

  it.each([
    ["cutting", { cuttingMetres: 3 }, "cuttingPerMetre"],
    ["drilling", { drillHoles: 4 }, "drillingPerHole"],
  ] as const)("quotes %s on request when the list has no price for it", (kind, input, field) => {
    // Removes the key itself, so the lookup gives undefined, which is what puts a line on request.
    const { [field]: _dropped, ...prices } = PRICES;
    const quote = buildQuote({ ...EMPTY, ...input }, prices);
    expect(quote.lines).toEqual([expect.objectContaining({ kind, unitPrice: null, amount: null })]);
    expect(quote.totals.complete).toBe(false);
    expect(quote.totals.total).toBe(0);
  });

  it("takes a price of 0 as the supplier's: free, and complete", () => {
    // A price of 0 is not undefined, so the line is priced at 0 and not counted as on request. A
    // truthiness check in buildQuote would break this.
    const quote = buildQuote({ ...EMPTY, drillHoles: 24 }, { ...PRICES, drillingPerHole: 0 });
    expect(quote.lines).toEqual([expect.objectContaining({ kind: "drilling", unitPrice: 0, amount: 0 })]);
    expect(quote.totals).toMatchObject({ total: 0, complete: true });
  });

  it("leaves out what is not bought: no rows of quantity 0", () => {
    // The zeros come to no thousandths and NaN fails the finite check, so none of them reaches
    // pricing. That is why the totals stay complete even with an empty quote.
    const quote = buildQuote(
      {
        boards: [{ ...WHITE_2800, sheets: 0 }],
        cuttingMetres: 0,
        edging: [{ band: "B2-WHITE", metres: 0 }],
        hardware: [{ article: "HG-110", name: "Hinge", qty: 0 }],
        drillHoles: Number.NaN,
      },
      PRICES,
    );
    expect(quote.lines).toEqual([]);
    expect(quote.totals).toEqual({ total: 0, complete: true, onRequest: 0, currency: "EUR" });
  });

  it("adds up one article, band or board bought by several items into one line", () => {
    // Quantities are merged in thousandths before pricing, so rounding happens once per merged
    // line: 1200 + 2300 = 3500 steps, × 95 cents = 332,500, which rounds to 333 cents. Boards
    // merge only when material, decor, thickness and stock size all agree.
    const quote = buildQuote(
      {
        ...EMPTY,
        boards: [
          { ...WHITE_2800, sheets: 2 },
          { ...WHITE_2800, sheets: 1 },
        ],
        edging: [
          { band: "B2-WHITE", metres: 1.2 },
          { band: "B2-WHITE", metres: 2.3 },
        ],
        hardware: [
          { article: "HG-110", name: "Hinge", qty: 4 },
          { article: "HG-110", name: "Hinge", qty: 2 },
        ],
      },
      PRICES,
    );
    expect(quote.lines.map((l) => [l.kind, l.qty, l.amount])).toEqual([
      ["board", 3, 137.7],
      ["edging", 3.5, 3.33], // 3.5 × 0.95 = 3.325, half up
      ["hardware", 6, 14.4],
    ]);
  });

  it("never shares a line between different things: fittings without an article keep their own names", () => {
    // Lines are keyed by article, or by name where there is none, with a different prefix for
    // each. The first and third entries merge to 3, while HG-110 stays apart although it is also
    // called Hinge.
    const quote = buildQuote(
      {
        ...EMPTY,
        hardware: [
          { article: "", name: "Hinge", qty: 2 },
          { article: "", name: "Wall hanger", qty: 6 },
          { article: "", name: "Hinge", qty: 1 },
          { article: "HG-110", name: "Hinge", qty: 4 },
        ],
      },
      PRICES,
    );
    expect(quote.lines.map((l) => [l.label, l.qty, l.amount])).toEqual([
      [{ article: "", name: "Hinge" }, 3, null],
      [{ article: "", name: "Wall hanger" }, 6, null],
      [{ article: "HG-110", name: "Hinge" }, 4, 9.6],
    ]);
    // Counts lines, not pieces: 9 fittings on request make 2.
    expect(quote.totals).toMatchObject({ complete: false, onRequest: 2 });
  });

  it.each([
    ["at the list's own trimming price", { trimmingPerMetre: 0.3 }, 0.3, 2.7],
    ["at the cutting price where the list has none", {}, 0.8, 7.2],
  ])("prices the sheets' trims as a line of their own, %s", (_name, extra, unitPrice, amount) => {
    // An empty `extra` leaves trimmingPerMetre undefined, so 9 m at 0.80 gives 7.20. Cutting keeps
    // its own price in both cases.
    const quote = buildQuote({ ...EMPTY, cuttingMetres: 2.1, trimMetres: 9 }, { ...PRICES, ...extra });
    expect(quote.lines.map((l) => [l.kind, l.qty, l.unitPrice, l.amount])).toEqual([
      ["cutting", 2.1, 0.8, 1.68],
      ["trimming", 9, unitPrice, amount],
    ]);
  });

  it("counts in cents, so that sums do not drift", () => {
    const quote = buildQuote(
      {
        ...EMPTY,
        hardware: [
          { article: "P-10", name: "a", qty: 1 },
          { article: "P-20", name: "b", qty: 1 },
        ],
      },
      PRICES,
    );
    // 0.1 + 0.2 in floating point is 0.30000000000000004
    expect(quote.totals.total).toBe(0.3);
  });

  // Each row is a single band line. For the half cent, 1 cent × 500 thousandths is 500, exactly
  // half of 1000, and goes up to 1 cent; 499 goes down to 0. For yen the unit price is 95 whole
  // units, for dinars 0.125 is 125 units.
  it.each([
    ["half a cent rounds up", "EUR", 0.01, 0.5, 0.01],
    ["just under half a cent rounds down", "EUR", 0.01, 0.499, 0],
    ["metres with float noise", "EUR", 10, 1.15, 11.5],
    ["yen have no minor unit", "JPY", 95, 7.35, 698], // 698.25
    ["dinars have three", "KWD", 0.125, 12.4, 1.55],
  ])("rounds per line in the currency's minor unit: %s", (_name, currency, perMetre, metres, amount) => {
    const prices: PriceList = { ...PRICES, currency, edging: [{ band: "B", perMetre }] };
    const [line] = buildQuote({ ...EMPTY, edging: [{ band: "B", metres }] }, prices).lines;
    expect(line?.amount).toBe(amount);
  });

  it("leaves its input as it was", () => {
    // The copy goes in and PROJECT stays as the untouched reference. Passing PROJECT itself would
    // compare it with itself and could never fail.
    const input = structuredClone(PROJECT);
    buildQuote(input, PRICES);
    expect(input).toEqual(PROJECT);
  });
});
