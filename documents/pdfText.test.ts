/*
 * Checks the font reading and text replacement of pdfText against a real Noto Sans file. The
 * font's bytes are read once, and the drawable check built from them serves the replacement cases
 * below, so those depend on which glyphs that file holds.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DRAW_EVERYTHING, drawableCheckOfFont, readFontCodePoints, toPdfText } from "./pdfText";

const FONT_BYTES = new Uint8Array(
  readFileSync(
    resolve(
      import.meta.dirname,
      "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
    ),
  ),
);
const notoSans = drawableCheckOfFont(FONT_BYTES);

describe("the character map of Noto Sans Regular", () => {
  const codes = readFontCodePoints(FONT_BYTES);

  it.each([
    ["Latin", "Az09"],
    ["Cyrillic", "ЖжЁё"],
    ["the signs our texts use", "×Ø—№·~-> "],
  ])("holds %s", (_name, text) => {
    for (const ch of text) expect(codes?.has(ch.codePointAt(0) ?? 0), ch).toBe(true);
  });

  it.each([
    ["≈", 0x2248],
    ["→", 0x2192],
    ["📐", 0x1f4d0],
  ])("lacks %s", (_ch, codePoint) => {
    // An unreadable map gives undefined here, which is not false, so a failed parse cannot pass as
    // a missing glyph.
    expect(codes?.has(codePoint)).toBe(false);
  });

  it("is unknown for bytes that are no font, which then draw everything", () => {
    // Forty bytes end inside the second 16-byte table record (12 + 16 + 12), so the search for
    // "cmap" runs past the end and the caught RangeError becomes undefined.
    expect(readFontCodePoints(FONT_BYTES.subarray(0, 40))).toBeUndefined();
    expect(readFontCodePoints(new Uint8Array(0))).toBeUndefined();
    // toBe compares identity: the shared constant itself must come back.
    expect(drawableCheckOfFont(new Uint8Array([1, 2, 3]))).toBe(DRAW_EVERYTHING);
  });
});

describe("toPdfText", () => {
  // Text is walked by code point, so 📐, two UTF-16 units, yields one "?".
  it.each([
    ["approximately", "protrusion ≈ 60 mm", "protrusion ~ 60 mm"],
    [
      "Cyrillic letters kept, the arrow stood in for",
      "Вылет опоры (верх царги → плоскость опор)",
      "Вылет опоры (верх царги -> плоскость опор)",
    ],
    ["every Russian letter, ъ and ь included", "Съёмный подъёмник, щит Ж", "Съёмный подъёмник, щит Ж"],
    ["emoji is one character", "📐 Mebloro", "? Mebloro"],
    ["other undrawable signs", "a ≠ b ✓", "a ? b ?"],
    ["drawable signs pass", "Ø35mm 764 × 450 × 16 mm — №2 · GTV", "Ø35mm 764 × 450 × 16 mm — №2 · GTV"],
  ])("%s", (_name, text, written) => {
    expect(toPdfText(text, notoSans)).toBe(written);
  });

  it("replaces the two stand-ins even when no font table is known", () => {
    expect(toPdfText("≈ →", DRAW_EVERYTHING)).toBe("~ ->");
  });

  it("gives the empty text for a missing text", () => {
    expect(toPdfText(undefined, notoSans)).toBe("");
  });
});
