// The boards section of the result pane: boards to buy per group, edge bands, each group's numbered
// parts with finished and cut sizes, the cutting diagrams with their cut sequences, and the parts that
// cannot be placed.
import type { BoardGroup, BoardsPlan } from "../model/boards/boardsPlan";
import { bandMetres } from "../model/boards/boardsPlan";
import type { NestResult, SawCut } from "../model/nesting/nestingRecords";
import { unitFor } from "../model/numberText";
import { enBoards } from "../texts/enBoards";
import { ruBoards } from "../texts/ruBoards";
import { addPartTexts, type Lang, langOfTexts, type Texts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { type DiagramGroup, renderCuttingDiagrams } from "./cuttingDiagrams";
import { formatNumber, roundedNumber } from "./format";
import { type RowSpec, renderRows } from "./tableRows";

// The texts only this part reads load with its code.
addPartTexts(enBoards, ruBoards);

/**
 * Number text with a chosen precision. The callers use one decimal for percentages and cut
 * lengths, and two for areas and band metres.
 */
function decimals(value: number, digits: number, lang: Lang): string {
  return roundedNumber(value, digits, lang);
}

/**
 * Joins two measures in the order given, without a unit. Parts pass length first, while stock
 * boards, leftovers and oversize parts pass width first.
 */
function size(w: number, h: number): string {
  return `${formatNumber(w)} × ${formatNumber(h)}`;
}

/** Material, decor and thickness of a group, in the page's language. */
export function groupTitle(group: BoardGroup, lang: Lang): string {
  // The summary table, the collapsible part lists and the diagrams all take their title from here,
  // so a reader can match a group across the three.
  return `${group.material.names[lang]} · ${group.decor.code} ${group.decor.names[lang]} · ${formatNumber(group.thickness)} ${unitFor(lang)}`;
}

/** One saw cut as the operator reads it. */
export function cutText(cut: SawCut, T: Texts): string {
  // Every kind other than "rip" and "cross" gets the trim wording, so a new kind of cut would read
  // as a trim until it has its own branch.
  const template = cut.kind === "rip" ? T.cut_rip : cut.kind === "cross" ? T.cut_cross : T.cut_trim;
  return fillText(template, { n: cut.n, at: formatNumber(cut.at, langOfTexts(T)) });
}

/**
 * Plan and results are matched by index alone: `results[i]` belongs to `plan.groups[i]`.
 * Reordering or filtering one without the other would put layouts under the wrong group.
 */
export interface BoardsViewInput {
  readonly plan: BoardsPlan;
  /** One result per group, in the plan's order; null while the layouts are being worked out. */
  readonly results: readonly NestResult[] | null;
  /**
   * Must be the texts of `lang`. Cut positions take their decimal sign from the texts, while
   * titles and the other figures take it from `lang`, so a mismatch would mix two languages.
   */
  readonly texts: Texts;
  readonly lang: Lang;
}

/**
 * Gives one row per stock size bought, not per group. Use, waste, cut length and cut count belong
 * to the group's whole result, so a group bought in two sizes repeats them on both rows; adding up
 * the column would count them twice.
 */
function summaryRows(input: BoardsViewInput): RowSpec[] {
  const { plan, results, lang } = input;
  if (!results) return [];
  return plan.groups.flatMap((group, i) => {
    const result = results[i];
    if (!result) return [];
    return result.buy
      .filter((use) => use.sheets > 0)
      .map((use) => ({
        cells: [
          { text: groupTitle(group, lang), bold: true },
          size(use.stock.w, use.stock.h),
          formatNumber(use.sheets),
          `${decimals(result.usePercent, 1, lang)} %`,
          decimals(result.wasteM2, 2, lang),
          decimals(result.cutLengthM, 1, lang),
          formatNumber(result.cutCount),
        ],
      }));
  });
}

/**
 * Needs only the plan, not the layouts. An empty list makes the caller leave the whole band table
 * out.
 */
function bandRows(plan: BoardsPlan, lang: Lang): RowSpec[] {
  return bandMetres(plan).map(({ band, metres }) => ({
    cells: [
      `${band.code} (${formatNumber(band.thickness, lang)} × ${formatNumber(band.width, lang)} ${unitFor(lang)})`,
      decimals(metres, 2, lang),
    ],
  }));
}

/**
 * Collects two kinds of trouble. Parts without a board are known from the plan at once; parts too
 * large for their board appear only after the layouts are there, so the list can grow between two
 * renders of the same plan.
 */
function messages(input: BoardsViewInput): string[] {
  const { plan, results, texts: T } = input;
  const lines = plan.unplaced.map((part) =>
    fillText(T.boards_part_no_board, {
      part: part.name,
      item: part.itemName,
      thickness: formatNumber(part.thickness),
    }),
  );
  if (results) {
    plan.groups.forEach((group, i) => {
      for (const over of results[i]?.oversize ?? []) {
        // `partIndex` counts within this group's parts. If nothing is found there, the message
        // falls back to the name in the result and leaves the item empty.
        const part = group.parts[over.partIndex];
        lines.push(
          fillText(T.boards_part_too_large, {
            part: part?.name ?? over.part,
            item: part?.itemName ?? "",
            size: size(over.w, over.h),
            max: size(over.maxW, over.maxH),
          }),
        );
      }
    });
  }
  return lines;
}

/**
 * Returns the scroll box, not the table inside it. Nothing checks that the heads and the cells of
 * a row agree in number, so a new column must be added in both places.
 */
function table(
  doc: Document,
  head: readonly string[],
  rows: readonly RowSpec[],
  className: string,
): HTMLElement {
  const wrap = doc.createElement("div");
  wrap.className = "table-scroll";
  // A table wider than a phone scrolls in its box; the keyboard reaches it too.
  wrap.tabIndex = 0;
  const el = doc.createElement("table");
  el.className = `result-table ${className}`;
  const thead = doc.createElement("thead");
  const tr = doc.createElement("tr");
  for (const text of head) {
    const th = doc.createElement("th");
    th.scope = "col";
    th.textContent = text;
    tr.append(th);
  }
  thead.append(tr);
  const tbody = doc.createElement("tbody");
  renderRows(tbody, rows);
  el.append(thead, tbody);
  wrap.append(el);
  return wrap;
}

/**
 * Starts collapsed, since `open` is not set. The part list is built even without a result; only
 * the cut sequences depend on it.
 */
function groupDetails(
  doc: Document,
  group: BoardGroup,
  result: NestResult | undefined,
  input: BoardsViewInput,
): HTMLElement {
  const { texts: T, lang } = input;
  const details = doc.createElement("details");
  details.className = "board-group";
  const summary = doc.createElement("summary");
  summary.textContent = groupTitle(group, lang);
  details.append(summary);
  const rows: RowSpec[] = group.parts.map((part) => ({
    cells: [
      part.partId,
      part.name,
      part.itemName,
      size(part.l, part.w),
      size(part.cutL, part.cutW),
      formatNumber(part.qty),
    ],
  }));
  details.append(
    table(
      doc,
      [T.col_part_id, T.col_part_name, T.col_item, T.col_finished_size, T.col_cut_size, T.col_qty],
      rows,
      "board-parts-table",
    ),
  );
  if (result) {
    // Sheet numbers start again at 1 in every group, in the label as well as in the heading.
    result.sheets.forEach((sheet, i) => {
      const list = doc.createElement("ol");
      list.className = "cut-sequence";
      list.setAttribute("aria-label", `${T.cut_sequence_title} ${i + 1}`);
      // The ordered list numbers the cuts by position, so they must stay in the order the sheet
      // gives them.
      for (const cut of sheet.cuts) {
        const li = doc.createElement("li");
        li.textContent = cutText(cut, T);
        list.append(li);
      }
      const leftovers = doc.createElement("p");
      leftovers.className = "cut-leftovers";
      // A sheet without leftovers joins to an empty string, which is falsy, so the dash is shown
      // instead.
      leftovers.textContent = `${T.boards_leftovers} ${sheet.leftovers.map((o) => size(o.w, o.h)).join(", ") || "—"}`;
      const heading = doc.createElement("h5");
      heading.textContent = `${fillText(T.diagram_sheet, { n: i + 1, count: result.sheets.length })} · ${T.cut_sequence_title}`;
      details.append(heading, list, leftovers);
    });
  }
  return details;
}

/** Replaces the boards section's content with the plan and its layouts. */
export function renderBoards(container: HTMLElement, input: BoardsViewInput): void {
  const doc = container.ownerDocument;
  const { plan, results, texts: T, lang } = input;
  // Everything is built detached and put on the page in one step at the end. If a helper throws on
  // the way, the container keeps its former content.
  const parts: HTMLElement[] = [];
  const notes = messages(input);
  if (notes.length > 0) {
    const list = doc.createElement("ul");
    list.className = "boards-messages";
    list.setAttribute("role", "alert");
    for (const note of notes) {
      const li = doc.createElement("li");
      li.textContent = note;
      list.append(li);
    }
    parts.push(list);
  }
  // Only null means waiting. An empty array is truthy and takes the other branch, giving tables
  // without rows.
  if (!results) {
    const wait = doc.createElement("p");
    wait.className = "boards-loading";
    wait.textContent = T.boards_loading;
    parts.push(wait);
  } else {
    parts.push(
      table(
        doc,
        [T.col_board, T.col_stock_size, T.col_sheets, T.col_use, T.col_waste, T.col_cut_length, T.col_cuts],
        summaryRows(input),
        "boards-table",
      ),
    );
    const bands = bandRows(plan, lang);
    if (bands.length > 0) parts.push(table(doc, [T.col_band, T.col_metres], bands, "bands-table"));
    plan.groups.forEach((group, i) => {
      parts.push(groupDetails(doc, group, results[i], input));
    });
    const diagrams = doc.createElement("div");
    // A fixed id, so only one boards section can stand in a document at a time.
    diagrams.id = "cutting-diagrams";
    diagrams.className = "cutting-diagrams";
    const groups: DiagramGroup[] = plan.groups.map((group, i) => {
      // Keyed by the part's internal `id`, which the layouts refer to; what the diagram prints is
      // the separate `partId`.
      const byId = new Map(group.parts.map((part) => [part.id, part]));
      return {
        title: groupTitle(group, lang),
        sheets: results[i]?.sheets ?? [],
        colour: group.decor.swatch,
        // An unknown id gives undefined, which the diagram code has to accept. `grain` is the
        // reverse of `canRotate`: a part that may not be turned is marked as having a grain
        // direction.
        pieceOf: (id) => {
          const part = byId.get(id);
          return part
            ? { id: part.partId, name: part.name, item: part.itemName, grain: !part.canRotate }
            : undefined;
        },
      };
    });
    renderCuttingDiagrams(diagrams, groups, {
      sheet: (n, count) => fillText(T.diagram_sheet, { n, count }),
      // The same precision as in the summary table, one decimal for use and two for waste, so the
      // figures agree in both places.
      usage: (use, waste) =>
        fillText(T.diagram_usage, { use: decimals(use, 1, lang), waste: decimals(waste, 2, lang) }),
      leftover: T.diagram_leftover,
      zoom: T.diagram_zoom,
    });
    parts.push(diagrams);
  }
  // The old nodes are dropped, so group lists the user had opened are collapsed again after each
  // render.
  container.replaceChildren(...parts);
}
