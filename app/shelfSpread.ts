// Shelves spread evenly over a closet's inner height by default: a change of the shelf count sets the
// pitch to the inner height over the count plus one, and a change of the height or the carcass keeps the
// shelves even while the customer has not set a pitch of their own.
import type { ClosetsInputs } from "../model/closets/closetsInputs";
import { CLOSETS_RANGES } from "../model/closets/closetsRanges";
import type { ControlEffect } from "./controlEffects";

/** The pitch sliders move in steps of this, mm. */
const PITCH_STEP_MM = 5;
const DEFAULT_CARCASS_MM = 16;

type Pitch = "upperSpacingH" | "vanitySpacingH";

const CLOSETS = [
  { count: "upperShelvesH", height: "upper_h", pitch: "upperSpacingH" },
  { count: "vanityShelvesH", height: "h1", pitch: "vanitySpacingH" },
] as const satisfies readonly { count: keyof ClosetsInputs; height: keyof ClosetsInputs; pitch: Pitch }[];

/**
 * The even pitch of `count` shelves in a closet of outer height `heightMm` between a base and a top of
 * `carcassMm`: a multiple of the slider's step inside its range; null when there is nothing to spread.
 */
export function evenShelfPitch(
  heightMm: number | null,
  carcassMm: number | null,
  count: number | null,
  pitch: Pitch,
): number | null {
  if (heightMm === null || count === null || count < 1) return null;
  const inner = heightMm - 2 * (carcassMm ?? DEFAULT_CARCASS_MM);
  if (!(inner > 0)) return null;
  const range = CLOSETS_RANGES[pitch];
  const stepped = Math.floor(inner / (count + 1) / PITCH_STEP_MM) * PITCH_STEP_MM;
  return Math.min(range.max, Math.max(range.min, stepped));
}

function spread(next: ClosetsInputs, closet: (typeof CLOSETS)[number]): ClosetsInputs {
  const pitch = evenShelfPitch(next[closet.height], next.carcassThick, next[closet.count], closet.pitch);
  return pitch === null || pitch === next[closet.pitch] ? next : { ...next, [closet.pitch]: pitch };
}

/** Whether the closet's shelves stood evenly before this edit (the customer kept the default pitch). */
function wasEven(previous: ClosetsInputs, closet: (typeof CLOSETS)[number]): boolean {
  const pitch = evenShelfPitch(
    previous[closet.height],
    previous.carcassThick,
    previous[closet.count],
    closet.pitch,
  );
  return pitch !== null && pitch === previous[closet.pitch];
}

export const SHELF_SPREAD_EFFECTS: readonly ControlEffect<ClosetsInputs>[] = CLOSETS.flatMap((closet) => [
  { control: closet.count, apply: (next: ClosetsInputs) => spread(next, closet) },
  ...([closet.height, "carcassThick"] as const).map((control) => ({
    control,
    apply: (next: ClosetsInputs, previous: ClosetsInputs) =>
      wasEven(previous, closet) ? spread(next, closet) : next,
  })),
]);
