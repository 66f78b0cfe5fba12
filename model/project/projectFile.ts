// The project file: the whole record as JSON, named after the project.
import type { Project } from "./project";

export const PROJECT_FILE_SUFFIX = ".mebloro.json";
export const PROJECT_FILE_TYPE = "application/json";
const FALLBACK_FILE_STEM = "project";
/** Characters no file system takes in a name, and control characters. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const UNSAFE_FILE_CHARS = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g;
const MAX_FILE_STEM_CHARS = 100;

/** The record as the file holds it (indented, so that a person can read it). */
export function projectFileText(project: Project): string {
  return `${JSON.stringify(project, null, 1)}\n`;
}

/** `<project name>.mebloro.json`, with what a file name cannot hold replaced. */
export function projectFileName(projectName: string): string {
  const stem = projectName
    .replace(UNSAFE_FILE_CHARS, "_")
    .trim()
    .replace(/^\.+/, "")
    .slice(0, MAX_FILE_STEM_CHARS);
  return `${stem.trim() || FALLBACK_FILE_STEM}${PROJECT_FILE_SUFFIX}`;
}
