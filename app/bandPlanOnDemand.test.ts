// @vitest-environment happy-dom
// The band plan's table before and after the workshop settings are first opened. A fresh module each
// time: the page's first opening is what is tested.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CLOSETS_DEFAULTS, type ClosetsBandPlan } from "../model/closets/closetsInputs";
import { loadPageBody } from "../shell/pageFixture.testkit";

/**
 * Only the rail differs from the defaults. The other roles stay the very same record objects
 * through the spread.
 */
const RAIL_BARE: ClosetsBandPlan = {
  ...CLOSETS_DEFAULTS.bandPlan,
  rail: { band: "none", edges: { long1: false, long2: true, short1: false, short2: false } },
};

/**
 * The on-demand module keeps its table, its pending load and the last plan in module variables, so
 * a plain second import would carry them over. The texts are loaded after the reset, because the
 * reset drops their module as well.
 */
async function freshModule() {
  vi.resetModules();
  await (await import("../texts/texts")).loadTexts("ru");
  return import("./bandPlanOnDemand");
}

const group = () => document.getElementById("workshopSettings") as HTMLDetailsElement;

beforeEach(() => {
  loadPageBody(document, "configurator.html");
});

describe("the band plan's table on demand", () => {
  it("is not built while the workshop settings are folded, and reading keeps the plan last written", async () => {
    const plan = await freshModule();
    // Nothing has been written yet, so there is no stored plan for this document and the given
    // plan comes back itself.
    expect(plan.readBandPlan(document, CLOSETS_DEFAULTS.bandPlan)).toBe(CLOSETS_DEFAULTS.bandPlan);
    plan.writeBandPlan(document, RAIL_BARE, "en");
    expect(document.querySelector("#bandPlanTable table")).toBeNull();
    // As the table would read: the changed role, every other role's record as it was.
    const read = plan.readBandPlan(document, CLOSETS_DEFAULTS.bandPlan);
    expect(read).toEqual(RAIL_BARE);
    expect(read.shelf).toBe(CLOSETS_DEFAULTS.bandPlan.shelf);
    // Every role matches, so the result is the argument itself and not an equal copy.
    expect(plan.readBandPlan(document, RAIL_BARE)).toBe(RAIL_BARE);
  });

  it("is built at the first opening with the plan last written, in the language last written", async () => {
    const plan = await freshModule();
    plan.writeBandPlan(document, CLOSETS_DEFAULTS.bandPlan, "en");
    plan.writeBandPlan(document, RAIL_BARE, "ru");
    // The listener loads the table only if the group is open when the toggle event arrives, so
    // this line comes first.
    group().open = true;
    group().dispatchEvent(new Event("toggle"));
    // This waits on the same shared load that the toggle started, and the load writes the stored
    // plan before it resolves.
    await plan.bandPlanBuilt();
    expect(document.querySelector("#bandPlanTable caption")?.textContent).toBe("Кромка каждой детали");
    expect((document.getElementById("band-rail") as HTMLSelectElement).value).toBe("none");
    expect((document.getElementById("band-rail-long2") as HTMLInputElement).checked).toBe(true);
    expect(plan.readBandPlan(document, RAIL_BARE)).toBe(RAIL_BARE);
  });

  it("is built at once where the group is open when the plan is written", async () => {
    const plan = await freshModule();
    // No toggle event is sent here: the write itself sees the open group and starts the load.
    group().open = true;
    plan.writeBandPlan(document, RAIL_BARE, "en");
    await plan.bandPlanBuilt();
    expect(document.querySelector("#bandPlanTable caption")?.textContent).toBe("Edge banding of each part");
  });
});
