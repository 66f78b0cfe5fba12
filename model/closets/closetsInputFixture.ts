// Test fixture: the closets form as it stands right after start-up, and the page's texts.

import { TRANSLATIONS } from "../../shell/translations";
import type { Texts } from "../textKeys";
import type { ClosetsInput } from "./closetsRecords";

export const EN: Texts = TRANSLATIONS.en;
export const RU: Texts = TRANSLATIONS.ru;

const UNTOUCHED_LEAF = { value: 300, edited: false } as const;

/** The defaults of the form; the start-up ticks the upper split box, since the upper position is `both`. */
export function defaultClosetsInput(overrides: Partial<ClosetsInput> = {}): ClosetsInput {
  return {
    w1: 800,
    h1: 500,
    d1: 450,
    w2: 800,
    h2: 400,
    d2: 350,
    facadeT: 16,
    carcassT: 16,
    wallType: "concrete",
    hasCT: true,
    ctT: 16,
    ctWeightM2: 12.5,
    ctMaterialText: "16mm MFC Chipboard (M)",
    ctFrontOverhang: 20,
    ctSideOverhang: 2,
    sinkType: "topmount",
    hasSiphon: true,
    drawerSystem: "axispro",
    lowerDrawerCount: 2,
    lowerDoorType: "overlay",
    lowerOverlayGap: 2,
    lowerInsetGap: 2,
    lowerHardwareMode: "hinge",
    lowerHingeBrand: "hafele",
    lowerHingeType: "overlay",
    lowerSplitFacade: false,
    upperDoorType: "overlay",
    upperOverlayGap: 2,
    upperInsetGap: 2,
    upperHardwareMode: "gas",
    upperSplitFacade: true,
    upperHingeType: "overlay",
    upperHingePosition: "both",
    upperShelves: { countH: 0, countV: 0, thick: 16, spacingH: 100, spacingV: 200 },
    lowerShelves: { countH: 0, countV: 0, thick: 16, spacingH: 150, spacingV: 200 },
    upperLeftDoorW: UNTOUCHED_LEAF,
    upperRightDoorW: UNTOUCHED_LEAF,
    lowerLeftDoorW: UNTOUCHED_LEAF,
    lowerRightDoorW: UNTOUCHED_LEAF,
    ...overrides,
  };
}
