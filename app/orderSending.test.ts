// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { orderBaseFileName, orderFileNames } from "../documents/orderFileNames";
import { FIRST_PAINT_TEXTS, fillPageTexts } from "../scripts/pageTexts";
import { textsFor } from "../texts/texts";
import { closeSendModal, openSendModal } from "./orderDialog";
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

const PAGE_BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  fillPageTexts(
    readFileSync(resolve(import.meta.dirname, "../public/configurator.html"), "utf8"),
    FIRST_PAINT_TEXTS,
  ),
)?.[1];
const FIXED_DATE = new Date(2025, 2, 5, 9, 15);
const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} is missing from the page`);
  return found as T;
}

function setField(id: string, value: string): void {
  el<HTMLInputElement>(id).value = value;
}

beforeEach(() => {
  document.body.innerHTML = PAGE_BODY ?? "";
});

// The server writes the caption from these fields (server/orderFields.ts); the dialog's caps keep it
// within Telegram's 1024 characters.
it("caps the dialog's fields as the server does", () => {
  const cap = (id: string) => el<HTMLInputElement>(id).maxLength;
  expect([cap("sm-project"), cap("sm-email"), cap("sm-phone"), cap("sm-desc")]).toEqual([120, 254, 40, 500]);
});

describe("file names", () => {
  it.each([
    [
      "Kitchen  set 2",
      "closets",
      "Mebloro_Kitchen_set_2.pdf",
      "Mebloro_Kitchen_set_2-cut-map.csv",
      "Mebloro_Kitchen_set_2-cut-map.xlsx",
    ],
    [
      "Untitled",
      null,
      "Mebloro_Untitled.pdf",
      "Mebloro_Untitled-cut-map.csv",
      "Mebloro_Untitled-cut-map.xlsx",
    ],
    [
      "Bed\t\tfor Anna",
      "bed",
      "Mebloro_Bed_for_Anna.pdf",
      "Mebloro_Bed_for_Anna-beds-cut-map.csv",
      "Mebloro_Bed_for_Anna-beds-cut-map.xlsx",
    ],
  ] as const)("%j (%s)", (project, type, pdf, csv, xlsx) => {
    expect(orderFileNames(project, type)).toEqual({ pdf, csv, xlsx });
  });

  it("takes an empty project as Untitled", () => {
    const { project } = orderDataFrom({ project: "", email: "", phone: "", comment: "" });
    expect(orderBaseFileName(project)).toBe("Mebloro_Untitled");
  });
});

describe("the success toast", () => {
  it.each([
    ["en", ["PDF", "CSV", "XLSX"], "✅ Order accepted (PDF + CSV + XLSX)"],
    ["ru", ["PDF", "CSV", "XLSX"], "✅ Заказ принят (PDF + CSV + XLSX)"],
    ["en", ["PDF"], "✅ Order accepted (PDF)"],
  ] as const)("%s %j", (lang, sent, message) => {
    expect(orderSentMessage(lang, sent)).toBe(message);
  });
});

describe("showToast", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the message, red for errors, and hides it 4000 ms after the last showing", () => {
    vi.useFakeTimers();
    const target = { doc: document, timers: { setTimeout, clearTimeout } as never };
    const toast = el("toast");
    showToast("Send error: offline", true, target);
    expect(toast.textContent).toBe("Send error: offline");
    expect(toast.classList.contains("show")).toBe(true);
    expect(toast.classList.contains("error")).toBe(true);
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
  beforeEach(() => {
    initOrderSending(document);
  });

  const overlay = () => el("send-modal-overlay");
  const click = (id: string) => el(id).dispatchEvent(new MouseEvent("click", { bubbles: true }));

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
    click("send-modal");
    expect(overlay().hidden).toBe(false);
  });

  it("counts the characters left in the comment", () => {
    expect(el("sm-desc-left").textContent).toBe("500 characters left");
    setField("sm-desc", "Oak");
    el("sm-desc").dispatchEvent(new Event("input", { bubbles: true }));
    expect(el("sm-desc-left").textContent).toBe("497 characters left");
  });
});

describe("doSendProject", () => {
  interface Upload {
    readonly name: string;
    readonly type: string;
    readonly step: string;
  }

  const TICKET: OrderTicket = { reference: "M-20250305-AB12CD", ticket: "signed.ticket" };
  const label = () => el("btn-do-send-label").textContent;
  const button = () => el<HTMLButtonElement>("btn-do-send");

  /** Timers run by hand: `run()` fires the ones due. */
  function manualTimers() {
    let next = 1;
    const due = new Map<number, () => void>();
    return {
      timers: {
        setTimeout: (callback: () => void) => {
          due.set(next, callback);
          return next++;
        },
        clearTimeout: (id: unknown) => {
          due.delete(id as number);
        },
      },
      pending: () => due.size,
      async run() {
        const callbacks = [...due.values()];
        due.clear();
        for (const callback of callbacks) callback();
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
      createOrder: async (fields) => {
        orders.push({ ...fields, step: label() });
        return TICKET;
      },
      uploadFiles: async (order, files: readonly OrderFile[]) => {
        for (const file of files)
          uploads.push({ name: file.name, type: file.mediaType, step: label() ?? "" });
        return { reference: order.reference, status: "queued" };
      },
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

  function fillDialog(): void {
    openSendModal(document);
    setField("sm-project", "Kitchen  set 2");
    setField("sm-email", "  anna@example.com ");
    setField("sm-phone", "+372 555 0101");
    setField("sm-desc", "");
  }

  beforeEach(() => {
    window.sessionStorage.clear();
  });

  it("recalculates, builds, opens the order and uploads PDF, CSV and XLSX at once, naming each step", async () => {
    fillDialog();
    const { deps, steps, uploads, orders, toast } = fakes();
    await doSendProject(deps);
    expect(steps).toEqual([
      "recalculate: ⏳ Updating the calculation... (disabled)",
      "pdf: ⏳ Making the PDF... (disabled)",
      "csv: ⏳ Preparing CSV / XLSX... (disabled)",
      "xlsx: ⏳ Preparing CSV / XLSX... (disabled)",
    ]);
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
    expect(uploads.map(({ name, type, step }) => [name, type, step])).toEqual([
      ["Mebloro_Kitchen_set_2.pdf", "application/pdf", "⏳ Sending..."],
      ["Mebloro_Kitchen_set_2-cut-map.csv", "text/csv;charset=utf-8", "⏳ Sending..."],
      ["Mebloro_Kitchen_set_2-cut-map.xlsx", XLSX_TYPE, "⏳ Sending..."],
    ]);
    expect([label(), button().disabled]).toEqual(["Send →", false]);
    expect(toast.mock.calls).toEqual([["✅ Order accepted (PDF + CSV + XLSX)", false]]);
  });

  it("sends the hardware list and the project file when there are such, each under its own name", async () => {
    fillDialog();
    const { deps, uploads } = fakes({
      buildHardwareCsv: () => new Blob(["Article,Qty"]),
      buildProjectFile: () => new Blob(["{}"]),
    });
    await doSendProject(deps);
    expect(uploads.map(({ name, type }) => [name, type])).toEqual([
      ["Mebloro_Kitchen_set_2.pdf", "application/pdf"],
      ["Mebloro_Kitchen_set_2-cut-map.csv", "text/csv;charset=utf-8"],
      ["Mebloro_Kitchen_set_2-hardware.csv", "text/csv;charset=utf-8"],
      ["Mebloro_Kitchen_set_2-cut-map.xlsx", XLSX_TYPE],
      ["Mebloro_Kitchen_set_2.mebloro.json", "application/json"],
    ]);
  });

  it("skips missing cut-map files and names the beds files, in Russian", async () => {
    fillDialog();
    const { deps, uploads, orders, toast } = fakes({
      buildCsv: () => new Blob(["Part"]),
      buildXlsx: async () => undefined,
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
    // A reload: a fresh page with the same session storage.
    document.body.innerHTML = PAGE_BODY ?? "";
    const { deps: again, statuses, clock } = fakes();
    statuses.push({ reference: TICKET.reference, status: "delivered" });
    bindConfirmation(again as SendDeps);
    expect(el("send-modal-overlay").hidden).toBe(false);
    expect(el("order-reference").textContent).toBe("M-20250305-AB12CD");
    expect(el("btn-order-pack").hidden).toBe(true);
    await clock.run();
    expect(el("order-status").textContent).toBe("delivered to the supplier");
  });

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
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    el("btn-order-pack").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    click.mockRestore();
    expect(names).toEqual([
      "M-20250305-AB12CD_Mebloro_Kitchen_set_2.pdf",
      "M-20250305-AB12CD_Mebloro_Kitchen_set_2-cut-map.csv",
      "M-20250305-AB12CD_Mebloro_Kitchen_set_2-cut-map.xlsx",
    ]);
  });

  it.each([
    ["the order is refused", "createOrder", 0],
    ["the upload is refused", "uploadFiles", 3],
  ] as const)("reports it when %s and keeps the dialog with its contents", async (_what, failing, tried) => {
    fillDialog();
    let uploadsTried = 0;
    const { deps, toast, log } = fakes({
      [failing]: async (_order: unknown, files?: readonly OrderFile[]) => {
        uploadsTried = files?.length ?? 0;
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
    expect(window.sessionStorage.length).toBe(0);
  });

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
    let cancel: () => void = () => {};
    const { deps, uploads, toast, log } = fakes({
      buildPdf: (_order, work) =>
        new Promise((_resolve, reject) => {
          work?.onProgress?.(0.42);
          labels.push(label() ?? "");
          work?.signal?.addEventListener("abort", () => reject(new Error("report_cancelled")));
          cancel();
        }),
    });
    // What closing the dialog does.
    cancel = () => cancelSend(document);
    await doSendProject(deps);
    expect(labels).toEqual(["⏳ Making the PDF... 42 %"]);
    expect(uploads).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
  });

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
    setField("sm-email", "anna@example");
    const { deps, steps, uploads, toast } = fakes();
    await doSendProject(deps);
    expect(steps).toEqual([]);
    expect(uploads).toEqual([]);
    expect(toast.mock.calls).toEqual([["Please enter a valid e-mail address.", true]]);
    const email = el<HTMLInputElement>("sm-email");
    expect(email.style.borderColor).toBe("#e74c3c");
    expect(document.activeElement).toBe(email);
    setField("sm-email", "anna@example.com");
    await doSendProject(deps);
    expect(email.style.borderColor).toBe("");
  });
});

describe("the error toast", () => {
  it.each([
    [
      "ordering is not set up",
      new OrderRefusal(503, "x"),
      "Send error: ordering is not set up on this server",
    ],
    [
      "the server's limit",
      new OrderRefusal(429, "x"),
      "Send error: too many orders in a short time, please try again later",
    ],
    [
      "Telegram out of reach",
      new OrderRefusal(504, "x"),
      "Send error: the server could not reach Telegram, please try again later",
    ],
    [
      "another refusal",
      new OrderRefusal(400, "Bad Request"),
      "Send error: the server did not accept the order",
    ],
    [
      "no network",
      new Error(UNREACHABLE),
      "Send error: the server cannot be reached; please check the connection and try again",
    ],
    ["the PDF font", new Error("font_fetch_failed"), "Send error: Could not load the PDF font"],
    ["anything else", "offline", "Send error: the order could not be prepared"],
  ])("tells the customer what went wrong when %s", (_name, error, message) => {
    expect(sendErrorMessage(error)).toBe(message);
  });

  it("tells it in Russian on a Russian page", () => {
    expect(sendErrorMessage(new OrderRefusal(503, "x"), textsFor("ru"))).toBe(
      "Ошибка отправки: заказы на этом сервере не настроены",
    );
  });
});
