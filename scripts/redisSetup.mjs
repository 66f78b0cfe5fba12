// Vitest's global setup: makes sure redis-server is there (installing Debian's package when missing and
// root) before the tests of shared limits start their own servers with scripts/redis.mjs. Without it,
// those tests fail with the command to run; the others go on.
import { ensureRedisServer } from "./redis.mjs";

export default function setup(project) {
  project.provide("redisServerPath", ensureRedisServer() ?? "");
}
