// The chest's fittings, line by line: the runner sets, the joints' connectors, the back's nails, the plinth or the
// legs, the handles with their screws and the anti-tip wall fitting. Each quantity follows the parts.
import type { Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { backNailLine, connectorLine, connectorsPerJoint } from "../carcassJoints";
import { runnerSetLine } from "../closets/drawers";
import {
  type HardwareKind,
  handleScrewArticle,
  hardwareEntry,
  legArticle,
  screwArticle,
} from "../hardwareCatalogue";
import type { HardwareRow, PartRow } from "../types";
import type { ChestGeometry } from "./chestGeometry";
import type { ChestHandle, ChestInput } from "./chestInputs";

/** The plinth's four corners: each end butts between the front and the back rail. */
export const PLINTH_CORNERS = 4;
// The sizes of the screws the texts name: the plinth's 4 × 30, the legs' 4 × 16.
const PLINTH_SCREW_LENGTH_MM = 30;
const LEG_SCREW_LENGTH_MM = 16;

/** The bottom is screwed down into each plinth rail three times. */
export const PLINTH_SCREWS_PER_RAIL = 3;
export const PLINTH_RAILS = 2;
export const SCREWS_PER_LEG = 4;
/** A front this wide or wider takes two handles. */
export const TWO_HANDLES_FROM_FRONT_W_MM = 600;
/** A handle's screw passes the front and grips this much of the handle's thread. */
export const HANDLE_SCREW_GRIP_MM = 8;
export const HANDLE_SCREW_LENGTHS_MM: readonly number[] = [20, 25, 30, 35, 40];
/** A chest wider than this is held to the wall at both ends. */
export const TWO_ANTI_TIP_FROM_WIDTH_MM = 1000;

interface HandleSpec {
  readonly article: string;
  readonly model: string;
  readonly screws: number;
}

export const HANDLE_MAKER = "GTV";
export const CHEST_HANDLE_CATALOGUE: Readonly<Record<Exclude<ChestHandle, "none">, HandleSpec>> = {
  bar128: { article: "UZ-BAR128-INOX", model: "Bar 128", screws: 2 },
  bar192: { article: "UZ-BAR192-INOX", model: "Bar 192", screws: 2 },
  knob: { article: "UZ-KNOB30-INOX", model: "Knob 30", screws: 1 },
};

const HANDLE_TEXT_KEYS = {
  bar128: "chest_handle_bar128",
  bar192: "chest_handle_bar192",
  knob: "chest_handle_knob",
} as const;

export const ANTI_TIP_MAKER = "Mebloro";
export const ANTI_TIP_ARTICLES = { concrete: "AT-KIT-CONCRETE", drywall: "AT-KIT-DRYWALL" } as const;

/**
 * The carcass joints and their connectors: the top and the bottom each meet both sides across the
 * carcass depth, and the plinth closes four corners across its height.
 */
export function chestJoints(g: ChestGeometry): { joints: number; connectors: number } {
  const carcass = 4;
  const corners = g.plinth ? PLINTH_CORNERS : 0;
  return {
    joints: carcass + corners,
    connectors: carcass * connectorsPerJoint(g.carcassD) + corners * connectorsPerJoint(g.plinth?.end.w ?? 0),
  };
}

export function handlesPerFront(frontWMm: number): number {
  return frontWMm >= TWO_HANDLES_FROM_FRONT_W_MM ? 2 : 1;
}

export function handleScrewLengthMm(facadeTMm: number): number {
  const want = facadeTMm + HANDLE_SCREW_GRIP_MM;
  return (
    HANDLE_SCREW_LENGTHS_MM.find((len) => len >= want) ??
    HANDLE_SCREW_LENGTHS_MM[HANDLE_SCREW_LENGTHS_MM.length - 1] ??
    want
  );
}

/** A fitting sold by its size: its article from the catalogue, so that the quote prices it. */
function standardLine(
  item: string,
  qty: number,
  note: string,
  kind: HardwareKind,
  article: string,
): HardwareRow {
  return { item, qty, active: true, note, article, entry: hardwareEntry(kind, "", item, article) };
}

export function chestHardware(
  input: ChestInput,
  g: ChestGeometry,
  parts: readonly PartRow[],
  T: Texts,
): HardwareRow[] {
  const n = g.drawers.length;
  const sides = [...new Set(g.drawers.map((d) => d.sideH ?? 0))].join(" / ");
  const set = runnerSetLine(g.runnerLength, g.system, n, T);
  // The set's own note (the runner gap per side), then the drawers and the side heights it is for.
  const runners: HardwareRow = {
    ...set,
    note: [set.note ?? "", fillText(T.chest_hw_runner_note, { n, sides })]
      .filter((x) => x !== "")
      .join(" · "),
  };
  const plinth = g.plinth !== null;
  const { joints, connectors } = chestJoints(g);
  const lines: HardwareRow[] = [
    runners,
    connectorLine(input.carcassConnector, joints, connectors, T),
    backNailLine(parts, T),
  ];
  if (plinth) {
    lines.push(
      standardLine(
        T.chest_hw_plinth_screw,
        PLINTH_SCREWS_PER_RAIL * PLINTH_RAILS,
        T.chest_hw_plinth_screw_note,
        "screw",
        screwArticle(PLINTH_SCREW_LENGTH_MM),
      ),
    );
  } else {
    lines.push(
      standardLine(
        fillText(T.chest_hw_leg, { h: input.baseH }),
        g.legCount,
        "",
        "leg",
        legArticle(input.baseH),
      ),
      standardLine(
        T.chest_hw_leg_screw,
        SCREWS_PER_LEG * g.legCount,
        fillText(T.chest_hw_leg_screw_note, { n: SCREWS_PER_LEG }),
        "screw",
        screwArticle(LEG_SCREW_LENGTH_MM),
      ),
    );
  }
  if (input.handle !== "none") {
    const spec = CHEST_HANDLE_CATALOGUE[input.handle];
    const perFront = handlesPerFront(g.frontW);
    const handles = perFront * n;
    lines.push(
      {
        item: T[HANDLE_TEXT_KEYS[input.handle]],
        brandModel: `${HANDLE_MAKER} ${spec.model}`,
        article: spec.article,
        qty: handles,
        active: true,
        note: fillText(T.chest_hw_handle_note, { n: perFront }),
        entry: hardwareEntry("handle", HANDLE_MAKER, spec.model, spec.article),
      },
      standardLine(
        fillText(T.chest_hw_handle_screw, { len: handleScrewLengthMm(input.facadeT) }),
        spec.screws * handles,
        fillText(T.chest_hw_handle_screw_note, { n: spec.screws }),
        "handleScrew",
        handleScrewArticle(handleScrewLengthMm(input.facadeT)),
      ),
    );
  }
  const drywall = input.wallType === "drywall";
  const antiTipArticle = drywall ? ANTI_TIP_ARTICLES.drywall : ANTI_TIP_ARTICLES.concrete;
  lines.push({
    item: drywall ? T.chest_hw_antitip_drywall : T.chest_hw_antitip_concrete,
    brandModel: ANTI_TIP_MAKER,
    article: antiTipArticle,
    qty: g.carcassW > TWO_ANTI_TIP_FROM_WIDTH_MM ? 2 : 1,
    active: true,
    note: T.chest_hw_antitip_note,
    entry: hardwareEntry("wallFitting", ANTI_TIP_MAKER, input.wallType, antiTipArticle),
  });
  return lines;
}
