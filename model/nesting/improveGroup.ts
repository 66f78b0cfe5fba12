// Nesting that keeps improving: the first layout at once (the same as `nestGroup`), then a search for a
// better one for as long as the caller lets it. The clock is the caller's: `improve` takes a deadline
// and the `now` function it is measured by, so the model holds no timer and a test can pass a clock of
// its own (one that ticks per call makes the search a fixed number of moves).

import { createImprover, type Improver } from "./improveSearch";
import { firstSearch, mainBound, prepareGroup, resultOf } from "./nestGroup";
import type { NestBudget, NestInput, NestResult } from "./nestingRecords";
import { seededRandom } from "./random";

export interface NestImprovement {
  /** The best layout so far: the first one until a better one is found. */
  readonly result: NestResult;
  /** True once no better layout can be found: at the lower bound, or nothing left to move. */
  readonly finished: boolean;
  /**
   * The fewest sheets of the main stock size any layout can have, as far as known: the lower bound,
   * or more once the search has tried every way of fewer.
   */
  readonly fewest: number;
  /** Searches until `now()` reaches `deadline`; the better layout found, or null when none was. */
  improve(deadline: number, now: () => number): NestResult | null;
}

/** Each improving search draws from a stream of its own, apart from the first search's. */
const IMPROVE_SEED_OFFSET = 7919;

export function startNesting(input: NestInput, budget?: NestBudget): NestImprovement {
  const group = prepareGroup(input);
  const first = firstSearch(group, budget);
  let result = resultOf(group, first.best?.packing ?? null, first.work);
  const improver: Improver | null = first.best
    ? createImprover(
        group.problem,
        first.best.packing,
        first.main,
        mainBound(group, first.main),
        seededRandom(group.seed + IMPROVE_SEED_OFFSET),
      )
    : null;
  return {
    get result() {
      return result;
    },
    get finished() {
      return !improver || improver.finished;
    },
    get fewest() {
      return improver ? improver.bound : result.lowerBound;
    },
    improve(deadline, now) {
      if (!improver) return null;
      let better = false;
      while (!improver.finished && now() < deadline) if (improver.step()) better = true;
      if (!better) return null;
      const packing = improver.best();
      result = resultOf(group, packing, first.work + improver.meter.spent);
      return result;
    },
  };
}

/** The first layout improved for `timeMs` by the clock `now` (0: the first layout alone). */
export function nestGroupImproved(input: NestInput, timeMs: number, now: () => number): NestResult {
  const nesting = startNesting(input);
  if (timeMs > 0) nesting.improve(now() + timeMs, now);
  return nesting.result;
}
