/*
 * Checks what the catalogue parser accepts, refuses and fills in. The shipped file and a small
 * test file must pass, and then copies of the small one are spoiled, mostly one fault at a time,
 * and the reported lines are compared with the expected place and wording. The spoiling writes
 * straight into the object, so the tests rely on `smallCatalogueFile` building a new one at each
 * call.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { smallCatalogueFile } from "./catalogueFixture.testkit";
import { parseMaterialCatalogue } from "./materialCatalogue";
import { PART_ROLES } from "./partRoles";

/**
 * Taken from the fixture itself, so a spoiling step that names a field the fixture lacks fails to
 * compile; putting in a value of the wrong type needs a cast.
 */
type File = ReturnType<typeof smallCatalogueFile>;
const SAMPLE = resolve(import.meta.dirname, "../../public/static/catalogue/materials.json");

/**
 * An accepted file gives an empty list, so a fault the parser lets through makes a "refuses" case
 * fail instead of throwing.
 */
function issuesOf(json: unknown): readonly string[] {
  const result = parseMaterialCatalogue(json);
  return result.ok ? [] : result.issues;
}

describe("parseMaterialCatalogue", () => {
  it("accepts the sample file we ship, with every material the issue lists", () => {
    const result = parseMaterialCatalogue(JSON.parse(readFileSync(SAMPLE, "utf8")));
    if (!result.ok) throw new Error(result.issues.join("\n"));
    const byKind = result.catalogue.materials.map((m) => `${m.kind} ${m.thickness}`);
    // Further materials and another order are allowed here; only the listed pairs of kind and
    // thickness must be present.
    expect(byKind).toEqual(
      expect.arrayContaining(["chipboard 16", "chipboard 18", "mdf 16", "mdf 19", "hdf 3", "countertop 38"]),
    );
    const worktop = result.catalogue.materials.find((m) => m.kind === "countertop")!;
    expect(worktop.stockSizes).toEqual(
      expect.arrayContaining([
        { w: 3050, h: 600 },
        { w: 4100, h: 600 },
      ]),
    );
    // Both lists are sorted because only the set of roles counts. `PART_ROLES` is copied first,
    // since `sort` works in place and would reorder the shared array.
    expect(Object.keys(result.catalogue.roleDefaults).sort()).toEqual([...PART_ROLES].sort());
  });

  it("accepts the small test file", () => {
    expect(issuesOf(smallCatalogueFile())).toEqual([]);
  });

  // Each row holds a title, a step that spoils the file and a part of the line expected back. The
  // step's return value is ignored, which lets a row be a bare assignment, `delete` or `push`.
  // Indexes in the paths count from 0. A fault between two records is reported where they meet:
  // narrowing `bands[4]` to 16 mm is reported at `materials[1].bands[0]`, because that 19 mm board
  // lists the band.
  it.each<[string, (f: File) => unknown, string]>([
    [
      "a missing field",
      (f) => delete (f.materials[0] as Partial<File["materials"][0]>).thickness,
      "materials[0].thickness: missing",
    ],
    [
      "a size in quotes",
      (f) => ((f.materials[1]!.stockSizes[0] as { w: unknown }).w = "2800"),
      'materials[1].stockSizes[0].w: expected a number, got "2800"',
    ],
    [
      "a size in fractions",
      (f) => (f.materials[0]!.stockSizes[1]!.h = 1830.5),
      "materials[0].stockSizes[1].h: must be whole millimetres",
    ],
    [
      "a modulus of nothing",
      (f) => ((f.materials[0] as { modulus?: number }).modulus = 0),
      "materials[0].modulus: must be more than 0 N/mm²",
    ],
    [
      "grain as a word",
      (f) => ((f.decors[1] as { grain: unknown }).grain = "yes"),
      'decors[1].grain: expected true or false, got "yes"',
    ],
    [
      "a colour name for the swatch",
      (f) => (f.decors[0]!.swatch = "white"),
      "decors[0].swatch: a swatch colour is written #rrggbb",
    ],
    [
      "a misspelt setting",
      (f) => Object.assign(f.bands[0]!, { reduceCutsize: true }),
      "bands[0].reduceCutsize: unknown field",
    ],
    [
      "a zero band thickness",
      (f) => (f.bands[2]!.thickness = 0),
      "bands[2].thickness: must be more than 0 mm",
    ],
    [
      "an unknown kind",
      (f) => (f.materials[2]!.kind = "glass"),
      'materials[2].kind: expected ("chipboard" | "mdf" | "hdf" | "countertop"), got "glass"',
    ],
    ["a later format version", (f) => (f.version = 2), "version: expected 1, got 2"],
    [
      "a material without stock sizes",
      (f) => (f.materials[0]!.stockSizes = []),
      "materials[0].stockSizes: needs at least one stock size",
    ],
    [
      "a role without a default",
      (f) => delete (f.roleDefaults as Partial<File["roleDefaults"]>).bedSheet,
      "roleDefaults.bedSheet: missing",
    ],
    ["an empty Russian name", (f) => (f.decors[2]!.names.ru = "  "), "decors[2].names.ru: must not be empty"],
    [
      "a code with a blank",
      (f) => (f.decors[0]!.code = "WHITE 1"),
      "decors[0].code: a code starts with a letter or digit",
    ],
    [
      "an unknown decor on a band",
      (f) => (f.bands[1]!.decor = "GREY"),
      'bands[1].decor: unknown decor "GREY"',
    ],
    [
      "an unknown decor on a material",
      (f) => f.materials[0]!.decors.push("GREY"),
      'materials[0].decors[2]: unknown decor "GREY"',
    ],
    [
      "an unknown band on a material",
      (f) => (f.materials[1]!.bands[0] = "B9"),
      'materials[1].bands[0]: unknown band "B9"',
    ],
    [
      "a duplicate material code",
      (f) => (f.materials[2]!.code = "CB-16"),
      'materials[2].code: duplicate code "CB-16"',
    ],
    ["a duplicate decor code", (f) => (f.decors[2]!.code = "OAK"), 'decors[2].code: duplicate code "OAK"'],
    [
      "a duplicate band code",
      (f) => (f.bands[3]!.code = "B04-WHITE"),
      'bands[3].code: duplicate code "B04-WHITE"',
    ],
    [
      "a repeated stock size",
      (f) => f.materials[0]!.stockSizes.push({ w: 2800, h: 2070 }),
      "materials[0].stockSizes[2]: duplicate stock size 2800 × 2070",
    ],
    [
      "a band narrower than the board",
      (f) => (f.bands[4]!.width = 16),
      'materials[1].bands[0]: band "B2-SAGE" is 16 mm wide, narrower than the 19 mm board',
    ],
    [
      "a default of an unknown material",
      (f) => (f.roleDefaults.shelf.material = "CB-25"),
      'roleDefaults.shelf.material: unknown material "CB-25"',
    ],
    [
      "a default decor the material lacks",
      (f) => (f.roleDefaults.door.decor = "WHITE"),
      'roleDefaults.door.decor: decor "WHITE" is not offered in material "MDF-19"',
    ],
    [
      "a default band of another material",
      (f) => (f.roleDefaults.door.band = "B04-WHITE"),
      'roleDefaults.door.band: band "B04-WHITE" is not listed for material "MDF-19"',
    ],
    [
      "a default of an unknown band",
      (f) => (f.roleDefaults.side.band = "B5"),
      'roleDefaults.side.band: unknown band "B5"',
    ],
  ])("refuses %s", (_name, spoil, expected) => {
    const file = smallCatalogueFile();
    spoil(file);
    const issues = issuesOf(file);
    // One matching line is enough, as a single change may cause several: renaming a code can also
    // leave references to the old one dangling. The second argument prints all the lines received
    // when none matches.
    expect(
      issues.some((issue) => issue.includes(expected)),
      issues.join("\n"),
    ).toBe(true);
  });

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a text", "materials"],
  ])("refuses %s with one line about the top level", (_name, json) => {
    // The array around the matcher demands exactly one line, so a value that is no object must not
    // also bring a "missing" line per field. The end of the line, after the expected type, is left
    // open.
    expect(issuesOf(json)).toEqual([expect.stringMatching(/^\(top level\): expected an object/)]);
  });

  it("lists every fault of a file at once", () => {
    const file = smallCatalogueFile();
    // Three digits are a valid colour in CSS, but the swatch pattern takes exactly six.
    file.decors[0]!.swatch = "#fff";
    file.bands[0]!.width = -1;
    // The two faults sit in different lists, so stopping at the first one would give 1 here.
    expect(issuesOf(file)).toHaveLength(2);
  });

  // The flag is optional in the file but required in the checked catalogue, so the parser has to
  // fill it in. It decides the saw's size: with the 2 mm B2-SAGE on both long edges, a part 600 mm
  // wide is cut at 596 mm.
  it("cuts short for bands of 1 mm and thicker unless the band says otherwise", () => {
    const result = parseMaterialCatalogue(smallCatalogueFile());
    if (!result.ok) throw new Error(result.issues.join("\n"));
    const reduces = Object.fromEntries(result.catalogue.bands.map((b) => [b.code, b.reduceCutSize]));
    // Keyed by code, the check does not depend on the order of the bands, and bands not named here
    // may be present.
    expect(reduces).toMatchObject({
      "B04-WHITE": false,
      "B2-WHITE": true,
      "B2-SAGE": true,
      "B1-SAGE": false,
    });
  });

  it("leaves its input as it was", () => {
    const file = smallCatalogueFile();
    // The copy has to be deep: a shallow one would share the nested records, and a change the
    // parser made inside them, such as writing a default `reduceCutSize` into a band, would show
    // on both sides and go unnoticed.
    const before = structuredClone(file);
    parseMaterialCatalogue(file);
    expect(file).toEqual(before);
  });
});
