// The boards to buy, their diagrams and the quote, off the first result's path: their code and the
// supplier's catalogue load once the frame that first shows a result has been painted (the summary bar
// shows their total and sheets), or when one of their sections, a report, an order or the 3D view wants
// them first; after that an edit refreshes them once the frame that shows the edit's own result has been
// painted, so the input path pays only for the shown item.

import { boardsState } from "./boardsState";

type BoardsModule = typeof import("./boards");

/** How long a report or an order waits for the layouts of the last edit before it goes without them. */
const LAYOUTS_WAIT_MS = 3000;

/** The page's parts that show the boards or choose their decors. */
const BOARDS_SECTION_IDS = ["boards-section", "quote-section", "boards-block"] as const;

let loaded: Promise<BoardsModule> | null = null;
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

/** Loads the boards when one of their sections first comes into view (at once without an observer). */
export function initBoardsOnDemand(doc: Document): void {
  const win = doc.defaultView as (Window & typeof globalThis) | null;
  const sections = BOARDS_SECTION_IDS.flatMap((id) => {
    const el = doc.getElementById(id);
    return el ? [el] : [];
  });
  if (!win?.IntersectionObserver) {
    void loadBoards(doc).catch(() => {});
    return;
  }
  const observer = new win.IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    void loadBoards(doc).catch(() => {});
  });
  for (const section of sections) observer.observe(section);
}
