// The dialog of the projects stored on this device: each one opened, renamed, duplicated or deleted.
// It is built by this chunk the first time it opens.
import "./projectsDialog.css";
import { withProjectName } from "../model/project/project";
import { MAX_NAME_CHARS } from "../model/project/projectLimits";
import { enProjects } from "../texts/enProjects";
import { countText } from "../texts/plural";
import { ruProjects } from "../texts/ruProjects";
import { addPartTexts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { ensureDialog, type Markup } from "./dialogMarkup";
import { applyProjectEdit, showProject } from "./editCycle";
import { pageState, projectState } from "./pageState";
import { newProjectOfPage, openStored } from "./projectOpening";
import { flushSave } from "./projectSaving";
import { checkedRecord, postToTabs, type Session, texts } from "./projectSessionRecord";
import type { StoredSummary } from "./projectStorage";
import { currentStorageId, newStorageId, setStorageId } from "./projectStore";

// The texts only this part reads load with its code.
addPartTexts(enProjects, ruProjects);

/**
 * The lookup in renderProjectsDialog spells this id out again, so the two must change together.
 */
const DIALOG_ID = "projects-dialog";

/**
 * The list starts empty and the "no projects" line starts hidden; renderProjectsDialog fills the
 * one or shows the other. The ids are what the code finds these elements by.
 */
const DIALOG_MARKUP: Markup = [
  "dialog",
  { class: "projects-dialog", "aria-labelledby": "projects-dialog-title" },
  [
    ["h2", { id: "projects-dialog-title", "data-i18n": "projects_dialog_title" }],
    ["ul", { id: "projects-list", class: "projects-list" }],
    ["p", { id: "projects-empty", class: "caption", "data-i18n": "no_projects", hidden: true }],
    [
      "div",
      { class: "send-modal-actions" },
      [
        [
          "button",
          {
            type: "button",
            class: "btn btn-secondary",
            id: "projects-dialog-close",
            "data-i18n": "btn_close",
          },
        ],
      ],
    ],
  ],
];

/**
 * Trims before cutting, so leading spaces don't use up the limit. A name of spaces only becomes
 * "", which renameStored refuses.
 */
function clippedName(name: string): string {
  return name.trim().slice(0, MAX_NAME_CHARS);
}

async function renameStored(s: Session, summary: StoredSummary): Promise<void> {
  const answer = s.win.prompt(texts().prompt_rename, summary.name);
  // A cancelled prompt gives null and a blank answer clips to ""; both leave the stored name as it
  // was.
  if (answer === null || clippedName(answer) === "" || !s.storage) return;
  const name = clippedName(answer);
  const project = projectState.project;
  if (summary.id === currentStorageId() && project) {
    // The open project is renamed like any edit: one step of the history, saved by the next save.
    applyProjectEdit(s.doc, withProjectName(project, name), projectState.selectedItemId);
    // The list is read from storage, so the edit has to be saved before the redraw, or the row
    // could still show the old name.
    await flushSave(s);
  } else {
    // A project that is not open here has no page state to edit, so its record is renamed directly
    // in storage. Other tabs are told only when that succeeded.
    const outcome = await s.storage.rename(summary.id, name, Date.now());
    if (outcome.ok) postToTabs(s, { kind: "saved", id: summary.id, rev: outcome.rev, tab: s.tab });
  }
  await renderProjectsDialog(s);
}

async function duplicateStored(s: Session, summary: StoredSummary): Promise<void> {
  if (!s.storage) return;
  // The open project may hold edits that storage doesn't have yet; saving them first puts them
  // into the copy.
  if (summary.id === currentStorageId()) await flushSave(s);
  const entry = await s.storage.load(summary.id);
  // The stored record is checked before it is copied. An entry that is gone or fails the check
  // ends here, with nothing written.
  const loaded = entry && (await checkedRecord(entry.project));
  if (!entry || !loaded?.ok) return;
  const now = Date.now();
  // The suffix is added before the clipping, so the whole new name stays within MAX_NAME_CHARS.
  const name = clippedName(`${loaded.project.name}${texts().copy_suffix}`);
  // The spread keeps the entry's other fields, such as its selected item and undo history. The new
  // id with base revision 0 makes it a separate entry, as saveOnce does for a forked copy.
  await s.storage.save(
    {
      ...entry,
      id: newStorageId(),
      project: withProjectName(loaded.project, name),
      savedAt: now,
      openedAt: now,
    },
    0,
  );
  await renderProjectsDialog(s);
}

async function deleteStored(s: Session, summary: StoredSummary): Promise<void> {
  if (!s.storage) return;
  if (!s.win.confirm(fillText(texts().confirm_delete, { name: summary.name }))) return;
  await s.storage.remove(summary.id);
  // The known revision goes with the entry; a later save under this id would start from 0 again.
  s.revs.delete(summary.id);
  postToTabs(s, { kind: "deleted", id: summary.id, tab: s.tab });
  if (summary.id === currentStorageId()) {
    // A save still waiting on the timer would write the deleted project back into storage.
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
    const next = (await s.storage.list())[0];
    // The page must not stay on the deleted project: the first entry still listed is opened, and a
    // new project is shown when there is none or it doesn't open.
    if (!next || !(await openStored(s, next.id))) {
      // The new id is set before the new project is shown, so that its saves don't go to the
      // deleted id.
      setStorageId(newStorageId());
      showProject(s.doc, newProjectOfPage(), null, "open");
    }
  }
  await renderProjectsDialog(s);
}

function actionButton(doc: Document, text: string, action: () => void): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "btn-mini";
  button.textContent = text;
  button.addEventListener("click", action);
  return button;
}

/**
 * Rebuilds every row from storage. It returns early when the dialog is not open, so the row
 * actions can call it after their waits even if the user has closed the dialog meanwhile.
 */
export async function renderProjectsDialog(s: Session): Promise<void> {
  const dialog = s.doc.getElementById("projects-dialog") as HTMLDialogElement | null;
  const list = s.doc.getElementById("projects-list");
  if (!dialog?.open || !list || !s.storage) return;
  const summaries = await s.storage.list();
  const T = texts();
  const rows = summaries.map((summary) => {
    const row = s.doc.createElement("li");
    row.dataset.projectId = summary.id;
    if (summary.id === currentStorageId()) row.setAttribute("aria-current", "true");
    const name = s.doc.createElement("span");
    name.className = "project-entry-name";
    name.textContent = `${summary.name} · ${countText(T, pageState.lang, "items_count", summary.itemCount)}`;
    row.append(
      name,
      actionButton(s.doc, T.btn_open, () => {
        // The dialog closes only once the project has opened; otherwise the list stays for another
        // choice.
        void openStored(s, summary.id).then((opened) => {
          if (opened) dialog.close();
        });
      }),
      actionButton(s.doc, T.btn_rename, () => void renameStored(s, summary)),
      actionButton(s.doc, T.btn_item_duplicate, () => void duplicateStored(s, summary)),
      actionButton(s.doc, T.btn_delete, () => void deleteStored(s, summary)),
    );
    return row;
  });
  // The old rows are replaced in one step after the storage has answered, and their buttons and
  // listeners go with them.
  list.replaceChildren(...rows);
  const empty = s.doc.getElementById("projects-empty");
  if (empty) empty.hidden = rows.length > 0;
}

/** Builds the dialog the first time, shows it and lists the stored projects in it. */
export function openProjectsDialog(s: Session): void {
  // This has to be read before ensureDialog, which builds the dialog: it keeps the close listener
  // from being added again at each opening.
  const fresh = !s.doc.getElementById(DIALOG_ID);
  const dialog = ensureDialog(s.doc, DIALOG_ID, DIALOG_MARKUP, "toast") as HTMLDialogElement;
  if (fresh) s.doc.getElementById("projects-dialog-close")?.addEventListener("click", () => dialog.close());
  if (typeof dialog.showModal !== "function") return;
  dialog.showModal();
  // This must follow showModal, because renderProjectsDialog does nothing for a dialog that isn't
  // open.
  void renderProjectsDialog(s);
}
