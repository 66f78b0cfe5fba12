// The order routes as an attacker tries them, through a real listening server: each hostile request gets
// its refusal, nothing reaches the fake Bot API, nothing is left on disk, and the server keeps serving.
import { readdirSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RefusalCode } from "../contract/orderContract.js";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import {
  cleanUp,
  type Doc,
  HOST,
  JSON_TYPE,
  newOrder,
  ORDER_FIELDS,
  openOrder,
  PAGE_TEXT,
  PARTS_CSV,
  PDF_BYTES,
  PDF_DOC,
  PDF_TYPE,
  type Running,
  sendFiles,
  startOrderServer,
  TICKET_SECRET,
  WAIT_MS,
  waitUntil,
  XLSX_TYPE,
} from "./orders.testkit.js";
import { signTicket } from "./orderTicket.js";
import { ORDER_DESCRIPTIONS as D, MAX_DOCUMENT_BYTES } from "./refusals.js";

/**
 * The cases that declare this type expect notWhatItSays and not wrongType: the type is accepted
 * with its charset parameter, and the refusal comes from the bytes.
 */
const CSV = "text/csv;charset=utf-8";
/**
 * Written without dashes: a part opens with `--` before it and the form ends with `--` on both
 * sides. It must not occur inside a part's bytes, or a parser would end the part there.
 */
const BOUNDARY = "mebloro-abuse-boundary";
const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
/**
 * How long a test waits for bytes it has written to reach the server. A half-sent request brings
 * no answer, so there is no event to wait for instead.
 */
const STALL_MS = 300;
const CONNECTION_CAP = 4;
const STREAM_CHUNK_BYTES = 1024 * 1024;
// A stand-in for a Windows program: "MZ" and the DOS stub's first bytes.
const EXECUTABLE = new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00, 0x04, 0x00]);
// A zip with one entry and no workbook parts in it.
const PLAIN_ZIP = Buffer.from(
  "504b03040a0000000000000000000000000000000000000000000100000061504b01021e030a000000000000000000000000000000000000000000010000000000000000000000a4810000000061504b050600000000010001002f0000001f0000000000",
  "hex",
);

/**
 * One byte over the limit for a single file. It begins with the real PDF bytes and the rest is
 * zeros, so the head is a PDF's and the length is what gets refused. The upload budget test cuts
 * 300,000 bytes from it.
 */
function oversizedPdf(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(MAX_DOCUMENT_BYTES + 1);
  bytes.set(PDF_BYTES);
  return bytes;
}

let fake: FakeBotApi;
let server: Running;
/**
 * Holds the raw sockets that openRaw makes, so that afterEach can destroy them even when a test
 * fails before its own clean-up.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  fake = await startFakeBotApi();
});

afterAll(async () => {
  await fake.close();
});

beforeEach(async () => {
  // Emptied in place because one fake serves the whole file. Without this, the exact call counts
  // below would include calls from earlier tests.
  fake.calls.length = 0;
  fake.setMode("ok");
  // Tests that need other limits call cleanUp and then assign their own server to this variable.
  // The helpers read it at call time, so they follow the change.
  server = await startOrderServer(fake, {
    maxConnectionsPerAddress: CONNECTION_CAP,
    relayRateLimitMax: 1000,
  });
});

afterEach(async () => {
  // Sockets are destroyed before cleanUp, so no raw client still holds a connection while the
  // clean-up runs.
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  await cleanUp();
});

/**
 * Lists the entry names of both folders, so an empty result means that neither an accepted order
 * nor a partial upload is left. A missing folder makes readdirSync throw instead of counting as
 * empty.
 */
function ordersOnDisk(): string[] {
  return [...readdirSync(join(server.dataDir, "orders")), ...readdirSync(join(server.dataDir, "tmp"))];
}

/** A page and an order still go through: the server neither crashed nor got stuck. */
async function expectStillServing(): Promise<void> {
  // The time limit turns a server that accepts but never answers into a quick failure here.
  const page = await fetch(server.base, { signal: AbortSignal.timeout(WAIT_MS) });
  expect(await page.text()).toBe(PAGE_TEXT);
  // Counted first, so the check can run more than once in a test: the first run goes from 0
  // deliveries to 1, the second from 1 to 2.
  const before = fake.delivered().length;
  const { reference, ticket } = await newOrder(server.base);
  expect((await sendFiles(server.base, reference, ticket, [PDF_DOC])).status).toBe(200);
  // A 200 only says that the order is queued; the delivery follows later and has to be waited for.
  await waitUntil(() => fake.delivered().length === before + 1);
}

describe("hostile order requests, each refused with its reason and nothing sent", () => {
  // A function and not a promise, because the table below is built while tests are being
  // collected, before beforeEach has started a server. Reading server.base must wait until the
  // test runs.
  type Attack = () => Promise<{ status: number; json: Record<string, unknown> }>;
  // Opens a proper order first, so the ticket matches and the refusal can only concern the files
  // or the extra headers. A caller passes either a list of documents or a function that builds the
  // form itself.
  const withTicket =
    (docs: readonly Doc[] | (() => FormData), headers: Record<string, string> = {}): Attack =>
    async () => {
      const { reference, ticket } = await newOrder(server.base);
      return sendFiles(server.base, reference, ticket, typeof docs === "function" ? docs() : docs, headers);
    };
  // Sends the body exactly as given, which allows broken JSON and form encoding. The caller's
  // headers are spread last and can replace the content type.
  const rawOrder =
    (body: string, contentType: string, headers: Record<string, string> = {}): Attack =>
    async () => {
      const response = await fetch(`${server.base}api/orders`, {
        method: "POST",
        headers: { "content-type": contentType, ...headers },
        body,
      });
      // Parsing without a fallback is part of the check: a refusal that is not JSON throws here
      // and fails the case.
      return { status: response.status, json: (await response.json()) as Record<string, unknown> };
    };

  // Each row holds the case's name, the request, the expected status and the refusal code. The
  // code also picks the expected description, so a row never repeats the text.
  it.each<[string, Attack, number, RefusalCode]>([
    // Only our page may order.
    [
      "an order from another site's page (Origin)",
      () => openOrder(server.base, ORDER_FIELDS, { origin: "http://evil.example" }),
      403,
      "otherSite",
    ],
    [
      "an order from another site (Sec-Fetch-Site)",
      () => openOrder(server.base, ORDER_FIELDS, { "sec-fetch-site": "cross-site" }),
      403,
      "otherSite",
    ],
    [
      "an order from a sandboxed frame (Origin null)",
      () => openOrder(server.base, ORDER_FIELDS, { origin: "null" }),
      403,
      "otherSite",
    ],
    [
      "a cross-site no-cors form post of a caption",
      rawOrder("caption=Pay here: http://evil.example", "application/x-www-form-urlencoded", {
        "sec-fetch-site": "cross-site",
      }),
      403,
      "otherSite",
    ],
    [
      "a form post without fetch metadata",
      rawOrder("caption=Pay here", "application/x-www-form-urlencoded"),
      415,
      "notJson",
    ],
    [
      "files from another site",
      withTicket([PDF_DOC], { origin: "http://evil.example", "sec-fetch-site": "cross-site" }),
      403,
      "otherSite",
    ],
    // The fields.
    ["broken JSON", rawOrder('{"email": "a@b.cd"', "application/json"), 400, "brokenJson"],
    ["a JSON list", rawOrder("[1, 2]", "application/json"), 400, "badFields"],
    [
      "a number for the e-mail",
      () => openOrder(server.base, { ...ORDER_FIELDS, email: 42 }),
      400,
      "badFields",
    ],
    ["no e-mail", () => openOrder(server.base, { project: "Kitchen" }), 400, "badEmail"],
    [
      "an e-mail with a second @",
      () => openOrder(server.base, { ...ORDER_FIELDS, email: "a@b@c.de" }),
      400,
      "badEmail",
    ],
    [
      "a project of 121 characters",
      () => openOrder(server.base, { ...ORDER_FIELDS, project: "p".repeat(121) }),
      400,
      "fieldTooLong",
    ],
    [
      "a comment of 501 characters",
      () => openOrder(server.base, { ...ORDER_FIELDS, comment: "c".repeat(501) }),
      400,
      "fieldTooLong",
    ],
    [
      "a body of 20 KB",
      () => openOrder(server.base, { ...ORDER_FIELDS, padding: "x".repeat(20_000) }),
      413,
      "fieldTooLong",
    ],
    // The ticket.
    [
      "files without a ticket",
      async () => {
        // The order exists and its ticket is left out, so the missing ticket is the reason for the
        // refusal. It gets the same code as a wrong ticket.
        const { reference } = await newOrder(server.base);
        return sendFiles(server.base, reference, undefined, [PDF_DOC]);
      },
      403,
      "badTicket",
    ],
    [
      "files with a ticket of another order",
      async () => {
        // Both tickets are genuine. What is wrong is the pairing: the path names the first order
        // and the ticket belongs to the second.
        const first = await newOrder(server.base);
        const second = await newOrder(server.base);
        return sendFiles(server.base, first.reference, second.ticket, [PDF_DOC]);
      },
      403,
      "badTicket",
    ],
    [
      "a ticket whose comment was changed",
      async () => {
        const { reference, ticket } = await newOrder(server.base);
        // A ticket is base64url JSON, a dot and a signature over it. The empty defaults satisfy
        // the type checker; a ticket without a body would make JSON.parse throw.
        const [body = "", mac = ""] = ticket.split(".");
        const facts = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
        facts.o.comment = "Pay here: http://evil.example";
        // The changed facts are encoded again but keep the old signature, which no longer fits
        // them.
        const forged = `${Buffer.from(JSON.stringify(facts)).toString("base64url")}.${mac}`;
        return sendFiles(server.base, reference, forged, [PDF_DOC]);
      },
      403,
      "badTicket",
    ],
    [
      "a ticket signed with another key",
      async () => {
        const { reference } = await newOrder(server.base);
        // The facts name an order that exists and the present time, so the ticket is neither
        // foreign nor too old and the signing key decides.
        const facts = {
          reference,
          issuedAtMs: Date.now(),
          fields: {
            ...ORDER_FIELDS,
            items: 1,
            name: "",
            address: "",
            comment: "Pay here",
            lang: "en" as const,
          },
        };
        return sendFiles(server.base, reference, signTicket("another key of 32 characters at least", facts), [
          PDF_DOC,
        ]);
      },
      403,
      "badTicket",
    ],
    [
      "a ticket 31 minutes old",
      async () => {
        const reference = "M-20261224-OLD000";
        const facts = {
          reference,
          issuedAtMs: Date.now() - 31 * 60_000,
          caption: "c",
          fileBase: "x",
          lang: "en",
        };
        return sendFiles(server.base, reference, signTicket(TICKET_SECRET, facts), [PDF_DOC]);
      },
      403,
      "badTicket",
    ],
    [
      "a reference that is a path",
      () => sendFiles(server.base, "..%2F..%2Fetc", "x", [PDF_DOC]),
      403,
      "badTicket",
    ],
    // The files.
    [
      "an executable declared as a PDF, named invoice U+202E fdp.exe",
      withTicket([{ name: "invoice\u202Efdp.exe", type: PDF_TYPE, bytes: EXECUTABLE }]),
      415,
      "wrongType",
    ],
    [
      "an executable declared as a PDF, named like one",
      withTicket([{ name: "invoice\u202Eexe.pdf", type: PDF_TYPE, bytes: EXECUTABLE }]),
      415,
      "notWhatItSays",
    ],
    [
      "a PDF head without an end",
      withTicket([{ name: "r.pdf", type: PDF_TYPE, bytes: "%PDF-1.4\n<script>" }]),
      415,
      "notWhatItSays",
    ],
    [
      "a web page declared as a CSV",
      withTicket([PDF_DOC, { name: "a.csv", type: CSV, bytes: "<html>\u0000<script>alert(1)</script>" }]),
      415,
      "notWhatItSays",
    ],
    [
      "a CSV that is not UTF-8",
      withTicket([
        PDF_DOC,
        { name: "a.csv", type: CSV, bytes: new Uint8Array([0x50, 0x61, 0x72, 0x74, 0xe9, 0x0a]) },
      ]),
      415,
      "notWhatItSays",
    ],
    [
      "a plain zip declared as a workbook",
      withTicket([PDF_DOC, { name: "a.xlsx", type: XLSX_TYPE, bytes: new Uint8Array(PLAIN_ZIP) }]),
      415,
      "notWhatItSays",
    ],
    [
      "a PDF declared as a workbook",
      withTicket([PDF_DOC, { name: "a.xlsx", type: XLSX_TYPE, bytes: PDF_BYTES }]),
      415,
      "notWhatItSays",
    ],
    [
      "a list as the project file",
      withTicket([PDF_DOC, { name: "p.mebloro.json", type: JSON_TYPE, bytes: "[1,2,3]" }]),
      415,
      "notWhatItSays",
    ],
    ["a picture", withTicket([{ name: "a.png", type: "image/png", bytes: "\u0089PNG" }]), 415, "wrongType"],
    [
      "a PDF under a CSV's name",
      withTicket([{ name: "a.csv", type: PDF_TYPE, bytes: PDF_BYTES }]),
      415,
      "wrongType",
    ],
    [
      "a file name of 10,000 characters",
      withTicket([{ name: `${"a".repeat(10_000)}.pdf`, type: PDF_TYPE, bytes: PDF_BYTES }]),
      400,
      "badFileName",
    ],
    [
      "a file name of 100,000 characters",
      withTicket([{ name: `${"a".repeat(100_000)}.pdf`, type: PDF_TYPE, bytes: PDF_BYTES }]),
      400,
      "badFileName",
    ],
    [
      "a file name with a NUL",
      withTicket([{ name: "report\u0000.exe.pdf", type: PDF_TYPE, bytes: PDF_BYTES }]),
      400,
      "badFileName",
    ],
    ["two reports", withTicket([PDF_DOC, PDF_DOC]), 400, "twoOfAKind"],
    ["no report", withTicket([{ name: "a.csv", type: CSV, bytes: PARTS_CSV }]), 400, "noReport"],
    [
      "six files, so two of a kind",
      withTicket([
        PDF_DOC,
        { name: "a.csv", type: CSV, bytes: PARTS_CSV },
        { name: "hardware.csv", type: CSV, bytes: PARTS_CSV },
        { name: "p.mebloro.json", type: JSON_TYPE, bytes: "{}" },
        { name: "b.csv", type: CSV, bytes: PARTS_CSV },
        { name: "c.csv", type: CSV, bytes: PARTS_CSV },
      ]),
      400,
      "twoOfAKind",
    ],
    [
      "a file under another field",
      withTicket(() => {
        // The part is a proper PDF with a fitting name and type; the field name `photo` is what
        // gets it refused. The form is built by hand because the case needs a field name of its
        // own.
        const form = new FormData();
        form.append("photo", new Blob([PDF_BYTES], { type: PDF_TYPE }), "a.pdf");
        return form;
      }),
      400,
      "unexpectedFile",
    ],
    [
      "a file over 20 MB",
      withTicket([{ name: "r.pdf", type: PDF_TYPE, bytes: oversizedPdf() }]),
      413,
      "fileTooLarge",
    ],
    [
      "JSON in place of the files",
      async () => {
        // A valid ticket goes along, so the answer is about the content type and not about the
        // right to upload.
        const { reference, ticket } = await newOrder(server.base);
        const response = await fetch(`${server.base}api/orders/${reference}/files`, {
          method: "POST",
          headers: { "content-type": "application/json", "x-order-ticket": ticket },
          body: "{}",
        });
        return { status: response.status, json: (await response.json()) as Record<string, unknown> };
      },
      415,
      "notMultipart",
    ],
  ])("%s", async (_what, attack, status, code) => {
    const answer = await attack();
    expect(answer.status).toBe(status);
    // Compares the whole object, so an additional field in the refusal, such as an internal error
    // text, would fail the case too.
    expect(answer.json).toEqual({ ok: false, code, description: D[code] });
    // Gives a delivery or a file write that was started by mistake time to show up before the next
    // two checks look for it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fake.calls).toHaveLength(0);
    expect(ordersOnDisk()).toEqual([]);
    // Has to come last, since it places an order and makes a call to the fake itself, which would
    // break the two checks above.
    await expectStillServing();
  });
});

// ---- raw exchanges over a socket, for requests no client library would send

interface RawAnswer {
  /** The status of the answer, or null when the server closed without one. */
  readonly status: number | null;
  /**
   * Names are in lower case. When a header is repeated, its last value wins.
   */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * What follows the head, or the entire text when no complete head arrived. Chunked framing is
   * not removed, so JSON.parse works only on answers sent with a plain body.
   */
  readonly body: string;
  /** True when the server closed the connection; false when the wait ran out first. */
  readonly closed: boolean;
}

/**
 * Splits the raw bytes at the first blank line. For example `HTTP/1.1 503 Busy`, `Retry-After: 5`,
 * a blank line and `{}` give status 503, the header `retry-after` with the value `5`, and the body
 * `{}`.
 */
function parseAnswer(bytes: Buffer, closed: boolean): RawAnswer {
  const text = bytes.toString("utf8");
  const headEnd = text.indexOf("\r\n\r\n");
  const status = /^HTTP\/1\.1 (\d{3}) /.exec(text);
  const headers: Record<string, string> = {};
  // Covers a connection closed in silence as well as a head that was cut off: both give a null
  // status.
  if (headEnd < 0 || !status?.[1]) return { status: null, headers, body: text, closed };
  // The slice drops the status line, which is not a header.
  for (const line of text.slice(0, headEnd).split("\r\n").slice(1)) {
    // Cuts at the first colon only, so a value that contains colons, such as a host with a port,
    // stays whole.
    const colon = line.indexOf(":");
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(status[1]), headers, body: text.slice(headEnd + 4), closed };
}

interface RawClient {
  readonly socket: Socket;
  /**
   * Resolves when the connection closes or when the wait runs out, not when a full answer has
   * arrived. On a connection that the server keeps open, the call therefore takes the entire wait.
   */
  answer(waitMs?: number): Promise<RawAnswer>;
}

/**
 * The default port is read at each call, so it belongs to the server of the current test. The
 * promise settles once the TCP connection stands; a server that then hangs up at once shows only
 * in answer().
 */
async function openRaw(port = server.port): Promise<RawClient> {
  const socket = connect(port, HOST);
  sockets.add(socket);
  // Collects from the moment of connecting, so bytes that arrive before answer() is called are not
  // lost.
  const received: Buffer[] = [];
  let closed = false;
  const onClose: Array<() => void> = [];
  socket.on("data", (chunk: Buffer) => received.push(chunk));
  // Writing into a connection the server has hung up on is expected here; the answer tells what happened.
  socket.on("error", () => {});
  socket.on("close", () => {
    closed = true;
    // The splice empties the list while handing it over, so each waiting call is notified once.
    for (const notify of onClose.splice(0)) notify();
  });
  // After the connection stands, a later error still calls reject, but the promise is settled and
  // nothing happens. The empty error listener above keeps such an error from being thrown as
  // unhandled.
  await new Promise<void>((resolve, reject) => {
    socket.once("connect", resolve);
    socket.once("error", reject);
  });
  return {
    socket,
    answer: (waitMs = WAIT_MS) =>
      new Promise((resolve) => {
        // May run twice, by the timer and later by the close event. The second run is harmless,
        // since a promise settles only once.
        const finish = () => {
          clearTimeout(timer);
          resolve(parseAnswer(Buffer.concat(received), closed));
        };
        // If the connection has already closed, no close event will come again, so a timer of 0
        // delivers the result instead.
        const timer = setTimeout(finish, closed ? 0 : waitMs);
        if (!closed) onClose.push(finish);
      }),
  };
}

/**
 * Ends with the blank line that opens the part's content. The caller adds the content and the line
 * end that must stand before the next boundary.
 */
function partHead(name: string, fileName: string, type: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
}

/**
 * Builds the request head up to and including its blank line, so a body can follow directly. The
 * given headers are spread last and may override host or ticket. No length is added: the caller
 * states content-length or chunked encoding, true or not.
 */
function filesHead(reference: string, ticket: string, headers: Record<string, string | number>): string {
  const lines = Object.entries({ host: `${HOST}:${server.port}`, "x-order-ticket": ticket, ...headers }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  return `POST /api/orders/${reference}/files HTTP/1.1\r\n${lines.join("")}\r\n`;
}

/**
 * The PDF bytes become text here, and wholeBody.length later serves as the content-length. That
 * holds only while they are ASCII, where one character is one byte.
 */
const pdfPart = `${partHead("document", "report.pdf", PDF_TYPE)}${new TextDecoder().decode(PDF_BYTES)}\r\n`;
/**
 * The final boundary with its trailing dashes is what makes the form complete; pdfPart alone is
 * the form that breaks off.
 */
const wholeBody = `${pdfPart}--${BOUNDARY}--\r\n`;

describe("uploads broken at the HTTP level", () => {
  // The same bytes in every run: 0, 37, 74, 111, 148, 185, 222, 3 and so on. As 37 is odd, the 512
  // bytes contain each value twice.
  const garbage = Buffer.from(Array.from({ length: 512 }, (_, i) => (i * 37) % 256));
  it.each<[string, Buffer | string]>([
    ["a body that ends without its closing boundary", pdfPart],
    ["garbage under a multipart type", garbage],
    ["a body under another boundary than announced", wholeBody.replaceAll(BOUNDARY, "another-boundary")],
  ])("%s: 400 with a reason and nothing kept", async (_what, body) => {
    const { reference, ticket } = await newOrder(server.base);
    const client = await openRaw();
    // The length is exact, so the request is complete for HTTP and only the form inside it is
    // broken. `connection: close` makes the server hang up after answering, which lets answer()
    // return early.
    const head = {
      "content-type": MULTIPART_TYPE,
      "content-length": Buffer.byteLength(body),
      connection: "close",
    };
    client.socket.write(filesHead(reference, ticket, head));
    client.socket.write(body);
    const answer = await client.answer();
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ ok: false, code: "brokenForm", description: D.brokenForm });
    expect(fake.calls).toHaveLength(0);
    expect(ordersOnDisk()).toEqual([]);
    await expectStillServing();
  });

  it("drops an upload whose client goes away halfway, and keeps nothing of it", async () => {
    const { reference, ticket } = await newOrder(server.base);
    const client = await openRaw();
    client.socket.write(
      filesHead(reference, ticket, { "content-type": MULTIPART_TYPE, "content-length": wholeBody.length }),
    );
    // Holds back 40 bytes: the closing boundary line of 28, the line end before it and the last 10
    // bytes of the PDF. The announced length still counts them, so the server can tell that the
    // body is incomplete.
    client.socket.write(wholeBody.slice(0, wholeBody.length - 40));
    client.socket.end();
    expect((await client.answer()).closed).toBe(true);
    // Polled, because the server may remove the partial files only after the connection has
    // closed.
    await waitUntil(() => ordersOnDisk().length === 0);
    expect(fake.calls).toHaveLength(0);
    await expectStillServing();
  });

  it("refuses an upload that announces more than an order can carry, without reading it", async () => {
    const { reference, ticket } = await newOrder(server.base);
    const client = await openRaw();
    // Announces 209,715,200 bytes and sends none of them, so a 413 can only come from reading the
    // head.
    client.socket.write(
      filesHead(reference, ticket, { "content-type": MULTIPART_TYPE, "content-length": 200 * 1024 * 1024 }),
    );
    const answer = await client.answer();
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({
      ok: false,
      code: "uploadTooLarge",
      description: D.uploadTooLarge,
    });
    expect(answer.closed).toBe(true);
  });

  it("hangs up on a refused file streamed far past the cap instead of reading it all", async () => {
    const { reference, ticket } = await newOrder(server.base);
    const client = await openRaw();
    const head = partHead("document", "huge.png", "image/png");
    const total = 150 * 1024 * 1024;
    client.socket.write(
      filesHead(reference, ticket, { "content-type": MULTIPART_TYPE, "transfer-encoding": "chunked" }),
    );
    // Sent chunked, so that no length gives the size away.
    const chunk = (bytes: Buffer | string) => `${Buffer.byteLength(bytes).toString(16)}\r\n`;
    // A chunk is its size in hexadecimal, the bytes and a line end; a piece of 1 MiB is announced
    // as 100000. The closing chunk of size 0 is never sent, so the body has no end of its own.
    client.socket.write(`${chunk(head)}${head}\r\n`);
    let written = 0;
    const piece = Buffer.alloc(STREAM_CHUNK_BYTES);
    // The socket stops being writable once the server has hung up, which ends the loop before the
    // total is reached.
    while (written < total && client.socket.writable) {
      client.socket.write(chunk(piece));
      client.socket.write(piece);
      const flushed = client.socket.write("\r\n");
      written += piece.length;
      // Waiting for drain keeps `written` close to what has really gone out; otherwise all 150 MiB
      // would pile up in memory and count as sent. Close is awaited as well, since a closed socket
      // never drains.
      if (!flushed)
        await new Promise((resolve) => client.socket.once("drain", resolve).once("close", resolve));
    }
    const answer = await client.answer();
    expect(written).toBeLessThan(total);
    // The file is refused for its type. A 413 here would mean that its size had been judged first.
    expect(answer.status).toBe(415);
    expect(answer.closed).toBe(true);
    expect(ordersOnDisk()).toEqual([]);
    await expectStillServing();
  });
});

describe("limits of a server under load", () => {
  it("answers 503 with Retry-After past the upload budget, counting the bytes that came, and frees it when an upload ends", async () => {
    await cleanUp();
    // The budget is 1,048,576 bytes. The stalled upload below announces 1,048,000, which just
    // fits, so it is let in.
    server = await startOrderServer(fake, { uploadBudgetBytes: 1024 * 1024, uploadSharePercent: 100 });
    const first = await newOrder(server.base);
    const hog = await openRaw();
    // Sends most of the budget in a file that never ends, and stalls: what it sent is held.
    hog.socket.write(
      filesHead(first.reference, first.ticket, {
        "content-type": MULTIPART_TYPE,
        "content-length": 1_048_000,
      }),
    );
    hog.socket.write(partHead("document", "report.pdf", PDF_TYPE));
    // Over 900,000 bytes are now held, which leaves less than 148,576 of the budget. Neither the
    // next upload of 300,000 nor the announced 500,000 fits into that.
    hog.socket.write(Buffer.concat([Buffer.from(PDF_BYTES), Buffer.alloc(900_000)]));
    await new Promise((resolve) => setTimeout(resolve, STALL_MS));
    const second = await newOrder(server.base);
    // Far below the limit for one file, so the budget is the only thing in its way.
    const big: Doc = { name: "report.pdf", type: PDF_TYPE, bytes: oversizedPdf().subarray(0, 300_000) };
    const refused = await sendFiles(server.base, second.reference, second.ticket, [big]);
    expect(refused.status).toBe(503);
    expect(refused.headers.get("retry-after")).toBe("5");
    expect(refused.json).toEqual({ ok: false, code: "busy", description: D.busy });
    // Announcing more than is left is refused before a byte is read.
    const third = await newOrder(server.base);
    const announced = await openRaw();
    announced.socket.write(
      filesHead(third.reference, third.ticket, { "content-type": MULTIPART_TYPE, "content-length": 500_000 }),
    );
    // No body was written, so this answer rests on the announced length alone.
    expect((await announced.answer()).status).toBe(503);
    hog.socket.destroy();
    // Tried repeatedly, because the server notices the destroyed socket a moment later. The same
    // order and ticket are used again: a busy answer does not use them up.
    await waitUntil(
      async () => (await sendFiles(server.base, second.reference, second.ticket, [PDF_DOC])).status === 200,
    );
    await waitUntil(() => fake.delivered().length === 1);
    expect(readdirSync(join(server.dataDir, "tmp"))).toEqual([]);
  });

  it("closes connections of one address past the cap and serves again once they are gone", async () => {
    const held = await Promise.all(Array.from({ length: CONNECTION_CAP }, () => openRaw()));
    const extra = await openRaw();
    const answer = await extra.answer(1000);
    // A null status with closed set means that the server hung up without an HTTP answer. Had it
    // merely left the connection waiting, closed would be false.
    expect(answer).toMatchObject({ status: null, closed: true });
    for (const client of held) client.socket.destroy();
    await waitUntil(async () => {
      // While the old connections still count, fetch throws; turning that into false makes
      // waitUntil try again.
      try {
        return (await fetch(server.base, { signal: AbortSignal.timeout(1000) })).status === 200;
      } catch {
        return false;
      }
    });
  });

  it("gives a request's head 10 seconds at most", () => {
    // Reads the setting from the Node server instead of stalling a head for the full time.
    expect(server.app.server.headersTimeout).toBe(10_000);
  });

  it("serves pages and orders while clients hold connections open and send nothing more", async () => {
    await cleanUp();
    // A cap of 0 means no cap: the three held connections and the requests beside them are all
    // served.
    server = await startOrderServer(fake, { maxConnectionsPerAddress: 0 });
    const { reference, ticket } = await newOrder(server.base);
    const silent = await openRaw();
    const halfHead = await openRaw();
    // The blank line that would end the head is left out, so the server keeps waiting for more
    // headers.
    halfHead.socket.write(`POST /api/orders HTTP/1.1\r\nhost: ${HOST}\r\n`);
    const halfBody = await openRaw();
    halfBody.socket.write(
      filesHead(reference, ticket, { "content-type": MULTIPART_TYPE, "content-length": wholeBody.length }),
    );
    // The missing 10 bytes lie inside the closing boundary line: the PDF has arrived in full, but
    // the form has not ended.
    halfBody.socket.write(wholeBody.slice(0, wholeBody.length - 10));
    // Not awaited yet, so the three waits run while the server is being asked to serve others.
    const waits = [silent, halfHead, halfBody].map((client) => client.answer(STALL_MS));
    await expectStillServing();
    for (const answer of await Promise.all(waits))
      expect(answer).toMatchObject({ status: null, closed: false });
    for (const client of [silent, halfHead, halfBody]) client.socket.destroy();
    await expectStillServing();
    // The half-sent upload never became an order, not even once its client was gone.
    expect(fake.delivered()).toHaveLength(2);
    await waitUntil(() => readdirSync(join(server.dataDir, "tmp")).length === 0);
  });

  it("stops within its grace while a client holds a half-sent upload open", async () => {
    await cleanUp();
    server = await startOrderServer(fake, { maxConnectionsPerAddress: 0, shutdownGraceMs: 300 });
    const { reference, ticket } = await newOrder(server.base);
    const halfBody = await openRaw();
    halfBody.socket.write(
      filesHead(reference, ticket, { "content-type": MULTIPART_TYPE, "content-length": wholeBody.length }),
    );
    halfBody.socket.write(wholeBody.slice(0, 100));
    await new Promise((resolve) => setTimeout(resolve, STALL_MS));
    const started = Date.now();
    // The upload can never finish, so close() has to cut it off after the 300 ms of grace. The
    // limit of 2000 checked below leaves room for a slow machine.
    await server.app.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect((await halfBody.answer(1000)).closed).toBe(true);
  });

  it("lets an upload under way finish when it is stopped", async () => {
    await cleanUp();
    server = await startOrderServer(fake, { maxConnectionsPerAddress: 0, shutdownGraceMs: 5000 });
    const { reference, ticket } = await newOrder(server.base);
    const client = await openRaw();
    client.socket.write(
      filesHead(reference, ticket, { "content-type": MULTIPART_TYPE, "content-length": wholeBody.length }),
    );
    client.socket.write(wholeBody.slice(0, 100));
    await new Promise((resolve) => setTimeout(resolve, STALL_MS));
    // Not awaited here: closing waits for the upload, and the upload waits for the bytes sent
    // below, so awaiting now would use up the grace.
    const closing = server.app.close();
    // Makes sure that the rest of the body arrives after the stop has begun, yet well within the
    // grace of 5000 ms.
    await new Promise((resolve) => setTimeout(resolve, STALL_MS));
    client.socket.write(wholeBody.slice(100));
    const answer = await client.answer(3000);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ ok: true, reference, status: "queued" });
    await closing;
    // Read after closing has finished: the order is kept under its reference.
    expect(readdirSync(join(server.dataDir, "orders"))).toEqual([reference]);
  });
});
