// A picture of a scene drawn off-screen at the size asked for, for the report: the same parts, colours,
// lights and view as on screen, on a white ground. Null where there is no WebGL.
import { Color, PerspectiveCamera, Scene } from "three";
import type { PlacedBox } from "../../model/assembly/placedBox";
import { fitCamera } from "./cameraFit";
import { addLights, CAMERA_FOV_DEG } from "./lighting";
import { defaultBoxColour } from "./palette";
import { buildSceneMeshes } from "./sceneMeshes";
import type { View3dScene } from "./sceneTypes";
import { createRenderer } from "./webglRenderer";

/** Larger than this a software renderer takes seconds, and print needs no more. */
export const MAX_PICTURE_SIDE_PX = 4096;
/** JPEG at this quality keeps the board edges clean in print at a fraction of the PNG's cost. */
const PICTURE_JPEG_QUALITY = 0.92;

/** A canvas of the page where there is one; off-screen in a worker. */
function pictureCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document === "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodePicture(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  mediaType: "image/png" | "image/jpeg",
): Promise<Blob | null> {
  if ("convertToBlob" in canvas)
    return canvas.convertToBlob({ type: mediaType, quality: PICTURE_JPEG_QUALITY });
  return new Promise((resolve) => canvas.toBlob(resolve, mediaType, PICTURE_JPEG_QUALITY));
}

/** Pictures of several scenes, one after the other on one canvas and one renderer (shaders built once). */
export async function renderPictures(
  scenes: readonly View3dScene[],
  widthPx: number,
  heightPx: number,
  colours: (box: PlacedBox) => string = defaultBoxColour,
  mediaType: "image/png" | "image/jpeg" = "image/png",
): Promise<(Blob | null)[]> {
  const width = Math.round(Math.min(MAX_PICTURE_SIDE_PX, Math.max(1, widthPx)));
  const height = Math.round(Math.min(MAX_PICTURE_SIDE_PX, Math.max(1, heightPx)));
  const canvas = pictureCanvas(width, height);
  const renderer = createRenderer({ canvas, preserveDrawingBuffer: true });
  if (!renderer) return scenes.map(() => null);
  try {
    renderer.setPixelRatio(1);
    renderer.setSize(width, height, false);
    renderer.setClearColor(new Color("#ffffff"), 1);
    const pictures: (Blob | null)[] = [];
    for (const scene of scenes) {
      const meshes = buildSceneMeshes(scene, colours);
      try {
        const world = new Scene();
        addLights(world).aim(meshes.bounds);
        world.add(meshes.group);
        const camera = new PerspectiveCamera(CAMERA_FOV_DEG, width / height, 1, 100_000);
        fitCamera(camera, meshes.bounds);
        renderer.render(world, camera);
        pictures.push(await encodePicture(canvas, mediaType));
      } catch {
        pictures.push(null);
      } finally {
        meshes.dispose();
      }
    }
    return pictures;
  } finally {
    renderer.dispose();
    renderer.forceContextLoss();
  }
}

export async function renderPicture(
  scene: View3dScene,
  widthPx: number,
  heightPx: number,
  colours: (box: PlacedBox) => string = defaultBoxColour,
  mediaType: "image/png" | "image/jpeg" = "image/png",
): Promise<Blob | null> {
  return (await renderPictures([scene], widthPx, heightPx, colours, mediaType))[0] ?? null;
}
