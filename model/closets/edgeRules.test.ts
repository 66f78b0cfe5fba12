/*
 * Checks which edge band a part gets from its name and how many millimetres of it the whole line
 * needs. Closet parts are banded on four edges or not at all, with thickness able to rule the band
 * out; bed parts follow a list of name rules that pick particular edges. Names appear in English
 * and Russian because both estimators match words in either language.
 */
import { describe, expect, it } from "vitest";
import { estimateBedEdge, estimateMainEdge } from "./edgeRules";

// Thickness and the back panel names are tested before the facade words, so a 3 mm drawer facade
// gets no band. Otherwise the length is 2 × (l + w) × qty: three fronts of 164 × 796 need 2 × 960
// × 3 = 5760.
describe("estimateMainEdge", () => {
  it.each([
    ["a 3 mm back panel", "Back Panel (Lower Closet)", 496, 796, 1, 3, "none", 0],
    ["any 3 mm board", "Drawer Facade (Lower Closet)", 496, 796, 1, 3, "none", 0],
    ["a thick board named back panel", "Back Panel (Closet)", 396, 796, 1, 16, "none", 0],
    ["a Russian back panel", "Задняя стенка (Нижний шкаф)", 496, 796, 1, 16, "none", 0],
    ["a Russian back panel in capitals", "ЗАДНЯЯ СТЕНКА", 496, 796, 1, 16, "none", 0],
    ["a 716 × 396 facade", "Flip-up Facade (Closet)", 716, 396, 1, 16, "2mm PVC", 2224],
    ["a leaf of a split door", "Drawer Facade (Lower Closet) (left door)", 496, 397, 1, 16, "2mm PVC", 1786],
    ["a Russian facade with a capital", "Фасад ящика (Нижний шкаф)", 164, 796, 3, 16, "2mm PVC", 5760],
    ["a name with door in it", "Left DOOR", 100, 100, 2, 16, "2mm PVC", 800],
    ["a carcass side", "Left Side Panel (Lower Closet)", 500, 450, 1, 16, "0.4mm PVC", 1900],
    ["a pair of drawer bases", "Drawer Base (Chipboard)", 694, 426, 2, 16, "0.4mm PVC", 4480],
  ])("%s", (_n, name, l, w, qty, t, edgeType, edgeLenMm) => {
    expect(estimateMainEdge(name, l, w, qty, t)).toEqual({ edgeType, edgeLenMm });
  });
});

// Head and foot boards take the top edge and both sides, 1632 + 2 × 900 = 3432. Rails take both
// long edges, 2 × 2000 = 4000. Ledgers, deck strips and sheets take the two ends, so four strips
// 400 wide need 2 × 400 × 4 = 3200.
describe("estimateBedEdge", () => {
  it.each([
    ["Headboard panel", 1632, 900, 1, "2mm PVC", 3432],
    ["Изголовье", 1632, 900, 1, "2mm PVC", 3432],
    ["Footboard panel", 1632, 420, 1, "2mm PVC", 2472],
    ["Изножье", 1632, 420, 1, "2mm PVC", 2472],
    ["Side rail (L)", 2000, 420, 1, "2mm PVC", 4000],
    ["Царга (R)", 2000, 420, 1, "2mm PVC", 4000],
    ["Inner ledger (cleat) (L)", 2000, 40, 1, "0.4mm PVC", 80],
    ["Опорная планка (внутр.) (L)", 2000, 40, 1, "0.4mm PVC", 80],
    ["Deck strip (transverse LDSP)", 1592, 400, 4, "0.4mm PVC", 3200],
    ["Поперечная планка (ЛДСП)", 1592, 400, 4, "0.4mm PVC", 3200],
    ["Solid base panel", 1998, 1520, 1, "0.4mm PVC", 3040],
    ["Листовое основание", 1998, 1520, 1, "0.4mm PVC", 3040],
    ["Center longitudinal support", 2000, 214, 3, "none", 0],
    ["Центральная продольная опора", 2000, 214, 3, "0.4mm PVC", 1284],
  ])("%s", (name, l, w, qty, edgeType, edgeLenMm) => {
    expect(estimateBedEdge(name, l, w, qty)).toEqual({ edgeType, edgeLenMm });
  });
});
