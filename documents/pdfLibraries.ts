import type { jsPDF } from "jspdf";
import type { UserOptions } from "jspdf-autotable";
import { type DrawableCheck, drawableCheckOfFont } from "./pdfText";

// The PDF writer, its table facility and the report font: each fetched on first use and kept for the
// page's life.

export const PDF_FONT_FILE_NAME = "NotoSans-Regular.ttf";
export const PDF_FONT_FAMILY = "NotoSans";
export const PDF_FONT_STYLE = "normal";
const DEFAULT_PDF_FONT_URL = "fonts/NotoSans-Regular.ttf";
export const FONT_FETCH_FAILED = "font_fetch_failed";
export const PDF_LIBRARY_UNAVAILABLE = "pdf_library_unavailable";

export type AutoTable = (pdf: jsPDF, options: UserOptions) => void;

export interface PdfLibraries {
  readonly jsPDF: typeof jsPDF;
  readonly autoTable: AutoTable;
}

let librariesLoading: Promise<PdfLibraries> | undefined;

/** The PDF writer and its table facility, fetched on first use; a failed fetch is tried again next time. */
export function loadPdfLibraries(): Promise<PdfLibraries> {
  librariesLoading ??= Promise.all([import("jspdf"), import("jspdf-autotable")])
    .then(([pdfModule, tableModule]) => {
      const autoTable = tableModule.autoTable ?? tableModule.default;
      if (typeof pdfModule.jsPDF !== "function" || typeof autoTable !== "function") {
        throw new Error(PDF_LIBRARY_UNAVAILABLE);
      }
      return { jsPDF: pdfModule.jsPDF, autoTable };
    })
    .catch((error: unknown) => {
      librariesLoading = undefined;
      throw error;
    });
  return librariesLoading;
}

/** A fresh A4 portrait document in millimetres. */
export function newA4(libraries: PdfLibraries): jsPDF {
  return new libraries.jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
}

/** The font of the page's life: fetched once, registered with every report. */
export interface PdfFontCache {
  bytes?: Uint8Array;
  binary?: string;
  canDraw?: DrawableCheck;
}

/** The cache the page's reports share. */
export const pageFont: PdfFontCache = {};

export interface PdfFontSource {
  readonly url: string;
  readonly fetch: typeof fetch;
  readonly cache: PdfFontCache;
}

/** The font's address: the build setting, relative to the page's address. */
export function pdfFontUrl(base: { readonly baseURI: string }): string {
  const configured: unknown = import.meta.env.MEBLORO_PDF_FONT_URL;
  const url = typeof configured === "string" && configured !== "" ? configured : DEFAULT_PDF_FONT_URL;
  return new URL(url, base.baseURI).href;
}

// jsPDF takes font files as binary strings; chunks keep the argument list of fromCharCode short.
const BINARY_CHUNK_BYTES = 0x8000;

function toBinaryString(bytes: Uint8Array): string {
  let out = "";
  for (let at = 0; at < bytes.length; at += BINARY_CHUNK_BYTES) {
    out += String.fromCharCode(...bytes.subarray(at, at + BINARY_CHUNK_BYTES));
  }
  return out;
}

/**
 * The report font's bytes, downloaded on first use. Fails with "font_fetch_failed" on an answer that
 * is not a success; a transport failure passes on as it is.
 */
export async function loadPdfFontBytes(source: PdfFontSource): Promise<Uint8Array> {
  const { cache } = source;
  if (cache.bytes === undefined) {
    const answer = await source.fetch(source.url);
    if (!answer.ok) throw new Error(FONT_FETCH_FAILED);
    cache.bytes = new Uint8Array(await answer.arrayBuffer());
  }
  return cache.bytes;
}

/** Registers the font of these bytes with the document and selects it; returns what it can draw. */
export function usePdfFont(pdf: jsPDF, bytes: Uint8Array, cache: PdfFontCache): DrawableCheck {
  if (cache.binary === undefined || cache.canDraw === undefined || cache.bytes !== bytes) {
    cache.bytes = bytes;
    cache.binary = toBinaryString(bytes);
    cache.canDraw = drawableCheckOfFont(bytes);
  }
  pdf.addFileToVFS(PDF_FONT_FILE_NAME, cache.binary);
  pdf.addFont(PDF_FONT_FILE_NAME, PDF_FONT_FAMILY, PDF_FONT_STYLE);
  pdf.setFont(PDF_FONT_FAMILY, PDF_FONT_STYLE);
  return cache.canDraw;
}

/** Makes the report font available to the document and selects it; downloads it on first use. */
export async function loadPdfUnicodeFont(pdf: jsPDF, source: PdfFontSource): Promise<DrawableCheck> {
  return usePdfFont(pdf, await loadPdfFontBytes(source), source.cache);
}
