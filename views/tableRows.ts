// Table rows described as plain records and written into a table body. Cells get text only, never
// markup. Every run rewrites every table, and replacing rows would make the browser restyle the pane on
// each keystroke, so a row already showing the same record is kept, and a row of the same shape only
// gets its changed texts. The body then reads exactly as if it had been rebuilt.

export interface CellSpec {
  readonly text: string;
  readonly bold?: boolean;
  readonly mono?: boolean;
  /** A maker's name or an article: marked so that translation tools leave it as it is. */
  readonly name?: boolean;
}

export interface RowSpec {
  readonly cells: readonly (string | CellSpec)[];
  readonly className?: string;
  /** An inactive row: greyed, and disabled to assistive technology. */
  readonly inactive?: boolean;
}

interface ShownRow {
  /** The record the row shows. */
  readonly key: string;
  /** Its class, state and the kinds of its cells: what a text-only update keeps. */
  readonly shape: string;
  readonly texts: readonly string[];
}

const shownRows = new WeakMap<Element, ShownRow>();
const listKeys = new WeakMap<Element, string>();

function asCell(cell: string | CellSpec): CellSpec {
  return typeof cell === "string" ? { text: cell } : cell;
}

function shapeOf(spec: RowSpec): string {
  const kinds = spec.cells.map((cell) => {
    const c = asCell(cell);
    return (c.bold ? "b" : c.mono ? "m" : "t") + (c.name ? "n" : "");
  });
  return JSON.stringify([spec.className ?? "", spec.inactive === true, kinds]);
}

/** A code or a compound word ("EB-04-22-W001", "Top/Bottom"): kept on one line where the cell wraps. */
const JOINED_TOKEN = /\S*[-/‐]\S*/g;

/**
 * Writes a cell's text. In the first column, which may wrap on a phone, codes and compound words go in
 * unbreakable spans, so a line breaks only between words; the text reads the same either way.
 */
function writeText(holder: Element, text: string, firstColumn: boolean): void {
  if (!firstColumn || !/[-/‐]/.test(text)) {
    holder.textContent = text;
    return;
  }
  const doc = holder.ownerDocument;
  const nodes: Node[] = [];
  let at = 0;
  for (const match of text.matchAll(JOINED_TOKEN)) {
    if (match.index > at) nodes.push(doc.createTextNode(text.slice(at, match.index)));
    const span = doc.createElement("span");
    span.className = "nobreak";
    span.textContent = match[0];
    nodes.push(span);
    at = match.index + match[0].length;
  }
  if (at < text.length) nodes.push(doc.createTextNode(text.slice(at)));
  holder.replaceChildren(...nodes);
}

function buildRow(doc: Document, spec: RowSpec): HTMLTableRowElement {
  const tr = doc.createElement("tr");
  if (spec.className) tr.className = spec.className;
  if (spec.inactive) tr.setAttribute("aria-disabled", "true");
  spec.cells.forEach((cell, j) => {
    const td = doc.createElement("td");
    const c = asCell(cell);
    if (c.name) td.setAttribute("translate", "no");
    if (c.bold || c.mono) {
      const inner = doc.createElement(c.bold ? "strong" : "span");
      if (c.mono) inner.className = "mono";
      writeText(inner, c.text, j === 0);
      td.append(inner);
    } else {
      writeText(td, c.text, j === 0);
    }
    tr.append(td);
  });
  return tr;
}

/** The element that holds a cell's text: the cell, or the strong or monospaced span inside it. */
function textHolder(td: Element): Element {
  return td.querySelector(":scope > strong, :scope > .mono") ?? td;
}

/** Rewrites only the texts that differ; new text in old elements costs the browser no restyling. */
function updateTexts(tr: Element, shown: ShownRow, texts: readonly string[]): void {
  texts.forEach((text, j) => {
    if (shown.texts[j] === text) return;
    const td = tr.children[j];
    if (td) writeText(textHolder(td), text, j === 0);
  });
}

/** Makes the body hold exactly these rows, in order. */
export function renderRows(body: HTMLElement | null, rows: readonly RowSpec[]): void {
  if (!body) return;
  const doc = body.ownerDocument;
  rows.forEach((spec, i) => {
    const key = JSON.stringify(spec);
    const current = body.children[i];
    const shown = current ? shownRows.get(current) : undefined;
    if (shown?.key === key) return;
    const shape = shapeOf(spec);
    const texts = spec.cells.map((cell) => asCell(cell).text);
    if (current && shown && shown.shape === shape) {
      updateTexts(current, shown, texts);
      shownRows.set(current, { key, shape, texts });
      return;
    }
    const tr = buildRow(doc, spec);
    shownRows.set(tr, { key, shape, texts });
    if (current) current.replaceWith(tr);
    else body.append(tr);
  });
  while (body.children.length > rows.length) body.lastElementChild?.remove();
}

/** Makes a list hold exactly these items, as text. */
export function renderListItems(list: HTMLElement | null, texts: readonly string[]): void {
  if (!list) return;
  const key = JSON.stringify(texts);
  if (listKeys.get(list) === key) return;
  const doc = list.ownerDocument;
  const fragment = doc.createDocumentFragment();
  for (const text of texts) {
    const li = doc.createElement("li");
    li.textContent = text;
    fragment.append(li);
  }
  list.replaceChildren(fragment);
  listKeys.set(list, key);
}
