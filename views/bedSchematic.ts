// The bed schematic: a side elevation on the left and a top view on the right, at one scale. It plans the
// base and the stack again from the same bed input as the model, so picture and cut list agree.

import { BED_LEDGER_W_MM, BED_SHEET_SIDE_CLEARANCE_MM, DEFAULT_BED_INPUT } from "../model/bed/bedModel";
import type { BedInput } from "../model/bed/bedRecords";
import { getBedCenterSupportConfig, getBedDeckStripLayout, STRIP_JOINT_GAP_MM } from "../model/bed/layout";
import {
  BED_MATTRESS_THICKNESS_NOMINAL_MM,
  BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM,
  getBedVerticalGeometryMm,
} from "../model/bed/stack";
import { unitFor } from "../model/numberText";
import { roundHalfUp } from "../model/readRules";
import { countText } from "../texts/plural";
import { textsFor } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { formatNumber } from "./format";

const FONT_FAMILY = '"Segoe UI", Arial';

/** The gap between the two views, counted in the layout as if it were millimetres. */
const VIEW_GAP_UNITS = 64;
const SIDE_MARGIN_TOTAL_UNITS = 128;
const VERTICAL_MARGIN_TOTAL_UNITS = 64;
/** The floor line lies this far above the surface's bottom edge. */
const FLOOR_FROM_BOTTOM_UNITS = 36;
const SIDE_ELEV_X = 40;
const TOP_VIEW_MIN_Y = 24;
// The notes stand in a band of their own above both views, so that no note runs across the drawing.
const NOTE_FONT_PX = 11;
const NOTE_LINE_UNITS = 14;
const NOTE_FIRST_BASELINE_UNITS = 12;
const NOTE_SEPARATOR = " · ";
const LABEL_FONT_PX = 11;
/** The side view's title stands above the headboard's height label. */
const TITLE_ABOVE_HEADBOARD_UNITS = 18;

interface Bounded {
  readonly fallback: number;
  readonly min: number;
}

// The drawing bounds its own copies from below; the parts list keeps the values as typed.
const MATTRESS_W: Bounded = { fallback: DEFAULT_BED_INPUT.mattressW, min: 500 };
const FRAME_H: Bounded = { fallback: DEFAULT_BED_INPUT.frameH, min: 200 };
const BED_LENGTH: Bounded = { fallback: DEFAULT_BED_INPUT.bedLength, min: 1200 };
const HEADBOARD_H: Bounded = { fallback: DEFAULT_BED_INPUT.headboardH, min: 300 };
const FOOTBOARD_H: Bounded = { fallback: DEFAULT_BED_INPUT.footboardH, min: 200 };
const PANEL_T: Bounded = { fallback: DEFAULT_BED_INPUT.facadeT, min: 16 };
const CARCASS_T: Bounded = { fallback: DEFAULT_BED_INPUT.carcassT, min: 16 };

const COLOURS = {
  green: "#1a6b2f",
  floor: "#bcc8c0",
  headboardFill: "#e1ecde",
  footboardFill: "#e8efe9",
  railFill: "#f4f7f6",
  dark: "#333",
  ledgerFill: "rgba(26, 107, 47, 0.18)",
  deckOutline: "#556a5c",
  stripFill: "#d6ded8",
  sideSheetFill: "#dde3df",
  supportFill: "rgba(60, 90, 60, 0.24)",
  supportOutline: "#3a4d3e",
  mattressFill: "#ffffff",
  mattressOutline: "#888",
  note: "#555",
  beam: "#7a8a7e",
  beamNote: "#5e6f63",
  label: "#444",
  topRailOutline: "#444",
  footprintFill: "#fafafa",
  headBandFill: "rgba(26, 107, 47, 0.30)",
  footBandFill: "rgba(26, 107, 47, 0.18)",
  topRailFill: "rgba(80, 80, 80, 0.20)",
  topLedgerFill: "rgba(26, 107, 47, 0.12)",
  topStripFill: "#dde3df",
  topSheetFill: "#e6ebe8",
  topSupportFill: "rgba(60, 90, 60, 0.32)",
} as const;

/** A whole number from the value; 0 or nothing takes the fallback, then the lower bound applies. */
function bounded(value: number | undefined, b: Bounded): number {
  const whole = value !== undefined && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.max(b.min, whole === 0 ? b.fallback : whole);
}

function font(size: number, style = ""): string {
  return `${style ? `${style} ` : ""}${size}px ${FONT_FAMILY}`;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function box(ctx: CanvasRenderingContext2D, b: Box, fill: string, stroke: string, lineWidth: number): void {
  ctx.fillStyle = fill;
  ctx.fillRect(b.x, b.y, b.w, b.h);
  ctx.strokeStyle = stroke;
  ctx.lineWidth = lineWidth;
  ctx.strokeRect(b.x, b.y, b.w, b.h);
}

function line(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  lineWidth: number,
  dash: readonly number[] = [],
): void {
  ctx.strokeStyle = stroke;
  ctx.lineWidth = lineWidth;
  if (dash.length > 0) ctx.setLineDash([...dash]);
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
  if (dash.length > 0) ctx.setLineDash([]);
}

function text(
  ctx: CanvasRenderingContext2D,
  s: string,
  x: number,
  y: number,
  colour: string,
  f: string,
): void {
  ctx.fillStyle = colour;
  ctx.font = f;
  ctx.fillText(s, x, y);
}

function centredText(
  ctx: CanvasRenderingContext2D,
  s: string,
  cx: number,
  y: number,
  colour: string,
  f: string,
): void {
  ctx.font = f;
  text(ctx, s, cx - ctx.measureText(s).width / 2, y, colour, f);
}

/** Working values and plans shared by both views. */
interface BedPicture {
  readonly en: boolean;
  readonly unit: string;
  readonly mattressW: number;
  readonly frameH: number;
  readonly bedLength: number;
  readonly headboardH: number;
  readonly footboardH: number;
  readonly panelT: number;
  readonly railT: number;
  readonly carcassTBed: number;
  readonly isSlats: boolean;
  readonly supportCount: number;
  readonly outerW: number;
  readonly outerL: number;
  readonly layout: ReturnType<typeof getBedDeckStripLayout>;
  readonly stack: ReturnType<typeof getBedVerticalGeometryMm>;
  readonly scale: number;
  readonly baselineY: number;
  readonly sideElevPxW: number;
  /** The highest the top view may reach: below the notes band. */
  readonly topMinY: number;
}

function planPicture(W: number, H: number, bed: BedInput, lang: string, notesBandUnits: number): BedPicture {
  const mattressW = bounded(bed.mattressW, MATTRESS_W);
  const frameH = bounded(bed.frameH, FRAME_H);
  const bedLength = bounded(bed.bedLength, BED_LENGTH);
  const headboardH = bounded(bed.headboardH, HEADBOARD_H);
  // A footboard of 0 is drawn at the frame height.
  const footboardH = bounded(bed.footboardH !== 0 ? bed.footboardH : bed.frameH, FOOTBOARD_H);
  const panelT = bounded(bed.facadeT, PANEL_T);
  const carcassTBed = bounded(bed.carcassT, CARCASS_T);
  const baseType = bed.baseType;

  const layout = getBedDeckStripLayout({
    bedLength,
    mattressW,
    ledgerW: BED_LEDGER_W_MM,
    centerSupportT: carcassTBed,
    stripThicknessMm: carcassTBed,
  });
  const stack = getBedVerticalGeometryMm({
    frameH,
    baseType,
    stripLayout: layout,
    ledgerT: carcassTBed,
    mattressNominalT: BED_MATTRESS_THICKNESS_NOMINAL_MM,
  });

  const outerW = mattressW + 2 * panelT;
  const outerL = bedLength + 2 * panelT;
  const combinedW = outerL + VIEW_GAP_UNITS + outerW;
  const combinedH = Math.max(headboardH, outerL);
  const scale = Math.min(
    (W - SIDE_MARGIN_TOTAL_UNITS) / combinedW,
    (H - VERTICAL_MARGIN_TOTAL_UNITS - notesBandUnits) / combinedH,
  );
  return {
    en: lang === "en",
    unit: unitFor(lang),
    mattressW,
    frameH,
    bedLength,
    headboardH,
    footboardH,
    panelT,
    railT: panelT,
    carcassTBed,
    isSlats: baseType === "slats",
    supportCount: getBedCenterSupportConfig(mattressW).centerSupportCount,
    outerW,
    outerL,
    layout,
    stack,
    scale,
    baselineY: H - FLOOR_FROM_BOTTOM_UNITS,
    sideElevPxW: outerL * scale,
    topMinY: TOP_VIEW_MIN_Y + notesBandUnits,
  };
}

function drawSideElevation(ctx: CanvasRenderingContext2D, p: BedPicture): void {
  const { scale, baselineY, layout, stack, unit } = p;
  const x0 = SIDE_ELEV_X;
  const mm = (v: number) => `${formatNumber(v, p.en ? "en" : "ru")} ${unit}`;

  line(ctx, x0 - 8, baselineY, x0 + p.sideElevPxW + 8, baselineY, COLOURS.floor, 1, [3, 4]);

  const hbPxT = Math.max(3, p.panelT * scale);
  const hbY = baselineY - p.headboardH * scale;
  box(ctx, { x: x0, y: hbY, w: hbPxT, h: p.headboardH * scale }, COLOURS.headboardFill, COLOURS.green, 2);

  const fbPxT = Math.max(3, p.panelT * scale);
  const fbX = x0 + p.sideElevPxW - fbPxT;
  const fbY = baselineY - p.footboardH * scale;
  box(ctx, { x: fbX, y: fbY, w: fbPxT, h: p.footboardH * scale }, COLOURS.footboardFill, COLOURS.green, 2);

  const railX = x0 + hbPxT;
  const railPxL = p.bedLength * scale;
  const railPxH = p.frameH * scale;
  const railY = baselineY - railPxH;
  box(ctx, { x: railX, y: railY, w: railPxL, h: railPxH }, COLOURS.railFill, COLOURS.dark, 1.6);

  // The ledger's top face is the seat of the deck: the support plane.
  const ledgerY = railY + Math.max(2, stack.ledgerTopInsetMm * scale);
  const ledgerH = Math.max(3, p.carcassTBed * scale);
  box(ctx, { x: railX, y: ledgerY, w: railPxL, h: ledgerH }, COLOURS.ledgerFill, COLOURS.green, 1);
  line(ctx, railX, ledgerY, railX + railPxL, ledgerY, COLOURS.green, 1.2);

  const deckPxT = Math.max(3, stack.deckT * scale);
  const stripsY = ledgerY - deckPxT;
  if (p.isSlats) {
    const runPx = Math.max(4, Math.min(railPxL - 2, layout.innerBedLength * scale));
    const startX = railX + Math.max(1, (railPxL - runPx) / 2);
    const endX = startX + runPx;
    const pitch = Math.max(3, (layout.stripWidthW + layout.stripActualGap) * scale);
    const stripPxW = Math.max(2, layout.stripWidthW * scale);
    for (let i = 0; i < layout.stripAlongCount; i++) {
      const x = startX + i * pitch;
      if (x > endX) break;
      // A strip that would run past the end of the run is cut there.
      const w = Math.max(1, Math.min(stripPxW, endX - x));
      box(ctx, { x, y: stripsY, w, h: deckPxT }, COLOURS.stripFill, COLOURS.deckOutline, 1);
    }
  } else {
    box(
      ctx,
      { x: railX + 2, y: stripsY, w: Math.max(0, railPxL - 4), h: deckPxT },
      COLOURS.sideSheetFill,
      COLOURS.deckOutline,
      1,
    );
  }

  // Supports stand from the floor to the support plane, seen through the rail.
  const supportH = Math.max(2, stack.centerSupportHeightMm * scale);
  const supportW = Math.max(2, p.carcassTBed * scale);
  const run = Math.max(1, railPxL - supportW);
  const n = p.supportCount;
  for (let i = 0; i < n; i++) {
    const x = railX + ((i + 1) * run) / (n + 1);
    box(
      ctx,
      { x, y: baselineY - supportH, w: supportW, h: supportH },
      COLOURS.supportFill,
      COLOURS.supportOutline,
      1,
    );
  }

  const mattPxH = Math.max(18, stack.mattressNominalT * scale);
  const mattY = stripsY - mattPxH;
  box(
    ctx,
    { x: railX, y: mattY, w: railPxL, h: mattPxH },
    COLOURS.mattressFill,
    COLOURS.mattressOutline,
    1.4,
  );

  const beamY = railY + 0.55 * railPxH;
  line(ctx, railX, beamY, railX + railPxL, beamY, COLOURS.beam, 1.2, [5, 4]);

  text(
    ctx,
    textsFor(p.en ? "en" : "ru").bed_view_side,
    x0,
    hbY - TITLE_ABOVE_HEADBOARD_UNITS,
    COLOURS.green,
    font(12, "bold"),
  );

  text(ctx, mm(p.headboardH), x0 - 2, hbY - 3, COLOURS.label, font(LABEL_FONT_PX));
  // The footboard's and the frame's heights stand right of the footboard, clear of the mattress: the
  // footboard's at its top, the frame's at the rail's top (below the other when they would meet).
  const rightEdge = Math.max(fbX + fbPxT, railX + railPxL) + 4;
  const footY = fbY - 3;
  text(ctx, mm(p.footboardH), rightEdge, footY, COLOURS.label, font(LABEL_FONT_PX));
  // A footboard as high as the frame has one height: one label, not the same one twice.
  if (p.frameH !== p.footboardH) {
    const frameY = Math.max(railY + LABEL_FONT_PX, footY + NOTE_LINE_UNITS);
    text(ctx, mm(p.frameH), rightEdge, frameY, COLOURS.label, font(LABEL_FONT_PX));
  }

  centredText(ctx, mm(p.bedLength), railX + railPxL / 2, baselineY + 16, COLOURS.label, font(11));
}

function drawTopView(ctx: CanvasRenderingContext2D, p: BedPicture): void {
  const { scale, layout, unit } = p;
  const topPxW = p.outerW * scale;
  const topPxH = p.outerL * scale;
  const topX = SIDE_ELEV_X + p.sideElevPxW + VIEW_GAP_UNITS;
  const topY = Math.max(p.topMinY, p.baselineY - topPxH);

  text(
    ctx,
    textsFor(p.en ? "en" : "ru").bed_view_top,
    topX,
    Math.max(14, topY - 10),
    COLOURS.green,
    font(12, "bold"),
  );

  box(ctx, { x: topX, y: topY, w: topPxW, h: topPxH }, COLOURS.footprintFill, COLOURS.dark, 1.5);

  const panelPxT = Math.max(3, p.panelT * scale);
  const railPxT = Math.max(2, p.railT * scale);
  box(ctx, { x: topX, y: topY, w: topPxW, h: panelPxT }, COLOURS.headBandFill, COLOURS.green, 1.4);
  box(
    ctx,
    { x: topX, y: topY + topPxH - panelPxT, w: topPxW, h: panelPxT },
    COLOURS.footBandFill,
    COLOURS.green,
    1.4,
  );

  const railH = Math.max(0, topPxH - 2 * panelPxT);
  box(
    ctx,
    { x: topX, y: topY + panelPxT, w: railPxT, h: railH },
    COLOURS.topRailFill,
    COLOURS.topRailOutline,
    1,
  );
  box(
    ctx,
    { x: topX + topPxW - railPxT, y: topY + panelPxT, w: railPxT, h: railH },
    COLOURS.topRailFill,
    COLOURS.topRailOutline,
    1,
  );

  const innerX = topX + railPxT;
  const innerY = topY + panelPxT;
  const innerW = Math.max(10, topPxW - 2 * railPxT);
  const innerH = Math.max(10, topPxH - 2 * panelPxT);

  const ledgerPxW = Math.max(2, BED_LEDGER_W_MM * scale);
  box(ctx, { x: innerX, y: innerY, w: ledgerPxW, h: innerH }, COLOURS.topLedgerFill, COLOURS.green, 1);
  box(
    ctx,
    { x: innerX + innerW - ledgerPxW, y: innerY, w: ledgerPxW, h: innerH },
    COLOURS.topLedgerFill,
    COLOURS.green,
    1,
  );
  const leftSeat = innerX + ledgerPxW;
  const rightSeat = innerX + innerW - ledgerPxW;

  if (p.isSlats) {
    // A strip past the stock is two halves meeting over the centre support, with a small joint gap.
    const pieces = layout.stripPiecesAcross;
    const L = Math.max(2, (pieces * layout.stripLengthL + (pieces - 1) * STRIP_JOINT_GAP_MM) * scale);
    const span = Math.max(2, Math.min(L, innerW));
    // Each strip keeps the same clearance from both rails, and the run is centred along the bed.
    const x = innerX + Math.max(0, (innerW - L) / 2);
    const jointX = pieces === 2 ? x + (layout.stripLengthL + STRIP_JOINT_GAP_MM / 2) * scale : null;
    const D = Math.max(2, layout.stripWidthW * scale);
    const G = Math.max(0, layout.stripActualGap * scale);
    const step = Math.max(2, D + G);
    const y0 = innerY + Math.max(0, (innerH - Math.max(2, layout.innerBedLength * scale)) / 2);
    // Strips below the surface cannot be seen; an absurd bed length would otherwise ask for millions.
    const surfaceBottom = p.baselineY + FLOOR_FROM_BOTTOM_UNITS;
    for (let i = 0; i < layout.stripAlongCount; i++) {
      const y = y0 + i * step;
      if (y > surfaceBottom) break;
      const h = Math.max(1, Math.min(D, innerY + innerH - y));
      box(ctx, { x, y, w: span, h }, COLOURS.topStripFill, COLOURS.deckOutline, 1);
      if (jointX !== null) {
        ctx.beginPath();
        ctx.moveTo(jointX, y);
        ctx.lineTo(jointX, y + h);
        ctx.stroke();
      }
    }
  } else {
    // The sheet lies on both ledgers: the clear width between the rails less its side clearance.
    const clearance = BED_SHEET_SIDE_CLEARANCE_MM * scale;
    box(
      ctx,
      { x: innerX + clearance, y: innerY, w: Math.max(2, innerW - 2 * clearance), h: innerH },
      COLOURS.topSheetFill,
      COLOURS.deckOutline,
      1,
    );
  }

  // Drawn over the deck so that their number stays visible.
  const supportW = Math.max(2, p.carcassTBed * scale);
  const zone = Math.max(1, rightSeat - leftSeat);
  const n = p.supportCount;
  for (let i = 0; i < n; i++) {
    const cx = leftSeat + ((i + 1) * zone) / (n + 1);
    box(
      ctx,
      { x: cx - supportW / 2, y: innerY, w: supportW, h: innerH },
      COLOURS.topSupportFill,
      COLOURS.supportOutline,
      1.1,
    );
  }

  const mm = (v: number) => `${formatNumber(v, p.en ? "en" : "ru")} ${unit}`;
  centredText(ctx, mm(p.outerW), topX + topPxW / 2, topY + topPxH + 14, COLOURS.label, font(11));
  // The length reads from bottom to top, centred on the view's mid-height, letters left of the line.
  const lengthText = mm(p.outerL);
  ctx.font = font(11);
  ctx.fillStyle = COLOURS.label;
  const lengthW = ctx.measureText(lengthText).width;
  ctx.save();
  ctx.translate(topX - 8, topY + topPxH / 2);
  ctx.rotate(-Math.PI / 2);
  ctx.fillText(lengthText, -lengthW / 2, 0);
  ctx.restore();
}

/** Draws the bed the model ran on, on a surface the caller has sized and cleared. */
export function drawBedSchematic(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  bed: BedInput,
  lang: string,
): void {
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.setLineDash([]);
  // The notes are worded from a first plan; the band they need then sets the final scale.
  const notes = bedNotes(planPicture(W, H, bed, lang, 0));
  ctx.font = font(NOTE_FONT_PX, "italic");
  const lines = notes.flatMap((n) =>
    wrapNote(n.text, W - 2 * SIDE_ELEV_X, (s) => ctx.measureText(s).width).map((t) => ({
      text: t,
      colour: n.colour,
    })),
  );
  const band = lines.length * NOTE_LINE_UNITS;
  const picture = planPicture(W, H, bed, lang, band);
  lines.forEach((l, i) => {
    text(
      ctx,
      l.text,
      SIDE_ELEV_X,
      NOTE_FIRST_BASELINE_UNITS + i * NOTE_LINE_UNITS,
      l.colour,
      font(NOTE_FONT_PX, "italic"),
    );
  });
  drawSideElevation(ctx, picture);
  drawTopView(ctx, picture);
}

/** The notes of the drawing: the mattress over the rail, the beam behind it, the deck and the supports. */
function bedNotes(p: BedPicture): { text: string; colour: string }[] {
  const { layout, stack } = p;
  const n = p.supportCount;
  const protrusion = roundHalfUp(stack.protrusionAboveRailMm);
  const max = BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM;
  const lang = p.en ? "en" : "ru";
  const T = textsFor(lang);
  const mattressNote = fillText(T.bed_note_protrusion, { p: protrusion, max });
  const beamNote = T.bed_note_beam;
  const deckNote = !p.isSlats
    ? T.bed_note_sheet
    : fillText(T.bed_note_strips, {
        count: layout.stripAlongCount * layout.stripPiecesAcross,
        l: layout.stripLengthL,
        w: layout.stripWidthW,
        side: layout.STRIP_SIDE_CLEARANCE,
        max: layout.MAX_STRIP_LENGTH,
      });
  const supportsNote = countText(T, lang, "bed_note_supports", n);
  return [
    { text: mattressNote, colour: COLOURS.note },
    { text: beamNote, colour: COLOURS.beamNote },
    { text: deckNote, colour: COLOURS.green },
    { text: supportsNote, colour: COLOURS.green },
  ];
}

/** A note broken at its " · " marks into lines no wider than the room, where it is too long for one. */
export function wrapNote(note: string, room: number, width: (s: string) => number): string[] {
  const parts = note.split(NOTE_SEPARATOR);
  const lines: string[] = [];
  let current = "";
  for (const part of parts) {
    const joined = current === "" ? part : current + NOTE_SEPARATOR + part;
    if (current !== "" && width(joined) > room) {
      lines.push(current);
      current = part;
    } else {
      current = joined;
    }
  }
  if (current !== "") lines.push(current);
  return lines;
}
