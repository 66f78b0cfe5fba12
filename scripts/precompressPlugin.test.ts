/*
 * Runs the precompression on a real temporary folder and checks which files gain .br and .gz
 * copies and that those copies unpack to the source bytes. Before each test a fresh folder is
 * filled with one sample per outcome, and it is deleted afterwards, so no copies leak from one
 * test to the next. The last table needs no folder content, as it asks the name and size rule
 * directly.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isCompressible, precompressFolder } from "./precompressPlugin";

/**
 * Both samples are repetitive and well over the 1024-byte minimum: the page text alone is 23
 * characters times 80, or 1840 bytes.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"row-${i}"`).join(",")}];\n`;
const PAGE = `<!doctype html><p>${"Bed frame and closets. ".repeat(80)}</p>`;

/** Bytes from a seeded xorshift generator: they do not shrink. */
function noise(length: number, seed = 0x2f6b1a): Buffer {
  // The state must start nonzero, since shifting and xoring zero yields only zeros. The fixed
  // default seed gives the same bytes on every run.
  let state = seed;
  return Buffer.from(
    Array.from({ length }, () => {
      state ^= state << 13;
      // The unsigned shift fills with zeros; a signed one would copy the sign bit into the state
      // and change the sequence.
      state ^= state >>> 17;
      state ^= state << 5;
      return state & 0xff;
    }),
  );
}

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "mebloro-precompress-"));
  const files: Record<string, string | Buffer> = {
    "assets/app-Ab1.js": SCRIPT,
    "configurator.html": PAGE,
    "manifest.webmanifest": `{"name":"${"M".repeat(1200)}"}`,
    "beds.html": "<!doctype html><iframe></iframe>",
    "icon.png": Buffer.alloc(4096, 7),
    // Random bytes do not shrink: no copy is worth writing.
    "fonts/noise.ttf": noise(4096),
  };
  for (const [name, content] of Object.entries(files)) {
    // Joining ".." to the file's path gives its parent folder, and recursive keeps mkdir from
    // failing where that folder exists.
    mkdirSync(join(folder, name, ".."), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("precompression", () => {
  it.each(["assets/app-Ab1.js", "configurator.html", "manifest.webmanifest"])(
    "writes brotli and gzip copies of %s that unpack to the file",
    async (name) => {
      await precompressFolder(folder);
      const original = readFileSync(join(folder, name));
      const brotli = readFileSync(join(folder, `${name}.br`));
      const gzip = readFileSync(join(folder, `${name}.gz`));
      expect(brotliDecompressSync(brotli).equals(original)).toBe(true);
      expect(gunzipSync(gzip).equals(original)).toBe(true);
      expect(brotli.length).toBeLessThan(original.length / 2);
      expect(gzip.length).toBeLessThan(original.length / 2);
    },
  );

  // Each row is stopped at a different point: the page is 32 bytes and fails the size minimum, the
  // image would shrink well but its extension is not listed, and the noise is compressed but the
  // results are dropped for not being smaller.
  it.each([
    ["a file too small to gain", "beds.html"],
    ["an image that is compressed already", "icon.png"],
    ["a file whose copy would not be smaller", "fonts/noise.ttf"],
  ])("leaves %s alone", async (_what, name) => {
    await precompressFolder(folder);
    expect(existsSync(join(folder, `${name}.br`))).toBe(false);
    expect(existsSync(join(folder, `${name}.gz`))).toBe(false);
  });

  it("never compresses its own copies again on a second run", async () => {
    await precompressFolder(folder);
    // The second run compresses the same source with the same settings and overwrites the copy, so
    // its size must not move.
    const before = statSync(join(folder, "assets/app-Ab1.js.br")).size;
    await precompressFolder(folder);
    expect(existsSync(join(folder, "assets/app-Ab1.js.br.br"))).toBe(false);
    expect(existsSync(join(folder, "assets/app-Ab1.js.gz.gz"))).toBe(false);
    expect(statSync(join(folder, "assets/app-Ab1.js.br")).size).toBe(before);
  });

  // The two logo rows pin the limit as inclusive: 1023 bytes is refused and 1024 accepted. The
  // upper-case name shows that the extension is compared in lower case.
  it.each([
    ["sw.js", 4000, true],
    ["fonts/NotoSans-Regular.ttf", 629_024, true],
    ["logo.svg", 1023, false],
    ["logo.svg", 1024, true],
    ["Mebloro.apk", 5_000_000, false],
    ["PAGE.HTML", 2000, true],
  ])("%s of %d bytes is compressible: %s", (name, bytes, expected) => {
    expect(isCompressible(name, bytes)).toBe(expected);
  });
});
