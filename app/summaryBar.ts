// The summary bar follows every change of the project: its total and sheets from the boards and the
// quote (which cover the whole project), its weight from the runs of every item, its validity from
// every item's checks.
import { formatMoney } from "../model/catalogue/money";
import { FURNITURE_MODELS, type FurnitureModel, type FurnitureTypeId } from "../model/furnitureTypes";
import type { ProjectItemOf, RunRecord } from "../model/project/project";
import { projectTotals } from "../model/project/projectTotals";
import { textsFor } from "../texts/texts";
import { renderSummaryBar, type SummaryRecord } from "../views/summaryBarView";
import { boardsState, onBoardsRendered } from "./boardsState";
import { onRun } from "./editCycle";
import { pageState, projectState } from "./pageState";
import { onProjectChange } from "./projectStore";

export const SUMMARY_BAR_ID = "summary-bar";

function itemValid<K extends FurnitureTypeId>(item: ProjectItemOf<K>): boolean {
  const model = FURNITURE_MODELS[item.type] as FurnitureModel<K>;
  return model.validate(item.inputs).length === 0;
}

/** Whether every item of the project passes its checks. */
function projectValid(): boolean {
  return (projectState.project?.items ?? []).every(itemValid);
}

export function summaryRecord(): SummaryRecord {
  const T = textsFor(pageState.lang);
  const items = projectState.project?.items ?? [];
  const runs = items.flatMap((item): RunRecord[] => {
    const run = projectState.runs[item.id];
    return run ? [run] : [];
  });
  const { quote, results } = boardsState;
  // Without the board catalogue nothing is being counted: the price is the supplier's to give.
  const noBoards = !boardsState.catalogue && boardsState.problems.length > 0;
  const money = quote ? formatMoney(quote.totals.total, quote.totals.currency, pageState.lang) : "";
  // Lines without a price make the total "on request"; the priced part is still worth seeing.
  const totalText = quote
    ? quote.totals.complete
      ? money
      : quote.totals.total > 0
        ? `${money} + ${T.quote_on_request}`
        : T.quote_on_request
    : (results && !boardsState.prices) || noBoards
      ? T.quote_on_request
      : null;
  return {
    totalText,
    sheets: results ? results.reduce((sum, r) => sum + r.sheets.length, 0) : noBoards ? "unknown" : null,
    weightKg: projectTotals(runs).totalKg,
    valid: projectValid(),
  };
}

export function renderSummaryNow(doc: Document): void {
  const bar = doc.getElementById(SUMMARY_BAR_ID);
  if (bar) renderSummaryBar(bar, summaryRecord(), textsFor(pageState.lang), pageState.lang);
}

export function initSummaryBar(doc: Document): void {
  let queued = false;
  // A change and the run it causes come together: the bar is written once, after both.
  const later = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      renderSummaryNow(doc);
    });
  };
  onProjectChange(later);
  onRun(later);
  onBoardsRendered(later);
  new MutationObserver(later).observe(doc.documentElement, { attributes: true, attributeFilter: ["lang"] });
  later();
}
