// The heavy libraries each get a chunk of their own, built from nothing but the library, so that the
// chunk's content, and with it the hash in its name, changes only when the library does: a release of
// the app leaves a returning visitor's copy of the PDF writer valid in the browser's cache.

/** One group of modules the bundler puts into a chunk of its own, under the group's name. */
export interface LibraryChunk {
  readonly name: string;
  readonly test: (moduleId: string) => boolean;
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

/** By priority: a module two groups claim goes to the higher one (fflate serves both writers). */
export const LIBRARY_CHUNKS: readonly LibraryChunk[] = [
  { name: "preload-helper", test: (id) => id.includes(PRELOAD_HELPER), priority: 4 },
  { name: "fflate", test: inPackage("fflate"), priority: 3 },
  { name: "jspdf", test: inPackage("jspdf", "jspdf-autotable"), priority: 2 },
  { name: "write-excel-file", test: inPackage("write-excel-file"), priority: 2 },
  { name: "lean-qr", test: inPackage("lean-qr"), priority: 2 },
];
