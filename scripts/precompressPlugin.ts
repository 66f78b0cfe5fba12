import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

// Compresses every text file of the built folder once, at build time, with the strongest settings
// (too slow to run per request), and writes the result beside it: name.br and name.gz. The server
// sends these as they are and compresses on the fly only what has none.

/** Files that shrink well; images other than vector ones, and archives, are compressed already. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".svg",
  ".txt",
  ".xml",
  ".ttf",
]);
/** Below this a compressed answer saves less than its headers cost; the server's own threshold too. */
export const MIN_SIZE_BYTES = 1024;
export const ENCODINGS = [
  { suffix: ".br", compress: promisify(brotliCompress), name: "brotli" },
  { suffix: ".gz", compress: promisify(gzip), name: "gzip" },
] as const;

const brotliOptions = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});
const GZIP_OPTIONS = { level: constants.Z_BEST_COMPRESSION };

/** What precompression wrote for one file. */
export interface CompressedFile {
  readonly path: string;
  readonly bytes: number;
  readonly brotliBytes?: number;
  readonly gzipBytes?: number;
}

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => resolve(e.parentPath, e.name));
}

/** Whether a file of the folder gets compressed copies. */
export function isCompressible(path: string, bytes: number): boolean {
  return bytes >= MIN_SIZE_BYTES && COMPRESSIBLE_EXTENSIONS.has(extname(path).toLowerCase());
}

/**
 * Writes name.br and name.gz beside every compressible file of the folder. A copy that is not smaller
 * than the file is not written (the server then sends the file itself). Old copies from an earlier
 * run are never taken for sources.
 */
export async function precompressFolder(folder: string): Promise<CompressedFile[]> {
  const paths = (await filesBelow(folder)).filter((p) => !ENCODINGS.some((e) => p.endsWith(e.suffix)));
  const results = await Promise.all(
    paths.map(async (path): Promise<CompressedFile | undefined> => {
      const { size } = await stat(path);
      if (!isCompressible(path, size)) return undefined;
      const content = await readFile(path);
      const [brotli, gzipped] = await Promise.all([
        ENCODINGS[0].compress(content, brotliOptions(size)),
        ENCODINGS[1].compress(content, GZIP_OPTIONS),
      ]);
      const written: { brotliBytes?: number; gzipBytes?: number } = {};
      if (brotli.length < size) {
        await writeFile(`${path}${ENCODINGS[0].suffix}`, brotli);
        written.brotliBytes = brotli.length;
      }
      if (gzipped.length < size) {
        await writeFile(`${path}${ENCODINGS[1].suffix}`, gzipped);
        written.gzipBytes = gzipped.length;
      }
      return { path, bytes: size, ...written };
    }),
  );
  return results.filter((r): r is CompressedFile => r !== undefined);
}

/** The Vite plugin: precompresses the folder once every other plugin has written its files. */
export function precompressPlugin(): Plugin {
  let outDir = "";
  return {
    name: "mebloro-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      async handler() {
        if (outDir === "") return;
        await precompressFolder(outDir);
      },
    },
  };
}
