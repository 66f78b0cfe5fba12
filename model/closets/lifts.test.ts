/*
 * Checks how a door's weight becomes a force per lift, which lift that force selects, and the
 * hardware lines and specification rows built from the choice. Both closets share the formula
 * weight × 9.81 / 2 × 1.3, but each has its own catalogue and bounds, so the weights are picked to
 * land just on either side of a bound. The wall hanger cases are separate and deal only with text
 * handling and a fixed line. No state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { EN, RU } from "./closetsInputFixture";
import {
  lowerForcePerLift,
  lowerGasLift,
  pickLowerGasLift,
  pickUpperGasLift,
  upperForcePerLift,
  upperGasLift,
  wallHangerItem,
  wallHangerLine,
} from "./lifts";

describe("lower gas lifts", () => {
  it("picks Strong for the default door 796 × 496 × 16 and notes the rounded force", () => {
    // The second argument is the board's weight per square metre: 0.796 × 0.496 × 12.5 gives
    // 4.9352 kg and 31.47 N per lift. That is over Medium's 22.5 N and within Strong's 40.5 N, so
    // Strong is ordered and the other two lines stay at 0.
    const { lines, spec } = lowerGasLift({ width: 796, height: 496 }, 12.5, EN);
    expect(lines.map((l) => l.entry?.article)).toEqual([
      "PD-H-MEDIUM-20",
      "PD-H-STRONG-20",
      "PD-H-P2O-STRONG-PLUS-20",
    ]);
    expect(lines.map((l) => [l.item, l.brandModel, l.type, l.article, l.qty, l.active, l.note])).toEqual([
      ["Gas Lift", "GTV / HORIZON", "GTV HORIZON Medium", "PD-H-MEDIUM-20", 0, false, "—"],
      [
        "Gas Lift",
        "GTV / HORIZON",
        "GTV HORIZON Strong",
        "PD-H-STRONG-20",
        2,
        true,
        "Calculated force: 31.5 N/unit",
      ],
      ["Gas Lift", "GTV / HORIZON", "GTV HORIZON P2O Strong Plus", "PD-H-P2O-STRONG-PLUS-20", 0, false, "—"],
    ]);
    expect(spec).toEqual({ position: "Lower Closet", article: "(PD-H-STRONG-20) X 2" });
  });

  it("computes 31.47 N per lift for the default 4.9352 kg door, like the upper closet's rule", () => {
    // 4.9352 × 9.81 / 2 × 1.3 = 31.4693 N; the catalogue's 4050 reads as 40.50 N, so Strong as before.
    expect(lowerForcePerLift(4.9352)).toBeCloseTo(31.4693, 4);
    // The two closets have separate safety factors that must stay equal; changing just one of them
    // fails here.
    expect(lowerForcePerLift(4.9352)).toBeCloseTo(upperForcePerLift(4.9352), 10);
  });

  it.each([
    ["3.52 kg (22.445 N ≤ 22.50)", 3.52, "GTV HORIZON Medium"],
    ["3.53 kg (22.509 N > 22.50)", 3.53, "GTV HORIZON Strong"],
    ["the 25 mm default door, 7.5015 kg (47.83 N)", 7.5015, "GTV HORIZON P2O Strong Plus"],
    ["a door past every lift", 100, "GTV HORIZON P2O Strong Plus"],
    ["no door", 0, "GTV HORIZON Medium"],
  ])("a door of %s takes %s", (_n, kg, model) => {
    // A rating includes its own bound. At 100 kg the force is about 638 N, beyond the whole
    // catalogue, and the pick falls back to the strongest lift without reporting it.
    expect(pickLowerGasLift(lowerForcePerLift(kg)).model).toBe(model);
  });

  it("takes P2O for the default door in 25 mm board", () => {
    const { lines } = lowerGasLift({ width: 796, height: 496 }, 19, EN);
    // The same door at 19 kg/m² weighs 7.5015 kg and needs 47.83 N, which is past Strong's 40.5 N.
    expect(lines.find((l) => l.active)?.note).toBe("Calculated force: 47.8 N/unit");
  });
});

describe("upper gas lift", () => {
  it("picks the 50N lift for the default 3.9402 kg facade", () => {
    // 3.9402 kg needs 25.12 N per lift, within the first row's 40 N.
    const result = upperGasLift(3.9402, "gas", EN);
    expect(result.line).toEqual({
      item: "Gas Lift",
      brandModel: "GTV / HORIZON",
      type: "GTV HORIZON 50N (Light)",
      article: "PD-G0050-N02",
      entry: { article: "PD-G0050-N02", kind: "gasLift", maker: "GTV", model: "GTV HORIZON 50N (Light)" },
      qty: 2,
      active: true,
      note: "Calculated force: 25.1 N/unit",
    });
    expect(result.spec).toEqual([{ position: "Upper Closet", article: "(PD-G0050-N02) X 2" }]);
    expect(result.heavy).toBe(false);
  });

  it.each([
    ["6.27 kg (39.98 N)", 6.27, "GTV HORIZON 50N (Light)", false],
    ["6.28 kg (40.04 N)", 6.28, "GTV HORIZON 80N (Medium)", false],
    ["18.81 kg (119.94 N)", 18.81, "GTV HORIZON 120N (Heavy)", false],
    ["18.82 kg (120.01 N)", 18.82, "GTV HORIZON 150N (Extra Heavy)", true],
  ])("a door of %s takes %s", (_n, kg, model, heavy) => {
    const result = upperGasLift(kg, "gas", EN);
    expect(result.line.type).toBe(model);
    // The heavy flag starts above 120 N, the same bound as the last limited row, so it turns on
    // exactly when the 150N lift is chosen.
    expect(result.heavy).toBe(heavy);
  });

  it.each([
    [40, "PD-G0050-N02"],
    [80, "PD-G0080-N02"],
    [120, "PD-G0120-N02"],
    [120.0001, "PD-G0150-N02"],
  ])("a force of exactly %d N belongs to the lower row", (force, article) => {
    // The search takes the first row whose limit is not exceeded. Past 120 N no row matches, and
    // the heaviest lift is the fallback.
    expect(pickUpperGasLift(force).article).toBe(article);
  });

  it("sizes a 1000 × 1000 door of 25 mm board (18.8483 kg) at 120.19 N", () => {
    // 18.848304 × 9.81 / 2 × 1.3 is 120.186 N, barely over the bound, so a small change to gravity
    // or the factor would select another lift.
    expect(upperForcePerLift(18.848304)).toBeCloseTo(120.19, 2);
    expect(upperGasLift(18.848304, "gas", EN).line.article).toBe("PD-G0150-N02");
  });

  it("lists the line for a disabled closet with a force of 0.0", () => {
    // Weight 0 has no special case: the lightest lift is still listed.
    expect(upperGasLift(0, "gas", EN).line.note).toBe("Calculated force: 0.0 N/unit");
  });

  it("keeps the line on hinges but has no specification row", () => {
    // The mode affects the specification row alone; the line is built as active with 2 lifts
    // either way.
    const result = upperGasLift(3.9402, "hinge", EN);
    expect(result.line.qty).toBe(2);
    expect(result.spec).toEqual([]);
  });
});

describe("wall hangers", () => {
  it.each([
    ["English", "Wall Hangers for the Closet (set)", "Wall Hangers for the Closet"],
    ["Russian", "Навесы для шкафа (комплект)", "Навесы для шкафа"],
    ["everything bracketed", " (set) ", "Wall Hanger"],
    ["from the first ( to the last )", "Hangers (a) x (b) kit", "Hangers  kit"],
    ["an unclosed bracket", "Hangers (set", "Hangers (set"],
  ])("%s", (_n, text, item) => {
    // The cut runs from the first opening to the last closing bracket, so the text between two
    // bracketed parts goes too, and the spaces on both sides remain. Only the ends are trimmed. An
    // empty remainder gives the fallback, and without a closing bracket the text is kept whole.
    expect(wallHangerItem(text, "Wall Hanger")).toBe(item);
  });

  it("builds the line from the texts", () => {
    // The entry's maker and model are taken from the texts, so they change with the language,
    // while the article and the quantity of 2 are constants.
    expect(wallHangerLine(RU)).toEqual({
      item: "Навесы для шкафа",
      brandModel: "Стандарт",
      type: "Монтажный комплект",
      article: "WH-HANG-01",
      entry: { article: "WH-HANG-01", kind: "wallHanger", maker: "Стандарт", model: "Монтажный комплект" },
      qty: 2,
      active: true,
      note: "Минимум 4 точки крепления на шкаф",
    });
  });
});
