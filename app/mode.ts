// The page's mode comes from its address. "shelves" is switched off: its address is replaced by the
// same address without the mode, which opens the closets mode.

export const DEFAULT_MODE = "closets";
const RETIRED_MODE = "shelves";
const MODE_PARAM = "mode";

export interface ModeDecision {
  readonly mode: string;
  /** Present when the page must replace its own address (relative to the origin: path, query, fragment). */
  readonly redirectTo?: string;
}

/** The decoded name of one "name=value" piece of a query. */
function paramName(piece: string): string {
  return new URLSearchParams(piece).keys().next().value ?? "";
}

export function resolveMode(href: string): ModeDecision {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { mode: DEFAULT_MODE };
  }
  const requested = url.searchParams.get(MODE_PARAM);
  if (!requested) return { mode: DEFAULT_MODE };
  if (requested !== RETIRED_MODE) return { mode: requested };
  // The other parameters stay exactly as they were written, in their order; only the mode goes.
  const kept = url.search
    .slice(1)
    .split("&")
    .filter((piece) => piece !== "" && paramName(piece) !== MODE_PARAM);
  const hashAt = href.indexOf("#");
  const fragment = hashAt >= 0 ? href.slice(hashAt) : "";
  return {
    mode: DEFAULT_MODE,
    redirectTo: url.pathname + (kept.length > 0 ? `?${kept.join("&")}` : "") + fragment,
  };
}
