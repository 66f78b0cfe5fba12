/*
 * Checks the label sheets by rendering real PDFs and reading their text back, so the assertions
 * cover what ends up on the page. Part records built from sample runs go through a shared helper
 * that loads the font, writes the labels and returns the count, the document and its page texts.
 * The layout parser is tested on its own, without a PDF.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { jsPDF } from "jspdf";
import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../model/bed/bedInputs";
import { partRecordsOf } from "../model/boards/partRecords";
import { textsFor } from "../texts/texts";
import { DEFAULT_LABEL_LAYOUT, labelLayoutOf, writeLabels } from "./partLabels";
import { loadPdfUnicodeFont } from "./pdfLibraries";
import { readPdfPages } from "./pdfTextReader.testkit";
import { bedRun, closetsRun } from "./runRecord.testkit";

const FONT_BYTES = readFileSync(
  resolve(
    import.meta.dirname,
    "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  ),
);

async function labelsOf(parts: ReturnType<typeof partRecordsOf>, layout = DEFAULT_LABEL_LAYOUT) {
  const pdf = new jsPDF({ unit: "mm", format: "a4" });
  // Ignores the URL and answers from the bytes in memory; each call builds a new Response because
  // a body can be read only once.
  const fetch = async () => new Response(new Uint8Array(FONT_BYTES));
  const canDraw = await loadPdfUnicodeFont(pdf, { url: "http://127.0.0.1/font.ttf", fetch, cache: {} });
  const count = writeLabels(pdf, canDraw, parts, textsFor("en"), layout);
  return { count, pdf, pages: readPdfPages(new Uint8Array(pdf.output("arraybuffer"))) };
}

/** How often each part ID stands on the labels, read back from the PDF's text. */
function idCounts(pages: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  // Sizes are joined with "×", so they don't match this hyphenated pattern; with no match at all,
  // the map stays empty.
  for (const id of pages.join("\n").match(/\b\d+-\d{2,}\b/g) ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

describe("part labels", () => {
  it("makes one label per piece, each with its ID, across as many sheets as needed", async () => {
    // A bed of 13 pieces (3 supports, 4 deck strips) and a closet set of 14 (two sides, two tops/bottoms).
    const parts = partRecordsOf([
      { itemNumber: 1, run: closetsRun() },
      { itemNumber: 2, run: bedRun(bedInputsWith({})) },
    ]);
    const { count, pdf, pages } = await labelsOf(parts);
    expect(count).toBe(14 + 13);
    // 24 labels a sheet.
    expect(pdf.getNumberOfPages()).toBe(2);
    const counts = idCounts(pages);
    expect(counts.get("1-01")).toBe(2);
    expect(counts.get("2-07")).toBe(3);
    expect(counts.get("2-08")).toBe(4);
    // 27 pieces fill one sheet of 24 and put 3 on the second; the sum also catches IDs not checked
    // above.
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(27);
    const text = pages.join("\n");
    expect(text).toContain("Deck strip (transverse chipboard)");
    expect(text).toContain("Finished 1592 × 400 × 16");
  });

  it("puts a long name on one line, cut short, so it never runs into the next label", async () => {
    const [part] = partRecordsOf([{ itemNumber: 1, run: closetsRun() }]);
    // The 132 characters far exceed the 70 − 7.5 − 14 = 48.5 mm left beside the QR code.
    const { pages } = await labelsOf([{ ...part!, qty: 1, name: "A very long part name ".repeat(6) }]);
    expect(pages[0]).toContain("…");
  });

  // "4x8 70x37" parses but falls back, since 4 × 70 = 280 mm exceeds the 210 mm page width; 2 ×
  // 99.1 = 198.2 mm fits.
  it.each([
    ["", DEFAULT_LABEL_LAYOUT],
    ["3x8 70x37", DEFAULT_LABEL_LAYOUT],
    ["2 × 7 99.1 × 38.1", { columns: 2, rows: 7, labelW: 99.1, labelH: 38.1 }],
    ["4x8 70x37", DEFAULT_LABEL_LAYOUT],
    ["labels please", DEFAULT_LABEL_LAYOUT],
  ])("reads the layout %j", (text, layout) => {
    expect(labelLayoutOf(text)).toEqual(layout);
  });
});
