import type { OrderFileRole } from "../contract/orderContract";
import { type FurnitureTypeId, furnitureModel } from "../model/furnitureTypes";
import {
  CSV_UPLOAD_MEDIA_TYPE,
  orderBaseFileName,
  PDF_MEDIA_TYPE,
  PROJECT_MEDIA_TYPE,
  XLSX_UPLOAD_MEDIA_TYPE,
} from "./orderFileNames";

// The order pack: every file an order carries, each with its role, its name and its media type. The
// same pack is sent to the server and offered for download when ordering is not available.

/** One file of the order; it travels as a multipart part whose field name is its role. */
export interface OrderFile {
  readonly role: OrderFileRole;
  readonly bytes: Blob;
  readonly name: string;
  readonly mediaType: string;
}

/** The pack's files as they were built; a file that could not be made (nothing in it) is absent. */
export interface OrderPackBlobs {
  readonly report: Blob;
  readonly parts?: Blob | undefined;
  readonly hardware?: Blob | undefined;
  readonly cutMap?: Blob | undefined;
  readonly drilling?: Blob | undefined;
  readonly labels?: Blob | undefined;
  readonly project?: Blob | undefined;
}

/**
 * The name endings of the pack's files after the project's base name; the cut map's carry the shown
 * item's type tag (none before any run).
 */
function fileNames(project: string, type: FurnitureTypeId | null): Record<OrderFileRole, string> {
  const base = orderBaseFileName(project);
  const cutMap = `${type ? furnitureModel(type).cutMapFileTag : ""}-cut-map`;
  return {
    report: `${base}.pdf`,
    parts: `${base}${cutMap}.csv`,
    hardware: `${base}-hardware.csv`,
    cutMap: `${base}${cutMap}.xlsx`,
    drilling: `${base}-drilling.csv`,
    labels: `${base}-labels.pdf`,
    project: `${base}.mebloro.json`,
  };
}

const MEDIA_TYPES: Record<OrderFileRole, string> = {
  report: PDF_MEDIA_TYPE,
  parts: CSV_UPLOAD_MEDIA_TYPE,
  hardware: CSV_UPLOAD_MEDIA_TYPE,
  cutMap: XLSX_UPLOAD_MEDIA_TYPE,
  drilling: CSV_UPLOAD_MEDIA_TYPE,
  labels: PDF_MEDIA_TYPE,
  project: PROJECT_MEDIA_TYPE,
};

// The order the files go in: the report first, the project file last.
const PACK_ORDER: readonly OrderFileRole[] = [
  "report",
  "parts",
  "hardware",
  "cutMap",
  "drilling",
  "labels",
  "project",
];

/** The pack's files in the order they go, each named after the project. */
export function orderPackFiles(
  project: string,
  type: FurnitureTypeId | null,
  blobs: OrderPackBlobs,
): OrderFile[] {
  const names = fileNames(project, type);
  return PACK_ORDER.flatMap((role) => {
    const bytes = blobs[role];
    return bytes ? [{ role, bytes, name: names[role], mediaType: MEDIA_TYPES[role] }] : [];
  });
}
