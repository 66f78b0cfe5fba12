import type { FastifyInstance } from "fastify";
import type { OrderStore } from "./orderStore.js";
import type { SharedStore } from "./redis.js";
import type { ServerSettings } from "./settings.js";

// `healthz`: the process answers, and whether it runs degraded (Redis away: limits and tickets are
// counted per instance until it is back). `readyz`: this instance can accept orders now: the Bot API
// settings are there and the data folder takes files. Redis is no part of it, so that a load balancer
// does not drop every instance at once while Redis is away and orders still go out.

export const HEALTH_PATH = "/healthz";
export const READY_PATH = "/readyz";

export interface ReadinessChecks {
  readonly ordering: "configured" | "not configured";
  readonly dataFolder: string;
}

export interface HealthChecks {
  readonly redis: "not used" | "reachable" | "unreachable";
}

export function registerHealth(
  app: FastifyInstance,
  settings: ServerSettings,
  store: OrderStore,
  shared: SharedStore | null,
): void {
  app.get(HEALTH_PATH, async (_request, reply) => {
    const checks: HealthChecks = {
      redis: shared === null ? "not used" : (await shared.ping()) ? "reachable" : "unreachable",
    };
    const status = checks.redis === "unreachable" ? "degraded" : "ok";
    return reply.header("cache-control", "no-store").send({ ok: true, status, checks });
  });
  app.get(READY_PATH, async (_request, reply) => {
    const problem = await store.problem();
    const checks: ReadinessChecks = {
      ordering: settings.telegram === null ? "not configured" : "configured",
      dataFolder: problem ?? "writable",
    };
    const ok = checks.ordering === "configured" && problem === null;
    return reply
      .code(ok ? 200 : 503)
      .header("cache-control", "no-store")
      .send({ ok, checks });
  });
}
