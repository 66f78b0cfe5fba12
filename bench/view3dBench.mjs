// The 3D view's figures for the benchmark: frame time of a ten-item project in the software renderer,
// the size of the 3D chunk, and the time from opening the view to its first picture (chunk cached).
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";

const VIEWPORT = { width: 1280, height: 800 };
const PROJECT_ITEMS = 10;
const ITEM_GAP_MM = 400;
const FRAMES = 300;
const WARM_UP_FRAMES = 30;
const OPENINGS = 12;

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  // Takes an existing sample: of the 12 openings, the median is index 6 and p95 index 11, which is
  // the slowest one.
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (v) => Math.round(v * 1000) / 1000;
  return { median: round(at(0.5)), p95: round(at(0.95)), runs: sorted.length };
}

/**
 * Clicks only after the page has marked itself ready, then waits for the first-frame mark, so the
 * returned page has a drawn view. The caller closes it.
 */
async function openView(context, url, query = "") {
  const page = await context.newPage();
  await page.goto(`${url}configurator.html${query}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await page.click("#tab-3d");
  await page.waitForFunction(() => performance.getEntriesByName("mebloro-3d-first-frame").length > 0);
  return page;
}

/** A closet set with shelves and a bed, alternating, side by side as the project view places them. */
async function tenItemScene(context, url) {
  const closets = await openView(context, url);
  // Setting a value from script fires no event, so the change event is sent by hand for the page
  // to notice it.
  await closets.evaluate(() => {
    for (const [id, value] of [
      ["vanityShelvesH", "2"],
      ["upperShelvesH", "2"],
      ["upperShelvesV", "1"],
    ]) {
      const field = document.getElementById(id);
      field.value = value;
      field.dispatchEvent(new Event("change", { bubbles: true }));
    }
  });
  // evaluate hands back a serialised copy, so the item outlives its page.
  const closetItem = await closets.evaluate(() => window.__mebloroView3d.scene().items[0]);
  await closets.close();
  const bed = await openView(context, url, "?mode=beds");
  const bedItem = await bed.evaluate(() => window.__mebloroView3d.scene().items[0]);
  await bed.close();
  const items = [];
  let cursor = 0;
  for (let i = 0; i < PROJECT_ITEMS; i++) {
    const item = i % 2 === 0 ? closetItem : bedItem;
    // Boxes need not start at 0, so the offset moves the item's left edge to the cursor. For an
    // item from -50 to 750 at cursor 1200 the offset is 1250, and the next item starts at 1200 +
    // 800 + 400 = 2400.
    const minX = Math.min(...item.boxes.map((b) => b.x));
    const maxX = Math.max(...item.boxes.map((b) => b.x + b.w));
    items.push({ name: `${item.name} ${i + 1}`, offsetX: cursor - minX, boxes: item.boxes });
    cursor += maxX - minX + ITEM_GAP_MM;
  }
  return { items };
}

async function frameFigure(browser, url) {
  const context = await browser.newContext({ serviceWorkers: "block", viewport: VIEWPORT });
  const scene = await tenItemScene(context, url);
  const page = await openView(context, url);
  // The function runs in the page and cannot see variables from here, so the scene and the frame
  // count go in as an argument.
  const { times, boxes } = await page.evaluate(
    ({ scene, frames }) => {
      const probe = window.__mebloroView3d;
      probe.useScene(scene);
      return {
        times: probe.timeFrames(frames),
        boxes: scene.items.reduce((n, item) => n + item.boxes.length, 0),
      };
    },
    { scene, frames: FRAMES },
  );
  await context.close();
  // Drops the first 30 times as warm-up; with one time per frame, 270 of the 300 remain.
  return { frame: stats(times.slice(WARM_UP_FRAMES)), boxes };
}

async function firstPictureFigure(browser, url) {
  // One context for all openings, since its pages share the browser cache; a new context would
  // fetch the chunk again.
  const context = await browser.newContext({ serviceWorkers: "block", viewport: VIEWPORT });
  // The first opening fetches the chunk; the ones after find it in the cache.
  await (await openView(context, url)).close();
  const samples = [];
  for (let i = 0; i < OPENINGS; i++) {
    const page = await openView(context, url);
    // Both marks come from the page's own clock, so the delay of driving the browser from outside
    // is not included.
    samples.push(
      await page.evaluate(() => {
        const open = performance.getEntriesByName("mebloro-3d-open")[0]?.startTime ?? 0;
        const drawn = performance.getEntriesByName("mebloro-3d-first-frame")[0]?.startTime ?? 0;
        return drawn - open;
      }),
    );
    await page.close();
  }
  await context.close();
  return stats(samples);
}

/** The chunk the view loads (script and style sheet), gzip at the level the server uses. */
function chunkFigure(appDir) {
  const assets = resolve(appDir, "assets");
  // The chunk's script and styles as built: the precompressed copies beside them are the same bytes again.
  const files = readdirSync(assets).filter(
    (name) => name.startsWith("view3dChunk-") && /\.(?:js|css)$/.test(name),
  );
  const bytes = files.reduce((sum, name) => sum + gzipSync(readFileSync(resolve(assets, name))).length, 0);
  const kb = Math.round((bytes / 1024) * 1000) / 1000;
  return { median: kb, p95: kb, runs: files.length };
}

export async function view3dFigures(browser, url, appDir) {
  // Frames are timed before the openings begin, so the two measurements do not compete for the
  // processor.
  const { frame, boxes } = await frameFigure(browser, url);
  return {
    [`3D frame, ${PROJECT_ITEMS}-item project of ${boxes} parts, software renderer (ms)`]: frame,
    "3D chunk, gzip (KB)": chunkFigure(appDir),
    "3D first picture after opening the view, chunk cached (ms)": await firstPictureFigure(browser, url),
  };
}
