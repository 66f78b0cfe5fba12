// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { loadPageBody } from "../shell/pageFixture.testkit";
import {
  hideSpecTables,
  hingeArticleText,
  renderGasSpecTable,
  renderHingeSpecTable,
  renderHingeSpecTableUpper,
  renderUpperGasSpecTable,
} from "./specTables";

// The render functions write rows and hidden flags into the shared document, so the page body is
// loaded again before each test; otherwise one test's tables would carry over into the next.
beforeEach(() => {
  loadPageBody(document, "configurator.html");
});

/**
 * Texts of a table body, one array per row. An id that is not on the page also gives an empty
 * list, so an expected [] says nothing about whether the table exists.
 */
function cells(bodyId: string): string[][] {
  return [...document.querySelectorAll(`#${bodyId} tr`)].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.textContent ?? ""),
  );
}

/**
 * A missing element gives undefined, which fails both toBe(true) and toBe(false), so a renamed id
 * cannot pass for a hidden table.
 */
const hidden = (id: string) => document.getElementById(id)?.hidden;

describe("hingeArticleText", () => {
  it.each([
    ["hafele", "overlay", 2, "(HAFELE-M540-OV) X 2"],
    ["hafele", "half", 3, "(HAFELE-M540-HO) X 3"],
    ["hafele", "inset", 4, "(HAFELE-M540-IS) X 4"],
    ["gtv", "overlay", 2, "(GTV-SILENTOPRO-OV) X 2"],
    ["gtv", "half", 3, "(GTV-SILENTOPRO-HO) X 3"],
    ["gtv", "inset", 6, "(GTV-SILENTOPRO-IS) X 6"],
  ])("brand %s, type %s, count %d reads %s", (brand, type, count, text) => {
    expect(hingeArticleText({ brand, type, count })).toBe(text);
  });

  // Brand and type fall back independently: an unknown brand keeps a known type, and an unknown
  // type keeps a known brand.
  it.each([
    ["an unknown brand is GTV", "blum", "half", "(GTV-SILENTOPRO-HO) X 2"],
    ["an unknown type is inset", "hafele", "flush", "(HAFELE-M540-IS) X 2"],
    ["neither known is the GTV inset hinge", "other", "other", "(GTV-SILENTOPRO-IS) X 2"],
  ])("%s", (_n, brand, type, text) => {
    expect(hingeArticleText({ brand, type, count: 2 })).toBe(text);
  });
});

describe("the specification tables", () => {
  // The rows bring only the first column. The article is built from the one selection passed in,
  // so both doors read the same text with the count of 3, whatever the number of rows.
  it("gives every hinge row of a table the article of the chosen hinge and count", () => {
    const sel = { brand: "gtv", type: "half", count: 3 };
    renderHingeSpecTable(
      [{ hingeType: "Half-overlay (left door)" }, { hingeType: "Half-overlay (right door)" }],
      "hinge",
      sel,
    );
    expect(cells("hingeSpecBody")).toEqual([
      ["Half-overlay (left door)", "(GTV-SILENTOPRO-HO) X 3"],
      ["Half-overlay (right door)", "(GTV-SILENTOPRO-HO) X 3"],
    ]);
  });

  // The upper table takes its selection as an argument of its own, so the upper closet can have
  // another brand, type or count than the lower one.
  it("writes the upper hinge rows in hinge mode, with their own selection", () => {
    renderHingeSpecTableUpper(
      [{ hingeType: "Overlay (left door)" }, { hingeType: "Overlay (right door)" }],
      "hinge",
      { brand: "hafele", type: "inset", count: 4 },
    );
    expect(hidden("hingeSpecTableUpper")).toBe(false);
    expect(hidden("upperHingeSpecsHeading")).toBe(false);
    expect(cells("hingeSpecBodyUpper")).toEqual([
      ["Overlay (left door)", "(HAFELE-M540-IS) X 4"],
      ["Overlay (right door)", "(HAFELE-M540-IS) X 4"],
    ]);
  });

  // All four render functions are called, as each one shows or hides its own table by the mode it
  // is given. The upper hinge table receives a row together with the gas mode and must still end
  // up hidden and without rows: the mode decides, not the data.
  it("upper gas and lower hinge: two tables shown and the section heading", () => {
    const sel = { brand: "hafele", type: "overlay", count: 2 };
    renderHingeSpecTableUpper([{ hingeType: "Overlay (left door)" }], "gas", sel);
    renderUpperGasSpecTable([{ position: "Upper Closet", article: "(PD-G0050-N02) X 2" }], "gas");
    renderHingeSpecTable([{ hingeType: "Overlay (left door)" }], "hinge", sel);
    renderGasSpecTable([], "hinge");
    expect(hidden("hingeSpecTableUpper")).toBe(true);
    expect(hidden("upperHingeSpecsHeading")).toBe(true);
    expect(hidden("upperGasSpecTable")).toBe(false);
    expect(hidden("hingeSpecTable")).toBe(false);
    expect(hidden("gasSpecTable")).toBe(true);
    expect(hidden("hingeTableHeading")).toBe(false);
    expect(cells("hingeSpecBodyUpper")).toEqual([]);
    expect(cells("upperGasSpecBody")).toEqual([["Upper Closet", "(PD-G0050-N02) X 2"]]);
    expect(cells("hingeSpecBody")).toEqual([["Overlay (left door)", "(HAFELE-M540-OV) X 2"]]);
  });

  it("writes the lower gas rows in gas mode and empties the hinge table", () => {
    const sel = { brand: "hafele", type: "overlay", count: 2 };
    // Filled in hinge mode first, so that the gas call below has a row to remove; on a table that
    // was empty from the start the check for [] would prove nothing.
    renderHingeSpecTable([{ hingeType: "Overlay (left door)" }], "hinge", sel);
    renderHingeSpecTable([{ hingeType: "Overlay (left door)" }], "gas", sel);
    renderGasSpecTable([{ position: "Lower Closet", article: "(PD-H-STRONG-20) X 2" }], "gas");
    expect(cells("hingeSpecBody")).toEqual([]);
    expect(hidden("hingeSpecTable")).toBe(true);
    expect(cells("gasSpecBody")).toEqual([["Lower Closet", "(PD-H-STRONG-20) X 2"]]);
    expect(hidden("gasSpecTable")).toBe(false);
    expect(hidden("lowerGasSpecsHeading")).toBe(false);
  });

  // The section heading is shared by the upper and lower tables. Here each table first gets a mode
  // other than its own, which hides the heading; one later call that shows the upper gas table
  // must bring it back by itself, without the other tables being rendered again.
  it("lower drawers with upper gas show only the upper gas table; nothing shown hides the heading", () => {
    const sel = { brand: "hafele", type: "overlay", count: 2 };
    renderHingeSpecTableUpper([], "gas", sel);
    renderUpperGasSpecTable([], "hinge");
    renderHingeSpecTable([], "drawer", sel);
    renderGasSpecTable([], "drawer");
    expect(hidden("hingeTableHeading")).toBe(true);
    renderUpperGasSpecTable([{ position: "Upper Closet", article: "(PD-G0050-N02) X 2" }], "gas");
    expect(hidden("hingeTableHeading")).toBe(false);
  });

  it("hides all four tables and their headings for the bed", () => {
    // Two tables are made visible first, one for each closet, so that hiding them is a real change
    // and not just the state the page was loaded in.
    renderUpperGasSpecTable([{ position: "Upper Closet", article: "(PD-G0050-N02) X 2" }], "gas");
    renderHingeSpecTable([{ hingeType: "Overlay (left door)" }], "hinge", {
      brand: "gtv",
      type: "overlay",
      count: 2,
    });
    hideSpecTables(document);
    for (const id of [
      "hingeSpecTableUpper",
      "upperHingeSpecsHeading",
      "upperGasSpecTable",
      "upperGasSpecsHeading",
      "hingeSpecTable",
      "lowerHingeSpecsHeading",
      "gasSpecTable",
      "lowerGasSpecsHeading",
    ]) {
      // The id is passed as the message, so a failure in the loop names the element that stayed
      // visible.
      expect(hidden(id), id).toBe(true);
    }
  });
});
