/*
 * Takes stored samples of version 0 through the migration alone and through the full load. The
 * first shows the reshaping into a project of one item, the second that the result also passes the
 * schema with its values kept and gaps filled. Further cases fix how a version is read and what
 * happens to current and newer records. The samples are imported once and shared by the tests, so
 * a migration must not change them.
 */
import { describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS } from "../closets/closetsInputs";
import v0Beds from "./migrationSamples/v0-beds.json";
import v0Closets from "./migrationSamples/v0-closets.json";
import { loadProjectValue } from "./projectLoad";
import { MIGRATIONS, migrateToCurrent, versionOf } from "./projectMigrations";

describe("version 0 → 1: the single-item snapshot becomes a project of one item", () => {
  it("wraps the closets snapshot into one item named like the project", () => {
    // Steps are found by the version they start from, so index 0 leads to version 1.
    const step = MIGRATIONS[0];
    expect(step).toBeDefined();
    expect(step?.(v0Closets)).toEqual({
      version: 1,
      name: "Bathroom <b>vanity</b>",
      items: [{ id: "item-1", type: "closets", name: "Bathroom <b>vanity</b>", inputs: v0Closets.inputs }],
    });
  });

  it("makes the beds snapshot a bed item", () => {
    const migrated = migrateToCurrent(v0Beds);
    // The match is partial: the bed's inputs are left to the load test below.
    expect(migrated.ok && migrated.record).toMatchObject({
      version: 1,
      name: "Guest room",
      items: [{ id: "item-1", type: "bed", name: "Guest room" }],
    });
  });

  it("loads the closets sample whole: every value of the snapshot, the name kept as plain text", () => {
    const loaded = loadProjectValue(v0Closets);
    // Throwing the problem puts the reason for a refusal into the test output, and narrows the
    // type for the lines after it.
    if (!loaded.ok) throw new Error(JSON.stringify(loaded.problem));
    const item = loaded.project.items[0];
    expect(loaded.project.name).toBe("Bathroom <b>vanity</b>");
    expect(item?.type).toBe("closets");
    expect(item?.inputs).toMatchObject({
      upper_w: 600,
      upper_h: 700,
      upperHingeBrand: "gtv",
      upperLeftDoorW: { value: 250, edited: true },
      upperHingePos: [70, 350, 630],
      countertopMaterial: "38_ldsp",
      sinkType: "undermount",
    });
  });

  it("fills the fields the older bed snapshot did not have with the bed's defaults", () => {
    const loaded = loadProjectValue(v0Beds);
    if (!loaded.ok) throw new Error(JSON.stringify(loaded.problem));
    // Full equality, so a missing input or an extra one fails the test.
    expect(loaded.project.items[0]?.inputs).toEqual({
      bedFacadeThick: 16,
      bedCarcassThick: 18,
      bedPreset: "single",
      bedMattressW: 900,
      bedLength: 2000,
      bedFrameH: 380,
      bedHeadboardH: 900,
      bedFootboardH: 420,
      bedBaseType: "slats",
      bedMattressClearance: 10,
    });
  });

  it("leaves its input as it was", () => {
    // Kept as text, because a reference to the same object would change along with it.
    const before = JSON.stringify(v0Closets);
    migrateToCurrent(v0Closets);
    expect(JSON.stringify(v0Closets)).toBe(before);
  });
});

describe("the version of a record", () => {
  // Without a version, the mode marks a snapshot as version 0. Version 7 is reported as it stands:
  // reading a version does not judge whether it is known, which is left to migrateToCurrent.
  it.each([
    ["a snapshot without version", { mode: "closets", inputs: {} }, 0],
    ["version 1", { version: 1 }, 1],
    ["version 7", { version: 7 }, 7],
    ["no version and no mode", { name: "x" }, null],
    ["a version that is text", { version: "1" }, null],
    ["a negative version", { version: -1 }, null],
    ["a fractional version", { version: 1.5 }, null],
  ])("%s", (_, record, version) => {
    expect(versionOf(record)).toBe(version);
  });

  it("refuses a newer version than the page knows, naming it", () => {
    expect(migrateToCurrent({ version: 2, name: "x", items: [] })).toEqual({
      ok: false,
      reason: "newerVersion",
      version: 2,
    });
  });

  it("keeps a current record as it is", () => {
    const record = {
      version: 1,
      name: "x",
      items: [{ id: "a", type: "closets", name: "", inputs: CLOSETS_DEFAULTS }],
    };
    // The record is already at version 1, so no step runs on it.
    expect(migrateToCurrent(record)).toEqual({ ok: true, record });
  });
});
