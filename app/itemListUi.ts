// The project bar's item list and item actions: add (with the type), select, duplicate, move, remove,
// reset, and the undo and redo buttons and keys. Each action makes a new project record and hands it to
// the edit cycle, which keeps it as one step and runs once.
import { FURNITURE_TYPE_IDS, type FurnitureTypeId } from "../model/furnitureTypes";
import {
  neighbourItemId,
  withItemAdded,
  withItemDuplicated,
  withItemMoved,
  withItemRemoved,
  withItemReset,
} from "../model/project/projectEdits";
import { enSession } from "../texts/enSession";
import { ruSession } from "../texts/ruSession";
import { addPartTexts, textsFor } from "../texts/texts";
import { applyProjectEdit, redo, selectItem, undo } from "./editCycle";
import { pageState, projectState, selectedItem } from "./pageState";
import { loadPageType, PAGE_TYPES, pageTypeLoaded } from "./pageTypes";
import { showProjectStatus } from "./projectStatus";
import { canRedo, canUndo, onProjectChange } from "./projectStore";

// The texts of the project's life on the device load with this code.
addPartTexts(enSession, ruSession);

function button(doc: Document, id: string): HTMLButtonElement | null {
  return doc.getElementById(id) as HTMLButtonElement | null;
}

function setDisabled(doc: Document, id: string, disabled: boolean): void {
  const el = button(doc, id);
  if (el && el.disabled !== disabled) el.disabled = disabled;
}

/** What the list shows, as one string: it is rebuilt only when this changes. */
function listSignature(): string {
  const items = projectState.project?.items ?? [];
  return JSON.stringify([
    pageState.lang,
    selectedItem()?.id,
    items.map((item) => [item.id, item.name, item.type]),
  ]);
}

let shownSignature = "";

/** Rebuilds the item list (names as text, never markup) and the state of the item and undo buttons. */
export function renderItemList(doc: Document): void {
  const project = projectState.project;
  const list = doc.getElementById("item-list");
  if (!project || !list) return;
  const signature = listSignature();
  if (signature !== shownSignature) {
    shownSignature = signature;
    const texts = textsFor(pageState.lang);
    const shownId = selectedItem()?.id;
    const fragment = doc.createDocumentFragment();
    for (const item of project.items) {
      const entry = doc.createElement("li");
      const select = doc.createElement("button");
      select.type = "button";
      select.className = "item-entry";
      select.dataset.itemId = item.id;
      if (item.id === shownId) select.setAttribute("aria-current", "true");
      const name = doc.createElement("span");
      name.className = "item-entry-name";
      name.textContent = item.name;
      const type = doc.createElement("span");
      type.className = "item-entry-type";
      type.textContent = texts[PAGE_TYPES[item.type].itemTypeText];
      select.append(name, type);
      entry.append(select);
      fragment.append(entry);
    }
    list.replaceChildren(fragment);
  }
  const at = project.items.findIndex((item) => item.id === selectedItem()?.id);
  setDisabled(doc, "btn-item-remove", project.items.length <= 1);
  setDisabled(doc, "btn-item-up", at <= 0);
  setDisabled(doc, "btn-item-down", at < 0 || at >= project.items.length - 1);
  setDisabled(doc, "btn-undo", !canUndo());
  setDisabled(doc, "btn-redo", !canRedo());
}

function addLoadedItem(doc: Document, type: FurnitureTypeId): void {
  const project = projectState.project;
  if (!project) return;
  const added = withItemAdded(project, type, pageState.lang);
  applyProjectEdit(doc, added.project, added.itemId);
}

/** Adds an item of a type, at once when the type's code is there, else once it has loaded. */
function addItem(doc: Document, type: FurnitureTypeId): void {
  if (pageTypeLoaded(type)) {
    addLoadedItem(doc, type);
    return;
  }
  void loadPageType(type).then(
    () => addLoadedItem(doc, type),
    () => showProjectStatus(doc, (t) => t.msg_type_unavailable, "problem"),
  );
}

/** An edit of the shown item, by its id. */
function editShown(edit: (itemId: string) => void): void {
  const item = selectedItem();
  if (item) edit(item.id);
}

function bindClick(doc: Document, id: string, action: () => void): void {
  doc.getElementById(id)?.addEventListener("click", action);
}

/** Ctrl+Z undoes, Ctrl+Shift+Z and Ctrl+Y redo (Cmd on a Mac), wherever the focus is on the page. */
export function undoKeyOf(
  event: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey">,
): "undo" | "redo" | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === "z") return event.shiftKey ? "redo" : "undo";
  if (key === "y" && !event.shiftKey) return "redo";
  return null;
}

export function initItemList(doc: Document): void {
  doc.getElementById("item-list")?.addEventListener("click", (event) => {
    const entry = (event.target as Element | null)?.closest<HTMLElement>("[data-item-id]");
    const id = entry?.dataset.itemId;
    if (id) selectItem(doc, id);
  });
  for (const type of FURNITURE_TYPE_IDS)
    bindClick(doc, PAGE_TYPES[type].addButtonId, () => addItem(doc, type));
  bindClick(doc, "btn-item-duplicate", () =>
    editShown((id) => {
      const project = projectState.project;
      const suffix = textsFor(pageState.lang).copy_suffix;
      const copy = project && withItemDuplicated(project, id, (name) => `${name}${suffix}`);
      if (copy) applyProjectEdit(doc, copy.project, copy.itemId);
    }),
  );
  bindClick(doc, "btn-item-remove", () =>
    editShown((id) => {
      const project = projectState.project;
      if (project && project.items.length > 1)
        applyProjectEdit(doc, withItemRemoved(project, id), neighbourItemId(project, id));
    }),
  );
  for (const [buttonId, offset] of [
    ["btn-item-up", -1],
    ["btn-item-down", 1],
  ] as const) {
    bindClick(doc, buttonId, () =>
      editShown((id) => {
        const project = projectState.project;
        if (project) applyProjectEdit(doc, withItemMoved(project, id, offset), id);
      }),
    );
  }
  bindClick(doc, "btn-item-reset", () =>
    editShown((id) => {
      const project = projectState.project;
      if (project) applyProjectEdit(doc, withItemReset(project, id), id);
    }),
  );
  bindClick(doc, "btn-undo", () => undo(doc));
  bindClick(doc, "btn-redo", () => redo(doc));
  doc.addEventListener("keydown", (event) => {
    const action = undoKeyOf(event);
    if (!action) return;
    event.preventDefault();
    if (action === "undo") undo(doc);
    else redo(doc);
  });
  onProjectChange(() => renderItemList(doc));
  // The language switch marks the page's language; the type names follow it.
  new MutationObserver(() => renderItemList(doc)).observe(doc.documentElement, {
    attributes: true,
    attributeFilter: ["lang"],
  });
  renderItemList(doc);
}
