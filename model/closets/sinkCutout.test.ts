import { describe, expect, it } from "vitest";
import { defaultClosetsInput, EN, RU } from "./closetsInputFixture";
import { runClosetsModel } from "./closetsModel";
import { sinkCutout, sinkCutoutText } from "./sinkCutout";

// The default lower closet: 800 × 450 of 16 mm board, two 80 mm rails, a 16 mm overlay door and a 20 mm
// overhang, so the worktop's front edge stands 36 ahead of the carcass.
const DEFAULT = {
  closetWidthMm: 800,
  closetDepthMm: 450,
  carcassT: 16,
  railDepthMm: 80,
  worktopAheadMm: 36,
};

describe("the sink cut-out", () => {
  it.each([
    // 768 between the sides and 290 between the rails, less 20 for the clips all round; 36 + 80 + 20.
    ["a top-mount sink", "topmount", { kind: "cutout", widthMm: 728, depthMm: 250, fromFrontMm: 136 }],
    ["an undermount sink", "undermount", { kind: "cutout", widthMm: 728, depthMm: 250, fromFrontMm: 136 }],
    // The middle of the 290 between the rails: 36 + 80 + 145.
    ["a vessel sink's waste hole", "vessel", { kind: "hole", diameterMm: 45, fromFrontMm: 261 }],
    ["no sink", "none", null],
  ])("%s", (_n, sinkType, cut) => {
    expect(sinkCutout({ ...DEFAULT, sinkType })).toEqual(cut);
  });

  it("gives no cut-out where the rails leave no room", () => {
    expect(sinkCutout({ ...DEFAULT, sinkType: "topmount", closetDepthMm: 190 })).toBeNull();
  });

  it("reads the size for the workshop in both languages", () => {
    const cut = sinkCutout({ ...DEFAULT, sinkType: "topmount" });
    if (!cut) throw new Error("no cut-out");
    expect(sinkCutoutText(cut, "topmount", EN)).toBe(
      "Sink cut-out (Top Mount): 728 × 250 mm, 136 mm from the worktop's front edge, centred on the closet; check it against the sink maker's template.",
    );
    expect(sinkCutoutText(cut, "topmount", RU)).toContain("Вырез под мойку (Врезная сверху): 728 × 250 мм");
  });

  it("is given in the run only when a sink and a worktop are chosen", () => {
    const has = (changes: Parameters<typeof defaultClosetsInput>[0]) =>
      runClosetsModel(defaultClosetsInput(changes), EN).warnings.some((w) => w.startsWith("Sink cut-out"));
    expect(has({})).toBe(true);
    expect(has({ sinkType: "none", hasSiphon: false })).toBe(false);
    expect(has({ hasCT: false })).toBe(false);
  });
});
