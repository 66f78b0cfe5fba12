// What the report's one font can draw. The PDF writer silently drops a character the font has no glyph
// for, so a cell would lose a sign without a trace; a visible stand-in keeps the loss in sight.

const STAND_INS: ReadonlyMap<string, string> = new Map([
  ["≈", "~"],
  ["→", "->"],
]);
const UNDRAWABLE_MARK = "?";

/** True when the font has a glyph for the code point. */
export type DrawableCheck = (codePoint: number) => boolean;

/** Used while no font table is known: nothing is replaced but the stand-ins. */
export const DRAW_EVERYTHING: DrawableCheck = () => true;

const TABLE_DIRECTORY_OFFSET = 12;
const TABLE_RECORD_BYTES = 16;
const CMAP_RECORD_BYTES = 8;
const PLATFORM_UNICODE = 0;
const PLATFORM_WINDOWS = 3;
const WINDOWS_BMP = 1;
const WINDOWS_FULL = 10;

function findTable(view: DataView, tag: string): number | undefined {
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = TABLE_DIRECTORY_OFFSET + i * TABLE_RECORD_BYTES;
    const name = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    if (name === tag) return view.getUint32(at + 8);
  }
  return undefined;
}

function readFormat4(view: DataView, at: number, into: Set<number>): void {
  const segCount = view.getUint16(at + 6) / 2;
  const endCodes = at + 14;
  const startCodes = endCodes + segCount * 2 + 2;
  const deltas = startCodes + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const start = view.getUint16(startCodes + s * 2);
    const end = view.getUint16(endCodes + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        const raw = view.getUint16(rangeOffsetAt + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function readFormat12(view: DataView, at: number, into: Set<number>): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    const firstGlyph = view.getUint32(group + 8);
    for (let code = start; code <= end; code++) {
      if (firstGlyph + (code - start) !== 0) into.add(code);
    }
  }
}

/**
 * The code points a TrueType font maps to a glyph, read from its Unicode character map (formats 4 and
 * 12). Undefined when the bytes hold no readable map.
 */
export function readFontCodePoints(bytes: Uint8Array): ReadonlySet<number> | undefined {
  try {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const cmap = findTable(view, "cmap");
    if (cmap === undefined) return undefined;
    const codes = new Set<number>();
    const subtables = view.getUint16(cmap + 2);
    for (let i = 0; i < subtables; i++) {
      const record = cmap + 4 + i * CMAP_RECORD_BYTES;
      const platform = view.getUint16(record);
      const encoding = view.getUint16(record + 2);
      const isUnicode =
        platform === PLATFORM_UNICODE ||
        (platform === PLATFORM_WINDOWS && (encoding === WINDOWS_BMP || encoding === WINDOWS_FULL));
      if (!isUnicode) continue;
      const at = cmap + view.getUint32(record + 4);
      const format = view.getUint16(at);
      if (format === 4) readFormat4(view, at, codes);
      else if (format === 12) readFormat12(view, at, codes);
    }
    return codes.size > 0 ? codes : undefined;
  } catch {
    // A truncated or foreign file reads past its end.
    return undefined;
  }
}

/** The drawable check of a font's bytes; a font without a readable map is trusted to draw everything. */
export function drawableCheckOfFont(bytes: Uint8Array): DrawableCheck {
  const codes = readFontCodePoints(bytes);
  return codes ? (codePoint) => codes.has(codePoint) : DRAW_EVERYTHING;
}

/** The text as the report writes it, in its own letters, with stand-ins for what the font cannot draw. */
export function toPdfText(text: string | null | undefined, canDraw: DrawableCheck): string {
  let out = "";
  for (const ch of text ?? "") {
    const standIn = STAND_INS.get(ch);
    if (standIn !== undefined) out += standIn;
    else out += canDraw(ch.codePointAt(0) ?? 0) ? ch : UNDRAWABLE_MARK;
  }
  return out;
}
