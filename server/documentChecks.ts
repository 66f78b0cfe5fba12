import { open } from "node:fs/promises";

// Each file of an order is checked for what it says it is, by its first bytes and its structure, so that
// nothing else (a program, a web page) reaches the supplier's chat under a report's name.

export type DocumentKind = "pdf" | "partsCsv" | "hardwareCsv" | "xlsx" | "project";

/** Kinds in the order they go out; the report leads, so the caption sits under it. */
export const DOCUMENT_KINDS: readonly DocumentKind[] = ["pdf", "partsCsv", "hardwareCsv", "xlsx", "project"];

export const PDF_TYPE = "application/pdf";
export const CSV_TYPE = "text/csv";
export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
export const JSON_TYPE = "application/json";
export const MAX_PROJECT_FILE_BYTES = 5 * 1024 * 1024;

/** The media type each kind goes out with. */
export const FORWARDED_TYPES: Readonly<Record<DocumentKind, string>> = {
  pdf: PDF_TYPE,
  partsCsv: `${CSV_TYPE};charset=utf-8`,
  hardwareCsv: `${CSV_TYPE};charset=utf-8`,
  xlsx: XLSX_TYPE,
  project: JSON_TYPE,
};

/**
 * The kind of a part from the name and the media type the page gives it: ".pdf", ".xlsx",
 * ".mebloro.json", and ".csv", which is the hardware list when the name ends in "hardware.csv" and the
 * parts list otherwise. Null when name and type do not agree on one of these.
 */
export function documentKindOf(fileName: string, mediaType: string): DocumentKind | null {
  const name = fileName.toLowerCase();
  const type = mediaType.split(";")[0]?.trim().toLowerCase() ?? "";
  if (name.endsWith(".pdf")) return type === PDF_TYPE ? "pdf" : null;
  if (name.endsWith(".xlsx")) return type === XLSX_TYPE ? "xlsx" : null;
  if (name.endsWith(".mebloro.json")) return type === JSON_TYPE ? "project" : null;
  if (name.endsWith(".csv")) {
    if (type !== CSV_TYPE) return null;
    return name.endsWith("hardware.csv") ? "hardwareCsv" : "partsCsv";
  }
  return null;
}

/** Watches a file's bytes as they stream past. */
export interface ContentWatch {
  /** False once the bytes so far cannot be the kind. */
  push(chunk: Uint8Array): boolean;
  /** Whether the whole file was the kind, as far as its bytes tell. */
  finish(): boolean;
}

const PDF_MAGIC = Buffer.from("%PDF-");
const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
const MAGIC_BYTES = 8;

/** Checks the first bytes, and for CSV every byte: valid UTF-8 (a leading BOM allowed) and no NUL. */
export function watchContent(kind: DocumentKind): ContentWatch {
  let head = Buffer.alloc(0);
  let plausible = true;
  const text = kind === "partsCsv" || kind === "hardwareCsv";
  // The decoder takes a leading byte-order mark as it is and fails on anything that is not UTF-8.
  const decoder = text ? new TextDecoder("utf-8", { fatal: true }) : null;
  const magic = kind === "pdf" ? PDF_MAGIC : kind === "xlsx" ? ZIP_MAGIC : null;
  return {
    push(chunk) {
      if (!plausible) return false;
      if (head.length < MAGIC_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, MAGIC_BYTES - head.length)]);
        const known = Math.min(head.length, magic?.length ?? 0);
        if (magic && !head.subarray(0, known).equals(magic.subarray(0, known))) plausible = false;
      }
      if (decoder) {
        if (chunk.includes(0)) plausible = false;
        try {
          decoder.decode(chunk, { stream: true });
        } catch {
          plausible = false;
        }
      }
      return plausible;
    },
    finish() {
      if (!plausible) return false;
      if (magic) return head.length >= magic.length;
      if (decoder) {
        try {
          // A sequence cut off at the end is not UTF-8 either.
          decoder.decode();
        } catch {
          return false;
        }
      }
      return true;
    },
  };
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_ENTRY_SIGNATURE = 0x02014b50;
const EOCD_BYTES = 22;
const MAX_ZIP_COMMENT = 0xffff;
const MAX_CENTRAL_DIRECTORY_BYTES = 1024 * 1024;
const CENTRAL_ENTRY_BYTES = 46;
const CONTENT_TYPES_NAME = "[Content_Types].xml";
const PDF_TAIL_BYTES = 1024;

async function readAt(path: string, position: number, length: number): Promise<Buffer> {
  const handle = await open(path, "r");
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await handle.read(buffer, 0, length, position);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** True when the zip's central directory names the workbook's content-types part. */
export async function isWorkbookZip(path: string, size: number): Promise<boolean> {
  const tailLength = Math.min(size, EOCD_BYTES + MAX_ZIP_COMMENT);
  const tail = await readAt(path, size - tailLength, tailLength);
  let eocd = -1;
  for (let at = tail.length - EOCD_BYTES; at >= 0; at--) {
    if (tail.readUInt32LE(at) === EOCD_SIGNATURE) {
      eocd = at;
      break;
    }
  }
  if (eocd < 0) return false;
  const entries = tail.readUInt16LE(eocd + 10);
  const directoryBytes = tail.readUInt32LE(eocd + 12);
  const directoryStart = tail.readUInt32LE(eocd + 16);
  if (directoryBytes > MAX_CENTRAL_DIRECTORY_BYTES || directoryStart + directoryBytes > size) return false;
  const directory = await readAt(path, directoryStart, directoryBytes);
  let at = 0;
  for (let i = 0; i < entries && at + CENTRAL_ENTRY_BYTES <= directory.length; i++) {
    if (directory.readUInt32LE(at) !== CENTRAL_ENTRY_SIGNATURE) return false;
    const nameLength = directory.readUInt16LE(at + 28);
    const extraLength = directory.readUInt16LE(at + 30);
    const commentLength = directory.readUInt16LE(at + 32);
    const name = directory.toString("utf8", at + CENTRAL_ENTRY_BYTES, at + CENTRAL_ENTRY_BYTES + nameLength);
    if (name === CONTENT_TYPES_NAME) return true;
    at += CENTRAL_ENTRY_BYTES + nameLength + extraLength + commentLength;
  }
  return false;
}

/** True when the PDF's last kilobyte holds its end-of-file marker. */
export async function hasPdfEnd(path: string, size: number): Promise<boolean> {
  const length = Math.min(size, PDF_TAIL_BYTES);
  const tail = await readAt(path, size - length, length);
  return tail.includes("%%EOF");
}

/** True when the file is one JSON object (a project record, not a list or a bare value). */
export async function isJsonObject(path: string, size: number): Promise<boolean> {
  if (size > MAX_PROJECT_FILE_BYTES) return false;
  const bytes = await readAt(path, 0, size);
  try {
    const value: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The structure check that follows the streamed one, on the stored file. */
export async function hasSoundStructure(kind: DocumentKind, path: string, size: number): Promise<boolean> {
  switch (kind) {
    case "pdf":
      return hasPdfEnd(path, size);
    case "xlsx":
      return isWorkbookZip(path, size);
    case "project":
      return isJsonObject(path, size);
    case "partsCsv":
    case "hardwareCsv":
      return size > 0;
  }
}
