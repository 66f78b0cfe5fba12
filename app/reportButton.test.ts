// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BOARDS } from "../documents/boardsPlan.testkit";
import type { PdfFontCache, PdfLibraries } from "../documents/pdfLibraries";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import { generatePDF, generatePDFBlob, type ReportDeps } from "./reportButton";

/**
 * The messages are written out here rather than read from the text tables, so a changed text makes
 * these tests fail.
 */
const ALERT_NO_CLOSET = "Enable at least one closet to make the PDF";
const ALERT_NO_LIBRARY = "Could not load the PDF module";
const ALERT_NO_FONT = "Could not load the PDF font";

import { readPdfPages } from "../documents/pdfTextReader.testkit";
import { bedRun, closetsRun } from "../documents/runRecord.testkit";

/**
 * The real font from the installed package; fontFetch serves it in place of the site's own font
 * file.
 */
const FONT_BYTES = readFileSync(
  resolve(
    import.meta.dirname,
    "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  ),
);
/**
 * Months count from 0, so 11 is December. The tests expect this date as 24/12/2026 in English,
 * 24.12.2026 in Russian and 2026-12-24 in the file name.
 */
const FIXED_DATE = new Date(2026, 11, 24, 3, 55);
/**
 * The real libraries, not mocks: the tests write true PDF bytes and read their text back with
 * readPdfPages.
 */
const LIBRARIES: PdfLibraries = { jsPDF, autoTable };

/**
 * Each set switches off the closets named as disabled and leaves the other inputs as
 * closetsInputsWith gives them.
 */
const UPPER_ONLY = closetsInputsWith({ lowerEnabled: false });
const LOWER_ONLY = closetsInputsWith({ upperEnabled: false });
const NEITHER = closetsInputsWith({ upperEnabled: false, lowerEnabled: false });
/** A one-pixel PNG, standing in for an item's drawing. */
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/** What a report built away from the page knows besides its run: nothing. */
const NO_EXTRAS: Pick<ReportDeps, "extras" | "drawings" | "pictures3d" | "shareLink"> = {
  // Without runs in the extras, jobOf reports the last run alone.
  extras: () => ({}),
  // One null per run keeps the pictures in step with the runs, as the page's own fallback does
  // when drawing fails.
  drawings: async (runs) => runs.map(() => null),
  pictures3d: async () => [],
  shareLink: async () => undefined,
};

/**
 * Each call makes a new Response, because a response body can be read only once. The mock also
 * records its calls, so tests can check the address and count the downloads.
 */
function fontFetch() {
  return vi.fn(async (_url: RequestInfo | URL) => new Response(new Uint8Array(FONT_BYTES)));
}

/** Each page's text must end with its own number, "page n of count", and count is the pages read. */
function expectPageNumbers(pages: readonly string[], label: (n: number, count: number) => string): void {
  // The index starts at 0 and page numbers at 1: of three pages, the first must contain "page 1 of
  // 3" and the last "page 3 of 3".
  pages.forEach((page, at) => {
    expect(page).toContain(label(at + 1, pages.length));
  });
}

describe("the report builders", () => {
  let fontCache: PdfFontCache;

  beforeEach(() => {
    // A new cache for each test; with a shared one, a font loaded by an earlier test would hide a
    // later test's download or its failure.
    fontCache = {};
  });

  // Dependencies for a report built without the page's records. The overrides are spread last, so
  // they win over these defaults; whatever is still absent is filled in by withDefaults.
  function orderDeps(overrides: Partial<ReportDeps>): Partial<ReportDeps> {
    return {
      ...NO_EXTRAS,
      fetch: fontFetch(),
      fontCache,
      // Giving loadLibraries without a writer makes withDefaults choose createPageReportWriter, so
      // these libraries write the report and not the page's default writer.
      loadLibraries: async () => LIBRARIES,
      now: () => FIXED_DATE,
      ...overrides,
    };
  }

  it("builds the English order report from the last run, in one font, subset", async () => {
    // Kept in a variable of its own so that the requested address can be read from the mock
    // afterwards.
    const fetch = fontFetch();
    // The project name has two spaces between its words, and the text read back is expected to
    // have one.
    const blob = await generatePDFBlob(
      orderDeps({ lastRun: () => closetsRun(undefined, "en", "Kitchen  set"), fetch }),
      {
        customer: { email: "anna@example.org", phone: "+44 20 7946 0000", comment: "" },
        reference: "M-20261224-K7Q2ZD",
      },
    );
    // The font address must resolve against the document's base, so it also holds for a page
    // served from a subfolder.
    expect(String(fetch.mock.calls[0]?.[0])).toBe(
      new URL("fonts/NotoSans-Regular.ttf", document.baseURI).href,
    );
    // This limit is the check on the subset font named in the test's title: the file has to stay
    // small although it carries a font.
    expect(blob.size).toBeLessThan(100_000);
    const pages = readPdfPages(new Uint8Array(await blob.arrayBuffer()));
    const text = pages.join("\n");
    for (const line of [
      "Mebloro — Parts Calculation",
      "Project: Kitchen set",
      "Date: 24/12/2026",
      "Order reference: M-20261224-K7Q2ZD",
      "E-mail: anna@example.org",
      "Phone: +44 20 7946 0000",
      "Upper Closet",
      "Side Panel (Upper Closet)",
      "1-01 Side Panel (Upper Closet) 400 × 350 × 16 400 × 350",
      "Base Panel (Lower Closet)",
      "PD-G0050-N02",
      "311.05.000",
      "Weight Summary",
      "35.44 kg",
      // Three hinges on the 796 × 496 door, 70 mm from each of its ends.
      "at 70, 248, 426 mm from the top edge",
    ]) {
      expect(text).toContain(line);
    }
    expectPageNumbers(pages, (n, count) => `page ${n} of ${count}`);
    // The five hinge articles offered as alternatives are not delivered.
    for (const article of ["311.05.001", "311.05.002", "ZM-HCSL09-3D", "ZM-HCSL08-3D", "ZM-HCSL07-3D"]) {
      expect(text).not.toContain(article);
    }
  });

  it("writes the whole Russian project in Russian letters: items, drawings, diagrams, quote, page numbers", async () => {
    const closets = closetsRun(undefined, "ru", "Кухня №2 📐", "Кухонный гарнитур", "a");
    const bed = bedRun(undefined, "ru", "Кухня №2 📐", "Кровать для гостей", "b");
    const blob = await generatePDFBlob(
      orderDeps({
        // The last run is the closets alone, while the extras list both items. The bed's lines
        // below can appear only if the report takes its runs from the extras.
        lastRun: () => closets,
        extras: () => ({
          runs: [closets, bed],
          boards: BOARDS,
          quote: {
            head: ["Позиция", "Кол-во", "Цена", "Сумма"],
            rows: [["ЛДСП W980 2800 × 2070", "2", "42,00 €", "84,00 €"]],
            total: "Итого: 1 284,00 €",
          },
        }),
        // One picture for each run, copied from the Node buffer into a plain Uint8Array.
        drawings: async (runs) => runs.map(() => new Uint8Array(PIXEL_PNG)),
        shareLink: async () => "https://mebloro.example/#p=abc",
      }),
      {
        customer: { email: "anna@example.org", phone: "+7 900 000-00-00", comment: "Доставка после 18:00" },
        reference: "M-20261224-K7Q2ZD",
      },
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const pages = readPdfPages(bytes);
    const text = pages.join("\n");
    // With a single page, the numbering check would prove no more than "1 of 1".
    expect(pages.length).toBeGreaterThan(1);
    expectPageNumbers(pages, (n, count) => `страница ${n} из ${count}`);
    for (const line of [
      "Mebloro — расчёт деталей",
      // The font has no 📐: a visible stand-in.
      "Проект: Кухня №2 ?",
      "Дата: 24.12.2026",
      "Номер заказа: M-20261224-K7Q2ZD",
      "Комментарий: Доставка после 18:00",
      "Открыть этот проект: https://mebloro.example/#p=abc",
      "Кухонный гарнитур",
      "Верхний шкаф",
      "Боковая (Верхний шкаф)",
      "400 × 350 × 16",
      "Присадка (одинаково на каждую деталь)",
      "70, 248, 426 мм от верхней кромки",
      "Кровать для гостей",
      "Конфирмат 7×50",
      "Карты раскроя",
      "Лист 2 из 2",
      "Расчёт стоимости",
      "Итого: 1 284,00 €",
    ]) {
      expect(text).toContain(line);
    }
    // The closet's name must stay in Cyrillic rather than be spelled in Latin letters, and no
    // character may be read back as the replacement character.
    expect(text).not.toContain("Verkhniy");
    expect(text).not.toContain("\uFFFD");
    // Each item's drawing is an image of the document.
    expect(Buffer.from(bytes).toString("latin1")).toMatch(/\/Subtype\s*\/Image/);
    // The diagrams and the quote come after both items.
    expect(text.indexOf("Карты раскроя")).toBeGreaterThan(text.indexOf("Конфирмат 7×50"));
    // indexOf gives -1 for a missing text, which could make an order check pass by accident. The
    // loop above has already proved that these texts are present.
    expect(text.indexOf("Итого: 1 284,00 €")).toBeGreaterThan(text.indexOf("Лист 2 из 2"));
  });

  it("downloads the font once in the page's life and again after a failed download", async () => {
    // A 404 still resolves the fetch, so the font loader itself must turn the status into an
    // error.
    const failing = vi.fn(async () => new Response("missing", { status: 404 }));
    // All three reports share this object and so one font cache. The failed download must leave
    // nothing behind in it, the second report fills it, and the third reads from it: one call to
    // each mock.
    const deps = orderDeps({ lastRun: () => closetsRun() });
    await expect(generatePDFBlob({ ...deps, fetch: failing })).rejects.toThrow("font_fetch_failed");
    const fetch = fontFetch();
    await generatePDFBlob({ ...deps, fetch });
    await generatePDFBlob({ ...deps, fetch });
    expect(failing).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Unlike generatePDF, generatePDFBlob shows nothing and rejects, so the order sending decides
  // what to do. The errors of the fetch and the library loader must arrive with their own
  // messages.
  it("passes a transport failure, a missing writer and a missing run to the order sending", async () => {
    const lastRun = () => closetsRun();
    const offline = vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(generatePDFBlob(orderDeps({ lastRun, fetch: offline }))).rejects.toThrow("Failed to fetch");
    const noLibrary = () => Promise.reject(new Error("chunk load failed"));
    await expect(generatePDFBlob(orderDeps({ lastRun, loadLibraries: noLibrary }))).rejects.toThrow(
      "chunk load failed",
    );
    // With no run there is no underlying error to pass on, so the thrown one carries the button's
    // alert text.
    await expect(generatePDFBlob(orderDeps({ lastRun: () => null }))).rejects.toThrow(ALERT_NO_CLOSET);
  });

  describe("generatePDF", () => {
    // Makes new spies for each call and returns them beside the dependencies, so a test can check
    // both what was saved and what the user was told.
    function downloadDeps(overrides: Partial<ReportDeps> = {}) {
      const alert = vi.fn();
      const save = vi.fn();
      return {
        alert,
        save,
        deps: orderDeps({ lastRun: () => closetsRun(), alert, save, ...overrides }),
      };
    }

    // For the cases that must succeed: it fails on any alert and on anything but one save, then
    // hands back the file name and the text of the saved pages.
    async function saved(overrides: Partial<ReportDeps>): Promise<{ fileName: string; pages: string[] }> {
      const { alert, save, deps } = downloadDeps(overrides);
      await generatePDF(deps);
      expect(alert).not.toHaveBeenCalled();
      expect(save).toHaveBeenCalledTimes(1);
      const [bytes, fileName] = save.mock.calls[0] as [Uint8Array, string];
      return { fileName, pages: readPdfPages(bytes) };
    }

    it("saves the report under the project's name and the date, with the weights and page numbers", async () => {
      const { fileName, pages } = await saved({
        lastRun: () => closetsRun(undefined, "en", "Kitchen / Hall"),
      });
      // The slash is dropped from the file name and the spaces around it become one, while the
      // report's own text keeps "Kitchen / Hall".
      expect(fileName).toBe("Kitchen Hall 2026-12-24.pdf");
      const text = pages.join("\n");
      for (const line of ["Project: Kitchen / Hall", "Date: 24/12/2026", "Weight Summary", "35.44 kg"]) {
        expect(text).toContain(line);
      }
      // generatePDF passes no order to the job, so a downloaded report has no reference line.
      expect(text).not.toContain("Order reference:");
      expectPageNumbers(pages, (n, count) => `page ${n} of ${count}`);
    });

    it("saves the bed report: the bed's parts with their edges, its parameters and its fasteners", async () => {
      const { pages } = await saved({ lastRun: () => bedRun() });
      const text = pages.join("\n");
      for (const line of [
        "Bed Parts",
        "Headboard panel",
        "1 long, 2 short · 2 mm PVC",
        "Bed Configuration Details",
        "Hardware",
        "Confirmat 7×50",
        "Frame corners (2 per corner)",
        "Corner bracket 40×40",
        "Transverse deck strips to ledgers",
      ]) {
        expect(text).toContain(line);
      }
      // "protrusion ≈ 60 mm" of the bed's parameters: the font has no ≈.
      expect(text).toMatch(/protrusion ~ 60 mm/);
      // Neither sign may reach the page's text; the line above shows "~" written for "≈".
      expect(text).not.toMatch(/[≈→]/);
      // The extras are empty here, so the bed's run is the only one reported and nothing of a
      // closet may appear.
      expect(text).not.toContain("Upper Closet");
    });

    it.each([
      ["only the upper one is enabled", UPPER_ONLY, "Side Panel (Upper Closet)", "Base Panel (Lower Closet)"],
      [
        "only the lower one is enabled",
        LOWER_ONLY,
        "Base Panel (Lower Closet)",
        "Top/Bottom Panel (Upper Closet)",
      ],
    ])("leaves out the other closet when %s", async (_n, inputs, kept, left) => {
      // Both directions are checked: the enabled closet's part is present and a part of the
      // disabled one is absent.
      const text = (await saved({ lastRun: () => closetsRun(inputs) })).pages.join("\n");
      expect(text).toContain(kept);
      expect(text).not.toContain(left);
    });

    it("reports the run made while the writer and the font loaded", async () => {
      // generatePDF asks for the run twice: first to check that it can be reported, then again
      // after the font has loaded. The first answer has both closets and the later ones only the
      // upper, so a lower panel in the text would mean the early run was used.
      const lastRun = vi.fn().mockReturnValueOnce(closetsRun()).mockReturnValue(closetsRun(UPPER_ONLY));
      const text = (await saved({ lastRun })).pages.join("\n");
      expect(text).toContain("Side Panel (Upper Closet)");
      expect(text).not.toContain("Base Panel (Lower Closet)");
    });

    it("refuses an invalid configuration naming each field and what to type, and saves nothing", async () => {
      // The refusal takes the field names from these labels. The second input has no min or max,
      // yet its message below still states a range, so that range does not come from the
      // attributes here.
      document.body.innerHTML = `
        <label for="upper_w">Upper width (mm):</label><input id="upper_w" type="number" min="200" max="2800">
        <label for="h1">Lower height (mm):</label><input id="h1" type="text">`;
      const { alert, save, deps } = downloadDeps({
        // One value below its range and one that is missing, to get both kinds of advice: 10 is a
        // number and needs only the range, while null is also told to enter a number.
        lastRun: () => closetsRun(closetsInputsWith({ upper_w: 10, h1: null })),
      });
      await generatePDF(deps);
      // The fields are removed before the checks, so a failing expectation doesn't leave them in
      // the document for later tests.
      document.body.replaceChildren();
      // Comparing the whole call list proves that both faults came in a single alert, one line for
      // each field.
      expect(alert.mock.calls).toEqual([
        [
          "Fix the configuration first:\n• Upper width (mm): Enter a value from 200 to 2800.\n" +
            "• Lower height (mm): Enter a number. Enter a value from 200 to 2800.",
        ],
      ]);
      expect(save).not.toHaveBeenCalled();
    });

    // The first two cases stop at the check of the run, before any loading. The font is loaded
    // before the writer is used, so the writer case needs the working font fetch of orderDeps to
    // get that far. An error status and a failed request both end in the same font message.
    it.each<[string, Partial<ReportDeps>, string]>([
      ["neither closet enabled", { lastRun: () => closetsRun(NEITHER) }, ALERT_NO_CLOSET],
      ["there is no run", { lastRun: () => null }, ALERT_NO_CLOSET],
      ["no PDF writer", { loadLibraries: () => Promise.reject(new Error("offline")) }, ALERT_NO_LIBRARY],
      ["font answered 404", { fetch: async () => new Response("", { status: 404 }) }, ALERT_NO_FONT],
      ["font unreachable", { fetch: () => Promise.reject(new TypeError("Failed to fetch")) }, ALERT_NO_FONT],
    ])("alerts when %s and saves nothing", async (_name, overrides, message) => {
      const { alert, save, deps } = downloadDeps(overrides);
      await generatePDF(deps);
      // The exact call list also rules out a second alert after the first.
      expect(alert.mock.calls).toEqual([[message]]);
      expect(save).not.toHaveBeenCalled();
    });
  });
});
