import { CSV_TYPE, JSON_TYPE, PDF_TYPE, XLSX_TYPE } from "../contract/orderContract";
import { type FurnitureTypeId, furnitureModel } from "../model/furnitureTypes";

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

export interface OrderFileNames {
  readonly pdf: string;
  readonly csv: string;
  readonly xlsx: string;
}

/** The order's file names; the cut map's carry the shown item's type tag (none before any run). */
export function orderFileNames(project: string, type: FurnitureTypeId | null): OrderFileNames {
  const base = orderBaseFileName(project);
  const cutMap = `${type ? furnitureModel(type).cutMapFileTag : ""}-cut-map`;
  return { pdf: `${base}.pdf`, csv: `${base}${cutMap}.csv`, xlsx: `${base}${cutMap}.xlsx` };
}

/** The names of the extra files; the server tells them apart by these endings. */
export function extraFileNames(project: string): { readonly hardwareCsv: string; readonly project: string } {
  const base = orderBaseFileName(project);
  return { hardwareCsv: `${base}-hardware.csv`, project: `${base}.mebloro.json` };
}
