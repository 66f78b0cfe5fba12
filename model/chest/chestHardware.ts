// The chest's fittings, line by line: the runner sets, the joints, the back's screws, the plinth or the
// legs, the handles with their screws and the anti-tip wall fitting. Each quantity follows the parts.
import type { Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { pickBedConfirmat7LenMm } from "../bed/stack";
import { runnerSetLine } from "../closets/drawers";
import {
  confirmatArticle,
  type HardwareKind,
  handleScrewArticle,
  hardwareEntry,
  legArticle,
  screwArticle,
} from "../hardwareCatalogue";
import type { HardwareRow } from "../types";
import type { ChestGeometry } from "./chestGeometry";
import type { ChestHandle, ChestInput } from "./chestInputs";

/** A joint of the top or the bottom with a side takes a confirmat every 200 mm of depth, at least two. */
export const CONFIRMAT_SPACING_MM = 200;
export const MIN_CONFIRMATS_PER_JOINT = 2;
/** Each of the plinth's four corners takes two confirmats. */
export const PLINTH_CORNERS = 4;
export const CONFIRMATS_PER_PLINTH_CORNER = 2;
// The sizes of the screws the texts name: the back's 3.5 × 16, the plinth's 4 × 30, the legs' 4 × 16.
const BACK_SCREW_DIAMETER_MM = 3.5;
const BACK_SCREW_LENGTH_MM = 16;
const PLINTH_SCREW_LENGTH_MM = 30;
const LEG_SCREW_LENGTH_MM = 16;

/** The back is screwed all round, one screw every 150 mm of its edge. */
export const BACK_SCREW_SPACING_MM = 150;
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

export function confirmatsPerJoint(depthMm: number): number {
  return Math.max(MIN_CONFIRMATS_PER_JOINT, Math.ceil(depthMm / CONFIRMAT_SPACING_MM));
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

export function backScrewCount(back: { readonly l: number; readonly w: number }): number {
  const perimeter = 2 * (Math.max(0, back.l) + Math.max(0, back.w));
  return Math.ceil(perimeter / BACK_SCREW_SPACING_MM);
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

export function chestHardware(input: ChestInput, g: ChestGeometry, T: Texts): HardwareRow[] {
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
  const confirmats =
    4 * confirmatsPerJoint(g.carcassD) + (plinth ? PLINTH_CORNERS * CONFIRMATS_PER_PLINTH_CORNER : 0);
  const confirmatLen = pickBedConfirmat7LenMm(input.carcassT, input.carcassT);
  const lines: HardwareRow[] = [
    runners,
    standardLine(
      fillText(T.chest_hw_confirmat, { len: confirmatLen }),
      confirmats,
      T.chest_hw_confirmat_note,
      "confirmat",
      confirmatArticle(confirmatLen),
    ),
    standardLine(
      T.chest_hw_back_screw,
      backScrewCount(g.back),
      fillText(T.chest_hw_back_screw_note, { step: BACK_SCREW_SPACING_MM }),
      "screw",
      screwArticle(BACK_SCREW_LENGTH_MM, BACK_SCREW_DIAMETER_MM),
    ),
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
