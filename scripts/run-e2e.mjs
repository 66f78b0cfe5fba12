// Builds the app and runs the browser tests against the real server in the system Chromium.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

function run(cmd, args, env) {
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
console.log(`Browser tests use ${chromium}`);
run("npm", ["run", "build", "--silent"], {});
run("npx", ["playwright", "test", ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
