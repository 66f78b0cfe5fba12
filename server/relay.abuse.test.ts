// The order relay under abuse, through a real listening server: malformed, cut-off, oversized, stalled
// and concurrent requests each get an answer or a closed connection, and the server keeps serving.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { type AddressInfo, connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import { buildServer } from "./app.js";
import { MAX_DOCUMENT_BYTES, RELAY_DESCRIPTIONS, RELAY_PATH, rateLimitedDescription } from "./relay.js";
import { readSettings, type ServerSettings } from "./settings.js";

const TOKEN = "123456789:AAHfakeSecretForAbuseTests_012345678";
const CHAT_ID = "-1001234567890";
const HOST = "127.0.0.1";
const BOUNDARY = "mebloro-abuse-boundary";
const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
const PDF_TYPE = "application/pdf";
const PAGE_TEXT = "<!-- mebloro welcome -->";
// Long enough for a slow answer to overlap every upload of a burst, short enough for a quick file.
const SLOW_DELAY_MS = 400;
const UPSTREAM_TIMEOUT_MS = 5000;
const ANSWER_WAIT_MS = 8000;
// How long a stalled client is left alone before the others are served beside it.
const STALL_MS = 300;
// A close with nothing left to answer takes a few milliseconds; this is ample.
const SHUTDOWN_WAIT_MS = 1000;
// High enough that the abuse cases of one server never meet the rate limit.
const ROOMY_RATE_LIMIT = 1000;
const STREAM_CHUNK_BYTES = 1024 * 1024;
// Well past what the relay reads of a refused upload before it hangs up.
const PAST_HARD_CAP_BYTES = 48 * 1024 * 1024;
const CONCURRENT_UPLOADS = 20;
const LOW_RATE_LIMIT = 5;
const BURST_UPLOADS = 12;
// Past the 16 KB the HTTP parser allows for the whole head of a request.
const HUGE_HEADER_BYTES = 64 * 1024;
const GARBAGE_SEED = 20240611;

const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n% order report\n%%EOF\n");

let fake: FakeBotApi;
let appDir: string;
const running: FastifyInstance[] = [];
const sockets = new Set<Socket>();

beforeAll(async () => {
  fake = await startFakeBotApi({ slowDelayMs: SLOW_DELAY_MS });
  appDir = mkdtempSync(join(tmpdir(), "mebloro-abuse-"));
  writeFileSync(join(appDir, "index.html"), PAGE_TEXT);
});

afterAll(async () => {
  await fake?.close();
  rmSync(appDir, { recursive: true, force: true });
});

beforeEach(() => {
  fake.uploads.length = 0;
  fake.setMode("ok");
});

afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  await Promise.all(running.splice(0).map((app) => app.close()));
});

async function startRelayApp(
  overrides: Partial<ServerSettings> = {},
  beforeListen: (app: FastifyInstance) => void = () => {},
): Promise<FastifyInstance> {
  const settings: ServerSettings = {
    ...readSettings({}).settings,
    telegram: { token: TOKEN, chatId: CHAT_ID },
    telegramApiBase: fake.url,
    relayUpstreamTimeoutMs: UPSTREAM_TIMEOUT_MS,
    relayRateLimitMax: ROOMY_RATE_LIMIT,
    ...overrides,
  };
  const app = await buildServer({ appDir, settings });
  running.push(app);
  beforeListen(app);
  await app.listen({ host: HOST, port: 0 });
  return app;
}

function portOf(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port;
}

async function startRelay(overrides: Partial<ServerSettings> = {}): Promise<number> {
  return portOf(await startRelayApp(overrides));
}

/** Seeded bytes, so a failure with garbage can be replayed byte for byte. */
function garbageBytes(length: number, seed: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = seed >>> 0;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

// ---- multipart bodies and request heads, written by hand so that they can be broken on purpose

interface PartSpec {
  readonly disposition: string;
  readonly type?: string;
  readonly content: string;
}

function filePart(name: string, fileName: string, type: string, content = "%PDF-1.4 order"): PartSpec {
  return { disposition: `form-data; name="${name}"; filename="${fileName}"`, type, content };
}

function fieldPart(name: string, content: string): PartSpec {
  return { disposition: `form-data; name="${name}"`, content };
}

function partHead(part: PartSpec, boundary = BOUNDARY): string {
  const type = part.type === undefined ? "" : `Content-Type: ${part.type}\r\n`;
  return `--${boundary}\r\nContent-Disposition: ${part.disposition}\r\n${type}\r\n`;
}

function multipartBody(parts: readonly PartSpec[], boundary = BOUNDARY): string {
  return `${parts.map((part) => `${partHead(part, boundary)}${part.content}\r\n`).join("")}--${boundary}--\r\n`;
}

function postHead(headers: Readonly<Record<string, string | number>>, path = RELAY_PATH): string {
  const lines = Object.entries({ host: HOST, ...headers }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `POST ${path} HTTP/1.1\r\n${lines.join("")}\r\n`;
}

/** A whole request whose body is exactly as long as it says; the server closes after its answer. */
function postRequest(contentType: string | null, body: string | Buffer): Buffer {
  const bytes = typeof body === "string" ? Buffer.from(body) : body;
  const head = postHead({
    ...(contentType === null ? {} : { "content-type": contentType }),
    "content-length": bytes.length,
    connection: "close",
  });
  return Buffer.concat([Buffer.from(head), bytes]);
}

// ---- raw exchanges over a socket

interface RawAnswer {
  /** The status of the answer, or null when the server closed without one. */
  readonly status: number | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** True when the server closed the connection; false when the wait ran out first. */
  readonly closed: boolean;
}

function parseAnswer(bytes: Buffer, closed: boolean): RawAnswer {
  const text = bytes.toString("utf8");
  const headEnd = text.indexOf("\r\n\r\n");
  const status = /^HTTP\/1\.1 (\d{3}) /.exec(text);
  const headers: Record<string, string> = {};
  if (headEnd < 0 || !status?.[1]) return { status: null, headers, body: text, closed };
  for (const line of text.slice(0, headEnd).split("\r\n").slice(1)) {
    const colon = line.indexOf(":");
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(status[1]), headers, body: text.slice(headEnd + 4), closed };
}

interface RawClient {
  readonly socket: Socket;
  /** Resolves when the server closes the connection, or after `waitMs` with `closed: false`. */
  answer(waitMs?: number): Promise<RawAnswer>;
}

async function openRaw(port: number): Promise<RawClient> {
  const socket = connect(port, HOST);
  sockets.add(socket);
  const received: Buffer[] = [];
  let closed = false;
  const onClose: Array<() => void> = [];
  socket.on("data", (chunk: Buffer) => received.push(chunk));
  // Writing into a connection the server has hung up on is expected here; the answer tells what happened.
  socket.on("error", () => {});
  socket.on("close", () => {
    closed = true;
    for (const notify of onClose.splice(0)) notify();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once("connect", resolve);
    socket.once("error", reject);
  });
  return {
    socket,
    answer: (waitMs = ANSWER_WAIT_MS) =>
      new Promise((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          resolve(parseAnswer(Buffer.concat(received), closed));
        };
        const timer = setTimeout(finish, closed ? 0 : waitMs);
        if (!closed) onClose.push(finish);
      }),
  };
}

async function exchange(port: number, ...chunks: Array<string | Buffer>): Promise<RawAnswer> {
  const client = await openRaw(port);
  for (const chunk of chunks) client.socket.write(chunk);
  return client.answer();
}

/** Writes `totalBytes` of zeros in chunks, heeding back-pressure; stops early when the server hangs up. */
async function streamZeros(socket: Socket, totalBytes: number): Promise<number> {
  const chunk = Buffer.alloc(STREAM_CHUNK_BYTES);
  let written = 0;
  while (written < totalBytes && !socket.destroyed && socket.writable) {
    const piece = Math.min(chunk.length, totalBytes - written);
    const flushed = socket.write(piece === chunk.length ? chunk : chunk.subarray(0, piece));
    written += piece;
    if (!flushed) {
      await new Promise<void>((resolve) => {
        const done = () => {
          socket.off("drain", done);
          socket.off("close", done);
          resolve();
        };
        socket.once("drain", done);
        socket.once("close", done);
      });
    }
  }
  return written;
}

function expectRefusal(answer: RawAnswer, status: number, description: string): void {
  expect(answer.status).toBe(status);
  expect(answer.headers["content-type"]).toMatch(/^application\/json/);
  expect(JSON.parse(answer.body)).toEqual({ ok: false, description });
}

// ---- what a well-behaved page does

async function postOrder(port: number, fileName: string, bytes: Uint8Array<ArrayBuffer> = PDF_BYTES) {
  const form = new FormData();
  form.append("chat_id", "42");
  form.append("document", new Blob([bytes], { type: PDF_TYPE }), fileName);
  const response = await fetch(`http://${HOST}:${port}${RELAY_PATH}`, {
    method: "POST",
    body: form,
    signal: AbortSignal.timeout(ANSWER_WAIT_MS),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** A page and an order still go through: the server neither crashed nor got stuck. */
async function expectStillServing(port: number): Promise<void> {
  const page = await fetch(`http://${HOST}:${port}/index.html`, {
    signal: AbortSignal.timeout(ANSWER_WAIT_MS),
  });
  expect(page.status).toBe(200);
  expect(await page.text()).toBe(PAGE_TEXT);
  const before = fake.uploads.length;
  const order = await postOrder(port, "Mebloro_after_abuse.pdf");
  expect(order.status).toBe(200);
  expect(order.json).toMatchObject({
    ok: true,
    result: { document: { file_name: "Mebloro_after_abuse.pdf" } },
  });
  expect(fake.uploads.slice(before).map((upload) => upload.fileName)).toEqual(["Mebloro_after_abuse.pdf"]);
}

describe("malformed uploads, each refused with a reason", () => {
  const document = filePart("document", "a.pdf", PDF_TYPE);
  it.each<[string, string | null, string | Buffer, number, string]>([
    [
      "a body that is not multipart",
      "text/plain",
      "chat_id=1&document=x",
      415,
      RELAY_DESCRIPTIONS.notMultipart,
    ],
    [
      "garbage bytes under a binary type",
      "application/octet-stream",
      garbageBytes(4096, GARBAGE_SEED),
      415,
      RELAY_DESCRIPTIONS.notMultipart,
    ],
    ["a body without a media type", null, "%PDF-1.4", 415, RELAY_DESCRIPTIONS.notMultipart],
    [
      "garbage bytes under a multipart type",
      MULTIPART_TYPE,
      garbageBytes(4096, GARBAGE_SEED),
      400,
      RELAY_DESCRIPTIONS.brokenForm,
    ],
    [
      "a multipart body with another boundary than announced",
      MULTIPART_TYPE,
      multipartBody([document], "some-other-boundary"),
      400,
      RELAY_DESCRIPTIONS.brokenForm,
    ],
    [
      "a multipart type without a boundary",
      "multipart/form-data",
      multipartBody([document]),
      400,
      RELAY_DESCRIPTIONS.brokenForm,
    ],
    [
      "a body that ends inside the file without the closing boundary",
      MULTIPART_TYPE,
      `${partHead(document)}%PDF-1.4 half a rep`,
      400,
      RELAY_DESCRIPTIONS.brokenForm,
    ],
    [
      "a file part whose header has no name",
      MULTIPART_TYPE,
      multipartBody([{ disposition: 'form-data; filename="a.pdf"', type: PDF_TYPE, content: "%PDF-1.4" }]),
      400,
      RELAY_DESCRIPTIONS.unexpectedFile,
    ],
    [
      "two document parts",
      MULTIPART_TYPE,
      multipartBody([document, filePart("document", "b.pdf", PDF_TYPE)]),
      400,
      RELAY_DESCRIPTIONS.twoDocuments,
    ],
    [
      "a document of type text/html",
      MULTIPART_TYPE,
      multipartBody([filePart("document", "a.html", "text/html", "<script>alert(1)</script>")]),
      415,
      RELAY_DESCRIPTIONS.wrongType,
    ],
    [
      "a caption of 1025 characters",
      MULTIPART_TYPE,
      multipartBody([document, fieldPart("caption", "x".repeat(1025))]),
      400,
      RELAY_DESCRIPTIONS.captionTooLong,
    ],
  ])("%s", async (_what, contentType, body, status, description) => {
    const port = await startRelay();
    const answer = await exchange(port, postRequest(contentType, body));
    expectRefusal(answer, status, description);
    expect(answer.closed).toBe(true);
    expect(fake.uploads).toHaveLength(0);
    await expectStillServing(port);
  });
});

describe("requests cut off or broken at the HTTP level", () => {
  const document = filePart("document", "cut.pdf", PDF_TYPE, "%PDF-1.4 a report that never arrives whole");
  const whole = multipartBody([document, fieldPart("caption", "cut off")]);
  const head = (length: number) => postHead({ "content-type": MULTIPART_TYPE, "content-length": length });
  const chunked = postHead({ "content-type": MULTIPART_TYPE, "transfer-encoding": "chunked" });
  const firstChunk = whole.slice(0, 80);
  it.each<[string, number, Array<string | Buffer>]>([
    ["fewer bytes than Content-Length, cut inside a part", 400, [head(whole.length), whole.slice(0, 120)]],
    ["a whole form under a Content-Length that lies by 100 bytes", 400, [head(whole.length + 100), whole]],
    [
      "a chunked body that stops inside a part",
      400,
      [chunked, `${firstChunk.length.toString(16)}\r\n${firstChunk}\r\n`],
    ],
    ["garbage bytes in place of a request", 400, [garbageBytes(2048, GARBAGE_SEED)]],
    [
      "a header of 64 KB",
      431,
      [`GET /index.html HTTP/1.1\r\nhost: ${HOST}\r\nx-padding: ${"a".repeat(HUGE_HEADER_BYTES)}\r\n\r\n`],
    ],
  ])("%s, then the client closes: %i and a closed connection", async (_what, status, chunks) => {
    const port = await startRelay();
    const client = await openRaw(port);
    for (const chunk of chunks) client.socket.write(chunk);
    client.socket.end();
    const answer = await client.answer();
    expect(answer.closed).toBe(true);
    expect(answer.status).toBe(status);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    expect(fake.uploads).toHaveLength(0);
    await expectStillServing(port);
  });
});

describe("oversized uploads", () => {
  it("refuses a file of 20 MB + 1 byte with 413, streamed, and keeps serving", async () => {
    const port = await startRelay();
    const head = partHead(filePart("document", "big.pdf", PDF_TYPE));
    const tail = `\r\n--${BOUNDARY}--\r\n`;
    const fileBytes = MAX_DOCUMENT_BYTES + 1;
    const client = await openRaw(port);
    client.socket.write(
      postHead({
        "content-type": MULTIPART_TYPE,
        "content-length": head.length + fileBytes + tail.length,
        connection: "close",
      }),
    );
    client.socket.write(head);
    expect(await streamZeros(client.socket, fileBytes)).toBe(fileBytes);
    client.socket.write(tail);
    expectRefusal(await client.answer(), 413, RELAY_DESCRIPTIONS.tooLarge);
    expect(fake.uploads).toHaveLength(0);
    await expectStillServing(port);
  });

  it("hangs up on a body far past the hard cap instead of reading it all", async () => {
    const port = await startRelay();
    // Refused at the part header, so everything after it is the rest of the body to drop.
    const head = partHead(filePart("document", "huge.png", "image/png"));
    const client = await openRaw(port);
    client.socket.write(
      postHead({ "content-type": MULTIPART_TYPE, "content-length": head.length + PAST_HARD_CAP_BYTES }),
    );
    client.socket.write(head);
    const written = await streamZeros(client.socket, PAST_HARD_CAP_BYTES);
    const answer = await client.answer();
    expect(answer.closed).toBe(true);
    expect(written).toBeLessThan(PAST_HARD_CAP_BYTES);
    expectRefusal(answer, 415, RELAY_DESCRIPTIONS.wrongType);
    expect(answer.headers.connection).toBe("close");
    expect(fake.uploads).toHaveLength(0);
    await expectStillServing(port);
  });
});

describe("stalled clients", () => {
  const stalledForm = multipartBody([filePart("document", "stalled.pdf", PDF_TYPE)]);
  const multipartHead = (length: number) =>
    postHead({ "content-type": MULTIPART_TYPE, "content-length": length });

  async function openHalfBody(port: number): Promise<RawClient> {
    const client = await openRaw(port);
    client.socket.write(multipartHead(stalledForm.length));
    client.socket.write(stalledForm.slice(0, stalledForm.length - 10));
    return client;
  }

  /** Clients that stop sending and keep their connections open: nothing, half a head, half a body. */
  async function openStalledClients(port: number): Promise<RawClient[]> {
    const silent = await openRaw(port);
    const halfHead = await openRaw(port);
    halfHead.socket.write(
      `POST ${RELAY_PATH} HTTP/1.1\r\nhost: ${HOST}\r\ncontent-type: ${MULTIPART_TYPE}\r\n`,
    );
    const halfBody = await openHalfBody(port);
    // The whole form, closing boundary and all, under a length that promises more.
    const lyingLength = await openRaw(port);
    lyingLength.socket.write(multipartHead(stalledForm.length + 100));
    lyingLength.socket.write(stalledForm);
    return [silent, halfHead, halfBody, lyingLength];
  }

  it("serves pages and orders while clients hold connections open and send nothing more", async () => {
    const port = await startRelay();
    const stalled = await openStalledClients(port);
    const waits = stalled.map((client) => client.answer(STALL_MS));

    await expectStillServing(port);
    // They were still there, unanswered, while the others were served.
    for (const answer of await Promise.all(waits)) {
      expect(answer).toMatchObject({ status: null, closed: false });
    }
    for (const client of stalled) client.socket.destroy();
    await expectStillServing(port);
    // No stalled upload was ever whole, so none reaches the chat, not even once its client is gone.
    expect(fake.uploads.map((upload) => upload.fileName)).toEqual([
      "Mebloro_after_abuse.pdf",
      "Mebloro_after_abuse.pdf",
    ]);
  });

  // A client that stops half-way through a body must not keep SIGTERM from stopping the server.
  it("shuts down while a client holds a half-sent upload open", async () => {
    let relayReached: () => void = () => {};
    const reached = new Promise<void>((resolve) => {
      relayReached = resolve;
    });
    const app = await startRelayApp({}, (server) => {
      server.addHook("onRequest", async () => relayReached());
    });
    // Closed here rather than after the test.
    running.splice(running.indexOf(app), 1);
    await openHalfBody(portOf(app));
    // Once its head is read the request is under way; before that the close would simply drop the socket.
    await reached;
    const closing = app.close();
    const outcome = await Promise.race([
      closing.then(() => "closed"),
      new Promise((resolve) => setTimeout(resolve, SHUTDOWN_WAIT_MS, "still waiting")),
    ]);
    for (const socket of sockets) socket.destroy();
    await closing;
    expect(outcome).toBe("closed");
  });
});

describe("concurrent uploads", () => {
  const names = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, i) => `Mebloro_${prefix}_${String(i).padStart(2, "0")}.pdf`);
  const bytesOf = (name: string) => new TextEncoder().encode(`%PDF-1.4\n% ${name}\n%%EOF\n`);

  it("delivers 20 uploads at once to a slow Bot API exactly once each, each answer to its own client", async () => {
    fake.setMode("slow");
    const port = await startRelay();
    const fileNames = names(CONCURRENT_UPLOADS, "concurrent");
    const answers = await Promise.all(fileNames.map((name) => postOrder(port, name, bytesOf(name))));

    answers.forEach((answer, i) => {
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ ok: true, result: { document: { file_name: fileNames[i] } } });
    });
    const messageIds = answers.map((answer) => (answer.json.result as { message_id: number }).message_id);
    expect(new Set(messageIds).size).toBe(CONCURRENT_UPLOADS);
    expect(fake.uploads).toHaveLength(CONCURRENT_UPLOADS);
    expect(fake.uploads.map((upload) => upload.fileName).sort()).toEqual([...fileNames].sort());
    for (const upload of fake.uploads) {
      expect(upload.bytes).toEqual(bytesOf(upload.fileName ?? ""));
      expect(upload.chatId).toBe(CHAT_ID);
    }
  });

  it("refuses a burst past the rate limit with 429 and delivers the allowed uploads exactly once", async () => {
    fake.setMode("slow");
    const port = await startRelay({ relayRateLimitMax: LOW_RATE_LIMIT });
    const fileNames = names(BURST_UPLOADS, "burst");
    // Each request goes out whole in one write: the 429 comes before the body is read, and a client that
    // then stopped sending would hold its connection (see the shutdown fault above).
    const burst = (name: string) =>
      exchange(
        port,
        postRequest(
          MULTIPART_TYPE,
          multipartBody([filePart("document", name, PDF_TYPE, `%PDF-1.4 ${name}`)]),
        ),
      );
    const answers = await Promise.all(fileNames.map(burst));

    const delivered = fileNames.filter((_, i) => answers[i]?.status === 200);
    const refused = answers.filter((answer) => answer.status === 429);
    expect(delivered).toHaveLength(LOW_RATE_LIMIT);
    expect(refused).toHaveLength(BURST_UPLOADS - LOW_RATE_LIMIT);
    answers.forEach((answer, i) => {
      if (answer.status === 200) {
        expect(JSON.parse(answer.body)).toMatchObject({
          ok: true,
          result: { document: { file_name: fileNames[i] } },
        });
      }
    });
    for (const answer of refused) {
      expectRefusal(answer, 429, rateLimitedDescription("10 minutes"));
      expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
    }
    expect(fake.uploads.map((upload) => upload.fileName).sort()).toEqual([...delivered].sort());

    // The limit holds the relay only: pages are still served, and the next order is still refused.
    const page = await exchange(
      port,
      `GET /index.html HTTP/1.1\r\nhost: ${HOST}\r\nconnection: close\r\n\r\n`,
    );
    expect(page).toMatchObject({ status: 200, body: PAGE_TEXT });
    expect((await burst("Mebloro_one_more.pdf")).status).toBe(429);
    expect(fake.uploads).toHaveLength(LOW_RATE_LIMIT);
  });
});
