// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_SCHEMATIC_SELECTIONS, readSchematicSelections } from "./schematicSelections";

const page = readFileSync(resolve(process.cwd(), "public/configurator.html"), "utf8");

function loadPage(): void {
  document.body.innerHTML = page.slice(page.indexOf("<body"), page.indexOf("</body>") + 7);
}

/** Plain text fields, so that every typed text reaches the reader unchanged. */
function loadFields(values: Record<string, string>): void {
  document.body.innerHTML = "";
  for (const [id, value] of Object.entries(values)) {
    const input = document.createElement("input");
    input.type = "text";
    input.id = id;
    input.value = value;
    document.body.append(input);
  }
}

function addRadios(name: string, values: readonly string[], checked: string | null): void {
  for (const value of values) {
    const radio = document.createElement("input");
    radio.type = "radio";
    radio.name = name;
    radio.value = value;
    radio.checked = value === checked;
    document.body.append(radio);
  }
}

describe("readSchematicSelections", () => {
  it("reads the configurator page's own defaults", () => {
    loadPage();
    const sel = readSchematicSelections(document);
    expect(sel).toMatchObject({
      upperHardwareMode: "gas",
      lowerHardwareMode: "hinge",
      lowerDrawerCount: 2,
      upperHingeCount: 2,
      lowerHingeCount: 2,
      upperHingeDistance: 200,
      lowerHingeDistance: 250,
      upperHingeEdgeDist: 70,
      lowerHingeEdgeDist: 70,
      upperHingePosition: "both",
      lowerHingePosition: "left",
      lowerSplitFacade: false,
      vanityShelvesH: 0,
      vanityShelvesV: 0,
      upperShelvesH: 0,
      upperShelvesV: 0,
      vanitySpacingH: 150,
      vanitySpacingV: 200,
      upperSpacingH: 100,
      upperSpacingV: 200,
    });
    // The hinge-position fields are made at start-up; before that every position is empty.
    expect(sel.lowerHingePos).toEqual([undefined, undefined]);
    expect(sel.upperHingePos).toEqual([undefined, undefined]);
  });

  it("takes every default on a page without the controls", () => {
    document.body.innerHTML = "";
    expect(readSchematicSelections(document)).toEqual({
      ...DEFAULT_SCHEMATIC_SELECTIONS,
      upperHingePos: [undefined, undefined],
      lowerHingePos: [undefined, undefined],
    });
    expect(DEFAULT_SCHEMATIC_SELECTIONS).toMatchObject({
      upperHardwareMode: "gas",
      lowerHardwareMode: "gas",
      lowerDrawerCount: 1,
      upperHingePosition: "both",
      lowerHingePosition: "both",
      upperHingeDistance: 200,
      lowerHingeDistance: 250,
    });
  });

  it("reads the selected radio of each group by name", () => {
    document.body.innerHTML = "";
    addRadios("upperHardwareMode", ["gas", "hinge"], "hinge");
    addRadios("lowerHardwareMode", ["gas", "hinge", "drawer"], "drawer");
    addRadios("upperHingePosition", ["both", "left", "right"], "right");
    addRadios("lowerHingePosition", ["both", "left", "right"], null);
    const sel = readSchematicSelections(document);
    expect([sel.upperHardwareMode, sel.lowerHardwareMode, sel.upperHingePosition]).toEqual([
      "hinge",
      "drawer",
      "right",
    ]);
    expect(sel.lowerHingePosition).toBe("both");
  });

  it.each([
    ["a count of 0 is kept", "lowerDrawerCount", "0", 0],
    ["an empty count takes its default", "lowerDrawerCount", "", 1],
    ["an unreadable count takes its default", "vanityShelvesH", "many", 0],
    ["a fraction is cut off", "upperShelvesV", "3.9", 3],
    ["a hinge distance of 0 is kept", "lowerHingeDistance", "0", 0],
    ["an empty hinge distance takes its default", "upperHingeDistance", "", 200],
    ["an edge distance of 0 is kept", "upperHingeEdgeDist", "0", 0],
    ["a negative edge distance is used as typed", "lowerHingeEdgeDist", "-5", -5],
    ["a shelf pitch of 0 takes its default", "vanitySpacingH", "0", 150],
    ["an upper shelf pitch of 0 takes its default", "upperSpacingH", "0", 100],
    ["a divider pitch of 0 takes its default", "vanitySpacingV", "0", 200],
    ["an empty divider pitch takes its default", "upperSpacingV", "", 200],
    ["a pitch beyond the slider is used as typed", "vanitySpacingH", "1000", 1000],
  ] as const)("%s", (_name, id, text, expected) => {
    loadFields({ [id]: text });
    expect(readSchematicSelections(document)[id]).toBe(expected);
  });

  it("reads one hinge-position field per hinge, undefined where empty or unreadable", () => {
    loadFields({
      lowerHingeCount: "3",
      lowerHingePos1: "70",
      lowerHingePos2: "",
      lowerHingePos3: "430.7",
      lowerHingePos4: "999",
      upperHingeCount: "2",
      upperHingePos1: "abc",
      upperHingePos2: "0",
    });
    const sel = readSchematicSelections(document);
    expect(sel.lowerHingePos).toEqual([70, undefined, 430]);
    expect(sel.upperHingePos).toEqual([undefined, 0]);
  });

  it("reads no hinge-position fields for a hinge count of 0", () => {
    loadFields({ upperHingeCount: "0", upperHingePos1: "70" });
    const sel = readSchematicSelections(document);
    expect(sel.upperHingeCount).toBe(0);
    expect(sel.upperHingePos).toEqual([]);
  });

  it("reads the split box", () => {
    loadPage();
    (document.getElementById("lowerSplitFacade") as HTMLInputElement).checked = true;
    expect(readSchematicSelections(document).lowerSplitFacade).toBe(true);
  });
});
