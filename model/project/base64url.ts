// Bytes as URL-safe base64 without padding (RFC 4648 §5), so that a project fits a link's fragment as is.
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const VALUE_OF: ReadonlyMap<string, number> = new Map([...ALPHABET].map((char, i) => [char, i]));
const BITS_PER_CHAR = 6;
const BYTE_MASK = 0xff;
const SIX_BITS = 0x3f;

export function bytesToBase64url(bytes: Uint8Array): string {
  let out = "";
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= BITS_PER_CHAR) {
      bits -= BITS_PER_CHAR;
      out += ALPHABET[(buffer >> bits) & SIX_BITS];
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) out += ALPHABET[(buffer << (BITS_PER_CHAR - bits)) & SIX_BITS];
  return out;
}

/** The bytes of a base64url text, or null when it holds a character outside the alphabet or a stray end. */
export function base64urlToBytes(text: string): Uint8Array | null {
  // One character of 6 bits can never end a whole byte.
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * BITS_PER_CHAR) / 8));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of text) {
    const value = VALUE_OF.get(char);
    if (value === undefined) return null;
    buffer = (buffer << BITS_PER_CHAR) | value;
    bits += BITS_PER_CHAR;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & BYTE_MASK;
    }
    buffer &= (1 << bits) - 1;
  }
  return out;
}
