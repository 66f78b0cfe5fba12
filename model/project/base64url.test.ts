/*
 * Checks the encoder and decoder against fixed pairs in both directions, then against texts that
 * must be refused and random arrays of up to 300 bytes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64urlToBytes, bytesToBase64url } from "./base64url";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("base64url", () => {
  // The test vectors of RFC 4648, without padding, and the two characters that differ from base64.
  it.each([
    ["", ""],
    ["f", "Zg"],
    ["fo", "Zm8"],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg"],
    ["fooba", "Zm9vYmE"],
    ["foobar", "Zm9vYmFy"],
  ])("%j reads %j", (text, encoded) => {
    expect(bytesToBase64url(bytes(text))).toBe(encoded);
    expect(base64urlToBytes(encoded)).toEqual(bytes(text));
  });

  it("writes - and _ where base64 has + and /", () => {
    // The bits 11111011 11111111 split into 111110, 111111 and 1111; the last group is filled with
    // zeros to 111100. That is 62, 63 and 60, which read "-", "_" and "8".
    expect(bytesToBase64url(new Uint8Array([0xfb, 0xff]))).toBe("-_8");
    expect(base64urlToBytes("-_8")).toEqual(new Uint8Array([0xfb, 0xff]));
  });

  // "Zm9vY" is refused by its length, as 5 % 4 is 1; the other two fail when a character is looked
  // up.
  it.each([
    ["a character outside the alphabet", "Zm9v+g"],
    ["padding", "Zg=="],
    ["a single stray character", "Zm9vY"],
  ])("refuses %s", (_, text) => {
    expect(base64urlToBytes(text)).toBeNull();
  });

  it("gives back any bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        expect(base64urlToBytes(bytesToBase64url(data))).toEqual(data);
      }),
      { seed: 17 },
    );
  });
});
