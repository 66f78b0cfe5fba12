// One sheet as a guillotine tree: every region is either cut in two by a line running edge to edge
// through it, holds one piece, or is waste. Each region knows the stage of the cut that made it, so a
// placement can be refused when it would need more stages than the saw allows.

/** No cut made this region: the usable sheet itself. */
export const ORIENT_NONE = 0;
/** A rip: a line of constant y, along the sheet's length. */
export const ORIENT_RIP = 1;
/** A crosscut: a line of constant x. */
export const ORIENT_CROSS = 2;
export type Orient = typeof ORIENT_NONE | typeof ORIENT_RIP | typeof ORIENT_CROSS;

export interface Region {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Stage of the cut that made this region (0 for the sheet). */
  readonly depth: number;
  readonly orient: Orient;
  cut: RegionCut | null;
  /** Index into the sheet's pieces, or -1. */
  piece: number;
}

export interface RegionCut {
  readonly orient: typeof ORIENT_RIP | typeof ORIENT_CROSS;
  /** The cut line: y for a rip, x for a crosscut; the kerf lies beyond it. */
  readonly at: number;
  readonly first: Region;
  /** The far side, or null when the kerf eats it. */
  readonly second: Region | null;
}

export interface PackedPiece {
  /** Index of the piece in the packing's piece list. */
  readonly piece: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly rotated: boolean;
}

export interface PackSheet {
  readonly stock: number;
  readonly root: Region;
  /** Regions still open for pieces. */
  readonly free: Region[];
  readonly pieces: PackedPiece[];
  usedArea: number;
}

export interface SheetFrame {
  readonly w: number;
  readonly h: number;
  readonly trim: number;
}

export function region(x: number, y: number, w: number, h: number, depth: number, orient: Orient): Region {
  return { x, y, w, h, depth, orient, cut: null, piece: -1 };
}

export function openSheet(stock: number, frame: SheetFrame): PackSheet {
  const root = region(
    frame.trim,
    frame.trim,
    frame.w - 2 * frame.trim,
    frame.h - 2 * frame.trim,
    0,
    ORIENT_NONE,
  );
  return { stock, root, free: [root], pieces: [], usedArea: 0 };
}

/** Stage of a region cut from one of `depth` and `orient` by a cut of orientation `cut`. */
export function deeper(depth: number, orient: Orient, cut: Orient): number {
  return orient === cut ? depth : depth + 1;
}

/**
 * Stage of the last cut that frees a w × h piece laid at the corner of `r`, when the first cut is of
 * orientation `first`. A cut parallel to the one that made the region belongs to the same stage.
 */
export function pieceDepth(r: Region, w: number, h: number, first: Orient): number {
  const needRip = r.h > h;
  const needCross = r.w > w;
  let depth = r.depth;
  let orient: Orient = r.orient;
  if (first === ORIENT_RIP) {
    if (needRip) {
      depth = deeper(depth, orient, ORIENT_RIP);
      orient = ORIENT_RIP;
    }
    if (needCross) depth = deeper(depth, orient, ORIENT_CROSS);
  } else {
    if (needCross) {
      depth = deeper(depth, orient, ORIENT_CROSS);
      orient = ORIENT_CROSS;
    }
    if (needRip) depth = deeper(depth, orient, ORIENT_RIP);
  }
  return depth;
}

/**
 * Lays a piece at the corner of the free region at `freeIndex` and cuts it free, first with a cut of
 * orientation `first`. Remainders narrower than `minSide` are left as waste. Changes `sheet` in place:
 * the packing owns it until the layout is handed out.
 */
export function placePiece(
  sheet: PackSheet,
  freeIndex: number,
  piece: number,
  w: number,
  h: number,
  rotated: boolean,
  first: Orient,
  kerf: number,
  minSide: number,
): void {
  const free = sheet.free;
  const r = free[freeIndex]!;
  free[freeIndex] = free[free.length - 1]!;
  free.pop();
  let target = r;
  const cutRip = (): void => {
    if (target.h <= h) return;
    const depth = deeper(target.depth, target.orient, ORIENT_RIP);
    const low = region(target.x, target.y, target.w, h, depth, ORIENT_RIP);
    const restH = target.h - h - kerf;
    const high = restH > 0 ? region(target.x, target.y + h + kerf, target.w, restH, depth, ORIENT_RIP) : null;
    target.cut = { orient: ORIENT_RIP, at: target.y + h, first: low, second: high };
    if (high && high.w >= minSide && high.h >= minSide) free.push(high);
    target = low;
  };
  const cutCross = (): void => {
    if (target.w <= w) return;
    const depth = deeper(target.depth, target.orient, ORIENT_CROSS);
    const near = region(target.x, target.y, w, target.h, depth, ORIENT_CROSS);
    const restW = target.w - w - kerf;
    const far =
      restW > 0 ? region(target.x + w + kerf, target.y, restW, target.h, depth, ORIENT_CROSS) : null;
    target.cut = { orient: ORIENT_CROSS, at: target.x + w, first: near, second: far };
    if (far && far.w >= minSide && far.h >= minSide) free.push(far);
    target = near;
  };
  if (first === ORIENT_RIP) {
    cutRip();
    cutCross();
  } else {
    cutCross();
    cutRip();
  }
  target.piece = sheet.pieces.length;
  sheet.pieces.push({ piece, x: target.x, y: target.y, w, h, rotated });
  sheet.usedArea += w * h;
}

/** Waste leaves of the tree: what is left of the sheet once every cut is made. */
export function wasteRegions(root: Region): Region[] {
  const out: Region[] = [];
  const stack: Region[] = [root];
  while (stack.length > 0) {
    const r = stack.pop()!;
    if (r.cut) {
      stack.push(r.cut.first);
      if (r.cut.second) stack.push(r.cut.second);
    } else if (r.piece < 0) {
      out.push(r);
    }
  }
  return out;
}

/** The largest waste leaf's area: the figure the last sheet is judged by. */
export function largestWasteArea(root: Region): number {
  let best = 0;
  for (const r of wasteRegions(root)) best = Math.max(best, r.w * r.h);
  return best;
}
