// The server under load, against a local fake Bot API: the static page and the order path at 10 and
// 100 connections (autocannon), the memory of a burst of large uploads while the Bot API hangs, a
// backlog of orders delivered once the Bot API is back, and orders placed beside a client that trickles
// its upload. It measures and prints; it asserts nothing.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import autocannon from "autocannon";
import { build } from "vite";

/**
 * Seconds for each load run; three sections at two connection counts make six runs, a minute in
 * all.
 */
const DURATION_S = 10;
const CONNECTION_COUNTS = [10, 100];
const BIG_UPLOADS = 30;
const BIG_UPLOAD_BYTES = 20 * 1024 * 1024;
const BACKLOG_ORDERS = 100;
const OUTAGE_MS = 15_000;
const BACKLOG_WAIT_MS = 180_000;
const ACCEPT_SAMPLES = 50;
// How long the accepted orders of a load run may take to arrive after it; what has not arrived by then is
// counted as still queued (or lost, when its record no longer says queued).
const DELIVERY_WAIT_MS = 60_000;
// "M-YYYYMMDD-XXXXXX", which every file name of an order begins with.
const REFERENCE_CHARS = 17;
const TICKET_KEY = "the-bench-ticket-key-0123456789abcdef";
const TOKEN = "123456789:BENCHtoken-abcdefghijklmnopqrstuvw";
const CHAT_ID = "-1001234567890";
const MB = 1024 * 1024;

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed on, as the server
 * could not bind the port otherwise.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Reads the resident memory from /proc, so the benchmark needs Linux. Dividing by 102.4 gives
 * tenths of a megabyte to round: 153600 kB becomes 1500, then 150 MB.
 */
function rssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 102.4) / 10;
}

/**
 * The fake is TypeScript, so Vite bundles it into a module for Node first. The output folder is
 * emptied each time.
 */
async function loadFakeBotApi(root) {
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      ssr: resolve(root, "e2e/fakeBotApi.ts"),
      outDir: resolve(root, "build/bench-server"),
      emptyOutDir: true,
      target: "node20",
      rolldownOptions: { output: { entryFileNames: "fakeBotApi.mjs" } },
    },
  });
  return import(pathToFileURL(resolve(root, "build/bench-server/fakeBotApi.mjs")).href);
}

/** The built server as its own process, so that its memory is its own. */
async function startServerProcess(root, fakeUrl, extra = {}) {
  const port = await freePort();
  // Each server gets a new data directory, so the orders of one scenario never show up in another.
  const dataDir = mkdtempSync(join(tmpdir(), "mebloro-bench-data-"));
  // Runs the built files, so the server and app builds must exist beforehand. The child gets only
  // the variables listed here, not the caller's environment, and `extra` comes last so that a
  // scenario can override them.
  const child = spawn(process.execPath, [resolve(root, "build/server/server/main.js")], {
    cwd: dataDir,
    env: {
      PATH: process.env.PATH,
      PORT: String(port),
      APP_DIR: resolve(root, "build/app"),
      DATA_DIR: dataDir,
      TG_TOKEN: TOKEN,
      TG_CHAT_ID: CHAT_ID,
      TELEGRAM_API_BASE: fakeUrl,
      ORDER_TICKET_SECRET: TICKET_KEY,
      RELAY_RATE_LIMIT_MAX: "100000000",
      MAX_CONNECTIONS_PER_ADDRESS: "0",
      LOG_LEVEL: "error",
      ...extra,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Ready once the start message with " at http" has been printed. The output is collected because
  // the phrase may be split between chunks. An exit before that rejects, so a server that fails to
  // start ends the run instead of leaving it waiting.
  await new Promise((done, fail) => {
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      if (out.includes(" at http")) done();
    });
    child.once("exit", (code) => fail(new Error(`the server stopped (${code})`)));
  });
  const base = `http://127.0.0.1:${port}/`;
  return {
    base,
    dataDir,
    pid: child.pid,
    // Waits for the exit before deleting the directory, as the server may still write to it while
    // shutting down.
    async stop() {
      child.kill("SIGTERM");
      await new Promise((done) => child.once("exit", done));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function orderBody() {
  return JSON.stringify({
    project: "Bench kitchen",
    items: 3,
    name: "Bench Customer",
    email: "bench@example.com",
    phone: "",
    address: "",
    comment: "",
    lang: "en",
  });
}

/** A multipart body of an order's files: a report of about 50 KB and a small parts list. */
function filesBody(pdfBytes) {
  const boundary = "mebloro-bench-boundary";
  const part = (role, name, type, bytes) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${role}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from("\r\n"),
    ]);
  const body = Buffer.concat([
    part("report", "Mebloro_Bench.pdf", "application/pdf", pdfBytes),
    part(
      "parts",
      "Mebloro_Bench-cut-map.csv",
      "text/csv;charset=utf-8",
      Buffer.from("Part,Qty\nSide,2\n".repeat(50)),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Only the header and the end mark are real, with spaces between them. The end mark is 7 bytes
 * long, so it closes the buffer exactly and the file has the requested size.
 */
function pdfOf(bytes) {
  const pdf = Buffer.alloc(bytes, 0x20);
  pdf.write("%PDF-1.4\n", 0);
  pdf.write("\n%%EOF\n", bytes - 7);
  return pdf;
}

/**
 * The two memory values are single readings around the run; a peak in between does not show.
 */
function figuresOf(result, before, after) {
  return {
    "requests/s": Math.round(result.requests.average),
    "p99 (ms)": result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    "memory before (MB)": before,
    "memory after (MB)": after,
  };
}

async function staticPage(server, connections) {
  const before = rssMb(server.pid);
  const result = await autocannon({
    url: `${server.base}configurator.html`,
    connections,
    duration: DURATION_S,
    headers: { "accept-encoding": "br, gzip" },
  });
  return figuresOf(result, before, rssMb(server.pid));
}

/** Opening orders alone: the fields checked, the caption and the ticket made. */
async function openingOrders(server, connections) {
  const before = rssMb(server.pid);
  const result = await autocannon({
    url: `${server.base}api/orders`,
    method: "POST",
    connections,
    duration: DURATION_S,
    headers: { "content-type": "application/json" },
    body: orderBody(),
  });
  return figuresOf(result, before, rssMb(server.pid));
}

/** Each client opens an order and sends its files, over and over; every accepted reference is noted. */
async function orderPath(server, fake, connections) {
  const { body, type } = filesBody(pdfOf(50 * 1024));
  const accepted = new Set();
  const before = rssMb(server.pid);
  const firstCall = fake.calls.length;
  const result = await autocannon({
    url: server.base,
    connections,
    duration: DURATION_S,
    requests: [
      {
        method: "POST",
        path: "/api/orders",
        headers: { "content-type": "application/json" },
        body: orderBody(),
        onResponse: (status, text, context) => {
          if (status === 200) Object.assign(context, JSON.parse(text));
        },
      },
      {
        method: "POST",
        headers: { "content-type": type },
        body,
        setupRequest: (request, context) =>
          context.reference
            ? {
                ...request,
                path: `/api/orders/${context.reference}/files`,
                headers: { ...request.headers, "x-order-ticket": context.ticket },
              }
            : null,
        onResponse: (status, text) => {
          if (status === 200) accepted.add(JSON.parse(text).reference);
        },
      },
    ],
  });
  const after = rssMb(server.pid);
  const tally = await awaitDelivery(server, fake, firstCall, accepted);
  return { ...figuresOf(result, before, after), ...tally };
}

/** The reference an order's message at the Bot API carries: the start of its first file's name. */
const referenceOf = (call) => call.documents[0]?.fileName.slice(0, REFERENCE_CHARS);

/**
 * Waits, at most DELIVERY_WAIT_MS, until every accepted order has reached the fake Bot API, then tells
 * what became of each: received once, received more than once, still queued on the server's disk at the
 * end of the wait, or lost (not received and no longer queued). The fake answers in this process, so
 * the wait counts the new calls only: a look over every call at each turn would starve the fake.
 */
async function awaitDelivery(server, fake, firstCall, accepted) {
  const counts = new Map();
  let seen = firstCall;
  let waitingFor = accepted.size;
  let lastArrivalMs = null;
  const take = () => {
    for (; seen < fake.calls.length; seen++) {
      const call = fake.calls[seen];
      if (call.problem !== null) continue;
      const reference = referenceOf(call);
      const n = (counts.get(reference) ?? 0) + 1;
      counts.set(reference, n);
      if (n === 1 && accepted.has(reference)) {
        waitingFor -= 1;
        lastArrivalMs = performance.now();
      }
    }
  };
  const loadEndMs = performance.now();
  const deadline = loadEndMs + DELIVERY_WAIT_MS;
  take();
  while (waitingFor > 0 && performance.now() < deadline) {
    await pause(200);
    take();
  }
  let once = 0;
  let twice = 0;
  let queued = 0;
  const lost = [];
  for (const reference of accepted) {
    const n = counts.get(reference) ?? 0;
    if (n === 1) once += 1;
    else if (n > 1) twice += 1;
    else {
      // Not received: the order's record on disk says whether it still waits for its turn.
      const state = recordState(server.dataDir, reference);
      if (state === "queued") queued += 1;
      else lost.push(`${reference}: ${state}`);
    }
  }
  return {
    "orders accepted": accepted.size,
    "delivered once": once,
    "delivered twice or more": twice,
    lost: lost.length,
    "still queued at the end of the wait": queued,
    "wait for delivery (s)": DELIVERY_WAIT_MS / 1000,
    "seconds to drain after the load":
      lastArrivalMs === null ? 0 : Math.round(Math.max(0, lastArrivalMs - loadEndMs) / 100) / 10,
    ...(lost.length > 0 ? { "lost orders": lost.join("; ") } : {}),
  };
}

/** "queued", or the status and tries an order's record shows, or why it cannot be read. */
function recordState(dataDir, reference) {
  try {
    const record = JSON.parse(readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8"));
    if (record.status === "queued") return "queued";
    return `${record.status} after ${record.attempts} tries ${JSON.stringify(record.lastError ?? {})}`;
  } catch (error) {
    return error.message;
  }
}

async function openAndSend(base, files) {
  const opened = await (
    await fetch(`${base}api/orders`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: orderBody(),
    })
  ).json();
  // The clock starts after the order is opened, so `ms` covers the upload and the reading of its
  // reply.
  const started = performance.now();
  const answer = await fetch(`${base}api/orders/${opened.reference}/files`, {
    method: "POST",
    headers: { "content-type": files.type, "x-order-ticket": opened.ticket },
    body: files.body,
  });
  const json = await answer.json();
  // A refusal is returned, not thrown, so callers can count statuses; if its reply names no
  // reference, the opened one is used. The reply must be JSON in either case.
  return {
    status: answer.status,
    reference: json.reference ?? opened.reference,
    ms: performance.now() - started,
  };
}

/** The time to take the files of one order and keep them on disk, one order after the other. */
async function acceptCost(server) {
  const files = filesBody(pdfOf(50 * 1024));
  const samples = [];
  // One at a time, so no sample includes waiting behind another upload of this benchmark.
  for (let i = 0; i < ACCEPT_SAMPLES; i++) samples.push((await openAndSend(server.base, files)).ms);
  samples.sort((a, b) => a - b);
  // Of 50 samples the median is index 25 and p95 index 47, rounded to a tenth of a millisecond.
  const at = (q) =>
    Math.round(samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] * 10) / 10;
  return { "median (ms)": at(0.5), "p95 (ms)": at(0.95), runs: samples.length };
}

/** 30 uploads of 20 MB at once, the Bot API hanging: the server's memory while they stream to disk. */
async function bigUploads(root, fake, budgetBytes) {
  fake.setMode("silent");
  // A server of its own, because the budget is set through its environment at the start.
  const server = await startServerProcess(root, fake.url, { UPLOAD_BUDGET_BYTES: String(budgetBytes) });
  try {
    // The 4096 bytes leave room for the multipart framing and the 800 byte parts list, so the
    // whole body stays under 20 MB.
    const files = filesBody(pdfOf(BIG_UPLOAD_BYTES - 4096));
    const before = rssMb(server.pid);
    let peak = before;
    // Reads every 50 ms; a shorter peak between two readings can be missed.
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssMb(server.pid));
    }, 50);
    // Together about 600 MB, more than the 100 MB budget and less than the 700 MB one that
    // runServerBench tries.
    const answers = await Promise.all(
      Array.from({ length: BIG_UPLOADS }, () => openAndSend(server.base, files)),
    );
    // Sampling goes on for another second, so work done after the last reply still counts towards
    // the peak.
    await pause(1000);
    clearInterval(sampler);
    return {
      "memory before (MB)": before,
      "peak memory (MB)": peak,
      "memory after (MB)": rssMb(server.pid),
      accepted: answers.filter((a) => a.status === 200).length,
      "refused with 503": answers.filter((a) => a.status === 503).length,
    };
  } finally {
    // The fake is shared with the scenarios that follow, so its mode must be put back even after a
    // failure.
    fake.setMode("ok");
    await server.stop();
  }
}

/** 100 orders accepted while the Bot API is down, then the time from its return until all arrived. */
async function backlog(root, fake) {
  const server = await startServerProcess(root, fake.url);
  try {
    fake.setMode("drop");
    const files = filesBody(pdfOf(20 * 1024));
    const firstCall = fake.calls.length;
    const references = [];
    for (let i = 0; i < BACKLOG_ORDERS; i++)
      references.push((await openAndSend(server.base, files)).reference);
    // Comes on top of the time taken to accept the orders, during which the fake was already
    // dropping calls.
    await pause(OUTAGE_MS);
    fake.setMode("ok");
    const back = Date.now();
    const wanted = new Set(references);
    // Calls made during the outage are in the list too; the mode noted with each call leaves them
    // out.
    const deliveredOf = () =>
      fake.calls
        .slice(firstCall)
        .filter(
          (call) =>
            call.mode === "ok" &&
            call.problem === null &&
            wanted.has(call.documents[0]?.fileName.slice(0, REFERENCE_CHARS)),
        );
    while (deliveredOf().length < BACKLOG_ORDERS && Date.now() - back < BACKLOG_WAIT_MS) await pause(100);
    const delivered = deliveredOf();
    const counts = new Map();
    for (const call of delivered) {
      const reference = call.documents[0]?.fileName.slice(0, REFERENCE_CHARS);
      counts.set(reference, (counts.get(reference) ?? 0) + 1);
    }
    // If the wait runs out, the seconds come to about 180 and the delivered count stays below 100.
    return {
      "orders queued": references.length,
      "delivered after the return": counts.size,
      "delivered twice": [...counts.values()].filter((n) => n > 1).length,
      "seconds from the return to the last": Math.round((Date.now() - back) / 100) / 10,
    };
  } finally {
    await server.stop();
  }
}

const TRICKLE_CONNECTIONS = 10;
const TRICKLE_RUN_MS = 20_000;

/** Whole orders (open, then files) placed over and over by this many clients; the times of accepted ones. */
async function placeOrders(base, connections, runMs) {
  const files = filesBody(pdfOf(50 * 1024));
  const times = [];
  let refused = 0;
  const end = Date.now() + runMs;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < end) {
        const started = performance.now();
        try {
          const answer = await openAndSend(base, files);
          if (answer.status === 200) times.push(performance.now() - started);
          else refused += 1;
        } catch {
          refused += 1;
        }
      }
    }),
  );
  times.sort((a, b) => a - b);
  const p99 = times.length ? times[Math.min(times.length - 1, Math.floor(0.99 * times.length))] : Number.NaN;
  return { accepted: times.length, refused, p99: Math.round(p99 * 10) / 10 };
}

/**
 * One client at another address that opens an order, announces 20 MB and sends a byte a second; when
 * the server stops it for its rate, it starts again at once. Answers a stop function and its count.
 */
async function startTrickler(base) {
  const { port } = new URL(base);
  let stopped = false;
  let cuts = 0;
  const sockets = new Set();
  const once = async () => {
    const opened = await (
      await fetch(`${base}api/orders`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: orderBody(),
      })
    ).json();
    const boundary = "mebloro-trickle";
    const socket = connect({ port: Number(port), host: "127.0.0.1", localAddress: "127.0.0.2" });
    sockets.add(socket);
    socket.on("error", () => {});
    socket.write(
      `POST /api/orders/${opened.reference}/files HTTP/1.1\r\nhost: 127.0.0.1:${port}\r\nx-order-ticket: ${opened.ticket}\r\ncontent-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: ${20 * MB}\r\n\r\n--${boundary}\r\nContent-Disposition: form-data; name="report"; filename="r.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-`,
    );
    const drip = setInterval(() => socket.write(" "), 1000);
    await new Promise((done) => socket.once("close", done));
    clearInterval(drip);
    sockets.delete(socket);
    cuts += 1;
  };
  const loop = (async () => {
    while (!stopped) await once().catch(() => pause(500));
  })();
  return {
    get cuts() {
      return cuts;
    },
    async stop() {
      stopped = true;
      for (const socket of sockets) socket.destroy();
      await loop;
    },
  };
}

/** p99 of accepted orders of 10 clients, alone and beside one trickling client (target: at most twice). */
async function besideATrickler(root, fake) {
  const server = await startServerProcess(root, fake.url);
  try {
    await placeOrders(server.base, TRICKLE_CONNECTIONS, 2000);
    const alone = await placeOrders(server.base, TRICKLE_CONNECTIONS, TRICKLE_RUN_MS);
    const trickler = await startTrickler(server.base);
    await pause(500);
    const beside = await placeOrders(server.base, TRICKLE_CONNECTIONS, TRICKLE_RUN_MS);
    const cuts = trickler.cuts;
    await trickler.stop();
    const ratio = Math.round((beside.p99 / alone.p99) * 100) / 100;
    return {
      "accepted orders alone": alone.accepted,
      "p99 alone (ms)": alone.p99,
      "accepted orders beside the trickler": beside.accepted,
      "refused beside the trickler": beside.refused,
      "p99 beside the trickler (ms)": beside.p99,
      "ratio (target: at most 2)": ratio,
      "trickling uploads cut off for their rate": cuts,
    };
  } finally {
    await server.stop();
  }
}

export async function runServerBench(root, { trickleOnly = false, ordersOnly = false } = {}) {
  if (ordersOnly) {
    const { startFakeBotApi } = await loadFakeBotApi(root);
    const fake = await startFakeBotApi();
    const server = await startServerProcess(root, fake.url);
    try {
      const figures = {};
      for (const connections of CONNECTION_COUNTS) {
        figures[`order path (open + files), ${connections} connections`] = await orderPath(
          server,
          fake,
          connections,
        );
      }
      console.log(JSON.stringify(figures, null, 2));
      return figures;
    } finally {
      await server.stop();
      await fake.close();
    }
  }
  if (trickleOnly) {
    const { startFakeBotApi } = await loadFakeBotApi(root);
    const fake = await startFakeBotApi();
    try {
      const figures = {
        "one trickling client, 10 connections placing orders": await besideATrickler(root, fake),
      };
      console.log(JSON.stringify(figures, null, 2));
      return figures;
    } finally {
      await fake.close();
    }
  }
  return runAll(root);
}

async function runAll(root) {
  const { startFakeBotApi } = await loadFakeBotApi(root);
  const fake = await startFakeBotApi();
  const figures = {};
  try {
    const server = await startServerProcess(root, fake.url);
    try {
      for (const connections of CONNECTION_COUNTS) {
        figures[`static page, ${connections} connections`] = await staticPage(server, connections);
      }
      for (const connections of CONNECTION_COUNTS) {
        figures[`opening orders, ${connections} connections`] = await openingOrders(server, connections);
      }
      for (const connections of CONNECTION_COUNTS) {
        figures[`order path (open + files), ${connections} connections`] = await orderPath(
          server,
          fake,
          connections,
        );
      }
      figures["accepting one order (files to disk)"] = await acceptCost(server);
    } finally {
      await server.stop();
    }
    figures[`${BIG_UPLOADS} uploads of 20 MB, Bot API hanging, default budget`] = await bigUploads(
      root,
      fake,
      100 * MB,
    );
    figures[`${BIG_UPLOADS} uploads of 20 MB, Bot API hanging, budget 700 MB`] = await bigUploads(
      root,
      fake,
      700 * MB,
    );
    figures[`${BACKLOG_ORDERS} orders while the Bot API is down ${OUTAGE_MS / 1000} s`] = await backlog(
      root,
      fake,
    );
    figures[`one trickling client, ${TRICKLE_CONNECTIONS} connections placing orders`] =
      await besideATrickler(root, fake);
  } finally {
    await fake.close();
  }
  for (const [name, values] of Object.entries(figures)) {
    console.log(`\n${name}`);
    for (const [key, value] of Object.entries(values)) console.log(`  ${key.padEnd(40)} ${value}`);
  }
  return figures;
}

// `node bench/serverBench.mjs` runs this section alone, on a build made before, and only prints;
// `--trickle` only the orders beside a trickling client.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await runServerBench(resolve(import.meta.dirname, ".."), {
    trickleOnly: process.argv.includes("--trickle"),
    ordersOnly: process.argv.includes("--orders"),
  });
}
