const BINARY_CHUNK = 0x8000;

/** A data address of PNG bytes, as the PDF writer takes pictures. */
export function pngDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (let at = 0; at < bytes.length; at += BINARY_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + BINARY_CHUNK));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}
