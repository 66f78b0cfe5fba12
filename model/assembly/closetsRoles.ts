// The part rows of a closets run with their role and unit. A row that carries them already keeps them;
// otherwise they follow from the order in which the closets model lists its rows and the choices of the
// input, so that no display name in any language is read.
import { SHELF_ROW_LIMIT } from "../closets/carcass";
import type { ClosetsInput, ClosetsResult } from "../closets/closetsRecords";
import type { PartRow } from "../types";
import type { AssemblyUnit, PartRole } from "./partRole";
import type { RoleRow } from "./placedBox";
import { ownRole } from "./rowRole";

function listedCount(count: number): number {
  return count > 0 ? Math.min(Math.floor(count), SHELF_ROW_LIMIT) : 0;
}

/** The roles of the rows the closets model lists, in its order, for the choices of this input. */
export function expectedClosetsRoles(
  input: ClosetsInput,
  result: ClosetsResult,
): { role: PartRole; unit: AssemblyUnit }[] {
  const out: { role: PartRole; unit: AssemblyUnit }[] = [];
  const add = (unit: AssemblyUnit, role: PartRole, times = 1) => {
    for (let i = 0; i < times; i++) out.push({ role, unit });
  };
  const { upperEnabled, lowerEnabled } = result.cabinetState;
  if (upperEnabled) {
    add("upper", "side");
    add("upper", "topBottom");
    add("upper", "back");
    add("upper", "shelf", listedCount(input.upperShelves.countH));
    add("upper", "divider", listedCount(input.upperShelves.countV));
    const split = input.upperHardwareMode === "hinge" && input.upperSplitFacade;
    add("upper", split ? "leaf" : "door", split ? 2 : 1);
  }
  if (lowerEnabled) {
    add("lower", "side", 2);
    add("lower", "bottom");
    if (input.hasSiphon) add("lower", "rail", 2);
    else add("lower", "top");
    add("lower", "back");
    add("lower", "drawerBase");
    const mode = input.lowerHardwareMode;
    if (mode === "hinge" && input.lowerSplitFacade) add("lower", "leaf", 2);
    // In the drawer mode one row holds every front, its quantity the drawer count.
    else if (mode === "drawer") add("lower", "drawerFront");
    else add("lower", "door");
    if (input.hasCT) add("lower", "countertop");
    add("lower", "shelf", listedCount(input.lowerShelves.countH));
    add("lower", "divider", listedCount(input.lowerShelves.countV));
  }
  return out;
}

/**
 * Every part row of the run with its role and unit, or null when the rows do not line up with what the
 * input leads the model to list (a model that changed its order): then nothing is placed rather than
 * something placed wrongly.
 */
export function closetsRoleRows(input: ClosetsInput, result: ClosetsResult): RoleRow[] | null {
  const parts = result.parts;
  if (parts.every((row) => ownRole(row) !== null)) {
    return parts.map((row) => ({
      ...(ownRole(row) as { role: PartRole; unit: AssemblyUnit }),
      ...sizes(row),
    }));
  }
  const roles = expectedClosetsRoles(input, result);
  if (roles.length !== parts.length) return null;
  return parts.map((row, i) => ({ ...(roles[i] as { role: PartRole; unit: AssemblyUnit }), ...sizes(row) }));
}

function sizes(row: PartRow): { qty: number; l: number; w: number; t: number } {
  return { qty: row.qty, l: row.l, w: row.w, t: row.t };
}
