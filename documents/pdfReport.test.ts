// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageState } from "../app/pageState";
import { textsFor } from "../shell/translations";
import { formatDayMonthYear } from "../views/dateText";
import {
  ALERT_NO_CLOSET,
  ALERT_NO_FONT,
  ALERT_NO_LIBRARY,
  addTableSection,
  buildReportContent,
  generatePDF,
  generatePDFBlob,
  getRows,
  hardwareReportRow,
  loadPdfUnicodeFont,
  type PdfFontCache,
  type PdfLibraries,
  type ReportInput,
  type ReportTables,
} from "./pdfReport";
import { readPdfText } from "./pdfTextReader.testkit";

const FONT_BYTES = readFileSync(
  resolve(
    import.meta.dirname,
    "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  ),
);
const PAGE_BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  readFileSync(resolve(import.meta.dirname, "../public/configurator.html"), "utf8"),
)?.[1];
const FIXED_DATE = new Date(2025, 2, 5, 14, 30);
const LIBRARIES: PdfLibraries = { jsPDF, autoTable };

const NO_TABLES: ReportTables = { upperParts: [], lowerParts: [], hardware: [], weights: [] };

function reportInput(overrides: Partial<ReportInput>): ReportInput {
  return {
    kind: "order",
    date: FIXED_DATE,
    texts: textsFor("en"),
    upperEnabled: true,
    lowerEnabled: true,
    tables: NO_TABLES,
    projectName: "",
    ...overrides,
  };
}

describe("hardwareReportRow", () => {
  it.each([
    [
      "all parts",
      ["Hinge", "HAFELE M540", "Overlay", "(HAFELE-M540-OV) X 2", "4"],
      ["Hinge", "4", "HAFELE M540 · Overlay · (HAFELE-M540-OV) X 2"],
    ],
    [
      "empty type",
      ["Gas Lift", "GTV HORIZON", "", "GTV-100N", "2"],
      ["Gas Lift", "2", "GTV HORIZON · GTV-100N"],
    ],
    [
      "article only",
      ["Runner Set (L=450mm)", "", "", "AXP-450", "2"],
      ["Runner Set (L=450mm)", "2", "AXP-450"],
    ],
    [
      "nothing but a name",
      ["Wall Hangers for Closet", "", "", "", "0"],
      ["Wall Hangers for Closet", "0", ""],
    ],
    ["short row", ["Hinge"], ["Hinge", "", ""]],
  ])("%s", (_name, cells, row) => {
    expect(hardwareReportRow(cells)).toEqual(row);
  });
});

describe("buildReportContent", () => {
  const tables: ReportTables = {
    upperParts: [["Side Panel (Closet)", "400 × 350 × 16 mm", "2", "Chipboard (MFC)"]],
    lowerParts: [["Base Panel (Lower Closet)", "768 × 500 × 16 mm", "1", "Chipboard (MFC)"]],
    hardware: [["Hinge", "GTV SilentoPro", "", "(GTV-SILENTOPRO-OV) X 2", "2"]],
    weights: [
      ["Vanity carcass", "12.30 kg"],
      ["TOTAL", "20.00 kg"],
    ],
  };

  it("writes the order report with project, parts, hardware and weight sections", () => {
    const content = buildReportContent(reportInput({ tables, projectName: "  Kitchen  " }));
    expect(content.title).toBe("Mebloro — Parts Calculation");
    expect(content.dateLine).toBe("Date: 05/03/2025");
    expect(content.projectLine).toBe("Project: Kitchen");
    expect(content.sections.map((s) => s.title)).toEqual([
      "Upper Closet",
      "Lower Closet",
      "Furniture",
      "Weight Summary",
    ]);
    expect(content.sections[0]?.head).toEqual([
      "Part Name",
      "Dimensions (Length × Width × Thickness mm)",
      "Qty",
      "Material",
    ]);
    expect(content.sections[2]?.head).toEqual(["Name", "Qty", "Note"]);
    expect(content.sections[2]?.body).toEqual([["Hinge", "2", "GTV SilentoPro · (GTV-SILENTOPRO-OV) X 2"]]);
    expect(content.sections[3]?.head).toEqual(["Component", "Weight"]);
    expect(content.sections[3]?.body).toEqual(tables.weights);
  });

  it("writes the downloaded report with a dotted date, no project line and no weights", () => {
    const content = buildReportContent(reportInput({ kind: "download", tables, projectName: "Kitchen" }));
    expect(content.dateLine).toBe("Date: 05.03.2025");
    expect(content.projectLine).toBeUndefined();
    expect(content.sections.map((s) => s.title)).toEqual(["Upper Closet", "Lower Closet", "Furniture"]);
  });

  it.each([
    ["download", ["Upper Closet", "Furniture"]],
    ["order", ["Upper Closet"]],
  ] as const)("%s report of the upper closet only, with no hardware rows", (kind, titles) => {
    const content = buildReportContent(
      reportInput({ kind, lowerEnabled: false, tables: { ...tables, hardware: [], weights: [] } }),
    );
    expect(content.sections.map((s) => s.title)).toEqual(titles);
    expect(content.sections.at(-1)?.body).toEqual(kind === "download" ? [] : tables.upperParts);
  });

  it("names an order of blanks only Untitled and keeps its sections when no closet is enabled", () => {
    const content = buildReportContent(
      reportInput({ upperEnabled: false, lowerEnabled: false, tables, projectName: "   " }),
    );
    expect(content.projectLine).toBe("Project: Untitled");
    expect(content.sections.map((s) => s.title)).toEqual(["Furniture", "Weight Summary"]);
  });

  it("takes its headings from the language's texts", () => {
    const content = buildReportContent(reportInput({ texts: textsFor("ru"), tables }));
    expect(content.sections.map((s) => s.title)).toEqual([
      "Верхний шкаф",
      "Нижний шкаф",
      "Фурнитура",
      "Weight Summary",
    ]);
  });
});

describe("formatDayMonthYear", () => {
  it.each([
    [new Date(2025, 0, 9), ".", "09.01.2025"],
    [new Date(2024, 11, 31, 23, 59), "/", "31/12/2024"],
  ])("%s with %j", (date, separator, text) => {
    expect(formatDayMonthYear(date, separator)).toBe(text);
  });
});

describe("addTableSection", () => {
  async function recordingWriter(cursorMm: number) {
    const pdf = new jsPDF({ unit: "mm", format: "a4" });
    const source = { url: "http://127.0.0.1/font.ttf", fetch: fontFetch(), cache: {} };
    const canDraw = await loadPdfUnicodeFont(pdf, source);
    const text = vi.spyOn(pdf, "text");
    return { writer: { pdf, autoTable, canDraw, cursorMm }, text };
  }

  it("writes the title at the cursor and moves the cursor 8 mm below the table", async () => {
    const { writer, text } = await recordingWriter(40);
    addTableSection(writer, "Верхний шкаф", ["Part Name"], [["Side"]]);
    expect(text.mock.calls[0]?.slice(0, 3)).toEqual(["Verkhniy shkaf", 14, 40]);
    const finalY = (writer.pdf as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
    expect(writer.cursorMm).toBeCloseTo(finalY + 8, 6);
    expect(writer.pdf.getNumberOfPages()).toBe(1);
  });

  it("starts a title that has no room left above the foot on the next page", async () => {
    const { writer, text } = await recordingWriter(280);
    addTableSection(writer, "Furniture", ["Name", "Qty", "Note"], [["Hinge", "2", ""]]);
    expect(writer.pdf.getNumberOfPages()).toBe(2);
    expect(text.mock.calls[0]?.slice(0, 3)).toEqual(["Furniture", 14, 16]);
  });
});

describe("getRows", () => {
  it("reads the leading cells of each row, trimmed, and nothing of a missing body", () => {
    document.body.innerHTML = `<table><tbody id="b"><tr><td> a </td><td>b</td><td>c</td></tr><tr><td>d</td></tr></tbody></table>`;
    expect(getRows(document, "b", 2)).toEqual([["a", "b"], ["d"]]);
    expect(getRows(document, "missing", 2)).toEqual([]);
  });
});

// ---- The builders on the real page markup ----

function fillBody(id: string, rows: readonly (readonly string[])[]): void {
  const body = document.getElementById(id)!;
  body.replaceChildren(
    ...rows.map((cells) => {
      const tr = document.createElement("tr");
      for (const cell of cells) {
        const td = document.createElement("td");
        td.textContent = cell;
        tr.append(td);
      }
      return tr;
    }),
  );
}

function setField(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

function fontFetch() {
  return vi.fn(async (_url: RequestInfo | URL) => new Response(new Uint8Array(FONT_BYTES)));
}

async function pdfTextOf(blob: Blob): Promise<string> {
  return readPdfText(new Uint8Array(await blob.arrayBuffer()));
}

describe("the report builders", () => {
  let fontCache: PdfFontCache;

  beforeEach(() => {
    document.body.innerHTML = PAGE_BODY ?? "";
    fontCache = {};
    pageState.lang = "en";
  });

  afterEach(() => {
    pageState.lang = "en";
  });

  function fillEnglishResult(): void {
    fillBody("upperPartsTableBody", [["Side Panel (Closet)", "400 × 350 × 16 mm", "2", "Chipboard (MFC)"]]);
    fillBody("lowerPartsTableBody", [
      ["Base Panel (Lower Closet)", "768 × 500 × 16 mm", "1", "Chipboard (MFC)"],
    ]);
    fillBody("hardwareTableBody", [["Gas Lift", "GTV HORIZON", "", "GTV-150N", "2"]]);
    fillBody("weightTableBody", [
      ["Vanity carcass", "12.34 kg"],
      ["TOTAL", "20.00 kg"],
    ]);
  }

  it("builds the order report from the shown tables, in one font, subset", async () => {
    fillEnglishResult();
    setField("project-name-input", "Kitchen  set");
    const fetch = fontFetch();
    const blob = await generatePDFBlob({
      fetch,
      fontCache,
      loadLibraries: async () => LIBRARIES,
      now: () => FIXED_DATE,
    });
    expect(String(fetch.mock.calls[0]?.[0])).toBe(
      new URL("fonts/NotoSans-Regular.ttf", document.baseURI).href,
    );
    expect(blob.size).toBeLessThan(100_000);
    const text = await pdfTextOf(blob);
    for (const line of [
      "Mebloro — Parts Calculation",
      "Date: 05/03/2025",
      "Project: Kitchen  set",
      "Upper Closet",
      "Part Name",
      "Side Panel (Closet)",
      "400 × 350 × 16 mm",
      "Lower Closet",
      "Base Panel (Lower Closet)",
      "Furniture",
      "Note",
      "GTV HORIZON · GTV-150N",
      "Weight Summary",
      "Component",
      "TOTAL",
      "20.00 kg",
    ]) {
      expect(text).toContain(line);
    }
    expect(text.indexOf("Vanity carcass")).toBeLessThan(text.indexOf("TOTAL"));
  });

  it("writes a Russian result in Latin letters, with stand-ins for what the font lacks", async () => {
    pageState.lang = "ru";
    fillBody("upperPartsTableBody", [
      ["Боковая (Верхний шкаф)", "400 × 350 × 16 мм", "2", "Chipboard (MFC)"],
    ]);
    fillBody("lowerPartsTableBody", [["Матрас относительно верха царги", "вылет ≈ 60 мм → ок", "—", "—"]]);
    setField("project-name-input", "Кухня №2 📐");
    const blob = await generatePDFBlob({
      fetch: fontFetch(),
      fontCache,
      loadLibraries: async () => LIBRARIES,
      now: () => FIXED_DATE,
    });
    const text = await pdfTextOf(blob);
    expect(text).not.toMatch(/[\u0400-\u04ff]/);
    expect(text).not.toContain("\uFFFD");
    for (const line of [
      "Verkhniy shkaf",
      "Nizhniy shkaf",
      "Nazvanie detali",
      "Bokovaya (Verkhniy shkaf)",
      "400 × 350 × 16 mm",
      "vylet ~ 60 mm -> ok",
      "Project: Kukhnya №2 ?",
    ]) {
      expect(text).toContain(line);
    }
  });

  it("downloads the font once in the page's life and again after a failed download", async () => {
    fillEnglishResult();
    const failing = vi.fn(async () => new Response("missing", { status: 404 }));
    const deps = { fontCache, loadLibraries: async () => LIBRARIES, now: () => FIXED_DATE };
    await expect(generatePDFBlob({ ...deps, fetch: failing })).rejects.toThrow("font_fetch_failed");
    const fetch = fontFetch();
    await generatePDFBlob({ ...deps, fetch });
    await generatePDFBlob({ ...deps, fetch });
    expect(failing).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("passes a transport failure and a missing writer to the order sending", async () => {
    fillEnglishResult();
    const offline = vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(
      generatePDFBlob({ fetch: offline, fontCache, loadLibraries: async () => LIBRARIES }),
    ).rejects.toThrow("Failed to fetch");
    const noLibrary = () => Promise.reject(new Error("chunk load failed"));
    await expect(
      generatePDFBlob({ fetch: fontFetch(), fontCache, loadLibraries: noLibrary }),
    ).rejects.toThrow("chunk load failed");
  });

  describe("generatePDF", () => {
    function downloadDeps(overrides: Record<string, unknown> = {}) {
      const alert = vi.fn();
      const save = vi.fn();
      const fetch = fontFetch();
      return {
        alert,
        save,
        fetch,
        deps: {
          alert,
          save,
          fetch,
          fontCache,
          loadLibraries: async () => LIBRARIES,
          now: () => FIXED_DATE,
          ...overrides,
        },
      };
    }

    it("saves mebloro-export.pdf with a dotted date and a hardware section even without rows", async () => {
      fillBody("upperPartsTableBody", [
        ["Headboard panel", "1632 × 900 × 16 mm", "1", "Chipboard (MFC) 16mm"],
      ]);
      setField("project-name-input", "Bed");
      const { alert, save, deps } = downloadDeps();
      await generatePDF(deps);
      expect(alert).not.toHaveBeenCalled();
      expect(save).toHaveBeenCalledTimes(1);
      const [pdf, fileName] = save.mock.calls[0] as [jsPDF, string];
      expect(fileName).toBe("mebloro-export.pdf");
      const text = readPdfText(new Uint8Array(pdf.output("arraybuffer")));
      expect(text).toContain("Date: 05.03.2025");
      expect(text).not.toContain("Project:");
      expect(text).not.toContain("Weight Summary");
      expect(text.trimEnd().split("\n").slice(-4)).toEqual(["Furniture", "Name", "Qty", "Note"]);
    });

    it("leaves out the lower closet when only the upper one is enabled", async () => {
      fillEnglishResult();
      setField("w1", "0");
      const { save, deps } = downloadDeps();
      await generatePDF(deps);
      const [pdf] = save.mock.calls[0] as [jsPDF];
      const text = readPdfText(new Uint8Array(pdf.output("arraybuffer")));
      expect(text).toContain("Side Panel (Closet)");
      expect(text).not.toContain("Lower Closet");
      expect(text).not.toContain("Base Panel");
    });

    it.each([
      ["neither closet enabled", { noCloset: true }, ALERT_NO_CLOSET],
      ["no PDF writer", { loadLibraries: () => Promise.reject(new Error("offline")) }, ALERT_NO_LIBRARY],
      ["font answered 404", { fetch: async () => new Response("", { status: 404 }) }, ALERT_NO_FONT],
      ["font unreachable", { fetch: () => Promise.reject(new TypeError("Failed to fetch")) }, ALERT_NO_FONT],
    ])("alerts when %s and saves nothing", async (_name, overrides, message) => {
      fillEnglishResult();
      const { noCloset, ...rest } = overrides as { noCloset?: boolean };
      if (noCloset) {
        setField("upper_h", "");
        setField("d1", "-5");
      }
      const { alert, save, deps } = downloadDeps(rest);
      await generatePDF(deps);
      expect(alert.mock.calls).toEqual([[message]]);
      expect(save).not.toHaveBeenCalled();
    });
  });
});
