import { extname, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";

export const NO_CACHE = "no-cache";
export const IMMUTABLE_CACHE = "public, max-age=31536000, immutable";
// The build gives every script, style sheet and lazy chunk under assets/ a content hash in its name.
const HASHED_ASSETS_PREFIX = "assets/";

// Media types of what the app folder holds; anything else keeps the type the file sender picks.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".apk": "application/vnd.android.package-archive",
};

// The build writes name.br and name.gz beside every text file; the file sender picks one by the
// browser's Accept-Encoding and these stand for the file they were made from.
const PRECOMPRESSED_SUFFIX = /\.(?:br|gz)$/;

/** The name of the file a precompressed copy was made from (the name itself for any other file). */
export function sourceFileOf(fileName: string): string {
  return fileName.replace(PRECOMPRESSED_SUFFIX, "");
}

/**
 * Whether an address asks for a precompressed copy by its own name. The copies are how a file is sent,
 * not addresses of the app: asked for directly, the sender would label them with the wrong encoding.
 */
export function namesPrecompressedCopy(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A broken percent sign is refused before any route runs.
  }
  return PRECOMPRESSED_SUFFIX.test(path) || PRECOMPRESSED_SUFFIX.test(decoded);
}

/** The media type for a file name, or undefined to keep the sender's choice. */
export function mediaTypeFor(fileName: string): string | undefined {
  return MEDIA_TYPES[extname(fileName).toLowerCase()];
}

/**
 * Hashed build files never change under their name, so browsers may keep them for a year. Everything
 * else (pages, manifest, the offline worker, logo, font) keeps its name across releases and is checked
 * with the server on every use, so a new release reaches a returning visitor at once.
 */
export function cacheControlFor(relativePath: string): string {
  return relativePath.startsWith(HASHED_ASSETS_PREFIX) ? IMMUTABLE_CACHE : NO_CACHE;
}

/**
 * Serves the built app folder at the site root; GET and HEAD only, no listings, no dot files. A file
 * with a precompressed copy the browser accepts goes out as that copy (the compression plugin leaves an
 * answer alone once it has a Content-Encoding); any other goes out as it is.
 */
export async function registerStaticFiles(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(async (scope) => {
    // The sender names a precompressed copy's type after it has called setHeaders, in its own words
    // ("application/javascript"); ours are put back before the answer leaves.
    const mediaTypes = new WeakMap<FastifyReply, string>();
    scope.addHook("onRequest", async (request, reply) => {
      if (namesPrecompressedCopy(request.url)) return reply.callNotFound();
    });
    scope.addHook("onSend", async (_request, reply, payload) => {
      const type = mediaTypes.get(reply);
      if (type !== undefined) reply.header("content-type", type);
      // A hashed file is never asked about again (a new build names it anew): validators would only
      // lengthen every answer of a first visit.
      if (reply.getHeader("cache-control") === IMMUTABLE_CACHE) {
        reply.removeHeader("etag");
        reply.removeHeader("last-modified");
      }
      return payload;
    });
    await scope.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      index: ["index.html"],
      list: false,
      redirect: false,
      dotfiles: "ignore",
      serveDotFiles: false,
      cacheControl: false,
      preCompressed: true,
      setHeaders(reply, filePath) {
        const source = sourceFileOf(filePath);
        const relativePath = relative(appDir, source).split(sep).join("/");
        const type = mediaTypeFor(source);
        if (type !== undefined) {
          reply.header("content-type", type);
          mediaTypes.set(reply, type);
        }
        reply.header("cache-control", cacheControlFor(relativePath));
      },
    });
  });
}
