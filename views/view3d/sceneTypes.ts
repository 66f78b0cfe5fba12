// What the 3D view is handed: the placed items of a project, how to colour a part, and its texts.
import type { PlacedBox } from "../../model/assembly/placedBox";
import type { ProjectAssembly } from "../../model/assembly/projectAssembly";
import type { Lang, Texts } from "../../texts/texts";

export type View3dScene = ProjectAssembly;

/** The texts the view shows itself. */
export type View3dTexts = Pick<
  Texts,
  "view3d_reset" | "view3d_open" | "view3d_close" | "view3d_no_webgl" | "view3d_context_lost" | "view3d_label"
>;

export interface View3dOptions {
  /** A CSS colour for each part, e.g. the swatch of its decor. */
  readonly colours?: (box: PlacedBox) => string;
  readonly lang: Lang;
  readonly texts: View3dTexts;
}

export interface View3dHandle {
  /** Draws a new scene; the camera keeps its place once the user has moved it. */
  update(scene: View3dScene): void;
  /** Opens or closes every door and drawer, animated. */
  setOpen(open: boolean): void;
  resetView(): void;
  setTexts(texts: View3dTexts): void;
  dispose(): void;
}
