// An independent check of a finished layout, from its placements alone: every piece there once, inside
// the sheet less its trim, at least a kerf from every other, turned only where it may turn, and the
// whole sheet cuttable by edge-to-edge cuts within the stage limit. The tests and the benchmark run every
// layout through it.

export interface CheckItem {
  readonly w: number;
  readonly h: number;
  readonly qty: number;
  readonly canRotate: boolean;
}

export interface CheckPlacement {
  readonly item: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly rotated: boolean;
}

export interface CheckSheet {
  readonly w: number;
  readonly h: number;
  readonly placements: readonly CheckPlacement[];
}

export interface LayoutCheck {
  readonly faults: readonly string[];
  /** Fewest stages each sheet can be cut in (Infinity when no guillotine cut sequence exists). */
  readonly stages: readonly number[];
}

// Sizes in mm may carry float noise from sums such as 396.6 + 4.
const EPS_MM = 1e-6;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function apart(a: Box, b: Box, kerf: number): boolean {
  return (
    a.x + a.w + kerf <= b.x + EPS_MM ||
    b.x + b.w + kerf <= a.x + EPS_MM ||
    a.y + a.h + kerf <= b.y + EPS_MM ||
    b.y + b.h + kerf <= a.y + EPS_MM
  );
}

/**
 * Cuts all of `boxes` can be split by in one stage of cuts of constant x (`acrossX`) or constant y:
 * the groups between the cuts, each tight around its boxes, or null when no such cut exists.
 */
function slabs(
  boxes: readonly Box[],
  area: Box,
  acrossX: boolean,
  kerf: number,
): { area: Box; boxes: Box[] }[] | null {
  const start = (b: Box): number => (acrossX ? b.x : b.y);
  const size = (b: Box): number => (acrossX ? b.w : b.h);
  const sorted = [...boxes].sort((a, b) => start(a) - start(b));
  const groups: { from: number; to: number; boxes: Box[] }[] = [];
  for (const b of sorted) {
    const last = groups[groups.length - 1];
    if (last && start(b) < last.to + kerf - EPS_MM) {
      last.to = Math.max(last.to, start(b) + size(b));
      last.boxes.push(b);
    } else groups.push({ from: start(b), to: start(b) + size(b), boxes: [b] });
  }
  const first = groups[0]!;
  const tight =
    Math.abs(first.from - start(area)) < EPS_MM && Math.abs(first.to - (start(area) + size(area))) < EPS_MM;
  if (groups.length === 1 && tight) return null;
  return groups.map((g) => ({
    area: acrossX
      ? { x: g.from, y: area.y, w: g.to - g.from, h: area.h }
      : { x: area.x, y: g.from, w: area.w, h: g.to - g.from },
    boxes: g.boxes,
  }));
}

function same(a: Box, b: Box): boolean {
  return (
    Math.abs(a.x - b.x) < EPS_MM &&
    Math.abs(a.y - b.y) < EPS_MM &&
    Math.abs(a.w - b.w) < EPS_MM &&
    Math.abs(a.h - b.h) < EPS_MM
  );
}

/** Stages needed to free every box of `area` when the next stage cuts across x (or y). */
function stagesFrom(boxes: readonly Box[], area: Box, acrossX: boolean, kerf: number): number {
  if (boxes.length === 0) return 0;
  if (boxes.length === 1 && same(boxes[0]!, area)) return 0;
  const parts = slabs(boxes, area, acrossX, kerf);
  if (!parts) return Number.POSITIVE_INFINITY;
  let deepest = 0;
  for (const p of parts) {
    deepest = Math.max(deepest, stagesFrom(p.boxes, p.area, !acrossX, kerf));
    if (deepest === Number.POSITIVE_INFINITY) break;
  }
  return 1 + deepest;
}

/** Fewest guillotine stages that free every box; Infinity when no edge-to-edge cut sequence does. */
export function guillotineStages(boxes: readonly Box[], area: Box, kerf: number): number {
  return Math.min(stagesFrom(boxes, area, true, kerf), stagesFrom(boxes, area, false, kerf));
}

export function checkLayout(
  items: readonly CheckItem[],
  sheets: readonly CheckSheet[],
  kerf: number,
  trim: number,
  stageLimit: number,
): LayoutCheck {
  const faults: string[] = [];
  const stages: number[] = [];
  const counts = items.map(() => 0);
  sheets.forEach((sheet, s) => {
    const area = { x: trim, y: trim, w: sheet.w - 2 * trim, h: sheet.h - 2 * trim };
    sheet.placements.forEach((p, i) => {
      const item = items[p.item];
      if (!item) {
        faults.push(`sheet ${s}: placement ${i} names no item (${p.item})`);
        return;
      }
      counts[p.item]!++;
      const w = p.rotated ? item.h : item.w;
      const h = p.rotated ? item.w : item.h;
      if (Math.abs(p.w - w) > EPS_MM || Math.abs(p.h - h) > EPS_MM)
        faults.push(`sheet ${s}: item ${p.item} is ${p.w} × ${p.h}, not ${w} × ${h}`);
      if (p.rotated && !item.canRotate) faults.push(`sheet ${s}: item ${p.item} is turned but may not turn`);
      if (
        p.x < area.x - EPS_MM ||
        p.y < area.y - EPS_MM ||
        p.x + p.w > area.x + area.w + EPS_MM ||
        p.y + p.h > area.y + area.h + EPS_MM
      )
        faults.push(`sheet ${s}: item ${p.item} at ${p.x}, ${p.y} lies outside the trimmed sheet`);
    });
    const boxes = sheet.placements;
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++)
        if (!apart(boxes[i]!, boxes[j]!, kerf))
          faults.push(`sheet ${s}: placements ${i} and ${j} are closer than the kerf`);
    const needed = guillotineStages(boxes, area, kerf);
    stages.push(needed);
    if (needed === Number.POSITIVE_INFINITY)
      faults.push(`sheet ${s}: no guillotine cut sequence frees the pieces`);
    else if (needed > stageLimit) faults.push(`sheet ${s}: needs ${needed} stages, more than ${stageLimit}`);
  });
  items.forEach((item, i) => {
    if (counts[i] !== item.qty) faults.push(`item ${i}: ${counts[i]} pieces placed, ${item.qty} asked for`);
  });
  return { faults, stages };
}
