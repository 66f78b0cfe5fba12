// What the furniture types' entries share: the delivered lines of a run's hardware and fasteners, the
// hinge cups drilled, and a type's default names.
import { type Lang, type TextKey, textsFor } from "../texts/texts";
import type { DeliveredLine } from "./furnitureTypes";
import type { FastenerRow, HardwareRow } from "./types";

/** Delivered catalogue lines: an ordered quantity, not switched off as an alternative. */
export function deliveredCatalogueLines(hardware: readonly HardwareRow[]): DeliveredLine[] {
  return hardware
    .filter((line) => line.qty > 0 && line.active !== false)
    .map((line) => ({
      article: line.entry?.article ?? "",
      name: line.item ?? line.name ?? "",
      qty: line.qty,
    }));
}

/** Delivered fasteners: those of parts that are cut (a quantity above 0). */
export function deliveredFasteners(fasteners: readonly FastenerRow[]): DeliveredLine[] {
  return fasteners.filter((f) => f.qty > 0).map((f) => ({ article: f.article, name: f.name, qty: f.qty }));
}

export function hingeCups(hardware: readonly HardwareRow[]): number {
  return hardware
    .filter((line) => (line.entry?.kind === "hinge" || line.entry?.kind === "flapHinge") && line.qty > 0)
    .reduce((sum, line) => sum + line.qty, 0);
}

/** A type's default names, read when asked for: a language's texts may load after this module. */
export function defaultNames(key: TextKey): Readonly<Record<Lang, string>> {
  return {
    get en() {
      return textsFor("en")[key];
    },
    get ru() {
      return textsFor("ru")[key];
    },
  };
}
