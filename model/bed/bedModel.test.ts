/*
 * Pins the output of runBedModel to numbers worked out by hand, first for one fixed bed, then for
 * beds that differ from it in a field or two, and last for the Russian texts. The tests pick rows
 * by position, so the order in which the model lists parts, fasteners and parameter lines is part
 * of what they hold fixed. With one support row and no centre ledger, parts 0 and 1 are the end
 * panels, 2 and 3 the rails, 4 and 5 the ledgers, 6 the supports and 7 the deck. Fastener rows
 * keep their five places even when a quantity is 0.
 */
import { describe, expect, it } from "vitest";
import { runBedModel } from "./bedModel";
import type { BedInput } from "./bedRecords";
import { bedWeights } from "./bedWeights";

/**
 * The clearance is written out although the model would fill in the same 10, because modelInput
 * comes back with it and is compared with this whole record.
 */
const DEFAULT_BED: BedInput = {
  mattressW: 1600,
  bedLength: 2000,
  frameH: 420,
  headboardH: 900,
  footboardH: 420,
  facadeT: 16,
  carcassT: 16,
  baseType: "slats",
  mattressClearance: 10,
};

const bed = (changes: Partial<BedInput> = {}) => ({ ...DEFAULT_BED, ...changes });

/** "name | qty | l × w × t | mat" per part, the way the workshop reads the list. */
const partLines = (input: BedInput, lang: "en" | "ru" = "en") =>
  runBedModel(input, lang).parts.map((p) => `${p.name} | ${p.qty} | ${p.l} × ${p.w} × ${p.t} | ${p.mat}`);

describe("runBedModel: the default bed", () => {
  // Computed once and shared by the tests of this group, which only read it. A test that changed
  // it would disturb those after it.
  const result = runBedModel(DEFAULT_BED, "en");

  // The support height follows from the stack: 250 mm of mattress plus 16 mm of deck less the 60
  // mm allowed above the rail is 206, and the 420 mm rail less 206 leaves 214.
  it("lists the eight parts around a clear inside of 1610 × 2010", () => {
    // The 1600 × 2000 mattress and 10 mm of room each way: end panels 1610 + 2 × 16 = 1642 wide, rails,
    // ledgers and supports 2010 long; 13 strips of 1610 − 2 × 4 = 1602 keep every gap at most 70.
    expect(partLines(DEFAULT_BED)).toEqual([
      "Headboard panel | 1 | 1642 × 900 × 16 | Chipboard (MFC) 16 mm",
      "Footboard panel | 1 | 1642 × 420 × 16 | Chipboard (MFC) 16 mm",
      "Side rail (L) | 1 | 2010 × 420 × 16 | Chipboard (MFC) 16 mm",
      "Side rail (R) | 1 | 2010 × 420 × 16 | Chipboard (MFC) 16 mm",
      "Inner ledger (cleat) (L) | 1 | 2010 × 40 × 16 | MDF 16 mm",
      "Inner ledger (cleat) (R) | 1 | 2010 × 40 × 16 | MDF 16 mm",
      "Center longitudinal support | 3 | 2010 × 214 × 16 | MDF 16 mm",
      "Deck strip (transverse chipboard) | 13 | 1602 × 100 × 16 | MDF 16 mm",
    ]);
  });

  it.each([
    // clearance, clear inside
    [0, "1600 × 2000"],
    [10, "1610 × 2010"],
    [40, "1640 × 2040"],
  ])("adds a clearance of %i mm to the mattress for the inside %s", (mattressClearance, inside) => {
    const parts = runBedModel(bed({ mattressClearance }), "en").parts;
    // The inside is kept as text so that the test title reads well, and is split back into numbers
    // here. The fallback to 0 below only satisfies the type checker about a missing element.
    const [w, l] = inside.split(" × ").map(Number);
    // The end panels lie across the ends of the rails, so their length is the clear width plus
    // both 16 mm rails, while a rail is as long as the clear inside.
    expect(parts[0]?.l).toBe((w ?? 0) + 2 * 16);
    expect(parts[2]?.l).toBe(l);
  });

  it("lists the five fasteners, each sized to its joint and with its article", () => {
    expect(result.fasteners).toEqual([
      // Into the rail's edge: 16 + 30 mm of thread = 46, so 7 × 50.
      { name: "Confirmat 7×50", qty: 8, note: "Frame corners (2 per corner)", article: "CF-7X50" },
      // Through the 40 mm ledger into the 16 mm rail, the tip 3 mm inside: at most 53, so 4 × 50 (see the
      // recommendation: only 10 mm hold in the rail).
      { name: "Screw 4×50", qty: 12, note: "Ledger to side rail", article: "SCR-4X50" },
      // One per joint: 4 frame corners and both ends of 3 supports.
      {
        name: "Corner bracket 40×40",
        qty: 10,
        note: "One per joint: frame corners, support ends",
        article: "BR-40X40",
      },
      { name: "Screw 4×30", qty: 12, note: "Longitudinal supports to panels", article: "SCR-4X30" },
      { name: "Screw 4×30", qty: 26, note: "Transverse deck strips to ledgers", article: "SCR-4X30" },
    ]);
    // Both lists are made from the same fasteners in the same order. The article is compared in
    // the fitting, in its catalogue entry and in the fastener row, so a line cannot name one
    // product and order another.
    expect(result.fittings.map((h) => [h.item, h.article, h.entry?.article, h.qty])).toEqual(
      result.fasteners.map((f) => [f.name, f.article, f.article, f.qty]),
    );
  });

  // The grip is the screw length less the 40 mm ledger: 50 − 40 = 10, 55 − 40 = 15 and 60 − 40 =
  // 20, so only the last reaches the 20 mm needed. The tip stays 3 mm inside the rail: 19 + 40 − 3
  // = 56 allows 55, and 25 + 40 − 3 = 62 allows 60.
  it.each([
    // rail thickness, ledger screw, holds 20 mm in the rail
    [16, 50, false],
    [19, 55, false],
    [25, 60, true],
  ])("screws a %i mm rail's ledger with 4 × %i", (facadeT, length, holds) => {
    const result = runBedModel(bed({ facadeT }), "en");
    expect(result.fasteners[1]?.name).toBe(`Screw 4×${length}`);
    // The glue advice must appear exactly when the grip is too short, so the row's flag is negated
    // rather than tested in one direction only.
    expect(result.warnings.some((w) => w.includes("Glue the ledgers"))).toBe(!holds);
  });

  it("weighs the frame and the base from their parts", () => {
    // Frame: 1.642 × 0.9 + 1.642 × 0.42 + 2 × 2.01 × 0.42 = 3.85584 m²; base: 2 × 2.01 × 0.04 +
    // 3 × 2.01 × 0.214 + 13 × 1.602 × 0.1 = 3.53382 m²; all 16 mm board at 12.5 kg/m².
    const weights = bedWeights(result.parts);
    expect(weights.groups.frame).toBeCloseTo(3.85584 * 12.5, 9);
    // Only the sum of these two groups is fixed, so the test does not say how the ledgers,
    // supports and strips are shared between them.
    expect(weights.groups.inner + weights.groups.deck).toBeCloseTo(3.53382 * 12.5, 9);
    expect(weights.total).toBeCloseTo(7.38966 * 12.5, 9);
  });

  it("writes the twelve parameter lines", () => {
    // Other tests read these lines by index: 1 is the footprint, 3 the protrusion, 10 the supports
    // and 11 the deck. A line inserted in between shifts them all.
    expect(result.lines).toEqual([
      { label: "Mattress (W × L)", value: "1600 × 2000 mm" },
      { label: "Outer footprint", value: "1642 × 2042 mm" },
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
      { label: "Inner ledger", value: "2010 × 40 × 16 mm (×2)" },
      { label: "Center supports", value: "Yes (3 longitudinal supports)" },
      {
        label: "Deck type",
        value:
          "Transverse chipboard strips: 13 pcs, L=1602 mm (4 mm side clearance, max 2800 mm), W=100 mm, " +
          "~59 mm gap (at most 70 mm)",
      },
    ]);
  });

  it("gives the inside, the joints and the thin rail's ledger screws as recommendations", () => {
    // A protrusion of exactly 60 does not exceed the limit, so no protrusion warning stands in
    // front and the list starts with the clear inside. The 10 joints are 4 corners plus 2 ends for
    // each of 3 supports.
    expect(result.warnings).toEqual([
      "Clear inside 1610 × 2010 mm for a 1600 × 2000 mm mattress: 10 mm of room in width and length, so it drops in and the bedding tucks.",
      "Frame corners: 2 confirmats 7×50 through the end panel into the rail's edge; one corner bracket in each of the 10 joints (corners and support ends).",
      // The ledger inset of the parameter lines.
      "Inner ledgers: fix them 206 mm below the rail top along their whole length, so that the deck lies " +
        "level on them and on the supports.",
      "The side rails are 16 mm thick: a screw through the 40 mm ledger holds only 10 mm in them (20 needed). Glue the ledgers along their length as well, or choose 25 mm rails.",
    ]);
  });

  it("exports every part with its edge band", () => {
    // The last column is the banded length of one piece times the quantity. The headboard has one
    // long edge and two uprights, 1642 + 2 × 900 = 3442, a rail both long edges, 2 × 2010 = 4020,
    // and the strips their two short ends, 2 × 100 × 13 = 2600.
    expect(
      result.cutMapRows.map((r) => [r.name, r.qty, r.l, r.w, r.t, r.mat, r.edgeType, r.edgeLenMm]),
    ).toEqual([
      ["Headboard panel", 1, 1642, 900, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 3442],
      ["Footboard panel", 1, 1642, 420, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 2482],
      ["Side rail (L)", 1, 2010, 420, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 4020],
      ["Side rail (R)", 1, 2010, 420, 16, "Chipboard (MFC) 16 mm", "2mm PVC", 4020],
      ["Inner ledger (cleat) (L)", 1, 2010, 40, 16, "MDF 16 mm", "0.4mm PVC", 80],
      ["Inner ledger (cleat) (R)", 1, 2010, 40, 16, "MDF 16 mm", "0.4mm PVC", 80],
      ["Center longitudinal support", 3, 2010, 214, 16, "MDF 16 mm", "none", 0],
      ["Deck strip (transverse chipboard)", 13, 1602, 100, 16, "MDF 16 mm", "0.4mm PVC", 2600],
    ]);
  });

  it("gives every part its bed role, and bands the edges a customer sees", () => {
    // Each expected row spreads this record and switches on only its banded edges, so an edge
    // banded by mistake fails the comparison as surely as a missing one.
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
    // Two paths of the rounding step at once: 2100.7 is cut down to 2100, not rounded up, and a
    // size that is no number takes its default of 420.
    const read = runBedModel(bed({ bedLength: 2100.7, frameH: Number.NaN }), "en").modelInput;
    expect(read).toEqual({ ...DEFAULT_BED, bedLength: 2100, frameH: 420 });
  });

  it("does not change its input", () => {
    const input = bed();
    // Writing to a frozen object throws in module code, so a run that changed its input would fail
    // at once. The freeze is shallow, which is enough for a record of plain values.
    const frozen = Object.freeze({ ...input });
    runBedModel(frozen, "ru");
    expect(frozen).toEqual(input);
  });
});

describe("runBedModel: variants", () => {
  it("lays a sheet deck between the ledgers", () => {
    const result = runBedModel(bed({ baseType: "sheet" }), "en");
    // The sheet is cut to the same run as the strips, 2008 mm, and to the 1610 mm clear width less
    // 4 mm on each side, 1602.
    expect(partLines(bed({ baseType: "sheet" }))[7]).toBe(
      "Solid base panel | 1 | 2008 × 1602 × 16 | Chipboard (MFC) 16 mm",
    );
    // Ten screws hold the sheet whatever its size, unlike the strips, whose screws are counted per
    // piece. The quantity drops to 0 only when the sheet has no real size.
    expect(result.fasteners[4]).toEqual({
      name: "Screw 4×30",
      qty: 10,
      note: "Solid base fixing",
      article: "SCR-4X30",
    });
    // Holes Ø30 on a 150 grid, 100 from the edges: ⌊1808 / 150⌋ + 1 = 13 along, ⌊1402 / 150⌋ + 1 = 10 across.
    expect(result.warnings).toContain(
      "Solid base: 130 ventilation holes Ø30 mm on a 150 mm grid, at least 100 mm from the edges.",
    );
    // The same grid as the boring machine is set: 13 along the 2008 mm length, centred, so
    // (2008 − 12 × 150) / 2 = 104 from the head end; 10 across the 1602 mm, (1602 − 9 × 150) / 2 = 126 in.
    expect(result.drilling).toHaveLength(10);
    // partIndex points into the parts list, where the sheet is row 7. The depth equals the 16 mm
    // thickness of the sheet, so the holes go right through.
    expect(result.drilling[0]).toEqual({
      partIndex: 7,
      partName: "Solid base panel",
      purpose: "vent",
      face: "inner",
      referenceEdge: "left",
      fromEdgeMm: 126,
      positionsFrom: "top",
      positionsMm: [104, 254, 404, 554, 704, 854, 1004, 1154, 1304, 1454, 1604, 1754, 1904],
      diameterMm: 30,
      depthMm: 16,
    });
    // The lines across the sheet are symmetric: the last stands at 126 + 9 × 150 = 1476, which
    // leaves 1602 − 1476 = 126 to the other edge.
    expect(result.drilling.map((r) => r.fromEdgeMm)).toEqual([
      126, 276, 426, 576, 726, 876, 1026, 1176, 1326, 1476,
    ]);
    // The holes listed one by one must add up to the number told to the workshop: 10 rows of 13
    // make 130. The two come from different functions and would drift apart if only one were
    // changed.
    expect(result.drilling.reduce((n, r) => n + r.positionsMm.length, 0)).toBe(130);
    // A slatted deck is not drilled.
    expect(runBedModel(bed({}), "en").drilling).toEqual([]);
    expect(result.lines[11]?.value).toBe("Solid chipboard 16 mm: 1 full-width panel on the inner ledgers");
    expect(result.cutMapRows[7]).toMatchObject({
      name: "Solid base panel",
      edgeType: "0.4mm PVC",
      // Banded along its two 1602 mm ends.
      edgeLenMm: 3204,
    });
  });

  it("draws and lists the same deck for a base type outside the two it knows", () => {
    // A record from outside the page may hold any text; the parts and the drawing input must agree.
    const result = runBedModel(bed({ baseType: "plywood" as BedInput["baseType"] }), "en");
    // The expected role is derived from the input handed back, so the test demands agreement
    // between the two and leaves open which deck an unknown type falls back to. At present
    // anything but slats becomes a sheet.
    const deckRole = result.modelInput.baseType === "slats" ? "bedStrip" : "bedSheet";
    expect(["slats", "sheet"]).toContain(result.modelInput.baseType);
    expect(result.parts[7]?.role).toBe(deckRole);
  });

  it.each([
    // mattress, sheet width: the clear width between the rails less 4 mm a side, resting on both ledgers.
    [1600, 1602],
    [900, 902],
    [1800, 1802],
  ])("sizes the sheet of a %i mattress to %i, reaching over both 40 mm ledgers", (mattressW, width) => {
    // The length stays 2008 in all three rows, since a wider mattress changes only the width: 900
    // + 10 − 2 × 4 = 902.
    const sheet = runBedModel(bed({ baseType: "sheet", mattressW }), "en").parts[7];
    expect(sheet).toMatchObject({ w: width, l: 2008 });
    // Each side bears on its ledger: 40 − 4 = 36 mm of the clear width mattress + 10.
    expect((width - (mattressW + 10 - 2 * 40)) / 2).toBe(36);
  });

  // Two screws go into each piece, not each strip, so halving doubles both: 13 × 2 = 26 pieces and
  // 26 × 2 = 52 screws.
  it.each([
    // mattress, stock length, strip pieces (13 strips along the bed, in halves past the stock), screws
    [1600, 2800, 13, 26],
    // The 1802 strip of the 1800 bed fits the 2800 stock in one piece.
    [1800, 2800, 13, 26],
    [1800, 1200, 26, 52],
  ])(
    "screws every strip piece of a %i bed from a %i stock: %i pieces, %i screws",
    (mattressW, stock, pieces, screws) => {
      const result = runBedModel(bed({ mattressW, stockLengthMm: stock }), "en");
      // Found by role because the layout in halves adds a centre ledger and a second support row,
      // which moves the strips away from row 7.
      const strips = result.parts.find((p) => p.role === "bedStrip");
      expect(strips).toMatchObject({ qty: pieces });
      expect(result.fasteners[4]).toMatchObject({ qty: screws });
    },
  );

  it("lays halves on an 80 mm centre ledger over a lowered middle support, from a short stock", () => {
    const result = runBedModel(bed({ mattressW: 1800, stockLengthMm: 1200 }), "en");
    // The first four rows, end panels and rails, are skipped. The middle support gives up the 16
    // mm of the centre ledger lying flat on it, 214 − 16 = 198, so the strips bear at one height.
    // The total stays at three supports, now split into 2 and 1.
    expect(partLines(bed({ mattressW: 1800, stockLengthMm: 1200 })).slice(4)).toEqual([
      "Inner ledger (cleat) (L) | 1 | 2010 × 40 × 16 | MDF 16 mm",
      "Inner ledger (cleat) (R) | 1 | 2010 × 40 × 16 | MDF 16 mm",
      "Centre ledger (under the strip joints) | 1 | 2010 × 80 × 16 | MDF 16 mm",
      "Center longitudinal support | 2 | 2010 × 214 × 16 | MDF 16 mm",
      "Center support (under the centre ledger) | 1 | 2010 × 198 × 16 | MDF 16 mm",
      "Deck strip (transverse chipboard) | 26 | 900 × 100 × 16 | MDF 16 mm",
    ]);
    // Brackets still one per joint: 4 corners and both ends of 3 supports.
    expect(result.fasteners[2]).toMatchObject({ qty: 10 });
  });

  // The support count rises with the mattress width, and each support adds two joints: 4 + 2 × 1 =
  // 6, 4 + 2 × 2 = 8, 4 + 2 × 3 = 10.
  it.each([
    // mattress, supports, brackets (4 corners + 2 per support)
    [900, 1, 6],
    [1200, 2, 8],
    [1600, 3, 10],
  ])("counts brackets per joint: a %i bed with %i supports takes %i", (mattressW, supports, brackets) => {
    const result = runBedModel(bed({ mattressW }), "en");
    expect(result.parts[6]).toMatchObject({ qty: supports });
    expect(result.fasteners[2]).toMatchObject({ qty: brackets });
  });

  it("fastens nothing to supports that have no height", () => {
    // A frame of 0 leaves the supports 0 high: they are not cut, so no screws are ordered for them.
    const result = runBedModel(bed({ frameH: 0 }), "en");
    // The row keeps its quantity of 3 while its height is 0. Fasteners are therefore counted from
    // pieces with a real size, not from the quantities alone.
    expect(result.parts[6]).toMatchObject({ w: 0, qty: 3 });
    expect(result.fasteners[3]).toMatchObject({ qty: 0 });
    // Rails of 0 height are not cut either; the confirmats follow the end panels, the ledger screws the ledgers.
    expect(result.fasteners[0]).toMatchObject({ qty: 8 });
    // Two ledgers with six screws each: their 2010 × 40 × 16 does not depend on the frame height,
    // so they are still cut and still counted.
    expect(result.fasteners[1]).toMatchObject({ qty: 12 });
  });

  it("gives a 900 mattress one centre support", () => {
    const en = runBedModel(bed({ mattressW: 900 }), "en");
    expect(en.parts[6]).toMatchObject({ qty: 1 });
    // Four screws to a support, two at each end, so one support takes 4 where the three of the
    // default bed take 12.
    expect(en.fasteners[3]).toMatchObject({ qty: 4 });
    expect(en.lines[10]?.value).toBe("Yes (1 longitudinal support)");
    // Russian needs different noun forms after 1 and after 2, so both counts are checked; English
    // differs only between one and several.
    expect(runBedModel(bed({ mattressW: 900 }), "ru").lines[10]?.value).toBe("Есть (1 продольн. опора)");
    expect(runBedModel(bed({ mattressW: 1200 }), "ru").lines[10]?.value).toBe("Есть (2 продольн. опоры)");
  });

  it("uses MDF/MFC and a longer confirmat for a 19 mm facade", () => {
    const result = runBedModel(bed({ facadeT: 19 }), "en");
    // The first four rows are the perimeter, which takes its material from the facade thickness.
    // 19 mm is the one value named without a thickness; the ledger in row 4 follows the carcass
    // and stays 16 mm MDF.
    expect(result.parts.slice(0, 4).map((p) => p.mat)).toEqual(["MDF/MFC", "MDF/MFC", "MDF/MFC", "MDF/MFC"]);
    expect(result.parts[4]?.mat).toBe("MDF 16 mm");
    // 19 + 30 = 49: still 7 × 50; a 25 mm panel needs 7 × 60.
    expect(result.fasteners[0]?.name).toBe("Confirmat 7×50");
    expect(runBedModel(bed({ facadeT: 25 }), "en").fasteners[0]?.name).toBe("Confirmat 7×60");
    // The footprint grows by two panel thicknesses each way: 1610 + 2 × 19 = 1648 and 2010 + 2 ×
    // 19 = 2048.
    expect(result.lines[1]?.value).toBe("1648 × 2048 mm");
  });

  it.each([
    [18, "Chipboard (MFC) 18 mm"],
    [25, "Chipboard (MFC) 25 mm"],
  ])("names a %i mm perimeter chipboard", (facadeT, mat) => {
    expect(runBedModel(bed({ facadeT }), "en").parts[0]?.mat).toBe(mat);
  });

  // One millimetre of rail height decides it. The protrusion warning is put before the
  // recommendations, so it is the first entry when it is present. When it is absent the
  // recommendations remain, which is why its text is searched for instead of expecting an empty
  // list.
  it("warns at frame 241 with a protrusion of 61, and not at 242", () => {
    const low = runBedModel(bed({ frameH: 241 }), "en");
    expect(low.lines[3]?.value).toBe("protrusion ≈ 61 mm (max 60 mm; nom. mattress 250 mm, deck 16 mm)");
    expect(low.warnings[0]).toBe(
      "With nominal 250 mm mattress and 16 mm deck, the mattress top sits about 61 mm above the rail top " +
        "(limit 60 mm). Increase side rail height or reduce deck / ledger stack in the model.",
    );
    expect(runBedModel(bed({ frameH: 241 }), "ru").warnings[0]).toBe(
      "При ном. толщине матраса 250 мм и настиле 16 мм верх матраса выступает над верхом царги примерно на " +
        "61 мм (допустимо максимум 60 мм). Увеличьте высоту царги или уменьшите толщину настила / толщину " +
        "опорной планки в расчёте.",
    );
    const ok = runBedModel(bed({ frameH: 242 }), "en");
    expect(ok.warnings.some((w) => w.includes("above the rail top"))).toBe(false);
    expect(ok.lines[3]?.value).toContain("protrusion ≈ 60 mm");
  });

  it("lists but does not export the rails and supports of a frame height of 0", () => {
    const result = runBedModel(bed({ frameH: 0 }), "en");
    expect(result.parts[2]).toMatchObject({ name: "Side rail (L)", w: 0 });
    expect(result.parts[6]).toMatchObject({ name: "Center longitudinal support", w: 0 });
    // Rails and supports are left out because their width is 0, and the rest keep their order. In
    // the parts list the same rows remain, so the screen still shows what the chosen height led
    // to.
    expect(result.cutMapRows.map((r) => r.name)).toEqual([
      "Headboard panel",
      "Footboard panel",
      "Inner ledger (cleat) (L)",
      "Inner ledger (cleat) (R)",
      "Deck strip (transverse chipboard)",
    ]);
    // The warning and the parameter line round the same protrusion with the same helper, so both
    // must say 258.
    expect(result.warnings[0]).toContain("about 258 mm above the rail top");
    expect(result.lines[3]?.value).toContain("protrusion ≈ 258 mm");
  });

  it("passes negative sizes through without failing", () => {
    const result = runBedModel(bed({ mattressW: -100, bedLength: -15 }), "en");
    // −100 + 10 + 2 × 16.
    expect(result.parts[0]).toMatchObject({ l: -58 });
    // The rails are −15 + 10 = −5 mm long and so fail the test for a real size. Negative sizes are
    // shown in the parts list but do not reach the cut map.
    expect(result.cutMapRows.some((r) => r.name.startsWith("Side rail"))).toBe(false);
  });

  it("keeps a gap with two decimals and none with a whole number", () => {
    // 1810 inside: a 1808 run of 12 strips, (1808 − 1200) / 11 = 55.27; 2210: 14 strips, 62.15.
    expect(runBedModel(bed({ bedLength: 1800 }), "en").lines[11]?.value).toContain("~55.27 mm gap");
    expect(runBedModel(bed({ bedLength: 2200 }), "en").lines[11]?.value).toContain("~62.15 mm gap");
    expect(runBedModel(bed({ bedLength: 2000 }), "en").lines[11]?.value).toContain("~59 mm gap");
    // A gap of zero must still print as a plain 0, not as an empty text or with decimals.
    expect(runBedModel(bed({ bedLength: 200 }), "en").lines[11]?.value).toContain("~0 mm gap");
  });
});

describe("runBedModel in Russian", () => {
  const result = runBedModel(DEFAULT_BED, "ru");

  it("renames every part; suffixes and materials stay", () => {
    expect(partLines(DEFAULT_BED, "ru")).toEqual([
      "Изголовье | 1 | 1642 × 900 × 16 | ЛДСП 16 мм",
      "Изножье | 1 | 1642 × 420 × 16 | ЛДСП 16 мм",
      "Царга (Л) | 1 | 2010 × 420 × 16 | ЛДСП 16 мм",
      "Царга (П) | 1 | 2010 × 420 × 16 | ЛДСП 16 мм",
      "Опорная планка (внутр.) (Л) | 1 | 2010 × 40 × 16 | МДФ 16 мм",
      "Опорная планка (внутр.) (П) | 1 | 2010 × 40 × 16 | МДФ 16 мм",
      "Центральная продольная опора | 3 | 2010 × 214 × 16 | МДФ 16 мм",
      "Поперечная планка (ЛДСП) | 13 | 1602 × 100 × 16 | МДФ 16 мм",
    ]);
  });

  // The band names stay in English because they come from the part itself and not from the
  // language's texts, so the cut map carries the same edging whichever language is shown.
  it("exports the same edging under the Russian names", () => {
    expect(result.cutMapRows.map((r) => [r.name, r.edgeType, r.edgeLenMm])).toEqual([
      ["Изголовье", "2mm PVC", 3442],
      ["Изножье", "2mm PVC", 2482],
      ["Царга (Л)", "2mm PVC", 4020],
      ["Царга (П)", "2mm PVC", 4020],
      ["Опорная планка (внутр.) (Л)", "0.4mm PVC", 80],
      ["Опорная планка (внутр.) (П)", "0.4mm PVC", 80],
      // The supports get no band in either language.
      ["Центральная продольная опора", "none", 0],
      ["Поперечная планка (ЛДСП)", "0.4mm PVC", 2600],
    ]);
  });

  it("writes the fasteners and lines in Russian, with mm kept where the lines keep it", () => {
    // Only the word in front is translated; the size is appended by the code, so sizes and
    // quantities must match those of the English list.
    expect(result.fasteners.map((f) => `${f.name} (${f.qty}) ${f.note}`)).toEqual([
      "Конфирмат 7×50 (8) Углы каркаса (по 2 на угол)",
      "Саморез 4×50 (12) Опорная планка к царге",
      "Уголок 40×40 (10) По одному на стык: углы каркаса, концы опор",
      "Саморез 4×30 (12) Продольные опоры к щитам",
      "Саморез 4×30 (26) Поперечные планки к опорным планкам",
    ]);
    expect(result.lines.map((l) => `${l.label}: ${l.value}`)).toEqual([
      "Матрас (Ш × Д): 1600 × 2000 мм",
      "Внешние размеры: 1642 × 2042 мм",
      "Высота царги: 420 мм",
      "Матрас относительно верха царги (вылет макс 60 мм): вылет ≈ 60 мм (макс 60 мм; ном. матрас 250 мм, настил 16 мм)",
      "Вылет опоры (верх царги → плоскость опор): 206 мм",
      "Высота изголовья: 900 мм",
      "Высота изножья: 420 мм",
      "Толщина царги: 16 мм",
      "Толщина щитов: 16 мм",
      "Опорная планка: 2010 × 40 × 16 мм (×2)",
      "Центральные опоры: Есть (3 продольн. опоры)",
      "Тип основания: Поперечные планки ЛДСП: 13 шт, L=1602 мм (зазор 4 мм/сторону, макс 2800 мм), W=100 мм, " +
        "просвет ~59 мм (не более 70 мм)",
    ]);
    // The solid deck has its own sentence and its own screw note, and neither appears in the
    // slatted bed above.
    expect(runBedModel(bed({ baseType: "sheet" }), "ru").lines[11]?.value).toBe(
      "Листовое ЛДСП 16 мм: 1 панель на всю ширину на опорных планках",
    );
    expect(runBedModel(bed({ baseType: "sheet" }), "ru").fasteners[4]?.note).toBe(
      "Крепление листового основания",
    );
  });
});
