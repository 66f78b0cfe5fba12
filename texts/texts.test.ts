/*
 * Checks the shared tables in English and Russian, then the wording a furniture type lays over
 * them. The first block reads TEXTS directly: its keys, a few exact texts, part names that must
 * stay distinct, and the refusal of writes. The second goes through textsFor and compares what
 * comes back with the same tables. Russian and the bed's wording have to be loaded before these
 * tests run, since TEXTS.ru gives the English table until then.
 */
import { describe, expect, it } from "vitest";
import { TEXT_KEYS } from "./allTextKeys";
import { TEXTS, textsFor, wordedKeysNow } from "./texts";

describe("the text table", () => {
  it("holds the same keys in both languages, each once", () => {
    expect(new Set(TEXT_KEYS).size).toBe(TEXT_KEYS.length);
    expect(Object.keys(TEXTS.en).sort()).toEqual([...TEXT_KEYS].sort());
    expect(Object.keys(TEXTS.ru).sort()).toEqual([...TEXT_KEYS].sort());
  });

  it("has no empty text", () => {
    for (const lang of ["en", "ru"] as const) {
      // Trimming makes a text of nothing but spaces count as empty, while a text such as "Date: "
      // keeps its trailing space and passes.
      const empty = TEXT_KEYS.filter((key) => TEXTS[lang][key].trim() === "");
      expect(empty, lang).toEqual([]);
    }
  });

  it.each([
    ["en", "part_shelf_h", "Horizontal Shelf (Lower Closet)"],
    ["ru", "part_shelf_h", "Полка горизонтальная (Нижний шкаф)"],
    ["en", "date_label", "Date: "],
    ["ru", "gas_springs_label", "Газлифты (GTV HORIZON)"],
    ["en", "col_dimensions", "Finished size (Length × Width × Thickness mm)"],
    ["en", "hinge_count_note2", " mm): "],
    ["en", "update_available", "A new version is available — reload"],
    ["ru", "update_available", "Доступна новая версия — обновить"],
  ] as const)("%s %s reads %j", (lang, key, text) => {
    expect(TEXTS[lang][key]).toBe(text);
  });

  it("keeps upper part names distinct from every lower part name in both languages", () => {
    for (const lang of ["en", "ru"] as const) {
      const T = TEXTS[lang];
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
      // The test is for containment, not equality: a lower name with an upper name anywhere inside
      // it fails too, and the message gives its language and name.
      for (const name of lower)
        for (const marker of upper) expect(name.includes(marker), `${lang}: ${name}`).toBe(false);
    }
  });

  it("names the default closets and the tabs", () => {
    expect(TEXTS.en.unit_default_upper).toBe("Upper Closet (Lift-up)");
    expect(TEXTS.ru.unit_default_vanity).toBe("Нижний шкаф");
    expect([TEXTS.ru.tab_settings, TEXTS.ru.tab_preview]).toEqual(["Настройки", "Просмотр"]);
  });

  it("cannot be written at run time", () => {
    // The cast only lifts the compile-time Readonly. The write then fails because the property is
    // defined as not writable and module code runs in strict mode, where such a write throws.
    expect(() => {
      (TEXTS.en as Record<string, string>).upper_cabinet_section = "Upper Bed";
    }).toThrow(TypeError);
    expect(TEXTS.en.upper_cabinet_section).toBe("Upper Closet");
  });
});

describe("the wording of a furniture type", () => {
  it.each([
    ["en", "bed", "upper_cabinet_section", "Upper Bed"],
    ["en", "bed", "height_h", "Bed Height (H):"],
    ["en", "bed", "part_shelf_v_upper", "Vertical divider (Bed)"],
    ["ru", "bed", "upper_cabinet_section", "Верхняя кровать"],
    ["ru", "bed", "lower_gas_specs", "Газлифты нижней кровати"],
    // Keys without Russian bed wording keep their Russian text.
    ["ru", "bed", "height_h", "Высота корпуса (H):"],
    ["ru", "bed", "part_side_upper", "Боковая (Верхний шкаф)"],
    // A closet set reads closet wording, whatever page it was added on.
    ["en", "closets", "upper_cabinet_section", "Upper Closet"],
    ["en", "closets", "height_h", "Closet Height (H):"],
    ["ru", "closets", "upper_cabinet_section", "Верхний шкаф"],
  ] as const)("%s %s reads %s as %j", (lang, type, key, text) => {
    expect(textsFor(lang, type)[key]).toBe(text);
  });

  it("changes only the worded keys, and leaves the shared table as it is", () => {
    const bed = textsFor("en", "bed");
    const changed = TEXT_KEYS.filter((key) => bed[key] !== TEXTS.en[key]);
    // Without this, a bed with no wording would leave the loop below nothing to check.
    expect(changed.length).toBeGreaterThan(0);
    // wordedKeysNow gathers keys from the wording of both languages, so the changed English keys
    // are looked for in it, not matched one for one.
    for (const key of changed) expect(wordedKeysNow()).toContain(key);
    expect(bed.hardware_title).toBe(TEXTS.en.hardware_title);
    // A lookup with a type builds its own table, so the contents are compared, not the object.
    expect(textsFor("en", "closets")).toEqual(TEXTS.en);
    expect(textsFor("ru", "closets")).toEqual(TEXTS.ru);
  });
});
