import { afterEach, describe, expect, it, vi } from "vitest";
import { SKIP_WAITING_MESSAGE as WORKER_SKIP_WAITING_MESSAGE } from "./sw";
import { registerOfflineWorker, SKIP_WAITING_MESSAGE } from "./swRegistration";

/**
 * Leaving out register gives a navigator without serviceWorker, which is how the code detects a
 * browser that lacks the feature. The document has no getElementById: the controller is null here,
 * so no update is offered and the prompt is never looked up.
 */
function fakeWindow(readyState: DocumentReadyState, register?: (url: string) => Promise<unknown>) {
  const target = new EventTarget();
  return Object.assign(target, {
    document: { readyState },
    navigator: register ? { serviceWorker: { register: vi.fn(register), controller: null } } : {},
  });
}

afterEach(() => {
  // The failure tests silence console.warn; this puts the real one back so that later tests do not
  // inherit the silence.
  vi.restoreAllMocks();
});

describe("registerOfflineWorker", () => {
  it("registers sw.js of the page's folder once the page has loaded", () => {
    const win = fakeWindow("interactive", async () => new FakeRegistration());
    registerOfflineWorker(win as unknown as Window);
    const register = win.navigator.serviceWorker?.register;
    expect(register).not.toHaveBeenCalled();
    win.dispatchEvent(new Event("load"));
    expect(register).toHaveBeenCalledWith("sw.js");
    // The load listener is added with once, so a second load event must not register again.
    win.dispatchEvent(new Event("load"));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers at once on a page that has already loaded", () => {
    const win = fakeWindow("complete", async () => new FakeRegistration());
    registerOfflineWorker(win as unknown as Window);
    expect(win.navigator.serviceWorker?.register).toHaveBeenCalledTimes(1);
  });

  it("does nothing where the browser offers no offline workers", () => {
    // Without a register function the fake navigator has no serviceWorker, and the code returns
    // before it adds a listener.
    const win = fakeWindow("complete");
    const listen = vi.spyOn(win, "addEventListener");
    expect(() => registerOfflineWorker(win as unknown as Window)).not.toThrow();
    expect(listen).not.toHaveBeenCalled();
  });

  // The two cases take different paths: a rejected promise reaches the second handler of then,
  // while a synchronous throw happens before any promise exists and is caught by the try block.
  it.each([
    ["a refused registration", () => Promise.reject(new DOMException("insecure", "SecurityError"))],
    [
      "a registration that throws",
      () => {
        throw new TypeError("bad script address");
      },
    ],
  ])("logs %s and changes nothing else", async (_name, register) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const win = fakeWindow("complete", register as (url: string) => Promise<unknown>);
    expect(() => registerOfflineWorker(win as unknown as Window)).not.toThrow();
    // The rejection handler runs in a microtask, so a zero timeout is enough to let it log before
    // the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe("[SW] Registration failed:");
    expect(warn.mock.calls[0]?.[1]).toBeInstanceOf(Error);
  });
});

// ---- The offer of a waiting version ----

class FakeWorker extends EventTarget {
  /**
   * A worker found by updatefound is still installing, so the watcher has to wait for statechange
   * before it can offer anything.
   */
  state: ServiceWorkerState = "installing";
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  /**
   * The state is set before the event goes out, because the listener reads it from the worker and
   * not from the event.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
}

/**
 * The controller is fixed for the life of the page: an object means an older worker is in charge,
 * null means a first visit.
 */
function updatePage(controlled: boolean, registration = new FakeRegistration()) {
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: vi.fn(async () => registration),
  });
  const prompt = Object.assign(new EventTarget(), {
    hidden: true,
    disabled: false,
    onclick: null,
  }) as unknown as HTMLButtonElement & { click(): void };
  // Calls whatever handler the offer has put in onclick, and does nothing before there is one.
  prompt.click = () => prompt.onclick?.(new Event("click") as PointerEvent);
  const reload = vi.fn();
  const win = Object.assign(new EventTarget(), {
    document: {
      readyState: "complete",
      getElementById: (id: string) => (id === "update-prompt" ? prompt : null),
    },
    navigator: { serviceWorker: container },
    location: { reload },
  });
  return { win: win as unknown as Window, container, registration, prompt, reload };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A newer worker arrives on the registration and finishes installing. */
function installNewer(registration: FakeRegistration): FakeWorker {
  const worker = new FakeWorker();
  // Must be set before updatefound, whose listener reads registration.installing and gives up on
  // null.
  registration.installing = worker;
  registration.dispatchEvent(new Event("updatefound"));
  worker.become("installed");
  registration.installing = null;
  // The worker moves to the waiting slot only after its event. The offer keeps the worker object
  // itself, so the move does not affect where the message goes.
  registration.waiting = worker;
  return worker;
}

describe("the offer of a new version", () => {
  it("appears when a newer worker has installed under a controlled page", async () => {
    const { win, registration, prompt } = updatePage(true);
    registerOfflineWorker(win);
    await settle();
    expect(prompt.hidden).toBe(true);
    installNewer(registration);
    expect(prompt.hidden).toBe(false);
  });

  it("appears at once for a worker that already waits", async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    // The check for an already waiting worker looks only at the waiting slot and the controller,
    // so no event is needed here.
    registration.waiting.state = "installed";
    const { win, prompt } = updatePage(true, registration);
    registerOfflineWorker(win);
    await settle();
    expect(prompt.hidden).toBe(false);
  });

  it("stays hidden on a first visit, when the first worker installs and takes over by itself", async () => {
    const { win, registration, prompt } = updatePage(false);
    registerOfflineWorker(win);
    await settle();
    installNewer(registration);
    expect(prompt.hidden).toBe(true);
  });

  it("tells the waiting worker to take over when clicked, and reloads once when it controls the page", async () => {
    const { win, container, registration, prompt, reload } = updatePage(true);
    registerOfflineWorker(win);
    await settle();
    const worker = installNewer(registration);
    expect(worker.posted).toEqual([]);
    // The controllerchange listener is added by the click, so a change of worker the visitor did
    // not ask for leaves the page alone.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).not.toHaveBeenCalled();

    prompt.click();
    expect(worker.posted).toEqual(["skip-waiting"]);
    expect(prompt.disabled).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event("controllerchange"));
    // A second change must not start a second reload; the handler keeps a flag for this.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("speaks the worker's word", () => {
    // The constant is written out in both modules, so this equality is what keeps page and worker
    // from drifting apart.
    expect(SKIP_WAITING_MESSAGE).toBe(WORKER_SKIP_WAITING_MESSAGE);
  });
});
