// A WebGL renderer, or null where the browser or device offers no WebGL 2 (three.js needs it).
import { WebGLRenderer } from "three";

/** Renderers that draw on the processor: multisampling there costs more than the whole rest of a frame. */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software|basic render/i;

export interface RendererChoice {
  /** A canvas of the page, or an off-screen one (in a worker). */
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  /** Keeps the picture after it is shown, so that it can be read back (the off-screen picture). */
  readonly preserveDrawingBuffer?: boolean;
}

/** A scratch canvas beside this one: of its page, or off-screen where there is no page. */
function scratchCanvas(canvas: HTMLCanvasElement | OffscreenCanvas): HTMLCanvasElement | OffscreenCanvas {
  return "ownerDocument" in canvas ? canvas.ownerDocument.createElement("canvas") : new OffscreenCanvas(1, 1);
}

/** Whether the browser's WebGL draws in software, asked of a scratch context that is let go at once. */
function drawsInSoftware(canvas: HTMLCanvasElement | OffscreenCanvas): boolean {
  const probe = scratchCanvas(canvas).getContext("webgl2", {
    antialias: false,
  }) as WebGL2RenderingContext | null;
  if (!probe) return false;
  const info = probe.getExtension("WEBGL_debug_renderer_info");
  const name = String(probe.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : probe.RENDERER) ?? "");
  probe.getExtension("WEBGL_lose_context")?.loseContext();
  return SOFTWARE_RENDERER.test(name);
}

export function createRenderer(choice: RendererChoice): WebGLRenderer | null {
  try {
    const attributes: WebGLContextAttributes = {
      alpha: true,
      antialias: !drawsInSoftware(choice.canvas),
      depth: true,
      stencil: false,
      premultipliedAlpha: true,
      preserveDrawingBuffer: choice.preserveDrawingBuffer ?? false,
      powerPreference: "default",
    };
    const context = choice.canvas.getContext("webgl2", attributes) as WebGL2RenderingContext | null;
    if (!context) return null;
    return new WebGLRenderer({ canvas: choice.canvas, context, ...attributes });
  } catch {
    return null;
  }
}
