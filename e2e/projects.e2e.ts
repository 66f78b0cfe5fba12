/*
 * Drives the configurator in a real browser and checks that a customer's project survives what
 * happens to it: reloads, undo and redo, share links, project files, several tabs and blocked
 * storage. The tests act through the page's own fields and buttons, then read the outcome from the
 * item list, the inputs, the result tables and the status line. A round trip is judged by taking
 * resultTables() before and after it, with the same item selected both times. Where a test needs
 * the stored state to be settled, it calls saved() before it reloads or opens another tab.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, openConfigurator, test, waitForReady } from "./fixtures";

/**
 * A locator is looked up again at each use, so one call works before and after a change. Compared
 * with an array, it checks the number and the order of the items too, so a stray extra item fails
 * the test.
 */
const names = (page: Page) => page.locator("#item-list [data-item-id] .item-entry-name");

/** Waits until the last change is stored on the device. */
async function saved(page: Page): Promise<void> {
  // The assertion retries until the state arrives or times out. It relies on the page leaving
  // "saved" as soon as something changes; otherwise the state of the previous save would satisfy
  // it.
  await expect(page.locator("#project-status")).toHaveAttribute("data-state", "saved");
}

/** Types into a field and leaves it, as a customer does. */
async function enter(page: Page, selector: string, value: string): Promise<void> {
  // Filling replaces the whole value and fires the input event only; leaving the field with Tab
  // afterwards fires the change event as well.
  await page.locator(selector).fill(value);
  await page.locator(selector).press("Tab");
}

/** The texts of the result tables a customer compares. */
function resultTables(page: Page) {
  // This reads once, without retrying, so a caller should first wait for something that shows the
  // right item is on the page. An absent table body counts as an empty string, which keeps the
  // array at four entries.
  return page.evaluate(() =>
    ["upperPartsTableBody", "lowerPartsTableBody", "hardwareTableBody", "weightTableBody"].map(
      (id) => document.getElementById(id)?.textContent ?? "",
    ),
  );
}

/** A small kitchen: a closet set with changed sizes, a bed, and another closet set with a sink. */
async function configureKitchen(page: Page): Promise<void> {
  // The order matters: an added item becomes the selected one, and the fields then belong to it.
  // The width 640 and height 720 therefore go to the first closet set, the preset to the bed, and
  // the name and sink to the third item, which stays selected at the end.
  await openConfigurator(page);
  await enter(page, "#w1", "640");
  await enter(page, "#upper_h", "720");
  await page.locator("#btn-add-bed").click();
  await page.locator("#bedPreset").selectOption("single");
  await page.locator("#btn-add-closets").click();
  // The tags in the name are there to be seen as text. Were the name inserted as markup, they
  // would vanish from the list and the later comparisons with the literal name would fail.
  await enter(page, "#item-name-input", "Sink <b>module</b>");
  await page.locator("#sinkType").selectOption("undermount");
}

test.describe("projects", () => {
  test("a reload reopens the last project exactly", async ({ page }) => {
    await configureKitchen(page);
    // The bed is neither the first nor the last item, so a reload that simply selected one of the
    // ends would be noticed.
    await names(page).nth(1).click();
    await saved(page);
    const before = await resultTables(page);
    await page.reload();
    await waitForReady(page);
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set", "Sink <b>module</b>"]);
    await expect(page.locator("#item-list [aria-current='true'] .item-entry-name")).toHaveText("Bed Set");
    // 900 comes from the single preset; a bed with default sizes shows 1600, so this tells a
    // restored bed from a fresh one.
    await expect(page.locator("#bedMattressW")).toHaveValue("900");
    expect(await resultTables(page)).toEqual(before);
    // The other items are opened in turn because their inputs were not on screen when the page was
    // reloaded, and they must have been stored as well.
    await names(page).nth(0).click();
    await expect(page.locator("#w1")).toHaveValue("640");
    await expect(page.locator("#upper_h")).toHaveValue("720");
    await names(page).nth(2).click();
    await expect(page.locator("#sinkType")).toHaveValue("undermount");
  });

  test("a reload right after a change keeps it, with no copy left behind", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#btn-add-bed").click();
    await page.locator("#bedPreset").selectOption("single");
    // No wait for the save: the page is left at once.
    await page.reload();
    await waitForReady(page);
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
    await expect(page.locator("#bedMattressW")).toHaveValue("900");
    await page.locator("#btn-projects").click();
    // One row means the late change went into the project already stored, and did not create a
    // second one.
    await expect(page.locator("#projects-list li")).toHaveCount(1);
  });

  test("undo and redo go on after a reload, through the steps made before it", async ({ page }) => {
    await openConfigurator(page);
    // The history built here has three steps: width 800 to 700, 700 to 650, then the added bed.
    await enter(page, "#w1", "700");
    await enter(page, "#w1", "650");
    await page.locator("#btn-add-bed").click();
    // Undoing the bed leaves the history in the middle, with two steps to undo and one to redo, so
    // the reload has to bring back both directions.
    await page.locator("#btn-undo").click();
    await expect(names(page)).toHaveText(["Furniture Set"]);
    await saved(page);
    await page.reload();
    await waitForReady(page);
    await expect(page.locator("#w1")).toHaveValue("650");
    await expect(page.locator("#btn-redo")).toBeEnabled();
    await page.locator("#btn-redo").click();
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
    // The first undo takes the bed away again and the second turns 650 back into 700; the one
    // after them reaches 800, where nothing is left to undo.
    await page.locator("#btn-undo").click();
    await page.locator("#btn-undo").click();
    await expect(page.locator("#w1")).toHaveValue("700");
    await page.locator("#btn-undo").click();
    await expect(page.locator("#w1")).toHaveValue("800");
    await expect(page.locator("#btn-undo")).toBeDisabled();
    // The steps are saved again as they stand now: a second reload keeps them too.
    await enter(page, "#w1", "600");
    // Here the history holds the step from 800 to 600, so after the reload one undo must give 800
    // and leave 600 to redo.
    await saved(page);
    await page.reload();
    await waitForReady(page);
    await page.locator("#btn-undo").click();
    await expect(page.locator("#w1")).toHaveValue("800");
    await expect(page.locator("#btn-redo")).toBeEnabled();
  });

  test("an item's decor is saved with the project and its change can be undone", async ({ page }) => {
    await openConfigurator(page);
    const body = page.locator("#finishBodyDecor");
    // The decors come with the boards, as the boards block comes into view.
    await body.scrollIntoViewIfNeeded();
    // Options of a closed select do not count as visible, so the test waits for the second one to
    // be attached. The current value is read only after that, when the list is filled.
    await expect(body.locator("option").nth(1)).toBeAttached();
    const first = await body.inputValue();
    const other = await body.locator("option").nth(1).getAttribute("value");
    // If both decors were the same, the undo and redo checks below would pass without proving
    // anything.
    expect(other).not.toBe(first);
    await body.selectOption(other ?? "");
    await page.locator("#btn-undo").click();
    await expect(body).toHaveValue(first);
    await page.locator("#btn-redo").click();
    await expect(body).toHaveValue(other ?? "");
    await saved(page);
    await page.reload();
    await waitForReady(page);
    // The reloaded page fills the decor list only when its block comes into view, so it has to be
    // scrolled to again before the value is read.
    await page.locator("#finishBodyDecor").scrollIntoViewIfNeeded();
    await expect(page.locator("#finishBodyDecor")).toHaveValue(other ?? "");
  });

  test("a share link opened in a fresh browser shows the same tables and is kept as a copy", async ({
    page,
    browser,
    baseURL,
  }) => {
    await configureKitchen(page);
    // The tables belong to the selected item, so the first one is selected before they are read;
    // the opened link has to show that same item for the comparison to hold.
    await names(page).nth(0).click();
    const tables = await resultTables(page);
    await page.locator("#btn-share-link").click();
    // The assertion waits for the link to be written into the field; reading the value straight
    // after the click could come too early.
    await expect(page.locator("#share-link-output")).toHaveValue(/configurator\.html#project=/);
    const link = await page.locator("#share-link-output").inputValue();
    expect(link.length).toBeLessThan(2000);

    // A new context has its own empty storage, so whatever the second page shows can only have
    // come from the link.
    const fresh = await browser.newContext({ baseURL: baseURL ?? "" });
    const other = await fresh.newPage();
    await other.goto(link);
    await waitForReady(other);
    await expect(names(other)).toHaveText(["Furniture Set", "Bed Set", "Sink <b>module</b>"]);
    expect(await resultTables(other)).toEqual(tables);
    await expect(other.locator("#project-status")).toContainText("as a copy");
    // The link is read once; a reload opens the stored copy, not a second one.
    expect(new URL(other.url()).hash).toBe("");
    await other.reload();
    await waitForReady(other);
    await other.locator("#btn-projects").click();
    await expect(other.locator("#projects-list li")).toHaveCount(1);
    await expect(other.locator("#projects-list li")).toContainText("3 items");
    await fresh.close();
  });

  test("undo and redo across an item removal, by buttons and keys", async ({ page }) => {
    await openConfigurator(page);
    await enter(page, "#w1", "500");
    await page.locator("#btn-add-bed").click();
    await names(page).nth(0).click();
    await page.locator("#btn-item-remove").click();
    await expect(names(page)).toHaveText(["Bed Set"]);
    // With the closet set gone, the remaining bed must become the selected item, which its
    // controls show.
    await expect(page.locator("#beds-controls")).toBeVisible();

    await page.locator("#btn-undo").click();
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
    // The undone removal has to return the item with its inputs and select it again: the typed 500
    // is back, not the default 800, and the parts table is calculated from it.
    await expect(page.locator("#w1")).toHaveValue("500");
    await expect(page.locator("#lowerPartsTableBody")).toContainText("500");

    await page.locator("#btn-redo").click();
    await expect(names(page)).toHaveText(["Bed Set"]);
    await page.keyboard.press("Control+z");
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
    await page.keyboard.press("Control+Shift+z");
    await expect(names(page)).toHaveText(["Bed Set"]);
    // Back past the removal and the added bed to the typed width, then to the start.
    await page.keyboard.press("Control+z");
    // The first of these two presses brings the removed closet set back and the second takes the
    // bed away, which leaves one item with width 500.
    await page.keyboard.press("Control+z");
    await expect(names(page)).toHaveText(["Furniture Set"]);
    await expect(page.locator("#w1")).toHaveValue("500");
    await page.keyboard.press("Control+z");
    await expect(page.locator("#w1")).toHaveValue("800");
    // Control+Y redoes just as Control+Shift+Z does: the first press sets the width to 500 again,
    // the second adds the bed.
    await page.keyboard.press("Control+y");
    await page.keyboard.press("Control+y");
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
  });

  test("a project file goes out and comes back with the same results", async ({ page, browser, baseURL }) => {
    await configureKitchen(page);
    await enter(page, "#project-name-input", "Flat 12");
    const tables = await resultTables(page);
    // The wait starts before the click so the event cannot be missed, and it is awaited only after
    // the click, since awaiting it here would block the test.
    const download = page.waitForEvent("download");
    await page.locator("#btn-export-project").click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Flat 12.mebloro.json");
    const path = await file.path();
    const record = JSON.parse(await readFile(path, "utf8"));
    // Only the fields named here are compared; the record may hold others.
    expect(record).toMatchObject({ version: 1, name: "Flat 12" });
    expect(record.items).toHaveLength(3);

    const fresh = await browser.newContext({ baseURL: baseURL ?? "" });
    const other = await fresh.newPage();
    await openConfigurator(other);
    // The file is read into a separate context, where the exported project is not stored, so the
    // result depends on the file alone.
    await other.locator("#project-import-input").setInputFiles(path);
    await expect(other.locator("#project-name-input")).toHaveValue("Flat 12");
    // The tables were read with the third item selected, as configureKitchen() leaves it, so the
    // same item is selected here before comparing.
    await names(other).nth(2).click();
    expect(await resultTables(other)).toEqual(tables);
    await fresh.close();
  });

  // Each row gives the test title, the link fragment and words the status line must contain. The
  // const assertion keeps the rows as fixed tuples, so the three parts are typed one by one.
  for (const [what, fragment, words] of [
    ["a damaged link", "#project=AAAA$$$", "damaged"],
    [
      "a link of a newer version",
      "#project=q1YqSy0qzszPU7Ky1FHKS8xNVbJSqlDSUcosSc0tVrKKjq0FAA",
      "newer version",
    ],
  ] as const) {
    test(`${what} is refused with a message and the page keeps working`, async ({ page }) => {
      await page.goto(`configurator.html${fragment}`);
      await waitForReady(page);
      await expect(page.locator("#project-status")).toContainText(words);
      // A refused link leaves the page with its default single item, and the width typed next
      // shows that inputs and calculation still work.
      await expect(names(page)).toHaveText(["Furniture Set"]);
      await enter(page, "#w1", "610");
      // The base panel sits between the two 16 mm sides: 610 − 2 × 16 = 578 mm.
      await expect(page.locator("#lowerPartsTableBody")).toContainText("578 × 450 × 16 mm");
    });
  }

  test("a project file that is too large or not a project is refused, the stored one untouched", async ({
    page,
  }) => {
    await openConfigurator(page);
    await enter(page, "#w1", "700");
    await saved(page);
    const input = page.locator("#project-import-input");
    // The file is 10 MiB of spaces, which is no valid project either. The message about its size
    // therefore shows that the size is judged before the content.
    await input.setInputFiles({
      name: "big.mebloro.json",
      mimeType: "application/json",
      buffer: Buffer.alloc(10 * 1024 * 1024, 32),
    });
    await expect(page.locator("#project-status")).toContainText("too large");
    // This file is well formed apart from one value. JSON writes 1e9 as 1000000000, so those
    // digits appear in the message, together with the item's position counted from one and the
    // input's key.
    await input.setInputFiles({
      name: "bad.mebloro.json",
      mimeType: "application/json",
      buffer: Buffer.from(
        JSON.stringify({
          version: 1,
          name: "x",
          items: [{ id: "a", type: "closets", name: "", inputs: { w1: 1e9 } }],
        }),
      ),
    });
    await expect(page.locator("#project-status")).toContainText(
      "(item 1, inputs.w1): the number 1000000000 is out of range",
    );
    // The width is checked twice: now, to see that the refused files did not change the open
    // project, and after a reload, to see that the stored one is untouched too.
    await expect(page.locator("#w1")).toHaveValue("700");
    await page.reload();
    await waitForReady(page);
    await expect(page.locator("#w1")).toHaveValue("700");
  });

  test("a project of 200 items opens, one of 201 is refused naming the item list", async ({ page }) => {
    await openConfigurator(page);
    // Items alternate by index: even ones are closet sets, odd ones beds. Their inputs are left
    // empty, so only the number of items decides between acceptance and refusal.
    const file = (count: number) => ({
      name: `big-${count}.mebloro.json`,
      mimeType: "application/json",
      buffer: Buffer.from(
        JSON.stringify({
          version: 1,
          name: `Hotel, ${count} rooms`,
          items: Array.from({ length: count }, (_, i) => ({
            id: `item-${i + 1}`,
            type: i % 2 ? "bed" : "closets",
            name: `Room ${i + 1}`,
            inputs: {},
          })),
        }),
      ),
    });
    const input = page.locator("#project-import-input");
    // The refused file goes first, so the accepted one also shows that a refusal does not block
    // the next import.
    await input.setInputFiles(file(201));
    await expect(page.locator("#project-status")).toContainText("(the item list): at most 200 allowed");
    await expect(names(page)).toHaveText(["Furniture Set"]);
    await input.setInputFiles(file(200));
    await expect(page.locator("#project-name-input")).toHaveValue("Hotel, 200 rooms");
    await expect(names(page)).toHaveCount(200);
    // Index 199 is the last of the 200 items and is odd, so it is a bed named Room 200 and the bed
    // controls must appear.
    await names(page).nth(199).click();
    await expect(page.locator("#beds-controls")).toBeVisible();
    await expect(page.locator("#upperPartsTableBody tr")).toHaveCount(8);
  });

  test("another tab on the same project is told of a save and shows it", async ({ page, context }) => {
    await openConfigurator(page);
    await enter(page, "#w1", "520");
    await saved(page);
    // A page from the same context shares its storage with the first one, unlike a page from a new
    // context, so both tabs open the same project.
    const second = await context.newPage();
    await openConfigurator(second);
    await expect(second.locator("#w1")).toHaveValue("520");
    await enter(second, "#w1", "530");
    await saved(second);
    await expect(page.locator("#project-status")).toContainText("changed in another tab");
    // The first tab has no unsaved change of its own, so it can take over 530 without losing
    // anything.
    await expect(page.locator("#w1")).toHaveValue("530");
  });

  test("two tabs that both changed the project keep both versions", async ({ context }) => {
    // The fake clock belongs to the whole context and is installed before the tabs are made, so
    // the timers of both run on it.
    await context.clock.install();
    const first = await context.newPage();
    await openConfigurator(first);
    await enter(first, "#w1", "500");
    // Moving the clock on by a second lets the delayed save run without a real wait.
    await first.clock.runFor(1000);
    await saved(first);
    const second = await context.newPage();
    await openConfigurator(second);
    await expect(second.locator("#w1")).toHaveValue("500");
    // Both tabs change the project before either saves.
    await first.clock.pauseAt((await first.evaluate(() => Date.now())) + 100);
    // The clock stands still from here, so no save timer can fire between the two edits, and both
    // tabs end up with an unsaved change to the same stored version.
    await enter(first, "#w1", "510");
    await enter(second, "#w1", "520");
    // Both tabs share the clock, so this one call releases the waiting saves in each of them.
    await first.clock.runFor(1000);
    const statuses = () =>
      Promise.all([first, second].map((tab) => tab.locator("#project-status").textContent()));
    // Which tab saves first is not fixed, so the test counts the messages: exactly one tab must
    // report a separate copy. It polls because storing goes on after the timers have fired.
    await expect
      .poll(async () => (await statuses()).filter((text) => text?.includes("separate copy")).length)
      .toBe(1);
    await expect(first.locator("#w1")).toHaveValue("510");
    await expect(second.locator("#w1")).toHaveValue("520");
    await first.locator("#btn-projects").click();
    await expect(first.locator("#projects-list li")).toHaveCount(2);
  });

  test("the project list opens, renames, duplicates and deletes, last opened first", async ({ page }) => {
    await openConfigurator(page);
    await enter(page, "#project-name-input", "Kitchen");
    await saved(page);
    await page.locator("#btn-new-project").click();
    // Waiting for the new project's default name makes sure the next name is typed into it and not
    // into Kitchen.
    await expect(page.locator("#project-name-input")).toHaveValue("Furniture Set");
    await enter(page, "#project-name-input", "Hall");
    await enter(page, "#w1", "450");
    await saved(page);

    await page.locator("#btn-projects").click();
    const rows = page.locator("#projects-list li .project-entry-name");
    // Hall was opened last, so it stands above Kitchen.
    await expect(rows).toHaveText(["Hall · 1 item", "Kitchen · 1 item"]);

    // The filter matches part of the text, so "Hall" would also find "Hall (copy)". It is used
    // alone only while there is a single Hall row.
    const row = (name: string) => page.locator("#projects-list li").filter({ hasText: name });
    // The handler must be in place before the click, because the dialog holds up the page until it
    // is answered. The text given is the answer to the prompt, and once() leaves the next dialog
    // to its own handler.
    page.once("dialog", (dialog) => dialog.accept("Kitchen <i>north</i>"));
    await row("Kitchen").getByRole("button", { name: "Rename" }).click();
    await expect(rows).toHaveText(["Hall · 1 item", "Kitchen <i>north</i> · 1 item"]);

    await row("Hall").getByRole("button", { name: "Duplicate" }).click();
    await expect(rows).toHaveCount(3);
    await expect(page.locator("#projects-list")).toContainText("Hall (copy)");

    // The first delete question is declined and all three rows must stay; the second is accepted
    // and one goes.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toContain("Hall (copy)");
      dialog.dismiss();
    });
    await row("Hall (copy)").getByRole("button", { name: "Delete" }).click();
    await expect(rows).toHaveCount(3);
    page.once("dialog", (dialog) => dialog.accept());
    await row("Hall (copy)").getByRole("button", { name: "Delete" }).click();
    await expect(rows).toHaveCount(2);

    await row("Kitchen").getByRole("button", { name: "Open" }).click();
    await expect(page.locator("#projects-dialog")).toBeHidden();
    await expect(page.locator("#project-name-input")).toHaveValue("Kitchen <i>north</i>");
    // Kitchen's width was not touched, so it shows 800; 450 here would mean that Hall's inputs had
    // leaked into it.
    await expect(page.locator("#w1")).toHaveValue("800");
    await page.reload();
    await waitForReady(page);
    await expect(page.locator("#project-name-input")).toHaveValue("Kitchen <i>north</i>");
  });

  test("the delete question names a project as typed, replacement patterns and braces included", async ({
    page,
  }) => {
    await openConfigurator(page);
    // In a string replacement, $& and $' stand for the match and the text after it, and {name}
    // looks like a placeholder. A name put into the message that way would come out changed.
    await enter(page, "#project-name-input", "Kitchen $& 2 {name} $'");
    await saved(page);
    await page.locator("#btn-projects").click();
    const messages: string[] = [];
    page.once("dialog", (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await page.locator("#projects-list li").getByRole("button", { name: "Delete" }).click();
    // The dialog handler fills the array outside the test's own sequence, so the array is polled
    // until the message has arrived.
    await expect
      .poll(() => messages)
      .toEqual(["Delete the project “Kitchen $& 2 {name} $'” from this device?"]);
  });

  test("a new project can be undone back to the project before it", async ({ page }) => {
    await openConfigurator(page);
    await enter(page, "#w1", "450");
    await page.locator("#btn-add-bed").click();
    await page.locator("#btn-new-project").click();
    await expect(names(page)).toHaveText(["Furniture Set"]);
    await expect(page.locator("#w1")).toHaveValue("800");
    // A single undo must bring back both items and the typed width, so starting a new project
    // counts as one step.
    await page.locator("#btn-undo").click();
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
    await names(page).nth(0).click();
    await expect(page.locator("#w1")).toHaveValue("450");
  });

  test("with storage blocked the page says so and keeps working in memory", async ({ page }) => {
    // The script is registered before the page opens, so it runs ahead of the page's own code. The
    // getter throws as soon as indexedDB is read, before any database could be opened.
    await page.addInitScript(() => {
      Object.defineProperty(window, "indexedDB", {
        get() {
          throw new DOMException("blocked", "SecurityError");
        },
      });
    });
    await openConfigurator(page);
    await expect(page.locator("#project-status")).toContainText("stay in memory");
    await page.locator("#btn-add-bed").click();
    await page.locator("#bedPreset").selectOption("single");
    await expect(page.locator("#upperPartsTableBody tr").first()).toContainText("932 × 900 × 16 mm");
    // The undo history has to work without storage too: the preset's 900 goes back to the default
    // 1600.
    await page.locator("#btn-undo").click();
    await expect(page.locator("#bedMattressW")).toHaveValue("1600");
  });

  test("the navigation keeps the customer's project: Beds shows its bed, or adds one that can be undone", async ({
    page,
  }) => {
    await openConfigurator(page);
    await enter(page, "#project-name-input", "Kitchen");
    await enter(page, "#w1", "640");
    await page.locator("#btn-add-bed").click();
    await page.locator("#bedPreset").selectOption("single");
    // The project is saved with the closet set selected, so the Beds link has to select the bed
    // itself; a restored selection would show the wrong item.
    await names(page).nth(0).click();
    await saved(page);
    await page.getByRole("link", { name: "Beds" }).click();
    // The beds page holds the configurator in a frame, and locators of the outer page do not reach
    // into it.
    const frame = page.frameLocator("#beds-frame");
    const frameNames = frame.locator("#item-list [data-item-id] .item-entry-name");
    await expect(frameNames).toHaveText(["Furniture Set", "Bed Set"]);
    await expect(frame.locator("#item-list [aria-current='true'] .item-entry-name")).toHaveText("Bed Set");
    await expect(frame.locator("#bedMattressW")).toHaveValue("900");
    await expect(frame.locator("#project-name-input")).toHaveValue("Kitchen");
    // Back to the closets: the same project, its closet set shown.
    await frame.getByRole("link", { name: "Closets" }).click();
    // The link inside the frame replaces the whole window, so the checks go back to the page
    // itself.
    await waitForReady(page);
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
    await expect(page.locator("#w1")).toHaveValue("640");
    await page.locator("#btn-projects").click();
    await expect(page.locator("#projects-list li")).toHaveCount(1);
  });

  test("a project without a bed gets one on the beds page, as one step to undo", async ({ page }) => {
    await openConfigurator(page);
    await enter(page, "#w1", "640");
    await saved(page);
    await openConfigurator(page, "?mode=beds");
    await expect(names(page)).toHaveText(["Furniture Set", "Bed Set"]);
    await expect(page.locator("#item-list [aria-current='true'] .item-entry-name")).toHaveText("Bed Set");
    await expect(page.locator("#bedMattressW")).toBeVisible();
    // One undo removes the bed that the page added and leaves the customer's width of 640 alone.
    await page.locator("#btn-undo").click();
    await expect(names(page)).toHaveText(["Furniture Set"]);
    await expect(page.locator("#w1")).toHaveValue("640");
  });

  test("the project view adds up every item", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#btn-item-duplicate").click();
    await page.locator("#project-totals summary").click();
    const weights = page.locator("#project-totals-weights tbody tr");
    // The three rows are the item, its duplicate and the total; the second cell of a row holds the
    // weight.
    await expect(weights).toHaveCount(3);
    const one = await weights.nth(0).locator("td").nth(1).textContent();
    const total = await weights.nth(2).locator("td").nth(1).textContent();
    // Both items are identical, so the total must be twice the first weight, with a difference
    // below 0.005 allowed for decimal fractions.
    expect(Number(total)).toBeCloseTo(2 * Number(one), 2);
    await expect(page.locator("#project-totals-hardware tbody tr").first()).toBeVisible();
  });
});
