// Where a share link keeps its project: `#project=<data>`. Apart from the codec, so that the page can
// look for a link without loading the compression library.

export const SHARE_FRAGMENT_KEY = "project";

/** The project data of a fragment (with or without its `#`), or null when it names no project. */
export function shareDataIn(fragment: string): string | null {
  const text = fragment.startsWith("#") ? fragment.slice(1) : fragment;
  const prefix = `${SHARE_FRAGMENT_KEY}=`;
  return text.startsWith(prefix) ? text.slice(prefix.length) : null;
}
