import { FIELD_CAPS, ORDER_FILE_RULES, type RefusalCode } from "../contract/orderContract.js";

// What the order routes answer when they refuse: a status, the refusal code of the order contract (the
// page shows its own message for it) and a description for anything else that reads the answer.

const MIB = 1024 * 1024;
export const MAX_DOCUMENT_BYTES = ORDER_FILE_RULES.report.maxBytes;
export const MAX_PROJECT_FILE_BYTES = ORDER_FILE_RULES.project.maxBytes;
/** One file of each role at most. */
export const MAX_DOCUMENTS = Object.keys(ORDER_FILE_RULES).length;
const MAX_UPLOAD_MB = Object.values(ORDER_FILE_RULES).reduce((sum, rule) => sum + rule.maxBytes, 0) / MIB;
const SECRET_PLACEHOLDER = "[bot token]";
// A page told to wait comes back after this long; a server without settings is not worth asking sooner.
export const BUSY_RETRY_AFTER_SECONDS = 5;
export const DISK_RETRY_AFTER_SECONDS = 60;
export const NOT_CONFIGURED_RETRY_AFTER_SECONDS = 3600;

export const ORDER_DESCRIPTIONS = {
  notConfigured: "Ordering is not configured on this server.",
  notJson: "The order must be sent as JSON.",
  brokenJson: "The order arrived damaged; please try again.",
  badFields: "The order's fields are missing or not text.",
  badEmail: "Please enter a valid email address.",
  fieldTooLong: `A field of the order is longer than allowed (project ${FIELD_CAPS.project}, name ${FIELD_CAPS.name}, e-mail ${FIELD_CAPS.email}, phone ${FIELD_CAPS.phone}, address ${FIELD_CAPS.address}, comment ${FIELD_CAPS.comment} characters).`,
  otherSite: "Orders can only be sent from this site's own page.",
  badTicket: "This order's ticket is missing, damaged or out of date; please send the order again.",
  notMultipart: "The order files must be sent as a multipart form.",
  brokenForm: "The order upload arrived incomplete or damaged; please try again.",
  noReport: "The order upload carries no PDF report.",
  unexpectedFile: "The order upload carries a file under an unknown name; send each file under its role.",
  badFileName: "A file name of the order upload is too long or damaged.",
  wrongType: "Only PDF, CSV, XLSX and project files can be sent.",
  notWhatItSays: "A file of the order is not what its name and type say.",
  twoOfAKind: "The order upload carries two files of the same kind.",
  tooManyFiles: `An order carries at most ${MAX_DOCUMENTS} files.`,
  fileTooLarge: `A file is larger than ${MAX_DOCUMENT_BYTES / MIB} MB.`,
  projectFileTooLarge: `The project file is larger than ${MAX_PROJECT_FILE_BYTES / MIB} MB.`,
  uploadTooLarge: `The order upload is larger than its files' caps together (${Math.round(MAX_UPLOAD_MB)} MB).`,
  tooManyFields: "The order upload carries too many fields.",
  formulaCell:
    "A CSV file of the order has a cell that a spreadsheet would run as a formula (=, +, -, @, tab or carriage return first, without an apostrophe before it).",
  tooSlow: "The order upload arrived too slowly and was stopped; please try again.",
  rateLimited: "Too many orders from this address; please try again later.",
  busy: "The server is receiving many orders right now; please try again in a moment.",
  diskTrouble: "The server cannot store orders right now; please try again later.",
  stillReceiving: "This order is still being received; please wait a moment.",
  tooManyAttempts: "This order's ticket has been tried too often; please send the order again.",
  noSuchOrder: "No order has been received under this reference.",
  shuttingDown: "The server is restarting; please try again in a moment.",
  methodNotAllowed: "This address does not take this method.",
  notFound: "There is nothing at this address.",
  internal: "The server could not handle the order; please try again later.",
} as const satisfies Record<RefusalCode, string>;

export function rateLimitedDescription(after: string): string {
  return `Too many orders from this address; please try again in ${after}.`;
}

export interface RefusalOptions {
  /** Seconds for a Retry-After header, when the client may simply come back. */
  readonly retryAfterSeconds?: number;
  /** A description other than the code's own (the wait of a rate limit). */
  readonly description?: string;
  /** Answer at once and close the connection instead of reading the rest of the body. */
  readonly closeConnection?: boolean;
}

/** A refusal of the order routes: its status and code, answered as `{ok: false, code, description}`. */
export class OrderRefusal extends Error {
  readonly statusCode: number;
  readonly code: RefusalCode;
  readonly retryAfterSeconds: number | undefined;
  readonly closeConnection: boolean;
  constructor(statusCode: number, code: RefusalCode, options: RefusalOptions = {}) {
    super(options.description ?? ORDER_DESCRIPTIONS[code]);
    this.name = "OrderRefusal";
    this.statusCode = statusCode;
    this.code = code;
    // Every 503 and 429 says when to come back.
    this.retryAfterSeconds =
      options.retryAfterSeconds ??
      (statusCode === 503 || statusCode === 429 ? BUSY_RETRY_AFTER_SECONDS : undefined);
    this.closeConnection = options.closeConnection ?? false;
  }
}

/**
 * Every form of the bot token a text may carry: the token, its secret part after the colon, and their
 * URL-encoded forms (an upstream that echoes an address may encode the colon or the secret).
 */
export function secretForms(secret: string | undefined): string[] {
  if (!secret) return [];
  const forms = new Set<string>([secret, encodeURIComponent(secret)]);
  const colon = secret.indexOf(":");
  if (colon >= 0) {
    const part = secret.slice(colon + 1);
    if (part.length >= 8) forms.add(part);
    forms.add(secret.replace(":", "%3a"));
    forms.add(secret.replace(":", "%3A"));
  }
  for (const form of [...forms]) forms.add(form.replaceAll("_", "%5F").replaceAll("-", "%2D"));
  // The longest first, so that a whole token is never left half replaced.
  return [...forms].sort((a, b) => b.length - a.length);
}

/** Replaces every form of the secret, so no log line, record or answer can carry it. */
export function scrubSecret(text: string, secret: string | undefined): string {
  let scrubbed = text;
  for (const form of secretForms(secret)) {
    scrubbed = form.includes("%")
      ? // Percent escapes may come in either case.
        scrubbed.replace(new RegExp(form.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "gi"), SECRET_PLACEHOLDER)
      : scrubbed.split(form).join(SECRET_PLACEHOLDER);
  }
  return scrubbed;
}

/** The HTTP status an error carries, or 500 when it carries none that is an error status. */
export function statusCodeOf(error: { statusCode?: unknown }): number {
  const { statusCode } = error;
  return typeof statusCode === "number" && statusCode >= 400 && statusCode <= 599 ? statusCode : 500;
}
