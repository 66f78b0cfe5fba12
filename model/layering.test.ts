import { spawnSync } from "node:child_process";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The model is pure by rule, not by hope: the linter refuses page globals and page imports in model/.

const root = resolve(import.meta.dirname, "..");
const biome = resolve(root, "node_modules/@biomejs/biome/bin/biome");
const fixture = readFileSync(resolve(import.meta.dirname, "lintFixtures/pageGlobals.txt"), "utf8");

/** Lints the fixture as if it were the file at `path` (written there for the run, then removed). */
function lintAs(path: string): { status: number | null; output: string } {
  const file = resolve(root, path);
  writeFileSync(file, fixture);
  try {
    const run = spawnSync(process.execPath, [biome, "lint", "--max-diagnostics=50", path], {
      cwd: root,
      encoding: "utf8",
    });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(file, { force: true });
  }
}

describe("layering", () => {
  it("refuses page globals and page imports in a model module", () => {
    const { status, output } = lintAs("model/closets/layeringProbe.ts");
    expect(status).not.toBe(0);
    expect(output).toContain("noRestrictedGlobals");
    expect(output).toContain("noRestrictedImports");
    for (const name of ["document", "setTimeout", "Date", "window", "localStorage"]) {
      expect(output).toContain(`global variable ${name}`);
    }
  });

  it("refuses the page, the shell and the page's globals in a documents module", () => {
    const probe = [
      'import { projectState } from "../app/pageState";',
      'import { textsFor } from "../shell/translations";',
      'import { buildCutMapCsv } from "./cutMapExport";',
      'import { formatNumber } from "../views/format";',
      "",
      "export const leaky = [projectState, textsFor, buildCutMapCsv, formatNumber, document.title];",
      "",
    ].join("\n");
    const file = resolve(root, "documents/layeringProbe.ts");
    writeFileSync(file, probe);
    try {
      const run = spawnSync(
        process.execPath,
        [biome, "lint", "--max-diagnostics=50", "documents/layeringProbe.ts"],
        {
          cwd: root,
          encoding: "utf8",
        },
      );
      const output = `${run.stdout}${run.stderr}`;
      expect(run.status).not.toBe(0);
      expect(output.split("lint/style/noRestrictedImports").length - 1).toBe(2);
      expect(output).toContain('"../app/pageState"');
      expect(output).toContain('"../shell/translations"');
      expect(output).toContain("global variable document");
    } finally {
      rmSync(file, { force: true });
    }
  });

  it("lets the page layer use them", () => {
    const { output } = lintAs("app/layeringProbe.ts");
    expect(output).not.toContain("noRestrictedGlobals");
  });
});
