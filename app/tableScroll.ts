// A table wider than a phone scrolls inside its own box; the keyboard must reach that box too.

export function makeTableScrollsFocusable(doc: Document): void {
  for (const box of doc.querySelectorAll<HTMLElement>(".table-scroll")) box.tabIndex = 0;
}
