import { CSV_TYPE, JSON_TYPE, PDF_TYPE, XLSX_TYPE } from "../contract/orderContract";

// The names and media types of the files an order carries.

export const PDF_MEDIA_TYPE = PDF_TYPE;
export const CSV_UPLOAD_MEDIA_TYPE = `${CSV_TYPE};charset=utf-8`;
export const XLSX_UPLOAD_MEDIA_TYPE = XLSX_TYPE;
export const PROJECT_MEDIA_TYPE = JSON_TYPE;
const FILE_NAME_PREFIX = "Mebloro_";

/** "Mebloro_" and the project, each run of white space as one "_". */
export function orderBaseFileName(project: string): string {
  return FILE_NAME_PREFIX + project.replace(/\s+/g, "_");
}
