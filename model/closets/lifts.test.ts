import { describe, expect, it } from "vitest";
import { EN, RU } from "./closetsInputFixture";
import {
  LOWER_GAS_CATALOG,
  liftDoorTorqueNm,
  liftReportLine,
  lowerGasLift,
  pickGasLift,
  STRUT_LEVER_ARM_M,
  strutForceN,
  UPPER_GAS_LIFTS,
  upperGasLift,
  wallHangerCount,
  wallHangerItem,
  wallHangerLine,
} from "./lifts";

describe("lift-up doors by torque", () => {
  // Torque = weight × g × half the door's height; each of the two struts pushes torque / (2 × 0.125 m).
  it.each([
    // 6.2 × 9.81 × 0.175 = 10.64 N·m: within the 50 N pair's 12.5 N·m.
    ["a 1196 × 350 door of 6.2 kg", 6.2, 350, 10.6439, 42.575, "GTV HORIZON 50N (Light)"],
    // 6.2 × 9.81 × 0.35 = 21.29 N·m: past the 80 N pair's 20, within the 120 N pair's 30.
    ["a 596 × 700 door of 6.2 kg", 6.2, 700, 21.2877, 85.151, "GTV HORIZON 120N (Heavy)"],
    // The default upper door, 796 × 396 of 16 mm board: 3.9402 kg.
    ["the default upper door", 3.9402, 396, 7.6534, 30.613, "GTV HORIZON 50N (Light)"],
  ])("%s", (_n, kg, heightMm, torque, force, model) => {
    expect(liftDoorTorqueNm(kg, heightMm)).toBeCloseTo(torque, 3);
    expect(strutForceN(liftDoorTorqueNm(kg, heightMm))).toBeCloseTo(force, 2);
    expect(upperGasLift(kg, heightMm, "gas", EN).line.type).toBe(model);
  });

  it("gives two doors of one weight and different heights different struts", () => {
    const low = upperGasLift(6.2, 350, "gas", EN);
    const tall = upperGasLift(6.2, 700, "gas", EN);
    expect(low.line.article).not.toBe(tall.line.article);
    expect(low.line.note).toBe("Torque 10.6 N·m, 42.6 N per strut");
    expect(tall.line.note).toBe("Torque 21.3 N·m, 85.2 N per strut");
  });

  it.each([
    // The upper bound of a range belongs to its lift: 2 × 50 N × 0.125 m = 12.5 N·m.
    [12.5, "PD-G0050-N02"],
    [12.5001, "PD-G0080-N02"],
    [20, "PD-G0080-N02"],
    [30, "PD-G0120-N02"],
    [30.0001, "PD-G0150-N02"],
    [100, "PD-G0150-N02"],
  ])("a torque of %d N·m takes %s", (torque, article) => {
    expect(pickGasLift(UPPER_GAS_LIFTS, torque).article).toBe(article);
  });

  it("lists every catalogue range against the struts' rated force at the maker's geometry", () => {
    expect(STRUT_LEVER_ARM_M).toBe(0.125);
    expect(UPPER_GAS_LIFTS.map((l) => [l.torqueNm.min, l.torqueNm.max])).toEqual([
      [0, 12.5],
      [12.5, 20],
      [20, 30],
      [30, 37.5],
    ]);
  });

  it("flags a door past the 120 N pair as very heavy", () => {
    // 10 kg, 700 high: 10 × 9.81 × 0.35 = 34.3 N·m.
    const result = upperGasLift(10, 700, "gas", EN);
    expect([result.line.article, result.heavy]).toEqual(["PD-G0150-N02", true]);
    expect(upperGasLift(6.2, 700, "gas", EN).heavy).toBe(false);
  });

  it("keeps the line on hinges but has no specification row", () => {
    const result = upperGasLift(3.9402, 396, "hinge", EN);
    expect(result.line.qty).toBe(2);
    expect(result.spec).toEqual([]);
    expect(upperGasLift(3.9402, 396, "gas", EN).spec).toEqual([
      { position: "Upper Closet", article: "(PD-G0050-N02) X 2" },
    ]);
  });

  it("prints the torque and the force per strut for the report in both languages", () => {
    const lift = UPPER_GAS_LIFTS[2];
    if (!lift) throw new Error("catalogue");
    expect(liftReportLine("Upper Closet", lift, 6.2, 700, 21.2877, EN)).toBe(
      "Upper Closet: GTV HORIZON 120N (Heavy) × 2 for a door of 6.2 kg, 700 mm high: torque 21.3 N·m, 85.2 N per strut.",
    );
    expect(liftReportLine("Верхний шкаф", lift, 6.2, 700, 21.2877, RU)).toBe(
      "Верхний шкаф: GTV HORIZON 120N (Heavy) × 2 для двери 6,2 кг высотой 700 мм: момент 21,3 Н·м, 85,2 Н на амортизатор.",
    );
  });
});

describe("lower gas lifts", () => {
  it("picks Strong for the default door 796 × 496 × 16 and notes its torque", () => {
    // 4.9352 kg × 9.81 × 0.248 m = 12.0 N·m, in Strong's 8 to 14.
    const { lines, spec, torqueNm } = lowerGasLift({ width: 796, height: 496 }, 12.5, EN);
    expect(torqueNm).toBeCloseTo(12.0067, 3);
    expect(lines.map((l) => [l.type, l.article, l.qty, l.active, l.note])).toEqual([
      ["GTV HORIZON Medium", "PD-H-MEDIUM-20", 0, false, "—"],
      ["GTV HORIZON Strong", "PD-H-STRONG-20", 2, true, "Torque 12.0 N·m, 48.0 N per strut"],
      ["GTV HORIZON P2O Strong Plus", "PD-H-P2O-STRONG-PLUS-20", 0, false, "—"],
    ]);
    expect(spec).toEqual({ position: "Lower Closet", article: "(PD-H-STRONG-20) X 2" });
  });

  it("takes P2O for the default door in 25 mm board", () => {
    // 7.5015 kg × 9.81 × 0.248 m = 18.25 N·m.
    const { lines } = lowerGasLift({ width: 796, height: 496 }, 19, EN);
    expect(lines.find((l) => l.active)?.type).toBe("GTV HORIZON P2O Strong Plus");
    expect(lines.find((l) => l.active)?.note).toBe("Torque 18.3 N·m, 73.0 N per strut");
  });

  it.each([
    [8, "GTV HORIZON Medium"],
    [8.01, "GTV HORIZON Strong"],
    [14.01, "GTV HORIZON P2O Strong Plus"],
    [0, "GTV HORIZON Medium"],
  ])("a torque of %d N·m takes %s", (torque, model) => {
    expect(pickGasLift(LOWER_GAS_CATALOG, torque).model).toBe(model);
  });
});

describe("wall hangers", () => {
  // Two hangers rated 30 kg each with a safety factor of 2 carry 30 kg; every 30 kg more takes a pair.
  it.each([
    [0, 2],
    [30, 2],
    [30.1, 4],
    [60, 4],
    [61, 6],
  ])("a closet of %d kg loaded hangs on %d hangers", (kg, count) => {
    expect(wallHangerCount(kg)).toBe(count);
  });

  it.each([
    ["English", "Wall Hangers for the Closet (set)", "Wall Hangers for the Closet"],
    ["Russian", "Навесы для шкафа (комплект)", "Навесы для шкафа"],
    ["everything bracketed", " (set) ", "Wall Hanger"],
    ["from the first ( to the last )", "Hangers (a) x (b) kit", "Hangers  kit"],
    ["an unclosed bracket", "Hangers (set", "Hangers (set"],
  ])("%s", (_n, text, item) => {
    expect(wallHangerItem(text, "Wall Hanger")).toBe(item);
  });

  it("builds the line from the texts", () => {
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
