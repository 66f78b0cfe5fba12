// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { ClosetsInputs } from "../model/closets/closetsInputs";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { handleControlChange, onRun, runSelectedItem, startProject } from "./editCycle";
import { invalidNumberTexts } from "./formBinding";
import { selectedItem } from "./pageState";

// The checks between the form and the run, on the configurator page: what the record keeps of a typed
// number, what the page shows next to a field and in the banner, and the drilling heights following
// their door.

function inputs(): ClosetsInputs {
  // Looked up afresh on each call, so an assertion sees the record as the last event left it.
  return selectedItem()?.inputs as ClosetsInputs;
}

function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/**
 * Setting `value` from a script fires no event, so one is sent by hand. It has to bubble, because
 * the listeners sit on the sidebar and not on the field.
 */
function type(id: string, text: string): void {
  const el = field(id);
  el.value = text;
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * For a checkbox, "on" ticks it and any other value clears it. A radio is simply checked and
 * `value` is ignored, so the id must name the wanted option.
 */
function choose(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLSelectElement | HTMLInputElement;
  if (el instanceof HTMLInputElement && el.type === "checkbox") el.checked = value === "on";
  else if (el instanceof HTMLInputElement && el.type === "radio") el.checked = true;
  else el.value = value;
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

const hingeFields = (closet: "upper" | "lower") =>
  [...document.querySelectorAll<HTMLInputElement>(`#${closet}HingeDistanceInputs input`)].map(
    (el) => el.value,
  );

// One pair of listeners on the sidebar serves every control below it, hinge fields included. The
// project has to be started before the run, which needs a selected item.
beforeEach(() => {
  loadPageBody(document, "configurator.html");
  startProject(document, "closets", "en");
  const handler = (event: Event) => handleControlChange(document, event.target);
  document.getElementById("sidebar")?.addEventListener("input", handler);
  document.getElementById("sidebar")?.addEventListener("change", handler);
  runSelectedItem(document);
});

describe("typed numbers", () => {
  it.each([
    ["2,5", 2.5],
    ["2.5", 2.5],
    ["3", 3],
  ])("reads %j in a gap field as %d", (text, value) => {
    type("lowerOverlayGap", text);
    expect(inputs().lowerOverlayGap).toBe(value);
  });

  it("keeps null in the record and the customer's own text in the field for 2.5.1", () => {
    type("w1", "2.5.1");
    expect(inputs().w1).toBeNull();
    expect(field("w1").value).toBe("2.5.1");
    // The typed text is kept apart from the record, in a map found by the root the form was read
    // from, here the document, and then by control id.
    expect(invalidNumberTexts(document).get("w1")).toBe("2.5.1");
    // A later run, or a write of the record, leaves the text as typed.
    type("upper_w", "900");
    // A write of null would normally blank a field. This one is spared because its text still
    // parses as invalid and its id is still remembered, which fieldShows counts as already showing
    // null.
    expect(field("w1").value).toBe("2.5.1");
  });

  it("gives every number field a decimal keypad", () => {
    for (const id of ["upper_w", "w1", "d1", "lowerOverlayGap", "ctSideOverhang", "lowerLeftDoorW"]) {
      // The id stands in both tuples so that a failure names the field. The type has to be text,
      // since a number input may hand back an empty value for a text such as "2,5".
      expect([id, field(id).type, field(id).inputMode]).toEqual([id, "text", "decimal"]);
    }
    expect(document.querySelector<HTMLInputElement>("#lowerHingeDistanceInputs input")?.inputMode).toBe(
      "decimal",
    );
  });
});

describe("messages beside their fields and in the banner", () => {
  it("names the allowed range next to a width of 10, marks it for screen readers and lists it", () => {
    // 10 is a readable number, so unlike 2.5.1 it is not remembered as an invalid text; only the
    // range of 200 to 2800 rejects it.
    type("w1", "10");
    const message = document.getElementById("w1-error");
    expect(message?.textContent).toBe("Enter a value from 200 to 2800.");
    expect(field("w1").getAttribute("aria-invalid")).toBe("true");
    expect(field("w1").getAttribute("aria-describedby")).toBe("w1-error");
    const banner = document.getElementById("validation-banner");
    expect(banner?.hidden).toBe(false);
    // The whole list is compared, so this also fails if one bad width brings up messages for other
    // fields. The banner puts the field's label before the text shown beside the field.
    expect([...(banner?.querySelectorAll("li") ?? [])].map((li) => li.textContent)).toEqual([
      "Width (W): Enter a value from 200 to 2800.",
    ]);
    expect(document.getElementById("document-preview")?.classList.contains("results-stale")).toBe(true);
  });

  it("keeps the last valid results while the configuration is invalid, and clears all once mended", () => {
    const body = () => document.getElementById("lowerPartsTableBody")?.textContent ?? "";
    type("w1", "900");
    // The panel is 33 mm narrower than the closet: 900 gives 867 and, further down, 800 gives 767.
    // The two texts therefore tell which run filled the table.
    expect(body()).toContain("867 × 450 × 16 mm");
    type("w1", "10");
    // Not the −22 mm panel of a 10 mm closet: the last valid table stays, marked out of date.
    expect(body()).toContain("867 × 450 × 16 mm");
    expect(body()).not.toContain("-22");
    type("w1", "800");
    expect(body()).toContain("767 × 450 × 16 mm");
    // Mending the value removes the message element and the aria-invalid attribute altogether,
    // rather than emptying the one and setting the other to "false".
    expect(document.getElementById("w1-error")).toBeNull();
    expect(field("w1").hasAttribute("aria-invalid")).toBe(false);
    expect(document.getElementById("validation-banner")?.hidden).toBe(true);
    expect(document.getElementById("document-preview")?.classList.contains("results-stale")).toBe(false);
  });

  it("hands only valid runs on to what follows a run (the boards, the 3D view)", () => {
    const widths: (number | null)[] = [];
    // Registered after the run in beforeEach, so the list begins with the first width typed here.
    onRun((_doc, run) => widths.push((run.inputs as ClosetsInputs).w1));
    type("w1", "900");
    type("w1", "10");
    type("w1", "1000");
    expect(widths).toEqual([900, 1000]);
  });

  it("names an unreadable text in its message, and each new one as it is typed", () => {
    // An empty field and an unreadable text both put null in the record, yet they get different
    // messages, because the parser tells "empty" from "invalid".
    type("upper_h", "");
    expect(document.getElementById("upper_h-error")?.textContent).toBe("Enter a number.");
    type("upper_h", "a");
    expect(document.getElementById("upper_h-error")?.textContent).toBe("“a” is not a number.");
    // The record holds null for “a” and for “abc” alike, so comparing records would miss this
    // change. The message has to follow the remembered text.
    type("upper_h", "abc");
    expect(document.getElementById("upper_h-error")?.textContent).toBe("“abc” is not a number.");
  });

  it("asks for a closet when both are switched off", () => {
    choose("upperEnabled", "off");
    choose("lowerEnabled", "off");
    // The message is attached to the upper closet's switch, although the rule concerns both
    // switches.
    expect(document.getElementById("upperEnabled-error")?.textContent).toBe(
      "Include at least one closet: there is nothing to show, download or order.",
    );
  });

  it("leaves the fields of a switched-off closet unchecked and hides them", () => {
    type("upper_w", "10");
    expect(document.getElementById("upper_w-error")).not.toBeNull();
    choose("upperEnabled", "off");
    // The message goes without the width being corrected: switching the closet off is enough to
    // take its fields out of the checks.
    expect(document.getElementById("upper_w-error")).toBeNull();
    expect(document.getElementById("upper-block")?.classList.contains("closet-off")).toBe(true);
  });
});

describe("hinge positions follow their door", () => {
  // The outer hinges sit 70 mm from the door's edges and the rest are spread evenly. For the 496
  // mm door the step is (496 − 140) / 2 = 178, which gives 70, 248 and 426.
  it("plans the positions anew from the door's own edges when the closet's height changes", () => {
    // 496 mm door, 3 hinges: 70, 248, 426.
    expect(hingeFields("lower")).toEqual(["70", "248", "426"]);
    type("h1", "2064");
    // A 2060 mm door 796 wide: 7 hinges by the rule, 70 to 1990, (2060 − 140) / 6 = 320 apart.
    expect(hingeFields("lower")).toEqual(["70", "390", "710", "1030", "1350", "1670", "1990"]);
    // The fields hold texts and the record holds numbers; both must change together, or the next
    // run would use the positions of the old door.
    expect(inputs().lowerHingePos).toEqual([70, 390, 710, 1030, 1350, 1670, 1990]);
  });

  it("keeps a typed position while the door stays the same", () => {
    type("lowerHingePos2", "222");
    // The closet's depth has no part in the door's height or width, so this run must not plan the
    // positions anew and 222 survives.
    type("d1", "500");
    expect(hingeFields("lower")).toEqual(["70", "222", "426"]);
  });

  // The 70 mm from each edge holds here too: (464 − 140) / 2 = 162 between hinges.
  it("measures an inset door's positions from its own edges", () => {
    const inset = document.getElementById("lowerDoorType-inset") as HTMLInputElement;
    inset.checked = true;
    inset.dispatchEvent(new Event("change", { bubbles: true }));
    // 500 − 2 × 16 − 2 × 2 = 464 high, 764 wide: 3 hinges at 70, 232 and 394.
    expect(hingeFields("lower")).toEqual(["70", "232", "394"]);
  });

  // The list ends at 6, but Auto may go past it: the 2060 mm door in the test above gets 7. The
  // option's value stays "auto" and only its label carries the count.
  it("offers Auto with the rule's count, and 2 to 6", () => {
    const options = [...(document.getElementById("lowerHingeCount") as HTMLSelectElement).options];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ["auto", "Auto (3)"],
      ["2", "2 hinges"],
      ["3", "3 hinges"],
      ["4", "4 hinges"],
      ["5", "5 hinges"],
      ["6", "6 hinges"],
    ]);
    choose("lowerHingeCount", "5");
    expect(hingeFields("lower")).toHaveLength(5);
  });
});

describe("typed leaf widths", () => {
  it("gives the other leaf the rest of the door less the gap, and takes it back when that one is typed", () => {
    const both = document.getElementById("lowerHingePosition-both") as HTMLInputElement;
    both.checked = true;
    both.dispatchEvent(new Event("change", { bubbles: true }));
    // The door is 796 mm wide and the gap between the leaves is 3 mm, so 796 − 500 − 3 = 293 is
    // left for the right leaf.
    type("lowerLeftDoorW", "500");
    expect(field("lowerRightDoorW").value).toBe("293");
    type("lowerRightDoorW", "300");
    // The leaf typed last wins. The left one drops its typed 500 and is derived again, 796 − 300 −
    // 3 = 493, which shows in the field while the record keeps null.
    expect(inputs().lowerLeftDoorW).toEqual({ value: null, edited: false });
    expect(field("lowerLeftDoorW").value).toBe("493");
  });
});
