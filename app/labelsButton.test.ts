// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { describe, expect, it } from "vitest";
import { closetsRun } from "../documents/runRecord.testkit";
import { partRecordsOf } from "../model/boards/partRecords";
import { buildLabelsPdf, type LabelsDeps } from "./labelsButton";
import { isCancelled } from "./reportJobs";

// The labels as long work: how far they are, and a cancel between their steps.

const FONT = readFileSync(
  resolve(
    import.meta.dirname,
    "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  ),
);

/**
 * Gives no document, so the defaults fall back to the test environment's global one. The layout is
 * passed as an explicit undefined: the overrides are spread last, so it replaces whatever the
 * build setting holds.
 */
function deps(): Partial<LabelsDeps> {
  return {
    parts: () => partRecordsOf([{ itemNumber: 1, run: closetsRun() }]),
    loadLibraries: async () => ({ jsPDF, autoTable }),
    fetch: async () => new Response(FONT),
    fontCache: {},
    lang: () => "en",
    layout: undefined,
  };
}

describe("buildLabelsPdf", () => {
  it("tells its progress in rising steps up to the drawn labels", async () => {
    const progress: number[] = [];
    const pdf = await buildLabelsPdf(deps(), { onProgress: (fraction) => progress.push(fraction) });
    expect(pdf?.getNumberOfPages()).toBeGreaterThan(0);
    expect(progress.length).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.every((fraction) => fraction > 0 && fraction < 1)).toBe(true);
  });

  it.each([
    ["before the font is loaded", 0],
    ["after the first step", 1],
  ])("stops when cancelled %s, with the cancel's error", async (_when, afterSteps) => {
    const controller = new AbortController();
    let steps = 0;
    // Aborted before the call, so the check after loading the libraries rejects before the font is
    // fetched. The callback's own abort cannot fire here, since steps is raised before it is
    // compared.
    if (afterSteps === 0) controller.abort();
    const building = buildLabelsPdf(deps(), {
      signal: controller.signal,
      onProgress: () => {
        steps += 1;
        // Aborts from inside the report of 0.3. No check stands between that report and the
        // drawing, so the labels are still drawn and the check after 0.9 rejects.
        if (steps === afterSteps) controller.abort();
      },
    });
    const error = await building.then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    expect(isCancelled(error)).toBe(true);
  });
});
