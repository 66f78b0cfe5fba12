// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runBedModel } from "../model/bed/bedModel";
import { type Lang, TEXT_KEYS, type TextKey } from "../model/textKeys";
import {
  applyConfiguratorMode,
  initBedsModeUI,
  readBedInput,
  redrawBedsConfigurator,
  syncBedToCoreFields,
} from "./bedControls";
import { setRecalculation } from "./cycle";
import { pageState } from "./pageState";

const PAGE = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "../public/configurator.html"),
  "utf8",
)
  // The page's own script and style sheet are not part of the fixture.
  .replace(/<script[\s\S]*?<\/script>/g, "")
  .replace(/<link[^>]*>/g, "");

function loadPage(): void {
  document.head.innerHTML = /<head>([\s\S]*)<\/head>/.exec(PAGE)?.[1] ?? "";
  document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? "";
}

function field(id: string): HTMLInputElement {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (!el) throw new Error(`no #${id}`);
  return el;
}

function edit(id: string, value: string, event: "input" | "change" = "input"): void {
  field(id).value = value;
  field(id).dispatchEvent(new Event(event, { bubbles: true }));
}

const coreFields = () => ["w1", "d1", "h1", "upper_w", "upper_h", "upper_d"].map((id) => field(id).value);

function makeTranslations(): Record<Lang, Record<TextKey, string>> {
  const map = (lang: Lang) =>
    Object.fromEntries(TEXT_KEYS.map((k) => [k, `${lang}:${k}`])) as Record<TextKey, string>;
  return { en: map("en"), ru: map("ru") };
}

const recalculation = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  recalculation.mockReset();
  setRecalculation(recalculation);
  loadPage();
  pageState.mode = "beds";
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  pageState.mode = "closets";
});

describe("initBedsModeUI", () => {
  it("replaces the closets sidebar with the bed block and moves the two buttons under it", () => {
    initBedsModeUI(document);
    const sidebar = document.getElementById("sidebar")!;
    const block = document.getElementById("beds-controls")!;
    expect(sidebar.lastElementChild).toBe(block);
    for (const id of ["general-block", "upper-block", "lower-block"]) {
      expect(document.getElementById(id)?.hidden).toBe(true);
    }
    expect(block.querySelector("h2")?.textContent).toBe("Beds Configurator");

    const controls = [...block.querySelectorAll("input, select")].map((el) => [
      el.id,
      (el as HTMLInputElement).value,
    ]);
    expect(controls).toEqual([
      ["bedFacadeThick", "16"],
      ["bedCarcassThick", "16"],
      ["bedPreset", "double"],
      ["bedMattressW", "1600"],
      ["bedLength", "2000"],
      ["bedFrameH", "420"],
      ["bedHeadboardH", "900"],
      ["bedFootboardH", "420"],
      ["bedBaseType", "slats"],
    ]);
    for (const [id] of controls) {
      expect(block.querySelector(`label[for="${id}"]`), id).not.toBeNull();
    }
    expect(block.querySelector('label[for="bedFacadeThick"]')?.getAttribute("data-i18n")).toBe(
      "facade_thick",
    );
    expect(block.querySelector('label[for="bedCarcassThick"]')?.getAttribute("data-i18n")).toBe(
      "bed_carcass_thick",
    );
    expect(block.querySelector('label[for="bedMattressW"]')?.textContent).toBe("Mattress width (mm):");

    const options = (id: string) =>
      [...field(id).querySelectorAll("option")].map((o) => `${o.value}=${o.textContent}`);
    expect(options("bedFacadeThick")).toEqual(["16=16 mm", "18=18 mm", "19=19 mm PM/FeelWood", "25=25 mm"]);
    expect(options("bedCarcassThick")).toEqual([
      "16=16 mm",
      "18=18 mm",
      "19=19 mm",
      "22=22 mm",
      "25=25 mm",
      "28=28 mm",
    ]);
    expect(options("bedPreset")).toEqual([
      "single=Single (900x2000)",
      "onehalf=1.5 (1200x2000)",
      "double=Double (1600x2000)",
    ]);
    expect(options("bedBaseType")).toEqual(["slats=Transverse strips (LDSP)", "sheet=Solid LDSP sheet"]);
    expect([field("bedMattressW").min, field("bedMattressW").step]).toEqual(["700", "10"]);
    expect([field("bedFrameH").min, field("bedFrameH").step]).toEqual(["250", "5"]);

    const actions = document.getElementById("beds-main-actions")!;
    expect(block.contains(actions)).toBe(true);
    expect([...actions.children].map((b) => b.id)).toEqual(["btn-download-pdf", "btn-send-project"]);
    expect([...actions.children].map((b) => (b as HTMLElement).style.marginTop)).toEqual(["0px", "0px"]);
    expect([actions.style.display, actions.style.flexDirection, actions.style.gap]).toEqual([
      "flex",
      "column",
      "8px",
    ]);
    expect(document.getElementById("sidebar-actions")?.children).toHaveLength(0);
  });

  it("copies the bed defaults into the core fields", () => {
    initBedsModeUI(document);
    expect(coreFields()).toEqual(["1600", "2000", "420", "1632", "900", "16"]);
  });

  it("builds the block only once", () => {
    initBedsModeUI(document);
    initBedsModeUI(document);
    expect(document.querySelectorAll("#beds-controls")).toHaveLength(1);
    expect(document.querySelectorAll("#bedMattressW")).toHaveLength(1);
  });

  it("stops without a sidebar", () => {
    document.getElementById("sidebar")?.remove();
    initBedsModeUI(document);
    expect(document.getElementById("beds-controls")).toBeNull();
  });
});

describe("bed edits", () => {
  beforeEach(() => initBedsModeUI(document));

  it("copy the edited size at once and recalculate once, 180 ms after the last edit", () => {
    edit("bedMattressW", "1400");
    vi.advanceTimersByTime(100);
    edit("bedMattressW", "1450");
    expect(coreFields()).toEqual(["1450", "2000", "420", "1482", "900", "16"]);
    vi.advanceTimersByTime(179);
    expect(recalculation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(recalculation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["bedMattressW", "", ["1600", "2000", "420", "1632", "900", "16"]],
    ["bedMattressW", "500", ["500", "2000", "420", "532", "900", "16"]],
    ["bedMattressW", "-20", ["-20", "2000", "420", "12", "900", "16"]],
    ["bedLength", "2100.7", ["1600", "2100", "420", "1632", "900", "16"]],
    ["bedFrameH", "0", ["1600", "2000", "0", "1632", "900", "16"]],
    ["bedHeadboardH", "", ["1600", "2000", "420", "1632", "900", "16"]],
  ])("%s set to %j gives core fields %j", (id, value, expected) => {
    edit(id, value, "change");
    expect(coreFields()).toEqual(expected);
  });

  it("a facade of 25 widens the outer width to 1650", () => {
    edit("bedFacadeThick", "25", "change");
    expect(coreFields()).toEqual(["1600", "2000", "420", "1650", "900", "25"]);
    vi.advanceTimersByTime(180);
    expect(recalculation).toHaveBeenCalledTimes(1);
  });

  it("the footboard, the carcass and the deck base are not copied", () => {
    edit("bedFootboardH", "600", "change");
    edit("bedCarcassThick", "28", "change");
    edit("bedBaseType", "sheet", "change");
    expect(coreFields()).toEqual(["1600", "2000", "420", "1632", "900", "16"]);
  });
});

describe("presets", () => {
  beforeEach(() => initBedsModeUI(document));

  it("Single writes 900 × 2000 and recalculates once, 180 ms later", () => {
    edit("bedPreset", "single", "change");
    expect([field("bedMattressW").value, field("bedLength").value]).toEqual(["900", "2000"]);
    expect(field("w1").value).toBe("900");
    expect(field("upper_w").value).toBe("932");
    expect(recalculation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(180);
    expect(recalculation).toHaveBeenCalledTimes(1);
  });

  it("does not follow a later manual width", () => {
    edit("bedPreset", "onehalf", "change");
    edit("bedMattressW", "1400");
    expect(field("bedPreset").value).toBe("onehalf");
    expect(field("w1").value).toBe("1400");
  });

  it("ignores a value that is not a preset", () => {
    const preset = field("bedPreset") as unknown as HTMLSelectElement;
    const stray = document.createElement("option");
    stray.value = "king";
    preset.append(stray);
    edit("bedMattressW", "1300");
    vi.runOnlyPendingTimers();
    recalculation.mockReset();
    edit("bedPreset", "king", "change");
    vi.advanceTimersByTime(500);
    expect(field("bedMattressW").value).toBe("1300");
    expect(recalculation).not.toHaveBeenCalled();
  });
});

describe("readBedInput", () => {
  beforeEach(() => initBedsModeUI(document));

  it("reads the defaults", () => {
    expect(readBedInput(document)).toEqual({
      mattressW: 1600,
      bedLength: 2000,
      frameH: 420,
      headboardH: 900,
      footboardH: 420,
      facadeT: 16,
      carcassT: 16,
      baseType: "slats",
    });
  });

  it("lets an empty footboard follow a frame height of 450 into the parts and line 7", () => {
    edit("bedFootboardH", "");
    edit("bedFrameH", "450");
    const input = readBedInput(document);
    expect(input.footboardH).toBe(450);
    const result = runBedModel(input, "en");
    expect(result.parts[1]).toMatchObject({ name: "Footboard panel", w: 450 });
    expect(result.lines[6]).toEqual({ label: "Footboard height", value: "450 mm" });
  });

  it("falls back to the core fields, then to the defaults, for empty bed fields", () => {
    for (const id of ["bedMattressW", "bedLength", "bedFrameH", "bedHeadboardH", "bedFootboardH"]) {
      field(id).value = "";
    }
    field("w1").value = "1400";
    field("d1").value = "0";
    field("h1").value = "380";
    field("upper_h").value = "";
    expect(readBedInput(document)).toMatchObject({
      mattressW: 1400,
      bedLength: 2000,
      frameH: 380,
      headboardH: 900,
      footboardH: 380,
    });
  });

  it("keeps a typed 0 or a negative value, and drops fractions", () => {
    field("bedFrameH").value = "0";
    field("bedLength").value = "-10";
    field("bedMattressW").value = "1555.9";
    expect(readBedInput(document)).toMatchObject({ frameH: 0, bedLength: -10, mattressW: 1555 });
  });
});

describe("applyConfiguratorMode", () => {
  const title = () => document.title;
  const ogTitle = () => document.querySelector('meta[property="og:title"]')?.getAttribute("content");
  const project = () => field("project-name-input");

  it("words the page for beds in English", () => {
    const t = makeTranslations();
    applyConfiguratorMode(document, "en", t);
    expect(title()).toBe("Mebloro — Bed Configurator");
    expect(ogTitle()).toBe("Mebloro — Bed Configurator");
    expect(project().value).toBe("Bed Set");
    expect(document.getElementById("wallTypeGroup")?.hidden).toBe(true);
    expect(field("wallType").value).toBe("concrete");
  });

  it("writes the bed wording into both maps, whatever the language", () => {
    const t = makeTranslations();
    applyConfiguratorMode(document, "ru", t);
    expect(t.en.upper_cabinet_section).toBe("Upper Bed");
    expect(t.en.lower_cabinet_section).toBe("Lower Bed");
    expect(t.en.height_h).toBe("Bed Height (H):");
    expect(t.en.part_shelf_v_upper).toBe("Vertical divider (Bed)");
    expect(t.ru.upper_cabinet_section).toBe("Верхняя кровать");
    expect(t.ru.lower_gas_specs).toBe("Газлифты нижней кровати");
    // Keys without Russian bed wording keep their Russian text.
    expect(t.ru.height_h).toBe("ru:height_h");
    expect(t.ru.part_side_upper).toBe("ru:part_side_upper");
    // Keys outside the bed wording are untouched.
    expect(t.en.hardware_title).toBe("en:hardware_title");
  });

  it("sets the Russian project default, and keeps a typed name across language changes", () => {
    const t = makeTranslations();
    applyConfiguratorMode(document, "ru", t);
    expect(project().value).toBe("Набор кроватей");
    project().value = "Guest room";
    applyConfiguratorMode(document, "en", t);
    expect(project().value).toBe("Guest room");
    project().value = "   ";
    applyConfiguratorMode(document, "en", t);
    expect(project().value).toBe("Bed Set");
    applyConfiguratorMode(document, "ru", t);
    expect(project().value).toBe("Bed Set");
  });
});

describe("closets mode", () => {
  beforeEach(() => {
    pageState.mode = "closets";
  });

  it("changes nothing", () => {
    const before = coreFields();
    const t = makeTranslations();
    initBedsModeUI(document);
    applyConfiguratorMode(document, "ru", t);
    syncBedToCoreFields(document);
    redrawBedsConfigurator(document);
    vi.advanceTimersByTime(500);

    expect(document.getElementById("beds-controls")).toBeNull();
    expect(document.getElementById("general-block")?.hidden).toBe(false);
    expect(document.getElementById("wallTypeGroup")?.hidden).toBe(false);
    expect(document.getElementById("sidebar-actions")?.children).toHaveLength(2);
    expect(document.title).toBe("Mebloro — Closet Configurator");
    expect(field("project-name-input").value).toBe("Furniture Set");
    expect(t).toEqual(makeTranslations());
    expect(coreFields()).toEqual(before);
    expect(recalculation).not.toHaveBeenCalled();
  });
});
