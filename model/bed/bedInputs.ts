// The bed as the project stores it: one typed record of the customer's choices and its defaults.
import { DEFAULT_BED_INPUT, DEFAULT_MATTRESS_CLEARANCE_MM } from "./bedModel";
import { BED_RANGES } from "./bedRanges";
import type { BedInput } from "./bedRecords";

export type BedBaseType = "slats" | "sheet";
export type BedPreset = "single" | "onehalf" | "double";

export const BED_BASE_TYPES: readonly BedBaseType[] = ["slats", "sheet"];
export const BED_PRESETS: readonly BedPreset[] = ["single", "onehalf", "double"];
export const BED_FACADE_THICKNESSES = [16, 18, 19, 25] as const;
export const BED_CARCASS_THICKNESSES = [16, 18, 19, 22, 25, 28] as const;

/** Choosing a preset writes its mattress width and bed length. */
export const BED_PRESET_SIZES: Readonly<
  Record<BedPreset, { readonly mattressW: number; readonly bedLength: number }>
> = {
  single: { mattressW: 900, bedLength: 2000 },
  onehalf: { mattressW: 1200, bedLength: 2000 },
  double: { mattressW: 1600, bedLength: 2000 },
};

/** Everything the customer chose for one bed (control ids as keys); null for an empty field. */
export interface BedInputs {
  readonly bedFacadeThick: number | null;
  readonly bedCarcassThick: number | null;
  readonly bedPreset: BedPreset;
  readonly bedMattressW: number | null;
  readonly bedLength: number | null;
  readonly bedFrameH: number | null;
  readonly bedHeadboardH: number | null;
  readonly bedFootboardH: number | null;
  readonly bedBaseType: BedBaseType;
  /** Workshop setting: room added to the mattress in width and in length for the clear inside, mm. */
  readonly bedMattressClearance: number | null;
}

export const BED_DEFAULTS: BedInputs = {
  bedFacadeThick: DEFAULT_BED_INPUT.facadeT,
  bedCarcassThick: DEFAULT_BED_INPUT.carcassT,
  bedPreset: "double",
  bedMattressW: DEFAULT_BED_INPUT.mattressW,
  bedLength: DEFAULT_BED_INPUT.bedLength,
  bedFrameH: DEFAULT_BED_INPUT.frameH,
  bedHeadboardH: DEFAULT_BED_INPUT.headboardH,
  bedFootboardH: DEFAULT_BED_INPUT.footboardH,
  bedBaseType: "slats",
  bedMattressClearance: DEFAULT_MATTRESS_CLEARANCE_MM,
};

export function bedInputsWith(changes: Partial<BedInputs>): BedInputs {
  return { ...BED_DEFAULTS, ...changes };
}

/** What one bed run reads: an empty field takes its default; an empty footboard follows the frame height. */
export function bedModelInput(i: BedInputs): BedInput {
  const d = DEFAULT_BED_INPUT;
  const frameH = i.bedFrameH ?? d.frameH;
  return {
    mattressW: i.bedMattressW ?? d.mattressW,
    bedLength: i.bedLength ?? d.bedLength,
    frameH,
    headboardH: i.bedHeadboardH ?? d.headboardH,
    footboardH: i.bedFootboardH ?? (frameH !== 0 ? frameH : d.footboardH),
    facadeT: i.bedFacadeThick ?? d.facadeT,
    carcassT: i.bedCarcassThick ?? d.carcassT,
    baseType: i.bedBaseType,
    // A setting out of its range takes its nearest end.
    mattressClearance: Math.min(
      BED_RANGES.bedMattressClearance.max,
      Math.max(BED_RANGES.bedMattressClearance.min, i.bedMattressClearance ?? DEFAULT_MATTRESS_CLEARANCE_MM),
    ),
  };
}
