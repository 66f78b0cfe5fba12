/// <reference lib="webworker" />
// The report's 3D pictures off the page's thread: the page hands over the items where they stand, the
// worker draws each on an off-screen canvas and answers with its JPEG bytes (null where it cannot).
import type { PlacedBox } from "../model/assembly/placedBox";
import { defaultBoxColour } from "../views/view3d/palette";
import { renderPictures } from "../views/view3d/picture";
import type { View3dScene } from "../views/view3d/sceneTypes";

export interface PictureRequest {
  readonly jobId: number;
  /** One scene per picture. */
  readonly scenes: readonly View3dScene[];
  /** The colour of each part, per scene, in the order of its items' boxes. */
  readonly colours: readonly (readonly string[])[];
  readonly widthPx: number;
  readonly heightPx: number;
}

export interface PictureAnswer {
  readonly jobId: number;
  readonly pictures: readonly (Uint8Array | null)[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PictureRequest>) => {
  const { jobId, scenes, colours, widthPx, heightPx } = event.data;
  const colourOf = new Map<PlacedBox, string>();
  scenes.forEach((scene, at) => {
    scene.items
      .flatMap((item) => item.boxes)
      .forEach((box, n) => {
        const colour = colours[at]?.[n];
        if (colour) colourOf.set(box, colour);
      });
  });
  const colour = (box: PlacedBox) => colourOf.get(box) ?? defaultBoxColour(box);
  const blobs = await renderPictures(scenes, widthPx, heightPx, colour, "image/jpeg").catch(() =>
    scenes.map(() => null),
  );
  const pictures = await Promise.all(
    blobs.map((blob) => (blob ? blob.arrayBuffer().then((buffer) => new Uint8Array(buffer)) : null)),
  );
  const answer: PictureAnswer = { jobId, pictures };
  scope.postMessage(
    answer,
    pictures.flatMap((bytes) => (bytes ? [bytes.buffer] : [])),
  );
};
