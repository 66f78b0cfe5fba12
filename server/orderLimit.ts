import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SharedStore } from "./redis.js";

// How many orders one client address may place per window. The rate-limit plugin counts, in Redis when
// there is one (so every instance counts together) and in memory otherwise or while Redis is away.
// An order refused for bad input gives its count back.

export interface LimitVerdict {
  readonly exceeded: boolean;
  /** Seconds until the window ends, for Retry-After. */
  readonly retryAfterSeconds: number;
  readonly windowMs: number;
}

export interface OrderLimit {
  /** Counts one order of the request's client address. */
  take(request: FastifyRequest): Promise<LimitVerdict>;
  /** Gives one count back, for an order refused for its content. */
  giveBack(request: FastifyRequest): Promise<void>;
}

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

const NAME_SPACE = "mebloro:orders:";

async function limiterIn(
  scope: FastifyInstance,
  max: number,
  windowMs: number,
  redis: SharedStore["client"] | undefined,
): Promise<Limiter> {
  let limiter: Limiter | undefined;
  await scope.register(async (own) => {
    await own.register(fastifyRateLimit, {
      global: false,
      max,
      timeWindow: windowMs,
      ...(redis ? { redis, nameSpace: NAME_SPACE } : {}),
    });
    limiter = own.createRateLimit();
  });
  if (!limiter) throw new Error("the rate limiter was not set up");
  return limiter;
}

export async function createOrderLimit(
  scope: FastifyInstance,
  max: number,
  windowMs: number,
  shared: SharedStore | null,
): Promise<OrderLimit> {
  const memory = await limiterIn(scope, max, windowMs, undefined);
  const redis = shared ? await limiterIn(scope, max, windowMs, shared.client) : null;

  const run = async (request: FastifyRequest, refund: boolean) => {
    const options = refund ? { refund: true } : undefined;
    if (redis && shared?.up) {
      try {
        return await redis(request, options);
      } catch (error) {
        shared.noteFailure(error);
      }
    }
    return memory(request, options);
  };

  return {
    async take(request) {
      const result = await run(request, false);
      if (result.isAllowed) return { exceeded: false, retryAfterSeconds: 0, windowMs };
      return { exceeded: result.isExceeded, retryAfterSeconds: Math.max(1, result.ttlInSeconds), windowMs };
    },
    async giveBack(request) {
      await run(request, true);
    },
  };
}
