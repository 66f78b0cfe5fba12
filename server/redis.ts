import type { FastifyBaseLogger } from "fastify";
import { Redis } from "ioredis";

// The shared store of several instances. A command never waits for Redis to come back: while it is away
// every command fails at once, the callers fall back to this process's memory, and one warning line says
// so (and one more when it is back).

const CONNECT_TIMEOUT_MS = 2000;
const COMMAND_TIMEOUT_MS = 1000;
const MAX_RECONNECT_WAIT_MS = 2000;
const RECONNECT_STEP_MS = 200;

export interface SharedStore {
  readonly client: Redis;
  /** True while commands can be sent. */
  readonly up: boolean;
  /** Notes a failed command: the first while Redis is away writes the warning line. */
  noteFailure(error: unknown): void;
  /** Answers within a second whether Redis answers PING. */
  ping(): Promise<boolean>;
  close(): Promise<void>;
}

/** The address without its password, for log lines. */
export function redisAddressForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.hostname}${parsed.port ? `:${parsed.port}` : ""}`;
  } catch {
    return "redis";
  }
}

export function connectSharedStore(url: string, log: FastifyBaseLogger): SharedStore {
  const address = redisAddressForLog(url);
  const client = new Redis(url, {
    connectTimeout: CONNECT_TIMEOUT_MS,
    commandTimeout: COMMAND_TIMEOUT_MS,
    maxRetriesPerRequest: 0,
    enableOfflineQueue: false,
    retryStrategy: (times) => Math.min(times * RECONNECT_STEP_MS, MAX_RECONNECT_WAIT_MS),
  });
  let away = false;
  let closing = false;
  const goneAway = (reason: string) => {
    if (away || closing) return;
    away = true;
    log.warn({ redis: address, reason }, "Redis cannot be reached; limits and tickets fall back to memory");
  };
  client.on("error", (error: Error) => goneAway(error.message));
  // A connection that drops may reconnect quietly for a while; it is away as soon as it drops.
  client.on("close", () => goneAway("the connection closed"));
  client.on("ready", () => {
    if (!away) return;
    away = false;
    log.warn({ redis: address }, "Redis is reachable again; limits and tickets are shared again");
  });
  return {
    client,
    get up() {
      return client.status === "ready";
    },
    noteFailure(error) {
      goneAway(error instanceof Error ? error.message : String(error));
    },
    async ping() {
      if (client.status !== "ready") return false;
      try {
        return (await client.ping()) === "PONG";
      } catch {
        return false;
      }
    },
    async close() {
      closing = true;
      try {
        await client.quit();
      } catch {
        client.disconnect();
      }
    },
  };
}
