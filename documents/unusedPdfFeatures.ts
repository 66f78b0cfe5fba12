// The PDF writer can render HTML and SVG through three optional libraries. The report draws neither,
// so the build swaps them for this module: no code of theirs ships, and nothing of theirs is cached.
export default function unavailable(): never {
  throw new Error("Not part of the Mebloro report");
}
