// The order service as an attacker and an operator probe it, each case against a real server process:
// a client that trickles, long names, a restart, an upstream that echoes the token, a disk that fills,
// chunked bodies, a huge retry_after, Redis away, and cells that a spreadsheet would run.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import { startRedisServer } from "../scripts/redis.mjs";
import {
  cleanUp,
  expectNoToken,
  JSON_TYPE,
  newOrder,
  ORDER_FIELDS,
  orderStatus,
  PDF_BYTES,
  PDF_DOC,
  PDF_TYPE,
  sendFiles,
  TOKEN,
  tempFolder,
  WAIT_MS,
  waitUntil,
} from "./orders.testkit.js";
import { ORDER_DESCRIPTIONS as D } from "./refusals.js";
import {
  COMPILE_WAIT_MS,
  compileServer,
  killAll,
  killProcess,
  PROCESS_TEST_WAIT_MS,
  type ServerProcess,
  startServerProcess,
  stopProcess,
} from "./serverProcess.testkit.js";

const CSV = "text/csv;charset=utf-8";
const BOUNDARY = "mebloro-hardening-boundary";
/**
 * Binary megabyte: 20 * MIB is 20,971,520 bytes. Sizes passed through the environment and the
 * announced lengths are all built from it.
 */
const MIB = 1024 * 1024;

let buildDir: string;
let fake: FakeBotApi;
/**
 * Holds each raw connection opened through rawClient, so afterEach can destroy it even when a test
 * fails before its connection has closed.
 */
const sockets = new Set<Socket>();

// One compiled build and one fake Bot API serve the tests here, while each test starts its own
// server process. Compiling is the slow part, hence the separate time limit.
beforeAll(async () => {
  buildDir = compileServer("hardening-test-server");
  fake = await startFakeBotApi();
}, COMPILE_WAIT_MS);

afterAll(async () => {
  await fake.close();
  await cleanUp();
});

beforeEach(() => {
  // Emptying the array in place keeps the same object that the fake exposes. Call counts in a test
  // therefore start from zero, and a mode set by an earlier test does not carry over.
  fake.calls.length = 0;
  fake.setMode("ok");
});

// Connections go before the processes, so no test leaves an open socket or a running server to the
// next one.
afterEach(() => {
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  killAll();
});

/**
 * Returns a path inside a fresh temporary folder and does not create the "data" folder itself.
 * Tests that look at the disk or restart the server keep the path and pass it to start.
 */
function dataFolder(): string {
  return join(tempFolder("mebloro-hardening-"), "data");
}

/**
 * Each call gets a data folder of its own unless one is passed; passing the same folder twice is
 * how a restart is played. nodeArgs is left out entirely when not given, rather than handed on as
 * undefined.
 */
function start(env: Record<string, string | undefined> = {}, dataDir = dataFolder(), nodeArgs?: string[]) {
  return startServerProcess({ buildDir, fake, dataDir, env, ...(nodeArgs ? { nodeArgs } : {}) });
}

/**
 * Ends with the blank line that closes a part's headers, so the file's bytes must follow directly.
 * The caller also writes the line break and boundary that end the part.
 */
function partHead(field: string, fileName: string, type: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
}

interface RawAnswer {
  readonly status: number | null;
  readonly headers: string;
  readonly json: Record<string, unknown> | null;
}

/** A raw connection from a local address of its own, for bodies no fetch would send. */
async function rawClient(base: string, localAddress = "127.0.0.1") {
  const { port, hostname } = new URL(base);
  const socket = connect({ port: Number(port), host: hostname, localAddress });
  sockets.add(socket);
  const received: Buffer[] = [];
  socket.on("data", (chunk: Buffer) => received.push(chunk));
  // A server that refuses an upload may reset the connection while the body is still being
  // written. Without a listener, that "error" event would be thrown and end the test run.
  socket.on("error", () => {});
  // Registered before the connection is awaited, so a close that comes early is still noticed by
  // answer().
  const closed = new Promise<void>((done) => socket.once("close", () => done()));
  await new Promise<void>((done, fail) => socket.once("connect", done).once("error", fail));
  return {
    socket,
    // Waits for the server to close the connection or for waitMs to pass, whichever is first, then
    // parses whatever has arrived. With nothing received, status and json are null and headers is
    // empty, so the test fails on its expectation instead of hanging.
    async answer(waitMs = WAIT_MS): Promise<RawAnswer> {
      await Promise.race([closed, new Promise((done) => setTimeout(done, waitMs))]);
      const text = Buffer.concat(received).toString("utf8");
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      // The first blank line parts headers from body. A body that is not plain JSON, such as an
      // empty one, becomes null below.
      const [headers = "", body = ""] = text.split("\r\n\r\n");
      let json: Record<string, unknown> | null = null;
      try {
        json = JSON.parse(body) as Record<string, unknown>;
      } catch {
        json = null;
      }
      // Header text is lowercased as a whole, so expectations must be written in lower case, as in
      // "retry-after: 5".
      return { status: status ? Number(status) : null, headers: headers.toLowerCase(), json };
    },
  };
}

/**
 * The caller chooses how the body is framed by passing either content-length or transfer-encoding.
 * The closing blank line ends the request head, so the next bytes written are body.
 */
function filesHead(base: string, reference: string, ticket: string, headers: Record<string, string>): string {
  const lines = Object.entries({
    host: new URL(base).host,
    "x-order-ticket": ticket,
    "content-type": `multipart/form-data; boundary=${BOUNDARY}`,
    ...headers,
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `POST /api/orders/${reference}/files HTTP/1.1\r\n${lines.join("")}\r\n`;
}

/** A multipart body sent chunked: no length tells its size. */
async function sendChunked(
  base: string,
  reference: string,
  ticket: string,
  files: readonly { field: string; name: string; type: string; head: Uint8Array; bytes: number }[],
): Promise<RawAnswer> {
  const client = await rawClient(base);
  const { socket } = client;
  socket.write(filesHead(base, reference, ticket, { "transfer-encoding": "chunked" }));
  // Writes one HTTP chunk: the size in hexadecimal, the data, then a line break. A piece of
  // 262,144 bytes is announced as 40000.
  const chunk = async (data: Buffer) => {
    // A chunk of length zero would end the body early, so empty data is skipped. Once the server
    // has closed the socket, the rest of the upload is dropped quietly.
    if (data.length === 0 || socket.destroyed) return;
    socket.write(`${data.length.toString(16)}\r\n`);
    socket.write(data);
    // A false return means the socket's buffer is full. Waiting for "drain" keeps tens of
    // megabytes from piling up in memory, and "close" also releases the wait, because a server
    // that refuses midway never drains the socket.
    if (!socket.write("\r\n")) {
      await new Promise((done) => socket.once("drain", done).once("close", done));
    }
  };
  // One block of spaces is sent again and again as filler, so a large file costs only 256 KB of
  // memory here.
  const piece = Buffer.alloc(256 * 1024, 0x20);
  for (const file of files) {
    await chunk(Buffer.from(partHead(file.field, file.name, file.type)));
    await chunk(Buffer.from(file.head));
    // Counting starts at the head's length, so head and filler together make exactly file.bytes;
    // the last piece is cut to fit. The %%EOF trailer afterwards adds nine bytes, of which the
    // final line break belongs to the next boundary.
    for (let sent = file.head.length; sent < file.bytes && !socket.destroyed; sent += piece.length) {
      await chunk(piece.subarray(0, Math.min(piece.length, file.bytes - sent)));
    }
    await chunk(Buffer.from("\r\n%%EOF\r\n"));
  }
  await chunk(Buffer.from(`--${BOUNDARY}--\r\n`));
  // The zero-length chunk tells the server that the body is complete; without it the server would
  // go on waiting for more.
  if (!socket.destroyed) socket.write("0\r\n\r\n");
  return client.answer();
}

/**
 * Lists what uploads have left in the server's temporary folder. It throws if that folder does not
 * exist, so a wrong path cannot pass for an empty one.
 */
function leftovers(dataDir: string): string[] {
  return readdirSync(join(dataDir, "tmp"));
}

describe("a client that trickles", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("is stopped below the minimum rate, while a customer at another address is accepted at once", async () => {
    const dataDir = dataFolder();
    // A three-second window lets the rate check strike well within the ten seconds the test later
    // waits for the answer.
    const server = await start({ UPLOAD_RATE_WINDOW_MS: "3000" }, dataDir);
    const slow = await newOrder(server.base);
    const trickler = await rawClient(server.base, "127.0.0.2");
    trickler.socket.write(
      filesHead(server.base, slow.reference, slow.ticket, { "content-length": String(20 * MIB) }),
    );
    trickler.socket.write(partHead("report", "report.pdf", PDF_TYPE));
    let sent = 0;
    // Sends one byte a second towards an announced 20 MB. The arguments are evaluated left to
    // right, so the first tick sends subarray(0, 1) and the next subarray(1, 2).
    const drip = setInterval(() => {
      if (!trickler.socket.destroyed) trickler.socket.write(PDF_BYTES.subarray(sent, ++sent));
    }, 1000);
    try {
      // Gives the slow upload a second to get under way, so the second customer's order really
      // overlaps with it.
      await new Promise((done) => setTimeout(done, 1000));
      const startedAt = Date.now();
      const { reference, ticket } = await newOrder(server.base);
      const accepted = await sendFiles(server.base, reference, ticket, [PDF_DOC]);
      expect(accepted.status).toBe(200);
      expect(Date.now() - startedAt).toBeLessThan(15_000);
      // Returns as soon as the server closes the connection; the ten seconds are only an upper
      // bound.
      const answer = await trickler.answer(10_000);
      expect(answer.status).toBe(408);
      expect(answer.json).toEqual({ ok: false, code: "tooSlow", description: D.tooSlow });
      expect(answer.headers).toContain("connection: close");
      await waitUntil(() => fake.delivered().length === 1);
      expect(fake.delivered()[0]?.documents[0]?.fileName).toBe(`${reference}_report.pdf`);
      expect(server.logged("upload too slow")).toHaveLength(1);
      // The part of the slow upload that had reached the disk must be gone too, not just the
      // accepted order's temporary files.
      expect(leftovers(dataDir)).toEqual([]);
    } finally {
      // The timer lives in the test process and would keep ticking after a failed expectation if
      // it were not cleared here.
      clearInterval(drip);
    }
  });

  it("announcing more than its address's share is refused at once with 503 and Retry-After", async () => {
    const server = await start();
    const { reference, ticket } = await newOrder(server.base);
    const greedy = await rawClient(server.base, "127.0.0.3");
    // Only the head is sent and no byte of the body, so the refusal can rest on nothing but the
    // announced length.
    greedy.socket.write(filesHead(server.base, reference, ticket, { "content-length": String(100 * MIB) }));
    const answer = await greedy.answer();
    expect(answer.status).toBe(503);
    expect(answer.headers).toContain("retry-after: 5");
    expect(answer.json).toMatchObject({ ok: false, code: "busy" });
  });
});

describe("unusual project names", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("orders 120 Cyrillic or CJK letters and 60 emoji, the longest names the dialog allows", async () => {
    const dataDir = dataFolder();
    const server = await start({}, dataDir);
    // The same count of letters takes different room in UTF-8: 120 Cyrillic letters are 240 bytes,
    // 120 CJK letters 360, and 60 of these emoji 240. With "-cut-map.csv" added, the CJK file name
    // comes to 372 bytes, past the 255 that common file systems allow for one name.
    const names = ["Ш".repeat(113), "Ш".repeat(120), "厨".repeat(120), "🛋".repeat(60)];
    for (const project of names) {
      const { reference, ticket } = await newOrder(server.base, { ...ORDER_FIELDS, project });
      const answer = await sendFiles(server.base, reference, ticket, [
        PDF_DOC,
        { name: `${project}-cut-map.csv`, type: CSV, bytes: "Part,Qty\nSide,2\n" },
      ]);
      expect(answer.json).toEqual({ ok: true, reference, status: "queued" });
      // Read from disk right after the answer, which also shows that the record is already written
      // when the upload is acknowledged.
      const record = JSON.parse(readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8"));
      expect(record.fields.project).toBe(project);
    }
    await waitUntil(() => fake.delivered().length === names.length);
    // Compares the full names in upload order, so a shortened name or a swapped delivery would
    // both fail.
    expect(fake.delivered().map((call) => call.caption?.split("\n")[0])).toEqual(
      names.map((name) => `📐 Mebloro: ${name}`),
    );
  });
});

describe("a restart without ORDER_TICKET_SECRET", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("keeps tickets good: the status after a restart, and an upload whose ticket came before it", async () => {
    const dataDir = dataFolder();
    const env = { ORDER_TICKET_SECRET: undefined };
    const first = await start(env, dataDir);
    const delivered = await newOrder(first.base);
    expect((await sendFiles(first.base, delivered.reference, delivered.ticket, [PDF_DOC])).status).toBe(200);
    // Delivery must be finished before the stop; otherwise the second process could not be
    // expected to report "delivered" at once.
    await waitUntil(() => fake.delivered().length === 1);
    // This order has its ticket but no files yet, as for a customer whose upload is cut off by the
    // restart.
    const cut = await newOrder(first.base);
    await stopProcess(first);

    const keyFile = join(dataDir, "ticket-secret");
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, readable and
    // writable by the owner alone.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    const key = readFileSync(keyFile, "utf8");
    const second = await start(env, dataDir);
    expect((await orderStatus(second.base, delivered.reference, delivered.ticket)).json).toEqual({
      ok: true,
      reference: delivered.reference,
      status: "delivered",
    });
    const retried = await sendFiles(second.base, cut.reference, cut.ticket, [PDF_DOC]);
    expect(retried.json).toEqual({ ok: true, reference: cut.reference, status: "queued" });
    await waitUntil(() => fake.delivered().length === 2);
    // The second process must reuse the key it found. A newly written one would invalidate the
    // tickets issued before the restart.
    expect(readFileSync(keyFile, "utf8")).toBe(key);
    expect(second.stderr.join("")).toContain("signed with a key kept in DATA_DIR");
  });
});

describe("an upstream that echoes the token", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("keeps the token, its URL-encoded form and its secret part out of the record, the log and the status", async () => {
    fake.setMode("echoToken");
    const dataDir = dataFolder();
    const server = await start({}, dataDir);
    const { reference, ticket } = await newOrder(server.base);
    await sendFiles(server.base, reference, ticket, [PDF_DOC]);
    // The upload itself is not checked here; the echoed text reaches the record only when delivery
    // fails, so the test waits for that status.
    await waitUntil(async () => (await orderStatus(server.base, reference, ticket)).json.status === "failed");
    const status = await orderStatus(server.base, reference, ticket);
    expect(status.json.description).toBe(
      "Bad Request: bot [bot token] unknown; key [bot token]; [bot token]",
    );
    const record = readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8");
    // Gathers each place the echoed text could surface: the stored record, the status answer and
    // both output streams.
    const texts = [record, JSON.stringify(status.json), ...server.stdout, ...server.stderr];
    expectNoToken(texts);
    for (const text of texts) {
      // Both sides are lowercased because a percent escape may be written as %3A or %3a, and
      // either would give the token away.
      expect(text.toLowerCase()).not.toContain(encodeURIComponent(TOKEN).toLowerCase());
    }
  });
});

/** A small file system for the data folder: tmpfs where the tests may mount one, else null. */
function smallFileSystem(megabytes: number): { path: string; release(): void } | null {
  const path = tempFolder("mebloro-small-disk-");
  try {
    // Mounting needs rights that an ordinary user lacks. The failure is turned into null, on which
    // the test falls back to injected write errors.
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${megabytes}m`, "tmpfs", path], { stdio: "ignore" });
  } catch {
    return null;
  }
  return {
    path,
    release: () => {
      try {
        execFileSync("umount", [path], { stdio: "ignore" });
      } catch {
        // Left for the machine to clear; nothing of the tests depends on it.
      }
    },
  };
}

// Loaded first into the server where no file system can be mounted: its writes fail with ENOSPC once
// the upload has written this much, as a disk that fills would make them.
const INJECTED_ENOSPC = `
const fs = require("node:fs");
let written = 0;
const limit = Number(process.env.FILL_AFTER_BYTES);
const fail = (callback) => {
  const error = Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC", errno: -28, syscall: "write" });
  process.nextTick(callback, error);
};
const write = fs.write;
fs.write = function (fd, buffer, ...rest) {
  const callback = rest[rest.length - 1];
  written += buffer.length ?? 0;
  if (written > limit) {
    written = 0;
    return fail(callback);
  }
  return write.call(this, fd, buffer, ...rest);
};
const writev = fs.writev;
fs.writev = function (fd, buffers, ...rest) {
  const callback = rest[rest.length - 1];
  written += buffers.reduce((sum, b) => sum + b.length, 0);
  if (written > limit) {
    written = 0;
    return fail(callback);
  }
  return writev.call(this, fd, buffers, ...rest);
};
`;

describe("a disk that fills during an upload", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("answers 503 with Retry-After, logs ENOSPC as an error, acknowledges nothing and leaves no half files", async () => {
    const disk = smallFileSystem(36);
    let server: ServerProcess | undefined;
    try {
      let dataDir: string;
      if (disk) {
        dataDir = join(disk.path, "data");
        server = await start({ UPLOAD_SHARE_PERCENT: "100" }, dataDir);
      } else {
        dataDir = dataFolder();
        const preload = join(tempFolder("mebloro-enospc-"), "enospc.cjs");
        // The .cjs ending makes Node load the file as CommonJS whatever package settings apply,
        // which its require call depends on.
        writeFileSync(preload, INJECTED_ENOSPC);
        // Writes are counted across the whole process, so two files of 19 MB cross 30 MB within
        // the second one. The counter returns to zero as it fails, which leaves room for the small
        // upload at the end of the test.
        server = await start({ FILL_AFTER_BYTES: String(30 * MIB), UPLOAD_SHARE_PERCENT: "100" }, dataDir, [
          "--require",
          preload,
        ]);
      }
      const { reference, ticket } = await newOrder(server.base);
      // Chunked, so the free space cannot be judged before the files come: two of 19 MB on a 36 MB disk.
      const answer = await sendChunked(server.base, reference, ticket, [
        { field: "report", name: "r.pdf", type: PDF_TYPE, head: PDF_BYTES, bytes: 19 * MIB },
        { field: "labels", name: "l.pdf", type: PDF_TYPE, head: PDF_BYTES, bytes: 19 * MIB },
      ]);
      expect(answer.status).toBe(503);
      expect(answer.headers).toMatch(/retry-after: \d+/);
      expect(answer.json).toEqual({ ok: false, code: "diskTrouble", description: D.diskTrouble });
      const lines = server.logged("the disk failed");
      expect(lines).toHaveLength(1);
      // Level 50 is the logger's error level. The reference in the line lets an operator find the
      // order concerned.
      expect(lines[0]).toMatchObject({ level: 50, reference, code: "ENOSPC" });
      expect(String(lines[0]?.msg)).toContain("ENOSPC");
      // Clearing the temporary files may end shortly after the answer is sent, so this polls
      // instead of checking once.
      await waitUntil(() => leftovers(dataDir).length === 0);
      expect(readdirSync(join(dataDir, "orders"))).toEqual([]);
      expect(fake.calls).toHaveLength(0);
      // With room again, the same ticket orders.
      expect((await sendFiles(server.base, reference, ticket, [PDF_DOC])).status).toBe(200);
      await waitUntil(() => fake.delivered().length === 1);
    } finally {
      // The file system is let go once nothing holds a file on it.
      if (server) await killProcess(server);
      disk?.release();
    }
  });
});

describe("chunked bodies", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("count against the budget by the bytes they carry", async () => {
    // A share of 100 percent lets a single address use the whole 30 MB, so the budget is what
    // decides here. Were each chunked upload counted at 20 MB, two at once would need 40 and one
    // would be refused.
    const server = await start({ UPLOAD_BUDGET_BYTES: String(30 * MIB), UPLOAD_SHARE_PERCENT: "100" });
    // Two small chunked uploads at once: each counts its few bytes, not a cap of 20 MB.
    const small = await Promise.all(
      [1, 2].map(async () => {
        const { reference, ticket } = await newOrder(server.base);
        return sendChunked(server.base, reference, ticket, [
          { field: "report", name: "r.pdf", type: PDF_TYPE, head: PDF_BYTES, bytes: MIB },
        ]);
      }),
    );
    expect(small.map((answer) => answer.status)).toEqual([200, 200]);
    // One that carries 36 MB in two files is stopped when it passes 30 MB.
    const { reference, ticket } = await newOrder(server.base);
    // With 18 MB counted for the first file, the budget runs out about 12 MB into the second.
    const big = await sendChunked(server.base, reference, ticket, [
      { field: "report", name: "r.pdf", type: PDF_TYPE, head: PDF_BYTES, bytes: 18 * MIB },
      { field: "labels", name: "l.pdf", type: PDF_TYPE, head: PDF_BYTES, bytes: 18 * MIB },
    ]);
    expect(big.status).toBe(503);
    expect(big.headers).toContain("retry-after: 5");
    expect(big.json).toMatchObject({ ok: false, code: "busy" });
    await waitUntil(() => fake.delivered().length === 2);
  });
});

describe("a huge retry_after", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("is capped at the give-up horizon: no timer overflow, one more try there, then given up", async () => {
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 a Node timer can hold. Node would
    // warn and fire after 1 ms, turning the long wait into a rapid run of tries.
    const thirtyDays = 30 * 86_400;
    // This test needs its own fake with that delay, so its calls are counted on patient.calls and
    // not on the shared one.
    const patient = await startFakeBotApi({ retryAfterSeconds: thirtyDays });
    try {
      patient.setMode("tooMany");
      const dataDir = dataFolder();
      const server = await startServerProcess({
        buildDir,
        fake: patient,
        dataDir,
        env: { DELIVERY_GIVE_UP_MS: "3000" },
      });
      const { reference, ticket } = await newOrder(server.base);
      await sendFiles(server.base, reference, ticket, [PDF_DOC]);
      await waitUntil(
        async () => (await orderStatus(server.base, reference, ticket)).json.status === "failed",
      );
      // The log line may reach us a moment after the status answer.
      await waitUntil(() => server.logged("given up").length > 0);
      // The first try and the one at the horizon; no spin of tries or warnings.
      expect(patient.calls).toHaveLength(2);
      expect(server.stderr.join("")).not.toContain("TimeoutOverflowWarning");
      const waits = server.logged("delivery failed; retrying").map((line) => Number(line.retryInMs));
      expect(waits).toHaveLength(1);
      expect(waits[0]).toBeLessThanOrEqual(3000);
      expect(server.logged("given up")).toHaveLength(1);
    } finally {
      // The server is ended before the fake closes, so no delivery is still talking to it.
      killAll();
      await patient.close();
    }
  });
});

describe("Redis stopped and started", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("leaves the instance ready and taking orders, degraded in healthz, with one line each way", async () => {
    const redis = await startRedisServer(inject("redisServerPath"));
    try {
      const server = await start({ REDIS_URL: redis.url });
      const health = async () => (await fetch(`${server.base}healthz`)).json();
      // Redis must have been reached once before it is stopped; otherwise the test would show a
      // failed start instead of a lost connection.
      await waitUntil(async () => (await health()).status === "ok");
      await redis.stop();
      await waitUntil(async () => (await health()).status === "degraded");
      expect(await health()).toEqual({ ok: true, status: "degraded", checks: { redis: "unreachable" } });
      expect((await fetch(`${server.base}readyz`)).status).toBe(200);
      const { reference, ticket } = await newOrder(server.base);
      expect((await sendFiles(server.base, reference, ticket, [PDF_DOC])).status).toBe(200);
      await waitUntil(() => fake.delivered().length === 1);
      // The same port is needed because the running server keeps the REDIS_URL it was started
      // with.
      const back = await startRedisServer(inject("redisServerPath"), redis.port);
      try {
        await waitUntil(async () => (await health()).status === "ok", 10_000);
        // Exactly one line each way, although health checks and an order went through during the
        // outage.
        expect(server.logged("Redis cannot be reached")).toHaveLength(1);
        expect(server.logged("Redis is reachable again")).toHaveLength(1);
      } finally {
        await back.stop();
      }
    } finally {
      killAll();
      await redis.stop();
    }
  });
});

describe("refusals that name their own limit", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it.each([
    ["=HYPERLINK", '"Part","Qty"\r\n"=HYPERLINK(""http://evil.example"",""Open"")",1\r\n'],
    ["+ at a cell's start", "Part,Qty\n+cmd|calc!A0,1\n"],
    ["@ after a semicolon", "Part;Qty\nSide;@SUM(A1)\n"],
    ["a tab", 'Part,Qty\n"\tx",1\n'],
    ["a carriage return", 'Part,Qty\n"\r=1",1\n'],
  ])("refuses a CSV with %s unguarded, in any CSV role", async (_what, text) => {
    const server = await start();
    // Each role gets a new order, so a refusal in one cannot affect the next. The valid PDF beside
    // the CSV leaves the cell as the reason for refusal.
    for (const role of ["parts", "hardware", "drilling"]) {
      const { reference, ticket } = await newOrder(server.base);
      const form = new FormData();
      form.append("report", new Blob([PDF_BYTES], { type: PDF_TYPE }), "r.pdf");
      form.append(role, new Blob([text], { type: CSV }), `x-${role}.csv`);
      const answer = await sendFiles(server.base, reference, ticket, form);
      // The role is part of the compared value, so a failure shows which one let the cell through.
      expect([role, answer.status, answer.json]).toEqual([
        role,
        415,
        { ok: false, code: "formulaCell", description: D.formulaCell },
      ]);
    }
    expect(fake.calls).toHaveLength(0);
  });

  it("names the project file's own limit, and says when to come back on every 503", async () => {
    const server = await start();
    const { reference, ticket } = await newOrder(server.base);
    // Six megabytes of spaces after an opening brace (0x7b): it begins like JSON but is over the 5
    // MB limit, so size is what refuses it.
    const project = new Uint8Array(6 * MIB).fill(0x20);
    project[0] = 0x7b;
    const answer = await sendFiles(server.base, reference, ticket, [
      PDF_DOC,
      { name: "k.mebloro.json", type: JSON_TYPE, bytes: project },
    ]);
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({
      ok: false,
      code: "projectFileTooLarge",
      description: "The project file is larger than 5 MB.",
    });
    await stopProcess(server);

    const unconfigured = await start({ TG_TOKEN: undefined, TG_CHAT_ID: undefined });
    const opened = await fetch(`${unconfigured.base}api/orders`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(ORDER_FIELDS),
    });
    expect(opened.status).toBe(503);
    // A missing header gives null, which Number turns into 0, so this check fails on absence as
    // well as on a zero.
    expect(Number(opened.headers.get("retry-after"))).toBeGreaterThan(0);
    expect(await opened.json()).toEqual({ ok: false, code: "notConfigured", description: D.notConfigured });
  });
});
