// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { enMarkup } from "../texts/enMarkup";
import { entryPageTexts } from "../texts/entryTitles";
import { WELCOME_TEXTS } from "../texts/welcomeTexts";
import { FIRST_PAINT_TEXTS, fillPageTexts } from "./pageTexts";

/**
 * The values carry the awkward cases: heading needs HTML escaping, home holds the {url} slot, and
 * money holds "$&", which String.replace would expand to the matched text if the value were passed
 * as a replacement string instead of returned from a function.
 */
const TEXTS = { heading: "Hinges & <lifts>", hint: "Drag to resize", home: "Open {url}", money: "$& 5" };

describe("fillPageTexts", () => {
  // Each row is a case name, the markup and the expected result. The stale aria-label row also
  // pins the attribute order: the old attribute is cut out and the new one appended at the end of
  // the tag. The last row stays as it is because an element is filled only when nothing but
  // whitespace stands between its tags.
  it.each([
    [
      "an empty keyed element",
      '<h2 id="a" data-i18n="heading"></h2>',
      '<h2 id="a" data-i18n="heading">Hinges &amp; &lt;lifts&gt;</h2>',
    ],
    [
      "a keyed option",
      '<option value="x" data-i18n-opt="hint"></option>',
      '<option value="x" data-i18n-opt="hint">Drag to resize</option>',
    ],
    [
      "a placeholder",
      '<input id="n" data-i18n-ph="hint" />',
      '<input id="n" data-i18n-ph="hint" placeholder="Drag to resize" />',
    ],
    [
      "an aria-label over a stale one",
      '<nav aria-label="old" data-i18n-aria="hint">',
      '<nav data-i18n-aria="hint" aria-label="Drag to resize">',
    ],
    [
      "a link title naming its address",
      '<a href="https://x.example/" data-i18n-title="home">',
      '<a href="https://x.example/" data-i18n-title="home" title="Open https://x.example/">',
    ],
    ["a value with a replacement pattern", '<b data-i18n="money"></b>', '<b data-i18n="money">$&amp; 5</b>'],
    [
      "an element with content of its own",
      '<p data-i18n="hint"><b>kept</b></p>',
      '<p data-i18n="hint"><b>kept</b></p>',
    ],
  ])("fills %s", (_, html, filled) => {
    expect(fillPageTexts(html, TEXTS)).toBe(filled);
  });

  // The pattern is the key itself, so the error has to name the key that is absent, not just fail.
  it("refuses a key that no table has", () => {
    expect(() => fillPageTexts('<h2 data-i18n="nothing"></h2>', TEXTS)).toThrow(/nothing/);
  });
});

const PAGES = ["configurator.html", "welcome.html", "beds.html"];
// Language codes on the language buttons, and the build settings' placeholders, are no words of a page.
const NOT_WORDS = /^(?:RU|EN|%MEBLORO_\w+%|©)$/;
// An example e-mail address in a placeholder is an address, not a word.
const EXAMPLE_ADDRESS = /^[\w.]+@[\w.]+$/;
const TEXT_ATTRIBUTES = ["aria-label", "title", "placeholder", "alt"];

/** The texts a page's HTML holds of its own: none may be a word of either language. */
function ownTexts(html: string): string[] {
  // The doctype is cut off because the rest becomes the inside of the root element. This replaces
  // the whole shared test document, so each call discards the page before it.
  document.documentElement.innerHTML = html.replace(/^<!doctype html>/i, "");
  const found: string[] = [];
  const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? "";
    const parent = node.parentElement;
    // \p{L} matches a letter of any script, so blank nodes, numbers and bare punctuation are
    // skipped. closest looks at every ancestor, so one translate="no" exempts the whole subtree.
    if (!/\p{L}/u.test(text) || !parent || parent.closest('script, style, [translate="no"]')) continue;
    // The pattern is anchored at both ends: "EN" alone passes, while "EN version" would be
    // reported.
    if (!NOT_WORDS.test(text)) found.push(text);
  }
  // Attributes get neither the translate="no" exemption nor the NOT_WORDS one, so a title of "EN"
  // would be reported even there.
  for (const el of document.querySelectorAll("*")) {
    for (const name of TEXT_ATTRIBUTES) {
      const value = el.getAttribute(name) ?? "";
      if (/\p{L}/u.test(value) && !EXAMPLE_ADDRESS.test(value)) found.push(`${name}="${value}"`);
    }
  }
  return found;
}

describe.each(PAGES)("the page %s", (page) => {
  const html = readFileSync(resolve(import.meta.dirname, "../public", page), "utf8");

  it("holds no text of either language: every text comes from the texts", () => {
    // Comparing with an empty list, not a length, makes a failure print the texts that were found.
    expect(ownTexts(html)).toEqual([]);
  });

  it("names only keys the texts have, and paints first in English", () => {
    // This call is itself the check of the keys, as it throws on one that FIRST_PAINT_TEXTS lacks.
    // The page-specific lines below then sample one text each; they compare unescaped text, so
    // they hold only while that text has no &, <, > or double quote.
    const filled = fillPageTexts(html, FIRST_PAINT_TEXTS);
    if (page === "configurator.html") expect(filled).toContain(`>${enMarkup.general_params}</h2>`);
    if (page === "welcome.html") expect(filled).toContain(`>${WELCOME_TEXTS.en.welcome_title}</h1>`);
    if (page === "beds.html") expect(filled).toContain(`title="${entryPageTexts("en").beds_frame_title}"`);
  });
});
