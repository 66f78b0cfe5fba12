import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// The language sweep: in Russian no visible word is Latin, in English none is Cyrillic, on every screen
// and in every state a customer can reach. Names of makers, products, file types and units stay as they
// are in both languages; so do cells marked translate="no" (brands, models, articles).

type Lang = "en" | "ru";

// Words that are names in both languages: makers, product lines, file formats, board kinds, the product.
const NAMES = [
  "Mebloro",
  "RU",
  "EN",
  "HAFELE",
  "M540",
  "GTV",
  "SilentoPro",
  "AxisPro",
  "MatrixBox",
  "HORIZON",
  "Aventos",
  "PM",
  "FeelWood",
  "HPL",
  "HDF",
  "MDF",
  "MFC",
  "LDSP",
  "SKU",
  "PDF",
  "CSV",
  "XLSX",
  "Telegram",
];
const NAME_SET = new Set(NAMES.map((n) => n.toLowerCase()));

/** Every text a person sees on the page now: text nodes of shown elements, placeholders, option texts. */
async function visibleTexts(page: Page): Promise<string[]> {
  const frames = page.frames();
  const all: string[] = [];
  for (const frame of frames) {
    const texts = await frame.evaluate(() => {
      const out: string[] = [document.title];
      const shown = (el: Element) =>
        !el.closest('[translate="no"]') &&
        (el as HTMLElement).checkVisibility?.({ opacityProperty: false, visibilityProperty: true }) !== false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || parent.closest("script, style, option, noscript")) continue;
        const text = node.textContent?.trim();
        if (!text) continue;
        const rect = parent.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) continue;
        if (shown(parent)) out.push(text);
      }
      for (const el of document.querySelectorAll<HTMLInputElement>(
        "input[placeholder], textarea[placeholder]",
      )) {
        if (shown(el) && el.placeholder) out.push(el.placeholder);
      }
      for (const el of document.querySelectorAll<HTMLInputElement>("input[type=text], textarea")) {
        if (shown(el) && el.value) out.push(el.value);
      }
      for (const select of document.querySelectorAll("select")) {
        if (!shown(select)) continue;
        for (const option of select.options) out.push(option.text);
      }
      return out;
    });
    all.push(...texts);
  }
  return all;
}

const LATIN_WORD = /[A-Za-z]+/g;
const CYRILLIC_WORD = /[А-Яа-яЁё]+/g;
// E-mail addresses, web addresses and articles (EB-2-22-W001, PD-G0050-N02) are not words of a language.
const ADDRESSES = /\S+@\S+|https?:\/\/\S+|\S+\.(?:com|pdf|html)\b/g;
const CODE_LIKE = /[A-Z0-9]+(?:[-./][A-Z0-9]+)*/g;
const withoutArticles = (text: string) => text.replace(CODE_LIKE, (code) => (/\d/.test(code) ? " " : code));

/** The words of the other language in a text; one-letter marks (W, H, D, L, N, M) and names do not count. */
function foreignWords(text: string, lang: Lang): string[] {
  const cleaned = withoutArticles(text.replace(ADDRESSES, " "));
  if (lang === "en") return cleaned.match(CYRILLIC_WORD) ?? [];
  return (cleaned.match(LATIN_WORD) ?? []).filter((word) => {
    if (word.length === 1) return false;
    if (NAME_SET.has(word.toLowerCase())) return false;
    // Drawing marks like W2, H2, D2 and part codes carry a digit and are split off above; bare unit marks too.
    return true;
  });
}

async function expectOnlyLanguage(page: Page, lang: Lang, where: string): Promise<void> {
  const texts = await visibleTexts(page);
  const offending = texts
    .map((text) => ({ text, words: foreignWords(text, lang) }))
    .filter((entry) => entry.words.length > 0)
    .map((entry) => `${entry.words.join(",")} in "${entry.text.slice(0, 80)}"`);
  expect(offending, `${where} in ${lang}`).toEqual([]);
}

async function openIn(page: Page, lang: Lang, path: string): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
  await page.goto(path);
  await waitForReady(page);
}

async function setValue(page: Page, selector: string, value: string): Promise<void> {
  await page.locator(selector).fill(value);
  await page.locator(selector).dispatchEvent("change");
}

/** States of the closets configurator, each reached from the one before. */
const CLOSETS_STATES: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ["the defaults", async () => {}],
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
    "both closets switched off (empty result)",
    async (page) => {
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
    await page.frameLocator("#beds-frame").locator("html[data-ready=true]").waitFor({ state: "attached" });
    await expectOnlyLanguage(page, lang, "the beds entry page");
  });

  test(`the welcome page and the phone tabs show ${lang} only`, async ({ page }) => {
    await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
    await page.goto("welcome.html");
    await expectOnlyLanguage(page, lang, "the welcome page");

    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("configurator.html");
    await waitForReady(page);
    await expectOnlyLanguage(page, lang, "the phone settings tab");
    await page.locator("#tab-preview").click();
    await expectOnlyLanguage(page, lang, "the phone preview tab");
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
    await page.reload();
    await waitForReady(page);
    await expect(page.locator("#hardwareTitle")).toHaveText("Фурнитура");

    await page.locator(".nav-link", { hasText: "Кровати" }).click();
    const frame = page.frameLocator("#beds-frame");
    await frame.locator("html[data-ready=true]").waitFor({ state: "attached" });
    await expect(page).toHaveTitle("Mebloro — кровати");
    await expect(frame.locator("html")).toHaveAttribute("lang", "ru");
  });

  test("EN inside the beds frame retitles the entry page and reaches the welcome page", async ({ page }) => {
    await page.addInitScript(() => {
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
    await expect(page).toHaveTitle("Mebloro — Beds");
    await page.goto("welcome.html");
    await expect(page.locator("html")).toHaveClass(/lang-en/);
    await expect(page).toHaveTitle("Mebloro — Welcome");
  });

  test("a link naming its language opens in it, whatever was remembered", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "en"));
    await page.goto("configurator.html?lang=ru");
    await waitForReady(page);
    await expect(page.locator("#btn-ru")).toHaveClass(/active/);
    await expect(page.locator("#lowerCabinetHeading")).toHaveText("Нижний шкаф");
  });
});
