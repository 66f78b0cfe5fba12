// The project bar's status line: saved, working in memory, a project refused and why.
import { assertNever } from "../model/assertNever";
import type { LoadProblem } from "../model/project/projectLoad";
import type { SchemaProblem, SchemaReason } from "../model/project/projectSchema";
import type { ShareLoadResult } from "../model/project/shareLinkCodec";
import { enSession } from "../texts/enSession";
import { ruSession } from "../texts/ruSession";
import { addPartTexts, type TextKey, type Texts, textsFor } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { pageState } from "./pageState";

// The texts of the project's life on the device load with this code.
addPartTexts(enSession, ruSession);

const STATUS_ID = "project-status";

export type StatusState = "saved" | "info" | "problem";

/** A status as a text, or as its wording in any language, which a switch of the language re-words. */
export type StatusText = string | ((T: Texts) => string);

let shownWording: ((T: Texts) => string) | null = null;

export function showProjectStatus(doc: Document, text: StatusText, state: StatusState): void {
  const line = doc.getElementById(STATUS_ID);
  if (!line) return;
  shownWording = typeof text === "function" ? text : null;
  line.textContent = typeof text === "function" ? text(textsFor(pageState.lang)) : text;
  line.dataset.state = state;
}

/** The status line in a new language, when it was given as a wording. */
export function rewordProjectStatus(doc: Document, T: Texts): void {
  const line = doc.getElementById(STATUS_ID);
  if (line && shownWording) line.textContent = shownWording(T);
}

type Problem = LoadProblem | Extract<ShareLoadResult, { ok: false }>["problem"];

const REASON_TEXTS: Readonly<Record<SchemaReason, TextKey>> = {
  missing: "err_reason_missing",
  notNumber: "err_reason_not_number",
  notText: "err_reason_not_text",
  notYesNo: "err_reason_not_yes_no",
  notList: "err_reason_not_list",
  notRecord: "err_reason_not_record",
  notChoice: "err_reason_not_choice",
  outOfRange: "err_reason_out_of_range",
  tooLong: "err_reason_too_long",
  tooFew: "err_reason_too_few",
  tooMany: "err_reason_too_many",
  sharedId: "err_reason_shared_id",
  invalid: "err_reason_invalid",
};

// The validator names what it found in English; the kinds of value get the page's words.
const FOUND_TEXTS: Readonly<Record<string, TextKey>> = {
  Array: "err_found_list",
  Object: "err_found_record",
  null: "err_found_nothing",
  undefined: "err_found_nothing",
  true: "err_found_yes",
  false: "err_found_no",
};

function reasonText(problem: SchemaProblem, T: Texts): string {
  const received = problem.received ?? "";
  const found = Object.hasOwn(FOUND_TEXTS, received) ? FOUND_TEXTS[received] : undefined;
  return fillText(T[REASON_TEXTS[problem.reason]], {
    received: found ? T[found] : received,
    limit: problem.limit ?? "",
  });
}

const ITEM_PATH = /^items\.(\d+)(?:\.(.+))?$/;

/** Where in the file: "item 2, inputs.w1"; the field's own place stays as the file writes it. */
function pathText(path: string, T: Texts): string {
  if (path === "") return "—";
  if (path === "items") return T.err_path_items;
  if (path === "name") return T.err_path_name;
  const item = ITEM_PATH.exec(path);
  if (!item) return path;
  const itemText = fillText(T.err_path_item, { n: Number(item[1]) + 1 });
  return item[2] ? `${itemText}, ${item[2]}` : itemText;
}

/** The message for a refused project, naming what is wrong. */
export function loadProblemText(problem: Problem, T: Texts): string {
  switch (problem.kind) {
    case "tooLarge":
      return fillText(T.err_too_large, { limit: problem.limit });
    case "notJson":
      return T.err_not_json;
    case "notProject":
      return T.err_not_project;
    case "newerVersion":
      return fillText(T.err_newer_version, { version: problem.version });
    case "invalid":
      return fillText(T.err_invalid, { path: pathText(problem.path, T), message: reasonText(problem, T) });
    case "corruptLink":
      return T.err_corrupt_link;
    default:
      return assertNever(problem);
  }
}
