// The beds page's own wording, written at every language change; with the page, since it needs none of
// the bed's code.
import type { Lang } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { isBedsMode } from "./pageState";

/**
 * The beds page at every language change: the hidden wall-material field, the title and the project
 * default. The bed wording of the texts comes with the bed's type when a text is looked up.
 */
export function applyConfiguratorMode(doc: Document, lang: Lang): void {
  if (!isBedsMode()) return;
  const wallGroup = doc.getElementById("wallTypeGroup");
  if (wallGroup) wallGroup.hidden = true;

  const title = textsFor(lang).page_title_beds;
  doc.title = title;
  doc.querySelector('meta[property="og:title"]')?.setAttribute("content", title);

  // A name the user typed is left alone; a default name (of either language) follows the language.
  const project = doc.getElementById("project-name-input") as HTMLInputElement | null;
  if (project) {
    const current = project.value.trim();
    const defaults = (["en", "ru"] as const).flatMap((code) => {
      const texts = textsFor(code);
      return [texts.default_name_closets, texts.default_name_bed];
    });
    if (current === "" || defaults.includes(current)) project.value = textsFor(lang).default_name_bed;
  }
}
