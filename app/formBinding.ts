// One table per furniture type says which control holds which input and how its text becomes a value;
// reading the form and writing a record back into it both go through that table.
import { assertNever } from "../model/assertNever";
import { entryValue, parseNumberEntry } from "../model/numberInput";

type Root = Pick<Document, "getElementById" | "getElementsByName">;

/** How a control's value is read: numbers as the read rules take them, choices checked against their options. */
export type FieldSpec<I> =
  | { readonly key: keyof I & string; readonly kind: "int" | "decimal"; readonly id: string }
  | { readonly key: keyof I & string; readonly kind: "text"; readonly id: string }
  | { readonly key: keyof I & string; readonly kind: "check"; readonly id: string }
  | {
      readonly key: keyof I & string;
      readonly kind: "select";
      readonly id: string;
      readonly options: readonly string[];
    }
  | {
      readonly key: keyof I & string;
      readonly kind: "radio";
      readonly name: string;
      readonly options: readonly string[];
    };

function field(root: Root, id: string): HTMLInputElement | HTMLSelectElement | null {
  return root.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

function checkedRadio(root: Root, name: string): string | undefined {
  for (const el of root.getElementsByName(name)) {
    if ((el as HTMLInputElement).type === "radio" && (el as HTMLInputElement).checked)
      return (el as HTMLInputElement).value;
  }
  return undefined;
}

// A number field that holds no number keeps null in the record (which stays typed) and its text here,
// by control id, so the message can name it and no write of the record ever wipes what was typed.
const invalidTexts = new WeakMap<object, Map<string, string>>();

function invalidMapOf(root: object): Map<string, string> {
  let map = invalidTexts.get(root);
  if (!map) {
    map = new Map();
    invalidTexts.set(root, map);
  }
  return map;
}

/** The texts typed into number fields that hold no number, by control id. */
export function invalidNumberTexts(root: object): ReadonlyMap<string, string> {
  return invalidMapOf(root);
}

/**
 * Reads a number as typed: "2,5" and "2.5" alike; null for an empty field or a text that is no number
 * (which is then remembered for its message).
 */
export function readNumberText(root: object, id: string, text: string): number | null {
  const entry = parseNumberEntry(text);
  const map = invalidMapOf(root);
  if (entry.kind === "invalid") map.set(id, entry.text);
  else map.delete(id);
  return entryValue(entry);
}

/** Whether the field already shows this value (or, for null, the customer's own unreadable text). */
export function fieldShows(root: object, id: string, text: string, value: number | null): boolean {
  const entry = parseNumberEntry(text);
  if (value === null)
    return entry.kind === "empty" || (entry.kind === "invalid" && invalidMapOf(root).has(id));
  return entry.kind === "number" && entry.value === value;
}

/** Writes a number into a field unless it already shows it; the customer's own text stays as typed. */
export function writeNumberText(root: object, el: HTMLInputElement, value: number | null): void {
  if (fieldShows(root, el.id, el.value, value)) return;
  invalidMapOf(root).delete(el.id);
  el.value = value === null ? "" : String(value);
}

/** The control id an event target stands for: its id, or the group name of a radio. */
export function controlKeyOf(target: EventTarget | null): string | null {
  if (!target || !(target as Element).tagName) return null;
  const el = target as HTMLInputElement;
  if (el.type === "radio" && el.name) return el.name;
  return el.id || null;
}

/** The field's value as the form holds it; a control that is missing keeps the value it had. */
export function readField<I>(root: Root, spec: FieldSpec<I>, previous: I): I[keyof I] {
  const before = previous[spec.key];
  if (spec.kind === "radio") {
    const value = checkedRadio(root, spec.name);
    return (value !== undefined && spec.options.includes(value) ? value : before) as I[keyof I];
  }
  const el = field(root, spec.id);
  if (!el) return before;
  switch (spec.kind) {
    case "int":
    case "decimal":
      return readNumberText(root, spec.id, el.value) as I[keyof I];
    case "text":
      return el.value as I[keyof I];
    case "check":
      return (el as HTMLInputElement).checked as I[keyof I];
    case "select":
      return (spec.options.includes(el.value) ? el.value : before) as I[keyof I];
    default:
      return assertNever(spec);
  }
}

function shownText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** Writes one value into its control; an unchanged control is left alone so the caret stays where it is. */
export function writeField<I>(root: Root, spec: FieldSpec<I>, value: I[keyof I]): void {
  if (spec.kind === "radio") {
    for (const el of root.getElementsByName(spec.name)) {
      const radio = el as HTMLInputElement;
      const on = radio.value === value;
      if (radio.checked !== on) radio.checked = on;
    }
    return;
  }
  const el = field(root, spec.id);
  if (!el) return;
  if (spec.kind === "check") {
    const box = el as HTMLInputElement;
    if (box.checked !== value) box.checked = Boolean(value);
    return;
  }
  if ((spec.kind === "int" || spec.kind === "decimal") && el.tagName === "INPUT") {
    // A number field that reads as the same value (typed "0800", "2,5") keeps the customer's own text.
    writeNumberText(root, el as HTMLInputElement, value as number | null);
    return;
  }
  const text = shownText(value);
  if (el.value !== text) el.value = text;
}

export function readFields<I>(root: Root, specs: readonly FieldSpec<I>[], previous: I): I {
  const next = { ...previous } as Record<string, unknown>;
  for (const spec of specs) next[spec.key] = readField(root, spec, previous);
  return next as I;
}

export function writeFields<I>(root: Root, specs: readonly FieldSpec<I>[], inputs: I): void {
  for (const spec of specs) writeField(root, spec, inputs[spec.key]);
}

/** The control ids (and radio names) of the table. */
export function controlIds<I>(specs: readonly FieldSpec<I>[]): string[] {
  return specs.map((spec) => (spec.kind === "radio" ? spec.name : spec.id));
}
