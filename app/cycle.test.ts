/*
 * Checks that requests for a recalculation collapse into one delayed run, first on vitest's fake
 * clock and then with hand-made timers. The module keeps one installed run and one pending request
 * for all tests, so each test that uses them installs its own spy and lets its last timer fire.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createDebouncer,
  scheduleUpdate,
  setRecalculation,
  UPDATE_DEBOUNCE_MS,
  updateConfigurator,
} from "./cycle";

afterEach(() => {
  vi.useRealTimers();
});

describe("the debounced recalculation", () => {
  it("two requests 100 ms apart give one run, 180 ms after the second", () => {
    vi.useFakeTimers();
    const run = vi.fn();
    setRecalculation(run);
    scheduleUpdate();
    vi.advanceTimersByTime(100);
    scheduleUpdate();
    // The first request would have fired at 180 ms; the clock now stands at 279, and the second is
    // due at 280.
    vi.advanceTimersByTime(179);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("an immediate run does not cancel a pending request", () => {
    vi.useFakeTimers();
    const run = vi.fn();
    setRecalculation(run);
    scheduleUpdate();
    updateConfigurator();
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(UPDATE_DEBOUNCE_MS);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it("takes its timers as an argument", () => {
    const pending: (() => void)[] = [];
    const cleared: unknown[] = [];
    const run = vi.fn();
    const request = createDebouncer(run, 180, {
      // push returns the new length, so the handles are 1 and 2; the second request clears handle
      // 1.
      setTimeout: (fn) => pending.push(fn),
      clearTimeout: (handle) => cleared.push(handle),
    });
    request();
    request();
    expect(cleared).toEqual([1]);
    pending.at(-1)?.();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
