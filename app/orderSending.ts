import "./orderDialog.css";
import { isValidEmail } from "../contract/emailRule";
import { FIELD_CAPS } from "../contract/orderContract";
import { orderPackFiles } from "../documents/orderPack";
import type { FurnitureTypeId } from "../model/furnitureTypes";
import { enOrder } from "../texts/enOrder";
import { ruOrder } from "../texts/ruOrder";
import type { Lang, Texts } from "../texts/texts";
import { addPartTexts, textsFor } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import {
  buildOrderCutMapCsvBlob,
  buildOrderCutMapXlsxBlob,
  buildOrderDrillingCsvBlob,
  buildOrderHardwareCsvBlob,
} from "./cutMapFiles";
import { browserTimers, type Timers, updateConfigurator } from "./cycle";
import { pageLabelsBlob } from "./labelsButton";
import { hideOrderingUnavailable, orderingNotConfigured, showOrderingUnavailable } from "./orderAvailability";
import {
  type ConfirmationDeps,
  confirmedOrder,
  downloadOrderPack,
  endConfirmation,
  readStoredOrder,
  sessionStore,
  startConfirmation,
} from "./orderConfirmation";
import {
  closeSendModal,
  dialogInput,
  ensureSendDialog,
  fieldValue,
  markField,
  ORDER_IDS,
  openSendModal,
  setSendButton,
  updateCommentCounter,
} from "./orderDialog";
import {
  type OrderData,
  orderDataFrom,
  orderSentMessage,
  SEND_STEP_KEYS,
  sendErrorMessage,
} from "./orderMessages";
import {
  createOrder,
  fetchOrderStatus,
  type OrderFields,
  type OrderFile,
  OrderRefusal,
  type OrderTicket,
  pageTarget,
  type StatusAnswer,
  uploadOrderFiles,
} from "./orderTransport";
import { pageState, projectState } from "./pageState";
import { projectFileBlob } from "./projectTransfer";
import { generatePDFBlob, type OrderReportFields, type ReportWork } from "./reportButton";
import { isCancelled, REPORT_CANCELLED } from "./reportJobs";
import { pageRefusal } from "./reportRefusal";
import { showToast } from "./toast";

// The texts only this part reads load with its code.
addPartTexts(enOrder, ruOrder);

// Sending an order: the page asks our server for an order (a reference and a ticket), then sends the
// report and the cut map in one upload; the server keeps it and delivers it to the supplier's chat.
// The page never holds the bot's token or the chat.

export interface SendDeps extends ConfirmationDeps {
  readonly recalculate: () => void;
  /** The report, with the customer's fields and the order's reference; stops on the work's signal. */
  readonly buildPdf: (order: OrderReportFields, work?: ReportWork) => Promise<Blob>;
  readonly buildCsv: () => Blob | undefined;
  readonly buildXlsx: () => Promise<Blob | undefined>;
  /** The customer's project file, sent along when there is one. */
  readonly buildProjectFile?: () => Blob | undefined;
  /** The hardware list as CSV, sent along when there is one. */
  readonly buildHardwareCsv?: () => Blob | undefined;
  /** The boring machine's list as CSV, sent along when anything is drilled. */
  readonly buildDrillingCsv?: () => Blob | undefined;
  /** The part labels as PDF, sent along when there are parts. */
  readonly buildLabels?: () => Promise<Blob | undefined>;
  readonly createOrder: (fields: OrderFields) => Promise<OrderTicket>;
  readonly uploadFiles: (order: OrderTicket, files: readonly OrderFile[]) => Promise<StatusAnswer>;
  /** How many items the project holds. */
  readonly itemCount: () => number;
  /** The type of the item whose run the documents are built from; null before any run. */
  readonly shownType: () => FurnitureTypeId | null;
  readonly toast: (msg: string, isError: boolean) => void;
  readonly log: (...parts: unknown[]) => void;
  /** What to fix before the last run can be ordered; null when it can. */
  readonly refusal: () => string | null;
}

/** The list of what to fix in the last run, each field by its name, or null when it can be ordered. */
export function lastRunRefusal(doc: Document = document): string | null {
  const run = projectState.lastRun;
  return run ? pageRefusal(doc, run, pageState.lang) : null;
}

function sendDefaults(overrides: Partial<SendDeps>): SendDeps {
  const doc = overrides.doc ?? document;
  return {
    doc,
    recalculate: updateConfigurator,
    buildPdf: (order, work) => generatePDFBlob({ doc }, order, work),
    buildCsv: () => buildOrderCutMapCsvBlob(),
    buildXlsx: () => buildOrderCutMapXlsxBlob(),
    buildHardwareCsv: () => buildOrderHardwareCsvBlob(),
    buildDrillingCsv: () => buildOrderDrillingCsvBlob(),
    buildLabels: () => pageLabelsBlob(doc),
    buildProjectFile: () => (projectState.project ? projectFileBlob(projectState.project) : undefined),
    createOrder: (fields) => createOrder(fields, pageTarget(doc)),
    uploadFiles: (order, files) => uploadOrderFiles(order, files, pageTarget(doc)),
    fetchStatus: (order) => fetchOrderStatus(order, pageTarget(doc)),
    storage: sessionStore(doc),
    timers: browserTimers as Timers,
    now: () => new Date(),
    lang: (): Lang => pageState.lang,
    itemCount: () => projectState.project?.items.length ?? 1,
    shownType: () => projectState.lastRun?.item.type ?? null,
    toast: (msg, isError) => showToast(msg, isError, { doc, timers: browserTimers }),
    log: (...parts) => console.error(...parts),
    refusal: () => lastRunRefusal(doc),
    ...overrides,
  };
}

/** What the toast names of the files sent, in the order they go. */
const SENT_NAMES: Partial<Record<OrderFile["role"], string>> = {
  report: "PDF",
  parts: "CSV",
  cutMap: "XLSX",
};

/** The files of the order in the order they go, and the names of what they are for the toast. */
async function orderFiles(
  deps: SendDeps,
  project: string,
  pdf: Blob,
  signal?: AbortSignal,
): Promise<{ files: OrderFile[]; sent: string[] }> {
  const parts = deps.buildCsv();
  const hardware = deps.buildHardwareCsv?.();
  const cutMap = await deps.buildXlsx();
  const drilling = deps.buildDrillingCsv?.();
  // A cancel between the files stops the pack before its next, longer, file.
  if (signal?.aborted) throw new Error(REPORT_CANCELLED);
  const labels = await deps.buildLabels?.();
  if (signal?.aborted) throw new Error(REPORT_CANCELLED);
  const files = orderPackFiles(project, deps.shownType(), {
    report: pdf,
    parts,
    hardware,
    cutMap,
    drilling,
    labels,
    project: deps.buildProjectFile?.(),
  });
  const sent = files.flatMap((file) => {
    const name = SENT_NAMES[file.role];
    return name ? [name] : [];
  });
  return { files, sent };
}

/** How long the page waits for a busy server at most before it tries once more. */
const MAX_BUSY_WAIT_S = 120;
const DEFAULT_BUSY_WAIT_S = 10;

/** Runs a step; a busy server is waited for as long as it asks (once), with the customer told so. */
async function whenNotBusy<T>(deps: SendDeps, T: Texts, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (!(error instanceof OrderRefusal) || error.code !== "busy") throw error;
    const seconds = Math.min(MAX_BUSY_WAIT_S, error.retryAfterSeconds ?? DEFAULT_BUSY_WAIT_S);
    deps.toast(T.order_send_error + fillText(T.order_busy, { s: seconds }), true);
    await new Promise<void>((resolve) => deps.timers.setTimeout(resolve, seconds * 1000));
    try {
      return await step();
    } catch (again) {
      if (again instanceof OrderRefusal && again.code === "busy")
        throw new OrderRefusal(again.status, again.message, "busy");
      throw again;
    }
  }
}

/** The dialog's fields that are too long for the server, marked; the first one is focused. */
function tooLongFields(doc: Document, order: OrderData): boolean {
  const fields = [
    ["name", ORDER_IDS.name],
    ["phone", ORDER_IDS.phone],
    ["address", ORDER_IDS.address],
    ["comment", ORDER_IDS.comment],
    ["project", ORDER_IDS.project],
  ] as const;
  let any = false;
  for (const [key, id] of [...fields].reverse()) {
    const tooLong = order[key].length > FIELD_CAPS[key];
    markField(doc, id, tooLong);
    any ||= tooLong;
  }
  return any;
}

/** The send under way on each page, so that closing the dialog stops it. */
const runningSends = new WeakMap<Document, AbortController>();

/** Stops the send under way, if any: nothing more is built or uploaded. */
export function cancelSend(doc: Document): void {
  runningSends.get(doc)?.abort();
  runningSends.delete(doc);
}

function startSend(doc: Document): AbortSignal {
  cancelSend(doc);
  const controller = new AbortController();
  runningSends.set(doc, controller);
  return controller.signal;
}

/**
 * Validates the e-mail, then builds the order pack (the report, the CSV, the XLSX, the labels and the
 * project file), sends it as one order, and reports. The send button tells how far it is; closing the dialog cancels the send before its upload.
 */
export async function doSendProject(
  overrides: Partial<SendDeps> = {},
  signal: AbortSignal = startSend(overrides.doc ?? document),
): Promise<void> {
  const deps = sendDefaults(overrides);
  const { doc } = deps;
  const T = textsFor(deps.lang());
  const order = orderDataFrom(
    {
      project: fieldValue(doc, ORDER_IDS.project),
      name: fieldValue(doc, ORDER_IDS.name),
      email: fieldValue(doc, ORDER_IDS.email),
      phone: fieldValue(doc, ORDER_IDS.phone),
      address: fieldValue(doc, ORDER_IDS.address),
      comment: fieldValue(doc, ORDER_IDS.comment),
    },
    T,
  );
  if (tooLongFields(doc, order)) {
    deps.toast(T.order_send_error + T.order_field_too_long, true);
    return;
  }
  if (!isValidEmail(order.email)) {
    markField(doc, ORDER_IDS.email, true);
    deps.toast(T.order_invalid_email, true);
    return;
  }
  markField(doc, ORDER_IDS.email, false);

  try {
    setSendButton(doc, T[SEND_STEP_KEYS.recalculating], T);
    deps.recalculate();
    // An invalid configuration is never sent: nothing goes out, the customer gets what to fix.
    const refusal = deps.refusal();
    if (refusal) {
      setSendButton(doc, undefined, T);
      deps.toast(refusal, true);
      return;
    }

    // The order is opened first, so that its reference is in the report the supplier gets.
    setSendButton(doc, T[SEND_STEP_KEYS.sending], T);
    const ticket = await whenNotBusy(deps, T, () =>
      deps.createOrder({ ...order, items: deps.itemCount(), lang: deps.lang() }),
    );

    if (signal.aborted) throw new Error(REPORT_CANCELLED);
    setSendButton(doc, T[SEND_STEP_KEYS.generatingPdf], T);
    const pdf = await deps.buildPdf(
      {
        customer: {
          name: order.name,
          email: order.email,
          phone: order.phone,
          address: order.address,
          comment: order.comment,
        },
        reference: ticket.reference,
      },
      {
        signal,
        onProgress: (fraction) =>
          setSendButton(doc, `${T[SEND_STEP_KEYS.generatingPdf]} ${Math.floor(fraction * 100)} %`, T),
      },
    );
    if (signal.aborted) throw new Error(REPORT_CANCELLED);

    setSendButton(doc, T[SEND_STEP_KEYS.preparingCutMap], T);
    const { files, sent } = await orderFiles(deps, order.project, pdf, signal);
    if (signal.aborted) throw new Error(REPORT_CANCELLED);

    setSendButton(doc, T[SEND_STEP_KEYS.sending], T);
    await whenNotBusy(deps, T, () => deps.uploadFiles(ticket, files));

    setSendButton(doc, undefined, T);
    startConfirmation(deps, ticket, files);
    deps.toast(orderSentMessage(deps.lang(), sent), false);
  } catch (error) {
    setSendButton(doc, undefined, T);
    // A send the customer cancelled is no error.
    if (isCancelled(error)) return;
    deps.log("Send error:", error);
    deps.toast(sendErrorMessage(error, T), true);
    if (error instanceof OrderRefusal && error.code === "notConfigured") showOrderingUnavailable(doc, T);
  }
}

/** The order pack without an order: the same files, to send to the supplier another way. */
export async function downloadOfflinePack(overrides: Partial<SendDeps> = {}): Promise<void> {
  const deps = sendDefaults(overrides);
  const { doc } = deps;
  const T = textsFor(deps.lang());
  try {
    deps.recalculate();
    const refusal = deps.refusal();
    if (refusal) {
      deps.toast(refusal, true);
      return;
    }
    const order = orderDataFrom(
      {
        project: fieldValue(doc, ORDER_IDS.project),
        name: fieldValue(doc, ORDER_IDS.name),
        email: fieldValue(doc, ORDER_IDS.email),
        phone: fieldValue(doc, ORDER_IDS.phone),
        address: fieldValue(doc, ORDER_IDS.address),
        comment: fieldValue(doc, ORDER_IDS.comment),
      },
      T,
    );
    const pdf = await deps.buildPdf({ customer: order });
    const { files } = await orderFiles(deps, order.project, pdf);
    downloadOrderPack(doc, null, files);
  } catch (error) {
    deps.log("Order pack error:", error);
    deps.toast(T.order_failed, true);
  }
}

/** Binds the order button, the dialog's buttons, its backdrop, Escape and the comment counter. */
export function initOrderSending(doc: Document): void {
  ensureSendDialog(doc);
  doc.getElementById(ORDER_IDS.openButton)?.addEventListener("click", () => {
    const refusal = lastRunRefusal(doc);
    if (refusal) {
      showToast(refusal, true, { doc, timers: browserTimers });
      return;
    }
    openSendModal(doc);
    // Told at once, before the form is filled in: this server takes no orders.
    void orderingNotConfigured(doc.baseURI).then((notConfigured) => {
      if (notConfigured) showOrderingUnavailable(doc, textsFor(pageState.lang));
      else if (notConfigured === false) hideOrderingUnavailable(doc);
    });
  });
  doc.getElementById(ORDER_IDS.offlinePack)?.addEventListener("click", () => {
    void downloadOfflinePack({ doc });
  });
  const closeAndCancel = () => {
    cancelSend(doc);
    closeSendModal(doc);
  };
  doc.getElementById(ORDER_IDS.close)?.addEventListener("click", closeAndCancel);
  doc.getElementById(ORDER_IDS.cancel)?.addEventListener("click", closeAndCancel);
  const overlay = doc.getElementById(ORDER_IDS.overlay);
  const modal = doc.getElementById(ORDER_IDS.modal);
  overlay?.addEventListener("click", (event) => {
    if (!(event.target instanceof doc.defaultView!.Node) || !modal?.contains(event.target)) closeAndCancel();
  });
  doc.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && overlay && !overlay.hidden) closeAndCancel();
  });
  doc.getElementById(ORDER_IDS.sendButton)?.addEventListener("click", () => {
    void doSendProject({ doc });
  });
  dialogInput(doc, ORDER_IDS.comment)?.addEventListener("input", () => updateCommentCounter(doc));
  updateCommentCounter(doc);
  bindConfirmation(sendDefaults({ doc }));
}

/** The confirmation's buttons, and after a reload the confirmation of the order accepted before it. */
export function bindConfirmation(deps: ConfirmationDeps): void {
  const { doc } = deps;
  doc.getElementById(ORDER_IDS.pack)?.addEventListener("click", () => {
    const confirmation = confirmedOrder(doc);
    if (confirmation) downloadOrderPack(doc, confirmation.order, confirmation.files);
  });
  doc.getElementById(ORDER_IDS.newOrder)?.addEventListener("click", () => {
    endConfirmation(doc);
    dialogInput(doc, ORDER_IDS.project)?.focus();
  });
  const stored = readStoredOrder(deps.storage);
  if (stored?.open) {
    openSendModal(doc);
    startConfirmation(deps, stored, []);
  }
}
