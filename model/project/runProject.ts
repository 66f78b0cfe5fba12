// Every item of a project run once: what documents covering the whole project are built from.

import { type Lang, textsFor } from "../../texts/texts";
import { FURNITURE_MODELS, type FurnitureTypeId } from "../furnitureTypes";
import type { Project, ProjectItemOf, RunRecord } from "./project";

function runOne<K extends FurnitureTypeId>(project: Project, item: ProjectItemOf<K>, lang: Lang): RunRecord {
  // Each item reads the texts in its own type's wording.
  const result = FURNITURE_MODELS[item.type].run(item.inputs, textsFor(lang, item.type), lang);
  return { project, item, inputs: item.inputs, result, lang } as RunRecord;
}

/**
 * One run per item, in list order. `earlier` runs are reused for items whose inputs are the very same
 * record in the same language (records are never changed in place, so the result still holds).
 */
export function runProject(project: Project, lang: Lang, earlier: readonly RunRecord[] = []): RunRecord[] {
  const reusable = new Map(earlier.filter((run) => run.lang === lang).map((run) => [run.inputs, run]));
  return project.items.map((item) => {
    const known = reusable.get(item.inputs);
    return known
      ? ({ ...known, project, item } as RunRecord)
      : runOne(project, item as ProjectItemOf<typeof item.type>, lang);
  });
}
