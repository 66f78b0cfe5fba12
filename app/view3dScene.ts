// The scene of the 3D view: every item of the project in list order, the shown one from the run the
// tables were filled from, the others from a run of their own records. Loaded with the 3D view or the
// report's pictures, with the types' assemblies.
import { assembleRun } from "../model/assembly/furnitureAssemblies";
import type { PlacedBox } from "../model/assembly/placedBox";
import { type AssemblyItem, assembleProject, type ProjectAssembly } from "../model/assembly/projectAssembly";
import type { ItemFinish } from "../model/boards/boardsPlan";
import type { MaterialCatalogue } from "../model/catalogue/materialCatalogueTypes";
import { FRONT_ROLES } from "../model/parts";
import {
  type Project,
  type ProjectItem,
  type ProjectItemOf,
  type RunRecord,
  runItemRecord,
} from "../model/project/project";
import type { Lang } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { boardsState, finishOf } from "./boardsState";

/** A run of an item that is not shown; the model is pure and quick, so it is simply run again. */
function runOf(project: Project, item: ProjectItem, lang: Lang): RunRecord {
  return runItemRecord(project, item as ProjectItemOf<typeof item.type>, textsFor(lang), lang);
}

/** The decor a part shows: the item's front or body decor, the back material's or the countertop's own. */
function decorOfRole(
  role: PlacedBox["role"],
  finish: ItemFinish | null,
  catalogue: MaterialCatalogue | null,
): string | undefined {
  if (!catalogue || !finish) return undefined;
  if (FRONT_ROLES.has(role)) return finish.frontDecor;
  if (role === "back") return catalogue.materials.find((m) => m.code === finish.backMaterial)?.decors[0];
  if (role === "countertop") return catalogue.roleDefaults.countertop.decor;
  return finish.bodyDecor;
}

/** The project's items side by side, each labelled with its name. */
export function projectScene(
  project: Project | null,
  lastRun: RunRecord | null,
  lang: Lang,
): ProjectAssembly {
  if (!project) return { items: [] };
  const items: AssemblyItem[] = project.items.map((item) => {
    const run = lastRun && lastRun.item.id === item.id ? lastRun : runOf(project, item, lang);
    const catalogue = boardsState.catalogue;
    const finish = catalogue ? finishOf(item.finish, catalogue) : null;
    const boxes = assembleRun(run).map((box) => {
      const decor = decorOfRole(box.role, finish, catalogue);
      return decor ? { ...box, decor } : box;
    });
    return { name: item.name, kind: item.type, boxes };
  });
  return assembleProject(items);
}
