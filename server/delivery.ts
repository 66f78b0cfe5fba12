import { watch } from "node:fs";
import { mkdir, readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyBaseLogger } from "fastify";
import { type SendOutcome, type SendTarget, sendOrderFiles } from "./botApi.js";
import type { DeliveryTry, OrderRecord, OrderStatus, OrderStore } from "./orderStore.js";
import { DamagedRecord } from "./orderStore.js";
import { REFERENCE_PATTERN } from "./orderTicket.js";

// Delivery in the background: each accepted order goes out as one message group, is retried with a
// growing wait on a network failure, a 5xx or a 429 (heeding retry_after), and stops at a refusal for
// good or after the give-up time. An order is marked delivered only once the Bot API has said ok, and a
// delivered order is never sent again. When one order gets through, the others waiting are tried at
// once: the Bot API is evidently back.

export interface DeliverySettings {
  readonly retryFirstMs: number;
  readonly retryMaxMs: number;
  readonly giveUpMs: number;
  readonly retentionMs: number;
}

export interface DeliveryOptions {
  readonly store: OrderStore;
  /** Null when ordering is not configured: orders already on disk wait for a restart with settings. */
  readonly target: SendTarget | null;
  readonly settings: DeliverySettings;
  readonly log: FastifyBaseLogger;
  /** Told each status change, so the shared ticket record can answer for other instances. */
  readonly onStatus?: (reference: string, status: OrderStatus) => void;
  readonly now?: () => number;
}

// A few at once: enough to clear a backlog quickly, few enough not to trip the Bot API's flood control.
const PARALLEL_DELIVERIES = 4;
const RETENTION_SWEEP_MS = 3600_000;
const BACKOFF_FACTOR = 2;
// setTimeout takes at most 2^31 - 1 ms; longer waits would fire at once, over and over.
export const MAX_TIMER_MS = 2 ** 31 - 1;
// How many tries an order's record remembers.
const KEPT_TRIES = 50;
// The operator's requests (a failed order sent back to the queue) are looked for this often, besides
// the folder's change events.
const REQUEST_POLL_MS = 2000;
/** The folder under DATA_DIR where the orders command leaves the references to deliver again. */
export const REQUESTS_FOLDER = "requests";

/** The wait before the next try after `attempts` failed ones: the first wait, doubled each time, capped. */
export function retryDelayMs(attempts: number, settings: DeliverySettings, retryAfterMs = 0): number {
  const backoff = Math.min(
    settings.retryMaxMs,
    settings.retryFirstMs * BACKOFF_FACTOR ** Math.max(0, attempts - 1),
  );
  return Math.max(backoff, retryAfterMs);
}

/**
 * The wait capped at the give-up horizon (the order is tried once more then, and given up if that
 * fails) and at what a timer can hold.
 */
export function cappedWaitMs(waitMs: number, acceptedAtMs: number, giveUpMs: number, nowMs: number): number {
  const horizon = Math.max(0, acceptedAtMs + giveUpMs - nowMs);
  return Math.min(waitMs, horizon, MAX_TIMER_MS);
}

function withTry(record: OrderRecord, entry: DeliveryTry): readonly DeliveryTry[] {
  return [...(record.tries ?? []), entry].slice(-KEPT_TRIES);
}

export class DeliveryQueue {
  private readonly options: DeliveryOptions;
  private readonly now: () => number;
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly ready: string[] = [];
  // The same references as `ready`, for a quick look-up with a long backlog.
  private readonly readySet = new Set<string>();
  private readonly running = new Map<string, Promise<void>>();
  private readonly abort = new AbortController();
  private pausedUntilMs = 0;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private sweepTimer: ReturnType<typeof setInterval> | null = null;
  private requestTimer: ReturnType<typeof setInterval> | null = null;
  private requestWatcher: ReturnType<typeof watch> | null = null;
  private takingRequests = false;
  private stopped = false;

  constructor(options: DeliveryOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
  }

  /** Picks up every queued order on disk (after a restart) and removes delivered ones past retention. */
  async start(): Promise<void> {
    const { store, log } = this.options;
    await this.sweep();
    for (const reference of await store.references()) {
      try {
        const record = await store.read(reference);
        if (record?.status === "queued") this.enqueue(reference);
      } catch (error) {
        // Named so that the operator can mend it; it is not delivered until then.
        log.error({ reference, reason: reasonOf(error) }, "order record damaged; not delivered");
      }
    }
    this.sweepTimer = setInterval(() => void this.sweep(), RETENTION_SWEEP_MS);
    this.sweepTimer.unref();
    await this.watchRequests();
  }

  /** Takes the operator's requests: each file in the requests folder names an order to deliver again. */
  private async watchRequests(): Promise<void> {
    const folder = join(this.options.store.root, REQUESTS_FOLDER);
    await mkdir(folder, { recursive: true }).catch(() => {});
    const look = () => void this.takeRequests(folder);
    try {
      this.requestWatcher = watch(folder, look);
      this.requestWatcher.on("error", () => {});
      this.requestWatcher.unref();
    } catch {
      // The poll below does it alone.
    }
    this.requestTimer = setInterval(look, REQUEST_POLL_MS);
    this.requestTimer.unref();
    look();
  }

  private async takeRequests(folder: string): Promise<void> {
    if (this.stopped || this.takingRequests) return;
    this.takingRequests = true;
    try {
      const names = await readdir(folder).catch(() => [] as string[]);
      for (const name of names) {
        if (!REFERENCE_PATTERN.test(name)) continue;
        await rm(join(folder, name), { force: true }).catch(() => {});
        const record = await this.options.store.read(name).catch(() => null);
        if (record?.status !== "queued") continue;
        this.options.log.info({ reference: name }, "order retried by the operator");
        this.options.onStatus?.(name, "queued");
        this.enqueue(name);
      }
    } finally {
      this.takingRequests = false;
    }
  }

  /** An order just accepted: try it now. */
  enqueue(reference: string): void {
    if (this.stopped || this.options.target === null) return;
    if (this.running.has(reference) || this.readySet.has(reference)) return;
    const pending = this.waiting.get(reference);
    if (pending) clearTimeout(pending);
    this.waiting.delete(reference);
    this.makeReady(reference);
    this.pump();
  }

  private makeReady(reference: string): void {
    if (this.readySet.has(reference)) return;
    this.readySet.add(reference);
    this.ready.push(reference);
  }

  /** How many orders are being sent or wait for a try. */
  get backlog(): number {
    return this.waiting.size + this.ready.length + this.running.size;
  }

  /** Ends the tries under way (they are not cut off) and sends nothing new. */
  async stop(graceMs: number): Promise<void> {
    this.stopped = true;
    for (const timer of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
    this.ready.length = 0;
    this.readySet.clear();
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    if (this.requestTimer) clearInterval(this.requestTimer);
    this.requestWatcher?.close();
    const grace = new Promise<void>((resolve) => setTimeout(resolve, graceMs).unref());
    await Promise.race([Promise.all(this.running.values()), grace]);
    this.abort.abort();
    await Promise.all(this.running.values());
  }

  private pump(): void {
    if (this.stopped) return;
    const waitMs = Math.min(this.pausedUntilMs - this.now(), MAX_TIMER_MS);
    if (waitMs > 0) {
      if (!this.pauseTimer) {
        this.pauseTimer = setTimeout(() => {
          this.pauseTimer = null;
          this.pump();
        }, waitMs);
      }
      return;
    }
    while (this.running.size < PARALLEL_DELIVERIES && this.ready.length > 0) {
      const reference = this.ready.shift() as string;
      this.readySet.delete(reference);
      const attempt = this.attempt(reference).finally(() => {
        this.running.delete(reference);
        this.pump();
      });
      this.running.set(reference, attempt);
    }
  }

  private later(reference: string, delayMs: number): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.waiting.delete(reference);
      this.makeReady(reference);
      this.pump();
    }, delayMs);
    this.waiting.set(reference, timer);
  }

  /** The Bot API took an order: everything waiting goes now. */
  private wakeAll(): void {
    for (const [reference, timer] of this.waiting) {
      clearTimeout(timer);
      this.makeReady(reference);
    }
    this.waiting.clear();
  }

  private async attempt(reference: string): Promise<void> {
    const { store, target, log, settings } = this.options;
    if (target === null) return;
    let record: OrderRecord | null;
    try {
      record = await store.read(reference);
    } catch (error) {
      log.error({ reference, reason: reasonOf(error) }, "order record damaged; not delivered");
      return;
    }
    if (record === null || record.status !== "queued") return;
    const outcome = await this.send(target, record);
    // An order the operator sent back to the queue gets the whole give-up time again.
    const since = record.retriedAtMs ?? record.acceptedAtMs;
    const attempts = record.attempts + 1;
    const atMs = this.now();
    const note = outcome.kind === "delivered" ? {} : outcome.note;
    const reason = outcome.kind === "retry" ? { reason: outcome.reason } : {};
    log.info({ reference, attempts, outcome: outcome.kind, ...note }, "order delivery tried");
    try {
      if (outcome.kind === "delivered") {
        const { lastError: _earlier, ...delivered } = record;
        await store.update({
          ...delivered,
          status: "delivered",
          attempts,
          deliveredAtMs: atMs,
          tries: withTry(record, { atMs, outcome: "delivered" }),
        });
        log.info({ reference, attempts }, "order delivered");
        this.options.onStatus?.(reference, "delivered");
        this.wakeAll();
        return;
      }
      if (outcome.kind === "refused") {
        await store.update({
          ...record,
          status: "failed",
          attempts,
          lastError: outcome.note,
          tries: withTry(record, { atMs, outcome: "refused", ...outcome.note }),
        });
        log.error({ reference, ...outcome.note }, "order failed: refused by the Bot API; not retried");
        this.options.onStatus?.(reference, "failed");
        return;
      }
      if (atMs - since >= settings.giveUpMs) {
        await store.update({
          ...record,
          status: "failed",
          attempts,
          lastError: outcome.note,
          tries: withTry(record, { atMs, outcome: "given up", ...outcome.note, ...reason }),
        });
        log.error({ reference, attempts, reason: outcome.reason }, "order failed: given up after retrying");
        this.options.onStatus?.(reference, "failed");
        return;
      }
      await store.update({
        ...record,
        attempts,
        lastError: outcome.note,
        tries: withTry(record, { atMs, outcome: "retry", ...outcome.note, ...reason }),
      });
    } catch (error) {
      // The mark could not be written: the order stays as it was on disk and is tried again.
      log.error({ reference, reason: String(error) }, "order record could not be updated");
    }
    if (outcome.kind !== "retry") return;
    // A retry_after past the give-up horizon would only hold the order until it is given up.
    const retryAfterMs =
      outcome.retryAfterMs === undefined
        ? undefined
        : cappedWaitMs(outcome.retryAfterMs, since, settings.giveUpMs, atMs);
    const delay = cappedWaitMs(
      retryDelayMs(attempts, settings, retryAfterMs),
      since,
      settings.giveUpMs,
      atMs,
    );
    if (retryAfterMs !== undefined) this.pausedUntilMs = Math.max(this.pausedUntilMs, atMs + retryAfterMs);
    log.warn(
      { reference, attempts, retryInMs: delay, reason: outcome.reason, ...outcome.note },
      "order delivery failed; retrying",
    );
    this.later(reference, delay);
  }

  private async send(target: SendTarget, record: OrderRecord): Promise<SendOutcome> {
    const { store } = this.options;
    const files = record.files.map((file) => ({
      path: store.filePath(record.reference, file),
      name: file.name,
      mediaType: file.mediaType,
    }));
    try {
      return await sendOrderFiles(
        target,
        files,
        { text: record.caption, entities: record.captionEntities ?? [] },
        this.abort.signal,
      );
    } catch (error) {
      return { kind: "retry", note: {}, reason: `the order's files could not be read: ${String(error)}` };
    }
  }

  /** Removes delivered orders whose retention has passed. */
  async sweep(): Promise<void> {
    const { store, settings, log } = this.options;
    let references: string[];
    try {
      references = await store.references();
    } catch {
      return;
    }
    for (const reference of references) {
      const record = await store.read(reference).catch(() => null);
      if (record?.status !== "delivered" || record.deliveredAtMs === undefined) continue;
      if (this.now() - record.deliveredAtMs < settings.retentionMs) continue;
      await store.remove(reference).then(
        () => log.info({ reference }, "delivered order removed after its retention"),
        (error: unknown) =>
          log.warn({ reference, reason: String(error) }, "delivered order could not be removed"),
      );
    }
  }
}

function reasonOf(error: unknown): string {
  return error instanceof DamagedRecord ? error.message : String(error);
}
