import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The project's own lint settings, run on files that break the model's rules. The files sit in a
// folder the normal lint run leaves out; here they are copied into model/ of a scratch folder that
// holds the same settings, so the rules apply to them exactly as to our own model files.

const ROOT = resolve(import.meta.dirname, "..");
const FIXTURES = resolve(import.meta.dirname, "lintFixtures");
const BIOME = resolve(ROOT, "node_modules/.bin/biome");

let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "mebloro-lint-"));
  const settings = JSON.parse(readFileSync(resolve(ROOT, "biome.json"), "utf8"));
  settings.files.includes = settings.files.includes.filter((p: string) => !p.includes("lintFixtures"));
  delete settings.$schema;
  writeFileSync(join(scratch, "biome.json"), JSON.stringify(settings));
  cpSync(FIXTURES, join(scratch, "model/catalogue"), { recursive: true });
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function lint(file: string) {
  const run = spawnSync(BIOME, ["lint", "--max-diagnostics=50", `model/catalogue/${file}`], {
    cwd: scratch,
    encoding: "utf8",
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe("the model's lint zone", () => {
  it("refuses page globals: the page, timers and the clock", () => {
    const { status, output } = lint("pageGlobals.ts");
    expect(status).not.toBe(0);
    expect(output).toContain("lint/style/noRestrictedGlobals");
    for (const name of ["Date", "document", "setTimeout"]) {
      expect(output).toContain(`Do not use the global variable ${name}.`);
    }
  });

  it("refuses imports from the page layers", () => {
    const { status, output } = lint("pageImport.ts");
    expect(status).not.toBe(0);
    expect(output).toContain("lint/style/noRestrictedImports");
    expect(output).toContain("The model imports nothing from the page layers.");
  });

  it("leaves the fixtures out of the project's own lint run", () => {
    const run = spawnSync(BIOME, ["lint", "model/lintFixtures/pageGlobals.ts"], {
      cwd: ROOT,
      encoding: "utf8",
    });
    const output = `${run.stdout}${run.stderr}`;
    expect(output).toContain("provided but ignored");
    expect(output).not.toContain("noRestrictedGlobals");
  });
});
