// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initBedsModeUI } from "../app/bedControls";
import { scheduleUpdate, updateConfigurator } from "../app/cycle";
import {
  applyProjectEdit,
  handleControlChange,
  runCounter,
  selectItem,
  startProject,
} from "../app/editCycle";
import { loadEveryPageType } from "../app/everyPageType.testkit";
import { ensureSendDialog } from "../app/orderDialog";
import { pageState, projectState } from "../app/pageState";
import type { ClosetsInputs } from "../model/closets/closetsInputs";
import { withItemAdded } from "../model/project/projectEdits";
import type { TextKey } from "../texts/texts";
import { TEXTS } from "../texts/texts";
import { ENTRY_LANG_STORAGE_KEY, entryLang } from "./entryLang";
import { langOfAddress } from "./langStore";
import {
  formatDate,
  initLanguageButtons,
  LANG_STORAGE_KEY,
  pageStorage,
  readStoredLang,
  setLang,
  writeDateLine,
} from "./langSwitch";
import { loadPageBody, setPageAddress } from "./pageFixture.testkit";

// Items of every type reach these pages.
await loadEveryPageType();

// What each collaborator saw of the page when it was called, in call order.
const seen = vi.hoisted(() => [] as { call: string; state: Record<string, string | null> }[]);

function storedValue(): string | null {
  try {
    return localStorage.getItem("configurator_lang");
  } catch {
    return "(unreachable)";
  }
}

function snapshot(): Record<string, string | null> {
  const option = (id: string, value: string) =>
    document.querySelector(`#${id} option[value="${value}"]`)?.textContent ?? null;
  return {
    lang: pageState.lang,
    stored: storedValue(),
    ruActive: String(document.getElementById("btn-ru")?.classList.contains("active")),
    generalTitle: document.querySelector('[data-i18n="general_params"]')?.textContent ?? null,
    facade16: option("facadeThick", "16"),
    lowerCount2: option("lowerHingeCount", "2"),
    lowerFields: String(document.querySelectorAll("#lowerHingeDistanceInputs input").length),
    upperFields: String(document.querySelectorAll("#upperHingeDistanceInputs input").length),
    hingeUnit: document.querySelector("#lowerHingeDistanceInputs .unit")?.textContent ?? null,
  };
}

vi.mock("../app/bedsModePage", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../app/bedsModePage")>();
  return {
    ...actual,
    applyConfiguratorMode: vi.fn((...args: Parameters<typeof actual.applyConfiguratorMode>) => {
      seen.push({ call: "applyConfiguratorMode", state: snapshot() });
      actual.applyConfiguratorMode(...args);
    }),
  };
});

vi.mock("../app/editCycle", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../app/editCycle")>();
  return {
    ...actual,
    writeSelectedItem: vi.fn((...args: Parameters<typeof actual.writeSelectedItem>) => {
      seen.push({ call: "writeSelectedItem", state: snapshot() });
      actual.writeSelectedItem(...args);
    }),
    runSelectedItem: vi.fn((...args: Parameters<typeof actual.runSelectedItem>) => {
      seen.push({ call: "runSelectedItem", state: snapshot() });
      actual.runSelectedItem(...args);
    }),
  };
});

vi.mock("../app/cycle", () => ({
  scheduleUpdate: vi.fn(() => seen.push({ call: "scheduleUpdate", state: snapshot() })),
  updateConfigurator: vi.fn(),
}));

function optionTexts(id: string): string[] {
  return [...document.querySelectorAll(`#${id} option`)].map((o) => o.textContent ?? "");
}

function fieldValues(listId: string): string[] {
  return [...document.querySelectorAll<HTMLInputElement>(`#${listId} input`)].map((i) => i.value);
}

function setPage(address: string, mode: string): void {
  setPageAddress(address);
  pageState.mode = mode;
}

/** One edit of a sidebar control, as the page's edit cycle handles it. */
function edit(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
  el.value = value;
  handleControlChange(document, el);
}

function closetsInputs(): ClosetsInputs {
  const item = projectState.project?.items[0];
  if (item?.type !== "closets") throw new Error("no closet set on the page");
  return item.inputs;
}

const heading = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  loadPageBody(document, "configurator.html");
  localStorage.clear();
  setPage("http://app.test/configurator.html", "closets");
  pageState.lang = "en";
  projectState.project = null;
  projectState.lastRun = null;
  startProject(document, "closets", "en");
  seen.length = 0;
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 5, 10, 30));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.title = "";
});

describe("setLang", () => {
  it("writes every keyed text and option of Russian, and the texts that code writes", () => {
    // A dialog already built (in English) is rewritten with the rest of the page.
    ensureSendDialog(document);
    setLang("ru");

    // The two closet headings show the customer's names; each run writes them (see below).
    const named = new Set(["upper-heading", "vanity-heading"]);
    for (const el of document.querySelectorAll<HTMLElement>("[data-i18n]")) {
      if (named.has(el.id)) continue;
      expect(el.textContent, el.dataset.i18n).toBe(TEXTS.ru[el.dataset.i18n as TextKey]);
    }
    for (const el of document.querySelectorAll<HTMLOptionElement>("option[data-i18n-opt]")) {
      expect(el.textContent, el.dataset.i18nOpt).toBe(TEXTS.ru[el.dataset.i18nOpt as TextKey]);
    }
    expect(document.querySelector('[data-i18n="nav_closets"]')?.textContent).toBe("Шкафы");
    expect(document.querySelector('#sinkType option[value="topmount"]')?.textContent).toBe("Врезная сверху");
    expect(document.getElementById("date-info")?.textContent).toBe("Дата: 05.03.2025");
    expect(document.getElementById("project-label")?.textContent).toBe("Проект:");
    expect(document.getElementById("hingeTableHeading")?.textContent).toBe("Таблица петель");
    expect(document.getElementById("upperCabinetHeading")?.textContent).toBe("Верхний шкаф");
    expect(document.getElementById("lowerCabinetHeading")?.textContent).toBe("Нижний шкаф");
    expect(optionTexts("facadeThick")).toEqual(["16 мм", "18 мм", "19 мм PM/FeelWood", "25 мм"]);
    expect(optionTexts("carcassThick")).toEqual(["16 мм", "18 мм"]);
    expect(optionTexts("upperShelfThick")).toEqual(["10 мм", "16 мм", "18 мм", "19 мм", "25 мм"]);
    expect(optionTexts("vanityShelfThick")).toEqual(["10 мм", "16 мм", "18 мм", "19 мм", "25 мм"]);
    // "Auto" names the count rule's number for the door as it stands (the 796 × 496 lower door: 3; the
    // upper door split in two leaves of 397 and 396, 396 high: 2).
    expect(optionTexts("lowerHingeCount")).toEqual([
      "Авто (3)",
      "2 петли",
      "3 петли",
      "4 петли",
      "5 петель",
      "6 петель",
    ]);
    expect(optionTexts("upperHingeCount")).toEqual([
      "Авто (2)",
      "2 петли",
      "3 петли",
      "4 петли",
      "5 петель",
      "6 петель",
    ]);
    expect(optionTexts("lowerDrawerCount")).toEqual([
      "1 ящик",
      "2 ящика",
      "3 ящика",
      "4 ящика",
      "5 ящиков",
      "6 ящиков",
    ]);
    expect(document.querySelector<HTMLSelectElement>("#lowerDrawerSystem")?.labels?.[0]?.textContent).toBe(
      "Система ящиков:",
    );
    expect((document.getElementById("upperCustomName") as HTMLInputElement).placeholder).toBe(
      "Своё название (необязательно)",
    );
    expect((document.getElementById("project-name-input") as HTMLInputElement).value).toBe("Набор мебели");
    expect((document.getElementById("sm-email") as HTMLInputElement | null)?.labels?.[0]?.textContent).toBe(
      "Ваша электронная почта *",
    );
    expect(document.title).toBe("Mebloro — конфигуратор шкафов");
    expect(document.getElementById("tab-settings-label")?.textContent).toBe("Настройки");
    expect(document.getElementById("tab-preview-label")?.textContent).toBe("Просмотр");
    expect(document.querySelector("#lowerHingeDistanceInputs .unit")?.textContent).toBe("мм");
  });

  it("builds a dialog first opened after the switch in the page's language", () => {
    setLang("ru");
    ensureSendDialog(document);
    const email = document.getElementById("sm-email") as HTMLInputElement;
    expect(email.labels?.[0]?.textContent).toBe(TEXTS.ru.order_email_label);
    expect((document.getElementById("sm-desc") as HTMLTextAreaElement).placeholder).toBe(
      TEXTS.ru.order_comment_placeholder,
    );
    expect(document.getElementById("send-modal-close")?.getAttribute("aria-label")).toBe(TEXTS.ru.btn_close);
    expect(document.getElementById("btn-do-send-label")?.textContent).toBe(TEXTS.ru.order_send);
    expect(TEXTS.ru.order_send).not.toBe(TEXTS.en.order_send);
  });

  it("marks the state of the switch: language, storage, buttons, page language, active link", () => {
    setLang("ru");
    expect(pageState.lang).toBe("ru");
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe("ru");
    expect(document.documentElement.lang).toBe("ru");
    const ru = document.getElementById("btn-ru");
    const en = document.getElementById("btn-en");
    expect([ru?.classList.contains("active"), ru?.getAttribute("aria-pressed")]).toEqual([true, "true"]);
    expect([en?.classList.contains("active"), en?.getAttribute("aria-pressed")]).toEqual([false, "false"]);
    expect(document.querySelector(".nav-link.active")?.getAttribute("href")).toBe(
      "configurator.html?mode=closets",
    );

    setLang("en");
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe("en");
    expect(en?.classList.contains("active")).toBe(true);
    expect(ru?.classList.contains("active")).toBe(false);
    expect(document.getElementById("date-info")?.textContent).toBe("Date: 05/03/2025");
    expect(optionTexts("facadeThick")).toEqual(["16 mm", "18 mm", "19 mm PM/FeelWood", "25 mm"]);
    expect(optionTexts("lowerHingeCount")).toEqual([
      "Auto (3)",
      "2 hinges",
      "3 hinges",
      "4 hinges",
      "5 hinges",
      "6 hinges",
    ]);
    expect(document.getElementById("tab-settings-label")?.textContent).toBe("Settings");
  });

  it("runs its steps in order: mode wording, the texts, the record into the form, then one run", () => {
    const runsBefore = runCounter.runs;
    setLang("ru");

    expect(seen.map((s) => s.call)).toEqual([
      "applyConfiguratorMode",
      "writeSelectedItem",
      "runSelectedItem",
    ]);
    const [mode, write, run] = seen.map((s) => s.state);
    // Language set and stored, nothing written yet.
    expect(mode).toMatchObject({
      lang: "ru",
      stored: "ru",
      ruActive: "false",
      generalTitle: "General Parameters",
      // The page's HTML holds no unit: the switch writes the thickness lists.
      facade16: "",
    });
    // Texts and option texts are written before the record goes into the form.
    expect(write).toMatchObject({
      ruActive: "true",
      generalTitle: "Общие параметры",
      facade16: "16 мм",
      lowerCount2: "2 петли",
      hingeUnit: "mm",
    });
    // The hinge fields carry the new unit when the run reads them.
    expect(run).toMatchObject({ lowerFields: "3", upperFields: "2", hingeUnit: "мм" });
    expect(runCounter.runs - runsBefore).toBe(1);
    expect(scheduleUpdate).not.toHaveBeenCalled();
    expect(updateConfigurator).not.toHaveBeenCalled();
  });

  it("renders the run in the new language", () => {
    setLang("ru");
    expect(projectState.lastRun?.lang).toBe("ru");
    expect(document.querySelector("#upperPartsTableBody td:nth-child(2)")?.textContent).toBe(
      "Боковая (Верхний шкаф)",
    );
  });

  it("keeps hand-typed hinge positions", () => {
    edit("lowerHingeCount", "4");
    // Four hinges on the 496 mm door: 70 from each of its ends, (496 − 140) / 3 apart, halves up.
    expect(fieldValues("lowerHingeDistanceInputs")).toEqual(["70", "189", "307", "426"]);
    edit("lowerHingePos2", "222");
    expect(closetsInputs().lowerHingePos).toEqual([70, 222, 307, 426]);

    setLang("ru");
    expect(fieldValues("lowerHingeDistanceInputs")).toEqual(["70", "222", "307", "426"]);
    expect(fieldValues("upperHingeDistanceInputs")).toEqual(["70", "326"]);
    expect(document.querySelector("#lowerHingeDistanceInputs .unit")?.textContent).toBe("мм");
    expect(projectState.lastRun?.inputs).toMatchObject({ lowerHingePos: [70, 222, 307, 426] });
    setLang("en");
    expect(fieldValues("lowerHingeDistanceInputs")).toEqual(["70", "222", "307", "426"]);
  });

  it("leaves an element alone when its key has no text in the language", () => {
    const extra = document.createElement("span");
    extra.dataset.i18n = "constructor";
    extra.textContent = "kept";
    document.body.append(extra);

    setLang("ru");
    expect(extra.textContent).toBe("kept");
  });

  it("words a closet set added in beds mode as closets, and the bed as a bed", () => {
    setPage("http://app.test/configurator.html?mode=beds", "beds");
    initBedsModeUI(document);
    startProject(document, "bed", "en");
    setLang("en");
    const hingeHeading = () => document.querySelector('[data-i18n="upper_hinge_specs"]')?.textContent;
    expect(hingeHeading()).toBe("Upper Bed Hinges");

    const project = projectState.project;
    if (!project) throw new Error("no project");
    const added = withItemAdded(project, "closets", "en");
    applyProjectEdit(document, added.project, added.itemId);
    expect(hingeHeading()).toBe("Upper Closet Hinges");
    expect(document.body.textContent).toContain("Side Panel (Upper Closet)");
    expect(document.body.textContent).not.toContain("(Bed)");

    setLang("ru");
    expect(hingeHeading()).toBe("Петли верхнего шкафа");
    expect(document.body.textContent).toContain("Боковая (Верхний шкаф)");

    const bed = added.project.items.find((item) => item.type === "bed");
    if (bed) selectItem(document, bed.id);
    expect(hingeHeading()).toBe("Петли верхней кровати");
  });

  it("puts the bed wording on the page in the same switch in beds mode", () => {
    setPage("http://app.test/configurator.html?mode=beds", "beds");
    initBedsModeUI(document);
    startProject(document, "bed", "en");

    setLang("en");
    // The run titles the result tables by the bed.
    expect(document.getElementById("upperCabinetHeading")?.textContent).toBe("Bed Parts");
    expect(document.getElementById("lowerCabinetHeading")?.textContent).toBe("Bed Configuration Details");
    expect(document.querySelector('[data-i18n="upper_hinge_specs"]')?.textContent).toBe("Upper Bed Hinges");
    expect(document.title).toBe("Mebloro — Bed Configurator");
    expect((document.getElementById("project-name-input") as HTMLInputElement).value).toBe("Bed Set");
    expect(document.querySelector(".nav-link.active")?.getAttribute("href")).toBe("beds.html");

    setLang("ru");
    expect(document.getElementById("upperCabinetHeading")?.textContent).toBe("Детали кровати");
    expect(document.querySelector("#lowerPartsTableBody td")?.textContent).toBe("Матрас (Ш × Д)");
    expect(optionTexts("bedFacadeThick")).toEqual(["16 мм", "18 мм", "19 мм PM/FeelWood", "25 мм"]);
    expect(optionTexts("bedCarcassThick")).toEqual(["16 мм", "18 мм", "19 мм", "22 мм", "25 мм", "28 мм"]);
    // A default name follows the language; a typed one would stay.
    expect((document.getElementById("project-name-input") as HTMLInputElement).value).toBe("Набор кроватей");
    expect(document.title).toBe("Mebloro — конфигуратор кроватей");
  });

  it.each([
    [
      "refuses to store",
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException("full", "QuotaExceededError");
        },
      }),
    ],
    [
      "cannot be reached",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
  ])("switches even when the storage %s", (_name, storage) => {
    vi.spyOn(window, "localStorage", "get").mockImplementation(storage as unknown as () => Storage);
    const runsBefore = runCounter.runs;
    expect(() => setLang("ru")).not.toThrow();
    expect(document.getElementById("btn-ru")?.classList.contains("active")).toBe(true);
    expect(runCounter.runs - runsBefore).toBe(1);
  });

  it("is bound to the RU and EN buttons", () => {
    initLanguageButtons(document);
    document.getElementById("btn-ru")?.click();
    expect(pageState.lang).toBe("ru");
    document.getElementById("btn-en")?.click();
    expect(pageState.lang).toBe("en");
  });
});

describe("readStoredLang", () => {
  const failing = {
    getItem: () => {
      throw new DOMException("denied", "SecurityError");
    },
  };
  it.each([
    ["Russian stored", { getItem: () => "ru" }, "ru"],
    ["English stored", { getItem: () => "en" }, "en"],
    ["nothing stored", { getItem: () => null }, "en"],
    ["another value", { getItem: () => "de" }, "en"],
    ["another case", { getItem: () => "RU" }, "en"],
    ["no storage", null, "en"],
    ["a storage that throws", failing, "en"],
  ])("%s reads %#", (_name, storage, expected) => {
    expect(readStoredLang(storage)).toBe(expected);
  });

  it("reads the key the switch writes", () => {
    setLang("ru");
    expect(readStoredLang(localStorage)).toBe("ru");
  });

  it("pageStorage gives null where touching the storage throws", () => {
    const blocked = Object.defineProperty({}, "localStorage", {
      get() {
        throw new DOMException("denied", "SecurityError");
      },
    }) as Window;
    expect(pageStorage(blocked)).toBeNull();
    expect(pageStorage(window)).toBe(localStorage);
  });
});

describe("date line", () => {
  it.each([
    ["en", new Date(2024, 0, 9), "Date: 09/01/2024"],
    ["ru", new Date(2024, 0, 9), "Дата: 09.01.2024"],
    ["en", new Date(2025, 11, 31, 23, 59), "Date: 31/12/2025"],
    ["ru", new Date(999, 6, 4), "Дата: 04.07.0999"],
  ] as const)("%s on %s reads %s", (lang, now, expected) => {
    writeDateLine(document, lang, now);
    expect(document.getElementById("date-info")?.textContent).toBe(expected);
  });

  it("formats without the label too", () => {
    expect(formatDate("ru", new Date(2025, 2, 5))).toBe("05.03.2025");
  });
});

describe("custom closet names", () => {
  it.each([
    ["en", "upperCustomName", "upper-heading", "Upper Closet (Lift-up)"],
    ["ru", "upperCustomName", "upper-heading", "Верхний шкаф"],
    ["en", "vanityCustomName", "vanity-heading", "Lower Closet"],
    ["ru", "vanityCustomName", "vanity-heading", "Нижний шкаф"],
  ] as const)("%s: a cleared %s shows the default", (lang, field, id, expected) => {
    setLang(lang);
    edit(field, "Kitchen");
    expect(heading(id)).toBe("Kitchen");
    edit(field, "   ");
    expect(heading(id)).toBe(expected);
  });

  it("shows a name as text, trimmed, never as markup", () => {
    edit("upperCustomName", '  <img src=x onerror="alert(1)"> Hall  ');
    const el = document.getElementById("upper-heading");
    expect(el?.textContent).toBe('<img src=x onerror="alert(1)"> Hall');
    expect(el?.children).toHaveLength(0);
    expect(closetsInputs().upperCustomName).toBe('  <img src=x onerror="alert(1)"> Hall  ');
  });

  it("follows every edit of its field and keeps it through a language switch", () => {
    edit("vanityCustomName", "Bathroom");
    expect(heading("vanity-heading")).toBe("Bathroom");

    setLang("ru");
    expect(heading("vanity-heading")).toBe("Bathroom");
    expect((document.getElementById("vanityCustomName") as HTMLInputElement).value).toBe("Bathroom");

    edit("vanityCustomName", "");
    expect(heading("vanity-heading")).toBe("Нижний шкаф");
  });
});

describe("langOfAddress", () => {
  it.each([
    ["?lang=ru", "ru"],
    ["?mode=beds&lang=en", "en"],
    ["?lang=de", undefined],
    ["", undefined],
  ] as const)("%s names %s", (search, lang) => {
    expect(langOfAddress(search)).toBe(lang);
  });
});

describe("the entry pages' copy of the language rules", () => {
  it.each([
    ["?lang=ru", null, "ru"],
    ["", "ru", "ru"],
    ["?lang=en", "ru", "en"],
    ["", "de", "en"],
    ["", null, "en"],
  ] as const)("reads %s with %s remembered as the configurator does", (search, stored, lang) => {
    const storage = { getItem: (key: string) => (key === LANG_STORAGE_KEY ? stored : null) };
    expect(entryLang(search, storage)).toBe(lang);
    expect(langOfAddress(search) ?? readStoredLang(storage)).toBe(lang);
    expect(ENTRY_LANG_STORAGE_KEY).toBe(LANG_STORAGE_KEY);
  });
});
