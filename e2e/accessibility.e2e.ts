import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// Automated accessibility scan of every page, in both languages and both modes: no serious or
// critical findings.

/** Every rule of axe at WCAG 2.0 to 2.2 A and AA and its best practice: nothing moderate or worse. */
async function expectNoSeriousFindings(page: Page, where = ""): Promise<void> {
  // Scanned from the top of the page: at some scroll positions a field lies half under the sticky top
  // bar, which the size rule counts against whichever field happens to be there.
  await page.evaluate(() => window.scrollTo(0, 0));
  // A fade under way blends a text with its ground; the scan reads what stays on screen.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === "moderate" || v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(serious, where).toEqual([]);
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
      test(`${target.name} in ${lang} on a ${size.name} screen has no serious or critical findings`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
        await page.goto(target.path);
        if (target.ready) {
          await waitForReady(page);
          await expect(page.locator("html")).toHaveAttribute("lang", lang);
        } else {
          await page.waitForLoadState("load");
        }
        await expectNoSeriousFindings(page, "the first screen");
        if (!target.ready) return;
        // On a phone the results are a tab of their own: scan them too.
        if (size.name === "phone") {
          await page.locator("#tab-preview").click();
          await expect(page.locator("#main-content")).toBeVisible();
          await expectNoSeriousFindings(page, "the results tab");
          await page.locator("#tab-settings").click();
        }
        // Every dialog, open.
        await page.locator("#btn-send-project").click();
        await expect(page.locator("#send-modal")).toBeVisible();
        await expectNoSeriousFindings(page, "the order dialog");
        await page.locator("#send-modal-close").click();
        await expect(page.locator("#send-modal")).toBeHidden();
        await page.locator("#btn-projects").click();
        await expect(page.locator("#projects-dialog")).toBeVisible();
        await expectNoSeriousFindings(page, "the projects dialog");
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

for (const size of SIZES) {
  for (const lang of ["en", "ru"] as const) {
    test(`the states a customer reaches have no findings either, ${lang}, ${size.name} screen`, async ({
      page,
    }) => {
      test.slow();
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
      await page.goto("configurator.html");
      await waitForReady(page);
      const phone = size.name === "phone";
      /** Scans the settings and, on a phone, the results tab too (its own screen there). */
      const scanScreens = async (where: string) => {
        await expectNoSeriousFindings(page, where);
        if (!phone) return;
        await page.locator("#tab-preview").click();
        await expectNoSeriousFindings(page, `${where}, the results tab`);
        await page.locator("#tab-settings").click();
      };
      // A field to fix: its message, the banner and the summary's state.
      await page.locator("#w1").fill("abc");
      await expect(page.locator("#w1")).toHaveAttribute("aria-invalid", "true");
      await scanScreens("a field to fix");
      await page.locator("#w1").fill("800");
      // Drawers under no sink, the hinges of the upper closet and their tables, the share link.
      await page.locator("#sinkType").selectOption("none");
      await page.locator("#lowerHardwareMode-drawer").check();
      await page.locator("#upperHardwareMode-hinge").check();
      await page.locator("#workshopSettings summary").click();
      await expect(page.locator("#fitClearance")).toBeVisible();
      // The band plan's table is built as the group first opens.
      await expect(page.locator("#band-shelf")).toBeVisible();
      await page.locator("#btn-share-link").click();
      await expect(page.locator("#share-link-wrap")).toBeVisible();
      await scanScreens("drawers, hinges, the workshop settings and the share link");
      // The sheets laid out with their legends, the quote and the project's totals opened.
      if (phone) await page.locator("#tab-preview").click();
      // They are drawn as they come into view.
      await page.locator("#boards-section").scrollIntoViewIfNeeded();
      await expect(page.locator(".cut-sheet-svg").first()).toBeVisible({ timeout: 15_000 });
      await page.locator("#project-totals summary").click();
      await expect(page.locator("#project-totals-weights tbody tr").first()).toBeVisible();
      await expectNoSeriousFindings(page, "the sheets, the quote and the project's totals");
      await page.locator("#tab-3d").click();
      await expect(page.locator("#view3dContainer")).toBeVisible();
      await expectNoSeriousFindings(page, "the 3D view");
      await page.locator("#tab-drawing").click();
      if (phone) await page.locator("#tab-settings").click();
      await page.locator("#btn-add-bed").click();
      await expect(page.locator("#beds-controls")).toBeVisible();
      await scanScreens("a bed beside the closets");
      // The projects dialog with a project in it.
      await expect(page.locator("#project-status")).toHaveAttribute("data-state", "saved");
      await page.locator("#btn-projects").click();
      await expect(page.locator("#projects-list li")).toHaveCount(1);
      await expectNoSeriousFindings(page, "the projects dialog with a project");
      await page.keyboard.press("Escape");
      await expect(page.locator("#projects-dialog")).toBeHidden();
      // The order dialog refusing a mail address, then the order accepted and confirmed.
      await page.locator("#btn-send-project").click();
      await expect(page.locator("#send-modal")).toBeVisible();
      await page.locator("#sm-email").fill("not a mail address");
      await page.locator("#sm-phone").fill("+372 555 0101");
      await page.locator("#btn-do-send").click();
      await expect(page.locator("#sm-email")).toHaveAttribute("aria-invalid", "true");
      await expectNoSeriousFindings(page, "the order dialog with a field to fix");
      await page.locator("#sm-email").fill("anna@example.com");
      await page.locator("#btn-do-send").click();
      await expect(page.locator("#order-confirmation")).toBeVisible({ timeout: 20_000 });
      await expectNoSeriousFindings(page, "the order confirmed, its toast showing");
    });
  }
}
