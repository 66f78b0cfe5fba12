// The report's 3D pictures: drawn off the page's thread by the picture worker where the browser can,
// else on the page. Loaded with the report.
import type { ProjectAssembly } from "../model/assembly/projectAssembly";
import type { View3dScene } from "../views/view3d/sceneTypes";
import type { PictureAnswer, PictureRequest } from "../workers/picture.worker";
import { decorColour } from "./view3dController";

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
