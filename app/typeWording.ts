// The page's keyed texts that a furniture type words its own way ("Upper Bed" for a bed, "Upper Closet"
// for a closet set): rewritten whenever the shown item's type changes, from that type's texts.
import { type Texts, wordedKeysNow } from "../texts/texts";

export function writeTypeWording(doc: Document, texts: Texts): void {
  for (const key of wordedKeysNow()) {
    const text = texts[key];
    if (!text) continue;
    for (const el of doc.querySelectorAll<HTMLElement>(`[data-i18n="${key}"]`)) el.textContent = text;
  }
}
