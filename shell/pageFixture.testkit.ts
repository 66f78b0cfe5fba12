import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { BUILD_SETTING_DEFAULTS } from "../scripts/buildSettings";
import { FIRST_PAINT_TEXTS, fillPageTexts } from "../scripts/pageTexts";

// The real pages of public/ as test fixtures, with the build settings filled in as the build does.

const PUBLIC_DIR = resolve(import.meta.dirname, "../public");

/** The page's markup as it stands in the source, placeholders and all. */
export function rawPageSource(page: string): string {
  return readFileSync(resolve(PUBLIC_DIR, page), "utf8");
}

/** The page's markup with its English texts and every build setting placeholder's default, as built. */
export function pageSource(page: string): string {
  return fillPageTexts(rawPageSource(page), FIRST_PAINT_TEXTS).replace(
    /%(MEBLORO_[A-Z_]+)%/g,
    (whole, name: string) =>
      Object.hasOwn(BUILD_SETTING_DEFAULTS, name)
        ? BUILD_SETTING_DEFAULTS[name as keyof typeof BUILD_SETTING_DEFAULTS]
        : whole,
  );
}

/** The inner markup of the page's body. */
export function pageBody(page: string): string {
  const match = /<body[^>]*>([\s\S]*)<\/body>/i.exec(pageSource(page));
  if (!match?.[1]) throw new Error(`${page} has no body`);
  return match[1];
}

/** Puts the page's body into the test document; the body element's own class is kept too. */
export function loadPageBody(doc: Document, page: string): void {
  const source = pageSource(page);
  const bodyClass = /<body[^>]*\bclass="([^"]*)"/i.exec(source)?.[1] ?? "";
  doc.body.className = bodyClass;
  doc.body.innerHTML = pageBody(page);
  // happy-dom does not honour the selected attribute of options set through innerHTML.
  for (const option of doc.querySelectorAll("option")) {
    if (option.hasAttribute("selected")) option.selected = true;
  }
}

/** Moves the test window to another address (happy-dom's own control, outside the DOM's types). */
export function setPageAddress(address: string): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(address);
}
