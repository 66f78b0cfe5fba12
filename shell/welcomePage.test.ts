// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { loadPageBody, rawPageSource, setPageAddress } from "./pageFixture.testkit";
import { initWelcomeLanguageButtons, initWelcomePage, setLang, writeFooterYear } from "./welcomePage";

/**
 * Throws with the selector in the message when nothing matches, so a changed page fails on the
 * missing element and not on a later null read. With several matches the first one is returned.
 */
function el(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

// The language class sits on the root element and the choice in localStorage, both outside the
// page body, so they are reset here along with it; otherwise a test that ends in Russian would
// decide how the next one starts. The start check at the foot of welcomePage.ts runs at import,
// before this hook loads the body, which is why the tests call the init functions themselves.
beforeEach(() => {
  setPageAddress("http://app.test/welcome.html");
  loadPageBody(document, "welcome.html");
  document.documentElement.className = "lang-en";
  localStorage.clear();
});

describe("language", () => {
  // The way to Russian goes through a click and the way back through setLang directly, so both the
  // button wiring and the function behind it are covered.
  it("switches the language state, the active button and the tab title, both ways", () => {
    initWelcomeLanguageButtons(document, localStorage);
    const root = document.documentElement;
    el("#btn-ru").click();
    // Comparing the whole class list also proves that lang-en was removed; a check for lang-ru
    // alone would pass with both classes set.
    expect([...root.classList]).toEqual(["lang-ru"]);
    expect(root.lang).toBe("ru");
    expect(document.title).toBe("Mebloro — добро пожаловать");
    expect(el("#btn-ru").classList.contains("active")).toBe(true);
    expect(el("#btn-en").classList.contains("active")).toBe(false);
    setLang(document, "en");
    expect([...root.classList]).toEqual(["lang-en"]);
    expect(document.title).toBe("Mebloro — Welcome");
    expect(el("#btn-en").getAttribute("aria-pressed")).toBe("true");
    expect(el("#btn-ru").getAttribute("aria-pressed")).toBe("false");
  });

  it("remembers the choice for every page of the app", () => {
    initWelcomeLanguageButtons(document, localStorage);
    el("#btn-ru").click();
    // The key is spelled out, not imported, so renaming it in the code fails here; a renamed key
    // would lose the choices browsers already hold.
    expect(localStorage.getItem("configurator_lang")).toBe("ru");
    el("#btn-en").click();
    expect(localStorage.getItem("configurator_lang")).toBe("en");
  });

  // The address set before each test has no query, so the stored value is what differs between the
  // rows. Null stands for a first visit with nothing stored, and "de" for a stored code the page
  // has no texts for; both open in English.
  it.each([
    ["ru", "lang-ru"],
    ["en", "lang-en"],
    [null, "lang-en"],
    ["de", "lang-en"],
  ])("opens in the remembered language %s", (stored, shown) => {
    // Null has to be skipped, since setItem would store it as the string "null" and the row would
    // no longer test an empty storage.
    if (stored !== null) localStorage.setItem("configurator_lang", stored);
    initWelcomePage(window);
    expect([...document.documentElement.classList]).toEqual([shown]);
  });

  it("goes on switching when the storage refuses to write", () => {
    const refusing = {
      setItem: () => {
        throw new Error("quota");
      },
    } as unknown as Storage;
    initWelcomeLanguageButtons(document, refusing);
    el("#btn-ru").click();
    expect(document.documentElement.lang).toBe("ru");
  });

  it("writes the year of the device clock", () => {
    // Months count from 0, so 5 is June. The date is built and read in local time, which makes the
    // year 2031 in whatever time zone the test runs.
    writeFooterYear(document, new Date(2031, 5, 1));
    expect(el("#year").textContent).toBe("2031");
  });
});

describe("welcome page markup", () => {
  // Queries the page again on each call, so it gives the titles as they are after the latest
  // setLang. textContent includes hidden text too, so a card holding both languages at once would
  // not equal the expected list.
  const cardTitles = () => [...document.querySelectorAll(".card-title")].map((t) => t.textContent);

  it("paints first in English and shows one language at a time, the link's title too", () => {
    // Read before the first setLang call, so these titles come from the loaded markup and not from
    // the text tables the script writes.
    expect(cardTitles()).toEqual(["Closets", "Beds", "Materials", "Advanced Calculator"]);
    setLang(document, "ru");
    expect(cardTitles()).toEqual(["Шкафы", "Кровати", "Материалы", "Расширенный калькулятор"]);
    // The pattern needs a web address between the brackets, so a title still holding the bare
    // {url} blank fails. Switching back to English below works because the title is built afresh
    // from the table's template, not from the title already filled in.
    expect(el(".logo-link").title).toMatch(/^Открыть сайт поставщика \(https?:\/\/\S+\)$/);
    setLang(document, "en");
    expect(cardTitles()).toEqual(["Closets", "Beds", "Materials", "Advanced Calculator"]);
    expect(el(".logo-link").title).toMatch(/^Open the supplier's home page \(https?:\/\/\S+\)$/);
  });

  it("has no loading screen to wait for: the cards are plain links into the configurator", () => {
    expect(document.getElementById("loader")).toBeNull();
    // getAttribute gives the link as written; the href property would give it resolved against the
    // page's address and would not equal the relative path.
    expect(el("#card-closets a").getAttribute("href")).toBe("configurator.html?mode=closets");
    expect(el("#card-beds a").getAttribute("href")).toBe("beds.html");
    expect(el("#card-closets a").hasAttribute("target")).toBe(false);
  });

  it("promises on its cards only what the configurator has (no drawers for beds)", () => {
    expect(el("#card-beds .card-text").textContent).not.toMatch(/drawer/i);
    expect(el("#card-closets .card-text").textContent).toMatch(/PDF/);
    // The Russian text is checked separately because it comes from another table. The pattern is a
    // word stem, so it also finds inflected forms such as "ящики" and "ящиков".
    setLang(document, "ru");
    expect(el("#card-beds .card-text").textContent).not.toMatch(/ящик/i);
  });

  it("opens other sites in a new window without telling them where the visitor came from", () => {
    const external = [...document.querySelectorAll<HTMLAnchorElement>("a")].filter(
      (a) => /^https?:/.test(a.href) && a.origin !== location.origin,
    );
    // The exact count keeps the loop below from passing on an empty list, and has to be changed
    // when a link to another site is added or removed.
    expect(external).toHaveLength(3);
    for (const link of external) {
      expect(link.target).toBe("_blank");
      // Sorting makes the order of the two words in the markup irrelevant, while a missing or an
      // extra word still fails.
      expect(link.rel.split(" ").sort()).toEqual(["noopener", "noreferrer"]);
    }
  });

  it("takes its addresses and names from the build settings", () => {
    // The source is read raw because the loaded page no longer shows where a value came from: an
    // address typed straight into the markup would look the same there as one filled in from a
    // setting.
    const source = rawPageSource("welcome.html");
    for (const name of [
      "MEBLORO_SUPPLIER_HOME_URL",
      "MEBLORO_CATALOGUE_URL",
      "MEBLORO_CALCULATOR_URL",
      "MEBLORO_CALCULATOR_NAME",
      "MEBLORO_FOOTER_ATTRIBUTION",
    ]) {
      expect(source).toContain(`%${name}%`);
    }
    // This reads the loaded body, where visible text has to stand on the button instead of a
    // %NAME% marker; trim drops the blanks the markup may put around it.
    expect(el("#card-calculator .card-btn").textContent?.trim()).toBe("CutPlan Pro");
  });
});
