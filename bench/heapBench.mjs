// The page's heap over many recalculations of the shown item. A reading is V8's used size after forced
// collections, taken with the page settled (layouts done, the project saved) and the edited field back at
// its start value, so that two readings differ only by what the recalculations between them left behind.

const READY = () => document.documentElement.dataset.ready === "true";
const RECALCULATIONS = 1000;
/** After the layouts are done: longer than the pause before saving (400 ms) and the write after it. */
const QUIET_MS = 1000;
const LAYOUTS_TIMEOUT_MS = 30_000;
/** The lower closet's widths: the first 1,000 type the odd ones, the warmed-up runs the even ones between. */
const firstWidths = Array.from({ length: RECALCULATIONS }, (_, i) => 301 + 2 * i);
const laterWidths = Array.from({ length: RECALCULATIONS }, (_, i) => 302 + 2 * i);
const KB = 1024;

/** One input event per width on the lower closet's width, run synchronously as the bench's edits are. */
function typeWidths(page, widths) {
  return page.evaluate((values) => {
    const w1 = document.getElementById("w1");
    for (const value of values) {
      w1.value = String(value);
      w1.dispatchEvent(new Event("input", { bubbles: true }));
    }
  }, widths);
}

/** The width back at its start value (an edit like any other), then the page left to finish its work. */
async function settle(page, startWidth) {
  await page.evaluate((value) => {
    const w1 = document.getElementById("w1");
    if (w1.value === value) return;
    w1.value = value;
    w1.dispatchEvent(new Event("input", { bubbles: true }));
    w1.dispatchEvent(new Event("change", { bubbles: true }));
  }, startWidth);
  await page
    .waitForFunction(() => document.getElementById("boards-content")?.dataset.nesting === "done", null, {
      timeout: LAYOUTS_TIMEOUT_MS,
    })
    .catch(() => console.warn("heap: the boards' layouts did not finish; read anyway"));
  await page.waitForTimeout(QUIET_MS);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve())));
}

async function openHeapPage(browser, url) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${url}configurator.html`);
  await page.waitForFunction(READY);
  const cdp = await context.newCDPSession(page);
  const startWidth = await page.evaluate(() => document.getElementById("w1").value);
  /** The settled page's heap: V8's own (`usedSize`) and Blink's (`embedderHeapUsedSize`), bytes. */
  const read = async () => {
    await settle(page, startWidth);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return cdp.send("Runtime.getHeapUsage");
  };
  return { context, page, cdp, read };
}

/**
 * From a fresh page (settled), 1,000 recalculations of widths never typed before: the budgeted figure,
 * which holds the code the engine compiles for the edit's functions as they grow hot (most of it, done
 * by some 700 edits). Then, for reading, 1,000 more new widths on the warmed-up page, so a cache keyed by
 * the values typed shows apart from the compiled code, and 1,000 more of the same widths, which shows what
 * each recalculation keeps.
 */
export async function heapFigures(browser, url) {
  const { context, page, read } = await openHeapPage(browser, url);
  const fresh = await read();
  await typeWidths(page, firstWidths);
  const warm = await read();
  await typeWidths(page, laterWidths);
  const measured = await read();
  await typeWidths(page, laterWidths);
  const again = await read();
  await context.close();
  const figure = (bytes) => {
    const value = Math.round((bytes / KB) * 1000) / 1000;
    return { median: value, p95: value, runs: RECALCULATIONS };
  };
  return {
    "heap growth over 1,000 recalculations (KB)": figure(warm.usedSize - fresh.usedSize),
    "heap growth over 1,000 recalculations after a warm-up of 1,000 (KB)": figure(
      measured.usedSize - warm.usedSize,
    ),
    "heap growth over 1,000 more recalculations (KB)": figure(again.usedSize - measured.usedSize),
    "DOM and layout heap growth over the 1,000 more recalculations (KB)": figure(
      again.embedderHeapUsedSize - measured.embedderHeapUsedSize,
    ),
  };
}

/** A heap snapshot of the page, parsed. */
async function snapshot(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  return JSON.parse(chunks.join(""));
}

/** What a snapshot's node is, in the words of the breakdown. */
function kindOf(type, name) {
  if (type === "native" && !name.startsWith("system /"))
    return "DOM, layout and the browser's caches (Blink)";
  if (type === "code") return "compiled code, bytecode and feedback (engine)";
  if (type === "native" || type === "hidden" || type === "object shape") return "engine's own tables";
  if (type.includes("string")) return "strings";
  return "objects, arrays and closures";
}

/** Self size by kind and by constructor of every node of a snapshot, keyed by the node's stable id. */
function nodesOf(snap) {
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const [typeAt, nameAt, idAt, sizeAt] = ["type", "name", "id", "self_size"].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const types = meta.node_types[0];
  const nodes = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    const name = snap.strings[snap.nodes[i + nameAt]];
    nodes.set(snap.nodes[i + idAt], {
      kind: kindOf(type, name),
      what: type.includes("string") ? "(string)" : `${type}: ${name.slice(0, 60)}`,
      size: snap.nodes[i + sizeAt],
    });
  }
  return nodes;
}

/** What came and went between two snapshots, by kind, and the largest groups that came. */
function printChange(label, before, after) {
  const byKind = new Map();
  const byWhat = new Map();
  const add = (map, key, bytes) => map.set(key, (map.get(key) ?? 0) + bytes);
  for (const [id, node] of after) if (!before.has(id)) add(byKind, node.kind, node.size);
  for (const [id, node] of after) if (!before.has(id)) add(byWhat, node.what, node.size);
  for (const [id, node] of before) if (!after.has(id)) add(byKind, node.kind, -node.size);
  console.log(`\n${label}: net change by kind (KB)`);
  for (const [kind, bytes] of [...byKind].sort((a, b) => b[1] - a[1]))
    console.log(`  ${(bytes / KB).toFixed(1).padStart(9)}  ${kind}`);
  console.log("  largest groups of new objects (KB):");
  for (const [what, bytes] of [...byWhat].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${(bytes / KB).toFixed(1).padStart(9)}  ${what}`);
}

/**
 * `--heap`: the figures' readings again with a heap snapshot at each, and what changed between them by
 * kind: the engine's compiled code, its own tables, our objects and strings, and Blink's heap (DOM,
 * layout, the shaped texts of the canvas) that the figures do not count.
 */
export async function printHeapBreakdown(browser, url) {
  const { context, page, cdp, read } = await openHeapPage(browser, url);
  const snapshots = [];
  const readWithSnapshot = async () => {
    await read();
    snapshots.push(nodesOf(await snapshot(cdp)));
  };
  await readWithSnapshot();
  await typeWidths(page, firstWidths);
  await readWithSnapshot();
  await typeWidths(page, laterWidths);
  await readWithSnapshot();
  await typeWidths(page, laterWidths);
  await readWithSnapshot();
  await context.close();
  const [fresh, warm, measured, again] = snapshots;
  printChange("a fresh page's first 1,000 recalculations", fresh, warm);
  printChange("1,000 recalculations of new widths after those", warm, measured);
  printChange("1,000 more of the same widths", measured, again);
}
