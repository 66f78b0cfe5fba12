import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { OrderFields } from "../contract/orderContract.js";
import { readOrderFields } from "./orderFields.js";

// An order's reference and its ticket. The reference is the date and six random characters, so it tells
// nothing about how many orders there were. The ticket carries what the server decided when it took the
// order (reference, time, the customer's checked fields) under its signature, so any instance behind the same
// key can take the files that follow, and nobody can change the caption on the way.

const REFERENCE_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
const REFERENCE_RANDOM_CHARS = 6;
export const REFERENCE_PATTERN = /^M-[0-9]{8}-[A-Z0-9]{6}$/;
const TICKET_PATTERN = /^([A-Za-z0-9_-]{1,12000})\.([A-Za-z0-9_-]{43})$/;
const SECRET_BYTES = 32;
// The files must follow within half an hour; the confirmation may read the status for a week.
export const TICKET_UPLOAD_WINDOW_MS = 30 * 60_000;
export const TICKET_STATUS_WINDOW_MS = 7 * 86_400_000;
// Instances' clocks may differ a little.
const CLOCK_SKEW_MS = 60_000;

/** `M-YYYYMMDD-XXXXXX`: the UTC date, then six random capital letters and digits. */
export function newReference(now: Date): string {
  const date = now.toISOString().slice(0, 10).replaceAll("-", "");
  let random = "";
  for (let i = 0; i < REFERENCE_RANDOM_CHARS; i++) {
    random += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
  }
  return `M-${date}-${random}`;
}

export function randomTicketSecret(): string {
  return randomBytes(SECRET_BYTES).toString("base64url");
}

/** What a ticket vouches for. */
export interface TicketFacts {
  readonly reference: string;
  readonly issuedAtMs: number;
  /** The customer's fields as the server checked them. */
  readonly fields: OrderFields;
}

function mac(secret: string, body: string): Buffer {
  return createHmac("sha256", secret).update(body).digest();
}

/** The facts as base64url JSON, a dot, and their HMAC-SHA256 under the server's ticket key. */
export function signTicket(secret: string, facts: TicketFacts): string {
  const body = Buffer.from(
    JSON.stringify({ r: facts.reference, t: facts.issuedAtMs, o: facts.fields }),
  ).toString("base64url");
  return `${body}.${mac(secret, body).toString("base64url")}`;
}

export type TicketUse = "upload" | "status";

function isFacts(value: unknown): value is { r: string; t: number; o: unknown } {
  if (typeof value !== "object" || value === null) return false;
  const { r, t } = value as Record<string, unknown>;
  return (
    typeof r === "string" && REFERENCE_PATTERN.test(r) && typeof t === "number" && Number.isSafeInteger(t)
  );
}

/**
 * The facts of a ticket signed with this key for this reference and young enough for the use (half an
 * hour to upload the files, a week to read the status); null for any other.
 */
export function readTicket(
  secret: string,
  ticket: string | undefined,
  reference: string,
  use: TicketUse,
  nowMs: number,
): TicketFacts | null {
  const match = ticket === undefined ? null : TICKET_PATTERN.exec(ticket);
  if (!match) return null;
  const body = match[1] ?? "";
  const given = Buffer.from(match[2] ?? "", "base64url");
  const expected = mac(secret, body);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (!isFacts(value) || value.r !== reference) return null;
  const age = nowMs - value.t;
  const window = use === "upload" ? TICKET_UPLOAD_WINDOW_MS : TICKET_STATUS_WINDOW_MS;
  if (age < -CLOCK_SKEW_MS || age > window) return null;
  let fields: OrderFields;
  try {
    fields = readOrderFields(value.o);
  } catch {
    return null;
  }
  return { reference: value.r, issuedAtMs: value.t, fields };
}
