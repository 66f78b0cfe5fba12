import { statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app.js";
import { listenFailureMessage, serverAddressUrl } from "./listenFailure.js";
import { readSettings } from "./settings.js";

export interface StartOutput {
  readonly stdout: { write(line: string): unknown };
  readonly stderr: { write(line: string): unknown };
}

export interface StartedServer {
  readonly app: FastifyInstance;
  /** The address the server answers at, e.g. `http://127.0.0.1:8080/`. */
  readonly url: string;
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Reads the settings, builds the server and listens. Every problem is one line on standard error; on
 * one the server cannot start with, the answer is null and nothing is left listening.
 */
export async function startServer(
  env: Readonly<Record<string, string | undefined>>,
  output: StartOutput,
): Promise<StartedServer | null> {
  const { settings, notices, fatal } = readSettings(env);
  if (fatal !== null) {
    output.stderr.write(`${fatal}\n`);
    return null;
  }
  for (const notice of notices) output.stderr.write(`${notice}\n`);
  if (!isFolder(settings.appDir)) {
    output.stderr.write(
      `The app folder ${settings.appDir} does not exist; build it with "npm run build" or set APP_DIR.\n`,
    );
    return null;
  }

  const app = await buildServer({
    appDir: settings.appDir,
    settings,
    // The access log and the order lines go to standard output, as the JSON lines of the logger.
    logger: { level: settings.logLevel, stream: output.stdout },
  });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    output.stderr.write(`${listenFailureMessage(error, settings.host, settings.port)}\n`);
    await app.close();
    return null;
  }
  const { port } = app.server.address() as AddressInfo;
  const url = serverAddressUrl(settings.host, port);
  output.stdout.write(`Mebloro is serving ${settings.appDir} at ${url}\n`);
  return { app, url };
}
