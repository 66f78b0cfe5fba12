// The texts only the 3D view reads, in English. They load with that code, which
// joins them to the English tables (`addPartTexts` in texts/texts.ts; see texts/en.ts).

const EN_VIEW3D = {
  view3d_label:
    "3D view of the configured furniture: drag to turn, scroll or pinch to zoom, right-drag or two fingers to pan",
  view3d_reset: "Reset view",
  view3d_open: "Open doors",
  view3d_close: "Close doors",
  view3d_no_webgl:
    "The 3D view needs WebGL, which this browser or device does not offer. The drawing and everything else work as before.",
  view3d_context_lost:
    "The 3D view lost its graphics context. It comes back as soon as the browser restores it.",
};

export type View3dTextKey = keyof typeof EN_VIEW3D;

export const enView3d: Readonly<Record<View3dTextKey, string>> = EN_VIEW3D;
