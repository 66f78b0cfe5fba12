// The unit tests read every language, every later part's texts and the markup's synchronously, as the page
// does once a language and those parts have loaded.
import { PART_TEXTS } from "./allTextKeys";
import { addPartTexts, loadTexts, loadTextsToSwitch } from "./texts";

for (const table of Object.values(PART_TEXTS)) addPartTexts(table);
await loadTextsToSwitch("en");
await loadTexts("ru");
