// The project view: the totals of every item together, as three small tables built from the totals record.
import type { ProjectTotals } from "../model/project/projectTotals";
import { enTotals } from "../texts/enTotals";
import { fixedNumber } from "../texts/numberFormat";
import { ruTotals } from "../texts/ruTotals";
import { addPartTexts, langOfTexts, type Texts } from "../texts/texts";
import { formatNumber, formatWeight } from "./format";

// The texts only this part reads load with its code.
addPartTexts(enTotals, ruTotals);

/**
 * Stands for a weight that is null and for an article that is missing or empty.
 */
const NO_VALUE = "—";
/**
 * toFixed keeps trailing zeros, so 1.5 prints as 1.500 and the column has one width of fraction.
 */
const AREA_DECIMALS = 3;

/**
 * Builds a table that is not yet attached to the page. Cells are placed in the order given with no
 * check against head, so a row must hold as many texts as head has columns.
 */
function table(
  doc: Document,
  caption: string,
  head: readonly string[],
  rows: readonly (readonly string[])[],
) {
  const el = doc.createElement("table");
  el.className = "result-table";
  const cap = doc.createElement("caption");
  cap.className = "table-title";
  cap.textContent = caption;
  const thead = doc.createElement("thead");
  const headRow = doc.createElement("tr");
  for (const text of head) {
    const th = doc.createElement("th");
    th.scope = "col";
    th.textContent = text;
    headRow.append(th);
  }
  thead.append(headRow);
  const tbody = doc.createElement("tbody");
  for (const cells of rows) {
    const tr = doc.createElement("tr");
    for (const text of cells) {
      const td = doc.createElement("td");
      td.textContent = text;
      tr.append(td);
    }
    tbody.append(tr);
  }
  el.append(cap, thead, tbody);
  return el;
}

/** A table wider than a phone scrolls in its own box, which the keyboard reaches too. */
function scrollBox(doc: Document, table: HTMLTableElement): HTMLElement {
  const wrap = doc.createElement("div");
  wrap.className = "table-scroll";
  wrap.tabIndex = 0;
  wrap.append(table);
  return wrap;
}

/** Replaces the container's content with the project's totals; every text goes in as text. */
export function renderProjectTotals(container: HTMLElement, totals: ProjectTotals, T: Texts): void {
  const doc = container.ownerDocument;
  const boards = table(
    doc,
    T.totals_boards,
    [T.col_material, T.col_thickness, T.col_pieces, T.col_area],
    totals.boards.map((b) => [
      b.material,
      formatNumber(b.thicknessMm),
      formatNumber(b.pieces),
      fixedNumber(b.areaM2, AREA_DECIMALS, langOfTexts(T)),
    ]),
  );
  boards.id = "project-totals-boards";
  const weights = table(
    doc,
    T.totals_weights,
    [T.col_item, T.col_weight],
    [
      ...totals.weights.map((w) => [
        w.itemName,
        w.kg === null ? NO_VALUE : formatWeight(w.kg, langOfTexts(T)),
      ]),
      [T.totals_total, formatWeight(totals.totalKg, langOfTexts(T))],
    ],
  );
  weights.id = "project-totals-weights";
  const hardware = table(
    doc,
    T.totals_hardware,
    [T.col_sku, T.col_hw_name, T.col_qty],
    totals.hardware.map((h) => [h.article || NO_VALUE, h.name, formatNumber(h.qty)]),
  );
  hardware.id = "project-totals-hardware";
  container.replaceChildren(...[boards, weights, hardware].map((el) => scrollBox(doc, el)));
}
