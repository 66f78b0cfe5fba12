import type { BoardModulus, RunBoards } from "../types";
import type { Decor, EdgeBand, Material, MaterialCatalogue } from "./materialCatalogueTypes";
import type { PartRole } from "./partRoles";

// Lookups over a checked catalogue. A code that is not there gives undefined, never an exception.

export function materialByCode(catalogue: MaterialCatalogue, code: string): Material | undefined {
  return catalogue.materials.find((m) => m.code === code);
}

export function decorByCode(catalogue: MaterialCatalogue, code: string): Decor | undefined {
  return catalogue.decors.find((d) => d.code === code);
}

export function bandByCode(catalogue: MaterialCatalogue, code: string): EdgeBand | undefined {
  return catalogue.bands.find((b) => b.code === code);
}

/** The decors a material is made in, in the catalogue's order. */
export function decorsForMaterial(catalogue: MaterialCatalogue, materialCode: string): Decor[] {
  const material = materialByCode(catalogue, materialCode);
  if (material === undefined) return [];
  return material.decors.flatMap((code) => decorByCode(catalogue, code) ?? []);
}

/** The bands listed for a material; with a decor, only the bands of that decor. */
export function bandsForMaterial(
  catalogue: MaterialCatalogue,
  materialCode: string,
  decorCode?: string,
): EdgeBand[] {
  const material = materialByCode(catalogue, materialCode);
  if (material === undefined) return [];
  return material.bands
    .flatMap((code) => bandByCode(catalogue, code) ?? [])
    .filter((band) => decorCode === undefined || band.decor === decorCode);
}

export function defaultMaterialFor(catalogue: MaterialCatalogue, role: PartRole): Material | undefined {
  return materialByCode(catalogue, catalogue.roleDefaults[role].material);
}

export function defaultDecorFor(catalogue: MaterialCatalogue, role: PartRole): Decor | undefined {
  return decorByCode(catalogue, catalogue.roleDefaults[role].decor);
}

/**
 * The band a part of this role gets by default. With a decor other than the role's default one, the
 * band of the same thickness in that decor, when the role's material lists one; else the default band.
 * Null: the role is not banded.
 */
export function defaultBandFor(
  catalogue: MaterialCatalogue,
  role: PartRole,
  decorCode?: string,
): EdgeBand | null {
  const wanted = catalogue.roleDefaults[role];
  if (wanted.band === null) return null;
  const band = bandByCode(catalogue, wanted.band);
  if (band === undefined) return null;
  if (decorCode === undefined || decorCode === band.decor) return band;
  const matching = bandsForMaterial(catalogue, wanted.material, decorCode).find(
    (b) => b.thickness === band.thickness,
  );
  return matching ?? band;
}

/** A part of a grain decor keeps its direction; one without grain may turn on the sheet. */
export function canRotate(decor: Pick<Decor, "grain">): boolean {
  return !decor.grain;
}

/**
 * The board a part of this role and thickness is cut from: of the kind of the role's default material,
 * else any of that thickness (as the boards plan places it).
 */
export function materialForRole(
  catalogue: MaterialCatalogue,
  role: PartRole,
  thickness: number,
): Material | undefined {
  const kind = defaultMaterialFor(catalogue, role)?.kind;
  return (
    catalogue.materials.find((m) => m.kind === kind && m.thickness === thickness) ??
    catalogue.materials.find((m) => m.thickness === thickness)
  );
}

/** The bending modulus of the shelves' board for each thickness the catalogue states one for. */
export function shelfModuliOf(catalogue: MaterialCatalogue): BoardModulus[] {
  const thicknesses = [...new Set(catalogue.materials.map((m) => m.thickness))];
  return thicknesses.flatMap((thicknessMm) => {
    const modulus = materialForRole(catalogue, "shelf", thicknessMm)?.modulus;
    return modulus !== undefined && modulus > 0 ? [{ thicknessMm, modulusNmm2: modulus }] : [];
  });
}

/** What the runs read of the catalogue. */
export function runBoardsOf(catalogue: MaterialCatalogue): RunBoards {
  return { shelfModuli: shelfModuliOf(catalogue) };
}
