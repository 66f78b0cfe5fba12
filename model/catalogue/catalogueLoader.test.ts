/*
 * Runs the loader end to end against a local HTTP server that answers from a fixed table of paths.
 * The server starts once before the tests and its address is kept in `base`, which the tests use
 * to build their URLs. They cover good files, a missing file, broken JSON, wrong content and a
 * server that is gone, and expect each failure as issue lines that name the URL.
 */
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadCatalogue, loadPriceList } from "./catalogueLoader";

// A real HTTP server and Node's own fetch, as the page would load the files.

const STATIC = resolve(import.meta.dirname, "../../public/static");
/**
 * The first two bodies are the shipped sample files, read once at load; the other two are answered
 * with status 200, so their faults can only surface after the download.
 */
const ROUTES: Record<string, [number, string]> = {
  "/catalogue/materials.json": [200, readFileSync(resolve(STATIC, "catalogue/materials.json"), "utf8")],
  "/catalogue/prices.json": [200, readFileSync(resolve(STATIC, "catalogue/prices.json"), "utf8")],
  "/truncated.json": [200, '{"version": 1, "materials": ['],
  "/wrong.json": [200, JSON.stringify({ version: 1, currency: "EUR", boards: "none" })],
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A path missing from the table gets 404; Node adds the standard reason phrase, which the 404
    // test expects as "Not Found".
    const [status, body] = ROUTES[request.url ?? ""] ?? [404, "not here"];
    response.writeHead(status, { "content-type": "application/json" }).end(body);
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe("loadCatalogue and loadPriceList", () => {
  it("load and check the sample files", async () => {
    const catalogue = await loadCatalogue(fetch, `${base}/catalogue/materials.json`);
    const prices = await loadPriceList(fetch, `${base}/catalogue/prices.json`);
    // If loading failed, the left side is `false`, which is no number, so the matcher fails as
    // well.
    expect(catalogue.ok && catalogue.catalogue.materials.length).toBeGreaterThan(0);
    expect(prices.ok && prices.prices.currency).toBe("EUR");
  });

  it("say which file the server does not have", async () => {
    const url = `${base}/catalogue/nothing.json`;
    expect(await loadCatalogue(fetch, url)).toEqual({
      ok: false,
      issues: [`${url}: the server answered 404 Not Found`],
    });
  });

  it("say when a file is not JSON", async () => {
    const result = await loadCatalogue(fetch, `${base}/truncated.json`);
    // An unexpected success yields an empty list and fails the comparison. The pattern stops at
    // the bracket because the rest is the engine's own wording.
    expect(result.ok ? [] : result.issues).toEqual([
      expect.stringMatching(/truncated\.json: not valid JSON \(/),
    ]);
  });

  it("name the file before each fault of its content", async () => {
    const result = await loadPriceList(fetch, `${base}/wrong.json`);
    // Other fields are missing from this file too, so the check asks for these two lines among
    // possibly more.
    expect(result.ok ? [] : result.issues).toEqual(
      expect.arrayContaining([
        `${base}/wrong.json: boards: expected a list, got "none"`,
        `${base}/wrong.json: edging: missing`,
      ]),
    );
  });

  it("answer with a message, not an exception, when the server cannot be reached", async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, "127.0.0.1", done));
    // The port is read before closing, since a closed server has no address. Nothing listens there
    // afterwards, so the connection is refused.
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/catalogue/materials.json`;
    await new Promise<void>((done) => closed.close(() => done()));
    const result = await loadCatalogue(fetch, url);
    expect(result.ok ? [] : result.issues).toEqual([
      expect.stringContaining(`${url}: could not be loaded (`),
    ]);
  });
});
