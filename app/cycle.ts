// The recalculation cycle: one function makes every result, and a debounced request collapses the bursts
// of changes that mode, split, position and language handlers make.

export const UPDATE_DEBOUNCE_MS = 180;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The browser's own timers. */
export const browserTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A one-pending-request debouncer: each request cancels the pending one and waits anew. */
export function createDebouncer(
  run: () => void,
  delayMs: number,
  timers: Timers = browserTimers,
): () => void {
  let pending: unknown = null;
  return () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = null;
      run();
    }, delayMs);
  };
}

let recalculation: () => void = () => {};
const debounced = createDebouncer(() => updateConfigurator(), UPDATE_DEBOUNCE_MS);

/** Installs the one function that makes a whole run (composed by the page's start-up). */
export function setRecalculation(run: () => void): void {
  recalculation = run;
}

/** One complete recalculation, synchronous, rendered. */
export function updateConfigurator(): void {
  recalculation();
}

/** Requests one run 180 ms after the last request. An immediate run does not cancel it. */
export function scheduleUpdate(): void {
  debounced();
}
