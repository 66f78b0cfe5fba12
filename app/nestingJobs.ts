// Runs the nesting of the project in a worker: input is never blocked, and a new request cancels the
// job still running for an older one.
import type { NestInput, NestResult } from "../model/nesting/nestingRecords";
import type { NestingAnswer } from "../workers/nesting.worker";

export type NestingCallback = (results: readonly NestResult[]) => void;

export interface NestingRunner {
  /** Asks for the layouts of these groups; only the newest request is answered. */
  request(groups: readonly NestInput[], done: NestingCallback): void;
  dispose(): void;
}

function startWorker(): Worker {
  return new Worker(new URL("../workers/nesting.worker.ts", import.meta.url), { type: "module" });
}

export function createNestingRunner(makeWorker: () => Worker = startWorker): NestingRunner {
  let worker: Worker | null = null;
  let busy = false;
  let latest = 0;
  let pending: NestingCallback | null = null;

  const ensure = (): Worker => {
    if (worker) return worker;
    const fresh = makeWorker();
    fresh.onmessage = (event: MessageEvent<NestingAnswer>) => {
      busy = false;
      if (event.data.jobId !== latest || !pending) return;
      const done = pending;
      pending = null;
      done(event.data.results);
    };
    worker = fresh;
    return fresh;
  };

  return {
    request(groups, done) {
      latest += 1;
      // A worker still busy with a stale job is stopped rather than waited for.
      if (busy && worker) {
        worker.terminate();
        worker = null;
      }
      pending = done;
      busy = true;
      ensure().postMessage({ jobId: latest, groups });
    },
    dispose() {
      worker?.terminate();
      worker = null;
      pending = null;
    },
  };
}
