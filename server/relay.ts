import fastifyMultipart from "@fastify/multipart";
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerSettings, TelegramTarget } from "./settings.js";

export const RELAY_PATH = "/api/telegram/sendDocument";
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;
export const MAX_CAPTION_CHARS = 1024;
// A character (one UTF-16 code unit, or a line break sent as CR LF) takes at most 3 bytes of UTF-8,
// so a caption within the limit never reaches this.
const MAX_CAPTION_BYTES = MAX_CAPTION_CHARS * 3;
// The page sends chat_id, document and caption; a few more are tolerated and ignored.
const MAX_FORM_FIELDS = 8;
const MAX_FORM_PARTS = 10;
const MAX_FIELD_NAME_BYTES = 100;
// After a refusal the rest of the body is read and dropped, so the page gets the answer instead of a
// reset connection; a sender going far past any honest upload is cut off.
const DISCARD_LIMIT_BYTES = MAX_DOCUMENT_BYTES + 1024 * 1024;
const DOCUMENT_FIELD = "document";
const CAPTION_FIELD = "caption";
const SECRET_PLACEHOLDER = "[bot token]";

const PDF_TYPE = "application/pdf";
const CSV_TYPE = "text/csv";
const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** What the relay tells the page; the page shows the description in its error toast. */
export const RELAY_DESCRIPTIONS = {
  notConfigured: "Ordering is not configured on this server.",
  notMultipart: "The order must be sent as a multipart form.",
  brokenForm: "The order upload arrived incomplete or damaged; please try again.",
  noDocument: "The order upload carries no file.",
  twoDocuments: "Only one file can be sent per upload.",
  unexpectedFile: "The order upload carries a file under an unknown name; send it as the document.",
  wrongType: "Only PDF, CSV and XLSX files can be sent.",
  tooLarge: "The file is larger than 20 MB.",
  captionTooLong: `The order note is longer than ${MAX_CAPTION_CHARS} characters.`,
  twoCaptions: "The order upload carries more than one note.",
  tooManyFields: "The order upload carries too many fields.",
  unreachable: "The order service cannot be reached right now; please try again later.",
  timeout: "The order service did not answer in time; please try again later.",
  unreadable: "The order service gave an unreadable answer; please try again later.",
  methodNotAllowed: "Orders are sent with POST.",
  notFound: "There is nothing at this address.",
  internal: "The server could not handle the order; please try again later.",
} as const;

export function rateLimitedDescription(after: string): string {
  return `Too many orders from this address; please try again in ${after}.`;
}

/** A refusal of the relay: its status and the reason, answered as `{ok: false, description}`. */
export class RelayRefusal extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, description: string) {
    super(description);
    this.name = "RelayRefusal";
    this.statusCode = statusCode;
  }
}

/** Replaces every occurrence of the secret, so no log line or error text can carry it. */
export function scrubSecret(text: string, secret: string | undefined): string {
  return secret ? text.split(secret).join(SECRET_PLACEHOLDER) : text;
}

// The form parser hands over the media type without its parameters, so the charset the page puts on the
// CSV cannot be passed on as sent; the page writes its CSV in UTF-8, and that is what goes upstream.
const FORWARDED_TYPES: ReadonlyMap<string, string> = new Map([
  [PDF_TYPE, PDF_TYPE],
  [CSV_TYPE, `${CSV_TYPE};charset=utf-8`],
  [XLSX_TYPE, XLSX_TYPE],
]);

/** The media type to forward for a document's type (PDF, CSV or XLSX), or null when it is not allowed. */
export function forwardedDocumentType(mediaType: string): string | null {
  const base = mediaType.split(";")[0]?.trim().toLowerCase() ?? "";
  return FORWARDED_TYPES.get(base) ?? null;
}

/** Characters as the page counts them: multipart sends each line feed as CR LF, which is one line break. */
export function captionLength(caption: string): number {
  return caption.replace(/\r\n/g, "\n").length;
}

interface OrderDocument {
  readonly fileName: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

interface OrderUpload {
  readonly document: OrderDocument;
  readonly caption: string | undefined;
}

// Multipart errors come from the form parser with codes of their own; each gets a reason the page can show.
function refusalForFormError(error: unknown): RelayRefusal {
  if (error instanceof RelayRefusal) return error;
  const code = typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
  switch (code) {
    case "FST_REQ_FILE_TOO_LARGE":
      return new RelayRefusal(413, RELAY_DESCRIPTIONS.tooLarge);
    case "FST_FILES_LIMIT":
      return new RelayRefusal(400, RELAY_DESCRIPTIONS.twoDocuments);
    case "FST_FIELDS_LIMIT":
    case "FST_PARTS_LIMIT":
      return new RelayRefusal(413, RELAY_DESCRIPTIONS.tooManyFields);
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return new RelayRefusal(415, RELAY_DESCRIPTIONS.notMultipart);
    default:
      return new RelayRefusal(400, RELAY_DESCRIPTIONS.brokenForm);
  }
}

/** Reads and drops what is left of the request body; past the limit, the connection closes after the answer. */
function discardRestOfBody(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let discardedBytes = 0;
    const finish = () => {
      raw.off("data", onData);
      raw.off("end", finish);
      raw.off("close", finish);
      raw.off("error", finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      discardedBytes += chunk.length;
      if (discardedBytes > DISCARD_LIMIT_BYTES) {
        raw.pause();
        reply.header("connection", "close");
        finish();
      }
    };
    // The form parser may still be attached and holding the stream back; it has had its say.
    raw.unpipe();
    raw.on("data", onData);
    raw.once("end", finish);
    raw.once("close", finish);
    raw.once("error", finish);
    raw.resume();
  });
}

async function readOrderUpload(request: FastifyRequest, reply: FastifyReply): Promise<OrderUpload> {
  let document: OrderDocument | undefined;
  let caption: string | undefined;
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_DOCUMENT_BYTES,
        files: 1,
        fields: MAX_FORM_FIELDS,
        parts: MAX_FORM_PARTS,
        fieldSize: MAX_CAPTION_BYTES,
        fieldNameSize: MAX_FIELD_NAME_BYTES,
      },
    });
    for await (const part of parts) {
      if (part.type === "file") {
        if (part.fieldname !== DOCUMENT_FIELD) throw new RelayRefusal(400, RELAY_DESCRIPTIONS.unexpectedFile);
        const mediaType = forwardedDocumentType(part.mimetype);
        if (mediaType === null) throw new RelayRefusal(415, RELAY_DESCRIPTIONS.wrongType);
        // The parser joins the file in ordinary (never shared) memory.
        const bytes = (await part.toBuffer()) as Uint8Array<ArrayBuffer>;
        document = { fileName: part.filename, mediaType, bytes };
      } else if (part.fieldname === CAPTION_FIELD) {
        if (caption !== undefined) throw new RelayRefusal(400, RELAY_DESCRIPTIONS.twoCaptions);
        const text = String(part.value);
        if (part.valueTruncated || captionLength(text) > MAX_CAPTION_CHARS) {
          throw new RelayRefusal(400, RELAY_DESCRIPTIONS.captionTooLong);
        }
        caption = text;
      }
      // Any other field, chat_id above all, is ignored: the chat comes from this server's settings.
    }
  } catch (error) {
    await discardRestOfBody(request, reply);
    throw refusalForFormError(error);
  }
  if (document === undefined) throw new RelayRefusal(400, RELAY_DESCRIPTIONS.noDocument);
  return { document, caption };
}

function describeFetchFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  if (cause instanceof Error) {
    const code = "code" in cause && typeof cause.code === "string" ? ` (${cause.code})` : "";
    return `${error.message}: ${cause.message}${code}`;
  }
  return error.message;
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === "TimeoutError" || (error.cause instanceof Error && error.cause.name === "TimeoutError"))
  );
}

interface UpstreamAnswer {
  readonly statusCode: number;
  readonly json: string;
}

async function forwardToTelegram(
  request: FastifyRequest,
  upload: OrderUpload,
  target: TelegramTarget,
  settings: ServerSettings,
): Promise<UpstreamAnswer> {
  const form = new FormData();
  form.append("chat_id", target.chatId);
  const { document } = upload;
  form.append(DOCUMENT_FIELD, new Blob([document.bytes], { type: document.mediaType }), document.fileName);
  if (upload.caption) form.append(CAPTION_FIELD, upload.caption);

  const address = `${settings.telegramApiBase}/bot${target.token}/sendDocument`;
  let statusCode: number;
  let text: string;
  try {
    // The time-out covers the whole exchange, the answer's body included.
    const response = await fetch(address, {
      method: "POST",
      body: form,
      redirect: "error",
      signal: AbortSignal.timeout(settings.relayUpstreamTimeoutMs),
    });
    statusCode = response.status;
    text = await response.text();
  } catch (error) {
    const reason = scrubSecret(describeFetchFailure(error), target.token);
    if (isTimeout(error)) {
      request.log.warn({ reason }, "order upload: the Bot API did not answer in time");
      throw new RelayRefusal(504, RELAY_DESCRIPTIONS.timeout);
    }
    request.log.warn({ reason }, "order upload: the Bot API could not be reached");
    throw new RelayRefusal(502, RELAY_DESCRIPTIONS.unreachable);
  }
  try {
    JSON.parse(text);
  } catch {
    request.log.warn({ statusCode }, "order upload: the Bot API answered something other than JSON");
    throw new RelayRefusal(502, RELAY_DESCRIPTIONS.unreadable);
  }
  return { statusCode, json: text };
}

async function handleSendDocument(
  request: FastifyRequest,
  reply: FastifyReply,
  settings: ServerSettings,
): Promise<FastifyReply> {
  const target = settings.telegram;
  if (target === null) throw new RelayRefusal(503, RELAY_DESCRIPTIONS.notConfigured);
  if (!request.isMultipart()) throw new RelayRefusal(415, RELAY_DESCRIPTIONS.notMultipart);
  const upload = await readOrderUpload(request, reply);
  const answer = await forwardToTelegram(request, upload, target, settings);
  // Telegram's own answer, byte for byte, so the page reads ok, description and error_code as sent.
  return reply
    .code(answer.statusCode)
    .header("content-type", "application/json; charset=utf-8")
    .header("cache-control", "no-store")
    .send(answer.json);
}

/** The HTTP status an error carries, or 500 when it carries none that is an error status. */
export function statusCodeOf(error: { statusCode?: unknown }): number {
  const { statusCode } = error;
  return typeof statusCode === "number" && statusCode >= 400 && statusCode <= 599 ? statusCode : 500;
}

/**
 * The order relay: the page posts each upload here, the server adds the chat and the bot token.
 * Register it in a scope of its own: it replaces the body parsers and the error answers of that scope.
 */
export async function registerOrderRelay(scope: FastifyInstance, settings: ServerSettings): Promise<void> {
  // Only multipart bodies are read; any other body is left unread and refused by the handler.
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser("*", (_request, _payload, done) => done(null, undefined));
  await scope.register(fastifyMultipart, { throwFileSizeLimit: true });
  await scope.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new RelayRefusal(context.statusCode, rateLimitedDescription(context.after)),
  });

  scope.setErrorHandler((error, request, reply) => {
    let refusal: RelayRefusal;
    if (error instanceof RelayRefusal) {
      refusal = error;
    } else {
      const statusCode = statusCodeOf(error as { statusCode?: unknown });
      if (statusCode >= 500) {
        const reason = scrubSecret(
          error instanceof Error ? error.message : String(error),
          settings.telegram?.token,
        );
        request.log.error({ reason }, "order upload failed");
        refusal = new RelayRefusal(500, RELAY_DESCRIPTIONS.internal);
      } else {
        refusal = new RelayRefusal(
          statusCode,
          statusCode === 415 ? RELAY_DESCRIPTIONS.notMultipart : RELAY_DESCRIPTIONS.brokenForm,
        );
      }
    }
    return reply
      .code(refusal.statusCode)
      .header("cache-control", "no-store")
      .send({ ok: false, description: refusal.message });
  });

  scope.post(RELAY_PATH, {
    config: {
      rateLimit: { max: settings.relayRateLimitMax, timeWindow: settings.relayRateLimitWindowMs },
    },
    handler: (request, reply) => handleSendDocument(request, reply, settings),
  });

  scope.route({
    method: ["GET", "HEAD", "PUT", "DELETE", "PATCH", "OPTIONS"],
    url: RELAY_PATH,
    handler: async (_request, reply) => {
      reply.header("allow", "POST");
      throw new RelayRefusal(405, RELAY_DESCRIPTIONS.methodNotAllowed);
    },
  });
}
