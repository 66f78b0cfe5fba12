import { isValidEmail } from "../contract/emailRule.js";
import { ORDER_DESCRIPTIONS, OrderRefusal } from "./refusals.js";

// The order's own fields, as the page sends them to `POST api/orders`, checked and made into the caption.

// The send dialog's caps; with them the six caption lines always fit Telegram's 1024 characters.
export const FIELD_CAPS = { project: 120, email: 254, phone: 40, comment: 500 } as const;
export const MAX_CAPTION_CHARS = 1024;
export const MAX_SAFE_NAME_CHARS = 120;
const UNTITLED_PROJECT = "Untitled";
const NO_VALUE = "—";
const LANGS = ["en", "ru"] as const;
export type OrderLang = (typeof LANGS)[number];

export interface OrderFields {
  readonly project: string;
  readonly email: string;
  readonly phone: string;
  readonly comment: string;
  readonly lang: OrderLang;
}

// Control characters (C0, C1) and invisible format characters: bidirectional overrides and isolates,
// zero-width joiners, the byte-order mark, soft hyphens. None belongs in a name or a caption.
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;
const HAS_INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
const INVISIBLE_KEEPING_LINES = /[\p{Cf}\u2028\u2029]|(?![\n])\p{Cc}/gu;

function text(value: unknown, cap: number): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new OrderRefusal(400, ORDER_DESCRIPTIONS.badFields);
  const trimmed = value.normalize("NFC").trim();
  // The page counts UTF-16 units, as its fields' maxlength does.
  if (trimmed.length > cap) throw new OrderRefusal(400, ORDER_DESCRIPTIONS.fieldTooLong);
  return trimmed;
}

/** The body of `POST api/orders` as order fields, or a refusal saying what is wrong. */
export function readOrderFields(body: unknown): OrderFields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new OrderRefusal(400, ORDER_DESCRIPTIONS.badFields);
  }
  const record = body as Record<string, unknown>;
  const project = text(record.project, FIELD_CAPS.project).replace(INVISIBLE, " ").trim();
  const email = text(record.email, FIELD_CAPS.email);
  if (!isValidEmail(email) || HAS_INVISIBLE.test(email)) {
    throw new OrderRefusal(400, ORDER_DESCRIPTIONS.badEmail);
  }
  const phone = text(record.phone, FIELD_CAPS.phone).replace(INVISIBLE, " ").trim();
  const comment = text(record.comment, FIELD_CAPS.comment)
    .replace(/\r\n?/g, "\n")
    .replace(INVISIBLE_KEEPING_LINES, "")
    .trim();
  const lang = LANGS.find((known) => known === record.lang) ?? "en";
  return { project: project || UNTITLED_PROJECT, email, phone, comment, lang };
}

/** Day/month/year of the date as the supplier's chat reads it, in UTC like the reference. */
function captionDate(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, "0");
  const month = String(date.getUTCMonth() + 1).padStart(2, "0");
  return `${day}/${month}/${date.getUTCFullYear()}`;
}

/** The six caption lines of the order, as plain text. */
export function buildOrderCaption(fields: OrderFields, date: Date): string {
  return [
    `📐 Mebloro: ${fields.project}`,
    `📅 ${captionDate(date)}`,
    "",
    `👤 From: ${fields.email}`,
    `📞 Phone: ${fields.phone || NO_VALUE}`,
    `💬 Comment: ${fields.comment || NO_VALUE}`,
  ].join("\n");
}

// Characters that mean something to a file system or a shell on some machine the file may land on.
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|]/g;

/**
 * The project name as a part of a file name: no path separators, control or bidirectional characters,
 * runs of white space as one "_", at most 120 characters, never empty or only dots.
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
