// What the page and the server agree on for an order: the addresses, the customer's fields and their
// caps, the statuses, the files an order carries and the refusal codes that the page turns into its own
// messages. Both sides import this module; neither keeps a copy of any of it.

/**
 * `POST` opens an order; `GET` tells whether the server takes orders now: `{ ok: true }`, or the refusal
 * an order would get (`notConfigured`, `diskTrouble`), so the page can say so when the dialog opens.
 */
export const ORDERS_ADDRESS = "api/orders";
export const TICKET_HEADER = "X-Order-Ticket";

export const ORDER_LANGS = ["en", "ru"] as const;
export type OrderLang = (typeof ORDER_LANGS)[number];

export const ORDER_STATUSES = ["queued", "delivered", "failed"] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The order's own fields, as the page sends them to `POST api/orders`. */
export interface OrderFields {
  readonly project: string;
  /** How many items the project holds. */
  readonly items: number;
  /** The customer's name, optional. */
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** Where the order is to be delivered, optional. */
  readonly address: string;
  readonly comment: string;
  readonly lang: OrderLang;
}

/** The dialog's caps, in UTF-16 units as a field's maxlength counts them; the server holds the same. */
export const FIELD_CAPS = {
  project: 120,
  name: 100,
  email: 254,
  phone: 40,
  address: 200,
  comment: 500,
} as const;

/** The most items a project may hold; `items` is a whole number from 1 to this. */
export const MAX_PROJECT_ITEMS = 200;

/**
 * The files of an order. Each travels as a multipart part whose field name is its role, so that two
 * files of one media type (the report and the labels) are never told apart by a guess at their names.
 */
export const ORDER_FILE_ROLES = [
  "report",
  "parts",
  "hardware",
  "cutMap",
  "drilling",
  "labels",
  "project",
] as const;
export type OrderFileRole = (typeof ORDER_FILE_ROLES)[number];

export const PDF_TYPE = "application/pdf";
export const CSV_TYPE = "text/csv";
export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
export const JSON_TYPE = "application/json";

const MIB = 1024 * 1024;

export interface OrderFileRule {
  readonly mediaType: string;
  /** How the file's name ends. */
  readonly ending: string;
  readonly maxBytes: number;
  /** An order without it is refused. */
  readonly required: boolean;
}

export const ORDER_FILE_RULES: Readonly<Record<OrderFileRole, OrderFileRule>> = {
  report: { mediaType: PDF_TYPE, ending: ".pdf", maxBytes: 20 * MIB, required: true },
  parts: { mediaType: CSV_TYPE, ending: ".csv", maxBytes: 20 * MIB, required: false },
  hardware: { mediaType: CSV_TYPE, ending: ".csv", maxBytes: 20 * MIB, required: false },
  cutMap: { mediaType: XLSX_TYPE, ending: ".xlsx", maxBytes: 20 * MIB, required: false },
  drilling: { mediaType: CSV_TYPE, ending: ".csv", maxBytes: 20 * MIB, required: false },
  labels: { mediaType: PDF_TYPE, ending: ".pdf", maxBytes: 20 * MIB, required: false },
  project: { mediaType: JSON_TYPE, ending: ".mebloro.json", maxBytes: 5 * MIB, required: false },
};

/**
 * Why the server refused. The answer of a refusal is `{ ok: false, code, description }`; the page shows
 * its own message for the code in its own language, and the description only for a code it does not know.
 * A 503 and a 429 carry Retry-After.
 */
export const REFUSAL_CODES = [
  "notConfigured",
  "notJson",
  "brokenJson",
  "badFields",
  "badEmail",
  "fieldTooLong",
  "otherSite",
  "badTicket",
  "notMultipart",
  "brokenForm",
  "noReport",
  "unexpectedFile",
  "badFileName",
  "wrongType",
  "notWhatItSays",
  "twoOfAKind",
  "tooManyFiles",
  "fileTooLarge",
  "projectFileTooLarge",
  "uploadTooLarge",
  "tooManyFields",
  "formulaCell",
  "tooSlow",
  "rateLimited",
  "busy",
  "diskTrouble",
  "stillReceiving",
  "tooManyAttempts",
  "noSuchOrder",
  "shuttingDown",
  "methodNotAllowed",
  "notFound",
  "internal",
] as const;
export type RefusalCode = (typeof REFUSAL_CODES)[number];

export function isRefusalCode(value: unknown): value is RefusalCode {
  return typeof value === "string" && (REFUSAL_CODES as readonly string[]).includes(value);
}

/** A refusal as the server answers it. */
export interface RefusalAnswer {
  readonly ok: false;
  readonly code: RefusalCode;
  readonly description: string;
}
