// The 3D view of a project: orbit, zoom and pan with mouse and touch, a reset button, doors that open and
// close on a toggle. It draws only when something changed or moves, and says so plainly where the
// browser has no WebGL or loses it; the rest of the page never depends on it.
import {
  Color,
  InstancedMesh,
  Matrix4,
  MeshLambertMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  Vector2,
  Vector3,
  type WebGLRenderer,
} from "three";
import { OrbitControls } from "three/addons/controls/OrbitControls.js";
import type { PlacedBox } from "../../model/assembly/placedBox";
import { fitCamera } from "./cameraFit";
import { addLights, CAMERA_FOV_DEG } from "./lighting";
import { defaultBoxColour } from "./palette";
import { renderPicture } from "./picture";
import { buildSceneMeshes, type SceneMeshes } from "./sceneMeshes";
import type { View3dHandle, View3dOptions, View3dScene, View3dTexts } from "./sceneTypes";
import { createRenderer } from "./webglRenderer";
import "./view3d.css";
import { enView3d } from "../../texts/enView3d";
import { ruView3d } from "../../texts/ruView3d";
import { addPartTexts } from "../../texts/texts";

// The texts only this part reads load with its code.
addPartTexts(enView3d, ruView3d);

/** Sharper than this costs a software renderer four times the pixels for little gain. */
export const MAX_PIXEL_RATIO = 2;
export const OPEN_ANIMATION_MS = 700;
export const BACKGROUND_COLOUR = "#f3f4f2";
export const FLOOR_COLOUR = "#c9c6bd";
/** The wall the set hangs on and stands against: a pale plaster, lighter than the floor. */
export const WALL_COLOUR = "#e2dfd8";
/** The wall reaches this far above the tallest part and beside the outermost, mm. */
const WALL_ABOVE_MM = 400;
const WALL_BESIDE_MM = 600;
/** Just behind the backs, so that no face flickers. */
const WALL_BEHIND_MM = 1;
/** The floor reaches this many project sizes across, just under the furniture so that no face flickers. */
const FLOOR_SIZE_SHARE = 3;
const FLOOR_Y_MM = -1;
/** Labels float this far above their item's top, mm. */
export const LABEL_LIFT_MM = 120;
/** A pixel differs from the background when a channel is off by more than this. */
const PIXEL_TOLERANCE = 8;

/** What the browser tests and the benchmark read from the view that is mounted. */
export interface View3dProbe {
  doorAngle(): number;
  openness(): number;
  drawnPixels(): { drawn: number; total: number };
  /** The wall behind the project, mm: its plane (z), its top and its two ends. */
  wall(): { z: number; top: number; left: number; right: number };
  timeFrames(count: number): number[];
  /** The scene shown, and another one to show in its place (the benchmark's large project). */
  scene(): View3dScene;
  useScene(scene: View3dScene): void;
  /** The off-screen picture of the scene shown. */
  picture(
    widthPx: number,
    heightPx: number,
  ): Promise<{ type: string; width: number; height: number; drawn: number } | null>;
}

declare global {
  interface Window {
    __mebloroView3d?: View3dProbe;
  }
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  return el;
}

interface Chrome {
  readonly root: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  readonly labels: HTMLDivElement;
  readonly message: HTMLParagraphElement;
  readonly reset: HTMLButtonElement;
  readonly toggle: HTMLButtonElement;
}

function buildChrome(container: HTMLElement): Chrome {
  const doc = container.ownerDocument;
  const root = element(doc, "div", "view3d");
  const canvas = element(doc, "canvas", "view3d-canvas");
  canvas.setAttribute("role", "img");
  canvas.tabIndex = 0;
  const labels = element(doc, "div", "view3d-labels");
  labels.setAttribute("aria-hidden", "true");
  const toolbar = element(doc, "div", "view3d-toolbar");
  const reset = element(doc, "button", "view3d-btn");
  reset.type = "button";
  reset.id = "view3d-reset";
  const toggle = element(doc, "button", "view3d-btn");
  toggle.type = "button";
  toggle.id = "view3d-open";
  toggle.setAttribute("aria-pressed", "false");
  toolbar.append(toggle, reset);
  const message = element(doc, "p", "view3d-message");
  message.setAttribute("role", "status");
  message.hidden = true;
  root.append(canvas, labels, toolbar, message);
  container.replaceChildren(root);
  return { root, canvas, labels, message, reset, toggle };
}

/** A view that only shows its message: no WebGL here. Every call is harmless. */
function messageOnly(chrome: Chrome, texts: View3dTexts): View3dHandle {
  chrome.canvas.hidden = true;
  chrome.reset.hidden = true;
  chrome.toggle.hidden = true;
  chrome.message.hidden = false;
  chrome.message.textContent = texts.view3d_no_webgl;
  chrome.root.classList.add("view3d-unavailable");
  return {
    update() {},
    setOpen() {},
    resetView() {},
    setTexts(next) {
      chrome.message.textContent = next.view3d_no_webgl;
    },
    dispose() {
      chrome.root.remove();
    },
  };
}

/** Mounts the view into the container (replacing what it holds) and draws the scene. */
export function mountView3d(
  container: HTMLElement,
  scene: View3dScene,
  options: View3dOptions,
): View3dHandle {
  const chrome = buildChrome(container);
  let texts = options.texts;
  const colours: (box: PlacedBox) => string = options.colours ?? defaultBoxColour;
  const writeTexts = (open: boolean) => {
    chrome.canvas.setAttribute("aria-label", texts.view3d_label);
    chrome.reset.textContent = texts.view3d_reset;
    chrome.toggle.textContent = open ? texts.view3d_close : texts.view3d_open;
  };
  writeTexts(false);

  const created = createRenderer({ canvas: chrome.canvas });
  if (!created) return messageOnly(chrome, texts);
  const renderer: WebGLRenderer = created;
  const win = container.ownerDocument.defaultView ?? window;
  renderer.setPixelRatio(Math.min(MAX_PIXEL_RATIO, win.devicePixelRatio || 1));
  renderer.setClearColor(new Color(BACKGROUND_COLOUR), 1);

  const world = new Scene();
  const lights = addLights(world);
  const floorMaterial = new MeshLambertMaterial({ color: new Color(FLOOR_COLOUR) });
  // One instance, so that the floor shares the parts' shader: a software renderer compiles one less.
  const floor = new InstancedMesh(new PlaneGeometry(1, 1), floorMaterial, 1);
  floor.frustumCulled = false;
  world.add(floor);
  // The upper closet hangs on a wall, and the set stands against it: the view shows that wall.
  const wallMaterial = new MeshLambertMaterial({ color: new Color(WALL_COLOUR) });
  const wall = new InstancedMesh(new PlaneGeometry(1, 1), wallMaterial, 1);
  wall.frustumCulled = false;
  world.add(wall);
  let wallPlace = { z: 0, top: 0, left: 0, right: 0 };

  const camera = new PerspectiveCamera(CAMERA_FOV_DEG, 8 / 5, 1, 100_000);
  const controls = new OrbitControls(camera, chrome.canvas);
  controls.enableDamping = false;
  controls.screenSpacePanning = true;
  // The arrow keys pan while the view has the focus.
  controls.listenToKeyEvents(chrome.canvas);
  // Never under the floor.
  controls.maxPolarAngle = Math.PI / 2 - 0.02;

  let current = scene;
  let meshes: SceneMeshes | null = null;
  let labelEls: HTMLSpanElement[] = [];
  let userMoved = false;
  let openness = 0;
  let target = 0;
  let animation: { from: number; to: number; start: number } | null = null;
  let frame = 0;
  let drawnOnce = false;
  let lost = false;
  let disposed = false;

  const placeLights = () => {
    if (!meshes) return;
    const bounds = meshes.bounds;
    lights.aim(bounds);
    const size = bounds.isEmpty() ? 2000 : bounds.getSize(new Vector3()).length();
    const centre = bounds.isEmpty() ? new Vector3() : bounds.getCenter(new Vector3());
    const side = size * FLOOR_SIZE_SHARE;
    const matrix = new Matrix4().makeRotationX(-Math.PI / 2).scale(new Vector3(side, side, 1));
    floor.setMatrixAt(0, matrix.setPosition(centre.x, FLOOR_Y_MM, centre.z));
    floor.instanceMatrix.needsUpdate = true;
    if (bounds.isEmpty()) return;
    const left = bounds.min.x - WALL_BESIDE_MM;
    const right = bounds.max.x + WALL_BESIDE_MM;
    const top = bounds.max.y + WALL_ABOVE_MM;
    const z = bounds.min.z - WALL_BEHIND_MM;
    wallPlace = { z, top, left, right };
    const wallMatrix = new Matrix4().makeScale(right - left, top - FLOOR_Y_MM, 1);
    wall.setMatrixAt(0, wallMatrix.setPosition((left + right) / 2, (top + FLOOR_Y_MM) / 2, z));
    wall.instanceMatrix.needsUpdate = true;
  };

  const build = (next: View3dScene) => {
    // Nothing to open (a bed): no toggle.
    chrome.toggle.hidden = !next.items.some((item) => item.boxes.some((box) => box.pivot !== undefined));
    meshes?.dispose();
    if (meshes) world.remove(meshes.group);
    meshes = buildSceneMeshes(next, colours);
    meshes.setOpenness(openness);
    world.add(meshes.group);
    placeLights();
    labelEls = next.items
      .filter((item) => item.boxes.length > 0)
      .map((item) => {
        const label = element(container.ownerDocument, "span", "view3d-label");
        label.textContent = item.name;
        return label;
      });
    chrome.labels.replaceChildren(...labelEls);
  };

  const frameAll = () => {
    if (!meshes) return;
    controls.target.copy(fitCamera(camera, meshes.reach));
    controls.update();
  };

  const resize = (): boolean => {
    const width = chrome.canvas.clientWidth;
    const height = chrome.canvas.clientHeight;
    if (width === 0 || height === 0) return false;
    const size = renderer.getSize(new Vector2());
    if (size.x !== width || size.y !== height) {
      renderer.setSize(width, height, false);
      camera.aspect = width / height;
      camera.updateProjectionMatrix();
      if (!userMoved) frameAll();
    }
    return true;
  };

  const placeLabels = () => {
    if (!meshes) return;
    const width = chrome.canvas.clientWidth;
    const height = chrome.canvas.clientHeight;
    const point = new Vector3();
    meshes.labelPoints.forEach((at, i) => {
      const label = labelEls[i];
      if (!label) return;
      point
        .copy(at)
        .setY(at.y + LABEL_LIFT_MM)
        .project(camera);
      const visible = point.z < 1 && Math.abs(point.x) <= 1.2 && Math.abs(point.y) <= 1.2;
      label.hidden = !visible;
      label.style.left = `${((point.x + 1) / 2) * width}px`;
      label.style.top = `${((1 - point.y) / 2) * height}px`;
    });
  };

  const drawNow = () => {
    if (lost || disposed || !resize()) return;
    renderer.render(world, camera);
    placeLabels();
    if (!drawnOnce) {
      drawnOnce = true;
      // Once: wait for the first picture to be finished, so that the mark says when it could be seen.
      const gl = renderer.getContext();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      performance.mark("mebloro-3d-first-frame");
    }
  };

  const step = (now: number) => {
    frame = 0;
    if (animation) {
      // A frame may start a hair before the click that began the animation.
      const t = Math.min(1, Math.max(0, (now - animation.start) / OPEN_ANIMATION_MS));
      openness = animation.from + (animation.to - animation.from) * easeInOut(t);
      meshes?.setOpenness(openness);
      if (t >= 1) animation = null;
    }
    drawNow();
    if (animation) requestDraw();
  };

  function requestDraw(): void {
    if (frame === 0 && !disposed) frame = win.requestAnimationFrame(step);
  }

  const setOpen = (open: boolean) => {
    target = open ? 1 : 0;
    chrome.toggle.setAttribute("aria-pressed", String(open));
    writeTexts(open);
    // Who asked for less motion sees the doors open at once.
    const still = win.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    animation = { from: openness, to: target, start: performance.now() - (still ? OPEN_ANIMATION_MS : 0) };
    requestDraw();
  };

  controls.addEventListener("start", () => {
    userMoved = true;
  });
  controls.addEventListener("change", requestDraw);
  chrome.reset.addEventListener("click", () => {
    userMoved = false;
    frameAll();
    requestDraw();
  });
  chrome.toggle.addEventListener("click", () => setOpen(target === 0));

  const observer = new ResizeObserver(() => requestDraw());
  observer.observe(chrome.canvas);

  chrome.canvas.addEventListener("webglcontextlost", (event) => {
    event.preventDefault();
    lost = true;
    chrome.message.textContent = texts.view3d_context_lost;
    chrome.message.hidden = false;
  });
  chrome.canvas.addEventListener("webglcontextrestored", () => {
    lost = false;
    chrome.message.hidden = true;
    build(current);
    requestDraw();
  });

  build(scene);
  frameAll();
  // The first picture at once, not a frame later; a view mounted while hidden draws once it shows.
  drawNow();

  const probe: View3dProbe = {
    scene: () => current,
    wall: () => wallPlace,
    useScene(next) {
      current = next;
      build(next);
      if (!userMoved) frameAll();
      requestDraw();
    },
    async picture(widthPx, heightPx) {
      const blob = await renderPicture(current, widthPx, heightPx, colours);
      if (!blob) return null;
      const bitmap = await createImageBitmap(blob);
      const surface = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
      surface?.drawImage(bitmap, 0, 0);
      const pixels = surface?.getImageData(0, 0, bitmap.width, bitmap.height).data ?? new Uint8ClampedArray();
      // The picture's ground is white: every other pixel is furniture.
      let drawn = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if ([0, 1, 2].some((c) => (pixels[i + c] ?? 255) < 255 - PIXEL_TOLERANCE)) drawn++;
      }
      return { type: blob.type, width: bitmap.width, height: bitmap.height, drawn };
    },
    doorAngle: () => meshes?.firstTurnDeg() ?? 0,
    openness: () => openness,
    drawnPixels() {
      // The same view drawn without the parts and with them: what differs is the furniture.
      const gl = renderer.getContext();
      const width = gl.drawingBufferWidth;
      const height = gl.drawingBufferHeight;
      const read = () => {
        const pixels = new Uint8Array(width * height * 4);
        gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
        return pixels;
      };
      if (!meshes || lost) return { drawn: 0, total: width * height };
      meshes.group.visible = false;
      drawNow();
      const empty = read();
      meshes.group.visible = true;
      drawNow();
      const full = read();
      let drawn = 0;
      for (let i = 0; i < full.length; i += 4) {
        const off = [0, 1, 2].some(
          (c) => Math.abs((full[i + c] ?? 0) - (empty[i + c] ?? 0)) > PIXEL_TOLERANCE,
        );
        if (off) drawn++;
      }
      return { drawn, total: width * height };
    },
    timeFrames(count) {
      const gl = renderer.getContext();
      const sample = new Uint8Array(4);
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        camera.position.applyAxisAngle(new Vector3(0, 1, 0), 0.01);
        camera.lookAt(controls.target);
        renderer.render(world, camera);
        // Reading one pixel waits for the frame to be finished.
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, sample);
        times.push(performance.now() - start);
      }
      return times;
    },
  };
  win.__mebloroView3d = probe;

  return {
    update(next) {
      current = next;
      build(next);
      if (!userMoved) frameAll();
      requestDraw();
    },
    setOpen,
    resetView() {
      userMoved = false;
      frameAll();
      requestDraw();
    },
    setTexts(next) {
      texts = next;
      writeTexts(target === 1);
      if (lost) chrome.message.textContent = texts.view3d_context_lost;
    },
    dispose() {
      disposed = true;
      if (frame) win.cancelAnimationFrame(frame);
      observer.disconnect();
      controls.dispose();
      meshes?.dispose();
      floor.geometry.dispose();
      floorMaterial.dispose();
      wall.geometry.dispose();
      wallMaterial.dispose();
      renderer.dispose();
      if (win.__mebloroView3d === probe) delete win.__mebloroView3d;
      chrome.root.remove();
    },
  };
}
