/*
 * Times the share link codec and the project loader on generated projects, inside the current Node
 * process. runProjectBench prepares the inputs first, so that only the call under test runs
 * against the clock, and returns the figures keyed by their printed label. timeMs gathers the
 * samples and stats reduces them to a median and a p95. The link length is a character count put
 * into the same shape.
 */
import { bedInputsWith } from "../model/bed/bedInputs";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import type { Project, ProjectItem } from "../model/project/project";
import { projectFileText } from "../model/project/projectFile";
import { loadProjectText } from "../model/project/projectLoad";
import { projectFromShareData, shareDataOf, shareFragmentOf } from "../model/project/shareLinkCodec";

// Projects timed in Node: building and reading share links, checking a stored or imported record.

export interface ProjectFigure {
  readonly median: number;
  readonly p95: number;
  readonly runs: number;
}

/** A kitchen-like project: closet sets of varied sizes with a bed every fifth item. */
export function benchProject(itemCount: number): Project {
  // Sizes depend on the index alone, so each run gets the same project. Of ten items, the fifth
  // and tenth are beds with mattresses 940 and 990 wide; closet widths go from 300 to 850 and
  // repeat after twelve indexes.
  const items: ProjectItem[] = Array.from({ length: itemCount }, (_, i) =>
    i % 5 === 4
      ? {
          id: `item-${i + 1}`,
          type: "bed",
          name: `Bed ${i + 1}`,
          inputs: bedInputsWith({ bedMattressW: 900 + 10 * i }),
        }
      : {
          id: `item-${i + 1}`,
          type: "closets",
          name: `Module ${i + 1}`,
          inputs: closetsInputsWith({
            w1: 300 + 50 * (i % 12),
            upper_w: 300 + 50 * (i % 12),
            h1: 820,
            upper_h: 720,
            d1: 560,
            vanityCustomName: `Base ${i + 1}`,
            lowerHardwareMode: i % 2 === 0 ? "drawer" : "hinge",
            sinkType: i === 3 ? "undermount" : "none",
          }),
        },
  );
  return { version: 1, name: `Bench project of ${itemCount} items`, items };
}

function stats(samples: number[]): ProjectFigure {
  const sorted = [...samples].sort((a, b) => a - b);
  // Picks an existing sample without interpolation: of 500, the median is index 250 and p95 index
  // 475. No samples give 0.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (ms: number) => Math.round(ms * 1000) / 1000;
  return { median: round(at(0.5)), p95: round(at(0.95)), runs: sorted.length };
}

/** Median and p95 of one call in ms, after a warm-up. */
function timeMs(run: () => unknown, runs: number): ProjectFigure {
  // Never more warm-up calls than measured ones: the 200-item file gets 20.
  for (let i = 0; i < Math.min(50, runs); i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    run();
    // Subtracts as BigInt nanoseconds and converts only the small difference, which keeps its
    // precision.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return stats(samples);
}

export function runProjectBench(): Record<string, ProjectFigure> {
  const ten = benchProject(10);
  const tenData = shareDataOf(ten);
  const twenty = projectFileText(benchProject(20));
  const twoHundred = projectFileText(benchProject(200));
  return {
    "share link, build for 10 items (ms)": timeMs(() => shareDataOf(ten), 500),
    "share link, open and check 10 items (ms)": timeMs(() => projectFromShareData(tenData), 500),
    "share link of 10 items, length (characters of the fragment)": {
      median: shareFragmentOf(ten).length,
      p95: shareFragmentOf(ten).length,
      runs: 1,
    },
    "project file of 20 items, parse and check (ms)": timeMs(() => loadProjectText(twenty), 200),
    "project file of 200 items, parse and check (ms)": timeMs(() => loadProjectText(twoHundred), 20),
  };
}
