import type { Lang } from "../model/textKeys";
import "./welcome.css";

// The welcome page: its own two-language texts (not remembered), and a loading screen that covers the
// page while it loads and while it hands over to the next one.

export const LOADER_HIDE_AFTER_LOAD_MS = 400;
export const EXTERNAL_MESSAGE_DELAY_MS = 50;
export const INTERNAL_FOLLOW_DELAY_MS = 350;
export const EXTERNAL_OPEN_DELAY_MS = 800;
export const EXTERNAL_LOADER_HIDE_MS = 2200;
export const EXTERNAL_MESSAGE = "You are being redirected to an external site...";

const LANG_CLASSES: Readonly<Record<Lang, string>> = { en: "lang-en", ru: "lang-ru" };
const LOADER_HIDDEN_CLASS = "hidden";
const MESSAGE_SHOWN_CLASS = "visible";
// Inline overrides a link click sets to show the screen at once; hiding drops them to fade again.
const LOADER_OVERRIDES = ["transition", "opacity", "visibility"] as const;
const NEW_WINDOW_FEATURES = "noopener,noreferrer";
const SAME_WINDOW_TARGETS: ReadonlySet<string> = new Set(["", "_self", "_top", "_parent"]);
const ABSOLUTE_WEB_ADDRESS = /^(?:https?:)?\/\//i;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** What a link click does once the welcome page has taken it over. */
export interface LinkEnv {
  readonly timers: Timers;
  /** Opens an address in a named window (or a new one), without telling it where the visitor came from. */
  open(url: string, target: string): void;
  /** Replaces the welcome page with the address. */
  navigate(url: string): void;
}

export type LinkPlan =
  | { readonly kind: "pass" }
  | { readonly kind: "external"; readonly url: string; readonly target: string }
  | { readonly kind: "internal"; readonly url: string };

/** Shows the texts of one language and marks its button (the button whose caption is the code). */
export function setLang(doc: Document, lang: Lang): void {
  const root = doc.documentElement;
  root.classList.remove(...Object.values(LANG_CLASSES));
  root.classList.add(LANG_CLASSES[lang]);
  root.lang = lang;
  for (const button of doc.querySelectorAll<HTMLButtonElement>(".lang-btn")) {
    const active = button.textContent?.trim().toLowerCase() === lang;
    button.classList.toggle("active", active);
    button.setAttribute("aria-pressed", String(active));
  }
}

export function initWelcomeLanguageButtons(doc: Document): void {
  for (const button of doc.querySelectorAll<HTMLButtonElement>(".lang-btn")) {
    button.addEventListener("click", () => {
      const code = button.textContent?.trim().toLowerCase();
      if (code === "ru" || code === "en") setLang(doc, code);
    });
  }
}

/** Fades the loading screen out (0.7 s) and makes its message line transparent. */
export function hideLoader(doc: Document): void {
  const loader = doc.getElementById("loader");
  if (!loader) return;
  for (const property of LOADER_OVERRIDES) loader.style.removeProperty(property);
  loader.classList.add(LOADER_HIDDEN_CLASS);
  loader.setAttribute("aria-hidden", "true");
  doc.getElementById("loader-msg")?.classList.remove(MESSAGE_SHOWN_CLASS);
}

/** Puts the loading screen up at once, fully opaque, without a fade. */
export function showLoaderAtOnce(doc: Document): void {
  const loader = doc.getElementById("loader");
  if (!loader) return;
  loader.style.transition = "none";
  loader.style.opacity = "1";
  loader.style.visibility = "visible";
  loader.classList.remove(LOADER_HIDDEN_CLASS);
  loader.removeAttribute("aria-hidden");
}

function showMessage(doc: Document, text: string): void {
  const message = doc.getElementById("loader-msg");
  if (!message) return;
  message.textContent = text;
  message.classList.add(MESSAGE_SHOWN_CLASS);
}

/** Decides what a click on a link does: fragments pass; other sites open in a new window; our pages follow. */
export function planLinkClick(link: HTMLAnchorElement): LinkPlan {
  const href = link.getAttribute("href");
  if (!href || href.startsWith("#")) return { kind: "pass" };
  const target = link.getAttribute("target") ?? "";
  if (!SAME_WINDOW_TARGETS.has(target.toLowerCase()) || ABSOLUTE_WEB_ADDRESS.test(href)) {
    return { kind: "external", url: link.href, target: target || "_blank" };
  }
  return { kind: "internal", url: link.href };
}

/** Carries out a plan: the loading screen at once, then the steps at their times. */
export function runLinkPlan(plan: LinkPlan, doc: Document, env: LinkEnv): void {
  if (plan.kind === "pass") return;
  showLoaderAtOnce(doc);
  if (plan.kind === "internal") {
    // The screen stays up until the next page replaces this one.
    env.timers.setTimeout(() => env.navigate(plan.url), INTERNAL_FOLLOW_DELAY_MS);
    return;
  }
  env.timers.setTimeout(() => showMessage(doc, EXTERNAL_MESSAGE), EXTERNAL_MESSAGE_DELAY_MS);
  env.timers.setTimeout(() => env.open(plan.url, plan.target), EXTERNAL_OPEN_DELAY_MS);
  // The welcome page stays behind the new window and must be usable when the visitor comes back to it.
  env.timers.setTimeout(() => hideLoader(doc), EXTERNAL_LOADER_HIDE_MS);
}

/** The click handler for the whole page: every link, cards and logo alike. */
export function handleLinkClick(event: MouseEvent, doc: Document, env: LinkEnv): void {
  const target = event.target as Element | null;
  const link = typeof target?.closest === "function" ? target.closest("a") : null;
  if (!link) return;
  const plan = planLinkClick(link);
  if (plan.kind === "pass") return;
  event.preventDefault();
  runLinkPlan(plan, doc, env);
}

/** Hides the loading screen 400 ms after the page has fully loaded. */
export function scheduleLoaderHide(win: Window, timers: Timers): void {
  const hideLater = () => timers.setTimeout(() => hideLoader(win.document), LOADER_HIDE_AFTER_LOAD_MS);
  if (win.document.readyState === "complete") hideLater();
  else win.addEventListener("load", hideLater, { once: true });
}

/** True when the visitor came to this page with Back or Forward. */
export function cameBackOrForward(win: Window): boolean {
  const entries = win.performance?.getEntriesByType?.("navigation") ?? [];
  const entry = entries[0] as PerformanceNavigationTiming | undefined;
  return entry?.type === "back_forward";
}

/**
 * Going back to the welcome page shows the cards at once. A page restored from the browser's page cache
 * still shows the screen from the click that left it, so it is hidden on `pageshow`; where the browser
 * loads the page again instead (page cache unavailable), the screen is hidden as soon as the script runs.
 */
export function hideLoaderOnReturn(win: Window): void {
  win.addEventListener("pageshow", (event) => {
    if ((event as PageTransitionEvent).persisted) hideLoader(win.document);
  });
  if (cameBackOrForward(win)) hideLoader(win.document);
}

/** The footer year, from the device clock. */
export function writeFooterYear(doc: Document, now: Date): void {
  const year = doc.getElementById("year");
  if (year) year.textContent = String(now.getFullYear());
}

/** Starts the welcome page with the browser's own timers, clock and windows. */
export function initWelcomePage(win: Window): void {
  const doc = win.document;
  const timers: Timers = { setTimeout: (fn, ms) => win.setTimeout(fn, ms) };
  const env: LinkEnv = {
    timers,
    open: (url, target) => {
      win.open(url, target, NEW_WINDOW_FEATURES);
    },
    navigate: (url) => win.location.assign(url),
  };
  writeFooterYear(doc, new Date());
  initWelcomeLanguageButtons(doc);
  doc.addEventListener("click", (event) => handleLinkClick(event, doc, env));
  hideLoaderOnReturn(win);
  scheduleLoaderHide(win, timers);
}

if (typeof document !== "undefined" && document.body?.classList.contains("welcome-page")) {
  initWelcomePage(window);
}
