import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../model/bed/bedInputs";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import { textsFor } from "../shell/translations";
import { hasReportableItem, type ReportKind, reportSectionsOf } from "./reportSections";
import { bedRun, closetsRun } from "./runRecord.testkit";

const EN = textsFor("en");
const RU = textsFor("ru");
const PARTS_HEAD_EN = ["Part Name", "Dimensions (Length × Width × Thickness mm)", "Qty", "Material"];
const PARTS_HEAD_RU = ["Название детали", "Размеры (Длина × Ширина × Толщина мм)", "Кол-во", "Материал"];

/** Both closets switched on, one only, or neither (a closet with a size of 0 or none is switched off). */
const UPPER_ONLY = closetsInputsWith({ w1: 0 });
const LOWER_ONLY = closetsInputsWith({ upper_h: null });
const NEITHER = closetsInputsWith({ upper_h: null, d1: -5 });

describe("the closets report sections", () => {
  const sections = reportSectionsOf(closetsRun(), EN, "order");

  it("gives the order report the two closets, the hardware and the weights", () => {
    expect(sections.map((s) => s.title)).toEqual([
      "Upper Closet",
      "Lower Closet",
      "Furniture",
      "Weight Summary",
    ]);
    expect(sections.map((s) => s.head)).toEqual([
      PARTS_HEAD_EN,
      PARTS_HEAD_EN,
      ["Name", "Qty", "Note"],
      ["Component", "Weight"],
    ]);
  });

  it("lists each closet's parts under its own title, as the result tables show them", () => {
    expect(sections[0]?.body).toEqual([
      ["Side Panel (Closet)", "400 × 350 × 16 mm", "2", "Chipboard (MFC)"],
      ["Top/Bottom Panel (Closet)", "768 × 350 × 16 mm", "2", "Chipboard (MFC)"],
      ["Back Panel (Closet)", "396 × 796 × 3 mm", "1", "HDF"],
      ["Flip-up Facade (Closet)", "796 × 396 × 16 mm", "1", "MDF/MFC"],
    ]);
    expect(sections[1]?.body).toEqual([
      ["Left Side Panel (Lower Closet)", "500 × 450 × 16 mm", "1", "Chipboard (MFC)"],
      ["Right Side Panel (Lower Closet)", "500 × 450 × 16 mm", "1", "Chipboard (MFC)"],
      ["Base Panel (Lower Closet)", "768 × 450 × 16 mm", "1", "Chipboard (MFC)"],
      ["Top Front Rail", "768 × 80 × 16 mm", "1", "Chipboard (MFC)"],
      ["Top Rear Rail", "768 × 80 × 16 mm", "1", "Chipboard (MFC)"],
      ["Back Panel (Lower Closet)", "496 × 796 × 3 mm", "1", "HDF"],
      ["Drawer Base (Chipboard)", "694 × 426 × 16 mm", "2", "Chipboard (MFC)"],
      ["Drawer Facade (Lower Closet)", "496 × 796 × 16 mm", "1", "MDF/MFC"],
      ["Countertop", "804 × 470 × 16 mm", "1", "16mm MFC Chipboard (M)"],
    ]);
  });

  it("writes each hardware line as name, quantity and a note of brand, type and article", () => {
    expect(sections[2]?.body).toEqual([
      ["Runner Set (L=450mm) — GTV AxisPro", "2", "PB-AXISPRO-KPL450A"],
      ["Gas Lift", "2", "GTV / HORIZON · GTV HORIZON 50N (Light) · PD-G0050-N02"],
      ["Hinge", "2", "HAFELE M540 · Overlay (Upper Closet) · Any standard"],
      ["Wall Hangers for Closet", "2", "Standard · Mounting Kit · Standard"],
      ["Hinge", "3", "HAFELE / HAFELE M540 · Overlay · 311.05.000"],
      ["Hinge", "0", "HAFELE / HAFELE M540 · Half-overlay · 311.05.001"],
      ["Hinge", "0", "HAFELE / HAFELE M540 · Inset · 311.05.002"],
      ["Hinge", "0", "GTV / GTV SilentoPro · Overlay · ZM-HCSL09-3D"],
      ["Hinge", "0", "GTV / GTV SilentoPro · Half-overlay · ZM-HCSL08-3D"],
      ["Hinge", "0", "GTV / GTV SilentoPro · Inset · ZM-HCSL07-3D"],
    ]);
  });

  it("adds up the weights with two decimals", () => {
    // 11.481 + 10.22 + 4.9352 + 3.9402 + 4.7235 = 35.2999
    expect(sections[3]?.body).toEqual([
      ["Vanity carcass", "11.48 kg"],
      ["Upper cabinet carcass", "10.22 kg"],
      ["Lower cabinet facades", "4.94 kg"],
      ["Upper facade (flip-up)", "3.94 kg"],
      ["Countertop", "4.72 kg"],
      ["TOTAL", "35.30 kg"],
    ]);
  });

  it("leaves the weights out of the downloaded report", () => {
    expect(reportSectionsOf(closetsRun(), EN, "download").map((s) => s.title)).toEqual([
      "Upper Closet",
      "Lower Closet",
      "Furniture",
    ]);
  });

  it.each<[string, ReportKind, typeof UPPER_ONLY, string[]]>([
    ["download, upper closet only", "download", UPPER_ONLY, ["Upper Closet", "Furniture"]],
    ["order, lower closet only", "order", LOWER_ONLY, ["Lower Closet", "Furniture", "Weight Summary"]],
    // The hardware of a set with no closet is not listed; the order keeps its weights, the download the
    // hardware heading.
    ["order, neither closet", "order", NEITHER, ["Weight Summary"]],
    ["download, neither closet", "download", NEITHER, ["Furniture"]],
  ])("%s", (_n, kind, inputs, titles) => {
    const sections = reportSectionsOf(closetsRun(inputs), EN, kind);
    expect(sections.map((s) => s.title)).toEqual(titles);
    expect(sections.find((s) => s.title === "Furniture")?.body ?? []).toHaveLength(
      inputs === NEITHER ? 0 : 10,
    );
  });

  it("takes its headings from the given texts and the cells from the run", () => {
    const ru = reportSectionsOf(closetsRun(closetsInputsWith({}), "ru"), RU, "order");
    expect(ru.map((s) => s.title)).toEqual(["Верхний шкаф", "Нижний шкаф", "Фурнитура", "Weight Summary"]);
    expect(ru[0]?.head).toEqual(PARTS_HEAD_RU);
    expect(ru[0]?.body[0]).toEqual(["Боковая (Верхний шкаф)", "400 × 350 × 16 мм", "2", "Chipboard (MFC)"]);
  });
});

describe("the bed report sections", () => {
  it.each<ReportKind>(["download", "order"])(
    "%s: the bed's parts, its parameters and its fasteners",
    (kind) => {
      const sections = reportSectionsOf(bedRun(), EN, kind);
      expect(sections.map((s) => s.title)).toEqual(["Bed Parts", "Bed Configuration Details", "Furniture"]);
      expect(sections.map((s) => s.head)).toEqual([
        PARTS_HEAD_EN,
        ["Item", "Value"],
        ["Name", "Qty", "Note"],
      ]);
    },
  );

  const [parts, details, fasteners] = reportSectionsOf(bedRun(), EN, "order");

  it("lists the eight bed parts in mm", () => {
    expect(parts?.body).toEqual([
      ["Headboard panel", "1632 × 900 × 16 mm", "1", "Chipboard (MFC) 16mm"],
      ["Footboard panel", "1632 × 420 × 16 mm", "1", "Chipboard (MFC) 16mm"],
      ["Side rail (L)", "2000 × 420 × 16 mm", "1", "Chipboard (MFC) 16mm"],
      ["Side rail (R)", "2000 × 420 × 16 mm", "1", "Chipboard (MFC) 16mm"],
      ["Inner ledger (cleat) (L)", "2000 × 40 × 16 mm", "1", "MDF 16mm"],
      ["Inner ledger (cleat) (R)", "2000 × 40 × 16 mm", "1", "MDF 16mm"],
      ["Center longitudinal support", "2000 × 214 × 16 mm", "3", "MDF 16mm"],
      ["Deck strip (transverse LDSP)", "1592 × 400 × 16 mm", "4", "MDF 16mm"],
    ]);
  });

  it("lists the twelve parameter lines as label and value", () => {
    expect(details?.body).toHaveLength(12);
    expect(details?.body[0]).toEqual(["Mattress (W × L)", "1600 × 2000 mm"]);
    expect(details?.body[1]).toEqual(["Outer footprint", "1632 × 2032 mm"]);
  });

  it("lists the fasteners of the default bed with their quantities: 8 confirmats first", () => {
    expect(fasteners?.body).toEqual([
      ["Confirmat 7×40", "8", "Frame corners (2 per corner)"],
      ["Screw 4×25", "12", "Ledger to side rail"],
      ["Corner bracket 40×40", "6", "Corner / beam reinforcement"],
      ["Screw 4×30", "12", "Longitudinal supports to panels"],
      ["Screw 4×30", "8", "Transverse deck strips to ledgers"],
    ]);
  });

  it("follows the bed: a sheet deck is fixed by 10 screws", () => {
    const sheet = reportSectionsOf(bedRun(bedInputsWith({ bedBaseType: "sheet" })), EN, "order");
    expect(sheet[2]?.body.at(-1)).toEqual(["Screw 4×30", "10", "Solid base fixing"]);
  });

  it("writes the Russian bed report in Russian", () => {
    const ru = reportSectionsOf(bedRun(undefined, "ru"), RU, "download");
    expect(ru.map((s) => s.title)).toEqual(["Детали кровати", "Параметры кровати", "Фурнитура"]);
    expect(ru.map((s) => s.head)).toEqual([
      PARTS_HEAD_RU,
      ["Параметр", "Значение"],
      ["Наименование", "Кол-во", "Примечание"],
    ]);
    expect(ru[0]?.body[0]).toEqual(["Изголовье", "1632 × 900 × 16 mm", "1", "Chipboard (MFC) 16mm"]);
    expect(ru[2]?.body).toEqual([
      ["Конфирмат 7×40", "8", "Углы каркаса (по 2 на угол)"],
      ["Саморез 4×25", "12", "Опорная планка к царге"],
      ["Уголок 40×40", "6", "Усиление углов и балки"],
      ["Саморез 4×30", "12", "Продольные опоры к щитам"],
      ["Саморез 4×30", "8", "Поперечные планки к опорным планкам"],
    ]);
  });
});

describe("hasReportableItem", () => {
  it.each([
    ["both closets", closetsRun(), true],
    ["the upper closet only", closetsRun(UPPER_ONLY), true],
    ["the lower closet only", closetsRun(LOWER_ONLY), true],
    ["neither closet", closetsRun(NEITHER), false],
    ["a bed", bedRun(), true],
  ])("%s", (_n, run, expected) => {
    expect(hasReportableItem(run)).toBe(expected);
  });
});
