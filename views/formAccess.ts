// Thin access to the form's controls. Every reader tolerates a missing control.

type Root = Pick<Document, "getElementById" | "querySelector">;

export function fieldText(root: Root, id: string): string {
  const el = root.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return el ? el.value : "";
}

export function isChecked(root: Root, id: string): boolean {
  const el = root.getElementById(id) as HTMLInputElement | null;
  return el ? el.checked : false;
}

/** The value of the selected radio of a group, or undefined when none is selected. */
export function selectedRadio(root: Root, name: string): string | undefined {
  // Looked up by name, which the browser indexes; a selector query would scan the whole page each run.
  const named = (root as Partial<Pick<Document, "getElementsByName">>).getElementsByName?.(name);
  if (named) {
    for (const el of named) {
      if (el instanceof HTMLInputElement && el.type === "radio" && el.checked) return el.value;
    }
    return undefined;
  }
  const el = root.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`);
  return el ? el.value : undefined;
}

/** The selected option of a drop-down list, or null. */
export function selectedOption(root: Root, id: string): HTMLOptionElement | null {
  const el = root.getElementById(id) as HTMLSelectElement | null;
  if (!el || el.selectedIndex < 0) return null;
  return el.options[el.selectedIndex] ?? null;
}

/** Sets a radio group's selection without firing the group's handlers. */
export function selectRadio(root: Root, name: string, value: string): void {
  const el = root.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"][value="${value}"]`);
  if (el) el.checked = true;
}

export function setHidden(root: Root, id: string, hidden: boolean): void {
  const el = root.getElementById(id);
  if (el && el.hidden !== hidden) el.hidden = hidden;
}
