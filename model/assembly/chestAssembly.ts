// A chest of drawers assembled from its run: the back nailed on the carcass's back edges (so the
// carcass starts 3 mm off the wall), the sides on the plinth or legs, the bottom between them, the top
// over them or between them, the plinth set back under the front, the overlay fronts on the front
// edges, and each drawer's base and back behind its front, sliding out with it by the runner's length.
import {
  CHEST_BACK_INSET_MM,
  CHEST_BACK_T_MM,
  DRAWER_BASE_T_MM,
  drawerBoxBottomMm,
} from "../chest/chestGeometry";
import type { ChestResult } from "../chest/chestRecords";
import type { PartRole } from "../parts";
import type { Pivot, PlacedBox } from "./placedBox";

interface At {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly w: number;
  readonly h: number;
  readonly d: number;
}

/** The boxes of one chest in the item's coordinates (x to the right, y up, z towards the viewer). */
export function assembleChest(result: ChestResult): PlacedBox[] {
  const input = result.modelInput;
  const g = result.geometry;
  const T = input.carcassT;
  const boxes: PlacedBox[] = [];
  const counts = new Map<PartRole, number>();
  const add = (role: PartRole, at: At, pivot?: Pivot) => {
    const index = counts.get(role) ?? 0;
    counts.set(role, index + 1);
    if (!(at.w > 0 && at.h > 0 && at.d > 0)) return;
    if (![at.x, at.y, at.z, at.w, at.h, at.d].every(Number.isFinite)) return;
    const box: PlacedBox = { id: `chest-${role}-${index}`, role, unit: "chest", ...at };
    boxes.push(pivot ? { ...box, pivot } : box);
  };

  const x0 = input.topOverhang;
  const z0 = CHEST_BACK_T_MM;
  const front = z0 + g.carcassD;
  const y0 = input.baseH;
  const betweenX = x0 + T + input.panelClearance / 2;
  const inset = CHEST_BACK_INSET_MM / 2;

  add("back", { x: x0 + inset, y: y0 + inset, z: 0, w: g.back.w, h: g.back.l, d: CHEST_BACK_T_MM });
  add("side", { x: x0, y: y0, z: z0, w: T, h: g.side.l, d: g.side.w });
  add("side", { x: x0 + g.carcassW - T, y: y0, z: z0, w: T, h: g.side.l, d: g.side.w });
  add("bottom", { x: betweenX, y: y0, z: z0, w: g.bottom.l, h: T, d: g.bottom.w });
  const topUnderside = g.topBetween ? y0 + g.sideH - T : y0 + g.sideH;
  if (g.topBetween) add("top", { x: betweenX, y: topUnderside, z: z0, w: g.top.l, h: T, d: g.top.w });
  else add("top", { x: 0, y: topUnderside, z: z0, w: g.top.l, h: T, d: g.top.w });

  if (g.plinth) {
    const setback = input.plinthSetback;
    const { rail, end } = g.plinth;
    add("rail", { x: x0 + setback, y: 0, z: z0, w: rail.l, h: rail.w, d: T });
    add("rail", { x: x0 + setback, y: 0, z: front - setback - T, w: rail.l, h: rail.w, d: T });
    add("rail", { x: x0 + setback, y: 0, z: z0 + T, w: T, h: end.w, d: end.l });
    add("rail", { x: x0 + setback + rail.l - T, y: 0, z: z0 + T, w: T, h: end.w, d: end.l });
  }

  const slide: Pivot = { kind: "slide", distance: g.runnerLength };
  const boxX = x0 + T + g.system.drawerGap / 2;
  for (const drawer of g.drawers) {
    add(
      "drawerFront",
      {
        x: x0 + input.frontGap,
        y: drawer.frontBottomMm,
        z: front,
        w: g.frontW,
        h: drawer.frontH,
        d: input.facadeT,
      },
      slide,
    );
    const y = drawerBoxBottomMm(input, g, drawer);
    const z = front - drawer.base.w;
    add("drawerBase", { x: boxX, y, z, w: drawer.base.l, h: DRAWER_BASE_T_MM, d: drawer.base.w }, slide);
    add(
      "drawerBase",
      { x: boxX, y: y + DRAWER_BASE_T_MM, z, w: drawer.back.l, h: drawer.back.w, d: DRAWER_BASE_T_MM },
      slide,
    );
  }
  return boxes;
}
