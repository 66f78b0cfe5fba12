// The sidebar shows the controls of the shown item's type: the closets blocks or the bed block. The bed
// block is built the first time a bed is shown; the PDF and order buttons follow the visible block.
import type { FurnitureTypeId } from "../model/furnitureTypes";
import type { TextKey, Texts } from "../texts/texts";
import { BEDS_ACTIONS_ID, BEDS_BLOCK_ID, initBedsModeUI, MOVED_BUTTON_IDS } from "./bedControls";

const CLOSETS_ACTIONS_ID = "sidebar-actions";
const BLOCK_SELECTOR = "#sidebar .sidebar-block";

function moveButtonsInto(doc: Document, holderId: string): void {
  const holder = doc.getElementById(holderId);
  if (!holder) return;
  for (const id of MOVED_BUTTON_IDS) {
    const button = doc.getElementById(id);
    if (button && button.parentElement !== holder) holder.append(button);
  }
}

/** Shows the blocks of one furniture type and hides the others'. */
export function showControlsOf(doc: Document, type: FurnitureTypeId): void {
  if (type === "bed" && !doc.getElementById(BEDS_BLOCK_ID)) initBedsModeUI(doc);
  for (const block of doc.querySelectorAll<HTMLElement>(BLOCK_SELECTOR)) {
    const hidden = (block.id === BEDS_BLOCK_ID) !== (type === "bed");
    if (block.hidden !== hidden) block.hidden = hidden;
  }
  moveButtonsInto(doc, type === "bed" ? BEDS_ACTIONS_ID : CLOSETS_ACTIONS_ID);
}

const CLOSETS_HEADINGS = [
  ["upperCabinetHeading", "upper_cabinet_section"],
  ["lowerCabinetHeading", "lower_cabinet_section"],
] as const;

/**
 * The result pane after a bed was shown: the bed run retitled the closets headings and the lower table's
 * columns, which the closets run does not write; they get their texts back.
 */
export function restoreClosetsPane(doc: Document, texts: Texts): void {
  for (const [id, key] of CLOSETS_HEADINGS) {
    const heading = doc.getElementById(id);
    if (heading) heading.textContent = texts[key];
  }
  for (const cell of doc.querySelectorAll<HTMLElement>("#lowerPartsTable thead th[data-i18n]")) {
    const key = cell.dataset.i18n as TextKey;
    if (Object.hasOwn(texts, key)) cell.textContent = texts[key];
  }
}
