// Table rows described as plain records and written into a table body. Cells get text only, never
// markup. A row whose record is the same as the one already shown is kept as it is: every run rewrites
// every table, and replacing unchanged rows would make the browser restyle the whole pane on each
// keystroke for nothing. The body then reads exactly as if it had been rebuilt.

export interface CellSpec {
  readonly text: string;
  readonly bold?: boolean;
  readonly mono?: boolean;
}

export interface RowSpec {
  readonly cells: readonly (string | CellSpec)[];
  readonly className?: string;
  /** An inactive row: greyed, and disabled to assistive technology. */
  readonly inactive?: boolean;
}

const rowKeys = new WeakMap<Element, string>();

function buildRow(doc: Document, spec: RowSpec): HTMLTableRowElement {
  const tr = doc.createElement("tr");
  if (spec.className) tr.className = spec.className;
  if (spec.inactive) tr.setAttribute("aria-disabled", "true");
  for (const cell of spec.cells) {
    const td = doc.createElement("td");
    const c: CellSpec = typeof cell === "string" ? { text: cell } : cell;
    if (c.bold || c.mono) {
      const inner = doc.createElement(c.bold ? "strong" : "span");
      if (c.mono) inner.className = "mono";
      inner.textContent = c.text;
      td.append(inner);
    } else {
      td.textContent = c.text;
    }
    tr.append(td);
  }
  return tr;
}

/** Makes the body hold exactly these rows, in order. */
export function renderRows(body: HTMLElement | null, rows: readonly RowSpec[]): void {
  if (!body) return;
  const doc = body.ownerDocument;
  rows.forEach((spec, i) => {
    const key = JSON.stringify(spec);
    const current = body.children[i];
    if (current && rowKeys.get(current) === key) return;
    const tr = buildRow(doc, spec);
    rowKeys.set(tr, key);
    if (current) current.replaceWith(tr);
    else body.append(tr);
  });
  while (body.children.length > rows.length) body.lastElementChild?.remove();
}

/** Makes a list hold exactly these items, as text. */
export function renderListItems(list: HTMLElement | null, texts: readonly string[]): void {
  if (!list) return;
  const key = JSON.stringify(texts);
  if (rowKeys.get(list) === key) return;
  const doc = list.ownerDocument;
  const fragment = doc.createDocumentFragment();
  for (const text of texts) {
    const li = doc.createElement("li");
    li.textContent = text;
    fragment.append(li);
  }
  list.replaceChildren(fragment);
  rowKeys.set(list, key);
}

export function show(id: string, visible: boolean, doc: Document = document): void {
  const el = doc.getElementById(id);
  if (el) el.hidden = !visible;
}
