// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closetsInputsWith } from "../model/closets/closetsInputs";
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
  hardwareReportRow,
  loadPdfUnicodeFont,
  type PdfFontCache,
  type PdfLibraries,
  type ReportInput,
} from "./pdfReport";
import { readPdfText } from "./pdfTextReader.testkit";
import { bedRun, closetsRun } from "./runRecord.testkit";

const FONT_BYTES = readFileSync(
  resolve(
    import.meta.dirname,
    "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  ),
);
/**
 * Month 2 is March, as Date counts months from zero, so the reports show 05/03/2025 or 05.03.2025.
 * The parts are local time, which keeps the expected day the same in every time zone.
 */
const FIXED_DATE = new Date(2025, 2, 5, 14, 30);
/**
 * Handing these over through loadLibraries bypasses loadPdfLibraries and the promise it keeps for
 * the module's life, while the PDFs are still written by the real jsPDF and autoTable.
 */
const LIBRARIES: PdfLibraries = { jsPDF, autoTable };

/**
 * Three inputs that differ in which closets get reported: the upper one, the lower one, or none.
 * The content tests and the generatePDF tests share them, so changing one moves expectations in
 * both places.
 */
const UPPER_ONLY = closetsInputsWith({ w1: 0 });
const LOWER_ONLY = closetsInputsWith({ upper_h: null });
const NEITHER = closetsInputsWith({ upper_h: null, d1: -5 });

/**
 * The overrides are spread last and win over the defaults. The texts and the run carry a language
 * each, so a test in another language has to override both, as the Russian one does.
 */
function reportInput(overrides: Partial<ReportInput>): ReportInput {
  return { kind: "order", date: FIXED_DATE, texts: textsFor("en"), run: closetsRun(), ...overrides };
}

describe("hardwareReportRow", () => {
  // Five cells go in, with the quantity last, and three come out: name, quantity, note. The note
  // joins the middle cells with " · " and skips empty ones, so "GTV HORIZON", "", "GTV-100N" gives
  // one separator, not two. A quantity of "0" is kept as text, and cells absent from a short row
  // become empty strings.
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
  it("writes the order report with project, parts, hardware and weight sections", () => {
    // The blanks around the name must go, while blanks inside a name stay: the order report below
    // expects "Kitchen  set" with both spaces.
    const content = buildReportContent(reportInput({ run: closetsRun(undefined, "en", "  Kitchen  ") }));
    expect(content.title).toBe("Mebloro — Parts Calculation");
    expect(content.dateLine).toBe("Date: 05/03/2025");
    expect(content.projectLine).toBe("Project: Kitchen");
    expect(content.sections.map((s) => s.title)).toEqual([
      "Upper Closet",
      "Lower Closet",
      "Furniture",
      "Weight Summary",
    ]);
    expect(content.sections[0]?.body[0]).toEqual([
      "Side Panel (Closet)",
      "400 × 350 × 16 mm",
      "2",
      "Chipboard (MFC)",
    ]);
    // The total has to be the last row of the weight table, hence at(-1) and not a fixed index
    // that would shift with the number of weighed parts.
    expect(content.sections[3]?.body.at(-1)).toEqual(["TOTAL", "35.30 kg"]);
  });

  it("writes the downloaded report with a dotted date, no project line and no weights", () => {
    const content = buildReportContent(
      reportInput({ kind: "download", run: closetsRun(undefined, "en", "Kitchen") }),
    );
    expect(content.dateLine).toBe("Date: 05.03.2025");
    expect(content.projectLine).toBeUndefined();
    expect(content.sections.map((s) => s.title)).toEqual(["Upper Closet", "Lower Closet", "Furniture"]);
  });

  it.each([
    ["download", UPPER_ONLY, ["Upper Closet", "Furniture"]],
    ["order", LOWER_ONLY, ["Lower Closet", "Furniture", "Weight Summary"]],
  ] as const)("%s report of one closet only", (kind, inputs, titles) => {
    const content = buildReportContent(reportInput({ kind, run: closetsRun(inputs) }));
    expect(content.sections.map((s) => s.title)).toEqual(titles);
  });

  // A name of three blanks is trimmed to nothing and counts as no name. With no closet enabled,
  // the part and hardware sections vanish, yet the order's weight section remains.
  it("names an order of blanks only Untitled and keeps its weights when no closet is enabled", () => {
    const content = buildReportContent(reportInput({ run: closetsRun(NEITHER, "en", "   ") }));
    expect(content.projectLine).toBe("Project: Untitled");
    expect(content.sections.map((s) => s.title)).toEqual(["Weight Summary"]);
  });

  it("takes its headings from the language's texts", () => {
    const content = buildReportContent(
      reportInput({ texts: textsFor("ru"), run: closetsRun(undefined, "ru") }),
    );
    // The weight heading is expected in English even for a Russian run; the other three headings
    // follow the texts that were passed in.
    expect(content.sections.map((s) => s.title)).toEqual([
      "Верхний шкаф",
      "Нижний шкаф",
      "Фурнитура",
      "Weight Summary",
    ]);
  });

  it("titles the bed report by the bed, with its fasteners in the hardware section", () => {
    const content = buildReportContent(reportInput({ run: bedRun(undefined, "en", "Guest room") }));
    expect(content.projectLine).toBe("Project: Guest room");
    expect(content.sections.map((s) => s.title)).toEqual([
      "Bed Parts",
      "Bed Configuration Details",
      "Furniture",
    ]);
    expect(content.sections[2]?.body[0]).toEqual(["Confirmat 7×40", "8", "Frame corners (2 per corner)"]);
  });
});

describe("formatDayMonthYear", () => {
  // The first row checks zero padding of both day and month, the second that a minute before
  // midnight on the year's last day does not slip into the next day or year. %j prints the
  // separator in quotes in the test's name.
  it.each([
    [new Date(2025, 0, 9), ".", "09.01.2025"],
    [new Date(2024, 11, 31, 23, 59), "/", "31/12/2024"],
  ])("%s with %j", (date, separator, text) => {
    expect(formatDayMonthYear(date, separator)).toBe(text);
  });
});

describe("addTableSection", () => {
  // Builds a writer the way writeReport does, but with a cursor of the test's choice. The font is
  // loaded before the spy is set, so the recorded calls start with those of addTableSection. The
  // writer is changed in place, which lets a test read the new cursor from the same object.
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
    // The title is the first recorded call because addTableSection writes it before it hands over
    // to autoTable, which draws the cells later. It arrives already turned into Latin letters by
    // toPdfText, at the 14 mm side margin.
    expect(text.mock.calls[0]?.slice(0, 3)).toEqual(["Verkhniy shkaf", 14, 40]);
    // jspdf-autotable leaves its result on the document at run time, and jsPDF's own type does not
    // declare it, hence the cast.
    const finalY = (writer.pdf as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
    expect(writer.cursorMm).toBeCloseTo(finalY + 8, 6);
    expect(writer.pdf.getNumberOfPages()).toBe(1);
  });

  it("starts a title that has no room left above the foot on the next page", async () => {
    // An A4 page is 297 mm high and the foot margin is 14 mm, so writing ends at 283 mm. A section
    // asks for 30 mm, and 280 + 30 = 310 exceeds that, so a page is added and the title goes to
    // the starting cursor of 16 mm.
    const { writer, text } = await recordingWriter(280);
    addTableSection(writer, "Furniture", ["Name", "Qty", "Note"], [["Hinge", "2", ""]]);
    expect(writer.pdf.getNumberOfPages()).toBe(2);
    expect(text.mock.calls[0]?.slice(0, 3)).toEqual(["Furniture", 14, 16]);
  });
});

// ---- The builders, from the record of a run ----

function fontFetch() {
  // A response body can be read once, so every call builds a new Response. The mock also counts
  // the downloads.
  return vi.fn(async (_url: RequestInfo | URL) => new Response(new Uint8Array(FONT_BYTES)));
}

async function pdfTextOf(blob: Blob): Promise<string> {
  return readPdfText(new Uint8Array(await blob.arrayBuffer()));
}

describe("the report builders", () => {
  let fontCache: PdfFontCache;

  beforeEach(() => {
    // A fresh cache per test keeps download counts independent of test order. Without one,
    // withDefaults would fall back to pageFont, which lives as long as the module.
    fontCache = {};
  });

  it("builds the order report from the last run, in one font, subset", async () => {
    const fetch = fontFetch();
    const blob = await generatePDFBlob({
      lastRun: () => closetsRun(undefined, "en", "Kitchen  set"),
      fetch,
      fontCache,
      loadLibraries: async () => LIBRARIES,
      now: () => FIXED_DATE,
    });
    // No doc is passed, so the address is resolved against the global document. The default path
    // applies as long as MEBLORO_PDF_FONT_URL is unset or empty in the test's environment.
    expect(String(fetch.mock.calls[0]?.[0])).toBe(
      new URL("fonts/NotoSans-Regular.ttf", document.baseURI).href,
    );
    // The size bound catches a font embedded whole instead of as a subset of the characters used.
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
      "PD-G0050-N02",
      "Weight Summary",
      "Component",
      "TOTAL",
      "35.30 kg",
    ]) {
      expect(text).toContain(line);
    }
    expect(text.indexOf("Vanity carcass")).toBeLessThan(text.indexOf("TOTAL"));
  });

  it("writes a Russian result in Latin letters, with stand-ins for what the font lacks", async () => {
    const deps = { fontCache, loadLibraries: async () => LIBRARIES, now: () => FIXED_DATE };
    const closets = await pdfTextOf(
      await generatePDFBlob({
        ...deps,
        fetch: fontFetch(),
        lastRun: () => closetsRun(undefined, "ru", "Кухня №2 📐"),
      }),
    );
    // This report shares fontCache with the one before, so its own fontFetch is not called: the
    // binary string and the drawable check are already there.
    const bed = await pdfTextOf(
      await generatePDFBlob({ ...deps, fetch: fontFetch(), lastRun: () => bedRun(undefined, "ru") }),
    );
    for (const text of [closets, bed]) {
      // The range is the Cyrillic block. The sign "№" lies outside it and is expected to stay,
      // while the pictogram in the project name, two UTF-16 units long, becomes a single "?".
      expect(text).not.toMatch(/[\u0400-\u04ff]/);
      expect(text).not.toContain("\uFFFD");
    }
    for (const line of [
      "Verkhniy shkaf",
      "Nizhniy shkaf",
      "Nazvanie detali",
      "Bokovaya (Verkhniy shkaf)",
      "400 × 350 × 16 mm",
      "Project: Kukhnya №2 ?",
    ]) {
      expect(closets).toContain(line);
    }
    // "вылет ≈ 60 мм" of the bed's parameters: the font has no ≈.
    expect(bed).toContain("vylet ~ 60 mm");
    expect(bed).toContain("Detali krovati");
  });

  it("downloads the font once in the page's life and again after a failed download", async () => {
    const failing = vi.fn(async () => new Response("missing", { status: 404 }));
    const deps = {
      lastRun: () => closetsRun(),
      fontCache,
      loadLibraries: async () => LIBRARIES,
      now: () => FIXED_DATE,
    };
    // A 404 makes loadPdfUnicodeFont throw before it writes to the cache, so the cache stays empty
    // and the next report downloads again. Of the two reports that follow, the first fills the
    // cache and the second reads it, hence one call for each mock.
    await expect(generatePDFBlob({ ...deps, fetch: failing })).rejects.toThrow("font_fetch_failed");
    const fetch = fontFetch();
    await generatePDFBlob({ ...deps, fetch });
    await generatePDFBlob({ ...deps, fetch });
    expect(failing).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("passes a transport failure, a missing writer and a missing run to the order sending", async () => {
    const lastRun = () => closetsRun();
    // fetch rejects when no answer arrives at all, unlike a 404, which is an answer. That error
    // must reach the caller unchanged, not as "font_fetch_failed".
    const offline = vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(
      generatePDFBlob({ lastRun, fetch: offline, fontCache, loadLibraries: async () => LIBRARIES }),
    ).rejects.toThrow("Failed to fetch");
    const noLibrary = () => Promise.reject(new Error("chunk load failed"));
    await expect(
      generatePDFBlob({ lastRun, fetch: fontFetch(), fontCache, loadLibraries: noLibrary }),
    ).rejects.toThrow("chunk load failed");
    // generatePDFBlob asks for the run after the libraries and the font have loaded, so both have
    // to succeed here for the missing run to be what fails.
    await expect(
      generatePDFBlob({
        lastRun: () => null,
        fetch: fontFetch(),
        fontCache,
        loadLibraries: async () => LIBRARIES,
      }),
    ).rejects.toThrow(ALERT_NO_CLOSET);
  });

  describe("generatePDF", () => {
    // The overrides come last in deps and replace the defaults. The spies are returned beside deps
    // so that a test can inspect them; an overridden fetch leaves the returned one unused.
    function downloadDeps(overrides: Record<string, unknown> = {}) {
      const alert = vi.fn();
      const save = vi.fn();
      const fetch = fontFetch();
      return {
        alert,
        save,
        fetch,
        deps: {
          lastRun: () => closetsRun(),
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

    async function savedText(overrides: Record<string, unknown>): Promise<string> {
      const { alert, save, deps } = downloadDeps(overrides);
      await generatePDF(deps);
      // Checked before the save, so that a refused report fails here and shows the alert's message
      // instead of a bare missing call.
      expect(alert).not.toHaveBeenCalled();
      expect(save).toHaveBeenCalledTimes(1);
      const [pdf] = save.mock.calls[0] as [jsPDF, string];
      // save receives the jsPDF document and not its bytes, so the test produces the output itself
      // before reading the text back.
      return readPdfText(new Uint8Array(pdf.output("arraybuffer")));
    }

    it("saves mebloro-export.pdf with a dotted date, no project line, no weights, the hardware last", async () => {
      const { save, deps } = downloadDeps({ lastRun: () => closetsRun(undefined, "en", "Kitchen") });
      await generatePDF(deps);
      const [pdf, fileName] = save.mock.calls[0] as [jsPDF, string];
      expect(fileName).toBe("mebloro-export.pdf");
      const text = readPdfText(new Uint8Array(pdf.output("arraybuffer")));
      expect(text).toContain("Date: 05.03.2025");
      expect(text).not.toContain("Project:");
      expect(text).not.toContain("Weight Summary");
      expect(text.indexOf("Furniture")).toBeGreaterThan(text.indexOf("Countertop"));
      expect(text.trimEnd().endsWith("ZM-HCSL07-3D")).toBe(true);
    });

    it("saves the bed report: the bed's parts, its parameters and its fasteners", async () => {
      const text = await savedText({ lastRun: () => bedRun() });
      for (const line of [
        "Bed Parts",
        "Headboard panel",
        "Bed Configuration Details",
        "Furniture",
        "Confirmat 7×40",
      ]) {
        expect(text).toContain(line);
      }
      expect(text).toContain("Frame corners (2 per corner)");
      expect(text).not.toContain("Upper Bed");
      expect(text).not.toContain("Lower Bed");
    });

    // Each row pairs a part that must be in the report with a text that belongs to the closet left
    // out, so an empty report cannot pass.
    it.each([
      ["only the upper one is enabled", UPPER_ONLY, "Side Panel (Closet)", "Lower Closet"],
      ["only the lower one is enabled", LOWER_ONLY, "Base Panel (Lower Closet)", "Top/Bottom Panel (Closet)"],
    ])("leaves out the other closet when %s", async (_n, inputs, kept, left) => {
      const text = await savedText({ lastRun: () => closetsRun(inputs) });
      expect(text).toContain(kept);
      expect(text).not.toContain(left);
    });

    it("reports the run made while the writer and the font loaded", async () => {
      // generatePDF calls lastRun twice: first to decide whether there is anything to report, then
      // again once everything is loaded. The first call gives both closets and later ones the
      // upper closet alone, so "Lower Closet" in the text would mean the earlier run was written.
      const lastRun = vi.fn().mockReturnValueOnce(closetsRun()).mockReturnValue(closetsRun(UPPER_ONLY));
      const text = await savedText({ lastRun });
      expect(text).not.toContain("Lower Closet");
    });

    // The first two rows stop before anything is loaded. The last two expect the same message
    // because one catch surrounds the whole font loading, whether the server answered with an
    // error or did not answer.
    it.each([
      ["neither closet enabled", { lastRun: () => closetsRun(NEITHER) }, ALERT_NO_CLOSET],
      ["there is no run", { lastRun: () => null }, ALERT_NO_CLOSET],
      ["no PDF writer", { loadLibraries: () => Promise.reject(new Error("offline")) }, ALERT_NO_LIBRARY],
      ["font answered 404", { fetch: async () => new Response("", { status: 404 }) }, ALERT_NO_FONT],
      ["font unreachable", { fetch: () => Promise.reject(new TypeError("Failed to fetch")) }, ALERT_NO_FONT],
    ])("alerts when %s and saves nothing", async (_name, overrides, message) => {
      const { alert, save, deps } = downloadDeps(overrides);
      await generatePDF(deps);
      // Comparing the whole call list demands exactly one alert with one argument, so a branch
      // that alerts must also return and not run on into a second alert or a save.
      expect(alert.mock.calls).toEqual([[message]]);
      expect(save).not.toHaveBeenCalled();
    });
  });
});
