import { describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS } from "../model/closets/closetsInputs";
import type { Project } from "../model/project/project";
import { historyOf, type Snapshot, undone, withCommit } from "./projectHistory";
import { historyToStore, historyWithStoredSteps, STORED_HISTORY_STEPS, storedSteps } from "./storedHistory";

/**
 * The single item is the same for every name, so two projects differ only in their name. The
 * sharing test relies on that.
 */
const project = (name: string): Project =>
  ({
    version: 1,
    name,
    items: [{ id: "item-1", type: "closets", name: "c", inputs: CLOSETS_DEFAULTS }],
  }) as Project;
const snap = (name: string, storageId = "A"): Snapshot => ({
  project: project(name),
  selectedItemId: "item-1",
  storageId,
});
const names = (steps: readonly { project: Project }[]) => steps.map((s) => s.project.name);

/** A history of commits named by `names`, each its own step. */
function historyOfSteps(steps: readonly Snapshot[]) {
  const [first, ...rest] = steps;
  if (!first) throw new Error("no steps");
  // The first snapshot starts as the present and each commit pushes the previous one into the
  // past: five snapshots leave four past steps and the fifth as present.
  return rest.reduce((h, step, i) => withCommit(h, step, null, i * 10_000), historyOf(first));
}

/** Reads a value as a project only when its name does not say it is damaged. */
const check = async (value: unknown) => {
  // A junk step has no project, so undefined arrives here. It comes back as null, which ends the
  // chain just as a "bad" name does.
  const p = value as Project | undefined;
  return p && typeof p.name === "string" && !p.name.startsWith("bad") ? p : null;
};

describe("the undo steps kept with a stored project", () => {
  it("keeps the steps of the entry on both sides of the present, nearest the present", () => {
    let h = historyOfSteps(["a", "b", "c", "d", "e"].map((n) => snap(n)));
    // Two undos move the present from "e" to "c", which leaves steps on both sides. The present
    // itself is not part of what is kept.
    h = undone(undone(h));
    const kept = historyToStore(h, "A");
    expect({ past: names(kept.past), future: names(kept.future) }).toEqual({
      past: ["a", "b"],
      future: ["d", "e"],
    });
  });

  it("stops at a step of another entry: undoing a new project does not reach into the old one", () => {
    // Walking back from "new 2", the first step belongs to B and is taken; "old 2" belongs to A
    // and stops the walk before "old 1".
    const h = historyOfSteps([snap("old 1", "A"), snap("old 2", "A"), snap("new", "B"), snap("new 2", "B")]);
    expect(names(historyToStore(h, "B").past)).toEqual(["new"]);
  });

  it(`keeps at most ${STORED_HISTORY_STEPS} steps each way, the nearest`, () => {
    // With s119 as the present, the past holds s0 to s118. Keeping the nearest 50 leaves s69 (119
    // - 50) to s118.
    const steps = Array.from({ length: 120 }, (_, i) => snap(`s${i}`));
    const kept = historyToStore(historyOfSteps(steps), "A");
    expect(kept.past).toHaveLength(STORED_HISTORY_STEPS);
    expect(kept.past[0]?.project.name).toBe(`s${119 - STORED_HISTORY_STEPS}`);
    expect(kept.past.at(-1)?.project.name).toBe("s118");
  });

  it.each([
    ["nothing stored", undefined, [], []],
    ["not a record", "steps", [], []],
    ["lists of junk", { past: [1, null], future: "x" }, [], []],
    [
      "a damaged step ends the chain on its side, the other side stays",
      {
        past: [{ project: project("p1") }, { project: project("bad") }, { project: project("p3") }],
        future: [{ project: project("f1") }],
      },
      ["p3"],
      ["f1"],
    ],
    [
      "a damaged step in the future drops the steps beyond it",
      {
        past: [],
        future: [{ project: project("f1") }, { project: project("bad") }, { project: project("f3") }],
      },
      [],
      ["f1"],
    ],
  ])("reads %s", async (_what, value, past, future) => {
    // The past is read from its end, so "p3" is accepted before "bad" stops the reading and "p1"
    // is never reached. The future is read from its start.
    const steps = await storedSteps(value, check);
    expect({ past: names(steps.past), future: names(steps.future) }).toEqual({ past, future });
  });

  it("reads no more than the kept number of steps, and a selected item only as text", async () => {
    // The numeric selected ids must come back as null, and the absent future list reads as empty.
    // Of the 80 steps, p30 to p79 remain.
    const past = Array.from({ length: 80 }, (_, i) => ({ project: project(`p${i}`), selectedItemId: i }));
    const steps = await storedSteps({ past }, check);
    expect(steps.past).toHaveLength(STORED_HISTORY_STEPS);
    expect(steps.past.at(-1)?.project.name).toBe("p79");
    expect(steps.past.every((s) => s.selectedItemId === null)).toBe(true);
  });

  it("shares the items that did not change between the steps read back", async () => {
    // The JSON round trip gives each step its own item object, so the identity checked below can
    // only come from the reader's sharing.
    const kept = JSON.parse(
      JSON.stringify({ past: [{ project: project("a") }, { project: project("b") }], future: [] }),
    );
    const steps = await storedSteps(kept, check);
    expect(steps.past[0]?.project.items[0]).toEqual(kept.past[1].project.items[0]);
    expect(steps.past[0]?.project.items[0]).toBe(steps.past[1]?.project.items[0]);
  });

  it("puts the kept steps around the opened record and undoes into them", () => {
    const present = snap("now");
    const h = historyWithStoredSteps(present, {
      past: [
        { project: project("two back"), selectedItemId: null },
        { project: project("one back"), selectedItemId: null },
      ],
      future: [{ project: project("ahead"), selectedItemId: "item-1" }],
    });
    expect(h.present).toBe(present);
    const back = undone(h);
    expect(back.present.project.name).toBe("one back");
    // Stored steps carry no entry id; they take the one of the opened record, so a later save
    // still counts them as its own.
    expect(back.present.storageId).toBe("A");
    expect(names(back.future)).toEqual(["now", "ahead"]);
  });
});
