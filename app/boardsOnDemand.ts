// The boards to buy, their layouts and the quote, off the first result's path: their code and the
// supplier's catalogue load once the frame that first shows a result has been painted (the summary bar
// shows their total and sheets, the parts tables their cut sizes), or when the sidebar's boards block, a
// report, an order or the 3D view wants them first; after that an edit refreshes them once the frame that
// shows the edit's own result has been painted, so the input path pays only for the shown item. The
// code that draws the boards section and the quote loads only when one of the two comes into view.

import { boardsState } from "./boardsState";

type BoardsModule = typeof import("./boards");
type PaneModule = typeof import("./boardsPane");

/** How long a report or an order waits for the layouts of the last edit before it goes without them. */
const LAYOUTS_WAIT_MS = 3000;

/** The page's parts that draw the boards and the quote. */
const PANE_SECTION_IDS = ["boards-section", "quote-section"] as const;
/** The sidebar's block that chooses the decors from the catalogue. */
const BOARDS_BLOCK_ID = "boards-block";

let loaded: Promise<BoardsModule> | null = null;
let paneLoaded: Promise<PaneModule> | null = null;
let ready: BoardsModule | null = null;
let refreshPending = false;

/** Loads the boards once and starts them (the catalogue's fetch, then a first plan). */
export function loadBoards(doc: Document): Promise<BoardsModule> {
  loaded ??= import("./boards").then(
    (boards) => {
      boards.initBoards(doc);
      ready = boards;
      return boards;
    },
    (error: unknown) => {
      // Offline before the chunk was ever cached: the next view or request tries again.
      loaded = null;
      throw error;
    },
  );
  return loaded;
}

/** After a run: the boards follow in the next task after the next frame, one refresh for a burst. */
export function refreshBoardsSoon(doc: Document): void {
  if (!ready) return;
  // Until the refresh, the documents see no layouts rather than those of the record before the edit.
  boardsState.results = null;
  boardsState.quote = null;
  if (refreshPending) return;
  refreshPending = true;
  const win = doc.defaultView;
  const later = () =>
    setTimeout(() => {
      // A report or an order may have refreshed them in the meantime.
      if (!refreshPending) return;
      refreshPending = false;
      ready?.refreshBoards(doc);
    }, 0);
  if (win?.requestAnimationFrame && doc.visibilityState !== "hidden") win.requestAnimationFrame(later);
  else later();
}

/** The boards as the shown project has them now: loaded, catalogue read, the last edit planned. */
export async function boardsNow(doc: Document): Promise<BoardsModule> {
  const boards = await loadBoards(doc);
  await boards.catalogueSettled().catch(() => {});
  if (refreshPending) {
    refreshPending = false;
    boards.refreshBoards(doc);
  }
  return boards;
}

/** What a report or an order takes of the boards: loaded, and the last edit's layouts (if they come in time). */
export async function boardsForDocuments(doc: Document): Promise<void> {
  const boards = await boardsNow(doc);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LAYOUTS_WAIT_MS);
  });
  await Promise.race([boards.layoutsSettled(), timeout]);
  clearTimeout(timer);
}

/** Loads the boards, then the code that draws their two sections, and shows them. */
export function loadBoardsPane(doc: Document): Promise<PaneModule> {
  paneLoaded ??= Promise.all([loadBoards(doc), import("./boardsPane")]).then(
    ([, pane]) => {
      pane.initBoardsPane(doc);
      return pane;
    },
    (error: unknown) => {
      // Offline before the chunk was ever cached: a later call (a report's shares) tries again.
      paneLoaded = null;
      throw error;
    },
  );
  return paneLoaded;
}

/** Calls `load` once, when one of `elements` first comes into view (at once without an observer). */
function whenInView(
  win: (Window & typeof globalThis) | null,
  elements: readonly Element[],
  load: () => void,
): void {
  if (!win?.IntersectionObserver) {
    load();
    return;
  }
  const observer = new win.IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    load();
  });
  for (const element of elements) observer.observe(element);
}

/** Loads the boards when the sidebar's boards block first comes into view, their pane with its sections. */
export function initBoardsOnDemand(doc: Document): void {
  const win = doc.defaultView as (Window & typeof globalThis) | null;
  const byIds = (ids: readonly string[]) =>
    ids.flatMap((id) => {
      const el = doc.getElementById(id);
      return el ? [el] : [];
    });
  whenInView(win, byIds([BOARDS_BLOCK_ID]), () => void loadBoards(doc).catch(() => {}));
  whenInView(win, byIds(PANE_SECTION_IDS), () => void loadBoardsPane(doc).catch(() => {}));
}
