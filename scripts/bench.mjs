// The benchmark: model passes in Node, and the page in the system Chromium against the real server.
// It measures and prints; it asserts nothing. Figures go to bench/results.json.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { budgetRows, budgetTable } from "../bench/budgets.mjs";
import { boardsAndQuoteFigure, typingLongTaskFigures } from "../bench/editBench.mjs";
import { heapFigures, printHeapBreakdown } from "../bench/heapBench.mjs";
import { runServerBench } from "../bench/serverBench.mjs";
import { view3dFigures } from "../bench/view3dBench.mjs";
import { ensureChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: round(at(0.5)), p95: round(at(0.95)), runs: sorted.length };
}

function round(value) {
  return Math.round(value * 1000) / 1000;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Bundles one bench entry for Node and calls its run function in a fresh process. */
async function runBenchEntry(name, call) {
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      ssr: resolve(root, `bench/${name}.ts`),
      outDir: resolve(root, `build/bench/${name}`),
      emptyOutDir: true,
      target: "node20",
      rolldownOptions: { output: { entryFileNames: `${name}.mjs` } },
    },
  });
  // A fresh process, so the bundler's heap and compiled code in this one do not weigh on the timings.
  const moduleUrl = pathToFileURL(resolve(root, `build/bench/${name}/${name}.mjs`)).href;
  const run = spawnSync(
    process.execPath,
    [
      "--input-type=module",
      "-e",
      `const m = await import(${JSON.stringify(moduleUrl)}); console.log(JSON.stringify(await m.${call}()));`,
    ],
    { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`the ${name} benchmark failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** Nesting quality and speed against the baseline; prints its table, hands back its figures. */
async function nestingFigures() {
  const nesting = await runBenchEntry("nestingBench", "runNestingBench");
  console.log(nesting.table.join("\n"));
  return nesting;
}

function modelFigures() {
  return runBenchEntry("modelBench", "runModelBench");
}

async function startApp() {
  const { startServer } = await import(pathToFileURL(resolve(root, "build/server/server/start.js")).href);
  const port = await freePort();
  const quiet = { write: () => true };
  const started = await startServer(
    // Orders' data folder out of the checkout.
    {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: join(tmpdir(), "mebloro-bench-page-data"),
    },
    {
      stdout: quiet,
      stderr: process.stderr,
    },
  );
  if (!started) throw new Error("the server did not start");
  return started;
}

const READY = () => document.documentElement.dataset.ready === "true";

async function openPage(browser, url) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${url}configurator.html`);
  await page.waitForFunction(READY);
  return { context, page };
}

/** updateConfigurator with every table and the schematic, over varied inputs (each edit runs one). */
async function recalculationFigure(browser, url) {
  const { context, page } = await openPage(browser, url);
  const samples = await page.evaluate(() => {
    const set = (id, value) => {
      document.getElementById(id).value = String(value);
    };
    const w1 = document.getElementById("w1");
    const out = [];
    for (let i = 0; i < 560; i++) {
      set("w1", 300 + ((i * 37) % 1500));
      set("h1", 300 + ((i * 53) % 1800));
      set("upper_w", 300 + ((i * 41) % 1500));
      set("upper_h", 200 + ((i * 29) % 900));
      set("vanityShelvesH", i % 6);
      set("upperShelvesV", i % 5);
      const start = performance.now();
      w1.dispatchEvent(new Event("input", { bubbles: true }));
      const elapsed = performance.now() - start;
      if (i >= 60) out.push(elapsed);
    }
    return out;
  });
  await context.close();
  return stats(samples);
}

/**
 * From an edit of a field to the next painted frame: real key presses at moments spread over the frame,
 * timed from the event's own time stamp to just after the frame that shows the change was painted.
 */
async function editToPaintFigure(browser, url) {
  const { context, page } = await openPage(browser, url);
  await page.evaluate(() => {
    window.__latencies = [];
    window.__handled = [];
    // Added after start-up, so it runs after the recalculation of the same edit.
    document.getElementById("w1").addEventListener("input", (event) => {
      const stamp = event.timeStamp;
      window.__handled.push(performance.now() - stamp);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__latencies.push(performance.now() - stamp);
        channel.port2.postMessage(0);
      });
    });
  });
  await page.locator("#w1").click();
  await page.keyboard.press("End");
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < 120; i++) {
    await page.waitForTimeout(20 + random() * 17);
    await page.keyboard.press(i % 2 === 0 ? "Backspace" : String(i % 10));
  }
  await page.waitForTimeout(100);
  const samples = (await page.evaluate(() => window.__latencies)).slice(20);
  const handled = (await page.evaluate(() => window.__handled)).slice(20);
  await context.close();
  return { painted: stats(samples), handled: stats(handled) };
}

/**
 * The share of edits whose result is in the first frame painted after the input: real key presses at
 * moments spread over the frame; an edit counts when no frame's work on the page's thread (its
 * animation-frame callbacks, then style, layout and paint) ran between the input event and the end of
 * its run. A frame whose time comes while the run is going waits for it and paints the new result, so
 * the frames are told by when their callbacks ran, not by their time stamps.
 */
async function firstFrameFigure(browser, url) {
  const { context, page } = await openPage(browser, url);
  await page.evaluate(() => {
    window.__frames = [];
    window.__edits = [];
    const tick = () => {
      window.__frames.push(performance.now());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Added after start-up, so it runs after the recalculation of the same edit.
    document.getElementById("w1").addEventListener("input", (event) => {
      window.__edits.push({ stamp: event.timeStamp, end: performance.now() });
    });
  });
  await page.locator("#w1").click();
  await page.keyboard.press("End");
  let seed = 2024;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < 200; i++) {
    await page.waitForTimeout(15 + random() * 20);
    await page.keyboard.press(i % 2 === 0 ? "Backspace" : String(i % 10));
  }
  await page.waitForTimeout(100);
  const { frames, edits } = await page.evaluate(() => ({ frames: window.__frames, edits: window.__edits }));
  await context.close();
  const inFirstFrame = edits.filter(({ stamp, end }) => !frames.some((f) => f > stamp && f < end)).length;
  const share = (100 * inFirstFrame) / Math.max(1, edits.length);
  return { median: round(share), p95: round(share), runs: edits.length };
}

/**
 * Cold load, with an empty cache and empty storage each time: from the navigation to the end of the
 * frame that first shows a result (tables and drawing painted), and to the end of start-up (the device's
 * storage read, which on a first visit holds nothing to show instead).
 */
async function coldLoadFigures(browser, url) {
  const painted = [];
  const ready = [];
  for (let i = 0; i < 15; i++) {
    const { context, page } = await openPage(browser, url);
    await page.waitForFunction(() => performance.getEntriesByName("mebloro-first-result").length > 0);
    const marks = await page.evaluate(() =>
      ["mebloro-first-result", "mebloro-ready"].map(
        (name) => performance.getEntriesByName(name)[0]?.startTime ?? 0,
      ),
    );
    painted.push(marks[0]);
    ready.push(marks[1]);
    await context.close();
  }
  return { painted: stats(painted), ready: stats(ready) };
}

/**
 * Bytes of a first visit before any report, gzip only, answers' headers included, the font excluded:
 * everything the page fetches until the network is idle, without scrolling or pressing anything; and of
 * that, what was asked for before the first result was painted (the page's own answer included).
 */
async function transferFigures(browser, url, query = "") {
  const context = await browser.newContext({
    serviceWorkers: "block",
    extraHTTPHeaders: { "Accept-Encoding": "gzip" },
  });
  const page = await context.newPage();
  const answers = [];
  const measuring = [];
  const measure = async (request) => {
    if (request.url().endsWith(".ttf")) return;
    const sizesOf = await request.sizes().catch(() => null);
    if (!sizesOf) return;
    // A Web Worker's own script comes back with a body size of 0; its Content-Length is what came.
    const response = await request.response().catch(() => null);
    const stated = Number((await response?.headerValue("content-length").catch(() => null)) ?? 0);
    answers.push({
      url: request.url(),
      bytes: (sizesOf.responseBodySize || stated) + sizesOf.responseHeadersSize,
    });
  };
  page.on("requestfinished", (request) => measuring.push(measure(request)));
  const address = `${url}configurator.html${query}`;
  await page.goto(address);
  await page.waitForFunction(READY);
  await page.waitForLoadState("networkidle");
  await Promise.all(measuring);
  const early = await page.evaluate(() => {
    const mark = performance.getEntriesByName("mebloro-first-result")[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < mark)
      .map((entry) => entry.name);
  });
  await context.close();
  const beforeFirst = new Set([address, ...early]);
  const kb = (list) => {
    const total = list.reduce((sum, answer) => sum + answer.bytes, 0) / 1024;
    return { median: round(total), p95: round(total), runs: 1 };
  };
  return { whole: kb(answers), firstResult: kb(answers.filter((answer) => beforeFirst.has(answer.url))) };
}

/** The second PDF report of a page's life: build time (click to file) and file size. */
async function pdfFigures(browser, url) {
  const { context, page } = await openPage(browser, url);
  const times = [];
  const sizes = [];
  for (let i = 0; i < 8; i++) {
    const start = Date.now();
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#btn-download-pdf")]);
    const path = await download.path();
    const elapsed = Date.now() - start;
    const { statSync } = await import("node:fs");
    if (i >= 1) {
      times.push(elapsed);
      sizes.push(statSync(path).size / 1024);
    }
  }
  await context.close();
  return { time: stats(times), size: stats(sizes) };
}

/** Watches the page's long tasks (over 50 ms); `window.__longTasks` holds their durations. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
}

/**
 * Reports of a one-item and a ten-item project: click to file, the first of each page apart, and the
 * longest task the page ran while a report was made.
 */
async function reportFigures(browser, url) {
  const measure = async (items, runs) => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await page.goto(`${url}configurator.html`);
    await page.waitForFunction(READY);
    if (items > 1) {
      await page.locator("#project-import-input").setInputFiles({
        name: "bench.mebloro.json",
        mimeType: "application/json",
        buffer: projectFileOf(items),
      });
      await page.waitForFunction(
        (n) => document.querySelectorAll("#item-list [data-item-id]").length === n,
        items,
      );
    }
    // The page settles (its boards laid out) before the first report.
    await page.waitForTimeout(2500);
    const times = [];
    let longest = 0;
    let first = 0;
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => {
        window.__longTasks = [];
      });
      const start = Date.now();
      const [download] = await Promise.all([page.waitForEvent("download"), page.click("#btn-download-pdf")]);
      await download.path();
      const elapsed = Date.now() - start;
      longest = Math.max(longest, await page.evaluate(() => Math.max(0, ...window.__longTasks)));
      if (i === 0) first = elapsed;
      else times.push(elapsed);
    }
    await context.close();
    return { first, times: stats(times), longest };
  };
  const one = await measure(1, 8);
  const ten = await measure(10, 5);
  const single = (value, runs = 1) => ({ median: round(value), p95: round(value), runs });
  const reports = one.times.runs + ten.times.runs + 2;
  return {
    "first PDF report of a page, one item (ms)": single(one.first),
    "first PDF report of a page, 10 items (ms)": single(ten.first),
    "10-item PDF report, build time (ms)": ten.times,
    // The worst of every report, first ones included: one long task is one too many.
    "longest task during a report (ms)": single(Math.max(one.longest, ten.longest), reports),
  };
}

/** A project file of `count` items as the page exports it; inputs left out take their type's defaults. */
function projectFileOf(count) {
  const items = Array.from({ length: count }, (_, i) =>
    i % 5 === 4
      ? { id: `item-${i + 1}`, type: "bed", name: `Bed ${i + 1}`, inputs: { bedMattressW: 900 + 10 * i } }
      : {
          id: `item-${i + 1}`,
          type: "closets",
          name: `Module ${i + 1}`,
          inputs: { w1: 300 + 50 * (i % 12), upper_w: 300 + 50 * (i % 12), h1: 820, upper_h: 720, d1: 560 },
        },
  );
  return Buffer.from(JSON.stringify({ version: 1, name: `Bench ${count}`, items }));
}

/** Opening a 20-item project file: from the file input's change to the shown item rendered and listed. */
async function projectOpenFigure(browser, url) {
  const { context, page } = await openPage(browser, url);
  const samples = [];
  for (let run = 0; run < 15; run++) {
    await page.evaluate(() => {
      window.__opened = new Promise((resolve) => {
        const input = document.getElementById("project-import-input");
        let start = 0;
        input.addEventListener(
          "change",
          () => {
            start = performance.now();
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll("#item-list [data-item-id]").length === 20) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.getElementById("item-list"), { childList: true });
      });
    });
    await page.locator("#project-import-input").setInputFiles({
      name: "bench.mebloro.json",
      mimeType: "application/json",
      buffer: projectFileOf(20),
    });
    const elapsed = await page.evaluate(() => window.__opened);
    if (run >= 3) samples.push(elapsed);
    // Back to one item, so that the next file changes the list again.
    await page.locator("#btn-new-project").click();
  }
  await context.close();
  return stats(samples);
}

/** Opens a project file of `count` items in the page and waits until every item is listed. */
async function openProjectFile(page, count) {
  await page.locator("#project-import-input").setInputFiles({
    name: "bench.mebloro.json",
    mimeType: "application/json",
    buffer: projectFileOf(count),
  });
  await page.waitForFunction(
    (n) => document.querySelectorAll("#item-list [data-item-id]").length === n,
    count,
  );
  // The boards laid out and priced (the summary bar's total): the pack's report and files carry them.
  await page.waitForFunction(() =>
    /\d/.test(document.querySelector("#summary-bar [data-summary=total]")?.textContent ?? ""),
  );
}

/**
 * The order pack of a 10-item project offered for download while ordering is not set up: from the click
 * to the last of its files (report, both CSVs, XLSX, labels, project file).
 */
// Report, parts CSV, hardware CSV, XLSX, drilling CSV, labels and the project file.
const ORDER_PACK_FILES = 7;
const ORDER_PACK_WAIT_MS = 30_000;

async function orderPackFigure(browser, url) {
  // One pack per page: the browser holds back a page's further bursts of downloads that no click started.
  const samples = [];
  for (let run = 0; run < 6; run++) {
    const { context, page } = await openPage(browser, url);
    try {
      await openProjectFile(page, 10);
      await page.locator("#btn-send-project").click();
      const button = page.locator("#btn-order-pack-offline");
      try {
        await button.waitFor({ state: "visible", timeout: 5000 });
      } catch {
        return null;
      }
      let files = 0;
      let onDownload = () => {};
      const all = new Promise((resolveAll) => {
        onDownload = () => {
          files += 1;
          if (files === ORDER_PACK_FILES) resolveAll(true);
        };
        page.on("download", onDownload);
      });
      // A pack that never completes ends the figure instead of the whole bench.
      const late = new Promise((resolveLate) => setTimeout(() => resolveLate(false), ORDER_PACK_WAIT_MS));
      const start = Date.now();
      await button.click();
      const complete = await Promise.race([all, late]);
      if (!complete) {
        console.error(`order pack: ${files} of ${ORDER_PACK_FILES} files after ${ORDER_PACK_WAIT_MS} ms`);
        break;
      }
      samples.push(Date.now() - start);
    } finally {
      await context.close();
    }
  }
  return samples.length > 0 ? stats(samples) : null;
}

/** The labels of a 15-item project (about 200 pieces): from the click to the file. */
async function labelsFigure(browser, url) {
  const { context, page } = await openPage(browser, url);
  await openProjectFile(page, 15);
  const samples = [];
  for (let run = 0; run < 6; run++) {
    const start = Date.now();
    await Promise.all([page.waitForEvent("download"), page.click("#btn-labels")]);
    if (run >= 1) samples.push(Date.now() - start);
  }
  await context.close();
  return stats(samples);
}

/** What saving adds to the input path: one edit's handling with the device's storage on, and blocked. */
async function saveCostFigures(browser, url) {
  const handling = async (blockStorage) => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    if (blockStorage)
      await context.addInitScript(() => {
        Object.defineProperty(window, "indexedDB", {
          get() {
            throw new DOMException("blocked", "SecurityError");
          },
        });
      });
    const page = await context.newPage();
    await page.goto(`${url}configurator.html`);
    await page.waitForFunction(READY);
    const samples = await page.evaluate(() => {
      const w1 = document.getElementById("w1");
      const out = [];
      for (let i = 0; i < 400; i++) {
        w1.value = String(300 + ((i * 37) % 1500));
        const start = performance.now();
        w1.dispatchEvent(new Event("input", { bubbles: true }));
        w1.dispatchEvent(new Event("change", { bubbles: true }));
        if (i >= 50) out.push(performance.now() - start);
      }
      return out;
    });
    await context.close();
    return stats(samples);
  };
  const saving = await handling(false);
  const memory = await handling(true);
  return {
    saving,
    memory,
    cost: {
      median: round(saving.median - memory.median),
      p95: round(saving.p95 - memory.p95),
      runs: saving.runs,
    },
  };
}

function printFigures(figures) {
  const width = Math.max(...Object.keys(figures).map((name) => name.length));
  console.log(
    `\n${"figure".padEnd(width)}  ${"median".padStart(10)}  ${"p95".padStart(10)}  ${"runs".padStart(6)}`,
  );
  for (const [name, f] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(width)}  ${String(f.median).padStart(10)}  ${String(f.p95).padStart(10)}  ${String(f.runs).padStart(6)}`,
    );
  }
}

/** `--heap`: the heap figures alone, and what changed between their readings, printed and not written. */
async function heapOnly() {
  const executablePath = ensureChromium();
  const built = spawnSync("npm", ["run", "build", "--silent"], { cwd: root, stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const server = await startApp();
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    printFigures(await heapFigures(browser, server.url));
    await printHeapBreakdown(browser, server.url);
  } finally {
    await browser.close();
    await server.app.close();
  }
}

/** `--reports`: the report and heap figures alone, printed and not written. */
async function reportsOnly() {
  const executablePath = ensureChromium();
  const built = spawnSync("npm", ["run", "build", "--silent"], { cwd: root, stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const server = await startApp();
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const pdf = await pdfFigures(browser, server.url);
    const figures = {
      "second PDF report, build time (ms)": pdf.time,
      "second PDF report, file size (KB)": pdf.size,
      ...(await reportFigures(browser, server.url)),
    };
    Object.assign(figures, await heapFigures(browser, server.url));
    printFigures(figures);
  } finally {
    await browser.close();
    await server.app.close();
  }
}

async function main() {
  if (process.argv.includes("--reports")) return reportsOnly();
  if (process.argv.includes("--heap")) return heapOnly();
  // `--page`: the page's figures alone, without the nesting, the model passes and the server.
  const pageOnly = process.argv.includes("--page");
  const nesting = pageOnly
    ? { speed: {}, figures: [], summaries: [], classes: [], rows: [] }
    : await nestingFigures();
  if (process.argv.includes("--nesting")) return;
  const executablePath = ensureChromium();
  const built = spawnSync("npm", ["run", "build", "--silent"], { cwd: root, stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);

  const figures = pageOnly ? {} : { ...(await modelFigures()), ...nesting.speed };
  const server = await startApp();
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  try {
    figures["edit: recalculation and rendering of the shown item (ms)"] = await recalculationFigure(
      browser,
      server.url,
    );
    const edit = await editToPaintFigure(browser, server.url);
    figures["edit to next painted frame (ms)"] = edit.painted;
    figures["edit to end of its recalculation (ms)"] = edit.handled;
    figures["edit: tables and drawing painted in the frame after the input (% of 200 edits)"] =
      await firstFrameFigure(browser, server.url);
    figures["boards and quote updated after an edit (ms)"] = await boardsAndQuoteFigure(browser, server.url);
    const typing = await typingLongTaskFigures(browser, server.url, projectFileOf);
    figures["longest task while typing in a 10-item project (ms)"] = typing.longest;
    figures["tasks over 50 ms while typing in a 10-item project (count)"] = typing.count;
    const cold = await coldLoadFigures(browser, server.url);
    figures["cold load to the first result (ms)"] = cold.painted;
    figures["cold load to the end of start-up, storage read (ms)"] = cold.ready;
    const transfer = await transferFigures(browser, server.url);
    figures["first visit before any report, gzip, headers included, no font (KB)"] = transfer.whole;
    figures["first visit up to the first result, gzip, headers included, no font (KB)"] =
      transfer.firstResult;
    const russian = await transferFigures(browser, server.url, "?lang=ru");
    figures["first visit up to the first result, Russian page (KB)"] = russian.firstResult;
    const pdf = await pdfFigures(browser, server.url);
    figures["second PDF report, build time (ms)"] = pdf.time;
    figures["second PDF report, file size (KB)"] = pdf.size;
    Object.assign(figures, await reportFigures(browser, server.url));
    Object.assign(figures, await heapFigures(browser, server.url));
    Object.assign(figures, await view3dFigures(browser, server.url, resolve(root, "build/app")));
    figures["open a 20-item project file and render its shown item (ms)"] = await projectOpenFigure(
      browser,
      server.url,
    );
    const pack = await orderPackFigure(browser, server.url);
    if (pack) figures["order pack of a 10-item project, click to its last file (ms)"] = pack;
    figures["labels of a 15-item project (about 200 pieces), click to file (ms)"] = await labelsFigure(
      browser,
      server.url,
    );
    const save = await saveCostFigures(browser, server.url);
    figures["one edit with saving on the device (ms)"] = save.saving;
    figures["one edit with storage blocked (ms)"] = save.memory;
    figures["what saving adds to one edit's input path (ms)"] = save.cost;
  } finally {
    await browser.close();
    await server.app.close();
  }

  const serverFigures = pageOnly ? null : await runServerBench(root);
  const budgets = budgetRows(figures, nesting.figures, serverFigures);
  mkdirSync(resolve(root, "bench"), { recursive: true });
  writeFileSync(
    resolve(root, "bench/results.json"),
    `${JSON.stringify({ ...figures, nesting: { figures: nesting.figures, summaries: nesting.summaries, classes: nesting.classes, rows: nesting.rows }, server: serverFigures, budgets }, null, 2)}\n`,
  );
  console.log(`\nEvery figure and its budget\n${budgetTable(budgets).join("\n")}`);
  console.log("\nWritten to bench/results.json");
}

await main();
