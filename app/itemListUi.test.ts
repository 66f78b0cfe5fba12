// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { runCounter, startProject, wireEditCycle } from "./editCycle";
import { loadEveryPageType } from "./everyPageType.testkit";
import { initItemList, undoKeyOf } from "./itemListUi";
import { projectState, selectedItem } from "./pageState";

// Items of every type reach these pages.
await loadEveryPageType();

const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
/**
 * Queried on each call, because a change of the list replaces all its entries and older elements
 * are then detached.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>("#item-list [data-item-id]")];
const listed = () => entries().map((entry) => entry.querySelector(".item-entry-name")?.textContent);
/**
 * An "input" event leaves the undo step of the field open, while "change" closes it, so tests that
 * count steps must pick the right one.
 */
const type = (id: string, value: string, event: "input" | "change" = "input") => {
  const field = document.getElementById(id) as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event(event, { bubbles: true }));
};

// Wired once for all tests: initItemList adds a new keydown listener to the document on each call,
// so a second call would make one Ctrl+Z undo twice.
beforeAll(() => {
  loadPageBody(document, "configurator.html");
  wireEditCycle(document);
  initItemList(document);
});

beforeEach(() => {
  startProject(document, "closets", "en");
});

describe("the item list", () => {
  it("adds items of either type, each selected and shown with its own controls", () => {
    // The item is there right after the click only because every type was loaded at the top.
    // Otherwise addItem would wait for a promise and the list would still be unchanged.
    click("btn-add-bed");
    expect(listed()).toEqual(["Furniture Set", "Bed Set"]);
    expect(selectedItem()?.type).toBe("bed");
    expect(document.getElementById("beds-controls")?.hidden).toBe(false);
    expect(document.getElementById("upper-block")?.hidden).toBe(true);
    click("btn-add-closets");
    expect(listed()).toEqual(["Furniture Set", "Bed Set", "Furniture Set 2"]);
    expect(document.getElementById("beds-controls")?.hidden).toBe(true);
    expect(document.getElementById("upper-block")?.hidden).toBe(false);
  });

  it("selects an item on a click of its entry, with one run", () => {
    click("btn-add-bed");
    const first = entries()[0];
    // The counter runs on from test to test, so only the difference is compared.
    const before = runCounter.runs;
    first?.click();
    expect(runCounter.runs - before).toBe(1);
    expect(selectedItem()?.id).toBe(first?.dataset.itemId);
    // Selecting an item rebuilds the list, so the marked entry is fetched anew; `first` is the
    // detached old button, of which only the id is still of use.
    expect(entries()[0]?.getAttribute("aria-current")).toBe("true");
  });

  it("shows a name with markup as text", () => {
    type("item-name-input", "<img src=x onerror=alert(1)>", "change");
    expect(listed()).toEqual(["<img src=x onerror=alert(1)>"]);
    // The name must come out as text, so no img element may exist in the list.
    expect(document.querySelector("#item-list img")).toBeNull();
  });

  it("undoes and redoes a removal, the item with its inputs and the selection", () => {
    type("w1", "640", "change");
    click("btn-add-bed");
    entries()[0]?.click();
    // Read before the removal, since afterwards the selection has moved on to the neighbour.
    const removedId = selectedItem()?.id;
    click("btn-item-remove");
    expect(listed()).toEqual(["Bed Set"]);
    click("btn-undo");
    expect(listed()).toEqual(["Furniture Set", "Bed Set"]);
    expect(selectedItem()?.id).toBe(removedId);
    expect((document.getElementById("w1") as HTMLInputElement).value).toBe("640");
    click("btn-redo");
    expect(listed()).toEqual(["Bed Set"]);
  });

  it("makes the keystrokes of one field one step, ended by its change event", () => {
    type("w1", "6");
    type("w1", "64");
    type("w1", "640", "change");
    type("h1", "700", "change");
    click("btn-undo");
    expect((document.getElementById("w1") as HTMLInputElement).value).toBe("640");
    // The first undo took back only the height, so the width still read 640. This one goes
    // straight to 800, past 64 and 6, because the three events made one step.
    click("btn-undo");
    expect((document.getElementById("w1") as HTMLInputElement).value).toBe("800");
  });

  it("undoes a rename and a reset", () => {
    type("item-name-input", "Sink", "change");
    type("w1", "500", "change");
    click("btn-item-reset");
    expect((document.getElementById("w1") as HTMLInputElement).value).toBe("800");
    click("btn-undo");
    expect((document.getElementById("w1") as HTMLInputElement).value).toBe("500");
    // Three steps are undone in turn: the reset brought back 500, this press takes back the width,
    // and the next one the name.
    click("btn-undo");
    click("btn-undo");
    expect(projectState.project?.items[0]?.name).toBe("Furniture Set");
  });

  it("moves an item and keeps the move buttons inside the list", () => {
    click("btn-add-bed");
    // The added bed is selected and stands last of two, so it cannot go down. After one move up it
    // is first, and the up button is the one disabled.
    expect((document.getElementById("btn-item-down") as HTMLButtonElement).disabled).toBe(true);
    click("btn-item-up");
    expect(listed()).toEqual(["Bed Set", "Furniture Set"]);
    expect((document.getElementById("btn-item-up") as HTMLButtonElement).disabled).toBe(true);
  });

  it("duplicates the shown item after it", () => {
    type("w1", "450", "change");
    click("btn-item-duplicate");
    expect(listed()).toEqual(["Furniture Set", "Furniture Set (copy)"]);
    expect(selectedItem()?.inputs).toMatchObject({ w1: 450 });
  });
});

describe("the undo keys", () => {
  // All modifiers are off unless a case sets them. A plain object will do, as undoKeyOf reads only
  // these five properties.
  const key = (
    k: string,
    mods: Partial<Record<"ctrlKey" | "metaKey" | "shiftKey" | "altKey", boolean>> = {},
  ) => undoKeyOf({ key: k, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...mods });

  // With Shift held the key arrives as "Z", so the capital must match too. A null result leaves
  // the key to the browser, as for Ctrl+S; Alt rules out a match even with Ctrl.
  it.each([
    ["Ctrl+Z", key("z", { ctrlKey: true }), "undo"],
    ["Cmd+Z", key("z", { metaKey: true }), "undo"],
    ["Ctrl+Shift+Z", key("Z", { ctrlKey: true, shiftKey: true }), "redo"],
    ["Cmd+Shift+Z", key("Z", { metaKey: true, shiftKey: true }), "redo"],
    ["Ctrl+Y", key("y", { ctrlKey: true }), "redo"],
    ["Z alone", key("z"), null],
    ["Ctrl+Alt+Z", key("z", { ctrlKey: true, altKey: true }), null],
    ["Ctrl+S", key("s", { ctrlKey: true }), null],
  ])("%s", (_, action, expected) => {
    expect(action).toBe(expected);
  });
});
