import { updateConfigurator } from "../app/cycle";

// The frame around the configurator: the navigation bar's active link and the two tabs of the narrow
// layout (the draggable divider between the settings and the results: ./sidebarResizer).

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
