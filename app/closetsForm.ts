/*
 * Turns the current state of the closets form into plain records for the model and the result
 * tables, and puts computed leaf widths back into the page. Reading is a snapshot in which an
 * unreadable number becomes a fixed value instead of an error. The shared state is the set of
 * edited elements: markUserEdited fills it as the user types, and the reader attaches it to each
 * leaf width. Computed widths bypass the set, so the model can tell them from typed ones.
 */
import type { ClosetsInput, LeafField, LeafWriteBack, ShelfInput } from "../model/closets/closetsRecords";
import { decimalOr, intOr, readDecimal, readInt } from "../model/readRules";
import { fieldText, isChecked, selectedOption, selectedRadio } from "../views/formAccess";

// Reads the closets sidebar into the model's input record, and writes computed leaf widths back.

type Root = Pick<Document, "getElementById" | "querySelector">;

/** The leaf-width fields the user has typed in; the mark is never cleared while the page lives. */
const userEdited = new WeakSet<Element>();

/**
 * The mark belongs to the element object, not to its id, so a field that is rebuilt under the same
 * id starts unmarked.
 */
export function markUserEdited(el: Element): void {
  userEdited.add(el);
}

/**
 * A missing field counts as not edited.
 */
export function isUserEdited(root: Root, id: string): boolean {
  const el = root.getElementById(id);
  return el !== null && userEdited.has(el);
}

/**
 * Empty or unreadable text gives 0, but a negative number passes through unchanged.
 */
function int0(root: Root, id: string): number {
  return readInt(fieldText(root, id)) ?? 0;
}

/**
 * The two numbers are fallbacks for spacing only; an unreadable count or thickness becomes 0. The
 * prefix is "vanity" for the lower closet because its field ids use that word.
 */
function shelves(root: Root, prefix: "upper" | "vanity", spacingH: number, spacingV: number): ShelfInput {
  return {
    countH: int0(root, `${prefix}ShelvesH`),
    countV: int0(root, `${prefix}ShelvesV`),
    thick: int0(root, `${prefix}ShelfThick`),
    spacingH: intOr(fieldText(root, `${prefix}SpacingH`), spacingH),
    spacingV: intOr(fieldText(root, `${prefix}SpacingV`), spacingV),
  };
}

function leaf(root: Root, id: string): LeafField {
  return { value: int0(root, id), edited: isUserEdited(root, id) };
}

export function readClosetsInput(root: Root): ClosetsInput {
  const hasCT = isChecked(root, "hasCountertop");
  const ct = selectedOption(root, "countertopMaterial");
  // Without a countertop, thickness and weight are 0, while the material text still names the
  // selected option. The drawer count is at least 1, and a gap of 0 reads as 2, so a zero gap
  // can't be entered.
  return {
    w1: int0(root, "w1"),
    h1: int0(root, "h1"),
    d1: int0(root, "d1"),
    w2: int0(root, "upper_w"),
    h2: int0(root, "upper_h"),
    d2: int0(root, "upper_d"),
    facadeT: int0(root, "facadeThick"),
    carcassT: int0(root, "carcassThick"),
    wallType: fieldText(root, "wallType"),
    hasCT,
    ctT: hasCT ? (readInt(ct?.dataset.thickness) ?? 0) : 0,
    ctWeightM2: hasCT ? (readDecimal(ct?.dataset.weight) ?? 0) : 0,
    ctMaterialText: ct?.text ?? "",
    ctFrontOverhang: int0(root, "ctFrontOverhang"),
    ctSideOverhang: int0(root, "ctSideOverhang"),
    sinkType: fieldText(root, "sinkType"),
    hasSiphon: isChecked(root, "hasSiphon"),
    drawerSystem: fieldText(root, "lowerDrawerSystem") || "axispro",
    lowerDrawerCount: Math.max(1, intOr(fieldText(root, "lowerDrawerCount"), 2)),
    lowerDoorType: selectedRadio(root, "lowerDoorType") ?? "overlay",
    lowerOverlayGap: decimalOr(fieldText(root, "lowerOverlayGap"), 2),
    lowerInsetGap: decimalOr(fieldText(root, "lowerInsetGap"), 2),
    lowerHardwareMode: selectedRadio(root, "lowerHardwareMode") ?? "gas",
    lowerHingeBrand: fieldText(root, "lowerHingeBrand") || "hafele",
    lowerHingeType: fieldText(root, "lowerHingeType") || "overlay",
    lowerSplitFacade: isChecked(root, "lowerSplitFacade"),
    upperDoorType: selectedRadio(root, "upperDoorType") ?? "overlay",
    upperOverlayGap: decimalOr(fieldText(root, "upperOverlayGap"), 2),
    upperInsetGap: decimalOr(fieldText(root, "upperInsetGap"), 2),
    upperHardwareMode: selectedRadio(root, "upperHardwareMode") ?? "gas",
    upperSplitFacade: isChecked(root, "upperSplitFacade"),
    upperHingeType: fieldText(root, "upperHingeType") || "overlay",
    upperHingePosition: selectedRadio(root, "upperHingePosition") ?? "both",
    upperShelves: shelves(root, "upper", 100, 200),
    lowerShelves: shelves(root, "vanity", 150, 200),
    upperLeftDoorW: leaf(root, "upperLeftDoorW"),
    upperRightDoorW: leaf(root, "upperRightDoorW"),
    lowerLeftDoorW: leaf(root, "lowerLeftDoorW"),
    lowerRightDoorW: leaf(root, "lowerRightDoorW"),
  };
}

/** Writes computed leaf widths into their fields; setting a value fires no handler and sets no mark. */
export function writeLeafWidths(root: Root, writeBack: LeafWriteBack): void {
  for (const [id, value] of Object.entries(writeBack)) {
    // Entries without a number leave their field as it is; a computed 0 is written.
    if (typeof value !== "number") continue;
    const el = root.getElementById(id) as HTMLInputElement | null;
    if (el) el.value = String(value);
  }
}

/** The selections the result tables read as they stand. */
export interface RenderSelections {
  readonly upperHardwareMode: string;
  readonly lowerHardwareMode: string;
  readonly upperHingeBrand: string;
  readonly upperHingeType: string;
  readonly upperHingeCount: number;
  readonly lowerHingeBrand: string;
  readonly lowerHingeType: string;
  readonly lowerHingeCount: number;
}

/**
 * Uses the same fallbacks as readClosetsInput for the fields they share, so the tables and the
 * model agree on an unselected control. An unreadable hinge count gives 2, as it does when the
 * position fields are generated.
 */
export function readRenderSelections(root: Root): RenderSelections {
  return {
    upperHardwareMode: selectedRadio(root, "upperHardwareMode") ?? "gas",
    lowerHardwareMode: selectedRadio(root, "lowerHardwareMode") ?? "gas",
    upperHingeBrand: fieldText(root, "upperHingeBrand") || "hafele",
    upperHingeType: fieldText(root, "upperHingeType") || "overlay",
    upperHingeCount: readInt(fieldText(root, "upperHingeCount")) ?? 2,
    lowerHingeBrand: fieldText(root, "lowerHingeBrand") || "hafele",
    lowerHingeType: fieldText(root, "lowerHingeType") || "overlay",
    lowerHingeCount: readInt(fieldText(root, "lowerHingeCount")) ?? 2,
  };
}
