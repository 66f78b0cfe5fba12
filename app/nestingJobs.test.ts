/*
 * Drives the runner with fake workers and checks which answers reach the caller and when a worker
 * is kept or replaced. The runner puts its handler on the fake it is given, and the test calls
 * that handler through answer, so everything runs synchronously with nothing to await. Job ids
 * count up from 1 within each runner, which is why the tests can name them outright. The last
 * table checks how the time budget setting is read.
 */
import { describe, expect, it } from "vitest";
import type { NestInput, NestResult } from "../model/nesting/nestingRecords";
import type { NestingAnswer, NestingJob } from "../workers/nesting.worker";
import { createNestingRunner, DEFAULT_NESTING_TIME_MS, nestingTimeMs } from "./nestingJobs";

// The runner with workers of the test's own: each keeps the jobs it was sent, and the test answers for it.
class FakeWorker {
  readonly jobs: NestingJob[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<NestingAnswer>) => void) | null = null;
  postMessage(job: NestingJob): void {
    this.jobs.push(job);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Fills in only the sheet count, which is enough because the runner hands the results on without
   * reading them.
   */
  answer(jobId: number, sheets: number, improving: boolean): void {
    const results = [{ sheetCount: sheets } as NestResult];
    this.onmessage?.({ data: { jobId, results, improving } } as unknown as MessageEvent<NestingAnswer>);
  }
}

/**
 * The list holds the workers in the order they were made and stays empty until the first request,
 * as the runner makes one only when it has a job to post.
 */
function setUp(timeMs = 2000) {
  const workers: FakeWorker[] = [];
  const runner = createNestingRunner(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  }, timeMs);
  return { runner, workers };
}

const GROUPS: readonly NestInput[] = [
  { stock: [{ w: 2800, h: 2070 }], kerf: 4, trim: 10, stages: 3, parts: [] },
];

describe("the nesting runner", () => {
  it("passes on the first layouts and every better set of the newest job, with the time budget", () => {
    const { runner, workers } = setUp(1500);
    const seen: [number, boolean][] = [];
    runner.request(GROUPS, (results, improving) => seen.push([results[0]!.sheetCount, improving]));
    const worker = workers[0]!;
    expect(worker.jobs).toEqual([{ jobId: 1, groups: GROUPS, timeMs: 1500 }]);
    worker.answer(1, 7, true);
    worker.answer(1, 6, true);
    worker.answer(1, 6, false);
    // The answer before this one said no more would come, which cleared the callback. This one is
    // dropped although its job id is still the newest, so 5 never appears in the list.
    worker.answer(1, 5, false);
    expect(seen).toEqual([
      [7, true],
      [6, true],
      [6, false],
    ]);
  });

  it("sends a new edit's job to a worker that is improving, and drops the older job's answers", () => {
    const { runner, workers } = setUp();
    const first: number[] = [];
    const second: number[] = [];
    runner.request(GROUPS, (results) => first.push(results[0]!.sheetCount));
    const worker = workers[0]!;
    // This first answer is what lets the next request keep the worker; without it the runner would
    // terminate the worker and make another.
    worker.answer(1, 7, true);
    runner.request(GROUPS, (results) => second.push(results[0]!.sheetCount));
    expect(worker.terminated).toBe(false);
    expect(worker.jobs.map((j) => j.jobId)).toEqual([1, 2]);
    worker.answer(1, 6, true);
    worker.answer(2, 4, true);
    expect(first).toEqual([7]);
    expect(second).toEqual([4]);
  });

  it("stops a worker still on the first layouts of a stale job and starts a fresh one", () => {
    const { runner, workers } = setUp();
    const seen: number[] = [];
    runner.request(GROUPS, () => seen.push(1));
    // Job 1 has had no answer yet, so this request replaces the worker. The id counter belongs to
    // the runner, not the worker, so the fresh one starts with job 2.
    runner.request(GROUPS, (results) => seen.push(results[0]!.sheetCount));
    expect(workers).toHaveLength(2);
    expect(workers[0]!.terminated).toBe(true);
    expect(workers[1]!.jobs.map((j) => j.jobId)).toEqual([2]);
    workers[1]!.answer(2, 3, false);
    expect(seen).toEqual([3]);
  });

  it.each([
    ["2000", 2000],
    ["0", 0],
    [" 500 ", 500],
    ["", DEFAULT_NESTING_TIME_MS],
    ["-5", DEFAULT_NESTING_TIME_MS],
    ["1.5", DEFAULT_NESTING_TIME_MS],
    ["two seconds", DEFAULT_NESTING_TIME_MS],
    [undefined, DEFAULT_NESTING_TIME_MS],
  ])("reads the time budget setting %j as %d ms", (value, ms) => {
    // Only digits are accepted once the spaces are trimmed: " 500 " gives 500, while the sign in
    // "-5" and the point in "1.5" lead to the default. "0" is a valid budget and must not be taken
    // for a missing one.
    expect(nestingTimeMs(value)).toBe(ms);
  });
});
