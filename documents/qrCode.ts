// The share link as a QR code, drawn as a PNG without a canvas, so that the report's worker makes it.
import { zlibSync } from "fflate";
import { correction, generate } from "lean-qr";
import { pictureDataUrl } from "./pictureDataUrl";

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/** The quiet zone around the code, in modules. */
const MARGIN_MODULES = 1;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** The PNG bytes of the text's QR code (8-bit grey, black on white), at least `widthPx` wide. */
export function qrCodePng(text: string, widthPx: number): Uint8Array {
  const code = generate(text, { minCorrectionLevel: correction.M });
  const modules = code.size + 2 * MARGIN_MODULES;
  const scale = Math.max(1, Math.ceil(widthPx / modules));
  const side = modules * scale;
  // Each row starts with its filter byte (0: none).
  const raw = new Uint8Array(side * (side + 1));
  for (let y = 0; y < side; y++) {
    const row = y * (side + 1);
    const my = Math.floor(y / scale) - MARGIN_MODULES;
    for (let x = 0; x < side; x++) {
      raw[row + 1 + x] = code.get(Math.floor(x / scale) - MARGIN_MODULES, my) ? 0 : 255;
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, side);
  view.setUint32(4, side);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const parts = [
    Uint8Array.from(PNG_SIGNATURE),
    chunk("IHDR", header),
    chunk("IDAT", zlibSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A PNG data address of the text's QR code. */
export function qrCodeDataUrl(text: string, widthPx: number): string {
  return pictureDataUrl(qrCodePng(text, widthPx));
}
