// Whether a few pieces fit on one sheet, answered exactly rather than by a greedy fill: every guillotine
// layout of the pieces is built from two smaller ones side by side or one above the other, so the
// smallest blocks each set of pieces can make (those no other block beats in both width and height) are
// found from the blocks of its two parts. The kerf is folded in by growing every piece and the sheet by
// one kerf. Sets are keyed by their pieces' sizes, so the same sizes met again cost nothing.
import type { PackProblem, WorkMeter } from "./packings";
import {
  deeper,
  ORIENT_CROSS,
  ORIENT_RIP,
  type Orient,
  openSheet,
  type PackSheet,
  pieceDepth,
  placePiece,
  type Region,
  region,
} from "./sheetPacker";

/** Most pieces a set may have to be answered exactly; larger sets get no answer. */
export const EXACT_PIECES_MAX = 8;
/** Pairs of blocks one answer may weigh at most; past it the answer is "not found". */
const ANSWER_WORK_MAX = 5_000;
/** Blocks kept before the store is emptied, so that a long search does not grow without end. */
const STORE_MAX = 200_000;

interface Block {
  /** Grown width and height: the pieces' extent plus one kerf. */
  readonly a: number;
  readonly b: number;
  /** A single piece: its size kind, and whether it lies turned. */
  readonly kind: number;
  readonly rotated: boolean;
  /** Two blocks: `first` below `second` (a rip between them) or beside it (a crosscut). */
  readonly cut: Orient;
  readonly first: Block | null;
  readonly second: Block | null;
}

export interface ExactSheets {
  /** A sheet of the stock holding exactly these pieces, or null when none exists or the set is too large. */
  sheetOf(pieces: readonly number[]): PackSheet | null;
  /** Lets the answers from now on weigh `work` pairs of blocks in all; past it they are "not found". */
  allow(work: number): void;
  /** The pieces' grown area, against `capacity`: a set above it can never share one sheet. */
  grownArea(pieces: readonly number[]): number;
  readonly capacity: number;
  /**
   * How sure the last `sheetOf` was: "found" a layout; "none" can exist (every guillotine layout
   * weighed); "cut" short because the work allowed was spent (asked again with more, it may be
   * answered); "unknown": too many pieces, too long an answer, or a stage limit refused the smallest
   * blocks, where a larger one might have kept it.
   */
  readonly last: ExactAnswer;
}

export type ExactAnswer = "found" | "none" | "cut" | "unknown";

export function exactSheets(problem: PackProblem, stock: number, meter: WorkMeter): ExactSheets {
  const frame = problem.frames[stock]!;
  const { kerf } = problem;
  const W = frame.w - 2 * frame.trim + kerf;
  const H = frame.h - 2 * frame.trim + kerf;
  // Pieces of one size and turning are one kind.
  const kindIds = new Map<string, number>();
  const kinds: { w: number; h: number; canRotate: boolean }[] = [];
  const kindOf = problem.pieces.map((p) => {
    const key = `${p.w}x${p.h}${p.canRotate ? "r" : ""}`;
    let id = kindIds.get(key);
    if (id === undefined) {
      id = kinds.length;
      kindIds.set(key, id);
      kinds.push(p);
    }
    return id;
  });
  const grown = problem.pieces.map((p) => (p.w + kerf) * (p.h + kerf));
  const shortKeys = kinds.length < 0xffff;
  const store = new Map<string, Block[]>();
  // Work of the answer under way; a set whose blocks were cut short is never stored.
  let answerWork = 0;
  let allowed = Number.POSITIVE_INFINITY;
  const tooLong = new Error("too long");

  const leaf = (kind: number): Block[] => {
    const k = kinds[kind]!;
    const out: Block[] = [];
    const add = (w: number, h: number, rotated: boolean): void => {
      if (w + kerf <= W && h + kerf <= H)
        out.push({ a: w + kerf, b: h + kerf, kind, rotated, cut: 0, first: null, second: null });
    };
    add(k.w, k.h, false);
    if (k.canRotate && k.w !== k.h) add(k.h, k.w, true);
    return out;
  };

  /** Adds a block unless another beats it; drops those it beats. */
  const keep = (front: Block[], block: Block): void => {
    for (const f of front) if (f.a <= block.a && f.b <= block.b) return;
    for (let i = front.length - 1; i >= 0; i--) {
      const f = front[i]!;
      if (block.a <= f.a && block.b <= f.b) front.splice(i, 1);
    }
    front.push(block);
  };

  /** The blocks of a set of kinds given as sorted kind ids. */
  const blocksOf = (set: readonly number[]): Block[] => {
    // One character per kind is the quickest key; a group of more kinds than characters joins numbers.
    const key = shortKeys ? String.fromCharCode(...set) : set.join(",");
    allowed -= 1;
    const known = store.get(key);
    if (known) return known;
    let front: Block[];
    if (set.length === 1) front = leaf(set[0]!);
    else {
      front = [];
      // Distinct kinds and their counts; the first part always holds one of the first kind, so each
      // split is met once or twice, never missed.
      const ids: number[] = [];
      const counts: number[] = [];
      for (const k of set) {
        if (ids[ids.length - 1] === k) counts[counts.length - 1]! += 1;
        else {
          ids.push(k);
          counts.push(1);
        }
      }
      const take = counts.map(() => 0);
      take[0] = 1;
      for (;;) {
        const whole = take.every((t, i) => t === counts[i]);
        if (!whole) {
          const first: number[] = [];
          const second: number[] = [];
          ids.forEach((id, i) => {
            for (let c = 0; c < take[i]!; c++) first.push(id);
            for (let c = take[i]!; c < counts[i]!; c++) second.push(id);
          });
          const fa = blocksOf(first);
          const fb = fa.length > 0 ? blocksOf(second) : [];
          meter.spent += fa.length * fb.length;
          answerWork += fa.length * fb.length;
          allowed -= fa.length * fb.length;
          if (answerWork > ANSWER_WORK_MAX || allowed < 0) throw tooLong;
          for (const x of fa)
            for (const y of fb) {
              const ripA = Math.max(x.a, y.a);
              const ripB = x.b + y.b;
              if (ripA <= W && ripB <= H)
                keep(front, {
                  a: ripA,
                  b: ripB,
                  kind: -1,
                  rotated: false,
                  cut: ORIENT_RIP,
                  first: x,
                  second: y,
                });
              const crossA = x.a + y.a;
              const crossB = Math.max(x.b, y.b);
              if (crossA <= W && crossB <= H)
                keep(front, {
                  a: crossA,
                  b: crossB,
                  kind: -1,
                  rotated: false,
                  cut: ORIENT_CROSS,
                  first: x,
                  second: y,
                });
            }
        }
        // The next count vector, the first kind never below one.
        let i = 0;
        while (i < take.length) {
          const low = i === 0 ? 1 : 0;
          if (take[i]! < counts[i]!) {
            take[i]! += 1;
            break;
          }
          take[i] = low;
          i++;
        }
        if (i === take.length) break;
      }
    }
    if (store.size >= STORE_MAX) store.clear();
    store.set(key, front);
    return front;
  };

  /** Lays a block out in a free region of the sheet; false when a piece would need too many stages. */
  const lay = (sheet: PackSheet, r: Region, block: Block, left: Map<number, number[]>): boolean => {
    if (block.kind >= 0) {
      const w = block.a - kerf;
      const h = block.b - kerf;
      const rip = pieceDepth(r, w, h, ORIENT_RIP);
      const cross = pieceDepth(r, w, h, ORIENT_CROSS);
      if (Math.min(rip, cross) > problem.stageLimit) return false;
      sheet.free.push(r);
      const piece = left.get(block.kind)!.pop()!;
      const first = rip <= cross ? ORIENT_RIP : ORIENT_CROSS;
      placePiece(sheet, sheet.free.length - 1, piece, w, h, block.rotated, first, kerf, problem.minSide);
      return true;
    }
    const x = block.first!;
    const y = block.second!;
    const depth = deeper(r.depth, r.orient, block.cut);
    let near: Region;
    let far: Region;
    if (block.cut === ORIENT_RIP) {
      near = region(r.x, r.y, r.w, x.b - kerf, depth, ORIENT_RIP);
      far = region(r.x, r.y + x.b, r.w, r.h - x.b, depth, ORIENT_RIP);
      r.cut = { orient: ORIENT_RIP, at: r.y + x.b - kerf, first: near, second: far };
    } else {
      near = region(r.x, r.y, x.a - kerf, r.h, depth, ORIENT_CROSS);
      far = region(r.x + x.a, r.y, r.w - x.a, r.h, depth, ORIENT_CROSS);
      r.cut = { orient: ORIENT_CROSS, at: r.x + x.a - kerf, first: near, second: far };
    }
    return lay(sheet, near, x, left) && lay(sheet, far, y, left);
  };

  const grownArea = (pieces: readonly number[]): number => {
    let area = 0;
    for (const p of pieces) area += grown[p]!;
    return area;
  };

  // Two pieces lie beside each other or one above the other: a pair too wide and too tall for that,
  // however each lies, never shares a sheet. Cheaper to see than weighing every layout.
  const ways = problem.pieces.map((p) => {
    const out: [number, number][] = [];
    if (p.w + kerf <= W && p.h + kerf <= H) out.push([p.w + kerf, p.h + kerf]);
    if (p.canRotate && p.w !== p.h && p.h + kerf <= W && p.w + kerf <= H) out.push([p.h + kerf, p.w + kerf]);
    return out;
  });
  const apart = (pieces: readonly number[]): boolean => {
    for (let i = 0; i < pieces.length; i++)
      for (let j = i + 1; j < pieces.length; j++) {
        let share = false;
        for (const [wa, ha] of ways[pieces[i]!]!)
          for (const [wb, hb] of ways[pieces[j]!]!) if (wa + wb <= W || ha + hb <= H) share = true;
        if (!share) return true;
      }
    return false;
  };

  let last: ExactAnswer = "none";
  const answer = (sheet: PackSheet | null, how: ExactAnswer): PackSheet | null => {
    last = how;
    return sheet;
  };

  return {
    capacity: W * H,
    get last() {
      return last;
    },
    grownArea,
    allow(work) {
      allowed = work;
    },
    sheetOf(pieces) {
      if (pieces.length === 0) return answer(null, "none");
      if (grownArea(pieces) > W * H) return answer(null, "none");
      if (pieces.length > EXACT_PIECES_MAX) return answer(null, "unknown");
      if (allowed < 0) return answer(null, "cut");
      if (apart(pieces)) return answer(null, "none");
      const set = pieces.map((p) => kindOf[p]!).sort((a, b) => a - b);
      answerWork = 0;
      let front: Block[];
      try {
        front = blocksOf(set);
      } catch (error) {
        if (error === tooLong) return answer(null, allowed < 0 ? "cut" : "unknown");
        throw error;
      }
      const left = new Map<number, number[]>();
      for (const p of pieces) {
        const k = kindOf[p]!;
        const list = left.get(k);
        if (list) list.push(p);
        else left.set(k, [p]);
      }
      // Under a stage limit a block may need too many stages; another block of the set may not.
      for (const block of front) {
        const sheet = openSheet(stock, frame);
        const root = sheet.free.pop()!;
        const copy = new Map([...left].map(([k, list]) => [k, [...list]]));
        if (lay(sheet, root, block, copy)) return answer(sheet, "found");
      }
      // No block at all: no layout exists; blocks that all need too many stages: not known.
      return answer(null, front.length === 0 ? "none" : "unknown");
    },
  };
}
