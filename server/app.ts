import { STATUS_CODES } from "node:http";
import { constants as zlibConstants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { RELAY_DESCRIPTIONS, registerOrderRelay, scrubSecret, statusCodeOf } from "./relay.js";
import { addSecurityHeaders, SECURITY_HEADERS } from "./securityHeaders.js";
import type { ServerSettings } from "./settings.js";
import { NO_CACHE, registerStaticFiles } from "./staticFiles.js";

// Files are compressed on every request; quality 5 keeps a large script's brotli pass to a few
// milliseconds while still beating gzip on size.
const BROTLI_QUALITY = 5;
const PLAIN_TEXT = "text/plain; charset=utf-8";
const API_PREFIX = "/api/";
// Long enough for a 20 MB order on a slow line, short enough that a stalled upload is let go.
const REQUEST_TIMEOUT_MS = 120_000;

export interface ServerLogOptions {
  /** The lowest level written; "info" includes one line per request. */
  readonly level?: "info" | "warn" | "error";
  /** Where the JSON log lines go; standard output by default. */
  readonly stream?: { write(line: string): unknown };
}

export interface BuildServerOptions {
  /** Absolute path of the folder of built pages served at the site root. */
  readonly appDir: string;
  readonly settings: ServerSettings;
  /** Off by default; `true` logs at "info" to standard output. */
  readonly logger?: boolean | ServerLogOptions;
}

function loggerFor(logger: BuildServerOptions["logger"], secret: string | undefined) {
  if (!logger) return false;
  const { level = "info", stream = process.stdout } = logger === true ? {} : logger;
  // Every log line passes through here, so whatever a library puts into a message, the token is gone.
  return { level, stream: { write: (line: string) => stream.write(scrubSecret(line, secret)) } };
}

function sendPlain(reply: FastifyReply, statusCode: number): FastifyReply {
  return reply
    .code(statusCode)
    .type(PLAIN_TEXT)
    .header("cache-control", NO_CACHE)
    .send(`${STATUS_CODES[statusCode] ?? "Error"}\n`);
}

/** The whole server, not yet listening: security headers, compression, the order relay, the app folder. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const { appDir, settings } = options;
  const app = Fastify({
    logger: loggerFor(options.logger, settings.telegram?.token),
    trustProxy: false,
    // A client that stops sending halfway must neither hold its buffered upload forever nor keep the
    // server from shutting down.
    requestTimeout: REQUEST_TIMEOUT_MS,
    forceCloseConnections: true,
    // A malformed address (a broken percent sign) gets a short plain answer that does not echo it.
    frameworkErrors: (_error: FastifyError, _request, reply) => {
      reply.headers(SECURITY_HEADERS);
      sendPlain(reply, 400);
    },
  });

  addSecurityHeaders(app);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      return reply
        .code(404)
        .header("cache-control", "no-store")
        .send({ ok: false, description: RELAY_DESCRIPTIONS.notFound });
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      return sendPlain(reply.header("allow", "GET, HEAD"), 405);
    }
    return sendPlain(reply, 404);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = statusCodeOf(error);
    // The file sender refuses paths that leave the folder with 403; outside we tell nothing more than 404.
    if (statusCode === 403 || statusCode === 404) return sendPlain(reply, 404);
    if (statusCode >= 500) {
      request.log.error(
        { reason: scrubSecret(String(error.message), settings.telegram?.token) },
        "request failed",
      );
    }
    return sendPlain(reply, statusCode);
  });

  await app.register(fastifyCompress, {
    global: true,
    encodings: ["br", "gzip"],
    globalDecompression: false,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
  await app.register(async (relayScope) => registerOrderRelay(relayScope, settings));
  await registerStaticFiles(app, appDir);
  return app;
}
