// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LongWorkButton, longWorkButton, SHOW_PROGRESS_AFTER_MS } from "./longWorkButton";

/**
 * Each call looks up the global timer anew. The object is built before beforeEach installs the
 * fake timers, so storing the functions themselves would keep the real ones.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Work that reports what it is told to and ends when the test says so, or on its signal. */
function controllableWork() {
  let finish: () => void = () => {};
  let progress: (fraction: number) => void = () => {};
  let signal: AbortSignal | undefined;
  const work = (s: AbortSignal, p: (fraction: number) => void) =>
    new Promise<void>((resolve) => {
      signal = s;
      progress = p;
      finish = resolve;
      // An abort resolves the work instead of rejecting it, so awaiting the click after a cancel
      // does not throw.
      s.addEventListener("abort", () => resolve());
    });
  return {
    work,
    // Wrapped so that the variable is read at call time; returning finish itself would hand out
    // the empty function it holds before the work starts.
    finish: () => finish(),
    progress: (fraction: number) => progress(fraction),
    aborted: () => signal?.aborted ?? false,
  };
}

describe("a button whose work may take a while", () => {
  let button: HTMLButtonElement;
  let long: LongWorkButton;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = `<button id="b" data-i18n="btn_download_pdf">Download PDF</button>`;
    button = document.getElementById("b") as HTMLButtonElement;
    long = longWorkButton(button, () => "Making the PDF… {percent} % · Cancel", timers);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows nothing for work shorter than half a second", async () => {
    const w = controllableWork();
    const done = long.click(w.work);
    // Stops at 499 ms, one short of the timer that shows the progress.
    vi.advanceTimersByTime(SHOW_PROGRESS_AFTER_MS - 1);
    w.finish();
    await done;
    // Passes the moment the timer was due. The click clears it when the work ends, so the label
    // must stay as it was.
    vi.advanceTimersByTime(SHOW_PROGRESS_AFTER_MS);
    expect(button.textContent).toBe("Download PDF");
    expect(button.getAttribute("aria-busy")).toBeNull();
  });

  it("shows how far longer work is, then its own label again with its text key", async () => {
    const w = controllableWork();
    const done = long.click(w.work);
    // Reported before anything shows: the fraction is only stored, and the first painting at 500
    // ms picks it up as 25 %.
    w.progress(0.25);
    vi.advanceTimersByTime(SHOW_PROGRESS_AFTER_MS);
    expect(button.textContent).toBe("Making the PDF… 25 % · Cancel");
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The language switch must not write the resting label over the progress.
    expect(button.getAttribute("data-i18n")).toBeNull();
    // With the progress showing, a report repaints at once, without any timer: 0.6 becomes 60 %.
    w.progress(0.6);
    expect(button.textContent).toBe("Making the PDF… 60 % · Cancel");
    w.finish();
    await done;
    expect(button.textContent).toBe("Download PDF");
    expect(button.getAttribute("data-i18n")).toBe("btn_download_pdf");
    expect(long.busy).toBe(false);
  });

  it("takes a click on shown progress for a cancel, a click before it for a double click", async () => {
    const w = controllableWork();
    const done = long.click(w.work);
    // Returns at once without starting the work again, so the signal held by the helper is still
    // the first click's.
    await long.click(w.work);
    expect(w.aborted()).toBe(false);
    vi.advanceTimersByTime(SHOW_PROGRESS_AFTER_MS);
    // The same call now aborts, because the progress is showing. The aborted work resolves, and
    // the first click then puts the resting label back.
    await long.click(w.work);
    expect(w.aborted()).toBe(true);
    await done;
    expect(button.textContent).toBe("Download PDF");
  });
});
