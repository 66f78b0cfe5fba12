/*
 * Tests the import reader and the circle finder on small inputs, then runs both over the project's
 * own tree, so a new import circle fails the test run.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildImportGraph, findImportCircles, importSpecifiers } from "./importCircles";

const root = resolve(import.meta.dirname, "..");

describe("import circles", () => {
  it("finds none in our tree", () => {
    const graph = buildImportGraph(root);
    // The walk must see the tree, or an empty graph would pass for a clean one.
    expect(graph.get("app/editCycle.ts")).toContain("app/pageState.ts");
    // Joining each path with arrows makes a failure print the circle itself, such as "a → b → a".
    expect(findImportCircles(graph).map((circle) => circle.join(" → "))).toEqual([]);
  }, 30_000);

  it("reads static, re-exported, type-only and dynamic imports", () => {
    const source = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      'export { c } from "./c";',
      'export type { D } from "./d";',
      'import "./e";',
      'const f = await import("./f");',
      'type G = import("./g").G;',
      'const h = "./not-an-import";',
    ].join("\n");
    expect(importSpecifiers(source)).toEqual(["./a", "./b", "./c", "./d", "./e", "./f", "./g"]);
  });

  it.each([
    {
      name: "three modules in a ring",
      edges: { a: ["b"], b: ["c"], c: ["a"], d: ["a"] },
      circles: [["a", "b", "c", "a"]],
    },
    { name: "a module importing itself", edges: { a: ["a"], b: [] }, circles: [["a", "a"]] },
    {
      name: "two separate rings",
      edges: { a: ["b"], b: ["a"], c: ["d"], d: ["c"] },
      circles: [
        ["a", "b", "a"],
        ["c", "d", "c"],
      ],
    },
    {
      name: "a diamond, which is no circle",
      edges: { a: ["b", "c"], b: ["d"], c: ["d"], d: [] },
      circles: [],
    },
  ])("$name", ({ edges, circles }) => {
    // In the first case a, b and c get indexes 0, 1 and 2, and c's edge back to a lowers all three
    // to 0, one group. When d reaches a, that group is off the stack, so d stays alone and is
    // dropped.
    const graph = new Map(Object.entries(edges));
    // Each path starts at its group's alphabetically first module, so sorting by that entry makes
    // the comparison independent of the order groups are found in.
    const found = findImportCircles(graph).sort((x, y) => x[0]!.localeCompare(y[0]!));
    expect(found).toEqual(circles);
  });
});
