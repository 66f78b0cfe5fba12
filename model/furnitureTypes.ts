// The furniture types the configurator knows. Every per-type behaviour of the model is one field of the
// type's entry (its folder's `*Furniture.ts`), so that a new type without all of them is a type error,
// never a fall into another type's branch. A new type is a folder of its own under model/ plus one entry
// here, in model/everyFurnitureModel.ts, app/pageTypes.ts, documents/reportSections.ts,
// model/assembly/furnitureAssemblies.ts and its inputs schema in model/project/inputsSchemas.ts.
// A type's code is registered when it is loaded: the page loads a type's code only once the project
// holds an item of it, and everything that runs items asks only for types the project holds.

import { addTypeTexts, type Lang, type Texts, type TypeTexts } from "../texts/texts";
import type { BedInputs } from "./bed/bedInputs";
import type { BedResult } from "./bed/bedRecords";
import type { ChestInputs } from "./chest/chestInputs";
import type { ChestResult } from "./chest/chestRecords";
import type { ClosetsInputs } from "./closets/closetsInputs";
import type { ClosetsResult, DrillRow } from "./closets/closetsRecords";
import type { PartUnit } from "./parts";
import type { RunBoards } from "./types";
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
  /** The name a new item of this type gets. */
  readonly defaultName: Readonly<Record<Lang, string>>;
  /**
   * One pure run: never throws, never changes its input. `boards` is what it reads of the supplier's
   * catalogue, once that is loaded.
   */
  readonly run: (inputs: InputsOf<K>, texts: Texts, lang: Lang, boards?: RunBoards) => ResultOf<K>;
  /** What to fix before the item can be built (its ranges and rules); the run never refuses a number. */
  readonly validate: (inputs: InputsOf<K>) => ValidationIssue[];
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
  /** The type's own texts and wording, which come with its code. */
  readonly texts: TypeTexts;
}

export type FurnitureModels = { readonly [K in FurnitureTypeId]: FurnitureModel<K> };

/** What every type says before its code is loaded, in the registry's order (the order of the add buttons). */
export interface FurnitureTypeInfo {
  /** The `mode` that meant this type in the first, versionless snapshot; null for a type newer than it. */
  readonly snapshotMode: string | null;
}

export const FURNITURE_TYPES: { readonly [K in FurnitureTypeId]: FurnitureTypeInfo } = {
  closets: { snapshotMode: "closets" },
  bed: { snapshotMode: "beds" },
  chest: { snapshotMode: null },
};

/** The type ids in the registry's order (the order of the add buttons). */
export const FURNITURE_TYPE_IDS = Object.keys(FURNITURE_TYPES) as readonly FurnitureTypeId[];

const registered: { [K in FurnitureTypeId]?: FurnitureModel<K> } = {};

/** A type's entry, once its code has loaded; from then on `furnitureModel` gives it, and its texts. */
export function registerFurnitureModel<K extends FurnitureTypeId>(model: FurnitureModel<K>): void {
  if (registered[model.id] === model) return;
  addTypeTexts(model.id, model.texts);
  (registered as Record<K, FurnitureModel<K>>)[model.id] = model;
}

/** Whether a type's code has loaded. */
export function furnitureModelLoaded(type: FurnitureTypeId): boolean {
  return registered[type] !== undefined;
}

/**
 * The entry of a type. Called with the type of a record at hand (`item.type`), its fields take that
 * record's inputs and result. A type whose code has not loaded is a fault of the caller, which must load
 * a type's code before a record of it reaches the page: it throws rather than run another type.
 */
export function furnitureModel<K extends FurnitureTypeId>(type: K): FurnitureModel<K> {
  const model = registered[type] as FurnitureModel<K> | undefined;
  if (!model) throw new Error(`the code of the furniture type "${type}" is not loaded`);
  return model;
}

/** Every type's entry by id, as `furnitureModel` gives it. */
export const FURNITURE_MODELS: FurnitureModels = {
  get closets() {
    return furnitureModel("closets");
  },
  get bed() {
    return furnitureModel("bed");
  },
  get chest() {
    return furnitureModel("chest");
  },
};
