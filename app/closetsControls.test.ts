// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted creates
 * equally early. The two spies take the place of the real recalculation, and the tests judge the
 * wiring by their calls.
 */
const cycle = vi.hoisted(() => ({ updateConfigurator: vi.fn(), scheduleUpdate: vi.fn() }));
vi.mock("./cycle", () => cycle);

import { loadPageBody } from "../shell/pageFixture.testkit";
import {
  attachFirstPartHandlers,
  attachSecondPartHandlers,
  enforceSinkDrawerRule,
  generateHingeDistanceInputs,
  syncHingePositionSplitState,
  syncLowerHardwareUI,
  syncShelfSpacingUI,
  syncUpperHardwareUI,
  wireGenericRecalculation,
  wireLeafWidthMarks,
} from "./closetsControls";
import { isUserEdited, readClosetsInput } from "./closetsForm";

/**
 * The cast hides a null: an id the page lacks shows up as a TypeError at the first property used,
 * not here.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * Dispatch is synchronous, so every listener has finished when this returns and a test can assert
 * on the next line. Bubbling matches what a browser does for these two events.
 */
function fire(target: HTMLElement, type: "input" | "change") {
  target.dispatchEvent(new Event(type, { bubbles: true }));
}

/**
 * Ticking a radio in script unticks the rest of its group but fires nothing, so the change event
 * is sent by hand, after the tick, for handlers to read the new selection.
 */
function choose(name: string, value: string) {
  const radio = document.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`)!;
  radio.checked = true;
  fire(radio, "change");
}

// Each test starts from the page's own defaults. mockReset drops the recorded calls and also any
// implementation, which matters because one test below installs its own.
beforeEach(() => {
  loadPageBody(document, "configurator.html");
  cycle.updateConfigurator.mockReset();
  cycle.scheduleUpdate.mockReset();
});

describe("hinge-position fields", () => {
  // The outer hinges sit 70 from each end and the rest are spread evenly: height 400 with 4 hinges
  // leaves 260 between 70 and 330, a step of 86.67, so 156.67 and 243.33 round to 157 and 243. The
  // row with an empty height expects the same positions as height 500, the lower fallback.
  it.each([
    ["lower", "2", "500", ["70", "430"]],
    ["lower", "4", "500", ["70", "190", "310", "430"]],
    ["upper", "4", "400", ["70", "157", "243", "330"]],
    ["upper", "3", "600", ["70", "300", "530"]],
    ["lower", "2", "", ["70", "430"]],
  ] as const)("%s closet, %s hinges, height %j", (cabinet, count, height, values) => {
    el<HTMLSelectElement>(`${cabinet}HingeCount`).value = count;
    // The two height fields don't share a naming pattern, so the id can't be built from the
    // cabinet name as the others are.
    el(cabinet === "lower" ? "h1" : "upper_h").value = height;
    generateHingeDistanceInputs(cabinet, "en");
    const fields = [...document.querySelectorAll<HTMLInputElement>(`#${cabinet}HingeDistanceInputs input`)];
    expect(fields.map((f) => f.value)).toEqual(values);
    expect(fields.map((f) => f.id)).toEqual(values.map((_, i) => `${cabinet}HingePos${i + 1}`));
    expect(fields[0]?.min).toBe("10");
    expect(fields[0]?.max).toBe("500");
    expect(document.querySelector(`#${cabinet}HingeDistanceInputs label`)?.textContent).toBe("Hinge 1:");
  });

  it("writes the unit in the language and replaces typed positions on a rebuild", () => {
    generateHingeDistanceInputs("lower", "en");
    el("lowerHingePos1").value = "99";
    generateHingeDistanceInputs("lower", "ru");
    expect(el("lowerHingePos1").value).toBe("70");
    expect(document.querySelector("#lowerHingeDistanceInputs .unit")?.textContent).toBe("мм");
  });

  it("a field recalculates on a committed change", () => {
    generateHingeDistanceInputs("upper", "en");
    // No wiring function runs in this test, so the single call comes from the listener that the
    // generator puts on the field itself.
    fire(el("upperHingePos2"), "change");
    expect(cycle.updateConfigurator).toHaveBeenCalledTimes(1);
  });

  it("a hinge-count change rebuilds the fields, then recalculates", () => {
    attachSecondPartHandlers(() => "en");
    const count = el<HTMLSelectElement>("lowerHingeCount");
    count.value = "3";
    fire(count, "change");
    expect(document.querySelectorAll("#lowerHingeDistanceInputs input")).toHaveLength(3);
    expect(cycle.updateConfigurator).toHaveBeenCalled();
  });
});

describe("the sink and drawer rule", () => {
  it("greys out the drawer choice while a sink is chosen", () => {
    // No set-up is needed for the first half: the page's default sink is "topmount", so the rule
    // applies at once.
    enforceSinkDrawerRule();
    expect(el("lowerHardwareMode-drawer").disabled).toBe(true);
    expect(el("lowerDrawerChoice").style.opacity).toBe("0.5");
    expect(el("lowerDrawerChoice").style.pointerEvents).toBe("none");
    el<HTMLSelectElement>("sinkType").value = "none";
    enforceSinkDrawerRule();
    expect(el("lowerHardwareMode-drawer").disabled).toBe(false);
    expect(el("lowerDrawerChoice").style.opacity).toBe("");
  });

  it("a sink chosen while drawers are selected moves back to gas lifts and requests a recalculation", () => {
    attachFirstPartHandlers();
    attachSecondPartHandlers(() => "en");
    const sink = el<HTMLSelectElement>("sinkType");
    // The sink has to go first. While one is chosen the drawer radio is disabled, and the hardware
    // handler would move the mode straight back to gas.
    sink.value = "none";
    fire(sink, "change");
    choose("lowerHardwareMode", "drawer");
    expect(el("lowerDrawerControls").hidden).toBe(false);
    // Choosing drawers has already scheduled an update. Clearing the spy here makes the later
    // scheduleUpdate check speak for the sink change alone.
    cycle.scheduleUpdate.mockReset();
    sink.value = "undermount";
    fire(sink, "change");
    expect(el("lowerHardwareMode-gas").checked).toBe(true);
    expect(el("lowerDrawerControls").hidden).toBe(true);
    // Gas is neither hinge nor drawer mode, so both control groups end up hidden.
    expect(el("lowerHingeControls").hidden).toBe(true);
    expect(el("hasSiphon").checked).toBe(true);
    expect(cycle.scheduleUpdate).toHaveBeenCalled();
    expect(cycle.updateConfigurator).toHaveBeenCalled();
  });

  it("No Sink clears the siphon box, any sink ticks it", () => {
    attachFirstPartHandlers();
    const sink = el<HTMLSelectElement>("sinkType");
    sink.value = "none";
    fire(sink, "change");
    expect(el("hasSiphon").checked).toBe(false);
    sink.value = "vessel";
    fire(sink, "change");
    expect(el("hasSiphon").checked).toBe(true);
  });
});

describe("hardware modes and the split", () => {
  // The sync functions are called directly, with no handlers attached, as a start-up would. The
  // split boxes then follow the hinge positions: the upper default is "both" and ticks its box,
  // the lower default is another choice and leaves its box clear.
  it("start-up state: upper on gas with its hinge group hidden, lower on hinges", () => {
    syncUpperHardwareUI();
    syncLowerHardwareUI();
    syncHingePositionSplitState();
    expect(el("upperHingeControls").hidden).toBe(true);
    expect(el("lowerHingeControls").hidden).toBe(false);
    expect(el("lowerDrawerControls").hidden).toBe(true);
    expect(el("upperSplitFacade").checked).toBe(true);
    expect(el("lowerSplitFacade").checked).toBe(false);
  });

  it("the position ties the split box one way only", () => {
    attachFirstPartHandlers();
    attachSecondPartHandlers(() => "en");
    choose("lowerHingePosition", "both");
    expect(el("lowerSplitFacade").checked).toBe(true);
    expect(el("lowerSplitWidths").hidden).toBe(false);
    expect(cycle.scheduleUpdate).toHaveBeenCalled();
    // Unticking the box by hand hides the width row but must leave the "both" position selected;
    // only the position drives the box, never the reverse.
    el("lowerSplitFacade").checked = false;
    fire(el("lowerSplitFacade"), "change");
    expect(el("lowerSplitWidths").hidden).toBe(true);
    expect(document.querySelector<HTMLInputElement>('input[name="lowerHingePosition"]:checked')?.value).toBe(
      "both",
    );
  });

  it("the upper leaf-width row shows only in hinge mode with the box ticked", () => {
    attachFirstPartHandlers();
    // This ticks the upper box from the default "both" position. Without it the test would depend
    // on the box's state in the markup, since the row needs the tick as well as hinge mode.
    syncHingePositionSplitState();
    choose("upperHardwareMode", "hinge");
    expect(el("upperHingeControls").hidden).toBe(false);
    expect(el("upperSplitWidths").hidden).toBe(false);
    choose("upperHardwareMode", "gas");
    expect(el("upperSplitWidths").hidden).toBe(true);
  });

  it("the spacing rows follow the shelf counts", () => {
    attachFirstPartHandlers();
    syncShelfSpacingUI();
    expect(el("vanityHSpacingRow").hidden).toBe(true);
    el("vanityShelvesH").value = "2";
    // Only the horizontal vanity count changes, so the upper vertical row must stay hidden: each
    // row follows its own count.
    fire(el("vanityShelvesH"), "input");
    expect(el("vanityHSpacingRow").hidden).toBe(false);
    expect(el("upperVSpacingRow").hidden).toBe(true);
  });
});

describe("the generic wiring", () => {
  it("recalculates on every edit and committed change of the sidebar and the project name", () => {
    wireGenericRecalculation();
    fire(el("w1"), "input");
    fire(el("countertopMaterial"), "change");
    fire(el("project-name-input"), "input");
    expect(cycle.updateConfigurator).toHaveBeenCalledTimes(3);
    // This field lies outside the selectors the wiring uses, so the count has to stay at 3.
    fire(el("sm-project"), "input");
    expect(cycle.updateConfigurator).toHaveBeenCalledTimes(3);
  });

  it("marks a leaf-width field as edited before the recalculation of the same keystroke", () => {
    let markedDuringRun: boolean | undefined;
    // The fake recalculation records the mark at the moment it runs. Checking after the event
    // would pass even if the mark were set too late.
    cycle.updateConfigurator.mockImplementation(() => {
      markedDuringRun = isUserEdited(document, "lowerLeftDoorW");
    });
    // Listeners on one element run in the order they were added, so the marks have to be wired
    // before the recalculation.
    wireLeafWidthMarks();
    wireGenericRecalculation();
    el("lowerLeftDoorW").value = "450";
    fire(el("lowerLeftDoorW"), "input");
    expect(markedDuringRun).toBe(true);
    expect(readClosetsInput(document).lowerLeftDoorW).toEqual({ value: 450, edited: true });
    expect(readClosetsInput(document).lowerRightDoorW.edited).toBe(false);
  });

  it("the slider labels read the value and mm", () => {
    attachFirstPartHandlers();
    // The label is filled when the slider is bound, before any event.
    expect(el("upperSpacingHVal").textContent).toBe("100 mm");
    el("upperSpacingH").value = "150";
    fire(el("upperSpacingH"), "input");
    expect(el("upperSpacingHVal").textContent).toBe("150 mm");
  });

  it("the countertop box shows and hides its options", () => {
    attachFirstPartHandlers();
    el("hasCountertop").checked = false;
    fire(el("hasCountertop"), "change");
    expect(el("countertopOptions").hidden).toBe(true);
    // The material option stays selected, yet thickness and weight read as 0 because the box
    // decides whether they count.
    expect(readClosetsInput(document)).toMatchObject({ hasCT: false, ctT: 0, ctWeightM2: 0 });
  });
});

describe("reading the form", () => {
  it("reads the defaults of the page", () => {
    const input = readClosetsInput(document);
    // toMatchObject checks just the listed fields. The second width, height and depth come from
    // the upper closet's fields, and the countertop thickness and weight from data on the selected
    // option.
    expect(input).toMatchObject({
      w1: 800,
      h1: 500,
      d1: 450,
      w2: 800,
      h2: 400,
      d2: 350,
      facadeT: 16,
      carcassT: 16,
      hasCT: true,
      ctT: 16,
      ctWeightM2: 12.5,
      ctMaterialText: "16mm MFC Chipboard (M)",
      lowerHardwareMode: "hinge",
      upperHardwareMode: "gas",
      sinkType: "topmount",
      hasSiphon: true,
      lowerDrawerCount: 2,
      upperHingePosition: "both",
    });
  });

  // Gaps treat 0 like an empty field and fall back to 2, while 2.5 is kept. Whole-number fields
  // drop the fraction, so 800.9 gives 800, turn unreadable text into 0 and let a negative through,
  // so range checks are not part of reading.
  it.each([
    ["lowerOverlayGap", "0", "lowerOverlayGap", 2],
    ["lowerOverlayGap", "", "lowerOverlayGap", 2],
    ["lowerOverlayGap", "2.5", "lowerOverlayGap", 2.5],
    ["w1", "800.9", "w1", 800],
    ["w1", "abc", "w1", 0],
    ["w1", "-5", "w1", -5],
    ["vanityShelvesH", "2.9", "lowerShelves", { countH: 2, spacingH: 150 }],
  ] as const)("%s holding %j reads as %j", (id, text, field, expected) => {
    el(id).value = text;
    const value = readClosetsInput(document)[field];
    if (typeof expected === "object") expect(value).toMatchObject(expected);
    else expect(value).toBe(expected);
  });
});
