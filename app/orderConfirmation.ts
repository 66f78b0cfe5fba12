import type { Lang } from "../texts/texts";
import type { Timers } from "./cycle";
import { ORDER_IDS, onDialogClose } from "./orderDialog";
import { orderStatusText } from "./orderMessages";
import type { OrderFile, OrderTicket, StatusAnswer } from "./orderTransport";

// The accepted order in the dialog: its reference, its delivery status asked for every few seconds,
// the files to download again, kept across reloads of the page.

import { ORDER_SESSION_KEY } from "./orderSessionKey";

export { ORDER_SESSION_KEY };
// How often, and how long, the confirmation asks for the delivery status.
export const STATUS_POLL_MS = 3000;
const STATUS_POLL_FOR_MS = 15 * 60_000;
// While the confirmation shows, the dialog's form is hidden (orderDialog.css).
const CONFIRMED_CLASS = "order-confirmed";

/** What the confirmation needs of the page. */
export interface ConfirmationDeps {
  readonly doc: Document;
  readonly fetchStatus: (order: OrderTicket) => Promise<StatusAnswer>;
  readonly storage: Storage | null;
  readonly timers: Timers;
  readonly now: () => Date;
  readonly lang: () => Lang;
}

/** The order kept for the confirmation across reloads of the page. */
interface StoredOrder extends OrderTicket {
  /** Whether the confirmation was showing. */
  readonly open: boolean;
}

export function readStoredOrder(storage: Storage | null): StoredOrder | null {
  try {
    const value: unknown = JSON.parse(storage?.getItem(ORDER_SESSION_KEY) ?? "null");
    if (typeof value !== "object" || value === null) return null;
    const { reference, ticket, open } = value as Record<string, unknown>;
    if (typeof reference !== "string" || typeof ticket !== "string") return null;
    return { reference, ticket, open: open === true };
  } catch {
    return null;
  }
}

function writeStoredOrder(storage: Storage | null, order: StoredOrder | null): void {
  try {
    if (order === null) storage?.removeItem(ORDER_SESSION_KEY);
    else storage?.setItem(ORDER_SESSION_KEY, JSON.stringify(order));
  } catch {
    // Storage full or refused: the confirmation then lasts as long as the page.
  }
}

export function sessionStore(doc: Document): Storage | null {
  try {
    return doc.defaultView?.sessionStorage ?? null;
  } catch {
    return null;
  }
}

interface Confirmation {
  readonly order: OrderTicket;
  readonly files: readonly OrderFile[];
  readonly timers: Timers;
  readonly storage: Storage | null;
  readonly untilMs: number;
  timer: unknown;
}

const confirmations = new WeakMap<Document, Confirmation>();

function showStatus(doc: Document, lang: Lang, answer: StatusAnswer | "unknown"): void {
  const status = doc.getElementById(ORDER_IDS.status);
  if (!status) return;
  const state = answer === "unknown" ? "unknown" : answer.status;
  status.dataset.status = state;
  const text = orderStatusText(lang, state);
  status.textContent = answer !== "unknown" && answer.description ? `${text} (${answer.description})` : text;
}

/** Shows the accepted order in the dialog: its reference, its status, and the files to download. */
function showConfirmation(doc: Document, order: OrderTicket, files: readonly OrderFile[], lang: Lang): void {
  const modal = doc.getElementById(ORDER_IDS.modal);
  const panel = doc.getElementById(ORDER_IDS.confirmation);
  if (!modal || !panel) return;
  modal.classList.add(CONFIRMED_CLASS);
  panel.hidden = false;
  const reference = doc.getElementById(ORDER_IDS.reference);
  if (reference) reference.textContent = order.reference;
  const pack = doc.getElementById(ORDER_IDS.pack) as HTMLButtonElement | null;
  if (pack) pack.hidden = files.length === 0;
  showStatus(doc, lang, { reference: order.reference, status: "queued" });
}

function hideConfirmation(doc: Document): void {
  doc.getElementById(ORDER_IDS.modal)?.classList.remove(CONFIRMED_CLASS);
  const panel = doc.getElementById(ORDER_IDS.confirmation);
  if (panel) panel.hidden = true;
}

/** Downloads the files as they were sent, each under the order's reference when there is an order. */
export function downloadOrderPack(
  doc: Document,
  order: OrderTicket | null,
  files: readonly OrderFile[],
): void {
  const win = doc.defaultView;
  if (!win) return;
  for (const file of files) {
    const url = win.URL.createObjectURL(file.bytes);
    const link = doc.createElement("a");
    link.href = url;
    link.download = order ? `${order.reference}_${file.name}` : file.name;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    win.setTimeout(() => win.URL.revokeObjectURL(url), 0);
  }
}

/** Asks for the delivery status every few seconds until it is settled, the dialog closes, or time is up. */
function pollStatus(deps: ConfirmationDeps, confirmation: Confirmation): void {
  const { doc, timers } = deps;
  const tick = async (): Promise<void> => {
    if (confirmations.get(doc) !== confirmation) return;
    let answer: StatusAnswer | "unknown";
    try {
      answer = await deps.fetchStatus(confirmation.order);
    } catch {
      answer = "unknown";
    }
    if (confirmations.get(doc) !== confirmation) return;
    showStatus(doc, deps.lang(), answer);
    const settled = answer !== "unknown" && answer.status !== "queued";
    if (!settled && deps.now().getTime() < confirmation.untilMs) {
      confirmation.timer = timers.setTimeout(() => void tick(), STATUS_POLL_MS);
    }
  };
  confirmation.timer = timers.setTimeout(() => void tick(), STATUS_POLL_MS);
}

export function startConfirmation(
  deps: ConfirmationDeps,
  order: OrderTicket,
  files: readonly OrderFile[],
): void {
  const { doc } = deps;
  stopConfirmation(doc);
  const confirmation: Confirmation = {
    order,
    files,
    timers: deps.timers,
    storage: deps.storage,
    untilMs: deps.now().getTime() + STATUS_POLL_FOR_MS,
    timer: undefined,
  };
  confirmations.set(doc, confirmation);
  onDialogClose(doc, () => endConfirmation(doc));
  writeStoredOrder(deps.storage, { ...order, open: true });
  showConfirmation(doc, order, files, deps.lang());
  pollStatus(deps, confirmation);
}

function stopConfirmation(doc: Document): void {
  const confirmation = confirmations.get(doc);
  if (confirmation?.timer !== undefined) confirmation.timers.clearTimeout(confirmation.timer);
  confirmations.delete(doc);
}

/** The dialog closed: the confirmation is done with; the next opening shows the form. */
export function endConfirmation(doc: Document): void {
  if (!confirmations.has(doc)) return;
  const confirmation = confirmations.get(doc);
  stopConfirmation(doc);
  writeStoredOrder(confirmation?.storage ?? null, null);
  hideConfirmation(doc);
}

/** The files of the confirmation showing, for the order pack's button. */
export function confirmedOrder(
  doc: Document,
): { readonly order: OrderTicket; readonly files: readonly OrderFile[] } | undefined {
  return confirmations.get(doc);
}
