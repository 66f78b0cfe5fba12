import { browserTimers, type Timers } from "./cycle";

// The short message at the bottom of the window: green, or red (#c0392b) with the error class.

export const TOAST_LIFE_MS = 4000;
const TOAST_ID = "toast";
const TOAST_SHOWN_CLASS = "show";
const TOAST_ERROR_CLASS = "error";

const toastHideTimers = new WeakMap<HTMLElement, unknown>();

export interface ToastTarget {
  readonly doc: Document;
  readonly timers: Timers;
}

/** Shows the message at the bottom of the window, green or red; it hides itself after 4000 ms. */
export function showToast(
  msg: string,
  isError = false,
  target: ToastTarget = { doc: document, timers: browserTimers },
): void {
  const toast = target.doc.getElementById(TOAST_ID);
  if (!toast) return;
  toast.textContent = msg;
  toast.classList.toggle(TOAST_ERROR_CLASS, isError);
  toast.classList.add(TOAST_SHOWN_CLASS);
  const pending = toastHideTimers.get(toast);
  if (pending !== undefined) target.timers.clearTimeout(pending);
  toastHideTimers.set(
    toast,
    target.timers.setTimeout(() => {
      toastHideTimers.delete(toast);
      toast.classList.remove(TOAST_SHOWN_CLASS);
    }, TOAST_LIFE_MS),
  );
}
