/*
 * Checks the order in which texts arrive: Russian on request, a later part's texts, and the
 * markup's English texts. Each test starts from freshTexts, because what has loaded is kept in
 * module-level state that would otherwise carry over from the test before. Tables are taken before
 * and after a load and compared with the source texts, which shows whether a text joined a table
 * already handed out or came with a new one.
 */
import { describe, expect, it, vi } from "vitest";
import { en } from "./en";
import { ru } from "./ru";

// A fresh copy of the texts module, as the page has it before any language but English has loaded.
async function freshTexts() {
  // Clearing the module registry makes the next import run texts.ts again, with no Russian table,
  // no part texts and no furniture type's wording registered.
  vi.resetModules();
  return import("./texts");
}

describe("the second language loads on demand", () => {
  it("reads English until Russian has loaded, then Russian, typed wording included", async () => {
    const texts = await freshTexts();
    expect(texts.textsLoaded("ru")).toBe(false);
    expect(texts.textsFor("ru").btn_send_project).toBe(en.btn_send_project);
    expect(texts.textsFor("ru", "bed").default_name_bed).toBe(en.default_name_bed);
    await texts.loadTexts("ru");
    expect(texts.textsLoaded("ru")).toBe(true);
    expect(texts.textsFor("ru").btn_send_project).toBe(ru.btn_send_project);
    // The lookup before the load cached the bed's table under "en:bed"; with Russian loaded the
    // key is "ru:bed", so the English one is not returned again.
    expect(texts.textsFor("ru", "bed").default_name_bed).toBe(ru.default_name_bed);
    expect(texts.langOfTexts(texts.textsFor("ru"))).toBe("ru");
  });

  it("gives every type's default name in the language asked for once it has loaded", async () => {
    const texts = await freshTexts();
    // Imported after the reset, so that the models read the same copy of the texts module as this
    // test loads Russian into.
    const { FURNITURE_MODELS, FURNITURE_TYPE_IDS } = await import("../model/furnitureTypes");
    (await import("../model/everyFurnitureModel")).registerEveryFurnitureModel();
    await texts.loadTexts("ru");
    expect(FURNITURE_MODELS.closets.defaultName.ru).toBe(ru.default_name_closets);
    expect(FURNITURE_MODELS.bed.defaultName.en).toBe(en.default_name_bed);
    // A name read from the tables as the registry was built would be the English one in Russian.
    const english = FURNITURE_TYPE_IDS.filter(
      (id) => FURNITURE_MODELS[id].defaultName.ru === FURNITURE_MODELS[id].defaultName.en,
    );
    expect(english).toEqual([]);
  });
});

describe("a later part's texts", () => {
  it("join every table of their language as the part loads, those handed out before included, and change no text", async () => {
    const texts = await freshTexts();
    const { enOrder } = await import("./enOrder");
    const { ruOrder } = await import("./ruOrder");
    const before = texts.textsFor("en");
    const bedBefore = texts.textsFor("en", "bed");
    await texts.loadTexts("ru");
    const russianBefore = texts.textsFor("ru");
    const russianBedBefore = texts.textsFor("ru", "bed");
    expect(before.order_send).toBeUndefined();
    expect(russianBefore.order_send).toBeUndefined();
    texts.addPartTexts(enOrder, ruOrder);
    // The chest's table is first built here, after the part's texts came, and takes them from the
    // store kept for the language; the tables opened earlier had them written in by addPartTexts.
    for (const table of [before, bedBefore, texts.textsFor("en"), texts.textsFor("en", "chest")]) {
      expect(table.order_send).toBe(enOrder.order_send);
    }
    for (const table of [russianBefore, russianBedBefore, texts.textsFor("ru", "chest")]) {
      expect(table.order_send).toBe(ruOrder.order_send);
    }
    expect(before.btn_send_project).toBe(en.btn_send_project);
    expect(russianBefore.btn_send_project).toBe(ru.btn_send_project);
    // Read-only as before: a write to a text throws.
    for (const table of [before, russianBefore]) {
      expect(() => {
        (table as Record<string, string>).order_send = "x";
      }).toThrow(TypeError);
      expect(() => {
        (table as Record<string, string>).btn_send_project = "x";
      }).toThrow(TypeError);
    }
  });

  it("are in the Russian table that loads after the part", async () => {
    const texts = await freshTexts();
    const { enOrder } = await import("./enOrder");
    const { ruOrder } = await import("./ruOrder");
    // No Russian table exists yet, so the texts wait in the module until loadTexts opens one and
    // adds them.
    texts.addPartTexts(enOrder, ruOrder);
    await texts.loadTexts("ru");
    expect(texts.textsFor("ru").order_send).toBe(ruOrder.order_send);
  });
});

describe("the markup's texts", () => {
  it("are not in the English table until a switch to English asks for them, then join every English table", async () => {
    const texts = await freshTexts();
    const { enMarkup } = await import("./enMarkup");
    const before = texts.textsFor("en");
    expect(before.general_params).toBeUndefined();
    // The English table itself counts as loaded from the start; what is still lacking is the
    // markup's texts.
    expect(texts.textsLoadedToSwitch("en")).toBe(false);
    await texts.loadTextsToSwitch("en");
    expect(texts.textsLoadedToSwitch("en")).toBe(true);
    expect(before.general_params).toBe(enMarkup.general_params);
    expect(texts.textsFor("en", "bed").general_params).toBe(enMarkup.general_params);
    // Russian carries its markup's texts in its table.
    expect(texts.textsLoadedToSwitch("ru")).toBe(false);
    await texts.loadTextsToSwitch("ru");
    expect(texts.textsLoadedToSwitch("ru")).toBe(true);
    expect(texts.textsFor("ru").general_params).toBe(ru.general_params);
  });
});
