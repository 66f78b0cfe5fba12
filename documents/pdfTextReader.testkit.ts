import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";

// Test helper: the text of a PDF that our report writer made (one embedded font with a ToUnicode map,
// compressed or plain content streams), one line per text-showing operator. A reader of our own PDFs
// only; the browser tests prefer poppler's pdftotext where it is installed.

const STREAM_KEYWORD = /stream\r?\n/;
const BF_CHAR_PATTERN = /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g;
const SHOW_TEXT_PATTERN = /<([0-9a-fA-F]*)>\s*Tj|\[((?:[^\]])*)\]\s*TJ/g;
const HEX_IN_ARRAY_PATTERN = /<([0-9a-fA-F]*)>/g;
const HEX_GLYPH_DIGITS = 4;

function streamsOf(pdf: Buffer): string[] {
  const latin1 = pdf.toString("latin1");
  const streams: string[] = [];
  let objectStart = 0;
  for (;;) {
    const objectEnd = latin1.indexOf("endobj", objectStart);
    if (objectEnd < 0) break;
    const object = latin1.slice(objectStart, objectEnd);
    const keyword = STREAM_KEYWORD.exec(object);
    if (keyword) {
      const dictionary = object.slice(0, keyword.index);
      const length = Number(/\/Length\s+(\d+)(?!\s+\d+\s+R)/.exec(dictionary)?.[1] ?? Number.NaN);
      const start = objectStart + keyword.index + keyword[0].length;
      const end = Number.isFinite(length) ? start + length : latin1.indexOf("endstream", start);
      const raw = pdf.subarray(start, end);
      const data = /\/FlateDecode/.test(dictionary) ? tryInflate(raw) : raw;
      if (data) streams.push(data.toString("latin1"));
    }
    objectStart = objectEnd + "endobj".length;
  }
  return streams;
}

function tryInflate(raw: Buffer): Buffer | undefined {
  try {
    return inflateSync(raw);
  } catch {
    return undefined;
  }
}

function utf16HexToText(hex: string): string {
  let out = "";
  for (let at = 0; at + HEX_GLYPH_DIGITS <= hex.length; at += HEX_GLYPH_DIGITS) {
    out += String.fromCharCode(Number.parseInt(hex.slice(at, at + HEX_GLYPH_DIGITS), 16));
  }
  return out;
}

function decodeGlyphs(hex: string, toUnicode: ReadonlyMap<number, string>): string {
  let out = "";
  for (let at = 0; at + HEX_GLYPH_DIGITS <= hex.length; at += HEX_GLYPH_DIGITS) {
    const glyph = Number.parseInt(hex.slice(at, at + HEX_GLYPH_DIGITS), 16);
    out += toUnicode.get(glyph) ?? "\uFFFD";
  }
  return out;
}

function toUnicodeOf(streams: readonly string[]): Map<number, string> {
  const toUnicode = new Map<number, string>();
  for (const stream of streams.filter((s) => s.includes("begincmap"))) {
    for (const block of stream.split("beginbfchar").slice(1)) {
      const body = block.split("endbfchar")[0] ?? "";
      for (const [, glyph = "", unicode = ""] of body.matchAll(BF_CHAR_PATTERN)) {
        toUnicode.set(Number.parseInt(glyph, 16), utf16HexToText(unicode));
      }
    }
  }
  return toUnicode;
}

function textsOfStream(stream: string, toUnicode: ReadonlyMap<number, string>): string[] {
  const lines: string[] = [];
  for (const match of stream.matchAll(SHOW_TEXT_PATTERN)) {
    if (match[1] !== undefined) {
      lines.push(decodeGlyphs(match[1], toUnicode));
    } else {
      const parts = [...(match[2] ?? "").matchAll(HEX_IN_ARRAY_PATTERN)].map((m) => m[1] ?? "");
      lines.push(parts.map((hex) => decodeGlyphs(hex, toUnicode)).join(""));
    }
  }
  return lines;
}

/** Every text the PDF shows, in content-stream order, one entry per text operator. */
export function readPdfTextLines(pdf: Buffer | Uint8Array): string[] {
  const streams = streamsOf(Buffer.from(pdf));
  const toUnicode = toUnicodeOf(streams);
  return streams
    .filter((s) => /\bBT\b/.test(s) && !s.includes("begincmap"))
    .flatMap((stream) => textsOfStream(stream, toUnicode));
}

/** The whole text of the PDF, one line per text operator. */
export function readPdfText(pdf: Buffer | Uint8Array): string {
  return readPdfTextLines(pdf).join("\n");
}

function hasPdftotext(): boolean {
  return spawnSync("sh", ["-c", "command -v pdftotext"]).status === 0;
}

/** The text of a PDF file: poppler's pdftotext where installed, else the reader above. */
export function readPdfFileText(path: string): string {
  if (hasPdftotext()) return execFileSync("pdftotext", ["-enc", "UTF-8", path, "-"], { encoding: "utf8" });
  return readPdfText(readFileSync(path));
}

/**
 * The text of each page of a PDF, its white space collapsed to single blanks so that a table cell wrapped
 * over two lines reads as one: poppler's pdftotext where installed (in content order, pages ending in a
 * form feed), else the reader above, one content stream per page as our writer makes them.
 */
export function readPdfPages(pdf: Uint8Array): string[] {
  return rawPages(pdf).map((page) => page.replace(/\s+/g, " ").trim());
}

function rawPages(pdf: Uint8Array): string[] {
  if (!hasPdftotext()) return pageStreamTexts(Buffer.from(pdf));
  const dir = mkdtempSync(join(tmpdir(), "report-"));
  const path = join(dir, "report.pdf");
  try {
    writeFileSync(path, pdf);
    const text = execFileSync("pdftotext", ["-raw", "-enc", "UTF-8", path, "-"], { encoding: "utf8" });
    return text.split("\f").slice(0, -1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function pageStreamTexts(pdf: Buffer): string[] {
  const streams = streamsOf(pdf);
  const toUnicode = toUnicodeOf(streams);
  return streams
    .filter((s) => /\bBT\b/.test(s) && !s.includes("begincmap"))
    .map((stream) => textsOfStream(stream, toUnicode).join(" "));
}
