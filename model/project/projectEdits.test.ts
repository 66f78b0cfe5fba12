/*
 * Runs each edit on small projects built by hand and compares the order of ids, the names or whole
 * items with what is expected. Edits return new records, so a test can still look at its input
 * project afterwards. Where an edit has nothing to change, toBe demands the very same object
 * rather than an equal one. The tests depend on no order among themselves, but their items all
 * point to the same default inputs.
 */
import { describe, expect, it } from "vitest";
import { BED_DEFAULTS } from "../bed/bedInputs";
import { CLOSETS_DEFAULTS, closetsInputsWith } from "../closets/closetsInputs";
import type { Project, ProjectItem, ProjectItemOf } from "./project";
import {
  neighbourItemId,
  unusedItemId,
  withDefaultNamesIn,
  withItemAdded,
  withItemDuplicated,
  withItemMoved,
  withItemRemoved,
  withItemRenamed,
  withItemReset,
  withTypeShown,
} from "./projectEdits";

/**
 * The inputs are CLOSETS_DEFAULTS itself, not a copy, so an edit that wrote into them would also
 * change later tests.
 */
const closets = (id: string, name = id): ProjectItemOf<"closets"> => ({
  id,
  type: "closets",
  name,
  inputs: CLOSETS_DEFAULTS,
});
const project = (...items: ProjectItem[]): Project => ({ version: 1, name: "P", items });
const ids = (p: Project) => p.items.map((item) => item.id);

describe("item edits", () => {
  // The next id follows the highest number, not the count: 1, 7 and 3 give 8, and the gap at 2
  // stays free. Ids without the prefix, or with text after it as in item-x, count for nothing.
  it.each([
    [["item-1"], "item-2"],
    [["item-1", "item-7", "item-3"], "item-8"],
    [["a", "b"], "item-1"],
    [["item-x", "item-2"], "item-3"],
  ])("after %j the next id is %s", (existing, next) => {
    expect(unusedItemId(project(...existing.map((id) => closets(id))))).toBe(next);
  });

  it("adds an item of the chosen type at the end, numbering a second one of a type", () => {
    const one = project(closets("item-1", "Furniture Set"));
    const bed = withItemAdded(one, "bed", "ru");
    expect(bed.itemId).toBe("item-2");
    expect(bed.project.items[1]).toEqual({
      id: "item-2",
      type: "bed",
      name: "Набор кроватей",
      inputs: BED_DEFAULTS,
    });
    // Only items of the same type are counted: one closet set is there already, so the new one is
    // number 2, and the bed between them has no effect.
    const second = withItemAdded(bed.project, "closets", "en");
    expect(second.project.items.map((item) => item.name)).toEqual([
      "Furniture Set",
      "Набор кроватей",
      "Furniture Set 2",
    ]);
    // The first project still has its single item after two additions.
    expect(one.items).toHaveLength(1);
  });

  // In the second row item-1 is a closet set, so the search goes on to the first bed, item-2. In
  // the third item-9 is not found and the first item stands in for it, which happens to be a bed.
  it.each([
    ["the shown bed stays shown", ["closets", "bed", "bed"], "item-3", "item-3"],
    ["the first bed is shown in place of a closet set", ["closets", "bed", "bed"], "item-1", "item-2"],
    ["an unknown shown item counts as the first", ["bed", "closets"], "item-9", "item-1"],
    ["without a bed one is added at the end", ["closets", "closets"], "item-2", "item-3"],
  ] as const)("shows a bed: %s", (_what, types, shownId, wantId) => {
    const items = types.map(
      (type, i): ProjectItem =>
        type === "bed"
          ? { id: `item-${i + 1}`, type, name: "b", inputs: BED_DEFAULTS }
          : closets(`item-${i + 1}`),
    );
    const before = project(...items);
    const shown = withTypeShown(before, shownId, "bed", "en");
    expect(shown.itemId).toBe(wantId);
    // The cast widens the literal tuples, as a row holding only "closets" would not accept "bed"
    // as an argument of includes.
    expect(shown.added).toBe(!(types as readonly string[]).includes("bed"));
    if (shown.added) {
      expect(ids(shown.project)).toEqual([...ids(before), wantId]);
      expect(shown.project.items.at(-1)?.type).toBe("bed");
    } else expect(shown.project).toBe(before);
  });

  it("duplicates an item right after it, with its inputs and a new id", () => {
    const changed: ProjectItemOf<"closets"> = {
      ...closets("item-1", "Sink"),
      inputs: closetsInputsWith({ w1: 640 }),
    };
    // The copy takes the unused id item-3 but sits second, so ids say nothing about places in the
    // list.
    const copy = withItemDuplicated(
      project(changed, closets("item-2")),
      "item-1",
      (name) => `${name} (copy)`,
    );
    expect(copy && ids(copy.project)).toEqual(["item-1", "item-3", "item-2"]);
    expect(copy?.project.items[1]).toEqual({ ...changed, id: "item-3", name: "Sink (copy)" });
    // An unknown id gives null, not an unchanged project.
    expect(withItemDuplicated(project(changed), "nope", (n) => n)).toBeNull();
  });

  it("renames one item only", () => {
    const renamed = withItemRenamed(project(closets("a"), closets("b")), "b", "<b>Hall</b>");
    expect(renamed.items.map((item) => item.name)).toEqual(["a", "<b>Hall</b>"]);
  });

  it("removes an item but never the last one", () => {
    expect(ids(withItemRemoved(project(closets("a"), closets("b")), "a"))).toEqual(["b"]);
    const last = project(closets("a"));
    // With one item left, the length check returns the project before the filter is reached.
    expect(withItemRemoved(last, "a")).toBe(last);
  });

  // Targets are clamped to the list: "a" moved by −1 goes to max(0, 0 − 1) = 0, its own place. "b"
  // moved by 1 is taken out, leaving a and c, then put in at index 2. The unknown "x" moves
  // nothing.
  it.each([
    ["b", -1, ["b", "a", "c"]],
    ["b", 1, ["a", "c", "b"]],
    ["a", -1, ["a", "b", "c"]],
    ["c", 1, ["a", "b", "c"]],
    ["x", 1, ["a", "b", "c"]],
  ])("moves %s by %i", (id, offset, order) => {
    expect(ids(withItemMoved(project(closets("a"), closets("b"), closets("c")), id, offset))).toEqual(order);
  });

  it("resets an item's inputs and keeps its name and place", () => {
    const changed: ProjectItemOf<"closets"> = {
      ...closets("b", "Tall"),
      inputs: closetsInputsWith({ h1: 2000 }),
    };
    const reset = withItemReset(project(closets("a"), changed), "b");
    expect(reset.items[1]).toEqual({ id: "b", type: "closets", name: "Tall", inputs: CLOSETS_DEFAULTS });
  });

  // The project passed in still holds the item to be removed, since its place decides the answer.
  // "c" has nothing after it, so "b" before it is taken; an unknown id gives the first item.
  it.each([
    ["b", "c"],
    ["c", "b"],
    ["a", "b"],
    ["x", "a"],
  ])("after removing %s the page shows %s", (removed, next) => {
    expect(neighbourItemId(project(closets("a"), closets("b"), closets("c")), removed)).toBe(next);
  });
});

describe("default names in the page's language", () => {
  const bed = (id: string, name: string): ProjectItemOf<"bed"> => ({
    id,
    type: "bed",
    name,
    inputs: BED_DEFAULTS,
  });

  // What follows the default name must be empty or a space and digits: " 2" passes and is carried
  // over, " for Anna" does not. Only the names of the item's own type are compared, so a bed
  // called "Furniture Set" keeps that name.
  it.each([
    ["the page's name of a closet set", closets("a", "Furniture Set"), "ru", "Набор мебели"],
    ["a numbered one", closets("a", "Furniture Set 2"), "ru", "Набор мебели 2"],
    ["a Russian one back in English", closets("a", "Набор мебели 3"), "en", "Furniture Set 3"],
    ["a bed's", bed("b", "Bed Set"), "ru", "Набор кроватей"],
    ["a typed name", closets("a", "Kitchen"), "ru", "Kitchen"],
    [
      "a typed name that starts like the default",
      closets("a", "Furniture Set for Anna"),
      "ru",
      "Furniture Set for Anna",
    ],
    ["another type's default", bed("b", "Furniture Set"), "ru", "Furniture Set"],
  ] as const)("%s", (_, item, lang, name) => {
    expect(withDefaultNamesIn(project(item), lang).items[0]?.name).toBe(name);
  });

  it("hands back the same record when every name is typed or already in the language", () => {
    // "Kitchen" matches no default, and "Furniture Set 2" translates to itself, so neither item
    // counts as changed.
    const p = project(closets("a", "Kitchen"), closets("b", "Furniture Set 2"));
    expect(withDefaultNamesIn(p, "en")).toBe(p);
  });
});
