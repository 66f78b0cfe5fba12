// The page's side of the 3D view: the Drawing / 3D switch beside the schematic, and the view itself,
// loaded the first time it is opened. Runs hand over their scene as a function, which is only called
// while the view is open, so a closed view costs a run nothing. The scene's code (the types'
// assemblies) loads with the view, or with the report's pictures.
import type { PlacedBox } from "../model/assembly/placedBox";
import type { ProjectAssembly } from "../model/assembly/projectAssembly";
import { textsFor } from "../texts/texts";
import { defaultBoxColour } from "../views/view3d/palette";
import type { View3dHandle } from "../views/view3d/sceneTypes";
import { boardsState } from "./boardsState";
import { pageState } from "./pageState";
import "./view3dSwitch.css";

const EMPTY_SCENE: ProjectAssembly = { items: [] };

/** A part in its decor's swatch colour, or the colour of its role while the catalogue is not there. */
export function decorColour(box: PlacedBox): string {
  const swatch = box.decor
    ? boardsState.catalogue?.decors.find((d) => d.code === box.decor)?.swatch
    : undefined;
  return swatch ?? defaultBoxColour(box);
}

/** What builds a scene: the types' assemblies, loaded on first use. */
export type SceneCode = typeof import("./view3dScene");
/** A run's scene, built with the scene code once it is there. */
export type SceneOf = (code: SceneCode) => ProjectAssembly;

let sceneOfRun: SceneOf = () => EMPTY_SCENE;
let sceneCode: SceneCode | null = null;
let sceneCodeLoading: Promise<SceneCode> | null = null;

function loadSceneCode(): Promise<SceneCode> {
  sceneCodeLoading ??= import("./view3dScene").then(
    (code) => {
      sceneCode = code;
      return code;
    },
    (error: unknown) => {
      sceneCodeLoading = null;
      throw error;
    },
  );
  return sceneCodeLoading;
}

/** The scene of the last run; empty until the scene code is there (the view loads it first). */
function sceneOf(): ProjectAssembly {
  return sceneCode ? sceneOfRun(sceneCode) : EMPTY_SCENE;
}
let catalogueForColours: () => Promise<unknown> = () => Promise.resolve();
let coloursAsked = false;
let handle: View3dHandle | null = null;
let loading: Promise<View3dHandle | null> | null = null;
let isOpen = false;
let shownLang = pageState.lang;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function markSwitch(open: boolean): void {
  for (const [id, pressed] of [
    ["tab-drawing", !open],
    ["tab-3d", open],
  ] as const) {
    const button = byId(id);
    if (!button) continue;
    button.classList.toggle("active", pressed);
    button.setAttribute("aria-pressed", String(pressed));
  }
  const drawing = byId("schematic-wrap");
  const view = byId("view3dContainer");
  if (drawing) drawing.hidden = open;
  if (view) view.hidden = !open;
}

async function loadView(container: HTMLElement): Promise<View3dHandle | null> {
  try {
    const [{ mountView3d }] = await Promise.all([import("../views/view3d/view3dChunk"), loadSceneCode()]);
    shownLang = pageState.lang;
    return mountView3d(container, sceneOf(), {
      lang: shownLang,
      texts: textsFor(shownLang),
      colours: decorColour,
    });
  } catch {
    // The chunk could not be fetched (offline before it was ever cached): back to the drawing.
    loading = null;
    close3d();
    return null;
  }
}

/** Shows the 3D view in place of the drawing, loading it the first time. */
export async function open3d(): Promise<void> {
  const container = byId("view3dContainer");
  if (!container) return;
  isOpen = true;
  markSwitch(true);
  // The latest opening's mark only: the page's timeline keeps every mark until it is cleared.
  performance.clearMarks("mebloro-3d-open");
  performance.mark("mebloro-3d-open");
  // The parts take their decors' colours from the catalogue, which comes with the boards: asked for
  // at the first opening, the view is drawn again once it is there.
  if (!coloursAsked) {
    coloursAsked = true;
    void catalogueForColours().then(
      () => refreshShown(),
      () => {
        coloursAsked = false;
      },
    );
  }
  if (handle) {
    refreshShown();
    return;
  }
  loading ??= loadView(container);
  handle = await loading;
}

/** Shows the drawing again; the view keeps its camera for the next time. */
export function close3d(): void {
  isOpen = false;
  markSwitch(false);
}

function refreshShown(): void {
  if (!handle) return;
  if (shownLang !== pageState.lang) {
    shownLang = pageState.lang;
    handle.setTexts(textsFor(shownLang));
  }
  handle.update(sceneOf());
}

/** Hands over the scene of the last run; drawn at once while the view is open, else when it opens. */
export function refresh3d(getScene: SceneOf): void {
  sceneOfRun = getScene;
  if (isOpen) refreshShown();
}

/** The scene of the last run, for the report's pictures. */
export async function lastScene3d(): Promise<ProjectAssembly> {
  return sceneOfRun(await loadSceneCode());
}

/**
 * Wires the Drawing and 3D buttons; `loadCatalogue` brings the boards' catalogue, whose decor colours
 * the parts take, when the view is opened.
 */
export function initView3d(doc: Document, loadCatalogue?: () => Promise<unknown>): void {
  if (loadCatalogue) catalogueForColours = loadCatalogue;
  doc.getElementById("tab-3d")?.addEventListener("click", () => void open3d());
  doc.getElementById("tab-drawing")?.addEventListener("click", () => close3d());
}
