import { runBedModel } from "../beds/bedModel";
import type { BedInput } from "../beds/bedRecords";
import { runClosetsModel } from "../core/closetsModel";
import type { ClosetsInput } from "../core/closetsRecords";
import { TRANSLATIONS } from "../shell/translations";

// The model passes timed in Node: each call is a whole closets or beds run from a plain input record.

export interface Figure {
  readonly median: number;
  readonly p95: number;
  readonly runs: number;
}

const closetsDefaults: ClosetsInput = {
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
  upperLeftDoorW: { value: 300, edited: false },
  upperRightDoorW: { value: 300, edited: false },
  lowerLeftDoorW: { value: 300, edited: false },
  lowerRightDoorW: { value: 300, edited: false },
};

/** Every option on: hinged and split upper doors, shelves and dividers everywhere, a split lower door. */
const closetsEverything: ClosetsInput = {
  ...closetsDefaults,
  facadeT: 19,
  carcassT: 18,
  wallType: "drywall",
  upperHardwareMode: "hinge",
  upperDoorType: "inset",
  lowerDoorType: "inset",
  lowerSplitFacade: true,
  upperShelves: { countH: 5, countV: 4, thick: 18, spacingH: 60, spacingV: 150 },
  lowerShelves: { countH: 5, countV: 4, thick: 18, spacingH: 80, spacingV: 150 },
  upperLeftDoorW: { value: 450, edited: true },
};

const bedDefaults: BedInput = {
  mattressW: 1600,
  bedLength: 2000,
  frameH: 420,
  headboardH: 900,
  footboardH: 420,
  facadeT: 16,
  carcassT: 16,
  baseType: "slats",
};

function stats(samples: number[]): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

/** Median and p95 of one call in microseconds, timed in batches so the clock's grain does not dominate. */
function time(run: () => unknown, batches = 400, perBatch = 50): Figure {
  for (let i = 0; i < 2000; i++) run();
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perBatch; i++) run();
    samples.push(Number(process.hrtime.bigint() - start) / 1000 / perBatch);
  }
  return { ...stats(samples), runs: batches * perBatch };
}

export function runModelBench(): Record<string, Figure> {
  const T = TRANSLATIONS.en;
  return {
    "model pass, closets defaults (µs)": time(() => runClosetsModel(closetsDefaults, T)),
    "model pass, closets every option (µs)": time(() => runClosetsModel(closetsEverything, T)),
    "model pass, beds defaults (µs)": time(() => runBedModel(bedDefaults, "en")),
  };
}
