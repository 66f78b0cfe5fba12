/*
 * Imports from a page layer so that the lint test sees the model's import rule refuse it.
 */
import { renderPartsTable } from "../../views/partsTables";

export const render = renderPartsTable;
