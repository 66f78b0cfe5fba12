// The page's mode comes from its address. "shelves" is switched off: its address is replaced by the
// same address without the mode, which opens the closets mode.

export const DEFAULT_MODE = "closets";
const RETIRED_MODE = "shelves";

export interface ModeDecision {
  readonly mode: string;
  /** Present when the page must replace its own address (relative to the origin: path, query, fragment). */
  readonly redirectTo?: string;
}

export function resolveMode(href: string): ModeDecision {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { mode: DEFAULT_MODE };
  }
  const requested = url.searchParams.get("mode");
  if (!requested) return { mode: DEFAULT_MODE };
  if (requested !== RETIRED_MODE) return { mode: requested };
  const params = new URLSearchParams(url.search);
  params.delete("mode");
  const query = params.toString();
  return {
    mode: DEFAULT_MODE,
    redirectTo: url.pathname + (query ? `?${query}` : "") + url.hash,
  };
}
