/*
 * Runs nesting sessions against a hand-driven host, so slices, posts and the clock are
 * deterministic and no real worker or timer is needed. Each test hands in jobs through `receive`,
 * which posts the first layouts before it returns, then decides when queued slices run. The
 * collected posts show what the page would be sent, and in what order.
 */
import { describe, expect, it } from "vitest";
import { nestGroup } from "../model/nesting/nestGroup";
import type { NestInput } from "../model/nesting/nestingRecords";
import { checkNestResult } from "../model/nesting/resultCheck";
import { TIGHT } from "../model/nesting/tightGroup.testkit";
import { createNestingSession, type NestingAnswer, POST_INTERVAL_MS, SLICE_MS } from "./nestingSession";

// The worker's jobs with a host of the test's own: its tasks wait in a list until the test runs them,
// and its clock moves on by one at each reading (a slice of 20 ms is then 20 moves).
function fakeHost() {
  const posts: NestingAnswer[] = [];
  const tasks: (() => void)[] = [];
  let t = 0;
  return {
    posts,
    tasks,
    host: {
      post: (a: NestingAnswer) => posts.push(a),
      later: (task: () => void) => tasks.push(task),
      now: () => t++,
    },
    runTasks(limit = Number.POSITIVE_INFINITY) {
      // A slice that is not done queues the next one while it runs, so the length is read afresh
      // each round; without a limit this goes on until no slice queues another.
      for (let n = 0; n < limit && tasks.length > 0; n++) tasks.shift()!();
    },
  };
}

// A group the first layout already puts on the fewest sheets: nothing to improve.
const EASY: NestInput = {
  stock: [{ w: 2800, h: 2070 }],
  kerf: 4,
  trim: 10,
  stages: 3,
  parts: [{ id: "side", w: 720, h: 560, qty: 4, canRotate: false }],
};

describe("the nesting worker's jobs", () => {
  it("answers with the first layouts at once, then the better ones, and says when it is done", () => {
    const { posts, host, runTasks } = fakeHost();
    createNestingSession(host).receive({ jobId: 1, groups: [EASY, TIGHT], timeMs: 5 * POST_INTERVAL_MS });
    expect(posts).toHaveLength(1);
    expect(posts[0]).toEqual({ jobId: 1, results: [nestGroup(EASY), nestGroup(TIGHT)], improving: true });
    runTasks();
    const last = posts[posts.length - 1]!;
    expect(last.improving).toBe(false);
    expect(posts.slice(0, -1).every((a) => a.improving)).toBe(true);
    expect(last.results[0]).toEqual(posts[0]!.results[0]);
    expect(last.results[1]!.sheetCount).toBe(last.results[1]!.lowerBound);
    // Fewer sheets than in the first answer proves that the search itself reached the bound.
    expect(last.results[1]!.sheetCount).toBeLessThan(posts[0]!.results[1]!.sheetCount);
    expect(checkNestResult(TIGHT, last.results[1]!).faults).toEqual([]);
  });

  it("drops an older job at the next slice when a new one comes", () => {
    const { posts, host, runTasks } = fakeHost();
    const session = createNestingSession(host);
    // One slice finishes at most one group, so with two groups a slice of job 1 is still queued
    // when job 2 arrives.
    session.receive({ jobId: 1, groups: [TIGHT, TIGHT], timeMs: 100 * SLICE_MS });
    runTasks(1);
    session.receive({ jobId: 2, groups: [EASY], timeMs: 100 * SLICE_MS });
    const since = posts.length;
    runTasks();
    // Job 2's only answer was posted inside `receive`, hence `since - 1`; job 1's leftover slice
    // sees the newer id and returns without posting.
    expect(posts.slice(since - 1).map((a) => a.jobId)).toEqual([2]);
    expect(posts[posts.length - 1]).toEqual({ jobId: 2, results: [nestGroup(EASY)], improving: false });
  });

  it("with no time budget gives the first layouts alone", () => {
    const { posts, tasks, host } = fakeHost();
    createNestingSession(host).receive({ jobId: 7, groups: [TIGHT], timeMs: 0 });
    expect(posts).toEqual([{ jobId: 7, results: [nestGroup(TIGHT)], improving: false }]);
    // A zero budget must not queue even one slice.
    expect(tasks).toHaveLength(0);
  });
});
