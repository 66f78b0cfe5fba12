// The project view's totals: every item run, but only while the view is open and after a pause in the
// edits, so that the input path pays only for the shown item. Runs of unchanged items are reused.
import type { RunRecord } from "../model/project/project";
import { projectTotals } from "../model/project/projectTotals";
import { runProject } from "../model/project/runProject";
import { textsFor } from "../texts/texts";
import { renderProjectTotals } from "../views/projectTotalsView";
import { createDebouncer } from "./cycle";
import { pageState, projectState } from "./pageState";
import { onProjectChange } from "./projectStore";

/** The totals follow the edits after this pause, ms. */
export const TOTALS_DEBOUNCE_MS = 250;

let earlierRuns: readonly RunRecord[] = [];

/** Runs every item (reusing what is unchanged) and renders the totals now. */
export function renderTotalsNow(doc: Document): void {
  const project = projectState.project;
  const body = doc.getElementById("project-totals-body");
  if (!project || !body) return;
  const texts = textsFor(pageState.lang);
  const last = projectState.lastRun;
  earlierRuns = runProject(project, pageState.lang, last ? [...earlierRuns, last] : earlierRuns);
  renderProjectTotals(body, projectTotals(earlierRuns), texts);
}

export function initProjectTotals(doc: Document): void {
  const details = doc.getElementById("project-totals") as HTMLDetailsElement | null;
  if (!details) return;
  const later = createDebouncer(() => {
    if (details.open) renderTotalsNow(doc);
  }, TOTALS_DEBOUNCE_MS);
  details.addEventListener("toggle", () => {
    if (details.open) renderTotalsNow(doc);
  });
  onProjectChange(() => {
    if (details.open) later();
  });
  // The language switch marks the page's language; the totals are written again in it.
  new MutationObserver(() => {
    if (details.open) renderTotalsNow(doc);
  }).observe(doc.documentElement, { attributes: true, attributeFilter: ["lang"] });
}
