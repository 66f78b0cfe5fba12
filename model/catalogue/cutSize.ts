import type { EdgeBand } from "./materialCatalogueTypes";

// The saw cuts a banded part short by the band's thickness on each banded edge, so that the part is
// its finished size once banded. Whether a band does so is the supplier's setting per band.

/** A part's finished size, mm: `l` along the grain, `w` across it. */
export interface PartSize {
  readonly l: number;
  readonly w: number;
}

/** The four edges of a board: the two along its length and the two along its width. */
export type EdgeName = "long1" | "long2" | "short1" | "short2";

/** The band code on each edge; null or absent: bare. */
export type EdgeBandCodes = { readonly [edge in EdgeName]?: string | null };

/** Cut sizes are given to a tenth of a millimetre, the finest a panel saw is set to. */
const CUT_SIZE_STEPS_PER_MM = 10;

/** One band on the edges marked true: how a part with a single band per part names its edges. */
export function edgeBandCodes(
  edges: { readonly [edge in EdgeName]: boolean },
  bandCode: string | null,
): EdgeBandCodes {
  const on = (banded: boolean) => (banded ? bandCode : null);
  return {
    long1: on(edges.long1),
    long2: on(edges.long2),
    short1: on(edges.short1),
    short2: on(edges.short2),
  };
}

function reduction(code: string | null | undefined, bands: readonly EdgeBand[]): number {
  if (code === null || code === undefined) return 0;
  const band = bands.find((b) => b.code === code);
  // An edge whose band is unknown counts as bare: checking the project's codes is not the saw's job.
  return band?.reduceCutSize ? band.thickness : 0;
}

function roundToStep(mm: number): number {
  return Math.round(mm * CUT_SIZE_STEPS_PER_MM) / CUT_SIZE_STEPS_PER_MM;
}

/**
 * The size to cut: the finished size less the thickness of each reducing band on its edges. A band on
 * a long edge narrows the width; one on a short edge shortens the length.
 */
export function cutSize(
  finished: PartSize,
  bandedEdges: EdgeBandCodes,
  bands: readonly EdgeBand[],
): PartSize {
  const offLength = reduction(bandedEdges.short1, bands) + reduction(bandedEdges.short2, bands);
  const offWidth = reduction(bandedEdges.long1, bands) + reduction(bandedEdges.long2, bands);
  return { l: roundToStep(finished.l - offLength), w: roundToStep(finished.w - offWidth) };
}
