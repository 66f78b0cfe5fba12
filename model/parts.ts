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
/** A headboard or footboard: the top edge and both upright edges; the floor edge stays bare. */
const TOP_AND_SIDES: BandedEdges = { long1: true, long2: false, short1: true, short2: true };

/** Boards this thin (HDF backs) are never edged, mm. */
const UNEDGED_MAX_T_MM = 3;

export interface Banding {
  readonly band: string;
  readonly edges: BandedEdges;
}

const NO_BAND: Banding = { band: EDGE_NONE, edges: NO_EDGES };

// Fronts take the thick band all round; the carcass the thin one; backs and hidden bed parts none.
const BANDING_BY_ROLE: Readonly<Record<PartRole, Banding>> = {
  side: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  top: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  bottom: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  topBottom: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  rail: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  back: NO_BAND,
  shelf: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  divider: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  door: { band: EDGE_THICK_PVC, edges: ALL_EDGES },
  leaf: { band: EDGE_THICK_PVC, edges: ALL_EDGES },
  drawerFront: { band: EDGE_THICK_PVC, edges: ALL_EDGES },
  drawerBase: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  countertop: { band: EDGE_THIN_PVC, edges: ALL_EDGES },
  bedHeadboard: { band: EDGE_THICK_PVC, edges: TOP_AND_SIDES },
  bedFootboard: { band: EDGE_THICK_PVC, edges: TOP_AND_SIDES },
  bedRail: { band: EDGE_THICK_PVC, edges: BOTH_LONG },
  bedLedger: { band: EDGE_THIN_PVC, edges: BOTH_SHORT },
  // The supports stand inside the frame, out of sight.
  bedSupport: NO_BAND,
  bedStrip: { band: EDGE_THIN_PVC, edges: BOTH_SHORT },
  bedSheet: { band: EDGE_THIN_PVC, edges: BOTH_SHORT },
};

/** The band of a part by its role; a board of 3 mm or less is never edged. */
export function bandingOf(role: PartRole, thicknessMm: number): Banding {
  return thicknessMm <= UNEDGED_MAX_T_MM ? NO_BAND : BANDING_BY_ROLE[role];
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
export function makePart(fields: Omit<PartRow, "band" | "edges">): PartRow {
  const banding = bandingOf(fields.role, fields.t);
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
