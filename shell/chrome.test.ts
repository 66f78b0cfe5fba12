// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { updateConfigurator } from "../app/cycle";
import {
  applyNarrowStart,
  initMobileTabs,
  isBedsPage,
  switchMobileTab,
  updateNavActiveState,
} from "./chrome";
import { loadPageBody } from "./pageFixture.testkit";
import {
  initSidebarResizer,
  shownSidebarWidth,
  sidebarWidthForDrag,
  sidebarWidthForKey,
} from "./sidebarResizer";

// Vitest lifts this call above the imports, so the modules under test load with these stubs.
// Without it a tab switch would run the real redraw, and the mobile tab tests could not count
// calls.
vi.mock("../app/cycle", () => ({ updateConfigurator: vi.fn(), scheduleUpdate: vi.fn() }));

// The page body is loaded anew so that classes and widths set by one test do not reach the next.
// The redraw stub is shared by the whole module, so its call count must be cleared too, or the
// exact counts below would add up.
beforeEach(() => {
  loadPageBody(document, "configurator.html");
  vi.clearAllMocks();
});

// Restoring the clock here rather than at the end of a test also covers a test that fails halfway
// with fake timers on.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Throws with the id, so an element absent from the page shows up by name and not as a null error
 * further on.
 */
function el(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id}`);
  return found;
}

/**
 * Reads the raw attribute, in page order. The href property would give resolved absolute
 * addresses, which would not equal the short names expected below.
 */
function activeLinks(): string[] {
  return [...document.querySelectorAll(".nav-link.active")].map((a) => a.getAttribute("href") ?? "");
}

describe("active navigation link", () => {
  // The rows pin three rules: the path counts by its file name in any case and under any folder,
  // the mode value must be exactly "beds", and a page that is not a beds page falls back to the
  // closets link.
  it.each([
    ["the configurator page", "/configurator.html", "", ["configurator.html?mode=closets"]],
    ["the configurator page in beds mode", "/configurator.html", "?mode=beds", ["beds.html"]],
    ["beds mode among other parameters", "/app/configurator.html", "?x=1&mode=beds", ["beds.html"]],
    ["the beds entry page", "/beds.html", "", ["beds.html"]],
    ["path names in another case", "/APP/Configurator.HTML", "?mode=beds", ["beds.html"]],
    ["the beds entry page in another case", "/Beds.HTML", "", ["beds.html"]],
    [
      "a mode that only looks like beds",
      "/configurator.html",
      "?mode=Beds",
      ["configurator.html?mode=closets"],
    ],
    [
      "the welcome page (any page that is not a beds page)",
      "/welcome.html",
      "",
      ["configurator.html?mode=closets"],
    ],
  ])("on %s", (_name, pathname, search, expected) => {
    updateNavActiveState(document, { pathname, search });
    expect(activeLinks()).toEqual(expected);
    // The aria-current marks are counted against the active links, so a link that gains or loses
    // one mark must gain or lose the other.
    expect(document.querySelectorAll('.nav-link[aria-current="page"]')).toHaveLength(expected.length);
  });

  it("never marks Home or an external link, and compares link addresses without case", () => {
    const nav = document.querySelector(".main-nav");
    // Each address tests one point: a match in other letters, an external address ending in the
    // same file name, a page that is never marked, and a configurator link whose mode differs.
    for (const href of [
      "Beds.HTML",
      "https://example.com/beds.html",
      "index.html",
      "./CONFIGURATOR.html?mode=x",
    ]) {
      const link = document.createElement("a");
      link.className = "nav-link";
      link.setAttribute("href", href);
      nav?.append(link);
    }
    updateNavActiveState(document, { pathname: "/beds.html", search: "" });
    expect(activeLinks()).toEqual(["beds.html", "Beds.HTML"]);
    // The second call works on the same links, so it also proves that the marks of the first call
    // are taken away.
    updateNavActiveState(document, { pathname: "/configurator.html", search: "" });
    expect(activeLinks()).toEqual(["configurator.html?mode=closets", "./CONFIGURATOR.html?mode=x"]);
  });

  it("tells beds pages apart", () => {
    // The query alone is not enough: mode=beds counts only together with the configurator's path.
    expect(isBedsPage({ pathname: "/", search: "?mode=beds" })).toBe(false);
    expect(isBedsPage({ pathname: "/configurator.html", search: "?mode=" })).toBe(false);
  });

  it("the internal links replace the whole window (also inside the beds page's frame); external ones open apart", () => {
    const links = [...document.querySelectorAll<HTMLAnchorElement>(".nav-link")];
    expect(links.map((a) => a.getAttribute("href"))).toEqual([
      "welcome.html",
      "https://supplier.example.com/boards/",
      "configurator.html?mode=closets",
      "beds.html",
    ]);
    for (const link of links) {
      const external = /^https?:/.test(link.getAttribute("href") ?? "");
      // Inside the beds page's frame a plain link would load in the frame alone; "_top" replaces
      // the whole window. The second argument of expect only names the link when the check fails.
      expect(link.getAttribute("target"), link.href).toBe(external ? "_blank" : "_top");
      if (external) expect(link.rel.split(" ").sort()).toEqual(["noopener", "noreferrer"]);
    }
  });
});

describe("sidebar width arithmetic", () => {
  // The width is the start width plus the pointer's travel, held between 240 and 560: 380 + (450 -
  // 500) = 330, while 380 + (-2000 - 500) = -2120 becomes 240.
  it.each([
    ["a small drag to the left", 380, 500, 450, 330],
    ["a small drag to the right", 380, 500, 560, 440],
    ["far to the left", 380, 500, -2000, 240],
    ["far to the right", 380, 500, 4000, 560],
    ["no travel", 300, 100, 100, 300],
  ])("%s", (_name, startWidth, startX, x, expected) => {
    expect(sidebarWidthForDrag(startWidth, startX, x)).toBe(expected);
  });

  it("never shows narrower than the style sheet's floor", () => {
    // A drag may store 240, yet the sidebar then shows at 260, so stored and shown width can
    // differ by up to 20 px.
    expect(shownSidebarWidth(240)).toBe(260);
    expect(shownSidebarWidth(300)).toBe(300);
  });

  // An arrow moves 10 px, or 40 with Shift, and keys stop at 260, not at the drag's 240: 280 - 40
  // = 240 gives 260. Undefined means the key is not the divider's.
  it.each([
    ["ArrowLeft", false, 380, 370],
    ["ArrowLeft", true, 380, 340],
    ["ArrowRight", false, 380, 390],
    ["ArrowRight", true, 380, 420],
    ["ArrowLeft", true, 280, 260],
    ["ArrowRight", true, 540, 560],
    ["Home", false, 400, 260],
    ["End", false, 400, 560],
    ["Enter", false, 500, 380],
    ["Tab", false, 380, undefined],
    ["a", false, 380, undefined],
  ] as const)("%s (Shift: %s) from %i px gives %s", (key, shift, current, expected) => {
    expect(sidebarWidthForKey(current, key, shift)).toBe(expected);
  });
});

describe("sidebar divider", () => {
  // Events must bubble, since some are sent to other elements and have to reach the document, and
  // be cancelable, or defaultPrevented would stay false. The init is spread last so a test can
  // override the button or pointer id.
  function pointer(type: string, clientX: number, init: PointerEventInit = {}): PointerEvent {
    return new PointerEvent(type, {
      clientX,
      button: 0,
      pointerId: 1,
      bubbles: true,
      cancelable: true,
      ...init,
    });
  }

  // Runs after the outer beforeEach, so the stub lands on the freshly loaded sidebar. With no
  // style width parseFloat gives NaN, which falls through to 380.
  beforeEach(() => {
    const sidebar = el("sidebar");
    // No layout here: the sidebar measures as wide as its style (or 380 px before any).
    sidebar.getBoundingClientRect = () =>
      ({ width: shownSidebarWidth(Number.parseFloat(sidebar.style.width) || 380) }) as DOMRect;
    initSidebarResizer(document);
  });

  it("follows the pointer within its limits and ends the drag on a release anywhere", () => {
    const resizer = el("resizer");
    const sidebar = el("sidebar");
    const down = pointer("pointerdown", 400);
    resizer.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    expect(resizer.classList.contains("dragging")).toBe(true);
    expect(document.body.classList.contains("resizing")).toBe(true);

    // Sent to the main content, not the divider, because the pointer leaves the narrow divider as
    // soon as it moves: 380 + (300 - 400) = 280.
    el("main-content").dispatchEvent(pointer("pointermove", 300));
    expect(sidebar.style.width).toBe("280px");
    expect(resizer.getAttribute("aria-valuenow")).toBe("280");

    // Past the lower limit the style takes 240 while aria-valuenow reports the 260 actually shown.
    document.dispatchEvent(pointer("pointermove", -900));
    expect(sidebar.style.width).toBe("240px");
    expect(resizer.getAttribute("aria-valuenow")).toBe("260");

    document.dispatchEvent(pointer("pointermove", 5000));
    expect(sidebar.style.width).toBe("560px");

    el("main-content").dispatchEvent(pointer("pointerup", 5000));
    expect(resizer.classList.contains("dragging")).toBe(false);
    expect(document.body.classList.contains("resizing")).toBe(false);
    // Were the drag still on, this move would bring the width down to 240; an unchanged 560 proves
    // it ended.
    document.dispatchEvent(pointer("pointermove", 100));
    expect(sidebar.style.width).toBe("560px");
  });

  it("starts a new drag from the width shown at the press", () => {
    const resizer = el("resizer");
    // This first drag leaves a style width of 240. Starting the next one from that value instead
    // of the shown 260 would end at 260, not 280.
    resizer.dispatchEvent(pointer("pointerdown", 400));
    document.dispatchEvent(pointer("pointermove", -900));
    document.dispatchEvent(pointer("pointerup", -900));
    // Shown at 260 (the floor), so 20 px to the right gives 280.
    resizer.dispatchEvent(pointer("pointerdown", 50));
    document.dispatchEvent(pointer("pointermove", 70));
    expect(el("sidebar").style.width).toBe("280px");
  });

  it("ignores other buttons and other pointers", () => {
    const resizer = el("resizer");
    resizer.dispatchEvent(pointer("pointerdown", 400, { button: 2 }));
    expect(resizer.classList.contains("dragging")).toBe(false);
    resizer.dispatchEvent(pointer("pointerdown", 400));
    document.dispatchEvent(pointer("pointermove", 300, { pointerId: 7 }));
    // An empty style width means that neither the press nor the foreign pointer's move wrote
    // anything.
    expect(el("sidebar").style.width).toBe("");
  });

  it("goes back to 380 px on a double-click", () => {
    const resizer = el("resizer");
    resizer.dispatchEvent(pointer("pointerdown", 400));
    document.dispatchEvent(pointer("pointermove", 500));
    document.dispatchEvent(pointer("pointerup", 500));
    expect(el("sidebar").style.width).toBe("480px");
    resizer.dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
    expect(el("sidebar").style.width).toBe("380px");
    expect(resizer.getAttribute("aria-valuenow")).toBe("380");
  });

  it("moves with the keys while focused", () => {
    const resizer = el("resizer");
    expect(resizer.getAttribute("role")).toBe("separator");
    expect(resizer.tabIndex).toBe(0);
    // Returns whether the key was cancelled: keys the divider handles must be, while Tab must pass
    // through so that focus can leave.
    const press = (key: string, shiftKey = false) => {
      const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
      resizer.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The presses build on each other: 380 - 10 = 370, then 370 + 40 = 410, then both limits, then
    // back to 380.
    expect(press("ArrowLeft")).toBe(true);
    expect(el("sidebar").style.width).toBe("370px");
    press("ArrowRight", true);
    expect(el("sidebar").style.width).toBe("410px");
    press("End");
    expect(resizer.getAttribute("aria-valuenow")).toBe("560");
    press("Home");
    expect(el("sidebar").style.width).toBe("260px");
    press("Enter");
    expect(el("sidebar").style.width).toBe("380px");
    expect(press("Tab")).toBe(false);
  });

  it("is left alone when the sidebar is missing", () => {
    // Replaces the body that beforeEach had set up, so the new divider has only the listeners this
    // second call might give it.
    document.body.innerHTML = '<div id="resizer"></div>';
    initSidebarResizer(document);
    el("resizer").dispatchEvent(pointer("pointerdown", 10));
    expect(el("resizer").classList.contains("dragging")).toBe(false);
  });
});

describe("mobile tabs", () => {
  // Gathers classes and aria-pressed values into one object, so each check covers both panes and
  // both buttons at once.
  function state() {
    return {
      sidebarHidden: el("sidebar").classList.contains("mobile-hidden"),
      mainHidden: el("main-content").classList.contains("mobile-hidden"),
      preview: document.body.classList.contains("mobile-preview"),
      settingsPressed: el("tab-settings").getAttribute("aria-pressed"),
      previewPressed: el("tab-preview").getAttribute("aria-pressed"),
      previewActive: el("tab-preview").classList.contains("active"),
    };
  }

  it("preview shows the results in preview mode and redraws them 60 ms later; settings goes back", () => {
    // The fake clock must be in place before the click, or the delayed redraw would be set on the
    // real one.
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    initMobileTabs(document);
    el("tab-preview").click();
    expect(state()).toEqual({
      sidebarHidden: true,
      mainHidden: false,
      preview: true,
      settingsPressed: "false",
      previewPressed: "true",
      previewActive: true,
    });
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    vi.advanceTimersByTime(59);
    expect(updateConfigurator).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(updateConfigurator).toHaveBeenCalledTimes(1);

    el("tab-settings").click();
    expect(state()).toEqual({
      sidebarHidden: false,
      mainHidden: true,
      preview: false,
      settingsPressed: "true",
      previewPressed: "false",
      previewActive: false,
    });
    // Going back to settings plans no redraw: the count stays at the one from the preview.
    vi.advanceTimersByTime(1000);
    expect(updateConfigurator).toHaveBeenCalledTimes(1);
  });

  // With one pane gone the other must stay visible, or the page would show nothing.
  it("does nothing without both panes", () => {
    el("main-content").remove();
    switchMobileTab("preview");
    expect(el("sidebar").classList.contains("mobile-hidden")).toBe(false);
    expect(document.body.classList.contains("mobile-preview")).toBe(false);
  });

  // The media query matches only in this exact wording, so a changed breakpoint in the code fails
  // the narrow rows. Without matchMedia only innerWidth is left to decide.
  function fakeWindow(width: number, withMatchMedia: boolean): Window {
    return {
      innerWidth: width,
      document,
      ...(withMatchMedia
        ? { matchMedia: (q: string) => ({ matches: q === "(max-width: 768px)" && width <= 768 }) }
        : {}),
    } as unknown as Window;
  }

  // 768 px still counts as narrow and 769 does not, by either way of measuring.
  it.each([
    [375, true, true],
    [768, true, true],
    [769, true, false],
    [1280, true, false],
    [768, false, true],
    [769, false, false],
  ])(
    "a window %i px wide (media query: %s) opens on the settings tab: %s",
    (width, withMatchMedia, narrow) => {
      applyNarrowStart(fakeWindow(width, withMatchMedia));
      // On a wide window neither pane is hidden; on a narrow one only the results are.
      expect(el("main-content").classList.contains("mobile-hidden")).toBe(narrow);
      expect(el("sidebar").classList.contains("mobile-hidden")).toBe(false);
      expect(updateConfigurator).not.toHaveBeenCalled();
    },
  );
});
