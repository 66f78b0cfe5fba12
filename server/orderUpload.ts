import { createWriteStream } from "node:fs";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyReply, FastifyRequest } from "fastify";
import { ORDER_FILE_RULES } from "../contract/orderContract.js";
import {
  DOCUMENT_KINDS,
  type DocumentKind,
  documentKindOf,
  fitsRole,
  forwardedType,
  hasSoundStructure,
  roleOfField,
  watchContent,
} from "./documentChecks.js";
import type { StoredFile } from "./orderStore.js";
import { MAX_DOCUMENT_BYTES, MAX_DOCUMENTS, OrderRefusal } from "./refusals.js";

// The files of an order, read from the multipart body straight into the order's upload folder: nothing
// is held in memory but the chunk passing through. Each file is checked while it streams and once more
// on disk, named by the server, and flushed.

/** The older field of every file, told apart by its name's ending; a page cached offline may still send it. */
export const DOCUMENT_FIELD = "document";
// A few stray text fields are tolerated and ignored (a chat_id above all: the chat is ours to choose).
const MAX_FORM_FIELDS = 4;
const MAX_FORM_PARTS = MAX_DOCUMENTS + MAX_FORM_FIELDS;
const MAX_FIELD_BYTES = 1024;
const MAX_FIELD_NAME_BYTES = 100;
const MAX_FILE_NAME_CHARS = 255;
// A part's header with a file name of 255 characters fits in this with room to spare.
const MAX_PART_HEADER_BYTES = 4096;
/** The most a whole upload may carry: every file at its cap and the form around them. */
export const MAX_UPLOAD_BYTES =
  Object.values(ORDER_FILE_RULES).reduce((sum, rule) => sum + rule.maxBytes, 0) + 64 * 1024;
// After a refusal the rest of the body is read and dropped, so the page gets the answer instead of a
// reset connection; a sender going far past any honest upload is cut off.
const DISCARD_LIMIT_BYTES = MAX_UPLOAD_BYTES;

const FILE_NAME_ENDINGS: Readonly<Record<DocumentKind, string>> = {
  report: "_report.pdf",
  parts: "_parts.csv",
  hardware: "_hardware.csv",
  cutMap: "_cutmap.xlsx",
  drilling: "_drilling.csv",
  labels: "_labels.pdf",
  project: "_project.mebloro.json",
};

/**
 * The server's name of a file: the reference and the file's role, nothing of the customer's, so that
 * any project name fits every file system.
 */
export function orderFileName(reference: string, kind: DocumentKind): string {
  return `${reference}${FILE_NAME_ENDINGS[kind]}`;
}

function tooLarge(kind: DocumentKind | null): OrderRefusal {
  return new OrderRefusal(413, kind === "project" ? "projectFileTooLarge" : "fileTooLarge");
}

// Multipart errors come from the form parser with codes of their own; each gets a reason the page can show.
function refusalForFormError(error: unknown, current: DocumentKind | null): OrderRefusal {
  if (error instanceof OrderRefusal) return error;
  const code = typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
  switch (code) {
    case "FST_REQ_FILE_TOO_LARGE":
      return tooLarge(current);
    case "FST_FILES_LIMIT":
      return new OrderRefusal(413, "tooManyFiles");
    case "FST_FIELDS_LIMIT":
    case "FST_PARTS_LIMIT":
      return new OrderRefusal(413, "tooManyFields");
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return new OrderRefusal(415, "notMultipart");
    default:
      return new OrderRefusal(400, "brokenForm");
  }
}

/** A disk that cannot take the files: the server's trouble, never the customer's. */
export function isDiskError(error: unknown): error is NodeJS.ErrnoException {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && DISK_ERROR_CODES.has(code);
}

const DISK_ERROR_CODES = new Set(["ENOSPC", "EDQUOT", "EIO", "EROFS", "EACCES", "EPERM", "EMFILE", "ENFILE"]);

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

/** Something that may stop an upload from outside while it streams (too slow, over its budget). */
export interface UploadGuard {
  /** The refusal that stopped the upload, once one has. */
  readonly stopped: OrderRefusal | null;
  /** Starts counting the body's bytes; called once the form parser reads it. */
  watchBody(): void;
  /** Stops counting and watching: the upload has been refused, and what follows is only dropped. */
  stopWatching(): void;
}

async function storeFile(
  source: NodeJS.ReadableStream & { truncated?: boolean },
  kind: DocumentKind,
  path: string,
  guard: UploadGuard,
): Promise<number> {
  const watch = watchContent(kind);
  const cap = ORDER_FILE_RULES[kind].maxBytes;
  let bytes = 0;
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (guard.stopped) return done(guard.stopped);
      bytes += chunk.length;
      if (bytes > cap) return done(tooLarge(kind));
      const verdict = watch.push(chunk);
      if (verdict !== "sound") return done(new OrderRefusal(415, verdict));
      done(null, chunk);
    },
  });
  // Flushed to disk before it is closed: the order is acknowledged only once its files are there.
  await pipeline(source, check, createWriteStream(path, { flags: "wx", flush: true }));
  if (source.truncated) throw tooLarge(kind);
  const verdict = watch.finish();
  if (verdict !== "sound") throw new OrderRefusal(415, verdict);
  if (!(await hasSoundStructure(kind, path, bytes))) throw new OrderRefusal(415, "notWhatItSays");
  return bytes;
}

/** The role of a file part: its field's name, or for the older field the ending of its file name. */
function roleOf(field: string, fileName: string, mediaType: string): DocumentKind {
  if (field === DOCUMENT_FIELD) {
    const kind = documentKindOf(fileName, mediaType);
    if (kind === null) throw new OrderRefusal(415, "wrongType");
    return kind;
  }
  const role = roleOfField(field);
  if (role === null) throw new OrderRefusal(400, "unexpectedFile");
  if (!fitsRole(role, fileName, mediaType)) throw new OrderRefusal(415, "wrongType");
  return role;
}

/**
 * Reads the order's files into the folder, named from the reference and their roles; refuses (having
 * read the rest of the body, unless the refusal closes the connection) anything that is not a sound
 * order upload. A disk error is passed on as it is, for the caller to answer as the server's trouble.
 */
export async function readOrderFiles(
  request: FastifyRequest,
  reply: FastifyReply,
  folder: string,
  reference: string,
  guard: UploadGuard,
): Promise<StoredFile[]> {
  const files = new Map<DocumentKind, StoredFile>();
  let current: DocumentKind | null = null;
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
    guard.watchBody();
    for await (const part of parts) {
      if (part.type !== "file") continue;
      const givenName = part.filename ?? "";
      if (givenName.length > MAX_FILE_NAME_CHARS || givenName.includes("\u0000")) {
        throw new OrderRefusal(400, "badFileName");
      }
      const kind = roleOf(part.fieldname, givenName, part.mimetype);
      current = kind;
      if (files.has(kind)) throw new OrderRefusal(400, "twoOfAKind");
      const name = orderFileName(reference, kind);
      const bytes = await storeFile(part.file, kind, join(folder, name), guard);
      files.set(kind, { kind, name, mediaType: forwardedType(kind), bytes });
      current = null;
    }
  } catch (error) {
    const stopped = guard.stopped;
    guard.stopWatching();
    const stop = stopped ?? (error instanceof OrderRefusal ? error : null);
    if (stop?.closeConnection) {
      reply.header("connection", "close");
      throw stop;
    }
    if (isDiskError(error)) {
      reply.header("connection", "close");
      throw error;
    }
    await discardRestOfBody(request, reply);
    throw refusalForFormError(stopped ?? error, current);
  }
  if (guard.stopped) throw guard.stopped;
  if (!files.has("report")) throw new OrderRefusal(400, "noReport");
  return DOCUMENT_KINDS.flatMap((kind) => {
    const file = files.get(kind);
    return file ? [file] : [];
  });
}
