// Test helpers of the order routes: a server on a free port with its own data folder, pointed at the
// fake Bot API, and the requests a page makes. Used by the server tests only.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ExcelJS from "exceljs";
import type { FakeBotApi } from "../e2e/fakeBotApi.js";
import { buildServer, type OrderServer } from "./app.js";
import { readSettings, type ServerSettings } from "./settings.js";

// Given by the global test setup (scripts/redisSetup.mjs).
declare module "vitest" {
  // Merged into vitest's own interface, so that injecting this key type-checks as a string.
  export interface ProvidedContext {
    redisServerPath: string;
  }
}

export const TOKEN = "123456789:AAHfakeSecretForOrderTests_0123456789";
/**
 * The part after the colon, kept apart so that expectNoToken also catches a text carrying the
 * secret without the bot id.
 */
export const TOKEN_SECRET = TOKEN.split(":")[1] ?? "";
export const CHAT_ID = "-1001234567890";
export const TICKET_SECRET = "a-ticket-key-of-the-tests-0123456789abcdef";
export const HOST = "127.0.0.1";
export const WAIT_MS = 8000;
export const PAGE_TEXT = "<!-- mebloro welcome -->";

export const PDF_TYPE = "application/pdf";
export const CSV_TYPE = "text/csv;charset=utf-8";
export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
export const JSON_TYPE = "application/json";

export const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n% order report\n%%EOF\n");
export const PARTS_CSV = new TextEncoder().encode("Part,Qty\nSide,2\n");
/**
 * The byte order mark takes three bytes in UTF-8 and the degree sign two, so these 26 characters
 * become 29 bytes.
 */
export const HARDWARE_CSV = new TextEncoder().encode("\uFEFFArticle,Qty\nHinge 110°,4\n");
export const PROJECT_JSON = new TextEncoder().encode('{"format":"mebloro-project","version":1}');

/** A real workbook, written by another library than the page's. */
export async function workbookBytes(): Promise<Uint8Array<ArrayBuffer>> {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet("CutMap").addRow(["Part", "Qty"]);
  const buffer = await workbook.xlsx.writeBuffer();
  // The cast only satisfies the type checker; the constructor takes an ArrayBuffer as well as a
  // Node Buffer.
  return new Uint8Array(buffer as ArrayBuffer);
}

export interface Doc {
  readonly name: string;
  readonly type: string;
  /**
   * A string is encoded as UTF-8 when filesForm puts it into a Blob.
   */
  readonly bytes: Uint8Array<ArrayBuffer> | string;
}

export const PDF_DOC: Doc = { name: "report.pdf", type: PDF_TYPE, bytes: PDF_BYTES };

/**
 * The double space in the project and the blanks around the email reach the server as they are,
 * since openOrder only serialises the fields.
 */
export const ORDER_FIELDS = {
  project: "Kitchen  set 2",
  email: " anna@example.com ",
  phone: "+372 555 0101",
  comment: "Oak, please",
  lang: "en",
};

export interface Running {
  readonly app: OrderServer;
  /** The site root, ending in "/". */
  readonly base: string;
  readonly port: number;
  readonly dataDir: string;
}

/**
 * Shared by all callers within one module instance: cleanUp empties both lists, so it must not run
 * while another test still uses its server.
 */
const folders: string[] = [];
const apps: OrderServer[] = [];

export function tempFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

export function testSettings(fake: FakeBotApi, overrides: Partial<ServerSettings> = {}): ServerSettings {
  // Later entries win: defaults read from an empty environment, then the test values, then the
  // overrides. The merge is shallow, so an override of telegram replaces token and chat id
  // together. The data folder is a subfolder that does not exist yet, and its temporary parent is
  // made even when dataDir is overridden.
  return {
    ...readSettings({}).settings,
    telegram: { token: TOKEN, chatId: CHAT_ID },
    telegramApiBase: fake.url,
    relayUpstreamTimeoutMs: 2000,
    relayRateLimitMax: 1000,
    orderTicketSecret: TICKET_SECRET,
    dataDir: join(tempFolder("mebloro-data-"), "data"),
    deliveryRetryFirstMs: 50,
    deliveryRetryMaxMs: 200,
    shutdownGraceMs: 1000,
    ...overrides,
  };
}

export async function startOrderServer(
  fake: FakeBotApi,
  overrides: Partial<ServerSettings> = {},
  options: { logLines?: string[]; now?: () => number } = {},
): Promise<Running> {
  const appDir = tempFolder("mebloro-app-");
  writeFileSync(join(appDir, "index.html"), PAGE_TEXT);
  const settings = testSettings(fake, overrides);
  const { logLines, now } = options;
  // Log lines are collected only when the caller passes an array; otherwise logging is off. The
  // clock is left out rather than passed as undefined.
  const app = await buildServer({
    appDir,
    settings,
    logger: logLines ? { level: "info", stream: { write: (line) => logLines.push(line) } } : false,
    ...(now ? { now } : {}),
  });
  // Registered before listening, so cleanUp also closes a server whose listen call failed.
  apps.push(app);
  await app.listen({ host: HOST, port: 0 });
  // Port 0 lets the system pick a free port, so the real number is known only after listen has
  // resolved.
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://${HOST}:${port}/`, port, dataDir: settings.dataDir };
}

/** Closes the servers and removes the folders of the tests so far. */
export async function cleanUp(): Promise<void> {
  // Taking the entries out with splice keeps a second call from closing a server twice. The
  // servers close before their folders are removed.
  await Promise.all(apps.splice(0).map((app) => app.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

export interface Answer {
  readonly status: number;
  readonly json: Record<string, unknown>;
  readonly headers: Headers;
}

async function answerOf(response: Response): Promise<Answer> {
  // A body can be read only once, so it is taken as text first and parsed afterwards.
  const text = await response.text();
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // An answer that is not JSON, such as a page, stays readable under the text key instead of
    // throwing.
    json = { text };
  }
  return { status: response.status, json, headers: response.headers };
}

export async function openOrder(
  base: string,
  fields: Record<string, unknown> = ORDER_FIELDS,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${base}api/orders`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(fields),
    signal: AbortSignal.timeout(WAIT_MS),
  });
  return answerOf(response);
}

export function filesForm(docs: readonly Doc[]): FormData {
  const form = new FormData();
  // Every file goes under the same field name, in the order given.
  for (const doc of docs) form.append("document", new Blob([doc.bytes], { type: doc.type }), doc.name);
  return form;
}

export async function sendFiles(
  base: string,
  reference: string,
  ticket: string | undefined,
  body: FormData | readonly Doc[],
  headers: Record<string, string> = {},
): Promise<Answer> {
  // No content type is set here: fetch derives it from the form, boundary included. An undefined
  // ticket leaves its header out altogether, and a ready-made FormData goes out untouched, so a
  // test can send an unusual form.
  const response = await fetch(`${base}api/orders/${reference}/files`, {
    method: "POST",
    headers: { ...(ticket === undefined ? {} : { "x-order-ticket": ticket }), ...headers },
    body: body instanceof FormData ? body : filesForm(body),
    signal: AbortSignal.timeout(WAIT_MS),
  });
  return answerOf(response);
}

export async function orderStatus(base: string, reference: string, ticket: string): Promise<Answer> {
  const response = await fetch(`${base}api/orders/${reference}`, {
    headers: { "x-order-ticket": ticket },
    signal: AbortSignal.timeout(WAIT_MS),
  });
  return answerOf(response);
}

/** Opens an order and answers its reference and ticket. */
export async function newOrder(
  base: string,
  fields = ORDER_FIELDS,
): Promise<{ reference: string; ticket: string }> {
  const opened = await openOrder(base, fields);
  // Fails here with the server's answer, before a missing reference could turn into the text
  // "undefined" in later addresses.
  if (opened.status !== 200) throw new Error(`the order was not opened: ${JSON.stringify(opened.json)}`);
  return { reference: String(opened.json.reference), ticket: String(opened.json.ticket) };
}

/** Waits until the check holds, or fails after the wait. */
export async function waitUntil(check: () => boolean | Promise<boolean>, waitMs = WAIT_MS): Promise<void> {
  const end = Date.now() + waitMs;
  while (!(await check())) {
    // Looked at only after a failed check, so the check runs at least once even with a wait of 0.
    // A check that hangs is not interrupted.
    if (Date.now() > end) throw new Error("waited in vain");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export function expectNoToken(texts: readonly string[]): void {
  for (const text of texts) {
    if (text.includes(TOKEN) || text.includes(TOKEN_SECRET))
      throw new Error(`the token leaked: ${text.slice(0, 200)}`);
  }
}
