// Edits of a project's item list. Each returns a new record and leaves its input as it was, so that the
// page's history can keep every earlier project whole.

import type { Lang } from "../../texts/texts";
import { FURNITURE_MODELS, type FurnitureTypeId } from "../furnitureTypes";
import { newItem, type Project, type ProjectItem } from "./project";

const ITEM_ID_PREFIX = "item-";

/** An item id no item of the project has: one past the highest number in use. */
export function unusedItemId(project: Project): string {
  let highest = 0;
  for (const item of project.items) {
    const n = item.id.startsWith(ITEM_ID_PREFIX) ? Number(item.id.slice(ITEM_ID_PREFIX.length)) : Number.NaN;
    if (Number.isSafeInteger(n) && n > highest) highest = n;
  }
  return `${ITEM_ID_PREFIX}${highest + 1}`;
}

/**
 * The project with a new item of the type at the end, and the new item's id. A second item of a type is
 * numbered ("Bed Set 2"), so that the list tells them apart.
 */
export function withItemAdded(
  project: Project,
  type: FurnitureTypeId,
  lang: Lang,
): { project: Project; itemId: string } {
  const itemId = unusedItemId(project);
  const item = newItem(type, itemId, lang);
  const ofType = project.items.filter((other) => other.type === type).length + 1;
  const name = ofType > 1 ? `${item.name} ${ofType}` : item.name;
  return { project: { ...project, items: [...project.items, { ...item, name } as ProjectItem] }, itemId };
}

/**
 * The project as a page of one type shows it: the shown item when it is of the type, else the first item
 * of the type, else a new one added at the end (`added`); the record is the same one unless added.
 */
export function withTypeShown(
  project: Project,
  shownItemId: string | null,
  type: FurnitureTypeId,
  lang: Lang,
): { project: Project; itemId: string; added: boolean } {
  const shown = project.items.find((item) => item.id === shownItemId) ?? project.items[0];
  const match = shown?.type === type ? shown : project.items.find((item) => item.type === type);
  if (match) return { project, itemId: match.id, added: false };
  return { ...withItemAdded(project, type, lang), added: true };
}

/** A copy of one item right after it, named by `nameOf(original name)`; null when there is no such item. */
export function withItemDuplicated(
  project: Project,
  itemId: string,
  nameOf: (name: string) => string,
): { project: Project; itemId: string } | null {
  const at = project.items.findIndex((item) => item.id === itemId);
  const original = project.items[at];
  if (!original) return null;
  const copyId = unusedItemId(project);
  const copy = { ...original, id: copyId, name: nameOf(original.name) } as ProjectItem;
  const items = [...project.items.slice(0, at + 1), copy, ...project.items.slice(at + 1)];
  return { project: { ...project, items }, itemId: copyId };
}

const NUMBER_SUFFIX = /^ \d+$/;

/** The default name of `lang` for a name that is its type's default in some language (numbered or not). */
function defaultNameIn(type: FurnitureTypeId, name: string, lang: Lang): string | null {
  const names = FURNITURE_MODELS[type].defaultName;
  for (const other of Object.values(names)) {
    if (!name.startsWith(other)) continue;
    const rest = name.slice(other.length);
    if (rest === "" || NUMBER_SUFFIX.test(rest)) return names[lang] + rest;
  }
  return null;
}

/**
 * The project with each item's default name in the language: a name the page gave ("Furniture Set 2")
 * follows the language, a name the customer typed stays as typed. The same record when nothing changes.
 */
export function withDefaultNamesIn(project: Project, lang: Lang): Project {
  let changed = false;
  const items = project.items.map((item) => {
    const name = defaultNameIn(item.type, item.name, lang);
    if (name === null || name === item.name) return item;
    changed = true;
    return { ...item, name };
  });
  return changed ? { ...project, items } : project;
}

export function withItemRenamed(project: Project, itemId: string, name: string): Project {
  return {
    ...project,
    items: project.items.map((item) => (item.id === itemId ? { ...item, name } : item)),
  };
}

/** The project without the item; the last item stays, since a project always holds at least one. */
export function withItemRemoved(project: Project, itemId: string): Project {
  if (project.items.length <= 1) return project;
  return { ...project, items: project.items.filter((item) => item.id !== itemId) };
}

/** The item moved by `offset` places (−1 up, +1 down), kept inside the list. */
export function withItemMoved(project: Project, itemId: string, offset: number): Project {
  const from = project.items.findIndex((item) => item.id === itemId);
  if (from < 0) return project;
  const to = Math.min(project.items.length - 1, Math.max(0, from + offset));
  if (to === from) return project;
  const items = [...project.items];
  const [moved] = items.splice(from, 1);
  if (moved) items.splice(to, 0, moved);
  return { ...project, items };
}

/** The item's inputs back to its type's defaults; its name and place stay. */
export function withItemReset(project: Project, itemId: string): Project {
  return {
    ...project,
    items: project.items.map((item) =>
      item.id === itemId ? ({ ...item, inputs: FURNITURE_MODELS[item.type].defaults } as ProjectItem) : item,
    ),
  };
}

/** The item after a removed one (or before it, when it was the last): what the page shows next. */
export function neighbourItemId(project: Project, itemId: string): string | null {
  const at = project.items.findIndex((item) => item.id === itemId);
  if (at < 0) return project.items[0]?.id ?? null;
  return (project.items[at + 1] ?? project.items[at - 1])?.id ?? null;
}
