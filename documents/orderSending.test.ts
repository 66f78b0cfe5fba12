// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildOrderCaption,
  closeSendModal,
  doSendProject,
  initOrderSending,
  openSendModal,
  orderBaseFileName,
  orderDataFrom,
  orderFileNames,
  orderSentMessage,
  type SendDeps,
  showToast,
  tgSendDocument,
} from "./orderSending";

/**
 * Takes the inner markup of the real configurator page, so the tests depend on the ids, default
 * values and maxlength limits that customers get. If the pattern finds no body, this is undefined.
 */
const PAGE_BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  readFileSync(resolve(import.meta.dirname, "../public/configurator.html"), "utf8"),
)?.[1];
/**
 * Months count from zero, so 2 is March and the caption must read 05/03/2025. The date is built
 * from local parts, not from a UTC text.
 */
const FIXED_DATE = new Date(2025, 2, 5, 9, 15);
const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * Throws with the id in the message, so an element gone from the page is reported by name instead
 * of as a null error further on. The cast to T is unchecked: the caller must name the right
 * element type.
 */
function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} is missing from the page`);
  return found as T;
}

/**
 * Setting value from script fires no input event, so a test that needs the page to react must
 * dispatch one itself.
 */
function setField(id: string, value: string): void {
  el<HTMLInputElement>(id).value = value;
}

// Fresh markup drops the typed values and the listeners bound to the old elements. Listeners on
// the document itself, and module state keyed by the document, live on from test to test.
beforeEach(() => {
  document.body.innerHTML = PAGE_BODY ?? "";
});

describe("the caption", () => {
  it("has six lines, with dashes for an empty phone and comment", () => {
    // orderDataFrom trims every field, so the phone of one space becomes an empty text here.
    const order = orderDataFrom({
      project: " Kitchen ",
      email: " anna@example.com ",
      phone: " ",
      comment: "",
    });
    expect(buildOrderCaption(order, FIXED_DATE).split("\n")).toEqual([
      "📐 Mebloro: Kitchen",
      "📅 05/03/2025",
      "",
      "👤 From: anna@example.com",
      "📞 Phone: —",
      "💬 Comment: —",
    ]);
  });

  it("names an empty project Untitled and shows phone and comment as typed", () => {
    // Two spaces trim to an empty text, which falls back to the English "Untitled" because no
    // texts are passed.
    const order = orderDataFrom({
      project: "  ",
      email: "a@b.cd",
      phone: "+372 555 0101",
      comment: "Oak, please",
    });
    const lines = buildOrderCaption(order, FIXED_DATE).split("\n");
    expect(lines[0]).toBe("📐 Mebloro: Untitled");
    // slice(4) skips the project, the date, the blank line and the sender.
    expect(lines.slice(4)).toEqual(["📞 Phone: +372 555 0101", "💬 Comment: Oak, please"]);
  });

  // Telegram counts UTF-16 code units, as the fields' maxlength does; each emoji of the caption takes two.
  it("fits Telegram's 1024 characters with every dialog field at its cap", () => {
    const cap = (id: string) => el<HTMLInputElement>(id).maxLength;
    const order = orderDataFrom({
      project: "P".repeat(cap("sm-project")),
      email: `${"a".repeat(cap("sm-email") - 5)}@x.ee`,
      phone: "9".repeat(cap("sm-phone")),
      comment: "C".repeat(cap("sm-desc")),
    });
    // Pins the limits, so raising one in the page fails here and the caption's length has to be
    // worked out again.
    expect([cap("sm-project"), cap("sm-email"), cap("sm-phone"), cap("sm-desc")]).toEqual([
      120, 254, 40, 500,
    ]);
    // The fields alone take 120 + 254 + 40 + 500 = 914, which leaves 110 for the labels, the
    // emoji, the date and the line breaks.
    expect(buildOrderCaption(order, FIXED_DATE).length).toBeLessThanOrEqual(1024);
  });
});

describe("file names", () => {
  // Two spaces or two tabs in a row must become a single "_". The beds flag changes the two
  // cut-map names and leaves the PDF's name alone.
  it.each([
    [
      "Kitchen  set 2",
      false,
      "Mebloro_Kitchen_set_2.pdf",
      "Mebloro_Kitchen_set_2-cut-map.csv",
      "Mebloro_Kitchen_set_2-cut-map.xlsx",
    ],
    [
      "Untitled",
      false,
      "Mebloro_Untitled.pdf",
      "Mebloro_Untitled-cut-map.csv",
      "Mebloro_Untitled-cut-map.xlsx",
    ],
    [
      "Bed\t\tfor Anna",
      true,
      "Mebloro_Bed_for_Anna.pdf",
      "Mebloro_Bed_for_Anna-beds-cut-map.csv",
      "Mebloro_Bed_for_Anna-beds-cut-map.xlsx",
    ],
  ])("%j (beds %s)", (project, beds, pdf, csv, xlsx) => {
    expect(orderFileNames(project, beds)).toEqual({ pdf, csv, xlsx });
  });

  it("takes an empty project as Untitled", () => {
    // The fallback comes from orderDataFrom; orderBaseFileName given an empty text would return
    // just "Mebloro_".
    const { project } = orderDataFrom({ project: "", email: "", phone: "", comment: "" });
    expect(orderBaseFileName(project)).toBe("Mebloro_Untitled");
  });
});

describe("the success toast", () => {
  it.each([
    ["en", ["PDF", "CSV", "XLSX"], "✅ Order sent to Telegram (PDF + CSV + XLSX)"],
    ["ru", ["PDF", "CSV", "XLSX"], "✅ Заказ отправлен в Telegram (PDF + CSV + XLSX)"],
    ["en", ["PDF"], "✅ Order sent to Telegram (PDF)"],
  ] as const)("%s %j", (lang, sent, message) => {
    expect(orderSentMessage(lang, sent)).toBe(message);
  });
});

describe("tgSendDocument", () => {
  // Returns the fake fetch next to the target that holds it, so a test can pass the target on and
  // then inspect the calls. The unused parameters are declared to give those recorded calls their
  // types.
  function relay(answer: () => Response | Promise<Response>) {
    const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => answer());
    // The base address has a folder, a page name and a query, so that resolving a relative address
    // against it is really put to the test.
    return { fetch, target: { fetch, baseURI: "http://127.0.0.1:8080/app/configurator.html?mode=beds" } };
  }
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

  it("posts the file and the caption to the relay beside the page, with no chat or token", async () => {
    const { fetch, target } = relay(() => json({ ok: true, result: { message_id: 7 } }));
    const answer = await tgSendDocument(
      new Blob(["%PDF"]),
      "Mebloro_Kitchen.pdf",
      "application/pdf",
      "📐 Mebloro: Kitchen",
      target,
    );
    expect(answer).toEqual({ ok: true, result: { message_id: 7 } });
    const [url, init] = fetch.mock.calls[0] ?? [];
    // The folder /app/ stays, while the page name and ?mode=beds are dropped, as relative
    // addresses resolve.
    expect(String(url)).toBe("http://127.0.0.1:8080/app/api/telegram/sendDocument");
    expect(init?.method).toBe("POST");
    const form = init?.body as FormData;
    // Comparing the whole list of keys also proves that no further field, such as a chat, goes
    // along.
    expect([...form.keys()]).toEqual(["document", "caption"]);
    const file = form.get("document") as File;
    // The blob was made without a type, so "application/pdf" can only come from the media type
    // argument.
    expect([file.name, file.type, await file.text()]).toEqual([
      "Mebloro_Kitchen.pdf",
      "application/pdf",
      "%PDF",
    ]);
    expect(form.get("caption")).toBe("📐 Mebloro: Kitchen");
  });

  it("sends no caption field for an empty caption and octet-stream for a missing media type", async () => {
    const { fetch, target } = relay(() => json({ ok: true }));
    await tgSendDocument(new Blob(["a,b"]), "x.bin", "", "", target);
    const form = fetch.mock.calls[0]?.[1]?.body as FormData;
    expect([...form.keys()]).toEqual(["document"]);
    expect((form.get("document") as File).type).toBe("application/octet-stream");
  });

  // The rows set the order of preference for the message: the description, then the error code as
  // text, then a general sentence, with the HTTP status added when the body is not JSON. Each
  // response is built once with the table, which is enough because its body is read by a single
  // request.
  it.each([
    [
      "a description",
      json({ ok: false, error_code: 400, description: "Bad Request: chat not found" }, 400),
      "Bad Request: chat not found",
    ],
    ["an error code only", json({ ok: false, error_code: 429 }, 429), "429"],
    ["neither", json({ ok: false }, 500), "Telegram sendDocument failed"],
    [
      "a refusal of the relay",
      json({ ok: false, description: "Ordering is not configured on this server." }, 503),
      "Ordering is not configured on this server.",
    ],
    [
      "not JSON",
      new Response("<html>Bad gateway</html>", { status: 502 }),
      "Telegram sendDocument failed (HTTP 502)",
    ],
    ["JSON but no answer record", json("fine"), "Telegram sendDocument failed"],
  ])("fails on an answer with %s", async (_name, response, message) => {
    const { target } = relay(() => response);
    // An Error given to toThrow is compared by its full message. A plain text would match as a
    // part, and "Telegram sendDocument failed" would then also accept the message ending in "(HTTP
    // 502)".
    await expect(tgSendDocument(new Blob(["x"]), "a.pdf", "application/pdf", "", target)).rejects.toThrow(
      new Error(message),
    );
  });

  it("passes a network failure on", async () => {
    const offline = new TypeError("Failed to fetch");
    const { target } = relay(() => Promise.reject(offline));
    // toBe asks for the very same error object, so wrapping it in a new one would fail.
    await expect(tgSendDocument(new Blob(["x"]), "a.pdf", "application/pdf", "", target)).rejects.toBe(
      offline,
    );
  });
});

describe("showToast", () => {
  // Runs even when an expectation fails, so the fake clock never leaks into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the message, red for errors, and hides it 4000 ms after the last showing", () => {
    vi.useFakeTimers();
    // Must come after useFakeTimers: the shorthand copies whichever global timer functions are in
    // place at this moment.
    const target = { doc: document, timers: { setTimeout, clearTimeout } as never };
    const toast = el("toast");
    showToast("Send error: offline", true, target);
    expect(toast.textContent).toBe("Send error: offline");
    expect(toast.classList.contains("show")).toBe(true);
    expect(toast.classList.contains("error")).toBe(true);
    vi.advanceTimersByTime(3000);
    // The second showing has to cancel the first timer, which would otherwise hide the toast 1000
    // ms from here.
    showToast("✅ Order sent to Telegram (PDF)", false, target);
    expect(toast.classList.contains("error")).toBe(false);
    // Checks both sides of the limit: still shown 3999 ms after the second showing, hidden 1 ms
    // later.
    vi.advanceTimersByTime(3999);
    expect(toast.classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains("show")).toBe(false);
  });
});

describe("the send dialog", () => {
  // Runs after the outer beforeEach, so the listeners are bound to the fresh elements.
  beforeEach(() => {
    initOrderSending(document);
  });

  const overlay = () => el("send-modal-overlay");
  // The click has to bubble, because the backdrop's listener sits on the overlay and must also see
  // clicks made inside the box.
  const click = (id: string) => el(id).dispatchEvent(new MouseEvent("click", { bubbles: true }));

  it("opens with the document's project name and keeps a name typed earlier", () => {
    expect(overlay().hidden).toBe(true);
    click("btn-send-project");
    expect(overlay().hidden).toBe(false);
    // The dialog's field was empty, so opening copied the value of project-name-input into it.
    expect(el<HTMLInputElement>("sm-project").value).toBe("Furniture Set");
    expect(document.activeElement?.id).toBe("sm-project");
    setField("sm-project", "Kitchen");
    closeSendModal(document);
    setField("project-name-input", "Bathroom");
    // Opening fills the project field only when it is empty, so "Bathroom" must not replace
    // "Kitchen".
    openSendModal(document);
    expect(el<HTMLInputElement>("sm-project").value).toBe("Kitchen");
  });

  // The actions are functions because the table is built before any test has put the page in
  // place.
  it.each([
    ["the close button", () => click("send-modal-close")],
    ["the cancel button", () => click("send-modal-cancel")],
    ["a click on the backdrop", () => click("send-modal-overlay")],
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }))],
  ])("closes with %s", (_name, act) => {
    openSendModal(document);
    act();
    expect(overlay().hidden).toBe(true);
  });

  it("stays open on a click inside the dialog box", () => {
    openSendModal(document);
    click("sm-email");
    // A node contains itself, so a click on the box's own surface counts as inside too.
    click("send-modal");
    expect(overlay().hidden).toBe(false);
  });

  it("counts the characters left in the comment", () => {
    // Binding already fills the counter, without the dialog being opened.
    expect(el("sm-desc-left").textContent).toBe("500 characters left");
    setField("sm-desc", "Oak");
    // The counter listens for input events; with "Oak" it shows 500 - 3 = 497.
    el("sm-desc").dispatchEvent(new Event("input", { bubbles: true }));
    expect(el("sm-desc-left").textContent).toBe("497 characters left");
  });
});

describe("doSendProject", () => {
  interface Upload {
    readonly name: string;
    readonly type: string;
    readonly caption: string;
    readonly step: string;
  }

  const label = () => el("btn-do-send-label").textContent;
  const button = () => el<HTMLButtonElement>("btn-do-send");

  // The overrides are spread last and win over the fakes. An overridden builder no longer notes
  // its step.
  function fakes(overrides: Partial<SendDeps> = {}) {
    const steps: string[] = [];
    const uploads: Upload[] = [];
    const toast = vi.fn();
    const log = vi.fn();
    // Stores the button's label and state as they are when the step runs, so one list proves the
    // order, the wording and that the button is locked.
    const note = (what: string) =>
      steps.push(`${what}: ${label()} (${button().disabled ? "disabled" : "enabled"})`);
    const deps: Partial<SendDeps> = {
      doc: document,
      recalculate: () => note("recalculate"),
      buildPdf: async () => {
        note("pdf");
        return new Blob(["%PDF-1.3"], { type: "application/pdf" });
      },
      buildCsv: () => {
        note("csv");
        // This type ends in a semicolon and the expected upload type does not, which shows that
        // the upload's type is not read from the blob.
        return new Blob(["Part,Qty"], { type: "text/csv;charset=utf-8;" });
      },
      buildXlsx: async () => {
        note("xlsx");
        return new Blob(["PK"], { type: XLSX_TYPE });
      },
      send: async (_bytes, name, type, caption) => {
        uploads.push({ name, type, caption, step: label() ?? "" });
        return { ok: true };
      },
      now: () => FIXED_DATE,
      lang: () => "en",
      bedsMode: () => false,
      toast,
      log,
      ...overrides,
    };
    return { deps, steps, uploads, toast, log };
  }

  // The dialog is opened first, since opening would fill an empty project field. The double space
  // and the padded e-mail are there to exercise the file name and the trimming.
  function fillDialog(): void {
    openSendModal(document);
    setField("sm-project", "Kitchen  set 2");
    setField("sm-email", "  anna@example.com ");
    setField("sm-phone", "+372 555 0101");
    setField("sm-desc", "");
  }

  it("recalculates, builds and uploads PDF, CSV and XLSX in order, naming each step", async () => {
    fillDialog();
    const { deps, steps, uploads, toast } = fakes();
    await doSendProject(deps);
    // The CSV and the XLSX share one label, which is set once before both are built.
    expect(steps).toEqual([
      "recalculate: ⏳ Updating calculation... (disabled)",
      "pdf: ⏳ Generating PDF... (disabled)",
      "csv: ⏳ Preparing CSV / XLSX... (disabled)",
      "xlsx: ⏳ Preparing CSV / XLSX... (disabled)",
    ]);
    expect(uploads.map(({ name, type, step }) => [name, type, step])).toEqual([
      ["Mebloro_Kitchen_set_2.pdf", "application/pdf", "⏳ Sending..."],
      ["Mebloro_Kitchen_set_2-cut-map.csv", "text/csv;charset=utf-8", "⏳ Sending..."],
      ["Mebloro_Kitchen_set_2-cut-map.xlsx", XLSX_TYPE, "⏳ Sending..."],
    ]);
    // The caption keeps the double space that the file names fold into one "_".
    expect(uploads[0]?.caption.split("\n")).toEqual([
      "📐 Mebloro: Kitchen  set 2",
      "📅 05/03/2025",
      "",
      "👤 From: anna@example.com",
      "📞 Phone: +372 555 0101",
      "💬 Comment: —",
    ]);
    expect(uploads.slice(1).map((u) => u.caption)).toEqual(["", ""]);
    expect([label(), button().disabled]).toEqual(["Send →", false]);
    expect(el("send-modal-overlay").hidden).toBe(true);
    expect(toast.mock.calls).toEqual([["✅ Order sent to Telegram (PDF + CSV + XLSX)", false]]);
  });

  it("skips missing cut-map files and names the beds files, in Russian", async () => {
    fillDialog();
    // A builder that returns undefined leaves out both the file and its word in the toast.
    const { deps, uploads, toast } = fakes({
      buildCsv: () => new Blob(["Part"]),
      buildXlsx: async () => undefined,
      bedsMode: () => true,
      lang: () => "ru",
    });
    await doSendProject(deps);
    expect(uploads.map((u) => u.name)).toEqual([
      "Mebloro_Kitchen_set_2.pdf",
      "Mebloro_Kitchen_set_2-beds-cut-map.csv",
    ]);
    expect(toast.mock.calls).toEqual([["✅ Заказ отправлен в Telegram (PDF + CSV)", false]]);
  });

  it("stops at a failed upload, reports it and keeps the dialog with its contents", async () => {
    fillDialog();
    // Counts attempts, while uploads holds successes only; two attempts with one success show that
    // the third file was not tried.
    let calls = 0;
    const { deps, uploads, toast, log } = fakes({
      send: async (_bytes, name) => {
        calls += 1;
        if (calls === 2) throw new Error("Bad Request: chat not found");
        uploads.push({ name, type: "", caption: "", step: "" });
        return { ok: true };
      },
    });
    await doSendProject(deps);
    expect(uploads.map((u) => u.name)).toEqual(["Mebloro_Kitchen_set_2.pdf"]);
    expect(calls).toBe(2);
    expect(toast.mock.calls).toEqual([["Send error: Bad Request: chat not found", true]]);
    expect(log.mock.calls[0]?.[0]).toBe("Send error:");
    expect([label(), button().disabled]).toEqual(["Send →", false]);
    // A failure leaves the overlay and the fields untouched, so the customer can send again
    // without retyping.
    expect(el("send-modal-overlay").hidden).toBe(false);
    expect(el<HTMLInputElement>("sm-project").value).toBe("Kitchen  set 2");
    expect(el<HTMLInputElement>("sm-phone").value).toBe("+372 555 0101");
  });

  // A promise can be rejected with something other than an Error, hence the row with a bare text.
  it.each([
    ["the font download", new Error("font_fetch_failed"), "Send error: font_fetch_failed"],
    ["a thrown text", "offline", "Send error: offline"],
  ])("reports a failure of %s", async (_name, failure, message) => {
    fillDialog();
    // The rejection is created only when the PDF step runs, so it is not left unhandled before
    // that.
    const { deps, uploads, toast } = fakes({ buildPdf: () => Promise.reject(failure) });
    await doSendProject(deps);
    expect(uploads).toEqual([]);
    expect(toast.mock.calls).toEqual([[message, true]]);
  });

  it("refuses a bad e-mail with a red border, focus and a toast, and builds nothing", async () => {
    fillDialog();
    setField("sm-email", "anna@example");
    const { deps, steps, uploads, toast } = fakes();
    await doSendProject(deps);
    // An empty list shows that the address is checked before even the recalculation.
    expect(steps).toEqual([]);
    expect(uploads).toEqual([]);
    expect(toast.mock.calls).toEqual([["Please enter a valid email address.", true]]);
    const email = el<HTMLInputElement>("sm-email");
    // Compares the hex text as it was assigned; a browser would give it back as rgb(231, 76, 60).
    expect(email.style.borderColor).toBe("#e74c3c");
    expect(document.activeElement).toBe(email);
    setField("sm-email", "anna@example.com");
    // A valid address clears the border before any of the sending steps start.
    await doSendProject(deps);
    expect(email.style.borderColor).toBe("");
  });
});
