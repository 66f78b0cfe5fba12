import { openAsBlob } from "node:fs";
import type { CaptionEntity } from "./orderFields.js";
import type { UpstreamNote } from "./orderStore.js";
import { scrubSecret } from "./refusals.js";
import type { TelegramTarget } from "./settings.js";

// One order to the Bot API: a single file with sendDocument, two to ten as one sendMediaGroup with the
// caption on the first. The files stream from disk; the answer is read up to 1 MB, and only ok,
// error_code, description (token-free) and retry_after are kept of it.

export const MAX_UPSTREAM_ANSWER_BYTES = 1024 * 1024;
const MAX_DESCRIPTION_CHARS = 300;
const SECOND_MS = 1000;

export interface OutgoingFile {
  readonly path: string;
  readonly name: string;
  readonly mediaType: string;
}

export type SendOutcome =
  | { readonly kind: "delivered" }
  /** Worth trying again: no connection, a time-out, a 5xx, a 429, an unreadable answer. */
  | {
      readonly kind: "retry";
      /**
       * Empty when no answer came; holds just the HTTP status when the answer could not be read.
       */
      readonly note: UpstreamNote;
      readonly reason: string;
      readonly retryAfterMs?: number;
    }
  /** Refused for good: a 4xx other than 429. */
  | { readonly kind: "refused"; readonly note: UpstreamNote };

export interface SendTarget {
  readonly telegram: TelegramTarget;
  /**
   * Put straight in front of "/bot", so it is expected without a slash at its end.
   */
  readonly apiBase: string;
  readonly timeoutMs: number;
}

/** The caption as plain text and its formatting spans (a quote, bold), which need no markup escaped. */
export interface OutgoingCaption {
  readonly text: string;
  readonly entities: readonly CaptionEntity[];
}

/** sendDocument's caption and its spans as the address's query, where line feeds stay as they are. */
function captionQuery(files: readonly OutgoingFile[], caption: OutgoingCaption): string {
  if (files.length !== 1 || !caption.text) return "";
  const query = new URLSearchParams({ caption: caption.text });
  if (caption.entities.length > 0) query.set("caption_entities", JSON.stringify(caption.entities));
  return `?${query.toString()}`;
}

async function buildForm(
  chatId: string,
  files: readonly OutgoingFile[],
  caption: OutgoingCaption,
): Promise<FormData> {
  const form = new FormData();
  form.append("chat_id", chatId);
  const entities = caption.entities.length > 0 ? caption.entities : undefined;
  if (files.length === 1) {
    const [file] = files as [OutgoingFile];
    form.append("document", await openAsBlob(file.path, { type: file.mediaType }), file.name);
    // The caption travels in the address (see captionQuery): a form field would turn its line feeds
    // into CR LF, which Telegram counts, so the caption would pass its cap and the quote would shift.
    return form;
  }
  const media = files.map((_file, i) => ({
    type: "document",
    media: `attach://file${i}`,
    ...(i === 0 && caption.text
      ? { caption: caption.text, ...(entities ? { caption_entities: entities } : {}) }
      : {}),
  }));
  form.append("media", JSON.stringify(media));
  for (const [i, file] of files.entries()) {
    form.append(`file${i}`, await openAsBlob(file.path, { type: file.mediaType }), file.name);
  }
  return form;
}

/** The body up to the cap; null past it. */
async function readCapped(response: Response): Promise<string | null> {
  // An empty text is not JSON, so an answer without a body ends as a retry.
  if (!response.body) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Checked before the chunk is kept: exactly 1 MB still passes, one byte more stops the
    // download.
    if (total > MAX_UPSTREAM_ANSWER_BYTES) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/** ok, error_code, a token-free description and retry_after of an answer; null when it is not such JSON. */
export function upstreamNoteOf(
  text: string,
  secret: string,
): { ok: boolean; note: UpstreamNote; retryAfterSeconds?: number } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || typeof (value as { ok?: unknown }).ok !== "boolean") {
    return null;
  }
  const { ok, error_code: code, description, parameters } = value as Record<string, unknown>;
  const note: { error_code?: number; description?: string } = {};
  if (typeof code === "number" && Number.isInteger(code)) note.error_code = code;
  if (typeof description === "string") {
    // Scrubbed first, cut second: the other way round, a token lying across the cut would leave a
    // piece that no longer matches.
    note.description = scrubSecret(description, secret).slice(0, MAX_DESCRIPTION_CHARS);
  }
  // The optional access covers both missing and null parameters.
  const retryAfter = (parameters as { retry_after?: unknown } | undefined)?.retry_after;
  return {
    ok: ok === true,
    note,
    ...(typeof retryAfter === "number" && retryAfter > 0 ? { retryAfterSeconds: retryAfter } : {}),
  };
}

function describeFetchFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch reports little more than "fetch failed" itself; the real reason, with a code such
  // as ECONNREFUSED, is in the cause.
  const cause: unknown = error.cause;
  if (cause instanceof Error) {
    const code = "code" in cause && typeof cause.code === "string" ? ` (${cause.code})` : "";
    return `${error.message}: ${cause.message}${code}`;
  }
  return error.message;
}

export async function sendOrderFiles(
  target: SendTarget,
  files: readonly OutgoingFile[],
  caption: OutgoingCaption,
  signal?: AbortSignal,
): Promise<SendOutcome> {
  const { token, chatId } = target.telegram;
  const method = files.length === 1 ? "sendDocument" : "sendMediaGroup";
  const timeout = AbortSignal.timeout(target.timeoutMs);
  let status: number;
  let text: string | null;
  try {
    const response = await fetch(`${target.apiBase}/bot${token}/${method}${captionQuery(files, caption)}`, {
      method: "POST",
      body: await buildForm(chatId, files, caption),
      redirect: "error",
      signal: signal ? AbortSignal.any([timeout, signal]) : timeout,
    });
    status = response.status;
    text = await readCapped(response);
  } catch (error) {
    const timedOut = timeout.aborted;
    return {
      kind: "retry",
      note: {},
      reason: timedOut
        ? "the Bot API did not answer in time"
        : scrubSecret(describeFetchFailure(error), token),
    };
  }
  const read = text === null ? null : upstreamNoteOf(text, token);
  if (read === null) {
    return {
      kind: "retry",
      note: { error_code: status },
      reason:
        text === null
          ? "the Bot API's answer was too large"
          : "the Bot API answered something other than JSON",
    };
  }
  if (read.ok && status >= 200 && status < 300) return { kind: "delivered" };
  if (status === 429 || status >= 500) {
    return {
      kind: "retry",
      note: read.note,
      reason: `the Bot API answered ${status}`,
      ...(read.retryAfterSeconds === undefined ? {} : { retryAfterMs: read.retryAfterSeconds * SECOND_MS }),
    };
  }
  return { kind: "refused", note: read.note };
}
