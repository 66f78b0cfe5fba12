import { FONT_FETCH_FAILED } from "../documents/pdfLibraries";
import { assertNever } from "../model/assertNever";
import { countText } from "../texts/plural";
import type { Lang, Texts } from "../texts/texts";
import { langOfTexts, textsFor } from "../texts/texts";
import { OrderRefusal, type OrderStatus, UNREACHABLE } from "./orderTransport";

// What the customer is told while and after an order goes: the dialog's fields as sent, the send
// button's steps, the toasts and the confirmation's status line.

// The send button's label while each step runs.
export const SEND_STEP_KEYS = {
  recalculating: "order_step_recalculating",
  generatingPdf: "order_step_pdf",
  preparingCutMap: "order_step_cut_map",
  sending: "order_step_sending",
} as const;
// What the customer is told for each kind of refusal; the server's own words go to the console only.
const REFUSAL_KEY_BY_STATUS: Readonly<Record<number, keyof Texts>> = {
  429: "order_rate_limited",
  502: "order_unreachable",
  503: "order_not_configured",
  504: "order_unreachable",
};

export interface OrderData {
  readonly project: string;
  readonly email: string;
  readonly phone: string;
  readonly comment: string;
}

/** The dialog's fields, trimmed; an empty project reads "Untitled" in the language of the page. */
export function orderDataFrom(fields: OrderData, T: Texts = textsFor("en")): OrderData {
  return {
    project: fields.project.trim() || T.order_untitled,
    email: fields.email.trim(),
    phone: fields.phone.trim(),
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
  if (error instanceof OrderRefusal) return T[REFUSAL_KEY_BY_STATUS[error.status] ?? "order_refused"];
  if (error instanceof Error && error.message === UNREACHABLE) return T.order_network;
  if (error instanceof Error && error.message === FONT_FETCH_FAILED) return T.alert_no_font;
  return T.order_failed;
}

/** The comment counter: how much of the field's limit is still free. */
export function charactersLeftText(used: number, limit: number, T: Texts = textsFor("en")): string {
  const left = Math.max(0, limit - used);
  return countText(T, langOfTexts(T), "order_chars_left", left);
}
