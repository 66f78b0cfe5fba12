// The project bar's status line: saved, working in memory, a project refused and why.
import { assertNever } from "../model/assertNever";
import type { LoadProblem } from "../model/project/projectLoad";
import type { ShareLoadResult } from "../model/project/shareLinkCodec";
import type { Texts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";

const STATUS_ID = "project-status";

export type StatusState = "saved" | "info" | "problem";

export function showProjectStatus(doc: Document, text: string, state: StatusState): void {
  const line = doc.getElementById(STATUS_ID);
  if (!line) return;
  line.textContent = text;
  line.dataset.state = state;
}

type Problem = LoadProblem | Extract<ShareLoadResult, { ok: false }>["problem"];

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
      return fillText(T.err_invalid, { path: problem.path || "—", message: problem.message });
    case "corruptLink":
      return T.err_corrupt_link;
    default:
      return assertNever(problem);
  }
}
