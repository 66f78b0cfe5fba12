/*
 * Calls the order helpers directly, with no server, and pins the values that the routes and the
 * delivery rely on: cleaned fields and captions, signed tickets, recognised files and retry
 * delays. One key and one date serve the caption and ticket cases. Wherever time matters it is
 * passed in, so no result depends on the clock of the machine.
 */
import { describe, expect, it } from "vitest";
import { retryDelayMs } from "./delivery.js";
import { documentKindOf, watchContent } from "./documentChecks.js";
import { buildOrderCaption, FIELD_CAPS, readOrderFields, safeProjectName } from "./orderFields.js";
import { newReference, readTicket, signTicket, TICKET_UPLOAD_WINDOW_MS } from "./orderTicket.js";

const KEY = "a-ticket-key-of-these-tests-0123456789";
/**
 * Months count from zero in Date.UTC, so 2 is March and the caption reads 05/03/2025.
 */
const DAY = new Date(Date.UTC(2025, 2, 5, 9, 15));

describe("the order's fields and caption", () => {
  it("has six lines, with dashes for an empty phone and comment", () => {
    const fields = readOrderFields({
      project: " Kitchen ",
      email: " anna@example.com ",
      phone: " ",
      comment: "",
    });
    expect(buildOrderCaption(fields, DAY).split("\n")).toEqual([
      "📐 Mebloro: Kitchen",
      "📅 05/03/2025",
      "",
      "👤 From: anna@example.com",
      "📞 Phone: —",
      "💬 Comment: —",
    ]);
  });

  it("names an empty project Untitled, keeps the comment's lines and drops invisible characters", () => {
    // An invisible character becomes a space in the phone, hence two spaces beside the one already
    // there, but vanishes without a trace in the comment. There \r\n turns into \n first, so the
    // line break survives the clean-up.
    const fields = readOrderFields({
      project: "",
      email: "a@b.cd",
      phone: "+372\u0000 555",
      comment: "Oak,\r\nplease\u202E",
      lang: "ru",
    });
    expect(fields).toEqual({
      project: "Untitled",
      email: "a@b.cd",
      phone: "+372  555",
      comment: "Oak,\nplease",
      lang: "ru",
    });
  });

  // Telegram counts UTF-16 code units, as the dialog's maxlength does; each emoji of the caption takes two.
  it("fits Telegram's 1024 characters with every field at its cap", () => {
    const fields = readOrderFields({
      project: "P".repeat(FIELD_CAPS.project),
      email: `${"a".repeat(FIELD_CAPS.email - 5)}@x.ee`,
      phone: "9".repeat(FIELD_CAPS.phone),
      comment: "C".repeat(FIELD_CAPS.comment),
    });
    // The caps add up to 914 units, and labels, emoji, date and five line breaks add 61, so the
    // longest caption is 975. Raising a cap by more than 49 breaks this.
    expect(buildOrderCaption(fields, DAY).length).toBeLessThanOrEqual(1024);
  });

  // Forbidden characters turn into spaces before runs of space become one "_", and dots and
  // underscores are then stripped from both ends. In the last row the cut at 120 leaves a trailing
  // dot, which a second strip removes, giving 119.
  it.each([
    ["Kitchen  set 2", "Kitchen_set_2"],
    ["a/b\\c", "a_b_c"],
    ["../../etc/passwd", "etc_passwd"],
    ["invoice\u202Efdp.exe", "invoice_fdp.exe"],
    ["zero\u200Bwidth", "zero_width"],
    ["CON:*?<>|", "CON"],
    ["   ", "Untitled"],
    ["Кухня", "Кухня"],
    ["x".repeat(200), "x".repeat(120)],
    [`${"y".repeat(119)}.z`, `${"y".repeat(119)}`],
  ])("%j makes the file name part %j", (project, safe) => {
    expect(safeProjectName(project)).toBe(safe);
  });
});

describe("references and tickets", () => {
  it("dates a reference in UTC and gives it six random letters or digits", () => {
    // One minute before midnight UTC on New Year's Eve: local time east of UTC would already give
    // 20270101.
    expect(newReference(new Date(Date.UTC(2026, 11, 31, 23, 59)))).toMatch(/^M-20261231-[A-Z0-9]{6}$/);
  });

  const facts = {
    reference: "M-20250305-AB12CD",
    issuedAtMs: DAY.getTime(),
    caption: "c",
    fileBase: "Kitchen",
    lang: "en",
  };

  it("reads back what it signed, for its reference and within its time", () => {
    const ticket = signTicket(KEY, facts);
    expect(readTicket(KEY, ticket, facts.reference, "upload", DAY.getTime() + 1000)).toEqual(facts);
    expect(readTicket(KEY, ticket, "M-20250305-ZZZZZZ", "upload", DAY.getTime())).toBeNull();
    expect(
      readTicket("another key, just as long as the first", ticket, facts.reference, "upload", DAY.getTime()),
    ).toBeNull();
    // One millisecond past the upload window is enough for a refusal, while the same ticket at the
    // same moment still serves "status".
    expect(
      readTicket(KEY, ticket, facts.reference, "upload", DAY.getTime() + TICKET_UPLOAD_WINDOW_MS + 1),
    ).toBeNull();
    // Still good for reading the status.
    expect(
      readTicket(KEY, ticket, facts.reference, "status", DAY.getTime() + TICKET_UPLOAD_WINDOW_MS + 1),
    ).not.toBeNull();
    expect(readTicket(KEY, `${ticket}x`, facts.reference, "status", DAY.getTime())).toBeNull();
    // A request without the ticket header arrives here as undefined, and must yield null rather
    // than throw.
    expect(readTicket(KEY, undefined, facts.reference, "status", DAY.getTime())).toBeNull();
  });
});

describe("file kinds and content", () => {
  // Name and media type must agree. Both CSV kinds share a type, so the name's ending tells them
  // apart; letter case and a charset parameter in the type don't matter.
  it.each([
    ["report.pdf", "application/pdf", "pdf"],
    ["x-cut-map.csv", "text/csv;charset=utf-8", "partsCsv"],
    ["x-hardware.csv", "TEXT/CSV", "hardwareCsv"],
    ["x.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "xlsx"],
    ["x.mebloro.json", "application/json", "project"],
    ["x.json", "application/json", null],
    ["x.pdf", "application/octet-stream", null],
    ["x.exe", "application/pdf", null],
  ])("%s as %s is %s", (name, type, kind) => {
    expect(documentKindOf(name, type)).toBe(kind);
  });

  it("takes a CSV with a byte-order mark and a letter split between chunks", () => {
    const watch = watchContent("partsCsv");
    const bytes = new TextEncoder().encode("\uFEFFPart,Qty\nДверца,2\n");
    // "Д" is the two bytes D0 94 in UTF-8, and D0 first occurs there, so the cut falls inside the
    // letter.
    const cut = bytes.indexOf(0xd0) + 1;
    expect(watch.push(bytes.subarray(0, cut))).toBe(true);
    expect(watch.push(bytes.subarray(cut))).toBe(true);
    expect(watch.finish()).toBe(true);
  });

  it.each([
    ["a NUL", new Uint8Array([0x61, 0x00, 0x62])],
    ["a cut-off letter at the end", new Uint8Array([0x61, 0xd0])],
    ["Latin-1", new Uint8Array([0x63, 0x61, 0x66, 0xe9])],
  ])("refuses a CSV with %s", (_what, bytes) => {
    const watch = watchContent("hardwareCsv");
    // Either step may refuse: a letter that is merely incomplete can still be continued by a later
    // chunk, so only the end of the file settles it.
    expect(watch.push(bytes) && watch.finish()).toBe(false);
  });

  it("knows a PDF by its first bytes, even when they come one at a time", () => {
    const good = watchContent("pdf");
    for (const byte of new TextEncoder().encode("%PDF-1.7")) good.push(new Uint8Array([byte]));
    expect(good.finish()).toBe(true);
    const bad = watchContent("pdf");
    expect(bad.push(new TextEncoder().encode("%PDX"))).toBe(false);
  });
});

describe("retry delays", () => {
  const settings = { retryFirstMs: 5000, retryMaxMs: 300_000, giveUpMs: 0, retentionMs: 0 };
  // The wait doubles from 5000 ms: the fourth try gives 5000 × 8 = 40,000, and the seventh would
  // give 320,000 but stops at the cap. A longer retry_after replaces the computed wait.
  it.each([
    [1, 0, 5000],
    [2, 0, 10_000],
    [4, 0, 40_000],
    [7, 0, 300_000],
    [30, 0, 300_000],
    [1, 42_000, 42_000],
  ])("after %i tries (retry_after %i ms): %i ms", (attempts, retryAfter, delay) => {
    expect(retryDelayMs(attempts, settings, retryAfter)).toBe(delay);
  });
});
