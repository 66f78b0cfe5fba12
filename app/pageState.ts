import type { Project, ProjectItem, RunRecord } from "../model/project/project";
import type { RunBoards } from "../model/types";
import type { Lang } from "../texts/texts";

// State the configurator page owns for its whole life.

/**
 * The page's mode, fixed at start-up (only "beds" selects the beds wording of the page), its language,
 * and what the runs read of the supplier's catalogue once it has loaded.
 */
export const pageState: { mode: string; lang: Lang; boards: RunBoards | undefined } = {
  mode: "closets",
  lang: "en",
  boards: undefined,
};

/** The project on the page, the item shown, and the record of the last run the documents are built from. */
export const projectState: {
  project: Project | null;
  selectedItemId: string | null;
  lastRun: RunRecord | null;
  /** The last run of each item, by item id. */
  runs: Readonly<Record<string, RunRecord>>;
} = {
  project: null,
  selectedItemId: null,
  lastRun: null,
  runs: {},
};

export function isBedsMode(): boolean {
  return pageState.mode === "beds";
}

/** The item the page shows; null before start-up has made the project. */
export function selectedItem(): ProjectItem | null {
  const project = projectState.project;
  if (!project) return null;
  return project.items.find((item) => item.id === projectState.selectedItemId) ?? project.items[0] ?? null;
}
