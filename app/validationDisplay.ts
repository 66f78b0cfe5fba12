// The checks' findings on the page: each message beside its field (in the language in force, marked for
// screen readers), one banner in the result pane listing what to fix, and the results marked out of date.

import type { ValidationIssue } from "../model/validationIssue";
import { keyedText } from "../texts/plural";
import type { Lang, Texts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { invalidNumberTexts } from "./formBinding";

export const VALIDATION_BANNER_ID = "validation-banner";
const PREVIEW_ID = "document-preview";
const STALE_CLASS = "results-stale";
const MESSAGE_CLASS = "field-error";
const FIELD_ATTRIBUTE = "data-error-for";

/** A message and the field it belongs to, as the customer reads it. */
export interface ShownIssue {
  readonly field: string;
  readonly label: string;
  readonly message: string;
}

/** The message of an issue; an empty-looking field that holds an unreadable text names that text. */
export function issueMessage(
  issue: ValidationIssue,
  T: Texts,
  lang: Lang,
  typed: ReadonlyMap<string, string> = new Map(),
): string {
  const text = typed.get(issue.field);
  if (issue.key === "err_empty" && text !== undefined) return fillText(T.err_not_number, { text });
  return keyedText(T, lang, issue.key, issue.params);
}

/** The control a field id stands for: the element of that id, or the first radio of that group. */
function controlOf(doc: Document, field: string): HTMLElement | null {
  return doc.getElementById(field) ?? (doc.getElementsByName(field)[0] as HTMLElement | undefined) ?? null;
}

/** Where the message goes: after the field's own row (its form group, fieldset or hinge row). */
function anchorOf(control: HTMLElement): HTMLElement {
  return (
    (control.closest(".form-group, fieldset, .hinge-pos-row, .check-row") as HTMLElement | null) ?? control
  );
}

function labelOf(doc: Document, field: string, control: HTMLElement | null): string {
  const label =
    // Field ids are plain names (letters, digits, "_").
    doc.querySelector(`label[for="${field}"]`)?.textContent ??
    control?.closest("fieldset")?.querySelector("legend")?.textContent ??
    field;
  return label.trim().replace(/:$/, "");
}

function messageId(field: string): string {
  return `${field}-error`;
}

function clearMessages(doc: Document, keep: ReadonlySet<string>): void {
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(`.${MESSAGE_CLASS}[${FIELD_ATTRIBUTE}]`))) {
    const field = el.getAttribute(FIELD_ATTRIBUTE) ?? "";
    if (keep.has(field)) continue;
    el.remove();
    const control = controlOf(doc, field);
    if (control?.getAttribute("aria-describedby") === messageId(field)) {
      control.removeAttribute("aria-describedby");
    }
    control?.removeAttribute("aria-invalid");
  }
}

function showMessage(doc: Document, field: string, message: string): void {
  const control = controlOf(doc, field);
  if (!control) return;
  const id = messageId(field);
  let el = doc.getElementById(id);
  if (!el) {
    el = doc.createElement("p");
    el.id = id;
    el.className = MESSAGE_CLASS;
    el.setAttribute(FIELD_ATTRIBUTE, field);
    anchorOf(control).after(el);
  }
  if (el.textContent !== message) el.textContent = message;
  control.setAttribute("aria-invalid", "true");
  control.setAttribute("aria-describedby", id);
}

function bannerOf(doc: Document): HTMLElement | null {
  const existing = doc.getElementById(VALIDATION_BANNER_ID);
  if (existing) return existing;
  const preview = doc.getElementById(PREVIEW_ID);
  if (!preview) return null;
  const banner = doc.createElement("section");
  banner.id = VALIDATION_BANNER_ID;
  banner.className = "validation-banner";
  banner.setAttribute("role", "alert");
  banner.hidden = true;
  const header = preview.querySelector(".doc-header");
  if (header) header.after(banner);
  else preview.prepend(banner);
  return banner;
}

function renderBanner(doc: Document, shown: readonly ShownIssue[], T: Texts): void {
  const banner = bannerOf(doc);
  if (!banner) return;
  if (shown.length === 0) {
    banner.hidden = true;
    banner.replaceChildren();
    return;
  }
  const title = doc.createElement("p");
  title.className = "validation-banner-title";
  title.textContent = T.validation_banner_title;
  const list = doc.createElement("ul");
  for (const issue of shown) {
    const item = doc.createElement("li");
    item.textContent = `${issue.label}: ${issue.message}`;
    list.append(item);
  }
  const stale = doc.createElement("p");
  stale.className = "validation-banner-stale";
  stale.textContent = T.results_out_of_date;
  banner.replaceChildren(title, list, stale);
  banner.hidden = false;
}

/** The issues as the customer reads them: the field's label and its message. */
export function shownIssues(
  doc: Document,
  issues: readonly ValidationIssue[],
  T: Texts,
  lang: Lang,
): ShownIssue[] {
  const typed = invalidNumberTexts(doc);
  return issues.map((issue) => ({
    field: issue.field,
    label: labelOf(doc, issue.field, controlOf(doc, issue.field)),
    message: issueMessage(issue, T, lang, typed),
  }));
}

/**
 * Shows the issues beside their fields and in the banner; marks the results out of date while there
 * are any. Answers whether the configuration is valid.
 */
export function showValidation(
  doc: Document,
  issues: readonly ValidationIssue[],
  T: Texts,
  lang: Lang,
): boolean {
  const shown = shownIssues(doc, issues, T, lang);
  // One message per field: the first finding is the one to fix first.
  const first = new Map<string, ShownIssue>();
  for (const issue of shown) if (!first.has(issue.field)) first.set(issue.field, issue);
  clearMessages(doc, new Set(first.keys()));
  for (const issue of first.values()) showMessage(doc, issue.field, issue.message);
  renderBanner(doc, shown, T);
  doc.getElementById(PREVIEW_ID)?.classList.toggle(STALE_CLASS, shown.length > 0);
  return shown.length === 0;
}
