import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";

// The heavy libraries each get a chunk of their own, built from nothing but the library, so that the
// chunk's content, and with it the hash in its name, changes only when the library does: a release of
// the app leaves a returning visitor's copy of the PDF writer valid in the browser's cache.

/** One group of modules the bundler puts into a chunk of its own, under the group's name. */
export interface LibraryChunk {
  readonly name: string;
  readonly test?: (moduleId: string) => boolean;
  readonly tags?: "$initial"[];
  readonly priority: number;
}

const inPackage = (...names: string[]) => {
  const pattern = new RegExp(`[\\\\/]node_modules[\\\\/](?:${names.join("|")})[\\\\/]`);
  return (moduleId: string) => pattern.test(moduleId);
};

// The bundler's helper that loads a lazy chunk's own imports along with it. Every lazy import refers
// to it, the PDF writer's too; left in the page's script it would tie the writer's chunk name to every
// change of the app.
const PRELOAD_HELPER = "vite/preload-helper";

// The pages themselves, whose own scripts the bundler keeps.
const PAGE_MODULE = /\.html(?:$|\?)/;

// The entry pages' scripts: what they load (statically) stays out of the configurator's start-up file,
// which they would otherwise load and run.
const ENTRY_PAGE_SCRIPTS = ["shell/welcomePage.ts", "shell/bedsEntryPage.ts"];
const ROOT = resolve(import.meta.dirname, "..");

/** Every module of ours an entry page loads: its script and what that imports, type-only imports aside. */
function entryPageModules(): ReadonlySet<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file) || !existsSync(file)) return;
    found.add(file);
    const source = readFileSync(file, "utf8");
    for (const m of source.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^;]*?\sfrom\s+)?"(\.[^"]+)"/gm)) {
      if (m[1] || !m[2]) continue;
      const target = resolve(dirname(file), m[2]);
      visit(/\.[a-z]+$/.test(target) ? target : `${target}.ts`);
    }
  };
  for (const script of ENTRY_PAGE_SCRIPTS) visit(resolve(ROOT, script));
  return found;
}

const ENTRY_PAGE_MODULES = entryPageModules();

const isEntryPageModule = (id: string) =>
  PAGE_MODULE.test(id) || ENTRY_PAGE_MODULES.has(id.split("?")[0] ?? id);

// The boards' own modules and the schema library that checks the supplier's files.
const BOARDS_MODULE =
  /[\\/](?:app[\\/]boards\.ts|model[\\/](?:catalogue[\\/](?!quoteShares\.)|boards[\\/])|node_modules[\\/]valibot[\\/])/;

// What draws the boards section and the quote, loaded when one of them comes into view.
const BOARDS_PANE_MODULE =
  /[\\/](?:app[\\/]boardsPane\.ts|views[\\/](?:boardsView|quoteView|cuttingDiagrams)\.ts|model[\\/]catalogue[\\/]quoteShares\.ts)/;

/** By priority: a module two groups claim goes to the higher one (fflate serves both writers). */
export const LIBRARY_CHUNKS: readonly LibraryChunk[] = [
  { name: "preload-helper", test: (id) => id.includes(PRELOAD_HELPER), priority: 4 },
  { name: "fflate", test: inPackage("fflate"), priority: 3 },
  { name: "jspdf", test: inPackage("jspdf", "jspdf-autotable"), priority: 2 },
  { name: "write-excel-file", test: inPackage("write-excel-file"), priority: 2 },
  { name: "lean-qr", test: inPackage("lean-qr"), priority: 2 },
  // Everything the configurator page loads as it starts, in one file: without this the modules it shares
  // with its lazy chunks scatter over many small files, each a request more and compressed apart.
  { name: "configurator", tags: ["$initial"], test: (id) => !isEntryPageModule(id), priority: 1 },
  // What the boards bring once the first result is painted (the catalogue and its checks, the plan and
  // the quote), in one file rather than one per module they share with the report.
  { name: "boards", test: (id) => BOARDS_MODULE.test(id), priority: 1 },
  // Their sections on screen, apart: the first visit does without them until they come into view. After
  // the group above, which would otherwise come along as what the pane imports.
  { name: "boardsPane", test: (id) => BOARDS_PANE_MODULE.test(id), priority: 1 },
];
