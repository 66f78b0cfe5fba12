// The configurator page registers the offline worker; the beds entry page gets it through the
// configurator in its frame, and the welcome page does not register it.

export const WORKER_SCRIPT = "sw.js";
export const REGISTRATION_FAILED = "[SW] Registration failed:";

type RegistrationWindow = Pick<Window, "addEventListener"> & {
  readonly document: Pick<Document, "readyState">;
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, "register"> };
};

/**
 * Once the page has fully loaded, and only where the browser offers offline workers, registers sw.js of
 * the page's own folder (the worker's scope is that folder). A failure is logged and changes nothing else.
 */
export function registerOfflineWorker(win: RegistrationWindow): void {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    try {
      container.register(WORKER_SCRIPT).catch((err: unknown) => console.warn(REGISTRATION_FAILED, err));
    } catch (err) {
      console.warn(REGISTRATION_FAILED, err);
    }
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
