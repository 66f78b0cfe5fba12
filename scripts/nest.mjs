// `npm run --silent nest -- FILE`: the nesting engine alone. Reads the layout request from FILE (or
// standard input when FILE is "-" or missing), prints the layout as one line of JSON; bad input gives one
// line on standard error and exit status 1.
// Node runs no TypeScript, so the engine is bundled on first use into build/nest/, under a name made
// from its sources, and reused until they change.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

const root = resolve(import.meta.dirname, "..");
const sourceDir = resolve(root, "model/nesting");
const outDir = resolve(root, "build/nest");

function sourceHash() {
  const hash = createHash("sha256");
  for (const name of readdirSync(sourceDir).sort()) {
    if (!name.endsWith(".ts") || name.endsWith(".test.ts")) continue;
    hash.update(name);
    hash.update(readFileSync(resolve(sourceDir, name)));
  }
  return hash.digest("hex").slice(0, 16);
}

async function engine() {
  const file = resolve(outDir, `nestCommand-${sourceHash()}.mjs`);
  if (!existsSync(file)) {
    const { build } = await import("vite");
    // Built under a name of its own, then moved into place, so two first runs at once do not clash.
    const scratch = resolve(outDir, `tmp-${process.pid}`);
    await build({
      configFile: false,
      logLevel: "silent",
      build: {
        ssr: resolve(sourceDir, "nestCommand.ts"),
        outDir: scratch,
        emptyOutDir: true,
        target: "node20",
        minify: false,
        rolldownOptions: { output: { entryFileNames: "nestCommand.mjs" } },
      },
    });
    mkdirSync(outDir, { recursive: true });
    renameSync(resolve(scratch, "nestCommand.mjs"), file);
    rmSync(scratch, { recursive: true, force: true });
  }
  return import(pathToFileURL(file).href);
}

function readInput(path) {
  try {
    if (!path || path === "-") return readFileSync(0, "utf8");
    // npm runs the script from the project folder; a relative FILE means the folder npm was started in.
    return readFileSync(resolve(process.env.INIT_CWD ?? process.cwd(), path), "utf8");
  } catch (error) {
    process.stderr.write(`nest: cannot read ${path ?? "standard input"}: ${error.code ?? error.message}\n`);
    process.exit(1);
  }
}

const text = readInput(process.argv[2]);
const { runNestCommand } = await engine();
const outcome = runNestCommand(text);
if (outcome.ok) process.stdout.write(`${outcome.output}\n`);
else {
  process.stderr.write(`nest: ${outcome.message.replace(/\s+/g, " ")}\n`);
  process.exitCode = 1;
}
