// `npm run --silent orders -- COMMAND`: the operator's hand on the orders in DATA_DIR (list, show, retry,
// export, purge); `help` prints the usage. Reads the settings as the server does (the environment, then a
// .env file of the project). Node runs no TypeScript, so the server's modules are compiled on first use
// into build/orders-command/, under a name made from their sources, and reused until they change.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

const root = resolve(import.meta.dirname, "..");
const outDir = resolve(root, "build/orders-command");
const sourceDirs = ["server", "contract"];

function sourceHash() {
  const hash = createHash("sha256");
  hash.update(readFileSync(resolve(root, "tsconfig.server.json")));
  for (const dir of sourceDirs) {
    for (const name of readdirSync(resolve(root, dir)).sort()) {
      if (!name.endsWith(".ts") || name.endsWith(".test.ts") || name.endsWith(".testkit.ts")) continue;
      hash.update(`${dir}/${name}`);
      hash.update(readFileSync(resolve(root, dir, name)));
    }
  }
  return hash.digest("hex").slice(0, 16);
}

async function command() {
  const folder = resolve(outDir, sourceHash());
  const file = resolve(folder, "server/ordersCommand.js");
  if (!existsSync(file)) {
    // Compiled into a folder of its own, then moved into place, so two first runs at once do not clash.
    const scratch = resolve(outDir, `tmp-${process.pid}`);
    mkdirSync(outDir, { recursive: true });
    execFileSync(
      process.execPath,
      [resolve(root, "node_modules/typescript/bin/tsc"), "-p", "tsconfig.server.json", "--outDir", scratch],
      { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
    );
    try {
      renameSync(scratch, folder);
    } catch {
      rmSync(scratch, { recursive: true, force: true });
    }
  }
  return import(pathToFileURL(file).href);
}

try {
  process.loadEnvFile(resolve(root, ".env"));
} catch (error) {
  if (error.code !== "ENOENT")
    process.stderr.write(`orders: the .env file could not be read: ${error.message}\n`);
}
const { runOrdersCommand } = await command();
process.exitCode = await runOrdersCommand(process.argv.slice(2), process.env, process, root);
