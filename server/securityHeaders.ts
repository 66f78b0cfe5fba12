import type { FastifyInstance, FastifyRequest } from "fastify";

// No inline script anywhere. Styles allow 'unsafe-inline' because the page chrome sets style attributes
// from script (the sidebar width, shown and hidden groups). Downloads of reports and cut maps go through
// blob: addresses; the schematic is a canvas, read back as a data: image for the PDF.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join("; ");

// On every answer: a browser never reads a file as another type than the one it is sent as.
export const EVERY_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
};

// The page uses no camera, microphone, location, payment or sensor; nothing it frames may either.
export const PERMISSIONS_POLICY = [
  "camera=()",
  "microphone=()",
  "geolocation=()",
  "payment=()",
  "usb=()",
  "accelerometer=()",
  "gyroscope=()",
  "magnetometer=()",
].join(", ");

// Two years, the figure browsers' preload lists ask for; subdomains are left to the site's owner.
export const STRICT_TRANSPORT_SECURITY = "max-age=63072000";

/** The headers of a document or a worker script: what it may load, run, frame, use and send. */
export const DOCUMENT_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": CONTENT_SECURITY_POLICY,
  "referrer-policy": "strict-origin-when-cross-origin",
  // The beds entry page frames the configurator from the same origin; nobody else may frame us.
  "x-frame-options": "SAMEORIGIN",
  "permissions-policy": PERMISSIONS_POLICY,
};

// Types a browser shows as a document that can run script: pages, and SVG or XML opened on their own.
const DOCUMENT_TYPE =
  /^(?:text\/html|application\/xhtml\+xml|image\/svg\+xml|(?:text|application)\/xml)\s*(?:;|$)/i;
// The offline worker and the build's Web Workers (workers/NAME.worker.ts becomes assets/NAME.worker-HASH.js).
const WORKER_SCRIPT = /(?:^|\/)(?:sw\.js|[^/]+\.worker-[^/]+\.js)$/;

/**
 * Whether an answer is one the document headers act on. A worker takes its content policy from its own
 * script's answer; a style sheet, a module script, data or an image takes nothing from them (a module's
 * imports follow the page's referrer policy, which is the same). An answer of no type may be sniffed
 * into a page, so it counts as one.
 */
export function isDocumentAnswer(contentType: string | undefined, path: string): boolean {
  if (contentType === undefined || contentType === "") return true;
  if (DOCUMENT_TYPE.test(contentType)) return true;
  return /javascript/i.test(contentType) && WORKER_SCRIPT.test(path.split(/[?#]/, 1)[0] ?? "");
}

/** True when the browser reached us over https: directly, or through a trusted proxy that says so. */
function overHttps(request: FastifyRequest): boolean {
  return request.protocol === "https";
}

/**
 * Puts the security headers on every answer (files, refusals, not-found and error answers alike): the
 * document headers only on documents and worker scripts, where they take effect, so that the dozen
 * scripts, styles and data files of a page's first visit do not each carry half a kilobyte of them.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    reply.headers(EVERY_ANSWER_HEADERS);
    const type = reply.getHeader("content-type");
    if (isDocumentAnswer(typeof type === "string" ? type : undefined, request.url)) {
      reply.headers(DOCUMENT_HEADERS);
    }
    // Over plain http the header means nothing to a browser, and would pin a site still without a certificate.
    if (overHttps(request)) reply.header("strict-transport-security", STRICT_TRANSPORT_SECURITY);
    return payload;
  });
}
