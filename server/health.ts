import type { FastifyInstance } from "fastify";
import type { OrderStore } from "./orderStore.js";
import type { SharedStore } from "./redis.js";
import type { ServerSettings } from "./settings.js";

// `healthz`: the process answers. `readyz`: it can take orders: the Bot API settings are there, Redis
// answers when one is configured, and the data folder takes files.

export const HEALTH_PATH = "/healthz";
export const READY_PATH = "/readyz";

export interface ReadinessChecks {
  readonly ordering: "configured" | "not configured";
  readonly redis: "not used" | "reachable" | "unreachable";
  readonly dataFolder: string;
}

export function registerHealth(
  app: FastifyInstance,
  settings: ServerSettings,
  store: OrderStore,
  shared: SharedStore | null,
): void {
  app.get(HEALTH_PATH, async (_request, reply) =>
    reply.header("cache-control", "no-store").send({ ok: true }),
  );
  app.get(READY_PATH, async (_request, reply) => {
    const problem = await store.problem();
    const checks: ReadinessChecks = {
      ordering: settings.telegram === null ? "not configured" : "configured",
      redis: shared === null ? "not used" : (await shared.ping()) ? "reachable" : "unreachable",
      dataFolder: problem ?? "writable",
    };
    const ok = checks.ordering === "configured" && checks.redis !== "unreachable" && problem === null;
    return reply
      .code(ok ? 200 : 503)
      .header("cache-control", "no-store")
      .send({ ok, checks });
  });
}
