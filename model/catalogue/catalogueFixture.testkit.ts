/*
 * Builds a small, self-consistent catalogue as plain, unparsed data, so that tests can feed it to
 * the parser or damage it first. Each call creates new objects, which lets one test change its
 * file without touching another's. Tests address entries by position and by code, so reordering a
 * list or renaming a code here breaks their expectations.
 */
import { PART_ROLES, type PartRole } from "./partRoles";

// A small material file for the tests: one carcass board in two decors (one with grain), one front
// board, a back board, and bands of 0.4, 1 and 2 mm.

export function smallCatalogueFile() {
  const carcass = { material: "CB-16", decor: "WHITE", band: "B04-WHITE" };
  // The spread gives each role its own object; with one shared object, changing the shelf's
  // material would change the side's too. The cast widens `band` to allow null, which the back
  // needs below.
  const roleDefaults = Object.fromEntries(PART_ROLES.map((role) => [role, { ...carcass }])) as Record<
    PartRole,
    { material: string; decor: string; band: string | null }
  >;
  // The door differs from the carcass in material, decor and band thickness, so a lookup that
  // ignored the role would show up.
  roleDefaults.door = { material: "MDF-19", decor: "SAGE", band: "B2-SAGE" };
  // HDF-3 lists no bands, so its role default has to be null.
  roleDefaults.back = { material: "HDF-3", decor: "WHITE", band: null };
  return {
    version: 1,
    materials: [
      {
        code: "CB-16",
        kind: "chipboard",
        names: { en: "Chipboard 16 mm", ru: "ЛДСП 16 мм" },
        thickness: 16,
        stockSizes: [
          { w: 2800, h: 2070 },
          { w: 2750, h: 1830 },
        ],
        decors: ["WHITE", "OAK"],
        bands: ["B04-WHITE", "B2-WHITE", "B04-OAK", "B2-OAK"],
      },
      {
        code: "MDF-19",
        kind: "mdf",
        names: { en: "MDF 19 mm", ru: "МДФ 19 мм" },
        thickness: 19,
        stockSizes: [{ w: 2800, h: 2070 }],
        decors: ["SAGE", "OAK"],
        bands: ["B2-SAGE", "B1-SAGE", "B2-OAK"],
      },
      {
        code: "HDF-3",
        kind: "hdf",
        names: { en: "HDF 3 mm", ru: "ХДФ 3 мм" },
        thickness: 3,
        stockSizes: [{ w: 2800, h: 2070 }],
        decors: ["WHITE"],
        bands: [],
      },
    ],
    decors: [
      { code: "WHITE", names: { en: "White", ru: "Белый" }, swatch: "#f4f4f0", grain: false },
      { code: "OAK", names: { en: "Oak", ru: "Дуб" }, swatch: "#c49a6c", grain: true },
      { code: "SAGE", names: { en: "Sage", ru: "Шалфей" }, swatch: "#9aa68c", grain: false },
    ],
    bands: [
      { code: "B04-WHITE", thickness: 0.4, width: 22, decor: "WHITE" },
      { code: "B2-WHITE", thickness: 2, width: 22, decor: "WHITE" },
      { code: "B04-OAK", thickness: 0.4, width: 22, decor: "OAK" },
      { code: "B2-OAK", thickness: 2, width: 22, decor: "OAK" },
      { code: "B2-SAGE", thickness: 2, width: 22, decor: "SAGE" },
      { code: "B1-SAGE", thickness: 1, width: 22, decor: "SAGE", reduceCutSize: false },
    ],
    roleDefaults,
  };
}
