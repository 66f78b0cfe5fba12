// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { pageSource, rawPageSource } from "./pageFixture.testkit";

// The fixed files around the pages: the beds entry page, the manifest and the logo.

const STATIC_DIR = resolve(import.meta.dirname, "../public/static");

/**
 * Its callers pass "image/svg+xml", so the markup is read as XML and documentElement is the svg
 * root itself.
 */
function parse(markup: string, type: DOMParserSupportedType): Document {
  return new DOMParser().parseFromString(markup, type);
}

/** A page's elements, inert: nothing in a template loads its frames, scripts or style sheets. */
function inertPage(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  // The content is returned, not the template element, because querySelector on a template does
  // not reach into its content.
  return template.content;
}

describe("beds entry page", () => {
  const page = inertPage(pageSource("beds.html"));

  it("is one borderless frame showing the configurator in beds mode", () => {
    expect(page.querySelector("title")?.textContent).toBe("Mebloro — Beds");
    const frames = page.querySelectorAll("iframe");
    expect(frames).toHaveLength(1);
    // The mode=beds query is what isBedsPage in chrome.ts looks for on the configurator page.
    expect(frames[0]?.getAttribute("src")).toBe("configurator.html?mode=beds");
    expect(frames[0]?.getAttribute("title")).toBe("Mebloro — Bed Configurator");
    expect(page.querySelector('link[rel="icon"]')?.getAttribute("href")).toBe("/logo.svg");
  });

  it("styles itself from its module: no frame margins, no scrolling of its own", () => {
    // The sheet is read as text and the patterns match anywhere in it, whichever selector holds
    // the declaration.
    const css = readFileSync(resolve(import.meta.dirname, "beds.css"), "utf8");
    expect(css).toMatch(/margin:\s*0/);
    expect(css).toMatch(/overflow:\s*hidden/);
    expect(css).toMatch(/border:\s*0/);
    // This is an exact text match: writing the import with single quotes would fail the test too.
    expect(readFileSync(resolve(import.meta.dirname, "bedsEntryPage.ts"), "utf8")).toContain(
      'import "./beds.css"',
    );
  });
});

describe.each(["welcome.html", "beds.html", "configurator.html"])("%s", (name) => {
  const page = inertPage(rawPageSource(name));

  it("holds no inline script (the content policy forbids them)", () => {
    // An inline script has a null src, which fails the match, and outerHTML in the message shows
    // which script it was. A name such as ../shell/configuratorPage.ts passes; one in a deeper
    // folder does not, since \w+ admits no slash.
    for (const script of page.querySelectorAll("script")) {
      // The page's module, or the language gate that runs before the first paint.
      expect(script.getAttribute("src"), script.outerHTML).toMatch(
        /^\.\.\/shell\/\w+\.ts$|^\.\/langGate\.js$/,
      );
      expect(script.textContent?.trim()).toBe("");
    }
    expect(page.querySelectorAll("[onclick], [onload], [onerror]")).toHaveLength(0);
  });
});

describe("manifest", () => {
  // Read while the tests are collected, so a missing file or malformed JSON fails before a test
  // here runs.
  const manifest = JSON.parse(readFileSync(resolve(STATIC_DIR, "manifest.webmanifest"), "utf8"));

  it("carries every member", () => {
    // toMatchObject lets further members pass, such as the icons checked below, but categories
    // must match in full and in order.
    expect(manifest).toMatchObject({
      name: "Mebloro — Cabinet Configurator",
      short_name: "Mebloro",
      description:
        "Professional furniture configurator: calculate part dimensions, weights, and hardware for kitchen and bathroom cabinets.",
      start_url: "welcome.html",
      scope: "./",
      display: "standalone",
      background_color: "#f4f7f6",
      theme_color: "#1a6b2f",
      orientation: "any",
      lang: "en",
      categories: ["productivity", "utilities"],
    });
    // Two icons, matching the two rows of the table below; a third icon needs a row there as well.
    expect(manifest.icons).toHaveLength(2);
  });

  // Columns: index, sizes, purpose, edge length, corner radius, font size. The last two are
  // strings because they are compared with raw attribute values.
  it.each([
    [0, "192x192", "any", 192, "24", "110"],
    [1, "512x512", "any maskable", 512, "64", "320"],
  ])(
    "icon %i is a %s vector square with the initial in green",
    (index, sizes, purpose, size, radius, letter) => {
      const icon = manifest.icons[index];
      expect(icon).toMatchObject({ sizes, purpose, type: "image/svg+xml" });
      const prefix = "data:image/svg+xml,";
      expect(icon.src.startsWith(prefix)).toBe(true);
      // What follows the prefix is percent-encoded, so %3Csvg becomes <svg before parsing.
      const svg = parse(decodeURIComponent(icon.src.slice(prefix.length)), "image/svg+xml");
      const root = svg.documentElement;
      expect([root.getAttribute("width"), root.getAttribute("height")]).toEqual([String(size), String(size)]);
      const rect = svg.querySelector("rect");
      expect([rect?.getAttribute("width"), rect?.getAttribute("rx"), rect?.getAttribute("fill")]).toEqual([
        String(size),
        radius,
        "#191f1b",
      ]);
      const text = svg.querySelector("text");
      // The letter follows the manifest's name, "M" at present; a name with another initial needs
      // new icons.
      expect(text?.textContent).toBe(manifest.name[0]);
      expect(text?.getAttribute("font-size")).toBe(letter);
      expect(text?.getAttribute("font-weight")).toBe("bold");
      expect(text?.getAttribute("font-family")).toBe("monospace");
      expect(text?.getAttribute("fill")).toBe("#00cc00");
      expect(text?.getAttribute("text-anchor")).toBe("middle");
    },
  );
});

describe("logo image", () => {
  it("is a vector image in the primary green", () => {
    const svg = parse(readFileSync(resolve(STATIC_DIR, "logo.svg"), "utf8"), "image/svg+xml");
    expect(svg.documentElement.tagName.toLowerCase()).toBe("svg");
    expect(svg.documentElement.getAttribute("viewBox")).toBe("0 0 64 64");
    // querySelector takes the first rectangle in document order, so that one must carry the green
    // as its own fill. It is the same value as the manifest's theme_color.
    expect(svg.querySelector("rect")?.getAttribute("fill")).toBe("#1a6b2f");
  });

  it("is drawn by the configurator page itself, as its icon and its image, shape for shape", () => {
    // Each rectangle with the fill it is painted in (its own or its group's).
    const shapes = (root: ParentNode) =>
      [...root.querySelectorAll("rect")].map((rect) => {
        const fill = rect.getAttribute("fill") ?? rect.parentElement?.getAttribute("fill") ?? "";
        // A missing attribute counts as 1, SVG's default for fill-opacity, so leaving that out
        // equals writing 1. Number makes "8" and "8.0" equal.
        const attrs = ["x", "y", "width", "height", "rx", "fill-opacity"].map((a) =>
          Number(rect.getAttribute(a) ?? 1),
        );
        // The short white is spelled out so both notations compare equal: #fff with 8, 8, 20, 48,
        // 2 and no opacity gives "#ffffff 8 8 20 48 2 1".
        return [fill.replace(/^#fff$/, "#ffffff"), ...attrs].join(" ");
      });
    const file = shapes(parse(readFileSync(resolve(STATIC_DIR, "logo.svg"), "utf8"), "image/svg+xml"));
    const page = inertPage(pageSource("configurator.html"));
    const icon = page.querySelector('link[rel="icon"]')?.getAttribute("href") ?? "";
    expect(icon).toMatch(/^data:image\/svg\+xml,/);
    const iconSvg = parse(decodeURIComponent(icon.slice(icon.indexOf(",") + 1)), "image/svg+xml");
    expect(shapes(iconSvg)).toEqual(file);
    expect(shapes(page.querySelector(".logo-link svg") ?? page)).toEqual(file);
    // The fixed count keeps the comparisons above from passing on empty lists.
    expect(file).toHaveLength(7);
  });
});
