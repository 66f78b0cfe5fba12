// A picture of a scene drawn off-screen at the size asked for, for the report: the same parts, colours,
// lights and view as on screen, on a white ground. Null where there is no WebGL.
import { Color, DirectionalLight, HemisphereLight, PerspectiveCamera, Scene, Vector3 } from "three";
import type { PlacedBox } from "../../model/assembly/placedBox";
import { fitCamera } from "./cameraFit";
import { defaultBoxColour } from "./palette";
import { buildSceneMeshes } from "./sceneMeshes";
import type { View3dScene } from "./sceneTypes";
import { CAMERA_FOV_DEG, HEMISPHERE_INTENSITY, SUN_INTENSITY } from "./viewer";
import { createRenderer } from "./webglRenderer";

/** Larger than this a software renderer takes seconds, and print needs no more. */
export const MAX_PICTURE_SIDE_PX = 4096;

export async function renderPicture(
  scene: View3dScene,
  widthPx: number,
  heightPx: number,
  colours: (box: PlacedBox) => string = defaultBoxColour,
): Promise<Blob | null> {
  const width = Math.round(Math.min(MAX_PICTURE_SIDE_PX, Math.max(1, widthPx)));
  const height = Math.round(Math.min(MAX_PICTURE_SIDE_PX, Math.max(1, heightPx)));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const renderer = createRenderer({ canvas, preserveDrawingBuffer: true });
  if (!renderer) return null;
  const meshes = buildSceneMeshes(scene, colours);
  try {
    renderer.setPixelRatio(1);
    renderer.setSize(width, height, false);
    renderer.setClearColor(new Color("#ffffff"), 1);
    const world = new Scene();
    world.add(new HemisphereLight(0xffffff, 0xb8ad9c, HEMISPHERE_INTENSITY));
    const sun = new DirectionalLight(0xffffff, SUN_INTENSITY);
    const centre = meshes.bounds.getCenter(new Vector3());
    const size = meshes.bounds.getSize(new Vector3()).length() || 2000;
    sun.position.copy(centre).add(new Vector3(0.6, 1.2, 0.9).multiplyScalar(size));
    sun.target.position.copy(centre);
    world.add(sun, sun.target, meshes.group);
    const camera = new PerspectiveCamera(CAMERA_FOV_DEG, width / height, 1, 100_000);
    fitCamera(camera, meshes.bounds);
    renderer.render(world, camera);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  } catch {
    return null;
  } finally {
    meshes.dispose();
    renderer.dispose();
    renderer.forceContextLoss();
  }
}
