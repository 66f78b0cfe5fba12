// The search for a layout on a given number of sheets that tries every way: which sheet each piece
// goes on, largest first, each sheet laid out exactly (`exactSheet.ts`); a piece opens a new sheet only
// while there is one to open, and which empty sheet it opens does not matter. It runs in short steps
// of a bounded number of placements and goes on where the last step ended, so the caller's clock
// decides how far it gets. When it has tried every way and every answer was sure, no layout on that
// many sheets exists: the layout one sheet over is the fewest there can be.
import { EXACT_PIECES_MAX, type ExactSheets } from "./exactSheet";
import type { PackProblem } from "./packings";
import type { PackSheet } from "./sheetPacker";

/** Exact answers' work per step, in pairs of blocks weighed. */
const STEP_WORK = 20_000;
/** Steps an answer cut short by the step's work is asked again in before it counts as not known. */
const RETRIES = 3;

export type FewerOutcome =
  /** Still searching. */
  | { readonly kind: "searching" }
  /** Every piece has a place: the sheets. */
  | { readonly kind: "found"; readonly sheets: PackSheet[] }
  /** Every way tried: `proof` when every answer was sure, so that no such layout exists. */
  | { readonly kind: "done"; readonly proof: boolean };

export interface FewerSheets {
  /** Up to `nodes` more placements tried. */
  step(nodes: number): FewerOutcome;
}

export function fewerSheets(
  problem: PackProblem,
  exact: ExactSheets,
  pieces: readonly number[],
  count: number,
): FewerSheets {
  const area = (p: number): number => problem.pieces[p]!.w * problem.pieces[p]!.h;
  const order = [...pieces].sort((a, b) => area(b) - area(a) || a - b);
  const n = order.length;
  const size = order.map((p) => exact.grownArea([p]));
  const bins: number[][] = [];
  const grown: number[] = [];
  const sheets: PackSheet[] = [];
  // Per depth: the next sheet to try for its piece, the sheet it went on and that sheet's layout before.
  const next = new Array<number>(n + 1).fill(0);
  const chosen = new Array<number>(n).fill(-1);
  const before = new Array<PackSheet | null>(n).fill(null);
  let depth = 0;
  let proof = true;
  let retries = 0;
  let done: FewerOutcome | null = null;
  // More area than the sheets hold: sure. More pieces than exact layouts take: not tried.
  if (exact.grownArea(pieces) > count * exact.capacity) done = { kind: "done", proof: true };
  else if (n > count * EXACT_PIECES_MAX) done = { kind: "done", proof: false };
  else if (n === 0) done = { kind: "found", sheets: [] };

  /** Takes the piece at `depth` back off its sheet. */
  const undo = (): void => {
    const b = chosen[depth]!;
    bins[b]!.pop();
    grown[b]! -= size[depth]!;
    if (bins[b]!.length === 0) {
      bins.pop();
      grown.pop();
      sheets.pop();
    } else sheets[b] = before[depth]!;
    chosen[depth] = -1;
  };

  return {
    step(nodes) {
      if (done) return done;
      exact.allow(STEP_WORK);
      for (let tried = 0; tried < nodes; tried++) {
        if (depth === n) {
          done = { kind: "found", sheets: [...sheets] };
          return done;
        }
        const p = order[depth]!;
        let placed = false;
        for (let b = next[depth]!; b <= bins.length && !placed; b++) {
          if (b === bins.length) {
            if (bins.length >= count) break;
            const sheet = exact.sheetOf([p]);
            if (!sheet) {
              // A piece alone always fits but under a stage limit; a cut answer is asked again next step.
              if (exact.last === "cut" && ++retries <= RETRIES) {
                next[depth] = b;
                return { kind: "searching" };
              }
              if (exact.last !== "none") proof = false;
              retries = 0;
              break;
            }
            bins.push([p]);
            grown.push(size[depth]!);
            sheets.push(sheet);
          } else {
            if (grown[b]! + size[depth]! > exact.capacity) continue;
            bins[b]!.push(p);
            const sheet = exact.sheetOf(bins[b]!);
            if (!sheet) {
              bins[b]!.pop();
              if (exact.last === "cut" && ++retries <= RETRIES) {
                // Asked again next step, with its work allowed afresh.
                next[depth] = b;
                return { kind: "searching" };
              }
              if (exact.last !== "none") proof = false;
              retries = 0;
              continue;
            }
            retries = 0;
            grown[b]! += size[depth]!;
            before[depth] = sheets[b]!;
            sheets[b] = sheet;
          }
          chosen[depth] = b;
          next[depth] = b + 1;
          placed = true;
        }
        if (placed) {
          depth += 1;
          next[depth] = 0;
          continue;
        }
        // No sheet for this piece: back to the one before.
        next[depth] = 0;
        depth -= 1;
        if (depth < 0) {
          done = { kind: "done", proof };
          return done;
        }
        undo();
      }
      return { kind: "searching" };
    },
  };
}
