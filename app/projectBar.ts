// The project bar's buttons: a new project, the share link, the project file out and in, the dialog.
// The dialog and the file and link code load on their first use.
import { enSession } from "../texts/enSession";
import { ruSession } from "../texts/ruSession";
import { addPartTexts } from "../texts/texts";
import { projectState } from "./pageState";
import { openAsCopy, startNewProject } from "./projectOpening";
import { flushSave } from "./projectSaving";
import type { Session } from "./projectSessionRecord";
import { loadProblemText, showProjectStatus } from "./projectStatus";

// The texts of the project's life on the device load with this code.
addPartTexts(enSession, ruSession);

const transfer = () => import("./projectTransfer");

async function shareLink(s: Session): Promise<void> {
  const project = projectState.project;
  const output = s.doc.getElementById("share-link-output") as HTMLInputElement | null;
  if (!project || !output) return;
  const { shareLinkOf } = await transfer();
  const link = await shareLinkOf(project, s.win.location.href);
  output.value = link;
  const wrap = s.doc.getElementById("share-link-wrap");
  if (wrap) wrap.hidden = false;
  output.select();
  try {
    await s.win.navigator.clipboard.writeText(link);
    showProjectStatus(s.doc, (t) => t.msg_link_copied, "info");
  } catch {
    showProjectStatus(s.doc, (t) => t.msg_link_not_copied, "info");
  }
}

async function importFile(s: Session, input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  input.value = "";
  if (!file) return;
  const { readProjectFile } = await transfer();
  const loaded = await readProjectFile(file);
  if (!loaded.ok) {
    showProjectStatus(s.doc, (t) => loadProblemText(loaded.problem, t), "problem");
    return;
  }
  await openAsCopy(s, loaded.project, (t) => t.msg_imported);
}

export function wireButtons(s: Session): void {
  const { doc } = s;
  const on = (id: string, action: () => void) => doc.getElementById(id)?.addEventListener("click", action);
  on("btn-new-project", () => void startNewProject(s));
  on("btn-share-link", () => void shareLink(s));
  on("btn-export-project", () => {
    const project = projectState.project;
    if (project) void transfer().then(({ downloadProjectFile }) => downloadProjectFile(doc, project));
  });
  const input = doc.getElementById("project-import-input") as HTMLInputElement | null;
  on("btn-import-project", () => input?.click());
  input?.addEventListener("change", () => void importFile(s, input));
  // The dialog and its code come on the first press.
  on("btn-projects", () => {
    void Promise.all([import("./projectsDialog"), flushSave(s)]).then(([{ openProjectsDialog }]) =>
      openProjectsDialog(s),
    );
  });
}
