/*
 * Guards the table of interface texts: both languages must cover exactly the keys of TEXT_KEYS,
 * without blanks, and a few texts are pinned word for word. One further rule concerns wording
 * across keys, since the names of upper and lower parts must stay distinguishable.
 */
import { describe, expect, it } from "vitest";
import { TEXT_KEYS } from "../model/textKeys";
import { TAB_LABELS, TRANSLATIONS, UNIT_DEFAULTS } from "./translations";

describe("the text table", () => {
  it("holds the same keys in both languages, each once", () => {
    // A set drops duplicates, so equal sizes prove that no key is listed twice.
    expect(new Set(TEXT_KEYS).size).toBe(TEXT_KEYS.length);
    // Sorting makes the order of keys irrelevant; the key list is copied first because sort works
    // in place.
    expect(Object.keys(TRANSLATIONS.en).sort()).toEqual([...TEXT_KEYS].sort());
    expect(Object.keys(TRANSLATIONS.ru).sort()).toEqual([...TEXT_KEYS].sort());
  });

  it("has no empty text", () => {
    for (const lang of ["en", "ru"] as const) {
      // Trimmed, so a text of spaces alone counts as empty too.
      const empty = TEXT_KEYS.filter((key) => TRANSLATIONS[lang][key].trim() === "");
      expect(empty, lang).toEqual([]);
    }
  });

  it.each([
    ["en", "part_shelf_h", "Horizontal Shelf (Lower Closet)"],
    ["ru", "part_shelf_h", "Полка горизонтальная (Нижний шкаф)"],
    ["en", "date_label", "Date: "],
    ["ru", "gas_springs_label", "Газлифты (GTV HORIZON)"],
    ["en", "col_dimensions", "Dimensions (Length × Width × Thickness mm)"],
    ["en", "hinge_count_note2", " mm): "],
    ["en", "update_available", "A new version is available — reload"],
    ["ru", "update_available", "Доступна новая версия — обновить"],
  ] as const)("%s %s reads %j", (lang, key, text) => {
    // The comparison is exact: the trailing space of "Date: " and the leading one of " mm): " are
    // part of the text.
    expect(TRANSLATIONS[lang][key]).toBe(text);
  });

  it("keeps upper part names distinct from every lower part name in both languages", () => {
    for (const lang of ["en", "ru"] as const) {
      const T = TRANSLATIONS[lang];
      const upper = [
        T.part_side_upper,
        T.part_roof_bottom_upper,
        T.part_back_upper,
        T.part_facade_upper,
        T.part_shelf_h_upper,
        T.part_shelf_v_upper,
      ];
      const lower = [
        T.part_left,
        T.part_right,
        T.part_bottom,
        T.part_front_rail,
        T.part_back_rail,
        T.part_roof,
        T.part_back,
        T.part_shelf_h,
        T.part_shelf_v,
        T.part_drawer_bottom,
        T.part_facade_vanity,
        T.part_countertop,
      ];
      for (const name of lower)
        for (const marker of upper) expect(name.includes(marker), `${lang}: ${name}`).toBe(false);
    }
  });

  it("names the default closets and the tabs", () => {
    expect(UNIT_DEFAULTS.en.upper).toBe("Upper Closet (Lift-up)");
    expect(UNIT_DEFAULTS.ru.vanity).toBe("Нижний шкаф");
    expect(TAB_LABELS.ru).toEqual({ settings: "Настройки", preview: "Просмотр" });
  });
});
