/*
 * Checks which form values the chest's validation refuses, at which field, under which key and
 * with which numbers for the message. The cases follow the validation's two stages: a field out of
 * its range is reported alone, and the rules on fronts, runners and width are reached only when
 * every field has passed. Limits are tried on both sides, with the last value that passes next to
 * the first that fails. The last case turns the issues into text in both languages.
 */
import { describe, expect, it } from "vitest";
import { keyedText } from "../../texts/plural";
import { textsFor } from "../../texts/texts";
import { type ChestInputs, chestInputsWith } from "./chestInputs";
import { validateChest } from "./validateChest";

/**
 * Issues come back as field, key and message parameters, in the order they were found; an empty
 * list means the chest can be built.
 */
const issuesOf = (changes: Partial<ChestInputs>) =>
  validateChest(chestInputsWith(changes)).map((i) => [i.field, i.key, i.params]);

describe("the chest's guard rails", () => {
  it("let the worked example and its graduated set of 5 through", () => {
    expect(issuesOf({})).toEqual([]);
    expect(issuesOf({ chestDrawerCount: 5, chestFrontMode: "graduated", chestFrontStep: 20 })).toEqual([]);
  });

  // Exactly one issue is expected since a bad field ends the check before any geometry is worked
  // out. Nine drawers would otherwise also be reported for their low fronts: 804 − 20 = 784 mm
  // over 9 is 87 mm, under the 106 needed.
  it.each([
    {
      name: "a count outside 2 to 8",
      changes: { chestDrawerCount: 9 },
      field: "chestDrawerCount",
      key: "err_range",
    },
    { name: "an empty width", changes: { chestW: null }, field: "chestW", key: "err_empty" },
    {
      name: "a fraction of a millimetre in the depth",
      changes: { chestD: 450.5 },
      field: "chestD",
      key: "err_whole",
    },
  ])("refuse $name at its field", ({ changes, field, key }) => {
    expect(issuesOf(changes).map(([f, k]) => [f, k])).toEqual([[field, key]]);
  });

  it("refuse fronts lower than the system's lowest side and its clearance, drawer by drawer", () => {
    // 400 high: sides 304, less 9 gaps of 2 = 286 over 8 = 35 mm fronts; AxisPro needs 86 + 20.
    const issues = issuesOf({ chestH: 400, chestDrawerCount: 8 });
    // One issue for each drawer, so that the form can name them all.
    expect(issues).toHaveLength(8);
    expect(issues[0]).toEqual([
      "chestDrawerCount",
      "chest_err_front_low",
      { drawer: 1, h: 35, system: "GTV AxisPro", min: 106, clearance: 20 },
    ]);
    // 648 high: sides 552, less 6 gaps of 2 = 540 over 5 = 108 mm fronts: enough for AxisPro (106), not
    // for MatrixBox (89 + 20 = 109).
    expect(issuesOf({ chestH: 648, chestDrawerCount: 5 })).toEqual([]);
    const matrix = issuesOf({ chestH: 648, chestDrawerCount: 5, chestDrawerSystem: "matrixbox" });
    expect(matrix.map((i) => i[1])).toEqual(Array(5).fill("chest_err_front_low"));
    expect(matrix[4]?.[2]).toMatchObject({ drawer: 5, h: 108, min: 109 });
  });

  // The growth alone is more than the opening, so no set of positive heights exists. The low front
  // check is skipped then, which is why a single issue is expected.
  it("refuse graduated fronts that cannot add up to the opening", () => {
    // 804 − 18 = 786 mm; a step of 60 over 8 drawers needs 60 × 28 = 1680 mm of growth alone.
    expect(issuesOf({ chestDrawerCount: 8, chestFrontMode: "graduated", chestFrontStep: 60 })).toEqual([
      ["chestFrontStep", "chest_err_fronts_opening", { opening: 786 }],
    ]);
  });

  it("refuse a runner longer than the inner depth takes", () => {
    expect(issuesOf({ chestRunnerLength: 450 })).toEqual([
      ["chestRunnerLength", "chest_err_runner_long", { runner: 450, depth: 440 }],
    ]);
    // 400 mm is within the 440 mm of depth, so naming the length outright brings no issue.
    expect(issuesOf({ chestRunnerLength: 400 })).toEqual([]);
  });

  // The limit itself still passes: 1152 − 52 = 1100 mm inside is accepted on AxisPro, and 1101 is
  // refused.
  it.each([
    // Inside: the width less two 10 mm overhangs and two 16 mm sides.
    { system: "axispro" as const, fits: 1152, tooWide: 1153, max: 1100, load: 35 },
    { system: "matrixbox" as const, fits: 1052, tooWide: 1053, max: 1000, load: 30 },
  ])("refuse a width past the $system runners' load rating", ({ system, fits, tooWide, max, load }) => {
    expect(issuesOf({ chestDrawerSystem: system, chestW: fits })).toEqual([]);
    const [issue] = issuesOf({ chestDrawerSystem: system, chestW: tooWide });
    expect(issue?.[0]).toBe("chestW");
    expect(issue?.[1]).toBe("chest_err_too_wide");
    expect(issue?.[2]).toMatchObject({ load, max, inner: tooWide - 52 });
  });

  it.each(["en", "ru"] as const)("word every guard rail in %s", (lang) => {
    const T = textsFor(lang);
    // Two forms are needed because fronts that miss the opening and fronts that are too low
    // exclude each other within one check.
    const all = [
      ...validateChest(
        chestInputsWith({ chestH: 400, chestDrawerCount: 8, chestRunnerLength: 450, chestW: 1600 }),
      ),
      ...validateChest(
        chestInputsWith({ chestDrawerCount: 8, chestFrontMode: "graduated", chestFrontStep: 60 }),
      ),
    ];
    expect(new Set(all.map((i) => i.key))).toEqual(
      new Set([
        "chest_err_front_low",
        "chest_err_runner_long",
        "chest_err_too_wide",
        "chest_err_fronts_opening",
      ]),
    );
    for (const issue of all) {
      const text = keyedText(T, lang, issue.key, issue.params);
      // A placeholder such as {depth} left in the text would mean that the issue's parameters and
      // the wording don't match.
      expect(text).not.toMatch(/\{\w+\}/);
      expect(text.length).toBeGreaterThan(20);
    }
  });
});
