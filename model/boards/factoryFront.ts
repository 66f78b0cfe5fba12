// A worktop bar comes with its front edge finished at the factory (postformed): the saw must not trim
// it away, and every top must lie with its front on it. The bar is nested as if it were a trim deeper,
// so that the trim taken off its front falls outside the real bar, and every top as deep as the bar's
// usable depth, so that no top lies behind another; the layout is then read back onto the real bar and
// each top ripped to its own depth behind its factory front.
import type {
  NestInput,
  NestResult,
  Offcut,
  Placement,
  SawCut,
  SheetLayout,
  StockSize,
} from "../nesting/nestingRecords";
import { LEFTOVER_MIN_SIDE_MM } from "../nesting/sheetLayout";

const MM2_PER_M2 = 1e6;
const round = (value: number, scale: number): number => Math.round(value * scale) / scale;
const PERCENT = (value: number) => round(value, 10);
const M2 = (value: number) => round(value, 1000);

/** Boards whose front edge is finished: the worktop bars. */
export function keepsFactoryFront(group: { readonly material: { readonly kind: string } }): boolean {
  return group.material.kind === "countertop";
}

/** The depth every top takes on the bar: the shallowest bar's depth less the trim at its back. */
function laneDepth(input: NestInput): number {
  return Math.min(...input.stock.map((s) => s.h)) - input.trim;
}

/** What the nesting engine is asked for a bar with a factory front (sizes as the real bar's). */
export function factoryFrontInput(input: NestInput): NestInput {
  const lane = laneDepth(input);
  return {
    ...input,
    stock: input.stock.map((s) => ({ w: s.w, h: s.h + input.trim })),
    // The front stays the front: a top never turns on the bar.
    parts: input.parts.map((p) => ({ ...p, canRotate: false, h: Math.max(p.h, lane) })),
  };
}

function realStock(stock: StockSize, trim: number): StockSize {
  return { w: stock.w, h: stock.h - trim };
}

function onRealSheet(sheet: SheetLayout, input: NestInput): SheetLayout {
  const trim = input.trim;
  const stock = realStock(sheet.stock, trim);
  const shift = <T extends { y: number }>(r: T): T => ({ ...r, y: r.y - trim });
  const placements: Placement[] = sheet.placements.map((p) => ({
    ...shift(p),
    h: input.parts[p.partIndex]?.h ?? p.h,
  }));
  const cuts: Omit<SawCut, "n">[] = [];
  for (const cut of sheet.cuts) {
    if (cut.kind === "trim") {
      // The front trim would cut into the factory edge: it goes. The others act on the real bar.
      if (cut.y === trim && cut.x === 0) continue;
      const piece = cut.x === 0 ? { x: 0, y: 0, w: stock.w, h: stock.h } : shift(cut.piece);
      cuts.push({ ...shift(cut), piece });
      continue;
    }
    cuts.push({ ...shift(cut), piece: shift(cut.piece) });
  }
  const leftovers: Offcut[] = sheet.leftovers.map(shift);
  let stages = sheet.stages;
  for (const laid of sheet.placements) {
    const top = placements.find((p) => p.partIndex === laid.partIndex && p.copy === laid.copy)!;
    if (top.h >= laid.h) continue;
    stages = sheet.stages + 1;
    cuts.push({
      kind: "rip",
      stage: sheet.stages + 1,
      at: top.h,
      x: top.x,
      y: top.h,
      length: top.w,
      piece: { x: top.x, y: 0, w: top.w, h: laid.h },
    });
    const behind = { x: top.x, y: top.h + input.kerf, w: top.w, h: laid.h - top.h - input.kerf };
    if (behind.w >= LEFTOVER_MIN_SIDE_MM && behind.h >= LEFTOVER_MIN_SIDE_MM) leftovers.push(behind);
  }
  leftovers.sort((a, b) => b.w * b.h - a.w * a.h || a.y - b.y || a.x - b.x);
  const sheetArea = stock.w * stock.h;
  const usedArea = placements.reduce((sum, p) => sum + p.w * p.h, 0);
  const cutLength = cuts.reduce((sum, c) => sum + c.length, 0);
  return {
    stock,
    placements,
    cuts: cuts.map((c, i) => ({ ...c, n: i + 1 })),
    leftovers,
    usePercent: PERCENT((usedArea / sheetArea) * 100),
    wasteM2: M2((sheetArea - usedArea) / MM2_PER_M2),
    cutLengthM: round(cutLength / 1000, 1000),
    cutCount: cuts.length,
    stages,
  };
}

/** The engine's layout of `factoryFrontInput(input)` read back onto the real bars of `input`. */
export function onRealBars(result: NestResult, input: NestInput): NestResult {
  const trim = input.trim;
  const sheets = result.sheets.map((s) => onRealSheet(s, input));
  const boughtMm2 = sheets.reduce((sum, s) => sum + s.stock.w * s.stock.h, 0);
  const partsMm2 = sheets.reduce((sum, s) => sum + s.placements.reduce((a, p) => a + p.w * p.h, 0), 0);
  return {
    ...result,
    sheets,
    buy: result.buy.map((use) => ({ ...use, stock: realStock(use.stock, trim) })),
    oversize: result.oversize.map((o) => ({ ...o, h: input.parts[o.partIndex]?.h ?? o.h })),
    boughtM2: M2(boughtMm2 / MM2_PER_M2),
    partsM2: M2(partsMm2 / MM2_PER_M2),
    usePercent: boughtMm2 > 0 ? PERCENT((partsMm2 / boughtMm2) * 100) : 0,
    wasteM2: M2((boughtMm2 - partsMm2) / MM2_PER_M2),
    cutLengthM: round(
      sheets.reduce((sum, s) => sum + s.cutLengthM, 0),
      1000,
    ),
    cutCount: sheets.reduce((sum, s) => sum + s.cutCount, 0),
    stages: Math.max(0, ...sheets.map((s) => s.stages)),
  };
}
