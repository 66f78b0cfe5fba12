// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { type ClosetsInputs, closetsInputsWith } from "../model/closets/closetsInputs";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { type Lang, loadTexts } from "../texts/texts";
import { syncClosetsControls } from "./closetsControls";

// The sidebar follows the record through edits of other fields: a size typed key by key between two
// changes of a group's field leaves no group behind.

const NAMES = { upper: "Upper Closet", vanity: "Lower Closet" };
/**
 * Each call passes a full record: fields not named in `changes` come from `closetsInputsWith`, so
 * leaving a field out puts it back to its default rather than keeping the previous call's value.
 */
const sync = (changes: Partial<ClosetsInputs>, lang: Lang = "en") =>
  syncClosetsControls(document, closetsInputsWith(changes), NAMES, lang);
/**
 * A missing element gives `undefined`, which fails `toBe(true)` and `toBe(false)` alike, so a
 * renamed id cannot pass as a shown group.
 */
const hidden = (id: string) => document.getElementById(id)?.hidden;
const off = (id: string) => document.getElementById(id)?.classList.contains("closet-off");
const drawerDisabled = () =>
  (document.getElementById("lowerHardwareMode-drawer") as HTMLInputElement).disabled;
/**
 * Reads the first option, where the automatic choice with its computed count stands.
 */
const autoText = (closet: "upper" | "lower") =>
  (document.getElementById(`${closet}HingeCount`) as HTMLSelectElement).options[0]?.textContent;

// The module remembers the last sidebar and record between tests; a fresh body brings a new
// "upper-block" element, which makes the next sync set the groups again.
beforeEach(() => loadPageBody(document, "configurator.html"));

describe("the sidebar's groups", () => {
  // From a record, a change of one field, and what shows then (the default record shows the opposite).
  it.each<[string, Partial<ClosetsInputs>, Partial<ClosetsInputs>, () => boolean | undefined, boolean]>([
    ["the upper closet switched off", {}, { upperEnabled: false }, () => off("upper-block"), true],
    ["the lower closet switched off", {}, { lowerEnabled: false }, () => off("lower-block"), true],
    ["no countertop", {}, { hasCountertop: false }, () => hidden("countertopOptions"), true],
    ["upper shelves", {}, { upperShelvesH: 2 }, () => hidden("upperHSpacingRow"), false],
    ["upper dividers", {}, { upperShelvesV: 1 }, () => hidden("upperVSpacingRow"), false],
    ["lower shelves", {}, { vanityShelvesH: 1 }, () => hidden("vanityHSpacingRow"), false],
    ["lower dividers", {}, { vanityShelvesV: 1 }, () => hidden("vanityVSpacingRow"), false],
    [
      "the upper door on hinges",
      {},
      { upperHardwareMode: "hinge" },
      () => hidden("upperHingeControls"),
      false,
    ],
    [
      "the upper door in one leaf",
      { upperHardwareMode: "hinge" },
      { upperSplitFacade: false },
      () => hidden("upperSplitWidths"),
      true,
    ],
    ["lower drawers", {}, { lowerHardwareMode: "drawer" }, () => hidden("lowerDrawerControls"), false],
    ["the lower door in two leaves", {}, { lowerSplitFacade: true }, () => hidden("lowerSplitWidths"), false],
    ["no sink", {}, { sinkType: "none" }, drawerDisabled, false],
    ["an inset upper door", {}, { upperDoorType: "inset" }, () => hidden("upperInsetGapRow"), false],
    ["an inset lower door", {}, { lowerDoorType: "inset" }, () => hidden("lowerInsetGapRow"), false],
  ])("%s, after a size was typed", (_name, base, change, state, expected) => {
    sync(base);
    // Checks the opposite state first, so a row cannot pass merely because the page already looked
    // as expected.
    expect(state()).toBe(!expected);
    // Only the width differs in these two calls, so the groups are left alone while the remembered
    // record still moves on.
    sync({ ...base, w1: 7 });
    sync({ ...base, w1: 70 });
    sync({ ...base, ...change, w1: 70 });
    expect(state()).toBe(expected);
    // Dropping the change must undo it, which works only if the comparison is with the latest
    // record and not the first.
    sync({ ...base, w1: 700 });
    expect(state()).toBe(!expected);
  });

  it("shows a record's groups again on a page built anew", () => {
    sync({ lowerHardwareMode: "drawer" });
    loadPageBody(document, "configurator.html");
    // The record equals the previous one field for field; only the replaced sidebar element tells
    // the module to set the groups again.
    sync({ lowerHardwareMode: "drawer" });
    expect(hidden("lowerDrawerControls")).toBe(false);
    expect(hidden("lowerHingeControls")).toBe(true);
  });
});

describe("the hinge count lists", () => {
  it("count the door as it stands, in the page's language", async () => {
    sync({});
    expect(autoText("lower")).toBe("Auto (3)");
    // A 2060 mm door takes 7 hinges by the rule.
    sync({ h1: 2060 });
    expect(autoText("lower")).toBe("Auto (7)");
    // A new width leaves the count at 7, so this call takes the path that keeps the options
    // already written.
    sync({ h1: 2060, w1: 700 });
    expect(autoText("lower")).toBe("Auto (7)");
    sync({});
    expect(autoText("lower")).toBe("Auto (3)");
    // The Russian texts have to be loaded before the sync that words the lists with them.
    await loadTexts("ru");
    // The count is still 3 here, so the list is rewritten on account of the language alone.
    sync({}, "ru");
    expect(autoText("lower")).toBe("Авто (3)");
    expect(autoText("upper")).toMatch(/^Авто/);
  });
});
