// The share link as a QR code. Loaded only when a report is made; the QR library is CommonJS, and
// importing it from here keeps its wrapping out of the page's first script.
import { toDataURL } from "qrcode";

/** A PNG data address of the text's QR code, square, `widthPx` wide. */
export function qrCodeDataUrl(text: string, widthPx: number): Promise<string> {
  return toDataURL(text, { width: widthPx, margin: 1, errorCorrectionLevel: "M" });
}
