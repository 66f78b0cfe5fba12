import "./longWorkButton.css";
import { fillText } from "../texts/textTemplate";
import { browserTimers, type Timers } from "./cycle";

// A button whose work may take a while (a report, labels): work that lasts longer than half a second
// shows how far it is on the button, and a click on it then cancels the work.

/** Work shorter than this shows nothing. */
export const SHOW_PROGRESS_AFTER_MS = 500;
const WORKING_CLASS = "is-working";

export type LongWork = (signal: AbortSignal, progress: (fraction: number) => void) => Promise<void>;

export interface LongWorkButton {
  /** Starts the work, or cancels it when it is already shown as working. */
  click(work: LongWork): Promise<void>;
  readonly busy: boolean;
}

/**
 * `workingText` gives the button's text while it works, with a {percent} blank: read when shown, so
 * that it follows the page's language.
 */
export function longWorkButton(
  button: HTMLButtonElement,
  workingText: () => string,
  timers: Timers = browserTimers,
): LongWorkButton {
  let running: AbortController | null = null;
  let shown = false;
  let fraction = 0;
  let restLabel = "";
  let restI18n: string | null = null;

  const paint = () => {
    const percent = Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
    button.textContent = fillText(workingText(), { percent });
    button.style.setProperty("--work-done", `${percent}%`);
  };
  const show = () => {
    if (!running || shown) return;
    shown = true;
    restLabel = button.textContent ?? "";
    // The language switch would write the resting label over the progress.
    restI18n = button.getAttribute("data-i18n");
    button.removeAttribute("data-i18n");
    button.classList.add(WORKING_CLASS);
    button.setAttribute("aria-busy", "true");
    paint();
  };
  const rest = () => {
    if (shown) {
      button.classList.remove(WORKING_CLASS);
      button.removeAttribute("aria-busy");
      button.style.removeProperty("--work-done");
      if (restI18n !== null) button.setAttribute("data-i18n", restI18n);
      button.textContent = restLabel;
    }
    shown = false;
    running = null;
  };

  return {
    get busy() {
      return running !== null;
    },
    async click(work) {
      if (running) {
        // A second click before the progress shows is taken for a double click, not a cancel.
        if (shown) running.abort();
        return;
      }
      const controller = new AbortController();
      running = controller;
      fraction = 0;
      const timer = timers.setTimeout(show, SHOW_PROGRESS_AFTER_MS);
      try {
        await work(controller.signal, (done) => {
          fraction = done;
          if (shown && running === controller) paint();
        });
      } finally {
        timers.clearTimeout(timer);
        if (running === controller) rest();
      }
    },
  };
}
