import type { FastifyInstance } from "fastify";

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

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": CONTENT_SECURITY_POLICY,
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  // The beds entry page frames the configurator from the same origin; nobody else may frame us.
  "x-frame-options": "SAMEORIGIN",
};

/** Puts the security headers on every answer: files, refusals, not-found and error answers alike. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
}
