// The part ID every document prints, and the boards plan's key of a part.

/** Part numbers have at least two digits, so that "2-07" sorts before "2-10". */
const PART_NUMBER_DIGITS = 2;

/**
 * The part's ID: the item's number in the project and the part's number in the item, "2-07". It stays
 * while the item's structure stays, since the part's number is its place in the item's part list.
 */
export function partId(itemNumber: number, partIndex: number): string {
  return `${itemNumber}-${String(partIndex + 1).padStart(PART_NUMBER_DIGITS, "0")}`;
}

/** The boards plan's part id of a part (the nesting engine's id): the item's id and the part's place. */
export function plannedPartKey(itemId: string, partIndex: number): string {
  return `${itemId}#${partIndex}`;
}
