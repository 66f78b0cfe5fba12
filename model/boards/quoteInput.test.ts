import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { bedRun, chestRun, closetsRun } from "../../documents/runRecord.testkit";
import { parseMaterialCatalogue } from "../catalogue/materialCatalogue";
import { parsePriceList } from "../catalogue/priceList";
import { buildQuote } from "../catalogue/quote";
import { itemShares } from "../catalogue/quoteShares";
import { closetsInputsWith } from "../closets/closetsInputs";
import { nestGroup } from "../nesting/nestGroup";
import type { RunRecord } from "../project/project";
import { DEFAULT_NESTING_SETTINGS, defaultFinish, groupLayout, nestInputOf, planBoards } from "./boardsPlan";
import { quoteInputOf, quoteLineWeights } from "./quoteInput";

// The quote of whole projects with the sample catalogue and price list, as the page builds it.

const FOLDER = resolve(import.meta.dirname, "../../public/static/catalogue");
const read = (name: string): unknown => JSON.parse(readFileSync(resolve(FOLDER, name), "utf8"));
const catalogueFile = parseMaterialCatalogue(read("materials.json"));
const pricesFile = parsePriceList(read("prices.json"));
if (!catalogueFile.ok || !pricesFile.ok) throw new Error("a sample file does not hold");
const catalogue = catalogueFile.catalogue;
const prices = pricesFile.prices;

/** Two like closet sets and a bed, each under an id of its own. */
function kitchen(): RunRecord[] {
  return [
    closetsRun(undefined, "en", "Kitchen", "Left", "a"),
    closetsRun(undefined, "en", "Kitchen", "Right", "b"),
    bedRun(undefined, "en", "Kitchen", "Bed", "c"),
  ];
}

function quoteOf(runs: readonly RunRecord[]) {
  const plan = planBoards(
    runs.map((run, i) => ({
      itemId: run.item.id,
      itemNumber: i + 1,
      itemName: run.item.name,
      finish: defaultFinish(catalogue),
      parts: run.result.parts,
    })),
    catalogue,
  );
  const results = plan.groups.map((group) =>
    groupLayout(group, DEFAULT_NESTING_SETTINGS, nestGroup(nestInputOf(group, DEFAULT_NESTING_SETTINGS))),
  );
  const input = quoteInputOf(plan, results, runs);
  return { input, results, plan, quote: buildQuote(input, prices) };
}

describe("the quote of a project", () => {
  it.each([
    ["the default closet set", [closetsRun()]],
    ["the default bed", [bedRun()]],
    ["the default chest of drawers", [chestRun()]],
    // The workshop's choices: dowels, a plinth on legs, bar handles, and knobs on a set of one closet.
    [
      "a closet set on a plinth with dowels and bar handles",
      [closetsRun(closetsInputsWith({ carcassConnector: "dowel", footing: "plinth", handles: "bar" }))],
    ],
    [
      "an upper closet alone with knobs",
      [closetsRun(closetsInputsWith({ lowerEnabled: false, handles: "knob" }))],
    ],
    ["two closet sets and a bed", kitchen()],
  ])("prices every fitting of %s by its article, so that the total is complete", (_name, runs) => {
    const { quote } = quoteOf(runs);
    const hardware = quote.lines.filter((line) => line.kind === "hardware");
    expect(hardware.length).toBeGreaterThan(0);
    expect(hardware.every((line) => line.label.article !== "" && line.unitPrice !== null)).toBe(true);
    // One line per article.
    const articles = hardware.map((line) => line.label.article);
    expect(new Set(articles).size).toBe(articles.length);
    expect(quote.totals.complete).toBe(true);
  });

  it("counts the saw's cuts apart from the trims of the sheets' edges", () => {
    const { input, results } = quoteOf([closetsRun(), bedRun()]);
    const sheets = results.flatMap((result) => result.sheets);
    // Each sheet is trimmed along its four edges: about its perimeter, a little less at the corners.
    const perimetersM = sheets.reduce((sum, sheet) => sum + (2 * (sheet.stock.w + sheet.stock.h)) / 1000, 0);
    expect(input.trimMetres).toBeLessThanOrEqual(perimetersM);
    expect(input.trimMetres).toBeGreaterThan(0.95 * perimetersM);
    const all = results.reduce((sum, result) => sum + result.cutLengthM, 0);
    expect(input.cuttingMetres).toBeCloseTo(all - (input.trimMetres ?? 0), 2);
  });

  it("splits the total among the items to the cent, like items alike", () => {
    const runs = kitchen();
    const { quote, plan } = quoteOf(runs);
    const shares = itemShares(
      quote,
      runs.map((run) => run.item.id),
      quoteLineWeights(plan, runs),
    );
    const cents = shares.map((share) => Math.round(share.amount * 100));
    expect(cents.reduce((sum, c) => sum + c, 0)).toBe(Math.round(quote.totals.total * 100));
    expect(shares.every((share) => share.complete)).toBe(true);
    // The two closet sets take the same of every line, give or take the cents a split leaves over.
    expect(Math.abs((cents[0] ?? 0) - (cents[1] ?? 0))).toBeLessThanOrEqual(quote.lines.length);
    expect(cents[2]).toBeGreaterThan(0);
  });
});
