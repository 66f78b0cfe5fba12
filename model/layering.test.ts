/*
 * Runs the real linter on short-lived probe modules written into the project's own layer folders,
 * because which rules apply depends on a file's path. A probe's source is either built from a list
 * of import specifiers or taken from a fixture text, and the tests then search the linter's output
 * for rule names and count them. Several tests reuse one probe path, so they must run one after
 * another; the synchronous child process and the clean-up end before the next write.
 */
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Each layer is held by the linter, not by hope: a probe that breaks a zone's rule must fail the lint,
// and a probe that keeps to it must pass.

const root = resolve(import.meta.dirname, "..");
const biome = resolve(root, "node_modules/@biomejs/biome/bin/biome");
const pageGlobals = readFileSync(resolve(import.meta.dirname, "lintFixtures/pageGlobals.txt"), "utf8");

/** Lints `source` as if it were the file at `path` (written there for the run, then removed). */
function lintAs(path: string, source: string): { status: number | null; output: string } {
  // The folder must already exist, since the write creates none, and a file already at this path
  // would be overwritten and then removed.
  const file = resolve(root, path);
  writeFileSync(file, source);
  try {
    // The diagnostics limit has to stay above the longest `refused` list: reports cut from the
    // output would make the count fall short.
    const run = spawnSync(process.execPath, [biome, "lint", "--max-diagnostics=100", path], {
      cwd: root,
      encoding: "utf8",
    });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    // Runs even when the spawn throws, so no probe stays among the sources; `force` accepts a file
    // that is already gone.
    rmSync(file, { force: true });
  }
}

/** One import a line, each under a name of its own so the lint reports every line. */
function probeSource(specifiers: readonly string[]): string {
  // Two specifiers give `probe0` and `probe1`, both used in the exported array so that neither
  // import stands unused. The names need not exist in the imported modules, as the probe is linted
  // and never run.
  return `${specifiers.map((specifier, i) => `import { probe${i} } from "${specifier}";`).join("\n")}\n\nexport const probes = [${specifiers.map((_, i) => `probe${i}`).join(", ")}];\n`;
}

/**
 * Splitting at n occurrences gives n + 1 pieces: seven reports make eight pieces, hence 7, and
 * clean output gives 0.
 */
const restrictedImports = (output: string) => output.split("lint/style/noRestrictedImports").length - 1;

interface Zone {
  /** Where the probe stands. */
  readonly path: string;
  /** Imports the zone must refuse. */
  readonly refused: readonly string[];
  /** Imports the zone must let through. */
  readonly allowed: readonly string[];
}

/**
 * Specifiers are relative to the probe's own folder, so the model probe, two levels deep, needs
 * `../../`.
 */
const zones: readonly Zone[] = [
  {
    path: "model/closets/layeringProbe.ts",
    refused: [
      "../../app/pageState",
      "../../views/resultTables",
      "../../documents/pdfReport",
      "../../shell/chrome",
      "../../server/settings",
      "../../workers/nesting.worker",
      "../../contract/orderContract",
    ],
    allowed: ["./carcass", "../parts", "../project/project", "../../texts/en", "valibot"],
  },
  {
    path: "views/layeringProbe.ts",
    refused: ["../app/pageState", "../documents/pdfReport", "../shell/chrome", "../server/settings"],
    allowed: ["./format", "../model/parts", "../model/closets/carcass", "../texts/en", "three"],
  },
  {
    path: "documents/layeringProbe.ts",
    refused: ["../app/pageState", "../shell/langSwitch", "../server/settings"],
    allowed: ["./cutMapExport", "../views/format", "../model/parts", "../contract/orderContract", "jspdf"],
  },
  {
    path: "server/layeringProbe.ts",
    refused: [
      "../model/parts",
      "../app/pageState",
      "../views/format",
      "../documents/pdfReport",
      "../shell/chrome",
      "../texts/en",
      "../e2e/fakeBotApi.js",
    ],
    allowed: [
      "./settings.js",
      "../contract/orderContract.js",
      "../contract/emailRule.js",
      "fastify",
      "node:fs",
    ],
  },
  {
    path: "contract/layeringProbe.ts",
    refused: ["../model/parts", "../server/settings", "../app/pageState", "../texts/en"],
    allowed: ["./emailRule", "valibot"],
  },
  {
    path: "app/layeringProbe.ts",
    refused: ["../shell/chrome", "../shell/langSwitch", "../shell/configuratorPage", "../server/settings"],
    allowed: ["./pageState", "../model/parts", "../views/format", "../documents/pdfReport", "../texts/en"],
  },
];

describe("layering", () => {
  it.each(zones)("$path refuses what its layer may not import and lets the rest through", (zone) => {
    const { status, output } = lintAs(zone.path, probeSource([...zone.refused, ...zone.allowed]));
    expect(status).not.toBe(0);
    for (const specifier of zone.refused) expect(output).toContain(`"${specifier}"`);
    // The exact count also covers the allowed imports: the views zone refuses four, so a fifth
    // report would mean an allowed one was refused.
    expect(restrictedImports(output)).toBe(zone.refused.length);
  });

  it("lets a zone's own file with only allowed imports pass the lint", () => {
    const { output } = lintAs("views/layeringProbe.ts", probeSource(["../model/parts", "./format"]));
    expect(restrictedImports(output)).toBe(0);
  });

  it("refuses page globals and page imports in a model module", () => {
    const { status, output } = lintAs("model/closets/layeringProbe.ts", pageGlobals);
    expect(status).not.toBe(0);
    expect(output).toContain("noRestrictedGlobals");
    expect(output).toContain("noRestrictedImports");
    for (const name of ["document", "setTimeout", "Date", "window", "localStorage"]) {
      // Checked name by name, because a single reported global would already satisfy the rule-name
      // check above.
      expect(output).toContain(`global variable ${name}`);
    }
  });

  it("refuses the page's globals in a documents module", () => {
    const { status, output } = lintAs("documents/layeringProbe.ts", "export const title = document.title;\n");
    expect(status).not.toBe(0);
    expect(output).toContain("global variable document");
  });

  it("lets the page layer use them", () => {
    // The same text the model zone refuses, so only the path makes the difference.
    const { output } = lintAs("app/layeringProbe.ts", pageGlobals);
    expect(output).not.toContain("noRestrictedGlobals");
  });
});
