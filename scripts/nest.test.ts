/*
 * Runs the nest script in a child Node process and judges it by standard output, standard error
 * and exit status. Successful layouts go through checkLayout instead of being compared with a
 * stored result, so a different valid layout still passes. The long timeouts leave room for the
 * engine to be bundled when no build for its current sources exists.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayout } from "../model/nesting/layoutCheck";
import { TIGHT_SIZES } from "../model/nesting/tightGroup.testkit";

// The command as a person runs it: `npm run --silent nest -- FILE` runs this script with FILE.

const script = resolve(import.meta.dirname, "nest.mjs");
const folder = mkdtempSync(join(tmpdir(), "nest-"));

/**
 * Every call overwrites the same input file; that works because spawnSync returns only after the
 * child has exited.
 */
function nest(text: string, options: readonly string[] = []) {
  const file = join(folder, "input.json");
  writeFileSync(file, text);
  return spawnSync(process.execPath, [script, ...options, file], { encoding: "utf8" });
}

describe("the nest command", () => {
  it("prints the layout of a cut list as JSON", () => {
    const items = [
      { w: 720, h: 560, qty: 4, canRotate: false },
      { w: 2050, h: 690, qty: 2, canRotate: true },
    ];
    const run = nest(JSON.stringify({ stock: { w: 2800, h: 2070 }, kerf: 4, trim: 10, items }));
    expect(run.stderr).toBe("");
    expect(run.status).toBe(0);
    const { bins } = JSON.parse(run.stdout);
    // The sheet size is put back from the request, and the kerf of 4 and trim of 10 passed to the
    // checker must match it too.
    const sheets = bins.map((b: { placements: never[] }) => ({ w: 2800, h: 2070, placements: b.placements }));
    expect(checkLayout(items, sheets, 4, 10, 3).faults).toEqual([]);
  }, 20_000);

  it("with --time-ms improves the layout before printing it, in the same format", () => {
    // Sizes are scaled by 100 to suit the 1000 × 1000 stock, so a 3 × 4 entry becomes 300 × 400.
    // With no kerf or trim, no sheet area is lost.
    const items = TIGHT_SIZES.map(([w, h]) => ({ w: 100 * w, h: 100 * h, qty: 1, canRotate: false }));
    const text = JSON.stringify({ stock: { w: 1000, h: 1000 }, kerf: 0, trim: 0, stages: "free", items });
    const sheetsOf = (stdout: string) => {
      const { bins } = JSON.parse(stdout);
      const sheets = bins.map((b: { placements: never[] }) => ({
        w: 1000,
        h: 1000,
        placements: b.placements,
      }));
      expect(checkLayout(items, sheets, 0, 0, Number.POSITIVE_INFINITY).faults).toEqual([]);
      return sheets.length;
    };
    const first = nest(text);
    const improved = nest(text, ["--time-ms", "3000"]);
    expect(improved.stderr).toBe("");
    expect(improved.status).toBe(0);
    // The area of the pieces needs five sheets: no layout has fewer; the first layout has more.
    const firstSheets = sheetsOf(first.stdout);
    // Without this check the test could pass with no improvement made, if the first layout already
    // reached five sheets.
    expect(firstSheets).toBeGreaterThan(5);
    expect(sheetsOf(improved.stdout)).toBe(5);
    // Covers the "=" spelling, and that an explicit 0 equals the default: the same text must give
    // identical output on both runs.
    expect(nest(text, ["--time-ms=0"]).stdout).toBe(first.stdout);
  }, 20_000);

  it.each([
    ["a time that is no number", ["--time-ms", "soon"]],
    ["a negative time", ["--time-ms=-5"]],
    ["a time with no value", ["--time-ms"]],
    ["an unknown option", ["--fast"]],
  ])(
    "answers %s with one line on standard error and status 1",
    (_name, options) => {
      const file = join(folder, "options.json");
      writeFileSync(file, JSON.stringify({ stock: { w: 2800, h: 2070 }, items: [{ w: 720, h: 560 }] }));
      // A lone "--time-ms" must stay last, or it would take the file path as its value. The other
      // single options can go without a file because arguments are checked before any input is
      // read.
      const run = spawnSync(process.execPath, [script, ...options, ...(options.length > 1 ? [file] : [])], {
        encoding: "utf8",
      });
      expect(run.status).toBe(1);
      expect(run.stdout).toBe("");
      expect(run.stderr).toMatch(/^nest: [^\n]*(time-ms|option)[^\n]*\n$/);
    },
    20_000,
  );

  it.each([
    ["not JSON", "nesting please"],
    [
      "a negative size",
      JSON.stringify({ stock: { w: 2800, h: 2070 }, items: [{ w: -720, h: 560, qty: 1 }] }),
    ],
    [
      "a piece that cannot fit",
      JSON.stringify({ stock: { w: 2800, h: 2070 }, items: [{ w: 2900, h: 560, qty: 1 }] }),
    ],
  ])(
    "answers %s with one line on standard error and status 1",
    (_name, text) => {
      const run = nest(text);
      expect(run.status).toBe(1);
      expect(run.stdout).toBe("");
      // Exactly one line is allowed: the script folds whitespace in the engine's message, so a
      // message with line breaks still meets this.
      expect(run.stderr).toMatch(/^nest: [^\n]+\n$/);
    },
    20_000,
  );

  it("says which file it cannot read", () => {
    const run = spawnSync(process.execPath, [script, join(folder, "missing.json")], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^nest: cannot read .*missing\.json: ENOENT\n$/);
  }, 20_000);
});
