// The configurator page registers the offline worker; the beds entry page gets it through the
// configurator in its frame, and the welcome page does not register it. When a newer worker has
// installed and waits, the page offers to reload into the new version.

export const WORKER_SCRIPT = "sw.js";
export const REGISTRATION_FAILED = "[SW] Registration failed:";
/** The control that offers the waiting version; hidden until one waits. */
export const UPDATE_PROMPT_ID = "update-prompt";
/** The word a waiting worker takes over on; the worker (which stands alone) holds the same. */
export const SKIP_WAITING_MESSAGE = "skip-waiting";

type WorkerLike = Pick<ServiceWorker, "state" | "postMessage" | "addEventListener">;

type RegistrationLike = Pick<ServiceWorkerRegistration, "addEventListener"> & {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
};

type ContainerLike = Pick<ServiceWorkerContainer, "addEventListener"> & {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
};

type RegistrationWindow = Pick<Window, "addEventListener"> & {
  readonly document: Pick<Document, "readyState" | "getElementById">;
  readonly navigator: { readonly serviceWorker?: ContainerLike };
  readonly location: Pick<Location, "reload">;
};

/**
 * Shows the prompt for a worker that waits. Its click tells that worker to take over, and the page
 * reloads once the new worker controls it, so that pages and store come from one release. Only the
 * page whose visitor chose reloads: another open page keeps its unsaved entries.
 */
function offerUpdate(win: RegistrationWindow, container: ContainerLike, waiting: WorkerLike): void {
  const prompt = win.document.getElementById(UPDATE_PROMPT_ID) as HTMLButtonElement | null;
  if (prompt === null) return;
  prompt.hidden = false;
  prompt.disabled = false;
  prompt.onclick = () => {
    prompt.disabled = true;
    let reloaded = false;
    container.addEventListener("controllerchange", () => {
      if (reloaded) return;
      reloaded = true;
      win.location.reload();
    });
    waiting.postMessage(SKIP_WAITING_MESSAGE);
  };
}

/**
 * Watches a registration for a newer worker. A worker that installs while another controls the page is
 * an update and waits; on a browser's first visit nothing controls the page and the worker takes over
 * by itself, so there is nothing to offer.
 */
export function watchForUpdate(
  win: RegistrationWindow,
  container: ContainerLike,
  registration: RegistrationLike,
): void {
  const isUpdate = () => container.controller !== null && container.controller !== undefined;
  if (registration.waiting && isUpdate()) offerUpdate(win, container, registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    if (!installing) return;
    installing.addEventListener("statechange", () => {
      if (installing.state === "installed" && isUpdate()) offerUpdate(win, container, installing);
    });
  });
}

/**
 * Once the page has fully loaded, and only where the browser offers offline workers, registers sw.js of
 * the page's own folder (the worker's scope is that folder). A failure is logged and changes nothing else.
 */
export function registerOfflineWorker(win: RegistrationWindow): void {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    try {
      container.register(WORKER_SCRIPT).then(
        (registration) => watchForUpdate(win, container, registration),
        (err: unknown) => console.warn(REGISTRATION_FAILED, err),
      );
    } catch (err) {
      console.warn(REGISTRATION_FAILED, err);
    }
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
