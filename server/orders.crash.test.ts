// Orders are never lost: a real server process, killed at the worst moments and started again on the
// same data folder, delivers every order it acknowledged, once.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import {
  CHAT_ID,
  newOrder,
  orderStatus,
  PARTS_CSV,
  PDF_DOC,
  sendFiles,
  TICKET_SECRET,
  TOKEN,
  tempFolder,
  waitUntil,
} from "./orders.testkit.js";

const ROOT = resolve(import.meta.dirname, "..");
// Inside the checkout, so that the compiled server finds its packages.
const BUILD_DIR = join(ROOT, "build", "crash-test-server");
/**
 * The compiler keeps the source layout below its output folder, hence the `server` step in the
 * path.
 */
const MAIN = join(BUILD_DIR, "server", "main.js");
const START_WAIT_MS = 10_000;
const COMPILE_WAIT_MS = 60_000;
// Each test starts server processes two or three times; on a busy machine that takes seconds.
const PROCESS_TEST_WAIT_MS = 30_000;

let fake: FakeBotApi;
let appDir: string;
/**
 * Processes not yet known to have ended. A test that fails midway leaves its process here, and
 * afterEach kills it.
 */
const running = new Set<ChildProcess>();

beforeAll(async () => {
  // Runs the compiler with the same Node and blocks until it is done. A compile error gives a
  // non-zero exit code, which throws and stops the tests from running against an old build.
  execFileSync(
    process.execPath,
    [join(ROOT, "node_modules/typescript/bin/tsc"), "-p", "tsconfig.server.json", "--outDir", BUILD_DIR],
    {
      cwd: ROOT,
    },
  );
  fake = await startFakeBotApi();
  appDir = tempFolder("mebloro-crash-app-");
  writeFileSync(join(appDir, "index.html"), "<!-- crash tests -->");
}, COMPILE_WAIT_MS);

afterAll(async () => {
  await fake.close();
});

beforeEach(() => {
  fake.calls.length = 0;
  fake.setMode("ok");
});

afterEach(() => {
  for (const child of running) child.kill("SIGKILL");
  running.clear();
});

interface ServerProcess {
  readonly child: ChildProcess;
  readonly base: string;
  /**
   * Gives the exit code, or null when a signal ended the process.
   */
  readonly exited: Promise<number | null>;
}

/** Starts the compiled server on a free port with this data folder; answers once it listens. */
async function startProcess(dataDir: string): Promise<ServerProcess> {
  // The given env replaces the inherited one. Port 0 lets the system choose a free port, which is
  // then read from the output. The short retry waits of 100 to 300 ms let redelivery happen within
  // a test.
  const child = spawn(process.execPath, [MAIN], {
    // A folder without a .env, so that only these settings count.
    cwd: dataDir,
    env: {
      PATH: process.env.PATH,
      PORT: "0",
      APP_DIR: appDir,
      DATA_DIR: dataDir,
      TG_TOKEN: TOKEN,
      TG_CHAT_ID: CHAT_ID,
      TELEGRAM_API_BASE: fake.url,
      ORDER_TICKET_SECRET: TICKET_SECRET,
      RELAY_RATE_LIMIT_MAX: "1000",
      RELAY_UPSTREAM_TIMEOUT_MS: "2000",
      DELIVERY_RETRY_FIRST_MS: "100",
      DELIVERY_RETRY_MAX_MS: "300",
      SHUTDOWN_GRACE_MS: "3000",
      LOG_LEVEL: "warn",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(child);
  // Attached right after the spawn, so that even an immediate exit is seen.
  const exited = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  const base = await new Promise<string>((done, fail) => {
    let out = "";
    const timer = setTimeout(() => fail(new Error(`the server did not start: ${out}`)), START_WAIT_MS);
    child.stdout?.on("data", (chunk: Buffer) => {
      // Output is collected because a chunk may end in the middle of the line; the newline in the
      // pattern makes sure that the address is complete.
      out += chunk.toString();
      const match = / at (http:\/\/\S+\/)\n/.exec(out);
      if (match?.[1]) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    // Matters only during the start. Once the address is known the promise is settled, and a later
    // exit changes nothing here.
    child.once("exit", () => fail(new Error(`the server stopped: ${out}`)));
  });
  return { child, base, exited };
}

async function kill(server: ServerProcess): Promise<void> {
  server.child.kill("SIGKILL");
  // Waiting for the exit keeps two servers from working on the same data folder when the next one
  // starts.
  await server.exited;
  running.delete(server.child);
}

function deliveredReferences(): string[] {
  // Delivered files are named `<reference>_report.pdf`, so the first 17 characters are the
  // reference, as long as references have that length. A call without documents gives an empty
  // string, which makes the comparison fail instead of hiding it.
  return fake.delivered().map((call) => call.documents[0]?.fileName.slice(0, 17) ?? "");
}

describe("a server killed and started again", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("killed right after accepting: the order is delivered once after the restart", async () => {
    const dataDir = tempFolder("mebloro-crash-data-");
    // Every try fails, so nothing is delivered before the kill.
    fake.setMode("drop");
    const first = await startProcess(dataDir);
    const { reference, ticket } = await newOrder(first.base);
    const accepted = await sendFiles(first.base, reference, ticket, [
      PDF_DOC,
      { name: "a.csv", type: "text/csv", bytes: PARTS_CSV },
    ]);
    // This answer is the promise under test: from here on the order must survive a kill.
    expect(accepted.json).toEqual({ ok: true, reference, status: "queued" });
    await kill(first);
    expect(fake.delivered()).toHaveLength(0);

    fake.setMode("ok");
    // No request is sent to the new process before the delivery, so the order can only come from
    // the data folder.
    const second = await startProcess(dataDir);
    await waitUntil(() => fake.delivered().length === 1);
    expect(deliveredReferences()).toEqual([reference]);
    // The customer's own file names are replaced: `a.csv` arrives as the reference followed by
    // `_parts.csv`.
    expect(fake.delivered()[0]?.documents.map((d) => d.fileName)).toEqual([
      `${reference}_report.pdf`,
      `${reference}_parts.csv`,
    ]);
    // The ticket from the first process still works because both processes get the same secret.
    await waitUntil(
      async () => (await orderStatus(second.base, reference, ticket)).json.status === "delivered",
    );
    // Nothing more goes out, not even after a further restart.
    await kill(second);
    const third = await startProcess(dataDir);
    // Longer than the largest retry wait of 300 ms, so a repeated delivery would have shown up.
    await new Promise((done) => setTimeout(done, 500));
    expect(fake.delivered()).toHaveLength(1);
    await kill(third);
  });

  it("killed during delivery: tried again after the restart and marked delivered once", async () => {
    const dataDir = tempFolder("mebloro-crash-data-");
    fake.setMode("silent");
    const first = await startProcess(dataDir);
    const { reference, ticket } = await newOrder(first.base);
    await sendFiles(first.base, reference, ticket, [PDF_DOC]);
    // The kill has to fall between the call's arrival and the upstream timeout of 2000 ms, after
    // which the first process could try again and spoil the count of calls.
    await waitUntil(() => fake.calls.length === 1);
    await kill(first);

    fake.setMode("ok");
    await startProcess(dataDir);
    await waitUntil(() => fake.delivered().length === 1);
    await new Promise((done) => setTimeout(done, 500));
    // The first try reached the Bot API but got no answer; only the second one counts as delivered.
    expect(fake.calls).toHaveLength(2);
    expect(deliveredReferences()).toEqual([reference]);
  });

  it("with the Bot API down for a while (dropped, 502, 429), delivers every accepted order exactly once", async () => {
    const dataDir = tempFolder("mebloro-crash-data-");
    fake.setMode("drop");
    const server = await startProcess(dataDir);
    const references: string[] = [];
    for (let i = 0; i < 5; i++) {
      const { reference, ticket } = await newOrder(server.base);
      expect((await sendFiles(server.base, reference, ticket, [PDF_DOC])).status).toBe(200);
      references.push(reference);
    }
    fake.setMode("badGateway");
    // Each mode is left only after a call has met it, so every kind of outage is really hit and
    // none is skipped by a quick switch.
    await waitUntil(() => fake.calls.some((call) => call.mode === "badGateway"));
    await kill(server);
    fake.setMode("tooMany");
    const again = await startProcess(dataDir);
    await waitUntil(() => fake.calls.some((call) => call.mode === "tooMany"));
    fake.setMode("ok");
    await waitUntil(() => fake.delivered().length === 5);
    await new Promise((done) => setTimeout(done, 500));
    // Sorted because the order of delivery is not promised. Comparing whole lists also catches a
    // duplicate: a sixth entry would make them differ.
    expect(deliveredReferences().sort()).toEqual([...references].sort());
    await kill(again);
  });

  it("stopped with SIGTERM: the upload under way is answered and kept, and the process ends cleanly", async () => {
    const dataDir = tempFolder("mebloro-crash-data-");
    fake.setMode("drop");
    const server = await startProcess(dataDir);
    const { reference, ticket } = await newOrder(server.base);
    const form = new FormData();
    form.append("document", new Blob([PDF_DOC.bytes], { type: PDF_DOC.type }), PDF_DOC.name);
    // Encodes the form once. The bytes and the content type must come from the same Response,
    // since the boundary named in the type is the one used in the bytes.
    const body = new Response(form);
    // The body goes out slowly: the head first, the rest after the stop has begun.
    const bytes = new Uint8Array(await body.arrayBuffer());
    const type = body.headers.get("content-type") ?? "";
    // Sends 50 bytes, waits 300 ms, stops the server, waits again and only then sends the rest.
    // The stop thus falls in the middle of the upload, within the grace of 3000 ms.
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(bytes.subarray(0, 50));
        await new Promise((done) => setTimeout(done, 300));
        server.child.kill("SIGTERM");
        await new Promise((done) => setTimeout(done, 300));
        controller.enqueue(bytes.subarray(50));
        controller.close();
      },
    });
    // Node's fetch accepts a stream as body only with `duplex` set to `half`.
    const answer = await fetch(`${server.base}api/orders/${reference}/files`, {
      method: "POST",
      headers: { "content-type": type, "x-order-ticket": ticket },
      body: stream,
      duplex: "half",
    } as RequestInit);
    expect(await answer.json()).toEqual({ ok: true, reference, status: "queued" });
    // A code of 0 shows that the process ended by itself; death by the signal would give null.
    expect(await server.exited).toBe(0);
    running.delete(server.child);
    // The fake drops every call, so the order cannot have been delivered and must still be on disk
    // for the next start.
    expect(readdirSync(join(dataDir, "orders"))).toEqual([reference]);
  });
});
