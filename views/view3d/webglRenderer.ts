// A WebGL renderer, or null where the browser or device offers no WebGL 2 (three.js needs it).
import { WebGLRenderer } from "three";

export interface RendererChoice {
  readonly canvas: HTMLCanvasElement;
  /** Keeps the picture after it is shown, so that it can be read back (the off-screen picture). */
  readonly preserveDrawingBuffer?: boolean;
}

export function createRenderer(choice: RendererChoice): WebGLRenderer | null {
  const attributes: WebGLContextAttributes = {
    alpha: true,
    antialias: true,
    depth: true,
    stencil: false,
    premultipliedAlpha: true,
    preserveDrawingBuffer: choice.preserveDrawingBuffer ?? false,
    powerPreference: "default",
  };
  try {
    const context = choice.canvas.getContext("webgl2", attributes);
    if (!context) return null;
    return new WebGLRenderer({ canvas: choice.canvas, context, ...attributes });
  } catch {
    return null;
  }
}
