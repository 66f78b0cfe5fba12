import { open } from "node:fs/promises";
import {
  CSV_TYPE,
  JSON_TYPE,
  ORDER_FILE_ROLES,
  ORDER_FILE_RULES,
  type OrderFileRole,
  PDF_TYPE,
  XLSX_TYPE,
} from "../contract/orderContract.js";
import { MAX_PROJECT_FILE_BYTES } from "./refusals.js";

// Each file of an order is checked for what it says it is, by its first bytes and its structure, so that
// nothing else (a program, a web page) reaches the supplier's chat under a report's name.

/** What a file of an order is: its role in the order contract. */
export type DocumentKind = OrderFileRole;

/** Roles in the order they go out; the report leads, so the caption sits under it. */
export const DOCUMENT_KINDS: readonly DocumentKind[] = ORDER_FILE_ROLES;

export { MAX_PROJECT_FILE_BYTES } from "./refusals.js";
export { CSV_TYPE, JSON_TYPE, PDF_TYPE, XLSX_TYPE };

type ContentKind = "pdf" | "csv" | "xlsx" | "json";

const CONTENT_OF: Readonly<Record<string, ContentKind>> = {
  [PDF_TYPE]: "pdf",
  [CSV_TYPE]: "csv",
  [XLSX_TYPE]: "xlsx",
  [JSON_TYPE]: "json",
};

function contentOf(role: DocumentKind): ContentKind {
  return CONTENT_OF[ORDER_FILE_RULES[role].mediaType] as ContentKind;
}

export function isCsvRole(role: DocumentKind): boolean {
  return contentOf(role) === "csv";
}

/** The media type each role goes out with. */
export function forwardedType(role: DocumentKind): string {
  const type = ORDER_FILE_RULES[role].mediaType;
  return type === CSV_TYPE ? `${CSV_TYPE};charset=utf-8` : type;
}

function bareType(mediaType: string): string {
  return mediaType.split(";")[0]?.trim().toLowerCase() ?? "";
}

/** The role a multipart field names, when it is one of the contract's. */
export function roleOfField(field: string): DocumentKind | null {
  return ORDER_FILE_ROLES.find((role) => role === field) ?? null;
}

/** Whether a file sent under a role has that role's media type and name ending. */
export function fitsRole(role: DocumentKind, fileName: string, mediaType: string): boolean {
  const rule = ORDER_FILE_RULES[role];
  return bareType(mediaType) === rule.mediaType && fileName.toLowerCase().endsWith(rule.ending);
}

/**
 * The role of a file sent in the older `document` field, from its name and media type: ".pdf" the
 * report, ".xlsx" the cut map, ".mebloro.json" the project, and ".csv" the hardware list when the name
 * ends in "hardware.csv" and the parts list otherwise. Null when name and type do not agree on one.
 */
export function documentKindOf(fileName: string, mediaType: string): DocumentKind | null {
  const name = fileName.toLowerCase();
  const type = bareType(mediaType);
  if (name.endsWith(".pdf")) return type === PDF_TYPE ? "report" : null;
  if (name.endsWith(".xlsx")) return type === XLSX_TYPE ? "cutMap" : null;
  if (name.endsWith(".mebloro.json")) return type === JSON_TYPE ? "project" : null;
  if (name.endsWith(".csv")) {
    if (type !== CSV_TYPE) return null;
    return name.endsWith("hardware.csv") ? "hardware" : "parts";
  }
  return null;
}

/** What the bytes so far say of a file: sound so far, not its kind, or a CSV cell a spreadsheet would run. */
export type ContentVerdict = "sound" | "notWhatItSays" | "formulaCell";

/** Watches a file's bytes as they stream past. */
export interface ContentWatch {
  push(chunk: Uint8Array): ContentVerdict;
  /** What the whole file was, as far as its bytes tell. */
  finish(): ContentVerdict;
}

const PDF_MAGIC = Buffer.from("%PDF-");
const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
const MAGIC_BYTES = 8;
// A cell starting with one of these is run as a formula by common spreadsheets, unless an apostrophe
// stands before it; a plain number with its sign is a number.
const FORMULA_START = new Set(["=", "+", "-", "@", "\t", "\r"]);
const SIGNED_NUMBER = /^[+-][0-9]+([.,][0-9]+)?([eE][+-]?[0-9]+)?$/;
const MAX_NUMBER_CHARS = 40;
const SEPARATORS = new Set([",", ";"]);

/**
 * Reads CSV text as it streams and reports a cell whose text starts like a formula. Cells may be
 * quoted (inner quotes doubled); commas and semicolons both count as separators, so that neither
 * spreadsheet convention hides a cell.
 */
class FormulaGuard {
  private state: "cellStart" | "quoted" | "quoteInQuoted" | "plain" = "cellStart";
  private atContentStart = true;
  // The text of a cell that started with a sign, until it is known to be a number or not.
  private signed: string | null = null;
  private first = true;
  found = false;

  private endCell(): void {
    if (this.signed !== null && !SIGNED_NUMBER.test(this.signed)) this.found = true;
    this.signed = null;
    this.atContentStart = true;
    this.state = "cellStart";
  }

  private content(char: string): void {
    if (this.atContentStart) {
      this.atContentStart = false;
      if (char === "+" || char === "-") this.signed = char;
      else if (FORMULA_START.has(char)) this.found = true;
      return;
    }
    if (this.signed !== null) {
      this.signed += char;
      if (this.signed.length > MAX_NUMBER_CHARS) this.endCell();
    }
  }

  push(text: string): void {
    for (const char of text) {
      if (this.found) return;
      if (this.first) {
        this.first = false;
        if (char === "\uFEFF") continue;
      }
      switch (this.state) {
        case "cellStart":
          if (char === '"') {
            this.state = "quoted";
            break;
          }
          if (SEPARATORS.has(char) || char === "\n") {
            this.endCell();
            break;
          }
          // A carriage return at a cell's start ends the line unless text follows it on that line.
          if (char === "\r") break;
          this.state = "plain";
          this.content(char);
          break;
        case "plain":
          if (SEPARATORS.has(char) || char === "\n" || char === "\r") this.endCell();
          else this.content(char);
          break;
        case "quoted":
          if (char === '"') this.state = "quoteInQuoted";
          else this.content(char);
          break;
        case "quoteInQuoted":
          if (char === '"') {
            this.state = "quoted";
            this.content(char);
          } else if (SEPARATORS.has(char) || char === "\n" || char === "\r") {
            this.endCell();
          } else {
            this.state = "plain";
            this.content(char);
          }
          break;
      }
    }
  }

  finish(): void {
    if (!this.found) this.endCell();
  }
}

/**
 * Checks the first bytes, and for CSV every byte: valid UTF-8 (a leading BOM allowed), no NUL, and no
 * cell that a spreadsheet would run as a formula.
 */
export function watchContent(kind: DocumentKind): ContentWatch {
  const content = contentOf(kind);
  let head = Buffer.alloc(0);
  let verdict: ContentVerdict = "sound";
  // The decoder takes a leading byte-order mark as it is and fails on anything that is not UTF-8.
  const decoder = content === "csv" ? new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }) : null;
  const guard = content === "csv" ? new FormulaGuard() : null;
  const magic = content === "pdf" ? PDF_MAGIC : content === "xlsx" ? ZIP_MAGIC : null;
  const read = (text: string) => {
    guard?.push(text);
    if (guard?.found) verdict = "formulaCell";
  };
  return {
    push(chunk) {
      if (verdict !== "sound") return verdict;
      if (head.length < MAGIC_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, MAGIC_BYTES - head.length)]);
        const known = Math.min(head.length, magic?.length ?? 0);
        if (magic && !head.subarray(0, known).equals(magic.subarray(0, known))) verdict = "notWhatItSays";
      }
      if (decoder && verdict === "sound") {
        if (chunk.includes(0)) {
          verdict = "notWhatItSays";
          return verdict;
        }
        try {
          read(decoder.decode(chunk, { stream: true }));
        } catch {
          verdict = "notWhatItSays";
        }
      }
      return verdict;
    },
    finish() {
      if (verdict !== "sound") return verdict;
      if (magic) return head.length >= magic.length ? "sound" : "notWhatItSays";
      if (decoder && guard) {
        try {
          // A sequence cut off at the end is not UTF-8 either.
          read(decoder.decode());
        } catch {
          return "notWhatItSays";
        }
        guard.finish();
        if (guard.found) return "formulaCell";
      }
      return "sound";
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
  switch (contentOf(kind)) {
    case "pdf":
      return hasPdfEnd(path, size);
    case "xlsx":
      return isWorkbookZip(path, size);
    case "json":
      return isJsonObject(path, size);
    case "csv":
      return size > 0;
  }
}
