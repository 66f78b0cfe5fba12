// A project leaving or entering the page: the share link, the project file, and reading either back.
import type { Project } from "../model/project/project";
import { PROJECT_FILE_TYPE, projectFileName, projectFileText } from "../model/project/projectFile";
import { MAX_PROJECT_TEXT_CHARS } from "../model/project/projectLimits";
import type { LoadResult } from "../model/project/projectLoad";

/** The page a share link opens. */
const SHARE_PAGE = "configurator.html";

/**
 * A link that opens the whole project on this site: the configurator page with the project in its
 * fragment. The compression loads on first use, so the link comes as a promise.
 */
export async function shareLinkOf(
  project: Project,
  pageAddress: string = window.location.href,
): Promise<string> {
  const { shareFragmentOf } = await import("../model/project/shareLinkCodec");
  const url = new URL(SHARE_PAGE, pageAddress);
  url.search = "";
  url.hash = shareFragmentOf(project);
  return url.href;
}

/** The project file, as the order attaches it and the export downloads it. */
export function projectFileBlob(project: Project): Blob {
  return new Blob([projectFileText(project)], { type: PROJECT_FILE_TYPE });
}

export { projectFileName };

/** Downloads the project file `<project name>.mebloro.json`. */
export function downloadProjectFile(doc: Document, project: Project): void {
  const url = URL.createObjectURL(projectFileBlob(project));
  const link = doc.createElement("a");
  link.href = url;
  link.download = projectFileName(project.name);
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** A chosen project file as a project; one too large is refused before any of it is read. */
export async function readProjectFile(file: Blob): Promise<LoadResult> {
  if (file.size > MAX_PROJECT_TEXT_CHARS)
    return { ok: false, problem: { kind: "tooLarge", limit: MAX_PROJECT_TEXT_CHARS } };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, problem: { kind: "notJson" } };
  }
  const { loadProjectText } = await import("../model/project/projectLoad");
  return loadProjectText(text);
}
