// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BOARDS } from "../documents/boardsPlan.testkit";
import type { PdfLibraries } from "../documents/pdfLibraries";
import { readPdfPages } from "../documents/pdfTextReader.testkit";
import { plainJob } from "../documents/plainJob";
import type { ReportJob } from "../documents/reportJob";
import { bedRun, closetsRun } from "../documents/runRecord.testkit";
import { partRecordsOf } from "../model/boards/partRecords";
import type { ReportAnswer, ReportRequest } from "../workers/report.worker";
import { generatePDF } from "./reportButton";
import {
  createPageReportWriter,
  createWorkerReportWriter,
  isCancelled,
  type ReportWriter,
} from "./reportJobs";

// The report written by the worker's own entry against the one written on the page's thread, from one
// fixture; and what a cancel leaves behind.

const FONT = new Uint8Array(
  readFileSync(
    resolve(
      import.meta.dirname,
      "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
    ),
  ),
);
/**
 * The page writer takes a loader, so tests wrap these already imported modules in an async
 * function.
 */
const LIBRARIES: PdfLibraries = { jsPDF, autoTable };
const PIXEL_PNG = new Uint8Array(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  ),
);

/**
 * Builds a new job on each call, so no test can change another's input. The date is fixed, because
 * two reports are compared byte for byte; months count from zero, so 11 is December.
 */
function fixtureJob(): ReportJob {
  const closets = closetsRun(undefined, "ru", "Кухня №2", "Кухонный гарнитур", "a");
  const bed = bedRun(undefined, "ru", "Кухня №2", "Кровать", "b");
  return {
    kind: "order",
    date: new Date(2026, 11, 24, 3, 55),
    run: closets,
    runs: [closets, bed],
    parts: partRecordsOf(
      [
        { itemNumber: 1, run: closets },
        { itemNumber: 2, run: bed },
      ],
      BOARDS.plan,
    ),
    customer: {
      name: "Анна Тамм",
      email: "anna@example.org",
      phone: "+7 900 000-00-00",
      address: "Пикк 1, Таллин",
      comment: "После 18:00",
    },
    reference: "M-20261224-K7Q2ZD",
    shareLink: "https://mebloro.example/#p=abc",
    boards: BOARDS,
    quote: { head: ["Позиция", "Кол-во"], rows: [["ЛДСП W980", "2"]], total: "Итого: 84,00 €" },
    pictures: [PIXEL_PNG, null],
    pictures3d: [null, PIXEL_PNG],
  };
}

type Handler = (event: { data: ReportRequest }) => void;

/** The worker entry, loaded into this thread: messages go to it as a structured clone, as to a worker. */
class EntryWorker {
  /**
   * Shared by all instances: the entry module loads once and leaves a single handler.
   */
  static handler: Handler | undefined;
  /**
   * The instance that posted last. The entry answers through one global postMessage, so this
   * decides which worker hears it.
   */
  static current: EntryWorker | undefined;
  onmessage: ((event: MessageEvent<ReportAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  /**
   * The clone is taken at once, as a real postMessage does, so a job that cannot be cloned throws
   * here. The handler runs from a timer, after write has returned, which leaves room for a cancel
   * in between.
   */
  postMessage(request: ReportRequest): void {
    EntryWorker.current = this;
    const copy = structuredClone(request);
    setTimeout(() => EntryWorker.handler?.({ data: copy }), 0);
  }

  answer(answer: ReportAnswer): void {
    // A terminated worker stays silent. The answer is cloned too, so the page never shares memory
    // with the entry.
    if (!this.terminated) this.onmessage?.({ data: structuredClone(answer) } as MessageEvent<ReportAnswer>);
  }

  /**
   * Only sets a flag: the entry runs in this thread and still finishes a job it was sent. Such
   * late answers may land on the newer current worker, where the writer drops them by their jobId.
   */
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Taken while the module loads, before beforeAll puts its own scope in place, so that afterAll can
 * restore it.
 */
const previousSelf = globalThis.self;

// The order matters: self has to be replaced before the entry is imported, since the entry sets
// its onmessage there as it loads. A static import would run too early, hence the dynamic one.
beforeAll(async () => {
  const scope = {
    onmessage: undefined as Handler | undefined,
    postMessage: (answer: ReportAnswer) => EntryWorker.current?.answer(answer),
  };
  Object.defineProperty(globalThis, "self", { value: scope, configurable: true, writable: true });
  await import("../workers/report.worker");
  // Can be read only once the import has finished; until then the scope holds undefined.
  EntryWorker.handler = scope.onmessage;
});

afterAll(() => {
  Object.defineProperty(globalThis, "self", { value: previousSelf, configurable: true, writable: true });
});

/**
 * Gives a writer over fake workers together with the list of those it made, so a test can count
 * them and see which were terminated.
 */
function workerWriter(): { writer: ReportWriter; made: EntryWorker[] } {
  const made: EntryWorker[] = [];
  const writer = createWorkerReportWriter(() => {
    const worker = new EntryWorker();
    made.push(worker);
    return worker as unknown as Worker;
  });
  return { writer, made };
}

describe("the report written in the worker", () => {
  it("has the same bytes as the report written on the page, and tells its progress up to the end", async () => {
    const { writer } = workerWriter();
    const progress: number[] = [];
    const fromWorker = await writer.write(fixtureJob(), FONT, (fraction) => progress.push(fraction));
    const onPage = await createPageReportWriter(async () => LIBRARIES).write(fixtureJob(), FONT);
    expect(fromWorker.length).toBeGreaterThan(10_000);
    // Holds only if both paths get equal records, font and texts; any drift between worker and
    // page shows up here.
    expect(Buffer.from(fromWorker).equals(Buffer.from(onPage))).toBe(true);
    const text = readPdfPages(fromWorker).join("\n");
    expect(text).toContain("M-20261224-K7Q2ZD");
    // The part IDs and the customer's name and address reach the worker's report.
    expect(text).toMatch(/\b1-01\b/);
    // The second item's parts are numbered under 2, so both runs arrived and not just the shown
    // one.
    expect(text).toMatch(/\b2-01\b/);
    expect(text).toContain("Пикк 1, Таллин");
    // Russian numbers in the worker too: a decimal comma.
    expect(text).toMatch(/\d,\d\d кг/);
    expect(progress.at(-1)).toBe(1);
    // Progress may repeat a value but never fall. The copy is needed because sort works in place,
    // and the comparator because the default order compares numbers as text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it("is handed a run whose record carries a function, as a plain copy with the same bytes", async () => {
    const job = fixtureJob();
    const withRule = {
      ...job,
      run: { ...job.run, result: { ...job.run.result, rule: (n: number) => `PB-${n}` } },
    } as unknown as ReportJob;
    // Shows that the job could not be posted as it stands: structured cloning throws on a
    // function.
    expect(() => structuredClone(withRule)).toThrow();
    const plain = plainJob(withRule);
    // A copy made through JSON would turn the date into a string and the picture into a plain
    // object.
    expect(plain.date).toEqual(job.date);
    expect(plain.pictures[0]).toBeInstanceOf(Uint8Array);
    const { writer } = workerWriter();
    const fromWorker = await writer.write(plain, FONT);
    const onPage = await createPageReportWriter(async () => LIBRARIES).write(job, FONT);
    expect(Buffer.from(fromWorker).equals(Buffer.from(onPage))).toBe(true);
  });

  it("keeps its worker and its font between reports; a second report is the same again", async () => {
    const { writer, made } = workerWriter();
    const first = await writer.write(fixtureJob(), FONT);
    const second = await writer.write(fixtureJob(), FONT);
    // The first report's worker was put back as idle and taken again. The second request carries
    // no font, since the same FONT object was already given to that worker.
    expect(made).toHaveLength(1);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(true);
  });

  it("stops the worker on a cancel and answers with the cancel; the next report gets a new worker", async () => {
    const { writer, made } = workerWriter();
    const controller = new AbortController();
    const writing = writer.write(fixtureJob(), FONT, undefined, controller.signal);
    // Comes before the entry's timer fires, so the job is already posted but not yet started.
    controller.abort();
    // Turns the rejection into a value; if write succeeded, this would hold bytes and the next
    // check would fail.
    const error = await writing.catch((e: unknown) => e);
    expect(isCancelled(error)).toBe(true);
    expect(made[0]?.terminated).toBe(true);
    const again = await writer.write(fixtureJob(), FONT);
    // A cancelled worker is terminated and not kept as idle, so the second write has to make
    // another.
    expect(made).toHaveLength(2);
    expect(again.length).toBeGreaterThan(10_000);
  });
});

describe("a cancelled download", () => {
  it.each([
    ["while the report is written", "writing"],
    ["just as the bytes come back", "done"],
  ] as const)("saves no file when cancelled %s", async (_name, when) => {
    const controller = new AbortController();
    const save = vi.fn();
    const alert = vi.fn();
    const writer: ReportWriter = {
      write: (job, font, onProgress, signal) =>
        new Promise((resolveBytes, reject) => {
          onProgress?.(0.5);
          if (when === "writing") {
            // Has to be added before the abort, which calls its listeners synchronously.
            signal?.addEventListener("abort", () => reject(new Error("report_cancelled")));
            controller.abort();
          } else {
            controller.abort();
            // Gets no signal, so it delivers real bytes despite the cancel; generatePDF itself
            // must then notice the abort before saving.
            void createPageReportWriter(async () => LIBRARIES)
              .write(job, font)
              .then(resolveBytes);
          }
        }),
    };
    await generatePDF(
      {
        lastRun: () => closetsRun(),
        writer,
        fetch: async () => new Response(FONT),
        fontCache: {},
        extras: () => ({}),
        drawings: async (runs) => runs.map(() => null),
        pictures3d: async () => [],
        shareLink: async () => undefined,
        // Null means nothing stops the report, so the run gets as far as the writer.
        refusal: () => null,
        save,
        alert,
      },
      { signal: controller.signal },
    );
    expect(save).not.toHaveBeenCalled();
    // A cancel is the customer's own choice and is not reported as a failure.
    expect(alert).not.toHaveBeenCalled();
  });
});
