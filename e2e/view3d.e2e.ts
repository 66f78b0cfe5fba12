/*
 * Opens the 3D tab of the configurator and checks the view through a handle that the page puts on
 * window once the view has loaded. Many tests compare counts of drawn pixels: one is taken as a
 * baseline, the view is turned, zoomed or edited, and the count must change or come back. Others
 * read the scene's boxes, the door angle or the messages on the page. Tests that need a touch
 * screen or blocked service workers make their own browser context and close it at the end.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openConfigurator, test, waitForReady } from "./fixtures";

// The 3D view beside the drawing: loaded only when first opened, draws the furniture, opens its doors,
// follows the form, and says so plainly where there is no WebGL, while the page keeps working.

const THREE_MARK = "__THREE__";

/**
 * The click returns before the view's code has arrived, so the wait on the handle is what makes it
 * possible for a test to call the view right after this.
 */
async function open3d(page: Page): Promise<void> {
  await page.locator("#tab-3d").click();
  await page.waitForFunction(() => window.__mebloroView3d !== undefined);
}

/**
 * Without a handle both numbers are 0. A share worked out from them is 0 / 0, which is NaN and
 * fails the comparisons, so a missing view cannot pass for a drawn one.
 */
async function drawn(page: Page): Promise<{ drawn: number; total: number }> {
  return page.evaluate(() => window.__mebloroView3d?.drawnPixels() ?? { drawn: 0, total: 0 });
}

test.describe("the 3D view", () => {
  test("is not loaded before it is opened, and then comes as a chunk of its own", async ({
    browser,
    app,
  }) => {
    // No offline worker: it would fetch every chunk ahead on its own.
    const context = await browser.newContext({ serviceWorkers: "block" });
    const page = await context.newPage();
    const scripts: { url: string; body: string }[] = [];
    // The listener is attached before goto so that the first scripts are recorded too. A body that
    // cannot be read is kept as empty text, which leaves the script in the list without matching
    // the mark.
    page.on("response", async (response) => {
      if (response.request().resourceType() !== "script") return;
      scripts.push({ url: response.url(), body: await response.text().catch(() => "") });
    });
    await page.goto(`${app.url}configurator.html`);
    await waitForReady(page);
    // Waits for the network to go quiet, so that a script fetched late in the start-up is counted
    // as well.
    await page.waitForLoadState("networkidle");
    // Without this line an empty list would satisfy the next check and prove nothing.
    expect(scripts.length).toBeGreaterThan(0);
    // Comparing addresses rather than a count makes a failure name the script that carried the
    // library.
    expect(scripts.filter((s) => s.body.includes(THREE_MARK)).map((s) => s.url)).toEqual([]);
    expect(await page.evaluate(() => window.__mebloroView3d)).toBeUndefined();

    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss a response that had already come.
    const chunk = page.waitForResponse(
      (r) => r.request().resourceType() === "script" && r.url().includes("view3dChunk"),
    );
    await page.locator("#tab-3d").click();
    expect(await (await chunk).text()).toContain(THREE_MARK);
    await page.waitForFunction(() => window.__mebloroView3d !== undefined);
    await context.close();
  });

  test("draws the closet set in place of the drawing and back", async ({ page }) => {
    await openConfigurator(page);
    await open3d(page);
    await expect(page.locator("#view3dContainer")).toBeVisible();
    await expect(page.locator("#schematicCanvas")).toBeHidden();
    await expect(page.locator("#tab-3d")).toHaveAttribute("aria-pressed", "true");
    // This baseline serves two checks: the share of the view that is covered, and the redraw after
    // the edit.
    const first = await drawn(page);
    // The default set covers a good part of the view, well short of all of it.
    expect(first.drawn / first.total).toBeGreaterThan(0.03);
    expect(first.drawn / first.total).toBeLessThan(0.9);
    await expect(page.locator(".view3d-label")).toHaveText("Furniture Set");

    // An edit while the view is open redraws it (the camera frames the wider set anew).
    await page.locator("#w1").fill("1000");
    // Polls because the redraw may come after fill has returned, when a single read would still
    // see the old picture.
    await expect.poll(async () => (await drawn(page)).drawn).not.toBe(first.drawn);

    await page.locator("#tab-drawing").click();
    await expect(page.locator("#schematicCanvas")).toBeVisible();
    await expect(page.locator("#view3dContainer")).toBeHidden();
  });

  test("hangs the upper closet on a wall that the set stands against", async ({ page }) => {
    await openConfigurator(page);
    await open3d(page);
    // The view's methods can be called only inside the page, so the extremes are worked out there
    // and come back as plain numbers.
    const placed = await page.evaluate(() => {
      const view = window.__mebloroView3d;
      if (!view) return null;
      // Boxes of all items go into one list. The upper closet is then picked out by its unit,
      // while the back, left and right limits are taken over the whole set.
      const boxes = view.scene().items.flatMap((item) => item.boxes);
      const upper = boxes.filter((b) => b.unit === "upper");
      return {
        wall: view.wall(),
        backs: Math.min(...boxes.map((b) => b.z)),
        upperTop: Math.max(...upper.map((b) => b.y + b.h)),
        upperBottom: Math.min(...upper.map((b) => b.y)),
        left: Math.min(...boxes.map((b) => b.x)),
        right: Math.max(...boxes.map((b) => b.x + b.w)),
      };
    });
    // Fails with a clear message and also narrows the type, so the checks below need no null
    // handling.
    if (!placed) throw new Error("no 3D view");
    // The upper closet hangs well above the floor, its back on the wall, which rises past its top.
    expect(placed.upperBottom).toBeGreaterThan(1000);
    // The smallest z is the rearmost face of the set. With backs at 0 and the wall at -2 the gap
    // is 2 and passes. A negative gap would put furniture inside the wall, and 5 or more would
    // leave it standing off.
    expect(placed.backs - placed.wall.z).toBeGreaterThanOrEqual(0);
    expect(placed.backs - placed.wall.z).toBeLessThan(5);
    expect(placed.wall.top).toBeGreaterThan(placed.upperTop);
    expect(placed.wall.left).toBeLessThan(placed.left);
    expect(placed.wall.right).toBeGreaterThan(placed.right);
  });

  test("has no serious or critical accessibility findings when open", async ({ page }) => {
    await openConfigurator(page);
    await open3d(page);
    // The two includes add up, so the scan covers the 3D container and the view switch and leaves
    // the rest of the page out.
    const results = await new AxeBuilder({ page })
      .include("#view3dContainer")
      .include(".view-switch")
      .analyze();
    // Lesser findings are dropped. The others become text with the rule's id and the elements
    // concerned, so a failed comparison shows what to look at.
    const serious = results.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
    expect(serious).toEqual([]);
  });

  test("opens and closes the doors, animated", async ({ page }) => {
    await openConfigurator(page);
    await open3d(page);
    expect(await page.evaluate(() => window.__mebloroView3d?.doorAngle())).toBe(0);
    // Taken while the doors are shut, to show later that the picture changed and not just the
    // reported angle.
    const closed = await drawn(page);
    await page.locator("#view3d-open").click();
    await expect(page.locator("#view3d-open")).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator("#view3d-open")).toHaveText("Close doors");
    // Somewhere on the way, then fully open: the hinged lower door stands at 100°.
    await expect.poll(() => page.evaluate(() => window.__mebloroView3d?.doorAngle() ?? 0)).toBeGreaterThan(0);
    // Three digits of precision let the angle differ from 100 by less than 0.0005, so the
    // animation has to have practically ended.
    await expect
      .poll(() => page.evaluate(() => window.__mebloroView3d?.doorAngle() ?? 0))
      .toBeCloseTo(100, 3);
    expect((await drawn(page)).drawn).not.toBe(closed.drawn);
    await page.locator("#view3d-open").click();
    // The fallback here is -1 and not 0, since 0 would make a missing view look like closed doors.
    await expect.poll(() => page.evaluate(() => window.__mebloroView3d?.doorAngle() ?? -1)).toBeCloseTo(0, 3);
  });

  test("opens the doors at once for who asks for reduced motion", async ({ page }) => {
    // Set before the page opens, so the preference is already in force when the view is created.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openConfigurator(page);
    await open3d(page);
    // The click and the readings share one call into the page. With separate calls, the time
    // between them could let an animation finish unseen.
    const angles = await page.evaluate(async () => {
      document.getElementById("view3d-open")?.click();
      const seen: number[] = [];
      // Reads the angle after each of three frames. An animated opening would show a smaller angle
      // in the first one, and a missing view would give -1.
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        seen.push(Math.round(window.__mebloroView3d?.doorAngle() ?? -1));
      }
      return seen;
    });
    expect(angles).toEqual([100, 100, 100]);
  });

  test("turns with the mouse, zooms with the wheel, and the reset button brings the first view back", async ({
    page,
  }) => {
    await openConfigurator(page);
    await open3d(page);
    const first = (await drawn(page)).drawn;
    // The box is in page pixels, which is what the mouse calls take. It is null when the canvas is
    // not visible.
    const box = await page.locator(".view3d-canvas").boundingBox();
    if (!box) throw new Error("no canvas");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag is split into six moves, so the page sees a path of movement and not one jump.
    await page.mouse.move(x + 80, y + 20, { steps: 6 });
    await page.mouse.up();
    // Kept as the new baseline: the zoom below is measured against the turned view, not the first
    // one.
    const turned = (await drawn(page)).drawn;
    expect(turned).not.toBe(first);
    // Zooming in makes the furniture cover more of the view.
    await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await drawn(page)).drawn).toBeGreaterThan(turned);
    await page.locator("#view3d-reset").click();
    // The count must equal the first one exactly, so both the turn and the zoom have to be undone.
    await expect.poll(async () => (await drawn(page)).drawn).toBe(first);
  });

  test("turns with one finger and zooms with two", async ({ browser, app }) => {
    // Touch and mobile behaviour are set when a context is created, so the test cannot use the
    // default page.
    const context = await browser.newContext({
      viewport: { width: 390, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${app.url}configurator.html`);
    await waitForReady(page);
    // On this narrow screen the preview tab is tapped before the 3D tab. The steps of open3d are
    // written out here because that helper clicks with the mouse.
    await page.locator("#tab-preview").tap();
    await page.locator("#tab-3d").tap();
    await page.waitForFunction(() => window.__mebloroView3d !== undefined);
    const box = await page.locator(".view3d-canvas").boundingBox();
    if (!box) throw new Error("no canvas");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers taps, so drags and two-finger moves are sent as raw DevTools
    // protocol events, which need a Chromium browser.
    const cdp = await context.newCDPSession(page);
    type TouchType = "touchStart" | "touchMove" | "touchEnd";
    const touch = async (type: TouchType, points: { x: number; y: number; id?: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    const first = (await drawn(page)).drawn;
    await touch("touchStart", [{ x, y }]);
    // Ten steps of 12 pixels carry the finger 120 pixels to the right at the same height.
    for (let i = 1; i <= 10; i++) await touch("touchMove", [{ x: x + i * 12, y }]);
    // An empty list of points means that no finger is left on the screen.
    await touch("touchEnd", []);
    const turned = (await drawn(page)).drawn;
    expect(turned).not.toBe(first);
    // Fingers moving apart zoom in.
    await touch("touchStart", [
      { x: x - 30, y, id: 1 },
      { x: x + 30, y, id: 2 },
    ]);
    // Each finger moves 8 pixels outwards per step, so the gap grows from 60 to 220 pixels. The
    // ids tell the browser which finger is which from one event to the next.
    for (let i = 1; i <= 10; i++) {
      await touch("touchMove", [
        { x: x - 30 - i * 8, y, id: 1 },
        { x: x + 30 + i * 8, y, id: 2 },
      ]);
    }
    await touch("touchEnd", []);
    await expect.poll(async () => (await drawn(page)).drawn).toBeGreaterThan(turned);
    await context.close();
  });

  test("draws the bed in beds mode, with its texts in Russian", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    await open3d(page);
    // A floor of 1000 pixels rules out an empty view without tying the test to the bed's exact
    // shape.
    expect((await drawn(page)).drawn).toBeGreaterThan(1000);
    // A bed has nothing to open.
    await expect(page.locator("#view3d-open")).toBeHidden();
    // The language is switched while the view is open, so texts already on screen have to change.
    await page.locator("#btn-ru").click();
    await expect(page.locator("#view3d-reset")).toHaveText("Сбросить вид");
    await expect(page.locator("#tab-drawing")).toHaveText("Чертёж");
  });

  test("takes a picture off-screen at the size asked for", async ({ page }) => {
    await openConfigurator(page);
    await open3d(page);
    const picture = await page.evaluate(() => window.__mebloroView3d?.picture(1200, 900) ?? null);
    expect(picture).toMatchObject({ type: "image/png", width: 1200, height: 900 });
    // The set fills a good part of the picture, on a white ground.
    expect((picture?.drawn ?? 0) / (1200 * 900)).toBeGreaterThan(0.1);
    // Of the 1,080,000 pixels asked for, more than 108,000 and fewer than 972,000 have to be
    // drawn.
    expect((picture?.drawn ?? 0) / (1200 * 900)).toBeLessThan(0.9);
  });

  test("shows a clear message while the graphics context is lost, and draws again once it is back", async ({
    page,
  }) => {
    await openConfigurator(page);
    await open3d(page);
    // The browser's own switch for a lost context, kept on the window to give the context back.
    await page.evaluate(() => {
      // Asking a canvas again for the same kind of context returns the one it already has, so this
      // is the context the view draws with.
      const gl = document.querySelector<HTMLCanvasElement>(".view3d-canvas")?.getContext("webgl2");
      // The extension has to be fetched before the loss, because a lost context no longer hands it
      // out.
      const lose = gl?.getExtension("WEBGL_lose_context") ?? null;
      Object.assign(window, { __lose: lose });
      lose?.loseContext();
    });
    await expect(page.locator(".view3d-message")).toBeVisible();
    await expect(page.locator(".view3d-message")).toContainText("lost its graphics context");
    await page.evaluate(() =>
      (window as unknown as { __lose?: WEBGL_lose_context }).__lose?.restoreContext(),
    );
    await expect(page.locator(".view3d-message")).toBeHidden();
    // The message going away is not enough: the furniture must be drawn again, which may take a
    // few frames.
    await expect.poll(async () => (await drawn(page)).drawn).toBeGreaterThan(1000);
  });

  test("without WebGL says so, and the drawing and the tables keep working", async ({ page }) => {
    // The replacement has to be in place before the page's scripts run, or the view could get hold
    // of a real context first.
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        // Matches "webgl", "webgl2" and "experimental-webgl". Other kinds, such as "2d", go to the
        // original method with the same canvas as this, so the drawing is unaffected.
        if (kind.includes("webgl")) return null;
        return (original as (...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof original;
    });
    await openConfigurator(page);
    // Clicked directly instead of through open3d: what the test waits for here is the message, not
    // the view's handle.
    await page.locator("#tab-3d").click();
    const message = page.locator(".view3d-message");
    await expect(message).toBeVisible();
    await expect(message).toContainText("needs WebGL");
    await expect(page.locator("#view3d-open")).toBeHidden();

    await page.locator("#tab-drawing").click();
    await expect(page.locator("#schematicCanvas")).toBeVisible();
    // Keeps the table's text from before the edit, so the poll below can tell that the parts were
    // worked out again.
    const before = await page.locator("#upperPartsTableBody").innerText();
    await page.locator("#upper_w").fill("900");
    await expect.poll(() => page.locator("#upperPartsTableBody").innerText()).not.toBe(before);
  });
});
