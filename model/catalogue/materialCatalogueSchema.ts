import * as v from "valibot";
import { codeSchema, stockSizeSchema, textSchema } from "./catalogueFields";
import { PART_ROLES, type PartRole } from "./partRoles";

// The shape of the supplier's material file (materials.json). Unknown fields are refused so that a
// misspelt setting is reported instead of silently ignored.

export const CATALOGUE_FORMAT_VERSION = 1;
/** Thickest edge band we accept, mm. */
export const MAX_BAND_THICKNESS_MM = 10;
/** Widest edge band we accept, mm (worktop bands are about 45 mm). */
export const MAX_BAND_WIDTH_MM = 100;
/** Thickest board we accept, mm. */
export const MAX_BOARD_THICKNESS_MM = 100;
/** Stiffest board we accept, N/mm² (far above any wood-based panel). */
export const MAX_BOARD_MODULUS_N_MM2 = 50_000;

export const MATERIAL_KINDS = ["chipboard", "mdf", "hdf", "countertop"] as const;
export type MaterialKind = (typeof MATERIAL_KINDS)[number];

const namesSchema = v.strictObject({ en: textSchema, ru: textSchema });

const decorSchema = v.strictObject({
  code: codeSchema,
  names: namesSchema,
  swatch: v.pipe(v.string(), v.regex(/^#[0-9a-fA-F]{6}$/, "a swatch colour is written #rrggbb")),
  grain: v.boolean(),
});

const bandSchema = v.strictObject({
  code: codeSchema,
  thickness: v.pipe(
    v.number(),
    v.gtValue(0, "must be more than 0 mm"),
    v.maxValue(MAX_BAND_THICKNESS_MM, `must be at most ${MAX_BAND_THICKNESS_MM} mm`),
  ),
  width: v.pipe(
    v.number(),
    v.gtValue(0, "must be more than 0 mm"),
    v.maxValue(MAX_BAND_WIDTH_MM, `must be at most ${MAX_BAND_WIDTH_MM} mm`),
  ),
  decor: codeSchema,
  reduceCutSize: v.optional(v.boolean()),
});

const materialSchema = v.strictObject({
  code: codeSchema,
  kind: v.picklist(MATERIAL_KINDS),
  names: namesSchema,
  thickness: v.pipe(
    v.number(),
    v.gtValue(0, "must be more than 0 mm"),
    v.maxValue(MAX_BOARD_THICKNESS_MM, `must be at most ${MAX_BOARD_THICKNESS_MM} mm`),
  ),
  /** Bending modulus, N/mm²; shelves are checked for sag with it. */
  modulus: v.optional(
    v.pipe(
      v.number(),
      v.gtValue(0, "must be more than 0 N/mm²"),
      v.maxValue(MAX_BOARD_MODULUS_N_MM2, `must be at most ${MAX_BOARD_MODULUS_N_MM2} N/mm²`),
    ),
  ),
  stockSizes: v.pipe(v.array(stockSizeSchema), v.minLength(1, "needs at least one stock size")),
  decors: v.pipe(v.array(codeSchema), v.minLength(1, "needs at least one decor")),
  bands: v.array(codeSchema),
});

const roleDefaultSchema = v.strictObject({
  material: codeSchema,
  decor: codeSchema,
  band: v.nullable(codeSchema),
});

const roleDefaultsSchema = v.strictObject(
  Object.fromEntries(PART_ROLES.map((role) => [role, roleDefaultSchema])) as Record<
    PartRole,
    typeof roleDefaultSchema
  >,
);

export const materialCatalogueSchema = v.strictObject({
  version: v.literal(CATALOGUE_FORMAT_VERSION),
  materials: v.pipe(v.array(materialSchema), v.minLength(1, "needs at least one material")),
  decors: v.pipe(v.array(decorSchema), v.minLength(1, "needs at least one decor")),
  bands: v.array(bandSchema),
  roleDefaults: roleDefaultsSchema,
});

/** The file as written by the supplier. */
export type MaterialCatalogueFile = v.InferOutput<typeof materialCatalogueSchema>;
