// @vitest-environment happy-dom
// The changes kept on leaving: a start looks for them without taking them, so that it loads the saving's
// writes only when there is something to store.
import { beforeEach, describe, expect, it } from "vitest";
import { newProject } from "../model/project/project";
import {
  clearUnsavedBackup,
  hasUnsavedBackups,
  takeUnsavedBackups,
  writeUnsavedBackup,
} from "./unsavedBackup";

beforeEach(() => {
  window.localStorage.clear();
});

describe("the changes kept on leaving", () => {
  it("are seen without being taken, and are gone once taken or cleared", () => {
    expect(hasUnsavedBackups(window)).toBe(false);
    window.localStorage.setItem("mebloro_lang", "ru");
    expect(hasUnsavedBackups(window)).toBe(false);
    const project = newProject("closets", "i1", "en");
    writeUnsavedBackup(window, "tab-a", { id: "p1", baseRev: 2, project, selectedItemId: null });
    writeUnsavedBackup(window, "tab-b", { id: "p2", baseRev: 0, project, selectedItemId: null });
    expect(hasUnsavedBackups(window)).toBe(true);
    expect(hasUnsavedBackups(window)).toBe(true);
    clearUnsavedBackup(window, "tab-a");
    expect(hasUnsavedBackups(window)).toBe(true);
    expect(takeUnsavedBackups(window).map((kept) => [kept.id, kept.baseRev])).toEqual([["p2", 0]]);
    expect(hasUnsavedBackups(window)).toBe(false);
    expect(window.localStorage.getItem("mebloro_lang")).toBe("ru");
  });
});
