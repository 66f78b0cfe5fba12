// Test helper: puts the real configurator page's body into the test document (happy-dom).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const page = readFileSync(resolve(process.cwd(), "public/configurator.html"), "utf8");
const body = page.slice(page.indexOf("<body"), page.indexOf("</body>") + "</body>".length);

export function loadConfiguratorPage(): void {
  document.body.innerHTML = body;
  // happy-dom does not honour the selected attribute of options set through innerHTML.
  for (const option of document.querySelectorAll("option")) {
    if (option.hasAttribute("selected")) option.selected = true;
  }
}
