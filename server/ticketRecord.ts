import type { OrderStatus } from "./orderStore.js";
import { TICKET_STATUS_WINDOW_MS } from "./orderTicket.js";
import type { SharedStore } from "./redis.js";

// Which order references have had their files taken, and how far their delivery is. With Redis every
// instance sees the same record, so a retried upload that lands on another instance gets the first
// answer instead of a second order; without it (or while it is away) this process's memory keeps it.

export type TicketState = "receiving" | OrderStatus;

export type ClaimResult =
  { readonly claimed: true } | { readonly claimed: false; readonly state: TicketState };

export interface TicketRecord {
  /** Takes the reference for one upload, or tells what is known of it when it is taken. */
  claim(reference: string): Promise<ClaimResult>;
  /** Gives a claim back after a refused upload, so the page may try again. */
  release(reference: string): Promise<void>;
  set(reference: string, status: OrderStatus): Promise<void>;
  get(reference: string): Promise<TicketState | null>;
}

// An upload that has not finished within this time is taken as lost, and its ticket may be used again.
export const RECEIVING_HOLD_MS = 10 * 60_000;
const KEY_PREFIX = "mebloro:order:";
const RECEIVING = "receiving";
const STATES: readonly string[] = ["receiving", "queued", "delivered", "failed"];

function asState(value: string | null): TicketState | null {
  return value !== null && STATES.includes(value) ? (value as TicketState) : null;
}

export class MemoryTicketRecord implements TicketRecord {
  private readonly entries = new Map<string, { state: TicketState; untilMs: number }>();
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  private live(reference: string) {
    const entry = this.entries.get(reference);
    if (entry && entry.untilMs <= this.now()) {
      this.entries.delete(reference);
      return undefined;
    }
    return entry;
  }

  async claim(reference: string): Promise<ClaimResult> {
    const entry = this.live(reference);
    if (entry) return { claimed: false, state: entry.state };
    this.entries.set(reference, { state: RECEIVING, untilMs: this.now() + RECEIVING_HOLD_MS });
    return { claimed: true };
  }

  async release(reference: string): Promise<void> {
    if (this.live(reference)?.state === RECEIVING) this.entries.delete(reference);
  }

  async set(reference: string, status: OrderStatus): Promise<void> {
    this.entries.set(reference, { state: status, untilMs: this.now() + TICKET_STATUS_WINDOW_MS });
  }

  async get(reference: string): Promise<TicketState | null> {
    return this.live(reference)?.state ?? null;
  }
}

// Deletes the key only while it still says "receiving": a finished upload's state is never undone.
const RELEASE_SCRIPT = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0`;

/** Redis first; memory while Redis is away. Memory also keeps what it saw, so a fall-back stays consistent. */
export class SharedTicketRecord implements TicketRecord {
  private readonly shared: SharedStore;
  private readonly memory: MemoryTicketRecord;

  constructor(shared: SharedStore, memory = new MemoryTicketRecord()) {
    this.shared = shared;
    this.memory = memory;
  }

  private async withRedis<T>(work: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
    if (!this.shared.up) return fallback();
    try {
      return await work();
    } catch (error) {
      this.shared.noteFailure(error);
      return fallback();
    }
  }

  async claim(reference: string): Promise<ClaimResult> {
    const local = await this.memory.get(reference);
    if (local !== null) return { claimed: false, state: local };
    return this.withRedis(
      async () => {
        const key = KEY_PREFIX + reference;
        const taken = await this.shared.client.set(key, RECEIVING, "PX", RECEIVING_HOLD_MS, "NX");
        if (taken === "OK") {
          await this.memory.claim(reference);
          return { claimed: true } as const;
        }
        const state = asState(await this.shared.client.get(key)) ?? RECEIVING;
        return { claimed: false, state } as const;
      },
      () => this.memory.claim(reference),
    );
  }

  async release(reference: string): Promise<void> {
    await this.memory.release(reference);
    await this.withRedis(
      async () => {
        await this.shared.client.eval(RELEASE_SCRIPT, 1, KEY_PREFIX + reference, RECEIVING);
      },
      async () => {},
    );
  }

  async set(reference: string, status: OrderStatus): Promise<void> {
    await this.memory.set(reference, status);
    await this.withRedis(
      async () => {
        await this.shared.client.set(KEY_PREFIX + reference, status, "PX", TICKET_STATUS_WINDOW_MS);
      },
      async () => {},
    );
  }

  async get(reference: string): Promise<TicketState | null> {
    return this.withRedis(
      async () =>
        asState(await this.shared.client.get(KEY_PREFIX + reference)) ?? (await this.memory.get(reference)),
      () => this.memory.get(reference),
    );
  }
}
