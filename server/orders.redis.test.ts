// Several instances behind one site share the order limit and the ticket record through a real
// redis-server; with Redis gone, orders still go out on this process's memory.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import { startRedisServer } from "../scripts/redis.mjs";
import {
  cleanUp,
  newOrder,
  openOrder,
  orderStatus,
  PDF_DOC,
  type Running,
  sendFiles,
  startOrderServer,
  waitUntil,
} from "./orders.testkit.js";

interface RedisProcess {
  readonly port: number;
  readonly url: string;
  stop(): Promise<void>;
}

// redis-server answers within a second on an idle machine.
const REDIS_START_WAIT_MS = 15_000;

let fake: FakeBotApi;
let redis: RedisProcess;

beforeAll(async () => {
  // Stops the whole suite with instructions when no redis-server is known, instead of letting each
  // test fail on a connection.
  if (!inject("redisServerPath")) {
    throw new Error(
      "redis-server is needed here. Install it with:\n  sudo apt-get install -y redis-server\nor set REDIS_SERVER_PATH.",
    );
  }
  fake = await startFakeBotApi({ slowDelayMs: 300 });
  redis = await startRedisServer(inject("redisServerPath"));
}, REDIS_START_WAIT_MS);

afterAll(async () => {
  // If the setup threw, either variable may still be unset. The optional calls keep that first
  // error from being buried under a second one.
  await fake?.close();
  await redis?.stop();
});

beforeEach(() => {
  fake.calls.length = 0;
  fake.setMode("ok");
});

afterEach(cleanUp);

/**
 * An instance can answer requests before its Redis connection is up, and would then count in its
 * own memory. Sharing can be tested only after healthz reports "reachable".
 */
async function readyOnRedis(server: Running): Promise<void> {
  await waitUntil(async () => {
    const answer = await fetch(`${server.base}healthz`);
    return ((await answer.json()) as { checks: { redis: string } }).checks.redis === "reachable";
  });
}

/**
 * Both instances get the same Redis and the same limit. The default of 1000 is high enough that
 * the limit stays out of tests about other things.
 */
async function twoInstances(max = 1000): Promise<[Running, Running]> {
  const a = await startOrderServer(fake, { redisUrl: redis.url, relayRateLimitMax: max });
  const b = await startOrderServer(fake, { redisUrl: redis.url, relayRateLimitMax: max });
  await readyOnRedis(a);
  await readyOnRedis(b);
  return [a, b];
}

describe("two instances on one Redis", () => {
  it("share one order limit per client address", async () => {
    // Each test gets its own window: the limit's key names this address, so earlier tests count too.
    const [a, b] = await twoInstances(2);
    const client = { "x-forwarded-for": "ignored without a trusted proxy" };
    const statuses = [];
    // Requests go one after another, so their order is fixed. With a shared limit of 2, a and b
    // each take one and the next two get 429; separate counters would have allowed all four.
    for (const server of [a, b, a, b])
      statuses.push((await openOrder(server.base, undefined, client)).status);
    expect(statuses.slice(0, 2)).toEqual([200, 200]);
    expect(statuses.slice(2)).toEqual([429, 429]);
  });

  it("share the ticket record: a retry on the other instance gets the first answer and sends nothing", async () => {
    const [a, b] = await twoInstances();
    const { reference, ticket } = await newOrder(a.base);
    const first = await sendFiles(a.base, reference, ticket, [PDF_DOC]);
    expect(first.json).toEqual({ ok: true, reference, status: "queued" });
    await waitUntil(() => fake.delivered().length === 1);
    const retry = await sendFiles(b.base, reference, ticket, [PDF_DOC]);
    expect(retry.json).toEqual(first.json);
    // The second instance answered from the shared record, so it must not have stored an order of
    // its own.
    expect(readdirSync(join(b.dataDir, "orders"))).toEqual([]);
    // The other instance reads the status from the shared record.
    await waitUntil(async () => (await orderStatus(b.base, reference, ticket)).json.status === "delivered");
    // A wrongly repeated delivery would come after the answer, so the test allows it 200 ms to
    // appear before counting.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fake.calls).toHaveLength(1);
  });

  it("take one upload sent to both at once exactly once", async () => {
    // Slow mode holds each delivery for 300 ms, so the competing uploads overlap with it.
    fake.setMode("slow");
    const [a, b] = await twoInstances();
    const { reference, ticket } = await newOrder(a.base);
    const answers = await Promise.all(
      [a, b, a, b].map((server) => sendFiles(server.base, reference, ticket, [PDF_DOC])),
    );
    // Which request wins is left to chance. The others may get the finished answer (200) or a
    // conflict (409), depending on when they arrive.
    for (const answer of answers) expect([200, 409]).toContain(answer.status);
    const stored = [a, b].flatMap((server) => readdirSync(join(server.dataDir, "orders")));
    // Joining both folders shows that one copy exists across the two instances, whichever took it.
    expect(stored).toEqual([reference]);
    await waitUntil(() => fake.delivered().length === 1);
    // Longer than the 300 ms delay, so a second delivery started in parallel would have shown up
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(fake.calls).toHaveLength(1);
  });
});

// Stops and starts redis-server processes, which takes a few seconds on a busy machine.
describe("Redis going away", { timeout: 20_000 }, () => {
  it("keeps orders going on memory with one warning line, and shares again once it is back", async () => {
    // A Redis of its own, because stopping the shared one would break the tests that use it.
    const own = await startRedisServer(inject("redisServerPath"));
    const lines: string[] = [];
    try {
      const server = await startOrderServer(
        fake,
        { redisUrl: own.url, relayRateLimitMax: 3 },
        { logLines: lines },
      );
      await readyOnRedis(server);
      await own.stop();
      // Degraded, not unready: a load balancer keeps the instance, which still takes orders.
      const health = await fetch(`${server.base}healthz`);
      expect([health.status, await health.json()]).toEqual([
        200,
        { ok: true, status: "degraded", checks: { redis: "unreachable" } },
      ]);
      const ready = await fetch(`${server.base}readyz`);
      expect(ready.status).toBe(200);
      // Three orders use up the limit of 3 exactly, so the next one must be refused by the count
      // in memory.
      for (let i = 0; i < 3; i++) {
        const { reference, ticket } = await newOrder(server.base);
        expect((await sendFiles(server.base, reference, ticket, [PDF_DOC])).status).toBe(200);
      }
      await waitUntil(() => fake.delivered().length === 3);
      // The limit held on memory meanwhile.
      expect((await openOrder(server.base)).status).toBe(429);
      // A function rather than a stored list, because lines keeps growing and the count is taken
      // again after Redis returns.
      const warnings = () => lines.filter((line) => line.includes("Redis cannot be reached"));
      expect(warnings()).toHaveLength(1);
      expect(warnings()[0]).toContain(`redis://127.0.0.1:${own.port}`);

      // Started on the old port, since the server still holds the first URL and can reconnect only
      // there.
      const back = await startRedisServer(inject("redisServerPath"), own.port);
      try {
        await waitUntil(() => lines.some((line) => line.includes("Redis is reachable again")), 10_000);
        await readyOnRedis(server);
        expect(warnings()).toHaveLength(1);
      } finally {
        await back.stop();
      }
    } finally {
      await own.stop();
    }
  });
});
