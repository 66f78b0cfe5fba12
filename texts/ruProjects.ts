// In Russian, the texts of a part that loads later, which load with that part's code: key for key as enProjects.ts.

import type { ProjectsTextKey } from "./enProjects";

export const ruProjects: Readonly<Record<ProjectsTextKey, string>> = {
  projects_dialog_title: "Проекты на этом устройстве",
  btn_open: "Открыть",
  btn_rename: "Переименовать",
  btn_delete: "Удалить",
  confirm_delete: "Удалить проект «{name}» с этого устройства?",
  prompt_rename: "Новое название проекта:",
  no_projects: "На этом устройстве пока нет проектов.",
  items_count_one: "{n} изделие",
  items_count_few: "{n} изделия",
  items_count_many: "{n} изделий",
  items_count_other: "{n} изделия",
};
