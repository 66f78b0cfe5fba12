// From a packed sheet's guillotine tree to what the page and the saw operator read: placements, the
// cut sequence, the leftovers worth keeping, and the sheet's figures.
import type { Offcut, Placement, SawCut, SheetLayout, StockSize } from "./nestingRecords";
import { ORIENT_RIP, type PackSheet, type Region, wasteRegions } from "./sheetPacker";

/** An offcut is worth listing when both its sides reach this. */
export const LEFTOVER_MIN_SIDE_MM = 100;
const MM2_PER_M2 = 1e6;
const MM_PER_M = 1000;
const PERCENT = 100;
// Figures are rounded for the page: use to 0.1 %, areas to 0.001 m², lengths to 1 mm.
const PERCENT_DECIMALS = 10;
const M2_DECIMALS = 1000;
const M_DECIMALS = 1000;

export interface PieceRef {
  readonly part: string;
  readonly partIndex: number;
  readonly copy: number;
}

function round(value: number, scale: number): number {
  return Math.round(value * scale) / scale;
}

function trimCuts(stock: StockSize, trim: number): Omit<SawCut, "n">[] {
  if (trim <= 0) return [];
  const sheet = { x: 0, y: 0, w: stock.w, h: stock.h };
  const inner = stock.h - 2 * trim;
  return [
    { kind: "trim", stage: 0, at: trim, x: 0, y: trim, length: stock.w, piece: sheet },
    { kind: "trim", stage: 0, at: trim, x: 0, y: stock.h - trim, length: stock.w, piece: sheet },
    {
      kind: "trim",
      stage: 0,
      at: trim,
      x: trim,
      y: trim,
      length: inner,
      piece: { x: 0, y: trim, w: stock.w, h: inner },
    },
    {
      kind: "trim",
      stage: 0,
      at: trim,
      x: stock.w - trim,
      y: trim,
      length: inner,
      piece: { x: 0, y: trim, w: stock.w, h: inner },
    },
  ];
}

/**
 * The cuts in the order a saw operator makes them: take the first slab off the piece in hand, work it
 * down to parts, then take the next slab off what is left.
 */
function sawCuts(root: Region): Omit<SawCut, "n">[] {
  const out: Omit<SawCut, "n">[] = [];
  const visit = (node: Region): void => {
    const cut = node.cut;
    if (!cut) return;
    const rip = cut.orient === ORIENT_RIP;
    out.push({
      kind: rip ? "rip" : "cross",
      stage: cut.first.depth,
      at: rip ? cut.at - node.y : cut.at - node.x,
      x: rip ? node.x : cut.at,
      y: rip ? cut.at : node.y,
      length: rip ? node.w : node.h,
      piece: { x: node.x, y: node.y, w: node.w, h: node.h },
    });
    visit(cut.first);
    if (cut.second) visit(cut.second);
  };
  visit(root);
  return out;
}

function deepestPiece(root: Region): number {
  let deepest = 0;
  const stack: Region[] = [root];
  while (stack.length > 0) {
    const r = stack.pop()!;
    if (r.cut) {
      stack.push(r.cut.first);
      if (r.cut.second) stack.push(r.cut.second);
    } else if (r.piece >= 0) deepest = Math.max(deepest, r.depth);
  }
  return deepest;
}

/**
 * The sheet's record in mm. The packing works in whole `unitsPerMm` so that sums of sizes are exact;
 * `stock` and `trim` are in those units too.
 */
export function sheetLayout(
  sheet: PackSheet,
  stock: StockSize,
  trim: number,
  refs: readonly PieceRef[],
  unitsPerMm: number,
): SheetLayout {
  const mm = (v: number): number => v / unitsPerMm;
  const placements: Placement[] = sheet.pieces.map((p) => {
    const ref = refs[p.piece]!;
    return {
      part: ref.part,
      partIndex: ref.partIndex,
      copy: ref.copy,
      x: mm(p.x),
      y: mm(p.y),
      w: mm(p.w),
      h: mm(p.h),
      rotated: p.rotated,
    };
  });
  const cuts: SawCut[] = [...trimCuts(stock, trim), ...sawCuts(sheet.root)].map((c, i) => ({
    n: i + 1,
    kind: c.kind,
    stage: c.stage,
    at: mm(c.at),
    x: mm(c.x),
    y: mm(c.y),
    length: mm(c.length),
    piece: { x: mm(c.piece.x), y: mm(c.piece.y), w: mm(c.piece.w), h: mm(c.piece.h) },
  }));
  const minSide = LEFTOVER_MIN_SIDE_MM * unitsPerMm;
  const leftovers: Offcut[] = wasteRegions(sheet.root)
    .filter((r) => r.w >= minSide && r.h >= minSide)
    .sort((a, b) => b.w * b.h - a.w * a.h || a.y - b.y || a.x - b.x)
    .map((r) => ({ x: mm(r.x), y: mm(r.y), w: mm(r.w), h: mm(r.h) }));
  const sheetArea = stock.w * stock.h;
  const cutLength = cuts.reduce((sum, c) => sum + c.length, 0);
  const m2 = MM2_PER_M2 * unitsPerMm * unitsPerMm;
  return {
    stock: { w: mm(stock.w), h: mm(stock.h) },
    placements,
    cuts,
    leftovers,
    usePercent: round((sheet.usedArea / sheetArea) * PERCENT, PERCENT_DECIMALS),
    wasteM2: round((sheetArea - sheet.usedArea) / m2, M2_DECIMALS),
    cutLengthM: round(cutLength / MM_PER_M, M_DECIMALS),
    cutCount: cuts.length,
    stages: deepestPiece(sheet.root),
  };
}
