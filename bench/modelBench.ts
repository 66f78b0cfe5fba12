import { BED_DEFAULTS } from "../model/bed/bedInputs";
import { DEFAULT_BED_INPUT, runBedModel } from "../model/bed/bedModel";
import { validateBed } from "../model/bed/validateBed";
import { CHEST_DEFAULTS, chestInputsWith, chestModelInput } from "../model/chest/chestInputs";
import { runChestModel } from "../model/chest/chestModel";
import { validateChest } from "../model/chest/validateChest";
import { defaultClosetsInput } from "../model/closets/closetsInputFixture";
import { CLOSETS_DEFAULTS, closetsInputsWith } from "../model/closets/closetsInputs";
import { runClosetsModel } from "../model/closets/closetsModel";
import type { ClosetsInput } from "../model/closets/closetsRecords";
import { validateClosets } from "../model/closets/validateClosets";
import { registerEveryFurnitureModel } from "../model/everyFurnitureModel";
import { TEXTS } from "../texts/texts";
import { runProjectBench } from "./projectBench";

// The model passes timed in Node: each call is a whole closets or beds run from a plain input record.

// Every type's code and texts, as the report worker has them.
registerEveryFurnitureModel();

export interface Figure {
  readonly median: number;
  readonly p95: number;
  readonly runs: number;
}

const closetsDefaults = defaultClosetsInput();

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

const bedDefaults = DEFAULT_BED_INPUT;

const chestDefaults = chestModelInput(CHEST_DEFAULTS);
/** Eight graduated drawers with bar handles, on legs, in the tallest chest. */
const chestEverything = chestModelInput(
  chestInputsWith({
    chestH: 1400,
    chestDrawerCount: 8,
    chestFrontMode: "graduated",
    chestFrontStep: 10,
    chestHandle: "bar192",
    chestBase: "legs",
  }),
);

/** The checks of a record with every option on: both closets on hinges, split, shelves and dividers. */
const closetsRecordEverything = closetsInputsWith({
  facadeThick: 19,
  carcassThick: 18,
  upperHardwareMode: "hinge",
  upperDoorType: "inset",
  upperHingeType: "inset",
  lowerDoorType: "inset",
  lowerHingeType: "inset",
  lowerSplitFacade: true,
  upperShelvesH: 2,
  upperShelvesV: 2,
  vanityShelvesH: 2,
  vanityShelvesV: 2,
});

function stats(samples: number[]): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

/** Median and p95 of one call in microseconds, each call timed on its own after a warm-up. */
function time(run: () => unknown, runs = 20_000): Figure {
  for (let i = 0; i < 2000; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return stats(samples);
}

export function runModelBench(): Record<string, Figure> {
  const T = TEXTS.en;
  return {
    "model pass, closets defaults (µs)": time(() => runClosetsModel(closetsDefaults, T)),
    "model pass, closets every option (µs)": time(() => runClosetsModel(closetsEverything, T)),
    "model pass, beds defaults (µs)": time(() => runBedModel(bedDefaults, "en")),
    "model pass, chest defaults (µs)": time(() => runChestModel(chestDefaults, T)),
    "model pass, chest every option (µs)": time(() => runChestModel(chestEverything, T)),
    ...runProjectBench(),
    // The checks the page makes before it shows a run (at most 100 µs each).
    "validation, closets defaults (µs)": time(() => validateClosets(CLOSETS_DEFAULTS)),
    "validation, closets every option (µs)": time(() => validateClosets(closetsRecordEverything)),
    "validation, beds defaults (µs)": time(() => validateBed(BED_DEFAULTS)),
    "validation, chest defaults (µs)": time(() => validateChest(CHEST_DEFAULTS)),
  };
}
