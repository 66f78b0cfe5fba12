// What the nesting worker does with its jobs, apart from the worker's own globals: the first layouts of
// every board group at once, then each group improved in turn for the job's time budget, in short
// slices so that a new job (a new edit) is read between two slices and ends the old one there.
import { type NestImprovement, startNesting } from "../model/nesting/improveGroup";
import type { NestInput, NestResult } from "../model/nesting/nestingRecords";

export interface NestingJob {
  readonly jobId: number;
  readonly groups: readonly NestInput[];
  /** How long each group's layout is improved after the first one, ms (0: the first layout only). */
  readonly timeMs: number;
}

export interface NestingAnswer {
  readonly jobId: number;
  /** The layouts of every group, in the job's order: the first ones, then after each improvement. */
  readonly results: readonly NestResult[];
  /** True while the worker goes on looking for better layouts of this job. */
  readonly improving: boolean;
}

export interface SessionHost {
  post(answer: NestingAnswer): void;
  /** Runs `task` later, after any message already waiting. */
  later(task: () => void): void;
  now(): number;
}

/** Length of one slice of improving: a new job waits at most this long. */
export const SLICE_MS = 20;
/** Improved layouts are sent at most this often, so the page does not redraw on every small gain. */
export const POST_INTERVAL_MS = 250;

export interface NestingSession {
  receive(job: NestingJob): void;
}

export function createNestingSession(host: SessionHost): NestingSession {
  let current = 0;

  const improve = (job: NestingJob, runs: readonly NestImprovement[], first: readonly NestResult[]): void => {
    let results = first;
    let group = 0;
    let groupEnd = host.now() + job.timeMs;
    let unsent = false;
    let lastPost = host.now();
    const slice = (): void => {
      // A newer job has come: this one ends here.
      if (current !== job.jobId) return;
      const run = runs[group]!;
      const better = run.improve(Math.min(host.now() + SLICE_MS, groupEnd), () => host.now());
      if (better) {
        results = results.map((r, i) => (i === group ? better : r));
        unsent = true;
      }
      if (run.finished || host.now() >= groupEnd) {
        group += 1;
        groupEnd = host.now() + job.timeMs;
      }
      const done = group >= runs.length;
      if (unsent && (done || host.now() - lastPost >= POST_INTERVAL_MS)) {
        host.post({ jobId: job.jobId, results, improving: !done });
        unsent = false;
        lastPost = host.now();
      } else if (done) {
        host.post({ jobId: job.jobId, results, improving: false });
      }
      if (!done) host.later(slice);
    };
    host.later(slice);
  };

  return {
    receive(job) {
      current = job.jobId;
      const runs = job.groups.map((group) => startNesting(group));
      const first = runs.map((run) => run.result);
      const improving = job.timeMs > 0 && runs.some((run) => !run.finished);
      host.post({ jobId: job.jobId, results: first, improving });
      if (improving) improve(job, runs, first);
    },
  };
}
