// Russian text in Latin letters for the PDF report: the workshop's readers and printers need no Cyrillic.

const LOWER_LATIN: Readonly<Record<string, string>> = {
  а: "a",
  б: "b",
  в: "v",
  г: "g",
  д: "d",
  е: "e",
  ё: "yo",
  ж: "zh",
  з: "z",
  и: "i",
  й: "y",
  к: "k",
  л: "l",
  м: "m",
  н: "n",
  о: "o",
  п: "p",
  р: "r",
  с: "s",
  т: "t",
  у: "u",
  ф: "f",
  х: "kh",
  ц: "ts",
  ч: "ch",
  ш: "sh",
  щ: "sch",
  ъ: "",
  ы: "y",
  ь: "",
  э: "e",
  ю: "yu",
  я: "ya",
};

/** Capitals take one capital only ("Zh", "Sch"), whatever follows them. */
const CYRILLIC_TO_LATIN: ReadonlyMap<string, string> = new Map(
  Object.entries(LOWER_LATIN).flatMap(([lower, latin]) => [
    [lower, latin],
    [lower.toUpperCase(), latin.charAt(0).toUpperCase() + latin.slice(1)],
  ]),
);

/** Each Cyrillic letter becomes its Latin text; every other character passes unchanged. */
export function translitRuToLat(text: string | null | undefined): string {
  if (!text) return "";
  let out = "";
  for (const ch of text) out += CYRILLIC_TO_LATIN.get(ch) ?? ch;
  return out;
}
