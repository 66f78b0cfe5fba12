// A small stand-in for the Telegram Bot API's sendDocument and sendMediaGroup, on 127.0.0.1, for unit
// tests, browser tests and the bench. It checks a call the way we expect the real one to (a chat, and
// for a group a `media` list of 2 to 10 documents whose `attach://` names match the attached files) and
// answers JSON with ok, and description and error_code on failure.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * How the fake answers the next calls:
 * - "ok": 200 with `{ok: true, result}`;
 * - "chatNotFound": 400 with `{ok: false, error_code: 400, description: "Bad Request: chat not found"}`;
 * - "garbage": 200 with an HTML page instead of JSON;
 * - "badGateway": 502 with an HTML page, as a proxy in front of the API gives;
 * - "tooMany": 429 with `parameters.retry_after` of `retryAfterSeconds`;
 * - "drop": reads the call and closes the connection without an answer;
 * - "echoAddress": 400 whose description repeats the address called (its path), token and all;
 * - "echoToken": 400 whose description repeats the token URL-encoded and its secret part alone;
 * - "huge": 200 with an answer of several megabytes;
 * - "slow": as "ok", after `slowDelayMs`;
 * - "silent": reads the call and never answers.
 */
export type FakeBotApiMode =
  | "ok"
  | "chatNotFound"
  | "garbage"
  | "badGateway"
  | "tooMany"
  | "drop"
  | "echoAddress"
  | "echoToken"
  | "huge"
  | "slow"
  | "silent";

export interface FakeDocument {
  /** The form field the file came in. */
  readonly field: string;
  readonly fileName: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

export interface FakeCall {
  readonly method: "sendDocument" | "sendMediaGroup";
  /** The token in the address `/bot<token>/<method>`. */
  readonly token: string;
  readonly chatId: string | null;
  /** sendDocument's caption, or the caption of a group's first item. */
  readonly caption: string | null;
  /** The caption's formatting spans as sent (`caption_entities`), or null. */
  readonly captionEntities: unknown[] | null;
  /** The files in the order the message shows them. */
  readonly documents: readonly FakeDocument[];
  /** Every form field name in the order received. */
  readonly fieldNames: readonly string[];
  /** Null when the call was well formed; otherwise what the fake refused it for. */
  readonly problem: string | null;
  /** The mode the call was answered in. */
  readonly mode: FakeBotApiMode;
}

export interface FakeBotApi {
  /** The Bot API base address, e.g. `http://127.0.0.1:40123`: set TELEGRAM_API_BASE to it. */
  readonly url: string;
  /** Every call received, in order, whatever the mode. */
  readonly calls: FakeCall[];
  /** The calls that were well formed and answered ok: what the chat would show. */
  delivered(): FakeCall[];
  setMode(mode: FakeBotApiMode): void;
  close(): Promise<void>;
}

export interface FakeBotApiOptions {
  /** Delay of the "slow" mode; 1500 ms by default. */
  readonly slowDelayMs?: number;
  /** The retry_after of the "tooMany" mode; 1 s by default. */
  readonly retryAfterSeconds?: number;
}

const DEFAULT_SLOW_DELAY_MS = 1500;
const METHOD_PATH = /^\/bot([^/]+)\/(sendDocument|sendMediaGroup)$/;
const FIRST_MESSAGE_ID = 1001;
const MAX_CAPTION_CHARS = 1024;
const MIN_GROUP = 2;
const MAX_GROUP = 10;
const HUGE_ANSWER_BYTES = 4 * 1024 * 1024;
const ATTACH_PREFIX = "attach://";

function answerJson(response: ServerResponse, statusCode: number, body: unknown): void {
  response.writeHead(statusCode, { "content-type": "application/json" });
  response.end(JSON.stringify(body));
}

async function readBody(request: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const joined = Buffer.concat(chunks);
  const body = new Uint8Array(joined.length);
  body.set(joined);
  return body;
}

async function documentOf(field: string, value: File): Promise<FakeDocument> {
  return {
    field,
    fileName: value.name,
    mediaType: value.type,
    bytes: new Uint8Array(await value.arrayBuffer()),
  };
}

/** What is wrong with a sendMediaGroup call, or null; and its documents in the order of `media`. */
async function readGroup(form: FormData): Promise<{
  problem: string | null;
  documents: FakeDocument[];
  caption: string | null;
  captionEntities?: unknown[] | null;
}> {
  const mediaText = form.get("media");
  if (typeof mediaText !== "string")
    return { problem: 'Bad Request: parameter "media" is required', documents: [], caption: null };
  let media: unknown;
  try {
    media = JSON.parse(mediaText);
  } catch {
    return { problem: "Bad Request: can't parse media JSON object", documents: [], caption: null };
  }
  if (!Array.isArray(media) || media.length < MIN_GROUP || media.length > MAX_GROUP) {
    return { problem: "Bad Request: media must include 2-10 items", documents: [], caption: null };
  }
  const documents: FakeDocument[] = [];
  const used = new Set<string>();
  let caption: string | null = null;
  let captionEntities: unknown[] | null = null;
  for (const [i, item] of media.entries()) {
    const {
      type,
      media: ref,
      caption: itemCaption,
      caption_entities: entities,
    } = (item ?? {}) as Record<string, unknown>;
    if (i === 0 && Array.isArray(entities)) captionEntities = entities;
    if (type !== "document")
      return { problem: "Bad Request: a group of documents holds documents only", documents, caption };
    if (typeof ref !== "string" || !ref.startsWith(ATTACH_PREFIX)) {
      return { problem: "Bad Request: wrong file identifier/HTTP URL specified", documents, caption };
    }
    const field = ref.slice(ATTACH_PREFIX.length);
    const file = form.get(field);
    if (file === null || typeof file === "string") {
      return { problem: `Bad Request: file "${field}" not found in the request`, documents, caption };
    }
    if (itemCaption !== undefined) {
      if (typeof itemCaption !== "string" || itemCaption.length > MAX_CAPTION_CHARS) {
        return { problem: "Bad Request: message caption is too long", documents, caption };
      }
      if (i === 0) caption = itemCaption;
    }
    used.add(field);
    documents.push(await documentOf(field, file));
  }
  for (const [name, value] of form.entries()) {
    if (typeof value !== "string" && !used.has(name)) {
      return { problem: `Bad Request: file "${name}" is attached but not in media`, documents, caption };
    }
  }
  return { problem: null, documents, caption, captionEntities };
}

async function readCall(
  request: IncomingMessage,
  token: string,
  method: FakeCall["method"],
  mode: FakeBotApiMode,
  query: URLSearchParams,
): Promise<FakeCall> {
  const body = await readBody(request);
  const form = await new Request("http://127.0.0.1/", {
    method: "POST",
    headers: { "content-type": request.headers["content-type"] ?? "" },
    body,
  }).formData();
  const chatValue = form.get("chat_id");
  const chatId = typeof chatValue === "string" ? chatValue : null;
  const fieldNames = [...form.keys()];
  let problem: string | null = chatId ? null : "Bad Request: chat_id is empty";
  if (method === "sendDocument") {
    const document = form.get("document");
    // Parameters may also come in the address's query, as the Bot API takes them.
    const captionValue = form.get("caption") ?? query.get("caption");
    const caption = typeof captionValue === "string" ? captionValue : null;
    const documents =
      document !== null && typeof document !== "string" ? [await documentOf("document", document)] : [];
    if (documents.length === 0) problem ??= "Bad Request: there is no document in the request";
    if (caption !== null && caption.length > MAX_CAPTION_CHARS)
      problem ??= "Bad Request: message caption is too long";
    const entitiesValue = form.get("caption_entities") ?? query.get("caption_entities");
    let captionEntities: unknown[] | null = null;
    try {
      const parsed: unknown = typeof entitiesValue === "string" ? JSON.parse(entitiesValue) : null;
      captionEntities = Array.isArray(parsed) ? parsed : null;
    } catch {
      problem ??= "Bad Request: can't parse entities";
    }
    return { method, token, chatId, caption, captionEntities, documents, fieldNames, problem, mode };
  }
  const group = await readGroup(form);
  return {
    method,
    token,
    chatId,
    caption: group.caption,
    captionEntities: group.captionEntities ?? null,
    documents: group.documents,
    fieldNames,
    problem: problem ?? group.problem,
    mode,
  };
}

export async function startFakeBotApi(options: FakeBotApiOptions = {}): Promise<FakeBotApi> {
  const slowDelayMs = options.slowDelayMs ?? DEFAULT_SLOW_DELAY_MS;
  const retryAfterSeconds = options.retryAfterSeconds ?? 1;
  const calls: FakeCall[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let mode: FakeBotApiMode = "ok";
  let nextMessageId = FIRST_MESSAGE_ID;

  const result = (call: FakeCall) => {
    const message = (document: FakeDocument) => ({
      message_id: nextMessageId++,
      document: { file_name: document.fileName },
    });
    return call.method === "sendDocument"
      ? message(call.documents[0] as FakeDocument)
      : call.documents.map(message);
  };

  const answer = (
    request: IncomingMessage,
    response: ServerResponse,
    call: FakeCall,
    answerMode: FakeBotApiMode,
  ) => {
    if (call.problem !== null && answerMode !== "silent" && answerMode !== "drop") {
      answerJson(response, 400, { ok: false, error_code: 400, description: call.problem });
      return;
    }
    switch (answerMode) {
      case "ok":
        answerJson(response, 200, { ok: true, result: result(call) });
        return;
      case "chatNotFound":
        answerJson(response, 400, { ok: false, error_code: 400, description: "Bad Request: chat not found" });
        return;
      case "garbage":
        response.writeHead(200, { "content-type": "text/html" });
        response.end("<html><body>Service temporarily unavailable</body></html>");
        return;
      case "badGateway":
        response.writeHead(502, { "content-type": "text/html" });
        response.end("<html><body>502 Bad Gateway</body></html>");
        return;
      case "tooMany":
        answerJson(response, 429, {
          ok: false,
          error_code: 429,
          description: `Too Many Requests: retry after ${retryAfterSeconds}`,
          parameters: { retry_after: retryAfterSeconds },
        });
        return;
      case "drop":
        request.socket.destroy();
        return;
      case "echoAddress":
        answerJson(response, 400, {
          ok: false,
          error_code: 400,
          description: `Bad Request: no such address ${new URL(request.url ?? "/", "http://127.0.0.1").pathname}`,
        });
        return;
      case "echoToken": {
        const secret = call.token.slice(call.token.indexOf(":") + 1);
        answerJson(response, 400, {
          ok: false,
          error_code: 400,
          description: `Bad Request: bot ${encodeURIComponent(call.token)} unknown; key ${secret}; ${encodeURIComponent(call.token).toLowerCase()}`,
        });
        return;
      }
      case "huge":
        response.writeHead(200, { "content-type": "application/json" });
        response.end(`{"ok":true,"padding":"${"x".repeat(HUGE_ANSWER_BYTES)}"}`);
        return;
      case "slow": {
        const timer = setTimeout(() => {
          timers.delete(timer);
          answer(request, response, call, "ok");
        }, slowDelayMs);
        timers.add(timer);
        return;
      }
      case "silent":
        return;
    }
  };

  const server = createServer((request, response) => {
    const address = new URL(request.url ?? "/", "http://127.0.0.1");
    const path = address.pathname;
    const match = METHOD_PATH.exec(path);
    if (request.method !== "POST" || !match?.[1]) {
      request.resume();
      answerJson(response, 404, { ok: false, error_code: 404, description: "Not Found" });
      return;
    }
    const answerMode = mode;
    readCall(request, match[1], match[2] as FakeCall["method"], answerMode, address.searchParams).then(
      (call) => {
        calls.push(call);
        answer(request, response, call, answerMode);
      },
      () =>
        answerJson(response, 400, {
          ok: false,
          error_code: 400,
          description: "Bad Request: unreadable form",
        }),
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    delivered: () =>
      calls.filter((call) => call.problem === null && (call.mode === "ok" || call.mode === "slow")),
    setMode(next) {
      mode = next;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
