// Cutting diagrams: one SVG per sheet, as the saw operator reads it. Every piece carries its part ID with its
// size, and named where the name fits; a grain decor shows its grain arrow; hovering or tapping a piece
// names it and its item. Beside each sheet a legend lists its pieces by part ID, those too small too.
import type { SheetLayout } from "../model/nesting/nestingRecords";

const SVG_NS = "http://www.w3.org/2000/svg";
/** Label sizes relative to the sheet's longer side, so a 2800 mm sheet reads like a 3050 mm one. */
const NUMBER_FONT_SHARE = 1 / 45;
const SIZE_FONT_SHARE = 1 / 70;
const ZOOMED_CLASS = "zoomed";
/** Width of a label character as a share of the font size, for fitting a label into its piece. */
const CHAR_WIDTH_SHARE = 0.56;

export interface DiagramPiece {
  /** The part ID printed on the piece ("2-07"). */
  readonly id: string;
  readonly name: string;
  readonly item: string;
  /** The decor has a grain: the piece shows an arrow along its length. */
  readonly grain: boolean;
}

export interface DiagramGroup {
  /** Material, decor and thickness, as the heading of the group's sheets. */
  readonly title: string;
  readonly sheets: readonly SheetLayout[];
  readonly pieceOf: (partId: string) => DiagramPiece | undefined;
  /** The swatch colour of the decor. */
  readonly colour: string;
}

export interface DiagramTexts {
  readonly sheet: (index: number, count: number) => string;
  readonly usage: (usePercent: number, wasteM2: number) => string;
  readonly leftover: string;
  readonly zoom: string;
}

/** Whether a piece is large enough to hold its ID and size on the sheet. */
function holdsLabel(w: number, h: number, fontMm: { number: number }): boolean {
  return Math.min(w, h) > fontMm.number * 1.2;
}

function svg<K extends keyof SVGElementTagNameMap>(
  doc: Document,
  name: K,
  attributes: Readonly<Record<string, string | number>>,
): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, String(value));
  return el;
}

/** Whether a #rrggbb colour is dark (relative luminance below the middle grey). */
export function isDark(colour: string): boolean {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return false;
  const [r, g, b] = [m[1], m[2], m[3]].map((hex) => {
    const c = Number.parseInt(hex ?? "0", 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.18;
}

function sizeText(w: number, h: number): string {
  return `${Math.round(w)} × ${Math.round(h)}`;
}

/** A piece: its rectangle, number, size, grain arrow and the hover text. */
function pieceElement(
  doc: Document,
  placement: SheetLayout["placements"][number],
  piece: DiagramPiece | undefined,
  colour: string,
  fontMm: { number: number; size: number },
): SVGGElement {
  const { x, y, w, h } = placement;
  const label = piece ? `${piece.id} ${piece.name} — ${piece.item}, ${sizeText(w, h)}` : sizeText(w, h);
  // Labels stay readable on dark and light decors alike.
  const ink = isDark(colour) ? "#ffffff" : "#111111";
  const group = svg(doc, "g", {
    class: "cut-piece",
    tabindex: 0,
    role: "img",
    "aria-label": label,
    fill: ink,
    color: ink,
  });
  const title = svg(doc, "title", {});
  title.textContent = label;
  group.append(title, svg(doc, "rect", { x, y, width: w, height: h, fill: colour, stroke: "#2b2b2b" }));
  // A sliver too small for its label gets only the hover text; a tall narrow piece reads upright.
  const fits = holdsLabel(w, h, fontMm);
  if (fits) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    const sizeLabel = sizeText(w, h);
    const upright = w < h && sizeLabel.length * fontMm.size * CHAR_WIDTH_SHARE > w * 0.9;
    const labels = svg(doc, "g", upright ? { transform: `rotate(-90 ${cx} ${cy})` } : {});
    const number = svg(doc, "text", {
      x: cx,
      y: cy - fontMm.size * 0.4,
      "font-size": fontMm.number,
      "text-anchor": "middle",
      "dominant-baseline": "central",
      class: "cut-piece-number",
    });
    number.textContent = piece?.id ?? "";
    const size = svg(doc, "text", {
      x: cx,
      y: cy + fontMm.number * 0.75,
      "font-size": fontMm.size,
      "text-anchor": "middle",
      "dominant-baseline": "central",
      class: "cut-piece-size",
    });
    size.textContent = sizeLabel;
    labels.append(number, size);
    // The name goes under the size where the piece has the room for it, across its reading direction.
    const along = upright ? h : w;
    const across = upright ? w : h;
    const name = piece?.name ?? "";
    const nameRoom = fontMm.number * 1.2 + fontMm.size * 2.6;
    if (name !== "" && name.length * fontMm.size * CHAR_WIDTH_SHARE <= along * 0.9 && across > nameRoom) {
      const nameText = svg(doc, "text", {
        x: cx,
        y: cy + fontMm.number * 0.75 + fontMm.size * 1.3,
        "font-size": fontMm.size,
        "text-anchor": "middle",
        "dominant-baseline": "central",
        class: "cut-piece-name",
      });
      nameText.textContent = name;
      labels.append(nameText);
    }
    group.append(labels);
  }
  if (piece?.grain && fits) {
    // The grain runs along the sheet's length (x); a piece that kept its direction shows it so.
    const arrowY = y + Math.min(h * 0.2, fontMm.number * 1.2);
    const from = x + w * 0.2;
    const to = x + w * 0.8;
    group.append(
      svg(doc, "line", {
        x1: from,
        y1: arrowY,
        x2: to,
        y2: arrowY,
        class: "cut-grain",
        "marker-end": "url(#grain-head)",
      }),
    );
  }
  return group;
}

/** The sheet's pieces by part ID, once each: what the IDs on the sheet stand for, small pieces too. */
function legendOf(doc: Document, sheet: SheetLayout, group: DiagramGroup): HTMLElement {
  const list = doc.createElement("ul");
  list.className = "cut-legend";
  const byId = new Map<string, { piece: DiagramPiece; w: number; h: number; count: number }>();
  for (const p of sheet.placements) {
    const piece = group.pieceOf(p.part);
    if (!piece) continue;
    const entry = byId.get(piece.id);
    if (entry) entry.count += 1;
    else byId.set(piece.id, { piece, w: p.w, h: p.h, count: 1 });
  }
  // IDs sort as they read: "1-02" before "1-10" before "2-01".
  for (const { piece, w, h, count } of [...byId.values()].sort((a, b) =>
    a.piece.id.localeCompare(b.piece.id, "en", { numeric: true }),
  )) {
    const li = doc.createElement("li");
    const times = count > 1 ? ` × ${count}` : "";
    li.textContent = `${piece.id} ${piece.name} — ${piece.item}, ${sizeText(w, h)}${times}`;
    list.append(li);
  }
  return list;
}

function sheetElement(
  doc: Document,
  sheet: SheetLayout,
  group: DiagramGroup,
  index: number,
  texts: DiagramTexts,
): HTMLElement {
  const figure = doc.createElement("figure");
  figure.className = "cut-sheet";
  const caption = doc.createElement("figcaption");
  caption.textContent = `${texts.sheet(index + 1, group.sheets.length)} · ${sizeText(sheet.stock.w, sheet.stock.h)} · ${texts.usage(sheet.usePercent, sheet.wasteM2)}`;
  const longer = Math.max(sheet.stock.w, sheet.stock.h);
  const fontMm = { number: longer * NUMBER_FONT_SHARE, size: longer * SIZE_FONT_SHARE };
  const picture = svg(doc, "svg", {
    viewBox: `0 0 ${sheet.stock.w} ${sheet.stock.h}`,
    class: "cut-sheet-svg",
    role: "group",
    "aria-label": caption.textContent,
  });
  const defs = svg(doc, "defs", {});
  const marker = svg(doc, "marker", {
    id: "grain-head",
    viewBox: "0 0 10 10",
    refX: 9,
    refY: 5,
    markerWidth: 6,
    markerHeight: 6,
    orient: "auto",
  });
  marker.append(svg(doc, "path", { d: "M0,0 L10,5 L0,10 z", class: "cut-grain-head" }));
  defs.append(marker);
  picture.append(
    defs,
    svg(doc, "rect", { x: 0, y: 0, width: sheet.stock.w, height: sheet.stock.h, class: "cut-board" }),
  );
  for (const offcut of sheet.leftovers) {
    const rest = svg(doc, "g", { class: "cut-leftover" });
    const title = svg(doc, "title", {});
    title.textContent = `${texts.leftover} ${sizeText(offcut.w, offcut.h)}`;
    rest.append(title, svg(doc, "rect", { x: offcut.x, y: offcut.y, width: offcut.w, height: offcut.h }));
    picture.append(rest);
  }
  for (const placement of sheet.placements) {
    picture.append(pieceElement(doc, placement, group.pieceOf(placement.part), group.colour, fontMm));
  }
  const frame = doc.createElement("div");
  frame.className = "cut-sheet-frame";
  frame.append(picture);
  const zoom = doc.createElement("button");
  zoom.type = "button";
  zoom.className = "cut-sheet-zoom";
  zoom.textContent = texts.zoom;
  zoom.setAttribute("aria-pressed", "false");
  zoom.addEventListener("click", () => {
    const zoomed = frame.classList.toggle(ZOOMED_CLASS);
    zoom.setAttribute("aria-pressed", String(zoomed));
  });
  const body = doc.createElement("div");
  body.className = "cut-sheet-body";
  body.append(frame, legendOf(doc, sheet, group));
  figure.append(caption, zoom, body);
  return figure;
}

/** Replaces the container's content with the diagrams of every group, sheet by sheet. */
export function renderCuttingDiagrams(
  container: HTMLElement,
  groups: readonly DiagramGroup[],
  texts: DiagramTexts,
): void {
  const doc = container.ownerDocument;
  const sections = groups.map((group) => {
    const section = doc.createElement("section");
    section.className = "cut-group";
    const heading = doc.createElement("h3");
    heading.textContent = group.title;
    section.append(heading, ...group.sheets.map((sheet, i) => sheetElement(doc, sheet, group, i, texts)));
    return section;
  });
  container.replaceChildren(...sections);
}
