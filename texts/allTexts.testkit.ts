// The unit tests read every language synchronously, as the page does once a language has loaded.
import { loadTexts } from "./texts";

await loadTexts("ru");
