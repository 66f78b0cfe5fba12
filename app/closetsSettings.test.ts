// @vitest-environment happy-dom
// The closets' legs, handles and workshop settings: each control reaches the record and changes the run.
import { beforeEach, describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS, type ClosetsInputs } from "../model/closets/closetsInputs";
import type { ClosetsResult } from "../model/closets/closetsRecords";
import { furnitureModel } from "../model/furnitureTypes";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { bandPlanBuilt } from "./bandPlanOnDemand";
import { CLOSETS_FIELDS, readClosetsInputs, writeClosetsInputs } from "./closetsForm";
import { handleControlChange, runSelectedItem, startProject } from "./editCycle";
import { readFields } from "./formBinding";
import { projectState, selectedItem } from "./pageState";

/**
 * Works as a user's edit does: the value goes into the control first, then the page's change
 * handler is called directly, without a DOM event. The order matters, because the handler has to
 * find the new value in the form. An unknown id throws with its name, so a renamed control shows
 * up at once.
 */
function set(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  if (!el) throw new Error(`no #${id}`);
  el.value = value;
  handleControlChange(document, el);
}

/**
 * Reads the record held in the project's state, not the form, so an expectation on it proves that
 * an edit got past its control. The check of `type` also narrows the item to the closets' inputs.
 */
function inputs(): ClosetsInputs {
  const item = selectedItem();
  if (item?.type !== "closets") throw new Error("no closets on the page");
  return item.inputs;
}

/**
 * Looks up the last run at the moment of the call. Call it again after each `set`, since a result
 * kept from before the edit still describes the old configuration. Checking the item's type does
 * not narrow `run.result`, hence the cast.
 */
function result(): ClosetsResult {
  const run = projectState.lastRun;
  if (run?.item.type !== "closets") throw new Error("no closets run");
  return run.result as ClosetsResult;
}

/** Opens the workshop settings as a click on their heading does, and waits for the band plan's table. */
async function openWorkshopSettings(): Promise<void> {
  const group = document.getElementById("workshopSettings") as HTMLDetailsElement;
  group.open = true;
  group.dispatchEvent(new Event("toggle"));
  await bandPlanBuilt();
}

/**
 * Gives the quantity of the first row with that exact name, not a sum over rows. A missing row
 * counts as 0, so `toBe(0)` holds both for an absent line and for one listed with quantity 0.
 */
const hardware = (item: string) => result().hardware.find((row) => row.item === item)?.qty ?? 0;
/**
 * Part names are matched in English, which works because the project is started in "en". An
 * unknown name gives undefined and fails the comparison.
 */
const partL = (name: string) => result().parts.find((part) => part.name === name)?.l;

// The order counts: the page body must be there before the project is started on it, and the run
// comes last so that `result()` has something to read in every test.
beforeEach(() => {
  loadPageBody(document, "configurator.html");
  startProject(document, "closets", "en");
  runSelectedItem(document);
});

describe("the closets' settings on the page", () => {
  it("starts from the defaults, the workshop settings folded away", () => {
    expect(readFields(document, CLOSETS_FIELDS, CLOSETS_DEFAULTS)).toEqual(CLOSETS_DEFAULTS);
    expect((document.getElementById("workshopSettings") as HTMLDetailsElement).open).toBe(false);
    for (const id of [
      "footing",
      "handles",
      "fitClearance",
      "shelfLoad",
      "carcassConnector",
      "shelfHoleInset",
    ]) {
      expect(document.querySelector(`label[for="${id}"]`)?.textContent, id).not.toBe("");
    }
  });

  it("the fit clearance takes a decimal comma and shortens the panels between the sides", () => {
    // 800 less two 16 mm sides less 1 mm by default; less 2.5 mm once set.
    expect(partL("Top/Bottom Panel (Upper Closet)")).toBe(767);
    set("fitClearance", "2,5");
    expect(inputs().fitClearance).toBe(2.5);
    expect(partL("Top/Bottom Panel (Upper Closet)")).toBe(765.5);
  });

  it("the shelf load decides whether a 768 mm shelf is said to sag", () => {
    // One shelf is put in first, so that there is a shelf for the load to act on. At the default
    // load it brings no warning, and 60 brings one.
    set("upperShelvesH", "1");
    const sags = () => result().warnings.some((w) => w.includes("will sag"));
    expect(sags()).toBe(false);
    set("shelfLoad", "60");
    expect(inputs().shelfLoad).toBe(60);
    expect(sags()).toBe(true);
  });

  it("the connector choice swaps confirmats for dowels", () => {
    expect(hardware("Dowel 8×30")).toBe(0);
    // Matched by prefix, whatever size follows the word. Finding some here first gives the empty
    // list at the end its meaning: the confirmats went away, they were not missing from the start.
    const confirmats = result().hardware.filter((row) => row.item?.startsWith("Confirmat"));
    expect(confirmats.length).toBeGreaterThan(0);
    set("carcassConnector", "dowel");
    expect(inputs().carcassConnector).toBe("dowel");
    expect(hardware("Dowel 8×30")).toBeGreaterThan(0);
    expect(result().hardware.filter((row) => row.item?.startsWith("Confirmat"))).toEqual([]);
  });

  it("the shelf-support rows move with their inset", () => {
    set("upperShelvesH", "2");
    // A set folds equal distances together, so a set of one number says that every shelf-support
    // hole has that inset, and also that there is at least one such hole.
    const insets = () =>
      new Set(
        furnitureModel("closets")
          .drilling(result())
          .filter((d) => d.purpose === "shelfSupport")
          .map((d) => d.fromEdgeMm),
      );
    expect(insets()).toEqual(new Set([37]));
    set("shelfHoleInset", "50");
    expect(inputs().shelfHoleInset).toBe(50);
    expect(insets()).toEqual(new Set([50]));
  });

  it.each([
    ["footing", "legs", "Adjustable leg 100 mm", 4],
    ["handles", "bar", "Bar handle 128 mm", 2],
  ])("%s set to %s lists %s × %i", (id, value, name, qty) => {
    expect(hardware(name)).toBe(0);
    set(id, value);
    expect(inputs()[id as "footing" | "handles"]).toBe(value);
    expect(hardware(name)).toBe(qty);
  });

  // Each value lies outside its range: 4 is above 3, 150 is above 100, 10 is below 20. The message
  // has to contain the limit that was crossed. A missing error element reads as an empty text and
  // fails.
  it.each([
    ["fitClearance", "4", "3"],
    ["shelfLoad", "150", "100"],
    ["shelfHoleInset", "10", "20"],
  ])("%s set to %s is named beside its field with its limit %s", (id, value, limit) => {
    set(id, value);
    const message = document.getElementById(`${id}-error`)?.textContent ?? "";
    expect(message).toContain(limit);
  });

  it("a record written into the form reads back whole (a project opened, undo)", () => {
    const record: ClosetsInputs = {
      ...CLOSETS_DEFAULTS,
      fitClearance: 0.5,
      shelfLoad: 35,
      carcassConnector: "dowel",
      shelfHoleInset: 45,
      footing: "plinth",
      handles: "knob",
      bandPlan: {
        ...CLOSETS_DEFAULTS.bandPlan,
        rail: { band: "none", edges: { long1: false, long2: true, short1: false, short2: false } },
      },
    };
    // Nothing opens the workshop settings here, so the changed `rail` entry of the band plan has
    // to survive the round trip without that step.
    writeClosetsInputs(document, record, "en");
    expect((document.getElementById("fitClearance") as HTMLInputElement).value).toBe("0.5");
    expect(readClosetsInputs(document, CLOSETS_DEFAULTS, null)).toEqual(record);
  });

  it("the band plan's table shows today's rules, and a role's band and edges reach the parts", async () => {
    await openWorkshopSettings();
    const box = (id: string) => document.getElementById(id) as HTMLInputElement;
    const select = document.getElementById("band-shelf") as HTMLSelectElement;
    expect(select.value).toBe("thin");
    expect(["long1", "long2", "short1", "short2"].map((edge) => box(`band-shelf-${edge}`).checked)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(document.querySelector("#bandPlanTable caption")?.textContent).toBe("Edge banding of each part");
    set("upperShelvesH", "1");
    // A function rather than a value, because each edit makes a new run with new parts.
    const shelf = () => result().parts.find((p) => p.role === "shelf" && p.unit === "upper");
    expect(shelf()?.edges).toEqual({ long1: true, long2: false, short1: false, short2: false });
    set("band-shelf", "thick");
    // A checkbox carries its state in `checked`, which `set` does not touch, so the box is ticked
    // by hand and the change handler called for it.
    box("band-shelf-long2").checked = true;
    handleControlChange(document, box("band-shelf-long2"));
    // Only long2 was ticked. long1 stays true from the rule shown at the start, so the edit adds
    // to the role's edges instead of replacing them.
    expect(inputs().bandPlan.shelf).toEqual({
      band: "thick",
      edges: { long1: true, long2: true, short1: false, short2: false },
    });
    expect(shelf()).toMatchObject({ band: "2mm PVC", edges: { long1: true, long2: true } });
    // The other roles keep their rules.
    expect(inputs().bandPlan.side).toEqual(CLOSETS_DEFAULTS.bandPlan.side);
  });

  it("the band plan's table is written in the page's language", async () => {
    await openWorkshopSettings();
    // The table is already built at this point, so writing the record in another language has to
    // rewrite its caption and row names.
    writeClosetsInputs(document, CLOSETS_DEFAULTS, "ru");
    expect(document.querySelector("#bandPlanTable caption")?.textContent).toBe("Кромка каждой детали");
    expect(document.getElementById("band-row-shelf")?.textContent).toBe("Полки");
    expect(document.getElementById("band-shelf-long1")?.getAttribute("aria-labelledby")).toBe(
      "band-row-shelf band-col-long band-col-long1",
    );
  });
});
