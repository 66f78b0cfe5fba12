import { describe, expect, it } from "vitest";
import { EN, RU } from "./closetsInputFixture";
import { buildRecommendations, LOWER_DOOR_HEIGHT_WARNING } from "./recommendations";

const base = {
  lowerDoorTooTall: false,
  heavyUpperDoorKg: null,
  wallType: "concrete",
  hingeBrandLabel: "HAFELE M540",
  upFH: 396,
  flipupHingeCount: 2,
};

describe("buildRecommendations", () => {
  it("gives the defaults two items: the concrete text and the hinge text", () => {
    expect(buildRecommendations(base, EN)).toEqual([
      "Mounting: Concrete/brick wall. Use quality 8×40mm or 10×50mm anchors. Minimum 4 fixings for the upper module.",
      "Hinges: Ø35mm cup bore. Selected brand: HAFELE M540 (Ø35mm). Hinge count (H = 396 mm): 2",
    ]);
  });

  it("lists every item in order, the heavy door with one decimal", () => {
    const warnings = buildRecommendations(
      { ...base, lowerDoorTooTall: true, heavyUpperDoorKg: 18.848304, wallType: "drywall", upFH: 395.4 },
      EN,
    );
    expect(warnings).toEqual([
      "Door height exceeds 2200 mm: add reinforcement and verify hinge count.",
      "WARNING: Upper cabinet door is very heavy (18.8 kg). Verify 150N is sufficient or use Aventos system.",
      "Mounting: DRYWALL selected. Timber/plywood backing is required in the wall for hanging the upper cabinet. Standard wall plugs are not permitted!",
      "Hinges: Ø35mm cup bore. Selected brand: HAFELE M540 (Ø35mm). Hinge count (H = 395.4 mm): 2",
    ]);
  });

  it("writes Russian texts but keeps the door height warning in English", () => {
    const warnings = buildRecommendations({ ...base, lowerDoorTooTall: true, heavyUpperDoorKg: 20 }, RU);
    expect(warnings[0]).toBe(LOWER_DOOR_HEIGHT_WARNING);
    expect(warnings[1]).toBe(
      "ВНИМАНИЕ: Дверца верхнего шкафа очень тяжёлая (20.0 кг). Убедитесь, что 150N достаточно или используйте систему Aventos.",
    );
    expect(warnings[3]).toBe(
      "Петли: Чашка Ø35 мм. Выбранный бренд: HAFELE M540 (Ø35mm). Количество петель (H = 396 мм): 2",
    );
  });

  it("prints the facade height in plain decimals, also when it is a sliver", () => {
    const warnings = buildRecommendations({ ...base, upFH: 2.5e-7 }, EN);
    expect(warnings[1]).toBe(
      "Hinges: Ø35mm cup bore. Selected brand: HAFELE M540 (Ø35mm). Hinge count (H = 0.00000025 mm): 2",
    );
  });
});
