// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIELD_CAPS, REFUSAL_CODES, type RefusalCode } from "../contract/orderContract";
import { orderBaseFileName } from "../documents/orderFileNames";
import { orderPackFiles } from "../documents/orderPack";
import { FIRST_PAINT_TEXTS, fillPageTexts } from "../scripts/pageTexts";
import { textsFor } from "../texts/texts";
import { orderingNotConfigured } from "./orderAvailability";
import { closeSendModal, ensureSendDialog, openSendModal } from "./orderDialog";
import { orderDataFrom, orderSentMessage, sendErrorMessage } from "./orderMessages";
import { bindConfirmation, cancelSend, doSendProject, initOrderSending, type SendDeps } from "./orderSending";
import {
  type OrderFile,
  OrderRefusal,
  type OrderTicket,
  type StatusAnswer,
  UNREACHABLE,
} from "./orderTransport";
import { showToast } from "./toast";

/**
 * The body of the page as it ships, with its first texts filled in, so the tests run against the
 * real ids. It is undefined if the pattern finds no body; the setup then uses an empty page and
 * el() names the first missing element.
 */
const PAGE_BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  fillPageTexts(
    readFileSync(resolve(import.meta.dirname, "../public/configurator.html"), "utf8"),
    FIRST_PAINT_TEXTS,
  ),
)?.[1];
/**
 * Months count from zero, so this is 5 March 2025, 9:15 local time.
 */
const FIXED_DATE = new Date(2025, 2, 5, 9, 15);
const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * Throws with the id, so a renamed element fails at the lookup and not later as a null. The type
 * parameter is a plain cast and checks nothing.
 */
function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} is missing from the page`);
  return found as T;
}

/**
 * Sets the value without firing an input event; a test that needs the page to react has to
 * dispatch the event itself.
 */
function setField(id: string, value: string): void {
  el<HTMLInputElement>(id).value = value;
}

// Replacing the body gives each test fresh elements and empty fields. The document itself stays
// the same, so listeners on it, the dialog's per-document maps and the session storage are not
// reset here.
beforeEach(() => {
  document.body.innerHTML = PAGE_BODY ?? "";
  // The page ships without the dialog; its chunk builds it before anything else.
  ensureSendDialog(document);
});

// The server writes the caption from these fields (server/orderFields.ts); the dialog's caps keep it
// within Telegram's 1024 characters.
it("caps the dialog's fields as the server does", () => {
  // Reads the limit back from the built element, so the test covers the whole way from the
  // contract through the markup to the page.
  const cap = (id: string) => el<HTMLInputElement>(id).maxLength;
  const ids = ["sm-project", "sm-name", "sm-email", "sm-phone", "sm-address", "sm-desc"];
  expect(ids.map(cap)).toEqual([
    FIELD_CAPS.project,
    FIELD_CAPS.name,
    FIELD_CAPS.email,
    FIELD_CAPS.phone,
    FIELD_CAPS.address,
    FIELD_CAPS.comment,
  ]);
  // Pins the numbers themselves. A cap changed in the contract still passes the comparison above,
  // since both sides move together, but fails here.
  expect(ids.map(cap)).toEqual([120, 100, 254, 40, 200, 500]);
});

describe("file names", () => {
  // Any run of white space becomes one underscore: two spaces in the first case, two tabs in the
  // second. The type "bed" adds "-beds" to the two cut-map names and leaves the others as they
  // are. The lists also fix the order of the files.
  it.each([
    [
      "Kitchen  set 2",
      "closets",
      [
        "report Mebloro_Kitchen_set_2.pdf",
        "parts Mebloro_Kitchen_set_2-cut-map.csv",
        "hardware Mebloro_Kitchen_set_2-hardware.csv",
        "cutMap Mebloro_Kitchen_set_2-cut-map.xlsx",
        "drilling Mebloro_Kitchen_set_2-drilling.csv",
        "labels Mebloro_Kitchen_set_2-labels.pdf",
        "project Mebloro_Kitchen_set_2.mebloro.json",
      ],
    ],
    [
      "Bed\t\tfor Anna",
      "bed",
      [
        "report Mebloro_Bed_for_Anna.pdf",
        "parts Mebloro_Bed_for_Anna-beds-cut-map.csv",
        "hardware Mebloro_Bed_for_Anna-hardware.csv",
        "cutMap Mebloro_Bed_for_Anna-beds-cut-map.xlsx",
        "drilling Mebloro_Bed_for_Anna-drilling.csv",
        "labels Mebloro_Bed_for_Anna-labels.pdf",
        "project Mebloro_Bed_for_Anna.mebloro.json",
      ],
    ],
  ] as const)("%j (%s)", (project, type, names) => {
    // One blob serves for every role, because the check looks at roles and names and not at
    // contents.
    const blob = new Blob(["x"]);
    const all = {
      report: blob,
      parts: blob,
      hardware: blob,
      cutMap: blob,
      drilling: blob,
      labels: blob,
      project: blob,
    };
    expect(orderPackFiles(project, type, all).map((file) => `${file.role} ${file.name}`)).toEqual(names);
  });

  // An undefined entry is dropped without a gap and the rest keep their order. The type may be
  // null, as when no furniture type is shown.
  it("leaves out a file that could not be made", () => {
    const blob = new Blob(["x"]);
    expect(
      orderPackFiles("K", null, { report: blob, labels: undefined, project: blob }).map((f) => f.role),
    ).toEqual(["report", "project"]);
  });

  // No texts are passed, so orderDataFrom uses its English default. The trimmed project is "",
  // which is falsy and gives way to "Untitled" before the file name is made.
  it("takes an empty project as Untitled", () => {
    const { project } = orderDataFrom({
      project: "",
      name: "",
      email: "",
      phone: "",
      address: "",
      comment: "",
    });
    expect(orderBaseFileName(project)).toBe("Mebloro_Untitled");
  });
});

describe("the success toast", () => {
  // The names are joined with " + " in the order given, so a single name stands in the brackets
  // without a separator. The list itself is not translated.
  it.each([
    ["en", ["PDF", "CSV", "XLSX"], "✅ Order accepted (PDF + CSV + XLSX)"],
    ["ru", ["PDF", "CSV", "XLSX"], "✅ Заказ принят (PDF + CSV + XLSX)"],
    ["en", ["PDF"], "✅ Order accepted (PDF)"],
  ] as const)("%s %j", (lang, sent, message) => {
    expect(orderSentMessage(lang, sent)).toBe(message);
  });
});

describe("showToast", () => {
  // Put in a hook so that real timers come back even if the test fails half way; later tests wait
  // on real timeouts.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the message, red for errors, and hides it 4000 ms after the last showing", () => {
    vi.useFakeTimers();
    // Built after the fake timers are switched on, so the two functions picked up here are the
    // faked ones. Built earlier, it would hold the real ones and advancing the clock would not
    // hide the toast.
    const target = { doc: document, timers: { setTimeout, clearTimeout } as never };
    const toast = el("toast");
    showToast("Send error: offline", true, target);
    expect(toast.textContent).toBe("Send error: offline");
    expect(toast.classList.contains("show")).toBe(true);
    expect(toast.classList.contains("error")).toBe(true);
    // The second showing comes at 3000 ms and starts the wait anew. The toast is therefore still
    // up at 6999 ms, well past the 4000 ms of the first showing, and gone at 7000 ms.
    vi.advanceTimersByTime(3000);
    showToast("✅ Order accepted (PDF)", false, target);
    expect(toast.classList.contains("error")).toBe(false);
    vi.advanceTimersByTime(3999);
    expect(toast.classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains("show")).toBe(false);
  });
});

describe("the send dialog", () => {
  // Bound again for every test, because the outer setup has just replaced the elements that the
  // handlers sit on.
  beforeEach(() => {
    initOrderSending(document);
  });

  // A function and not a constant: the overlay is a new element in each test.
  const overlay = () => el("send-modal-overlay");
  // The click bubbles like a real one, so handlers on the elements around the target see it too.
  const click = (id: string) => el(id).dispatchEvent(new MouseEvent("click", { bubbles: true }));

  // The first opening finds an empty field and takes the page's own "Furniture Set". After
  // "Kitchen" is typed the field is no longer empty, so the second opening ignores the document's
  // new name "Bathroom".
  it("opens with the document's project name and keeps a name typed earlier", () => {
    expect(overlay().hidden).toBe(true);
    click("btn-send-project");
    expect(overlay().hidden).toBe(false);
    expect(el<HTMLInputElement>("sm-project").value).toBe("Furniture Set");
    expect(document.activeElement?.id).toBe("sm-project");
    setField("sm-project", "Kitchen");
    closeSendModal(document);
    setField("project-name-input", "Bathroom");
    openSendModal(document);
    expect(el<HTMLInputElement>("sm-project").value).toBe("Kitchen");
  });

  // The table holds functions, since the page does not exist yet when the table is read. The
  // Escape key is dispatched on the document itself, so closing must not depend on a field inside
  // the dialog having the focus.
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

  // Both clicks bubble up to the overlay. A handler that closed on any click reaching it, without
  // looking at the target, would pass the backdrop case above and fail here.
  it("stays open on a click inside the dialog box", () => {
    openSendModal(document);
    click("sm-email");
    click("send-modal");
    expect(overlay().hidden).toBe(false);
  });

  // The dialog is never opened here, so the counter has to be filled before the first opening.
  // "Oak" then takes 3 of the 500, and the event is sent by hand because setField fires none.
  it("counts the characters left in the comment", () => {
    expect(el("sm-desc-left").textContent).toBe("500 characters left");
    setField("sm-desc", "Oak");
    el("sm-desc").dispatchEvent(new Event("input", { bubbles: true }));
    expect(el("sm-desc-left").textContent).toBe("497 characters left");
  });
});

describe("doSendProject", () => {
  // The step is the send button's label at the moment of the upload.
  interface Upload {
    readonly name: string;
    readonly type: string;
    readonly step: string;
  }

  const TICKET: OrderTicket = { reference: "M-20250305-AB12CD", ticket: "signed.ticket" };
  // Read from the page at every call, so the fakes can record what the customer sees at that
  // moment.
  const label = () => el("btn-do-send-label").textContent;
  const button = () => el<HTMLButtonElement>("btn-do-send");

  /** Timers run by hand: `run()` fires the ones due. */
  function manualTimers() {
    // Ids start at 1, so no timer gets an id that reads as false.
    let next = 1;
    const due = new Map<number, () => void>();
    return {
      timers: {
        // The delay is ignored: whatever the code asks for, the callback waits for the next run().
        // That lets a wait of 20 s pass at once.
        setTimeout: (callback: () => void) => {
          due.set(next, callback);
          return next++;
        },
        clearTimeout: (id: unknown) => {
          due.delete(id as number);
        },
      },
      // Counts the timers still waiting, which shows whether the code has stopped asking for the
      // status.
      pending: () => due.size,
      async run() {
        // The callbacks are copied and the map emptied before any of them runs. A callback that
        // sets a new timer, as repeated status questions do, then waits for the next run() instead
        // of being wiped by the clear.
        const callbacks = [...due.values()];
        due.clear();
        for (const callback of callbacks) callback();
        // This is the real setTimeout, not the fake beside it. It lets the promises started by the
        // callbacks settle before the test goes on to its checks.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  function fakes(overrides: Partial<SendDeps> = {}) {
    const steps: string[] = [];
    const uploads: Upload[] = [];
    const orders: unknown[] = [];
    const statuses: StatusAnswer[] = [];
    const toast = vi.fn();
    const log = vi.fn();
    const clock = manualTimers();
    // Records the label and the button's state at the time of the call, so one line proves both
    // which step ran and what the customer saw during it.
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
        return new Blob(["Part,Qty"], { type: "text/csv;charset=utf-8;" });
      },
      buildXlsx: async () => {
        note("xlsx");
        return new Blob(["PK"], { type: XLSX_TYPE });
      },
      buildLabels: async () => {
        note("labels");
        return new Blob(["%PDF-1.3"], { type: "application/pdf" });
      },
      createOrder: async (fields) => {
        orders.push({ ...fields, step: label() });
        return TICKET;
      },
      uploadFiles: async (order, files: readonly OrderFile[]) => {
        for (const file of files)
          uploads.push({ name: file.name, type: file.mediaType, step: label() ?? "" });
        return { reference: order.reference, status: "queued" };
      },
      // Answers come from the queue in the order pushed. An empty queue answers "queued", so the
      // order stays unsettled until a test says otherwise.
      fetchStatus: async (order) => statuses.shift() ?? { reference: order.reference, status: "queued" },
      storage: window.sessionStorage,
      timers: clock.timers,
      now: () => FIXED_DATE,
      lang: () => "en",
      itemCount: () => 1,
      shownType: () => "closets",
      toast,
      log,
      ...overrides,
    };
    return { deps, steps, uploads, orders, statuses, toast, log, clock };
  }

  // Opens first and types afterwards, as opening would otherwise put the document's name into the
  // empty project field. The spaces around the e-mail and the double space inside the project are
  // there for the checks on trimming.
  function fillDialog(): void {
    openSendModal(document);
    setField("sm-project", "Kitchen  set 2");
    setField("sm-email", "  anna@example.com ");
    setField("sm-phone", "+372 555 0101");
    setField("sm-desc", "");
  }

  // Session storage survives the replaced body, so an order confirmed in one test would otherwise
  // still be stored in the next.
  beforeEach(() => {
    window.sessionStorage.clear();
  });

  it("recalculates, builds, opens the order and uploads PDF, CSV and XLSX at once, naming each step", async () => {
    fillDialog();
    const { deps, steps, uploads, orders, toast } = fakes();
    await doSendProject(deps);
    // The order of the lines is the order of the work, and the button is disabled from the
    // recalculation on. The CSV, the XLSX and the labels share one label.
    expect(steps).toEqual([
      "recalculate: ⏳ Updating the calculation... (disabled)",
      "pdf: ⏳ Making the PDF... (disabled)",
      "csv: ⏳ Preparing CSV / XLSX... (disabled)",
      "xlsx: ⏳ Preparing CSV / XLSX... (disabled)",
      "labels: ⏳ Preparing CSV / XLSX... (disabled)",
    ]);
    // Trimming takes the spaces around the e-mail but keeps the double space inside the project;
    // the underscore appears in file names alone. No file is uploaded until the order has been
    // opened and its ticket returned.
    expect(orders).toEqual([
      {
        project: "Kitchen  set 2",
        items: 1,
        name: "",
        email: "anna@example.com",
        phone: "+372 555 0101",
        address: "",
        comment: "",
        lang: "en",
        step: "⏳ Sending...",
      },
    ]);
    // The CSV was built with a trailing semicolon in its type and goes out without it. The labels
    // are uploaded as a second PDF, yet the toast below does not name them separately.
    expect(uploads.map(({ name, type, step }) => [name, type, step])).toEqual([
      ["Mebloro_Kitchen_set_2.pdf", "application/pdf", "⏳ Sending..."],
      ["Mebloro_Kitchen_set_2-cut-map.csv", "text/csv;charset=utf-8", "⏳ Sending..."],
      ["Mebloro_Kitchen_set_2-cut-map.xlsx", XLSX_TYPE, "⏳ Sending..."],
      ["Mebloro_Kitchen_set_2-labels.pdf", "application/pdf", "⏳ Sending..."],
    ]);
    expect([label(), button().disabled]).toEqual(["Send →", false]);
    expect(toast.mock.calls).toEqual([["✅ Order accepted (PDF + CSV + XLSX)", false]]);
  });

  // These three blobs are made without a type, yet they go out with the right one, so the media
  // type sent does not depend on the blob. The added files take their places among the others
  // instead of being appended at the end.
  it("sends the hardware list, the drilling list and the project file when there are such, each under its own name", async () => {
    fillDialog();
    const { deps, uploads } = fakes({
      buildHardwareCsv: () => new Blob(["Article,Qty"]),
      buildDrillingCsv: () => new Blob(["Item,Part_ID"]),
      buildProjectFile: () => new Blob(["{}"]),
    });
    await doSendProject(deps);
    expect(uploads.map(({ name, type }) => [name, type])).toEqual([
      ["Mebloro_Kitchen_set_2.pdf", "application/pdf"],
      ["Mebloro_Kitchen_set_2-cut-map.csv", "text/csv;charset=utf-8"],
      ["Mebloro_Kitchen_set_2-hardware.csv", "text/csv;charset=utf-8"],
      ["Mebloro_Kitchen_set_2-cut-map.xlsx", XLSX_TYPE],
      ["Mebloro_Kitchen_set_2-drilling.csv", "text/csv;charset=utf-8"],
      ["Mebloro_Kitchen_set_2-labels.pdf", "application/pdf"],
      ["Mebloro_Kitchen_set_2.mebloro.json", "application/json"],
    ]);
  });

  // An undefined result means there is no such file: it is not uploaded and the toast does not
  // mention it. The missing XLSX and labels are no error, and the order still goes through.
  it("skips missing cut-map files and names the beds files, in Russian", async () => {
    fillDialog();
    const { deps, uploads, orders, toast } = fakes({
      buildCsv: () => new Blob(["Part"]),
      buildXlsx: async () => undefined,
      buildLabels: async () => undefined,
      shownType: () => "bed",
      lang: () => "ru",
    });
    await doSendProject(deps);
    expect(uploads.map((u) => u.name)).toEqual([
      "Mebloro_Kitchen_set_2.pdf",
      "Mebloro_Kitchen_set_2-beds-cut-map.csv",
    ]);
    expect(orders).toMatchObject([{ lang: "ru" }]);
    expect(toast.mock.calls).toEqual([["✅ Заказ принят (PDF + CSV)", false]]);
  });

  // The upload answers "queued", so a timer is left waiting. The first run gets "queued" again and
  // sets another; the second gets "delivered", after which no timer is pending.
  it("shows the reference and the status, asked for until it is settled", async () => {
    fillDialog();
    const { deps, statuses, clock } = fakes();
    await doSendProject(deps);
    expect(el("send-modal-overlay").hidden).toBe(false);
    expect(el("order-confirmation").hidden).toBe(false);
    expect(el("send-modal").classList.contains("order-confirmed")).toBe(true);
    expect(el("order-reference").textContent).toBe("M-20250305-AB12CD");
    expect(el("order-status").textContent).toBe("on its way to the supplier");
    statuses.push({ reference: TICKET.reference, status: "queued" });
    await clock.run();
    expect(el("order-status").dataset.status).toBe("queued");
    statuses.push({ reference: TICKET.reference, status: "delivered" });
    await clock.run();
    expect(el("order-status").textContent).toBe("delivered to the supplier");
    expect(clock.pending()).toBe(0);
  });

  // "Failed" settles the order as well. The description from the answer follows the translated
  // text in brackets, in its own words, even on a Russian page.
  it("says what failed when delivery failed for good", async () => {
    fillDialog();
    const { deps, statuses, clock } = fakes({ lang: () => "ru" });
    await doSendProject(deps);
    statuses.push({
      reference: TICKET.reference,
      status: "failed",
      description: "Bad Request: chat not found",
    });
    await clock.run();
    expect(el("order-status").textContent).toBe(
      "не удалось доставить; пожалуйста, свяжитесь с поставщиком (Bad Request: chat not found)",
    );
  });

  it("shows the confirmation again after a reload, without the files it no longer has", async () => {
    fillDialog();
    const { deps } = fakes();
    await doSendProject(deps);
    // A reload: a fresh page with the same session storage, its dialog built again by the order's chunk.
    document.body.innerHTML = PAGE_BODY ?? "";
    ensureSendDialog(document);
    // New fakes stand for the reloaded page: they share nothing with the first set but the
    // document and the session storage. The answer is pushed before binding, so it is ready
    // whenever the first question comes.
    const { deps: again, statuses, clock } = fakes();
    statuses.push({ reference: TICKET.reference, status: "delivered" });
    // The cast is needed because fakes() is typed as a partial set. Binding alone reopens the
    // dialog from what is stored; no click and no new order is involved.
    bindConfirmation(again as SendDeps);
    expect(el("send-modal-overlay").hidden).toBe(false);
    expect(el("order-reference").textContent).toBe("M-20250305-AB12CD");
    expect(el("btn-order-pack").hidden).toBe(true);
    await clock.run();
    expect(el("order-status").textContent).toBe("delivered to the supplier");
  });

  // Closing has to clear the stored order and cancel the waiting status timer; without the first a
  // reload would bring the confirmation back. What was typed stays, so the next order can start
  // from the same project name.
  it("forgets the confirmation when the dialog is closed or a new order begins", async () => {
    fillDialog();
    const { deps, clock } = fakes();
    await doSendProject(deps);
    closeSendModal(document);
    expect(window.sessionStorage.length).toBe(0);
    expect(clock.pending()).toBe(0);
    openSendModal(document);
    expect(el("order-confirmation").hidden).toBe(true);
    expect(el<HTMLInputElement>("sm-project").value).toBe("Kitchen  set 2");
  });

  it("downloads the files it sent, under the order's reference", async () => {
    fillDialog();
    const { deps } = fakes();
    // Bound at page start, before any order.
    bindConfirmation(deps as SendDeps);
    await doSendProject(deps);
    const names: string[] = [];
    // Catches the download instead of following the link. It is a function expression because an
    // arrow function would not receive the anchor as "this".
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    el("btn-order-pack").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // Restored before the check, so a failing comparison does not leave the click replaced for
    // later tests.
    click.mockRestore();
    expect(names).toEqual([
      "M-20250305-AB12CD_Mebloro_Kitchen_set_2.pdf",
      "M-20250305-AB12CD_Mebloro_Kitchen_set_2-cut-map.csv",
      "M-20250305-AB12CD_Mebloro_Kitchen_set_2-cut-map.xlsx",
      "M-20250305-AB12CD_Mebloro_Kitchen_set_2-labels.pdf",
    ]);
  });

  // The second column names the dependency that fails, the third how many files it was handed:
  // none when opening the order fails, four when the upload does.
  it.each([
    ["the order is refused", "createOrder", 0],
    ["the upload is refused", "uploadFiles", 4],
  ] as const)("reports it when %s and keeps the dialog with its contents", async (_what, failing, tried) => {
    fillDialog();
    let uploadsTried = 0;
    const { deps, toast, log } = fakes({
      // One fake fits both places because the files are its second argument, which is missing when
      // the order is being opened.
      [failing]: async (_order: unknown, files?: readonly OrderFile[]) => {
        uploadsTried = files?.length ?? 0;
        // The refusal has a status but no code. As 400 is not one of the gateway statuses, the
        // customer reads the general sentence and none of the server's words.
        throw new OrderRefusal(400, "Bad Request: chat not found");
      },
    });
    await doSendProject(deps);
    expect(uploadsTried).toBe(tried);
    // The server's own words go to the console; the customer reads what happened.
    expect(toast.mock.calls).toEqual([["Send error: the server did not accept the order", true]]);
    expect(log.mock.calls[0]?.[0]).toBe("Send error:");
    expect([label(), button().disabled]).toEqual(["Send →", false]);
    expect(el("send-modal-overlay").hidden).toBe(false);
    expect(el("order-confirmation").hidden).toBe(true);
    expect(el<HTMLInputElement>("sm-project").value).toBe("Kitchen  set 2");
    expect(el<HTMLInputElement>("sm-phone").value).toBe("+372 555 0101");
    // Nothing is stored after a failed upload either, although the order had already been opened
    // by then; a reload must not show a confirmation for it.
    expect(window.sessionStorage.length).toBe(0);
  });

  // The first failure is an Error whose message is the known marker for the font, so it gets its
  // own sentence. The second is a bare string, not an Error, and falls through to the general one.
  it.each([
    ["the font download", new Error("font_fetch_failed"), "Send error: Could not load the PDF font"],
    ["a thrown text", "offline", "Send error: the order could not be prepared"],
  ])("reports a failure of %s", async (_name, failure, message) => {
    fillDialog();
    const { deps, uploads, toast } = fakes({ buildPdf: () => Promise.reject(failure) });
    await doSendProject(deps);
    expect(uploads).toEqual([]);
    expect(toast.mock.calls).toEqual([[message, true]]);
  });

  it("counts the report's progress on the send button, and closing the dialog while the report is made sends nothing", async () => {
    fillDialog();
    const labels: string[] = [];
    // Filled in after fakes() returns, while the fake PDF builder refers to it earlier; the empty
    // function just makes it callable until then.
    let cancel: () => void = () => {};
    const { deps, uploads, toast, log } = fakes({
      // This promise never resolves and is rejected by the abort alone, so the test would hang if
      // closing did not reach the signal.
      buildPdf: (_order, work) =>
        new Promise((_resolve, reject) => {
          work?.onProgress?.(0.42);
          labels.push(label() ?? "");
          // Listening has to come before cancel() on the next line: an abort event fired earlier
          // would not be seen again, and the promise would stay open.
          work?.signal?.addEventListener("abort", () => reject(new Error("report_cancelled")));
          cancel();
        }),
    });
    // What closing the dialog does.
    cancel = () => cancelSend(document);
    await doSendProject(deps);
    expect(labels).toEqual(["⏳ Making the PDF... 42 %"]);
    expect(uploads).toEqual([]);
    // A cancelled send is not a failure: it gives no toast and no console line, and the button is
    // ready again.
    expect(toast).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
  });

  // The same trimmed values must reach two places, the order and the customer data given to the
  // report. toMatchObject compares the named fields and ignores the rest, such as the recorded
  // step.
  it("sends the customer's name and delivery address with the order and in the report", async () => {
    fillDialog();
    setField("sm-name", "  Anna Tamm ");
    setField("sm-address", " Pikk 1, Tallinn ");
    const customers: unknown[] = [];
    const { deps, orders } = fakes({
      buildPdf: async (order) => {
        customers.push(order.customer);
        return new Blob(["%PDF"]);
      },
      itemCount: () => 3,
    });
    await doSendProject(deps);
    expect(orders).toMatchObject([{ name: "Anna Tamm", address: "Pikk 1, Tallinn", items: 3 }]);
    expect(customers).toMatchObject([{ name: "Anna Tamm", address: "Pikk 1, Tallinn" }]);
  });

  it("refuses a name longer than the server takes, marking the field, and sends nothing", async () => {
    fillDialog();
    // A pasted text is not held by maxlength.
    setField("sm-name", "A".repeat(FIELD_CAPS.name + 1));
    // The name is one character over its cap, 101 against 100. It is stopped before an order is
    // opened, and aria-invalid shows which field the toast means.
    const { deps, orders, toast } = fakes();
    await doSendProject(deps);
    expect(orders).toEqual([]);
    expect(toast.mock.calls).toEqual([["Send error: a field is longer than it may be", true]]);
    expect(el("sm-name").getAttribute("aria-invalid")).toBe("true");
  });

  it("waits as long as a busy server asks, says so, and sends once more", async () => {
    fillDialog();
    let tries = 0;
    const { deps, toast, clock } = fakes({
      createOrder: async () => {
        tries += 1;
        // The last argument is the wait in seconds that the server asks for; the toast repeats it
        // as "20 s".
        if (tries === 1) throw new OrderRefusal(503, "Busy", "busy", 20);
        return TICKET;
      },
    });
    // Not awaited yet, because the send stops at the wait and goes on when the manual clock runs.
    // Awaiting it here would never end. The short real timeout below gives it time to get that
    // far.
    const sending = doSendProject(deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast.mock.calls).toEqual([
      ["Send error: the server is busy; the order is sent again in 20 s", true],
    ]);
    expect(tries).toBe(1);
    // Fires the waiting timer at once, and the second try gets the ticket. The success toast is
    // then read as the last call, since the busy message came before it.
    await clock.run();
    await sending;
    expect(tries).toBe(2);
    expect(toast.mock.calls.at(-1)).toEqual(["✅ Order accepted (PDF + CSV + XLSX)", false]);
  });

  it("says so when ordering is not set up, and offers the order pack and the supplier's contact", async () => {
    fillDialog();
    // Set by hand on the element, so the test does not depend on the build setting.
    el("order-supplier-contact").dataset.contact = "orders@supplier.example.com";
    const { deps, toast } = fakes({
      createOrder: async () => {
        // This refusal names a wait too, 3600, but the send ends without the clock being run: the
        // code "notConfigured" is not retried as "busy" is.
        throw new OrderRefusal(503, "Ordering is not configured", "notConfigured", 3600);
      },
    });
    await doSendProject(deps);
    expect(toast.mock.calls).toEqual([["Send error: ordering is not set up on this server", true]]);
    expect(el("order-unavailable").hidden).toBe(false);
    expect(el("order-supplier-contact").textContent).toBe("Supplier: orders@supplier.example.com");
  });

  // The refusal is asked for after the recalculation and before the PDF, which is why exactly one
  // step is recorded. Its text goes into the toast as it is, line breaks included and without
  // "Send error:" in front.
  it("refuses an invalid configuration with the list of what to fix, and builds and sends nothing", async () => {
    fillDialog();
    const refusal = "Fix the configuration first:\n• Enter a value from 200 to 2800.";
    const { deps, steps, uploads, toast } = fakes({ refusal: () => refusal });
    await doSendProject(deps);
    expect(steps).toEqual(["recalculate: ⏳ Updating the calculation... (disabled)"]);
    expect(uploads).toEqual([]);
    expect(toast.mock.calls).toEqual([[refusal, true]]);
    expect(button().disabled).toBe(false);
  });

  it("refuses a bad e-mail with a red border, focus and a toast, and builds nothing", async () => {
    fillDialog();
    // Has an @ but no dot in the domain. The address is checked before the recalculation, so not
    // even that step is recorded.
    setField("sm-email", "anna@example");
    const { deps, steps, uploads, toast } = fakes();
    await doSendProject(deps);
    expect(steps).toEqual([]);
    expect(uploads).toEqual([]);
    expect(toast.mock.calls).toEqual([["Please enter a valid e-mail address.", true]]);
    const email = el<HTMLInputElement>("sm-email");
    expect(email.style.borderColor).toBe("#e74c3c");
    expect(document.activeElement).toBe(email);
    // The border is cleared by the next send, once the address passes, and not by the typing
    // itself.
    setField("sm-email", "anna@example.com");
    await doSendProject(deps);
    expect(email.style.borderColor).toBe("");
  });
});

describe("whether the server takes orders", () => {
  // Makes a new Response at each call, because the body of a Response can be read just once.
  const answer =
    (body: unknown, status = 200) =>
    async () =>
      new Response(JSON.stringify(body), { status });

  // Three results are told apart: true when the server says ordering is not set up, false when it
  // answers anything else it can be understood by, and null when nothing can be concluded. Disk
  // trouble arrives with the same status 503 as the first case, so the code in the body decides.
  it.each([
    ["ordering not set up", answer({ ok: false, code: "notConfigured", description: "x" }, 503), true],
    ["open", answer({ ok: true }), false],
    // A disk in trouble is no reason to send the customer away before they try.
    ["its disk in trouble", answer({ ok: false, code: "diskTrouble", description: "x" }, 503), false],
    ["out of reach", async () => Promise.reject(new TypeError("Failed to fetch")), null],
    ["an answer that is no JSON", async () => new Response("<html>"), null],
  ])("%s", async (_what, fetcher, expected) => {
    expect(await orderingNotConfigured("http://127.0.0.1:8080/app/configurator.html", fetcher)).toBe(
      expected,
    );
  });

  // The last part of the page's address is replaced and the folder kept, so a page under /app/
  // asks under /app/ and not at the root of the server. String() accepts the address as text or as
  // a URL object.
  it("asks at the order address beside the page", async () => {
    const fetcher = vi.fn(async (_url: RequestInfo | URL) => new Response(JSON.stringify({ ok: true })));
    await orderingNotConfigured("http://127.0.0.1:8080/app/configurator.html", fetcher);
    expect(String(fetcher.mock.calls[0]?.[0])).toBe("http://127.0.0.1:8080/app/api/orders");
  });
});

describe("the error toast", () => {
  // Each refusal code the server may answer, told apart by its code, never by the HTTP status.
  const SAID: Partial<Record<RefusalCode, string>> = {
    notConfigured: "ordering is not set up on this server",
    busy: "the server is still busy, please try again in a few minutes",
    diskTrouble: "the server cannot store orders just now, please try again later",
    shuttingDown: "the server is restarting, please try again in a minute",
    rateLimited: "too many orders in a short time, please try again later",
    tooManyAttempts: "too many orders in a short time, please try again later",
    badEmail: "Please enter a valid e-mail address.",
    fieldTooLong: "a field is longer than it may be",
    fileTooLarge: "the order's files are too large",
    projectFileTooLarge: "the order's files are too large",
    uploadTooLarge: "the order's files are too large",
    tooSlow: "the upload took too long, please try again",
  };

  // Runs over the contract's own list, so a newly added code is tested without touching this table
  // and is expected to give the general sentence unless SAID names another. The status is 503
  // throughout, which shows that the code alone picks the message.
  it.each(REFUSAL_CODES.map((code) => [code, SAID[code] ?? "the server did not accept the order"]))(
    "%s: %s",
    (code, message) => {
      // A 503 of a busy server and one of a server without ordering say different things.
      expect(sendErrorMessage(new OrderRefusal(503, "server words", code))).toBe(`Send error: ${message}`);
    },
  );

  // Follows the branches of sendErrorReason in turn. A 504 without a code counts as a gateway's
  // answer, while a 400 without one is a plain refusal. An unknown code is the one case where the
  // server's own words, "New rule.", reach the customer.
  it.each([
    [
      "a proxy's gateway page",
      new OrderRefusal(504, "x"),
      "the server could not reach Telegram, please try again later",
    ],
    ["a refusal without a code", new OrderRefusal(400, "Bad Request"), "the server did not accept the order"],
    ["a code this page does not know", new OrderRefusal(400, "New rule.", "somethingNew"), "New rule."],
    [
      "no network",
      new Error(UNREACHABLE),
      "the server cannot be reached; please check the connection and try again",
    ],
    ["the PDF font", new Error("font_fetch_failed"), "Could not load the PDF font"],
    ["anything else", "offline", "the order could not be prepared"],
  ])("tells the customer what went wrong with %s", (_name, error, message) => {
    expect(sendErrorMessage(error)).toBe(`Send error: ${message}`);
  });

  // Passes the Russian texts explicitly, as sendErrorMessage falls back to English without them.
  // Both the opening words and the reason must come from the same set.
  it.each([
    ["notConfigured", "Ошибка отправки: заказы на этом сервере не настроены"],
    ["diskTrouble", "Ошибка отправки: сервер сейчас не может сохранить заказ, попробуйте позже"],
  ] as const)("tells %s in Russian on a Russian page", (code, message) => {
    expect(sendErrorMessage(new OrderRefusal(503, "x", code), textsFor("ru"))).toBe(message);
  });
});
