// The unit tests read every language, every later part's texts and the markup's synchronously, as the page
// does once a language and those parts have loaded.
import { PART_TEXTS, RUSSIAN_PART_TEXTS } from "./allTextKeys";
import { addPartTexts, loadTexts, loadTextsToSwitch, type TextKey } from "./texts";

for (const [name, table] of Object.entries(PART_TEXTS)) {
  const russian: Readonly<Record<string, string>> = RUSSIAN_PART_TEXTS[name as keyof typeof PART_TEXTS];
  addPartTexts<TextKey>(
    table as Readonly<Record<TextKey, string>>,
    russian as Readonly<Record<TextKey, string>>,
  );
}
await loadTextsToSwitch("en");
await loadTexts("ru");
