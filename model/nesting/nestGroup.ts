// One group of parts (one material, decor and thickness) nested onto its stock sheets: the public entry
// of the engine. A pure function of its input: the same input gives the same layout.
import { areaBound, sheetsBound } from "./lowerBounds";
import type {
  NestBudget,
  NestInput,
  NestResult,
  OversizePart,
  RejectedPart,
  SheetLayout,
  StockSize,
  StockUse,
} from "./nestingRecords";
import { compareScores, type SearchOutcome, searchPacking } from "./nestSearch";
import type { Packing, PackPiece, PackProblem } from "./packings";
import { seededRandom } from "./random";
import { type PieceRef, sheetLayout } from "./sheetLayout";
import type { SheetFrame } from "./sheetPacker";

export const DEFAULT_KERF_MM = 4;
export const DEFAULT_TRIM_MM = 10;
export const DEFAULT_STAGES = 3;
const DEFAULT_SEED = 20_251_224;
/** The default budget: a base and a share per piece, in candidate placements weighed. */
const DEFAULT_WORK_BASE = 150_000;
const DEFAULT_WORK_PER_PIECE = 8_000;

const MM2_PER_M2 = 1e6;
/** The packing counts in hundredths of a millimetre, whole numbers, so sums of sizes are exact. */
const UNITS_PER_MM = 100;
const PERCENT = 100;
const PERCENT_DECIMALS = 10;
const M2_DECIMALS = 1000;

/** A budget that keeps a group of this many pieces quick enough to follow typing in the page. */
export function defaultBudget(pieceCount: number): NestBudget {
  return { work: DEFAULT_WORK_BASE + DEFAULT_WORK_PER_PIECE * Math.max(0, pieceCount) };
}

function usableOf(stock: StockSize, trim: number): { w: number; h: number } {
  return { w: stock.w - 2 * trim, h: stock.h - 2 * trim };
}

function fits(p: PackPiece, usable: { w: number; h: number }): boolean {
  return (p.w <= usable.w && p.h <= usable.h) || (p.canRotate && p.h <= usable.w && p.w <= usable.h);
}

function sanitised(value: number, fallback: number): number {
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

function toUnits(mm: number): number {
  return Math.round(mm * UNITS_PER_MM);
}

function round(value: number, scale: number): number {
  return Math.round(value * scale) / scale;
}

function largestUsable(
  stock: readonly StockSize[],
  trim: number,
  part: { readonly w: number; readonly h: number; readonly canRotate: boolean },
): { w: number; h: number } {
  let best = { w: 0, h: 0 };
  for (const s of stock) {
    const u = usableOf(s, trim);
    if (u.w * u.h > best.w * best.h) best = u;
  }
  if (!part.canRotate) return best;
  const long = Math.max(best.w, best.h);
  const short = Math.min(best.w, best.h);
  return part.w >= part.h ? { w: long, h: short } : { w: short, h: long };
}

/**
 * Fewest sheets any layout could use. With one stock size, the strip bound counts too; with several,
 * only the area against the largest, since pieces may move to any size.
 */
function groupBound(
  pieces: readonly PackPiece[],
  usable: readonly { w: number; h: number }[],
  kerf: number,
): number {
  if (usable.length === 1) return sheetsBound(pieces, usable[0]!, kerf);
  const largest = usable.reduce((a, b) =>
    (b.w + kerf) * (b.h + kerf) > (a.w + kerf) * (a.h + kerf) ? b : a,
  );
  return areaBound(pieces, largest, kerf);
}

/** A group made ready for the search: the pieces in the packing's units and what the result needs. */
export interface PreparedGroup {
  readonly problem: PackProblem;
  readonly refs: readonly PieceRef[];
  readonly stock: readonly StockSize[];
  readonly units: readonly { w: number; h: number }[];
  readonly usable: readonly { w: number; h: number }[];
  readonly trimUnits: number;
  readonly oversize: readonly OversizePart[];
  readonly rejected: readonly RejectedPart[];
  /** Stock sizes that hold a piece, smallest first: each takes a turn as the main size. */
  readonly mains: readonly number[];
  readonly seed: number;
  /** Fewest sheets any layout of the group could use. */
  readonly bound: number;
}

export function prepareGroup(input: NestInput): PreparedGroup {
  const kerf = sanitised(input.kerf, DEFAULT_KERF_MM);
  const trim = sanitised(input.trim, DEFAULT_TRIM_MM);
  // Anything but the three settings (a record from elsewhere) falls back to the default.
  const stageLimit =
    input.stages === "free" ? Number.POSITIVE_INFINITY : input.stages === 2 ? 2 : DEFAULT_STAGES;
  const stock = input.stock.filter((s) => {
    const u = usableOf(s, trim);
    return Number.isFinite(u.w) && Number.isFinite(u.h) && u.w > 0 && u.h > 0;
  });
  const units = stock.map((s) => ({ w: toUnits(s.w), h: toUnits(s.h) }));
  const trimUnits = toUnits(trim);
  const kerfUnits = toUnits(kerf);
  const usable = units.map((s) => usableOf(s, trimUnits));
  const rejected: RejectedPart[] = [];
  const oversize: OversizePart[] = [];
  const pieces: PackPiece[] = [];
  const refs: PieceRef[] = [];
  input.parts.forEach((part, partIndex) => {
    if (!(Number.isFinite(part.w) && Number.isFinite(part.h) && part.w > 0 && part.h > 0)) {
      rejected.push({ part: part.id, partIndex, reason: "size" });
      return;
    }
    if (!(Number.isInteger(part.qty) && part.qty >= 0)) {
      rejected.push({ part: part.id, partIndex, reason: "qty" });
      return;
    }
    const piece = { w: toUnits(part.w), h: toUnits(part.h), canRotate: part.canRotate };
    if (!usable.some((u) => fits(piece, u))) {
      const max = largestUsable(stock, trim, part);
      oversize.push({
        part: part.id,
        partIndex,
        w: part.w,
        h: part.h,
        qty: part.qty,
        maxW: max.w,
        maxH: max.h,
      });
      return;
    }
    for (let copy = 0; copy < part.qty; copy++) {
      pieces.push(piece);
      refs.push({ part: part.id, partIndex, copy });
    }
  });

  const frames: SheetFrame[] = units.map((s) => ({ w: s.w, h: s.h, trim: trimUnits }));
  const byArea = units.map((_, i) => i).sort((a, b) => units[a]!.w * units[a]!.h - units[b]!.w * units[b]!.h);
  const fallback = pieces.map((p) => byArea.find((i) => fits(p, usable[i]!)) ?? -1);
  const minSide = pieces.reduce((m, p) => Math.min(m, p.w, p.h), Number.POSITIVE_INFINITY);
  const problem: PackProblem = { pieces, frames, kerf: kerfUnits, stageLimit, minSide, fallback };
  const mains = byArea.filter((i) => pieces.some((p) => fits(p, usable[i]!)));
  return {
    problem,
    refs,
    stock,
    units,
    usable,
    trimUnits,
    oversize,
    rejected,
    mains,
    seed: input.seed ?? DEFAULT_SEED,
    bound: groupBound(pieces, usable, kerfUnits),
  };
}

/** The pieces that the main stock size holds, and the fewest of its sheets they need. */
export function mainBound(group: PreparedGroup, main: number): number {
  const { problem, usable } = group;
  const mainPieces = problem.pieces.filter((p) => fits(p, usable[main]!));
  return sheetsBound(mainPieces, usable[main]!, problem.kerf);
}

/** The first search: every main size gets its share of the budget; the best packing is kept. */
export function firstSearch(
  group: PreparedGroup,
  budget?: NestBudget,
): { best: SearchOutcome | null; main: number; work: number } {
  const { problem, mains } = group;
  const all = problem.pieces.map((_, i) => i);
  const work = (budget ?? defaultBudget(problem.pieces.length)).work;
  // Each stock size that holds a piece gets a turn as the main size; the rest open only for pieces it
  // cannot hold. The least area bought wins.
  let best: SearchOutcome | null = null;
  let bestMain = -1;
  let spent = 0;
  for (const main of mains) {
    const random = seededRandom(group.seed + main);
    const outcome = searchPacking(problem, all, main, mainBound(group, main), work / mains.length, random);
    spent += outcome.work;
    if (!best || compareScores(outcome.score, best.score) < 0) {
      best = outcome;
      bestMain = main;
    }
  }
  return { best, main: bestMain, work: spent };
}

/** The public result of a packing: sheets fullest first, with their cut sequences and the totals. */
export function resultOf(group: PreparedGroup, packing: Packing | null, work: number): NestResult {
  const { problem, refs, stock, units, trimUnits, oversize, rejected } = group;
  const { pieces, frames } = problem;
  const packed = packing
    ? [...packing.sheets].sort((a, b) => b.usedArea - a.usedArea || a.stock - b.stock)
    : [];
  const sheets: SheetLayout[] = packed.map((s) =>
    sheetLayout(s, units[s.stock]!, trimUnits, refs, UNITS_PER_MM),
  );
  const buy: StockUse[] = stock
    .map((s, i) => ({ stock: { w: s.w, h: s.h }, sheets: packed.filter((p) => p.stock === i).length }))
    .filter((u) => u.sheets > 0);
  const unitsPerMm2 = UNITS_PER_MM * UNITS_PER_MM;
  const boughtMm2 = packed.reduce((sum, s) => sum + frames[s.stock]!.w * frames[s.stock]!.h, 0) / unitsPerMm2;
  const partsMm2 = pieces.reduce((sum, p) => sum + p.w * p.h, 0) / unitsPerMm2;
  return {
    sheets,
    oversize,
    rejected,
    buy,
    sheetCount: sheets.length,
    boughtM2: round(boughtMm2 / MM2_PER_M2, M2_DECIMALS),
    partsM2: round(partsMm2 / MM2_PER_M2, M2_DECIMALS),
    usePercent: boughtMm2 > 0 ? round((partsMm2 / boughtMm2) * PERCENT, PERCENT_DECIMALS) : 0,
    wasteM2: round((boughtMm2 - partsMm2) / MM2_PER_M2, M2_DECIMALS),
    cutLengthM: round(
      sheets.reduce((sum, s) => sum + s.cutLengthM, 0),
      M2_DECIMALS,
    ),
    cutCount: sheets.reduce((sum, s) => sum + s.cutCount, 0),
    stages: sheets.reduce((m, s) => Math.max(m, s.stages), 0),
    lowerBound: group.bound,
    work,
  };
}

export function nestGroup(input: NestInput, budget?: NestBudget): NestResult {
  const group = prepareGroup(input);
  const { best, work } = firstSearch(group, budget);
  return resultOf(group, best?.packing ?? null, work);
}
