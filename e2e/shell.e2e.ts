/*
 * Operates the parts around the configurator in a real browser and judges them by what the page
 * exposes: classes, ARIA attributes, shown texts, addresses and measured boxes. The divider and
 * the narrow-window blocks set their own viewport, because the divider is there in the wide layout
 * and hidden in the narrow one, where tabs take its place. Tests that end up on the configurator
 * through a link wait for the new address first and for waitForReady() second, so that nothing is
 * read from the page being left.
 */
import type { Page } from "@playwright/test";
import { expect, openConfigurator, test, waitForReady } from "./fixtures";

// The application shell as a person uses it: the language switch across reloads, the sidebar divider,
// the narrow-window tabs, the welcome page and the beds entry page.

async function sidebarWidth(page: Page): Promise<number> {
  const box = await page.locator("#sidebar").boundingBox();
  // A hidden element has no box, and the error says so plainly where a failed number comparison
  // would not.
  if (!box) throw new Error("the sidebar is not shown");
  // Layout widths can be fractions of a pixel; rounding lets the tests compare with whole numbers.
  return Math.round(box.width);
}

test.describe("language switch", () => {
  test("RU, then a reload, opens the page in Russian with RU active", async ({ page }) => {
    await openConfigurator(page);
    await expect(page.locator("#btn-en")).toHaveClass(/\bactive\b/);
    await page.locator("#btn-ru").click();
    await expect(page.locator('[data-i18n="general_params"]')).toHaveText("Общие параметры");

    await page.reload();
    await waitForReady(page);
    // After the reload nobody has clicked RU, so the active button, the page language and all the
    // texts below must come from the remembered choice.
    await expect(page.locator("#btn-ru")).toHaveClass(/\bactive\b/);
    await expect(page.locator("#btn-ru")).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator("#btn-en")).not.toHaveClass(/\bactive\b/);
    await expect(page.locator("html")).toHaveAttribute("lang", "ru");
    await expect(page.locator('[data-i18n="general_params"]')).toHaveText("Общие параметры");
    // The pattern checks the Russian label and the day.month.year form without depending on the
    // day the test runs.
    await expect(page.locator("#date-info")).toHaveText(/^Дата: \d{2}\.\d{2}\.\d{4}$/);
    await expect(page.locator("#facadeThick option[value='19']")).toHaveText("19 мм PM/FeelWood");
    await expect(page.locator("#lowerHingeCount option[value='2']")).toHaveText("2 петли");
    await expect(page.locator("#upperHingeCount option[value='2']")).toHaveText("2 петли");
    // This label holds a calculated count, so the translation has to keep the number as well as
    // change the word.
    await expect(page.locator("#lowerHingeCount option[value='auto']")).toHaveText("Авто (3)");
    await expect(page.locator("#tab-preview-label")).toHaveText("Просмотр");
    // The recalculation after the switch writes the computed texts in Russian too.
    await expect(page.locator("#lowerPartsTableBody")).toContainText("Дно (Нижний шкаф)");

    await page.locator("#btn-en").click();
    // Going back to English is reloaded as well, to show that the later choice replaces the
    // remembered Russian.
    await page.reload();
    await waitForReady(page);
    await expect(page.locator("#btn-en")).toHaveClass(/\bactive\b/);
    await expect(page.locator('[data-i18n="general_params"]')).toHaveText("General Parameters");
  });

  test("a switch keeps hand-typed hinge positions and rewrites their unit", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#lowerHingeCount").selectOption("4");
    const fields = page.locator("#lowerHingeDistanceInputs input");
    await expect(fields).toHaveCount(4);
    await page.locator("#lowerHingePos2").fill("222");
    // Leaving the field fires the change event, which filling alone does not.
    await page.locator("#lowerHingePos2").blur();
    await expect(page.locator("#lowerHingePos2")).toHaveValue("222");

    await page.locator("#btn-ru").click();
    await expect(page.locator("#lowerHingeDistanceInputs .unit").first()).toHaveText("мм");
    // Only the second position was typed. Evenly spread from 70 to 426, the four would stand about
    // 118.7 apart, at 70, 189, 307 and 426; finding 222 in place of 189 shows that the switch did
    // not calculate the typed value anew.
    expect(await fields.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([
      "70",
      "222",
      "307",
      "426",
    ]);
  });

  test("a custom closet name is shown as typed and falls back to the default when cleared", async ({
    page,
  }) => {
    await openConfigurator(page);
    await page.locator("#upperCustomName").fill("<b>Hall</b>");
    // The tags must appear as typed; a heading that took them as markup would read just Hall.
    await expect(page.locator("#upper-heading")).toHaveText("<b>Hall</b>");
    await page.locator("#upperCustomName").fill("");
    await expect(page.locator("#upper-heading")).toHaveText("Upper Closet (Lift-up)");
  });
});

test.describe("sidebar divider", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a drag stops at 260 px on the left and 560 px on the right; a double-click resets", async ({
    page,
  }) => {
    await openConfigurator(page);
    expect(await sidebarWidth(page)).toBe(380);
    // The divider is measured before the drag, while the sidebar has its starting width of 380,
    // and the mouse is pressed at its centre.
    const box = await page.locator("#resizer").boundingBox();
    if (!box) throw new Error("the divider is not shown");
    const y = box.y + box.height / 2;

    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await expect(page.locator("#resizer")).toHaveClass(/\bdragging\b/);
    await expect(page.locator("body")).toHaveClass(/\bresizing\b/);
    // The pointer goes almost to the window's left edge, far beyond the limit, so the width must
    // stop at 260. The steps send moves in between, as a real drag does.
    await page.mouse.move(2, y, { steps: 5 });
    expect(await sidebarWidth(page)).toBe(260);
    // The button is still held, so this is the same drag turning round; near the right edge it
    // must stop at 560.
    await page.mouse.move(1270, y, { steps: 5 });
    expect(await sidebarWidth(page)).toBe(560);
    // Released over the result pane, far from the divider.
    await page.mouse.up();
    await expect(page.locator("#resizer")).not.toHaveClass(/\bdragging\b/);
    await expect(page.locator("body")).not.toHaveClass(/\bresizing\b/);
    // 400 lies between the two limits, so a drag that had not ended would change the width here.
    // It must stay at 560.
    await page.mouse.move(400, y);
    expect(await sidebarWidth(page)).toBe(560);
    await expect(page.locator("#resizer")).toHaveAttribute("aria-valuenow", "560");

    await page.locator("#resizer").dblclick();
    expect(await sidebarWidth(page)).toBe(380);
  });

  test("moves from the keyboard", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#resizer").focus();
    // An arrow key moves the divider by 10 and Shift makes it 40: 380 − 10 = 370, then 370 + 40 =
    // 410. Home and End go to the limits, and Enter resets to 380 like the double-click.
    await page.keyboard.press("ArrowLeft");
    expect(await sidebarWidth(page)).toBe(370);
    await page.keyboard.press("Shift+ArrowRight");
    expect(await sidebarWidth(page)).toBe(410);
    await page.keyboard.press("Home");
    expect(await sidebarWidth(page)).toBe(260);
    await expect(page.locator("#resizer")).toHaveAttribute("aria-valuenow", "260");
    await page.keyboard.press("End");
    expect(await sidebarWidth(page)).toBe(560);
    await page.keyboard.press("Enter");
    expect(await sidebarWidth(page)).toBe(380);
  });
});

test.describe("narrow window", () => {
  test.use({ viewport: { width: 375, height: 740 } });

  test("opens on the inputs; Preview shows the results with a full-width schematic; Settings goes back", async ({
    page,
  }) => {
    await openConfigurator(page);
    await expect(page.locator("#sidebar")).toBeVisible();
    await expect(page.locator("#main-content")).toBeHidden();
    await expect(page.locator("#resizer")).toBeHidden();
    await expect(page.locator("#mobile-tab-bar")).toBeVisible();

    await page.locator("#tab-preview").click();
    await expect(page.locator("#sidebar")).toBeHidden();
    await expect(page.locator("#main-content")).toBeVisible();
    await expect(page.locator("#tab-preview")).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator(".logo-link")).toBeHidden();
    // The project's name stays in reach on the phone.
    await expect(page.locator("#project-name-input")).toBeVisible();
    const canvas = await page.locator("#schematicCanvas").boundingBox();
    const pane = await page.locator("#main-content").boundingBox();
    // Either box is null while its element is hidden; the check also lets the comparisons below
    // use both without further tests.
    if (!canvas || !pane) throw new Error("the result pane is not shown");
    // Full width of the pane, less its small inner margins.
    expect(canvas.width).toBeGreaterThan(pane.width - 30);
    // Together the two limits leave a narrow band: in a pane 375 px wide, the drawing must be
    // wider than 345 px and at most 375 px.
    expect(canvas.width).toBeLessThanOrEqual(pane.width);

    await page.locator("#tab-settings").click();
    await expect(page.locator("#sidebar")).toBeVisible();
    await expect(page.locator("#main-content")).toBeHidden();
    // The class that marks the preview must go too, not just the pane.
    await expect(page.locator("body")).not.toHaveClass(/\bmobile-preview\b/);
  });
});

test.describe("welcome page", () => {
  test("the closets card opens the configurator at once, and Back shows the cards", async ({ page }) => {
    await page.goto("welcome.html");
    await expect(page.locator("#card-closets")).toBeVisible();
    await page.locator("#card-closets .card-btn").click();
    await page.waitForURL(/\/configurator\.html\?mode=closets$/);
    await waitForReady(page);

    // Going back works because the card opened the configurator in the same window, which left the
    // welcome page in its history.
    await page.goBack();
    expect(new URL(page.url()).pathname).toMatch(/\/welcome\.html$/);
    await expect(page.locator("#card-closets")).toBeVisible();
  });

  test("an external card opens a new window and leaves the page as it was", async ({ page, context }) => {
    // The route is set on the context because the card opens a new page, which a route set on the
    // first page would not cover. The answer is made up here, so the test needs no outside
    // network.
    await context.route("https://supplier.example.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Catalogue</title>" }),
    );
    await page.goto("welcome.html");
    // The wait for the new window begins before the click that opens it, so the event cannot be
    // missed.
    const popup = page.waitForEvent("popup");
    await page.locator("#card-materials .card-btn").click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://supplier.example.com/boards/");
    // The new window knows nothing of the page that opened it.
    expect(await opened.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    await expect(page.locator("#card-materials")).toBeVisible();
    expect(new URL(page.url()).pathname).toMatch(/\/welcome\.html$/);
  });

  test("RU shows the Russian texts only, and a reload keeps Russian", async ({ page }) => {
    await page.goto("welcome.html");
    await expect(page.locator("#btn-en")).toHaveClass(/\bactive\b/);
    await page.locator("#btn-ru").click();
    await expect(page.locator(".welcome-title")).toHaveText("Конфигуратор мебели");
    // The inner text leaves out hidden elements, while the default comparison would count them.
    // That is how the test sees that no other language is shown beside the Russian title.
    await expect(page.locator("#card-beds .card-title")).toHaveText("Кровати", { useInnerText: true });
    await page.reload();
    await expect(page.locator("#card-beds .card-title")).toHaveText("Кровати", { useInnerText: true });
    await expect(page.locator("#btn-ru")).toHaveClass(/\bactive\b/);
    await expect(page.locator("#year")).toHaveText(String(new Date().getFullYear()));
    // The choice is kept in localStorage, which is why it outlives the reload.
    expect(await page.evaluate(() => localStorage.getItem("configurator_lang"))).toBe("ru");
  });
});

test.describe("beds entry page", () => {
  test("frames the configurator in beds mode, whose links replace the whole window", async ({ page }) => {
    await page.goto("beds.html");
    await expect(page).toHaveTitle("Mebloro — Beds");
    const frame = page.frameLocator("#beds-frame");
    await expect(frame.locator("#beds-controls")).toBeVisible();
    await expect(frame.locator(".nav-link.active")).toHaveText("Beds");
    const box = await page.locator("#beds-frame").boundingBox();
    const viewport = page.viewportSize();
    // If the frame has no box or the page no viewport, the expression gives null and the
    // comparison fails. Otherwise the frame must start at the top left corner and fill the window
    // exactly.
    expect(box && viewport && [box.x, box.y, box.width, box.height]).toEqual([
      0,
      0,
      viewport?.width,
      viewport?.height,
    ]);
    // The outer page must be exactly as high as the window, so it adds no scrollbar of its own
    // beside the frame's.
    expect(await page.evaluate(() => document.scrollingElement?.scrollHeight === window.innerHeight)).toBe(
      true,
    );

    await frame.locator(".nav-link", { hasText: "Closets" }).click();
    // The address is awaited on the outer page: a link that opened inside the frame would leave it
    // at the beds page and time out here.
    await page.waitForURL(/\/configurator\.html\?mode=closets$/);
    await waitForReady(page);
    // With the frame gone, the configurator is the page itself and is not nested in another one.
    await expect(page.locator("#beds-frame")).toHaveCount(0);
    await expect(page.locator(".nav-link.active")).toHaveText("Closets");
  });
});
