// The engine alone, as a command reads and writes it: the text of a JSON file in, the text of the
// layout out, or one line saying what is wrong with the input.
import { nestGroupImproved } from "./improveGroup";
import { DEFAULT_KERF_MM, DEFAULT_STAGES, DEFAULT_TRIM_MM } from "./nestGroup";
import type { NestPart, StageLimit } from "./nestingRecords";

export type NestCommandOutcome =
  { readonly ok: true; readonly output: string } | { readonly ok: false; readonly message: string };

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Null and arrays also have typeof "object", so both are ruled out before any key is read.
 */
function isRecord(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Marks a fault in the input. runNestCommand turns only this class into a message, so every check
 * below must throw it and not a plain Error.
 */
class InputError extends Error {}

/**
 * A piece or sheet side must be above zero. The finite test matters even for parsed JSON, since
 * 1e999 parses to Infinity.
 */
function size(value: Json | undefined, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new InputError(`${what} is not a number`);
  if (value < 0) throw new InputError(`${what} is negative (${value})`);
  if (value === 0) throw new InputError(`${what} is zero`);
  return value;
}

/**
 * Unlike size, zero is allowed here, and only a missing key takes the fallback: an explicit null
 * is refused as not a number.
 */
function setting(value: Json | undefined, what: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new InputError(`${what} is not a number`);
  if (value < 0) throw new InputError(`${what} is negative (${value})`);
  return value;
}

/**
 * The match is strict, so the string "3" is refused while the number 3 passes.
 */
function stagesOf(value: Json | undefined): StageLimit {
  if (value === undefined) return DEFAULT_STAGES;
  if (value === 2 || value === 3 || value === "free") return value;
  throw new InputError(`stages must be 2, 3 or "free"`);
}

function partOf(value: Json | undefined, index: number): NestPart {
  const what = `item ${index}`;
  if (!isRecord(value)) throw new InputError(`${what} is not an object`);
  const w = size(value.w, `${what}: w`);
  const h = size(value.h, `${what}: h`);
  // A null qty counts as 1, just like a missing one; 0 is kept, because ?? replaces only null and
  // undefined.
  const qty = value.qty ?? 1;
  if (typeof qty !== "number" || !Number.isInteger(qty) || qty < 0)
    throw new InputError(`${what}: qty is not a whole number of 0 or more`);
  const canRotate = value.canRotate ?? false;
  if (typeof canRotate !== "boolean") throw new InputError(`${what}: canRotate is not true or false`);
  // The id is just the position in the list as text; the output names pieces by partIndex instead.
  return { id: String(index), w, h, qty, canRotate };
}

function parse(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new InputError(`the input is not JSON (${(error as Error).message})`);
  }
}

/** How long the layout is improved after the first one, and the clock that measures it. */
export interface NestCommandTime {
  readonly timeMs: number;
  readonly now: () => number;
}

/**
 * Runs the engine on the command's input text; bad input gives a one-line message instead. Without a
 * time, or with 0 ms, the layout is the first one alone.
 */
export function runNestCommand(text: string, time?: NestCommandTime): NestCommandOutcome {
  try {
    const input = parse(text);
    if (!isRecord(input)) throw new InputError("the input is not a JSON object");
    const stock = input.stock;
    if (!isRecord(stock)) throw new InputError("stock is missing: { w, h } in mm");
    const sheet = { w: size(stock.w, "stock: w"), h: size(stock.h, "stock: h") };
    const kerf = setting(input.kerf, "kerf", DEFAULT_KERF_MM);
    const trim = setting(input.trim, "trim", DEFAULT_TRIM_MM);
    const stages = stagesOf(input.stages);
    if (!Array.isArray(input.items))
      throw new InputError("items is missing: a list of { w, h, qty, canRotate }");
    // map hands partOf the position as its second argument, so messages count items from 0.
    const parts = input.items.map(partOf);
    // The trim comes off both edges of each side: a trim of 10 on a side of 20 leaves 0 and is
    // refused.
    if (sheet.w - 2 * trim <= 0 || sheet.h - 2 * trim <= 0)
      throw new InputError(`the trim of ${trim} mm leaves nothing of a ${sheet.w} × ${sheet.h} sheet`);
    // Without a time the budget is 0 ms and the clock stands still at 0.
    const result = nestGroupImproved({ stock: [sheet], kerf, trim, stages, parts }, time?.timeMs ?? 0, () =>
      time ? time.now() : 0,
    );
    // An oversize part with qty 0 asks for no pieces, so it does not stop the run. The first one
    // with pieces does, and no partial layout is given.
    const big = result.oversize.find((p) => p.qty > 0);
    if (big)
      throw new InputError(
        `item ${big.partIndex} (${big.w} × ${big.h}) does not fit the sheet; the largest piece that fits is ${big.maxW} × ${big.maxH}`,
      );
    const bins = result.sheets.map((s) => ({
      placements: s.placements.map((p) => ({
        item: p.partIndex,
        x: p.x,
        y: p.y,
        w: p.w,
        h: p.h,
        rotated: p.rotated,
      })),
    }));
    return { ok: true, output: JSON.stringify({ bins }) };
  } catch (error) {
    // Anything other than an InputError is thrown on to the caller, so a failure in the engine is
    // not reported as bad input.
    if (error instanceof InputError) return { ok: false, message: error.message };
    throw error;
  }
}
