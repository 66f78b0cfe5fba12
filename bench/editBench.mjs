// What an edit costs beyond the shown item's own run: the boards and the quote following it, and the
// longest tasks while a person types in a project of ten items with the boards in view.

const READY = () => document.documentElement.dataset.ready === "true";
const TEN_ITEMS = 10;
const QUOTE_EDITS = 40;
const QUOTE_EDIT_GAP_MS = 250;
const TYPED_KEYS = 150;

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (v) => Math.round(v * 1000) / 1000;
  return { median: round(at(0.5)), p95: round(at(0.95)), runs: sorted.length };
}

function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

async function openWithBoards(browser, url) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(`${url}configurator.html`);
  await page.waitForFunction(READY);
  // A person scrolls to the boards and the quote; they load as they come into view.
  await page.locator("#quote-section").scrollIntoViewIfNeeded();
  await page.waitForFunction(() => document.querySelector("#quoteTableBody tr") !== null);
  return { context, page };
}

/**
 * From an edit (the key press's own time stamp) to the last change of the boards and of the quote that
 * follows it: edits far enough apart that each is timed alone.
 */
export async function boardsAndQuoteFigure(browser, url) {
  const { context, page } = await openWithBoards(browser, url);
  await page.evaluate(() => {
    window.__edit = 0;
    window.__updates = [];
    const note = (what) => () => window.__updates.push({ what, at: performance.now(), edit: window.__edit });
    const everything = { childList: true, subtree: true, characterData: true };
    new MutationObserver(note("boards")).observe(document.getElementById("boards-content"), everything);
    new MutationObserver(note("quote")).observe(document.getElementById("quote-section"), everything);
    document.getElementById("w1").addEventListener("input", (event) => {
      window.__edit = event.timeStamp;
    });
  });
  // Each edit a valid width (as pasted) that changes the parts, and so the boards and the quote.
  for (let i = 0; i < QUOTE_EDITS; i++) {
    await page.locator("#w1").fill(String(700 + 10 * (i % 20)));
    await page.waitForTimeout(QUOTE_EDIT_GAP_MS);
  }
  const updates = await page.evaluate(() => window.__updates);
  await context.close();
  // Per edit: the time to the later of its last boards change and its last quote change.
  const byEdit = new Map();
  for (const u of updates) {
    if (u.edit === 0) continue;
    const entry = byEdit.get(u.edit) ?? { boards: 0, quote: 0 };
    entry[u.what] = Math.max(entry[u.what], u.at - u.edit);
    byEdit.set(u.edit, entry);
  }
  const samples = [...byEdit.values()].filter((e) => e.boards > 0 && e.quote > 0);
  return stats(samples.map((e) => Math.max(e.boards, e.quote)).slice(3));
}

/** Long tasks (over 50 ms) while typing in a 10-item project with the boards and the quote in view. */
export async function typingLongTaskFigures(browser, url, projectFileOf) {
  const { context, page } = await openWithBoards(browser, url);
  await page.locator("#project-import-input").setInputFiles({
    name: "bench.mebloro.json",
    mimeType: "application/json",
    buffer: projectFileOf(TEN_ITEMS),
  });
  await page.waitForFunction(
    (count) => document.querySelectorAll("#item-list [data-item-id]").length === count,
    TEN_ITEMS,
  );
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__long.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  await page.locator("#w1").click();
  await page.keyboard.press("End");
  const random = seeded(77);
  for (let i = 0; i < TYPED_KEYS; i++) {
    await page.waitForTimeout(25 + random() * 60);
    await page.keyboard.press(i % 2 === 0 ? "Backspace" : String(i % 10));
  }
  await page.waitForTimeout(500);
  const long = await page.evaluate(() => window.__long);
  await context.close();
  const longest = Math.round(Math.max(0, ...long) * 1000) / 1000;
  return {
    count: { median: long.length, p95: long.length, runs: TYPED_KEYS },
    longest: { median: longest, p95: longest, runs: TYPED_KEYS },
  };
}
