// Edge banding of exported parts: which band a part gets and how much of it, for closets and beds.

export const EDGE_THICK_PVC = "2mm PVC";
export const EDGE_THIN_PVC = "0.4mm PVC";
export const EDGE_NONE = "none";

/** Boards this thin (HDF backs) are never edged, mm. */
const UNEDGED_MAX_T_MM = 3;

export interface EdgeEstimate {
  readonly edgeType: string;
  /** Band length of all pieces of the line, mm. */
  readonly edgeLenMm: number;
}

const NO_EDGE: EdgeEstimate = { edgeType: EDGE_NONE, edgeLenMm: 0 };

function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

// Every part of every run passes here, so the closets keywords are matched by two prepared patterns
// that ignore case themselves (Cyrillic capitals included) instead of lower-casing each name.
const MAIN_UNEDGED_NAME = /back panel|задняя стенка/i;
const MAIN_FACADE_NAME = /facade|door|фасад/i;

/**
 * Closets: backs get no band, facades and doors the thick band on all four edges, every other part the
 * thin band on all four edges.
 */
export function estimateMainEdge(name: string, l: number, w: number, qty: number, t: number): EdgeEstimate {
  if (t <= UNEDGED_MAX_T_MM || MAIN_UNEDGED_NAME.test(name)) return NO_EDGE;
  const perimeter = 2 * (l + w) * qty;
  if (MAIN_FACADE_NAME.test(name)) return { edgeType: EDGE_THICK_PVC, edgeLenMm: perimeter };
  return { edgeType: EDGE_THIN_PVC, edgeLenMm: perimeter };
}

interface BedEdgeRule {
  readonly words: readonly string[];
  readonly edgeType: string;
  readonly length: (l: number, w: number) => number;
}

// Names are matched in both languages; the first rule that matches applies.
const BED_EDGE_RULES: readonly BedEdgeRule[] = [
  // Headboard and footboard: top edge and both sides.
  { words: ["headboard", "изголов"], edgeType: EDGE_THICK_PVC, length: (l, w) => l + 2 * w },
  { words: ["footboard", "изнож"], edgeType: EDGE_THICK_PVC, length: (l, w) => l + 2 * w },
  // Side rails: both long edges.
  { words: ["side rail", "царга"], edgeType: EDGE_THICK_PVC, length: (l) => 2 * l },
  // Ledgers, deck strips and the solid sheet: both ends.
  { words: ["ledger", "опорная планка"], edgeType: EDGE_THIN_PVC, length: (_l, w) => 2 * w },
  { words: ["deck strip", "поперечная", "продольная"], edgeType: EDGE_THIN_PVC, length: (_l, w) => 2 * w },
  { words: ["base panel", "листовое"], edgeType: EDGE_THIN_PVC, length: (_l, w) => 2 * w },
];

/** Beds: the band of a part by its name; parts no rule names get none. */
export function estimateBedEdge(name: string, l: number, w: number, qty: number): EdgeEstimate {
  const lower = name.toLowerCase();
  const rule = BED_EDGE_RULES.find((r) => containsAny(lower, r.words));
  if (rule === undefined) return NO_EDGE;
  return { edgeType: rule.edgeType, edgeLenMm: rule.length(l, w) * qty };
}
