import "./documents.css";
import { browserTimers, type Timers, updateConfigurator } from "../app/cycle";
import { pageState, projectState } from "../app/pageState";
import { projectFileBlob } from "../app/projectTransfer";
import { isValidEmail } from "../contract/emailRule";
import type { Lang, Texts } from "../model/textKeys";
import { textsFor } from "../shell/translations";
import {
  buildOrderCutMapCsvBlob,
  buildOrderCutMapXlsxBlob,
  buildOrderHardwareCsvBlob,
  XLSX_MEDIA_TYPE,
} from "./cutMapExport";
import {
  createOrder,
  fetchOrderStatus,
  type OrderFields,
  type OrderFile,
  OrderRefusal,
  type OrderStatus,
  type OrderTicket,
  pageTarget,
  type StatusAnswer,
  UNREACHABLE,
  uploadOrderFiles,
} from "./orderTransport";
import { FONT_FETCH_FAILED, generatePDFBlob, type OrderReportFields } from "./pdfReport";
import { reportRefusal } from "./reportSections";

// Sending an order: the page asks our server for an order (a reference and a ticket), then sends the
// report and the cut map in one upload; the server keeps it and delivers it to the supplier's chat.
// The page never holds the bot's token or the chat.

export const PDF_MEDIA_TYPE = "application/pdf";
export const CSV_UPLOAD_MEDIA_TYPE = "text/csv;charset=utf-8";
export const XLSX_UPLOAD_MEDIA_TYPE = XLSX_MEDIA_TYPE;
export const PROJECT_MEDIA_TYPE = "application/json";
/** Where the page keeps the last accepted order, so that a reload still shows its confirmation. */
export const ORDER_SESSION_KEY = "mebloro.order";
// How often, and how long, the confirmation asks for the delivery status.
export const STATUS_POLL_MS = 3000;
const STATUS_POLL_FOR_MS = 15 * 60_000;

export const TOAST_LIFE_MS = 4000;
// The page's style sheet colours the toast: green, or red (#c0392b) with the error class.
const TOAST_SHOWN_CLASS = "show";
const TOAST_ERROR_CLASS = "error";
const EMAIL_ERROR_BORDER = "#e74c3c";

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
const FILE_NAME_PREFIX = "Mebloro_";

const IDS = {
  overlay: "send-modal-overlay",
  modal: "send-modal",
  close: "send-modal-close",
  cancel: "send-modal-cancel",
  openButton: "btn-send-project",
  sendButton: "btn-do-send",
  sendLabel: "btn-do-send-label",
  project: "sm-project",
  email: "sm-email",
  phone: "sm-phone",
  comment: "sm-desc",
  commentLeft: "sm-desc-left",
  documentProject: "project-name-input",
  toast: "toast",
  confirmation: "order-confirmation",
  reference: "order-reference",
  status: "order-status",
  pack: "btn-order-pack",
  newOrder: "btn-order-new",
} as const;
// While the confirmation shows, the dialog's form is hidden (documents.css).
const CONFIRMED_CLASS = "order-confirmed";

// ---- Pure helpers ----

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

/** "Mebloro_" and the project, each run of white space as one "_". */
export function orderBaseFileName(project: string): string {
  return FILE_NAME_PREFIX + project.replace(/\s+/g, "_");
}

export interface OrderFileNames {
  readonly pdf: string;
  readonly csv: string;
  readonly xlsx: string;
}

export function orderFileNames(project: string, bedsMode: boolean): OrderFileNames {
  const base = orderBaseFileName(project);
  const cutMap = bedsMode ? "-beds-cut-map" : "-cut-map";
  return { pdf: `${base}.pdf`, csv: `${base}${cutMap}.csv`, xlsx: `${base}${cutMap}.xlsx` };
}

/** The names of the extra files; the server tells them apart by these endings. */
export function extraFileNames(project: string): { readonly hardwareCsv: string; readonly project: string } {
  const base = orderBaseFileName(project);
  return { hardwareCsv: `${base}-hardware.csv`, project: `${base}.mebloro.json` };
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

// ---- The toast ----

const toastHideTimers = new WeakMap<HTMLElement, unknown>();

export interface ToastTarget {
  readonly doc: Document;
  readonly timers: Timers;
}

/** Shows the message at the bottom of the window, green or red; it hides itself after 4000 ms. */
export function showToast(
  msg: string,
  isError = false,
  target: ToastTarget = { doc: document, timers: browserTimers },
): void {
  const toast = target.doc.getElementById(IDS.toast);
  if (!toast) return;
  toast.textContent = msg;
  toast.classList.toggle(TOAST_ERROR_CLASS, isError);
  toast.classList.add(TOAST_SHOWN_CLASS);
  const pending = toastHideTimers.get(toast);
  if (pending !== undefined) target.timers.clearTimeout(pending);
  toastHideTimers.set(
    toast,
    target.timers.setTimeout(() => {
      toastHideTimers.delete(toast);
      toast.classList.remove(TOAST_SHOWN_CLASS);
    }, TOAST_LIFE_MS),
  );
}

// ---- The dialog ----

function input(doc: Document, id: string): HTMLInputElement | HTMLTextAreaElement | null {
  return doc.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
}

function fieldValue(doc: Document, id: string): string {
  return input(doc, id)?.value ?? "";
}

/** The comment counter: how much of the field's limit is still free. */
export function charactersLeftText(used: number, limit: number, T: Texts = textsFor("en")): string {
  const left = Math.max(0, limit - used);
  return left === 1 ? T.order_chars_left_one : T.order_chars_left.replace("{n}", String(left));
}

function updateCommentCounter(doc: Document): void {
  const comment = input(doc, IDS.comment);
  const counter = doc.getElementById(IDS.commentLeft);
  if (!comment || !counter || comment.maxLength < 0) return;
  counter.textContent = charactersLeftText(comment.value.length, comment.maxLength, textsFor(pageState.lang));
}

const focusBeforeOpen = new WeakMap<Document, HTMLElement>();

/** Shows the dialog; an empty project field takes the document's project name. */
export function openSendModal(doc: Document = document): void {
  const overlay = doc.getElementById(IDS.overlay);
  if (!overlay) return;
  const active = doc.activeElement;
  if (active instanceof doc.defaultView!.HTMLElement) focusBeforeOpen.set(doc, active);
  overlay.hidden = false;
  const project = input(doc, IDS.project);
  if (project && project.value === "") project.value = fieldValue(doc, IDS.documentProject);
  updateCommentCounter(doc);
  project?.focus();
}

/** The dialog closed: the confirmation is done with; the next opening shows the form. */
function endConfirmation(doc: Document): void {
  if (!confirmations.has(doc)) return;
  const confirmation = confirmations.get(doc);
  stopConfirmation(doc);
  writeStoredOrder(confirmation?.storage ?? null, null);
  hideConfirmation(doc);
}

/** Hides the dialog; a send under way goes on and still reports. */
export function closeSendModal(doc: Document = document): void {
  const overlay = doc.getElementById(IDS.overlay);
  if (!overlay || overlay.hidden) return;
  overlay.hidden = true;
  endConfirmation(doc);
  const previous = focusBeforeOpen.get(doc);
  focusBeforeOpen.delete(doc);
  if (previous?.isConnected) previous.focus();
}

function setSendButton(doc: Document, busyText: string | undefined): void {
  const button = doc.getElementById(IDS.sendButton) as HTMLButtonElement | null;
  if (button) button.disabled = busyText !== undefined;
  const label = doc.getElementById(IDS.sendLabel);
  if (label) label.textContent = busyText ?? textsFor(pageState.lang).order_send;
}

// ---- Sending ----

// ---- The confirmation ----

/** The order kept for the confirmation across reloads of the page. */
interface StoredOrder extends OrderTicket {
  /** Whether the confirmation was showing. */
  readonly open: boolean;
}

function readStoredOrder(storage: Storage | null): StoredOrder | null {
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

function sessionStore(doc: Document): Storage | null {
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
  const status = doc.getElementById(IDS.status);
  if (!status) return;
  const state = answer === "unknown" ? "unknown" : answer.status;
  status.dataset.status = state;
  const text = orderStatusText(lang, state);
  status.textContent = answer !== "unknown" && answer.description ? `${text} (${answer.description})` : text;
}

/** Shows the accepted order in the dialog: its reference, its status, and the files to download. */
function showConfirmation(doc: Document, order: OrderTicket, files: readonly OrderFile[], lang: Lang): void {
  const modal = doc.getElementById(IDS.modal);
  const panel = doc.getElementById(IDS.confirmation);
  if (!modal || !panel) return;
  modal.classList.add(CONFIRMED_CLASS);
  panel.hidden = false;
  const reference = doc.getElementById(IDS.reference);
  if (reference) reference.textContent = order.reference;
  const pack = doc.getElementById(IDS.pack) as HTMLButtonElement | null;
  if (pack) pack.hidden = files.length === 0;
  showStatus(doc, lang, { reference: order.reference, status: "queued" });
}

function hideConfirmation(doc: Document): void {
  doc.getElementById(IDS.modal)?.classList.remove(CONFIRMED_CLASS);
  const panel = doc.getElementById(IDS.confirmation);
  if (panel) panel.hidden = true;
}

/** Downloads the files as they were sent, each under the order's reference. */
export function downloadOrderPack(doc: Document, order: OrderTicket, files: readonly OrderFile[]): void {
  const win = doc.defaultView;
  if (!win) return;
  for (const file of files) {
    const url = win.URL.createObjectURL(file.bytes);
    const link = doc.createElement("a");
    link.href = url;
    link.download = `${order.reference}_${file.name}`;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    win.setTimeout(() => win.URL.revokeObjectURL(url), 0);
  }
}

export interface SendDeps {
  readonly doc: Document;
  readonly recalculate: () => void;
  /** The report, with the customer's fields and the order's reference. */
  readonly buildPdf: (order: OrderReportFields) => Promise<Blob>;
  readonly buildCsv: () => Blob | undefined;
  readonly buildXlsx: () => Promise<Blob | undefined>;
  /** The customer's project file, sent along when there is one. */
  readonly buildProjectFile?: () => Blob | undefined;
  /** The hardware list as CSV, sent along when there is one. */
  readonly buildHardwareCsv?: () => Blob | undefined;
  readonly createOrder: (fields: OrderFields) => Promise<OrderTicket>;
  readonly uploadFiles: (order: OrderTicket, files: readonly OrderFile[]) => Promise<StatusAnswer>;
  readonly fetchStatus: (order: OrderTicket) => Promise<StatusAnswer>;
  readonly storage: Storage | null;
  readonly timers: Timers;
  readonly now: () => Date;
  readonly lang: () => Lang;
  readonly bedsMode: () => boolean;
  readonly toast: (msg: string, isError: boolean) => void;
  readonly log: (...parts: unknown[]) => void;
  /** What to fix before the last run can be ordered; null when it can. */
  readonly refusal: () => string | null;
}

/** The list of what to fix in the last run, or null when it can be ordered. */
export function lastRunRefusal(): string | null {
  const run = projectState.lastRun;
  return run ? reportRefusal(run, textsFor(run.lang)) : null;
}

function sendDefaults(overrides: Partial<SendDeps>): SendDeps {
  const doc = overrides.doc ?? document;
  return {
    doc,
    recalculate: updateConfigurator,
    buildPdf: (order) => generatePDFBlob({ doc }, order),
    buildCsv: () => buildOrderCutMapCsvBlob(),
    buildXlsx: () => buildOrderCutMapXlsxBlob(),
    buildHardwareCsv: () => buildOrderHardwareCsvBlob(),
    buildProjectFile: () => (projectState.project ? projectFileBlob(projectState.project) : undefined),
    createOrder: (fields) => createOrder(fields, pageTarget(doc)),
    uploadFiles: (order, files) => uploadOrderFiles(order, files, pageTarget(doc)),
    fetchStatus: (order) => fetchOrderStatus(order, pageTarget(doc)),
    storage: sessionStore(doc),
    timers: browserTimers,
    now: () => new Date(),
    lang: () => pageState.lang,
    bedsMode: () => projectState.lastRun?.item.type === "bed",
    toast: (msg, isError) => showToast(msg, isError, { doc, timers: browserTimers }),
    log: (...parts) => console.error(...parts),
    refusal: lastRunRefusal,
    ...overrides,
  };
}

/** Asks for the delivery status every few seconds until it is settled, the dialog closes, or time is up. */
function pollStatus(deps: SendDeps, confirmation: Confirmation): void {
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

function startConfirmation(deps: SendDeps, order: OrderTicket, files: readonly OrderFile[]): void {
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
  writeStoredOrder(deps.storage, { ...order, open: true });
  showConfirmation(doc, order, files, deps.lang());
  pollStatus(deps, confirmation);
}

function stopConfirmation(doc: Document): void {
  const confirmation = confirmations.get(doc);
  if (confirmation?.timer !== undefined) confirmation.timers.clearTimeout(confirmation.timer);
  confirmations.delete(doc);
}

/** The files of the order in the order they go, and the names of what they are for the toast. */
function orderFiles(
  deps: SendDeps,
  project: string,
  names: OrderFileNames,
  pdf: Blob,
  csv: Blob | undefined,
  xlsx: Blob | undefined,
): { files: OrderFile[]; sent: string[] } {
  const extra = extraFileNames(project);
  const files: OrderFile[] = [{ bytes: pdf, name: names.pdf, mediaType: PDF_MEDIA_TYPE }];
  const sent = ["PDF"];
  if (csv) {
    files.push({ bytes: csv, name: names.csv, mediaType: CSV_UPLOAD_MEDIA_TYPE });
    sent.push("CSV");
  }
  const hardware = deps.buildHardwareCsv?.();
  if (hardware) files.push({ bytes: hardware, name: extra.hardwareCsv, mediaType: CSV_UPLOAD_MEDIA_TYPE });
  if (xlsx) {
    files.push({ bytes: xlsx, name: names.xlsx, mediaType: XLSX_UPLOAD_MEDIA_TYPE });
    sent.push("XLSX");
  }
  const projectFile = deps.buildProjectFile?.();
  if (projectFile) files.push({ bytes: projectFile, name: extra.project, mediaType: PROJECT_MEDIA_TYPE });
  return { files, sent };
}

/** Validates the e-mail, then builds the report, the CSV and the XLSX, sends them as one order, and reports. */
export async function doSendProject(overrides: Partial<SendDeps> = {}): Promise<void> {
  const deps = sendDefaults(overrides);
  const { doc } = deps;
  const T = textsFor(deps.lang());
  const order = orderDataFrom(
    {
      project: fieldValue(doc, IDS.project),
      email: fieldValue(doc, IDS.email),
      phone: fieldValue(doc, IDS.phone),
      comment: fieldValue(doc, IDS.comment),
    },
    T,
  );
  const emailField = input(doc, IDS.email);
  if (!isValidEmail(order.email)) {
    if (emailField) {
      emailField.style.borderColor = EMAIL_ERROR_BORDER;
      emailField.setAttribute("aria-invalid", "true");
      emailField.focus();
    }
    deps.toast(T.order_invalid_email, true);
    return;
  }
  if (emailField) {
    emailField.style.borderColor = "";
    emailField.removeAttribute("aria-invalid");
  }

  try {
    setSendButton(doc, T[SEND_STEP_KEYS.recalculating]);
    deps.recalculate();
    // An invalid configuration is never sent: nothing goes out, the customer gets what to fix.
    const refusal = deps.refusal();
    if (refusal) {
      setSendButton(doc, undefined);
      deps.toast(refusal, true);
      return;
    }

    // The order is opened first, so that its reference is in the report the supplier gets.
    setSendButton(doc, T[SEND_STEP_KEYS.sending]);
    const ticket = await deps.createOrder({ ...order, lang: deps.lang() });

    setSendButton(doc, T[SEND_STEP_KEYS.generatingPdf]);
    const pdf = await deps.buildPdf({
      customer: { email: order.email, phone: order.phone, comment: order.comment },
      reference: ticket.reference,
    });
    const names = orderFileNames(order.project, deps.bedsMode());

    setSendButton(doc, T[SEND_STEP_KEYS.preparingCutMap]);
    const csv = deps.buildCsv();
    const xlsx = await deps.buildXlsx();

    setSendButton(doc, T[SEND_STEP_KEYS.sending]);
    const { files, sent } = orderFiles(deps, order.project, names, pdf, csv, xlsx);
    await deps.uploadFiles(ticket, files);

    setSendButton(doc, undefined);
    startConfirmation(deps, ticket, files);
    deps.toast(orderSentMessage(deps.lang(), sent), false);
  } catch (error) {
    setSendButton(doc, undefined);
    deps.log("Send error:", error);
    deps.toast(sendErrorMessage(error, T), true);
  }
}

/** Binds the order button, the dialog's buttons, its backdrop, Escape and the comment counter. */
export function initOrderSending(doc: Document): void {
  doc.getElementById(IDS.openButton)?.addEventListener("click", () => {
    const refusal = lastRunRefusal();
    if (refusal) showToast(refusal, true, { doc, timers: browserTimers });
    else openSendModal(doc);
  });
  doc.getElementById(IDS.close)?.addEventListener("click", () => closeSendModal(doc));
  doc.getElementById(IDS.cancel)?.addEventListener("click", () => closeSendModal(doc));
  const overlay = doc.getElementById(IDS.overlay);
  const modal = doc.getElementById(IDS.modal);
  overlay?.addEventListener("click", (event) => {
    if (!(event.target instanceof doc.defaultView!.Node) || !modal?.contains(event.target))
      closeSendModal(doc);
  });
  doc.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && overlay && !overlay.hidden) closeSendModal(doc);
  });
  doc.getElementById(IDS.sendButton)?.addEventListener("click", () => {
    void doSendProject({ doc });
  });
  input(doc, IDS.comment)?.addEventListener("input", () => updateCommentCounter(doc));
  updateCommentCounter(doc);
  bindConfirmation(sendDefaults({ doc }));
}

/** The confirmation's buttons, and after a reload the confirmation of the order accepted before it. */
export function bindConfirmation(deps: SendDeps): void {
  const { doc } = deps;
  doc.getElementById(IDS.pack)?.addEventListener("click", () => {
    const confirmation = confirmations.get(doc);
    if (confirmation) downloadOrderPack(doc, confirmation.order, confirmation.files);
  });
  doc.getElementById(IDS.newOrder)?.addEventListener("click", () => {
    endConfirmation(doc);
    input(doc, IDS.project)?.focus();
  });
  const stored = readStoredOrder(deps.storage);
  if (stored?.open) {
    openSendModal(doc);
    startConfirmation(deps, stored, []);
  }
}
