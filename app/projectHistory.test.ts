/*
 * Drives the undo history as pure values: each call takes a history and returns the next, with
 * times passed in as plain numbers, so no clock is involved. Snapshots differ only in project
 * name, which lets a whole history be compared as short lists of names.
 */
import { describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS } from "../model/closets/closetsInputs";
import type { Project } from "../model/project/project";
import {
  HISTORY_LIMIT,
  HISTORY_PAUSE_MS,
  historyOf,
  redone,
  type Snapshot,
  undone,
  withCommit,
  withGroupClosed,
} from "./projectHistory";

const snap = (name: string): Snapshot => ({
  project: {
    version: 1,
    name,
    items: [{ id: "item-1", type: "closets", name: "c", inputs: CLOSETS_DEFAULTS }],
  } as Project,
  selectedItemId: "item-1",
});
const names = (h: ReturnType<typeof historyOf>) => ({
  past: h.past.map((s) => s.project.name),
  present: h.present.project.name,
  future: h.future.map((s) => s.project.name),
});

describe("the project history", () => {
  it("joins the keystrokes of one field into one step until its change event", () => {
    let h = historyOf(snap(""));
    // No group is open yet, so this first keystroke pushes the empty name to the past; the next
    // two only replace the present. Closing the group makes "Kitc" push "Kit", although just 100
    // ms have passed.
    h = withCommit(h, snap("K"), "project-name-input", 0);
    h = withCommit(h, snap("Ki"), "project-name-input", 100);
    h = withCommit(h, snap("Kit"), "project-name-input", 200);
    h = withGroupClosed(h);
    h = withCommit(h, snap("Kitc"), "project-name-input", 300);
    expect(names(h)).toEqual({ past: ["", "Kit"], present: "Kitc", future: [] });
  });

  it("starts a new step after a pause, or in another field", () => {
    let h = historyOf(snap("0"));
    h = withCommit(h, snap("1"), "w1", 0);
    // One millisecond over the limit; a gap of exactly HISTORY_PAUSE_MS would still join. The next
    // commit comes 1 ms later and is split off by its field alone.
    h = withCommit(h, snap("2"), "w1", HISTORY_PAUSE_MS + 1);
    h = withCommit(h, snap("3"), "h1", HISTORY_PAUSE_MS + 2);
    expect(names(h).past).toEqual(["0", "1", "2"]);
  });

  it("makes every list edit (no field) a step of its own", () => {
    let h = historyOf(snap("0"));
    h = withCommit(h, snap("1"), null, 0);
    h = withCommit(h, snap("2"), null, 1);
    expect(names(h).past).toEqual(["0", "1"]);
  });

  it("undoes and redoes, and a new change drops what could be redone", () => {
    let h = historyOf(snap("0"));
    h = withCommit(h, snap("1"), null, 0);
    h = withCommit(h, snap("2"), null, 1);
    h = undone(undone(h));
    expect(names(h)).toEqual({ past: [], present: "0", future: ["1", "2"] });
    expect(undone(h)).toBe(h);
    h = redone(h);
    expect(names(h)).toEqual({ past: ["0"], present: "1", future: ["2"] });
    h = withCommit(h, snap("x"), null, 2);
    expect(names(h)).toEqual({ past: ["0", "1"], present: "x", future: [] });
    expect(redone(h)).toBe(h);
  });

  it("after an undo, typing in the same field starts a new step", () => {
    let h = historyOf(snap("0"));
    h = withCommit(h, snap("1"), "w1", 0);
    h = undone(h);
    // Undoing closed the group. Were "w1" still open, this commit at 10 ms would join, overwriting
    // "0" and leaving "1" redoable.
    h = withCommit(h, snap("5"), "w1", 10);
    expect(names(h)).toEqual({ past: ["0"], present: "5", future: [] });
  });

  it(`keeps the last ${HISTORY_LIMIT} steps, at least 100`, () => {
    expect(HISTORY_LIMIT).toBeGreaterThanOrEqual(100);
    let h = historyOf(snap("0"));
    // With a limit of 200 this makes 250 commits: the past keeps "50" to "249" and the present is
    // "250", so 200 undos end at "50".
    for (let i = 1; i <= HISTORY_LIMIT + 50; i++) h = withCommit(h, snap(String(i)), null, i);
    expect(h.past).toHaveLength(HISTORY_LIMIT);
    for (let i = 0; i < HISTORY_LIMIT; i++) h = undone(h);
    expect(h.present.project.name).toBe("50");
    expect(undone(h)).toBe(h);
  });
});
