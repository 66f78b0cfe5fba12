// Why the report or the order is refused, as the page says it: each field by its label in the page's
// language, what is wrong with it and, for a field that holds no number, what to type.
import { runIssues } from "../documents/reportSections";
import type { RunRecord } from "../model/project/project";
import type { ValidationIssue } from "../model/validationIssue";
import { enReport } from "../texts/enReport";
import { ruReport } from "../texts/ruReport";
import { addPartTexts, type Lang, type Texts, textsFor } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { shownIssues } from "./validationDisplay";

// The texts only this part reads load with its code.
addPartTexts(enReport, ruReport);

/** For a field left empty or holding no number: the values it takes, from its check or the field. */
function whatToType(doc: Document, issue: ValidationIssue, T: Texts): string | null {
  if (issue.key !== "err_empty") return null;
  const control = doc.getElementById(issue.field);
  const min = issue.params.min ?? control?.getAttribute("min");
  const max = issue.params.max ?? control?.getAttribute("max");
  if (min === undefined || min === null || min === "" || max === undefined || max === null || max === "")
    return null;
  return fillText(T.err_range, { min, max });
}

/** The refusal's lines: the heading, then "• label: message" per finding; null when nothing stops it. */
export function pageRefusal(doc: Document, run: RunRecord, lang: Lang): string | null {
  const issues = runIssues(run);
  if (issues.length === 0) return null;
  const T = textsFor(lang, run.item.type);
  const shown = shownIssues(doc, issues, T, lang);
  const lines = shown.map((item, at) => {
    const issue = issues[at];
    const hint = issue ? whatToType(doc, issue, T) : null;
    return `• ${item.label}: ${item.message}${hint && hint !== item.message ? ` ${hint}` : ""}`;
  });
  return [T.err_refused, ...lines].join("\n");
}
