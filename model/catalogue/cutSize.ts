import type { EdgeBand } from "./materialCatalogueTypes";

// The saw cuts a banded part short by the band's thickness on each banded edge, so that the part is
// its finished size once banded. Whether a band does so is the supplier's setting per band.

/** A part's finished size, mm: `length` along the grain, `width` across it. */
export interface PartSize {
  readonly length: number;
  readonly width: number;
}

/**
 * Band codes on a part's four edges; null or absent: bare. The two length edges run along the part's
 * length (banding them narrows the cut width); the two width edges run across it.
 */
export interface BandedEdges {
  readonly length1?: string | null;
  readonly length2?: string | null;
  readonly width1?: string | null;
  readonly width2?: string | null;
}

/** Cut sizes are given to a tenth of a millimetre, the finest a panel saw is set to. */
const CUT_SIZE_STEPS_PER_MM = 10;

function reduction(code: string | null | undefined, bands: readonly EdgeBand[]): number {
  if (code === null || code === undefined) return 0;
  const band = bands.find((b) => b.code === code);
  // An edge whose band is unknown counts as bare: the project check reports the unknown code.
  return band?.reduceCutSize ? band.thickness : 0;
}

function roundToStep(mm: number): number {
  return Math.round(mm * CUT_SIZE_STEPS_PER_MM) / CUT_SIZE_STEPS_PER_MM;
}

/** The size to cut: the finished size less the thickness of each reducing band on its edges. */
export function cutSize(finished: PartSize, bandedEdges: BandedEdges, bands: readonly EdgeBand[]): PartSize {
  const alongLength = reduction(bandedEdges.width1, bands) + reduction(bandedEdges.width2, bands);
  const alongWidth = reduction(bandedEdges.length1, bands) + reduction(bandedEdges.length2, bands);
  return {
    length: roundToStep(finished.length - alongLength),
    width: roundToStep(finished.width - alongWidth),
  };
}
