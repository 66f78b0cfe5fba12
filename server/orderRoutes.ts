import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ORDERS_ADDRESS, TICKET_HEADER as TICKET_HEADER_NAME } from "../contract/orderContract.js";
import type { DeliveryQueue } from "./delivery.js";
import { buildOrderCaption, readOrderFields } from "./orderFields.js";
import type { OrderLimit } from "./orderLimit.js";
import type { OrderRecord, OrderStatus, OrderStore } from "./orderStore.js";
import { newReference, REFERENCE_PATTERN, readTicket, signTicket } from "./orderTicket.js";
import {
  discardRestOfBody,
  isDiskError,
  MAX_UPLOAD_BYTES,
  readOrderFiles,
  type UploadGuard,
} from "./orderUpload.js";
import {
  BUSY_RETRY_AFTER_SECONDS,
  DISK_RETRY_AFTER_SECONDS,
  NOT_CONFIGURED_RETRY_AFTER_SECONDS,
  OrderRefusal,
  rateLimitedDescription,
  scrubSecret,
  statusCodeOf,
} from "./refusals.js";
import type { ServerSettings } from "./settings.js";
import type { TicketRecord } from "./ticketRecord.js";
import { RateWatch, type UploadBudget } from "./uploadBudget.js";

// The order routes. `POST api/orders` takes the customer's fields and answers a reference and a ticket;
// `POST api/orders/REFERENCE/files` takes the files with that ticket, keeps the order on disk and answers
// "queued"; `GET api/orders/REFERENCE` tells how far its delivery is.

export const ORDERS_PATH = `/${ORDERS_ADDRESS}`;
export const FILES_PATH = `/${ORDERS_ADDRESS}/:reference/files`;
export const STATUS_PATH = `/${ORDERS_ADDRESS}/:reference`;
/** The request header that carries the ticket. */
export const TICKET_HEADER = TICKET_HEADER_NAME.toLowerCase();
const MAX_ORDER_BODY_BYTES = 16 * 1024;
// How often an upload's rate is looked at.
const RATE_CHECK_MS = 1000;
// Tries of one ticket's upload, refused ones included; an honest page needs one or two.
const MAX_UPLOAD_ATTEMPTS = 10;
const SECOND_MS = 1000;
const MINUTE_S = 60;

export interface OrderRouteContext {
  readonly settings: ServerSettings;
  readonly ticketSecret: string;
  readonly store: OrderStore;
  readonly queue: DeliveryQueue;
  readonly tickets: TicketRecord;
  readonly limit: OrderLimit;
  readonly budget: UploadBudget;
  readonly now: () => number;
}

/** "10 minutes", "1 minute", "30 seconds": how long a refused client waits. */
export function waitText(seconds: number): string {
  if (seconds >= MINUTE_S) {
    const minutes = Math.ceil(seconds / MINUTE_S);
    return minutes === 1 ? "1 minute" : `${minutes} minutes`;
  }
  return seconds === 1 ? "1 second" : `${seconds} seconds`;
}

/**
 * True when the request says it comes from a page of another site. A browser's Sec-Fetch-Site says so
 * outright and is taken alone (a proxy may have rewritten the Host the Origin would be compared with);
 * a browser without it is judged by its Origin against the Host. Requests with neither come from no
 * page, so no other site can make a visitor's browser send them.
 */
export function fromAnotherSite(request: FastifyRequest): boolean {
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined) return site !== "same-origin";
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.host;
  } catch {
    return true;
  }
}

function ticketOf(request: FastifyRequest): string | undefined {
  const value = request.headers[TICKET_HEADER];
  return typeof value === "string" ? value.trim() : undefined;
}

function answer(reply: FastifyReply, body: Record<string, unknown>): FastifyReply {
  return reply
    .code(200)
    .header("cache-control", "no-store")
    .send({ ok: true, ...body });
}

/** The first answer of an accepted upload, given again to any retry of it. */
function acceptedAnswer(reply: FastifyReply, reference: string): FastifyReply {
  return answer(reply, { reference, status: "queued" });
}

function requireConfigured(context: OrderRouteContext, request: FastifyRequest): void {
  if (context.settings.telegram === null) {
    throw new OrderRefusal(503, "notConfigured", { retryAfterSeconds: NOT_CONFIGURED_RETRY_AFTER_SECONDS });
  }
  if (fromAnotherSite(request)) throw new OrderRefusal(403, "otherSite");
}

async function openOrder(context: OrderRouteContext, request: FastifyRequest, reply: FastifyReply) {
  requireConfigured(context, request);
  const type = request.headers["content-type"]?.split(";")[0]?.trim().toLowerCase();
  if (type !== "application/json") throw new OrderRefusal(415, "notJson");
  const verdict = await context.limit.take(request);
  if (verdict.exceeded) {
    throw new OrderRefusal(429, "rateLimited", {
      description: rateLimitedDescription(waitText(verdict.retryAfterSeconds)),
      retryAfterSeconds: verdict.retryAfterSeconds,
    });
  }
  let fields: ReturnType<typeof readOrderFields>;
  try {
    fields = readOrderFields(request.body);
  } catch (error) {
    // Bad input is no order: it costs the customer nothing of the allowance.
    await context.limit.giveBack(request);
    throw error;
  }
  const issuedAt = new Date(context.now());
  const reference = newReference(issuedAt);
  const ticket = signTicket(context.ticketSecret, { reference, issuedAtMs: issuedAt.getTime(), fields });
  request.log.info({ reference }, "order opened");
  return answer(reply, { reference, ticket });
}

function declaredLength(request: FastifyRequest): number | null {
  const text = request.headers["content-length"];
  if (text === undefined) return null;
  const length = Number(text);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

async function refuseUnread(
  request: FastifyRequest,
  reply: FastifyReply,
  refusal: OrderRefusal,
): Promise<never> {
  await discardRestOfBody(request, reply);
  throw refusal;
}

/**
 * Counts the body's bytes as they arrive against the budget and the client's share of it, and watches
 * its rate: an upload over its share, or one that has fallen below the minimum rate, is stopped at once
 * and its connection closed, so a client that trickles gives its budget back.
 */
function guardUpload(
  context: OrderRouteContext,
  request: FastifyRequest,
  reference: string,
): UploadGuard & { readonly heldBytes: number; end(): void } {
  const { budget, settings } = context;
  const raw = request.raw;
  const address = request.ip;
  const watch = new RateWatch(
    { bytesPerSecond: settings.uploadMinBytesPerSecond, windowMs: settings.uploadRateWindowMs },
    context.now(),
  );
  let stopped: OrderRefusal | null = null;
  let held = 0;
  const stop = (refusal: OrderRefusal, line: string) => {
    if (stopped) return;
    stopped = refusal;
    request.log.warn({ reference, bytes: held, heldByAddress: budget.heldBy(address) }, line);
    // The form parser ends its parts with this error, wherever it is waiting.
    if (raw.listenerCount("error") > 0) raw.emit("error", refusal);
    else raw.destroy();
  };
  const onData = (chunk: Buffer) => {
    if (stopped) return;
    watch.add(chunk.length, context.now());
    if (!budget.take(address, chunk.length)) {
      stop(
        new OrderRefusal(503, "busy", { retryAfterSeconds: BUSY_RETRY_AFTER_SECONDS, closeConnection: true }),
        "upload budget spent; order refused",
      );
      return;
    }
    held += chunk.length;
  };
  const timer = setInterval(() => {
    if (!stopped && !raw.readableEnded && watch.tooSlow(context.now())) {
      stop(new OrderRefusal(408, "tooSlow", { closeConnection: true }), "upload too slow; stopped");
    }
  }, RATE_CHECK_MS);
  timer.unref();
  const ended = () => clearInterval(timer);
  raw.once("end", ended);
  raw.once("close", ended);
  return {
    get stopped() {
      return stopped;
    },
    get heldBytes() {
      return held;
    },
    watchBody() {
      // Only beside the form parser's own reader: a reader of its own would start the flow too soon.
      raw.on("data", onData);
    },
    stopWatching() {
      clearInterval(timer);
      raw.off("data", onData);
    },
    end() {
      clearInterval(timer);
      raw.off("data", onData);
      budget.release(address, held);
      held = 0;
    },
  };
}

function diskTrouble(): OrderRefusal {
  return new OrderRefusal(503, "diskTrouble", {
    retryAfterSeconds: DISK_RETRY_AFTER_SECONDS,
    closeConnection: true,
  });
}

async function receiveFiles(
  context: OrderRouteContext,
  attempts: Map<string, number>,
  request: FastifyRequest<{ Params: { reference: string } }>,
  reply: FastifyReply,
) {
  const { store, tickets, budget } = context;
  requireConfigured(context, request);
  const { reference } = request.params;
  const facts = REFERENCE_PATTERN.test(reference)
    ? readTicket(context.ticketSecret, ticketOf(request), reference, "upload", context.now())
    : null;
  if (facts === null) return refuseUnread(request, reply, new OrderRefusal(403, "badTicket"));
  if (!request.isMultipart()) throw new OrderRefusal(415, "notMultipart");
  const length = declaredLength(request);
  if (length !== null && length > MAX_UPLOAD_BYTES) {
    reply.header("connection", "close");
    throw new OrderRefusal(413, "uploadTooLarge");
  }
  const tries = (attempts.get(reference) ?? 0) + 1;
  attempts.set(reference, tries);
  if (tries > MAX_UPLOAD_ATTEMPTS) {
    return refuseUnread(request, reply, new OrderRefusal(429, "tooManyAttempts"));
  }

  // Already here, or taken by another instance: the first answer again, and nothing sent twice.
  if ((await store.read(reference).catch(() => null)) !== null) {
    await discardRestOfBody(request, reply);
    return acceptedAnswer(reply, reference);
  }
  // A body that says how long it is and cannot fit the budget or the client's share is refused unread.
  if (length !== null && !budget.fits(request.ip, length)) {
    request.log.warn(
      { reference, inFlightBytes: budget.inFlightBytes, declaredBytes: length },
      "upload budget spent; order refused",
    );
    reply.header("connection", "close");
    throw new OrderRefusal(503, "busy", { retryAfterSeconds: BUSY_RETRY_AFTER_SECONDS });
  }
  const claim = await tickets.claim(reference);
  if (!claim.claimed) {
    if (claim.state === "receiving") {
      return refuseUnread(
        request,
        reply,
        new OrderRefusal(409, "stillReceiving", { retryAfterSeconds: BUSY_RETRY_AFTER_SECONDS }),
      );
    }
    await discardRestOfBody(request, reply);
    return acceptedAnswer(reply, reference);
  }

  let folder: string | null = null;
  let accepted = false;
  const guard = guardUpload(context, request, reference);
  try {
    const problem = await store.problem(length ?? 0);
    if (problem !== null) {
      request.log.error({ reference, problem }, "order refused: the data folder cannot take it");
      throw diskTrouble();
    }
    try {
      folder = await store.newUploadFolder(reference);
    } catch (error) {
      request.log.error({ reference, reason: String(error) }, "order refused: no upload folder");
      throw diskTrouble();
    }
    let files: Awaited<ReturnType<typeof readOrderFiles>>;
    try {
      files = await readOrderFiles(request, reply, folder, reference, guard);
    } catch (error) {
      if (!isDiskError(error)) throw error;
      request.log.error(
        { reference, code: error.code, reason: String(error) },
        `order refused: the disk failed while the files arrived (${error.code})`,
      );
      throw diskTrouble();
    }
    const caption = buildOrderCaption(facts.fields, reference, new Date(facts.issuedAtMs));
    const record: OrderRecord = {
      reference,
      acceptedAtMs: context.now(),
      fields: facts.fields,
      caption: caption.text,
      captionEntities: caption.entities,
      lang: facts.fields.lang,
      files,
      status: "queued",
      attempts: 0,
    };
    try {
      accepted = await store.accept(folder, record);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? "unknown";
      request.log.error(
        { reference, code, reason: String(error) },
        `order refused: it could not be written (${code})`,
      );
      throw diskTrouble();
    }
    folder = null;
    await tickets.set(reference, "queued");
    if (accepted) {
      request.log.info(
        {
          reference,
          files: files.length,
          bytes: files.reduce((sum, file) => sum + file.bytes, 0),
          commentCut: caption.commentCut,
        },
        "order accepted",
      );
      context.queue.enqueue(reference);
    }
    return acceptedAnswer(reply, reference);
  } finally {
    guard.end();
    if (folder !== null) await store.discard(folder).catch(() => {});
    if (!accepted && (await store.read(reference).catch(() => null)) === null) {
      await tickets.release(reference);
    }
  }
}

/**
 * `GET api/orders`: whether this server takes orders now, for the page to say so when the dialog opens,
 * before the customer fills it: `{ok: true}`, or the refusal an order would get now.
 */
async function orderingOpen(context: OrderRouteContext, reply: FastifyReply) {
  if (context.settings.telegram === null) {
    throw new OrderRefusal(503, "notConfigured", { retryAfterSeconds: NOT_CONFIGURED_RETRY_AFTER_SECONDS });
  }
  if ((await context.store.problem()) !== null) {
    throw new OrderRefusal(503, "diskTrouble", { retryAfterSeconds: DISK_RETRY_AFTER_SECONDS });
  }
  return answer(reply, {});
}

async function orderStatus(
  context: OrderRouteContext,
  request: FastifyRequest<{ Params: { reference: string } }>,
  reply: FastifyReply,
) {
  const { reference } = request.params;
  const facts = REFERENCE_PATTERN.test(reference)
    ? readTicket(context.ticketSecret, ticketOf(request), reference, "status", context.now())
    : null;
  if (facts === null) throw new OrderRefusal(403, "badTicket");
  const record = await context.store.read(reference).catch(() => null);
  let status: OrderStatus | null = record?.status ?? null;
  if (status === null) {
    const state = await context.tickets.get(reference);
    status = state === null || state === "receiving" ? null : state;
  }
  if (status === null) throw new OrderRefusal(404, "noSuchOrder");
  const description = status === "failed" ? record?.lastError?.description : undefined;
  return answer(reply, { reference, status, ...(description ? { description } : {}) });
}

/**
 * Registers the order routes in a scope of their own: it replaces the body parsers and the error
 * answers of that scope.
 */
export async function registerOrderRoutes(scope: FastifyInstance, context: OrderRouteContext): Promise<void> {
  const token = context.settings.telegram?.token;
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: MAX_ORDER_BODY_BYTES },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(new OrderRefusal(400, "brokenJson"), undefined);
      }
    },
  );
  // Any other body is left unread here and refused by its handler.
  scope.addContentTypeParser("*", (_request, _payload, done) => done(null, undefined));
  await scope.register(fastifyMultipart, { throwFileSizeLimit: true });

  scope.setErrorHandler((error, request, reply) => {
    let refusal: OrderRefusal;
    if (error instanceof OrderRefusal) {
      refusal = error;
    } else {
      const statusCode = statusCodeOf(error as { statusCode?: unknown });
      if (statusCode >= 500) {
        const reason = scrubSecret(error instanceof Error ? error.message : String(error), token);
        request.log.error({ reason }, "order request failed");
        refusal = new OrderRefusal(500, "internal");
      } else if (statusCode === 413) {
        refusal = new OrderRefusal(413, "fieldTooLong");
      } else if (statusCode === 415) {
        refusal = new OrderRefusal(415, "notJson");
      } else {
        refusal = new OrderRefusal(statusCode, "brokenForm");
      }
    }
    const line = { status: refusal.statusCode, code: refusal.code };
    if (refusal.statusCode < 500) request.log.info(line, refusal.message);
    else request.log.warn(line, refusal.message);
    if (refusal.retryAfterSeconds !== undefined)
      reply.header("retry-after", String(refusal.retryAfterSeconds));
    if (refusal.closeConnection) reply.header("connection", "close");
    return reply
      .code(refusal.statusCode)
      .header("cache-control", "no-store")
      .send({ ok: false, code: refusal.code, description: refusal.message });
  });

  const attempts = new Map<string, number>();
  // Tickets live half an hour; their counts need not live longer.
  const forget = setInterval(() => attempts.clear(), 30 * MINUTE_S * SECOND_MS);
  forget.unref();
  scope.addHook("onClose", async () => clearInterval(forget));

  scope.post(ORDERS_PATH, (request, reply) => openOrder(context, request, reply));
  scope.get(ORDERS_PATH, (_request, reply) => orderingOpen(context, reply));
  scope.post<{ Params: { reference: string } }>(FILES_PATH, (request, reply) =>
    receiveFiles(context, attempts, request, reply),
  );
  scope.get<{ Params: { reference: string } }>(STATUS_PATH, (request, reply) =>
    orderStatus(context, request, reply),
  );

  const notAllowed = (allow: string) => async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.header("allow", allow);
    throw new OrderRefusal(405, "methodNotAllowed");
  };
  const others = ["PUT", "DELETE", "PATCH", "OPTIONS"] as const;
  scope.route({ method: [...others], url: ORDERS_PATH, handler: notAllowed("GET, HEAD, POST") });
  scope.route({ method: ["GET", "HEAD", ...others], url: FILES_PATH, handler: notAllowed("POST") });
  scope.route({ method: ["POST", ...others], url: STATUS_PATH, handler: notAllowed("GET") });
}
