/*
 * Runs the pages in a real browser and checks them for accessibility and for text that does not
 * fit. Nested loops register one scan per screen size, language and page; two further groups look
 * for controls without a label and for drop-down options wider than their box. The checks collect
 * offenders into a list and compare it with an empty one, so a failure names what is wrong.
 * Language is put into local storage before a page loads, and the configurator must be ready
 * before it is examined.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// Automated accessibility scan of every page, in both languages and both modes: no serious or
// critical findings.

/** Every rule of axe at WCAG 2 A and AA, colour contrast among them: nothing serious or critical. */
async function expectNoSeriousFindings(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21aa"]).analyze();
  // Violations of lower impact are dropped here. The rest become "rule: selectors" strings, so the
  // failed comparison shows which elements to look at.
  const serious = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(serious).toEqual([]);
}

const PAGES = [
  { name: "configurator, closets", path: "configurator.html", ready: true },
  { name: "configurator, beds", path: "configurator.html?mode=beds", ready: true },
  { name: "welcome", path: "welcome.html", ready: false },
  { name: "beds entry", path: "beds.html", ready: false },
] as const;

const SIZES = [
  { name: "wide", width: 1280, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

for (const size of SIZES) {
  for (const lang of ["en", "ru"] as const) {
    for (const target of PAGES) {
      // Size, language and page all go into the title because Playwright rejects duplicate titles
      // within a file.
      test(`${target.name} in ${lang} on a ${size.name} screen has no serious or critical findings`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        // An init script runs before the page's own scripts, so the first render already finds the
        // language. It executes in the browser and cannot see this scope, hence the value passed
        // as an argument.
        await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
        await page.goto(target.path);
        if (target.ready) {
          await waitForReady(page);
          // Proves that the stored language took effect; otherwise a Russian case could pass by
          // scanning an English page.
          await expect(page.locator("html")).toHaveAttribute("lang", lang);
        } else {
          await page.waitForLoadState("load");
        }
        await expectNoSeriousFindings(page);
        // On a phone the results are a tab of their own: scan them too.
        if (target.ready && size.name === "phone") {
          // The visibility check must come before the second scan, since axe skips hidden content.
          await page.locator("#tab-preview").click();
          await expect(page.locator("#main-content")).toBeVisible();
          await expectNoSeriousFindings(page);
        }
      });
    }
  }
}

test("every control of the configurator has a programmatic label", async ({ page }) => {
  await page.goto("configurator.html");
  await waitForReady(page);
  await page.locator("#upperHardwareMode-hinge").check();
  await page.locator("#lowerHingePosition-both").check();
  const unlabelled = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("input, select, textarea, button")]
      .filter((el) => {
        // `labels` is null for hidden inputs, so it is tested before its length is read. A button
        // may instead be named by its own text.
        const labels = (el as HTMLInputElement).labels;
        const named =
          (labels && labels.length > 0) ||
          el.getAttribute("aria-label") ||
          el.getAttribute("aria-labelledby") ||
          (el.tagName === "BUTTON" && el.textContent?.trim());
        return !named;
      })
      .map((el) => el.id || el.outerHTML.slice(0, 60)),
  );
  expect(unlabelled).toEqual([]);
});

// Room a drop-down keeps for its arrow beside the text, px.
const SELECT_ARROW_ROOM_PX = 20;

for (const size of SIZES) {
  for (const lang of ["en", "ru"] as const) {
    test(`no drop-down cuts its text, ${lang}, ${size.name} screen`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
      for (const path of ["configurator.html", "configurator.html?mode=beds"]) {
        await page.goto(path);
        await waitForReady(page);
        // Show every group that holds a list.
        if (!path.includes("beds")) {
          await page.locator("#upperHardwareMode-hinge").check();
          await page.locator("#sinkType").selectOption("none");
          await page.locator("#lowerHardwareMode-drawer").check();
        }
        // Compares canvas text width with the space inside the box. With a client width of 200,
        // paddings of 10 and 10 and the arrow's 20, the room is 160 px; an option of 160.4 px is
        // reported as "161 of 160", since need is rounded up and room down.
        const cut = await page.evaluate((arrow) => {
          const ctx = document.createElement("canvas").getContext("2d");
          // Returns an entry instead of an empty list, so a browser that cannot measure fails the
          // test.
          if (!ctx) return ["no canvas"];
          const found: string[] = [];
          for (const select of document.querySelectorAll("select")) {
            // A list that is not rendered has a client width of 0, which would make each of its
            // options look too wide.
            if (!select.checkVisibility()) continue;
            const style = getComputedStyle(select);
            // The canvas must take the list's own font before measuring, or widths would come from
            // the canvas default.
            ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            const room =
              select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrow;
            // Options not currently chosen are measured too, as a user may select them.
            for (const option of select.options) {
              const width = ctx.measureText(option.text).width;
              if (width > room)
                found.push(
                  `${select.id}: "${option.text}" needs ${Math.ceil(width)} of ${Math.floor(room)} px`,
                );
            }
          }
          return found;
        }, SELECT_ARROW_ROOM_PX);
        expect(cut, path).toEqual([]);
      }
    });
  }
}
