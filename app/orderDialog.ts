import type { Texts } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { charactersLeftText } from "./orderMessages";
import { pageState } from "./pageState";

// The send dialog on the page: its elements, opening and closing, its fields, the comment counter and
// the send button's label.

export const ORDER_IDS = {
  overlay: "send-modal-overlay",
  modal: "send-modal",
  close: "send-modal-close",
  cancel: "send-modal-cancel",
  openButton: "btn-send-project",
  sendButton: "btn-do-send",
  sendLabel: "btn-do-send-label",
  project: "sm-project",
  name: "sm-name",
  email: "sm-email",
  phone: "sm-phone",
  address: "sm-address",
  comment: "sm-desc",
  commentLeft: "sm-desc-left",
  documentProject: "project-name-input",
  confirmation: "order-confirmation",
  reference: "order-reference",
  status: "order-status",
  pack: "btn-order-pack",
  newOrder: "btn-order-new",
  unavailable: "order-unavailable",
  supplierContact: "order-supplier-contact",
  offlinePack: "btn-order-pack-offline",
} as const;
const FIELD_ERROR_BORDER = "#e74c3c";

export function dialogInput(doc: Document, id: string): HTMLInputElement | HTMLTextAreaElement | null {
  return doc.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
}

export function fieldValue(doc: Document, id: string): string {
  return dialogInput(doc, id)?.value ?? "";
}

export function updateCommentCounter(doc: Document): void {
  const comment = dialogInput(doc, ORDER_IDS.comment);
  const counter = doc.getElementById(ORDER_IDS.commentLeft);
  if (!comment || !counter || comment.maxLength < 0) return;
  counter.textContent = charactersLeftText(comment.value.length, comment.maxLength, textsFor(pageState.lang));
}

/** Marks a field the customer has to correct, or clears the mark. */
export function markField(doc: Document, id: string, invalid: boolean): void {
  const field = dialogInput(doc, id);
  if (!field) return;
  field.style.borderColor = invalid ? FIELD_ERROR_BORDER : "";
  if (invalid) {
    field.setAttribute("aria-invalid", "true");
    field.focus();
  } else field.removeAttribute("aria-invalid");
}

const focusBeforeOpen = new WeakMap<Document, HTMLElement>();
/** What closing the dialog ends besides hiding it (the confirmation). */
const closeHooks = new WeakMap<Document, () => void>();

export function onDialogClose(doc: Document, hook: () => void): void {
  closeHooks.set(doc, hook);
}

/** Shows the dialog; an empty project field takes the document's project name. */
export function openSendModal(doc: Document = document): void {
  const overlay = doc.getElementById(ORDER_IDS.overlay);
  if (!overlay) return;
  const active = doc.activeElement;
  if (active instanceof doc.defaultView!.HTMLElement) focusBeforeOpen.set(doc, active);
  overlay.hidden = false;
  const project = dialogInput(doc, ORDER_IDS.project);
  if (project && project.value === "") project.value = fieldValue(doc, ORDER_IDS.documentProject);
  updateCommentCounter(doc);
  project?.focus();
}

/** Hides the dialog; a send under way goes on and still reports. */
export function closeSendModal(doc: Document = document): void {
  const overlay = doc.getElementById(ORDER_IDS.overlay);
  if (!overlay || overlay.hidden) return;
  overlay.hidden = true;
  closeHooks.get(doc)?.();
  const previous = focusBeforeOpen.get(doc);
  focusBeforeOpen.delete(doc);
  if (previous?.isConnected) previous.focus();
}

/** The send button: disabled with the step's label while a send runs, else "Send". */
export function setSendButton(doc: Document, busyText: string | undefined, T: Texts): void {
  const button = doc.getElementById(ORDER_IDS.sendButton) as HTMLButtonElement | null;
  if (button) button.disabled = busyText !== undefined;
  const label = doc.getElementById(ORDER_IDS.sendLabel);
  if (label) label.textContent = busyText ?? T.order_send;
}
