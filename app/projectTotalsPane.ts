// The project view's totals: every item run, but only while the view is open and after a pause in the
// edits, so that the input path pays only for the shown item. Runs of unchanged items are reused.
// The totals' code loads when the view is first opened.
import type { RunRecord } from "../model/project/project";
import { runProject } from "../model/project/runProject";
import { textsFor } from "../texts/texts";
import { createDebouncer } from "./cycle";
import { pageState, projectState } from "./pageState";
import { onProjectChange } from "./projectStore";

/** The totals follow the edits after this pause, ms. */
export const TOTALS_DEBOUNCE_MS = 250;

let earlierRuns: readonly RunRecord[] = [];

type TotalsCode = {
  readonly projectTotals: typeof import("../model/project/projectTotals").projectTotals;
  readonly renderProjectTotals: typeof import("../views/projectTotalsView").renderProjectTotals;
};

let code: TotalsCode | null = null;
let loading: Promise<TotalsCode> | null = null;

function loadTotalsCode(): Promise<TotalsCode> {
  loading ??= Promise.all([
    import("../model/project/projectTotals"),
    import("../views/projectTotalsView"),
  ]).then(
    ([model, view]) => {
      code = { projectTotals: model.projectTotals, renderProjectTotals: view.renderProjectTotals };
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs every item (reusing what is unchanged) and renders the totals now (once their code is there). */
export function renderTotalsNow(doc: Document): void {
  const project = projectState.project;
  const body = doc.getElementById("project-totals-body");
  if (!project || !body) return;
  if (!code) {
    void loadTotalsCode().then(
      () => renderTotalsNow(doc),
      () => {},
    );
    return;
  }
  const texts = textsFor(pageState.lang);
  const last = projectState.lastRun;
  earlierRuns = runProject(
    project,
    pageState.lang,
    last ? [...earlierRuns, last] : earlierRuns,
    pageState.boards,
  );
  code.renderProjectTotals(body, code.projectTotals(earlierRuns), texts);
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
