import { describe, expect, it, vi } from "vitest";
import {
  cacheNameFor,
  handleActivate,
  handleFetch,
  handleInstall,
  handleMessage,
  registerWorker,
  type WorkerEnv,
  type WorkerScope,
  type WorkerStore,
} from "./sw";

const ORIGIN = "https://app.test/";
const BUILD_HASH = "5f3a9c0d2e7b4411";
/**
 * Written out in full rather than built with `cacheNameFor`, so the naming test compares against
 * an independent value.
 */
const CACHE = "mebloro-5f3a9c0d2e7b4411";

// A store keyed by address, as the browser's stores are for our same-origin GETs.
class FakeStore implements WorkerStore {
  readonly entries = new Map<string, Response>();
  constructor(private readonly network: (url: string) => Promise<Response>) {}

  /**
   * All or nothing, like the browser's own `addAll`: entries are written only after every answer
   * has arrived and is ok. One 404 in the list therefore leaves the store as it was.
   */
  async addAll(requests: RequestInfo[]): Promise<void> {
    const answers = await Promise.all(
      requests.map(async (r) => {
        // List entries are relative, so they are resolved first: "./" becomes the site root, and
        // "index.html" the address directly below it.
        const url = new URL(String(r), ORIGIN).href;
        const answer = await this.network(url);
        if (!answer.ok) throw new TypeError(`${url}: ${answer.status}`);
        return [url, answer] as const;
      }),
    );
    for (const [url, answer] of answers) this.entries.set(url, answer);
  }

  /**
   * Hands out a clone because a response body can be read only once; without it, a second lookup
   * of the same address would return a used body. The key is the full address, query included.
   */
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const url = typeof request === "string" ? request : request instanceof URL ? request.href : request.url;
    return this.entries.get(url)?.clone();
  }

  /**
   * Keeps the very object it is given, replacing an earlier entry for the same address. If the
   * page read that same object, the stored body would be used up, so the caller has to pass a
   * copy.
   */
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const url = typeof request === "string" ? request : request instanceof URL ? request.href : request.url;
    this.entries.set(url, response);
  }
}

/**
 * Builds the worker's environment around one network function. Stores named in `storeNames` exist
 * from the start and any other appears when it is first opened, so a test can tell "never opened"
 * from "opened but empty".
 */
function fakeEnv(network: (url: string) => Promise<Response>, storeNames: string[] = []) {
  const stores = new Map<string, FakeStore>(storeNames.map((name) => [name, new FakeStore(network)]));
  const log: unknown[][] = [];
  const env: WorkerEnv = {
    cacheName: CACHE,
    caches: {
      open: async (name) => {
        let store = stores.get(name);
        if (!store) {
          store = new FakeStore(network);
          stores.set(name, store);
        }
        return store;
      },
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
    },
    fetch: (request) => network(request.url),
    warn: (message, error) => log.push([message, error]),
  };
  // A function, not a value, because the store may be created only later, while the handler runs.
  // It gives undefined until then.
  const store = () => stores.get(CACHE);
  return { env, stores, store, log };
}

/**
 * Rejects with a TypeError, as `fetch` does when there is no connection; a 404, by contrast, is an
 * answer that resolves.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch"));
const answer = (body: string, status = 200) => new Response(body, { status });

/** A page request (navigation); the platform does not let scripts make these, so a plain record stands in. */
function navigation(url: string): Request {
  return { method: "GET", mode: "navigate", url: new URL(url, ORIGIN).href } as Request;
}

function get(url: string): Request {
  return new Request(new URL(url, ORIGIN));
}

/**
 * Waits for the answer first and the background work second, so the stored copy is in place when a
 * test looks for it. When `handleFetch` declines a request, the result is undefined.
 */
async function run(request: Request, env: WorkerEnv) {
  const pending: Promise<unknown>[] = [];
  const response = await handleFetch(request, env, (work) => pending.push(work));
  await Promise.all(pending);
  return response;
}

describe("request rule", () => {
  it("hands over a 200 answer and stores a copy of it", async () => {
    const { env, store } = fakeEnv(async () => answer("page v2"));
    const response = await run(get("configurator.html"), env);
    expect(await response?.text()).toBe("page v2");
    expect(await store()?.entries.get(`${ORIGIN}configurator.html`)?.text()).toBe("page v2");
  });

  it("answers before the copy is stored", async () => {
    const { env } = fakeEnv(async () => answer("now"));
    const store = await env.caches.open(CACHE);
    // This `put` never settles, so an answer that waited for storing would hang the test. For the
    // same reason `handleFetch` is called directly here: `run` would wait for the pending work
    // forever.
    store.put = () => new Promise(() => {});
    const waited: Promise<unknown>[] = [];
    const response = await handleFetch(get("a.js"), env, (work) => waited.push(work));
    expect(await response?.text()).toBe("now");
    expect(waited).toHaveLength(1);
  });

  it("passes a 404 on without storing it, keeping the copy from before for offline use", async () => {
    let network = async (_url: string) => answer("good", 200);
    // The wrapper reads `network` at each call, so reassigning the variable below changes what the
    // same environment gets, while its stores stay.
    const { env, store } = fakeEnv((url) => network(url));
    await run(get("logo.svg"), env);
    network = async () => answer("gone", 404);
    const missing = await run(get("logo.svg"), env);
    expect(missing?.status).toBe(404);
    // Reads a clone so that the stored body stays unread; the offline lookup further down has to
    // clone it again, and a used body cannot be cloned.
    expect(await store()?.entries.get(`${ORIGIN}logo.svg`)?.clone().text()).toBe("good");
    network = offline;
    expect(await (await run(get("logo.svg"), env))?.text()).toBe("good");
  });

  it("never stores an opaque answer of another site", async () => {
    // The `Response` constructor refuses status 0, so a plain record is used. Its `clone` returns
    // the record itself.
    const opaque = { status: 0, type: "opaque", clone: () => opaque } as unknown as Response;
    const { env, store } = fakeEnv(async () => opaque);
    expect(await run(get("https://fonts.example/font.ttf"), env)).toBe(opaque);
    expect(store()?.entries.size ?? 0).toBe(0);
  });

  it.each([
    [
      "an order upload",
      new Request(`${ORIGIN}api/orders/M-20261224-AB12CD/files`, { method: "POST", body: "x" }),
    ],
    ["an order's status", new Request(`${ORIGIN}api/orders/M-20261224-AB12CD`)],
    ["the health check", new Request(`${ORIGIN}healthz`)],
    ["the readiness check", new Request(`${ORIGIN}readyz`)],
  ])("leaves %s to the network, untouched and unstored", (_name, request) => {
    const network = vi.fn(async () => answer("{}"));
    const { env, store } = fakeEnv(network);
    // Compared without awaiting: the result must be undefined itself, not a promise of it, because
    // a fetch event has to be answered during its dispatch or left to the browser.
    expect(handleFetch(request, env, () => {})).toBeUndefined();
    expect(network).not.toHaveBeenCalled();
    expect(store()).toBeUndefined();
  });

  it("answers from the store when the network gives no answer, and fails as usual without a copy", async () => {
    // The store must exist beforehand; otherwise the `?.` on the next line would skip the seeding
    // without an error.
    const { env, store } = fakeEnv(offline, [CACHE]);
    store()?.entries.set(`${ORIGIN}styles.css`, answer("body{}"));
    expect(await (await run(get("styles.css"), env))?.text()).toBe("body{}");
    await expect(run(get("other.css"), env)).rejects.toThrow("Failed to fetch");
  });

  it("answers a page request with a query from the stored page without its query", async () => {
    const { env, store } = fakeEnv(offline, [CACHE]);
    store()?.entries.set(`${ORIGIN}configurator.html`, answer("configurator"));
    const frame = await run(navigation("configurator.html?mode=beds#top"), env);
    expect(await frame?.text()).toBe("configurator");
  });

  it("stores a page once, under its address without the query, whatever the query", async () => {
    // The body repeats the query, which shows whose answer was kept. The last visit has an empty
    // query, so the surviving text is "page for " with nothing after it.
    let network = async (url: string) => answer(`page for ${new URL(url).search}`);
    const { env, store } = fakeEnv((url) => network(url));
    for (const query of ["?mode=beds", "?utm_source=mail", "?mode=beds&x=1", ""]) {
      await run(navigation(`configurator.html${query}`), env);
    }
    expect([...(store()?.entries.keys() ?? [])]).toEqual([`${ORIGIN}configurator.html`]);
    // The later store wins: the last answer is the one kept.
    expect(await store()?.entries.get(`${ORIGIN}configurator.html`)?.clone().text()).toBe("page for ");
    network = offline;
    expect(await (await run(navigation("configurator.html?campaign=7"), env))?.text()).toBe("page for ");
  });

  it("keeps the query of anything but a page", async () => {
    const { env, store } = fakeEnv(async (url) => answer(url));
    await run(get("data/prices.json?v=1"), env);
    await run(get("data/prices.json?v=2"), env);
    expect([...(store()?.entries.keys() ?? [])]).toEqual([
      `${ORIGIN}data/prices.json?v=1`,
      `${ORIGIN}data/prices.json?v=2`,
    ]);
    // The stored script has no query, so a request with `?v=2` must not be served from it. The
    // page request fails too, because no copy of that page is stored and another entry must not
    // replace it.
    const { env: offlineEnv, store: offlineStore } = fakeEnv(offline, [CACHE]);
    offlineStore()?.entries.set(`${ORIGIN}assets/app.js`, answer("js"));
    await expect(run(get("assets/app.js?v=2"), offlineEnv)).rejects.toThrow("Failed to fetch");
    await expect(run(navigation("beds.html?x=1"), offlineEnv)).rejects.toThrow("Failed to fetch");
  });
});

describe("install and activate", () => {
  const LIST = ["./", "index.html", "welcome.html", "configurator.html"];

  it("names its store after the build", () => {
    expect(cacheNameFor(BUILD_HASH)).toBe(CACHE);
    expect(cacheNameFor("0011223344556677")).toBe("mebloro-0011223344556677");
  });

  it("stores every file of the list and, as the first worker of the browser, takes over at once", async () => {
    const { env, store, log } = fakeEnv(async (url) => answer(`copy of ${url}`));
    const skipWaiting = vi.fn(async () => {});
    // The last argument tells whether an older worker is already active: false here, so the new
    // one takes over without waiting.
    await handleInstall(env, LIST, skipWaiting, false);
    expect([...(store()?.entries.keys() ?? [])]).toEqual(LIST.map((u) => new URL(u, ORIGIN).href));
    expect(skipWaiting).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it("as a newer worker, stores the list and waits for the visitor's word", async () => {
    const { env, store } = fakeEnv(async (url) => answer(`copy of ${url}`));
    const skipWaiting = vi.fn(async () => {});
    await handleInstall(env, LIST, skipWaiting, true);
    expect(store()?.entries.size).toBe(LIST.length);
    expect(skipWaiting).not.toHaveBeenCalled();
    // Only the exact string counts as the word; an object carrying it as its `type` is ignored.
    expect(handleMessage({ type: "skip-waiting" }, skipWaiting)).toBeUndefined();
    expect(handleMessage("reload", skipWaiting)).toBeUndefined();
    expect(skipWaiting).not.toHaveBeenCalled();
    await handleMessage("skip-waiting", skipWaiting);
    expect(skipWaiting).toHaveBeenCalledTimes(1);
  });

  it("logs an incomplete precache, completes the installation, and waits for the older worker", async () => {
    const { env, store, log } = fakeEnv(async (url) =>
      url.endsWith("welcome.html") ? answer("", 404) : answer("ok"),
    );
    const skipWaiting = vi.fn(async () => {});
    // A failed precache must not reject, since a rejected install would make the browser discard
    // the worker.
    await expect(handleInstall(env, LIST, skipWaiting, false)).resolves.toBeUndefined();
    expect(skipWaiting).not.toHaveBeenCalled();
    expect(log).toHaveLength(1);
    expect(log[0]?.[0]).toBe("[SW] Precache failed:");
    expect(String(log[0]?.[1])).toContain("welcome.html");
    expect(store()?.entries.size).toBe(0);
  });

  it("deletes the stores of every other build, then takes control of the open pages", async () => {
    const { env, stores } = fakeEnv(offline, [
      "mebloro-v4",
      "mebloro-0123456789abcdef",
      CACHE,
      "something-else",
    ]);
    const order: string[] = [];
    // The original `delete` is kept aside so that the tracking version can note the call and still
    // remove the store.
    const remove = env.caches.delete;
    const tracked: WorkerEnv = {
      ...env,
      caches: {
        ...env.caches,
        delete: (name) => {
          order.push(`delete ${name}`);
          return remove(name);
        },
      },
    };
    await handleActivate(tracked, async () => {
      order.push("claim");
    });
    // Every name other than the current one goes, even "something-else", which lacks the common
    // prefix.
    expect([...stores.keys()]).toEqual([CACHE]);
    expect(order).toEqual([
      "delete mebloro-v4",
      "delete mebloro-0123456789abcdef",
      "delete something-else",
      "claim",
    ]);
  });
});

describe("registration on the worker scope", () => {
  // `active` plays the worker already in charge: null means a first installation, an object means
  // an update.
  function fakeScope(network: (url: string) => Promise<Response>, active: unknown = null) {
    const { env, store, stores } = fakeEnv(network);
    const listeners = new Map<string, (event: Event) => void>();
    const scope: WorkerScope = {
      addEventListener: (type, listener) => listeners.set(type, listener),
      skipWaiting: vi.fn(async () => {}),
      clients: { claim: vi.fn(async () => {}) },
      registration: { active },
      caches: env.caches,
      fetch: (request) => env.fetch(request),
    };
    // Fires an event at the registered listener and collects what it passes to `waitUntil` and
    // `respondWith`. An empty `answers` means the request was left to the browser.
    const dispatch = (type: string, fields: Record<string, unknown>) => {
      const waited: Promise<unknown>[] = [];
      const answers: Promise<Response>[] = [];
      const event = Object.assign(new Event(type), {
        waitUntil: (work: Promise<unknown>) => waited.push(work),
        respondWith: (r: Promise<Response>) => answers.push(r),
        ...fields,
      });
      listeners.get(type)?.(event);
      return { waited, answers };
    };
    return { scope, store, stores, listeners, dispatch };
  }

  it("answers GET requests, leaves POST alone, and precaches its list on install", async () => {
    const { scope, store, listeners, dispatch } = fakeScope(async () => answer("ok"));
    registerWorker(scope, { precacheList: ["./", "logo.svg"], buildHash: BUILD_HASH }, () => {});
    expect([...listeners.keys()].sort()).toEqual(["activate", "fetch", "install", "message"]);

    const post = dispatch("fetch", { request: new Request(`${ORIGIN}api/x`, { method: "POST", body: "1" }) });
    expect(post.answers).toHaveLength(0);
    const getting = dispatch("fetch", { request: get("beds.html") });
    expect(getting.answers).toHaveLength(1);
    await Promise.all([...getting.answers, ...getting.waited]);

    const install = dispatch("install", {});
    await Promise.all(install.waited);
    expect(store()?.entries.has(`${ORIGIN}logo.svg`)).toBe(true);
    expect(scope.skipWaiting).toHaveBeenCalled();

    const activate = dispatch("activate", {});
    await Promise.all(activate.waited);
    expect(scope.clients.claim).toHaveBeenCalled();
  });

  it("keeps an update waiting while an older worker runs, until a page sends the word", async () => {
    const { scope, stores, dispatch } = fakeScope(async () => answer("ok"), { state: "activated" });
    registerWorker(scope, { precacheList: ["./"], buildHash: "ffffeeeeddddcccc" }, () => {});
    await Promise.all(dispatch("install", {}).waited);
    // The name comes from the hash given at registration, not from `CACHE`, so the test looks at
    // all stores instead of `store()`.
    expect([...stores.keys()]).toEqual(["mebloro-ffffeeeeddddcccc"]);
    expect(scope.skipWaiting).not.toHaveBeenCalled();
    expect(dispatch("message", { data: "something else" }).waited).toHaveLength(0);
    await Promise.all(dispatch("message", { data: "skip-waiting" }).waited);
    expect(scope.skipWaiting).toHaveBeenCalledTimes(1);
  });
});
