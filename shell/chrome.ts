import { updateConfigurator } from "../app/cycle";

// The frame around the configurator: the navigation bar's active link, the draggable divider between the
// settings and the results, and the two tabs of the narrow layout.

export const SIDEBAR_DEFAULT_WIDTH_PX = 380;
export const SIDEBAR_DRAG_MIN_PX = 240;
export const SIDEBAR_DRAG_MAX_PX = 560;
// The style sheet never shows the sidebar narrower than this on a wide window, whatever the drag says.
export const SIDEBAR_SHOWN_MIN_PX = 260;
export const RESIZER_KEY_STEP_PX = 10;
export const RESIZER_KEY_STEP_LARGE_PX = 40;
export const NARROW_WINDOW_MAX_PX = 768;
// The preview pane gets its size once it is shown; the schematic is redrawn a moment later to fit it.
export const PREVIEW_REDRAW_DELAY_MS = 60;

const WELCOME_PAGES: ReadonlySet<string> = new Set(["", "welcome.html", "index.html"]);
const BEDS_PAGE = "beds.html";
const CONFIGURATOR_PAGE = "configurator.html";
const ABSOLUTE_ADDRESS = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;

type NavKind = "beds" | "closets" | "never";

/** The file name an address or path points at, lower case, without query or fragment. */
function pageNameOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? "";
  return path.slice(path.lastIndexOf("/") + 1).toLowerCase();
}

function navKindOf(href: string | null): NavKind {
  if (href === null || ABSOLUTE_ADDRESS.test(href)) return "never";
  const page = pageNameOf(href);
  if (WELCOME_PAGES.has(page)) return "never";
  if (page === BEDS_PAGE) return "beds";
  if (page === CONFIGURATOR_PAGE) return "closets";
  return "never";
}

/** The beds entry page, or the configurator page in beds mode (also inside the beds entry page's frame). */
export function isBedsPage(location: Pick<Location, "pathname" | "search">): boolean {
  const page = pageNameOf(location.pathname);
  if (page === BEDS_PAGE) return true;
  return page === CONFIGURATOR_PAGE && new URLSearchParams(location.search).get("mode") === "beds";
}

/** Marks the navigation link of the current page: "Beds" on a beds page, "Closets" on any other. */
export function updateNavActiveState(doc: Document, location: Pick<Location, "pathname" | "search">): void {
  const activeKind: NavKind = isBedsPage(location) ? "beds" : "closets";
  for (const link of doc.querySelectorAll<HTMLAnchorElement>(".nav-link")) {
    const active = navKindOf(link.getAttribute("href")) === activeKind;
    link.classList.toggle("active", active);
    if (active) link.setAttribute("aria-current", "page");
    else link.removeAttribute("aria-current");
  }
  revealActiveLink(doc);
}

/** On a phone the links scroll sideways in one row; the active one is brought into the row's view. */
function revealActiveLink(doc: Document): void {
  const nav = doc.querySelector<HTMLElement>(".main-nav");
  const link = nav?.querySelector<HTMLElement>(".nav-link.active");
  if (!nav || !link || nav.scrollWidth <= nav.clientWidth) return;
  const end = link.offsetLeft - nav.offsetLeft + link.offsetWidth;
  if (end > nav.scrollLeft + nav.clientWidth) nav.scrollLeft = end - nav.clientWidth;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The sidebar width a pointer drag asks for: the width at the press plus the pointer's travel, bounded. */
export function sidebarWidthForDrag(startWidthPx: number, startXPx: number, xPx: number): number {
  return clamp(startWidthPx + (xPx - startXPx), SIDEBAR_DRAG_MIN_PX, SIDEBAR_DRAG_MAX_PX);
}

/** The width the sidebar shows for a requested width. */
export function shownSidebarWidth(widthPx: number): number {
  return Math.max(SIDEBAR_SHOWN_MIN_PX, widthPx);
}

/**
 * The sidebar width after a key pressed on the focused divider, or undefined for a key the divider does not
 * use. Keys work within the shown range, so every press visibly moves the divider until it stops.
 */
export function sidebarWidthForKey(currentPx: number, key: string, shiftKey: boolean): number | undefined {
  const step = shiftKey ? RESIZER_KEY_STEP_LARGE_PX : RESIZER_KEY_STEP_PX;
  const bounded = (px: number) => clamp(px, SIDEBAR_SHOWN_MIN_PX, SIDEBAR_DRAG_MAX_PX);
  switch (key) {
    case "ArrowLeft":
      return bounded(currentPx - step);
    case "ArrowRight":
      return bounded(currentPx + step);
    case "Home":
      return SIDEBAR_SHOWN_MIN_PX;
    case "End":
      return SIDEBAR_DRAG_MAX_PX;
    case "Enter":
      return SIDEBAR_DEFAULT_WIDTH_PX;
    default:
      return undefined;
  }
}

/**
 * Makes the divider between sidebar and results draggable (pointer), resettable (double-click, Enter) and
 * movable from the keyboard. Does nothing when either element is missing. The width is not remembered:
 * every page load starts at 380 px.
 */
export function initSidebarResizer(doc: Document): void {
  const resizer = doc.getElementById("resizer");
  const sidebar = doc.getElementById("sidebar");
  if (!resizer || !sidebar) return;

  let widthPx = SIDEBAR_DEFAULT_WIDTH_PX;
  let drag: { startX: number; startWidth: number; pointerId: number } | null = null;

  // The sidebar does not flex, so this width holds whatever the window size; the narrow layout's style
  // sheet overrides it with the full width.
  const setWidth = (px: number) => {
    widthPx = px;
    sidebar.style.width = `${px}px`;
    resizer.setAttribute("aria-valuenow", String(Math.round(shownSidebarWidth(px))));
  };
  // The width the user sees now; before layout (or without one) the last width we set.
  const currentWidth = () => {
    const measured = sidebar.getBoundingClientRect().width;
    return measured > 0 ? measured : shownSidebarWidth(widthPx);
  };

  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    setWidth(sidebarWidthForDrag(drag.startWidth, drag.startX, e.clientX));
  };
  const onRelease = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    endDrag();
  };
  const endDrag = () => {
    drag = null;
    resizer.classList.remove("dragging");
    doc.body.classList.remove("resizing");
    doc.removeEventListener("pointermove", onMove);
    doc.removeEventListener("pointerup", onRelease);
    doc.removeEventListener("pointercancel", onRelease);
    doc.defaultView?.removeEventListener("blur", endDrag);
  };

  resizer.addEventListener("pointerdown", (e) => {
    if (e.button !== 0) return;
    e.preventDefault();
    if (drag) endDrag();
    drag = { startX: e.clientX, startWidth: currentWidth(), pointerId: e.pointerId };
    resizer.classList.add("dragging");
    doc.body.classList.add("resizing");
    // Captured, a release outside the divider (or outside a frame holding the page) still reaches us.
    try {
      resizer.setPointerCapture(e.pointerId);
    } catch {
      // Not every pointer can be captured; the listeners on the document still follow it.
    }
    doc.addEventListener("pointermove", onMove);
    doc.addEventListener("pointerup", onRelease);
    doc.addEventListener("pointercancel", onRelease);
    doc.defaultView?.addEventListener("blur", endDrag);
  });

  resizer.addEventListener("dblclick", () => setWidth(SIDEBAR_DEFAULT_WIDTH_PX));

  resizer.addEventListener("keydown", (e) => {
    const next = sidebarWidthForKey(currentWidth(), e.key, e.shiftKey);
    if (next === undefined) return;
    e.preventDefault();
    setWidth(next);
  });

  resizer.setAttribute("aria-valuenow", String(SIDEBAR_DEFAULT_WIDTH_PX));
}

function markTab(doc: Document, id: string, active: boolean): void {
  const tab = doc.getElementById(id);
  if (!tab) return;
  tab.classList.toggle("active", active);
  tab.setAttribute("aria-pressed", String(active));
}

/**
 * Narrow layout: "settings" shows the inputs, anything else the results in preview mode, redrawn to the
 * pane's new size shortly after.
 */
export function switchMobileTab(tab: string, doc: Document = document): void {
  const sidebar = doc.getElementById("sidebar");
  const main = doc.getElementById("main-content");
  if (!sidebar || !main) return;
  const settings = tab === "settings";
  sidebar.classList.toggle("mobile-hidden", !settings);
  main.classList.toggle("mobile-hidden", settings);
  markTab(doc, "tab-settings", settings);
  markTab(doc, "tab-preview", !settings);
  doc.defaultView?.scrollTo(0, 0);
  doc.body.classList.toggle("mobile-preview", !settings);
  if (!settings) setTimeout(() => updateConfigurator(), PREVIEW_REDRAW_DELAY_MS);
}

/** Binds the two tab buttons of the narrow layout. */
export function initMobileTabs(doc: Document): void {
  doc.getElementById("tab-settings")?.addEventListener("click", () => switchMobileTab("settings", doc));
  doc.getElementById("tab-preview")?.addEventListener("click", () => switchMobileTab("preview", doc));
}

export function isNarrowWindow(win: Pick<Window, "innerWidth" | "matchMedia">): boolean {
  const query = `(max-width: ${NARROW_WINDOW_MAX_PX}px)`;
  if (typeof win.matchMedia === "function") return win.matchMedia(query).matches;
  return win.innerWidth <= NARROW_WINDOW_MAX_PX;
}

/** A narrow window opens on the settings tab, so only the inputs show. A wide one is left as it is. */
export function applyNarrowStart(win: Window): void {
  if (isNarrowWindow(win)) switchMobileTab("settings", win.document);
}

/**
 * The app bar shows only when the supplier has set the address of its app (a build setting); without
 * one there is nothing to download, so the bar stays hidden.
 */
export function showAppBar(doc: Document, appUrl: unknown): void {
  const bar = doc.getElementById("app-bar");
  const link = doc.getElementById("download-android-btn") as HTMLAnchorElement | null;
  if (!bar || !link) return;
  const address = typeof appUrl === "string" ? appUrl.trim() : "";
  bar.hidden = address === "";
  if (address !== "") link.href = address;
}
