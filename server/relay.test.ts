/*
 * Drives the order relay over HTTP and checks what the client gets back and what reaches the Bot
 * API behind it. Most tests start a relay on a free local port, point it at one shared fake Bot
 * API or a one-answer stub, post a form, then compare the answer with the uploads the fake
 * recorded. The fake lives for the whole run, so its uploads and mode are reset before each test,
 * while relays and stubs are collected in lists and closed after each one. The last group calls
 * the relay's pure helpers directly, without a server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import { buildServer } from "./app.js";
import {
  captionLength,
  forwardedDocumentType,
  MAX_DOCUMENT_BYTES,
  RELAY_PATH,
  scrubSecret,
} from "./relay.js";
import { readSettings, type ServerSettings } from "./settings.js";

const TOKEN = "123456789:AAHfakeSecretForRelayTests_0123456789";
/**
 * The half after the colon is checked on its own too, because a text that leaks only that half
 * would pass a search for the whole token.
 */
const TOKEN_SECRET = TOKEN.split(":")[1] ?? "";
/**
 * Differs from the chat ids the test forms carry ("42" and "666"), so finding this one upstream
 * proves that the relay replaced the client's value.
 */
const CHAT_ID = "-1001234567890";
/**
 * Bounds each client request, so a relay that hangs fails the test. It must stay above the relay's
 * own time-outs here (2000 and 300 ms), or the client would give up before the 504 arrives.
 */
const WAIT_MS = 10_000;
const SHORT_TIMEOUT_MS = 300;
// Large enough that the relay answers while the client is still sending.
const BIG_BYTES = 8 * 1024 * 1024;
const PDF_TYPE = "application/pdf";
/**
 * The type expected upstream for a CSV. The parser drops parameters, so the relay puts the charset
 * back itself, whether or not the client sent one.
 */
const CSV_TYPE = "text/csv;charset=utf-8";
const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n% order report\n%%EOF\n");
/**
 * The emoji, the double space, the blank line and the dashes would show any trimming, collapsing
 * or re-encoding on the way. Its five line feeds exercise the CR LF conversion.
 */
const CAPTION = [
  "📐 Mebloro: Kitchen  set 2",
  "📅 05/03/2025",
  "",
  "👤 From: anna@example.com",
  "📞 Phone: —",
  "💬 Comment: —",
].join("\n");

type RequestBody = NonNullable<RequestInit["body"]>;

let fake: FakeBotApi;
let appDir: string;
/**
 * Whoever builds a server pushes it here, and the clean-up after each test closes it. A server
 * left out would keep running after its test.
 */
const running: FastifyInstance[] = [];
const stubs: Server[] = [];

beforeAll(async () => {
  // The slow delay has to stay well above SHORT_TIMEOUT_MS, or the "slow" case would be answered
  // in time and give no 504.
  fake = await startFakeBotApi({ slowDelayMs: 3000 });
  appDir = mkdtempSync(join(tmpdir(), "mebloro-relay-"));
});

afterAll(async () => {
  await fake.close();
  rmSync(appDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Empties the array in place. Tests read index 0 and expect exact lengths, so an upload left
  // from an earlier test would be taken for their own.
  fake.uploads.length = 0;
  fake.setMode("ok");
});

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no server is closed a second time
  // after the next test.
  await Promise.all(running.splice(0).map((app) => app.close()));
  for (const stub of stubs.splice(0)) {
    // Ends connections that are still open, kept-alive ones included, so that the close below does
    // not have to wait for them.
    stub.closeAllConnections();
    stub.close();
  }
});

/**
 * Later spreads win: the defaults for an empty environment come first, then the test values, then
 * the overrides. That is how a test can pass telegram: null and get a relay with ordering switched
 * off.
 */
function relaySettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...readSettings({}).settings,
    telegram: { token: TOKEN, chatId: CHAT_ID },
    telegramApiBase: fake.url,
    relayUpstreamTimeoutMs: 2000,
    ...overrides,
  };
}

async function startRelay(overrides: Partial<ServerSettings> = {}, logLines?: string[]): Promise<string> {
  const app = await buildServer({
    appDir,
    settings: relaySettings(overrides),
    logger: logLines ? { level: "info", stream: { write: (line) => logLines.push(line) } } : false,
  });
  // Registered before listening, so the server is closed even when listen fails.
  running.push(app);
  // Port 0 lets the system pick a free port, which is why the address is read back from the server
  // only after this line.
  await app.listen({ host: "127.0.0.1", port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${RELAY_PATH}`;
}

interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

/**
 * Reads the body to its end before returning, so callers can compare the text exactly and look at
 * it more than once. The abort signal covers that reading as well as the request.
 */
async function post(url: string, body: RequestBody, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(url, { method: "POST", body, headers, signal: AbortSignal.timeout(WAIT_MS) });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

/**
 * The document has three states: left out means the standard PDF, null means a form without a
 * file, and an object is sent as given.
 */
interface FormParts {
  document?: { bytes: Uint8Array<ArrayBuffer>; name: string; type: string } | null;
  caption?: string;
  chatId?: string;
}

function orderForm({ document, caption, chatId = "42" }: FormParts = {}): FormData {
  const form = new FormData();
  form.append("chat_id", chatId);
  // Compares with undefined and not with a falsy test, because null must get through as "no file"
  // and not turn into the default PDF.
  const file =
    document === undefined
      ? { bytes: PDF_BYTES, name: "Mebloro_Kitchen_set_2.pdf", type: PDF_TYPE }
      : document;
  if (file) form.append("document", new Blob([file.bytes], { type: file.type }), file.name);
  // An empty caption is still sent as a field; only undefined leaves it out. The two are separate
  // cases for the relay.
  if (caption !== undefined) form.append("caption", caption);
  return form;
}

/**
 * Bodies written by hand need a fixed boundary, since the header and the body must name the same
 * one. For a FormData body, fetch picks the boundary and sets the header itself.
 */
const BOUNDARY = "mebloro-test-boundary";
const MULTIPART = { "content-type": `multipart/form-data; boundary=${BOUNDARY}` };

/**
 * Frames each part with the boundary and closes the form. One part "x" becomes "--boundary CR LF x
 * CR LF --boundary-- CR LF". Parts bring their own headers and blank line, so a malformed part can
 * be sent on purpose.
 */
function multipartText(...parts: string[]): string {
  return `${parts.map((part) => `--${BOUNDARY}\r\n${part}\r\n`).join("")}--${BOUNDARY}--\r\n`;
}

function expectNoToken(...texts: string[]): void {
  for (const text of texts) {
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(TOKEN_SECRET);
  }
}

/** A one-answer stand-in for the Bot API, for answers the fake does not give. */
async function startStub(status: number, body: string): Promise<string> {
  const stub = createServer((request, response) => {
    // The body has to be drained, or "end" would not fire and no answer would be sent. Answering
    // after the whole upload also keeps the relay from seeing a connection cut while it is still
    // sending.
    request.resume();
    request.on("end", () => {
      response.writeHead(status, { "content-type": "application/json" });
      response.end(body);
    });
  });
  stubs.push(stub);
  await new Promise<void>((resolve) => stub.listen(0, "127.0.0.1", resolve));
  // Returns the base address only; the relay appends the bot path, and the stub gives the same
  // answer on any path.
  return `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
}

describe("forwarding an upload", () => {
  it("adds the chat and the token of this server, keeps file name, type, bytes and caption", async () => {
    const url = await startRelay();
    const answer = await post(url, orderForm({ caption: CAPTION, chatId: "666" }));

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({
      ok: true,
      result: { message_id: expect.any(Number), document: { file_name: "Mebloro_Kitchen_set_2.pdf" } },
    });
    expect(fake.uploads).toHaveLength(1);
    const upload = fake.uploads[0]!;
    expect(upload.token).toBe(TOKEN);
    expect(upload.chatId).toBe(CHAT_ID);
    // Multipart carries line feeds as CR LF, from the browser and again from the relay.
    expect(upload.caption).toBe(CAPTION.replaceAll("\n", "\r\n"));
    expect(upload.fileName).toBe("Mebloro_Kitchen_set_2.pdf");
    expect(upload.mediaType).toBe(PDF_TYPE);
    expect(upload.bytes).toEqual(PDF_BYTES);
    // This is the order in which the relay builds its own form. A single chat_id shows that the
    // client's field was dropped and not sent along with the server's.
    expect(upload.fieldNames).toEqual(["chat_id", "document", "caption"]);
    expectNoToken(answer.text, JSON.stringify([...answer.headers]));
  });

  // Columns: label, file name, type sent, caption sent, type expected upstream. The row with an
  // empty caption matters because the relay forwards a caption only when it has text, so the field
  // must be missing there too.
  it.each([
    ["a CSV with charset", "Mebloro_Untitled-cut-map.csv", CSV_TYPE, undefined, CSV_TYPE],
    ["a CSV without charset, empty caption", "Mebloro_Untitled-beds-cut-map.csv", "text/csv", "", CSV_TYPE],
    ["an XLSX", "Mebloro_Untitled-cut-map.xlsx", XLSX_TYPE, undefined, XLSX_TYPE],
  ])("forwards %s without a caption field", async (_what, name, type, caption, forwardedType) => {
    const url = await startRelay();
    const bytes = new TextEncoder().encode("name;qty\nSide;2\n");
    const answer = await post(
      url,
      orderForm({ document: { bytes, name, type }, ...(caption === undefined ? {} : { caption }) }),
    );
    expect(answer.status).toBe(200);
    const upload = fake.uploads[0]!;
    expect(upload.fileName).toBe(name);
    expect(upload.mediaType).toBe(forwardedType);
    expect(upload.bytes).toEqual(bytes);
    expect(upload.fieldNames).toEqual(["chat_id", "document"]);
  });

  // The limit counts UTF-16 units, not bytes. 1024 "€" signs take 3072 bytes, exactly the relay's
  // byte limit for a field (1024 * 3), and 512 emoji make 1024 units in 2048 bytes. A byte-based
  // count would refuse these rows.
  it.each([
    ["1024 two-byte letters", "ж".repeat(1024)],
    ["1024 three-byte signs", "€".repeat(1024)],
    ["512 emoji (two UTF-16 units each)", "📐".repeat(512)],
    [
      "six lines of 1024 characters with their line feeds",
      `${CAPTION}\n${"€".repeat(1024 - CAPTION.length - 1)}`,
    ],
  ])("accepts a caption of %s", async (_what, caption) => {
    // Guards the table itself: a row that drifts off 1024 would no longer test the edge of the
    // limit.
    expect(caption.length).toBe(1024);
    const url = await startRelay();
    const answer = await post(url, orderForm({ caption }));
    expect(answer.status).toBe(200);
    expect(fake.uploads[0]?.caption?.replaceAll("\r\n", "\n")).toBe(caption);
  });

  it("accepts a file of exactly 20 MB", async () => {
    const url = await startRelay();
    // The limit is inclusive. The refusal table sends one byte more and expects 413, so the two
    // cases together pin the edge.
    const bytes = new Uint8Array(MAX_DOCUMENT_BYTES).fill(0x41);
    const answer = await post(url, orderForm({ document: { bytes, name: "big.pdf", type: PDF_TYPE } }));
    expect(answer.status).toBe(200);
    expect(fake.uploads[0]?.bytes.length).toBe(MAX_DOCUMENT_BYTES);
  });

  // The odd spacing and the final line feed in the first row would vanish if the relay parsed and
  // rewrote the JSON. The other rows show that error statuses pass through too, and are not turned
  // into a 502.
  it.each([
    [200, '{ "ok" : true, "result" : { "message_id" : 7 } }\n'],
    [400, '{"ok":false,"error_code":400,"description":"Bad Request: chat not found"}'],
    [
      429,
      '{"ok":false,"error_code":429,"description":"Too Many Requests: retry after 5","parameters":{"retry_after":5}}',
    ],
    [401, '{"ok":false,"error_code":401,"description":"Unauthorized"}'],
  ])("hands a %i JSON answer of the Bot API back byte for byte", async (status, body) => {
    const url = await startRelay({ telegramApiBase: await startStub(status, body) });
    const answer = await post(url, orderForm({ caption: CAPTION }));
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(body);
    expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
  });

  it("hands the fake's chat-not-found refusal back to the page", async () => {
    fake.setMode("chatNotFound");
    const url = await startRelay();
    const answer = await post(url, orderForm({ caption: CAPTION }));
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({
      ok: false,
      error_code: 400,
      description: "Bad Request: chat not found",
    });
  });
});

describe("refusals", () => {
  // At one byte each, 1025 letters stay far below the 3072-byte field limit, so the character
  // count refuses them. 1025 "€" signs are 3075 bytes: the parser cuts them to 1024 characters,
  // which the count alone would accept, so the truncation flag has to refuse them.
  const tooLong = "x".repeat(1025);
  // Columns: label, a function that makes the request, expected status, expected reason. Each
  // request is built inside its own test, so the large bodies are not all created when the table
  // is read.
  it.each<[string, () => { body: RequestBody; headers?: Record<string, string> }, number, string]>([
    [
      "no file",
      () => ({ body: orderForm({ document: null, caption: CAPTION }) }),
      400,
      "The order upload carries no file.",
    ],
    [
      "the document as a text field",
      () => {
        const form = orderForm({ document: null });
        // A string value goes out without a file name, so the parser reports a plain field. The
        // relay ignores it and finds no document at the end.
        form.append("document", "not a file");
        return { body: form };
      },
      400,
      "The order upload carries no file.",
    ],
    [
      "two files",
      () => {
        const form = orderForm();
        // Both files are valid PDFs under the right name, so only the parser's limit of one file
        // can refuse this form.
        form.append("document", new Blob([PDF_BYTES], { type: PDF_TYPE }), "second.pdf");
        return { body: form };
      },
      400,
      "Only one file can be sent per upload.",
    ],
    [
      "a file under another name",
      () => {
        const form = orderForm({ document: null });
        // A PDF on purpose: the relay checks the field name before the media type, and an allowed
        // type leaves the name as the sole reason.
        form.append("photo", new Blob([PDF_BYTES], { type: PDF_TYPE }), "a.pdf");
        return { body: form };
      },
      400,
      "The order upload carries a file under an unknown name; send it as the document.",
    ],
    [
      "a large picture, refused before it is read",
      () => ({
        body: orderForm({ document: { bytes: new Uint8Array(BIG_BYTES), name: "a.png", type: "image/png" } }),
      }),
      415,
      "Only PDF, CSV and XLSX files can be sent.",
    ],
    [
      "a file without a media type",
      () => ({ body: orderForm({ document: { bytes: PDF_BYTES, name: "a.pdf", type: "" } }) }),
      415,
      "Only PDF, CSV and XLSX files can be sent.",
    ],
    [
      "a file over 20 MB",
      () => ({
        body: orderForm({
          document: { bytes: new Uint8Array(MAX_DOCUMENT_BYTES + 1), name: "a.pdf", type: PDF_TYPE },
        }),
      }),
      413,
      "The file is larger than 20 MB.",
    ],
    [
      "a caption of 1025 characters",
      () => ({ body: orderForm({ caption: tooLong }) }),
      400,
      "The order note is longer than 1024 characters.",
    ],
    [
      "a caption of 1025 three-byte signs",
      () => ({ body: orderForm({ caption: "€".repeat(1025) }) }),
      400,
      "The order note is longer than 1024 characters.",
    ],
    [
      "a caption before the file that is too long",
      () => {
        const form = new FormData();
        // Parts are checked as they arrive, so here the relay refuses while the file is still
        // unread and must drain the rest of the body before it answers.
        form.append("caption", tooLong);
        form.append("document", new Blob([PDF_BYTES], { type: PDF_TYPE }), "a.pdf");
        return { body: form };
      },
      400,
      "The order note is longer than 1024 characters.",
    ],
    [
      "two captions",
      () => {
        const form = orderForm({ caption: "first" });
        form.append("caption", "second");
        return { body: form };
      },
      400,
      "The order upload carries more than one note.",
    ],
    [
      "a flood of fields",
      () => {
        const form = orderForm();
        // With chat_id this makes 21 fields and, with the file, 22 parts, past both limits (8 and
        // 10). Either limit leads to the same 413 and reason.
        for (let i = 0; i < 20; i++) form.append(`extra${i}`, "x");
        return { body: form };
      },
      413,
      "The order upload carries too many fields.",
    ],
    [
      "a form cut off inside the file",
      () => ({
        body: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="document"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 half`,
        headers: MULTIPART,
      }),
      400,
      "The order upload arrived incomplete or damaged; please try again.",
    ],
    [
      "a part without a header",
      () => ({ body: multipartText("no header here"), headers: MULTIPART }),
      400,
      "The order upload carries no file.",
    ],
    [
      "multipart without a boundary",
      () => ({ body: "whatever", headers: { "content-type": "multipart/form-data" } }),
      400,
      "The order upload arrived incomplete or damaged; please try again.",
    ],
    [
      "JSON",
      () => ({
        body: JSON.stringify({ chat_id: 1, document: "x" }),
        headers: { "content-type": "application/json" },
      }),
      415,
      "The order must be sent as a multipart form.",
    ],
    [
      "a URL-encoded form",
      () => ({ body: new URLSearchParams({ caption: "x" }) }),
      415,
      "The order must be sent as a multipart form.",
    ],
    [
      "a body without a media type",
      () => ({ body: new Uint8Array([1, 2, 3]) }),
      415,
      "The order must be sent as a multipart form.",
    ],
  ])("%s: %s with a reason", async (_what, makeRequest, status, description) => {
    const url = await startRelay();
    const { body, headers } = makeRequest();
    const answer = await post(url, body, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
    expect(JSON.parse(answer.text)).toEqual({ ok: false, description });
    // A refused form must not reach the Bot API, not even in part; the relay calls it only after
    // the whole form has been read and accepted.
    expect(fake.uploads).toHaveLength(0);
  });

  it("refuses every method but POST with 405", async () => {
    const url = await startRelay();
    // Without a method fetch sends GET, which the relay's second route answers.
    const answer = await fetch(url, { signal: AbortSignal.timeout(WAIT_MS) });
    expect(answer.status).toBe(405);
    expect(answer.headers.get("allow")).toBe("POST");
    expect(await answer.json()).toEqual({ ok: false, description: "Orders are sent with POST." });
  });

  it("answers 503 when ordering is not configured, and sends nothing", async () => {
    const url = await startRelay({ telegram: null });
    // The missing configuration is noticed before the form is read, so this body is still on its
    // way when the 503 is sent.
    const document = { bytes: new Uint8Array(BIG_BYTES), name: "Mebloro_Untitled.pdf", type: PDF_TYPE };
    const answer = await post(url, orderForm({ document, caption: CAPTION }));
    expect(answer.status).toBe(503);
    expect(JSON.parse(answer.text)).toEqual({
      ok: false,
      description: "Ordering is not configured on this server.",
    });
    expect(fake.uploads).toHaveLength(0);
  });
});

describe("upstream failures", () => {
  it("answers 502 when the Bot API answers something other than JSON", async () => {
    fake.setMode("garbage");
    const url = await startRelay();
    const answer = await post(url, orderForm());
    expect(answer.status).toBe(502);
    expect(JSON.parse(answer.text)).toEqual({
      ok: false,
      description: "The order service gave an unreadable answer; please try again later.",
    });
  });

  it("answers 502 when the Bot API cannot be reached", async () => {
    // Listens once to get a free port, then closes and waits for that, so the relay is pointed at
    // a port where nothing answers.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const url = await startRelay({ telegramApiBase: `http://127.0.0.1:${port}` });
    const answer = await post(url, orderForm());
    expect(answer.status).toBe(502);
    expect(JSON.parse(answer.text)).toEqual({
      ok: false,
      description: "The order service cannot be reached right now; please try again later.",
    });
  });

  // Both modes outlast the relay's 300 ms. Its time-out covers the whole exchange, the body of the
  // answer included, so the two must end in the same 504.
  it.each(["silent", "slow"] as const)(
    "answers 504 when the Bot API is %s past the time-out",
    async (mode) => {
      fake.setMode(mode);
      const url = await startRelay({ relayUpstreamTimeoutMs: SHORT_TIMEOUT_MS });
      const answer = await post(url, orderForm());
      expect(answer.status).toBe(504);
      expect(JSON.parse(answer.text)).toEqual({
        ok: false,
        description: "The order service did not answer in time; please try again later.",
      });
    },
  );
});

describe("rate limit", () => {
  it("refuses a client past the limit with 429, and only that client", async () => {
    // Built without startRelay because inject needs no port and lets each request claim its own
    // client address. With telegram set to null, a request that passes the limiter gets a 503,
    // which is easy to tell from the limiter's 429.
    const app = await buildServer({
      appDir,
      settings: relaySettings({ telegram: null, relayRateLimitMax: 2 }),
    });
    running.push(app);
    const from = (remoteAddress: string) =>
      app.inject({
        method: "POST",
        url: RELAY_PATH,
        remoteAddress,
        payload: "x",
        headers: { "content-type": "text/plain" },
      });

    expect((await from("10.0.0.1")).statusCode).toBe(503);
    expect((await from("10.0.0.1")).statusCode).toBe(503);
    // With a maximum of 2, requests one and two reach the handler and the third is stopped.
    // Requests the handler refuses count as well. The "10 minutes" in the reason comes from the
    // default window, which this test does not override.
    const third = await from("10.0.0.1");
    expect(third.statusCode).toBe(429);
    expect(third.json()).toEqual({
      ok: false,
      description: "Too many orders from this address; please try again in 10 minutes.",
    });
    expect(Number(third.headers["retry-after"])).toBeGreaterThan(0);
    // A second address still gets through, so the count is kept per client and not for the whole
    // server.
    expect((await from("10.0.0.2")).statusCode).toBe(503);
  });
});

describe("the bot token", () => {
  it("appears in no answer and no log line, whatever happens", async () => {
    const lines: string[] = [];
    const answers: Answer[] = [];
    const url = await startRelay({ relayUpstreamTimeoutMs: SHORT_TIMEOUT_MS }, lines);
    for (const mode of ["ok", "chatNotFound", "garbage", "silent"] as const) {
      fake.setMode(mode);
      answers.push(await post(url, orderForm({ caption: CAPTION })));
    }
    // The fake is still in "silent" mode here, but the picture is refused before anything goes
    // upstream, so the answer is a 415 and not another 504.
    answers.push(
      await post(url, orderForm({ document: { bytes: PDF_BYTES, name: "a.png", type: "image/png" } })),
    );
    // Port 9 is on the list of ports fetch refuses to connect to, so this fails at once, whatever
    // runs on the machine.
    const unreachable = await startRelay({ telegramApiBase: "http://127.0.0.1:9" }, lines);
    answers.push(await post(unreachable, orderForm()));

    // The statuses follow the order of the posts: the four modes, the picture, the unreachable
    // service. They prove that each failure path really ran before the token is searched for.
    expect(answers.map((answer) => answer.status)).toEqual([200, 400, 502, 504, 415, 502]);
    // Shows that the log was captured and holds the failure lines; on an empty log the token check
    // would pass without proving anything.
    expect(lines.join("")).toContain("could not be reached");
    expect(lines.join("")).toContain("did not answer in time");
    expectNoToken(...lines, ...answers.map((answer) => answer.text + JSON.stringify([...answer.headers])));
  });

  it("is scrubbed from any log line, even one a library writes", async () => {
    const lines: string[] = [];
    const app = await buildServer({
      appDir,
      settings: relaySettings(),
      logger: { level: "info", stream: { write: (line) => lines.push(line) } },
    });
    running.push(app);
    // Added on the app itself, outside the relay's scope, and before the first inject, since
    // routes cannot be added once the server is ready. It puts the token in a logged field and in
    // the message, so both places are tested.
    app.get("/leak", async (request) => {
      request.log.warn({ address: `${fake.url}/bot${TOKEN}/sendDocument` }, `failed for ${TOKEN}`);
      return "done";
    });
    await app.inject({ method: "GET", url: "/leak" });
    const warning = lines.find((line) => line.includes("failed for"));
    // If the line had not been logged, warning would be undefined and this would fail, so the
    // scrubbing cannot pass unnoticed on silence.
    expect(warning).toContain("/bot[bot token]/sendDocument");
    expectNoToken(...lines);
  });
});

describe("document types and caption length", () => {
  // The type is matched whole, in any letter case and without its parameters: "APPLICATION/PDF" is
  // accepted, while "application/pdfx" is not, although it begins with an allowed type.
  it.each([
    ["application/pdf", PDF_TYPE],
    ["APPLICATION/PDF", PDF_TYPE],
    ["text/csv", CSV_TYPE],
    ["text/csv;charset=utf-8", CSV_TYPE],
    [XLSX_TYPE, XLSX_TYPE],
    ["application/octet-stream", null],
    ["text/html", null],
    ["application/pdfx", null],
    ["", null],
  ])("%j goes upstream as %j", (type, forwarded) => {
    expect(forwardedDocumentType(type)).toBe(forwarded);
  });

  // Only the pair CR LF shrinks to one character. In the third row that leaves a, break, break, b,
  // CR, c, which is 6: the lone CR still counts. The emoji counts 2, as its UTF-16 length.
  it.each([
    ["a\r\nb", 3],
    ["a\nb", 3],
    ["a\r\n\r\nb\rc", 6],
    ["📐", 2],
  ])("%j counts %i characters", (caption, length) => {
    expect(captionLength(caption)).toBe(length);
  });

  it("scrubs every occurrence of a secret and leaves text without one alone", () => {
    expect(scrubSecret(`a ${TOKEN} b ${TOKEN}`, TOKEN)).toBe("a [bot token] b [bot token]");
    expect(scrubSecret("nothing here", TOKEN)).toBe("nothing here");
    // Without a configured token there is nothing to search for, and the text must come back
    // unchanged.
    expect(scrubSecret("no secret set", undefined)).toBe("no secret set");
  });
});
