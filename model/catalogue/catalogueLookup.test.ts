/*
 * Runs the catalogue lookups against two catalogues that have both passed the parser. A small one
 * is parsed once as the module loads and is shared by the tests, which only read it. The shipped
 * materials.json is read from disk for the shelf moduli, so editing that file can change the
 * outcome here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { smallCatalogueFile } from "./catalogueFixture.testkit";
import {
  bandByCode,
  bandsForMaterial,
  canRotate,
  decorByCode,
  decorsForMaterial,
  defaultBandFor,
  defaultDecorFor,
  defaultMaterialFor,
  materialByCode,
  runBoardsOf,
} from "./catalogueLookup";
import { parseMaterialCatalogue } from "./materialCatalogue";

const parsed = parseMaterialCatalogue(smallCatalogueFile());
// The throw narrows `parsed` to its accepted form and shows the parser's own lines, before a
// lookup could fail for a less obvious reason.
if (!parsed.ok) throw new Error(parsed.issues.join("\n"));
const catalogue = parsed.catalogue;

describe("catalogue lookups", () => {
  it("finds by code and answers undefined for a code that is not there", () => {
    expect(materialByCode(catalogue, "MDF-19")?.thickness).toBe(19);
    expect(decorByCode(catalogue, "OAK")?.names.ru).toBe("Дуб");
    expect(bandByCode(catalogue, "B2-SAGE")?.thickness).toBe(2);
    expect(materialByCode(catalogue, "CB-25")).toBeUndefined();
    expect(decorByCode(catalogue, "")).toBeUndefined();
  });

  it("lists a material's decors and bands, the bands also by decor", () => {
    expect(decorsForMaterial(catalogue, "CB-16").map((d) => d.code)).toEqual(["WHITE", "OAK"]);
    expect(bandsForMaterial(catalogue, "CB-16").map((b) => b.code)).toEqual([
      "B04-WHITE",
      "B2-WHITE",
      "B04-OAK",
      "B2-OAK",
    ]);
    expect(bandsForMaterial(catalogue, "CB-16", "OAK").map((b) => b.code)).toEqual(["B04-OAK", "B2-OAK"]);
    // HDF-3 is in the catalogue but lists no bands, while CB-25 is not there at all; both give an
    // empty list, so a caller cannot tell the two apart.
    expect(bandsForMaterial(catalogue, "HDF-3")).toEqual([]);
    expect(bandsForMaterial(catalogue, "CB-25")).toEqual([]);
  });

  it("gives each role its default material and decor", () => {
    expect(defaultMaterialFor(catalogue, "door")?.code).toBe("MDF-19");
    expect(defaultDecorFor(catalogue, "door")?.code).toBe("SAGE");
    expect(defaultMaterialFor(catalogue, "back")?.code).toBe("HDF-3");
    expect(defaultDecorFor(catalogue, "bedRail")?.code).toBe("WHITE");
  });

  // Door in OAK: the default B2-SAGE is 2 mm thick, so the 2 mm oak band of the door's material is
  // chosen. Side in SAGE finds no band of equal thickness and keeps B04-WHITE, although its decor
  // differs.
  it.each([
    ["the role's own band", "door", undefined, "B2-SAGE"],
    ["the same band thickness in another decor", "side", "OAK", "B04-OAK"],
    ["a front's 2 mm band in oak", "door", "OAK", "B2-OAK"],
    ["the default band when the decor has none of that thickness", "side", "SAGE", "B04-WHITE"],
    ["no band for an unbanded role", "back", undefined, null],
    ["no band for an unbanded role in any decor", "back", "OAK", null],
  ] as const)("band: %s", (_name, role, decor, expected) => {
    expect(defaultBandFor(catalogue, role, decor)?.code ?? null).toBe(expected);
  });

  it("lets only decors without grain turn", () => {
    expect(canRotate(decorByCode(catalogue, "WHITE")!)).toBe(true);
    expect(canRotate(decorByCode(catalogue, "OAK")!)).toBe(false);
  });
});

describe("what the runs read of the catalogue", () => {
  const shipped = parseMaterialCatalogue(
    JSON.parse(
      readFileSync(resolve(import.meta.dirname, "../../public/static/catalogue/materials.json"), "utf8"),
    ),
  );
  if (!shipped.ok) throw new Error(shipped.issues.join("\n"));

  it("gives a shelf of each thickness the modulus of the board the boards plan cuts it from", () => {
    // Shelves are chipboard (the role's default LDSP-16): 16 and 18 mm chipboard, 2500 N/mm²; no
    // chipboard is 19 mm, so a 19 mm shelf comes from MDF-19, 3000; a 25 mm shelf finds no board.
    const moduli = runBoardsOf(shipped.catalogue).shelfModuli;
    // The order matters: moduli follow the first appearance of each thickness in the file. The
    // file also has 16 mm MDF, yet 16 gives one entry, taken from the chipboard because the
    // shelf's kind is tried first.
    expect(moduli.filter((m) => [16, 18, 19, 25].includes(m.thicknessMm))).toEqual([
      { thicknessMm: 16, modulusNmm2: 2500 },
      { thicknessMm: 18, modulusNmm2: 2500 },
      { thicknessMm: 19, modulusNmm2: 3000 },
    ]);
  });

  it("leaves out a board whose modulus the supplier does not state", () => {
    // The small catalogue states none.
    expect(materialByCode(catalogue, "CB-16")?.modulus).toBeUndefined();
    // A thickness without a modulus gets no entry at all, rather than one holding 0 or undefined.
    expect(runBoardsOf(catalogue).shelfModuli).toEqual([]);
  });
});
