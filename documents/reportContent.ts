// What the report says, as plain blocks: the project's header, then each item in turn (what was chosen,
// its drawing, its parts with banded edges, its hardware, the hinge drilling positions, weights and
// recommendations), then the cutting diagrams per board and the quote.
import type { BoardsPlan } from "../model/boards/boardsPlan";
import type { PartRecord } from "../model/boards/partRecords";
import type { NestResult, SheetLayout } from "../model/nesting/nestingRecords";
import type { RunRecord } from "../model/project/project";
import { enReport } from "../texts/enReport";
import { ruReport } from "../texts/ruReport";
import type { Texts } from "../texts/texts";
import { addPartTexts, langOfTexts, textsFor } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { cutText, groupTitle } from "../views/boardsView";
import { formatDate } from "../views/dateText";
import { formatNumber } from "../views/format";
import {
  type PartRecordOf,
  type ReportKind,
  type ReportSection,
  reportDrillingLinesOf,
  reportSectionsOf,
  reportTypeOf,
} from "./reportSections";

// The texts only this part reads load with its code.
addPartTexts(enReport, ruReport);

export type ReportBlock =
  | { readonly kind: "heading"; readonly text: string }
  | { readonly kind: "lines"; readonly title?: string; readonly lines: readonly string[] }
  | { readonly kind: "table"; readonly section: ReportSection }
  | { readonly kind: "picture"; readonly dataUrl: string; readonly aspect: number }
  | {
      readonly kind: "sheet";
      readonly caption: string;
      readonly sheet: SheetLayout;
      readonly colour: string;
      /** The part ID printed on a placed piece, from the plan's key of its part. */
      readonly idOf: (key: string) => string | undefined;
      /** The part's name, written under its ID where the piece has room for it. */
      readonly nameOf: (key: string) => string | undefined;
      /** The words before the list of pieces too small to hold their ID. */
      readonly smallPiecesLabel?: string;
    };

/** What the report says, before it is drawn. */
export interface ReportContent {
  readonly title: string;
  readonly dateLine: string;
  readonly projectLine: string;
  /** The customer's fields, the order reference and the share link. */
  readonly headerLines: readonly string[];
  /** Every table of every item, in order (what the report's tables hold). */
  readonly sections: readonly ReportSection[];
  readonly blocks: readonly ReportBlock[];
  /** "page {n} of {count}" in the report's language. */
  readonly pageLabel: string;
  /** The share link as a QR code (PNG data address), printed beside the header. */
  readonly qrCode?: string;
}

export interface ReportCustomer {
  readonly name?: string;
  readonly email: string;
  readonly phone: string;
  readonly address?: string;
  readonly comment: string;
}

export interface ReportInput {
  readonly kind: ReportKind;
  readonly date: Date;
  readonly texts: Texts;
  /** The run of the item shown on the page. */
  readonly run: RunRecord;
  /** Every item of the project, in order; the shown one alone when absent. */
  readonly runs?: readonly RunRecord[];
  /** Every part's one record; each run's own records when absent. */
  readonly parts?: readonly PartRecord[];
  readonly customer?: ReportCustomer;
  readonly reference?: string;
  readonly shareLink?: string;
  readonly qrCode?: string;
  readonly boards?: { readonly plan: BoardsPlan; readonly results: readonly NestResult[] };
  readonly quote?: {
    readonly head: readonly string[];
    readonly rows: readonly (readonly string[])[];
    readonly total: string;
    /** Each item's share of the total, one line each; none for a project of one item. */
    readonly shares?: readonly string[];
  };
  /** The drawing of a run as a PNG data address, where a canvas is at hand. */
  readonly pictureOf?: (run: RunRecord) => string | null;
  /** Height over width of the drawing. */
  readonly pictureAspect?: number;
  /** One 3D picture per item, in the order of `runs`, as PNG data addresses (null where none). */
  readonly pictures3d?: readonly (string | null)[];
}

const UNTITLED_PROJECT = "—";
const NO_VALUE = "—";
const DEFAULT_PICTURE_ASPECT = 500 / 992;

const PICTURE_3D_ASPECT = 9 / 16;

function itemBlocks(
  run: RunRecord,
  input: ReportInput,
  sections: ReportSection[],
  index: number,
): ReportBlock[] {
  // Each item in its own type's wording ("Upper Closet" for a closet set, "Upper Bed" for a bed), in the
  // report's language, whichever item the page showed.
  const T = textsFor(langOfTexts(input.texts), run.item.type);
  const blocks: ReportBlock[] = [{ kind: "heading", text: run.item.name }];
  blocks.push({
    kind: "lines",
    title: T.report_inputs,
    lines: reportTypeOf(run.item.type).inputLines(run, T),
  });
  const picture = input.pictureOf?.(run) ?? null;
  if (picture)
    blocks.push({ kind: "picture", dataUrl: picture, aspect: input.pictureAspect ?? DEFAULT_PICTURE_ASPECT });
  const picture3d = input.pictures3d?.[index] ?? null;
  if (picture3d) blocks.push({ kind: "picture", dataUrl: picture3d, aspect: PICTURE_3D_ASPECT });
  const recordOf = recordsOfItem(input, run);
  const itemSections = reportSectionsOf(run, T, input.kind, recordOf);
  sections.push(...itemSections);
  for (const section of itemSections) blocks.push({ kind: "table", section });
  const drilling = reportDrillingLinesOf(run, T, recordOf);
  if (drilling.length > 0) blocks.push({ kind: "lines", title: T.report_drilling, lines: drilling });
  const warnings = run.result.warnings;
  blocks.push({
    kind: "lines",
    title: T.recommendations_title,
    lines: warnings.length > 0 ? warnings : [T.report_no_recommendations],
  });
  return blocks;
}

/** The item's part records by their place in its part list, when the input has the project's records. */
function recordsOfItem(input: ReportInput, run: RunRecord): PartRecordOf | undefined {
  if (!input.parts) return undefined;
  const own = new Map(
    input.parts.filter((part) => part.itemId === run.item.id).map((part) => [part.partIndex, part]),
  );
  return (index) => own.get(index);
}

function boardBlocks(input: ReportInput): ReportBlock[] {
  const T = input.texts;
  const boards = input.boards;
  if (!boards) return [];
  const blocks: ReportBlock[] = [{ kind: "heading", text: T.report_cutting }];
  // A rename reaches the plan's lists at once: the item's name is taken from its run.
  const itemNames = new Map((input.runs ?? [input.run]).map((run) => [run.item.id, run.item.name]));
  boards.plan.groups.forEach((group, i) => {
    const sheets = boards.results[i]?.sheets ?? [];
    const ids = new Map(group.parts.map((part) => [part.id, part.partId]));
    const names = new Map(group.parts.map((part) => [part.id, part.name]));
    sheets.forEach((sheet, n) => {
      const sheetTitle = fillText(T.diagram_sheet, { n: n + 1, count: sheets.length });
      blocks.push({
        kind: "sheet",
        caption: `${groupTitle(group, input.run.lang)} · ${fillText(T.diagram_sheet, { n: n + 1, count: sheets.length })} · ${formatNumber(sheet.stock.w)} × ${formatNumber(sheet.stock.h)}`,
        sheet,
        colour: group.decor.swatch,
        idOf: (key) => ids.get(key),
        nameOf: (key) => names.get(key),
        smallPiecesLabel: T.diagram_small_pieces,
      });
      // The saw's order for this sheet and the offcuts worth keeping, as on the page.
      if (sheet.cuts.length === 0 && sheet.leftovers.length === 0) return;
      blocks.push({
        kind: "lines",
        title: `${sheetTitle} · ${T.cut_sequence_title}`,
        lines: [
          sheet.cuts.map((cut) => cutText(cut, T)).join("; "),
          `${T.boards_leftovers} ${sheet.leftovers.map((o) => `${formatNumber(o.w)} × ${formatNumber(o.h)}`).join(", ") || NO_VALUE}`,
        ],
      });
    });
    blocks.push({
      kind: "table",
      section: {
        title: groupTitle(group, input.run.lang),
        head: [T.col_part_id, T.col_part_name, T.col_item, T.col_finished_size, T.col_cut_size, T.col_qty],
        body: group.parts.map((part) => [
          part.partId,
          part.name,
          itemNames.get(part.itemId) ?? part.itemName,
          `${formatNumber(part.l)} × ${formatNumber(part.w)}`,
          `${formatNumber(part.cutL)} × ${formatNumber(part.cutW)}`,
          formatNumber(part.qty),
        ]),
      },
    });
  });
  return blocks;
}

/** The report's lines and blocks from the runs of the project. */
export function buildReportContent(input: ReportInput): ReportContent {
  const T = input.texts;
  const lang = input.run.lang;
  const project = input.run.project.name.trim();
  const headerLines: string[] = [];
  if (input.reference) headerLines.push(`${T.report_reference} ${input.reference}`);
  if (input.customer) {
    if (input.customer.name) headerLines.push(`${T.report_name} ${input.customer.name}`);
    headerLines.push(`${T.report_email} ${input.customer.email || NO_VALUE}`);
    headerLines.push(`${T.report_phone} ${input.customer.phone || NO_VALUE}`);
    if (input.customer.address) headerLines.push(`${T.report_address} ${input.customer.address}`);
    headerLines.push(`${T.report_comment} ${input.customer.comment || NO_VALUE}`);
  }
  if (input.shareLink) headerLines.push(`${T.report_share_link} ${input.shareLink}`);
  const sections: ReportSection[] = [];
  const blocks: ReportBlock[] = [];
  (input.runs ?? [input.run]).forEach((run, index) => {
    blocks.push(...itemBlocks(run, input, sections, index));
  });
  blocks.push(...boardBlocks(input));
  if (input.quote) {
    blocks.push({
      kind: "table",
      section: { title: T.quote_title, head: input.quote.head, body: input.quote.rows },
    });
    blocks.push({ kind: "lines", lines: [input.quote.total] });
    const shares = input.quote.shares ?? [];
    if (shares.length > 1) blocks.push({ kind: "lines", title: T.quote_shares_title, lines: shares });
  }
  return {
    title: T.report_title,
    dateLine: T.date_label + formatDate(lang, input.date),
    projectLine: `${T.project_label} ${project || UNTITLED_PROJECT}`,
    headerLines,
    sections,
    blocks,
    pageLabel: T.report_page,
    ...(input.qrCode ? { qrCode: input.qrCode } : {}),
  };
}
