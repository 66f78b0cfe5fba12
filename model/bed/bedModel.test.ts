import { describe, expect, it } from "vitest";
import { runBedModel } from "./bedModel";
import type { BedInput } from "./bedRecords";

const DEFAULT_BED: BedInput = {
  mattressW: 1600,
  bedLength: 2000,
  frameH: 420,
  headboardH: 900,
  footboardH: 420,
  facadeT: 16,
  carcassT: 16,
  baseType: "slats",
};

const bed = (changes: Partial<BedInput> = {}) => ({ ...DEFAULT_BED, ...changes });

/** "name | qty | l × w × t | mat" per part, the way the workshop reads the list. */
const partLines = (input: BedInput, lang: "en" | "ru" = "en") =>
  runBedModel(input, lang).parts.map((p) => `${p.name} | ${p.qty} | ${p.l} × ${p.w} × ${p.t} | ${p.mat}`);

describe("runBedModel: the default bed", () => {
  const result = runBedModel(DEFAULT_BED, "en");

  it("lists the eight parts", () => {
    expect(partLines(DEFAULT_BED)).toEqual([
      "Headboard panel | 1 | 1632 × 900 × 16 | Chipboard (MFC) 16 mm",
      "Footboard panel | 1 | 1632 × 420 × 16 | Chipboard (MFC) 16 mm",
      "Side rail (L) | 1 | 2000 × 420 × 16 | Chipboard (MFC) 16 mm",
      "Side rail (R) | 1 | 2000 × 420 × 16 | Chipboard (MFC) 16 mm",
      "Inner ledger (cleat) (L) | 1 | 2000 × 40 × 16 | MDF 16 mm",
      "Inner ledger (cleat) (R) | 1 | 2000 × 40 × 16 | MDF 16 mm",
      "Center longitudinal support | 3 | 2000 × 214 × 16 | MDF 16 mm",
      "Deck strip (transverse chipboard) | 4 | 1592 × 400 × 16 | MDF 16 mm",
    ]);
  });

  it("lists the five fasteners", () => {
    expect(result.fasteners).toEqual([
      // Each with its article by size, so the quote prices it.
      { name: "Confirmat 7×40", qty: 8, note: "Frame corners (2 per corner)", article: "CF-7X40" },
      { name: "Screw 4×25", qty: 12, note: "Ledger to side rail", article: "SCR-4X25" },
      { name: "Corner bracket 40×40", qty: 6, note: "Corner / beam reinforcement", article: "BR-40X40" },
      { name: "Screw 4×30", qty: 12, note: "Longitudinal supports to panels", article: "SCR-4X30" },
      { name: "Screw 4×30", qty: 8, note: "Transverse deck strips to ledgers", article: "SCR-4X30" },
    ]);
  });

  it("writes the twelve parameter lines", () => {
    expect(result.lines).toEqual([
      { label: "Mattress (W × L)", value: "1600 × 2000 mm" },
      { label: "Outer footprint", value: "1632 × 2032 mm" },
      { label: "Side rail height", value: "420 mm" },
      {
        label: "Mattress vs rail top (max protrusion 60 mm)",
        value: "protrusion ≈ 60 mm (max 60 mm; nom. mattress 250 mm, deck 16 mm)",
      },
      { label: "Ledger inset (rail top → support plane)", value: "206 mm" },
      { label: "Headboard height", value: "900 mm" },
      { label: "Footboard height", value: "420 mm" },
      { label: "Side rail thickness", value: "16 mm" },
      { label: "Panel thickness (head/foot)", value: "16 mm" },
      { label: "Inner ledger", value: "2000 × 40 × 16 mm (×2)" },
      { label: "Center supports", value: "Yes (3 longitudinal supports)" },
      {
        label: "Deck type",
        value:
          "Transverse chipboard strips: 4 pcs, L=1592 mm (4 mm side clearance, max 1600 mm), W=400 mm " +
          "(W target 400; if not fitting: L-2), ~132.67 mm gap",
      },
    ]);
  });

  it("has no warning, and recommends how the frame goes together and where the ledgers sit", () => {
    expect(result.warnings).toEqual([
      "Frame corners: two confirmats per corner, pre-drilled Ø5 mm into the rail's end and Ø7 mm through " +
        "the panel; assemble on a flat floor and check that the diagonals are equal.",
      // The ledger inset of the parameter lines.
      "Inner ledgers: fix them 206 mm below the rail top along their whole length, so that the deck lies " +
        "level on them and on the supports.",
    ]);
  });

  it("exports every part with its edge band", () => {
    expect(
      result.cutMapRows.map((r) => [r.name, r.qty, r.l, r.w, r.t, r.mat, r.edgeType, r.edgeLenMm]),
    ).toEqual([
      ["Headboard panel", 1, 1632, 900, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 3432],
      ["Footboard panel", 1, 1632, 420, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 2472],
      ["Side rail (L)", 1, 2000, 420, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 4000],
      ["Side rail (R)", 1, 2000, 420, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 4000],
      ["Inner ledger (cleat) (L)", 1, 2000, 40, 16, "MDF 16 mm", "0.4mm PVC", 80],
      ["Inner ledger (cleat) (R)", 1, 2000, 40, 16, "MDF 16 mm", "0.4mm PVC", 80],
      ["Center longitudinal support", 3, 2000, 214, 16, "MDF 16 mm", "none", 0],
      ["Deck strip (transverse chipboard)", 4, 1592, 400, 16, "MDF 16 mm", "0.4mm PVC", 3200],
    ]);
  });

  it("gives every part its bed role, and bands the edges a customer sees", () => {
    const none = { long1: false, long2: false, short1: false, short2: false };
    expect(result.parts.map((p) => [p.role, p.unit, p.band, p.edges])).toEqual([
      // Headboard and footboard: the top edge and both uprights, not the floor edge.
      ["bedHeadboard", "bed", "2mm PVC", { ...none, long1: true, short1: true, short2: true }],
      ["bedFootboard", "bed", "2mm PVC", { ...none, long1: true, short1: true, short2: true }],
      ["bedRail", "bed", "2mm PVC", { ...none, long1: true, long2: true }],
      ["bedRail", "bed", "2mm PVC", { ...none, long1: true, long2: true }],
      ["bedLedger", "bed", "0.4mm PVC", { ...none, short1: true, short2: true }],
      ["bedLedger", "bed", "0.4mm PVC", { ...none, short1: true, short2: true }],
      // The supports stand inside the frame.
      ["bedSupport", "bed", "none", none],
      ["bedStrip", "bed", "0.4mm PVC", { ...none, short1: true, short2: true }],
    ]);
  });

  it("hands back the input it read, so that the drawing shows the same bed", () => {
    expect(result.modelInput).toEqual(DEFAULT_BED);
  });

  it("hands back the whole millimetres it read, not the raw input", () => {
    const read = runBedModel(bed({ bedLength: 2100.7, frameH: Number.NaN }), "en").modelInput;
    expect(read).toEqual({ ...DEFAULT_BED, bedLength: 2100, frameH: 420 });
  });

  it("does not change its input", () => {
    const input = bed();
    const frozen = Object.freeze({ ...input });
    runBedModel(frozen, "ru");
    expect(frozen).toEqual(input);
  });
});

describe("runBedModel: variants", () => {
  it("lays a sheet deck between the ledgers", () => {
    const result = runBedModel(bed({ baseType: "sheet" }), "en");
    expect(partLines(bed({ baseType: "sheet" }))[7]).toBe(
      "Solid base panel | 1 | 1998 × 1592 × 16 | Chipboard (MFC) 16 mm",
    );
    expect(result.fasteners[4]).toEqual({
      name: "Screw 4×30",
      qty: 10,
      note: "Solid base fixing",
      article: "SCR-4X30",
    });
    expect(result.lines[11]?.value).toBe("Solid chipboard 16 mm: 1 full-width panel on the inner ledgers");
    expect(result.cutMapRows[7]).toMatchObject({
      name: "Solid base panel",
      edgeType: "0.4mm PVC",
      // Banded along its two 1592 mm ends.
      edgeLenMm: 3184,
    });
  });

  it("draws and lists the same deck for a base type outside the two it knows", () => {
    // A record from outside the page may hold any text; the parts and the drawing input must agree.
    const result = runBedModel(bed({ baseType: "plywood" as BedInput["baseType"] }), "en");
    const deckRole = result.modelInput.baseType === "slats" ? "bedStrip" : "bedSheet";
    expect(["slats", "sheet"]).toContain(result.modelInput.baseType);
    expect(result.parts[7]?.role).toBe(deckRole);
  });

  it.each([
    // mattress, sheet width: the clear width between the rails less 4 mm a side, resting on both ledgers.
    [1600, 1592],
    [900, 892],
    [1800, 1792],
  ])("sizes the sheet of a %i mattress to %i, reaching over both 40 mm ledgers", (mattressW, width) => {
    const sheet = runBedModel(bed({ baseType: "sheet", mattressW }), "en").parts[7];
    expect(sheet).toMatchObject({ w: width, l: 1998 });
    // Each side bears on its ledger: 40 − 4 = 36 mm.
    expect((width - (mattressW - 2 * 40)) / 2).toBe(36);
  });

  it.each([
    // mattress, strip pieces (4 strips along the bed, in halves past 1608), strip screws (2 per piece)
    [1600, 4, 8],
    [1800, 8, 16],
  ])("screws every strip piece of a %i bed: %i pieces, %i screws", (mattressW, pieces, screws) => {
    const result = runBedModel(bed({ mattressW }), "en");
    expect(result.parts[7]).toMatchObject({ role: "bedStrip", qty: pieces });
    expect(result.fasteners[4]).toMatchObject({ qty: screws });
  });

  it("fastens nothing to supports that have no height", () => {
    // A frame of 0 leaves the supports 0 high: they are not cut, so no screws are ordered for them.
    const result = runBedModel(bed({ frameH: 0 }), "en");
    expect(result.parts[6]).toMatchObject({ w: 0, qty: 3 });
    expect(result.fasteners[3]).toMatchObject({ qty: 0 });
    // Rails of 0 height are not cut either; the confirmats follow the end panels, the ledger screws the ledgers.
    expect(result.fasteners[0]).toMatchObject({ qty: 8 });
    expect(result.fasteners[1]).toMatchObject({ qty: 12 });
  });

  it("gives a 900 mattress one centre support", () => {
    const en = runBedModel(bed({ mattressW: 900 }), "en");
    expect(en.parts[6]).toMatchObject({ qty: 1 });
    expect(en.fasteners[3]).toMatchObject({ qty: 4 });
    expect(en.lines[10]?.value).toBe("Yes (1 longitudinal support)");
    expect(runBedModel(bed({ mattressW: 900 }), "ru").lines[10]?.value).toBe("Есть (1 продольн. опора)");
    expect(runBedModel(bed({ mattressW: 1200 }), "ru").lines[10]?.value).toBe("Есть (2 продольн. опоры)");
  });

  it("uses MDF/MFC and a longer confirmat for a 19 mm facade", () => {
    const result = runBedModel(bed({ facadeT: 19 }), "en");
    expect(result.parts.slice(0, 4).map((p) => p.mat)).toEqual(["MDF/MFC", "MDF/MFC", "MDF/MFC", "MDF/MFC"]);
    expect(result.parts[4]?.mat).toBe("MDF 16 mm");
    expect(result.fasteners[0]?.name).toBe("Confirmat 7×50");
    expect(result.lines[1]?.value).toBe("1638 × 2038 mm");
  });

  it.each([
    [18, "Chipboard (MFC) 18 mm"],
    [25, "Chipboard (MFC) 25 mm"],
  ])("names a %i mm perimeter chipboard", (facadeT, mat) => {
    expect(runBedModel(bed({ facadeT }), "en").parts[0]?.mat).toBe(mat);
  });

  it("warns at frame 241 with a protrusion of 61, and not at 242", () => {
    const low = runBedModel(bed({ frameH: 241 }), "en");
    expect(low.lines[3]?.value).toBe("protrusion ≈ 61 mm (max 60 mm; nom. mattress 250 mm, deck 16 mm)");
    // The warning first, the two recommendations after it.
    expect(low.warnings).toHaveLength(3);
    expect(low.warnings.slice(0, 1)).toEqual([
      "With nominal 250 mm mattress and 16 mm deck, the mattress top sits about 61 mm above the rail top " +
        "(limit 60 mm). Increase side rail height or reduce deck / ledger stack in the model.",
    ]);
    expect(runBedModel(bed({ frameH: 241 }), "ru").warnings.slice(0, 1)).toEqual([
      "При ном. толщине матраса 250 мм и настиле 16 мм верх матраса выступает над верхом царги примерно на " +
        "61 мм (допустимо максимум 60 мм). Увеличьте высоту царги или уменьшите толщину настила / толщину " +
        "опорной планки в расчёте.",
    ]);
    const ok = runBedModel(bed({ frameH: 242 }), "en");
    expect(ok.warnings.filter((line) => line.startsWith("With nominal"))).toEqual([]);
    expect(ok.lines[3]?.value).toContain("protrusion ≈ 60 mm");
  });

  it("lists but does not export the rails and supports of a frame height of 0", () => {
    const result = runBedModel(bed({ frameH: 0 }), "en");
    expect(result.parts[2]).toMatchObject({ name: "Side rail (L)", w: 0 });
    expect(result.parts[6]).toMatchObject({ name: "Center longitudinal support", w: 0 });
    expect(result.cutMapRows.map((r) => r.name)).toEqual([
      "Headboard panel",
      "Footboard panel",
      "Inner ledger (cleat) (L)",
      "Inner ledger (cleat) (R)",
      "Deck strip (transverse chipboard)",
    ]);
    expect(result.warnings[0]).toContain("about 258 mm above the rail top");
    expect(result.lines[3]?.value).toContain("protrusion ≈ 258 mm");
  });

  it("passes negative sizes through without failing", () => {
    const result = runBedModel(bed({ mattressW: -100, bedLength: -5 }), "en");
    expect(result.parts[0]).toMatchObject({ l: -68 });
    expect(result.cutMapRows.some((r) => r.name.startsWith("Side rail"))).toBe(false);
  });

  it("keeps a gap with two decimals and none with a whole number", () => {
    expect(runBedModel(bed({ bedLength: 1800 }), "en").lines[11]?.value).toContain("~66 mm gap");
    expect(runBedModel(bed({ bedLength: 2200 }), "en").lines[11]?.value).toContain("~49.5 mm gap");
    expect(runBedModel(bed({ bedLength: 200 }), "en").lines[11]?.value).toContain("~0 mm gap");
  });
});

describe("runBedModel in Russian", () => {
  const result = runBedModel(DEFAULT_BED, "ru");

  it("renames every part; suffixes and materials stay", () => {
    expect(partLines(DEFAULT_BED, "ru")).toEqual([
      "Изголовье | 1 | 1632 × 900 × 16 | ЛДСП 16 мм",
      "Изножье | 1 | 1632 × 420 × 16 | ЛДСП 16 мм",
      "Царга (Л) | 1 | 2000 × 420 × 16 | ЛДСП 16 мм",
      "Царга (П) | 1 | 2000 × 420 × 16 | ЛДСП 16 мм",
      "Опорная планка (внутр.) (Л) | 1 | 2000 × 40 × 16 | МДФ 16 мм",
      "Опорная планка (внутр.) (П) | 1 | 2000 × 40 × 16 | МДФ 16 мм",
      "Центральная продольная опора | 3 | 2000 × 214 × 16 | МДФ 16 мм",
      "Поперечная планка (ЛДСП) | 4 | 1592 × 400 × 16 | МДФ 16 мм",
    ]);
  });

  it("exports the same edging under the Russian names", () => {
    expect(result.cutMapRows.map((r) => [r.name, r.edgeType, r.edgeLenMm])).toEqual([
      ["Изголовье", "2mm PVC", 3432],
      ["Изножье", "2mm PVC", 2472],
      ["Царга (Л)", "2mm PVC", 4000],
      ["Царга (П)", "2mm PVC", 4000],
      ["Опорная планка (внутр.) (Л)", "0.4mm PVC", 80],
      ["Опорная планка (внутр.) (П)", "0.4mm PVC", 80],
      // The supports get no band in either language.
      ["Центральная продольная опора", "none", 0],
      ["Поперечная планка (ЛДСП)", "0.4mm PVC", 3200],
    ]);
  });

  it("writes the fasteners and lines in Russian, with mm kept where the lines keep it", () => {
    expect(result.fasteners.map((f) => `${f.name} (${f.qty}) ${f.note}`)).toEqual([
      "Конфирмат 7×40 (8) Углы каркаса (по 2 на угол)",
      "Саморез 4×25 (12) Опорная планка к царге",
      "Уголок 40×40 (6) Усиление углов и балки",
      "Саморез 4×30 (12) Продольные опоры к щитам",
      "Саморез 4×30 (8) Поперечные планки к опорным планкам",
    ]);
    expect(result.lines.map((l) => `${l.label}: ${l.value}`)).toEqual([
      "Матрас (Ш × Д): 1600 × 2000 мм",
      "Внешние размеры: 1632 × 2032 мм",
      "Высота царги: 420 мм",
      "Матрас относительно верха царги (вылет макс 60 мм): вылет ≈ 60 мм (макс 60 мм; ном. матрас 250 мм, настил 16 мм)",
      "Вылет опоры (верх царги → плоскость опор): 206 мм",
      "Высота изголовья: 900 мм",
      "Высота изножья: 420 мм",
      "Толщина царги: 16 мм",
      "Толщина щитов: 16 мм",
      "Опорная планка: 2000 × 40 × 16 мм (×2)",
      "Центральные опоры: Есть (3 продольн. опоры)",
      "Тип основания: Поперечные планки ЛДСП: 4 шт, L=1592 мм (зазор 4 мм/сторону, макс 1600 мм), W=400 мм " +
        "(W цель 400; если не влезает: L-2), шаг ~132,67 мм",
    ]);
    expect(runBedModel(bed({ baseType: "sheet" }), "ru").lines[11]?.value).toBe(
      "Листовое ЛДСП 16 мм: 1 панель на всю ширину на опорных планках",
    );
    expect(runBedModel(bed({ baseType: "sheet" }), "ru").fasteners[4]?.note).toBe(
      "Крепление листового основания",
    );
  });
});
