/*
 * Runs the bed checks on the default bed with a few fields changed and compares the issues as
 * field, key and params. The table cases each change one field and expect exactly one issue. Range
 * limits stand here as plain numbers, so a changed range must be changed here too.
 */
import { describe, expect, it } from "vitest";
import { type BedInputs, bedInputsWith } from "./bedInputs";
import { validateBed } from "./validateBed";

const issuesOf = (changes: Partial<BedInputs>) =>
  validateBed(bedInputsWith(changes)).map((i) => [i.field, i.key, i.params]);

describe("validateBed", () => {
  it("finds nothing to fix in the default bed and the three presets", () => {
    expect(validateBed(bedInputsWith({}))).toEqual([]);
    for (const bedMattressW of [900, 1200, 1600]) expect(issuesOf({ bedMattressW })).toEqual([]);
  });

  it.each<[string, Partial<BedInputs>, string, string, Record<string, number>]>([
    ["a mattress of 50 mm", { bedMattressW: 50 }, "bedMattressW", "err_range", { min: 700, max: 2000 }],
    ["a frame of 5000 mm", { bedLength: 5000 }, "bedLength", "err_range", { min: 1800, max: 2200 }],
    ["an emptied frame height", { bedFrameH: null }, "bedFrameH", "err_empty", { min: 200, max: 600 }],
    ["a mattress width with a fraction", { bedMattressW: 1600.5 }, "bedMattressW", "err_whole", {}],
    ["a headboard of 2000", { bedHeadboardH: 2000 }, "bedHeadboardH", "err_range", { min: 400, max: 1400 }],
    ["a footboard of 100", { bedFootboardH: 100 }, "bedFootboardH", "err_range", { min: 200, max: 1000 }],
    // Cross checks with the 420 mm rails of the default bed.
    [
      "a headboard as low as the rails",
      { bedHeadboardH: 420 },
      "bedHeadboardH",
      "err_headboard_low",
      { frame: 420 },
    ],
    [
      "a footboard lower than the rails",
      { bedFootboardH: 300 },
      "bedFootboardH",
      "err_footboard_low",
      { frame: 420 },
    ],
  ])("%s", (_n, changes, field, key, params) => {
    // The whole list is compared. A footboard of 100 is also below the 420 mm rails, but its range
    // issue leaves it undefined, so no err_footboard_low joins it.
    expect(issuesOf(changes)).toEqual([[field, key, params]]);
  });

  it("compares the end panels with the rails only once the rails are valid", () => {
    // A headboard of 500 is within 400 to 1400 but below 9000; the rejected frame height skips
    // that comparison.
    expect(issuesOf({ bedFrameH: 9000, bedHeadboardH: 500 })).toEqual([
      ["bedFrameH", "err_range", { min: 200, max: 600 }],
    ]);
  });
});
