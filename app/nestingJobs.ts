// Runs the nesting of the project in a worker: input is never blocked. The worker answers with the
// first layouts at once and again whenever it finds better ones within the time budget; a new request
// ends the job of an older one.
import type { NestInput, NestResult } from "../model/nesting/nestingRecords";
import type { NestingAnswer, NestingJob } from "../workers/nesting.worker";

/** Called with the first layouts and again with every better set; `improving` while more may come. */
export type NestingCallback = (results: readonly NestResult[], improving: boolean) => void;

export interface NestingRunner {
  /** Asks for the layouts of these groups; only the newest request is answered. */
  request(groups: readonly NestInput[], done: NestingCallback): void;
  dispose(): void;
}

/** How long the worker improves each board group's layout after the first one, by default. */
export const DEFAULT_NESTING_TIME_MS = 2000;

/** The build setting's value as a time budget: a whole number of ms, 0 or more, else the default. */
export function nestingTimeMs(value: unknown): number {
  const text = typeof value === "string" ? value.trim() : "";
  return /^\d+$/.test(text) ? Number(text) : DEFAULT_NESTING_TIME_MS;
}

function startWorker(): Worker {
  return new Worker(new URL("../workers/nesting.worker.ts", import.meta.url), { type: "module" });
}

export function createNestingRunner(
  makeWorker: () => Worker = startWorker,
  timeMs: number = nestingTimeMs(import.meta.env.MEBLORO_NESTING_TIME_MS),
): NestingRunner {
  let worker: Worker | null = null;
  // The newest job has not had its first layouts yet: the worker is inside one long pass.
  let awaitingFirst = false;
  let latest = 0;
  let pending: NestingCallback | null = null;

  const ensure = (): Worker => {
    if (worker) return worker;
    const fresh = makeWorker();
    fresh.onmessage = (event: MessageEvent<NestingAnswer>) => {
      const { jobId, results, improving } = event.data;
      if (jobId !== latest || !pending) return;
      awaitingFirst = false;
      const done = pending;
      if (!improving) pending = null;
      done(results, improving);
    };
    worker = fresh;
    return fresh;
  };

  return {
    request(groups, done) {
      latest += 1;
      // A worker inside the first pass of a stale job is stopped rather than waited for; one that is
      // improving reads the new job between two short slices and drops the old one.
      if (awaitingFirst && worker) {
        worker.terminate();
        worker = null;
      }
      pending = done;
      awaitingFirst = true;
      const job: NestingJob = { jobId: latest, groups, timeMs };
      ensure().postMessage(job);
    },
    dispose() {
      worker?.terminate();
      worker = null;
      pending = null;
    },
  };
}
