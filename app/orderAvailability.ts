import { isRefusalCode, ORDERS_ADDRESS } from "../contract/orderContract";
import { enOrder } from "../texts/enOrder";
import { ruOrder } from "../texts/ruOrder";
import type { Texts } from "../texts/texts";
import { addPartTexts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { ORDER_IDS } from "./orderDialog";

// The texts only this part reads load with its code.
addPartTexts(enOrder, ruOrder);

// Whether this server takes orders. The dialog asks when it opens, so that a customer is told before
// filling it in; without ordering it offers the order pack for download and the supplier's contact.

/**
 * Whether the server says ordering is not set up (`GET api/orders` answers the refusal an order would
 * get now); unknown (null) when it cannot be asked.
 */
export async function orderingNotConfigured(
  base: string,
  fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<boolean | null> {
  try {
    const answer = await fetcher(new URL(ORDERS_ADDRESS, base), { cache: "no-store" });
    const body: unknown = await answer.json();
    if (typeof body !== "object" || body === null) return null;
    const { ok, code } = body as Record<string, unknown>;
    if (ok === true) return false;
    return isRefusalCode(code) ? code === "notConfigured" : null;
  } catch {
    return null;
  }
}

/** The notice in the dialog: ordering is not available, the pack to download, whom to send it to. */
export function showOrderingUnavailable(doc: Document, T: Texts): void {
  const notice = doc.getElementById(ORDER_IDS.unavailable);
  if (!notice) return;
  notice.hidden = false;
  const contact = doc.getElementById(ORDER_IDS.supplierContact);
  if (contact) {
    const who = contact.dataset.contact?.trim() ?? "";
    // An unfilled placeholder (a page not built) names no one.
    contact.textContent =
      who && !who.startsWith("%") ? fillText(T.order_supplier_contact, { contact: who }) : "";
    contact.hidden = contact.textContent === "";
  }
}

export function hideOrderingUnavailable(doc: Document): void {
  const notice = doc.getElementById(ORDER_IDS.unavailable);
  if (notice) notice.hidden = true;
}
