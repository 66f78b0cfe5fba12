import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// The phone (390 × 844): no table breaks a word or a number across lines, every control a finger can
// hit is at least 44 × 44 CSS px, and the project's name is in reach.

const PHONE = { width: 390, height: 844 } as const;
/** The smallest touch area a finger hits reliably, CSS px. */
const TOUCH_MIN_PX = 44;

async function openOnPhone(page: Page, lang: "en" | "ru", path = "configurator.html"): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
  await page.goto(path);
  await waitForReady(page);
}

/** Words and numbers of the shown table cells that the layout splits over two lines or more. */
async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const cell of document.querySelectorAll<HTMLElement>("table th, table td, table caption")) {
      if (!cell.checkVisibility()) continue;
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/**
 * Shown controls whose touch area is under the minimum: a control's own box, or for a check box or radio
 * button the box of its label, which takes the touch for it.
 */
async function smallTargets(page: Page, min: number): Promise<string[]> {
  return page.evaluate((minPx) => {
    const small: string[] = [];
    const fits = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width >= minPx - 0.5 && r.height >= minPx - 0.5;
    };
    const selector = 'button, a[href], summary, input[type="checkbox"], input[type="radio"], select';
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility() || el.closest("[hidden]")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const input = el as HTMLInputElement;
      const labels = input.labels ? [...input.labels] : [];
      if (fits(el) || labels.some(fits)) continue;
      small.push(
        `${el.tagName.toLowerCase()}#${el.id || (el.textContent ?? "").trim().slice(0, 24)} ${Math.round(r.width)}×${Math.round(r.height)}`,
      );
    }
    return small;
  }, min);
}

for (const lang of ["en", "ru"] as const) {
  test(`tables keep every word and number whole on a phone in ${lang}`, async ({ page }) => {
    await openOnPhone(page, lang);
    await page.locator("#tab-preview").click();
    // The boards and the quote are drawn as they come into view.
    await page.locator("#boards-section").scrollIntoViewIfNeeded();
    await expect(page.locator("#boards-content table").first()).toBeVisible();
    await expect(page.locator("#quoteTableBody tr").first()).toBeVisible();
    // The table is wide: it scrolls inside its own box, never the page, and its first column stays.
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(pageWidth).toBeLessThanOrEqual(PHONE.width);
    expect(await brokenWords(page)).toEqual([]);

    const held = await page.evaluate(() => {
      const table = document.querySelector<HTMLElement>("#hardwareTable");
      const scroller = table?.closest<HTMLElement>(".table-scroll");
      const first = table?.querySelector<HTMLElement>("tbody tr td");
      if (!scroller || !first) return null;
      const before = first.getBoundingClientRect().left;
      scroller.scrollLeft = 200;
      const after = first.getBoundingClientRect().left;
      return { scrolled: scroller.scrollLeft, moved: Math.abs(after - before) };
    });
    expect(held?.scrolled).toBeGreaterThan(0);
    expect(held?.moved).toBeLessThan(1);
  });

  test(`every control on a phone is at least 44 × 44 px to touch in ${lang}`, async ({ page }) => {
    await openOnPhone(page, lang);
    // The drop-down fields of the hinges and the split door are shown too.
    await page.locator("#upperHardwareMode-hinge").check();
    expect(await smallTargets(page, TOUCH_MIN_PX)).toEqual([]);
    await page.locator("#tab-preview").click();
    // The boards and the quote are drawn as they come into view.
    await page.locator("#boards-section").scrollIntoViewIfNeeded();
    await expect(page.locator("#boards-content table").first()).toBeVisible();
    expect(await smallTargets(page, TOUCH_MIN_PX)).toEqual([]);
  });
}

test("the project's name can be read and changed on a phone", async ({ page }) => {
  await openOnPhone(page, "en");
  await page.locator("#tab-preview").click();
  const field = page.locator("#project-name-input");
  await expect(field).toBeVisible();
  await field.fill("Kitchen at home");
  await page.locator("#tab-settings").click();
  await page.locator("#tab-preview").click();
  await expect(field).toHaveValue("Kitchen at home");
});

test("the welcome page and the beds mode keep 44 × 44 px controls on a phone", async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto("welcome.html");
  await page.waitForLoadState("load");
  expect(await smallTargets(page, TOUCH_MIN_PX)).toEqual([]);
  await openOnPhone(page, "ru", "configurator.html?mode=beds");
  expect(await smallTargets(page, TOUCH_MIN_PX)).toEqual([]);
  await page.locator("#tab-preview").click();
  expect(await smallTargets(page, TOUCH_MIN_PX)).toEqual([]);
  expect(await brokenWords(page)).toEqual([]);
});
