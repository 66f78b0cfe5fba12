// The project record: what the customer configured, as plain typed data. Stored projects, share links,
// documents and orders are all built from it.

import type { Lang, Texts } from "../../texts/texts";
import type { ItemFinish } from "../boards/boardsPlan";
import {
  FURNITURE_MODELS,
  type FurnitureTypeId,
  furnitureModel,
  type InputsOf,
  type ResultOf,
} from "../furnitureTypes";
import type { RunBoards } from "../types";

export const PROJECT_VERSION = 1;

export type ProjectItemOf<K extends FurnitureTypeId> = {
  readonly id: string;
  readonly type: K;
  readonly name: string;
  readonly inputs: InputsOf<K>;
  /** The item's decors and back material; the catalogue's defaults until the customer chooses. */
  readonly finish?: ItemFinish;
};

export type ProjectItem = { [K in FurnitureTypeId]: ProjectItemOf<K> }[FurnitureTypeId];

export interface Project {
  readonly version: typeof PROJECT_VERSION;
  readonly name: string;
  readonly items: readonly ProjectItem[];
}

/** One run of one item: the record the documents are built from. */
export type RunRecord = {
  [K in FurnitureTypeId]: {
    readonly project: Project;
    readonly item: ProjectItemOf<K>;
    readonly inputs: InputsOf<K>;
    readonly result: ResultOf<K>;
    readonly lang: Lang;
    /** What the run read of the supplier's catalogue; absent when it ran without it. */
    readonly boards?: RunBoards;
  };
}[FurnitureTypeId];

/** The run of an item of one type. */
export type RunOf<K extends FurnitureTypeId> = Extract<RunRecord, { readonly item: { readonly type: K } }>;

/** An item run by its type's entry; the record documents are built from. */
export function runItemRecord<K extends FurnitureTypeId>(
  project: Project,
  item: ProjectItemOf<K>,
  texts: Texts,
  lang: Lang,
  boards?: RunBoards,
): RunRecord {
  const result = furnitureModel(item.type).run(item.inputs, texts, lang, boards);
  return { project, item, inputs: item.inputs, result, lang, ...(boards ? { boards } : {}) } as RunRecord;
}

export function newItem<K extends FurnitureTypeId>(type: K, id: string, lang: Lang): ProjectItemOf<K> {
  const model = FURNITURE_MODELS[type];
  return { id, type, name: model.defaultName[lang], inputs: model.defaults as InputsOf<K> };
}

/** A project of one item of the given type; its name is the type's default name. */
export function newProject(type: FurnitureTypeId, itemId: string, lang: Lang): Project {
  const item = newItem(type, itemId, lang);
  return { version: PROJECT_VERSION, name: item.name, items: [item as ProjectItem] };
}

/** The project with one item's inputs replaced (a new record; the old one is kept as it was). */
export function withItemInputs<K extends FurnitureTypeId>(
  project: Project,
  itemId: string,
  type: K,
  inputs: InputsOf<K>,
): Project {
  return {
    ...project,
    items: project.items.map((item) =>
      item.id === itemId && item.type === type ? ({ ...item, inputs } as ProjectItem) : item,
    ),
  };
}

export function withProjectName(project: Project, name: string): Project {
  return { ...project, name };
}

/** The project with one item's finish replaced. */
export function withItemFinish(project: Project, itemId: string, finish: ItemFinish): Project {
  return {
    ...project,
    items: project.items.map((item) => (item.id === itemId ? ({ ...item, finish } as ProjectItem) : item)),
  };
}
