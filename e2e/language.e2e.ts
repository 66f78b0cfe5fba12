/*
 * Takes the pages through their states in Russian and in English and collects the texts of every
 * frame after each step. The collected texts go to offendingTexts, which returns those with a word
 * or number of the other language, and any result fails the test. The sweeps are soft checks, so a
 * stray word in one state doesn't stop the later states from being swept. Steps share one page and
 * build on the ones before, so their order matters. The last group checks how the language is
 * chosen, remembered and carried from page to page.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { readPdfTextLines } from "../documents/pdfTextReader.testkit";
import { expect, test, waitForReady } from "./fixtures";
import { foreignWords, type Lang, offendingTexts } from "./languageWords";

// The language sweep: in Russian no visible word is Latin, in English none is Cyrillic, on every screen
// and in every state a customer can reach. Names of makers, products, file types and units stay as they
// are in both languages; so do cells marked translate="no" (brands, models, articles).

/**
 * Every text a person sees or a screen reader speaks on the page now: text nodes of shown elements,
 * placeholders, field values, option texts, and the aria-labels, titles and alternative texts.
 */
async function visibleTexts(page: Page): Promise<string[]> {
  // The beds entry page shows the configurator in a frame, so the frames are swept along with the
  // page itself.
  const frames = page.frames();
  const all: string[] = [];
  for (const frame of frames) {
    // This function runs inside the browser and can't reach anything declared outside it, which is
    // why its helper is defined within.
    const texts = await frame.evaluate(() => {
      const out: string[] = [document.title];
      // Leaves out whatever stands inside a translate="no" element. Transparent elements still
      // count as shown, hidden ones don't. Where the browser has no checkVisibility the call gives
      // undefined, which is not false, so the element counts as shown.
      const shown = (el: Element) =>
        !el.closest('[translate="no"]') &&
        (el as HTMLElement).checkVisibility?.({ opacityProperty: false, visibilityProperty: true }) !== false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Option texts are gathered from their selects further down, so they are skipped here to
        // avoid reading them twice.
        if (!parent || parent.closest("script, style, option, noscript")) continue;
        const text = node.textContent?.trim();
        if (!text) continue;
        const rect = parent.getBoundingClientRect();
        // Only a parent without both width and height is passed over; one that has collapsed in a
        // single direction is still read.
        if (rect.width === 0 && rect.height === 0) continue;
        if (shown(parent)) out.push(text);
      }
      for (const el of document.querySelectorAll<HTMLInputElement>(
        "input[placeholder], textarea[placeholder]",
      )) {
        if (shown(el) && el.placeholder) out.push(el.placeholder);
      }
      // A number field holds what the customer typed; a text field may hold a name the page gave.
      for (const el of document.querySelectorAll<HTMLInputElement>(
        "input[type=text]:not([inputmode]), textarea",
      )) {
        if (shown(el) && el.value) out.push(el.value);
      }
      for (const select of document.querySelectorAll("select")) {
        if (!shown(select)) continue;
        // Takes the options that aren't chosen as well, since the customer reads them on opening
        // the list.
        for (const option of select.options) out.push(option.text);
      }
      for (const name of ["aria-label", "title", "alt", "aria-description", "aria-roledescription"]) {
        for (const el of document.body.querySelectorAll(`[${name}]`)) {
          const text = el.getAttribute(name)?.trim();
          if (text && shown(el)) out.push(text);
        }
      }
      return out;
    });
    all.push(...texts);
  }
  return all;
}

async function expectOnlyLanguage(page: Page, lang: Lang, where: string): Promise<void> {
  // The name of the state goes into the failure message, and the comparison with an empty list
  // prints each offending text with the words found in it.
  expect.soft(offendingTexts(await visibleTexts(page), lang), `${where} in ${lang}`).toEqual([]);
}

async function openIn(page: Page, lang: Lang, path: string): Promise<void> {
  // The language is handed over as an argument because the script runs in the browser. It runs
  // again on each navigation and in each frame, so pages opened later in the same test start in
  // this language too.
  await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
  await page.goto(path);
  await waitForReady(page);
}

async function setValue(page: Page, selector: string, value: string): Promise<void> {
  // Filling a field sends only an input event; the change event that normally follows when a
  // person leaves the field is sent by hand.
  await page.locator(selector).fill(value);
  await page.locator(selector).dispatchEvent("change");
}

/** States of the closets configurator, each reached from the one before. */
const CLOSETS_STATES: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ["the defaults", async () => {}],
  [
    "the workshop settings open, legs, handles and dowels chosen",
    async (page) => {
      // The settings are folded away at first; the wait for a field inside them proves they are
      // open before the sweep reads them.
      await page.locator("#workshopSettings summary").click();
      await expect(page.locator("#band-shelf")).toBeVisible();
      await page.locator("#footing").selectOption("legs");
      await page.locator("#handles").selectOption("bar");
      await page.locator("#carcassConnector").selectOption("dowel");
    },
  ],
  [
    "shelves, dividers and their sliders",
    async (page) => {
      for (const id of ["#upperShelvesH", "#upperShelvesV", "#vanityShelvesH", "#vanityShelvesV"])
        await setValue(page, id, "2");
    },
  ],
  [
    "the upper closet on hinges, split into two leaves",
    async (page) => {
      await page.locator("#upperHardwareMode-hinge").check();
      await page.locator("#upperSplitFacade").check();
      await page.locator("#upperHingePosition-both").check();
    },
  ],
  [
    "the lower closet split on hinges, drywall, no countertop",
    async (page) => {
      await page.locator("#lowerSplitFacade").check();
      await page.locator("#wallType").selectOption("drywall");
      await page.locator("#hasCountertop").uncheck();
    },
  ],
  [
    "the lower closet on drawers without a sink",
    async (page) => {
      // The shelves and dividers set to 2 in an earlier state are not put back here, so this state
      // is swept with those counts typed in.
      await page.locator("#sinkType").selectOption("none");
      await page.locator("#lowerHardwareMode-drawer").check();
      await page.locator("#lowerDrawerCount").selectOption("5");
    },
  ],
  [
    "the lower closet on gas lifts, a heavy and tall door",
    async (page) => {
      await page.locator("#lowerHardwareMode-gas").check();
      await page.locator("#upperHardwareMode-gas").check();
      await setValue(page, "#upper_w", "1800");
      await setValue(page, "#upper_h", "900");
      await setValue(page, "#h1", "2400");
    },
  ],
  [
    "a width that is a word, a negative height and an empty width: the messages and the banner",
    async (page) => {
      // Three different kinds of wrong input at once: not a number, out of range and missing. The
      // visible banner shows that the page has checked them before the sweep begins.
      await setValue(page, "#w1", "abc");
      await setValue(page, "#h1", "-5");
      await setValue(page, "#upper_w", "");
      await expect(page.locator("#validation-banner")).toBeVisible();
    },
  ],
  [
    "both closets switched off (empty result)",
    async (page) => {
      // Only the widths change; the height of -5 typed in the state before is still in its field.
      for (const id of ["#upper_w", "#w1"]) await setValue(page, id, "0");
    },
  ],
];

for (const lang of ["ru", "en"] as const) {
  test(`closets: every state shows ${lang} only`, async ({ page }) => {
    // Seven states, each with a run, the boards plan and a full sweep of the page.
    test.slow();
    await openIn(page, lang, "configurator.html");
    await expect(page.locator("html")).toHaveAttribute("lang", lang);
    // One page goes through the whole list, so moving or removing a state changes what the later
    // ones show.
    for (const [name, reach] of CLOSETS_STATES) {
      await reach(page);
      await expectOnlyLanguage(page, lang, name);
    }
  });

  test(`closets: the order dialog and each of its errors show ${lang} only`, async ({ page, app }) => {
    await openIn(page, lang, "configurator.html");
    await page.locator("#btn-send-project").click();
    await expect(page.locator("#send-modal")).toBeVisible();
    await expectOnlyLanguage(page, lang, "the order dialog");

    // A wrong e-mail address.
    await page.locator("#sm-email").fill("not-an-address");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#toast")).toBeVisible();
    await expectOnlyLanguage(page, lang, "the e-mail error");

    // Telegram refuses the upload.
    app.fakeBot.setMode("chatNotFound");
    // The bot's mode is put back even when a step fails, so that later orders to the same bot
    // aren't refused as well.
    try {
      await page.locator("#sm-email").fill("customer@example.com");
      await page.locator("#btn-do-send").click();
      await expect(page.locator("#toast.error")).toBeVisible();
      await expectOnlyLanguage(page, lang, "a refused order");
    } finally {
      app.fakeBot.setMode("ok");
    }

    // The PDF button with both closets switched off answers in the page.
    await page.locator("#send-modal-cancel").click();
    for (const id of ["#upper_w", "#w1"]) await setValue(page, id, "0");
    const toast = page.locator("#toast");
    // The message of the refused order is wiped first; otherwise the wait after the click would be
    // met by the old text at once.
    await toast.evaluate((el) => {
      el.textContent = "";
    });
    await page.locator("#btn-download-pdf").click();
    await expect(toast).not.toHaveText("");
    const message = (await toast.textContent()) ?? "";
    expect(foreignWords(message, lang), message).toEqual([]);
  });

  test(`beds: every state shows ${lang} only, and the entry page's title follows`, async ({ page }) => {
    await openIn(page, lang, "configurator.html?mode=beds");
    await expectOnlyLanguage(page, lang, "the bed defaults");
    await page.locator("#bedBaseType").selectOption("sheet");
    await page.locator("#bedPreset").selectOption("single");
    await expectOnlyLanguage(page, lang, "a single bed on a sheet");
    await setValue(page, "#bedFrameH", "200");
    await expectOnlyLanguage(page, lang, "a low frame with its warning");

    await page.goto("beds.html");
    // The entry page is only a shell: readiness is marked on the root element of the framed
    // document, so the wait looks inside the frame.
    await page.frameLocator("#beds-frame").locator("html[data-ready=true]").waitFor({ state: "attached" });
    await expectOnlyLanguage(page, lang, "the beds entry page");
  });

  test(`the welcome page and the phone tabs show ${lang} only`, async ({ page }) => {
    await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
    await page.goto("welcome.html");
    await expectOnlyLanguage(page, lang, "the welcome page");

    // The phone size is set before the page is opened, so the page starts narrow instead of being
    // shrunk from the desktop layout.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("configurator.html");
    await waitForReady(page);
    await expectOnlyLanguage(page, lang, "the phone settings tab");
    await page.locator("#tab-preview").click();
    await expectOnlyLanguage(page, lang, "the phone preview tab");
  });
}

/** A project file whose closet width is a word, and one without any item. */
const BAD_FILES = [
  {
    what: "a width that is a word",
    seen: "abc",
    record: { version: 1, name: "x", items: [{ id: "a", type: "closets", name: "", inputs: { w1: "abc" } }] },
  },
  { what: "no item at all", seen: "", record: { version: 1, name: "x", items: [] } },
] as const;

/**
 * Matches a whole line of 16 or more Latin letters, digits, underscores or hyphens. "Chest of
 * Drawers" has 16 characters too, but its blanks keep it in the sweep.
 */
const SHARE_LINK_PIECE = /^[\w-]{16,}$/;

const BUTTON_CAPTIONS: Readonly<Record<Lang, string>> = { en: "EN", ru: "RU" };

for (const lang of ["ru", "en"] as const) {
  test(`the closets page chosen in ${lang} on the welcome page: a bed added, the dialogs, a bad import, the report`, async ({
    page,
  }) => {
    test.slow();
    // No language is stored beforehand here: the click on the welcome page alone has to carry it
    // to the configurator.
    await page.goto("welcome.html");
    await page.locator(".lang-btn", { hasText: BUTTON_CAPTIONS[lang] }).click();
    await page.locator("#card-closets a").click();
    await waitForReady(page);
    await expectOnlyLanguage(page, lang, "the closets page from the welcome page");

    await page.locator("#btn-add-bed").click();
    await expect(page.locator("#beds-controls")).toBeVisible();
    await expectOnlyLanguage(page, lang, "the bed added from the closets page");
    await page.locator("#bedBaseType").selectOption("sheet");
    await expectOnlyLanguage(page, lang, "the added bed on a sheet");
    // The chest's controls are built only when a chest is added, after the page has been put into
    // its language, so they need a sweep of their own.
    await page.locator("#btn-add-chest").click();
    await expect(page.locator("#chest-block")).toBeVisible();
    await expectOnlyLanguage(page, lang, "a chest of drawers added");
    await page.locator(".item-entry").first().click();
    // The bed's controls going away shows that the switch back to the closets is done; a sweep
    // before that would read the bed again.
    await expect(page.locator("#beds-controls")).toBeHidden();
    await expectOnlyLanguage(page, lang, "the closets again beside a bed");

    await page.locator("#btn-projects").click();
    await expect(page.locator("#projects-dialog")).toBeVisible();
    await expectOnlyLanguage(page, lang, "the projects dialog");
    await page.locator("#projects-dialog-close").click();

    await page.locator("#tab-3d").click();
    await expect(page.locator("#view3dContainer")).toBeVisible();
    await expectOnlyLanguage(page, lang, "the 3D view");
    await page.locator("#tab-drawing").click();

    // The download is awaited together with the click, so its event can't slip by before anyone
    // listens.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.locator("#btn-download-pdf").click(),
    ]);
    // The share link wraps over several lines of the report; its pieces are an address, not words.
    const report = readPdfTextLines(readFileSync(await download.path())).filter(
      (line) => !SHARE_LINK_PIECE.test(line),
    );
    // A report that was read as empty or nearly so would pass the language check without proving
    // anything.
    expect(report.length).toBeGreaterThan(20);
    expect.soft(offendingTexts(report, lang), `the report in ${lang}`).toEqual([]);

    for (const { what, seen, record } of BAD_FILES) {
      await page.locator("#project-import-input").setInputFiles({
        name: "bad.mebloro.json",
        mimeType: "application/json",
        buffer: Buffer.from(JSON.stringify(record)),
      });
      await expect(page.locator("#project-status")).toHaveAttribute("data-state", "problem");
      // The status line quotes the wrong value from the file. In Russian "abc" passes the sweep
      // because foreignWords drops quoted text before it looks for Latin words.
      await expect(page.locator("#project-status")).toContainText(seen);
      await expectOnlyLanguage(page, lang, `an import with ${what}`);
    }
  });
}

test.describe("one language everywhere", () => {
  test("RU on the welcome page opens the configurator and the beds page in Russian, also after a reload", async ({
    page,
  }) => {
    await page.goto("welcome.html");
    await page.locator("button", { hasText: "RU" }).click();
    await expect(page).toHaveTitle("Mebloro — добро пожаловать");
    await page.locator("#card-closets a").click();
    await waitForReady(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "ru");
    await expect(page).toHaveTitle("Mebloro — конфигуратор шкафов");
    await expect(page.locator("#btn-ru")).toHaveClass(/active/);
    // Nothing was stored by the test itself, so the page can only come back in Russian if the
    // click was remembered.
    await page.reload();
    await waitForReady(page);
    await expect(page.locator("#hardwareTitle")).toHaveText("Фурнитура");

    // The link is looked up by its Russian caption, so this step also needs the navigation to be
    // in Russian.
    await page.locator(".nav-link", { hasText: "Кровати" }).click();
    const frame = page.frameLocator("#beds-frame");
    await frame.locator("html[data-ready=true]").waitFor({ state: "attached" });
    await expect(page).toHaveTitle("Mebloro — кровати");
    await expect(frame.locator("html")).toHaveAttribute("lang", "ru");
  });

  test("EN inside the beds frame retitles the entry page and reaches the welcome page", async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on every navigation, so without this mark the visit to the welcome
      // page would store Russian over the English just chosen. Session storage lasts as long as
      // the tab: the first load stores Russian and sets the mark, later loads find the mark and
      // leave the language alone.
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("configurator_lang", "ru");
        sessionStorage.setItem("seeded", "1");
      }
    });
    await page.goto("beds.html");
    const frame = page.frameLocator("#beds-frame");
    await frame.locator("html[data-ready=true]").waitFor({ state: "attached" });
    await expect(page).toHaveTitle("Mebloro — кровати");
    await frame.locator("#btn-en").click();
    // The click happens inside the frame, yet the title checked is that of the page around it.
    await expect(page).toHaveTitle("Mebloro — Beds");
    await page.goto("welcome.html");
    await expect(page.locator("html")).toHaveClass(/lang-en/);
    await expect(page).toHaveTitle("Mebloro — Welcome");
  });

  test("a switch re-words the page's own names and the status line, and leaves typed names alone", async ({
    page,
  }) => {
    // Nothing remembered: English, and a reload keeps the language chosen on the page.
    await page.goto("configurator.html");
    await waitForReady(page);
    await page.locator("#btn-add-bed").click();
    await page.locator("#btn-add-closets").click();
    await page.locator("#project-name-input").fill("Kitchen");
    // Waiting for the saved state first means that the switch has a finished status line to
    // re-word, and that the project is stored before the reload.
    await expect(page.locator("#project-status")).toHaveText("Saved on this device");
    const names = page.locator(".item-entry-name");
    await expect(names).toHaveText(["Furniture Set", "Bed Set", "Furniture Set 2"]);
    await page.locator("#btn-ru").click();
    // The number belongs to the name the page gave: "Furniture Set 2" keeps its 2 in Russian,
    // while the typed "Kitchen" stays as it is.
    await expect(names).toHaveText(["Набор мебели", "Набор кроватей", "Набор мебели 2"]);
    await expect(page.locator("#project-status")).toHaveText("Сохранено на этом устройстве");
    await expect(page.locator("#project-name-input")).toHaveValue("Kitchen");
    await page.reload();
    await waitForReady(page);
    await expect(names).toHaveText(["Набор мебели", "Набор кроватей", "Набор мебели 2"]);
    await page.locator("#btn-en").click();
    await expect(names).toHaveText(["Furniture Set", "Bed Set", "Furniture Set 2"]);
  });

  test("a link naming its language opens in it, whatever was remembered", async ({ page }) => {
    // The stored language is the opposite of the one in the link, so Russian can only come from
    // the link.
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "en"));
    await page.goto("configurator.html?lang=ru");
    await waitForReady(page);
    await expect(page.locator("#btn-ru")).toHaveClass(/active/);
    await expect(page.locator("#lowerCabinetHeading")).toHaveText("Нижний шкаф");
  });

  test("a page that shows in Russian asks for its Russian texts beside its script, once; an English one never", async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listening starts before the first visit, and the list is never emptied, so it counts over
    // both visits.
    page.on("request", (request) => {
      if (/\/assets\/ru-[\w-]+\.js$/.test(request.url())) asked.push(request.url());
    });
    await page.goto("configurator.html?lang=ru");
    await waitForReady(page);
    await expect(page.locator("#lowerCabinetHeading")).toHaveText("Нижний шкаф");
    const preload = page.locator(
      'link[rel="modulepreload"][href*="/ru-"], link[rel="modulepreload"][href*="assets/ru-"]',
    );
    await expect(preload).toHaveCount(1);
    // The preload and the script's own import must share a single request; a second entry would
    // mean the texts were fetched twice.
    expect(asked).toHaveLength(1);
    await page.goto("configurator.html?lang=en");
    await waitForReady(page);
    await expect(preload).toHaveCount(0);
    // Still the one request of the Russian visit: the English visit has added none.
    expect(asked).toHaveLength(1);
  });
});
