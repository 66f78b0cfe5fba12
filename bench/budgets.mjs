// The budget of every figure `npm run bench` writes, and the table that sets each figure beside its
// budget. A budget bounds one statistic of a figure (its median, p95, or a server figure's own value):
// at most `max`, or at least `min`. A figure with no budget is shown with "—"; a budget whose figure the
// run did not write is shown as "not measured", so that a renamed figure cannot drop its budget unseen.

/**
 * @typedef {{ figure: string | RegExp, label?: string, stat: string, max?: number, min?: number }} Budget
 * `label` names a budget that matches its figures by a pattern, where no figure answered it.
 */

/** @type {readonly Budget[]} */
export const PAGE_BUDGETS = [
  { figure: /^model pass, /, label: "model pass, … (µs)", stat: "median", max: 20 },
  { figure: /^validation, /, label: "validation, … (µs)", stat: "median", max: 100 },
  { figure: "edit: recalculation and rendering of the shown item (ms)", stat: "median", max: 0.5 },
  { figure: "edit: recalculation and rendering of the shown item (ms)", stat: "p95", max: 4 },
  {
    figure: "edit: tables and drawing painted in the frame after the input (% of 200 edits)",
    stat: "median",
    min: 99,
  },
  { figure: "boards and quote updated after an edit (ms)", stat: "median", max: 100 },
  // "Within 100 ms": the slow edits too.
  { figure: "boards and quote updated after an edit (ms)", stat: "p95", max: 100 },
  // No long task over 50 ms: the longest one, over the whole typing.
  { figure: "longest task while typing in a 10-item project (ms)", stat: "median", max: 50 },
  { figure: "cold load to the first result (ms)", stat: "median", max: 120 },
  {
    figure: "first visit before any report, gzip, headers included, no font (KB)",
    stat: "median",
    max: 55,
  },
  // What the first result waits for; the rest of the visit above loads after it (the summary bar's
  // total and sheets need the boards, the catalogue and the nesting on every visit).
  {
    figure: "first visit up to the first result, gzip, headers included, no font (KB)",
    stat: "median",
    max: 55,
  },
  { figure: "second PDF report, build time (ms)", stat: "median", max: 200 },
  { figure: "second PDF report, file size (KB)", stat: "median", max: 150 },
  // From a fresh page, the engine's compiled code for the edit included; the figure after a warm-up
  // ("... after a warm-up of 1,000") is for reading and has no budget.
  { figure: "heap growth over 1,000 recalculations (KB)", stat: "median", max: 300 },
  { figure: "heap growth over 1,000 more recalculations (KB)", stat: "median", max: 300 },
  { figure: "first PDF report of a page, 10 items (ms)", stat: "median", max: 1500 },
  { figure: "10-item PDF report, build time (ms)", stat: "median", max: 1500 },
  { figure: "longest task during a report (ms)", stat: "median", max: 50 },
  {
    figure: /^3D frame, 10-item project/,
    label: "3D frame, 10-item project … (ms)",
    stat: "median",
    max: 16,
  },
  { figure: "3D chunk, gzip (KB)", stat: "median", max: 180 },
  { figure: "3D first picture after opening the view, chunk cached (ms)", stat: "median", max: 300 },
  { figure: "open a 20-item project file and render its shown item (ms)", stat: "median", max: 100 },
  { figure: "what saving adds to one edit's input path (ms)", stat: "median", max: 2 },
  { figure: "share link, build for 10 items (ms)", stat: "median", max: 5 },
  {
    figure: /^nesting, batch of 1\d\d pieces/,
    label: "nesting, batch of about 100 pieces (ms)",
    stat: "median",
    max: 50,
  },
  {
    figure: /^nesting, batch of 5\d\d pieces/,
    label: "nesting, batch of about 500 pieces (ms)",
    stat: "median",
    max: 300,
  },
  { figure: "nesting, classic classes, 100 items, per instance (ms)", stat: "median", max: 50 },
  // Budgets of the page still waiting for their figure.
  { figure: "order pack of a 10-item project, click to its last file (ms)", stat: "median", max: 2000 },
  {
    figure: "labels of a 15-item project (about 200 pieces), click to file (ms)",
    stat: "median",
    max: 500,
  },
];

/** @type {readonly Budget[]} */
export const SERVER_BUDGETS = [
  { figure: /./, stat: "errors", max: 0 },
  // Every accepted order reaches the Bot API once, and within the wait after the load.
  { figure: /^order path/, stat: "delivered twice or more", max: 0 },
  { figure: /^order path/, stat: "lost", max: 0 },
  { figure: /^order path/, stat: "still queued at the end of the wait", max: 0 },
  { figure: "order path (open + files), 100 connections", stat: "p99 (ms)", max: 200 },
  { figure: /uploads of 20 MB, Bot API hanging, default budget$/, stat: "peak memory (MB)", max: 400 },
  { figure: /orders while the Bot API is down/, stat: "delivered twice", max: 0 },
  { figure: /orders while the Bot API is down/, stat: "seconds from the return to the last", max: 60 },
  { figure: /^one trickling client/, stat: "ratio (target: at most 2)", max: 2 },
];

/** Values longer than this (a list of orders) are cut here; the server figures in `bench/results.json` keep them whole. */
const VALUE_WIDTH = 40;
const shortened = (text) => (text.length > VALUE_WIDTH ? `${text.slice(0, VALUE_WIDTH - 1)}…` : text);

const matches = (budget, name) =>
  typeof budget.figure === "string" ? budget.figure === name : budget.figure.test(name);

const limitText = (b) => `${b.stat} ${b.max !== undefined ? `≤ ${b.max}` : `≥ ${b.min}`}`;

const isOver = (b, value) =>
  typeof value !== "number" || (b.max !== undefined ? value > b.max : value < (b.min ?? -Infinity));

/**
 * One row per figure (page figures with their median, p95 and runs; nesting figures as the nesting
 * bench gives them; server figures one row per value), each with its budget and `over` when it misses
 * it; then a row for every budget no figure answered.
 */
export function budgetRows(pageFigures, nestingFigures, serverFigures) {
  const rows = [];
  const used = new Set();
  const check = (budgets, name, statOf) => {
    const own = budgets.filter((b) => matches(b, name) && statOf(b) !== undefined);
    for (const b of own) used.add(b);
    return {
      budget: own.length > 0 ? own.map(limitText).join(", ") : "—",
      over: own.some((b) => isOver(b, statOf(b))),
    };
  };
  for (const [name, f] of Object.entries(pageFigures)) {
    rows.push({
      figure: name,
      value: `${f.median}  p95 ${f.p95}  ${f.runs} runs`,
      ...check(PAGE_BUDGETS, name, (b) => f[b.stat]),
    });
  }
  for (const f of nestingFigures) {
    const limit = f.budget === null ? "—" : `${f.sense === "max" ? "≤" : "≥"} ${f.budget}`;
    // Where the bounds tell the least value any layout can give, it stands beside the value.
    const least =
      f.least === null || f.least === undefined ? "" : `  (no layout below ${f.least.toFixed(f.digits)})`;
    rows.push({
      figure: `nesting: ${f.name}`,
      value: `${f.value.toFixed(f.digits)}${least}`,
      budget: limit,
      over: f.over,
    });
  }
  for (const [section, values] of Object.entries(serverFigures ?? {})) {
    for (const [key, value] of Object.entries(values)) {
      const own = SERVER_BUDGETS.filter((b) => b.stat === key && matches(b, section));
      for (const b of own) used.add(b);
      rows.push({
        figure: `server: ${section}: ${key}`,
        value: shortened(String(value)),
        budget: own.length > 0 ? own.map((b) => limitText(b).slice(key.length + 1)).join(", ") : "—",
        over: own.some((b) => isOver(b, value)),
      });
    }
  }
  const unmeasured = [
    ...PAGE_BUDGETS,
    ...(serverFigures ? SERVER_BUDGETS.filter((b) => typeof b.figure === "string") : []),
  ].filter((b) => !used.has(b));
  for (const b of unmeasured)
    rows.push({
      figure: b.label ?? String(b.figure),
      value: "not measured",
      budget: limitText(b),
      over: true,
    });
  return rows;
}

/** The rows as printed lines: figure, value, budget, and OVER where the figure misses its budget. */
export function budgetTable(rows) {
  const width = Math.max(...rows.map((r) => r.figure.length));
  const valueWidth = Math.max(...rows.map((r) => r.value.length));
  const budgetWidth = Math.max(...rows.map((r) => r.budget.length));
  const over = rows.filter((r) => r.over).length;
  return [
    `${"figure".padEnd(width)}  ${"value".padEnd(valueWidth)}  ${"budget".padEnd(budgetWidth)}`,
    ...rows.map((r) =>
      `${r.figure.padEnd(width)}  ${r.value.padEnd(valueWidth)}  ${r.budget.padEnd(budgetWidth)}  ${r.over ? "OVER" : ""}`.trimEnd(),
    ),
    "",
    `${over} of ${rows.length} figures over their budget (marked OVER)`,
  ];
}
