/**
 * Uses the clock, the page and a timer so that the lint tests have something to refuse.
 */
export function stamp(): number {
  return Date.now() + document.body.childElementCount;
}
export const later = (f: () => void) => setTimeout(f, 1);
