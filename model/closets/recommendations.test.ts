/*
 * Pins the recommendation texts word for word, so a changed template, unit or decimal separator
 * fails here. The cases spread their changes over base, whose false and null leave out the two
 * optional warnings. Positions in the list therefore shift: the hinge text is at index 1 with
 * neither warning and at index 3 with both.
 */
import { describe, expect, it } from "vitest";
import { EN, RU } from "./closetsInputFixture";
import { buildRecommendations } from "./recommendations";

const base = {
  lowerDoorTooTall: false,
  heavyUpperDoorKg: null,
  wallType: "concrete",
  hingeBrandLabel: "HAFELE M540",
  upFW: 796,
  flipupHingeCount: 3,
};

describe("buildRecommendations", () => {
  it("gives the defaults two items: the concrete text and the hinge text", () => {
    expect(buildRecommendations(base, EN)).toEqual([
      "Mounting: concrete or brick wall. Use quality 8×40 mm or 10×50 mm anchors, at least 4 fixings for the upper closet.",
      "Hinges: Ø35 mm cup bore. Selected brand: HAFELE M540. Hinge count (W = 796 mm): 3",
    ]);
  });

  // Rounding applies to the weight alone: 18.848304 becomes 18.8, while the width 795.4 keeps its
  // fraction as entered.
  it("lists every item in order, the heavy door with one decimal", () => {
    const warnings = buildRecommendations(
      { ...base, lowerDoorTooTall: true, heavyUpperDoorKg: 18.848304, wallType: "drywall", upFW: 795.4 },
      EN,
    );
    expect(warnings).toEqual([
      "Door height exceeds 2200 mm: add reinforcement and check the hinge count.",
      "WARNING: the upper closet door is very heavy (18.8 kg). Check that 150 N lifts are enough, or use the Aventos system.",
      "Mounting: DRYWALL selected. The wall needs timber or plywood backing to hang the upper closet. Standard wall plugs must not be used!",
      "Hinges: Ø35 mm cup bore. Selected brand: HAFELE M540. Hinge count (W = 795.4 mm): 3",
    ]);
  });

  // A whole 20 still prints as 20,0 because the number of decimals is fixed; the comma follows the
  // language read from the texts.
  it("writes every warning in Russian, the door height one too", () => {
    const warnings = buildRecommendations({ ...base, lowerDoorTooTall: true, heavyUpperDoorKg: 20 }, RU);
    expect(warnings[0]).toBe(
      "Высота дверцы больше 2200 мм: добавьте усиление и проверьте количество петель.",
    );
    expect(warnings[1]).toBe(
      "ВНИМАНИЕ: Дверца верхнего шкафа очень тяжёлая (20,0 кг). Убедитесь, что газлифтов 150 Н достаточно, или используйте систему Aventos.",
    );
    expect(warnings[3]).toBe(
      "Петли: Чашка Ø35 мм. Выбранный бренд: HAFELE M540. Количество петель (W = 796 мм): 3",
    );
  });

  it("prints the facade width in plain decimals, also when it is a sliver", () => {
    // JavaScript writes numbers below 1e-6 with an exponent, so the width has to be spelled out
    // before it goes into the sentence.
    const warnings = buildRecommendations({ ...base, upFW: 2.5e-7 }, EN);
    expect(warnings[1]).toBe(
      "Hinges: Ø35 mm cup bore. Selected brand: HAFELE M540. Hinge count (W = 0.00000025 mm): 3",
    );
  });
});
