import { createWriteStream } from "node:fs";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyReply, FastifyRequest } from "fastify";
import {
  DOCUMENT_KINDS,
  type DocumentKind,
  documentKindOf,
  FORWARDED_TYPES,
  hasSoundStructure,
  MAX_PROJECT_FILE_BYTES,
  watchContent,
} from "./documentChecks.js";
import type { StoredFile } from "./orderStore.js";
import { MAX_DOCUMENT_BYTES, MAX_DOCUMENTS, ORDER_DESCRIPTIONS, OrderRefusal } from "./refusals.js";

// The files of an order, read from the multipart body straight into the order's upload folder: nothing
// is held in memory but the chunk passing through. Each file is checked while it streams and once more
// on disk, named by the server, and flushed.

export const DOCUMENT_FIELD = "document";
// A few stray text fields are tolerated and ignored (a chat_id above all: the chat is ours to choose).
const MAX_FORM_FIELDS = 4;
const MAX_FORM_PARTS = MAX_DOCUMENTS + MAX_FORM_FIELDS;
const MAX_FIELD_BYTES = 1024;
const MAX_FIELD_NAME_BYTES = 100;
const MAX_FILE_NAME_CHARS = 255;
// A part's header with a file name of 255 characters fits in this with room to spare.
const MAX_PART_HEADER_BYTES = 4096;
/** The most a whole upload may carry: five files at their cap and the form around them. */
export const MAX_UPLOAD_BYTES = MAX_DOCUMENTS * MAX_DOCUMENT_BYTES + 64 * 1024;
// After a refusal the rest of the body is read and dropped, so the page gets the answer instead of a
// reset connection; a sender going far past any honest upload is cut off.
const DISCARD_LIMIT_BYTES = MAX_UPLOAD_BYTES;

/** The server's names for the files: the reference, the project, and what each file is. */
export function orderFileName(reference: string, fileBase: string, kind: DocumentKind): string {
  const base = `${reference}_${fileBase}`;
  switch (kind) {
    case "pdf":
      return `${base}.pdf`;
    case "partsCsv":
      return `${base}_parts.csv`;
    case "hardwareCsv":
      return `${base}_hardware.csv`;
    case "xlsx":
      return `${base}.xlsx`;
    case "project":
      return `${base}.mebloro.json`;
  }
}

// Multipart errors come from the form parser with codes of their own; each gets a reason the page can show.
function refusalForFormError(error: unknown): OrderRefusal {
  if (error instanceof OrderRefusal) return error;
  const code = typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
  switch (code) {
    case "FST_REQ_FILE_TOO_LARGE":
      return new OrderRefusal(413, ORDER_DESCRIPTIONS.tooLarge);
    case "FST_FILES_LIMIT":
      return new OrderRefusal(413, ORDER_DESCRIPTIONS.tooManyFiles);
    case "FST_FIELDS_LIMIT":
    case "FST_PARTS_LIMIT":
      return new OrderRefusal(413, ORDER_DESCRIPTIONS.tooManyFields);
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return new OrderRefusal(415, ORDER_DESCRIPTIONS.notMultipart);
    default:
      return new OrderRefusal(400, ORDER_DESCRIPTIONS.brokenForm);
  }
}

/** Reads and drops what is left of the request body; past the limit, the connection closes after the answer. */
export function discardRestOfBody(request: FastifyRequest, reply: FastifyReply): Promise<void> {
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

async function storeFile(
  source: NodeJS.ReadableStream & { truncated?: boolean },
  kind: DocumentKind,
  path: string,
): Promise<number> {
  const watch = watchContent(kind);
  const cap = kind === "project" ? MAX_PROJECT_FILE_BYTES : MAX_DOCUMENT_BYTES;
  let bytes = 0;
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      if (bytes > cap) return done(new OrderRefusal(413, ORDER_DESCRIPTIONS.tooLarge));
      if (!watch.push(chunk)) return done(new OrderRefusal(415, ORDER_DESCRIPTIONS.notWhatItSays));
      done(null, chunk);
    },
  });
  // Flushed to disk before it is closed: the order is acknowledged only once its files are there.
  await pipeline(source, check, createWriteStream(path, { flags: "wx", flush: true }));
  if (source.truncated) throw new OrderRefusal(413, ORDER_DESCRIPTIONS.tooLarge);
  if (!watch.finish() || !(await hasSoundStructure(kind, path, bytes))) {
    throw new OrderRefusal(415, ORDER_DESCRIPTIONS.notWhatItSays);
  }
  return bytes;
}

/**
 * Reads the order's files into the folder, named from the reference and the project; refuses (having
 * read the rest of the body) anything that is not a sound order upload.
 */
export async function readOrderFiles(
  request: FastifyRequest,
  reply: FastifyReply,
  folder: string,
  reference: string,
  fileBase: string,
): Promise<StoredFile[]> {
  const files = new Map<DocumentKind, StoredFile>();
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_DOCUMENT_BYTES,
        files: MAX_DOCUMENTS,
        fields: MAX_FORM_FIELDS,
        parts: MAX_FORM_PARTS,
        fieldSize: MAX_FIELD_BYTES,
        fieldNameSize: MAX_FIELD_NAME_BYTES,
        headerSize: MAX_PART_HEADER_BYTES,
      } as Record<string, number>,
    });
    for await (const part of parts) {
      if (part.type !== "file") continue;
      if (part.fieldname !== DOCUMENT_FIELD) throw new OrderRefusal(400, ORDER_DESCRIPTIONS.unexpectedFile);
      const givenName = part.filename ?? "";
      if (givenName.length > MAX_FILE_NAME_CHARS || givenName.includes("\u0000")) {
        throw new OrderRefusal(400, ORDER_DESCRIPTIONS.badFileName);
      }
      const kind = documentKindOf(givenName, part.mimetype);
      if (kind === null) throw new OrderRefusal(415, ORDER_DESCRIPTIONS.wrongType);
      if (files.has(kind)) throw new OrderRefusal(400, ORDER_DESCRIPTIONS.twoOfAKind);
      const name = orderFileName(reference, fileBase, kind);
      const bytes = await storeFile(part.file, kind, join(folder, name));
      files.set(kind, { kind, name, mediaType: FORWARDED_TYPES[kind], bytes });
    }
  } catch (error) {
    await discardRestOfBody(request, reply);
    throw refusalForFormError(error);
  }
  if (!files.has("pdf")) throw new OrderRefusal(400, ORDER_DESCRIPTIONS.noReport);
  return DOCUMENT_KINDS.flatMap((kind) => {
    const file = files.get(kind);
    return file ? [file] : [];
  });
}
