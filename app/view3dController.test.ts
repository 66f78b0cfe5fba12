// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ProjectAssembly } from "../model/assembly/projectAssembly";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { pageState } from "./pageState";

// The view itself is replaced by a recorder: these tests are about when the page loads, shows and feeds it.
const calls: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch `calls` only inside
// functions that run later, when a view is mounted or fed.
vi.mock("../views/view3d/view3dChunk", () => ({
  mountView3d: (_container: HTMLElement, scene: ProjectAssembly, options: { lang: string }) => {
    calls.push(`mount ${scene.items.length} ${options.lang}`);
    return {
      update: (next: ProjectAssembly) => calls.push(`update ${next.items.length}`),
      setOpen: () => {},
      resetView: () => {},
      setTexts: (texts: { view3d_reset: string }) => calls.push(`texts ${texts.view3d_reset}`),
      dispose: () => {},
    };
  },
}));

/**
 * Imported once for the file, so the controller's handle and scene function outlive each test: a
 * view mounted in one test is still mounted in the next.
 */
const { close3d, initView3d, open3d, refresh3d } = await import("./view3dController");

const scene = (n: number): ProjectAssembly => ({
  items: Array.from({ length: n }, (_, i) => ({ name: `Item ${i}`, offsetX: 0, boxes: [] })),
});

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe("the page's 3D view controller", () => {
  // The buttons are wired after the page body is loaded, since the listeners sit on its elements.
  // `close3d` resets the open flag left by the previous test, and `calls` is emptied in place
  // because the recorder holds that same array.
  beforeEach(() => {
    loadPageBody(document, "configurator.html");
    initView3d(document);
    close3d();
    calls.length = 0;
    pageState.lang = "en";
  });

  it("builds no scene while the view is closed", () => {
    const getScene = vi.fn(() => scene(1));
    refresh3d(getScene);
    refresh3d(getScene);
    expect(getScene).not.toHaveBeenCalled();
    expect(el("view3dContainer").hidden).toBe(true);
    expect(el("schematic-wrap").hidden).toBe(false);
  });

  it("shows the view in place of the drawing, mounting it once, and feeds it every run while open", async () => {
    refresh3d(() => scene(2));
    // The click handler drops the promise of `open3d`, so the test polls for the mount instead of
    // awaiting it.
    el("tab-3d").click();
    await vi.waitFor(() => expect(calls).toEqual(["mount 2 en"]));
    expect(el("view3dContainer").hidden).toBe(false);
    expect(el("schematic-wrap").hidden).toBe(true);
    expect(el("tab-3d").getAttribute("aria-pressed")).toBe("true");
    expect(el("tab-drawing").getAttribute("aria-pressed")).toBe("false");

    refresh3d(() => scene(3));
    el("tab-drawing").click();
    expect(el("schematic-wrap").hidden).toBe(false);
    // Closed again, so this only replaces the stored scene function; `open3d` then finds the
    // handle and sends "update 4".
    refresh3d(() => scene(4));
    await open3d();
    // Closed runs were not drawn; opening again draws the last one, with no second mount.
    expect(calls).toEqual(["mount 2 en", "update 3", "update 4"]);
  });

  it("gives the view the texts of a new language with the next run", async () => {
    await open3d();
    calls.length = 0;
    // Changing the language calls nothing by itself. The next refresh compares it with the
    // language last shown and sends the texts before the scene, hence the order expected below.
    pageState.lang = "ru";
    refresh3d(() => scene(1));
    expect(calls).toEqual(["texts Сбросить вид", "update 1"]);
  });
});
