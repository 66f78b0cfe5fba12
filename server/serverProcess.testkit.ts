// Test helpers that run the compiled server as a real process on a free port with its own data folder,
// pointed at the fake Bot API, and read its JSON log lines. Used by the server and orders command tests.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { FakeBotApi } from "../e2e/fakeBotApi.js";
import { CHAT_ID, TICKET_SECRET, TOKEN, tempFolder } from "./orders.testkit.js";

export const ROOT = resolve(import.meta.dirname, "..");
const START_WAIT_MS = 15_000;
/** Compiling the server and starting processes takes seconds on a busy machine. */
export const COMPILE_WAIT_MS = 90_000;
export const PROCESS_TEST_WAIT_MS = 60_000;

/** Compiles the server into a folder of the checkout (so that it finds its packages); answers the folder. */
export function compileServer(name: string): string {
  const outDir = join(ROOT, "build", name);
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [join(ROOT, "node_modules/typescript/bin/tsc"), "-p", "tsconfig.server.json", "--outDir", outDir],
    { cwd: ROOT },
  );
  return outDir;
}

export interface ServerProcess {
  readonly child: ChildProcess;
  readonly base: string;
  readonly exited: Promise<number | null>;
  /** Standard output so far, the JSON log lines among it. */
  readonly stdout: string[];
  readonly stderr: string[];
  /** The log lines whose message contains the text. */
  logged(text: string): Record<string, unknown>[];
}

const running = new Set<ChildProcess>();

export interface ProcessOptions {
  readonly buildDir: string;
  readonly fake: FakeBotApi;
  readonly dataDir: string;
  /** Settings over the tests' own; a value of undefined removes one. */
  readonly env?: Record<string, string | undefined>;
  /** Node options, such as a module to load first. */
  readonly nodeArgs?: readonly string[];
}

function appFolder(): string {
  const folder = tempFolder("mebloro-process-app-");
  writeFileSync(join(folder, "index.html"), "<!-- process tests -->");
  return folder;
}

export function processEnv(
  fake: FakeBotApi,
  dataDir: string,
  extra: Record<string, string | undefined> = {},
): Record<string, string> {
  const env: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    PORT: "0",
    APP_DIR: appFolder(),
    DATA_DIR: dataDir,
    TG_TOKEN: TOKEN,
    TG_CHAT_ID: CHAT_ID,
    TELEGRAM_API_BASE: fake.url,
    ORDER_TICKET_SECRET: TICKET_SECRET,
    RELAY_RATE_LIMIT_MAX: "1000",
    RELAY_UPSTREAM_TIMEOUT_MS: "2000",
    DELIVERY_RETRY_FIRST_MS: "100",
    DELIVERY_RETRY_MAX_MS: "300",
    SHUTDOWN_GRACE_MS: "2000",
    LOG_LEVEL: "info",
    ...extra,
  };
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** Starts the compiled server; answers once it listens. */
export async function startServerProcess(options: ProcessOptions): Promise<ServerProcess> {
  mkdirSync(options.dataDir, { recursive: true });
  const child = spawn(
    process.execPath,
    [...(options.nodeArgs ?? []), join(options.buildDir, "server", "main.js")],
    {
      // A folder without a .env, so that only these settings count.
      cwd: options.dataDir,
      env: processEnv(options.fake, options.dataDir, options.env),
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  running.add(child);
  const stdout: string[] = [];
  const stderr: string[] = [];
  let pending = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    pending += chunk.toString();
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    stdout.push(...lines);
  });
  child.stderr?.on("data", (chunk: Buffer) => stderr.push(chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  const base = await new Promise<string>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`the server did not start: ${stdout.join("\n")} ${stderr.join("")}`)),
      START_WAIT_MS,
    );
    const look = () => {
      for (const line of stdout) {
        const match = / at (http:\/\/\S+\/)$/.exec(line);
        if (match?.[1]) {
          clearTimeout(timer);
          child.stdout?.off("data", look);
          done(match[1]);
          return;
        }
      }
    };
    child.stdout?.on("data", look);
    child.once("exit", () => fail(new Error(`the server stopped: ${stdout.join("\n")} ${stderr.join("")}`)));
  });
  const logged = (text: string) =>
    stdout.flatMap((line) => {
      try {
        const value = JSON.parse(line) as Record<string, unknown>;
        return String(value.msg ?? "").includes(text) ? [value] : [];
      } catch {
        return [];
      }
    });
  return { child, base, exited, stdout, stderr, logged };
}

/** Stops the process gracefully (SIGTERM) and waits for it. */
export async function stopProcess(server: ServerProcess): Promise<void> {
  server.child.kill("SIGTERM");
  await server.exited;
  running.delete(server.child);
}

export async function killProcess(server: ServerProcess): Promise<void> {
  server.child.kill("SIGKILL");
  await server.exited;
  running.delete(server.child);
}

/** Kills whatever the tests left running. */
export function killAll(): void {
  for (const child of running) child.kill("SIGKILL");
  running.clear();
}
