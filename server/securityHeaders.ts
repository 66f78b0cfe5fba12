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

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": CONTENT_SECURITY_POLICY,
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  // The beds entry page frames the configurator from the same origin; nobody else may frame us.
  "x-frame-options": "SAMEORIGIN",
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

/** True when the browser reached us over https: directly, or through a trusted proxy that says so. */
function overHttps(request: FastifyRequest): boolean {
  return request.protocol === "https";
}

/** Puts the security headers on every answer: files, refusals, not-found and error answers alike. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    reply.header("permissions-policy", PERMISSIONS_POLICY);
    // Over plain http the header means nothing to a browser, and would pin a site still without a certificate.
    if (overHttps(request)) reply.header("strict-transport-security", STRICT_TRANSPORT_SECURITY);
    return payload;
  });
}
