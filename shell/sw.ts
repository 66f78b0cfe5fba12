// The offline worker: keeps a copy of the application's files and of every good answer it has seen, and
// answers from these copies when the network fails. The build compiles this file into sw.js at the root
// of the app folder (so its scope is the folder) and puts the precache list and the build's hash in front
// of it.

export const CACHE_PREFIX = "mebloro-";
export const PRECACHE_FAILED = "[SW] Precache failed:";
/** What a page posts to a waiting worker when its visitor chooses to reload into the new version. */
export const SKIP_WAITING_MESSAGE = "skip-waiting";

/** One store per build: a new release never mixes its files with an older one's, and drops them on taking over. */
export function cacheNameFor(buildHash: string): string {
  return `${CACHE_PREFIX}${buildHash}`;
}

const STORABLE_STATUS = 200;

/** The part of one named store the worker uses. */
export type WorkerStore = Pick<Cache, "addAll" | "match" | "put">;

/** What the worker needs from its surroundings; the browser's in the worker, fakes in the tests. */
export interface WorkerEnv {
  /** The name of this build's store. */
  readonly cacheName: string;
  readonly caches: {
    open(name: string): Promise<WorkerStore>;
    keys(): Promise<string[]>;
    delete(name: string): Promise<boolean>;
  };
  readonly fetch: (request: Request) => Promise<Response>;
  readonly warn: (message: string, error: unknown) => void;
}

/**
 * Install: store every file of the list, all or nothing. The first worker of a browser then takes over at
 * once; a newer one waits while pages of the older one are open (their lazy chunks still come from the
 * older store) until its visitor chooses to reload, or those pages close. When anything fails the failure
 * is logged and the installation still completes; the new worker then waits, as it does by default, until
 * no page uses the older one.
 */
export async function handleInstall(
  env: WorkerEnv,
  precacheList: readonly string[],
  skipWaiting: () => Promise<void>,
  hasOlderWorker: boolean,
): Promise<void> {
  try {
    const store = await env.caches.open(env.cacheName);
    await store.addAll([...precacheList]);
  } catch (error) {
    env.warn(PRECACHE_FAILED, error);
    return;
  }
  if (!hasOlderWorker) await skipWaiting();
}

/** Activate: remove the stores of every other build, then control the open pages at once. */
export async function handleActivate(env: WorkerEnv, claim: () => Promise<void>): Promise<void> {
  const names = await env.caches.keys();
  await Promise.all(names.filter((name) => name !== env.cacheName).map((name) => env.caches.delete(name)));
  await claim();
}

/** A page's message: only the visitor's choice to reload lets a waiting worker take over. */
export function handleMessage(data: unknown, skipWaiting: () => Promise<void>): Promise<void> | undefined {
  return data === SKIP_WAITING_MESSAGE ? skipWaiting() : undefined;
}

function isStorable(response: Response): boolean {
  // An opaque answer (another site that does not permit reading it) says nothing about its content.
  return response.status === STORABLE_STATUS && response.type !== "opaque";
}

/** The address without its query and fragment. */
function withoutQuery(address: string): string {
  const url = new URL(address);
  url.search = "";
  url.hash = "";
  return url.href;
}

/**
 * Where an answer is stored and looked up. A page reads its mode (or a campaign tag, or anything else)
 * from its own address in the browser, while the server sends the same file whatever the query: so a
 * page is kept once, under its bare address, and every query of it is answered offline from that copy
 * (the beds entry page's frame, configurator.html?mode=beds, even when never loaded online).
 */
export function storageKey(request: Request): Request | string {
  return request.mode === "navigate" ? withoutQuery(request.url) : request;
}

async function storedAnswer(request: Request, env: WorkerEnv): Promise<Response | undefined> {
  const store = await env.caches.open(env.cacheName);
  return store.match(storageKey(request), { ignoreVary: true });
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
        .open(env.cacheName)
        .then((store) => store.put(storageKey(request), copy))
        .catch(() => undefined),
    );
  }
  return response;
}

// The server's live answers (an order's status, health) are never stored: an old one would mislead.
const LIVE_PATHS = /\/(?:api\/|healthz$|readyz$)/;

/**
 * A request of a page: undefined leaves it to the network untouched (anything but GET, such as the order
 * uploads, and the server's live answers); otherwise the answer, network first, with the stored copy when
 * the network gives none.
 */
export function handleFetch(
  request: Request,
  env: WorkerEnv,
  waitUntil: (work: Promise<unknown>) => void,
): Promise<Response> | undefined {
  if (request.method !== "GET") return undefined;
  if (LIVE_PATHS.test(new URL(request.url).pathname)) return undefined;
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

interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
}

/** The part of the worker's global scope the registration uses. */
export interface WorkerScope {
  addEventListener(
    type: "install" | "activate" | "fetch" | "message",
    listener: (event: Event) => void,
  ): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  /** The active worker is the older one while this one installs; none on a browser's first visit. */
  readonly registration: { readonly active: unknown };
  readonly caches: WorkerEnv["caches"];
  fetch(request: Request): Promise<Response>;
}

/** What the build puts in front of the compiled worker. */
export interface BuildFacts {
  readonly precacheList: readonly string[];
  readonly buildHash: string;
}

export function registerWorker(
  scope: WorkerScope,
  build: BuildFacts,
  warn: WorkerEnv["warn"] = (message, error) => console.warn(message, error),
): void {
  const env: WorkerEnv = {
    cacheName: cacheNameFor(build.buildHash),
    caches: scope.caches,
    fetch: (request) => scope.fetch(request),
    warn,
  };
  const skipWaiting = () => scope.skipWaiting();
  scope.addEventListener("install", (event) => {
    const hasOlderWorker = scope.registration.active !== null && scope.registration.active !== undefined;
    (event as ExtendableEventLike).waitUntil(
      handleInstall(env, build.precacheList, skipWaiting, hasOlderWorker),
    );
  });
  scope.addEventListener("message", (event) => {
    const work = handleMessage((event as MessageEventLike).data, skipWaiting);
    if (work) (event as MessageEventLike).waitUntil(work);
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

// The build puts the precache list and its hash in front of the compiled worker under these names.
declare const PRECACHE: readonly string[];
declare const BUILD_HASH: string;

const workerScopeClass = (globalThis as { ServiceWorkerGlobalScope?: abstract new () => unknown })
  .ServiceWorkerGlobalScope;
if (workerScopeClass !== undefined && globalThis instanceof workerScopeClass) {
  registerWorker(globalThis as unknown as WorkerScope, { precacheList: PRECACHE, buildHash: BUILD_HASH });
}
