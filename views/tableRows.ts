// Small builders for table rows: cells get text only, never markup.

export interface CellSpec {
  readonly text: string;
  readonly bold?: boolean;
  readonly mono?: boolean;
}

export function makeRow(cells: readonly (string | CellSpec)[], className?: string): HTMLTableRowElement {
  const tr = document.createElement("tr");
  if (className) tr.className = className;
  for (const cell of cells) {
    const td = document.createElement("td");
    const spec: CellSpec = typeof cell === "string" ? { text: cell } : cell;
    if (spec.bold || spec.mono) {
      const inner = document.createElement(spec.bold ? "strong" : "span");
      if (spec.mono) inner.className = "mono";
      inner.textContent = spec.text;
      td.append(inner);
    } else {
      td.textContent = spec.text;
    }
    tr.append(td);
  }
  return tr;
}

/** Builds the rows off the document and swaps them in once. */
export function replaceBody(body: HTMLElement | null, rows: readonly HTMLElement[]): void {
  if (!body) return;
  const fragment = document.createDocumentFragment();
  fragment.append(...rows);
  body.replaceChildren(fragment);
}

export function show(id: string, visible: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !visible;
}
