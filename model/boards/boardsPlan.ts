// From the parts of every item to the boards to buy: each part gets its material, decor and band from
// the catalogue and the item's finish, its cut size (less the reducing bands), and whether it may turn;
// parts of one material, decor and thickness form one nesting group across the whole project.

import { bandsForMaterial, decorByCode, defaultBandFor, materialByCode } from "../catalogue/catalogueLookup";
import { cutSize, edgeBandCodes } from "../catalogue/cutSize";
import type { Decor, EdgeBand, Material, MaterialCatalogue } from "../catalogue/materialCatalogueTypes";
import { DEFAULT_KERF_MM, DEFAULT_STAGES, DEFAULT_TRIM_MM } from "../nesting/nestGroup";
import type { NestInput, NestResult, StageLimit } from "../nesting/nestingRecords";
import {
  bandedLengthMm,
  DEFAULT_BAND_PLAN,
  EDGE_NONE,
  EDGE_THICK_PVC,
  EDGE_THIN_PVC,
  FRONT_ROLES,
  type PartRole,
  type PartUnit,
} from "../parts";
import type { PartRow } from "../types";
import { factoryFrontInput, keepsFactoryFront, onRealBars } from "./factoryFront";
import { partId, plannedPartKey } from "./partIds";

/** What the customer chose for one item's boards: decors of the body and fronts, the back material. */
export interface ItemFinish {
  readonly bodyDecor: string;
  readonly frontDecor: string;
  readonly backMaterial: string;
}

export interface NestingSettings {
  readonly kerf: number;
  readonly trim: number;
  readonly stages: StageLimit;
}

export const DEFAULT_NESTING_SETTINGS: NestingSettings = {
  kerf: DEFAULT_KERF_MM,
  trim: DEFAULT_TRIM_MM,
  stages: DEFAULT_STAGES,
};

/** One item's parts as the boards plan reads them. */
export interface PlanItem {
  readonly itemId: string;
  /** The item's number in the project; its place in the plan's items when not given. */
  readonly itemNumber?: number;
  readonly itemName: string;
  readonly finish: ItemFinish;
  readonly parts: readonly PartRow[];
}

/** One part line with its board, finished and cut size. */
export interface PlannedPart {
  /** Unique in the project: the nesting engine's part id. */
  readonly id: string;
  /** The part's ID ("2-07"), printed on the piece in the diagrams and in every list. */
  readonly partId: string;
  readonly itemId: string;
  readonly itemName: string;
  readonly name: string;
  readonly role: PartRole;
  /** Which closet of a set the part belongs to. */
  readonly unit: PartUnit;
  readonly qty: number;
  /** Finished size: `l` along the grain, `w` across it. */
  readonly l: number;
  readonly w: number;
  /** Cut size: less the thickness of each reducing band on a banded edge. */
  readonly cutL: number;
  readonly cutW: number;
  readonly band: EdgeBand | null;
  /** Band length of all pieces, mm. */
  readonly bandLengthMm: number;
  readonly canRotate: boolean;
}

export interface BoardGroup {
  readonly key: string;
  readonly material: Material;
  readonly decor: Decor;
  readonly thickness: number;
  readonly parts: readonly PlannedPart[];
}

/** A part that no board of the catalogue can be cut from (no material of its thickness). */
export interface UnplacedPart {
  readonly itemName: string;
  readonly name: string;
  readonly thickness: number;
}

export interface BoardsPlan {
  readonly groups: readonly BoardGroup[];
  readonly unplaced: readonly UnplacedPart[];
}

function roleKind(role: PartRole): "body" | "front" | "back" | "countertop" {
  if (FRONT_ROLES.has(role)) return "front";
  if (role === "back") return "back";
  if (role === "countertop") return "countertop";
  return "body";
}

/** A material of the same kind as the role's default one and of the part's thickness, else any of that thickness. */
function materialFor(
  catalogue: MaterialCatalogue,
  role: PartRole,
  thickness: number,
  preferred?: string,
): Material | undefined {
  const wanted = preferred ? materialByCode(catalogue, preferred) : undefined;
  if (wanted && wanted.thickness === thickness) return wanted;
  const roleDefault = materialByCode(catalogue, catalogue.roleDefaults[role].material);
  const kind = wanted?.kind ?? roleDefault?.kind;
  return (
    catalogue.materials.find((m) => m.kind === kind && m.thickness === thickness) ??
    catalogue.materials.find((m) => m.thickness === thickness)
  );
}

function decorFor(
  catalogue: MaterialCatalogue,
  material: Material,
  role: PartRole,
  finish: ItemFinish,
): Decor | undefined {
  const kind = roleKind(role);
  const chosen = kind === "front" ? finish.frontDecor : kind === "body" ? finish.bodyDecor : undefined;
  const candidates = [chosen, catalogue.roleDefaults[role].decor, ...material.decors];
  for (const code of candidates) {
    if (code !== undefined && material.decors.includes(code)) return decorByCode(catalogue, code);
  }
  return undefined;
}

/** The thickness of each band a workshop chooses from, mm. */
const BAND_THICKNESS_MM: Readonly<Record<string, number>> = { [EDGE_THIN_PVC]: 0.4, [EDGE_THICK_PVC]: 2 };

/**
 * The catalogue's band of the role; where the workshop's band plan chose another band for the role than
 * the default one, the band of that thickness listed for the material in the part's decor, when there is one.
 */
function bandFor(
  catalogue: MaterialCatalogue,
  role: PartRole,
  material: Material,
  decor: Decor,
  part: PartRow,
): EdgeBand | null {
  if (part.band === EDGE_NONE) return null;
  const band = defaultBandFor(catalogue, role, decor.code);
  const wanted = BAND_THICKNESS_MM[part.band];
  if (part.band === DEFAULT_BAND_PLAN[role].band || wanted === undefined) return band ?? null;
  const chosen = bandsForMaterial(catalogue, material.code, decor.code).find((b) => b.thickness === wanted);
  return chosen ?? band ?? null;
}

/** The finish an item starts with: the catalogue's defaults for a side, a door and a back. */
export function defaultFinish(catalogue: MaterialCatalogue): ItemFinish {
  return {
    bodyDecor: catalogue.roleDefaults.side.decor,
    frontDecor: catalogue.roleDefaults.door.decor,
    backMaterial: catalogue.roleDefaults.back.material,
  };
}

/** Every part of every item placed on its board group, each under its part ID. */
export function planBoards(items: readonly PlanItem[], catalogue: MaterialCatalogue): BoardsPlan {
  const groups = new Map<
    string,
    { material: Material; decor: Decor; thickness: number; parts: PlannedPart[] }
  >();
  const unplaced: UnplacedPart[] = [];
  items.forEach((item, itemIndex) => {
    const itemNumber = item.itemNumber ?? itemIndex + 1;
    item.parts.forEach((part, index) => {
      if (!(part.l > 0 && part.w > 0 && part.t > 0 && part.qty > 0)) return;
      const preferred = part.role === "back" ? item.finish.backMaterial : undefined;
      const material = materialFor(catalogue, part.role, part.t, preferred);
      const decor = material ? decorFor(catalogue, material, part.role, item.finish) : undefined;
      if (!material || !decor) {
        unplaced.push({ itemName: item.itemName, name: part.name, thickness: part.t });
        return;
      }
      const key = `${material.code}|${decor.code}|${material.thickness}`;
      let group = groups.get(key);
      if (!group) {
        group = { material, decor, thickness: material.thickness, parts: [] };
        groups.set(key, group);
      }
      const band = bandFor(catalogue, part.role, material, decor, part);
      const cut = cutSize(
        { l: part.l, w: part.w },
        edgeBandCodes(part.edges, band?.code ?? null),
        band ? [band] : [],
      );
      group.parts.push({
        id: plannedPartKey(item.itemId, index),
        partId: partId(itemNumber, index),
        itemId: item.itemId,
        itemName: item.itemName,
        name: part.name,
        role: part.role,
        unit: part.unit,
        qty: part.qty,
        l: part.l,
        w: part.w,
        cutL: cut.l,
        cutW: cut.w,
        band,
        bandLengthMm: band ? bandedLengthMm(part.l, part.w, part.edges) * part.qty : 0,
        canRotate: !decor.grain,
      });
    });
  });
  return {
    groups: [...groups.entries()].map(([key, g]) => ({ key, ...g })),
    unplaced,
  };
}

/** A group's parts at their cut sizes, `w` along the grain, on the boards as they are. */
function plainNestInput(group: BoardGroup, settings: NestingSettings): NestInput {
  return {
    stock: group.material.stockSizes,
    kerf: settings.kerf,
    trim: settings.trim,
    stages: settings.stages,
    parts: group.parts.map((part) => ({
      id: part.id,
      w: part.cutL,
      h: part.cutW,
      qty: part.qty,
      canRotate: part.canRotate,
    })),
  };
}

/** The nesting engine's input of one group; `groupLayout` reads its answer back. */
export function nestInputOf(group: BoardGroup, settings: NestingSettings): NestInput {
  const input = plainNestInput(group, settings);
  return keepsFactoryFront(group) ? factoryFrontInput(input) : input;
}

/** The layout of a group from the engine's answer to `nestInputOf`, on the boards as they are. */
export function groupLayout(group: BoardGroup, settings: NestingSettings, result: NestResult): NestResult {
  return keepsFactoryFront(group) ? onRealBars(result, plainNestInput(group, settings)) : result;
}

/** Band metres of the whole plan per band code. */
export function bandMetres(plan: BoardsPlan): { band: EdgeBand; metres: number }[] {
  const byCode = new Map<string, { band: EdgeBand; metres: number }>();
  for (const group of plan.groups) {
    for (const part of group.parts) {
      if (!part.band || part.bandLengthMm === 0) continue;
      const entry = byCode.get(part.band.code) ?? { band: part.band, metres: 0 };
      entry.metres += part.bandLengthMm / 1000;
      byCode.set(part.band.code, entry);
    }
  }
  return [...byCode.values()];
}
