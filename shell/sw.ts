// The offline worker: keeps a copy of the application's files and of every good answer it has seen, and
// answers from these copies when the network fails. The build compiles this file into sw.js at the root
// of the app folder (so its scope is the folder) and puts the precache list in front of it.

export const CACHE = "mebloro-v4";
export const PRECACHE_FAILED = "[SW] Precache failed:";

const STORABLE_STATUS = 200;

/** The part of one named store the worker uses. */
export type WorkerStore = Pick<Cache, "addAll" | "match" | "put">;

/** What the worker needs from its surroundings; the browser's in the worker, fakes in the tests. */
export interface WorkerEnv {
  readonly caches: {
    open(name: string): Promise<WorkerStore>;
    keys(): Promise<string[]>;
    delete(name: string): Promise<boolean>;
  };
  readonly fetch: (request: Request) => Promise<Response>;
  readonly warn: (message: string, error: unknown) => void;
}

/**
 * Install: store every file of the list, all or nothing, then take over at once. When anything fails the
 * failure is logged and the installation still completes; the new worker then waits, as it does by
 * default, until no page uses the older one.
 */
export async function handleInstall(
  env: WorkerEnv,
  precacheList: readonly string[],
  skipWaiting: () => Promise<void>,
): Promise<void> {
  try {
    const store = await env.caches.open(CACHE);
    await store.addAll([...precacheList]);
    await skipWaiting();
  } catch (error) {
    env.warn(PRECACHE_FAILED, error);
  }
}

/** Activate: remove the stores of every other version, then control the open pages at once. */
export async function handleActivate(env: WorkerEnv, claim: () => Promise<void>): Promise<void> {
  const names = await env.caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE).map((name) => env.caches.delete(name)));
  await claim();
}

function isStorable(response: Response): boolean {
  // An opaque answer (another site that does not permit reading it) says nothing about its content.
  return response.status === STORABLE_STATUS && response.type !== "opaque";
}

/** The same address without its query, for a page whose mode (or anything else) comes from the query. */
function withoutQuery(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.search) return undefined;
  url.search = "";
  url.hash = "";
  return url.href;
}

async function storedAnswer(request: Request, env: WorkerEnv): Promise<Response | undefined> {
  const store = await env.caches.open(CACHE);
  const own = await store.match(request, { ignoreVary: true });
  if (own) return own;
  // A page reads its mode from its own address, so a page request that was never answered online
  // (the beds entry page's frame, configurator.html?mode=beds) gets the stored copy of the bare page.
  if (request.mode !== "navigate") return undefined;
  const bare = withoutQuery(request.url);
  return bare === undefined ? undefined : store.match(bare, { ignoreVary: true });
}

async function networkFirst(
  request: Request,
  env: WorkerEnv,
  waitUntil: (work: Promise<unknown>) => void,
): Promise<Response> {
  let response: Response;
  try {
    response = await env.fetch(request);
  } catch (networkError) {
    const stored = await storedAnswer(request, env).catch(() => undefined);
    if (stored) return stored;
    throw networkError;
  }
  if (isStorable(response)) {
    const copy = response.clone();
    // The page gets its answer now; the copy is stored after, and a failed store costs only the copy.
    waitUntil(
      env.caches
        .open(CACHE)
        .then((store) => store.put(request, copy))
        .catch(() => undefined),
    );
  }
  return response;
}

/**
 * A request of a page: undefined leaves it to the network untouched (anything but GET, such as the order
 * uploads); otherwise the answer, network first, with the stored copy when the network gives none.
 */
export function handleFetch(
  request: Request,
  env: WorkerEnv,
  waitUntil: (work: Promise<unknown>) => void,
): Promise<Response> | undefined {
  if (request.method !== "GET") return undefined;
  return networkFirst(request, env, waitUntil);
}

// ---- Registration in the worker itself ----

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

/** The part of the worker's global scope the registration uses. */
export interface WorkerScope {
  addEventListener(type: "install" | "activate" | "fetch", listener: (event: Event) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  readonly caches: WorkerEnv["caches"];
  fetch(request: Request): Promise<Response>;
}

export function registerWorker(
  scope: WorkerScope,
  precacheList: readonly string[],
  warn: WorkerEnv["warn"] = (message, error) => console.warn(message, error),
): void {
  const env: WorkerEnv = {
    caches: scope.caches,
    fetch: (request) => scope.fetch(request),
    warn,
  };
  scope.addEventListener("install", (event) => {
    (event as ExtendableEventLike).waitUntil(handleInstall(env, precacheList, () => scope.skipWaiting()));
  });
  scope.addEventListener("activate", (event) => {
    (event as ExtendableEventLike).waitUntil(handleActivate(env, () => scope.clients.claim()));
  });
  scope.addEventListener("fetch", (event) => {
    const fetchEvent = event as FetchEventLike;
    const answer = handleFetch(fetchEvent.request, env, (work) => fetchEvent.waitUntil(work));
    if (answer) fetchEvent.respondWith(answer);
  });
}

// The build puts the precache list in front of the compiled worker under this name.
declare const PRECACHE: readonly string[];

const workerScopeClass = (globalThis as { ServiceWorkerGlobalScope?: abstract new () => unknown })
  .ServiceWorkerGlobalScope;
if (workerScopeClass !== undefined && globalThis instanceof workerScopeClass) {
  registerWorker(globalThis as unknown as WorkerScope, PRECACHE);
}
