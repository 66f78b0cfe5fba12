// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { makePart, type PartRole, type PartUnit } from "../model/parts";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { TEXTS } from "../texts/texts";
import { renderTables, renderWarnings, renderWeightSummary, writePlannedCells } from "./resultTables";

const en = TEXTS.en;

// The render functions find their elements by id in the global document, so each test starts from
// a freshly loaded page. Without the reload, rows and hidden flags written by one test would still
// be there for the next.
beforeEach(() => {
  loadPageBody(document, "configurator.html");
});

/**
 * Reads only td cells, one inner array per table row, so the tests can compare a whole table body
 * at once, column order included.
 */
function cells(bodyId: string): string[][] {
  return [...document.querySelectorAll(`#${bodyId} tr`)].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.textContent ?? ""),
  );
}

/**
 * Gives undefined when the id is not on the page, so a missing element fails both toBe(true) and
 * toBe(false) instead of passing for a visible one.
 */
const hidden = (id: string) => document.getElementById(id)?.hidden;

const part = (name: string, qty: number, l: number, w: number, mat: string, role: PartRole, unit: PartUnit) =>
  makePart({ name, qty, l, w, t: 16, mat, role, unit });

/**
 * Two parts per closet, the upper ones first. The drawer front is given as 396 by 795.4, shorter
 * side first, and the table is expected to show it as 795.4 × 396, since partCells takes the order
 * from shownSizes.
 */
const parts = [
  part("Side Panel (Upper Closet)", 2, 400, 350, "Chipboard (MFC)", "side", "upper"),
  part("Door (Upper Closet) (left door)", 1, 397, 396, "MDF/MFC", "leaf", "upper"),
  part("Left Side Panel (Lower Closet)", 1, 500, 450, "Chipboard (MFC)", "side", "lower"),
  part("Drawer Front (Lower Closet)", 1, 396, 795.4, "MDF/MFC", "drawerFront", "lower"),
];

describe("renderTables", () => {
  // The number in an ID is the part's place in the whole list, not in its own table: with item
  // number 3 the lower table therefore starts at 3-03, after the two upper parts.
  it("files parts under the upper closet by their closet, in list order, each under its part ID", () => {
    // The third item of the project: its parts' IDs count on through both closets.
    renderTables(parts, [], { upperEnabled: true, lowerEnabled: true }, "en", 3);
    expect(cells("upperPartsTableBody")).toEqual([
      // The cut size waits for the boards plan.
      ["3-01", "Side Panel (Upper Closet)", "400 × 350 × 16 mm", "—", "2", "Chipboard (MFC)"],
      ["3-02", "Door (Upper Closet) (left door)", "397 × 396 × 16 mm", "—", "1", "MDF/MFC"],
    ]);
    expect(cells("lowerPartsTableBody")).toEqual([
      ["3-03", "Left Side Panel (Lower Closet)", "500 × 450 × 16 mm", "—", "1", "Chipboard (MFC)"],
      ["3-04", "Drawer Front (Lower Closet)", "795.4 × 396 × 16 mm", "—", "1", "MDF/MFC"],
    ]);
    expect(document.querySelector("#upperPartsTableBody td strong")?.textContent).toBe(
      "Side Panel (Upper Closet)",
    );
  });

  // Both names contradict the unit field here. renderTables sorts by part.unit alone, so a
  // translated or misleading name must not move a part to the other table.
  it("files a part by its closet whatever its name says, in either language", () => {
    const misleading = [
      part("Полка (Нижний шкаф)", 1, 768, 346, "Chipboard (MFC)", "shelf", "upper"),
      part("Side Panel (Upper Closet)", 1, 500, 450, "Chipboard (MFC)", "side", "lower"),
    ];
    renderTables(misleading, [], { upperEnabled: true, lowerEnabled: true }, "ru");
    expect(cells("upperPartsTableBody").map((row) => row[1])).toEqual(["Полка (Нижний шкаф)"]);
    expect(cells("lowerPartsTableBody").map((row) => row[1])).toEqual(["Side Panel (Upper Closet)"]);
  });

  it("writes the Russian unit", () => {
    renderTables([parts[2]!], [], { upperEnabled: false, lowerEnabled: true }, "ru");
    expect(cells("lowerPartsTableBody")[0]?.[2]).toBe("500 × 450 × 16 мм");
  });

  // Each closet's table and heading follow that closet's own switch, while the hardware table and
  // its title go only when both closets are off.
  it.each([
    [true, true, false, false, false],
    [false, true, true, false, false],
    [true, false, false, true, false],
    [false, false, true, true, true],
  ])(
    "upper %s, lower %s: upper hidden %s, lower hidden %s, hardware hidden %s",
    (up, low, upH, lowH, hwH) => {
      renderTables(up || low ? parts : [], [], { upperEnabled: up, lowerEnabled: low }, "en");
      expect(hidden("upperPartsTable")).toBe(upH);
      expect(hidden("upperCabinetHeading")).toBe(upH);
      expect(hidden("lowerPartsTable")).toBe(lowH);
      expect(hidden("lowerCabinetHeading")).toBe(lowH);
      expect(hidden("hardwareTable")).toBe(hwH);
      expect(hidden("hardwareTitle")).toBe(hwH);
    },
  );

  // The empty state depends on the length of the parts list and not on the switches: it shows with
  // both closets on and no parts, and stays hidden with both off and four parts.
  it("shows the empty state exactly when there are no parts", () => {
    renderTables([], [], { upperEnabled: true, lowerEnabled: true }, "en");
    expect(hidden("partsEmptyState")).toBe(false);
    renderTables(parts, [], { upperEnabled: false, lowerEnabled: false }, "en");
    expect(hidden("partsEmptyState")).toBe(true);
  });

  // The first line has no item, article or active field, so its name and sku fill in for the first
  // two. Only an explicit active of false greys a line; a missing flag counts as ordered.
  it("greys inactive catalogue lines and tints the ordered ones", () => {
    renderTables(
      parts,
      [
        {
          name: "Runner Set (L=450 mm) — GTV AxisPro",
          qty: 2,
          sku: "PB-AXISPRO-KPL450A",
          note: "Gap: 37 mm per side",
        },
        {
          item: "Hinge",
          brandModel: "HAFELE / HAFELE M540",
          type: "Overlay",
          article: "311.05.000",
          qty: 3,
          active: true,
        },
        {
          item: "Hinge",
          brandModel: "GTV / GTV SilentoPro",
          type: "Inset",
          article: "ZM-HCSL07-3D",
          qty: 0,
          active: false,
        },
      ],
      { upperEnabled: true, lowerEnabled: true },
      "en",
    );
    expect(cells("hardwareTableBody")).toEqual([
      ["Runner Set (L=450 mm) — GTV AxisPro", "", "", "PB-AXISPRO-KPL450A", "2"],
      ["Hinge", "HAFELE / HAFELE M540", "Overlay", "311.05.000", "3"],
      ["Hinge", "GTV / GTV SilentoPro", "Inset", "ZM-HCSL07-3D", "0"],
    ]);
    const rows = [...document.querySelectorAll("#hardwareTableBody tr")].map((tr) => tr.className);
    expect(rows).toEqual(["hw-active", "hw-active", "hw-inactive"]);
    // The greyed state must also reach assistive technology. The attribute is absent on ordered
    // rows, hence null rather than "false".
    const disabled = [...document.querySelectorAll("#hardwareTableBody tr")].map((tr) =>
      tr.getAttribute("aria-disabled"),
    );
    expect(disabled).toEqual([null, null, "true"]);
    expect(document.querySelector("#hardwareTableBody tr .mono")?.textContent).toBe("PB-AXISPRO-KPL450A");
  });
});

describe("renderWeightSummary", () => {
  // The countertop weighs 9 but hasCT is false, so it gets no row and stays out of the sum: 1.234
  // + 2.346 = 3.58, not 12.58.
  it("prints two decimals and a total from the unrounded weights", () => {
    renderWeightSummary(
      {
        wtVanityCarcass: 1.234,
        wtUpperCarcass: 2.346,
        wtFacadesVanity: 0,
        wtFacadeUpper: 0,
        wtCountertop: 9,
        hasCT: false,
      },
      en,
    );
    expect(cells("weightTableBody")).toEqual([
      ["Lower closet carcass", "1.23 kg"],
      ["Upper closet carcass", "2.35 kg"],
      ["Lower closet fronts", "0.00 kg"],
      ["Upper closet door", "0.00 kg"],
      ["TOTAL", "3.58 kg"],
    ]);
    expect(document.querySelector("#weightTableBody tr:last-child")?.className).toBe("weight-total");
  });

  it("adds the countertop row and its weight when there is one, in Russian units", () => {
    renderWeightSummary(
      {
        wtVanityCarcass: 11.481,
        wtUpperCarcass: 10.22,
        wtFacadesVanity: 4.9352,
        wtFacadeUpper: 3.9402,
        wtCountertop: 4.7235,
        hasCT: true,
      },
      TEXTS.ru,
    );
    // The countertop row is pushed after the four fixed rows and before the total, which puts it
    // at index 4 and the total at 5. The weights add up to 35.2999, printed as 35,30 with the
    // Russian decimal comma.
    const rows = cells("weightTableBody");
    expect(rows[4]).toEqual(["Столешница", "4,72 кг"]);
    expect(rows[5]).toEqual(["ИТОГО", "35,30 кг"]);
  });
});

describe("renderWarnings", () => {
  // Warning texts must go in as text content: the tags of the first one stay readable characters,
  // and no b element may come out of them.
  it("lists the texts in order, as text", () => {
    renderWarnings(["<b>one</b>", "two"]);
    const items = [...document.querySelectorAll("#recommendationsList li")];
    expect(items.map((li) => li.textContent)).toEqual(["<b>one</b>", "two"]);
    expect(document.querySelector("#recommendationsList b")).toBeNull();
  });
});

describe("writePlannedCells", () => {
  it("writes the plan's cut size and material into the rows of planned parts only", () => {
    renderTables(parts, [], { upperEnabled: true, lowerEnabled: true }, "en");
    // No item number was passed, so the IDs begin with 1. Only 1-04 is in the map: its cut size
    // and last column are replaced and its finished size stays, while 1-03 gets undefined from the
    // lookup and keeps its dash and material.
    const planned = new Map([["1-04", { cut: "791.4 × 392", material: "Laminated MDF · F101" }]]);
    writePlannedCells(document, (id) => planned.get(id));
    expect(cells("lowerPartsTableBody")).toEqual([
      ["1-03", "Left Side Panel (Lower Closet)", "500 × 450 × 16 mm", "—", "1", "Chipboard (MFC)"],
      [
        "1-04",
        "Drawer Front (Lower Closet)",
        "795.4 × 396 × 16 mm",
        "791.4 × 392",
        "1",
        "Laminated MDF · F101",
      ],
    ]);
  });
});
