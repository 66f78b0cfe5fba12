// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_BED_INPUT } from "../model/bed/bedModel";
import type { BedResult } from "../model/bed/bedRecords";
import { makePart } from "../model/parts";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { hideClosetsSpecTables, renderBedResults } from "./bedTables";

/**
 * Each list pairs with a case the tables must handle. The two roles land in different weight
 * groups (frame and deck), the length 1592.5 shows the decimal sign, and both hardware lists hold
 * an entry with quantity 0. The fasteners say 7×40 and the fittings 7×50 on purpose: the hardware
 * test expects 7×40, so it also proves which list the table is read from.
 */
const RESULT: BedResult = {
  type: "bed",
  modelInput: DEFAULT_BED_INPUT,
  parts: [
    makePart({
      name: "Headboard panel",
      qty: 1,
      l: 1632,
      w: 900,
      t: 16,
      mat: "Chipboard (MFC) 16 mm",
      role: "bedHeadboard",
      unit: "bed",
    }),
    makePart({
      name: "Deck strip (transverse chipboard)",
      qty: 4,
      l: 1592.5,
      w: 400,
      t: 16,
      mat: "MDF 16 mm",
      role: "bedStrip",
      unit: "bed",
    }),
  ],
  fasteners: [
    { name: "Confirmat 7×40", qty: 8, note: "Frame corners (2 per corner)", article: "CF-7X40" },
    { name: "Spare", qty: 0, note: "", article: "" },
  ],
  lines: [
    { label: "Mattress (W × L)", value: "1600 × 2000 mm" },
    { label: "Side rail height", value: "420 mm" },
  ],
  fittings: [
    {
      item: "Confirmat 7×50",
      brandModel: "Mebloro",
      type: "Fastener",
      article: "CF-7X50",
      qty: 8,
      active: true,
      note: "Frame corners (2 per corner)",
    },
    { item: "Spare", brandModel: "Mebloro", type: "Fastener", article: "SP-0", qty: 0, active: false },
  ],
  warnings: [],
  cutMapRows: [],
  drilling: [],
};

/**
 * The `!` only quiets the type checker. An id that is not on the page still gives null, and the
 * test then fails at the first property read.
 */
const byId = (id: string) => document.getElementById(id)!;
/**
 * Reads a table body as rows of cell texts. A leftover row without cells would appear as an empty
 * array, so an exact comparison also catches stale rows.
 */
const cells = (bodyId: string) =>
  [...byId(bodyId).querySelectorAll("tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.textContent),
  );
/**
 * Shared by the setup, which shows these elements, and by the tests, which expect them hidden. An
 * id added here is covered on both sides.
 */
const SPEC_IDS = [
  "hingeSpecTableUpper",
  "upperHingeSpecsHeading",
  "upperGasSpecTable",
  "upperGasSpecsHeading",
  "hingeSpecTable",
  "lowerHingeSpecsHeading",
  "gasSpecTable",
  "lowerGasSpecsHeading",
  "hingeTableHeading",
];

// The page is loaded afresh for every test, so the one that removes elements cannot affect the
// others.
beforeEach(() => {
  loadPageBody(document, "configurator.html");
  // As a closets run may leave them: spec tables shown, parts tables hidden, stale rows everywhere.
  for (const id of SPEC_IDS) byId(id).hidden = false;
  // These start in the opposite state to the one expected after rendering. Without that, the
  // visibility checks could pass though nothing was changed.
  for (const id of ["upperPartsTable", "upperCabinetHeading", "lowerPartsTable", "lowerCabinetHeading"]) {
    byId(id).hidden = true;
  }
  byId("partsEmptyState").hidden = false;
  // One empty row each, which a renderer that appends instead of replacing would leave in place.
  for (const id of ["hardwareTableBody", "weightTableBody", "upperPartsTableBody"]) {
    byId(id).append(document.createElement("tr"));
  }
});

describe("renderBedResults", () => {
  it.each([
    ["en", "mm", "1592.5"],
    ["ru", "мм", "1592,5"],
  ] as const)(
    "fills the parts table with dimensions in the unit and decimal sign of %s",
    (lang, unit, length) => {
      // The second item of the project: its parts are 2-01, 2-02.
      renderBedResults(document, RESULT, lang, 2);
      // Item 2 with part index 0 gives 2-01, so the index counts from zero and the printed number
      // from one. Names and materials are compared unchanged in both languages; only the unit and
      // the decimal sign differ.
      expect(cells("upperPartsTableBody")).toEqual([
        ["2-01", "Headboard panel", `1632 × 900 × 16 ${unit}`, "—", "1", "Chipboard (MFC) 16 mm"],
        ["2-02", "Deck strip (transverse chipboard)", `${length} × 400 × 16 ${unit}`, "—", "4", "MDF 16 mm"],
      ]);
      expect(byId("upperPartsTableBody").querySelector("strong, b")).toBeNull();
    },
  );

  it("fills the details table with the lines, and the hardware table with what is delivered", () => {
    renderBedResults(document, RESULT, "en");
    expect(cells("lowerPartsTableBody")).toEqual([
      ["Mattress (W × L)", "1600 × 2000 mm", "—", "—"],
      ["Side rail height", "420 mm", "—", "—"],
    ]);
    // The "Spare" fastener has quantity 0 and gets no row. The second column is a dash because a
    // fastener record carries no maker.
    expect(cells("hardwareTableBody")).toEqual([
      ["Confirmat 7×40", "—", "Frame corners (2 per corner)", "CF-7X40", "8"],
    ]);
  });

  it("weighs the bed by its boards: 1.632 × 0.9 m² of frame and 4 × 1.5925 × 0.4 m² of deck at 12.5 kg/m²", () => {
    renderBedResults(document, RESULT, "en");
    // Frame: 1.632 × 0.9 = 1.4688 m², times 12.5 is 18.36 kg. Deck: 4 × 0.637 = 2.548 m², times
    // 12.5 is 31.85 kg. No part falls in the inner group, so that line is left out rather than
    // shown as zero.
    expect(cells("weightTableBody")).toEqual([
      ["Frame (head, foot, rails)", "18.36 kg"],
      ["Deck", "31.85 kg"],
      ["TOTAL", "50.21 kg"],
    ]);
  });

  it.each([
    ["en", "Bed Parts", "Bed Configuration Details", ["Item", "Value", "Qty", "Notes"]],
    ["ru", "Детали кровати", "Параметры кровати", ["Параметр", "Значение", "Кол-во", "Примечание"]],
  ] as const)("heads the tables in %s", (lang, parts, details, header) => {
    renderBedResults(document, RESULT, lang);
    expect(byId("upperCabinetHeading").textContent).toBe(parts);
    expect(byId("lowerCabinetHeading").textContent).toBe(details);
    // The details are no parts: the part ID and cut size heads are hidden, the others retitled.
    const heads = [...byId("lowerPartsTable").querySelectorAll<HTMLElement>("thead th")];
    expect(heads.filter((th) => !th.hidden).map((th) => th.textContent)).toEqual(header);
    // Six header cells in all: four retitled and two hidden, which are kept in the table rather
    // than removed.
    expect(heads).toHaveLength(header.length + 2);
    // The parts table keeps its own header.
    expect([...byId("upperPartsTable").querySelectorAll("thead th")].map((th) => th.textContent)).toEqual([
      "Part ID",
      "Part Name",
      "Finished size (Length × Width × Thickness mm)",
      "Cut size (mm)",
      "Qty",
      "Material",
    ]);
  });

  it("shows both parts tables, hides the closets tables and replaces the stale hardware and weights", () => {
    renderBedResults(document, RESULT, "en");
    for (const id of ["upperPartsTable", "upperCabinetHeading", "lowerPartsTable", "lowerCabinetHeading"]) {
      expect(byId(id).hidden, id).toBe(false);
    }
    for (const id of SPEC_IDS) expect(byId(id).hidden, id).toBe(true);
    expect(byId("partsEmptyState").hidden).toBe(true);
    // One row means both that the stale row is gone and that the zero quantity fastener was
    // dropped.
    expect(byId("hardwareTableBody").children).toHaveLength(1);
    expect(byId("weightTableBody").children).toHaveLength(3);
    expect(byId("hardwareTitle").hidden).toBe(false);
  });

  it("writes names as text, never as markup", () => {
    // The spreads build a new result and a new part, so the shared RESULT stays intact for the
    // other tests.
    const odd: BedResult = { ...RESULT, parts: [{ ...RESULT.parts[0]!, name: "<b>x</b>" }] };
    renderBedResults(document, odd, "en");
    expect(cells("upperPartsTableBody")[0]?.[1]).toBe("<b>x</b>");
    expect(byId("upperPartsTableBody").querySelector("b")).toBeNull();
  });

  it("skips missing elements", () => {
    // One table, one table heading and the section heading go missing. The row count below shows
    // that the run went on and still filled the upper table.
    for (const id of ["lowerPartsTable", "upperCabinetHeading", "hingeTableHeading"]) byId(id).remove();
    expect(() => renderBedResults(document, RESULT, "en")).not.toThrow();
    expect(cells("upperPartsTableBody")).toHaveLength(2);
  });
});

describe("hideClosetsSpecTables", () => {
  it("hides the four specification tables, their headings and the section heading", () => {
    // Called without a render before it, so the hiding is its own work; the setup has just made
    // all of these visible.
    hideClosetsSpecTables(document);
    for (const id of SPEC_IDS) expect(byId(id).hidden, id).toBe(true);
  });
});
