import type { NestPart, StageLimit } from "../model/nesting/nestingRecords";
import { seededRandom } from "../model/nesting/random";

// The benchmark set for the nesting engine, generated from fixed seeds: the ten classic random classes
// of two-dimensional bin packing and cut lists of real furniture.

export interface NestInstance {
  readonly name: string;
  readonly family: "classic" | "furniture";
  readonly stock: { readonly w: number; readonly h: number };
  readonly kerf: number;
  readonly trim: number;
  /**
   * The classic set asks for "free", the furniture set for 3.
   */
  readonly stages: StageLimit;
  readonly parts: readonly NestPart[];
}

export const CLASSIC_SIZES = [20, 40, 60, 80, 100] as const;
/** Instances per class and size: 10 classes × 5 sizes × 10, the 500 of the published set's layout. */
export const CLASSIC_REPEATS = 10;

const SHEET_W_MM = 2800;
const SHEET_H_MM = 2070;
const KERF_MM = 4;
const TRIM_MM = 10;
const BOARD_MM = 18;

/**
 * Takes the generator as an argument, so a rule holds no state and the pieces of one instance
 * share one sequence.
 */
type Draw = (random: () => number) => { w: number; h: number };

/**
 * Both ends are included: for 1 to 10, a random value of 0.95 gives 1 + floor(9.5) = 10. A
 * fractional `lo` would carry over into the result.
 */
function uniform(random: () => number, lo: number, hi: number): number {
  return lo + Math.floor(random() * (hi - lo + 1));
}

const box =
  (lo: number, hi: number): Draw =>
  (random) => ({ w: uniform(random, lo, hi), h: uniform(random, lo, hi) });

// Martello and Vigo's four item types in a bin of side W: wide, tall, large and small.
const W = 100;
/**
 * With W = 100 this gives widths of 67 to 100 and heights of 1 to 50. The rounding up keeps the
 * lower bound, and with it the size, a whole number.
 */
const wide: Draw = (r) => ({ w: uniform(r, Math.ceil((2 * W) / 3), W), h: uniform(r, 1, W / 2) });
const tall: Draw = (r) => ({ w: uniform(r, 1, W / 2), h: uniform(r, Math.ceil((2 * W) / 3), W) });
/**
 * W / 2 is a lower bound here, so W has to stay even for whole sizes.
 */
const large: Draw = (r) => ({ w: uniform(r, W / 2, W), h: uniform(r, W / 2, W) });
const small: Draw = (r) => ({ w: uniform(r, 1, W / 2), h: uniform(r, 1, W / 2) });

function mixed(main: Draw, others: readonly Draw[]): Draw {
  // 70 % of the items of the class's own type, 10 % of each of the three others.
  return (r) => {
    // One draw picks the type and two more make the size, so a mixed piece uses three draws where
    // a `box` piece uses two.
    const pick = r();
    if (pick < 0.7) return main(r);
    // Cuts the range from 0.7 to 1 into tenths: a pick of 0.85 gives floor(1.5) = 1, the second of
    // the others. The clamp keeps the index within the list.
    return others[Math.min(others.length - 1, Math.floor((pick - 0.7) / 0.1))]!(r);
  };
}

interface ClassRule {
  readonly name: string;
  /**
   * Side of the square bin, used for both its width and its height.
   */
  readonly bin: number;
  readonly draw: Draw;
}

/** Berkey and Wang's classes I to VI and Martello and Vigo's VII to X, with their own bin sizes. */
const CLASSES: readonly ClassRule[] = [
  { name: "I", bin: 10, draw: box(1, 10) },
  { name: "II", bin: 30, draw: box(1, 10) },
  { name: "III", bin: 40, draw: box(1, 35) },
  { name: "IV", bin: 100, draw: box(1, 35) },
  { name: "V", bin: 100, draw: box(1, 100) },
  { name: "VI", bin: 300, draw: box(1, 100) },
  { name: "VII", bin: W, draw: mixed(wide, [tall, large, small]) },
  { name: "VIII", bin: W, draw: mixed(tall, [wide, large, small]) },
  { name: "IX", bin: W, draw: mixed(large, [wide, tall, small]) },
  { name: "X", bin: W, draw: mixed(small, [wide, tall, large]) },
];

/**
 * The classic classes as published: unit sizes, no kerf and no trim (their bins are 10 to 300 units
 * wide, where a 4 mm kerf would mean nothing), pieces that keep their orientation, any guillotine layout.
 */
export function classicInstances(): NestInstance[] {
  const out: NestInstance[] = [];
  CLASSES.forEach((rule, c) => {
    for (const n of CLASSIC_SIZES) {
      for (let k = 0; k < CLASSIC_REPEATS; k++) {
        const random = seededRandom(1000 * (c + 1) + 10 * n + k);
        const parts: NestPart[] = [];
        for (let i = 0; i < n; i++) {
          const { w, h } = rule.draw(random);
          // Equal sizes stay separate entries here, unlike in the furniture lists; the id is
          // unique only within its instance.
          parts.push({ id: `${i}`, w, h, qty: 1, canRotate: false });
        }
        out.push({
          name: `class ${rule.name}, ${n} items #${k + 1}`,
          family: "classic",
          stock: { w: rule.bin, h: rule.bin },
          kerf: 0,
          trim: 0,
          stages: "free",
          parts,
        });
      }
    }
  });
  return out;
}

// Carcass parts, with `w` along the grain: a side of a 720 mm tall cabinet is 720 along the grain.
interface PartList {
  add(id: string, w: number, h: number, qty: number): void;
  parts: NestPart[];
}

/**
 * Collects parts by exact size. The key keeps the orientation, so 720x560 and 560x720 stay two
 * entries even when the parts may rotate.
 */
function partList(canRotate: boolean): PartList {
  // Holds the very objects that are in `parts`; the indexOf in `add` compares by identity, so both
  // must be updated together.
  const byKey = new Map<string, NestPart>();
  const parts: NestPart[] = [];
  return {
    parts,
    add(id, w, h, qty) {
      const key = `${w}x${h}`;
      const had = byKey.get(key);
      // The first label wins when sizes meet: a tall unit's two 564×560 tops followed by a 600
      // wide base cabinet's bottom become one "tall top" entry with qty 3.
      if (had) {
        const more = { ...had, qty: had.qty + qty };
        parts[parts.indexOf(had)] = more;
        byKey.set(key, more);
        return;
      }
      // The size in the id keeps one label apart at different cabinet widths.
      const part = { id: `${id} ${w}×${h}`, w, h, qty, canRotate };
      byKey.set(key, part);
      parts.push(part);
    },
  };
}

const CABINET_WIDTHS_MM = [300, 400, 450, 500, 600, 800, 900] as const;

function baseCabinet(list: PartList, width: number, drawers: boolean): void {
  // The top and bottom parts sit between the two sides: a 600 wide cabinet leaves 600 - 36 = 564.
  const inner = width - 2 * BOARD_MM;
  list.add("base side", 720, 560, 2);
  list.add("base bottom", inner, 560, 1);
  list.add("base rail", inner, 100, 2);
  if (drawers) {
    // Quantities for three drawers, two sides to each. In a 600 wide cabinet the fronts are 564 -
    // 26 = 538 long.
    list.add("drawer side", 500, 140, 6);
    list.add("drawer front", inner - 26, 140, 3);
    list.add("drawer back", inner - 26, 120, 3);
  } else list.add("base shelf", inner, 540, 1);
}

function wallCabinet(list: PartList, width: number): void {
  const inner = width - 2 * BOARD_MM;
  list.add("wall side", 720, 300, 2);
  list.add("wall top", inner, 300, 2);
  list.add("wall shelf", inner, 280, 1);
}

function tallCabinet(list: PartList, width: number): void {
  const inner = width - 2 * BOARD_MM;
  // Longer than the sheet is high (2070), so this side only fits along the 2800 direction.
  list.add("tall side", 2100, 560, 2);
  list.add("tall top", inner, 560, 2);
  list.add("tall shelf", inner, 540, 4);
}

/** A kitchen of `carcasses` units: base and wall cabinets, one tall unit from eight on. */
function kitchen(carcasses: number, seed: number, canRotate: boolean): NestPart[] {
  const random = seededRandom(seed);
  const list = partList(canRotate);
  for (let i = 0; i < carcasses; i++) {
    // Drawn for the tall unit too, which ignores it and is 600 wide. The drawer draw below happens
    // only for base cabinets, so a change to either shifts the later widths.
    const width = CABINET_WIDTHS_MM[Math.floor(random() * CABINET_WIDTHS_MM.length)]!;
    if (carcasses >= 8 && i === 0) tallCabinet(list, 600);
    else if (i % 2 === 0) baseCabinet(list, width, random() < 0.4);
    else wallCabinet(list, width);
  }
  return list.parts;
}

function wardrobe(sections: number, height: number, depth: number, canRotate: boolean): NestPart[] {
  const list = partList(canRotate);
  const sectionW = 800;
  // Neighbouring sections share a side: three sections need four sides, but six tops and twelve
  // shelves.
  list.add("wardrobe side", height, depth, sections + 1);
  list.add("wardrobe top", sectionW, depth, 2 * sections);
  list.add("wardrobe shelf", sectionW - 2, depth - 20, 4 * sections);
  list.add("wardrobe plinth", sectionW, 80, sections);
  list.add("drawer side", 500, 180, 4 * sections);
  list.add("drawer front", sectionW - 40, 180, 2 * sections);
  return list.parts;
}

function bed(width: number, length: number, canRotate: boolean): NestPart[] {
  const list = partList(canRotate);
  // The 36 equals two 18 mm boards but is written out, as is the 464 of the bedside shelf, so
  // these sizes do not follow BOARD_MM.
  list.add("bed side rail", length + 36, 250, 2);
  list.add("bed end rail", width, 250, 2);
  list.add("headboard", width + 36, 900, 1);
  list.add("bed centre rail", length, 150, 1);
  list.add("bed leg block", 250, 120, 8);
  list.add("bedside side", 450, 400, 4);
  list.add("bedside top", 500, 400, 2);
  list.add("bedside shelf", 464, 380, 2);
  return list.parts;
}

/** A cut-to-size batch of several orders together: about `pieces` pieces. */
function batch(pieces: number, seed: number): NestPart[] {
  const random = seededRandom(seed);
  const list = partList(true);
  let count = 0;
  // Whole cabinets are added, so the total can pass the target: from 99 pieces, a base cabinet
  // with drawers (17 pieces) ends the batch at 116.
  while (count < pieces) {
    // Measured by qty, since a cabinet whose sizes are all known already adds no entry.
    const before = list.parts.reduce((s, p) => s + p.qty, 0);
    const pick = random();
    const width = CABINET_WIDTHS_MM[Math.floor(random() * CABINET_WIDTHS_MM.length)]!;
    if (pick < 0.45) baseCabinet(list, width, random() < 0.3);
    else if (pick < 0.85) wallCabinet(list, width);
    else list.add("panel", 300 + Math.floor(random() * 1500), 200 + Math.floor(random() * 600), 1);
    count += list.parts.reduce((s, p) => s + p.qty, 0) - before;
  }
  return list.parts;
}

function furniture(name: string, parts: NestPart[]): NestInstance {
  return {
    name,
    family: "furniture",
    stock: { w: SHEET_W_MM, h: SHEET_H_MM },
    kerf: KERF_MM,
    trim: TRIM_MM,
    stages: 3,
    parts,
  };
}

function batchInstance(parts: NestPart[]): NestInstance {
  // The name carries the real count, which may lie above the requested one.
  const count = parts.reduce((sum, p) => sum + p.qty, 0);
  return furniture(`batch of ${count} pieces, plain`, parts);
}

export const SMALL_BATCH_PIECES = 100;
export const BATCH_PIECES = 500;

/** Furniture cut lists on 2800 × 2070 sheets, kerf 4, trim 10, three stages. */
export function furnitureInstances(): NestInstance[] {
  // "grain" goes with canRotate false and "plain" with true. The names are plain text, so a
  // changed flag or size needs its name changed as well.
  return [
    furniture("kitchen, 6 carcasses, grain", kitchen(6, 61, false)),
    furniture("kitchen, 6 carcasses, plain", kitchen(6, 62, true)),
    furniture("kitchen, 8 carcasses, grain", kitchen(8, 81, false)),
    furniture("kitchen, 8 carcasses, plain", kitchen(8, 82, true)),
    furniture("kitchen, 10 carcasses, grain", kitchen(10, 101, false)),
    furniture("kitchen, 10 carcasses, plain", kitchen(10, 102, true)),
    furniture("wardrobe, 2 sections, grain", wardrobe(2, 2400, 600, false)),
    furniture("wardrobe, 3 sections, plain", wardrobe(3, 2200, 580, true)),
    furniture("wardrobe, 4 sections, grain", wardrobe(4, 2600, 620, false)),
    furniture("bed 160 × 200 with bedsides, grain", bed(1600, 2000, false)),
    furniture("bed 90 × 200, plain", bed(900, 2000, true)),
    batchInstance(batch(SMALL_BATCH_PIECES, 100)),
    batchInstance(batch(BATCH_PIECES, 500)),
  ];
}

export function pieceCount(instance: NestInstance): number {
  return instance.parts.reduce((sum, p) => sum + p.qty, 0);
}
