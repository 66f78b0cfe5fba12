/*
 * Measures the nesting engine on a classic and a furniture instance set: sheets used, time taken
 * and layout faults, beside a baseline and two lower bounds. The bench first collects the
 * time-budgeted improved runs from worker threads that load this same module, then builds one row
 * per instance on the main thread. Summaries, class totals and budgeted figures all derive from
 * those rows, the batch timings aside, and the text table is put together last. The threads
 * exchange only instance indexes and plain results with the main thread, so both sides have to
 * build the instance list in the same order.
 */
import { availableParallelism } from "node:os";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { startNesting } from "../model/nesting/improveGroup";
import { checkLayout } from "../model/nesting/layoutCheck";
import { areaBound, sheetsBound } from "../model/nesting/lowerBounds";
import { nestGroup } from "../model/nesting/nestGroup";
import type { NestInput, NestResult } from "../model/nesting/nestingRecords";
import type { Packing, PackProblem } from "../model/nesting/packings";
import { checkNestResult } from "../model/nesting/resultCheck";
import { baselinePacking } from "./nestingBaseline";
import { classicInstances, furnitureInstances, type NestInstance, pieceCount } from "./nestingInstances";

// Nesting quality and speed: every instance through the engine (its first layout, the default work
// budget) and through the baseline, then improved for the page's time budget (in parallel threads, one
// instance each), every layout through the layout check, and the figures with their budgets.

export interface NestingRow {
  readonly name: string;
  readonly family: "classic" | "furniture";
  readonly pieces: number;
  /**
   * Sheets of the engine's first layout; the baseline's count and the improved count stand in
   * fields of their own.
   */
  readonly sheets: number;
  readonly baselineSheets: number;
  readonly areaBound: number;
  readonly bound: number;
  /** Sheets over the area bound, and over the stronger bound. */
  readonly overArea: number;
  readonly overBound: number;
  /**
   * As the engine reports it for its first layout, not worked out again here.
   */
  readonly usePercent: number;
  /** The use % a layout at the bound would need: near 100, the bound cannot be reached. */
  readonly boundUsePercent: number;
  readonly stages: number;
  /**
   * Median of the timed runs of the first layout, after one untimed run; the baseline's time is
   * taken the same way.
   */
  readonly ms: number;
  readonly baselineMs: number;
  /**
   * Faults of the engine's first layout and of the baseline's layout added together; those of the
   * improved layout are counted apart.
   */
  readonly faults: number;
  /** Improved for the time budget: sheets, faults, and the time the run took. */
  readonly improvedSheets: number;
  /**
   * The fewest sheets any layout can have, as far as known: the bound, or more where the improving
   * search tried every way of one sheet fewer and found none.
   */
  readonly fewest: number;
  readonly improvedFaults: number;
  readonly improvedMs: number;
}

/**
 * Totals and means over one family's rows. The means average the ratio of each instance, so a
 * small instance weighs as much as a large one; the totals are there to show the other view.
 */
export interface NestingSummary {
  readonly family: string;
  readonly instances: number;
  readonly meanOverArea: number;
  readonly meanOverBound: number;
  readonly baselineMeanOverArea: number;
  readonly baselineMeanOverBound: number;
  readonly sheets: number;
  readonly baselineSheets: number;
  readonly areaBounds: number;
  readonly bounds: number;
  readonly worseThanBaseline: number;
  /**
   * One sheet over the bound is tolerated: with a bound of 10, a layout of 11 sheets is not
   * counted and one of 12 is.
   */
  readonly beyondBoundPlusOne: number;
  readonly faults: number;
}

/** One class of the classic set: its totals and means, first layout and improved. */
export interface NestingClass {
  readonly name: string;
  readonly instances: number;
  readonly sheets: number;
  readonly improvedSheets: number;
  readonly areaBounds: number;
  readonly bounds: number;
  readonly fewest: number;
  /** Instances whose improved layout has more sheets than the fewest known. */
  readonly overFewest: number;
  readonly meanOverArea: number;
  readonly improvedMeanOverArea: number;
  /** The least mean over the area bound any layout can have: the fewest known over the area bound. */
  readonly fewestMeanOverArea: number;
}

/** One figure against its budget: `over` when it misses it. */
export interface NestingFigure {
  readonly name: string;
  /**
   * Kept unrounded: the budget is compared with this value, and `digits` matters only when it is
   * printed.
   */
  readonly value: number;
  /** The least value any layout can give the figure, where the bounds tell it; null where they do not. */
  readonly least: number | null;
  readonly budget: number | null;
  /** "max": the value may be at most the budget; "min": at least. */
  readonly sense: "max" | "min";
  readonly over: boolean;
  readonly digits: number;
}

/**
 * What a bench run hands back: the raw rows, what was derived from them, and the same results as
 * printable lines.
 */
export interface NestingBench {
  readonly rows: readonly NestingRow[];
  readonly figures: readonly NestingFigure[];
  readonly summaries: readonly NestingSummary[];
  readonly classes: readonly NestingClass[];
  readonly speed: Record<string, { median: number; p95: number; runs: number }>;
  /** The printed table, one line each. */
  readonly table: readonly string[];
}

/**
 * Timed runs for each batch instance. With 15 samples the median is the eighth in order, and p95
 * falls on index floor(14.25) = 14, the slowest run.
 */
const SPEED_RUNS = 15;
/** The page's time budget per board group: each instance is improved this long. */
export const IMPROVE_TIME_MS = 2000;
/** Threads the improved runs share: the machine's cores less one, at most eight. */
const IMPROVE_THREADS = Math.max(1, Math.min(8, availableParallelism() - 1));
/** Timed runs per row, after one untimed. */
const ROW_RUNS = 3;

/**
 * The engine's view of an instance: parts keep their quantities, and the single board is wrapped
 * in a list because the engine takes a stock of several.
 */
function inputOf(instance: NestInstance): NestInput {
  return {
    stock: [instance.stock],
    kerf: instance.kerf,
    trim: instance.trim,
    stages: instance.stages,
    parts: instance.parts,
  };
}

/**
 * The same instance in the form the baseline and the bounds take: one entry per physical piece, so
 * a part with quantity 3 becomes three pieces in a row. Their order gives each piece its index,
 * which `baselineFaults` relies on when it lists the items again.
 */
function problemOf(instance: NestInstance): PackProblem {
  const pieces = instance.parts.flatMap((p) =>
    Array.from({ length: p.qty }, () => ({ w: p.w, h: p.h, canRotate: p.canRotate })),
  );
  // "free" turns into an infinite stage limit, so that any count compares as within it. `minSide`
  // is the shortest side among all pieces and starts from infinity, which is also what an empty
  // list would give.
  return {
    pieces,
    frames: [{ w: instance.stock.w, h: instance.stock.h, trim: instance.trim }],
    kerf: instance.kerf,
    stageLimit: instance.stages === "free" ? Number.POSITIVE_INFINITY : instance.stages,
    minSide: pieces.reduce((m, p) => Math.min(m, p.w, p.h), Number.POSITIVE_INFINITY),
    fallback: pieces.map(() => 0),
  };
}

/**
 * Runs the baseline's packing through the layout check, which takes items and placements rather
 * than a packing. Quantities are unrolled in the same order as in `problemOf`, each item with
 * quantity 1, so that a placement's `piece` index points at the right item.
 */
function baselineFaults(instance: NestInstance, packing: Packing): number {
  const items = instance.parts.flatMap((p) =>
    Array.from({ length: p.qty }, () => ({ w: p.w, h: p.h, qty: 1, canRotate: p.canRotate })),
  );
  const sheets = packing.sheets.map((s) => ({
    w: instance.stock.w,
    h: instance.stock.h,
    placements: s.pieces.map((p) => ({ item: p.piece, x: p.x, y: p.y, w: p.w, h: p.h, rotated: p.rotated })),
  }));
  const limit = instance.stages === "free" ? Number.POSITIVE_INFINITY : instance.stages;
  return checkLayout(items, sheets, instance.kerf, instance.trim, limit).faults.length;
}

/**
 * The one clock for the millisecond timings here. It is also passed to the improving search, so
 * that the deadline and the search's own readings are on the same scale.
 */
function now(): number {
  return performance.now();
}

/** Median time of a few runs, and the last run's answer. */
function medianRun<T>(run: () => T): { value: T; ms: number } {
  const samples: number[] = [];
  // This first run is not timed; it lets the code and its data warm up before the samples are
  // taken.
  let value = run();
  for (let i = 0; i < ROW_RUNS; i++) {
    const start = now();
    value = run();
    samples.push(now() - start);
  }
  samples.sort((a, b) => a - b);
  // With three samples the index is floor(1.5) = 1, the middle one, so a single slow run does not
  // move the time.
  return { value, ms: samples[Math.floor(samples.length / 2)]! };
}

/**
 * What a thread posts back for one instance. It holds plain numbers, which pass between threads by
 * copy without trouble; the layout itself stays in the thread.
 */
interface ImprovedRun {
  readonly sheets: number;
  readonly fewest: number;
  readonly faults: number;
  readonly ms: number;
}

/**
 * Improves one instance and checks the outcome in the same thread. The check comes after the time
 * is taken, so it does not count towards `ms`.
 */
function improvedRun(instance: NestInstance): ImprovedRun {
  const input = inputOf(instance);
  const start = now();
  const nesting = startNesting(input);
  // The deadline counts from before `startNesting`, so the time spent on setting up comes out of
  // the budget too.
  nesting.improve(start + IMPROVE_TIME_MS, now);
  const ms = now() - start;
  const result = nesting.result;
  return {
    sheets: result.sheetCount,
    fewest: nesting.fewest,
    faults: checkNestResult(input, result).faults.length,
    ms,
  };
}

// A thread of the bench: improves the instances it is sent, one at a time.
if (!isMainThread && workerData?.role === "nesting-improve") {
  // Must list the instances in the same order as `runNestingBench`, since only an index is sent:
  // index 0 has to mean the first classic instance on both sides.
  const all = [...classicInstances(), ...furnitureInstances()];
  parentPort?.on("message", (index: number | null) => {
    // Null is the sign that no work is left; closing the port ends the exchange with the main
    // thread.
    if (index === null) {
      parentPort?.close();
      return;
    }
    parentPort?.postMessage(improvedRun(all[index]!));
  });
}

/** Every instance improved for the time budget, spread over a few threads. */
async function improvedRuns(count: number): Promise<ImprovedRun[]> {
  // Filled by index and not by order of arrival, so that the result at position i belongs to
  // instance i however the threads finish.
  const out: ImprovedRun[] = new Array(count);
  // Shared by all the feeds below. They run on the main thread's event loop, one callback at a
  // time, so two workers cannot draw the same index.
  let next = 0;
  const thread = (): Promise<void> =>
    new Promise((resolve, reject) => {
      // The bench process runs from an -e string; its flags mean nothing to a thread started from a file.
      const worker = new Worker(new URL(import.meta.url), {
        workerData: { role: "nesting-improve" },
        execArgv: [],
      });
      // The instance this worker has in hand. A worker gets its next index only after its answer
      // has been stored, so one variable is enough to tell where an answer belongs.
      let current = -1;
      const feed = (): void => {
        // The instances have run out for this worker: its promise settles only once the thread has
        // ended, so no finished thread is still running when the timings on the main thread begin.
        if (next >= count) {
          worker.postMessage(null);
          void worker.terminate().then(() => resolve());
          return;
        }
        current = next++;
        worker.postMessage(current);
      };
      worker.on("message", (run: ImprovedRun) => {
        out[current] = run;
        feed();
      });
      // An error in one thread rejects its promise, and with it the whole collection, rather than
      // leaving a gap in the results.
      worker.on("error", reject);
      feed();
    });
  // No more threads than instances: with 3 instances at most 3 are started, and with none the
  // result is an empty array at once.
  await Promise.all(Array.from({ length: Math.min(IMPROVE_THREADS, count) }, thread));
  return out;
}

/**
 * Builds one row: engine and baseline are run and timed here, the improved figures arrive already
 * measured. The answer kept for the sheet counts and the fault checks is that of the last timed
 * run.
 */
function runInstance(instance: NestInstance, improved: ImprovedRun): NestingRow {
  const input = inputOf(instance);
  const { value: result, ms } = medianRun((): NestResult => nestGroup(input));
  // Built outside the timed call, so the baseline's time covers the packing alone.
  const problem = problemOf(instance);
  const { value: baseline, ms: baselineMs } = medianRun(() => baselinePacking(problem));
  // The trim comes off both edges of each direction: a 1000 by 500 board with a trim of 10 leaves
  // 980 by 480. The bounds work on this usable size, while the use percentage below is measured
  // against the full board.
  const usable = { w: instance.stock.w - 2 * instance.trim, h: instance.stock.h - 2 * instance.trim };
  const area = areaBound(problem.pieces, usable, instance.kerf);
  const bound = sheetsBound(problem.pieces, usable, instance.kerf);
  const partsArea = problem.pieces.reduce((sum, p) => sum + p.w * p.h, 0);
  return {
    name: instance.name,
    family: instance.family,
    pieces: pieceCount(instance),
    sheets: result.sheetCount,
    baselineSheets: baseline.sheets.length,
    areaBound: area,
    bound,
    overArea: result.sheetCount / area,
    overBound: result.sheetCount / bound,
    usePercent: result.usePercent,
    boundUsePercent: (100 * partsArea) / (bound * instance.stock.w * instance.stock.h),
    stages: result.stages,
    ms,
    baselineMs,
    faults: checkNestResult(input, result).faults.length + baselineFaults(instance, baseline),
    improvedSheets: improved.sheets,
    fewest: Math.max(bound, improved.fewest),
    improvedFaults: improved.faults,
    improvedMs: improved.ms,
  };
}

/**
 * Averages ratios and adds up counts over the same rows. The two can differ widely: rows of 2
 * sheets over a bound of 1 and 10 over 10 have a mean ratio of 1.5, though the totals are 12
 * against 11.
 */
function summary(family: string, rows: readonly NestingRow[]): NestingSummary {
  const sum = (f: (r: NestingRow) => number): number => rows.reduce((s, r) => s + f(r), 0);
  return {
    family,
    instances: rows.length,
    meanOverArea: sum((r) => r.overArea) / rows.length,
    meanOverBound: sum((r) => r.overBound) / rows.length,
    baselineMeanOverArea: sum((r) => r.baselineSheets / r.areaBound) / rows.length,
    baselineMeanOverBound: sum((r) => r.baselineSheets / r.bound) / rows.length,
    sheets: sum((r) => r.sheets),
    baselineSheets: sum((r) => r.baselineSheets),
    areaBounds: sum((r) => r.areaBound),
    bounds: sum((r) => r.bound),
    worseThanBaseline: rows.filter((r) => r.sheets > r.baselineSheets).length,
    beyondBoundPlusOne: rows.filter((r) => r.sheets > r.bound + 1).length,
    faults: sum((r) => r.faults),
  };
}

/** The class of a classic instance, from its name ("class VII, 40 items #3"). */
function classOf(row: NestingRow): string {
  // Rests on the comma in the name: "class VII, 40 items #3" gives "class VII", so all sizes of a
  // class fall together.
  return row.name.slice(0, row.name.indexOf(","));
}

function classesOf(rows: readonly NestingRow[]): NestingClass[] {
  // A set keeps the order of first appearance, so the classes come out in the order of the rows.
  const names = [...new Set(rows.map(classOf))];
  return names.map((name) => {
    const own = rows.filter((r) => classOf(r) === name);
    const sum = (f: (r: NestingRow) => number): number => own.reduce((s, r) => s + f(r), 0);
    return {
      name,
      instances: own.length,
      sheets: sum((r) => r.sheets),
      improvedSheets: sum((r) => r.improvedSheets),
      areaBounds: sum((r) => r.areaBound),
      bounds: sum((r) => r.bound),
      fewest: sum((r) => r.fewest),
      overFewest: own.filter((r) => r.improvedSheets > r.fewest).length,
      meanOverArea: sum((r) => r.overArea) / own.length,
      improvedMeanOverArea: sum((r) => r.improvedSheets / r.areaBound) / own.length,
      fewestMeanOverArea: sum((r) => r.fewest / r.areaBound) / own.length,
    };
  });
}

/**
 * Median and p95 of the samples, rounded to three decimals. It sorts a copy, so the caller's array
 * keeps its order, and it needs at least one sample.
 */
function spread(samples: number[]): { median: number; p95: number; runs: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  // The index is cut to the last entry so that a high share cannot run past the end. With 40
  // samples p95 reads index floor(38) = 38, the second slowest.
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const round = (v: number): number => Math.round(v * 1000) / 1000;
  return { median: round(at(0.5)), p95: round(at(0.95)), runs: sorted.length };
}

/**
 * One untimed call, then a sample per run on the same input; more runs than a row gets, because
 * these medians are held to budgets.
 */
function timed(instance: NestInstance): { median: number; p95: number; runs: number } {
  const input = inputOf(instance);
  nestGroup(input);
  const samples: number[] = [];
  for (let i = 0; i < SPEED_RUNS; i++) {
    const start = now();
    nestGroup(input);
    samples.push(now() - start);
  }
  return spread(samples);
}

export async function runNestingBench(): Promise<NestingBench> {
  const classic = classicInstances();
  const furniture = furnitureInstances();
  const all = [...classic, ...furniture];
  // The improved runs first, alone on the machine, so that the single-pass timings below do not share it.
  const improved = await improvedRuns(all.length);
  // Node compiles the hot code fully only after a few hundred milliseconds of running it: one untimed
  // pass over the whole set first, so that the rows time the engine and not the compiler.
  for (const instance of all) nestGroup(inputOf(instance));
  // Runs one instance after another on the main thread, so the rows' timings do not compete with
  // each other. Position i matches the improved run of the same instance.
  const rows = all.map((instance, i) => runInstance(instance, improved[i]!));
  const classicRows = rows.filter((r) => r.family === "classic");
  const furnitureRows = rows.filter((r) => r.family === "furniture");
  const speed: Record<string, { median: number; p95: number; runs: number }> = {};
  // The key made here carries the instance's name, and `figuresOf` later finds the batch timings
  // by searching the keys for "batch of", so a change of wording has to be made in both places.
  for (const instance of furniture.filter((f) => f.name.startsWith("batch"))) {
    speed[`nesting, ${instance.name} (ms)`] = timed(instance);
  }
  // Here a sample is one instance's row time, not a repeated run of one instance: the median and
  // p95 show the spread across instances, and the run count printed is the number of instances.
  const hundred = classicRows.filter((r) => r.pieces === 100).map((r) => r.ms);
  speed["nesting, classic classes, 100 items, per instance (ms)"] = spread(hundred);
  const summaries = [summary("classic classes", classicRows), summary("furniture lists", furnitureRows)];
  const classes = classesOf(classicRows);
  // Has to follow the filling of `speed`, from which two of the figures are read.
  const figures = figuresOf(classicRows, furnitureRows, speed);
  return {
    rows,
    figures,
    summaries,
    classes,
    speed,
    table: tableOf(rows, summaries, classes, speed, figures),
  };
}

function figure(
  name: string,
  value: number,
  budget: number | null,
  digits = 0,
  sense: "max" | "min" = "max",
  least: number | null = null,
): NestingFigure {
  // A value equal to its budget passes, and a figure without a budget is never over. The
  // comparison uses the unrounded value: 1.04004 against 1.04 is over, though with four digits it
  // prints as 1.0400.
  const over = budget !== null && (sense === "max" ? value > budget : value < budget);
  return { name, value, least, budget, sense, over, digits };
}

/** The figures the nesting is held to, each with its budget (none where it is only for reading). */
function figuresOf(
  classic: readonly NestingRow[],
  furniture: readonly NestingRow[],
  speed: NestingBench["speed"],
): NestingFigure[] {
  const sum = (rows: readonly NestingRow[], f: (r: NestingRow) => number): number =>
    rows.reduce((s, r) => s + f(r), 0);
  // Dividing by at least 1 makes the mean of an empty list 0 instead of NaN.
  const mean = (rows: readonly NestingRow[], f: (r: NestingRow) => number): number =>
    sum(rows, f) / Math.max(1, rows.length);
  const all = [...classic, ...furniture];
  // Goes into the figures' names, so changing the time budget renames those figures as well.
  const t = `improved ${IMPROVE_TIME_MS} ms`;
  const n = classic.length;
  // Matches the start of the size, so "5" finds a name containing "batch of 500". The first
  // matching key in the order of insertion is taken, and 0 is given when none matches.
  const batch = (pieces: string): number =>
    Object.entries(speed).find(([name]) => name.includes(`batch of ${pieces}`))?.[1].median ?? 0;
  // The same lookup for sizes that begin with 1. A batch of 100 and one of 1000 would both match,
  // so the order of the furniture instances decides which one is read.
  const smallBatch = Object.entries(speed).find(([name]) => name.includes("batch of 1"))?.[1].median ?? 0;
  return [
    figure(
      `classic classes, ${n} instances: bins, first layout`,
      sum(classic, (r) => r.sheets),
      null,
    ),
    figure(
      `classic classes, ${n} instances: bins, ${t}`,
      sum(classic, (r) => r.improvedSheets),
      7290,
      0,
      "max",
      sum(classic, (r) => r.fewest),
    ),
    figure(
      `classic classes: the bounds' total (no layout needs fewer)`,
      sum(classic, (r) => r.bound),
      null,
    ),
    figure(
      `classic classes: the fewest bins known (the bound, or more where every way of one fewer was tried)`,
      sum(classic, (r) => r.fewest),
      null,
    ),
    figure(
      `classic classes: instances above the fewest known, ${t}`,
      classic.filter((r) => r.improvedSheets > r.fewest).length,
      null,
    ),
    figure(
      `classic classes: mean sheets over the area bound, first layout`,
      mean(classic, (r) => r.overArea),
      1.04,
      4,
    ),
    figure(
      `classic classes: mean sheets over the area bound, ${t}`,
      mean(classic, (r) => r.improvedSheets / r.areaBound),
      1.045,
      4,
      "max",
      mean(classic, (r) => r.fewest / r.areaBound),
    ),
    figure(
      `classic classes: mean of the bound over the area bound (no layout has less)`,
      mean(classic, (r) => r.bound / r.areaBound),
      null,
      4,
    ),
    figure(
      `classic classes: mean of the fewest known over the area bound (no layout has less)`,
      mean(classic, (r) => r.fewest / r.areaBound),
      null,
      4,
    ),
    figure(
      `classic classes: mean sheets over the bound, ${t}`,
      mean(classic, (r) => r.improvedSheets / r.bound),
      null,
      4,
    ),
    figure(
      `furniture lists: mean sheets over the area bound, first layout`,
      mean(furniture, (r) => r.overArea),
      1.04,
      4,
    ),
    figure(
      `furniture lists: mean sheets over the area bound, ${t}`,
      mean(furniture, (r) => r.improvedSheets / r.areaBound),
      null,
      4,
    ),
    figure(
      `instances with more sheets than the baseline, first layout`,
      all.filter((r) => r.sheets > r.baselineSheets).length,
      0,
    ),
    figure(
      `furniture lists more than one sheet over their bound, first layout`,
      furniture.filter((r) => r.sheets > r.bound + 1).length,
      0,
    ),
    figure(
      `instances with more sheets than the baseline, ${t}`,
      all.filter((r) => r.improvedSheets > r.baselineSheets).length,
      0,
    ),
    figure(
      `instances with a sheet more than the first layout, ${t}`,
      all.filter((r) => r.improvedSheets > r.sheets).length,
      0,
    ),
    figure(
      `instances with fewer sheets than the first layout, ${t}`,
      all.filter((r) => r.improvedSheets < r.sheets).length,
      null,
    ),
    figure(
      `layout faults, first layouts and baseline`,
      sum(all, (r) => r.faults),
      0,
    ),
    figure(
      `layout faults, ${t}`,
      sum(all, (r) => r.improvedFaults),
      0,
    ),
    figure(`first layout of about 100 pieces, median (ms)`, smallBatch, 50, 1),
    figure(`first layout of about 500 pieces, median (ms)`, batch("5"), 300, 1),
    figure(
      `${t}: mean time per instance (ms)`,
      mean(all, (r) => r.improvedMs),
      null,
      0,
    ),
    figure(`${t}: longest instance (ms)`, Math.max(...all.map((r) => r.improvedMs)), null, 0),
  ];
}

const fixed = (v: number, digits: number): string => v.toFixed(digits);

/** Where the bounds tell the least value any layout can give: it, and whether the budget is out of reach. */
export function leastText(f: NestingFigure): string {
  // Without a known least value there is nothing to add, and the empty text leaves no trace once
  // the printed line is trimmed.
  if (f.least === null) return "";
  // A budget is out of reach when even the least possible value exceeds it: a least of 1.05
  // against a budget of 1.045 gives "(no layout below 1.0500, out of reach)". This is told only
  // for budgets that are upper limits.
  const reach = f.budget !== null && f.sense === "max" && f.least > f.budget ? ", out of reach" : "";
  return `(no layout below ${fixed(f.least, f.digits)}${reach})`;
}

/**
 * Turns the results into lines without printing them: the instance rows, the family summaries, the
 * classes, the speeds, and the figures with their budgets.
 */
function tableOf(
  rows: readonly NestingRow[],
  summaries: readonly NestingSummary[],
  classes: readonly NestingClass[],
  speed: NestingBench["speed"],
  figures: readonly NestingFigure[],
): string[] {
  // Each column is a heading, a width and a way to read its cell from a row. Headings and cells go
  // through the same padding, so adding a column here is enough to have both line up.
  const columns: [string, number, (r: NestingRow) => string][] = [
    ["instance", 38, (r) => r.name],
    ["pieces", 6, (r) => String(r.pieces)],
    ["sheets", 6, (r) => String(r.sheets)],
    ["base", 5, (r) => String(r.baselineSheets)],
    ["area LB", 7, (r) => String(r.areaBound)],
    ["LB", 4, (r) => String(r.bound)],
    ["fewest", 6, (r) => String(r.fewest)],
    ["/area", 6, (r) => fixed(r.overArea, 3)],
    ["/LB", 6, (r) => fixed(r.overBound, 3)],
    ["use %", 6, (r) => fixed(r.usePercent, 1)],
    ["at LB", 6, (r) => fixed(r.boundUsePercent, 1)],
    ["stages", 6, (r) => String(r.stages)],
    ["ms", 7, (r) => fixed(r.ms, 1)],
    ["base ms", 8, (r) => fixed(r.baselineMs, 1)],
    ["faults", 6, (r) => String(r.faults)],
    [`${IMPROVE_TIME_MS / 1000} s`, 6, (r) => String(r.improvedSheets)],
    ["ms", 6, (r) => fixed(r.improvedMs, 0)],
  ];
  // The name is aligned left and the rest right. Padding does not shorten: a cell longer than its
  // width is printed whole and pushes the rest of its line to the right.
  const line = (cells: string[]): string =>
    cells.map((c, i) => (i === 0 ? c.padEnd(columns[i]![1]) : c.padStart(columns[i]![1]))).join("  ");
  const out = [
    "",
    "Nesting: sheets against the baseline and the lower bounds",
    line(columns.map((c) => c[0])),
  ];
  for (const r of rows) out.push(line(columns.map((c) => c[2](r))));
  out.push("");
  for (const s of summaries) {
    out.push(
      `${s.family}: ${s.instances} instances, mean sheets/area bound ${fixed(s.meanOverArea, 4)}, ` +
        `mean sheets/bound ${fixed(s.meanOverBound, 4)} (baseline ${fixed(s.baselineMeanOverArea, 4)} and ` +
        `${fixed(s.baselineMeanOverBound, 4)}), sheets ${s.sheets} (baseline ${s.baselineSheets}, ` +
        `area bounds ${s.areaBounds}, bounds ${s.bounds}), worse than baseline ${s.worseThanBaseline}, ` +
        `more than one over the bound ${s.beyondBoundPlusOne}, layout faults ${s.faults}`,
    );
  }
  out.push("", "Classic classes, one line each: bins, first layout and improved, against the bounds");
  // The same three-part columns for the classes, in a list of their own because they read a class
  // and not a row.
  const classColumns: [string, number, (c: NestingClass) => string][] = [
    ["class", 6, (c) => c.name.replace("class ", "")],
    ["first", 6, (c) => String(c.sheets)],
    [`${IMPROVE_TIME_MS / 1000} s`, 6, (c) => String(c.improvedSheets)],
    ["fewest", 6, (c) => String(c.fewest)],
    ["LB", 6, (c) => String(c.bounds)],
    ["area LB", 7, (c) => String(c.areaBounds)],
    ["above fewest", 12, (c) => String(c.overFewest)],
    ["/area first", 11, (c) => fixed(c.meanOverArea, 4)],
    [`/area ${IMPROVE_TIME_MS / 1000} s`, 11, (c) => fixed(c.improvedMeanOverArea, 4)],
    ["fewest/area", 11, (c) => fixed(c.fewestMeanOverArea, 4)],
  ];
  const classLine = (cells: string[]): string =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(classColumns[i]![1]) : c.padStart(classColumns[i]![1])))
      .join("  ");
  out.push(classLine(classColumns.map((c) => c[0])));
  for (const c of classes) out.push(classLine(classColumns.map((col) => col[2](c))));
  out.push("");
  for (const [name, f] of Object.entries(speed))
    out.push(`${name}: median ${fixed(f.median, 1)}, p95 ${fixed(f.p95, 1)}, ${f.runs} runs`);
  out.push("", "Nesting figures and their budgets (OVER: the figure misses its budget)");
  // The longest name sets the width, so that the values stand in one column whatever the figures
  // are called.
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) {
    // The sign shows which way the budget binds, as in "≤ 50.0" for a time in milliseconds; a dash
    // marks a figure that is only for reading.
    const budget = f.budget === null ? "—" : `${f.sense === "max" ? "≤" : "≥"} ${fixed(f.budget, f.digits)}`;
    out.push(
      `${f.name.padEnd(width)}  ${fixed(f.value, f.digits).padStart(10)}  ${budget.padStart(10)}  ${f.over ? "OVER" : ""}  ${leastText(f)}`.trimEnd(),
    );
  }
  return out;
}
