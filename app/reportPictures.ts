// The drawing of a run as a picture for the report, drawn off-screen at twice the report's resolution
// so that it prints crisp.
import type { RunRecord } from "../model/project/project";
import { pageTypeOf } from "./pageTypes";

/** The drawing's surface, in the units the schematic is laid out in (its on-screen size). */
export const PICTURE_UNITS = { w: 992, h: 500 } as const;
const PICTURE_SCALE = 2;

/** JPEG at this quality keeps the drawing's thin lines and small labels sharp in print. */
const DRAWING_JPEG_QUALITY = 0.92;

/** The JPEG bytes of the run's drawing; null where no canvas can be drawn on. */
export async function runPicture(doc: Document, run: RunRecord): Promise<Uint8Array | null> {
  const canvas = doc.createElement("canvas");
  canvas.width = PICTURE_UNITS.w * PICTURE_SCALE;
  canvas.height = PICTURE_UNITS.h * PICTURE_SCALE;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.setTransform(PICTURE_SCALE, 0, 0, PICTURE_SCALE, 0, 0);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, PICTURE_UNITS.w, PICTURE_UNITS.h);
  pageTypeOf(run.item.type).draw(ctx, PICTURE_UNITS, run.item.inputs, run.result, run.lang);
  // Encoded away from the page's thread, and handed on as bytes.
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, "image/jpeg", DRAWING_JPEG_QUALITY);
    } catch {
      resolve(null);
    }
  });
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
