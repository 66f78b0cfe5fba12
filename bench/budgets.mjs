// The budgets of the benchmark's figures: which statistic of a figure is held to which bound. A figure
// without an entry is measured and shown with no budget.

/** Figure name → the statistic held (`median` or `p95`) and its bound (`max`: at most, `min`: at least). */
export const BUDGETS = {
  "first visit before any report, gzip, headers included, no font (KB)": { stat: "median", max: 55 },
  "cold load to the first result (ms)": { stat: "median", max: 120 },
  "edit: recalculation and rendering of the shown item (ms)": { stat: "median", max: 0.5 },
  "edit: tables and drawing painted in the frame after the input (% of 200 edits)": {
    stat: "median",
    min: 99,
  },
  "edit: boards and quote updated, from the key press (ms)": { stat: "p95", max: 100 },
  "typing in a 10-item project, boards in view: tasks over 50 ms (count)": { stat: "median", max: 0 },
  "second PDF report, build time (ms)": { stat: "median", max: 200 },
  "heap growth over 1,000 recalculations (KB)": { stat: "median", max: 300 },
};

/** The budget's text ("median ≤ 55") and whether the figure is over it; none without a budget. */
export function budgetOf(name, figure) {
  const budget = BUDGETS[name];
  if (!budget) return { text: "", over: false };
  const value = figure[budget.stat];
  if (budget.max !== undefined) return { text: `${budget.stat} ≤ ${budget.max}`, over: value > budget.max };
  return { text: `${budget.stat} ≥ ${budget.min}`, over: value < budget.min };
}
