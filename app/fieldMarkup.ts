// The markup of a field that a type's code builds for its block: a labelled group, and the text field
// that takes a number.
import type { TextKey, Texts } from "../texts/texts";

/** A form group holding the field's label, keyed so that a language switch rewrites it. */
export function labelledGroup(doc: Document, fieldId: string, labelKey: TextKey, T: Texts): HTMLElement {
  const group = doc.createElement("div");
  group.className = "form-group";
  const label = doc.createElement("label");
  label.htmlFor = fieldId;
  label.textContent = T[labelKey];
  label.dataset.i18n = labelKey;
  group.append(label);
  return group;
}

/** A text field, so that a decimal comma reaches the reader; phones still show a number pad. */
export function numberField(doc: Document, id: string, value: number | string): HTMLInputElement {
  const input = doc.createElement("input");
  input.type = "text";
  input.id = id;
  input.value = String(value);
  input.setAttribute("inputmode", "decimal");
  input.autocomplete = "off";
  return input;
}
