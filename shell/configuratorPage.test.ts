import { describe, expect, it } from "vitest";
import { startUpFiles } from "./startUpFiles.testkit";

// The first result waits for no more code than it needs: the controls' wiring and everything the
// customer reaches after it come in the page's second chunk (./pageWiring).

describe("the configurator page's start-up", () => {
  const files = startUpFiles();

  it("holds what the first result needs", () => {
    for (const file of ["app/editCycle.ts", "model/closets/closetsModel.ts", "views/schematic.ts"])
      expect(files).toContain(file);
  });

  it.each([
    "shell/pageWiring.ts",
    "app/projectSession.ts",
    "app/projectStorage.ts",
    "app/projectStatus.ts",
    "app/itemListUi.ts",
    "app/summaryBar.ts",
    "app/view3dController.ts",
    "app/boardsOnDemand.ts",
    "app/boardsState.ts",
    "shell/sidebarResizer.ts",
    "shell/swRegistration.ts",
  ])("leaves %s to after the first result", (file) => {
    expect(files).not.toContain(file);
  });
});
