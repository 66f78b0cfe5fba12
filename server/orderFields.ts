import { isValidEmail } from "../contract/emailRule.js";
import {
  FIELD_CAPS,
  MAX_PROJECT_ITEMS,
  ORDER_LANGS,
  type OrderFields,
  type OrderLang,
} from "../contract/orderContract.js";
import { OrderRefusal } from "./refusals.js";

// The order's own fields, as the page sends them to `POST api/orders`, checked and made into the caption.

export type { OrderFields, OrderLang };
export const MAX_CAPTION_CHARS = 1024;
export const MAX_SAFE_NAME_CHARS = 120;
const UNTITLED_PROJECT = "Untitled";
const NO_VALUE = "—";
const ELLIPSIS = "…";

// Control characters (C0, C1) and invisible format characters: bidirectional overrides and isolates,
// zero-width joiners, the byte-order mark, soft hyphens. None belongs in a name or a caption.
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;
const HAS_INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
const INVISIBLE_KEEPING_LINES = /[\p{Cf}\u2028\u2029]|(?![\n])\p{Cc}/gu;

function text(value: unknown, cap: number): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new OrderRefusal(400, "badFields");
  const trimmed = value.normalize("NFC").trim();
  // The page counts UTF-16 units, as its fields' maxlength does.
  if (trimmed.length > cap) throw new OrderRefusal(400, "fieldTooLong");
  return trimmed;
}

/** One line of text: invisible characters and line breaks become blanks. */
function oneLine(value: unknown, cap: number): string {
  return text(value, cap).replace(INVISIBLE, " ").replace(/\s+/g, " ").trim();
}

function itemCount(value: unknown): number {
  if (value === undefined || value === null) return 1;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new OrderRefusal(400, "badFields");
  if (value < 1 || value > MAX_PROJECT_ITEMS) throw new OrderRefusal(400, "badFields");
  return value;
}

/** The body of `POST api/orders` as order fields, or a refusal saying what is wrong. */
export function readOrderFields(body: unknown): OrderFields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new OrderRefusal(400, "badFields");
  }
  const record = body as Record<string, unknown>;
  const project = oneLine(record.project, FIELD_CAPS.project);
  const name = oneLine(record.name, FIELD_CAPS.name);
  const email = text(record.email, FIELD_CAPS.email);
  if (!isValidEmail(email) || HAS_INVISIBLE.test(email)) throw new OrderRefusal(400, "badEmail");
  const phone = oneLine(record.phone, FIELD_CAPS.phone);
  const address = oneLine(record.address, FIELD_CAPS.address);
  const comment = text(record.comment, FIELD_CAPS.comment)
    .replace(/\r\n?/g, "\n")
    .replace(INVISIBLE_KEEPING_LINES, "")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
  const lang = ORDER_LANGS.find((known) => known === record.lang) ?? "en";
  return {
    project: project || UNTITLED_PROJECT,
    items: itemCount(record.items),
    name,
    email,
    phone,
    address,
    comment,
    lang,
  };
}

/** Day/month/year of the date as the supplier's chat reads it, in UTC like the reference. */
function captionDate(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, "0");
  const month = String(date.getUTCMonth() + 1).padStart(2, "0");
  return `${day}/${month}/${date.getUTCFullYear()}`;
}

/** A formatting span of a Telegram text, in UTF-16 units as the Bot API counts them. */
export interface CaptionEntity {
  readonly type: "blockquote" | "bold";
  readonly offset: number;
  readonly length: number;
}

/** The caption as plain text with its formatting spans: the comment sits in a quote of its own. */
export interface OrderCaption {
  readonly text: string;
  readonly entities: readonly CaptionEntity[];
  /** True when the comment had to be cut to fit; the order's record keeps it whole. */
  readonly commentCut: boolean;
}

/** Cuts at a character boundary (never inside a surrogate pair) and ends with "…". */
function cutTo(value: string, units: number): string {
  if (value.length <= units) return value;
  let end = Math.max(0, units - ELLIPSIS.length);
  const code = value.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${value.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

/**
 * The caption of the order's message: reference, project and item count, the customer's name, e-mail,
 * phone and delivery address, then the comment as a quote, so that nothing in it can pass for the
 * caption's own lines. It fits Telegram's 1024 characters: the comment is cut with "…" when the fields
 * are long, then the address and the project.
 */
export function buildOrderCaption(fields: OrderFields, reference: string, date: Date): OrderCaption {
  const head = (project: string, address: string) =>
    [
      `📐 Mebloro: ${project}`,
      `🔖 Order: ${reference}`,
      `📅 ${captionDate(date)}`,
      `📦 Items: ${fields.items}`,
      `👤 Name: ${fields.name || NO_VALUE}`,
      `✉️ E-mail: ${fields.email}`,
      `📞 Phone: ${fields.phone || NO_VALUE}`,
      `🏠 Address: ${address || NO_VALUE}`,
    ].join("\n");
  let project = fields.project;
  let address = fields.address;
  const commentLabel = fields.comment ? "\n💬 Comment:\n" : `\n💬 Comment: ${NO_VALUE}`;
  // The head with the label and at least a few characters of the comment must fit.
  const minimumComment = fields.comment ? Math.min(fields.comment.length, 40) : 0;
  let lines = head(project, address);
  const room = () => MAX_CAPTION_CHARS - lines.length - commentLabel.length - minimumComment;
  if (room() < 0) address = cutTo(address, Math.max(10, address.length + room()));
  lines = head(project, address);
  if (room() < 0) project = cutTo(project, Math.max(10, project.length + room()));
  lines = head(project, address);
  const bold: CaptionEntity = { type: "bold", offset: lines.indexOf(reference), length: reference.length };
  if (!fields.comment) {
    return { text: lines + commentLabel, entities: [bold], commentCut: false };
  }
  const start = lines.length + commentLabel.length;
  const comment = cutTo(fields.comment, MAX_CAPTION_CHARS - start);
  return {
    text: lines + commentLabel + comment,
    entities: [bold, { type: "blockquote", offset: start, length: comment.length }],
    commentCut: comment !== fields.comment,
  };
}

// Characters that mean something to a file system or a shell on some machine the file may land on.
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|]/g;

/**
 * The project name as a part of a file name an operator exports: no path separators, control or
 * bidirectional characters, runs of white space as one "_", at most 120 characters, never empty or only
 * dots. Files on the server's own disk are named from the reference and their role only.
 */
export function safeProjectName(project: string): string {
  const cleaned = project
    .normalize("NFC")
    .replace(INVISIBLE, " ")
    .replace(NOT_IN_FILE_NAMES, " ")
    .trim()
    .replace(/\s+/g, "_")
    .replace(/^[._]+|[._]+$/g, "");
  const chars = Array.from(cleaned).slice(0, MAX_SAFE_NAME_CHARS).join("");
  return chars.replace(/[._]+$/, "") || UNTITLED_PROJECT;
}
