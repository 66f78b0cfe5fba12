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
import type { Lang } from "../model/textKeys";
import { textsFor } from "../shell/translations";
import { applyControlEffects } from "./controlEffects";
import { controlKeyOf } from "./formBinding";
import { pageState, projectState, selectedItem } from "./pageState";
import { PAGE_TYPES, type PageType } from "./pageTypes";
import { refresh3d } from "./view3dController";
import { projectScene } from "./view3dScene";

export const PROJECT_NAME_FIELD_ID = "project-name-input";
const SIDEBAR_ID = "sidebar";

/** How many model runs the page has made; the tests count runs per edit with it. */
export const runCounter = { runs: 0 };

/** Equal records hold the same values; they are small plain data, so their JSON forms compare them. */
function sameRecord(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function pageTypeOf<K extends FurnitureTypeId>(type: K): PageType<K> {
  return PAGE_TYPES[type] as PageType<K>;
}

type RunListener = (doc: Document, run: RunRecord) => void;
const runListeners: RunListener[] = [];

/** Called after every run, rendered (the boards and the 3D view follow the run this way). */
export function onRun(listener: RunListener): void {
  runListeners.push(listener);
}

/** Runs the shown item once from its record and renders the result; keeps the run for the documents. */
export function runSelectedItem(doc: Document = document): void {
  const project = projectState.project;
  const item = selectedItem();
  if (!project || !item) return;
  const run = runItem(doc, project, item, pageState.lang);
  projectState.lastRun = run;
  projectState.runs = { ...projectState.runs, [item.id]: run };
  for (const listener of runListeners) listener(doc, run);
  refresh3d(() => projectScene(projectState.project, projectState.lastRun, pageState.lang));
}

function runItem<K extends FurnitureTypeId>(
  doc: Document,
  project: Project,
  item: ProjectItemOf<K>,
  lang: Lang,
): RunRecord {
  const page = pageTypeOf(item.type);
  const texts = textsFor(lang);
  page.sync(doc, item.inputs, lang);
  const result = page.model.run(item.inputs, texts, lang);
  runCounter.runs++;
  page.render(doc, item.inputs, result, texts, lang);
  return { project, item, inputs: item.inputs, result, lang } as RunRecord;
}

/** Writes the shown item's record into the form (start-up, a language change, a project opened). */
export function writeSelectedItem(doc: Document = document): void {
  const item = selectedItem();
  if (!item) return;
  writeItem(doc, item, pageState.lang);
}

function writeItem<K extends FurnitureTypeId>(doc: Document, item: ProjectItemOf<K>, lang: Lang): void {
  pageTypeOf(item.type).write(doc, item.inputs, lang);
}

function setProject(project: Project): void {
  projectState.project = project;
  const last = projectState.lastRun;
  if (last) projectState.lastRun = { ...last, project } as RunRecord;
}

/** One control change of the shown item; nothing runs when the record did not change. */
export function handleControlChange(doc: Document, target: EventTarget | null): void {
  const project = projectState.project;
  const item = selectedItem();
  if (!project || !item) return;
  const control = controlKeyOf(target);
  if (control === PROJECT_NAME_FIELD_ID) {
    const field = target as HTMLInputElement;
    if (field.value !== project.name) setProject(withProjectName(project, field.value));
    return;
  }
  const next = editedInputs(doc, item, control);
  if (sameRecord(next, item.inputs)) return;
  setProject(withItemInputs(project, item.id, item.type, next));
  runSelectedItem(doc);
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
  const handler = (event: Event) => handleControlChange(doc, event.target);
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
  writeSelectedItem(doc);
}

/** The project name as the field shows it, after the page itself wrote the field (the beds wording). */
export function syncProjectNameFromField(doc: Document): void {
  const project = projectState.project;
  const field = doc.getElementById(PROJECT_NAME_FIELD_ID) as HTMLInputElement | null;
  if (project && field && field.value !== project.name) setProject(withProjectName(project, field.value));
}
