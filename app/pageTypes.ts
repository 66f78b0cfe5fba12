// The furniture types on the page: for each, its model (defaults and run), how its controls are read
// and written, the effects of one control on others, how a run is rendered and drawn, its sidebar
// blocks, its add button and its name in the item list. Every per-type behaviour of the page is one
// field here, so a type without its entry is a type error. A type's code (its `*PageType.ts` with its
// model) loads once the project is to hold an item of it: the closets come with the page.
import { FURNITURE_TYPE_IDS, type FurnitureTypeId, registerFurnitureModel } from "../model/furnitureTypes";
import type { TextKey } from "../texts/texts";
import { CLOSETS_PAGE_TYPE } from "./closetsPageType";
import type { PageType } from "./pageType";

export type { PageType } from "./pageType";

/** What the page knows of a type before its code has loaded. */
export interface PageTypeEntry<K extends FurnitureTypeId> {
  /** The button that adds an item of this type to the project. */
  readonly addButtonId: string;
  /** The type's name beside an item in the item list. */
  readonly itemTypeText: TextKey;
  /** The page mode (`?mode=`) whose new project starts with an item of this type; null for none. */
  readonly pageMode: string | null;
  /** The type's page code and model. */
  readonly load: () => Promise<PageType<K>>;
}

export const PAGE_TYPES: { readonly [K in FurnitureTypeId]: PageTypeEntry<K> } = {
  closets: {
    addButtonId: "btn-add-closets",
    itemTypeText: "item_type_closets",
    pageMode: "closets",
    load: () => Promise.resolve(CLOSETS_PAGE_TYPE),
  },
  bed: {
    addButtonId: "btn-add-bed",
    itemTypeText: "item_type_bed",
    pageMode: "beds",
    load: () => import("./bedPageType").then((code) => code.BED_PAGE_TYPE),
  },
  chest: {
    addButtonId: "btn-add-chest",
    itemTypeText: "item_type_chest",
    pageMode: null,
    load: () => import("./chestPageType").then((code) => code.CHEST_PAGE_TYPE),
  },
};

type LoadedPageTypes = { [K in FurnitureTypeId]?: PageType<K> };

const loaded: LoadedPageTypes = {};
const loading: { [K in FurnitureTypeId]?: Promise<PageType<K>> } = {};

function keep<K extends FurnitureTypeId>(type: K, page: PageType<K>): PageType<K> {
  (loaded as Record<K, PageType<K>>)[type] = page;
  registerFurnitureModel(page.model);
  return page;
}

// The closets are the page's own: there from the start.
keep("closets", CLOSETS_PAGE_TYPE);

/** Whether a type's code has loaded. */
export function pageTypeLoaded(type: FurnitureTypeId): boolean {
  return loaded[type] !== undefined;
}

/**
 * Loads a type's page code and model (once), registered from then on. A failed load (offline before
 * its file was ever kept) may be tried again.
 */
export function loadPageType<K extends FurnitureTypeId>(type: K): Promise<PageType<K>> {
  const known = loaded[type] as PageType<K> | undefined;
  if (known) return Promise.resolve(known);
  const pending = loading as { [T in K]?: Promise<PageType<K>> };
  let promise = pending[type];
  if (!promise) {
    promise = (PAGE_TYPES[type] as PageTypeEntry<K>).load().then(
      (page) => keep(type, page),
      (error: unknown) => {
        delete pending[type];
        throw error;
      },
    );
    pending[type] = promise;
  }
  return promise;
}

/** Loads the code of every type of the given items (those of a project about to be shown). */
export async function loadPageTypesOf(items: readonly { readonly type: FurnitureTypeId }[]): Promise<void> {
  const types = FURNITURE_TYPE_IDS.filter((id) => items.some((item) => item.type === id));
  await Promise.all(types.map((type) => loadPageType(type)));
}

/**
 * The page type of an item, by the item's type. Only for a type whose code has loaded: a record of a
 * type reaches the page only after its code (`loadPageType`).
 */
export function pageTypeOf<K extends FurnitureTypeId>(type: K): PageType<K> {
  const page = loaded[type] as PageType<K> | undefined;
  if (!page) throw new Error(`the page code of the furniture type "${type}" is not loaded`);
  return page;
}

/** The type a new project of a page mode starts with: the mode's own, else the first registered. */
export function startTypeOfMode(mode: string): FurnitureTypeId {
  return (
    FURNITURE_TYPE_IDS.find((id) => PAGE_TYPES[id].pageMode === mode) ??
    (FURNITURE_TYPE_IDS[0] as FurnitureTypeId)
  );
}
