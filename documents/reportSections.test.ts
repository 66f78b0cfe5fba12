/*
 * Pins the cell texts that a closet set, a bed and a chest put into the report, section by
 * section, in English and Russian. Test-kit runs go through reportSectionsOf, which picks the
 * furniture type's builder and turns part records, hardware lines and weights into titled tables
 * of strings. The runs are passed without a record lookup, so part IDs come from the run alone,
 * numbered as item 1. Some results are built once in a describe body and read by several tests,
 * which must not change them. The last groups cover the edge wording, whether a run has anything
 * to report, and the refusal text.
 */
import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../model/bed/bedInputs";
import { chestInputsWith } from "../model/chest/chestInputs";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import type { PartRow } from "../model/types";
import type { Texts } from "../texts/texts";
import { textsFor } from "../texts/texts";
import {
  edgesCell,
  hasReportableItem,
  REPORT_TYPES,
  type ReportKind,
  reportRefusal,
  reportSectionsOf,
} from "./reportSections";
import { bedRun, chestRun, closetsRun } from "./runRecord.testkit";

/**
 * The texts decide the headings, the edge wording and the number format, while names and materials
 * come with the run. A Russian case therefore needs both RU and a run made with "ru".
 */
const EN = textsFor("en");
const RU = textsFor("ru");
// The part ID first; the finished and the cut size each labelled.
const PARTS_AND_EDGES_HEAD_EN = [
  "Part ID",
  "Part Name",
  "Finished size (mm)",
  "Cut size (mm)",
  "Qty",
  "Material",
  "Edges",
];
const PARTS_AND_EDGES_HEAD_RU = [
  "№ детали",
  "Название детали",
  "Чистовой размер (мм)",
  "Размер раскроя (мм)",
  "Кол-во",
  "Материал",
  "Кромка",
];
/**
 * The counts are banded edges, long ones first. The band code of the part, such as "0.4mm PVC", is
 * swapped for the customer's wording with a space before mm.
 */
const THIN_ALL_ROUND = "2 long, 2 short · 0.4 mm PVC";
const THICK_ALL_ROUND = "2 long, 2 short · 2 mm PVC";
/** A panel between the sides: front and back, never its butt ends. */
const THIN_LONG = "2 long, 0 short · 0.4 mm PVC";
/** The worktop: its cut ends only. */
const THIN_ENDS = "0 long, 2 short · 0.4 mm PVC";

/** Both closets switched on, one only, or neither. */
const UPPER_ONLY = closetsInputsWith({ lowerEnabled: false });
const LOWER_ONLY = closetsInputsWith({ upperEnabled: false });
/**
 * The table of enabled closets below recognises this case by object identity, so it has to stay
 * one shared constant; an equal copy would take the other branch there.
 */
const NEITHER = closetsInputsWith({ upperEnabled: false, lowerEnabled: false });

describe("the closets report sections", () => {
  // Built while the tests are collected, so an exception here stops the collection instead of
  // failing a single test.
  const sections = reportSectionsOf(closetsRun(), EN, "order");

  it("gives the order report the two closets, the hardware and the weights", () => {
    expect(sections.map((s) => s.title)).toEqual([
      "Upper Closet",
      "Lower Closet",
      "Hardware",
      "Weight Summary",
    ]);
    // Same order as the titles: both parts tables share one head, and a section that moves breaks
    // both expectations.
    expect(sections.map((s) => s.head)).toEqual([
      PARTS_AND_EDGES_HEAD_EN,
      PARTS_AND_EDGES_HEAD_EN,
      ["Name", "Qty", "Note"],
      ["Component", "Weight"],
    ]);
  });

  it("lists each closet's parts under its own title, as the result tables show them, with their edges", () => {
    // Sides take the thin band all round, panels between the sides on their long edges only, fronts the
    // thick band, the 3 mm backs none; the panels between the sides are cut 1 mm short of the opening.
    expect(sections[0]?.body).toEqual([
      [
        "1-01",
        "Side Panel (Upper Closet)",
        "400 × 350 × 16",
        "400 × 350",
        "2",
        "Chipboard (MFC)",
        THIN_ALL_ROUND,
      ],
      [
        "1-02",
        "Top/Bottom Panel (Upper Closet)",
        "767 × 350 × 16",
        "767 × 350",
        "2",
        "Chipboard (MFC)",
        THIN_LONG,
      ],
      ["1-03", "Back Panel (Upper Closet)", "396 × 796 × 3", "396 × 796", "1", "HDF", "—"],
      ["1-04", "Lift-up Door (Upper Closet)", "796 × 396 × 16", "796 × 396", "1", "MDF/MFC", THICK_ALL_ROUND],
    ]);
    // The IDs go on at 1-05 because they number the whole run, and the rows are only filtered per
    // closet afterwards. Every part whose unit is not "upper" lands here, which is how the
    // countertop gets into the lower closet's table.
    expect(sections[1]?.body).toEqual([
      [
        "1-05",
        "Left Side Panel (Lower Closet)",
        "500 × 450 × 16",
        "500 × 450",
        "1",
        "Chipboard (MFC)",
        THIN_ALL_ROUND,
      ],
      [
        "1-06",
        "Right Side Panel (Lower Closet)",
        "500 × 450 × 16",
        "500 × 450",
        "1",
        "Chipboard (MFC)",
        THIN_ALL_ROUND,
      ],
      ["1-07", "Base Panel (Lower Closet)", "767 × 450 × 16", "767 × 450", "1", "Chipboard (MFC)", THIN_LONG],
      [
        "1-08",
        "Top Front Rail (Lower Closet)",
        "767 × 80 × 16",
        "767 × 80",
        "1",
        "Chipboard (MFC)",
        THIN_LONG,
      ],
      [
        "1-09",
        "Top Rear Rail (Lower Closet)",
        "767 × 80 × 16",
        "767 × 80",
        "1",
        "Chipboard (MFC)",
        THIN_LONG,
      ],
      ["1-10", "Back Panel (Lower Closet)", "496 × 796 × 3", "496 × 796", "1", "HDF", "—"],
      ["1-11", "Door (Lower Closet)", "796 × 496 × 16", "796 × 496", "1", "MDF/MFC", THICK_ALL_ROUND],
      ["1-12", "Countertop", "804 × 486 × 16", "804 × 486", "1", "16 mm MFC Chipboard (M)", THIN_ENDS],
    ]);
  });

  // A line counts as delivered when its quantity is above 0 and its active flag is not false, so a
  // line without the flag stays in. The note joins brand and model, type and article, in that
  // order, and skips empty ones.
  it("lists only the delivered hardware: no line of quantity 0, no inactive catalogue alternative", () => {
    // The lower closet's door takes 3 hinges of the chosen Hafele overlay article; the other five hinge
    // articles of the catalogue are shown on screen as alternatives with quantity 0.
    expect(sections[2]?.body).toEqual([
      ["Gas Lift", "2", "GTV / HORIZON · GTV HORIZON 50N (Light) · PD-G0050-N02"],
      ["Hinge", "3", "HAFELE M540 · Overlay (Upper Closet) · HG-FLAP-01"],
      ["Wall Hangers for the Closet", "2", "Standard · Mounting kit · WH-HANG-01"],
      ["Hinge", "3", "HAFELE / HAFELE M540 · Overlay · 311.05.000"],
      ["Confirmat 7×50", "20", "Mebloro · Fitting · CF-7X50"],
      ["Back panel nail 1.6×25", "34", "Mebloro · Fitting · NL-16X25"],
      ["Mounting plate", "6", "HAFELE · Fitting · 311.98.500"],
    ]);
    // Cells are strings, so the quantity is compared with "0" and not with the number. The empty
    // fallback only satisfies the type; a missing section has already failed the expectation
    // above.
    for (const row of sections[2]?.body ?? []) expect(row[1]).not.toBe("0");
  });

  // The rows follow from the part sizes at 12.5 kg/m². The upper carcass is its sides, top and
  // bottom: 2 × 0.4 × 0.35 + 2 × 0.767 × 0.35 = 0.8169 m², which gives 10.21125 kg and prints as
  // 10.21. The countertop is 0.804 × 0.486 × 12.5 = 4.8843 kg.
  it("adds up the weights with two decimals", () => {
    // 11.473375 + 10.21125 + 4.9352 + 3.9402 + 4.8843 = 35.444325 (the worktop 804 × 486)
    expect(sections[3]?.body).toEqual([
      ["Lower closet carcass", "11.47 kg"],
      ["Upper closet carcass", "10.21 kg"],
      ["Lower closet fronts", "4.94 kg"],
      ["Upper closet door", "3.94 kg"],
      ["Countertop", "4.88 kg"],
      ["TOTAL", "35.44 kg"],
    ]);
  });

  // The kind matters only when the hardware list is empty, and the default set has hardware, so
  // both kinds must agree here.
  it("gives the downloaded report the same sections as the order", () => {
    expect(reportSectionsOf(closetsRun(), EN, "download")).toEqual(sections);
  });

  it.each<[string, ReportKind, typeof UPPER_ONLY, string[]]>([
    ["download, upper closet only", "download", UPPER_ONLY, ["Upper Closet", "Hardware", "Weight Summary"]],
    ["order, lower closet only", "order", LOWER_ONLY, ["Lower Closet", "Hardware", "Weight Summary"]],
    // The hardware of a set with no closet is not listed; the download keeps the hardware heading.
    ["order, neither closet", "order", NEITHER, ["Weight Summary"]],
    ["download, neither closet", "download", NEITHER, ["Hardware", "Weight Summary"]],
  ])("%s", (_n, kind, inputs, titles) => {
    // Shadows the sections of the default set, since every case needs a run of its own inputs.
    const sections = reportSectionsOf(closetsRun(inputs), EN, kind);
    expect(sections.map((s) => s.title)).toEqual(titles);
    // An order with neither closet has no hardware section at all, and the fallback lets that case
    // and the download's empty table share one check.
    const hardware = sections.find((s) => s.title === "Hardware")?.body ?? [];
    // With both closets off the builder drops the hardware lines whatever the run holds, so the
    // body must be empty and not merely free of zero quantities.
    if (inputs === NEITHER) expect(hardware).toEqual([]);
    else expect(hardware.filter((row) => row[1] === "0")).toEqual([]);
  });

  it("takes its headings from the given texts and the cells from the run", () => {
    const ru = reportSectionsOf(closetsRun(closetsInputsWith({}), "ru"), RU, "order");
    expect(ru.map((s) => s.title)).toEqual(["Верхний шкаф", "Нижний шкаф", "Фурнитура", "Расчёт масс"]);
    expect(ru[0]?.head).toEqual(PARTS_AND_EDGES_HEAD_RU);
    // Name and material are Russian because the run is; the edges cell, with its decimal comma, is
    // Russian because the texts are.
    expect(ru[0]?.body[0]).toEqual([
      "1-01",
      "Боковая (Верхний шкаф)",
      "400 × 350 × 16",
      "400 × 350",
      "2",
      "ЛДСП",
      "2 длин., 2 коротк. · ПВХ 0,4 мм",
    ]);
    expect(ru[3]?.head).toEqual(["Элемент", "Масса"]);
  });
});

describe("closets the customer named", () => {
  it("title their parts sections, markup staying text", () => {
    // The title is the trimmed name, passed on without escaping, so the tags remain visible
    // characters. A name that is blank after trimming gives way to the standard title.
    const inputs = closetsInputsWith({ upperCustomName: "  Hall <b>wall</b> ", vanityCustomName: "" });
    const titles = reportSectionsOf(closetsRun(inputs), EN, "download").map((s) => s.title);
    expect(titles.slice(0, 2)).toEqual(["Hall <b>wall</b>", EN.lower_cabinet_section]);
  });
});

describe("the bed report sections", () => {
  // The bed builder ignores the kind, so download and order must give identical titles and heads.
  it.each<ReportKind>(["download", "order"])(
    "%s: the bed's parts, its parameters and its fasteners",
    (kind) => {
      const sections = reportSectionsOf(bedRun(), EN, kind);
      expect(sections.map((s) => s.title)).toEqual([
        "Bed Parts",
        "Bed Configuration Details",
        "Hardware",
        "Weight Summary",
      ]);
      expect(sections.map((s) => s.head)).toEqual([
        PARTS_AND_EDGES_HEAD_EN,
        ["Item", "Value"],
        ["Name", "Qty", "Note"],
        ["Component", "Weight"],
      ]);
    },
  );

  // Taken apart by position, so a section added or moved in the bed builder shifts what the tests
  // below look at.
  const [parts, details, fasteners, weights] = reportSectionsOf(bedRun(), EN, "order");

  it("lists the eight bed parts in mm with their banded edges", () => {
    // Head- and footboard: the top and both uprights in the thick band; rails both long edges; ledgers
    // and deck strips their two ends in the thin band; the hidden supports none.
    expect(parts?.body).toEqual([
      // Round the 1610 × 2010 clear inside of the 1600 × 2000 mattress; 13 strips keep the gaps at 70 or less.
      [
        "1-01",
        "Headboard panel",
        "1642 × 900 × 16",
        "1642 × 900",
        "1",
        "Chipboard (MFC) 16 mm",
        "1 long, 2 short · 2 mm PVC",
      ],
      [
        "1-02",
        "Footboard panel",
        "1642 × 420 × 16",
        "1642 × 420",
        "1",
        "Chipboard (MFC) 16 mm",
        "1 long, 2 short · 2 mm PVC",
      ],
      [
        "1-03",
        "Side rail (L)",
        "2010 × 420 × 16",
        "2010 × 420",
        "1",
        "Chipboard (MFC) 16 mm",
        "2 long, 0 short · 2 mm PVC",
      ],
      [
        "1-04",
        "Side rail (R)",
        "2010 × 420 × 16",
        "2010 × 420",
        "1",
        "Chipboard (MFC) 16 mm",
        "2 long, 0 short · 2 mm PVC",
      ],
      [
        "1-05",
        "Inner ledger (cleat) (L)",
        "2010 × 40 × 16",
        "2010 × 40",
        "1",
        "MDF 16 mm",
        "0 long, 2 short · 0.4 mm PVC",
      ],
      [
        "1-06",
        "Inner ledger (cleat) (R)",
        "2010 × 40 × 16",
        "2010 × 40",
        "1",
        "MDF 16 mm",
        "0 long, 2 short · 0.4 mm PVC",
      ],
      ["1-07", "Center longitudinal support", "2010 × 214 × 16", "2010 × 214", "3", "MDF 16 mm", "—"],
      [
        "1-08",
        "Deck strip (transverse chipboard)",
        "1602 × 100 × 16",
        "1602 × 100",
        "13",
        "MDF 16 mm",
        "0 long, 2 short · 0.4 mm PVC",
      ],
    ]);
  });

  // The outer footprint is the clear inside plus a 16 mm board on both sides: 1610 + 32 = 1642 and
  // 2010 + 32 = 2042. Only the first two lines are pinned, the others just by their number.
  it("lists the twelve parameter lines as label and value", () => {
    expect(details?.body).toHaveLength(12);
    expect(details?.body[0]).toEqual(["Mattress (W × L)", "1600 × 2000 mm"]);
    expect(details?.body[1]).toEqual(["Outer footprint", "1642 × 2042 mm"]);
  });

  // Quantities follow the parts: 4 corners × 2 confirmats = 8, 4 corners + 3 supports × 2 ends =
  // 10 brackets, 13 strips × 2 ends = 26 screws. The two Screw 4×30 lines are not merged, because
  // their notes say where each goes.
  it("lists the fasteners of the default bed with their quantities: 8 confirmats first", () => {
    expect(fasteners?.body).toEqual([
      ["Confirmat 7×50", "8", "Frame corners (2 per corner) · CF-7X50"],
      ["Screw 4×50", "12", "Ledger to side rail · SCR-4X50"],
      ["Corner bracket 40×40", "10", "One per joint: frame corners, support ends · BR-40X40"],
      ["Screw 4×30", "12", "Longitudinal supports to panels · SCR-4X30"],
      ["Screw 4×30", "26", "Transverse deck strips to ledgers · SCR-4X30"],
    ]);
  });

  // At 12.5 kg/m² the areas give 48.198, 18.14025 and 26.0325 kg; the total is 7.38966 m² × 12.5 =
  // 92.37075 kg.
  it("weighs the default bed by its boards, all 16 mm at 12.5 kg/m²", () => {
    // Frame: 1.642 × (0.9 + 0.42) + 2 × 2.01 × 0.42 = 3.85584 m²; ledgers and supports:
    // 2 × 2.01 × 0.04 + 3 × 2.01 × 0.214 = 1.45122 m²; deck: 13 × 1.602 × 0.1 = 2.0826 m².
    expect(weights?.body).toEqual([
      ["Frame (head, foot, rails)", "48.20 kg"],
      ["Ledgers and supports", "18.14 kg"],
      ["Deck", "26.03 kg"],
      ["TOTAL", "92.37 kg"],
    ]);
  });

  it("follows the bed: a sheet deck is fixed by 10 screws", () => {
    // Index 2 is the hardware section, and the deck's fastening is its last row, where the strips
    // had their 26 screws.
    const sheet = reportSectionsOf(bedRun(bedInputsWith({ bedBaseType: "sheet" })), EN, "order");
    expect(sheet[2]?.body.at(-1)).toEqual(["Screw 4×30", "10", "Solid base fixing · SCR-4X30"]);
  });

  it("writes the Russian bed report in Russian", () => {
    // Undefined keeps the default bed and changes only the language. The bed builder takes the
    // titles of its first two sections from the run's language and the rest from the texts, so the
    // two have to match.
    const ru = reportSectionsOf(bedRun(undefined, "ru"), RU, "download");
    expect(ru.map((s) => s.title)).toEqual([
      "Детали кровати",
      "Параметры кровати",
      "Фурнитура",
      "Расчёт масс",
    ]);
    expect(ru.map((s) => s.head)).toEqual([
      PARTS_AND_EDGES_HEAD_RU,
      ["Параметр", "Значение"],
      ["Наименование", "Кол-во", "Примечание"],
      ["Элемент", "Масса"],
    ]);
    expect(ru[0]?.body[0]).toEqual([
      "1-01",
      "Изголовье",
      "1642 × 900 × 16",
      "1642 × 900",
      "1",
      "ЛДСП 16 мм",
      "1 длин., 2 коротк. · ПВХ 2 мм",
    ]);
    // Same order and quantities as in English; the article codes are not translated.
    expect(ru[2]?.body).toEqual([
      ["Конфирмат 7×50", "8", "Углы каркаса (по 2 на угол) · CF-7X50"],
      ["Саморез 4×50", "12", "Опорная планка к царге · SCR-4X50"],
      ["Уголок 40×40", "10", "По одному на стык: углы каркаса, концы опор · BR-40X40"],
      ["Саморез 4×30", "12", "Продольные опоры к щитам · SCR-4X30"],
      ["Саморез 4×30", "26", "Поперечные планки к опорным планкам · SCR-4X30"],
    ]);
  });
});

describe("the chest report sections", () => {
  it.each<ReportKind>(["download", "order"])(
    "gives the %s report its parts, hardware and weights",
    (kind) => {
      // The rest must come out empty, which proves that the chest has exactly three sections.
      const [parts, hardware, weights, ...rest] = reportSectionsOf(chestRun(), EN, kind);
      expect(rest).toEqual([]);
      expect(parts?.title).toBe("Chest Parts");
      expect(parts?.head).toEqual(PARTS_AND_EDGES_HEAD_EN);
      // Each part under its ID, finished and cut size (without the boards plan: the run's own line).
      expect(parts?.body[0]).toEqual([
        "1-01",
        "Chest side",
        "804 × 440 × 16",
        "804 × 440",
        "2",
        "Chipboard (MFC)",
        THIN_ALL_ROUND,
      ]);
      // Found by name and compared without its ID, so the check does not depend on how many parts
      // come before this front.
      expect(parts?.body.find((row) => row[1] === "Drawer front 4")?.slice(1)).toEqual([
        "Drawer front 4",
        "200 × 776 × 16",
        "200 × 776",
        "1",
        "MDF/MFC",
        THICK_ALL_ROUND,
      ]);
      // Column 6 is the edges cell, the last of the seven.
      expect(parts?.body.find((row) => row[1] === "Chest back panel")?.[6]).toBe("—");
      expect(hardware?.body.map((row) => row.slice(0, 2))).toEqual([
        ["Runner Set (L=400 mm) — GTV AxisPro", "4"],
        ["Confirmat 7×50", "16"],
        ["Back panel nail 1.6×25", "22"],
        ["Screw 4×30", "6"],
        ["Anti-tip wall fitting, concrete / brick (6 mm plugs, 5×50 screws)", "1"],
      ]);
      // The chest builder appends the hardware line's own note after brand, type and article.
      // Empty pieces are dropped first, so no doubled separator appears.
      expect(hardware?.body[4]?.[2]).toBe("Mebloro · AT-KIT-CONCRETE · Holds the top to the wall");
      expect(weights?.body.map((row) => row[0])).toEqual([
        "Carcass",
        "Back panel",
        "Fronts",
        "Drawer bases and backs",
        "Total",
      ]);
    },
  );

  it("summarises the chest in Russian", () => {
    const run = chestRun(chestInputsWith({ chestDrawerCount: 5, chestFrontMode: "graduated" }), "ru");
    // Called through the chest entry directly, which types the run as a chest. Drawer count and
    // front heights come from the computed geometry, not from the inputs; the boards line is only
    // checked for its 16.
    expect(REPORT_TYPES.chest.inputLines(run, RU)).toEqual([
      "Комод 800 × 900 × 450 мм, ящиков: 5, GTV AxisPro, фасады 118 / 138 / 158 / 178 / 200 мм",
      expect.stringContaining("16"),
    ]);
  });
});

describe("edgesCell", () => {
  // The cast is enough because edgesCell reads nothing but the band and the four edge flags. The
  // flags are given as long, long, short, short.
  const row = (band: string, edges: [boolean, boolean, boolean, boolean]): PartRow =>
    ({
      name: "Panel",
      band,
      edges: { long1: edges[0], long2: edges[1], short1: edges[2], short2: edges[3] },
    }) as PartRow;

  // A dash appears when no edge is set or the band is "none", whichever comes first. The parts
  // tables word their edges through recordEdgesCell, a separate function, so a change of wording
  // has to be made in both.
  it.each<[string, PartRow, Texts, string]>([
    ["all four", row("2mm PVC", [true, true, true, true]), EN, "2 long, 2 short · 2 mm PVC"],
    ["one long edge", row("0.4mm PVC", [false, true, false, false]), EN, "1 long, 0 short · 0.4 mm PVC"],
    [
      "one short edge in Russian",
      row("0.4mm PVC", [false, false, true, false]),
      RU,
      "0 длин., 1 коротк. · ПВХ 0,4 мм",
    ],
    ["no edge", row("2mm PVC", [false, false, false, false]), EN, "—"],
    ["edges but no band", row("none", [true, true, true, true]), EN, "—"],
  ])("%s", (_name, part, T, cell) => {
    expect(edgesCell(part, T)).toBe(cell);
  });
});

describe("hasReportableItem", () => {
  // Only a closet set can have nothing to report, namely with both closets off; bed and chest
  // answer true whatever their inputs.
  it.each([
    ["both closets", closetsRun(), true],
    ["the upper closet only", closetsRun(UPPER_ONLY), true],
    ["the lower closet only", closetsRun(LOWER_ONLY), true],
    ["neither closet", closetsRun(NEITHER), false],
    ["a bed", bedRun(), true],
    ["a chest", chestRun(), true],
  ])("%s", (_n, run, expected) => {
    expect(hasReportableItem(run)).toBe(expected);
  });
});

describe("reportRefusal", () => {
  // Null means the run may be downloaded or ordered. Otherwise the heading comes first, then one
  // bulleted line per issue, with the limits filled in: 10 lies below 200, 50 below 700, and a 450
  // mm runner exceeds 440.
  it.each([
    ["a valid closet set", closetsRun(), null],
    [
      "a closet 10 mm wide",
      closetsRun(closetsInputsWith({ w1: 10 })),
      "Fix the configuration first:\n• Enter a value from 200 to 2800.",
    ],
    ["a valid bed", bedRun(), null],
    [
      "a bed with a 50 mm mattress",
      bedRun(bedInputsWith({ bedMattressW: 50 })),
      "Fix the configuration first:\n• Enter a value from 700 to 2000.",
    ],
    ["a valid chest", chestRun(), null],
    [
      "a chest with a runner past its depth",
      chestRun(chestInputsWith({ chestRunnerLength: 450 })),
      "Fix the configuration first:\n• A 450 mm runner is longer than the inner depth allows (440 mm).",
    ],
  ])("%s", (_n, run, refusal) => {
    // Compares the whole text, so a second issue raised by the same input would fail the case too.
    expect(reportRefusal(run, EN)).toBe(refusal);
  });
});
