/*
 * Plans small sets of parts against the catalogue the app serves and checks the groups, part IDs,
 * cut sizes, bands, turning and band metres that come out. Rows are built with makePart, go
 * through planBoards, and the resulting plan is then read directly or handed to nestInputOf and
 * bandMetres. The catalogue and default finish are loaded once and shared, so an edit to the
 * catalogue's codes, role defaults or stock sizes can change the expected values here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { parseMaterialCatalogue } from "../catalogue/materialCatalogue";
import type { MaterialCatalogue } from "../catalogue/materialCatalogueTypes";
import { bandPlanWith, makePart, type PartRole } from "../parts";
import type { PartRow } from "../types";
import { bandMetres, defaultFinish, nestInputOf, planBoards } from "./boardsPlan";

const parsed = parseMaterialCatalogue(
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, "../../public/static/catalogue/materials.json"), "utf8"),
  ),
);
// Stops at load with the catalogue's own issues listed; past this line the type is narrowed, so
// the catalogue can be read.
if (!parsed.ok) throw new Error(parsed.issues.join("\n"));
const catalogue: MaterialCatalogue = parsed.catalogue;

/**
 * The material text stays empty because planBoards chooses the board from role, thickness and
 * finish.
 */
function part(role: PartRole, l: number, w: number, t: number, qty = 1): PartRow {
  return makePart({ name: role, qty, l, w, t, mat: "", role, unit: "lower" });
}

const finish = defaultFinish(catalogue);

describe("planBoards", () => {
  it("puts each part on the board of its role and thickness, under its part ID", () => {
    const plan = planBoards(
      [
        {
          itemId: "a",
          itemName: "Kitchen",
          finish,
          parts: [part("side", 720, 560, 16, 2), part("door", 716, 396, 16), part("back", 716, 796, 3)],
        },
      ],
      catalogue,
    );
    // Groups come in the order their first part is met, here side, door, back. The key joins
    // material, decor and thickness.
    expect(plan.groups.map((g) => g.key)).toEqual(["LDSP-16|W001|16", "MDF-16|F101|16", "HDF-3|W001|3"]);
    expect(plan.groups[0]?.parts[0]).toMatchObject({ partId: "1-01", qty: 2, itemName: "Kitchen" });
    // The door is the item's second part, whatever board it is cut from.
    expect(plan.groups[1]?.parts[0]?.partId).toBe("1-02");
    expect(plan.unplaced).toEqual([]);
  });

  it("numbers the parts by the item's number in the project and the part's place in the item", () => {
    const plan = planBoards(
      [
        { itemId: "a", itemNumber: 3, itemName: "Wall", finish, parts: [part("side", 720, 560, 16)] },
        {
          itemId: "b",
          itemName: "Base",
          finish,
          parts: Array.from({ length: 11 }, () => part("shelf", 500, 300, 16)),
        },
      ],
      catalogue,
    );
    // The second item has no number, so its place in the list gives 2. Eleven shelves take the IDs
    // past 2-09, where the padding to two digits ends.
    const ids = plan.groups.flatMap((g) => g.parts.map((p) => p.partId));
    expect(ids).toEqual([
      "3-01",
      ...Array.from({ length: 11 }, (_, i) => `2-${String(i + 1).padStart(2, "0")}`),
    ]);
  });

  it("cuts a front short by its 2 mm band on every edge, a carcass part not by a 0.4 mm one", () => {
    const plan = planBoards(
      [
        {
          itemId: "a",
          itemName: "Kitchen",
          finish,
          parts: [part("door", 716, 396, 16), part("side", 720, 560, 16)],
        },
      ],
      catalogue,
    );
    const door = plan.groups.find((g) => g.material.code === "MDF-16")?.parts[0];
    // 716 − 2 × 2 and 396 − 2 × 2.
    expect([door?.cutL, door?.cutW]).toEqual([712, 392]);
    const side = plan.groups.find((g) => g.material.code === "LDSP-16")?.parts[0];
    expect([side?.cutL, side?.cutW]).toEqual([720, 560]);
  });

  // An empty choice means no band plan is passed to makePart. The thick band takes 2 mm off each
  // of two opposite edges: 567 − 4 = 563 and 446 − 4 = 442.
  it.each<[string, PartRole, string, string | null, number, number]>([
    // The defaults: the role's own band of the catalogue.
    ["a shelf on today's plan", "shelf", "", "EB-04-22-W001", 567, 446],
    // The workshop chose the thick band all round for shelves: the catalogue's 2 mm band of the same
    // decor, which cuts the shelf 2 mm short on each edge.
    ["a shelf set to the thick band all round", "shelf", "thick", "EB-2-22-W001", 563, 442],
    ["a door set to no band", "door", "none", null, 716, 396],
  ])("%s", (_n, role, choice, code, cutL, cutW) => {
    const setting = {
      band: choice,
      edges: { long1: true, long2: true, short1: true, short2: true },
    } as const;
    const plan =
      choice === ""
        ? undefined
        : bandPlanWith({ [role]: { ...setting, band: choice as "none" | "thin" | "thick" } });
    const l = role === "door" ? 716 : 567;
    const w = role === "door" ? 396 : 446;
    const row = makePart({ name: role, qty: 1, l, w, t: 16, mat: "", role, unit: "lower" }, plan);
    const planned = planBoards([{ itemId: "a", itemName: "Kitchen", finish, parts: [row] }], catalogue)
      .groups[0]?.parts[0];
    // A part that was not planned would also read as null here; the size check below tells it from
    // a part without a band.
    expect(planned?.band?.code ?? null).toBe(code);
    expect([planned?.cutL, planned?.cutW]).toEqual([cutL, cutW]);
  });

  it("keeps a grain decor's parts from turning, lets others turn", () => {
    const plan = planBoards(
      [
        {
          itemId: "a",
          itemName: "A",
          finish: { ...finish, frontDecor: "F150" },
          parts: [part("door", 716, 396, 19)],
        },
        { itemId: "b", itemName: "B", finish, parts: [part("door", 716, 396, 19)] },
      ],
      catalogue,
    );
    // Reading only the first part is enough, as each decor has one group with one door.
    const byDecor = Object.fromEntries(plan.groups.map((g) => [g.decor.code, g.parts[0]?.canRotate]));
    expect(byDecor).toEqual({ F150: false, F101: true });
    // The first group is item A's grain door. Its length along the grain becomes w, 716 − 4 = 712,
    // so turning it would run the grain the wrong way.
    const input = nestInputOf(plan.groups[0]!, { kerf: 4, trim: 10, stages: 3 });
    expect(input.parts[0]).toMatchObject({ w: 712, h: 392, canRotate: false });
    expect(input.stock).toEqual([
      { w: 2800, h: 2070 },
      { w: 2750, h: 1830 },
    ]);
  });

  it("names a part no board of the catalogue can give, and leaves sizes of 0 out", () => {
    const plan = planBoards(
      [{ itemId: "a", itemName: "A", finish, parts: [part("door", 716, 396, 25), part("side", 0, 560, 16)] }],
      catalogue,
    );
    // The side with length 0 is skipped before any board is looked up, so it appears neither in
    // the groups nor among the unplaced parts.
    expect(plan.unplaced).toEqual([{ itemName: "A", name: "door", thickness: 25 }]);
    expect(plan.groups).toEqual([]);
  });

  // Metres are counted on finished sizes, not cut ones: the first door adds 2 × (700 + 400),
  // although it is cut at 696 × 396. Both doors share one band code, so they add up to one entry.
  it("adds up the band metres per band across items", () => {
    const plan = planBoards(
      [
        { itemId: "a", itemName: "A", finish, parts: [part("door", 700, 400, 16)] },
        { itemId: "b", itemName: "B", finish, parts: [part("door", 500, 300, 16, 2)] },
      ],
      catalogue,
    );
    // 2 × (700 + 400) + 2 × 2 × (500 + 300) = 2200 + 3200 mm.
    expect(bandMetres(plan)).toEqual([
      { band: expect.objectContaining({ code: "EB-2-22-F101" }), metres: 5.4 },
    ]);
  });
});
