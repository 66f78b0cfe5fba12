// The report, the labels and the order on demand: their code (and with it the boards, which both carry) loads on
// the first press of their button, or at once when a reload must show an order's confirmation again.
import { boardsForDocuments, loadBoards } from "./boardsOnDemand";
import { onFirstPress } from "./firstUse";
import { ORDER_SESSION_KEY } from "./orderSessionKey";

const PDF_BUTTON_ID = "btn-download-pdf";
const ORDER_BUTTON_ID = "btn-send-project";
const SEND_BUTTON_ID = "btn-do-send";
const LABELS_BUTTON_ID = "btn-labels";

let ordersStarted: Promise<void> | null = null;

function startOrders(doc: Document): Promise<void> {
  // The boards come along while the customer fills in the dialog; the first send waits for them.
  void loadBoards(doc).catch(() => {});
  ordersStarted ??= import("./orderSending").then(
    (orders) => {
      onFirstPress(doc, SEND_BUTTON_ID, () => boardsForDocuments(doc));
      orders.initOrderSending(doc);
    },
    (error: unknown) => {
      ordersStarted = null;
      throw error;
    },
  );
  return ordersStarted;
}

function storedOrderWaiting(doc: Document): boolean {
  try {
    return doc.defaultView?.sessionStorage.getItem(ORDER_SESSION_KEY) != null;
  } catch {
    return false;
  }
}

export function initDocumentsOnDemand(doc: Document): void {
  onFirstPress(doc, PDF_BUTTON_ID, async () => {
    const [report] = await Promise.all([import("./reportButton"), boardsForDocuments(doc)]);
    report.initPdfButton(doc);
  });
  onFirstPress(doc, ORDER_BUTTON_ID, () => startOrders(doc));
  onFirstPress(doc, LABELS_BUTTON_ID, async () => {
    const [labels] = await Promise.all([import("./labelsButton"), boardsForDocuments(doc)]);
    labels.initLabelsButton(doc);
  });
  if (storedOrderWaiting(doc)) void startOrders(doc).catch(() => {});
}
