import {
  isRefusalCode,
  ORDER_STATUSES,
  ORDERS_ADDRESS,
  type OrderFields,
  type OrderStatus,
  type RefusalCode,
  TICKET_HEADER,
} from "../contract/orderContract";
import type { OrderFile } from "../documents/orderPack";

// The order's way to our server: first the customer's fields (`POST api/orders`), which give a
// reference and a ticket; then all files in one upload with that ticket; then its delivery status.
// A ticket sends at most once, so an upload that failed on the way may simply be sent again.

export type { OrderFields, OrderStatus } from "../contract/orderContract";

const SEND_FAILED = "The order could not be sent";
export const UNREACHABLE = "The server cannot be reached; please check the connection and try again.";
// Network failures of the upload are tried again this often, with the same ticket.
const UPLOAD_TRIES = 3;
const RETRY_PAUSE_MS = 1000;

/** What the server handed out for an order: the customer's reference and the ticket for its files. */
export interface OrderTicket {
  readonly reference: string;
  readonly ticket: string;
}

export type { OrderFile } from "../documents/orderPack";

export interface StatusAnswer {
  readonly reference: string;
  readonly status: OrderStatus;
  /** Why it failed, as the server says. */
  readonly description?: string;
}

export interface ServerTarget {
  readonly fetch: typeof fetch;
  readonly baseURI: string;
  /** Waits between tries; setTimeout by default. */
  readonly pause?: (ms: number) => Promise<void>;
}

export function pageTarget(doc: Document): ServerTarget {
  return { fetch: (input, init) => globalThis.fetch(input, init), baseURI: doc.baseURI };
}

/** A refusal of the server: its code (when the answer named a known one), the HTTP status, Retry-After. */
export class OrderRefusal extends Error {
  readonly status: number;
  readonly code: RefusalCode | undefined;
  /** The code as the server sent it, known or not. */
  readonly serverCode: string | undefined;
  /** Seconds the server asks to wait before trying again, when it says. */
  readonly retryAfterSeconds: number | undefined;
  constructor(status: number, description: string, code?: string, retryAfterSeconds?: number) {
    super(description);
    this.name = "OrderRefusal";
    this.status = status;
    this.code = isRefusalCode(code) ? code : undefined;
    this.serverCode = code;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** Retry-After in whole seconds: a number of seconds or an HTTP date; undefined when absent or unreadable. */
export function retryAfterSeconds(header: string | null, now: number = Date.now()): number | undefined {
  if (header === null || header.trim() === "") return undefined;
  const trimmed = header.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** The server's answer when it says ok; otherwise fails with its code and description, or the status. */
async function okAnswer(response: Response): Promise<Record<string, unknown>> {
  const text = await response.text();
  const retry = retryAfterSeconds(response.headers.get("retry-after"));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new OrderRefusal(response.status, `${SEND_FAILED} (HTTP ${response.status})`, undefined, retry);
  }
  const record = typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  if (record.ok === true) return record;
  const { description, code } = record;
  throw new OrderRefusal(
    response.status,
    typeof description === "string" && description ? description : `${SEND_FAILED} (HTTP ${response.status})`,
    typeof code === "string" ? code : undefined,
    retry,
  );
}

function isStatus(value: unknown): value is OrderStatus {
  return (ORDER_STATUSES as readonly unknown[]).includes(value);
}

/** The answer, or the one message for a network that failed to bring any. */
async function reach(target: ServerTarget, address: URL, init: RequestInit): Promise<Response> {
  try {
    return await target.fetch(address, init);
  } catch (error) {
    throw new Error(UNREACHABLE, { cause: error });
  }
}

/** Asks the server for an order: it checks the fields, builds the caption and answers a reference. */
export async function createOrder(fields: OrderFields, target: ServerTarget): Promise<OrderTicket> {
  const response = await reach(target, new URL(ORDERS_ADDRESS, target.baseURI), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fields),
  });
  const answer = await okAnswer(response);
  if (typeof answer.reference !== "string" || typeof answer.ticket !== "string") {
    throw new Error(`${SEND_FAILED} (HTTP ${response.status})`);
  }
  return { reference: answer.reference, ticket: answer.ticket };
}

function filesAddress(order: OrderTicket, target: ServerTarget): URL {
  return new URL(`${ORDERS_ADDRESS}/${encodeURIComponent(order.reference)}/files`, target.baseURI);
}

/**
 * Uploads every file of the order at once, each as a part named for its role. A failure of the network is tried
 * again with the same ticket (the server takes it once); a refusal of the server is not.
 */
export async function uploadOrderFiles(
  order: OrderTicket,
  files: readonly OrderFile[],
  target: ServerTarget,
): Promise<StatusAnswer> {
  const pause = target.pause ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  for (let attempt = 1; ; attempt++) {
    const form = new FormData();
    for (const file of files)
      form.append(file.role, new File([file.bytes], file.name, { type: file.mediaType }));
    let response: Response;
    try {
      response = await reach(target, filesAddress(order, target), {
        method: "POST",
        headers: { [TICKET_HEADER]: order.ticket },
        body: form,
      });
    } catch (error) {
      if (attempt >= UPLOAD_TRIES) throw error;
      await pause(RETRY_PAUSE_MS * attempt);
      continue;
    }
    const answer = await okAnswer(response);
    return { reference: order.reference, status: isStatus(answer.status) ? answer.status : "queued" };
  }
}

/** How far the order's delivery is. */
export async function fetchOrderStatus(order: OrderTicket, target: ServerTarget): Promise<StatusAnswer> {
  const address = new URL(`${ORDERS_ADDRESS}/${encodeURIComponent(order.reference)}`, target.baseURI);
  const response = await reach(target, address, { headers: { [TICKET_HEADER]: order.ticket } });
  const answer = await okAnswer(response);
  if (!isStatus(answer.status)) throw new Error(`${SEND_FAILED} (HTTP ${response.status})`);
  return {
    reference: order.reference,
    status: answer.status,
    ...(typeof answer.description === "string" ? { description: answer.description } : {}),
  };
}
