import { describe, expect, it } from "vitest";
import { assembleBed } from "../model/assembly/bedAssembly";
import { assembleClosets } from "../model/assembly/closetsAssembly";
import { PROJECT_ITEM_GAP_MM } from "../model/assembly/projectAssembly";
import { FURNITURE_MODELS } from "../model/furnitureTypes";
import { newItem, type Project, type ProjectItem, type RunRecord } from "../model/project/project";
import { textsFor } from "../texts/texts";
import { projectScene } from "./view3dScene";

const closets = newItem("closets", "item-1", "en");
const bed = { ...newItem("bed", "item-2", "en"), name: "Guest bed" };
const project: Project = { version: 1, name: "Flat", items: [closets as ProjectItem, bed as ProjectItem] };

describe("projectScene", () => {
  it("shows every item in list order, the shown one from the last run, the others run from their records", () => {
    // A last run of the closet set whose result differs from its record: the scene must use the run.
    const wider = { ...closets.inputs, w1: 1000, lowerHingePosition: "right" as const };
    const result = FURNITURE_MODELS.closets.run(wider, textsFor("en"), "en");
    const lastRun = { project, item: closets, inputs: wider, result, lang: "en" } as RunRecord;
    const scene = projectScene(project, lastRun, "en");

    expect(scene.items.map((i) => i.name)).toEqual(["Furniture Set", "Guest bed"]);
    expect(scene.items[0]?.boxes).toEqual(
      assembleClosets(result.modelInput, result, { lowerHingePosition: "right" }),
    );
    // The stored hinge column reaches the single lower door.
    const door = scene.items[0]?.boxes.find((b) => b.unit === "lower" && b.role === "door");
    expect(door?.pivot?.kind).toBe("hingeRight");
    const bedResult = FURNITURE_MODELS.bed.run(bed.inputs, textsFor("en"), "en");
    expect(scene.items[1]?.boxes).toEqual(assembleBed(bedResult.modelInput, bedResult));
    // The closet set is 1000 + 2 × 2 wide with its countertop; the bed follows after the gap.
    expect(scene.items[1]?.offsetX).toBe(1004 + PROJECT_ITEM_GAP_MM);
  });

  it("is empty before there is a project", () => {
    expect(projectScene(null, null, "en")).toEqual({ items: [] });
  });
});
