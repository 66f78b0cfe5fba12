import type { Rect } from "./canvasPen";
import type { SchematicArgs } from "./schematicRecords";
import { SCHEMATIC_HEIGHT_UNITS } from "./schematicSurface";

// Where the closets picture puts each box: the lower closet on the floor line, its countertop, a fixed
// gap, the upper closet and, above it, the room of its door lifted upright. One scale serves the whole
// picture, chosen so the tallest and widest of them and their labels fit the surface.

// Layout, in model millimetres and surface units.
const WALL_GAP_MM = 400;
const HEIGHT_RESERVE_MM = 80;
const WIDTH_RESERVE_MM = 200;
const VERTICAL_MARGIN_UNITS = 50;
const HORIZONTAL_MARGIN_UNITS = 80;
const FLOOR_INSET_UNITS = 20;
/** The height arrow and its turned label stand up to 42 units left of a closet. */
const LEFT_LABEL_ROOM_UNITS = 46;
/** The size notes and the door's size start 8 to 14 units right of the closets and run about 75. */
const RIGHT_LABEL_ROOM_UNITS = 96;
const OPENING_MIN_UNITS = 10;

/** The boxes of the closets picture in surface units, and the lifted door's size in mm. */
export interface ClosetsSchematicLayout {
  /** Surface units per mm. */
  readonly scale: number;
  /** The vertical line every box is centred on. */
  readonly centerX: number;
  /** The floor line the lower closet stands on. */
  readonly floorY: number;
  /** The upper door's size as cut, mm (the upper closet's own size when the door has none). */
  readonly liftedDoorMm: { readonly width: number; readonly height: number };
  readonly lower: Rect;
  /** Zero high without a countertop. */
  readonly countertop: Rect;
  readonly upper: Rect;
  /** The upper door lifted upright above its closet (reserved even when it is not drawn). */
  readonly liftedDoor: Rect;
}

export function closetsSchematicLayout(W: number, H: number, args: SchematicArgs): ClosetsSchematicLayout {
  const doorHeightMm = args.upFH || args.h2;
  const doorWidthMm = args.upFW || args.w2;
  const countertopMm = args.hasCT ? args.ctT : 0;
  // The lifted door's height is reserved even when the door is not drawn, so the picture does not jump.
  const totalH = doorHeightMm + args.h2 + WALL_GAP_MM + args.h1 + countertopMm + HEIGHT_RESERVE_MM;
  const countertopWidthMm = args.w1 + 2 * args.ctSideOverhang;
  const widestMm = Math.max(countertopWidthMm, args.w2, doorWidthMm);
  const totalW = widestMm + WIDTH_RESERVE_MM;
  // Besides the margins, the height marks need room on the left and the size notes on the right, in
  // surface units whatever the scale, so that on a narrow pane no label runs off the surface.
  const labelRoomW = W - LEFT_LABEL_ROOM_UNITS - RIGHT_LABEL_ROOM_UNITS;
  const scale = Math.max(
    0,
    Math.min(
      (H - VERTICAL_MARGIN_UNITS) / totalH,
      (W - HORIZONTAL_MARGIN_UNITS) / totalW,
      widestMm > 0 ? labelRoomW / widestMm : Number.POSITIVE_INFINITY,
    ),
  );
  // Centred, unless the notes on the right would not fit: then as far left as the height marks allow.
  const half = (widestMm * scale) / 2;
  const centerX = Math.max(LEFT_LABEL_ROOM_UNITS + half, Math.min(W / 2, W - RIGHT_LABEL_ROOM_UNITS - half));
  const floorY = H - FLOOR_INSET_UNITS;
  const centred = (widthMm: number, y: number, h: number): Rect => {
    const w = widthMm * scale;
    return { x: centerX - w / 2, y, w, h };
  };

  const lowerH = args.h1 * scale;
  const lower = centred(args.w1, floorY - lowerH, lowerH);
  const countertopH = args.hasCT ? args.ctT * scale : 0;
  const countertop = centred(countertopWidthMm, lower.y - countertopH, countertopH);
  const upperH = args.h2 * scale;
  const upper = centred(args.w2, lower.y - countertopH - WALL_GAP_MM * scale - upperH, upperH);
  const liftedH = doorHeightMm * scale;
  const liftedDoor = centred(doorWidthMm, upper.y - liftedH, liftedH);
  return {
    scale,
    centerX,
    floorY,
    liftedDoorMm: { width: doorWidthMm, height: doorHeightMm },
    lower,
    countertop,
    upper,
    liftedDoor,
  };
}

/** The opening of a closet: its box less the carcass board on every side. */
export function openingOf(box: Rect, carcassT: number, scale: number): Rect {
  const t = carcassT * scale;
  return {
    x: box.x + t,
    y: box.y + t,
    w: Math.max(OPENING_MIN_UNITS, box.w - 2 * t),
    h: Math.max(OPENING_MIN_UNITS, box.h - 2 * t),
  };
}

/** A tall picture may make the surface at most this many times as high as it is wide. */
const MAX_HEIGHT_PER_WIDTH = 2;
/** The share of the surface's width the widest part of the set is drawn across, where it may. */
const TARGET_WIDTH_SHARE = 0.65;

/**
 * The surface height at which the set's widest part spans its share of the surface's width (or all the
 * width the labels leave), never below the usual height nor above the cap (a very tall set scales to fit).
 */
export function closetsSurfaceHeight(W: number, args: SchematicArgs): number {
  const wide = closetsSchematicLayout(W, Number.POSITIVE_INFINITY, args);
  const doorH = args.upFH || args.h2;
  const ctMm = args.hasCT ? args.ctT : 0;
  const totalH = doorH + args.h2 + WALL_GAP_MM + args.h1 + ctMm + HEIGHT_RESERVE_MM;
  const widestMm = Math.max(args.w1 + 2 * args.ctSideOverhang, args.w2, args.upFW || args.w2);
  const scale = widestMm > 0 ? Math.min(wide.scale, (TARGET_WIDTH_SHARE * W) / widestMm) : wide.scale;
  const wanted = Math.ceil(totalH * scale + VERTICAL_MARGIN_UNITS);
  if (!Number.isFinite(wanted)) return SCHEMATIC_HEIGHT_UNITS;
  return Math.max(SCHEMATIC_HEIGHT_UNITS, Math.min(wanted, Math.round(W * MAX_HEIGHT_PER_WIDTH)));
}
