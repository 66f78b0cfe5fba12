// The checks between the bed form and the run: every size within the bed's range, and the end panels
// standing up to the rails. Pure; the page shows what it returns.
import { checkEntered, type ValidationIssue } from "../validationIssue";
import type { BedInputs } from "./bedInputs";
import { BED_RANGES, type BedRangedField } from "./bedRanges";

/** Everything to fix before the bed can be built, in the order of the form. */
export function validateBed(i: BedInputs): ValidationIssue[] {
  const issues: ValidationIssue[] = [];
  const number = (field: BedRangedField): number | undefined => {
    const value = i[field];
    return checkEntered(issues, field, value, BED_RANGES[field]) ? value : undefined;
  };
  number("bedMattressW");
  number("bedLength");
  number("bedMattressClearance");
  const frame = number("bedFrameH");
  const headboard = number("bedHeadboardH");
  const footboard = number("bedFootboardH");
  if (frame !== undefined) {
    // The rails butt into the end panels: the headboard rises above them, the footboard covers them.
    if (headboard !== undefined && headboard <= frame) {
      issues.push({ field: "bedHeadboardH", key: "err_headboard_low", params: { frame } });
    }
    if (footboard !== undefined && footboard < frame) {
      issues.push({ field: "bedFootboardH", key: "err_footboard_low", params: { frame } });
    }
  }
  return issues;
}
