// What each furniture type puts into the report, built from the record of a run: the same cell texts
// the result pane shows, never read from the page. `REPORT_TYPES` is the documents' per-type table: a
// type without its entry is a type error.

import { type PartRecord, partRecordsOf } from "../model/boards/partRecords";
import type { DrillRow } from "../model/closets/closetsRecords";
import { shownSizes } from "../model/closets/facades";
import { type FurnitureTypeId, furnitureModel } from "../model/furnitureTypes";
import { EDGE_THICK_PVC, EDGE_THIN_PVC } from "../model/parts";
import type { RunOf, RunRecord } from "../model/project/project";
import type { PartRow } from "../model/types";
import type { ValidationIssue } from "../model/validationIssue";
import { getBedUILabel } from "../texts/bedLabels";
import { enReport } from "../texts/enReport";
import { keyedText } from "../texts/plural";
import { ruReport } from "../texts/ruReport";
import { addPartTexts, type Lang, langOfTexts, type TextKey, type Texts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { bedHardwareCells, bedWeightCells, detailsHeader } from "../views/bedTables";
import { chestWeightCells } from "../views/chestTables";
import { formatNumber } from "../views/format";
import { hardwareCells, weightCells } from "../views/resultTables";

// The texts only this part reads load with its code.
addPartTexts(enReport, ruReport);

export type ReportKind = "download" | "order";

export interface ReportSection {
  readonly title: string;
  readonly head: readonly string[];
  readonly body: readonly (readonly string[])[];
}

const NOTE_JOINER = " · ";

/**
 * A hardware table row (name, brand and model, type, article, quantity) as the report's three cells:
 * name, quantity, and a note of the non-empty brand, type and article.
 */
export function hardwareReportRow(cells: readonly string[]): string[] {
  const [name = "", brandModel = "", type = "", article = "", qty = ""] = cells;
  const note = [brandModel, type, article].filter((part) => part !== "").join(NOTE_JOINER);
  return [name, qty, note];
}

// The band codes of the cut map, as the customer reads them.
const BAND_WORDS: Readonly<Record<string, TextKey>> = {
  [EDGE_THIN_PVC]: "band_thin_pvc",
  [EDGE_THICK_PVC]: "band_thick_pvc",
};

/** Which edges of a part are banded, and with what: "2 long, 2 short · 2 mm PVC"; a dash for none. */
export function edgesCell(part: PartRow, T: Texts): string {
  const long = (part.edges.long1 ? 1 : 0) + (part.edges.long2 ? 1 : 0);
  const short = (part.edges.short1 ? 1 : 0) + (part.edges.short2 ? 1 : 0);
  if (long + short === 0 || part.band === "none") return "—";
  const word = BAND_WORDS[part.band];
  return `${fillText(T.report_edges, { long, short })} · ${word ? T[word] : part.band}`;
}

/** The part's one record, by its place in the run's part list. */
export type PartRecordOf = (partIndex: number) => PartRecord | undefined;

export interface ReportType<K extends FurnitureTypeId> {
  /** The item's tables: parts, hardware, and what else the type reports. */
  readonly sections: (run: RunOf<K>, T: Texts, kind: ReportKind, recordOf: PartRecordOf) => ReportSection[];
  /** Whether the run has anything to report. */
  readonly reportable: (run: RunOf<K>) => boolean;
  /** The summary of what was chosen for the item. */
  readonly inputLines: (run: RunOf<K>, T: Texts) => string[];
  /** The drilling lines of the item (hinge cup positions); none where the type drills nothing. */
  readonly drillingLines: (run: RunOf<K>, T: Texts, recordOf: PartRecordOf) => string[];
}

const NO_VALUE = "—";

function size(value: number | null, lang: Lang): string {
  return value === null ? NO_VALUE : formatNumber(value, lang);
}

/** Hinge positions in a row; where a Russian decimal comma would blur the list, semicolons part them. */
function positionsText(positions: readonly number[], lang: Lang): string {
  const commas = lang === "ru" && positions.some((p) => !Number.isInteger(p));
  return positions.map((p) => formatNumber(p, lang)).join(commas ? "; " : ", ");
}

function closetName(run: RunOf<"closets">, closet: "upper" | "lower", T: Texts): string {
  const custom = closet === "upper" ? run.item.inputs.upperCustomName : run.item.inputs.vanityCustomName;
  return custom.trim() || (closet === "upper" ? T.upper_cabinet_section : T.lower_cabinet_section);
}

function closetsInputLines(run: RunOf<"closets">, T: Texts): string[] {
  const i = run.item.inputs;
  const state = run.result.cabinetState;
  const closet = (
    which: "upper" | "lower",
    w: number | null,
    h: number | null,
    d: number | null,
    enabled: boolean,
  ) =>
    enabled
      ? fillText(T.report_closet_size, {
          closet: closetName(run, which, T),
          w: size(w, langOfTexts(T)),
          h: size(h, langOfTexts(T)),
          d: size(d, langOfTexts(T)),
        })
      : fillText(T.report_closet_off, { closet: closetName(run, which, T) });
  return [
    closet("upper", i.upper_w, i.upper_h, i.upper_d, state.upperEnabled),
    closet("lower", i.w1, i.h1, i.d1, state.lowerEnabled),
    fillText(T.report_boards_thickness, {
      carcass: size(i.carcassThick, langOfTexts(T)),
      facade: size(i.facadeThick, langOfTexts(T)),
    }),
  ];
}

function bedInputLines(run: RunOf<"bed">, T: Texts): string[] {
  const i = run.item.inputs;
  return [
    fillText(T.report_bed_size, {
      w: size(i.bedMattressW, langOfTexts(T)),
      l: size(i.bedLength, langOfTexts(T)),
      h: size(i.bedFrameH, langOfTexts(T)),
      head: size(i.bedHeadboardH, langOfTexts(T)),
      foot: size(i.bedFootboardH, langOfTexts(T)),
    }),
  ];
}

const DRILL_PURPOSE_KEYS = {
  hingeCup: "drill_hinge_cup",
  shelfSupport: "drill_shelf_support",
  connectorFace: "drill_connector",
  connectorEdge: "drill_connector",
  runnerScrew: "drill_runner_screw",
  handle: "drill_handle",
  vent: "drill_vent",
} as const;

const DRILL_EDGE_KEYS = {
  left: "drill_edge_left",
  right: "drill_edge_right",
  top: "drill_edge_top",
  bottom: "drill_edge_bottom",
  front: "drill_edge_front",
  back: "drill_edge_back",
} as const;

/** The end drilled into: a panel's left or right end, or a side's top end under a top laid over it. */
const DRILL_END_KEYS = {
  left: "drill_end_left",
  right: "drill_end_right",
  top: "drill_end_top",
  bottom: "drill_end_bottom",
  front: "drill_end_left",
  back: "drill_end_left",
} as const;

/**
 * One line per setting of the boring machine on one part: what, its size, where from, where along; the
 * part by its part ID where its record is known.
 */
export function drillingLinesOf(rows: readonly DrillRow[], T: Texts, recordOf?: PartRecordOf): string[] {
  const lang = langOfTexts(T);
  return rows.map((row) => {
    const id = recordOf?.(row.partIndex)?.id;
    const common = {
      part: id ? `${id} ${row.partName}` : row.partName,
      purpose: T[DRILL_PURPOSE_KEYS[row.purpose]],
      d: formatNumber(row.diameterMm, lang),
      depth: formatNumber(row.depthMm, lang),
      positions: positionsText(row.positionsMm, lang),
      posFrom: T[DRILL_EDGE_KEYS[row.positionsFrom]],
    };
    if (row.face === "edge") {
      const end = T[DRILL_END_KEYS[row.referenceEdge]];
      return fillText(T.report_drill_edge, { ...common, edge: end });
    }
    return fillText(T.report_drill_face, {
      ...common,
      from: formatNumber(row.fromEdgeMm, lang),
      edge: T[DRILL_EDGE_KEYS[row.referenceEdge]],
    });
  });
}

function runDrillingLines(run: RunRecord, T: Texts, recordOf: PartRecordOf): string[] {
  return drillingLinesOf(furnitureModel(run.item.type).drilling(run.result), T, recordOf);
}

/** The parts tables' head: the part ID, the finished and the cut size, each labelled. */
export function partsHead(T: Texts): string[] {
  return [
    T.col_part_id,
    T.col_part_name,
    T.col_finished_size,
    T.col_cut_size,
    T.col_qty,
    T.col_material,
    T.col_edges,
  ];
}

/** The edges of a part record: "2 long, 2 short · 2mm PVC"; a dash for none. */
function recordEdgesCell(record: PartRecord, T: Texts): string {
  const long = (record.edges.long1 ? 1 : 0) + (record.edges.long2 ? 1 : 0);
  const short = (record.edges.short1 ? 1 : 0) + (record.edges.short2 ? 1 : 0);
  if (long + short === 0) return "—";
  const word = BAND_WORDS[record.band];
  return `${fillText(T.report_edges, { long, short })} · ${word ? T[word] : record.band}`;
}

/** A part's row in the report's parts tables, from its one record; the run's line where it has none. */
export function partRecordRow(record: PartRecord, T: Texts): string[] {
  // Sizes read as on the page: a lower closet's front width × height, any other part length × width.
  const [a, b] = shownSizes({ ...record.finished, role: record.role, unit: record.unit });
  const [cutA, cutB] = shownSizes({ ...record.cut, role: record.role, unit: record.unit });
  const n = (value: number) => formatNumber(value, langOfTexts(T));
  return [
    record.id,
    record.name,
    `${n(a)} × ${n(b)} × ${n(record.thickness)}`,
    `${n(cutA)} × ${n(cutB)}`,
    n(record.qty),
    record.decor ? `${record.material} · ${record.decor}` : record.material,
    recordEdgesCell(record, T),
  ];
}

/** The rows of the run's parts that are cut, in the part list's order, `keep` choosing which. */
function partRows(
  run: RunRecord,
  T: Texts,
  recordOf: PartRecordOf,
  keep: (part: PartRow) => boolean = () => true,
): string[][] {
  return run.result.parts.flatMap((part, index) => {
    const record = recordOf(index);
    return record && keep(part) ? [partRecordRow(record, T)] : [];
  });
}

function closetsSections(
  run: RunOf<"closets">,
  T: Texts,
  kind: ReportKind,
  recordOf: PartRecordOf,
): ReportSection[] {
  const { result } = run;
  const head = partsHead(T);
  const rowsOf = (closet: "upper" | "lower") =>
    partRows(run, T, recordOf, (part) => (part.unit === "upper") === (closet === "upper"));
  const sections: ReportSection[] = [];
  if (result.cabinetState.upperEnabled) {
    // A closet the customer named is titled by its name.
    const title = run.item.inputs.upperCustomName.trim() || T.upper_cabinet_section;
    sections.push({ title, head, body: rowsOf("upper") });
  }
  if (result.cabinetState.lowerEnabled) {
    const title = run.item.inputs.vanityCustomName.trim() || T.lower_cabinet_section;
    sections.push({ title, head, body: rowsOf("lower") });
  }
  const anyEnabled = result.cabinetState.upperEnabled || result.cabinetState.lowerEnabled;
  // A report lists what is to be delivered: catalogue alternatives stay on screen only.
  const delivered = result.hardware.filter((line) => line.qty > 0 && line.active !== false);
  const hardware = anyEnabled ? delivered.map((line) => hardwareReportRow(hardwareCells(line))) : [];
  if (kind === "download" || hardware.length > 0) {
    sections.push({ title: T.hardware_title, head: [T.col_hw_name, T.col_qty, T.col_note], body: hardware });
  }
  sections.push({
    title: T.weight_summary_title,
    head: [T.report_component, T.report_weight],
    body: weightCells(result.weights, T),
  });
  return sections;
}

function bedSections(
  run: RunOf<"bed">,
  T: Texts,
  _kind: ReportKind,
  recordOf: PartRecordOf,
): ReportSection[] {
  const { result } = run;
  const lang: Lang = run.lang;
  const detailsHead = detailsHeader(lang);
  return [
    {
      title: getBedUILabel(lang, "parts"),
      head: partsHead(T),
      body: partRows(run, T, recordOf),
    },
    {
      title: getBedUILabel(lang, "details"),
      head: detailsHead.slice(0, 2),
      body: result.lines.map((line) => [line.label, line.value]),
    },
    {
      title: T.hardware_title,
      head: [T.col_hw_name, T.col_qty, T.col_note],
      // What is delivered: a fastener of parts that are not cut (quantity 0) is left out.
      body: bedHardwareCells(result).map(([name = "", , note = "", article = "", qty = ""]) =>
        hardwareReportRow([name, "", note, article, qty]),
      ),
    },
    {
      title: T.weight_summary_title,
      head: [T.report_component, T.report_weight],
      body: bedWeightCells(result, T),
    },
  ];
}

function chestInputLines(run: RunOf<"chest">, T: Texts): string[] {
  const i = run.item.inputs;
  const g = run.result.geometry;
  return [
    fillText(T.report_chest_size, {
      w: size(i.chestW, langOfTexts(T)),
      h: size(i.chestH, langOfTexts(T)),
      d: size(i.chestD, langOfTexts(T)),
      n: g.drawers.length,
      system: g.system.drawerName,
      fronts: g.drawers.map((d) => formatNumber(d.frontH)).join(" / "),
    }),
    fillText(T.report_boards_thickness, {
      carcass: size(i.chestCarcassT, langOfTexts(T)),
      facade: size(i.chestFacadeT, langOfTexts(T)),
    }),
  ];
}

function chestSections(
  run: RunOf<"chest">,
  T: Texts,
  _kind: ReportKind,
  recordOf: PartRecordOf,
): ReportSection[] {
  const { result } = run;
  const delivered = result.hardware.filter((line) => line.qty > 0 && line.active !== false);
  return [
    {
      title: T.chest_parts_title,
      head: partsHead(T),
      body: partRows(run, T, recordOf),
    },
    {
      title: T.hardware_title,
      head: [T.col_hw_name, T.col_qty, T.col_note],
      body: delivered.map((line) => {
        const [name = "", qty = "", note = ""] = hardwareReportRow(hardwareCells(line));
        return [name, qty, [note, line.note ?? ""].filter((part) => part !== "").join(NOTE_JOINER)];
      }),
    },
    {
      title: T.weight_summary_title,
      head: [T.report_component, T.report_weight],
      body: chestWeightCells(run.result.weights, T),
    },
  ];
}

export const REPORT_TYPES: { readonly [K in FurnitureTypeId]: ReportType<K> } = {
  closets: {
    sections: closetsSections,
    // A closet set with both closets disabled has nothing to report.
    reportable: (run) => run.result.cabinetState.upperEnabled || run.result.cabinetState.lowerEnabled,
    inputLines: closetsInputLines,
    drillingLines: runDrillingLines,
  },
  bed: {
    sections: bedSections,
    reportable: () => true,
    inputLines: bedInputLines,
    drillingLines: runDrillingLines,
  },
  chest: {
    sections: chestSections,
    reportable: () => true,
    inputLines: chestInputLines,
    drillingLines: runDrillingLines,
  },
};

/** The report entry of a type. Called with the type of a run at hand, its fields take that run. */
export function reportTypeOf<K extends FurnitureTypeId>(type: K): ReportType<K> {
  return REPORT_TYPES[type] as ReportType<K>;
}

/**
 * The report sections of one run, by its furniture type. Its parts read from their one records; without
 * them (a run reported on its own), from the run's records numbered as the project's first item.
 */
export function reportSectionsOf(
  run: RunRecord,
  T: Texts,
  kind: ReportKind,
  recordOf?: PartRecordOf,
): ReportSection[] {
  return reportTypeOf(run.item.type).sections(run, T, kind, recordOf ?? ownRecords(run));
}

/** The report's drilling lines of a run, each part by its ID (the run alone as item 1 without records). */
export function reportDrillingLinesOf(run: RunRecord, T: Texts, recordOf?: PartRecordOf): string[] {
  return reportTypeOf(run.item.type).drillingLines(run, T, recordOf ?? ownRecords(run));
}

function ownRecords(run: RunRecord): PartRecordOf {
  const records = new Map(partRecordsOf([{ itemNumber: 1, run }]).map((r) => [r.partIndex, r]));
  return (index) => records.get(index);
}

/** Whether the run has anything to report. */
export function hasReportableItem(run: RunRecord): boolean {
  return reportTypeOf(run.item.type).reportable(run);
}

/** What the customer must fix before this run's item can be reported or ordered. */
export function runIssues(run: RunRecord): ValidationIssue[] {
  return furnitureModel(run.item.type).validate(run.inputs);
}

/**
 * Why a run cannot be downloaded or ordered: the list of what to fix, one message a line after the
 * heading; null when it can.
 */
export function reportRefusal(run: RunRecord, T: Texts): string | null {
  const issues = runIssues(run);
  if (issues.length === 0) return null;
  const lines = issues.map((issue) => `• ${keyedText(T, run.lang, issue.key, issue.params)}`);
  return [T.err_refused, ...lines].join("\n");
}
