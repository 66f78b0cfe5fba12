// What the boards pane knows between runs: the supplier's catalogue and prices, the nesting settings,
// and the last plan, layouts and quote. The 3D view and the report read it without pulling in the pane.

import {
  type BoardsPlan,
  DEFAULT_NESTING_SETTINGS,
  defaultFinish,
  type ItemFinish,
  type NestingSettings,
} from "../model/boards/boardsPlan";
import type { MaterialCatalogue } from "../model/catalogue/materialCatalogueTypes";
import type { PriceList } from "../model/catalogue/priceList";
import type { Quote } from "../model/catalogue/quote";
import type { NestResult } from "../model/nesting/nestingRecords";

export const boardsState: {
  catalogue: MaterialCatalogue | null;
  prices: PriceList | null;
  problems: readonly string[];
  settings: NestingSettings;
  plan: BoardsPlan | null;
  /** Layouts of the plan's groups, in its order; null while the worker is on them. */
  results: readonly NestResult[] | null;
  quote: Quote | null;
} = {
  catalogue: null,
  prices: null,
  problems: [],
  settings: DEFAULT_NESTING_SETTINGS,
  plan: null,
  results: null,
  quote: null,
};

/** The item's finish, or the catalogue's defaults when the customer has not chosen. */
export function finishOf(itemFinish: ItemFinish | undefined, catalogue: MaterialCatalogue): ItemFinish {
  return itemFinish ?? defaultFinish(catalogue);
}

const renderedListeners: (() => void)[] = [];

/** Called after the plan, its layouts or the quote change (the summary bar and the boards section follow). */
export function onBoardsRendered(listener: () => void): void {
  renderedListeners.push(listener);
}

/** Tells the listeners that the plan, its layouts or the quote have changed. */
export function notifyBoardsRendered(): void {
  for (const listener of renderedListeners) listener();
}
