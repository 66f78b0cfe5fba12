// Every item of a project run once: what documents covering the whole project are built from.
import { type Lang, textsFor } from "../../texts/texts";
import { type Project, type ProjectItemOf, type RunRecord, runItemRecord } from "./project";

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
      : runItemRecord(project, item as ProjectItemOf<typeof item.type>, textsFor(lang, item.type), lang);
  });
}
