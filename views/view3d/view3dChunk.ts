// The one entry of the 3D chunk, loaded on first use: nothing of three.js is part of the first page.
export { renderPicture, renderPictures } from "./picture";
export type { View3dHandle, View3dOptions, View3dScene, View3dTexts } from "./sceneTypes";
export { mountView3d } from "./viewer";
