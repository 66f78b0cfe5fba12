import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import config from "../vite.config";

// Two builds of the app, the second with one changed line in the configurator's start-up: the
// libraries' chunks must keep their names, the app's own chunk must not.

const CHANGED_MODULE = "shell/configuratorPage.ts";
const LIBRARY_CHUNK_NAMES = ["jspdf", "write-excel-file", "fflate", "preload-helper"];
const BUILD_TIMEOUT_MS = 30_000;

/** Appends a statement to one app module, as a small change of the app between two releases. */
function changeApp(): Plugin {
  return {
    name: "test-change-app",
    transform(code, id) {
      return id.endsWith(CHANGED_MODULE) ? `${code}\nconsole.info("release 2");\n` : undefined;
    },
  };
}

/** Builds the app into a folder of its own (precompression left out, it plays no part in names). */
async function buildInto(outDir: string, extra: Plugin[]): Promise<string[]> {
  const plugins = (config.plugins ?? []) as Plugin[];
  await build({
    ...config,
    configFile: false,
    logLevel: "silent",
    build: { ...config.build, outDir, emptyOutDir: true },
    plugins: [...plugins.filter((p) => p.name !== "mebloro-precompress"), ...extra],
  });
  return readdirSync(join(outDir, "assets")).sort();
}

/** The chunks a script imports statically, by the names of their groups. */
const staticImports = (code: string) =>
  [...new Set([...code.matchAll(/from\s*["']\.\/([^"']+)-[\w-]{8}\.js["']/g)].map((m) => m[1]))].sort();

const chunkOf = (files: readonly string[], name: string) =>
  files.find((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));

let root: string;
let first: string[];
let second: string[];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "mebloro-chunks-"));
  first = await buildInto(join(root, "release-1"), []);
  second = await buildInto(join(root, "release-2"), [changeApp()]);
}, BUILD_TIMEOUT_MS);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("library chunks", () => {
  it.each(LIBRARY_CHUNK_NAMES)("%s keeps its file name when the app changes", (name) => {
    expect(chunkOf(first, name)).toMatch(new RegExp(`^${name}-[\\w-]+\\.js$`));
    expect(chunkOf(second, name)).toBe(chunkOf(first, name));
  });

  it("gives the changed app chunk a new name", () => {
    expect(chunkOf(first, "configurator")).toBeDefined();
    expect(chunkOf(second, "configurator")).not.toBe(chunkOf(first, "configurator"));
  });

  it("puts the PDF writer and its table plugin in one chunk, apart from the app and the XLSX writer", () => {
    const read = (name: string) =>
      readFileSync(join(root, "release-1/assets", chunkOf(first, name) ?? ""), "utf8");
    const pdf = read("jspdf");
    // Names of each library's own: jsPDF's font list, the table plugin's hook into jsPDF.
    const markers = ["getFontList", "applyPlugin"];
    expect(markers.filter((m) => pdf.includes(m))).toEqual(markers);
    expect(markers.filter((m) => read("configurator").includes(m))).toEqual([]);
    expect(markers.filter((m) => read("write-excel-file").includes(m))).toEqual([]);
    // A library chunk imports nothing but other library chunks; the page loads none of them up front.
    // The bundler's own runtime helpers sit in a chunk of their own, which no app change touches.
    expect(staticImports(pdf).filter((name) => name !== "rolldown-runtime")).toEqual([
      "fflate",
      "preload-helper",
    ]);
    expect(staticImports(read("configurator")).filter((name) => name !== "rolldown-runtime")).toEqual([
      "preload-helper",
    ]);
  });

  it("keeps the configurator's start-up file out of the welcome and beds entry pages", () => {
    for (const page of ["welcome", "beds"]) {
      const script = readFileSync(join(root, "release-1/assets", chunkOf(first, page) ?? ""), "utf8");
      expect(staticImports(script), page).not.toContain("configurator");
      const html = readFileSync(join(root, `release-1/${page}.html`), "utf8");
      expect(html, page).not.toMatch(/configurator-[\w-]+\.js/);
    }
  });
});
