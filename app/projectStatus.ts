// The project bar's status line: saved, working in memory, a project refused and why.
import { assertNever } from "../model/assertNever";
import type { LoadProblem } from "../model/project/projectLoad";
import type { ShareLoadResult } from "../model/project/shareLinkCodec";
import type { Texts } from "../model/textKeys";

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
      return T.err_too_large.replace("{limit}", String(problem.limit));
    case "notJson":
      return T.err_not_json;
    case "notProject":
      return T.err_not_project;
    case "newerVersion":
      return T.err_newer_version.replace("{version}", String(problem.version));
    case "invalid":
      return T.err_invalid.replace("{path}", problem.path || "—").replace("{message}", problem.message);
    case "corruptLink":
      return T.err_corrupt_link;
    default:
      return assertNever(problem);
  }
}
