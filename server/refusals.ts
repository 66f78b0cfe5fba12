// What the order routes answer when they refuse: a status and a description fit for the page's toast.

export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;
export const MAX_DOCUMENTS = 5;
const SECRET_PLACEHOLDER = "[bot token]";

export const ORDER_DESCRIPTIONS = {
  notConfigured: "Ordering is not configured on this server.",
  notJson: "The order must be sent as JSON.",
  brokenJson: "The order arrived damaged; please try again.",
  badFields: "The order's fields are missing or not text.",
  badEmail: "Please enter a valid email address.",
  fieldTooLong: "A field of the order is longer than allowed.",
  otherSite: "Orders can only be sent from this site's own page.",
  badTicket: "This order's ticket is missing, damaged or out of date; please send the order again.",
  notMultipart: "The order files must be sent as a multipart form.",
  brokenForm: "The order upload arrived incomplete or damaged; please try again.",
  noReport: "The order upload carries no PDF report.",
  unexpectedFile: "The order upload carries a file under an unknown name; send each file as a document.",
  badFileName: "A file name of the order upload is too long or damaged.",
  wrongType: "Only PDF, CSV, XLSX and project files can be sent.",
  notWhatItSays: "A file of the order is not what its name and type say.",
  twoOfAKind: "The order upload carries two files of the same kind.",
  tooManyFiles: `An order carries at most ${MAX_DOCUMENTS} files.`,
  tooLarge: "A file is larger than 20 MB.",
  uploadTooLarge: "The order upload is larger than allowed.",
  tooManyFields: "The order upload carries too many fields.",
  busy: "The server is receiving many orders right now; please try again in a moment.",
  diskTrouble: "The server cannot store orders right now; please try again later.",
  stillReceiving: "This order is still being received; please wait a moment.",
  tooManyAttempts: "This order's ticket has been tried too often; please send the order again.",
  noSuchOrder: "No order has been received under this reference.",
  shuttingDown: "The server is restarting; please try again in a moment.",
  methodNotAllowed: "This address does not take this method.",
  notFound: "There is nothing at this address.",
  internal: "The server could not handle the order; please try again later.",
} as const;

export function rateLimitedDescription(after: string): string {
  return `Too many orders from this address; please try again in ${after}.`;
}

/** A refusal of the order routes: its status and the reason, answered as `{ok: false, description}`. */
export class OrderRefusal extends Error {
  readonly statusCode: number;
  /** Seconds for a Retry-After header, when the client may simply come back. */
  readonly retryAfterSeconds: number | undefined;
  constructor(statusCode: number, description: string, retryAfterSeconds?: number) {
    super(description);
    this.name = "OrderRefusal";
    this.statusCode = statusCode;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** Replaces every occurrence of the secret, so no log line or error text can carry it. */
export function scrubSecret(text: string, secret: string | undefined): string {
  return secret ? text.split(secret).join(SECRET_PLACEHOLDER) : text;
}

/** The HTTP status an error carries, or 500 when it carries none that is an error status. */
export function statusCodeOf(error: { statusCode?: unknown }): number {
  const { statusCode } = error;
  return typeof statusCode === "number" && statusCode >= 400 && statusCode <= 599 ? statusCode : 500;
}
