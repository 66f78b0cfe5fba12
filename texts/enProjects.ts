// The texts only the projects dialog reads, in English. They load with that code, which
// joins them to the English tables (`addPartTexts` in texts/texts.ts; see texts/en.ts).

const EN_PROJECTS = {
  projects_dialog_title: "Projects on this device",
  btn_open: "Open",
  btn_rename: "Rename",
  btn_delete: "Delete",
  confirm_delete: "Delete the project “{name}” from this device?",
  prompt_rename: "New name of the project:",
  no_projects: "No projects are stored on this device yet.",
  items_count_one: "{n} item",
  items_count_few: "{n} items",
  items_count_many: "{n} items",
  items_count_other: "{n} items",
};

export type ProjectsTextKey = keyof typeof EN_PROJECTS;

export const enProjects: Readonly<Record<ProjectsTextKey, string>> = EN_PROJECTS;
