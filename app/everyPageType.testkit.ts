// The page tests show items of any type: every type's page code is loaded, as the page loads it before
// an item of the type reaches it.
import { FURNITURE_TYPE_IDS } from "../model/furnitureTypes";
import { loadPageType } from "./pageTypes";

export async function loadEveryPageType(): Promise<void> {
  await Promise.all(FURNITURE_TYPE_IDS.map((type) => loadPageType(type)));
}
