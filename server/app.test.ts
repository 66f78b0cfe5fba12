/*
 * Builds the whole server once over a throwaway folder of small sample files and checks its
 * answers over HTTP: file types and caching, refused paths and methods, security headers and
 * compression. The setup hook fills the shared folder, server and port before the first test, and
 * the tests only read them. Requests take one of two ways: app.inject goes through the server's
 * routing without a socket, while rawGet and one bare socket use the listening port, where the
 * exact bytes of the address or the request matter. The teardown hook closes the server before it
 * deletes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { readSettings } from "./settings.js";

/**
 * Content of the three files that no answer may show: the dot file inside the app folder and the
 * two secret.txt files beside it. An answer carrying this text cannot equal the plain 404 body the
 * path tests demand.
 */
const SECRET_MARKER = "top-secret-beside-the-app-folder";
/**
 * Silence allowed on a socket, in milliseconds, before a request counts as failed; it turns a
 * server that hangs into an error with a message.
 */
const WAIT_MS = 5000;
// Big enough to pass the compression threshold, repetitive like real bundles.
const SCRIPT = `export const parts = [${Array.from({ length: 400 }, (_, i) => `"part-${i}"`).join(",")}];\n`;
/**
 * 60 paragraphs of 35 characters give 2,100 characters before the surrounding tags, so the index
 * page is large enough to be compressed, unlike the other sample pages of a few bytes.
 */
const PAGE = `<!doctype html><html><body>${"<p>Welcome to the configurator.</p>".repeat(60)}</body></html>`;

let root: string;
let appDir: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  // The random suffix gives each run its own folder. Everything the tests write lies under this
  // root, so removing it at the end clears the app folder, its neighbours and the data folder
  // together.
  root = mkdtempSync(join(tmpdir(), "mebloro-static-"));
  appDir = join(root, "app");
  const files: Record<string, string> = {
    "index.html": `<!-- index -->${PAGE}`,
    "welcome.html": "<!-- welcome -->",
    "configurator.html": "<!-- configurator -->",
    "beds.html": "<!-- beds -->",
    "manifest.webmanifest": '{"name":"Mebloro"}',
    "logo.svg": '<svg xmlns="http://www.w3.org/2000/svg"/>',
    "sw.js": "self.addEventListener('fetch', () => {});",
    "fonts/NotoSans-Regular.ttf": "\u0000\u0001\u0000\u0000font",
    "assets/configurator-AbC123.js": SCRIPT,
    "assets/style-XyZ789.css": "body{margin:0}",
    "assets/nesting.worker-Wk4567.js": "self.onmessage = () => {};",
    "catalogue/prices.json": '{"currency":"EUR"}',
    "Mebloro.apk": "PK-apk",
    ".env": SECRET_MARKER,
  };
  for (const [name, text] of Object.entries(files)) {
    // join resolves the trailing "..", which leaves the file's parent:
    // "fonts/NotoSans-Regular.ttf" makes app/fonts, and "index.html" makes app itself. With
    // recursive, a folder that is already there is no error.
    mkdirSync(join(appDir, name, ".."), { recursive: true });
    writeFileSync(join(appDir, name), text);
  }
  // Beside the app folder: one plain neighbour and one whose name starts like the app folder's.
  writeFileSync(join(root, "secret.txt"), SECRET_MARKER);
  mkdirSync(join(root, "app-private"));
  writeFileSync(join(root, "app-private", "secret.txt"), SECRET_MARKER);

  app = await buildServer({
    appDir,
    settings: { ...readSettings({}).settings, dataDir: join(root, "data") },
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real number can
  // be read only once listening has begun; before that there is no address.
  await app.listen({ host: "127.0.0.1", port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The server may be undefined here when the setup failed halfway, hence the optional call.
  // Closing also waits for the delivery queue to stop, so the data folder is removed only after
  // that.
  await app?.close();
  rmSync(root, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  /**
   * Node gives header names in lower case, so lookups must use lower case too; a header that was
   * not sent reads as undefined.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with the path sent exactly as written: no client normalises the dots or slashes away. */
function rawGet(path: string, method = "GET"): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: "127.0.0.1", port, path, method, timeout: WAIT_MS }, (response) => {
      // The pieces are joined as bytes and decoded once at the end, because a multi-byte character
      // may be split between two chunks.
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
    // Node's timeout only raises an event and leaves the request open. Destroying it with an error
    // leads to the error handler below, which rejects the promise.
    request.on("timeout", () => request.destroy(new Error(`no answer for ${path}`)));
    request.on("error", reject);
    request.end();
  });
}

describe("static files", () => {
  // Each row holds the address, the content type, the cache rule and a piece of text the body must
  // contain. The two files under /assets/ may be kept for a year without asking again; the rest
  // must be checked on each use.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache", "<!-- index -->"],
    ["/index.html", "text/html; charset=utf-8", "no-cache", "<!-- index -->"],
    ["/welcome.html", "text/html; charset=utf-8", "no-cache", "<!-- welcome -->"],
    ["/configurator.html?mode=beds", "text/html; charset=utf-8", "no-cache", "<!-- configurator -->"],
    ["/beds.html", "text/html; charset=utf-8", "no-cache", "<!-- beds -->"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache", '"Mebloro"'],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache", "addEventListener"],
    ["/logo.svg", "image/svg+xml", "no-cache", "<svg"],
    ["/fonts/NotoSans-Regular.ttf", "font/ttf", "no-cache", "font"],
    [
      "/assets/configurator-AbC123.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
      "part-399",
    ],
    ["/assets/style-XyZ789.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable", "margin"],
    ["/Mebloro.apk", "application/vnd.android.package-archive", "no-cache", "PK-apk"],
  ])("GET %s is %s with cache-control %s", async (path, type, cacheControl, content) => {
    const answer = await app.inject({ method: "GET", url: path });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe(type);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
    expect(answer.body).toContain(content);
    // What is checked again on every use can be answered "not modified"; a hashed file is never checked.
    const validators = cacheControl === "no-cache";
    // The comparison works in both directions: /index.html must carry an etag, and
    // /assets/style-XyZ789.css must not. The same holds for last-modified in the next line.
    expect(answer.headers.etag !== undefined, "etag").toBe(validators);
    expect(answer.headers["last-modified"] !== undefined, "last-modified").toBe(validators);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const answer = await app.inject({ method: "HEAD", url: "/manifest.webmanifest" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/manifest+json; charset=utf-8");
    expect(answer.body).toBe("");
  });

  // Existing folders, with or without the final slash, must answer exactly like names that do not
  // exist, and a slash after a real file name must not reach that file.
  it.each(["/nothing.html", "/assets/", "/assets", "/fonts/", "/assets/missing-123.js", "/index.html/"])(
    "%s is a short plain 404, never a listing",
    async (path) => {
      const answer = await app.inject({ method: "GET", url: path });
      expect(answer.statusCode).toBe(404);
      expect(answer.headers["content-type"]).toBe("text/plain; charset=utf-8");
      expect(answer.body).toBe("Not Found\n");
    },
  );

  // The allow header tells the client which methods would work. The body check looks for "index",
  // which stands in the page's first comment, so it would fail if the page were sent along with
  // the 405.
  it.each(["POST", "PUT", "DELETE", "PATCH"] as const)("%s on a file is refused with 405", async (method) => {
    const answer = await app.inject({ method, url: "/index.html", payload: "x" });
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe("GET, HEAD");
    expect(answer.body).not.toContain("index");
  });
});

describe("paths that try to leave the app folder", () => {
  // The rows write the same climb in different ways: plain dots, percent-encoded dots or slashes,
  // and backslashes, which separate folders on Windows. "%252e" becomes "%2e" after one decoding
  // and "." after two, so those rows catch a second decoding. The %00 rows put a NUL into the
  // name, and the .env rows ask for a dot file that lies inside the folder.
  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E/secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/%252e%252e%252fsecret.txt",
    "/..%252fsecret.txt",
    "/..\\secret.txt",
    "/..%5csecret.txt",
    "/assets\\..\\..\\secret.txt",
    "/../app-private/secret.txt",
    "/%2e%2e/app-private/secret.txt",
    "/%2fsecret.txt",
    "//secret.txt",
    "/.env",
    "/%2eenv",
    "/secret.txt%00.html",
    "/%00",
    "/index.html%00",
    "/..%00/secret.txt",
  ])("%s is a plain 404 that shows nothing of the neighbours", async (path) => {
    const answer = await rawGet(path);
    // The status must be 404 and not 403, so that a refused path looks the same as a name that
    // does not exist.
    expect(answer.status).toBe(404);
    expect(answer.body).toBe("Not Found\n");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("keeps serving after a stream of bad addresses and a malformed request", async () => {
    // A lone percent sign cannot be decoded, so the address fails before a route is chosen and
    // gets the 400 of the server's frameworkErrors handler.
    expect((await rawGet("/%")).status).toBe(400);
    expect((await rawGet("/%zz%")).status).toBe(400);
    const garbage = await new Promise<string>((resolve, reject) => {
      // A bare socket is needed because Node's HTTP client would not send a header line without a
      // colon.
      const socket = connect(port, "127.0.0.1", () => {
        socket.write("GET / HTTP/1.1\r\nHost: x\r\nThis is no header\r\n\r\n");
      });
      let text = "";
      socket.setTimeout(WAIT_MS, () => socket.destroy(new Error("no answer")));
      socket.on("data", (chunk) => {
        text += chunk.toString();
      });
      // Whichever event comes first settles the promise and later ones change nothing. A failing
      // socket emits "error" before "close", so a time-out still rejects although the close
      // handler would resolve.
      socket.on("end", () => resolve(text));
      socket.on("close", () => resolve(text));
      socket.on("error", reject);
    });
    expect(garbage).toMatch(/^HTTP\/1\.1 400/);
    // An ordinary page request at the end shows that the same server still answers after the
    // broken ones.
    const after = await rawGet("/");
    expect(after.status).toBe(200);
    expect(after.body).toContain("<!-- index -->");
  });
});

it("answers unknown API addresses with JSON the page can read", async () => {
  // The /api/ prefix selects the JSON form of the 404; the same method on another unknown address
  // would get a plain 405.
  const answer = await app.inject({ method: "POST", url: "/api/telegram/sendMessage", payload: "x" });
  expect(answer.statusCode).toBe(404);
  expect(answer.json()).toEqual({
    ok: false,
    code: "notFound",
    description: "There is nothing at this address.",
  });
});

describe("security headers", () => {
  // Used to prove absence on answers that are not documents. A policy header added to the server
  // goes unchecked there until its name is in this list.
  const DOCUMENT_HEADER_NAMES = [
    "content-security-policy",
    "referrer-policy",
    "x-frame-options",
    "permissions-policy",
  ];

  // Documents and worker scripts take the policies; the rest only the type rule, which every answer has.
  it.each([
    ["a page", "GET", "/", true],
    ["a page by its name, with a query", "GET", "/configurator.html?mode=beds", true],
    ["the logo, a document when opened on its own", "GET", "/logo.svg", true],
    ["the offline worker", "GET", "/sw.js", true],
    ["a Web Worker's script", "GET", "/assets/nesting.worker-Wk4567.js", true],
    ["a hashed script", "GET", "/assets/configurator-AbC123.js", false],
    ["a style sheet", "GET", "/assets/style-XyZ789.css", false],
    ["the price list", "GET", "/catalogue/prices.json", false],
    ["the manifest", "GET", "/manifest.webmanifest", false],
    ["the font", "GET", "/fonts/NotoSans-Regular.ttf", false],
    ["a missing file", "GET", "/missing.html", false],
    ["a refused method", "POST", "/index.html", false],
    ["the relay refusing GET", "GET", "/api/telegram/sendDocument", false],
    ["an unknown API address", "POST", "/api/other", false],
    ["a broken percent sign", "GET", "/%", false],
  ] as const)("on %s: document headers %s", async (_what, method, url, document) => {
    const answer = await rawGet(url, method);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    if (!document) {
      for (const name of DOCUMENT_HEADER_NAMES) expect(answer.headers[name]).toBeUndefined();
      return;
    }
    // String turns an absent header into the text "undefined", so the first check below fails with
    // a readable message.
    const csp = String(answer.headers["content-security-policy"]);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self'");
    // [^;]* cannot pass a semicolon, so the search stays within the script-src directive:
    // "script-src 'self'; style-src 'unsafe-inline'" passes, while "script-src 'self'
    // 'unsafe-inline'" fails.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(csp).toContain("img-src 'self' data: blob:");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'self'");
    expect(csp).toContain("form-action 'self'");
    expect(answer.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(answer.headers["x-frame-options"]).toBe("SAMEORIGIN");
    // An empty list in brackets denies the camera to the page and its frames alike; the other
    // entries of the policy are left open here.
    expect(answer.headers["permissions-policy"]).toContain("camera=()");
  });

  it("stay on a page sent compressed and on one revalidated", async () => {
    const compressed = await app.inject({ method: "GET", url: "/", headers: { "accept-encoding": "br" } });
    expect(compressed.headers["content-encoding"]).toBe("br");
    expect(compressed.headers["content-security-policy"]).toContain("default-src 'self'");
    const etag = String(compressed.headers.etag);
    // The tag comes from the brotli answer but goes back without accept-encoding, so it has to
    // match whether or not the page is compressed.
    const again = await app.inject({ method: "GET", url: "/", headers: { "if-none-match": etag } });
    expect(again.statusCode).toBe(304);
    expect(again.headers["x-frame-options"]).toBe("SAMEORIGIN");
  });
});

describe("compression", () => {
  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)(
    "sends a hashed script %s-compressed when the browser accepts it",
    async (encoding, decompress) => {
      const answer = await app.inject({
        method: "GET",
        url: "/assets/configurator-AbC123.js",
        headers: { "accept-encoding": encoding },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      // SCRIPT is 4,314 ASCII characters, so the compressed body must stay below 1,438 bytes.
      // rawPayload gives the bytes as sent; the body decoded as text would no longer decompress.
      expect(answer.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
      expect(decompress(answer.rawPayload).toString("utf8")).toBe(SCRIPT);
    },
  );

  it("prefers brotli when both are accepted, and compresses pages too", async () => {
    // The client names gzip first and gives no weights, so brotli can win only through the
    // server's own order of encodings.
    const answer = await app.inject({
      method: "GET",
      url: "/",
      headers: { "accept-encoding": "gzip, deflate, br" },
    });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(answer.rawPayload).toString("utf8")).toContain("<!-- index -->");
  });

  it("sends the plain file to a client that accepts no compression", async () => {
    // No accept-encoding header is sent, and the body must then equal the source exactly, not just
    // contain a part of it.
    const answer = await app.inject({ method: "GET", url: "/assets/configurator-AbC123.js" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe(SCRIPT);
  });
});
