// The weight of one closet set, as its own summary adds it up.
import type { WeightTotals } from "../types";

export function closetsWeightKg(w: WeightTotals): number {
  return (
    w.wtVanityCarcass +
    w.wtUpperCarcass +
    w.wtFacadesVanity +
    w.wtFacadeUpper +
    (w.hasCT ? w.wtCountertop : 0)
  );
}
