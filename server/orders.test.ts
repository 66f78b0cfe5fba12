/*
 * Runs the order server in this process against a fake Bot API and follows orders from opening,
 * through the upload, to what the fake received. A test opens an order for a reference and a
 * ticket, sends files with them, and then waits for a delivery or a status, because the upload is
 * answered before delivery is done. The fake is shared by the whole file: its mode decides how the
 * next calls are answered, and its call list is emptied before each test. Checks that nothing more
 * is sent need a fixed pause, since there is no event to wait for.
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
/**
 * Filled in beforeAll, so it may be read only while a test runs, not while the describe blocks are
 * being collected.
 */
let xlsx: Uint8Array<ArrayBuffer>;

beforeAll(async () => {
  fake = await startFakeBotApi({ slowDelayMs: 300 });
  xlsx = await workbookBytes();
});

afterAll(async () => {
  await fake.close();
});

beforeEach(() => {
  fake.calls.length = 0;
  fake.setMode("ok");
});

afterEach(cleanUp);

/**
 * Carries a charset parameter on purpose: the first test expects the type to reach the Bot API
 * unchanged.
 */
const CSV = "text/csv;charset=utf-8";
/**
 * The double space in the project name stays in the caption, while file names turn the same gap
 * into a single underscore.
 */
const CAPTION_LINES = (date: string) => [
  "📐 Mebloro: Kitchen  set 2",
  `📅 ${date}`,
  "",
  "👤 From: anna@example.com",
  "📞 Phone: +372 555 0101",
  "💬 Comment: Oak, please",
];

/**
 * A function and not a constant, because xlsx is still undefined when the module loads.
 */
function wholeOrder(): Doc[] {
  return [
    PDF_DOC,
    { name: "Mebloro_Kitchen-cut-map.csv", type: CSV, bytes: PARTS_CSV },
    { name: "Mebloro_Kitchen-hardware.csv", type: CSV, bytes: HARDWARE_CSV },
    { name: "Mebloro_Kitchen-cut-map.xlsx", type: XLSX_TYPE, bytes: xlsx },
    { name: "Kitchen.mebloro.json", type: JSON_TYPE, bytes: PROJECT_JSON },
  ];
}

describe("an order", () => {
  it("is opened with a reference and a ticket, its files go out as one group with the caption on the first", async () => {
    // 23:59:30 UTC on 24 December 2026.
    const now = Date.UTC(2026, 11, 24, 23, 59, 30);
    // Half a minute before midnight UTC, the day is already the 25th in zones east of it.
    // Reference and caption must both say the 24th, so a date taken from local time would be
    // noticed there.
    const { base } = await startOrderServer(fake, {}, { now: () => now });
    const { reference, ticket } = await newOrder(base);
    expect(reference).toMatch(/^M-20261224-[A-Z0-9]{6}$/);

    const form = new FormData();
    // A client must not be able to choose the receiving chat. The field is sent along, and the
    // call below is still expected to carry CHAT_ID.
    form.append("chat_id", "666");
    for (const doc of wholeOrder())
      form.append("document", new Blob([doc.bytes], { type: doc.type }), doc.name);
    const accepted = await sendFiles(base, reference, ticket, form);
    expect(accepted).toMatchObject({ status: 200, json: { ok: true, reference, status: "queued" } });

    await waitUntil(() => fake.delivered().length === 1);
    const [call] = fake.calls;
    expect(call).toMatchObject({ method: "sendMediaGroup", token: TOKEN, chatId: CHAT_ID, problem: null });
    // In a group the caption travels inside a JSON field, so its line feeds stay plain, unlike in
    // the single document test below.
    expect(call?.caption?.split("\n")).toEqual(CAPTION_LINES("24/12/2026"));
    // The names sent by the client are gone: each is rebuilt from the reference, the project and
    // the kind of file. The list also fixes the sequence, with the report first.
    expect(call?.documents.map((d) => [d.fileName, d.mediaType])).toEqual([
      [`${reference}_Kitchen_set_2.pdf`, PDF_TYPE],
      [`${reference}_Kitchen_set_2_parts.csv`, CSV],
      [`${reference}_Kitchen_set_2_hardware.csv`, CSV],
      [`${reference}_Kitchen_set_2.xlsx`, XLSX_TYPE],
      [`${reference}_Kitchen_set_2.mebloro.json`, JSON_TYPE],
    ]);
    // Compares contents as well, so files swapped under the right names would be caught.
    expect(call?.documents.map((d) => d.bytes)).toEqual([
      PDF_BYTES,
      PARTS_CSV,
      HARDWARE_CSV,
      xlsx,
      PROJECT_JSON,
    ]);
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "delivered");
  });

  it("goes out with sendDocument when it is the report alone", async () => {
    const { base } = await startOrderServer(fake);
    // Empty optional fields are allowed: the project becomes Untitled, and phone and comment show
    // a dash.
    const { reference, ticket } = await newOrder(base, {
      ...ORDER_FIELDS,
      project: "",
      phone: "",
      comment: "",
    });
    expect((await sendFiles(base, reference, ticket, [PDF_DOC])).status).toBe(200);
    await waitUntil(() => fake.delivered().length === 1);
    const [call] = fake.calls;
    expect(call?.method).toBe("sendDocument");
    expect(call?.documents.map((d) => d.fileName)).toEqual([`${reference}_Untitled.pdf`]);
    // A form's text field carries its line feeds as CR LF.
    expect(call?.caption?.split("\r\n").slice(0, 1)).toEqual(["📐 Mebloro: Untitled"]);
    // Skips the project, the date, the blank line and the sender, which leaves the two lines whose
    // fields were empty.
    expect(call?.caption?.split("\r\n").slice(4)).toEqual(["📞 Phone: —", "💬 Comment: —"]);
  });

  it("gets six different random references for six orders of one day", async () => {
    const { base } = await startOrderServer(fake);
    // Opened in parallel, so the references cannot rely on one request finishing before the next.
    const references = await Promise.all(
      Array.from({ length: 6 }, async () => (await newOrder(base)).reference),
    );
    for (const reference of references) expect(reference).toMatch(REFERENCE_PATTERN);
    expect(new Set(references).size).toBe(6);
  });

  // A run of unsuitable characters becomes one underscore, so " / " gives "_" and not three. The
  // second name hides a right-to-left override, which could make its ending read differently on
  // screen. Letters outside Latin stay, and a name with nothing usable left falls back to
  // Untitled.
  it.each([
    ["Kitchen / Bath \\ Hall", "Kitchen_Bath_Hall"],
    ["invoice\u202Efdp.exe", "invoice_fdp.exe"],
    ["Кухня для Анны", "Кухня_для_Анны"],
    ["...", "Untitled"],
  ])("names the files of project %j from %j", async (project, fileBase) => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base, { ...ORDER_FIELDS, project });
    expect((await sendFiles(base, reference, ticket, [PDF_DOC])).status).toBe(200);
    await waitUntil(() => fake.delivered().length === 1);
    expect(fake.calls[0]?.documents[0]?.fileName).toBe(`${reference}_${fileBase}.pdf`);
  });
});

describe("a retried upload", () => {
  it("gets the first answer and delivers nothing twice", async () => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    const first = await sendFiles(base, reference, ticket, [PDF_DOC]);
    await waitUntil(() => fake.delivered().length === 1);
    // The retry carries one file more than the first upload. The answer is still the first one,
    // because the ticket decides and not the content.
    const again = await sendFiles(base, reference, ticket, [
      PDF_DOC,
      { name: "b.csv", type: CSV, bytes: PARTS_CSV },
    ]);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fake.calls).toHaveLength(1);
  });

  it("sent twice at once is received once", async () => {
    fake.setMode("slow");
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    const answers = await Promise.all([1, 2, 3].map(() => sendFiles(base, reference, ticket, [PDF_DOC])));
    for (const answer of answers) {
      // The one still being received tells the other to wait; once in, every answer is the first one.
      expect([200, 409]).toContain(answer.status);
    }
    // The split between 200 and 409 depends on timing, so only the lower bound is fixed: at least
    // one upload must get in.
    expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThanOrEqual(1);
    await waitUntil(() => fake.calls.length === 1);
    // Longer than the fake's slow delay of 300 ms, so the first delivery has finished and a second
    // call would have been counted.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(fake.delivered()).toHaveLength(1);
  });

  it("may try again after a refused upload", async () => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    // Declared and named as a PDF, but the bytes do not begin like one. The 415 shows that the
    // content is looked at, not just the type.
    const refused = await sendFiles(base, reference, ticket, [
      { name: "report.pdf", type: PDF_TYPE, bytes: "MZ\u0090" },
    ]);
    expect(refused.status).toBe(415);
    // The same ticket works again, so a refused upload must not use it up.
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
    // Read while the fake is still holding back its answer, so the order cannot have been
    // delivered yet.
    expect((await orderStatus(base, reference, ticket)).json).toEqual({
      ok: true,
      reference,
      status: "queued",
    });
    fake.setMode("chatNotFound");
    const second = await newOrder(base);
    await sendFiles(base, second.reference, second.ticket, [PDF_DOC]);
    // A refusal of this kind is final: the order goes to failed and is not tried again like a
    // dropped connection.
    await waitUntil(
      async () => (await orderStatus(base, second.reference, second.ticket)).json.status === "failed",
    );
    expect((await orderStatus(base, second.reference, second.ticket)).json).toEqual({
      ok: true,
      reference: second.reference,
      status: "failed",
      description: "Bad Request: chat not found",
    });
  });

  // A ticket that does not fit the reference gives 403. One that fits, but whose order never
  // received files, gives 404.
  it.each([
    ["no ticket", undefined, 403],
    ["the ticket of another order", "other", 403],
    ["a ticket whose files never came", "unsent", 404],
  ])("with %s: %s", async (_what, which, status) => {
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    const other = await newOrder(base);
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
    // Each mode is held until a try has met it, so all three failures occur for certain before the
    // fake turns to ok.
    await waitUntil(() => fake.calls.length >= 1);
    fake.setMode("badGateway");
    await waitUntil(() => fake.calls.some((call) => call.mode === "badGateway"));
    fake.setMode("tooMany");
    await waitUntil(() => fake.calls.some((call) => call.mode === "tooMany"));
    // Taken a little after the 429 was recorded, because waitUntil has to notice it first. The
    // lower bound of 900 ms instead of 1000 allows for that.
    const tooManyAt = Date.now();
    fake.setMode("ok");
    await waitUntil(() => fake.delivered().length === 1);
    // The fake asks for 1 s, more than any backoff of these settings.
    expect(Date.now() - tooManyAt).toBeGreaterThanOrEqual(900);
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "delivered");
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(fake.delivered()).toHaveLength(1);
    const retries = lines.filter((line) => line.includes("retrying"));
    // One line for each kind of failure at least; a mode may be met more than once before the test
    // switches.
    expect(retries.length).toBeGreaterThanOrEqual(3);
    for (const line of retries) expect(line).toContain(reference);
    expectNoToken(lines);
  });

  it("keeps the token out of what it stores and logs when the Bot API echoes the address", async () => {
    fake.setMode("echoAddress");
    const lines: string[] = [];
    const { base, dataDir } = await startOrderServer(fake, {}, { logLines: lines });
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "failed");
    const status = await orderStatus(base, reference, ticket);
    // The fake's refusal repeats the request address, which contains the token. Only the token is
    // replaced, so the description stays useful.
    expect(status.json.description).toBe("Bad Request: no such address /bot[bot token]/sendDocument");
    const { readFileSync } = await import("node:fs");
    const record = readFileSync(join(dataDir, "orders", reference, "order.json"), "utf8");
    // Looks at the raw file on disk too, since a token hidden only in the status answer would
    // still be stored.
    expectNoToken([record, JSON.stringify(status.json), ...lines]);
  });

  it("does not take an oversized answer for a success, and tries again", async () => {
    fake.setMode("huge");
    const { base } = await startOrderServer(fake);
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    // A second call proves that the first answer was not accepted as a delivery.
    await waitUntil(() => fake.calls.length >= 2);
    expect((await orderStatus(base, reference, ticket)).json.status).toBe("queued");
  });

  it("follows no redirect of the Bot API and keeps the order queued", async () => {
    const { createServer } = await import("node:http");
    let redirected = 0;
    // Stands for the place a redirect points to. It only counts visits, and the count has to stay
    // at zero.
    const target = createServer((request, response) => {
      redirected += 1;
      request.resume();
      response.end("{}");
    });
    const stub = createServer((request, response) => {
      request.resume();
      const { port } = target.address() as { port: number };
      // A 307 keeps method and body, so a client that followed it would send the customer's files
      // on to the other address.
      response.writeHead(307, { location: `http://127.0.0.1:${port}/elsewhere` });
      response.end();
    });
    // Both must be listening before the order is sent: port 0 is assigned only then, and the stub
    // reads the target's port for its location header.
    await Promise.all(
      [target, stub].map((server) => new Promise<void>((done) => server.listen(0, "127.0.0.1", done))),
    );
    try {
      const { port } = stub.address() as { port: number };
      const { base } = await startOrderServer(fake, { telegramApiBase: `http://127.0.0.1:${port}` });
      const { reference, ticket } = await newOrder(base);
      await sendFiles(base, reference, ticket, [PDF_DOC]);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(redirected).toBe(0);
      expect((await orderStatus(base, reference, ticket)).json.status).toBe("queued");
    } finally {
      for (const server of [target, stub]) {
        // close alone stops new connections but leaves open ones to finish, and a kept-alive one
        // could hold the server open.
        server.closeAllConnections();
        server.close();
      }
    }
  });

  it("removes a delivered order from disk once its retention has passed", async () => {
    // The server reads the time through a closure over this variable, so the test moves its clock
    // by assignment and needs no real minute of waiting.
    let now = Date.now();
    const { app, base, dataDir } = await startOrderServer(
      fake,
      { orderRetentionMs: 60_000 },
      { now: () => now },
    );
    const { reference, ticket } = await newOrder(base);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    await waitUntil(async () => (await orderStatus(base, reference, ticket)).json.status === "delivered");
    // The clock has not moved since the delivery, so the order's age is 0 of 60,000 ms and the
    // sweep must leave it.
    await app.deliveries.sweep();
    expect(existsSync(join(dataDir, "orders", reference))).toBe(true);
    // One millisecond beyond the retention. The sweep then removes the order's folder but keeps
    // the orders folder itself, which reads as empty.
    now += 60_001;
    await app.deliveries.sweep();
    expect(readdirSync(join(dataDir, "orders"))).toEqual([]);
  });
});
