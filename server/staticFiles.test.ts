/*
 * Runs the server over a temporary app folder and checks which stored bytes go out for an
 * Accept-Encoding, and with which headers. The folder and the server are made once, before the
 * tests, and the request tests share them; they only read, so their order does not matter.
 * Requests are injected into the server without opening a port. The second group calls the naming
 * helpers directly, which give a copy its source's type and cache policy.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { readSettings } from "./settings.js";
import { cacheControlFor, mediaTypeFor, namesPrecompressedCopy, sourceFileOf } from "./staticFiles.js";

// Each precompressed copy holds a text of its own, so an answer shows which file went out.
const SCRIPT = `export const parts = [${Array.from({ length: 400 }, (_, i) => `"part-${i}"`).join(",")}];\n`;
const PAGE = `<!doctype html><html><body>${"<p>Welcome.</p>".repeat(200)}</body></html>`;
/**
 * Keys are paths under the app folder, values the exact content written there; the copy tests also
 * read their expected bytes from here. The manifest has a gzip copy only, so a client that also
 * accepts br must still get gzip.
 */
const FILES: Record<string, Buffer | string> = {
  "assets/app-AbC123.js": SCRIPT,
  "assets/app-AbC123.js.br": brotliCompressSync("brotli copy"),
  "assets/app-AbC123.js.gz": gzipSync("gzip copy"),
  "index.html": PAGE,
  "index.html.br": brotliCompressSync("brotli index"),
  "manifest.webmanifest": '{"name":"Mebloro"}',
  "manifest.webmanifest.gz": gzipSync('{"name":"gzip"}'),
  // No copies of its own: compressed on the fly.
  "configurator.html": PAGE,
};

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "mebloro-precompressed-"));
  for (const [name, content] of Object.entries(FILES)) {
    // Joining ".." gives the file's parent folder: root/assets for a script, root itself for
    // index.html. With recursive, a folder that already exists is no error.
    mkdirSync(join(root, name, ".."), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  // Orders' data folder beside the app folder, not in the checkout.
  const dataDir = `${root}-data`;
  // An empty environment keeps variables of the machine running the tests out of the settings.
  app = await buildServer({ appDir: root, settings: { ...readSettings({}).settings, dataDir } });
});

// If the setup failed before the server was built, app is still undefined, hence the optional
// call. With force, a data folder that was never created is no error.
afterAll(async () => {
  await app?.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(`${root}-data`, { recursive: true, force: true });
});

/**
 * An empty acceptEncoding counts as none: the header is then left out, not sent blank.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ method: "GET", url, headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} });

describe("precompressed files", () => {
  it.each([
    ["br, gzip", "br", "assets/app-AbC123.js.br"],
    ["gzip, deflate, br", "br", "assets/app-AbC123.js.br"],
    ["gzip", "gzip", "assets/app-AbC123.js.gz"],
  ])("sends the copy for Accept-Encoding %j as it is, compressed once", async (accept, encoding, file) => {
    const answer = await get("/assets/app-AbC123.js", accept);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Compares raw bytes, since reading compressed data as text would damage it. Equal bytes also
    // prove that the compression plugin did not compress the copy again.
    expect(answer.rawPayload.equals(Buffer.from(FILES[file] as Buffer))).toBe(true);
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(String(answer.headers.vary).toLowerCase()).toContain("accept-encoding");
  });

  it("sends the file itself to a client that accepts no compression", async () => {
    const answer = await get("/assets/app-AbC123.js");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe(SCRIPT);
  });

  it("answers the folder with the index page's copy, with the page's type and cache policy", async () => {
    const answer = await get("/", "br");
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe("brotli index");
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(answer.headers["cache-control"]).toBe("no-cache");
  });

  it("keeps the manifest's own type on its gzip copy", async () => {
    const answer = await get("/manifest.webmanifest", "br, gzip");
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(answer.headers["content-type"]).toBe("application/manifest+json; charset=utf-8");
  });

  // The encoded dot (%2E) and the query string must not get round the refusal, which looks at the
  // decoded path without its query.
  it.each([
    ["/assets/app-AbC123.js.br", "br"],
    ["/assets/app-AbC123.js.gz", "gzip, br"],
    ["/index.html.br", ""],
    ["/index.html%2Ebr", "br"],
    ["/manifest.webmanifest.gz?v=1", "gzip"],
  ])("answers a request for the copy %s itself with a plain 404", async (url, accept) => {
    const answer = await get(url, accept || undefined);
    expect(answer.statusCode).toBe(404);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe("Not Found\n");
  });

  it("compresses on the fly a file that has no copy", async () => {
    const answer = await get("/configurator.html", "br");
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(PAGE);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
  });
});

describe("names of precompressed copies", () => {
  it.each([
    ["/app/assets/a-1.js.br", "/app/assets/a-1.js"],
    ["/app/index.html.gz", "/app/index.html"],
    ["/app/logo.svg", "/app/logo.svg"],
    ["/app/brochure.pdf", "/app/brochure.pdf"],
  ])("%s stands for %s", (copy, source) => {
    expect(sourceFileOf(copy)).toBe(source);
  });

  // In "/a.js?file=b.br" only the query ends in .br, so it is no copy. "/%E0%A4%A" cannot be
  // decoded; its raw path is tested instead and the helper does not throw.
  it.each([
    ["/sw.js.br", true],
    ["/a.js.gz?x=1", true],
    ["/a.js%2egz", true],
    ["/a.js?file=b.br", false],
    ["/brochure.html", false],
    ["/%E0%A4%A", false],
  ])("%s asks for a copy by its name: %s", (url, expected) => {
    expect(namesPrecompressedCopy(url)).toBe(expected);
  });

  it("gives a copy the type and cache policy of its source", () => {
    expect(mediaTypeFor(sourceFileOf("a.css.br"))).toBe("text/css; charset=utf-8");
    // A script outside assets/ has no hashed name, so it is checked again on each use.
    expect(cacheControlFor(sourceFileOf("sw.js.gz"))).toBe("no-cache");
  });
});
