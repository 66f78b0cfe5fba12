// A project in a link's fragment: each item keeps only the inputs that differ from its type's defaults,
// the JSON is deflated and written as base64url. Reading it back goes through the same checks as a file.
import { deflateSync, inflateSync, strFromU8, strToU8 } from "fflate";
import { FURNITURE_MODELS } from "../furnitureTypes";
import { base64urlToBytes, bytesToBase64url } from "./base64url";
import type { Project } from "./project";
import { MAX_PROJECT_TEXT_CHARS, MAX_SHARE_FRAGMENT_CHARS } from "./projectLimits";
import { type LoadResult, loadProjectText } from "./projectLoad";
import { SHARE_FRAGMENT_KEY } from "./shareFragment";

const DEFLATE_LEVEL = 9;

/** The inputs of each item reduced to what differs from its type's defaults. */
export function compactProject(project: Project): unknown {
  return {
    ...project,
    items: project.items.map((item) => {
      const defaults = FURNITURE_MODELS[item.type].defaults as unknown as Record<string, unknown>;
      const inputs = Object.fromEntries(
        Object.entries(item.inputs).filter(
          ([key, value]) => JSON.stringify(value) !== JSON.stringify(defaults[key]),
        ),
      );
      return { ...item, inputs };
    }),
  };
}

/** Deflate without compression: always readable, the last resort of a link. */
const STORED_LEVEL = 0;

function inflatesTo(data: Uint8Array, json: string): boolean {
  try {
    return strFromU8(inflateSync(data)) === json;
  } catch {
    return false;
  }
}

/**
 * The data part of the fragment (after `project=`). Each link is read back before it is handed out: one
 * build of the compression library wrote a broken stream on its very first call, and a customer must
 * never send a link that cannot open.
 */
export function shareDataOf(project: Project): string {
  const json = JSON.stringify(compactProject(project));
  const bytes = strToU8(json);
  for (const level of [DEFLATE_LEVEL, DEFLATE_LEVEL, STORED_LEVEL] as const) {
    const data = deflateSync(bytes, { level });
    if (inflatesTo(data, json)) return bytesToBase64url(data);
  }
  return bytesToBase64url(deflateSync(bytes, { level: STORED_LEVEL }));
}

/** The whole fragment, without the `#`. */
export function shareFragmentOf(project: Project): string {
  return `${SHARE_FRAGMENT_KEY}=${shareDataOf(project)}`;
}

export type ShareLoadResult =
  LoadResult | { readonly ok: false; readonly problem: { readonly kind: "corruptLink" } };

/** A project from a fragment's data: refused before decoding when too long, and on any damage. */
export function projectFromShareData(data: string): ShareLoadResult {
  if (data.length > MAX_SHARE_FRAGMENT_CHARS)
    return { ok: false, problem: { kind: "tooLarge", limit: MAX_SHARE_FRAGMENT_CHARS } };
  const bytes = base64urlToBytes(data);
  if (!bytes || bytes.length === 0) return { ok: false, problem: { kind: "corruptLink" } };
  let text: string;
  try {
    // The output buffer caps what a small, hostile link can expand to; a full buffer means it was cut.
    const out = inflateSync(bytes, { out: new Uint8Array(MAX_PROJECT_TEXT_CHARS + 1) });
    if (out.length > MAX_PROJECT_TEXT_CHARS)
      return { ok: false, problem: { kind: "tooLarge", limit: MAX_PROJECT_TEXT_CHARS } };
    text = strFromU8(out);
  } catch {
    return { ok: false, problem: { kind: "corruptLink" } };
  }
  return loadProjectText(text);
}
