// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { BED_DEFAULTS } from "../model/bed/bedInputs";
import { CLOSETS_DEFAULTS } from "../model/closets/closetsInputs";
import type { ProjectItem } from "../model/project/project";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { BED_FIELDS, BED_NUMBER_OPTIONS, initBedsModeUI } from "./bedControls";
import { CLOSETS_FIELDS, CLOSETS_NUMBER_OPTIONS } from "./closetsForm";
import { handleControlChange, runCounter, runSelectedItem, startProject } from "./editCycle";
import { loadEveryPageType } from "./everyPageType.testkit";
import type { FieldSpec } from "./formBinding";
import { projectState, selectedItem } from "./pageState";

// Items of every type reach these pages.
await loadEveryPageType();

/**
 * Looks the shown item up anew at each call. An edit puts a new inputs record on the item, so a
 * reference taken before an event still holds the old values. Throwing here makes a missing item
 * fail the test at the lookup.
 */
function item(): ProjectItem {
  const shown = selectedItem();
  if (!shown) throw new Error("no item");
  return shown;
}

/** Changes the control to another valid value, as a customer would, and fires its input and change events. */
function changeControl<I>(
  spec: FieldSpec<I>,
  numberOptions: Partial<Record<string, readonly string[]>>,
): void {
  // A radio group is found by its shared name, not by an id. Checking another enabled button
  // unchecks the current one, and a single change event is enough because the handler reads the
  // form on either event.
  if (spec.kind === "radio") {
    const radios = [...document.getElementsByName(spec.name)] as HTMLInputElement[];
    const other = radios.find((radio) => !radio.checked && !radio.disabled);
    if (!other) throw new Error(`no other choice for ${spec.name}`);
    other.checked = true;
    other.dispatchEvent(new Event("change", { bubbles: true }));
    return;
  }
  const el = document.getElementById(spec.id) as HTMLInputElement | HTMLSelectElement;
  if (spec.kind === "check") {
    (el as HTMLInputElement).checked = !(el as HTMLInputElement).checked;
  } else if (spec.kind === "select" || el.tagName === "SELECT") {
    // A number field can be drawn as a list. Its choices then come from `numberOptions` under the
    // field's key, since the spec itself holds options only for the select kind. With no list at
    // all, the lookup below finds nothing and throws.
    const options = spec.kind === "select" ? spec.options : (numberOptions[spec.key] ?? []);
    const other = options.find((value) => value !== el.value);
    if (other === undefined) throw new Error(`no other option for ${spec.id}`);
    el.value = other;
  } else if (spec.kind === "text") {
    el.value = "Hall";
  } else {
    // An empty or unreadable number counts as 0 and becomes 7; a shown 800 becomes 807. The result
    // differs from the old value either way, which the one-run count depends on.
    el.value = String((Number.parseFloat(el.value) || 0) + 7);
  }
  // A browser fires both for a committed edit; the second finds nothing new.
  el.dispatchEvent(new Event("input", { bubbles: true }));
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

/**
 * Both listeners sit on the sidebar, so events reach them only by bubbling, and the page body must
 * be loaded first. No event type is passed on, so `handleControlChange` takes its default "change"
 * and ends the history step after every event.
 */
function wireForTest(): void {
  const handler = (event: Event) => handleControlChange(document, event.target);
  document.getElementById("sidebar")?.addEventListener("input", handler);
  document.getElementById("sidebar")?.addEventListener("change", handler);
}

describe("one edit, one run: closets", () => {
  // The order matters: `startProject` writes the new record into the form but makes no run, and
  // `runSelectedItem` does nothing until a project and a selected item exist.
  beforeEach(() => {
    loadPageBody(document, "configurator.html");
    startProject(document, "closets", "en");
    wireForTest();
    runSelectedItem(document);
  });

  it("the form starts from the defaults table", () => {
    expect(item().inputs).toEqual(CLOSETS_DEFAULTS);
    expect((document.getElementById("w1") as HTMLInputElement).value).toBe("800");
    expect((document.getElementById("upperSplitFacade") as HTMLInputElement).checked).toBe(true);
    // The 796 mm lower door takes 3 hinges by the count rule.
    expect(document.querySelectorAll("#lowerHingeDistanceInputs input")).toHaveLength(3);
  });

  it.each(CLOSETS_FIELDS.map((spec) => [spec.key, spec] as const))("%s: one run per change", (_key, spec) => {
    const before = runCounter.runs;
    changeControl(spec, CLOSETS_NUMBER_OPTIONS);
    // The counter lives as long as the module and is not reset between tests, so only the
    // difference counts. 0 would mean the edit never reached the record, 2 that the change event
    // ran the model again.
    expect(runCounter.runs - before).toBe(1);
    const inputs = item().inputs as typeof CLOSETS_DEFAULTS;
    expect(inputs[spec.key]).not.toEqual(CLOSETS_DEFAULTS[spec.key]);
  });

  it.each(["upperLeftDoorW", "lowerRightDoorW", "lowerHingePos1", "upperHingePos2"])(
    "%s: one run per change",
    (id) => {
      const before = runCounter.runs;
      const el = document.getElementById(id) as HTMLInputElement;
      el.value = "123";
      el.dispatchEvent(new Event("input", { bubbles: true }));
      el.dispatchEvent(new Event("change", { bubbles: true }));
      expect(runCounter.runs - before).toBe(1);
    },
  );

  it("a typed leaf width is an input with its edited mark; a computed one is only shown", () => {
    const hinges = document.getElementById("upperHardwareMode-hinge") as HTMLInputElement;
    hinges.checked = true;
    hinges.dispatchEvent(new Event("change", { bubbles: true }));
    const left = document.getElementById("upperLeftDoorW") as HTMLInputElement;
    const right = document.getElementById("upperRightDoorW") as HTMLInputElement;
    // The upper door of 796 mm split in two: (796 - 3) / 2 = 396.5, rounded up to 397; the right leaf
    // takes the rest less the gap, 796 - 397 - 3 = 396.
    expect(left.value).toBe("397");
    expect(right.value).toBe("396");
    const inputs = item().inputs as typeof CLOSETS_DEFAULTS;
    // The field shows 397 while the record keeps null: a computed width must not be read back as
    // if the customer had typed it.
    expect(inputs.upperLeftDoorW).toEqual({ value: null, edited: false });
    left.value = "450";
    left.dispatchEvent(new Event("input", { bubbles: true }));
    // The input event alone commits the edit, without a change event. The record is fetched again
    // because `inputs` above still points to the one before it.
    const after = item().inputs as typeof CLOSETS_DEFAULTS;
    expect(after.upperLeftDoorW).toEqual({ value: 450, edited: true });
    expect(after.upperRightDoorW).toEqual({ value: null, edited: false });
  });

  it.each([
    ["sinkType", "none", { hasSiphon: false }],
    ["lowerHingePosition", "both", { lowerSplitFacade: true }],
    ["upperHingePosition", "left", { upperSplitFacade: false }],
    // Four hinges on the 496 mm door: 70 + (496 − 140) / 3 × i, halves up.
    ["lowerHingeCount", "4", { lowerHingePos: [70, 189, 307, 426] }],
  ] as const)("a change of %s to %s applies its effect and shows it", (control, value, effect) => {
    // The table mixes radio groups and lists: where no radio has this name and value, the control
    // is taken as a list with that id.
    const radio = document.querySelector<HTMLInputElement>(`input[name="${control}"][value="${value}"]`);
    if (radio) {
      radio.checked = true;
      radio.dispatchEvent(new Event("change", { bubbles: true }));
    } else {
      const el = document.getElementById(control) as HTMLSelectElement;
      el.value = value;
      el.dispatchEvent(new Event("change", { bubbles: true }));
    }
    // Only the fields named in the effect are compared; the rest of the record is free to differ.
    expect(item().inputs).toMatchObject(effect);
    if ("hasSiphon" in effect) {
      expect((document.getElementById("hasSiphon") as HTMLInputElement).checked).toBe(false);
    }
    // The step is 356 / 3 ≈ 118.67, so 188.67 gives 189 and 307.33 gives 307; the last hinge, at
    // 426, is 70 from the far end. The fields must show these too, as effects are written back
    // into the form.
    if ("lowerHingePos" in effect) {
      const shown = [...document.querySelectorAll<HTMLInputElement>("#lowerHingeDistanceInputs input")];
      expect(shown.map((el) => el.value)).toEqual(["70", "189", "307", "426"]);
    }
  });

  // The form reads back to a record equal to the stored one, so the handler only refreshes the
  // checks and makes no commit or run.
  it("an event that changes nothing runs nothing", () => {
    const before = runCounter.runs;
    document.getElementById("w1")?.dispatchEvent(new Event("change", { bubbles: true }));
    expect(runCounter.runs).toBe(before);
  });

  it("the last run is the record the documents read", () => {
    const w1 = document.getElementById("w1") as HTMLInputElement;
    w1.value = "900";
    w1.dispatchEvent(new Event("input", { bubbles: true }));
    const run = projectState.lastRun;
    expect(run?.item.type).toBe("closets");
    // Narrows the type for the compiler; the expectation above has already failed the test for any
    // other type.
    if (run?.item.type !== "closets") return;
    expect((run.inputs as typeof CLOSETS_DEFAULTS).w1).toBe(900);
    // The lower closet's bottom panel is its width less both sides and the 1 mm fit: 900 - 2 × 16 - 1.
    const bottom = run.result.parts.find((part) => part.unit === "lower" && part.role === "bottom");
    expect(bottom?.l).toBe(867);
  });
});

describe("one edit, one run: bed", () => {
  beforeEach(() => {
    loadPageBody(document, "configurator.html");
    initBedsModeUI(document);
    startProject(document, "bed", "en");
    wireForTest();
    runSelectedItem(document);
  });

  it("the bed block starts from the defaults table", () => {
    expect(item().inputs).toEqual(BED_DEFAULTS);
    expect((document.getElementById("bedMattressW") as HTMLInputElement).value).toBe("1600");
  });

  // A control whose effects rewrite other fields still counts as one run, because the effects are
  // applied before the record is committed.
  it.each(BED_FIELDS.map((spec) => [spec.key, spec] as const))("%s: one run per change", (_key, spec) => {
    const before = runCounter.runs;
    changeControl(spec, BED_NUMBER_OPTIONS);
    expect(runCounter.runs - before).toBe(1);
  });

  // One event on the list changes several fields: the width goes from the default 1600 to 1200 in
  // the record, and the form follows.
  it("a preset writes its sizes into the record and the fields", () => {
    const preset = document.getElementById("bedPreset") as HTMLSelectElement;
    preset.value = "onehalf";
    preset.dispatchEvent(new Event("change", { bubbles: true }));
    expect(item().inputs).toMatchObject({ bedPreset: "onehalf", bedMattressW: 1200, bedLength: 2000 });
    expect((document.getElementById("bedMattressW") as HTMLInputElement).value).toBe("1200");
  });
});
