import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayout } from "../model/nesting/layoutCheck";

// The command as a person runs it: `npm run --silent nest -- FILE` runs this script with FILE.

const script = resolve(import.meta.dirname, "nest.mjs");
const folder = mkdtempSync(join(tmpdir(), "nest-"));

function nest(text: string) {
  const file = join(folder, "input.json");
  writeFileSync(file, text);
  return spawnSync(process.execPath, [script, file], { encoding: "utf8" });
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
    const sheets = bins.map((b: { placements: never[] }) => ({ w: 2800, h: 2070, placements: b.placements }));
    expect(checkLayout(items, sheets, 4, 10, 3).faults).toEqual([]);
  }, 20_000);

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
