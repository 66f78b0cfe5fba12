import type { RefusalCode } from "../contract/orderContract";
import { FONT_FETCH_FAILED } from "../documents/pdfLibraries";
import { assertNever } from "../model/assertNever";
import { enOrder } from "../texts/enOrder";
import { countText } from "../texts/plural";
import { ruOrder } from "../texts/ruOrder";
import type { Lang, TextKey, Texts } from "../texts/texts";
import { addPartTexts, langOfTexts, textsFor } from "../texts/texts";
import { OrderRefusal, type OrderStatus, UNREACHABLE } from "./orderTransport";

// The texts only this part reads load with its code.
addPartTexts(enOrder, ruOrder);

// What the customer is told while and after an order goes: the dialog's fields as sent, the send
// button's steps, the toasts and the confirmation's status line.

// The send button's label while each step runs.
export const SEND_STEP_KEYS = {
  recalculating: "order_step_recalculating",
  generatingPdf: "order_step_pdf",
  preparingCutMap: "order_step_cut_map",
  sending: "order_step_sending",
} as const;
/**
 * What the customer is told for each refusal code, in the page's language; the server's own words go
 * to the console only. Every code has its message: a new code fails the type check until it has one.
 */
export const REFUSAL_MESSAGES: Readonly<Record<RefusalCode, TextKey>> = {
  notConfigured: "order_not_configured",
  busy: "order_busy_still",
  diskTrouble: "order_disk_trouble",
  shuttingDown: "order_shutting_down",
  rateLimited: "order_rate_limited",
  tooManyAttempts: "order_rate_limited",
  badEmail: "order_invalid_email",
  fieldTooLong: "order_field_too_long",
  fileTooLarge: "order_files_too_large",
  projectFileTooLarge: "order_files_too_large",
  uploadTooLarge: "order_files_too_large",
  tooSlow: "order_too_slow",
  notJson: "order_refused",
  brokenJson: "order_refused",
  badFields: "order_refused",
  otherSite: "order_refused",
  badTicket: "order_refused",
  notMultipart: "order_refused",
  brokenForm: "order_refused",
  noReport: "order_refused",
  unexpectedFile: "order_refused",
  badFileName: "order_refused",
  wrongType: "order_refused",
  notWhatItSays: "order_refused",
  twoOfAKind: "order_refused",
  tooManyFiles: "order_refused",
  tooManyFields: "order_refused",
  formulaCell: "order_refused",
  stillReceiving: "order_refused",
  noSuchOrder: "order_refused",
  methodNotAllowed: "order_refused",
  notFound: "order_refused",
  internal: "order_refused",
};
// An answer that is no refusal of ours (a proxy's page) is told apart by its status only.
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 504]);

export interface OrderData {
  readonly project: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly comment: string;
}

/** The dialog's fields, trimmed; an empty project reads "Untitled" in the language of the page. */
export function orderDataFrom(fields: OrderData, T: Texts = textsFor("en")): OrderData {
  return {
    project: fields.project.trim() || T.order_untitled,
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    address: fields.address.trim(),
    comment: fields.comment.trim(),
  };
}

/** The success toast: the order is accepted, with what it carries in the order it goes. */
export function orderSentMessage(lang: Lang, sent: readonly string[]): string {
  return `${textsFor(lang).order_accepted_toast} (${sent.join(" + ")})`;
}

/** The confirmation's status line in the language in force. */
export function orderStatusText(lang: Lang, status: OrderStatus | "unknown"): string {
  const texts = textsFor(lang);
  switch (status) {
    case "queued":
      return texts.order_status_queued;
    case "delivered":
      return texts.order_status_delivered;
    case "failed":
      return texts.order_status_failed;
    case "unknown":
      return texts.order_status_unknown;
    default:
      return assertNever(status);
  }
}

/** The error toast's text: what went wrong, in words the customer can act on. */
export function sendErrorMessage(error: unknown, T: Texts = textsFor("en")): string {
  return T.order_send_error + sendErrorReason(error, T);
}

function sendErrorReason(error: unknown, T: Texts): string {
  if (error instanceof OrderRefusal) {
    if (error.code) return T[REFUSAL_MESSAGES[error.code]];
    // A code this page does not know: the server's own words say what it is.
    if (error.serverCode) return error.message || T.order_refused;
    if (GATEWAY_STATUSES.has(error.status)) return T.order_unreachable;
    return T.order_refused;
  }
  if (error instanceof Error && error.message === UNREACHABLE) return T.order_network;
  if (error instanceof Error && error.message === FONT_FETCH_FAILED) return T.alert_no_font;
  return T.order_failed;
}

/** The comment counter: how much of the field's limit is still free. */
export function charactersLeftText(used: number, limit: number, T: Texts = textsFor("en")): string {
  const left = Math.max(0, limit - used);
  return countText(T, langOfTexts(T), "order_chars_left", left);
}
