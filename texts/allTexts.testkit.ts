// The unit tests read every language and every later part's texts synchronously, as the page does once a
// language and those parts have loaded.
import { PART_TEXTS } from "./allTextKeys";
import { addPartTexts, loadTexts } from "./texts";

for (const table of Object.values(PART_TEXTS)) addPartTexts(table);
await loadTexts("ru");
