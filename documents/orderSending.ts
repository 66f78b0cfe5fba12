import "./documents.css";
import { browserTimers, type Timers, updateConfigurator } from "../app/cycle";
import { pageState, projectState } from "../app/pageState";
import type { Lang } from "../model/textKeys";
import { formatDayMonthYear } from "../views/dateText";
import { buildOrderCutMapCsvBlob, buildOrderCutMapXlsxBlob, XLSX_MEDIA_TYPE } from "./cutMapExport";
import { isValidEmail } from "./emailRule";
import { generatePDFBlob } from "./pdfReport";

// Sending an order: the report and the cut map go, one after the other, through our server's relay to
// the supplier's chat. The page never holds the bot's token; the server adds it and the chat.

export const RELAY_ADDRESS = "api/telegram/sendDocument";
export const PDF_MEDIA_TYPE = "application/pdf";
export const CSV_UPLOAD_MEDIA_TYPE = "text/csv;charset=utf-8";
export const XLSX_UPLOAD_MEDIA_TYPE = XLSX_MEDIA_TYPE;
const FALLBACK_MEDIA_TYPE = "application/octet-stream";

export const TOAST_LIFE_MS = 4000;
// The page's style sheet colours the toast: green, or red (#c0392b) with the error class.
const TOAST_SHOWN_CLASS = "show";
const TOAST_ERROR_CLASS = "error";
const EMAIL_ERROR_BORDER = "#e74c3c";

export const SEND_LABEL = "Send →";
export const SEND_STEPS = {
  recalculating: "⏳ Updating calculation...",
  generatingPdf: "⏳ Generating PDF...",
  preparingCutMap: "⏳ Preparing CSV / XLSX...",
  sending: "⏳ Sending...",
} as const;
export const INVALID_EMAIL_MESSAGE = "Please enter a valid email address.";
const SEND_ERROR_PREFIX = "Send error: ";
const TELEGRAM_FAILED = "Telegram sendDocument failed";
const UNTITLED_PROJECT = "Untitled";
const NO_VALUE = "—";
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
} as const;

// ---- Pure helpers ----

export interface OrderData {
  readonly project: string;
  readonly email: string;
  readonly phone: string;
  readonly comment: string;
}

/** The dialog's fields, trimmed; an empty project reads "Untitled". */
export function orderDataFrom(fields: OrderData): OrderData {
  return {
    project: fields.project.trim() || UNTITLED_PROJECT,
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    comment: fields.comment.trim(),
  };
}

/** The six caption lines of the first upload, as plain text. */
export function buildOrderCaption(order: OrderData, date: Date): string {
  return [
    `📐 Mebloro: ${order.project}`,
    `📅 ${formatDayMonthYear(date, "/")}`,
    "",
    `👤 From: ${order.email}`,
    `📞 Phone: ${order.phone || NO_VALUE}`,
    `💬 Comment: ${order.comment || NO_VALUE}`,
  ].join("\n");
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

/** The success toast, naming what was sent in the order it went. */
export function orderSentMessage(lang: Lang, sent: readonly string[]): string {
  const list = sent.join(" + ");
  return lang === "ru" ? `✅ Заказ отправлен в Telegram (${list})` : `✅ Order sent to Telegram (${list})`;
}

/** The error toast's text: the message, or the error's text form when it has none. */
export function sendErrorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : undefined;
  return SEND_ERROR_PREFIX + (message || String(error));
}

/** The relay's answer when Telegram accepted the upload. */
export interface TelegramAnswer {
  readonly ok: true;
  readonly [field: string]: unknown;
}

function refusalText(answer: unknown): string {
  if (typeof answer !== "object" || answer === null) return TELEGRAM_FAILED;
  const { description, error_code: errorCode } = answer as { description?: unknown; error_code?: unknown };
  if (typeof description === "string" && description !== "") return description;
  if (errorCode !== undefined && errorCode !== null && errorCode !== "") return String(errorCode);
  return TELEGRAM_FAILED;
}

export interface RelayTarget {
  readonly fetch: typeof fetch;
  readonly baseURI: string;
}

/**
 * One upload to the relay: the file as `document` and, when not empty, the caption. Returns the answer
 * when it says `ok`; otherwise fails with its description, its error code, or a general message.
 */
export async function tgSendDocument(
  bytes: BlobPart,
  fileName: string,
  mediaType: string,
  caption: string,
  target: RelayTarget = { fetch: (input, init) => globalThis.fetch(input, init), baseURI: document.baseURI },
): Promise<TelegramAnswer> {
  const form = new FormData();
  form.append("document", new File([bytes], fileName, { type: mediaType || FALLBACK_MEDIA_TYPE }), fileName);
  if (caption) form.append("caption", caption);
  const answer = await target.fetch(new URL(RELAY_ADDRESS, target.baseURI), { method: "POST", body: form });
  const text = await answer.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${TELEGRAM_FAILED} (HTTP ${answer.status})`);
  }
  if (typeof parsed === "object" && parsed !== null && (parsed as { ok?: unknown }).ok === true) {
    return parsed as TelegramAnswer;
  }
  throw new Error(refusalText(parsed));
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
export function charactersLeftText(used: number, limit: number): string {
  const left = Math.max(0, limit - used);
  return left === 1 ? "1 character left" : `${left} characters left`;
}

function updateCommentCounter(doc: Document): void {
  const comment = input(doc, IDS.comment);
  const counter = doc.getElementById(IDS.commentLeft);
  if (!comment || !counter || comment.maxLength < 0) return;
  counter.textContent = charactersLeftText(comment.value.length, comment.maxLength);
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

/** Hides the dialog; a send under way goes on and still reports. */
export function closeSendModal(doc: Document = document): void {
  const overlay = doc.getElementById(IDS.overlay);
  if (!overlay || overlay.hidden) return;
  overlay.hidden = true;
  const previous = focusBeforeOpen.get(doc);
  focusBeforeOpen.delete(doc);
  if (previous?.isConnected) previous.focus();
}

function setSendButton(doc: Document, busyText: string | undefined): void {
  const button = doc.getElementById(IDS.sendButton) as HTMLButtonElement | null;
  if (button) button.disabled = busyText !== undefined;
  const label = doc.getElementById(IDS.sendLabel);
  if (label) label.textContent = busyText ?? SEND_LABEL;
}

// ---- Sending ----

export interface SendDeps {
  readonly doc: Document;
  readonly recalculate: () => void;
  readonly buildPdf: () => Promise<Blob>;
  readonly buildCsv: () => Blob | undefined;
  readonly buildXlsx: () => Promise<Blob | undefined>;
  readonly send: (bytes: Blob, fileName: string, mediaType: string, caption: string) => Promise<unknown>;
  readonly now: () => Date;
  readonly lang: () => Lang;
  readonly bedsMode: () => boolean;
  readonly toast: (msg: string, isError: boolean) => void;
  readonly log: (...parts: unknown[]) => void;
}

function sendDefaults(overrides: Partial<SendDeps>): SendDeps {
  const doc = overrides.doc ?? document;
  return {
    doc,
    recalculate: updateConfigurator,
    buildPdf: () => generatePDFBlob({ doc }),
    buildCsv: () => buildOrderCutMapCsvBlob(),
    buildXlsx: () => buildOrderCutMapXlsxBlob(),
    send: (bytes, fileName, mediaType, caption) =>
      tgSendDocument(bytes, fileName, mediaType, caption, {
        fetch: (request, init) => globalThis.fetch(request, init),
        baseURI: doc.baseURI,
      }),
    now: () => new Date(),
    lang: () => pageState.lang,
    bedsMode: () => projectState.lastRun?.item.type === "bed",
    toast: (msg, isError) => showToast(msg, isError, { doc, timers: browserTimers }),
    log: (...parts) => console.error(...parts),
    ...overrides,
  };
}

/** Validates the e-mail, then builds and uploads the report, the CSV and the XLSX, and reports. */
export async function doSendProject(overrides: Partial<SendDeps> = {}): Promise<void> {
  const deps = sendDefaults(overrides);
  const { doc } = deps;
  const order = orderDataFrom({
    project: fieldValue(doc, IDS.project),
    email: fieldValue(doc, IDS.email),
    phone: fieldValue(doc, IDS.phone),
    comment: fieldValue(doc, IDS.comment),
  });
  const emailField = input(doc, IDS.email);
  if (!isValidEmail(order.email)) {
    if (emailField) {
      emailField.style.borderColor = EMAIL_ERROR_BORDER;
      emailField.setAttribute("aria-invalid", "true");
      emailField.focus();
    }
    deps.toast(INVALID_EMAIL_MESSAGE, true);
    return;
  }
  if (emailField) {
    emailField.style.borderColor = "";
    emailField.removeAttribute("aria-invalid");
  }

  try {
    setSendButton(doc, SEND_STEPS.recalculating);
    deps.recalculate();

    setSendButton(doc, SEND_STEPS.generatingPdf);
    const pdf = await deps.buildPdf();
    const names = orderFileNames(order.project, deps.bedsMode());

    setSendButton(doc, SEND_STEPS.preparingCutMap);
    const csv = deps.buildCsv();
    const xlsx = await deps.buildXlsx();

    setSendButton(doc, SEND_STEPS.sending);
    const sent = ["PDF"];
    await deps.send(pdf, names.pdf, PDF_MEDIA_TYPE, buildOrderCaption(order, deps.now()));
    if (csv) {
      await deps.send(csv, names.csv, CSV_UPLOAD_MEDIA_TYPE, "");
      sent.push("CSV");
    }
    if (xlsx) {
      await deps.send(xlsx, names.xlsx, XLSX_UPLOAD_MEDIA_TYPE, "");
      sent.push("XLSX");
    }

    setSendButton(doc, undefined);
    closeSendModal(doc);
    deps.toast(orderSentMessage(deps.lang(), sent), false);
  } catch (error) {
    setSendButton(doc, undefined);
    deps.log("Send error:", error);
    deps.toast(sendErrorMessage(error), true);
  }
}

/** Binds the order button, the dialog's buttons, its backdrop, Escape and the comment counter. */
export function initOrderSending(doc: Document): void {
  doc.getElementById(IDS.openButton)?.addEventListener("click", () => openSendModal(doc));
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
}
