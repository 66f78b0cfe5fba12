// One chest run as a pure function: the part rows with their bands, the hardware, the weights, the
// recommendations and the cut map, from the sizes of chestGeometry.
import type { Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { toMainCutMap } from "../closets/closetsCutMap";
import { boardWeightKgM2, CARCASS_WEIGHT_MAP, FACADE_WEIGHT_MAP, panelAreaM2 } from "../closets/weights";
import { makePart, type PartRole } from "../parts";
import type { PartRow } from "../types";
import { chestDrilling } from "./chestDrilling";
import {
  CHEST_BACK_T_MM,
  type ChestDrawer,
  type ChestGeometry,
  chestGeometry,
  DRAWER_BASE_T_MM,
} from "./chestGeometry";
import { chestHardware } from "./chestHardware";
import { type ChestInput, defaultChestBandPlan } from "./chestInputs";
import type { ChestResult, ChestWeights } from "./chestRecords";

/** A 3 mm HDF back weighs about this much, kg/m². */
export const HDF_BACK_KG_M2 = 2.6;
/** Drawer bases and backs are 16 mm chipboard. */
const DRAWER_BOARD_KG_M2 = boardWeightKgM2(CARCASS_WEIGHT_MAP, DRAWER_BASE_T_MM);

/** Drawer numbers as the workshop reads them: runs joined by an en dash ("1–3, 5"). */
export function drawerNumbersText(numbers: readonly number[]): string {
  const runs: string[] = [];
  let start = numbers[0];
  let prev = start;
  for (const value of [...numbers.slice(1), Number.NaN]) {
    if (start === undefined || prev === undefined) break;
    if (value === prev + 1) {
      prev = value;
      continue;
    }
    runs.push(start === prev ? String(start) : `${start}–${prev}`);
    start = value;
    prev = value;
  }
  return runs.join(", ");
}

/** Drawers grouped by a size, in the order the sizes first occur (top drawer first). */
function groupBy(drawers: readonly ChestDrawer[], key: (d: ChestDrawer) => number) {
  const groups = new Map<number, number[]>();
  for (const d of drawers) groups.set(key(d), [...(groups.get(key(d)) ?? []), d.index]);
  return [...groups.entries()].map(([value, indices]) => ({ value, indices }));
}

function chestParts(input: ChestInput, g: ChestGeometry, T: Texts): PartRow[] {
  const t = input.carcassT;
  // The workshop's plan, or the defaults for a top over or between the sides.
  const plan = input.bandPlan ?? defaultChestBandPlan(g.topBetween);
  const part = (role: PartRole, name: string, qty: number, l: number, w: number, th: number, mat: string) =>
    makePart({ name, qty, l, w, t: th, mat, role, unit: "chest" }, plan);
  const rows: PartRow[] = [
    part("side", T.chest_part_side, 2, g.side.l, g.side.w, t, T.mat_chipboard),
    part("top", T.chest_part_top, 1, g.top.l, g.top.w, t, T.mat_chipboard),
    part("bottom", T.chest_part_bottom, 1, g.bottom.l, g.bottom.w, t, T.mat_chipboard),
    part("back", T.chest_part_back, 1, g.back.l, g.back.w, CHEST_BACK_T_MM, T.mat_back_panel),
  ];
  if (g.plinth) {
    rows.push(
      part("rail", T.chest_part_plinth_rail, 2, g.plinth.rail.l, g.plinth.rail.w, t, T.mat_chipboard),
      part("rail", T.chest_part_plinth_end, 2, g.plinth.end.l, g.plinth.end.w, t, T.mat_chipboard),
    );
  }
  for (const group of groupBy(g.drawers, (d) => d.frontH)) {
    const drawers = drawerNumbersText(group.indices);
    rows.push(
      part(
        "drawerFront",
        fillText(T.chest_part_front, { drawers }),
        group.indices.length,
        group.value,
        g.frontW,
        input.facadeT,
        T.mat_facade,
      ),
    );
  }
  const first = g.drawers[0];
  if (first) {
    rows.push(
      part(
        "drawerBase",
        T.chest_part_drawer_base,
        g.drawers.length,
        first.base.l,
        first.base.w,
        DRAWER_BASE_T_MM,
        T.mat_chipboard,
      ),
    );
  }
  // A drawer's back is a chipboard board like its base, and takes the base's role (material, no band).
  for (const group of groupBy(g.drawers, (d) => d.back.w)) {
    rows.push(
      part(
        "drawerBase",
        fillText(T.chest_part_drawer_back, { drawers: drawerNumbersText(group.indices) }),
        group.indices.length,
        first?.back.l ?? 0,
        group.value,
        DRAWER_BASE_T_MM,
        T.mat_chipboard,
      ),
    );
  }
  return rows;
}

function areaOf(parts: readonly PartRow[], keep: (p: PartRow) => boolean): number {
  return parts
    .filter((p) => keep(p) && p.l > 0 && p.w > 0)
    .reduce((sum, p) => sum + p.qty * panelAreaM2(p.l, p.w), 0);
}

export function chestWeights(input: ChestInput, parts: readonly PartRow[]): ChestWeights {
  const carcassRoles: ReadonlySet<PartRole> = new Set(["side", "top", "bottom", "rail"]);
  const carcassKg =
    areaOf(parts, (p) => carcassRoles.has(p.role)) * boardWeightKgM2(CARCASS_WEIGHT_MAP, input.carcassT);
  const backKg = areaOf(parts, (p) => p.role === "back") * HDF_BACK_KG_M2;
  const frontsKg =
    areaOf(parts, (p) => p.role === "drawerFront") * boardWeightKgM2(FACADE_WEIGHT_MAP, input.facadeT);
  const drawersKg = areaOf(parts, (p) => p.role === "drawerBase") * DRAWER_BOARD_KG_M2;
  return { carcassKg, backKg, frontsKg, drawersKg, totalKg: carcassKg + backKg + frontsKg + drawersKg };
}

export function chestRecommendations(input: ChestInput, g: ChestGeometry, T: Texts): string[] {
  return [
    input.wallType === "drywall" ? T.chest_warn_wall_drywall : T.chest_warn_wall_concrete,
    fillText(T.chest_warn_runner, { runner: g.runnerLength, depth: g.carcassD, longest: g.longestRunner }),
  ];
}

/** One run; never throws, whatever the numbers (the checks refuse what cannot be built). */
export function runChestModel(input: ChestInput, T: Texts): ChestResult {
  const geometry = chestGeometry(input);
  const parts = chestParts(input, geometry, T);
  const hardware = chestHardware(input, geometry, parts, T);
  const { cutMapRows, fasteners } = toMainCutMap(parts, hardware);
  return {
    type: "chest",
    modelInput: input,
    geometry,
    parts,
    hardware,
    warnings: chestRecommendations(input, geometry, T),
    weights: chestWeights(input, parts),
    cutMapRows,
    fasteners,
    drilling: chestDrilling(parts, geometry, input),
  };
}
