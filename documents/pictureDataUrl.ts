const BINARY_CHUNK = 0x8000;
const JPEG_START = [0xff, 0xd8, 0xff] as const;

/** Whether the bytes are a JPEG picture (else they are taken for a PNG). */
export function isJpeg(bytes: Uint8Array): boolean {
  return JPEG_START.every((byte, at) => bytes[at] === byte);
}

/**
 * A data address of picture bytes, as the PDF writer takes pictures. The report's drawings and 3D
 * pictures come as JPEG, which the writer embeds as they are; a PNG it has to decode and pack again.
 */
export function pictureDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (let at = 0; at < bytes.length; at += BINARY_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + BINARY_CHUNK));
  }
  return `data:image/${isJpeg(bytes) ? "jpeg" : "png"};base64,${btoa(binary)}`;
}
