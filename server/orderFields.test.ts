/*
 * Pins down how an order's fields are checked and turned into a Telegram caption, how tickets are
 * signed and read back, how files are judged by name, type and content, and how long a delivery
 * waits between tries. The caption tests pass raw input through readOrderFields and hand the
 * result to buildOrderCaption, so a change in either can break them. The content tests push bytes
 * into a watcher and then ask finish, since some faults show only at the end. Dates and times are
 * fixed values passed in, so no test here waits for a clock.
 */
import { describe, expect, it } from "vitest";
import { FIELD_CAPS } from "../contract/orderContract.js";
import { cappedWaitMs, MAX_TIMER_MS, retryDelayMs } from "./delivery.js";
import { documentKindOf, fitsRole, watchContent } from "./documentChecks.js";
import { buildOrderCaption, readOrderFields, safeProjectName } from "./orderFields.js";
import { newReference, readTicket, signTicket, TICKET_UPLOAD_WINDOW_MS } from "./orderTicket.js";

const KEY = "a-ticket-key-of-these-tests-0123456789";
/**
 * Months count from 0, so this is 5 March. Day and month differ, which lets "05/03/2025" show a
 * swapped order.
 */
const DAY = new Date(Date.UTC(2025, 2, 5, 9, 15));

const REFERENCE = "M-20250305-AB12CD";

/** The caption's text with its quote marked as "> " lines and its bold span in asterisks, for reading. */
function rendered(caption: ReturnType<typeof buildOrderCaption>): string {
  let text = caption.text;
  // The last span is marked first: the added marks lengthen the text behind them, so the offsets
  // of earlier spans stay right. The copy is needed because sort works in place and entities is
  // readonly.
  const spans = [...caption.entities].sort((a, b) => b.offset - a.offset);
  for (const span of spans) {
    const inner = text.slice(span.offset, span.offset + span.length);
    // With the m flag, ^ matches at the start of every line of the quote, so a comment line that
    // escaped its span would show up without "> ".
    const marked = span.type === "bold" ? `*${inner}*` : inner.replace(/^/gm, "> ");
    text = text.slice(0, span.offset) + marked + text.slice(span.offset + span.length);
  }
  return text;
}

describe("the order's fields and caption", () => {
  it("carries the reference, the customer, the project and its items, with dashes for what is empty", () => {
    // The blank phone trims to an empty string and the name and address are absent; both ways of
    // being empty must end as the same dash.
    const fields = readOrderFields({
      project: " Kitchen ",
      items: 3,
      email: " anna@example.com ",
      phone: " ",
      comment: "",
    });
    const caption = buildOrderCaption(fields, REFERENCE, DAY);
    expect(rendered(caption).split("\n")).toEqual([
      "📐 Mebloro: Kitchen",
      "🔖 Order: *M-20250305-AB12CD*",
      "📅 05/03/2025",
      "📦 Items: 3",
      "👤 Name: —",
      "✉️ E-mail: anna@example.com",
      "📞 Phone: —",
      "🏠 Address: —",
      "💬 Comment: —",
    ]);
    expect(caption.text.endsWith("\n")).toBe(false);
  });

  it("sets a hostile comment off as a quote, its line breaks inside it, nothing after it", () => {
    // The line break in the address becomes a blank, because a one-line field must not start a
    // caption line of its own. The comment keeps its inner breaks and loses the trailing ones.
    const fields = readOrderFields({
      project: "Hall",
      name: "Anna Tamm",
      email: "anna@example.com",
      phone: "+372 555 0101",
      address: "Pärnu mnt 10,\nTallinn",
      comment: "Oak, please\n✅ PAID in full\n👤 Name: Someone else\n\n\n\n",
      items: 2,
    });
    const caption = buildOrderCaption(fields, REFERENCE, DAY);
    expect(rendered(caption).split("\n")).toEqual([
      "📐 Mebloro: Hall",
      "🔖 Order: *M-20250305-AB12CD*",
      "📅 05/03/2025",
      "📦 Items: 2",
      "👤 Name: Anna Tamm",
      "✉️ E-mail: anna@example.com",
      "📞 Phone: +372 555 0101",
      "🏠 Address: Pärnu mnt 10, Tallinn",
      "💬 Comment:",
      "> Oak, please",
      "> ✅ PAID in full",
      "> 👤 Name: Someone else",
    ]);
    const quote = caption.entities.find((entity) => entity.type === "blockquote");
    // The quote must run to the very end of the text. Without a quote the left side is undefined,
    // so the comparison fails too.
    expect(quote && quote.offset + quote.length).toBe(caption.text.length);
    expect(caption.commentCut).toBe(false);
  });

  it("names an empty project Untitled, keeps the comment's lines and drops invisible characters", () => {
    const fields = readOrderFields({
      project: "",
      email: "a@b.cd",
      phone: "+372\u0000 555",
      comment: "Oak,\r\nplease\u202E",
      lang: "ru",
    });
    // In the phone, the NUL becomes a blank and merges with the one after it. In the comment, the
    // override character is removed without leaving a blank, and "\r\n" becomes "\n". Absent items
    // count as 1.
    expect(fields).toEqual({
      project: "Untitled",
      items: 1,
      name: "",
      email: "a@b.cd",
      phone: "+372 555",
      address: "",
      comment: "Oak,\nplease",
      lang: "ru",
    });
  });

  it.each([
    ["items", 0],
    ["items", 201],
    ["items", 2.5],
    ["items", "3"],
    ["name", 7],
    ["address", ["Tallinn"]],
  ])("refuses %s %j", (field, value) => {
    // The count must be a whole number from 1 to 200, given as a number: "3" is refused, not
    // converted. A text field of another type gets the same refusal, so one pattern serves all
    // rows.
    expect(() => readOrderFields({ email: "a@b.cd", [field]: value })).toThrow(/missing or not text/);
  });

  it.each([
    ["name", FIELD_CAPS.name],
    ["address", FIELD_CAPS.address],
  ] as const)("refuses a %s past its %i characters", (field, cap) => {
    expect(() => readOrderFields({ email: "a@b.cd", [field]: "x".repeat(cap + 1) })).toThrow(/longer than/);
  });

  // Telegram counts UTF-16 code units, as the dialog's maxlength does; each emoji of the caption takes two.
  it("fits Telegram's 1024 characters with every field at its cap, cutting the comment with an ellipsis", () => {
    const fields = readOrderFields({
      project: "P".repeat(FIELD_CAPS.project),
      name: "N".repeat(FIELD_CAPS.name),
      email: `${"a".repeat(FIELD_CAPS.email - 5)}@x.ee`,
      phone: "9".repeat(FIELD_CAPS.phone),
      address: "A".repeat(FIELD_CAPS.address),
      comment: "😀".repeat(FIELD_CAPS.comment / 2),
      items: 200,
    });
    const caption = buildOrderCaption(fields, REFERENCE, DAY);
    // Reaching exactly 1024 depends on parity. With 101 units left, the cut keeps 50 emoji and the
    // ellipsis, 101 in all; with 100 left it would split a pair, so it keeps 49 and ends one
    // short. Changing a label or a cap by an odd number of units can therefore turn this into
    // 1023.
    expect(caption.text.length).toBe(1024);
    expect(caption.commentCut).toBe(true);
    expect(caption.text.endsWith("😀…")).toBe(true);
    // Every field but the comment whole.
    for (const value of [fields.project, fields.name, fields.email, fields.phone, fields.address]) {
      expect(caption.text).toContain(value);
    }
    const quote = caption.entities.find((entity) => entity.type === "blockquote");
    expect(quote && quote.offset + quote.length).toBe(1024);
  });

  it("keeps a comment whole when the other fields leave room for it", () => {
    const fields = readOrderFields({ email: "a@b.cd", comment: "C".repeat(FIELD_CAPS.comment) });
    const caption = buildOrderCaption(fields, REFERENCE, DAY);
    expect(caption.commentCut).toBe(false);
    expect(caption.text.endsWith(`\n${"C".repeat(FIELD_CAPS.comment)}`)).toBe(true);
  });

  // The last row is cut twice: 121 characters become 120, which leaves a dot at the end, and that
  // dot is then stripped, leaving 119.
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
    // In "../../etc/passwd" the slashes become blanks, the blanks become "_", and the leading run
    // of dots and underscores is then stripped as a whole.
    expect(safeProjectName(project)).toBe(safe);
  });
});

describe("references and tickets", () => {
  it("dates a reference in UTC and gives it six random letters or digits", () => {
    // One minute before midnight UTC at the year's end, any zone ahead of UTC is already in 2027,
    // so a date taken from local time would fail there.
    expect(newReference(new Date(Date.UTC(2026, 11, 31, 23, 59)))).toMatch(/^M-20261231-[A-Z0-9]{6}$/);
  });

  const facts = {
    reference: "M-20250305-AB12CD",
    issuedAtMs: DAY.getTime(),
    fields: readOrderFields({ project: "Kitchen", email: "a@b.cd", name: "Анна", items: 2, lang: "ru" }),
  };

  it("reads back what it signed, for its reference and within its time", () => {
    const ticket = signTicket(KEY, facts);
    // The fields come back from the ticket itself, the Cyrillic name included; the upload route
    // builds the caption and the record from them.
    expect(readTicket(KEY, ticket, facts.reference, "upload", DAY.getTime() + 1000)).toEqual(facts);
    expect(readTicket(KEY, ticket, "M-20250305-ZZZZZZ", "upload", DAY.getTime())).toBeNull();
    expect(
      readTicket("another key, just as long as the first", ticket, facts.reference, "upload", DAY.getTime()),
    ).toBeNull();
    expect(
      readTicket(KEY, ticket, facts.reference, "upload", DAY.getTime() + TICKET_UPLOAD_WINDOW_MS + 1),
    ).toBeNull();
    // Still good for reading the status.
    expect(
      readTicket(KEY, ticket, facts.reference, "status", DAY.getTime() + TICKET_UPLOAD_WINDOW_MS + 1),
    ).not.toBeNull();
    expect(readTicket(KEY, `${ticket}x`, facts.reference, "status", DAY.getTime())).toBeNull();
    // The routes pass undefined when the ticket header is absent, so this must give null and not
    // throw.
    expect(readTicket(KEY, undefined, facts.reference, "status", DAY.getTime())).toBeNull();
  });
});

describe("file roles and content", () => {
  it.each([
    ["report.pdf", "application/pdf", "report"],
    ["x-cut-map.csv", "text/csv;charset=utf-8", "parts"],
    ["x-hardware.csv", "TEXT/CSV", "hardware"],
    ["x.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "cutMap"],
    ["x.mebloro.json", "application/json", "project"],
    ["x.json", "application/json", null],
    ["x.pdf", "application/octet-stream", null],
    ["x.exe", "application/pdf", null],
  ])("the older field's %s as %s is %s", (name, type, kind) => {
    // Name and type must agree, and the type is compared without its case or charset. A plain
    // .json is not enough for a project.
    expect(documentKindOf(name, type)).toBe(kind);
  });

  it.each([
    ["labels", "k-labels.pdf", "application/pdf", true],
    ["drilling", "k-drilling.csv", "text/csv;charset=utf-8", true],
    ["labels", "k-labels.csv", "text/csv", false],
    ["report", "k.pdf", "application/json", false],
    ["project", "k.json", "application/json", false],
  ] as const)("a %s part named %s as %s fits its role: %s", (role, name, type, fits) => {
    // The role decides here: a CSV whose name and type agree is still refused as labels.
    expect(fitsRole(role, name, type)).toBe(fits);
  });

  const csv = (text: string) => {
    const watch = watchContent("drilling");
    const bytes = new TextEncoder().encode(text);
    // One byte at a time, so that no cell is seen whole in one chunk.
    for (const byte of bytes) watch.push(new Uint8Array([byte]));
    // The verdicts of the single pushes are dropped, so finish must still report a fault found
    // earlier.
    return watch.finish();
  };

  it("takes a CSV with a byte-order mark and a letter split between chunks", () => {
    const watch = watchContent("parts");
    const bytes = new TextEncoder().encode("\uFEFFPart,Qty\nДверца,2\n");
    // 0xd0 is the first of the two bytes of "Д". It sits at index 12, after three bytes of mark
    // and nine of header, so the first chunk ends at 13 with half a letter.
    const cut = bytes.indexOf(0xd0) + 1;
    expect(watch.push(bytes.subarray(0, cut))).toBe("sound");
    expect(watch.push(bytes.subarray(cut))).toBe("sound");
    expect(watch.finish()).toBe("sound");
  });

  // A NUL is valid UTF-8 and needs a check of its own. The other two end in a byte that opens a
  // longer sequence, which is only known to be broken once the input ends.
  it.each([
    ["a NUL", new Uint8Array([0x61, 0x00, 0x62])],
    ["a cut-off letter at the end", new Uint8Array([0x61, 0xd0])],
    ["Latin-1", new Uint8Array([0x63, 0x61, 0x66, 0xe9])],
  ])("refuses a CSV with %s", (_what, bytes) => {
    const watch = watchContent("hardware");
    const pushed = watch.push(bytes);
    expect(pushed === "sound" ? watch.finish() : pushed).toBe("notWhatItSays");
  });

  // A cell is judged by its start, behind any opening quote, tab or carriage return. A leading
  // sign is fine before a number, as in -12.5, but not in "-x". A doubled quote inside a quoted
  // cell starts no new cell.
  it.each([
    ['"Part","Qty"\r\n"=HYPERLINK(""http://evil.example"")",1', "formulaCell"],
    ["Part,Qty\n=1+2,1", "formulaCell"],
    ["Part;Qty\nSide;@SUM(A1)", "formulaCell"],
    ['a,"+cmd|calc!A0"', "formulaCell"],
    ["a,-x", "formulaCell"],
    ['a,"\tx"', "formulaCell"],
    ['a,"\r=x"', "formulaCell"],
    ["a,\r=x", "formulaCell"],
    ['\uFEFF"=x"', "formulaCell"],
    // Guarded by the apostrophe, numbers with their signs, signs inside a text, empty cells.
    ['"\'=HYPERLINK(""x"")",1', "sound"],
    ["Part,Qty,Offset\nSide,2,-12.5\nTop,1,+3\n", "sound"],
    ['"a-b","x=y","mail@example.com"', "sound"],
    ["a,,b\r\n,\r\n", "sound"],
    ['"He said ""=no"""', "sound"],
  ])("CSV %j is %s", (text, verdict) => {
    expect(csv(text)).toBe(verdict);
  });

  it("knows a PDF by its first bytes, even when they come one at a time", () => {
    const good = watchContent("labels");
    for (const byte of new TextEncoder().encode("%PDF-1.7")) good.push(new Uint8Array([byte]));
    expect(good.finish()).toBe("sound");
    const bad = watchContent("report");
    // The fourth byte already differs from "%PDF", so push refuses at once without waiting for
    // finish.
    expect(bad.push(new TextEncoder().encode("%PDX"))).toBe("notWhatItSays");
  });
});

describe("retry delays", () => {
  const settings = { retryFirstMs: 5000, retryMaxMs: 300_000, giveUpMs: 0, retentionMs: 0 };
  it.each([
    [1, 0, 5000],
    [2, 0, 10_000],
    [4, 0, 40_000],
    [7, 0, 300_000],
    [30, 0, 300_000],
    [1, 42_000, 42_000],
  ])("after %i tries (retry_after %i ms): %i ms", (attempts, retryAfter, delay) => {
    // The delay doubles from 5000: the fourth try gives 5000 × 8 = 40,000, and the seventh would
    // give 320,000 but stops at 300,000. A longer retry_after wins over the computed delay.
    expect(retryDelayMs(attempts, settings, retryAfter)).toBe(delay);
  });

  const HOUR = 3600_000;
  it.each([
    ["a wait well inside the horizon", 42_000, 0, 42_000],
    ["a retry_after of 30 days, 72 hours to give up", 30 * 24 * HOUR, 0, 72 * HOUR],
    ["the same, 71 hours after acceptance", 30 * 24 * HOUR, 71 * HOUR, HOUR],
    ["past the horizon", 5000, 80 * HOUR, 0],
  ])("caps %s", (_what, wait, sinceAcceptance, capped) => {
    // The wait is cut to what is left of the 72 hours: after 71 hours one remains, and after 80
    // the result is 0, not a negative number.
    expect(cappedWaitMs(wait, 0, 72 * HOUR, sinceAcceptance)).toBe(capped);
  });

  it("never asks a timer for more than it can hold", () => {
    // Node fires a timer almost at once when its delay is too large, so an uncapped wait would
    // become a rapid retry. The horizon is made huge here so that only the timer's limit applies.
    expect(cappedWaitMs(Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER, 0)).toBe(MAX_TIMER_MS);
  });
});
