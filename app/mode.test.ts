/*
 * Pins how an address becomes a mode: a missing or empty mode gives closets, other values pass
 * through with their case kept, and shelves alone yields a replacement address. That address is
 * relative to the origin, so expected values begin at the path.
 */
import { describe, expect, it } from "vitest";
import { resolveMode } from "./mode";

const base = "http://127.0.0.1:8080/app/configurator.html";

describe("resolveMode", () => {
  it.each([
    ["", "closets"],
    ["?mode=", "closets"],
    ["?mode=beds", "beds"],
    ["?mode=Beds", "Beds"],
    ["?mode=foo", "foo"],
    ["?mode=closets", "closets"],
  ])("the address %j gives the mode %j without a redirect", (query, mode) => {
    expect(resolveMode(base + query)).toEqual({ mode });
  });

  it("replaces a shelves address by the same path, the other parameters and the fragment", () => {
    expect(resolveMode(`${base}?mode=shelves&x=1#top`)).toEqual({
      mode: "closets",
      redirectTo: "/app/configurator.html?x=1#top",
    });
  });

  it("drops the question mark when no other parameter remains", () => {
    expect(resolveMode(`${base}?mode=shelves`)).toEqual({
      mode: "closets",
      redirectTo: "/app/configurator.html",
    });
  });

  it("keeps the order of the remaining parameters", () => {
    expect(resolveMode(`${base}?a=1&mode=shelves&b=2`).redirectTo).toBe("/app/configurator.html?a=1&b=2");
  });

  // Spaces written as %20 and + must both survive, and flag must not gain an equals sign, so
  // rebuilding the query from decoded parameters would fail here. In the last row the first mode
  // decides, yet both mode pieces are dropped.
  it.each([
    ["?mode=shelves&q=a%20b&flag&r=x+y#top", "/app/configurator.html?q=a%20b&flag&r=x+y#top"],
    ["?flag&mode=shelves", "/app/configurator.html?flag"],
    ["?mode=shelves#", "/app/configurator.html#"],
    ["?mode=shelves&x=1&mode=beds", "/app/configurator.html?x=1"],
  ])("keeps the other parameters of %j as they were written", (query, redirectTo) => {
    expect(resolveMode(base + query)).toEqual({ mode: "closets", redirectTo });
  });
});
