// The page's side of the 3D view: the Drawing / 3D switch beside the schematic, and the view itself,
// loaded the first time it is opened. Runs hand over their scene as a function, which is only called
// while the view is open, so a closed view costs a run nothing.
import type { PlacedBox } from "../model/assembly/placedBox";
import type { ProjectAssembly } from "../model/assembly/projectAssembly";
import { textsFor } from "../texts/texts";
import { defaultBoxColour } from "../views/view3d/palette";
import type { View3dHandle, View3dScene } from "../views/view3d/sceneTypes";
import type { PictureAnswer, PictureRequest } from "../workers/picture.worker";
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

let sceneOf: () => ProjectAssembly = () => EMPTY_SCENE;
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
    const { mountView3d } = await import("../views/view3d/view3dChunk");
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
export function refresh3d(getScene: () => ProjectAssembly): void {
  sceneOf = getScene;
  if (isOpen) refreshShown();
}

let pictureWorker: Worker | null = null;
let nextPictureJob = 0;

/** The pictures drawn by the picture worker, which is kept for the page's life (three.js stays loaded). */
function picturesInWorker(
  scenes: readonly View3dScene[],
  widthPx: number,
  heightPx: number,
): Promise<readonly (Uint8Array | null)[]> {
  pictureWorker ??= new Worker(new URL("../workers/picture.worker.ts", import.meta.url), { type: "module" });
  const worker = pictureWorker;
  nextPictureJob += 1;
  const jobId = nextPictureJob;
  return new Promise((resolve, reject) => {
    const done = () => {
      worker.removeEventListener("message", answered);
      worker.removeEventListener("error", failed);
    };
    const answered = (event: MessageEvent<PictureAnswer>) => {
      if (event.data.jobId !== jobId) return;
      done();
      resolve(event.data.pictures);
    };
    const failed = (event: ErrorEvent) => {
      event.preventDefault();
      done();
      worker.terminate();
      if (pictureWorker === worker) pictureWorker = null;
      reject(new Error("the picture worker failed"));
    };
    worker.addEventListener("message", answered);
    worker.addEventListener("error", failed);
    // The report shows the parts in the colours of the screen: their decors' swatches.
    const colours = scenes.map((one) => one.items.flatMap((item) => item.boxes.map(decorColour)));
    const request: PictureRequest = { jobId, scenes, colours, widthPx, heightPx };
    worker.postMessage(request);
  });
}

async function picturesOnPage(
  scenes: readonly View3dScene[],
  widthPx: number,
  heightPx: number,
): Promise<(Uint8Array | null)[]> {
  const { renderPictures } = await import("../views/view3d/view3dChunk");
  const blobs = await renderPictures(scenes, widthPx, heightPx, decorColour, "image/jpeg");
  return Promise.all(
    blobs.map((blob) => (blob ? blob.arrayBuffer().then((buffer) => new Uint8Array(buffer)) : null)),
  );
}

/** Whether pictures can be drawn off the page's thread: workers with off-screen canvases. */
function canDrawInWorker(): boolean {
  return typeof Worker === "function" && typeof OffscreenCanvas === "function";
}

/**
 * One picture per item of the scene, each item alone, drawn off-screen at the size asked for (the
 * report's print size), as JPEG bytes; null for an item where there is no WebGL or the chunk cannot be
 * loaded. Drawn in a worker where the browser can, so that the page answers meanwhile.
 */
export async function itemPictures3d(
  scene: ProjectAssembly,
  widthPx: number,
  heightPx: number,
): Promise<readonly (Uint8Array | null)[]> {
  const scenes: View3dScene[] = scene.items.map((item) => ({ items: [{ ...item, offsetX: 0 }] }));
  try {
    if (canDrawInWorker()) {
      try {
        return await picturesInWorker(scenes, widthPx, heightPx);
      } catch {
        // The worker could not start or draw: the page draws them.
      }
    }
    return await picturesOnPage(scenes, widthPx, heightPx);
  } catch {
    return scene.items.map(() => null);
  }
}

/** The scene of the last run, for the report's pictures. */
export function lastScene3d(): ProjectAssembly {
  return sceneOf();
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
