// The checks between the chest form and the run: every number within its range, then the guard rails
// of the drawers: fronts that add up to the opening and are tall enough for the system's lowest side,
// a runner the inner depth takes, and a width the runners carry their load at.
import { SHORTEST_RUNNER_MM } from "../closets/drawers";
import { checkEntered, type ValidationIssue } from "../validationIssue";
import { lowestFrontMm } from "./chestDrawerSystems";
import { chestGeometry } from "./chestGeometry";
import { type ChestInputs, chestModelInput } from "./chestInputs";
import { CHEST_RANGES, type ChestRangedField } from "./chestRanges";

/** Everything to fix before the chest can be built, in the order of the form. */
export function validateChest(i: ChestInputs): ValidationIssue[] {
  const issues: ValidationIssue[] = [];
  const fields: ChestRangedField[] = ["chestW", "chestH", "chestD"];
  if (i.chestTopMode === "over") fields.push("chestTopOverhang");
  if (i.chestBase === "plinth") fields.push("chestPlinthH", "chestPlinthSetback");
  fields.push("chestDrawerCount");
  if (i.chestFrontMode === "graduated") fields.push("chestFrontStep");
  fields.push("chestFrontGap", "chestPanelClearance");
  const valid = fields.map((f) => checkEntered(issues, f, i[f], CHEST_RANGES[f])).every(Boolean);
  // The guard rails read sizes that are all in range: otherwise their messages would follow from the
  // field already marked.
  if (!valid) return issues;

  const g = chestGeometry(chestModelInput(i));
  const heights = g.drawers.map((d) => d.frontH);
  const sum = heights.reduce((a, b) => a + b, 0);
  const field = i.chestFrontMode === "graduated" ? "chestFrontStep" : "chestDrawerCount";
  if (heights.some((h) => h <= 0) || sum !== g.frontsTotalH) {
    issues.push({ field, key: "chest_err_fronts_opening", params: { opening: g.frontsTotalH } });
  } else {
    const min = lowestFrontMm(g.system);
    for (const d of g.drawers) {
      if (d.frontH < min) {
        issues.push({
          field,
          key: "chest_err_front_low",
          params: {
            drawer: d.index,
            h: d.frontH,
            system: g.system.drawerName,
            min,
            clearance: g.system.verticalClearanceMm,
          },
        });
      }
    }
  }
  if (g.carcassD < SHORTEST_RUNNER_MM) {
    issues.push({
      field: "chestD",
      key: "chest_err_too_shallow",
      params: { depth: g.carcassD, shortest: SHORTEST_RUNNER_MM },
    });
  } else if (g.runnerLength > g.carcassD) {
    issues.push({
      field: "chestRunnerLength",
      key: "chest_err_runner_long",
      params: { runner: g.runnerLength, depth: g.carcassD },
    });
  }
  if (g.innerW > g.system.maxInnerWidthMm) {
    issues.push({
      field: "chestW",
      key: "chest_err_too_wide",
      params: {
        system: g.system.drawerName,
        load: g.system.loadRatingKg,
        max: g.system.maxInnerWidthMm,
        inner: g.innerW,
      },
    });
  }
  return issues;
}
