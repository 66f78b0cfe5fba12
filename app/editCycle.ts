// One edit, one run: a control change reads the form once, applies that control's effects on other
// controls, writes what the effects changed back into the form, then runs the model once and renders once.
import type { FurnitureTypeId, InputsOf } from "../model/furnitureTypes";
import {
  newProject,
  type Project,
  type ProjectItemOf,
  type RunRecord,
  withItemInputs,
  withProjectName,
} from "../model/project/project";
import { withDefaultNamesIn, withItemRenamed } from "../model/project/projectEdits";
import { runProject } from "../model/project/runProject";
import type { Lang } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { applyControlEffects } from "./controlEffects";
import { controlKeyOf } from "./formBinding";
import { pageState, projectState, selectedItem } from "./pageState";
import { pageTypeOf } from "./pageTypes";
import {
  amendHistoryPresent,
  closeHistoryGroup,
  commitToHistory,
  notifyProjectChange,
  type ProjectChangeKind,
  selectInHistory,
  startHistory,
  stepBack,
  stepForward,
} from "./projectStore";
import { showControlsOf } from "./typeBlocks";
import { writeTypeWording } from "./typeWording";

export const PROJECT_NAME_FIELD_ID = "project-name-input";
/** The shown item's name, in the item list's bar; its edits go through the same cycle. */
export const ITEM_NAME_FIELD_ID = "item-name-input";
const SHOWN_ITEM_NAME_ID = "shown-item-name";
/** The project bar's own buttons and fields are not item controls. */
const PROJECT_BAR_SELECTOR = "[data-project-bar]";
const SIDEBAR_ID = "sidebar";

/** How many model runs the page has made; the tests count runs per edit with it. */
export const runCounter = { runs: 0 };

/** Equal records hold the same values; they are small plain data, so their JSON forms compare them. */
function sameRecord(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

type RunListener = (doc: Document, run: RunRecord) => void;
const runListeners: RunListener[] = [];

/** Called after every run, rendered (the boards and the 3D view follow the run this way). */
export function onRun(listener: RunListener): void {
  runListeners.push(listener);
}
/** The type whose result the pane shows now. */
let shownType: FurnitureTypeId | null = null;

/** Runs the shown item once from its record and renders the result; keeps the run for the documents. */
export function runSelectedItem(doc: Document = document): void {
  const project = projectState.project;
  const item = selectedItem();
  if (!project || !item) return;
  const run = runItem(doc, project, item, pageState.lang);
  projectState.lastRun = run;
  projectState.runs = { ...projectState.runs, [item.id]: run };
  // An invalid configuration is never shown as a result: the boards and the 3D view keep the last valid.
  if (pageTypeOf(item.type).model.validate(item.inputs).length > 0) return;
  for (const listener of runListeners) listener(doc, run);
}

function runItem<K extends FurnitureTypeId>(
  doc: Document,
  project: Project,
  item: ProjectItemOf<K>,
  lang: Lang,
): RunRecord {
  const page = pageTypeOf(item.type);
  const texts = textsFor(lang, item.type);
  if (shownType !== null && shownType !== item.type) page.enter(doc, texts);
  if (shownType !== item.type) writeTypeWording(doc, texts);
  shownType = item.type;
  page.sync(doc, item.inputs, lang);
  const boards = pageState.boards;
  const result = page.model.run(item.inputs, texts, lang, boards);
  runCounter.runs++;
  const itemNumber = project.items.findIndex((other) => other.id === item.id) + 1;
  page.render(doc, item.inputs, result, texts, lang, itemNumber);
  return { project, item, inputs: item.inputs, result, lang, ...(boards ? { boards } : {}) } as RunRecord;
}

/** Writes the shown item's record into the form (start-up, a language change, a project opened). */
export function writeSelectedItem(doc: Document = document): void {
  const item = selectedItem();
  if (!item) return;
  showControlsOf(doc, pageTypeOf(item.type).block);
  writeItem(doc, item, pageState.lang);
  writeField(doc, ITEM_NAME_FIELD_ID, item.name);
  writeShownItemName(doc, item.name);
}

/** The result pane names the item it shows; the customer's own text, so never markup. */
function writeShownItemName(doc: Document, name: string): void {
  const line = doc.getElementById(SHOWN_ITEM_NAME_ID);
  if (line && line.textContent !== name) line.textContent = name;
}

function writeItem<K extends FurnitureTypeId>(doc: Document, item: ProjectItemOf<K>, lang: Lang): void {
  pageTypeOf(item.type).write(doc, item.inputs, lang);
}

function writeField(doc: Document, id: string, value: string): void {
  const field = doc.getElementById(id) as HTMLInputElement | null;
  if (field && field.value !== value) field.value = value;
}

function setProject(project: Project): void {
  projectState.project = project;
  const last = projectState.lastRun;
  if (last) projectState.lastRun = { ...last, project } as RunRecord;
  keepCurrentRuns(project);
}

/**
 * Keeps the runs that still hold for the project: an item whose inputs are the very record it ran on
 * (records are never changed in place). A removed item's run, or one from before an undo or from another
 * project with the same item ids, goes.
 */
function keepCurrentRuns(project: Project): void {
  const inputsById = new Map(project.items.map((item) => [item.id, item.inputs as unknown]));
  const runs = Object.entries(projectState.runs);
  const kept = runs.filter(([id, run]) => inputsById.get(id) === run.inputs);
  if (kept.length !== runs.length) projectState.runs = Object.fromEntries(kept);
}

/** A change of the project that needs no run (an item's finish): one step of the history, saved. */
export function commitProjectRecord(project: Project): void {
  // A list fires both input and change for one choice; the second changes nothing.
  if (sameRecord(project, projectState.project)) return;
  closeHistoryGroup();
  commit(project, null);
  closeHistoryGroup();
}

/** A committed change of the project: kept as one step of the history, and told to the listeners. */
function commit(project: Project, group: string | null): void {
  setProject(project);
  commitToHistory({ project, selectedItemId: projectState.selectedItemId }, group, performance.now());
  notifyProjectChange("edit");
}

function isProjectBarControl(target: EventTarget | null): boolean {
  return Boolean((target as Element | null)?.closest?.(PROJECT_BAR_SELECTOR));
}

/**
 * One control change of the shown item; nothing runs when the record did not change. Input events of
 * one field join one step of the history; its change event ends the step.
 */
export function handleControlChange(doc: Document, target: EventTarget | null, eventType = "change"): void {
  const project = projectState.project;
  const item = selectedItem();
  if (!project || !item) return;
  const control = controlKeyOf(target);
  if (control === PROJECT_NAME_FIELD_ID || control === ITEM_NAME_FIELD_ID) {
    const value = (target as HTMLInputElement).value;
    const next =
      control === PROJECT_NAME_FIELD_ID
        ? withProjectName(project, value)
        : withItemRenamed(project, item.id, value);
    if (value !== (control === PROJECT_NAME_FIELD_ID ? project.name : item.name)) commit(next, control);
    if (control === ITEM_NAME_FIELD_ID) writeShownItemName(doc, value);
  } else if (!isProjectBarControl(target)) {
    const next = editedInputs(doc, item, control);
    if (!sameRecord(next, item.inputs)) {
      commit(withItemInputs(project, item.id, item.type, next), control);
      runSelectedItem(doc);
    } else {
      // Another unreadable text in a number field leaves the record as it was: its message names the text.
      pageTypeOf(item.type).showChecks(doc, item.inputs, pageState.lang);
    }
  }
  if (eventType === "change") closeHistoryGroup();
}

/** Shows another item of the project: its controls, its record in the form, one run. */
export function selectItem(doc: Document, itemId: string): void {
  const project = projectState.project;
  if (!project?.items.some((item) => item.id === itemId) || itemId === projectState.selectedItemId) return;
  projectState.selectedItemId = itemId;
  selectInHistory(itemId);
  closeHistoryGroup();
  writeSelectedItem(doc);
  runSelectedItem(doc);
  notifyProjectChange("select");
}

/** A change of the item list (add, duplicate, rename, remove, move, reset): one step, then one run. */
export function applyProjectEdit(doc: Document, project: Project, selectedItemId: string | null): void {
  closeHistoryGroup();
  projectState.selectedItemId = selectedItemId ?? project.items[0]?.id ?? null;
  commit(project, null);
  closeHistoryGroup();
  writeSelectedItem(doc);
  runSelectedItem(doc);
}

/**
 * Puts a whole project on the page: a step of undo or redo, or a project opened (stored, linked, a file,
 * a new one), whose history then starts anew unless it is an undoable "new project".
 */
export function showProject(
  doc: Document,
  given: Project,
  selectedItemId: string | null,
  kind: Exclude<ProjectChangeKind, "edit" | "select">,
): void {
  // A project saved, linked or undone to in another language shows the page's default names.
  const project = withDefaultNamesIn(given, pageState.lang);
  setProject(project);
  projectState.selectedItemId = project.items.some((item) => item.id === selectedItemId)
    ? selectedItemId
    : (project.items[0]?.id ?? null);
  if (kind === "open") startHistory({ project, selectedItemId: projectState.selectedItemId });
  else if (project !== given) amendHistoryPresent(project);
  runEveryItem(project);
  writeField(doc, PROJECT_NAME_FIELD_ID, project.name);
  writeSelectedItem(doc);
  runSelectedItem(doc);
  notifyProjectChange(kind);
}

/**
 * A project put on the page whole has a run of every item, so that what covers the whole project (the
 * boards, the 3D view) has them all; runs that still hold are reused. The shown item then runs rendered.
 */
function runEveryItem(project: Project): void {
  const lang = pageState.lang;
  const runs = runProject(project, lang, Object.values(projectState.runs), pageState.boards);
  projectState.runs = Object.fromEntries(runs.map((run) => [run.item.id, run]));
}

/** A new project that can be undone: one step of the history like any edit. */
export function startNewProjectUndoable(doc: Document, project: Project): void {
  closeHistoryGroup();
  projectState.selectedItemId = project.items[0]?.id ?? null;
  setProject(project);
  commitToHistory({ project, selectedItemId: projectState.selectedItemId }, null, performance.now());
  writeField(doc, PROJECT_NAME_FIELD_ID, project.name);
  writeSelectedItem(doc);
  runSelectedItem(doc);
  notifyProjectChange("new");
}

export function undo(doc: Document): void {
  closeHistoryGroup();
  const step = stepBack();
  if (step) showProject(doc, step.project, step.selectedItemId, "undo");
}

export function redo(doc: Document): void {
  const step = stepForward();
  if (step) showProject(doc, step.project, step.selectedItemId, "redo");
}

function editedInputs<K extends FurnitureTypeId>(
  doc: Document,
  item: ProjectItemOf<K>,
  control: string | null,
): InputsOf<K> {
  const page = pageTypeOf(item.type);
  const read = page.read(doc, item.inputs, control);
  const next = applyControlEffects(page.effects, control, read, item.inputs);
  // The effects changed other controls: show their new values.
  if (next !== read) page.write(doc, next, pageState.lang);
  return next;
}

/** Every edit and committed change of the sidebar and the project name goes through one handler. */
export function wireEditCycle(doc: Document): void {
  const handler = (event: Event) => handleControlChange(doc, event.target, event.type);
  for (const el of [doc.getElementById(SIDEBAR_ID), doc.getElementById(PROJECT_NAME_FIELD_ID)]) {
    el?.addEventListener("input", handler);
    el?.addEventListener("change", handler);
  }
}

let itemIds = 0;

/** A fresh id for a new item, unique on the page. */
export function nextItemId(): string {
  itemIds += 1;
  return `item-${itemIds}`;
}

/** Start-up: a project of one item of the page's mode; the form shows its defaults. */
export function startProject(doc: Document, type: FurnitureTypeId, lang: Lang): void {
  const field = doc.getElementById(PROJECT_NAME_FIELD_ID) as HTMLInputElement | null;
  const project = newProject(type, nextItemId(), lang);
  const named = field && field.value.trim() !== "" ? withProjectName(project, field.value) : project;
  projectState.project = named;
  projectState.selectedItemId = named.items[0]?.id ?? null;
  startHistory({ project: named, selectedItemId: projectState.selectedItemId });
  writeSelectedItem(doc);
}

/** The items' default names in the page's language; like the project's name, no step of its own. */
export function syncDefaultItemNames(lang: Lang): void {
  const project = projectState.project;
  if (!project) return;
  const named = withDefaultNamesIn(project, lang);
  if (named === project) return;
  setProject(named);
  amendHistoryPresent(named);
}

/** The project name as the field shows it, after the page itself wrote the field (the beds wording). */
export function syncProjectNameFromField(doc: Document): void {
  const project = projectState.project;
  const field = doc.getElementById(PROJECT_NAME_FIELD_ID) as HTMLInputElement | null;
  if (!project || !field || field.value === project.name) return;
  const named = withProjectName(project, field.value);
  setProject(named);
  // The page's own wording of the name is no step of its own.
  amendHistoryPresent(named);
}
