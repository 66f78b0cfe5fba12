/*
 * Exercises the order endpoints over HTTP against a fake Bot API. The usual path is that a test
 * starts a server through the test kit, opens an order to get a reference and a ticket, uploads
 * files with both, and then reads what the fake received and what the status endpoint says. The
 * upload is answered with "queued" before delivery is over, so results are polled with waitUntil;
 * where nothing more may happen, the test sleeps for a fixed time and counts again. The fake and
 * the workbook bytes are shared by the whole file, so recorded calls and the answering mode are
 * reset before a test runs.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import {
  CHAT_ID,
  cleanUp,
  type Doc,
  expectNoToken,
  HARDWARE_CSV,
  JSON_TYPE,
  newOrder,
  ORDER_FIELDS,
  orderStatus,
  PARTS_CSV,
  PDF_BYTES,
  PDF_DOC,
  PDF_TYPE,
  PROJECT_JSON,
  sendFiles,
  startOrderServer,
  TOKEN,
  waitUntil,
  workbookBytes,
  XLSX_TYPE,
} from "./orders.testkit.js";
import { REFERENCE_PATTERN } from "./orderTicket.js";

let fake: FakeBotApi;
let xlsx: Uint8Array<ArrayBuffer>;

beforeAll(async () => {
  // The test of simultaneous uploads sleeps 400 ms so as to outlast this delay. Raise that sleep
  // too if the delay grows.
  fake = await startFakeBotApi({ slowDelayMs: 300 });
  xlsx = await workbookBytes();
});

afterAll(async () => {
  await fake.close();
});

beforeEach(() => {
  // Emptied in place rather than replaced, so whoever holds the array sees it empty. Tests read
  // calls[0] as their own first call, which depends on this.
  fake.calls.length = 0;
  // Several tests end with the fake still in a refusing mode, which would carry over into the next
  // one.
  fake.setMode("ok");
});

// Runs after a failed test as well. The fake is not part of this: it stays up until afterAll.
afterEach(cleanUp);

const CSV = "text/csv;charset=utf-8";
/**
 * The expected caption for ORDER_FIELDS, where a dash marks a field left empty. Other tests pick
 * lines by position: 0 is the project, 3 to 7 run from the items to the address, and 8 is the
 * comment heading with its text below. Moving a line here means moving those slices too.
 */
const CAPTION_LINES = (date: string, reference: string) => [
  "📐 Mebloro: Kitchen set 2",
  `🔖 Order: ${reference}`,
  `📅 ${date}`,
  "📦 Items: 1",
  "👤 Name: —",
  "✉️ E-mail: anna@example.com",
  "📞 Phone: +372 555 0101",
  "🏠 Address: —",
  "💬 Comment:",
  "Oak, please",
];

// As a page cached before file roles sends them: every file in the `document` field.
function wholeOrder(): Doc[] {
  // Built when called and not as a constant, because xlsx is assigned in beforeAll, after the
  // module's own constants. The two CSV files share one media type, so the type alone cannot tell
  // the parts from the hardware.
  return [
    PDF_DOC,
    { name: "Mebloro_Kitchen-cut-map.csv", type: CSV, bytes: PARTS_CSV },
    { name: "Mebloro_Kitchen-hardware.csv", type: CSV, bytes: HARDWARE_CSV },
    { name: "Mebloro_Kitchen-cut-map.xlsx", type: XLSX_TYPE, bytes: xlsx },
    { name: "Kitchen.mebloro.json", type: JSON_TYPE, bytes: PROJECT_JSON },
  ];
}

/**
 * It begins with the PDF marker because the upload checks content against the declared type: the
 * refused upload further down claims to be a PDF, has other bytes and gets 415.
 */
const LABELS_PDF = new TextEncoder().encode("%PDF-1.7\n% part labels\n%%EOF\n");
/**
 * The byte order mark and the negative coordinate are there to be preserved: the delivered bytes
 * are compared with this same constant, so any rewriting of the CSV on the way would show.
 */
const DRILLING_CSV = new TextEncoder().encode("\uFEFFPart,Hole,X,Y\n1-01,1,37,-12\n");

describe("an order", () => {
  it("is opened with a reference and a ticket, its files go out as one group with the caption on the first", async () => {
    // 23:59:30 UTC on 24 December 2026.
    const now = Date.UTC(2026, 11, 24, 23, 59, 30);
    // The clock is fixed half a minute before midnight UTC, so a date taken in a zone east of UTC
    // would already be the 25th. At UTC+2, for example, it is 01:59:30 on 25 December. Both the
    // reference and the caption must still say the 24th.
    const { base } = await startOrderServer(fake, {}, { now: () => now });
    const { reference, ticket } = await newOrder(base);
    expect(reference).toMatch(/^M-20261224-[A-Z0-9]{6}$/);

    const form = new FormData();
    // The call checked below must carry CHAT_ID, so a chat named in the upload has no say in where
    // the order goes.
    form.append("chat_id", "666");
    for (const doc of wholeOrder())
      form.append("document", new Blob([doc.bytes], { type: doc.type }), doc.name);
    const accepted = await sendFiles(base, reference, ticket, form);
    // A 200 means that the files were taken in, not that they were delivered; the status in the
    // same answer is still "queued".
    expect(accepted).toMatchObject({ status: 200, json: { ok: true, reference, status: "queued" } });

    await waitUntil(() => fake.delivered().length === 1);
    const [call] = fake.calls;
    expect(call).toMatchObject({ method: "sendMediaGroup", token: TOKEN, chatId: CHAT_ID, problem: null });
    expect(call?.caption?.split("\n")).toEqual(CAPTION_LINES("24/12/2026", reference));
    const caption = call?.caption ?? "";
    // Telegram counts entity offsets in UTF-16 units, as JavaScript strings do, so indexOf and
    // length can be used directly although the emoji take two units. Here the first line is 25
    // units plus its line feed, and the label before the reference is 10 more, so the bold part
    // starts at 36. The quoted comment is the last 11 units.
    expect(call?.captionEntities).toEqual([
      { type: "bold", offset: caption.indexOf(reference), length: reference.length },
      { type: "blockquote", offset: caption.length - "Oak, please".length, length: "Oak, please".length },
    ]);
    // The names are built from the reference and the file's role; nothing of the uploaded name is
    // left but the type of file. The media types pass through as they were sent.
    expect(call?.documents.map((d) => [d.fileName, d.mediaType])).toEqual([
      [`${reference}_report.pdf`, PDF_TYPE],
      [`${reference}_parts.csv`, CSV],
      [`${reference}_hardware.csv`, CSV],
      [`${reference}_cutmap.xlsx`, XLSX_TYPE],
      [`${reference}_project.mebloro.json`, JSON_TYPE],
    ]);
    // Compared in the same order as the names above, so contents swapped between two files would
    // fail here even with correct names.
    expect(call?.documents.map((d) => d.bytes)).toEqual([
      PDF_BYTES,
      PARTS_CSV,
      HARDWARE_CSV,
      xlsx,
      PROJECT_JSON,
    ]);
    // The fake can count a delivery before the server has recorded the answer to it, so the status
    // needs its own wait.
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "delivered");
  });

  it("goes out with sendDocument when it is the report alone", async () => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base, {
      ...ORDER_FIELDS,
      project: "",
      phone: "",
      comment: "",
    });
    // Telegram's media groups need at least two items, so a single file has to go out by the other
    // method.
    expect((await sendFiles(base, reference, ticket, [PDF_DOC])).status).toBe(200);
    await waitUntil(() => fake.delivered().length === 1);
    const [call] = fake.calls;
    expect(call?.method).toBe("sendDocument");
    expect(call?.documents.map((d) => d.fileName)).toEqual([`${reference}_report.pdf`]);
    // In the address's query, so that its line feeds stay line feeds (a form field makes them CR LF).
    expect(call?.caption?.split("\n").slice(0, 1)).toEqual(["📐 Mebloro: Untitled"]);
    // The slice runs to the end of the caption: an empty comment puts its dash on the heading
    // line, and no separate text line follows.
    expect(call?.caption?.split("\n").slice(6)).toEqual(["📞 Phone: —", "🏠 Address: —", "💬 Comment: —"]);
    // One entity where the full order has two: with no comment text there is nothing to put in a
    // blockquote.
    expect(call?.captionEntities).toHaveLength(1);
  });

  it("gets six different random references for six orders of one day", async () => {
    const { base } = await startOrderServer(fake);
    // Opened together, so that references derived from the time alone would be likely to collide.
    const references = await Promise.all(
      Array.from({ length: 6 }, async () => (await newOrder(base)).reference),
    );
    for (const reference of references) expect(reference).toMatch(REFERENCE_PATTERN);
    expect(new Set(references).size).toBe(6);
  });

  // The dialog allows 120 UTF-16 units: 120 Cyrillic or CJK letters (240 and 360 bytes in UTF-8), 60 emoji.
  it.each([
    ["Cyrillic", "Ш".repeat(120)],
    ["CJK", "厨".repeat(120)],
    ["emoji", "🛋".repeat(60)],
    ["slashes and a bidirectional override", "Kitchen / Bath \\ Hall invoice\u202Efdp.exe"],
  ])(
    "orders a %s project name, its files named from the reference and their roles",
    async (_what, project) => {
      const { base, dataDir } = await startOrderServer(fake);
      const { reference, ticket } = await newOrder(base, { ...ORDER_FIELDS, project });
      // The project name is put into the uploaded file name as well, slashes included, to show
      // that neither reaches the delivered names.
      const answer = await sendFiles(base, reference, ticket, [
        PDF_DOC,
        { name: `${project}-cut-map.csv`, type: CSV, bytes: PARTS_CSV },
      ]);
      expect(answer.status).toBe(200);
      await waitUntil(() => fake.delivered().length === 1);
      expect(fake.calls[0]?.documents.map((d) => d.fileName)).toEqual([
        `${reference}_report.pdf`,
        `${reference}_parts.csv`,
      ]);
      // Repeats the clean-up expected of the server: the override character becomes a space, then
      // runs of white space shrink to one. The last case thus ends in "invoice fdp.exe". Left in,
      // U+202E would display the text after it reversed, so that "fdp.exe" reads as "exe.pdf". The
      // slashes stay, since this text is shown and not used as a path.
      const shown = project.replace("\u202E", " ").replace(/\s+/g, " ");
      expect(fake.calls[0]?.caption?.split("\n")[0]).toBe(`📐 Mebloro: ${shown}`);
      const { readFileSync } = await import("node:fs");
      const record = JSON.parse(readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8"));
      // The record holds the same cleaned name as the caption, not the raw input.
      expect(record.fields.project).toBe(shown);
    },
  );

  it("takes each file under its role, the labels and the drilling list among them, and the new fields", async () => {
    const { base, dataDir } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base, {
      ...ORDER_FIELDS,
      name: "Anna Tamm",
      address: "Pärnu mnt 10, Tallinn",
      items: 5,
    });
    const form = new FormData();
    // The form field carries the role here, in place of the single `document` field that
    // wholeOrder stands for.
    const add = (role: string, bytes: Uint8Array<ArrayBuffer>, type: string, name: string) =>
      form.append(role, new Blob([bytes], { type }), name);
    // Appended out of order on purpose: the project comes first here and must come last in the
    // call, while the report moves from third place to first.
    add("project", PROJECT_JSON, JSON_TYPE, "Kitchen.mebloro.json");
    add("labels", LABELS_PDF, PDF_TYPE, "Kitchen-labels.pdf");
    add("report", PDF_BYTES, PDF_TYPE, "Kitchen.pdf");
    add("drilling", DRILLING_CSV, CSV, "Kitchen-drilling.csv");
    add("hardware", HARDWARE_CSV, CSV, "Kitchen-fittings.csv");
    add("parts", PARTS_CSV, CSV, "Kitchen-parts.csv");
    add("cutMap", xlsx, XLSX_TYPE, "Kitchen.xlsx");
    expect((await sendFiles(base, reference, ticket, form)).status).toBe(200);
    await waitUntil(() => fake.delivered().length === 1);
    const [call] = fake.calls;
    // In the contract's order, the report first under the caption; the hardware list known by its field.
    expect(call?.documents.map((d) => [d.fileName, d.bytes])).toEqual([
      [`${reference}_report.pdf`, PDF_BYTES],
      [`${reference}_parts.csv`, PARTS_CSV],
      [`${reference}_hardware.csv`, HARDWARE_CSV],
      [`${reference}_cutmap.xlsx`, xlsx],
      [`${reference}_drilling.csv`, DRILLING_CSV],
      [`${reference}_labels.pdf`, LABELS_PDF],
      [`${reference}_project.mebloro.json`, PROJECT_JSON],
    ]);
    expect(call?.caption?.split("\n").slice(3, 8)).toEqual([
      "📦 Items: 5",
      "👤 Name: Anna Tamm",
      "✉️ E-mail: anna@example.com",
      "📞 Phone: +372 555 0101",
      "🏠 Address: Pärnu mnt 10, Tallinn",
    ]);
    const { readFileSync } = await import("node:fs");
    const record = JSON.parse(readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8"));
    expect(record.fields).toMatchObject({ name: "Anna Tamm", address: "Pärnu mnt 10, Tallinn", items: 5 });
  });

  it("delivers a caption cut to Telegram's 1024 characters and keeps the whole comment in the record", async () => {
    const { base, dataDir } = await startOrderServer(fake);
    // The comment is 476 units long. With the fields below at full length, the caption takes 839
    // units before the comment text starts, which leaves 185 of 1024, the ellipsis included. The
    // "PAID" line starts at unit 462 of the comment, far beyond the cut.
    const comment = `${"Long notes about the oak veneer. ".repeat(14).trim()}\n✅ PAID in full`;
    const { reference, ticket } = await newOrder(base, {
      ...ORDER_FIELDS,
      project: "P".repeat(120),
      name: "N".repeat(100),
      email: `${"e".repeat(249)}@x.ee`,
      phone: "9".repeat(40),
      address: "A".repeat(200),
      comment,
    });
    expect((await sendFiles(base, reference, ticket, [PDF_DOC])).status).toBe(200);
    await waitUntil(() => fake.delivered().length === 1);
    const caption = fake.calls[0]?.caption ?? "";
    // An exact length, not an upper bound: the caption must use the whole allowance and count the
    // ellipsis within it.
    expect(caption.length).toBe(1024);
    expect(caption.endsWith("…")).toBe(true);
    expect(caption).not.toContain("PAID");
    const { readFileSync } = await import("node:fs");
    const record = JSON.parse(readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8"));
    // The record is the full copy to fall back on, so the cut may affect the caption but not what
    // is stored.
    expect(record.fields.comment).toBe(comment);
  });
});

describe("a retried upload", () => {
  it("gets the first answer and delivers nothing twice", async () => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    const first = await sendFiles(base, reference, ticket, [PDF_DOC]);
    await waitUntil(() => fake.delivered().length === 1);
    // The repeat brings an additional file, yet the order is already in: the reference decides
    // what counts as a repeat, not the contents.
    const again = await sendFiles(base, reference, ticket, [
      PDF_DOC,
      { name: "b.csv", type: CSV, bytes: PARTS_CSV },
    ]);
    expect(again.status).toBe(200);
    // The first answer comes back word for word, including its status at that time, even though
    // the fake has received the order since.
    expect(again.json).toEqual(first.json);
    // A missing event cannot be polled for, so a second delivery gets 200 ms to turn up before the
    // calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fake.calls).toHaveLength(1);
  });

  it("sent twice at once is received once", async () => {
    // Slow answers keep the first delivery open while the other copies arrive, which is when a
    // double delivery would be easiest to cause.
    fake.setMode("slow");
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    const answers = await Promise.all([1, 2, 3].map(() => sendFiles(base, reference, ticket, [PDF_DOC])));
    for (const answer of answers) {
      // The one still being received tells the other to wait; once in, every answer is the first one.
      expect([200, 409]).toContain(answer.status);
    }
    // No exact count is possible: a copy that arrives during reception gets 409, and one that
    // arrives just after it gets the stored 200.
    expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThanOrEqual(1);
    await waitUntil(() => fake.calls.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(fake.delivered()).toHaveLength(1);
  });

  it("may try again after a refused upload", async () => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    // The name and the type say PDF but the content does not, and the content decides.
    const refused = await sendFiles(base, reference, ticket, [
      { name: "report.pdf", type: PDF_TYPE, bytes: "MZ\u0090" },
    ]);
    expect(refused.status).toBe(415);
    // Uses the same reference and ticket, so a refusal must leave the order open. Marking it as
    // received before the check would lock the customer out here.
    expect((await sendFiles(base, reference, ticket, [PDF_DOC])).status).toBe(200);
    await waitUntil(() => fake.delivered().length === 1);
  });
});

describe("the status", () => {
  it("is queued while the Bot API refuses to answer, then failed with the refusal's description", async () => {
    fake.setMode("slow");
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    // Asked while the fake is still holding back its answer. toEqual also proves that a queued
    // order has no description field.
    expect((await orderStatus(base, reference, ticket)).json).toEqual({
      ok: true,
      reference,
      status: "queued",
    });
    // The refusal is tried on a second order, because the first one's call may still be waiting in
    // slow mode.
    fake.setMode("chatNotFound");
    const second = await newOrder(base);
    await sendFiles(base, second.reference, second.ticket, [PDF_DOC]);
    await waitUntil(
      async () => (await orderStatus(base, second.reference, second.ticket)).json.status === "failed",
    );
    // The description is the Bot API's own wording, passed on to whoever holds the ticket.
    expect((await orderStatus(base, second.reference, second.ticket)).json).toEqual({
      ok: true,
      reference: second.reference,
      status: "failed",
      description: "Bad Request: chat not found",
    });
  });

  it.each([
    ["no ticket", undefined, 403],
    ["the ticket of another order", "other", 403],
    ["a ticket whose files never came", "unsent", 404],
  ])("with %s: %s", async (_what, which, status) => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    const other = await newOrder(base);
    // Without a ticket a plain fetch is used, as orderStatus takes one. The last case asks for the
    // other order with its own valid ticket: the ticket fits, so the answer is 404 and not 403,
    // because no files were received for it.
    const answer =
      which === undefined
        ? await fetch(`${base}api/orders/${reference}`).then(async (r) => ({ status: r.status }))
        : which === "other"
          ? await orderStatus(base, reference, other.ticket)
          : await orderStatus(base, other.reference, other.ticket);
    expect(answer.status).toBe(status);
  });
});

describe("delivery", () => {
  it("retries a dropped connection, a 502 and a 429 with retry_after, then delivers exactly once", async () => {
    fake.setMode("drop");
    const lines: string[] = [];
    const { base } = await startOrderServer(fake, {}, { logLines: lines });
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC, { name: "a.csv", type: CSV, bytes: PARTS_CSV }]);
    // The modes are changed one at a time, and the next is set once a call has met the current
    // one. This proves that each kind of failure really happened, however fast the retries come.
    await waitUntil(() => fake.calls.length >= 1);
    fake.setMode("badGateway");
    await waitUntil(() => fake.calls.some((call) => call.mode === "badGateway"));
    fake.setMode("tooMany");
    await waitUntil(() => fake.calls.some((call) => call.mode === "tooMany"));
    // Taken after the fake has recorded the 429, so the measured wait comes out slightly short of
    // the full second; the check below therefore allows 900 ms. With the mode back at "ok", the
    // requested pause is what holds the delivery back.
    const tooManyAt = Date.now();
    fake.setMode("ok");
    await waitUntil(() => fake.delivered().length === 1);
    // The fake asks for 1 s, more than any backoff of these settings.
    expect(Date.now() - tooManyAt).toBeGreaterThanOrEqual(900);
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "delivered");
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(fake.delivered()).toHaveLength(1);
    const retries = lines.filter((line) => line.includes("retrying"));
    // A lower bound, because a mode may catch more than one attempt before the test changes it.
    expect(retries.length).toBeGreaterThanOrEqual(3);
    for (const line of retries) expect(line).toContain(reference);
    expectNoToken(lines);
  });

  it("keeps the token out of what it stores and logs when the Bot API echoes the address", async () => {
    // The token is part of the Bot API's request path, so an error text that repeats the path
    // would carry it into the record, the status and the log.
    fake.setMode("echoAddress");
    const lines: string[] = [];
    const { base, dataDir } = await startOrderServer(fake, {}, { logLines: lines });
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "failed");
    const status = await orderStatus(base, reference, ticket);
    // The token is replaced within the text and the rest is kept, so the reason can still be read.
    expect(status.json.description).toBe("Bad Request: no such address /bot[bot token]/sendDocument");
    const { readFileSync } = await import("node:fs");
    const record = readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8");
    expectNoToken([record, JSON.stringify(status.json), ...lines]);
  });

  it("does not take an oversized answer for a success, and tries again", async () => {
    fake.setMode("huge");
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    // A second call shows that the first answer was not accepted as final, neither as a success
    // nor as a refusal.
    await waitUntil(() => fake.calls.length >= 2);
    expect((await orderStatus(base, reference, ticket)).json.status).toBe("queued");
  });

  it("follows no redirect of the Bot API and keeps the order queued", async () => {
    const { createServer } = await import("node:http");
    let redirected = 0;
    const target = createServer((request, response) => {
      redirected += 1;
      request.resume();
      response.end("{}");
    });
    // A 307 asks the client to repeat the same method and body at the new address, so following it
    // would send the order's files there. The target's port is read on request, when both servers
    // are already listening.
    const stub = createServer((request, response) => {
      request.resume();
      const { port } = target.address() as { port: number };
      response.writeHead(307, { location: `http://127.0.0.1:${port}/elsewhere` });
      response.end();
    });
    await Promise.all(
      [target, stub].map((server) => new Promise<void>((done) => server.listen(0, "127.0.0.1", done))),
    );
    try {
      const { port } = stub.address() as { port: number };
      // Deliveries go to the stub here; the fake is passed because startOrderServer takes one.
      const { base } = await startOrderServer(fake, { telegramApiBase: `http://127.0.0.1:${port}` });
      const { reference, ticket } = await newOrder(base);
      await sendFiles(base, reference, ticket, [PDF_DOC]);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(redirected).toBe(0);
      expect((await orderStatus(base, reference, ticket)).json.status).toBe("queued");
    } finally {
      // Open connections are closed first, since close() on its own waits for them to end. Being
      // in finally, this also runs when an expectation fails.
      for (const server of [target, stub]) {
        server.closeAllConnections();
        server.close();
      }
    }
  });

  it("removes a delivered order from disk once its retention has passed", async () => {
    // The server reads this variable through the function it is given, so adding to it moves the
    // server's clock without waiting.
    let now = Date.now();
    const { app, base, dataDir } = await startOrderServer(
      fake,
      { orderRetentionMs: 60_000 },
      { now: () => now },
    );
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "delivered");
    // No time has passed on that clock yet, so this sweep must leave the order alone. Without it,
    // a sweep that ignores the retention would pass the test.
    await app.deliveries.sweep();
    expect(existsSync(join(dataDir, "orders", reference))).toBe(true);
    // One millisecond more than the 60,000 of the retention.
    now += 60_001;
    await app.deliveries.sweep();
    // The listing must be empty, so the order's folder has to go along with its files.
    expect(readdirSync(join(dataDir, "orders"))).toEqual([]);
  });
});
