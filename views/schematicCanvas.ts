import { SOLID } from "./canvasPen";
import {
  observedClientWidth,
  SCHEMATIC_HEIGHT_UNITS,
  schematicBackingSize,
  schematicPixelRatio,
  schematicSurfaceWidth,
} from "./schematicSurface";

// The page's drawing canvas made ready for a drawing: sized to the result pane at the screen's density,
// its pen reset and its surface cleared, so each drawing starts from nothing.

const RESULT_PANE_ID = "document-preview";
const SURFACE_WRAP_CLASS = "schematic-wrap";

/** Every redraw starts from a blank, reset pen, including any save left open by an earlier drawing. */
function resetContext(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  if (typeof ctx.reset === "function") ctx.reset();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.fillStyle = "#000000";
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = 1;
  ctx.lineCap = "butt";
  ctx.lineJoin = "miter";
  ctx.setLineDash(SOLID);
  ctx.lineDashOffset = 0;
  ctx.font = "10px sans-serif";
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.clearRect(0, 0, width, height);
}

/** A cleared drawing surface sized to the result pane, in surface units. */
export interface SchematicSurface {
  readonly ctx: CanvasRenderingContext2D;
  readonly W: number;
  readonly H: number;
}

/** Sizes the page's canvas to the result pane, resets and clears it; null when it cannot be drawn on. */
export function prepareSchematicSurface(
  canvas: HTMLCanvasElement,
  heightFor: (widthUnits: number) => number = () => SCHEMATIC_HEIGHT_UNITS,
): SchematicSurface | null {
  const doc = canvas.ownerDocument;
  // The canvas's own box is the width to fill, one surface unit a CSS pixel, so nothing is scaled (and
  // blurred); while it is hidden, the result pane less its padding stands in.
  const wrap = canvas.parentElement?.classList.contains(SURFACE_WRAP_CLASS) ? canvas.parentElement : null;
  const wrapWidth = wrap ? observedClientWidth(wrap) : 0;
  const pane = doc.getElementById(RESULT_PANE_ID);
  const paneWidth = wrapWidth > 0 ? wrapWidth : pane ? observedClientWidth(pane) : 0;
  const margin = wrapWidth > 0 ? 0 : undefined;
  // The surface's own width matters only while the pane reports none (a hidden pane).
  const W = schematicSurfaceWidth(paneWidth, paneWidth > 0 ? 0 : canvas.clientWidth, margin);
  const H = heightFor(W);
  const ratio = schematicPixelRatio(doc.defaultView?.devicePixelRatio);
  const backing = schematicBackingSize({ width: W, height: H }, ratio);

  // Resizing clears the canvas and costs a new backing store, so only when the size really changes.
  if (canvas.width !== backing.width || canvas.height !== backing.height) {
    canvas.width = backing.width;
    canvas.height = backing.height;
  }
  // Width in surface units; the height follows the proportions, so a narrow pane (max-width: 100%)
  // shows the whole picture scaled down rather than squeezed.
  const cssWidth = `${W}px`;
  const cssAspect = `${W} / ${H}`;
  if (canvas.style.width !== cssWidth) canvas.style.width = cssWidth;
  if (canvas.style.height !== "auto") canvas.style.height = "auto";
  if (canvas.style.aspectRatio !== cssAspect) canvas.style.aspectRatio = cssAspect;

  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  resetContext(ctx, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { ctx, W, H };
}
