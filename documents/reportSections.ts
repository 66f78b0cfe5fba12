// What each furniture type puts into the report, built from the record of a run: the same cell texts
// the result pane shows, never read from the page.

import { FURNITURE_MODELS, type FurnitureModel, type FurnitureTypeId } from "../model/furnitureTypes";
import { unitFor } from "../model/numberText";
import type { RunRecord } from "../model/project/project";
import type { PartRow } from "../model/types";
import type { ValidationIssue } from "../model/validationIssue";
import { getBedUILabel } from "../texts/bedLabels";
import { keyedText } from "../texts/plural";
import type { Lang, Texts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { detailsHeader } from "../views/bedTables";
import { formatDimensions, formatNumber } from "../views/format";
import { hardwareCells, partCells, weightCells } from "../views/resultTables";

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

/** Which edges of a part are banded, and with what: "2 long, 2 short · 2mm PVC"; a dash for none. */
export function edgesCell(part: PartRow, T: Texts): string {
  const long = (part.edges.long1 ? 1 : 0) + (part.edges.long2 ? 1 : 0);
  const short = (part.edges.short1 ? 1 : 0) + (part.edges.short2 ? 1 : 0);
  if (long + short === 0 || part.band === "none") return "—";
  return `${fillText(T.report_edges, { long, short })} · ${part.band}`;
}

type RunOf<K extends FurnitureTypeId> = Extract<RunRecord, { item: { type: K } }>;
type SectionsOf<K extends FurnitureTypeId> = (run: RunOf<K>, T: Texts, kind: ReportKind) => ReportSection[];

function closetsSections(run: RunOf<"closets">, T: Texts, kind: ReportKind): ReportSection[] {
  const { result } = run;
  const unit = unitFor(run.lang);
  const partsHead = [T.col_part_name, T.col_dimensions, T.col_qty, T.col_material, T.col_edges];
  const rowsOf = (closet: "upper" | "lower") =>
    result.parts
      .filter((part) => (part.unit === "upper") === (closet === "upper"))
      .map((p) => [...partCells(p, unit), edgesCell(p, T)]);
  const sections: ReportSection[] = [];
  if (result.cabinetState.upperEnabled) {
    // A closet the customer named is titled by its name.
    const title = run.item.inputs.upperCustomName.trim() || T.upper_cabinet_section;
    sections.push({ title, head: partsHead, body: rowsOf("upper") });
  }
  if (result.cabinetState.lowerEnabled) {
    const title = run.item.inputs.vanityCustomName.trim() || T.lower_cabinet_section;
    sections.push({ title, head: partsHead, body: rowsOf("lower") });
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

function bedSections(run: RunOf<"bed">, T: Texts): ReportSection[] {
  const { result } = run;
  const lang: Lang = run.lang;
  const detailsHead = detailsHeader(lang);
  return [
    {
      title: getBedUILabel(lang, "parts"),
      head: [T.col_part_name, T.col_dimensions, T.col_qty, T.col_material, T.col_edges],
      body: result.parts.map((p) => [
        p.name,
        formatDimensions(p.l, p.w, p.t, unitFor(lang)),
        formatNumber(p.qty),
        p.mat,
        edgesCell(p, T),
      ]),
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
      body: result.fasteners.filter((f) => f.qty > 0).map((f) => [f.name, formatNumber(f.qty), f.note]),
    },
  ];
}

const SECTIONS: { readonly [K in FurnitureTypeId]: SectionsOf<K> } = {
  closets: closetsSections,
  bed: bedSections,
};

/** The report sections of one run, by its furniture type. */
export function reportSectionsOf(run: RunRecord, T: Texts, kind: ReportKind): ReportSection[] {
  return (SECTIONS[run.item.type] as SectionsOf<FurnitureTypeId>)(run as never, T, kind);
}

/** Whether the run has anything to report (a closet set with both closets disabled has not). */
export function hasReportableItem(run: RunRecord): boolean {
  if (run.item.type !== "closets") return true;
  const state = (run as RunOf<"closets">).result.cabinetState;
  return state.upperEnabled || state.lowerEnabled;
}

/** What the customer must fix before this run's item can be reported or ordered. */
export function runIssues(run: RunRecord): ValidationIssue[] {
  return (FURNITURE_MODELS[run.item.type] as FurnitureModel<FurnitureTypeId>).validate(run.inputs);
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
