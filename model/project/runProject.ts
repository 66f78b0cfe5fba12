// Every item of a project run once: what documents covering the whole project are built from.
import { type Lang, textsFor } from "../../texts/texts";
import type { RunBoards } from "../types";
import { type Project, type ProjectItemOf, type RunRecord, runItemRecord } from "./project";

/**
 * One run per item, in list order. `earlier` runs are reused for items whose inputs are the very same
 * record in the same language, run with the same catalogue facts (records are never changed in place,
 * so the result still holds).
 */
export function runProject(
  project: Project,
  lang: Lang,
  earlier: readonly RunRecord[] = [],
  boards?: RunBoards,
): RunRecord[] {
  const reusable = new Map(
    earlier.filter((run) => run.lang === lang && run.boards === boards).map((run) => [run.inputs, run]),
  );
  return project.items.map((item) => {
    const known = reusable.get(item.inputs);
    return known
      ? ({ ...known, project, item } as RunRecord)
      : runItemRecord(
          project,
          item as ProjectItemOf<typeof item.type>,
          textsFor(lang, item.type),
          lang,
          boards,
        );
  });
}
