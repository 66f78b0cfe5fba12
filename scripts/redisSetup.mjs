// Vitest's global setup: makes sure redis-server is there before the tests of shared limits start
// their own servers with scripts/redis.mjs.
import { ensureRedisServer } from "./redis.mjs";

export default function setup(project) {
  const path = ensureRedisServer();
  if (!path) {
    throw new Error(
      "redis-server is needed by the server tests. Install it with:\n  sudo apt-get install -y redis-server\nor set REDIS_SERVER_PATH.",
    );
  }
  project.provide("redisServerPath", path);
}
