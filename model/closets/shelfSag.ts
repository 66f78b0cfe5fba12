// How far a shelf bends under what is put on it: a board resting loose on its supports at both ends,
// the load spread evenly along it.

import { writtenNumber } from "../../texts/numberFormat";
import { langOfTexts, type Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { plainNumberText } from "../numberText";
import { GRAVITY } from "./weights";

/**
 * Bending modulus of the boards, N/mm². Chipboard (P2, 16–19 mm) is given about 2500–3000 by its
 * makers, MDF about 3000 and more; the lower ends are taken, since a shelf loaded for years creeps.
 */
export const BOARD_MODULUS_N_MM2 = { chipboard: 2500, mdf: 3000, hdf: 3500, countertop: 2500 } as const;

/** A shelf bending more than its span over this is seen to sag. */
export const SAG_LIMIT_SPAN_RATIO = 200;
/**
 * A shelf's bending modulus: the catalogue's for its board's thickness, else the model's table. Only a
 * modulus above 0 counts.
 */
export function shelfModulusNmm2(
  thicknessMm: number,
  moduli: readonly { readonly thicknessMm: number; readonly modulusNmm2: number }[] = [],
): number {
  const given = moduli.find((m) => m.thicknessMm === thicknessMm && m.modulusNmm2 > 0);
  return given?.modulusNmm2 ?? BOARD_MODULUS_N_MM2.chipboard;
}

/** The load a shelf of books or dishes carries per metre of its length, kg/m. */
export const DEFAULT_SHELF_LOAD_KG_M = 20;

export interface ShelfSagInput {
  /** Clear span between the supports, mm. */
  readonly spanMm: number;
  /** Depth of the shelf (front to back), mm. */
  readonly depthMm: number;
  readonly thicknessMm: number;
  readonly modulusNmm2: number;
  readonly loadKgPerM: number;
}

/**
 * Mid-span deflection of a simply supported shelf under an even load, mm: 5 q L⁴ / (384 E I), with
 * I = b t³ / 12. Sizes that are no board give 0.
 */
export function shelfDeflectionMm(s: ShelfSagInput): number {
  if (!(s.spanMm > 0 && s.depthMm > 0 && s.thicknessMm > 0 && s.modulusNmm2 > 0 && s.loadKgPerM > 0))
    return 0;
  // kg per metre is kg per 1000 mm; times g gives N/mm.
  const qNmm = (s.loadKgPerM * GRAVITY) / 1000;
  const inertiaMm4 = (s.depthMm * s.thicknessMm ** 3) / 12;
  return (5 * qNmm * s.spanMm ** 4) / (384 * s.modulusNmm2 * inertiaMm4);
}

/** The deflection the shelf may reach before it is seen to sag, mm. */
export function sagLimitMm(spanMm: number): number {
  return Math.max(0, spanMm) / SAG_LIMIT_SPAN_RATIO;
}

/** The total load on the shelf at which it bends by span / ratio, kg. */
export function loadAtSpanRatioKg(s: Omit<ShelfSagInput, "loadKgPerM">, ratio: number): number {
  const perKgM = shelfDeflectionMm({ ...s, loadKgPerM: 1 });
  if (!(perKgM > 0)) return 0;
  return ((s.spanMm / ratio / perKgM) * s.spanMm) / 1000;
}

/** One decimal, the shortest form. */
function tenths(value: number): string {
  return plainNumberText(Math.round(value * 10) / 10);
}

/** The recommendation for a shelf that sags: its name, by how much, and what to do. */
export function shelfSagText(
  shelfName: string,
  sagMm: number,
  spanMm: number,
  loadKgPerM: number,
  T: Texts,
): string {
  const lang = langOfTexts(T);
  return fillText(T.rec_shelf_sag, {
    shelf: shelfName,
    sag: writtenNumber(tenths(sagMm), lang),
    load: writtenNumber(plainNumberText(loadKgPerM), lang),
    limit: writtenNumber(tenths(sagLimitMm(spanMm)), lang),
  });
}
