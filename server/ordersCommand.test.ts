// The orders command as the supplier's operator uses it: `npm run --silent orders -- …` beside a real
// server process, on that server's data folder.
import { execFile } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import {
  cleanUp,
  expectNoToken,
  newOrder,
  ORDER_FIELDS,
  orderStatus,
  PARTS_CSV,
  PDF_BYTES,
  PDF_DOC,
  sendFiles,
  TOKEN,
  tempFolder,
  waitUntil,
} from "./orders.testkit.js";
import {
  COMPILE_WAIT_MS,
  compileServer,
  killAll,
  PROCESS_TEST_WAIT_MS,
  ROOT,
  startServerProcess,
  stopProcess,
} from "./serverProcess.testkit.js";

/**
 * In promise form a non-zero exit rejects, with the exit code and both outputs on the error;
 * orders() turns that back into a plain result.
 */
const run = promisify(execFile);
const CSV = "text/csv;charset=utf-8";
/**
 * The values are picked to be found again: the two-line comment checks the indentation in `show`,
 * the Cyrillic project checks the encoding, and the personal texts are searched for in the
 * server's log.
 */
const CUSTOMER = {
  ...ORDER_FIELDS,
  project: "Кухня для Анны",
  name: "Anna Tamm",
  address: "Pärnu mnt 10, Tallinn",
  comment: "Oak, please\nCall first",
  items: 3,
};

let buildDir: string;
let fake: FakeBotApi;

/**
 * How one run ended. The tests expect code 1 when the data or the order stands in the way, and 2
 * when the command line itself is wrong.
 */
interface Outcome {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the command as the operator would, through npm's script, on this data folder. */
async function orders(dataDir: string, ...args: string[]): Promise<Outcome> {
  try {
    // Starts the script with the same Node binary that runs the tests. The environment is
    // replaced, not extended, so settings from the developer's shell, such as another DATA_DIR, do
    // not reach the command.
    const { stdout, stderr } = await run(process.execPath, [join(ROOT, "scripts/orders.mjs"), ...args], {
      cwd: ROOT,
      env: { PATH: process.env.PATH, DATA_DIR: dataDir, TG_TOKEN: TOKEN },
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A refusal is an expected outcome in these tests, so it is returned and not thrown. The code
    // is null when a signal ended the process; that becomes -1, which no test takes for a normal
    // exit.
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? -1, stdout: failed.stdout ?? "", stderr: failed.stderr ?? "" };
  }
}

beforeAll(async () => {
  // Compiled once and shared: each server process in this file is started from this folder.
  buildDir = compileServer("orders-command-test-server");
  fake = await startFakeBotApi();
  // The first run compiles the command; the tests' waits are for what it does.
  await orders(tempFolder("mebloro-warm-"), "help");
}, COMPILE_WAIT_MS);

afterAll(async () => {
  await fake.close();
  await cleanUp();
});

beforeEach(() => {
  fake.calls.length = 0;
  fake.setMode("ok");
});

// Needed for failed tests: an expectation that throws skips the stopProcess at the end of its
// test.
afterEach(killAll);

function dataFolder(): string {
  // Returns a path inside a new temporary folder but does not create it. Tests that start no
  // server make the folders themselves.
  return join(tempFolder("mebloro-operator-"), "data");
}

// On a heavily loaded machine `show` has once in a few full runs ended with 1 right after `list` read
// the same record; the command's own words are now in the failure, and the case runs again once.
describe("an order the Bot API refused for good", { timeout: PROCESS_TEST_WAIT_MS, retry: 1 }, () => {
  it("is listed as failed, shown whole and token-free, retried, and delivered once", async () => {
    const dataDir = dataFolder();
    const server = await startServerProcess({ buildDir, fake, dataDir });
    // Set before the upload, because delivery starts by itself once the files are in.
    fake.setMode("chatNotFound");
    const { reference, ticket } = await newOrder(server.base, CUSTOMER);
    await sendFiles(server.base, reference, ticket, [
      PDF_DOC,
      { name: "a.csv", type: CSV, bytes: PARTS_CSV },
    ]);
    await waitUntil(async () => (await orderStatus(server.base, reference, ticket)).json.status === "failed");
    // The status may answer a moment before the record on disk says so; the command reads the disk.
    await waitUntil(async () =>
      (await orders(dataDir, "list", "--status", "failed")).stdout.includes(reference),
    );
    // A second order that succeeds, so that the list has something to filter out. It is opened
    // later, which also fixes the order expected from the unfiltered list.
    const delivered = await newOrder(server.base);
    fake.setMode("ok");
    await sendFiles(server.base, delivered.reference, delivered.ticket, [PDF_DOC]);
    await waitUntil(() => fake.delivered().length === 1);

    const listed = await orders(dataDir, "list", "--status", "failed");
    expect(listed.code, listed.stderr).toBe(0);
    const lines = listed.stdout.trim().split("\n");
    expect(lines).toHaveLength(1);
    // Columns are separated by two or more spaces, so values with single spaces, such as "tries 1"
    // or the project name, stay in one piece.
    expect(lines[0]?.split(/ {2,}/)).toEqual([
      reference,
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} UTC$/),
      "failed",
      "tries 1",
      "3 items",
      "Кухня для Анны",
      "anna@example.com",
    ]);
    const all = JSON.parse((await orders(dataDir, "list", "--json")).stdout);
    // Newest first.
    expect(
      all.map((order: { reference: string; status: string }) => [order.reference, order.status]),
    ).toEqual([
      [delivered.reference, "delivered"],
      [reference, "failed"],
    ]);

    const shown = await orders(dataDir, "show", reference);
    expect(shown.code, shown.stderr).toBe(0);
    expect(shown.stdout).toContain(`Order ${reference}: failed`);
    // The leading spaces are part of the check. The second comment line has to be indented like
    // the first, and the sizes are the byte counts of what was uploaded.
    for (const text of [
      "  Project: Кухня для Анны",
      "  Items: 3",
      "  Name: Anna Tamm",
      "  E-mail: anna@example.com",
      "  Address: Pärnu mnt 10, Tallinn",
      "    Oak, please\n    Call first",
      `  🔖 Order: ${reference}`,
      `  report    ${reference}_report.pdf  ${PDF_BYTES.length} B`,
      `  parts     ${reference}_parts.csv  ${PARTS_CSV.length} B`,
      "  refused  400  Bad Request: chat not found",
    ]) {
      expect(shown.stdout).toContain(text);
    }
    expectNoToken([shown.stdout]);

    // The fake has been back in "ok" mode since the second order, so this attempt can succeed. The
    // command works on the data folder and leaves the sending to the running server, hence the
    // wait that follows.
    const retried = await orders(dataDir, "retry", reference);
    expect(retried).toMatchObject({
      code: 0,
      stdout: `${reference}: queued again; the running server delivers it\n`,
    });
    await waitUntil(
      async () => (await orderStatus(server.base, reference, ticket)).json.status === "delivered",
    );
    // Listed in order of arrival: the order that worked at once, then the retried one. Its refused
    // attempt does not count as delivered.
    expect(fake.delivered().map((call) => call.documents[0]?.fileName)).toEqual([
      `${delivered.reference}_report.pdf`,
      `${reference}_report.pdf`,
    ]);
    // A delivered order is refused, so that a repeated command does not send the supplier the same
    // files twice.
    const again = await orders(dataDir, "retry", reference);
    expect(again.code).toBe(1);
    expect(again.stderr).toMatch(
      new RegExp(`^orders: ${reference} was delivered .*; it is not sent again\\n$`),
    );
    // Gives a wrongly queued third delivery time to show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(fake.delivered()).toHaveLength(2);
    expect((await orders(dataDir, "show", reference)).stdout).toMatch(/Retried by the operator: /);

    // One line per state change, with the reference and nothing of the customer's.
    const states = server.stdout
      .filter((line) => line.includes(reference))
      .map((line) => JSON.parse(line).msg);
    // With the request lines removed, the order's history must match exactly: two attempts, one on
    // either side of the operator's retry. A state logged twice or left out would fail.
    expect(states.filter((msg: string) => !msg.startsWith("request"))).toEqual([
      "order opened",
      "order accepted",
      "order delivery tried",
      "order failed: refused by the Bot API; not retried",
      "order retried by the operator",
      "order delivery tried",
      "order delivered",
    ]);
    // Goes through the entire log and not just this order's lines, since customer data could also
    // slip into a line without the reference.
    for (const line of server.stdout) {
      for (const text of ["anna@example.com", "Anna Tamm", "Pärnu", "Oak, please", "Кухня"]) {
        expect(line).not.toContain(text);
      }
    }
    await stopProcess(server);
  });
});

describe("export and purge", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("copy an order's files out under readable names, and remove delivered orders only when told", async () => {
    const dataDir = dataFolder();
    const server = await startServerProcess({ buildDir, fake, dataDir });
    // 120 Cyrillic letters are 240 bytes in UTF-8. Uncut, the report's file name would come to 269
    // bytes, over the 255 that common file systems allow.
    const { reference, ticket } = await newOrder(server.base, { ...CUSTOMER, project: "Ш".repeat(120) });
    await sendFiles(server.base, reference, ticket, [
      PDF_DOC,
      { name: "a.csv", type: CSV, bytes: PARTS_CSV },
    ]);
    await waitUntil(
      async () => (await orderStatus(server.base, reference, ticket)).json.status === "delivered",
    );
    // A failed order in the same folder, to show later that the purge passes it by.
    fake.setMode("chatNotFound");
    const failed = await newOrder(server.base);
    await sendFiles(server.base, failed.reference, failed.ticket, [PDF_DOC]);
    await waitUntil(
      async () => (await orderStatus(server.base, failed.reference, failed.ticket)).json.status === "failed",
    );
    // Export and purge run with the server stopped, so they have to manage with what is on disk.
    await stopProcess(server);

    // The folder "out" does not exist yet; the export has to create it.
    const target = join(tempFolder("mebloro-export-"), "out");
    const exported = await orders(dataDir, "export", reference, target);
    expect(exported.code).toBe(0);
    // 50 Cyrillic letters of 2 bytes each: the name stays well inside 255 bytes.
    const name = "Ш".repeat(50);
    // At 50 letters the name takes 100 bytes, and the report's whole file name 129: 17 for the
    // reference, 10 for "report.pdf" and 2 underscores.
    expect(readdirSync(target).sort()).toEqual([
      `${reference}_${name}_parts.csv`,
      `${reference}_${name}_report.pdf`,
    ]);
    expect(new Uint8Array(readFileSync(join(target, `${reference}_${name}_report.pdf`)))).toEqual(PDF_BYTES);
    // Exporting again to the same place must fail, so files already there are not silently
    // replaced.
    expect((await orders(dataDir, "export", reference, target)).code).toBe(1);

    // The first ten characters of the ISO form are the UTC date. Tomorrow is used because today's
    // delivery has to fall before the given day.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    // Without --yes the purge just reports; the folder listing below confirms that both orders are
    // still there.
    const dry = await orders(dataDir, "purge", "--delivered-before", tomorrow);
    expect(dry.code).toBe(0);
    expect(dry.stdout).toContain(`would remove ${reference}`);
    expect(dry.stdout).toContain("1 delivered order would be removed; add --yes to remove them");
    expect(readdirSync(join(dataDir, "orders")).sort()).toEqual([reference, failed.reference].sort());
    // A date earlier than both orders: nothing matches, and that is reported as a count of 0 and
    // not as an error.
    const none = await orders(dataDir, "purge", "--delivered-before", "2020-01-01");
    expect(none.stdout).toContain("0 delivered orders would be removed");
    const done = await orders(dataDir, "purge", "--delivered-before", tomorrow, "--yes");
    expect(done.stdout).toContain(`removed ${reference}`);
    // The failed one stays for the operator.
    expect(readdirSync(join(dataDir, "orders"))).toEqual([failed.reference]);
  });
});

describe("what the command refuses", { timeout: PROCESS_TEST_WAIT_MS }, () => {
  it("names a damaged record in list and at the server's start, and never skips it silently", async () => {
    const dataDir = dataFolder();
    const damaged = "M-20270101-BROKEN";
    mkdirSync(join(dataDir, "orders", damaged), { recursive: true });
    // JSON that stops in the middle, as after an interrupted write. The reference cannot be read
    // from it, so the messages have to take it from the folder's name.
    writeFileSync(join(dataDir, "orders", damaged, "order.json"), '{"reference": "M-2027');
    const server = await startServerProcess({ buildDir, fake, dataDir });
    // The server has to start in spite of the damaged record and log it once.
    await waitUntil(() => server.logged("order record damaged").length === 1);
    expect(server.logged("order record damaged")[0]).toMatchObject({ level: 50, reference: damaged });
    const listed = await orders(dataDir, "list");
    // Standard output stays empty: the command fails as a whole instead of printing a list that
    // looks complete.
    expect(listed).toMatchObject({
      code: 1,
      stdout: "",
      stderr: `orders: the record of order ${damaged} is damaged: order.json is not JSON\n`,
    });
    const shown = await orders(dataDir, "show", damaged);
    expect([shown.code, shown.stderr]).toEqual([
      1,
      `orders: the record of order ${damaged} is damaged: order.json is not JSON\n`,
    ]);
    await stopProcess(server);
  });

  // The first two rows differ in kind: one reference is well formed but has no order, while the
  // other is rejected for its form, so a path is not accepted in place of a reference. The usage
  // errors below them exit with 2.
  it.each([
    ["an unknown reference", ["show", "M-20270101-NOSUCH"], 1, /^orders: no order M-20270101-NOSUCH in /],
    ["a word that is no reference", ["retry", "../etc"], 1, /^orders: "..\/etc" is not an order reference/],
    ["no command", [], 2, /^Usage: /],
    ["an unknown command", ["send"], 2, /^orders: unknown command "send"\nUsage: /],
    [
      "a bad status",
      ["list", "--status", "lost"],
      2,
      /^orders: --status must be one of queued, delivered, failed/,
    ],
    ["a bad date", ["purge", "--delivered-before", "soon"], 2, /^orders: --delivered-before must be a date/],
    ["purge without its date", ["purge"], 2, /^orders: purge needs --delivered-before DATE/],
  ])("%s: exit %s with one line", async (_what, args, code, message) => {
    const dataDir = dataFolder();
    // An empty but existing orders folder, so that the complaint about a missing one does not take
    // the place of the expected message.
    mkdirSync(join(dataDir, "orders"), { recursive: true });
    const outcome = await orders(dataDir, ...args);
    expect(outcome.code).toBe(code);
    expect(outcome.stderr).toMatch(message);
  });

  it("says when the data folder is missing", async () => {
    // A path that nobody creates, as when DATA_DIR is mistyped. An empty list with code 0 would
    // look like a server without orders, so this has to be an error that names the folder.
    const missing = join(tempFolder("mebloro-missing-"), "nothing");
    const outcome = await orders(missing, "list");
    expect(outcome).toMatchObject({ code: 1, stdout: "" });
    expect(outcome.stderr).toBe(
      `orders: the data folder ${missing} holds no orders folder (is DATA_DIR the server's?)\n`,
    );
  });
});
