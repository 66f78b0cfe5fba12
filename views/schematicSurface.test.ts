/*
 * Checks the arithmetic that sizes the schematic's surface and its backing store, and the cached
 * reading of an element's width. The size functions are pure and are tested with tables of
 * numbers, while the width reader is driven by a fake element and a fake resize observer.
 */
import { describe, expect, it } from "vitest";
import {
  bedSurfaceHeight,
  observedClientWidth,
  schematicBackingSize,
  schematicPixelRatio,
  schematicSurfaceWidth,
} from "./schematicSurface";

describe("schematicSurfaceWidth", () => {
  // The margin comes off before rounding down: 1000.7 - 24 = 976.7 gives 976. A pane of 200 leaves
  // 176, which is raised to 280. The fallback of 800 is returned whole, with no margin taken.
  it.each([
    ["a wide pane keeps 24 units of margin", 1200, 0, 1176],
    ["a pane 700 wide draws 676, not a scaled-down 800", 700, 0, 676],
    ["a phone's pane (390 less its padding) draws at its own width", 366, 0, 342],
    ["a pane narrower than the narrowest surface gives the narrowest surface", 200, 0, 280],
    ["a fractional pane width is cut down", 1000.7, 0, 976],
    ["the pane wins over the displayed width", 1200, 640, 1176],
    ["a hidden pane falls back to the displayed width", 0, 900, 876],
    ["a hidden pane and a hidden surface give 800", 0, 0, 800],
    ["an unreadable pane width counts as hidden", Number.NaN, 1000, 976],
  ])("%s", (_name, pane, displayed, expected) => {
    expect(schematicSurfaceWidth(pane, displayed)).toBe(expected);
  });
});

describe("schematicBackingSize", () => {
  it.each([
    ["an ordinary screen", 1, 1176, 500],
    ["a double-density screen", 2, 2352, 1000],
    ["a 1.5 screen", 1.5, 1764, 750],
    ["a ratio of 0 draws at 1", 0, 1176, 500],
    ["an unreadable ratio draws at 1", Number.NaN, 1176, 500],
  ])("%s", (_name, ratio, width, height) => {
    expect(schematicBackingSize({ width: 1176, height: 500 }, ratio)).toEqual({ width, height });
  });

  it("rounds device pixels to whole pixels", () => {
    // 801 × 1.25 = 1001.25 rounds to 1001; a canvas has no fractional pixels.
    expect(schematicBackingSize({ width: 801, height: 500 }, 1.25)).toEqual({ width: 1001, height: 625 });
  });

  it("takes a missing ratio as 1", () => {
    expect(schematicPixelRatio(undefined)).toBe(1);
    expect(schematicPixelRatio(3)).toBe(3);
  });
});

describe("observedClientWidth", () => {
  it("measures once, then follows the resize observer instead of forcing a layout", () => {
    // Holds the callback handed to the observer, so that the test decides when a resize is
    // reported. The observer is kept at module level and created once, so a second test here with
    // its own fake class would still get this one.
    let notify: (entries: { target: unknown }[]) => void = () => {};
    class FakeObserver {
      constructor(callback: (entries: { target: unknown }[]) => void) {
        notify = callback;
      }
      observe() {}
    }
    let reads = 0;
    let width = 1200;
    const pane = {
      get clientWidth() {
        reads++;
        return width;
      },
      ownerDocument: { defaultView: { ResizeObserver: FakeObserver } },
    } as unknown as Element;
    expect(observedClientWidth(pane)).toBe(1200);
    width = 900;
    // The pane is already 900 wide, but no resize has been reported, so the remembered 1200 is
    // returned without another read.
    expect(observedClientWidth(pane)).toBe(1200);
    expect(reads).toBe(1);
    notify([{ target: pane }]);
    expect(observedClientWidth(pane)).toBe(900);
  });
});

describe("bedSurfaceHeight", () => {
  // Four fifths of the width, held between 280 and 500: 342 × 0.8 = 273.6 rounds to 274 and is
  // raised, while 1176 would give 941 and is capped.
  it.each([
    ["a wide pane keeps 500", 1176, 500],
    ["625 wide reaches 500", 625, 500],
    ["a phone's 342 gives 274, raised to 280", 342, 280],
    ["400 gives 320", 400, 320],
  ])("%s", (_n, width, height) => {
    expect(bedSurfaceHeight(width)).toBe(height);
  });
});
