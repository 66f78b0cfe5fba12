import type { StockSize } from "./catalogueFields";
import type { MaterialKind } from "./materialCatalogueSchema";
import type { PartRole } from "./partRoles";

// The checked catalogue: plain records (no classes, no maps), so it passes to a worker unchanged.

export interface LocalNames {
  readonly en: string;
  readonly ru: string;
}

export interface Decor {
  readonly code: string;
  readonly names: LocalNames;
  /** Swatch colour, #rrggbb. */
  readonly swatch: string;
  /** A grain decor keeps its direction: the part's length runs along the sheet's `w`. */
  readonly grain: boolean;
}

export interface EdgeBand {
  readonly code: string;
  /** mm */
  readonly thickness: number;
  /** mm */
  readonly width: number;
  readonly decor: string;
  /** Whether a banded edge is cut short by the band's thickness, so the finished size stays true. */
  readonly reduceCutSize: boolean;
}

export interface Material {
  readonly code: string;
  readonly kind: MaterialKind;
  readonly names: LocalNames;
  /** mm */
  readonly thickness: number;
  /** Bending modulus, N/mm², where the supplier states it. */
  readonly modulus?: number | undefined;
  /** In the supplier's order of preference; `w` runs along the grain. */
  readonly stockSizes: readonly StockSize[];
  readonly decors: readonly string[];
  readonly bands: readonly string[];
}

export interface RoleDefault {
  readonly material: string;
  readonly decor: string;
  /** The band on the role's banded edges; null: the role is not banded. */
  readonly band: string | null;
}

export interface MaterialCatalogue {
  readonly materials: readonly Material[];
  readonly decors: readonly Decor[];
  readonly bands: readonly EdgeBand[];
  readonly roleDefaults: Readonly<Record<PartRole, RoleDefault>>;
}

export type MaterialCatalogueResult =
  | { readonly ok: true; readonly catalogue: MaterialCatalogue }
  | { readonly ok: false; readonly issues: readonly string[] };
