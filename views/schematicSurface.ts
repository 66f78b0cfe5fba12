// Size of the schematic's surface. The drawing works in surface units (CSS pixels); the backing store
// holds device pixels so that lines stay crisp on high-density screens.

/**
 * The narrowest surface; a narrower pane shows it scaled down. A phone's pane is wider than this, so the
 * drawing fills it at its own size and its labels keep their size in CSS pixels.
 */
export const SCHEMATIC_MIN_WIDTH_UNITS = 280;
/** The width drawn while neither the pane nor the surface has a size yet (hidden). */
export const SCHEMATIC_FALLBACK_WIDTH_UNITS = 800;
export const SCHEMATIC_HEIGHT_UNITS = 500;
/** The bed's two views lie side by side: on a narrow pane its surface is lower, so that they fill it. */
export const BED_SURFACE_HEIGHT_SHARE = 0.8;
export const BED_SURFACE_MIN_HEIGHT_UNITS = 280;

/** The bed surface's height for a width: 500, or less on a narrow pane. */
export function bedSurfaceHeight(widthUnits: number): number {
  return Math.min(
    SCHEMATIC_HEIGHT_UNITS,
    Math.max(BED_SURFACE_MIN_HEIGHT_UNITS, Math.round(widthUnits * BED_SURFACE_HEIGHT_SHARE)),
  );
}

/** Room the result pane keeps beside the surface (its padding). */
export const SCHEMATIC_PANE_MARGIN_UNITS = 24;

export interface SurfaceSize {
  readonly width: number;
  readonly height: number;
}

function positive(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Target width from the result pane's client width; a hidden pane reports 0, and then the surface's own
 * displayed width stands in, else the narrowest surface.
 */
export function schematicSurfaceWidth(
  paneWidth: number,
  displayedWidth: number,
  marginUnits: number = SCHEMATIC_PANE_MARGIN_UNITS,
): number {
  const p = positive(paneWidth) || positive(displayedWidth);
  if (p === 0) return SCHEMATIC_FALLBACK_WIDTH_UNITS;
  return Math.max(SCHEMATIC_MIN_WIDTH_UNITS, Math.floor(p - marginUnits));
}

/** The device-pixel ratio to draw at; an unusable ratio draws at 1. */
export function schematicPixelRatio(devicePixelRatio: number | undefined): number {
  return positive(devicePixelRatio ?? 0) || 1;
}

/** Backing-store size in device pixels for a surface of `units`. */
export function schematicBackingSize(units: SurfaceSize, pixelRatio: number): SurfaceSize {
  const ratio = schematicPixelRatio(pixelRatio);
  return {
    width: Math.round(units.width * ratio),
    height: Math.round(units.height * ratio),
  };
}

// Reading an element's width after the tables were rewritten forces the browser to lay out the whole
// page inside every recalculation. The widths are therefore kept up to date by a resize observer and
// measured directly only the first time; the next recalculation after a resize sees the new width.
const knownWidths = new WeakMap<Element, number>();
let widthObserver: ResizeObserver | null = null;

/** The element's client width as of the last layout. */
export function observedClientWidth(el: Element): number {
  const known = knownWidths.get(el);
  if (known !== undefined) return known;
  const width = el.clientWidth;
  const Observer = el.ownerDocument?.defaultView?.ResizeObserver;
  if (Observer) {
    knownWidths.set(el, width);
    widthObserver ??= new Observer((entries) => {
      for (const entry of entries) knownWidths.set(entry.target, entry.target.clientWidth);
    });
    widthObserver.observe(el);
  }
  return width;
}
