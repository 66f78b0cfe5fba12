// The sidebar shows the controls of the shown item's type (its page type's blocks) and hides the others'.
// A block may be built the first time its type is shown; the PDF and order buttons follow the visible block.
import type { TextKey, Texts } from "../texts/texts";

const BLOCK_SELECTOR = "#sidebar .sidebar-block";
/** The buttons that stand where the shown type's block puts them. */
export const MOVED_BUTTON_IDS = ["btn-download-pdf", "btn-labels", "btn-send-project"] as const;

/** The sidebar blocks of one furniture type. */
export interface TypeBlock {
  /** The ids of the type's sidebar blocks; every other block is hidden while the type is shown. */
  readonly ids: readonly string[];
  /** Where the PDF and order buttons stand while the type is shown. */
  readonly actionsId: string;
  /** Builds the type's blocks when the page has not got them yet. */
  readonly build: (doc: Document) => void;
}

function moveButtonsInto(doc: Document, holderId: string): void {
  const holder = doc.getElementById(holderId);
  if (!holder) return;
  for (const id of MOVED_BUTTON_IDS) {
    const button = doc.getElementById(id);
    if (button && button.parentElement !== holder) holder.append(button);
  }
}

/** Shows the blocks of one furniture type and hides the others'. */
export function showControlsOf(doc: Document, block: TypeBlock): void {
  if (block.ids.some((id) => !doc.getElementById(id))) block.build(doc);
  for (const element of doc.querySelectorAll<HTMLElement>(BLOCK_SELECTOR)) {
    const hidden = !block.ids.includes(element.id);
    if (element.hidden !== hidden) element.hidden = hidden;
  }
  moveButtonsInto(doc, block.actionsId);
}

const CLOSETS_HEADINGS = [
  ["upperCabinetHeading", "upper_cabinet_section"],
  ["lowerCabinetHeading", "lower_cabinet_section"],
] as const;

/**
 * The closets result pane after another type was shown: a bed run retitles the closets headings and the
 * lower table's columns, which the closets run does not write; they get their texts back.
 */
export function restoreClosetsPane(doc: Document, texts: Texts): void {
  for (const [id, key] of CLOSETS_HEADINGS) {
    const heading = doc.getElementById(id);
    if (heading) heading.textContent = texts[key];
  }
  for (const cell of doc.querySelectorAll<HTMLElement>("#lowerPartsTable thead th[data-i18n]")) {
    const key = cell.dataset.i18n as TextKey;
    if (Object.hasOwn(texts, key)) cell.textContent = texts[key];
    cell.hidden = false;
  }
}
