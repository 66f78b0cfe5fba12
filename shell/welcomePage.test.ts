// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { loadPageBody, rawPageSource, setPageAddress } from "./pageFixture.testkit";
import {
  EXTERNAL_MESSAGE,
  handleLinkClick,
  hideLoader,
  hideLoaderOnReturn,
  initWelcomeLanguageButtons,
  type LinkEnv,
  planLinkClick,
  scheduleLoaderHide,
  setLang,
  writeFooterYear,
} from "./welcomePage";

const CATALOGUE = "https://supplier.example.com/boards/";
const CALCULATOR = "https://calculator.example.com/";
const HOME = "https://supplier.example.com/";

function el(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

function loaderState() {
  const loader = el("#loader");
  const message = el("#loader-msg");
  return {
    hidden: loader.classList.contains("hidden"),
    opacity: loader.style.opacity,
    transition: loader.style.transition,
    message: message.classList.contains("visible") ? message.textContent : "",
  };
}

let env: {
  timers: LinkEnv["timers"];
  open: Mock<LinkEnv["open"]>;
  navigate: Mock<LinkEnv["navigate"]>;
};

function click(target: Element): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  setPageAddress("http://app.test/welcome.html");
  loadPageBody(document, "welcome.html");
  document.documentElement.className = "lang-en";
  vi.useFakeTimers();
  env = {
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
    open: vi.fn<LinkEnv["open"]>(),
    navigate: vi.fn<LinkEnv["navigate"]>(),
  };
  document.addEventListener("click", onClick);
});

afterEach(() => {
  document.removeEventListener("click", onClick);
  vi.useRealTimers();
});

function onClick(event: MouseEvent): void {
  handleLinkClick(event, document, env);
}

describe("link rule", () => {
  it("follows an internal card link after 350 ms, with the loading screen up at once", () => {
    hideLoader(document);
    const event = click(el("#card-closets .card-btn span[lang=en]"));
    expect(event.defaultPrevented).toBe(true);
    expect(loaderState()).toEqual({ hidden: false, opacity: "1", transition: "none", message: "" });
    vi.advanceTimersByTime(349);
    expect(env.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(env.navigate).toHaveBeenCalledWith("http://app.test/configurator.html");
    vi.advanceTimersByTime(5000);
    expect(loaderState().hidden).toBe(false);
    expect(env.open).not.toHaveBeenCalled();
  });

  it("opens an external card link in a new window: message at 50 ms, window at 800 ms, page back at 2200 ms", () => {
    hideLoader(document);
    const event = click(el("#card-materials .card-btn"));
    expect(event.defaultPrevented).toBe(true);
    expect(loaderState()).toEqual({ hidden: false, opacity: "1", transition: "none", message: "" });
    vi.advanceTimersByTime(49);
    expect(loaderState().message).toBe("");
    vi.advanceTimersByTime(1);
    expect(loaderState().message).toBe(EXTERNAL_MESSAGE);
    vi.advanceTimersByTime(749);
    expect(env.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(env.open).toHaveBeenCalledWith(CATALOGUE, "_blank");
    vi.advanceTimersByTime(1399);
    expect(loaderState().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loaderState()).toEqual({ hidden: true, opacity: "", transition: "", message: "" });
    expect(env.navigate).not.toHaveBeenCalled();
  });

  it("lets a fragment link through untouched", () => {
    const fragment = document.createElement("a");
    fragment.href = "#cards";
    fragment.textContent = "to the cards";
    document.body.append(fragment);
    const before = loaderState();
    const event = click(fragment);
    expect(event.defaultPrevented).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(loaderState()).toEqual(before);
  });

  it.each([
    [
      "the closets card",
      "#card-closets .card-btn",
      { kind: "internal", url: "http://app.test/configurator.html" },
    ],
    ["the beds card", "#card-beds .card-btn", { kind: "internal", url: "http://app.test/beds.html" }],
    [
      "the catalogue card",
      "#card-materials .card-btn",
      { kind: "external", url: CATALOGUE, target: "_blank" },
    ],
    [
      "the calculator card",
      "#card-calculator .card-btn",
      { kind: "external", url: CALCULATOR, target: "_blank" },
    ],
    ["the logo", ".welcome-header .logo-link", { kind: "external", url: HOME, target: "_blank" }],
  ])("%s", (_name, selector, plan) => {
    expect(planLinkClick(el(selector) as HTMLAnchorElement)).toEqual(plan);
  });

  it.each([
    ["no address", null, null, { kind: "pass" }],
    ["an empty address", "", null, { kind: "pass" }],
    ["a fragment", "#top", null, { kind: "pass" }],
    [
      "an absolute address in the same window",
      "https://elsewhere.example/",
      null,
      { kind: "external", url: "https://elsewhere.example/", target: "_blank" },
    ],
    [
      "a named window",
      "page.html",
      "help",
      { kind: "external", url: "http://app.test/page.html", target: "help" },
    ],
    ["the whole window", "beds.html", "_top", { kind: "internal", url: "http://app.test/beds.html" }],
  ])("%s", (_name, href, target, plan) => {
    const link = document.createElement("a");
    if (href !== null) link.setAttribute("href", href);
    if (target !== null) link.setAttribute("target", target);
    expect(planLinkClick(link)).toEqual(plan);
  });
});

describe("loading screen", () => {
  function fakeWindow(readyState: DocumentReadyState, navigationType = "navigate") {
    const target = new EventTarget();
    Object.defineProperty(document, "readyState", { value: readyState, configurable: true });
    return Object.assign(target, {
      document,
      performance: {
        getEntriesByType: (type: string) => (type === "navigation" ? [{ type: navigationType }] : []),
      },
    }) as unknown as Window;
  }

  afterEach(() => {
    Reflect.deleteProperty(document, "readyState");
  });

  it("is shown at load and hidden 400 ms after the page has loaded", () => {
    const win = fakeWindow("interactive");
    scheduleLoaderHide(win, env.timers);
    vi.advanceTimersByTime(5000);
    expect(loaderState().hidden).toBe(false);
    win.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(399);
    expect(loaderState().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loaderState().hidden).toBe(true);
    expect(el("#loader").getAttribute("aria-hidden")).toBe("true");
  });

  it("counts from now when the page has already loaded", () => {
    scheduleLoaderHide(fakeWindow("complete"), env.timers);
    vi.advanceTimersByTime(400);
    expect(loaderState().hidden).toBe(true);
  });

  it("goes at once when the page comes back from the page cache", () => {
    const win = fakeWindow("complete");
    hideLoaderOnReturn(win);
    const fresh = Object.assign(new Event("pageshow"), { persisted: false });
    win.dispatchEvent(fresh);
    expect(loaderState().hidden).toBe(false);
    const restored = Object.assign(new Event("pageshow"), { persisted: true });
    win.dispatchEvent(restored);
    expect(loaderState().hidden).toBe(true);
  });

  it("goes at once when the visitor came back with Back and the page was loaded again", () => {
    hideLoaderOnReturn(fakeWindow("interactive", "back_forward"));
    expect(loaderState().hidden).toBe(true);
  });

  it("drops the overrides of a link click when it hides", () => {
    click(el("#card-calculator .card-btn"));
    vi.advanceTimersByTime(60);
    hideLoader(document);
    expect(loaderState()).toEqual({ hidden: true, opacity: "", transition: "", message: "" });
    expect(el("#loader").style.visibility).toBe("");
  });
});

describe("language and footer", () => {
  it("switches the language state and the active button, both ways", () => {
    initWelcomeLanguageButtons(document);
    const root = document.documentElement;
    el("#btn-ru").click();
    expect([...root.classList]).toEqual(["lang-ru"]);
    expect(root.lang).toBe("ru");
    expect(el("#btn-ru").classList.contains("active")).toBe(true);
    expect(el("#btn-en").classList.contains("active")).toBe(false);
    setLang(document, "en");
    expect([...root.classList]).toEqual(["lang-en"]);
    expect(el("#btn-en").getAttribute("aria-pressed")).toBe("true");
    expect(el("#btn-ru").getAttribute("aria-pressed")).toBe("false");
  });

  it("never touches the configurator's remembered language", () => {
    localStorage.setItem("configurator_lang", "ru");
    initWelcomeLanguageButtons(document);
    el("#btn-en").click();
    expect(localStorage.getItem("configurator_lang")).toBe("ru");
    localStorage.clear();
  });

  it("writes the year of the device clock", () => {
    writeFooterYear(document, new Date(2031, 5, 1));
    expect(el("#year").textContent).toBe("2031");
  });
});

describe("welcome page markup", () => {
  it("holds every text in both languages, paired", () => {
    const ru = document.querySelectorAll('body [lang="ru"]');
    const en = document.querySelectorAll('body [lang="en"]');
    expect(ru.length).toBe(en.length);
    for (const copy of ru) {
      expect(copy.nextElementSibling?.getAttribute("lang"), copy.textContent ?? "").toBe("en");
    }
    expect(el(".intro [lang=en]").textContent).toBe(
      "Choose the section you want. Each configurator lets you pick dimensions, please give us materials in additional info while ordering",
    );
    expect([...document.querySelectorAll(".card-title [lang=ru]")].map((t) => t.textContent)).toEqual([
      "Шкафы",
      "Кровати",
      "Материалы",
      "Advance Calculator",
    ]);
  });

  it("opens other sites in a new window without telling them where the visitor came from", () => {
    const external = [...document.querySelectorAll<HTMLAnchorElement>("a")].filter(
      (a) => /^https?:/.test(a.href) && a.origin !== location.origin,
    );
    expect(external).toHaveLength(3);
    for (const link of external) {
      expect(link.target).toBe("_blank");
      expect(link.rel.split(" ").sort()).toEqual(["noopener", "noreferrer"]);
    }
  });

  it("takes its addresses and names from the build settings", () => {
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
    expect(el("#card-calculator .card-btn [lang=en]").textContent).toBe("CutPlan Pro");
  });
});
