// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are lifted above the imports, so the fakes they return have to be hoisted with
 * them. Both settled promises resolve at once, so boardsNow never waits on a catalogue here.
 */
const boards = vi.hoisted(() => ({
  initBoards: vi.fn(),
  refreshBoards: vi.fn(),
  catalogueSettled: vi.fn(() => Promise.resolve()),
  layoutsSettled: vi.fn(() => Promise.resolve()),
}));
vi.mock("./boards", () => boards);
const pane = vi.hoisted(() => ({ initBoardsPane: vi.fn() }));
vi.mock("./boardsPane", () => pane);

import { boardsNow, initBoardsOnDemand, loadBoards, refreshBoardsSoon } from "./boardsOnDemand";
import { boardsState } from "./boardsState";

/**
 * A refresh runs in a zero timeout set from a frame callback. Waiting for a frame and then two
 * timeouts in turn resolves after any refresh asked for earlier.
 */
const nextFrameAndTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

beforeEach(() => {
  // Only this count starts afresh. The module under test keeps its loaded boards from test to
  // test, so initBoards stays at one call for the whole file, and the first test must run before
  // anything has loaded.
  boards.refreshBoards.mockClear();
});

describe("the boards on demand", () => {
  it("cost an edit nothing before they are wanted, and start once however often they are asked for", async () => {
    refreshBoardsSoon(document);
    await nextFrameAndTask();
    expect(boards.refreshBoards).not.toHaveBeenCalled();
    await Promise.all([loadBoards(document), loadBoards(document)]);
    expect(boards.initBoards).toHaveBeenCalledTimes(1);
  });

  it("follow a burst of edits once, after the frame, showing no stale layouts meanwhile", async () => {
    await loadBoards(document);
    // An empty list is still not null, so the clearing shows.
    boardsState.results = [];
    // The first call raises the pending flag and books the frame; the other two find it raised and
    // book nothing, so three edits give one refresh.
    for (let i = 0; i < 3; i++) refreshBoardsSoon(document);
    expect(boardsState.results).toBeNull();
    expect(boards.refreshBoards).not.toHaveBeenCalled();
    await nextFrameAndTask();
    expect(boards.refreshBoards).toHaveBeenCalledTimes(1);
  });

  it("are brought up to the last edit at once when a document asks for them", async () => {
    await loadBoards(document);
    refreshBoardsSoon(document);
    // boardsNow lowers the pending flag and refreshes itself. The timeout already booked then
    // finds the flag down and returns, so the count is still 1 after the frame.
    await boardsNow(document);
    expect(boards.refreshBoards).toHaveBeenCalledTimes(1);
    await nextFrameAndTask();
    expect(boards.refreshBoards).toHaveBeenCalledTimes(1);
  });
});

/** An observer the test moves: `show(id)` brings the element of that id into view. */
function fakeObserver() {
  const watched: { element: Element; callback: IntersectionObserverCallback; observer: object }[] = [];
  class FakeObserver {
    private readonly callback: IntersectionObserverCallback;
    constructor(callback: IntersectionObserverCallback) {
      this.callback = callback;
    }
    observe(element: Element) {
      watched.push({ element, callback: this.callback, observer: this });
    }
    disconnect() {
      // Runs backwards so that a removal doesn't shift entries still to be visited.
      for (let i = watched.length - 1; i >= 0; i--) if (watched[i]?.observer === this) watched.splice(i, 1);
    }
  }
  const show = (id: string) => {
    for (const entry of watched.filter((w) => w.element.id === id)) {
      entry.callback(
        [{ target: entry.element, isIntersecting: true } as unknown as IntersectionObserverEntry],
        entry.observer as IntersectionObserver,
      );
    }
  };
  return { FakeObserver, show };
}

describe("the boards section and the quote on screen", () => {
  it("load their code only when one of them comes into view, once, after the boards", async () => {
    document.body.innerHTML =
      '<section id="boards-block"></section><section id="boards-section"></section><section id="quote-section"></section>';
    const { FakeObserver, show } = fakeObserver();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    try {
      initBoardsOnDemand(document);
      show("boards-block");
      await nextFrameAndTask();
      expect(pane.initBoardsPane).not.toHaveBeenCalled();
      show("quote-section");
      // The quote section's callback has already disconnected the observer both sections share, so
      // this finds nothing left to call.
      show("boards-section");
      await vi.waitFor(() => expect(pane.initBoardsPane).toHaveBeenCalledTimes(1));
      expect(boards.initBoards).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
