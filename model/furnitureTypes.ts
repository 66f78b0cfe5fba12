// The furniture types the configurator knows. Every per-type behaviour of the model is one field of the
// type's entry here, so that a new type without all of them is a type error, never a fall into another
// type's branch. A new type is a folder of its own under model/ plus one entry here (and one in
// app/pageTypes.ts, documents/reportSections.ts, and its inputs schema in model/project/inputsSchemas.ts,
// kept apart so that the schema library loads only with the first project record read).

import { type Lang, type TextKey, type Texts, textsFor } from "../texts/texts";
import { assembleBed } from "./assembly/bedAssembly";
import { assembleChest } from "./assembly/chestAssembly";
import { assembleClosets } from "./assembly/closetsAssembly";
import type { PlacedBox } from "./assembly/placedBox";
import { BED_DEFAULTS, type BedInputs, bedModelInput } from "./bed/bedInputs";
import { runBedModel } from "./bed/bedModel";
import type { BedResult } from "./bed/bedRecords";
import { bedWeights } from "./bed/bedWeights";
import { validateBed } from "./bed/validateBed";
import { CHEST_DEFAULTS, type ChestInputs, chestModelInput } from "./chest/chestInputs";
import { runChestModel } from "./chest/chestModel";
import type { ChestResult } from "./chest/chestRecords";
import { validateChest } from "./chest/validateChest";
import { CLOSETS_DEFAULTS, type ClosetsInputs } from "./closets/closetsInputs";
import { closetsResultDrilling, runClosetsModel } from "./closets/closetsModel";
import { closetsModelInput } from "./closets/closetsModelInput";
import type { ClosetsResult, DrillRow } from "./closets/closetsRecords";
import { closetsWeightKg } from "./closets/closetsWeight";
import { validateClosets } from "./closets/validateClosets";
import type { PartUnit } from "./parts";
import type { FastenerRow, HardwareRow } from "./types";
import type { ValidationIssue } from "./validationIssue";

/**
 * The inputs record and the run result of each type; its keys are the type ids. (An interface, so that
 * the completeness check can add a type to it from a fixture.)
 */
export interface FurnitureTypeRecords {
  readonly closets: { readonly inputs: ClosetsInputs; readonly result: ClosetsResult };
  readonly bed: { readonly inputs: BedInputs; readonly result: BedResult };
  readonly chest: { readonly inputs: ChestInputs; readonly result: ChestResult };
}

export type FurnitureTypeId = keyof FurnitureTypeRecords;

export type InputsOf<K extends FurnitureTypeId> = FurnitureTypeRecords[K]["inputs"];
export type ResultOf<K extends FurnitureTypeId> = FurnitureTypeRecords[K]["result"];

/** One line of what is delivered and priced: a catalogue article or a standard fitting by its name. */
export interface DeliveredLine {
  readonly article: string;
  readonly name: string;
  readonly qty: number;
}

export interface FurnitureModel<K extends FurnitureTypeId> {
  readonly id: K;
  readonly defaults: InputsOf<K>;
  /** The `mode` that meant this type in the first, versionless snapshot; null for a type newer than it. */
  readonly snapshotMode: string | null;
  /** The name a new item of this type gets. */
  readonly defaultName: Readonly<Record<Lang, string>>;
  /** One pure run: never throws, never changes its input. */
  readonly run: (inputs: InputsOf<K>, texts: Texts, lang: Lang) => ResultOf<K>;
  /** What to fix before the item can be built (its ranges and rules); the run never refuses a number. */
  readonly validate: (inputs: InputsOf<K>) => ValidationIssue[];
  /** The item's boards placed for the 3D view, in the item's own coordinates. */
  readonly assemble: (result: ResultOf<K>, inputs: InputsOf<K>) => PlacedBox[];
  /** The hardware delivered with the item, as ordered and priced. */
  readonly deliveredHardware: (result: ResultOf<K>) => DeliveredLine[];
  /** Hinge cups drilled into the item's doors. */
  readonly drilledCups: (result: ResultOf<K>) => number;
  /** Every hole the boring machine drills, part by part. */
  readonly drilling: (result: ResultOf<K>) => readonly DrillRow[];
  /** The item's weight, kg; null where the type's run gives none. */
  readonly weightKg: (result: ResultOf<K>) => number | null;
  /** What the item's cut-map file names carry before "-cut-map". */
  readonly cutMapFileTag: string;
  /** The units the item's parts belong to. */
  readonly partUnits: readonly PartUnit[];
}

export type FurnitureModels = { readonly [K in FurnitureTypeId]: FurnitureModel<K> };

/** Delivered catalogue lines: an ordered quantity, not switched off as an alternative. */
function deliveredCatalogueLines(hardware: readonly HardwareRow[]): DeliveredLine[] {
  return hardware
    .filter((line) => line.qty > 0 && line.active !== false)
    .map((line) => ({
      article: line.entry?.article ?? "",
      name: line.item ?? line.name ?? "",
      qty: line.qty,
    }));
}

/** Delivered fasteners: those of parts that are cut (a quantity above 0). */
function deliveredFasteners(fasteners: readonly FastenerRow[]): DeliveredLine[] {
  return fasteners.filter((f) => f.qty > 0).map((f) => ({ article: f.article, name: f.name, qty: f.qty }));
}

function hingeCups(hardware: readonly HardwareRow[]): number {
  return hardware
    .filter((line) => (line.entry?.kind === "hinge" || line.entry?.kind === "flapHinge") && line.qty > 0)
    .reduce((sum, line) => sum + line.qty, 0);
}

/** A type's default names, read when asked for: a language's texts may load after this module. */
function defaultNames(key: TextKey): Readonly<Record<Lang, string>> {
  return {
    get en() {
      return textsFor("en")[key];
    },
    get ru() {
      return textsFor("ru")[key];
    },
  };
}

export const FURNITURE_MODELS: FurnitureModels = {
  closets: {
    id: "closets",
    defaults: CLOSETS_DEFAULTS,
    snapshotMode: "closets",
    defaultName: defaultNames("default_name_closets"),
    run: (inputs, texts) => runClosetsModel(closetsModelInput(inputs), texts),
    validate: validateClosets,
    assemble: (result, inputs) =>
      assembleClosets(result.modelInput, result, { lowerHingePosition: inputs.lowerHingePosition }),
    deliveredHardware: (result) => deliveredCatalogueLines(result.hardware),
    drilledCups: (result) => hingeCups(result.hardware),
    drilling: closetsResultDrilling,
    weightKg: (result) => closetsWeightKg(result.weights),
    cutMapFileTag: "",
    partUnits: ["upper", "lower"],
  },
  bed: {
    id: "bed",
    defaults: BED_DEFAULTS,
    snapshotMode: "beds",
    defaultName: defaultNames("default_name_bed"),
    run: (inputs, _texts, lang) => runBedModel(bedModelInput(inputs), lang),
    validate: validateBed,
    assemble: (result) => assembleBed(result.modelInput, result),
    deliveredHardware: (result) => deliveredFasteners(result.fasteners),
    drilledCups: () => 0,
    drilling: () => [],
    weightKg: (result) => bedWeights(result.parts).total,
    cutMapFileTag: "-beds",
    partUnits: ["bed"],
  },
  chest: {
    id: "chest",
    defaults: CHEST_DEFAULTS,
    snapshotMode: null,
    defaultName: defaultNames("default_name_chest"),
    run: (inputs, texts) => runChestModel(chestModelInput(inputs), texts),
    validate: validateChest,
    assemble: (result) => assembleChest(result),
    deliveredHardware: (result) => deliveredCatalogueLines(result.hardware),
    drilledCups: () => 0,
    drilling: (result) => result.drilling,
    weightKg: (result) => result.weights.totalKg,
    cutMapFileTag: "-chest",
    partUnits: ["chest"],
  },
};

/** The type ids in the registry's order (the order of the add buttons). */
export const FURNITURE_TYPE_IDS = Object.keys(FURNITURE_MODELS) as readonly FurnitureTypeId[];

/**
 * The entry of a type. Called with the type of a record at hand (`item.type`), its fields take that
 * record's inputs and result.
 */
export function furnitureModel<K extends FurnitureTypeId>(type: K): FurnitureModel<K> {
  return FURNITURE_MODELS[type];
}
