// A small stand-in for the Telegram Bot API's sendDocument, on 127.0.0.1, for unit and browser tests.
// It answers the way the order sending expects: JSON with ok, and description and error_code on failure.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * How the fake answers the next uploads:
 * - "ok": `{ok: true, result: {message_id, document: {file_name}}}`;
 * - "chatNotFound": 400 with `{ok: false, error_code: 400, description: "Bad Request: chat not found"}`;
 * - "garbage": 200 with an HTML page instead of JSON;
 * - "slow": as "ok", after `slowDelayMs`;
 * - "silent": reads the upload and never answers.
 */
export type FakeBotApiMode = "ok" | "chatNotFound" | "garbage" | "slow" | "silent";

export interface FakeUpload {
  /** The token in the address `/bot<token>/sendDocument`. */
  readonly token: string;
  readonly chatId: string | null;
  readonly caption: string | null;
  readonly fileName: string | null;
  readonly mediaType: string | null;
  readonly bytes: Uint8Array;
  /** Every form field name in the order received. */
  readonly fieldNames: readonly string[];
}

export interface FakeBotApi {
  /** The Bot API base address, e.g. `http://127.0.0.1:40123`: set TELEGRAM_API_BASE to it. */
  readonly url: string;
  /** Every sendDocument upload received, in order, whatever the mode. */
  readonly uploads: FakeUpload[];
  setMode(mode: FakeBotApiMode): void;
  close(): Promise<void>;
}

export interface FakeBotApiOptions {
  /** Delay of the "slow" mode; 1500 ms by default. */
  readonly slowDelayMs?: number;
}

const DEFAULT_SLOW_DELAY_MS = 1500;
const SEND_DOCUMENT_PATH = /^\/bot([^/]+)\/sendDocument$/;
const FIRST_MESSAGE_ID = 1001;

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

async function readUpload(request: IncomingMessage, token: string): Promise<FakeUpload> {
  const body = await readBody(request);
  const form = await new Request("http://127.0.0.1/", {
    method: "POST",
    headers: { "content-type": request.headers["content-type"] ?? "" },
    body,
  }).formData();
  const text = (name: string) => {
    const value = form.get(name);
    return typeof value === "string" ? value : null;
  };
  const document = form.get("document");
  const file = document !== null && typeof document !== "string" ? document : null;
  return {
    token,
    chatId: text("chat_id"),
    caption: text("caption"),
    fileName: file?.name ?? null,
    mediaType: file?.type ?? null,
    bytes: file ? new Uint8Array(await file.arrayBuffer()) : new Uint8Array(),
    fieldNames: [...form.keys()],
  };
}

export async function startFakeBotApi(options: FakeBotApiOptions = {}): Promise<FakeBotApi> {
  const slowDelayMs = options.slowDelayMs ?? DEFAULT_SLOW_DELAY_MS;
  const uploads: FakeUpload[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let mode: FakeBotApiMode = "ok";
  let nextMessageId = FIRST_MESSAGE_ID;

  const answerUpload = (response: ServerResponse, upload: FakeUpload, answerMode: FakeBotApiMode) => {
    switch (answerMode) {
      case "ok":
        answerJson(response, 200, {
          ok: true,
          result: { message_id: nextMessageId++, document: { file_name: upload.fileName } },
        });
        return;
      case "chatNotFound":
        answerJson(response, 400, { ok: false, error_code: 400, description: "Bad Request: chat not found" });
        return;
      case "garbage":
        response.writeHead(200, { "content-type": "text/html" });
        response.end("<html><body>Service temporarily unavailable</body></html>");
        return;
      case "slow": {
        const timer = setTimeout(() => {
          timers.delete(timer);
          answerUpload(response, upload, "ok");
        }, slowDelayMs);
        timers.add(timer);
        return;
      }
      case "silent":
        return;
    }
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const match = SEND_DOCUMENT_PATH.exec(path);
    if (request.method !== "POST" || !match?.[1]) {
      request.resume();
      answerJson(response, 404, { ok: false, error_code: 404, description: "Not Found" });
      return;
    }
    const answerMode = mode;
    readUpload(request, match[1]).then(
      (upload) => {
        uploads.push(upload);
        answerUpload(response, upload, answerMode);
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
    uploads,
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
