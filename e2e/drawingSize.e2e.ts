/*
 * Measures the schematic as the browser draws it, by wrapping canvas methods before the page's own
 * scripts run. The wrappers keep rectangles and labels in one object on the page's window, which
 * the tests copy out once a change has been drawn. The tests then check the drawing's share of its
 * pane, the size of its labels and labels drawn twice. Recording has to be set up before the page
 * is opened, since an init script takes effect only on later navigations.
 */
import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// The drawing fills its pane and its labels read: every rectangle and text of the schematic is recorded
// as it is drawn, in CSS pixels of the page.

interface Drawn {
  readonly rects: { x: number; y: number; w: number; h: number }[];
  /**
   * The size is the font's after scaling, and the position is the anchor passed to fillText,
   * whatever the text alignment.
   */
  readonly texts: { text: string; px: number; x: number; y: number }[];
}

/** Records what the page's schematic canvas draws from now on, in CSS pixels. */
async function recordDrawing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: Drawn = { rects: [], texts: [] };
    (window as unknown as { drawn: Drawn }).drawn = drawn;
    const proto = CanvasRenderingContext2D.prototype;
    // Surface units to CSS pixels: the transform, less the backing store's density, times the shown scale.
    const toCss = (ctx: CanvasRenderingContext2D) => {
      const canvas = ctx.canvas;
      // A canvas without layout measures 0 wide; its own width then stands in, so k is 1. A
      // 1600-wide store shown at 800 gives k = 0.5, and with a transform scale of 2 a 100-unit
      // side comes out as 100 px.
      const shown = canvas.getBoundingClientRect().width || canvas.width;
      const k = shown / canvas.width;
      const m = ctx.getTransform();
      return { m, k };
    };
    // Every redraw starts from a cleared surface: what is recorded is the last whole drawing.
    const clearRect = proto.clearRect;
    proto.clearRect = function (x: number, y: number, w: number, h: number) {
      if (this.canvas.id === "schematicCanvas") {
        // Emptied in place, because the window holds this same object. A clear of any area empties
        // both lists.
        drawn.rects.length = 0;
        drawn.texts.length = 0;
      }
      return clearRect.call(this, x, y, w, h);
    };
    const strokeRect = proto.strokeRect;
    proto.strokeRect = function (x: number, y: number, w: number, h: number) {
      if (this.canvas.id === "schematicCanvas") {
        const { m, k } = toCss(this);
        // Leaves out the transform's b and c, so it holds only for unrotated drawing; signs of
        // width and height are kept.
        drawn.rects.push({ x: (m.a * x + m.e) * k, y: (m.d * y + m.f) * k, w: m.a * w * k, h: m.d * h * k });
      }
      return strokeRect.call(this, x, y, w, h);
    };
    const fillText = proto.fillText;
    proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      if (this.canvas.id === "schematicCanvas") {
        const { m, k } = toCss(this);
        const px = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? "0");
        // The length of the transformed x unit, so a label turned by 90° (a = 0, b = 2) still
        // scales by 2.
        const scale = Math.hypot(m.a, m.b) * k;
        drawn.texts.push({
          text,
          px: px * scale,
          x: (m.a * x + m.c * y + m.e) * k,
          y: (m.b * x + m.d * y + m.f) * k,
        });
      }
      return maxWidth === undefined
        ? fillText.call(this, text, x, y)
        : fillText.call(this, text, x, y, maxWidth);
    };
  });
}

async function drawnNow(page: Page, change: () => Promise<void>): Promise<Drawn> {
  await change();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { drawn: Drawn }).drawn.texts.length))
    .toBeGreaterThan(0);
  // Labels of an earlier drawing already satisfy the poll, so this pause is what gives the redraw
  // time to happen.
  await page.waitForTimeout(300);
  return page.evaluate(() => structuredClone((window as unknown as { drawn: Drawn }).drawn));
}

/** Texts drawn twice at about the same place: one label written over or stacked on another. */
function doubled(texts: Drawn["texts"]): string[] {
  const out: string[] = [];
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) {
      // Both offsets must be under 40 px: copies 30 px apart across and 10 px down count, copies
      // exactly 40 px apart don't.
      if (a.text === b.text && Math.abs(a.x - b.x) < 40 && Math.abs(a.y - b.y) < 40) out.push(a.text);
    }
  });
  return out;
}

test("an 800 × 900 closet set fills at least 60 % of the drawing's pane on a desktop", async ({ page }) => {
  await recordDrawing(page);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("configurator.html");
  await waitForReady(page);
  const drawn = await drawnNow(page, async () => {
    await page.locator("#w1").fill("800");
    await page.locator("#h1").fill("900");
  });
  const pane = await page.locator("#schematic-wrap").evaluate((el) => el.clientWidth);
  // With no rectangles this is -Infinity, which fails the check below.
  const widest = Math.max(...drawn.rects.map((r) => Math.abs(r.w)));
  expect(widest / pane).toBeGreaterThanOrEqual(0.6);
  expect(Math.min(...drawn.texts.map((t) => t.px))).toBeGreaterThanOrEqual(11);
  expect(doubled(drawn.texts)).toEqual([]);
});

const SCREENS = [
  { name: "desktop", width: 1280, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

for (const screen of SCREENS) {
  for (const mode of ["closets", "beds"] as const) {
    test(`labels of the ${mode} drawing are at least 11 px and never twice on a ${screen.name}`, async ({
      page,
    }) => {
      await recordDrawing(page);
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await page.goto(mode === "beds" ? "configurator.html?mode=beds" : "configurator.html");
      await waitForReady(page);
      const drawn = await drawnNow(page, async () => {
        // On a desktop nothing is changed, so the start-up drawing is measured.
        if (screen.name === "phone") await page.locator("#tab-preview").click();
      });
      // The 0.01 absorbs rounding in the scaling: 10.995 passes, 10.98 is listed with its text.
      const small = drawn.texts.filter((t) => t.px < 11 - 0.01).map((t) => `${t.text} ${t.px.toFixed(1)}px`);
      expect(small).toEqual([]);
      expect(doubled(drawn.texts)).toEqual([]);
    });
  }
}
