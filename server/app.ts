import { STATUS_CODES } from "node:http";
import { constants as zlibConstants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, LogController } from "fastify";
import { capConnectionsPerAddress } from "./connectionCap.js";
import { DeliveryQueue } from "./delivery.js";
import { registerHealth } from "./health.js";
import { createOrderLimit } from "./orderLimit.js";
import { registerOrderRoutes } from "./orderRoutes.js";
import { OrderStore } from "./orderStore.js";
import { randomTicketSecret } from "./orderTicket.js";
import { connectSharedStore, type SharedStore } from "./redis.js";
import { ORDER_DESCRIPTIONS, scrubSecret, statusCodeOf } from "./refusals.js";
import { addSecurityHeaders, EVERY_ANSWER_HEADERS } from "./securityHeaders.js";
import type { ServerSettings, TrustProxy } from "./settings.js";
import { NO_CACHE, registerStaticFiles } from "./staticFiles.js";
import { MemoryTicketRecord, SharedTicketRecord, type TicketRecord } from "./ticketRecord.js";
import { keptTicketSecret } from "./ticketSecret.js";
import { UploadBudget } from "./uploadBudget.js";

// Files are compressed on every request; quality 5 keeps a large script's brotli pass to a few
// milliseconds while still beating gzip on size.
const BROTLI_QUALITY = 5;
const PLAIN_TEXT = "text/plain; charset=utf-8";
const API_PREFIX = "/api/";
// Long enough for a 100 MB order on a slow line, short enough that a stalled upload is let go.
const REQUEST_TIMEOUT_MS = 300_000;
// A request's head must be there within this time; slow dribbles of headers are cut off.
export const HEADERS_TIMEOUT_MS = 10_000;
// How often the server looks for requests past those times.
const TIMEOUT_CHECK_INTERVAL_MS = 1000;

export interface ServerLogOptions {
  /** The lowest level written; "info" includes the access log, one line per request. */
  readonly level?: "info" | "warn" | "error" | "silent";
  /** Where the JSON log lines go; standard output by default. */
  readonly stream?: { write(line: string): unknown };
}

export interface BuildServerOptions {
  /** Absolute path of the folder of built pages served at the site root. */
  readonly appDir: string;
  readonly settings: ServerSettings;
  /** Off by default; `true` logs at "info" to standard output. */
  readonly logger?: boolean | ServerLogOptions;
  /** The clock of references, tickets and retries; the system's by default. */
  readonly now?: () => number;
}

/** What the server keeps beside fastify: the delivery queue, for a stop that lets it finish. */
export interface OrderServer extends FastifyInstance {
  readonly deliveries: DeliveryQueue;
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

/**
 * Fastify takes proxy addresses as they are; a hop count it refuses to trust at all (it cannot tell the
 * proxy from a client that reaches us directly), so it becomes the function that trusts the nearest
 * hops. Such a server must be reachable through its proxy alone.
 */
function trustFunction(trust: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (trust === false) return false;
  if (typeof trust !== "number") return [...trust];
  return (_address, hop) => hop < trust;
}

/**
 * The whole server, not yet listening: security headers, compression, the order routes, health, the
 * app folder, and the delivery of stored orders in the background.
 */
export async function buildServer(options: BuildServerOptions): Promise<OrderServer> {
  const { appDir, settings } = options;
  const now = options.now ?? Date.now;
  const token = settings.telegram?.token;
  const app = Fastify({
    logger: loggerFor(options.logger, token),
    http: {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    },
    trustProxy: trustFunction(settings.trustProxy),
    requestTimeout: REQUEST_TIMEOUT_MS,
    // One line per request comes from the hook below, without the address's query or any body.
    logController: new LogController({ disableRequestLogging: true }),
    // Idle connections close with the server; requests under way get the grace of the stop.
    forceCloseConnections: "idle",
    // A malformed address (a broken percent sign) gets a short plain answer that does not echo it.
    frameworkErrors: (_error: FastifyError, _request, reply) => {
      reply.headers(EVERY_ANSWER_HEADERS);
      sendPlain(reply, 400);
    },
  });
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress, settings.trustProxy);

  app.addHook("onResponse", async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split("?")[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        ip: request.ip,
      },
      "request",
    );
  });

  addSecurityHeaders(app);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) {
      return reply
        .code(404)
        .header("cache-control", "no-store")
        .send({ ok: false, code: "notFound", description: ORDER_DESCRIPTIONS.notFound });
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
      request.log.error({ reason: scrubSecret(String(error.message), token) }, "request failed");
    }
    return sendPlain(reply, statusCode);
  });

  const store = new OrderStore(settings.dataDir);
  try {
    await store.prepare();
  } catch (error) {
    // The server still serves the pages; orders are refused and readyz says why.
    app.log.error({ dataDir: settings.dataDir, reason: String(error) }, "the data folder cannot be prepared");
  }
  let ticketSecret = settings.orderTicketSecret;
  if (ticketSecret === null) {
    try {
      ticketSecret = await keptTicketSecret(settings.dataDir);
    } catch (error) {
      // Orders still work; tickets then end with this process.
      app.log.error(
        { dataDir: settings.dataDir, reason: String(error) },
        "the ticket key cannot be kept in the data folder; tickets end with this process",
      );
      ticketSecret = randomTicketSecret();
    }
  }
  const shared: SharedStore | null = settings.redisUrl
    ? connectSharedStore(settings.redisUrl, app.log)
    : null;
  const tickets: TicketRecord = shared ? new SharedTicketRecord(shared) : new MemoryTicketRecord(now);
  const queue = new DeliveryQueue({
    store,
    target: settings.telegram
      ? {
          telegram: settings.telegram,
          apiBase: settings.telegramApiBase,
          timeoutMs: settings.relayUpstreamTimeoutMs,
        }
      : null,
    settings: {
      retryFirstMs: settings.deliveryRetryFirstMs,
      retryMaxMs: settings.deliveryRetryMaxMs,
      giveUpMs: settings.deliveryGiveUpMs,
      retentionMs: settings.orderRetentionMs,
    },
    log: app.log,
    onStatus: (reference, status) => void tickets.set(reference, status),
    now,
  });

  await app.register(fastifyCompress, {
    global: true,
    encodings: ["br", "gzip"],
    globalDecompression: false,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
  await app.register(async (orderScope) => {
    const limit = await createOrderLimit(
      orderScope,
      settings.relayRateLimitMax,
      settings.relayRateLimitWindowMs,
      shared,
    );
    await registerOrderRoutes(orderScope, {
      settings,
      ticketSecret,
      store,
      queue,
      tickets,
      limit,
      budget: new UploadBudget(settings.uploadBudgetBytes, settings.uploadSharePercent / 100),
      now,
    });
  });
  registerHealth(app, settings, store, shared);
  await registerStaticFiles(app, appDir);

  // A stop lets the uploads and deliveries under way finish, within the grace; then it cuts them off.
  // Their answers close their connections, so that nothing is kept open for the next request.
  let closing = false;
  app.addHook("onSend", async (_request, reply, payload) => {
    if (closing) reply.header("connection", "close");
    return payload;
  });
  app.addHook("preClose", async () => {
    closing = true;
    const grace = setTimeout(() => app.server.closeAllConnections(), settings.shutdownGraceMs);
    grace.unref();
    app.server.once("close", () => clearTimeout(grace));
  });
  app.addHook("onClose", async () => {
    await queue.stop(settings.shutdownGraceMs);
    await shared?.close();
  });
  app.addHook("onReady", async () => {
    await queue.start().catch((error: unknown) => {
      app.log.error({ reason: String(error) }, "stored orders could not be read");
    });
  });
  return Object.assign(app, { deliveries: queue }) as OrderServer;
}
