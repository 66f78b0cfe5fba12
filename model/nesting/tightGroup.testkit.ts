import type { NestInput } from "./nestingRecords";

// Eighteen pieces on 1000 × 1000 sheets, no kerf: their area and sizes allow five sheets, and the
// first layout needs six. The improving search's tests, its worker's and the command's share them.
export const TIGHT_SIZES: readonly [number, number][] = [
  [1, 8],
  [6, 2],
  [10, 4],
  [5, 10],
  [2, 7],
  [6, 1],
  [6, 5],
  [4, 4],
  [10, 9],
  [2, 4],
  [9, 9],
  [5, 4],
  [4, 1],
  [9, 2],
  [5, 3],
  [3, 5],
  [3, 2],
  [9, 3],
];

export const TIGHT: NestInput = {
  stock: [{ w: 1000, h: 1000 }],
  kerf: 0,
  trim: 0,
  stages: "free",
  parts: TIGHT_SIZES.map(([w, h], i) => ({ id: `p${i}`, w: 100 * w, h: 100 * h, qty: 1, canRotate: false })),
};
