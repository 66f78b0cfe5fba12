/*
 * Holds the welcome page's texts in English and Russian, keyed by the same names. The English
 * object is written first, the key type is taken from it, and the exported table pairs it with the
 * Russian one under that type. Page titles come from ENTRY_TITLES in both languages. Lang is
 * imported as a type only, so the import vanishes when the code is built and brings no text table
 * along.
 */
import { ENTRY_TITLES } from "./entryTitles";
import type { Lang } from "./texts";

// The welcome page's texts. The page holds its own few, so that it does not load the configurator's
// whole text table; English defines the keys, Russian is checked against them.

const WELCOME_EN = {
  welcome_page_title: ENTRY_TITLES.en.welcome,
  welcome_logo_sub: "CONFIGURATION MANAGER",
  welcome_title: "Furniture Configurator",
  welcome_intro:
    "Choose what you want to configure. Each configurator lets you set the sizes, materials and options; please add anything else in the comment when you order.",
  welcome_closets_title: "Closets",
  welcome_closets_text:
    "An upper and a lower closet: sizes, shelves, doors on hinges or gas lifts, drawers and a countertop. Parts list, hardware, drawing and a PDF report.",
  welcome_beds_title: "Beds",
  welcome_beds_text:
    "A bed frame: mattress size, headboard and footboard, frame height, a base of strips or one sheet. Parts, fasteners and a drawing.",
  welcome_open_configurator: "Open configurator",
  welcome_materials_title: "Materials",
  welcome_materials_text:
    "The supplier's catalogue of boards and edge bands, on the supplier's site: chipboards, colours and textures.",
  welcome_open_catalogue: "Open catalogue",
  welcome_calculator_title: "Advanced Calculator",
  welcome_calculator_text: "A calculator of materials and project cost, on its own site.",
  welcome_supplier_home_title: "Open the supplier's home page ({url})",
};

/**
 * Taken from the English object, so adding a text there makes the Russian table fail to compile
 * until it has the same key.
 */
export type WelcomeKey = keyof typeof WELCOME_EN;

/**
 * The record type asks for both languages and for every welcome key in each: a missing or an extra
 * key in the Russian literal is a compile error. The {url} in welcome_supplier_home_title is a
 * blank still to be filled, so a translation has to keep it spelled the same way.
 */
export const WELCOME_TEXTS: Readonly<Record<Lang, Readonly<Record<WelcomeKey, string>>>> = {
  en: WELCOME_EN,
  ru: {
    welcome_page_title: ENTRY_TITLES.ru.welcome,
    welcome_logo_sub: "КОНФИГУРАТОР МЕБЕЛИ",
    welcome_title: "Конфигуратор мебели",
    welcome_intro:
      "Выберите раздел, который хотите настроить. Каждый конфигуратор позволяет подобрать размеры, материалы и опции — пожалуйста, укажите дополнительную информацию при оформлении заказа.",
    welcome_closets_title: "Шкафы",
    welcome_closets_text:
      "Верхний и нижний шкаф: размеры, полки, дверцы на петлях или газлифтах, ящики и столешница. Список деталей, фурнитура, чертёж и отчёт PDF.",
    welcome_beds_title: "Кровати",
    welcome_beds_text:
      "Каркас кровати: размер матраса, изголовье и изножье, высота царги, основание из планок или листа. Детали, крепёж и чертёж.",
    welcome_open_configurator: "Открыть конфигуратор",
    welcome_materials_title: "Материалы",
    welcome_materials_text: "Каталог плит и кромок поставщика на его сайте: ЛДСП, цвета и текстуры.",
    welcome_open_catalogue: "Открыть каталог",
    welcome_calculator_title: "Расширенный калькулятор",
    welcome_calculator_text: "Калькулятор материалов и стоимости проекта на отдельном сайте.",
    welcome_supplier_home_title: "Открыть сайт поставщика ({url})",
  },
};
