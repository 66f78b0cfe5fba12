// `npm run --silent nest -- [--time-ms N] FILE`: the nesting engine alone. Reads the layout request from
// FILE (or standard input when FILE is "-" or missing), prints the layout as one line of JSON; bad input
// gives one line on standard error and exit status 1. With `--time-ms N` the first layout is improved for
// N ms before it is printed (0, the default: the first layout alone).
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

function fail(message) {
  process.stderr.write(`nest: ${message}\n`);
  process.exit(1);
}

/** The options and the file: `--time-ms N` or `--time-ms=N` anywhere before or after FILE. */
function parseArguments(args) {
  let timeText = "0";
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--time-ms") {
      if (i + 1 >= args.length) fail("--time-ms needs a number of milliseconds");
      timeText = args[++i];
    } else if (arg.startsWith("--time-ms=")) timeText = arg.slice("--time-ms=".length);
    else if (arg.startsWith("--") && arg !== "-") fail(`unknown option ${arg}`);
    else rest.push(arg);
  }
  if (!/^\d+$/.test(timeText))
    fail(`--time-ms must be a whole number of milliseconds, 0 or more (${timeText})`);
  if (rest.length > 1) fail(`one input file at most (${rest.join(", ")})`);
  return { timeMs: Number(timeText), path: rest[0] };
}

const { timeMs, path } = parseArguments(process.argv.slice(2));
const text = readInput(path);
const { runNestCommand } = await engine();
const outcome = runNestCommand(text, { timeMs, now: () => performance.now() });
if (outcome.ok) process.stdout.write(`${outcome.output}\n`);
else {
  process.stderr.write(`nest: ${outcome.message.replace(/\s+/g, " ")}\n`);
  process.exitCode = 1;
}
