// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

const boards = vi.hoisted(() => ({
  initBoards: vi.fn(),
  refreshBoards: vi.fn(),
  catalogueSettled: vi.fn(() => Promise.resolve()),
  layoutsSettled: vi.fn(() => Promise.resolve()),
}));
vi.mock("./boards", () => boards);

import { boardsNow, loadBoards, refreshBoardsSoon } from "./boardsOnDemand";
import { boardsState } from "./boardsState";

const nextFrameAndTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

beforeEach(() => {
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
    boardsState.results = [];
    for (let i = 0; i < 3; i++) refreshBoardsSoon(document);
    expect(boardsState.results).toBeNull();
    expect(boards.refreshBoards).not.toHaveBeenCalled();
    await nextFrameAndTask();
    expect(boards.refreshBoards).toHaveBeenCalledTimes(1);
  });

  it("are brought up to the last edit at once when a document asks for them", async () => {
    await loadBoards(document);
    refreshBoardsSoon(document);
    await boardsNow(document);
    expect(boards.refreshBoards).toHaveBeenCalledTimes(1);
    await nextFrameAndTask();
    expect(boards.refreshBoards).toHaveBeenCalledTimes(1);
  });
});
