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

// The pages themselves, and the welcome and beds entry pages' own modules, which those pages load
// without the configurator's.
const ENTRY_PAGE_MODULE =
  /\.html(?:$|\?)|[\\/](?:shell[\\/](?:welcomePage|bedsEntryPage|entryLang|welcome|beds)|texts[\\/]entryTitles)\./;

// The boards' own modules and the schema library that checks the supplier's files.
const BOARDS_MODULE =
  /[\\/](?:app[\\/]boards\.ts|views[\\/](?:boardsView|quoteView|cuttingDiagrams)\.ts|model[\\/](?:catalogue|boards)[\\/]|node_modules[\\/]valibot[\\/])/;

/** By priority: a module two groups claim goes to the higher one (fflate serves both writers). */
export const LIBRARY_CHUNKS: readonly LibraryChunk[] = [
  { name: "preload-helper", test: (id) => id.includes(PRELOAD_HELPER), priority: 4 },
  { name: "fflate", test: inPackage("fflate"), priority: 3 },
  { name: "jspdf", test: inPackage("jspdf", "jspdf-autotable"), priority: 2 },
  { name: "write-excel-file", test: inPackage("write-excel-file"), priority: 2 },
  { name: "qrcode", test: inPackage("qrcode", "dijkstrajs", "encode-utf8"), priority: 2 },
  // Everything the configurator page loads as it starts, in one file: without this the modules it shares
  // with its lazy chunks scatter over many small files, each a request more and compressed apart.
  { name: "configurator", tags: ["$initial"], test: (id) => !ENTRY_PAGE_MODULE.test(id), priority: 1 },
  // What the boards bring once the first result is painted (their views, the catalogue and its checks),
  // in one file rather than one per module they share with the report.
  { name: "boards", test: (id) => BOARDS_MODULE.test(id), priority: 1 },
];
