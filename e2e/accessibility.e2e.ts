import AxeBuilder from "@axe-core/playwright";
import { expect, test, waitForReady } from "./fixtures";

// Automated accessibility scan of every page, in both languages and both modes: no serious or
// critical findings.

const PAGES = [
  { name: "configurator, closets", path: "configurator.html", ready: true },
  { name: "configurator, beds", path: "configurator.html?mode=beds", ready: true },
  { name: "welcome", path: "welcome.html", ready: false },
  { name: "beds entry", path: "beds.html", ready: false },
] as const;

for (const lang of ["en", "ru"] as const) {
  for (const target of PAGES) {
    test(`${target.name} in ${lang} has no serious or critical findings`, async ({ page }) => {
      await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
      await page.goto(target.path);
      if (target.ready) {
        await waitForReady(page);
        await expect(page.locator("html")).toHaveAttribute("lang", lang);
      } else {
        await page.waitForLoadState("load");
        if (target.path === "welcome.html" && lang === "ru")
          await page.locator("button", { hasText: "RU" }).click();
        await page.waitForTimeout(800);
      }
      const results = await new AxeBuilder({ page }).analyze();
      const serious = results.violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
      expect(serious).toEqual([]);
    });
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
