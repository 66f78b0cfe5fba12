/*
 * Tests loading through both of its entries: parsed values go straight to loadProjectValue, and
 * texts go through loadProjectText, which adds the size and JSON checks. The builders make a valid
 * record, and a refusal case usually spoils one thing in it, so the problem can be tied to one
 * field. Problems are compared as data: a kind and, for an invalid record, a path and a reason.
 * Accepted records are compared after defaults are filled in and unknown fields dropped.
 */
import { describe, expect, it } from "vitest";
import { BED_DEFAULTS } from "../bed/bedInputs";
import { CLOSETS_DEFAULTS } from "../closets/closetsInputs";
import { MAX_PROJECT_TEXT_CHARS } from "./projectLimits";
import { loadProjectText, loadProjectValue } from "./projectLoad";

/**
 * Overrides are loosely typed so that a case can put in a value of the wrong kind. They replace
 * whole inputs: a bandPlan given here takes the place of the full default plan and is not merged
 * with it.
 */
const closetsItem = (id: string, inputs: Record<string, unknown> = {}) => ({
  id,
  type: "closets",
  name: "Kitchen module",
  inputs: { ...CLOSETS_DEFAULTS, ...inputs },
});

/**
 * The extra fields are spread last, so they can replace the version or name as well as add unknown
 * fields.
 */
const record = (items: unknown[] = [closetsItem("item-1")], extra: Record<string, unknown> = {}) => ({
  version: 1,
  name: "Kitchen",
  items,
  ...extra,
});

describe("loading a project record", () => {
  it("takes a valid record as it is", () => {
    const loaded = loadProjectValue(record());
    expect(loaded).toEqual({ ok: true, project: record() });
  });

  // An array is an object to typeof, so it needs its own refusal. The object with only a name
  // fails later, because neither a version nor a mode tells what it is.
  it.each([
    ["a JSON array", [], { kind: "notProject" }],
    ["a number", 3, { kind: "notProject" }],
    ["null", null, { kind: "notProject" }],
    ["an object without version or mode", { name: "x" }, { kind: "notProject" }],
    ["a newer version", { ...record(), version: 2 }, { kind: "newerVersion", version: 2 }],
  ])("refuses %s", (_, value, problem) => {
    expect(loadProjectValue(value)).toEqual({ ok: false, problem });
  });

  // Paths run from the root of the record with list positions as numbers, so items.0 is the first
  // item. Faults of the list as a whole, such as a shared id or a wrong count, point to "items".
  // The width of 1,000,000 mm is over the limit of 100,000, and 201 items is one past the limit of
  // 200.
  it.each([
    ["no items", record([]), "items"],
    ["a width of a kilometre", record([closetsItem("a", { upper_w: 1_000_000 })]), "items.0.inputs.upper_w"],
    ["a width that is text", record([closetsItem("a", { w1: "800" })]), "items.0.inputs.w1"],
    ["an unknown wall", record([closetsItem("a", { wallType: "glass" })]), "items.0.inputs.wallType"],
    ["an unknown type", record([{ id: "a", type: "sofa", name: "", inputs: {} }]), "items.0.type"],
    [
      "a leaf width without its mark",
      record([closetsItem("a", { lowerLeftDoorW: { value: 3 } })]),
      "items.0.inputs.lowerLeftDoorW.edited",
    ],
    [
      "a bed preset of another type",
      record([{ id: "b", type: "bed", name: "", inputs: { bedPreset: "king" } }]),
      "items.0.inputs.bedPreset",
    ],
    [
      "a band of a kind the workshop has no choice for",
      record([
        closetsItem("a", {
          bandPlan: {
            ...CLOSETS_DEFAULTS.bandPlan,
            shelf: { band: "gold", edges: CLOSETS_DEFAULTS.bandPlan.shelf.edges },
          },
        }),
      ]),
      "items.0.inputs.bandPlan.shelf.band",
    ],
    [
      "a band plan edge that is not yes or no",
      record([
        closetsItem("a", {
          bandPlan: {
            shelf: { band: "thin", edges: { long1: 1, long2: false, short1: false, short2: false } },
          },
        }),
      ]),
      "items.0.inputs.bandPlan.shelf.edges.long1",
    ],
    ["a name that is a number", { ...record(), name: 5 }, "name"],
    ["two items with one id", record([closetsItem("a"), closetsItem("a")]), "items"],
    ["201 items", record(Array.from({ length: 201 }, (_, i) => closetsItem(`i${i}`))), "items"],
  ])("refuses %s, naming the field", (_, value, path) => {
    const loaded = loadProjectValue(value);
    expect(loaded.ok).toBe(false);
    // The expect above does not narrow the type, so this return is what lets TypeScript read the
    // problem below.
    if (loaded.ok) return;
    expect(loaded.problem).toMatchObject({ kind: "invalid", path });
  });

  // The limit is the bound that was broken: 1 for an empty list, 200 for 201 items. What was
  // received is shown in short form: a string in its quotes, a list just as "Array".
  it.each([
    ["no items", record([]), { reason: "tooFew", limit: 1 }],
    [
      "a width that is text",
      record([closetsItem("a", { w1: "abc" })]),
      { reason: "notNumber", received: '"abc"' },
    ],
    ["a width of a kilometre", record([closetsItem("a", { upper_w: 1_000_000 })]), { reason: "outOfRange" }],
    ["an unknown wall", record([closetsItem("a", { wallType: "glass" })]), { reason: "notChoice" }],
    ["two items with one id", record([closetsItem("a"), closetsItem("a")]), { reason: "sharedId" }],
    [
      "201 items",
      record(Array.from({ length: 201 }, (_, i) => closetsItem(`i${i}`))),
      { reason: "tooMany", limit: 200 },
    ],
    ["a name that is a list", { ...record(), name: [] }, { reason: "notText", received: "Array" }],
  ])("says why it refuses %s in words of its own, not the validator's", (_, value, reason) => {
    const loaded = loadProjectValue(value);
    expect(loaded.ok).toBe(false);
    if (loaded.ok) return;
    expect(loaded.problem).toMatchObject(reason);
    // Text from the validator must not slip through beside the reason.
    expect(loaded.problem).not.toHaveProperty("message");
  });

  it("keeps an item's finish, and refuses one that is not a set of codes", () => {
    const finish = { bodyDecor: "W980", frontDecor: "U702", backMaterial: "HDF3" };
    const kept = loadProjectValue(record([{ ...closetsItem("a"), finish }]));
    // If the record is refused, the left side is false and the comparison fails, so no separate
    // check of ok is needed.
    expect(kept.ok && kept.project.items[0]?.finish).toEqual(finish);
    const wrong = loadProjectValue(record([{ ...closetsItem("a"), finish: { bodyDecor: 7 } }]));
    expect(wrong.ok).toBe(false);
    if (!wrong.ok) expect(wrong.problem).toMatchObject({ kind: "invalid", path: "items.0.finish.bodyDecor" });
  });

  // One unknown field sits at each level: laser in the inputs, colour on the item and owner on the
  // record. They are left out of the result and do not cause a refusal.
  it("drops unknown fields at every level", () => {
    const loaded = loadProjectValue(
      record([{ ...closetsItem("a", { laser: true }), colour: "red" }], { owner: "someone" }),
    );
    expect(loaded).toEqual({ ok: true, project: record([closetsItem("a")]) });
  });

  it("gives a missing input its type's default", () => {
    // Takes bedLength out and keeps all other inputs, so the equality below holds only if loading
    // puts the default back.
    const { bedLength: _, ...withoutLength } = BED_DEFAULTS;
    const loaded = loadProjectValue(record([{ id: "b", type: "bed", name: "Bed", inputs: withoutLength }]));
    expect(loaded.ok && loaded.project.items[0]?.inputs).toEqual(BED_DEFAULTS);
  });

  it("opens a closet set saved before the band plan with today's plan, and one of part of it with the rest", () => {
    const { bandPlan: _, ...withoutPlan } = CLOSETS_DEFAULTS;
    const old = loadProjectValue(record([{ id: "a", type: "closets", name: "Set", inputs: withoutPlan }]));
    expect(old.ok && old.project.items[0]?.inputs).toEqual(CLOSETS_DEFAULTS);
    const ALL = { long1: true, long2: true, short1: true, short2: true };
    // The plan is completed role by role: shelf comes from the record and the remaining roles from
    // the defaults.
    const part = loadProjectValue(
      record([closetsItem("a", { bandPlan: { shelf: { band: "thick", edges: ALL } } })]),
    );
    // The check of the type narrows the item to a closet set so that bandPlan can be read;
    // otherwise the null fails the comparison.
    const plan =
      part.ok && part.project.items[0]?.type === "closets" ? part.project.items[0].inputs.bandPlan : null;
    expect(plan).toEqual({ ...CLOSETS_DEFAULTS.bandPlan, shelf: { band: "thick", edges: ALL } });
  });

  // Loading neither escapes nor strips the name, so whatever displays it receives the markup
  // characters unchanged.
  it("keeps a name with markup as the very text it is", () => {
    const name = '<img src=x onerror="alert(1)">';
    const loaded = loadProjectValue(record([closetsItem("a")], { name }));
    expect(loaded.ok && loaded.project.name).toBe(name);
  });

  // Exactly at the limit, the counterpart of the refused 201. Going through the text also shows
  // that a project this large stays under the size limit, with widths running from 300 to 499.
  it("opens a project of 200 items", () => {
    const items = Array.from({ length: 200 }, (_, i) => closetsItem(`item-${i + 1}`, { upper_w: 300 + i }));
    const loaded = loadProjectText(JSON.stringify(record(items)));
    expect(loaded.ok && loaded.project.items.length).toBe(200);
  });
});

describe("loading a project text", () => {
  // The cut at 40 characters falls right after the brace that opens the first item, so the JSON
  // never closes.
  it.each([
    ["not JSON", "{version: 1", { kind: "notJson" }],
    ["empty", "", { kind: "notJson" }],
    ["cut off", JSON.stringify(record()).slice(0, 40), { kind: "notJson" }],
  ])("refuses a text that is %s", (_, text, problem) => {
    expect(loadProjectText(text)).toEqual({ ok: false, problem });
  });

  it("refuses 10 MB before parsing it, even when it would parse", () => {
    // Leading spaces are legal in JSON, so this text would load if it were parsed. Its 10,485,760
    // spaces alone exceed the limit of 2,000,000 characters, and the size check has to come first
    // to give tooLarge.
    const padded = `${" ".repeat(10 * 1024 * 1024)}${JSON.stringify(record())}`;
    expect(loadProjectText(padded)).toEqual({
      ok: false,
      problem: { kind: "tooLarge", limit: MAX_PROJECT_TEXT_CHARS },
    });
  });
});
