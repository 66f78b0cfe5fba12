/*
 * Runs a project of two closet sets around a bed and checks the order, the inputs used and the
 * reuse of earlier results. The first set of runs is shared: the last test hands it back as the
 * earlier runs.
 */
import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../bed/bedInputs";
import { CLOSETS_DEFAULTS, closetsInputsWith } from "../closets/closetsInputs";
import type { Project } from "./project";
import { runProject } from "./runProject";

const project: Project = {
  version: 1,
  name: "Flat",
  items: [
    { id: "a", type: "closets", name: "Narrow", inputs: closetsInputsWith({ w1: 400, upper_w: 400 }) },
    {
      id: "b",
      type: "bed",
      name: "Single",
      inputs: bedInputsWith({ bedPreset: "single", bedMattressW: 900 }),
    },
    { id: "c", type: "closets", name: "Default", inputs: CLOSETS_DEFAULTS },
  ],
};

describe("runProject", () => {
  const runs = runProject(project, "en");

  it("runs every item in list order, each with its own inputs", () => {
    expect(runs.map((run) => [run.item.id, run.item.type, run.lang])).toEqual([
      ["a", "closets", "en"],
      ["b", "bed", "en"],
      ["c", "closets", "en"],
    ]);
    expect(runs.every((run) => run.project === project)).toBe(true);
    const narrow = runs[0]?.result;
    // The `in` check narrows the result to the kind that has modelInput; without that field the
    // expression is false and the match fails.
    expect(narrow && "modelInput" in narrow && narrow.modelInput).toMatchObject({ w1: 400, w2: 400 });
    // A 900 mm mattress gives a 932 mm headboard (two 16 mm rails either side).
    expect(runs[1]?.result.parts[0]).toMatchObject({ l: 932, w: 900 });
  });

  it("reuses a run whose inputs are the same record in the same language", () => {
    const again = runProject(project, "en", runs);
    expect(again.map((run) => run.result)).toEqual(runs.map((run) => run.result));
    // Identity is what proves the reuse, since a fresh run with equal figures would pass the
    // comparison above too.
    expect(again[2]?.result).toBe(runs[2]?.result);
    // The inputs are still the same records, so the language alone rules out the earlier runs.
    const inRussian = runProject(project, "ru", runs);
    expect(inRussian[2]?.result).not.toBe(runs[2]?.result);
    expect(inRussian[2]?.lang).toBe("ru");
  });
});
