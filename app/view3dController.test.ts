// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PlacedBox } from "../model/assembly/placedBox";
import type { ProjectAssembly } from "../model/assembly/projectAssembly";
import type { MaterialCatalogue } from "../model/catalogue/materialCatalogueTypes";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { pageState } from "./pageState";

// The view itself is replaced by a recorder: these tests are about when the page loads, shows and feeds it.
const calls: string[] = [];
const pictureColours: string[] = [];
// The factory's functions touch the two arrays only when called, by which time both exist,
// although vitest hoists the mock above the imports.
vi.mock("../views/view3d/view3dChunk", () => ({
  renderPictures: async (
    scenes: readonly ProjectAssembly[],
    _w: number,
    _h: number,
    colours?: (box: PlacedBox) => string,
  ) => {
    // A box is logged as "none" when no colour function is passed, so a caller that forgets it
    // fails the colour test.
    for (const box of scenes.flatMap((scene) => scene.items.flatMap((item) => item.boxes)))
      pictureColours.push(colours?.(box) ?? "none");
    return scenes.map(() => null);
  },
  mountView3d: (_container: HTMLElement, scene: ProjectAssembly, options: { lang: string }) => {
    // Each log entry carries the item count, which tells the scenes apart, and the language the
    // view was mounted with.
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
 * These modules are imported dynamically so that they load after the recorder and its arrays are
 * in place.
 */
const { close3d, initView3d, open3d, refresh3d } = await import("./view3dController");
const { itemPictures3d } = await import("./view3dPictures");
const { boardsState } = await import("./boards");

const scene = (n: number): ProjectAssembly => ({
  items: Array.from({ length: n }, (_, i) => ({ name: `Item ${i}`, offsetX: 0, boxes: [] })),
});

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe("the page's 3D view controller", () => {
  // The controller module is loaded once for all tests, so an open view would carry over. The page
  // must exist before the controller is attached to it, and the log is emptied last to drop
  // whatever the setup recorded.
  beforeEach(() => {
    loadPageBody(document, "configurator.html");
    initView3d(document);
    close3d();
    calls.length = 0;
    pageState.lang = "en";
  });

  it("builds no scene while the view is closed", () => {
    // The controller receives a function rather than a scene, so a closed view can skip the cost
    // of building one.
    const getScene = vi.fn(() => scene(1));
    refresh3d(getScene);
    refresh3d(getScene);
    expect(getScene).not.toHaveBeenCalled();
    expect(el("view3dContainer").hidden).toBe(true);
    expect(el("schematic-wrap").hidden).toBe(false);
  });

  it("shows the view in place of the drawing, mounting it once, and feeds it every run while open", async () => {
    refresh3d(() => scene(2));
    el("tab-3d").click();
    // The click returns nothing to await, so the check is repeated until the mount has been
    // recorded.
    await vi.waitFor(() => expect(calls).toEqual(["mount 2 en"]));
    expect(el("view3dContainer").hidden).toBe(false);
    expect(el("schematic-wrap").hidden).toBe(true);
    expect(el("tab-3d").getAttribute("aria-pressed")).toBe("true");
    expect(el("tab-drawing").getAttribute("aria-pressed")).toBe("false");

    // The view is open here, so this run is drawn at once as "update 3". The run with four items
    // comes after the switch to the drawing and has to wait for the reopening.
    refresh3d(() => scene(3));
    el("tab-drawing").click();
    expect(el("schematic-wrap").hidden).toBe(false);
    refresh3d(() => scene(4));
    await open3d();
    // Closed runs were not drawn; opening again draws the last one, with no second mount.
    expect(calls).toEqual(["mount 2 en", "update 3", "update 4"]);
  });

  it("gives the view the texts of a new language with the next run", async () => {
    await open3d();
    // Opening may log a mount or an update depending on the tests before it; clearing the log
    // leaves only what the language change causes.
    calls.length = 0;
    pageState.lang = "ru";
    refresh3d(() => scene(1));
    // The order matters: the new texts reach the view before the scene is updated.
    expect(calls).toEqual(["texts Сбросить вид", "update 1"]);
  });

  it("draws the report's pictures in the decors' colours, as on screen", async () => {
    // Only the decor's code and swatch are given, as the colour of a box is found by matching its
    // decor "W001" to that code.
    boardsState.catalogue = {
      decors: [{ code: "W001", swatch: "#f3f2ee" }],
    } as unknown as MaterialCatalogue;
    const white: PlacedBox = {
      id: "a",
      role: "side",
      unit: "lower",
      decor: "W001",
      x: 0,
      y: 0,
      z: 0,
      w: 16,
      h: 500,
      d: 450,
    };
    pictureColours.length = 0;
    await itemPictures3d({ items: [{ name: "Kitchen", offsetX: 0, boxes: [white] }] }, 400, 300);
    // A white carcass stays white in the report, not the tan of its role's stand-in colour.
    expect(pictureColours).toEqual(["#f3f2ee"]);
    // The boards state outlives the test, so the catalogue is taken out again.
    boardsState.catalogue = null;
  });
});
