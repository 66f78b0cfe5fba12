/*
 * Turns the JSON of a material catalogue into a checked catalogue or a list of fault lines. The
 * shape is checked first and the cross checks run only on a file whose shape holds, so one call
 * reports either schema faults or cross-check faults, not a mix. Defaults are filled in last, when
 * no fault is left, and nothing is kept between calls.
 */
import * as v from "valibot";
import { repeatedKeys } from "./catalogueFields";
import { type MaterialCatalogueFile, materialCatalogueSchema } from "./materialCatalogueSchema";
import type { EdgeBand, MaterialCatalogue, MaterialCatalogueResult } from "./materialCatalogueTypes";
import { PART_ROLES } from "./partRoles";
import { describeIssues } from "./schemaIssues";

/** Bands from this thickness on are cut-size reducing unless the supplier says otherwise, mm. */
export const REDUCING_BAND_MIN_THICKNESS_MM = 1;

/**
 * Checks the supplier's material file and resolves its defaults. Never throws: a file that does not
 * hold gives one line per fault, each naming where in the file it is.
 */
export function parseMaterialCatalogue(json: unknown): MaterialCatalogueResult {
  const parsed = v.safeParse(materialCatalogueSchema, json);
  if (!parsed.success) return { ok: false, issues: describeIssues(parsed.issues) };
  const issues = crossCheck(parsed.output);
  if (issues.length > 0) return { ok: false, issues };
  return { ok: true, catalogue: resolve(parsed.output) };
}

/**
 * Call it only after both checks have passed. Just the bands are rebuilt; the other three fields
 * are handed on by reference.
 */
function resolve(file: MaterialCatalogueFile): MaterialCatalogue {
  // `??` falls back only when the field is absent, so an explicit false on a 2 mm band survives.
  // Without the field, 2 mm gives true, exactly 1 mm gives true and 0.4 mm gives false.
  const bands: EdgeBand[] = file.bands.map((band) => ({
    code: band.code,
    thickness: band.thickness,
    width: band.width,
    decor: band.decor,
    reduceCutSize: band.reduceCutSize ?? band.thickness >= REDUCING_BAND_MIN_THICKNESS_MM,
  }));
  return {
    materials: file.materials,
    decors: file.decors,
    bands,
    roleDefaults: file.roleDefaults,
  };
}

/** What the schema cannot see: codes that repeat, and references to codes that do not exist. */
function crossCheck(file: MaterialCatalogueFile): string[] {
  const issues: string[] = [];
  for (const [list, items] of [
    ["materials", file.materials],
    ["decors", file.decors],
    ["bands", file.bands],
  ] as const) {
    for (const [index, code] of repeatedKeys<{ code: string }>(items, (item) => item.code)) {
      issues.push(`${list}[${index}].code: duplicate code "${code}"`);
    }
  }

  const decors = new Set(file.decors.map((d) => d.code));
  // With a repeated code the last entry wins in these maps. The duplicate is already among the
  // issues by then, and the checks below still run so that one pass reports as much as it can.
  const bands = new Map(file.bands.map((b) => [b.code, b]));
  const materials = new Map(file.materials.map((m) => [m.code, m]));

  file.bands.forEach((band, index) => {
    if (!decors.has(band.decor)) issues.push(`bands[${index}].decor: unknown decor "${band.decor}"`);
  });

  file.materials.forEach((material, index) => {
    const at = `materials[${index}]`;
    // The key keeps the order of the sides: 2800x2070 and 2070x2800 count as two different sizes.
    for (const [i] of repeatedKeys(material.stockSizes, (s) => `${s.w}x${s.h}`)) {
      const size = material.stockSizes[i]!;
      issues.push(`${at}.stockSizes[${i}]: duplicate stock size ${size.w} × ${size.h}`);
    }
    material.decors.forEach((code, i) => {
      if (!decors.has(code)) issues.push(`${at}.decors[${i}]: unknown decor "${code}"`);
    });
    for (const [i, code] of repeatedKeys(material.decors, (c) => c)) {
      issues.push(`${at}.decors[${i}]: decor "${code}" listed twice`);
    }
    material.bands.forEach((code, i) => {
      const band = bands.get(code);
      if (band === undefined) issues.push(`${at}.bands[${i}]: unknown band "${code}"`);
      // A band narrower than the board leaves part of the edge bare.
      else if (band.width < material.thickness) {
        // Equal widths pass: a 16 mm band on a 16 mm board is accepted, a 15 mm one is reported.
        issues.push(
          `${at}.bands[${i}]: band "${code}" is ${band.width} mm wide, narrower than the ${material.thickness} mm board`,
        );
      }
    });
    for (const [i, code] of repeatedKeys(material.bands, (c) => c)) {
      issues.push(`${at}.bands[${i}]: band "${code}" listed twice`);
    }
  });

  // The schema demands an entry for each role, so `wanted` is always there.
  for (const role of PART_ROLES) {
    const at = `roleDefaults.${role}`;
    const wanted = file.roleDefaults[role];
    const material = materials.get(wanted.material);
    if (material === undefined) {
      issues.push(`${at}.material: unknown material "${wanted.material}"`);
      // The decor and band checks below read the material's own lists, so without a material the
      // rest of this role is skipped.
      continue;
    }
    // Unknown is tested before not offered, so a misspelt decor gives one line, not two.
    if (!decors.has(wanted.decor)) issues.push(`${at}.decor: unknown decor "${wanted.decor}"`);
    else if (!material.decors.includes(wanted.decor)) {
      issues.push(`${at}.decor: decor "${wanted.decor}" is not offered in material "${material.code}"`);
    }
    if (wanted.band !== null) {
      if (!bands.has(wanted.band)) issues.push(`${at}.band: unknown band "${wanted.band}"`);
      else if (!material.bands.includes(wanted.band)) {
        issues.push(`${at}.band: band "${wanted.band}" is not listed for material "${material.code}"`);
      }
    }
  }
  return issues;
}
