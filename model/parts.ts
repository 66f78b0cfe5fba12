// What a part is, apart from its display name: its role in the furniture, the unit it belongs to, and
// which of its four edges are banded with which band. Grouping, banding and nesting read these fields,
// never the translated name.
import type { PartRole } from "./catalogue/partRoles";
import type { BandedEdges, PartRow, PartUnit } from "./types";

export type { BandedEdges, PartRole, PartUnit };

export const EDGE_THICK_PVC = "2mm PVC";
export const EDGE_THIN_PVC = "0.4mm PVC";
export const EDGE_NONE = "none";

export const NO_EDGES: BandedEdges = { long1: false, long2: false, short1: false, short2: false };
const ALL_EDGES: BandedEdges = { long1: true, long2: true, short1: true, short2: true };
const BOTH_LONG: BandedEdges = { long1: true, long2: true, short1: false, short2: false };
const BOTH_SHORT: BandedEdges = { long1: false, long2: false, short1: true, short2: true };
/** The front edge only: the first long edge of a shelf or a divider faces the door. */
const FRONT_ONLY: BandedEdges = { long1: true, long2: false, short1: false, short2: false };
/** A headboard or footboard: the top edge and both upright edges; the floor edge stays bare. */
const TOP_AND_SIDES: BandedEdges = { long1: true, long2: false, short1: true, short2: true };

/** Boards this thin (HDF backs) are never edged, mm. */
const UNEDGED_MAX_T_MM = 3;

export interface Banding {
  readonly band: string;
  readonly edges: BandedEdges;
}

const NO_BAND: Banding = { band: EDGE_NONE, edges: NO_EDGES };

/** Which edges of each role are banded, and with which band. */
export type BandPlan = Readonly<Record<PartRole, Banding>>;

// Fronts take the thick band all round; the carcass the thin one; backs and hidden bed parts none. A panel
// between the sides is banded on its front and back edges only: band on a butt end would sit inside the
// joint and make the carcass wider than typed. A loose shelf or a divider shows its front edge only. The
// worktop keeps its factory front edge and is banded on its cut ends.
export const DEFAULT_BAND_PLAN: BandPlan = {
  side: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  top: { band: EDGE_THIN_PVC, edges: BOTH_LONG },
  bottom: { band: EDGE_THIN_PVC, edges: BOTH_LONG },
  topBottom: { band: EDGE_THIN_PVC, edges: BOTH_LONG },
  rail: { band: EDGE_THIN_PVC, edges: BOTH_LONG },
  back: NO_BAND,
  shelf: { band: EDGE_THIN_PVC, edges: FRONT_ONLY },
  divider: { band: EDGE_THIN_PVC, edges: FRONT_ONLY },
  door: { band: EDGE_THICK_PVC, edges: ALL_EDGES },
  leaf: { band: EDGE_THICK_PVC, edges: ALL_EDGES },
  drawerFront: { band: EDGE_THICK_PVC, edges: ALL_EDGES },
  drawerBase: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  countertop: { band: EDGE_THIN_PVC, edges: BOTH_SHORT },
  bedHeadboard: { band: EDGE_THICK_PVC, edges: TOP_AND_SIDES },
  bedFootboard: { band: EDGE_THICK_PVC, edges: TOP_AND_SIDES },
  bedRail: { band: EDGE_THICK_PVC, edges: BOTH_LONG },
  bedLedger: { band: EDGE_THIN_PVC, edges: BOTH_SHORT },
  // The supports stand inside the frame, out of sight.
  bedSupport: NO_BAND,
  bedStrip: { band: EDGE_THIN_PVC, edges: BOTH_SHORT },
  bedSheet: { band: EDGE_THIN_PVC, edges: BOTH_SHORT },
};

/** A workshop's choice of band for a role: none, the thin carcass band or the thick front band. */
export type BandChoice = "none" | "thin" | "thick";
export const BAND_CHOICES: readonly BandChoice[] = ["none", "thin", "thick"];
const BAND_OF_CHOICE: Readonly<Record<BandChoice, string>> = {
  none: EDGE_NONE,
  thin: EDGE_THIN_PVC,
  thick: EDGE_THICK_PVC,
};
export const BAND_EDGE_KEYS = ["long1", "long2", "short1", "short2"] as const;

/** One role's line of a workshop's band plan, as the project stores it. */
export interface BandSetting {
  readonly band: BandChoice;
  readonly edges: BandedEdges;
}

/** The stored form of a role's banding. */
export function bandSettingOf(banding: Banding): BandSetting {
  const band = banding.band === EDGE_THICK_PVC ? "thick" : banding.band === EDGE_THIN_PVC ? "thin" : "none";
  return { band, edges: banding.edges };
}

/**
 * The plan of the roles a workshop set, the defaults for every other role. A role set to no band, or
 * with no edge ticked, is not banded at all.
 */
export function bandPlanWith(settings: Readonly<Partial<Record<PartRole, BandSetting>>>): BandPlan {
  const plan: Record<PartRole, Banding> = { ...DEFAULT_BAND_PLAN };
  for (const role of Object.keys(settings) as PartRole[]) {
    const setting = settings[role];
    if (!setting || !(role in DEFAULT_BAND_PLAN)) continue;
    const edges: BandedEdges = {
      long1: setting.edges.long1,
      long2: setting.edges.long2,
      short1: setting.edges.short1,
      short2: setting.edges.short2,
    };
    const banded = setting.band !== "none" && BAND_EDGE_KEYS.some((k) => edges[k]);
    plan[role] = banded ? { band: BAND_OF_CHOICE[setting.band], edges } : NO_BAND;
  }
  return plan;
}

/** Whether a plan bands every role as the defaults do. */
export function isDefaultBandPlan(plan: BandPlan): boolean {
  return (Object.keys(DEFAULT_BAND_PLAN) as PartRole[]).every((role) => {
    const a = plan[role];
    const b = DEFAULT_BAND_PLAN[role];
    return a.band === b.band && BAND_EDGE_KEYS.every((k) => a.edges[k] === b.edges[k]);
  });
}

/** The band of a part by its role; a board of 3 mm or less is never edged. */
export function bandingOf(role: PartRole, thicknessMm: number, plan: BandPlan = DEFAULT_BAND_PLAN): Banding {
  return thicknessMm <= UNEDGED_MAX_T_MM ? NO_BAND : plan[role];
}

/** Band length of one piece, mm: each banded long edge is its length, each banded short edge its width. */
export function bandedLengthMm(l: number, w: number, edges: BandedEdges): number {
  const longs = (edges.long1 ? 1 : 0) + (edges.long2 ? 1 : 0);
  const shorts = (edges.short1 ? 1 : 0) + (edges.short2 ? 1 : 0);
  return longs * l + shorts * w;
}

export function countBandedEdges(edges: BandedEdges): number {
  return [edges.long1, edges.long2, edges.short1, edges.short2].filter(Boolean).length;
}

/** Roles of fronts: what a customer sees and what takes the front decor. */
export const FRONT_ROLES: ReadonlySet<PartRole> = new Set(["door", "leaf", "drawerFront"]);

/**
 * A part row with the banding of its role. Every row is built with the same fields in the same order,
 * so the run's loops over parts stay on one object shape (a spread here made the model five times slower).
 */
export function makePart(
  fields: Omit<PartRow, "band" | "edges">,
  plan: BandPlan = DEFAULT_BAND_PLAN,
): PartRow {
  const banding = bandingOf(fields.role, fields.t, plan);
  return {
    name: fields.name,
    qty: fields.qty,
    l: fields.l,
    w: fields.w,
    t: fields.t,
    mat: fields.mat,
    role: fields.role,
    unit: fields.unit,
    band: banding.band,
    edges: banding.edges,
  };
}
