/*
 * Turns an argument list into one run of an order command and an exit code. The arguments are
 * split into words and options, the first word picks a handler from a table, and the handler gets
 * a context holding the opened store, the environment, the output streams and a clock. Handlers
 * that cover many orders collect damaged records and carry on, while those that name one order
 * stop at the first problem. Problems travel as two kinds of exception, which a single catch at
 * the end turns into a message and a code.
 */
import { constants as fsConstants } from "node:fs";
import { access, copyFile, mkdir, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { Redis } from "ioredis";
import { ORDER_STATUSES, type OrderStatus } from "../contract/orderContract.js";
import { REQUESTS_FOLDER } from "./delivery.js";
import { safeProjectName } from "./orderFields.js";
import { DamagedRecord, type OrderRecord, OrderStore } from "./orderStore.js";
import { REFERENCE_PATTERN, TICKET_STATUS_WINDOW_MS } from "./orderTicket.js";
import { orderFileName } from "./orderUpload.js";
import { scrubSecret } from "./refusals.js";

// The operator's hand on the orders: `orders list|show|retry|export|purge`, on the server's machine,
// reading the server's own data folder. Safe beside a running server: records are replaced whole (written
// beside, renamed over), and a retried order is handed to the server through a request file it watches.

export interface CommandOutput {
  readonly stdout: { write(text: string): unknown };
  readonly stderr: { write(text: string): unknown };
}

type Environment = Readonly<Record<string, string | undefined>>;

/** 0 done, 1 refused (an unknown reference, a damaged record, a folder that cannot be read), 2 usage. */
export type ExitCode = 0 | 1 | 2;

export const USAGE = `Usage: npm run --silent orders -- COMMAND
  list [--status queued|delivered|failed] [--since DATE] [--json]
  show REFERENCE [--json]
  retry REFERENCE
  export REFERENCE FOLDER
  purge --delivered-before DATE [--yes]
DATE is a day (2027-01-31) or a time (2027-01-31T12:00Z), UTC. Without --yes, purge only says what it would remove.
`;

const KEY_PREFIX = "mebloro:order:";
const REDIS_WAIT_MS = 2000;
// A name part that keeps every exported file name well under 255 bytes, whatever letters it has.
const MAX_NAME_PART_BYTES = 100;
const NO_VALUE = "—";

/**
 * Thrown for a command line that is wrong in itself; the final catch prints the usage text after
 * the message and returns 2.
 */
class UsageError extends Error {}
/**
 * Thrown when the command line is well formed but cannot be carried out; its message alone is
 * printed and the code is 1.
 */
class Refusal extends Error {}

/**
 * `words[0]` is the command name, so a command's own arguments start at index 1. Option keys keep
 * their leading dashes; a flag holds `true`, a valued option its text.
 */
interface Parsed {
  readonly words: string[];
  readonly options: Map<string, string | true>;
}

const VALUED = new Set(["--status", "--since", "--delivered-before"]);
const FLAGS = new Set(["--json", "--yes"]);

/**
 * `list --status=failed --json` gives the words `["list"]` and the options `--status` → "failed",
 * `--json` → true. Options may stand before or after the words, and a repeated one keeps its last
 * value. Which options suit which command is not decided here but in `allowOnly`.
 */
function parse(argv: readonly string[]): Parsed {
  const words: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg.startsWith("--")) {
      const [name = "", inline] = arg.split("=", 2);
      if (VALUED.has(name)) {
        // `++i` steps over the value so that the loop does not take it for a word. `--since=`
        // gives an empty inline value, which `??` keeps, so it is refused instead of swallowing
        // the next argument; an option at the very end reads undefined and is refused too.
        const value = inline ?? argv[++i];
        if (value === undefined || value === "") throw new UsageError(`${name} needs a value`);
        options.set(name, value);
      } else if (FLAGS.has(name) && inline === undefined) {
        options.set(name, true);
      } else {
        throw new UsageError(`unknown option ${arg}`);
      }
    } else {
      words.push(arg);
    }
  }
  return { words, options };
}

/**
 * `parse` accepts a known option with any command, so each handler calls this first. Without it
 * `retry REFERENCE --yes` would run and silently ignore the flag.
 */
function allowOnly(parsed: Parsed, allowed: readonly string[]): void {
  for (const name of parsed.options.keys()) {
    if (!allowed.includes(name)) throw new UsageError(`${name} does not go with this command`);
  }
}

/** A UTC day or an ISO time as milliseconds. */
function dateOption(text: string, name: string): number {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00Z` : text;
  // The text must start like an ISO day before `Date.parse` sees it, because that function also
  // takes looser forms whose reading depends on the engine. Anything else becomes NaN and is
  // refused on the next line.
  const ms = /^\d{4}-\d{2}-\d{2}/.test(day) ? Date.parse(day) : Number.NaN;
  if (Number.isNaN(ms)) throw new UsageError(`${name} must be a date such as 2027-01-31 (got "${text}")`);
  return ms;
}

/**
 * `count` includes the command word, so `show REFERENCE` passes 2. A wrong count is a usage error
 * (code 2), a malformed reference a refusal (code 1).
 */
function referenceArgument(words: readonly string[], count: number): string {
  if (words.length !== count) throw new UsageError("wrong number of arguments");
  // Trimmed and upper-cased first, so a reference typed in small letters still matches. The
  // pattern is tested before the reference is used to look up a record or, in `retry`, to name a
  // file.
  const reference = (words[1] ?? "").trim().toUpperCase();
  if (!REFERENCE_PATTERN.test(reference)) {
    throw new Refusal(`"${words[1]}" is not an order reference (M-YYYYMMDD-XXXXXX)`);
  }
  return reference;
}

function time(ms: number | undefined): string {
  // 2027-01-31T12:00:45.000Z is cut after 16 characters and reads "2027-01-31 12:00 UTC"; seconds
  // are dropped, not rounded.
  return ms === undefined ? NO_VALUE : `${new Date(ms).toISOString().slice(0, 16).replace("T", " ")} UTC`;
}

function bytesText(bytes: number): string {
  // Units are steps of 1024: 1023 stays "1023 B" and 1536 becomes "1.5 KB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

interface Context {
  readonly store: OrderStore;
  readonly env: Environment;
  readonly out: CommandOutput;
  readonly now: () => number;
}

async function openStore(env: Environment, cwd: string): Promise<OrderStore> {
  // `||` rather than `??`, so that a blank DATA_DIR also falls back to "data". A relative folder
  // is taken from `cwd`; an absolute one ignores it.
  const dataDir = resolve(cwd, env.DATA_DIR?.trim() || "data");
  const store = new OrderStore(dataDir);
  try {
    // On a folder, R allows listing the names and X reaching the files inside. Write access is not
    // tested, so `retry` or `purge` can still fail later on a folder that `list` reads well.
    await access(store.ordersDir, fsConstants.R_OK | fsConstants.X_OK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Refusal(
      code === "ENOENT"
        ? `the data folder ${dataDir} holds no orders folder (is DATA_DIR the server's?)`
        : `the data folder ${dataDir} cannot be read (${code ?? "unknown"})`,
    );
  }
  return store;
}

/** Every record, newest first, and the damaged ones named. */
async function allRecords(context: Context): Promise<{ records: OrderRecord[]; damaged: DamagedRecord[] }> {
  const records: OrderRecord[] = [];
  const damaged: DamagedRecord[] = [];
  for (const reference of await context.store.references()) {
    try {
      const record = await context.store.read(reference);
      // A reference whose record reads as null is left out without counting as damaged.
      if (record) records.push(record);
    } catch (error) {
      // Other read errors are wrapped in the same type, so one unreadable record neither stops the
      // rest nor goes unreported.
      damaged.push(
        error instanceof DamagedRecord ? error : new DamagedRecord(reference, (error as Error).message),
      );
    }
  }
  records.sort((a, b) => b.acceptedAtMs - a.acceptedAtMs);
  return { records, damaged };
}

/**
 * Both ways of failing, a read error and a missing record, become a refusal, so callers always
 * hold a real record.
 */
async function readOne(context: Context, reference: string): Promise<OrderRecord> {
  let record: OrderRecord | null;
  try {
    record = await context.store.read(reference);
  } catch (error) {
    throw new Refusal(error instanceof DamagedRecord ? error.message : String(error));
  }
  if (record === null) throw new Refusal(`no order ${reference} in ${context.store.root}`);
  return record;
}

/**
 * Shared by the text and the JSON form of `list`. A record without fields takes its project from
 * the first caption line, so "📐 Mebloro: Kitchen" gives "Kitchen"; its items are null and its
 * e-mail is empty.
 */
function summary(record: OrderRecord) {
  return {
    reference: record.reference,
    acceptedAt: new Date(record.acceptedAtMs).toISOString(),
    status: record.status,
    tries: record.attempts,
    project: record.fields?.project ?? record.caption.split("\n")[0]?.replace(/^📐 Mebloro: /, "") ?? "",
    items: record.fields?.items ?? null,
    email: record.fields?.email ?? "",
  };
}

async function list(context: Context, parsed: Parsed): Promise<ExitCode> {
  allowOnly(parsed, ["--status", "--since", "--json"]);
  if (parsed.words.length !== 1) throw new UsageError("list takes no arguments");
  const status = parsed.options.get("--status");
  if (status !== undefined && !ORDER_STATUSES.includes(status as OrderStatus)) {
    throw new UsageError(`--status must be one of ${ORDER_STATUSES.join(", ")}`);
  }
  const sinceText = parsed.options.get("--since");
  // Null means no lower limit. The filter compares with null rather than testing for truth,
  // because 0 is a valid time.
  const since = typeof sinceText === "string" ? dateOption(sinceText, "--since") : null;
  const { records, damaged } = await allRecords(context);
  // `--since` is inclusive: an order accepted exactly at that moment is shown.
  const shown = records.filter(
    (record) =>
      (status === undefined || record.status === status) && (since === null || record.acceptedAtMs >= since),
  );
  if (parsed.options.has("--json")) {
    context.out.stdout.write(`${JSON.stringify(shown.map(summary))}\n`);
  } else {
    for (const record of shown) {
      const line = summary(record);
      context.out.stdout.write(
        `${[
          line.reference,
          time(record.acceptedAtMs),
          line.status.padEnd(9),
          `tries ${line.tries}`,
          line.items === null ? NO_VALUE : `${line.items} item${line.items === 1 ? "" : "s"}`,
          line.project,
          line.email,
        ].join("  ")}\n`,
      );
    }
  }
  // Damaged records are reported whatever the filters say, and on standard error, so the JSON on
  // standard output stays parseable. The code is then 1 although the readable orders were listed.
  for (const error of damaged) context.out.stderr.write(`orders: ${error.message}\n`);
  return damaged.length > 0 ? 1 : 0;
}

async function show(context: Context, parsed: Parsed): Promise<ExitCode> {
  allowOnly(parsed, ["--json"]);
  const reference = referenceArgument(parsed.words, 2);
  const record = await readOne(context, reference);
  const token = context.env.TG_TOKEN?.trim();
  const files = await Promise.all(
    record.files.map(async (file) => {
      // Any failure of `stat` becomes null, which the text form prints as missing on disk; one
      // lost file does not stop the command.
      const onDisk = await stat(context.store.filePath(reference, file)).then(
        (found) => found.size,
        () => null,
      );
      return { role: file.kind, name: file.name, bytes: file.bytes, onDisk };
    }),
  );
  // Descriptions and reasons may quote the bot token, so both are scrubbed before either output
  // form uses them. With no TG_TOKEN set, `scrubSecret` returns the text unchanged.
  const tries = (record.tries ?? []).map((entry) => ({
    ...entry,
    ...(entry.description ? { description: scrubSecret(entry.description, token) } : {}),
    ...(entry.reason ? { reason: scrubSecret(entry.reason, token) } : {}),
  }));
  if (parsed.options.has("--json")) {
    const { captionEntities: _spans, ...rest } = record;
    // `files` and `tries` must come after `...rest`: the later keys win, and the other order would
    // print the stored, unscrubbed tries.
    context.out.stdout.write(`${JSON.stringify({ ...rest, files, tries })}\n`);
    return 0;
  }
  const fields = record.fields;
  const lines = [
    `Order ${reference}: ${record.status}`,
    `Accepted: ${time(record.acceptedAtMs)}`,
    ...(record.deliveredAtMs ? [`Delivered: ${time(record.deliveredAtMs)}`] : []),
    ...(record.retriedAtMs ? [`Retried by the operator: ${time(record.retriedAtMs)}`] : []),
    `Tries: ${record.attempts}`,
    "",
    "Fields:",
    ...(fields
      ? [
          `  Project: ${fields.project}`,
          `  Items: ${fields.items}`,
          `  Name: ${fields.name || NO_VALUE}`,
          `  E-mail: ${fields.email}`,
          `  Phone: ${fields.phone || NO_VALUE}`,
          `  Address: ${fields.address || NO_VALUE}`,
          `  Language: ${fields.lang}`,
          `  Comment: ${fields.comment ? "" : NO_VALUE}`,
          ...(fields.comment ? fields.comment.split("\n").map((line) => `    ${line}`) : []),
        ]
      : ["  (an order of an older server: only its caption)"]),
    "",
    "Caption:",
    ...record.caption.split("\n").map((line) => `  ${line}`),
    "",
    "Files:",
    ...files.map(
      (file) =>
        `  ${file.role.padEnd(9)} ${file.name}  ${bytesText(file.bytes)}${file.onDisk === null ? "  (missing on disk)" : ""}`,
    ),
    "",
    "Delivery tries:",
    ...(tries.length === 0
      ? ["  none yet"]
      : tries.map((entry) =>
          [
            `  ${time(entry.atMs)}  ${entry.outcome}`,
            entry.error_code === undefined ? "" : `  ${entry.error_code}`,
            entry.description ? `  ${entry.description}` : "",
            entry.reason ? `  (${entry.reason})` : "",
          ].join(""),
        )),
  ];
  context.out.stdout.write(`${lines.join("\n")}\n`);
  return 0;
}

/** Tells the shared ticket record, when there is one, so that every instance answers "queued". */
async function tellRedis(context: Context, reference: string): Promise<void> {
  const url = context.env.REDIS_URL?.trim();
  if (!url) return;
  // One attempt, with no reconnecting. `lazyConnect` delays the connection until `connect()`
  // below, so that its failure lands in the catch. The time limit applies to connecting and to the
  // command separately.
  const client = new Redis(url, {
    connectTimeout: REDIS_WAIT_MS,
    commandTimeout: REDIS_WAIT_MS,
    maxRetriesPerRequest: 0,
    retryStrategy: () => null,
    lazyConnect: true,
  });
  // Without a listener ioredis prints its own notice of an unhandled error; the failure is
  // reported once, in the catch.
  client.on("error", () => {});
  try {
    await client.connect();
    await client.set(KEY_PREFIX + reference, "queued", "PX", TICKET_STATUS_WINDOW_MS);
  } catch {
    // Only a warning: by now `retry` has written the record and the request file, so the command
    // still ends with 0.
    context.out.stderr.write(
      "orders: Redis could not be reached; the customer's status reads queued once the server has the request\n",
    );
  } finally {
    // An open connection would keep the process from ending.
    client.disconnect();
  }
}

async function retry(context: Context, parsed: Parsed): Promise<ExitCode> {
  allowOnly(parsed, []);
  const reference = referenceArgument(parsed.words, 2);
  const record = await readOne(context, reference);
  if (record.status === "delivered") {
    throw new Refusal(`${reference} was delivered ${time(record.deliveredAtMs)}; it is not sent again`);
  }
  if (record.status === "queued")
    throw new Refusal(`${reference} is queued already; the server is delivering it`);
  // The last error is taken out, so a queued record does not carry the failure of its earlier
  // round.
  const { lastError: _last, ...rest } = record;
  // The record is written before the request file, so that a server reacting to the file finds the
  // order already queued.
  await context.store.update({ ...rest, status: "queued", retriedAtMs: context.now() });
  const requests = join(context.store.root, REQUESTS_FOLDER);
  await mkdir(requests, { recursive: true });
  // The file is empty; its name carries the reference.
  await writeFile(join(requests, reference), "");
  await tellRedis(context, reference);
  context.out.stdout.write(`${reference}: queued again; the running server delivers it\n`);
  return 0;
}

/** The name part cut to whole characters within the byte cap, so that any file system takes it. */
function namePart(project: string): string {
  let part = "";
  // Iterating a string goes by code point, so a character made of two UTF-16 units is kept or
  // dropped whole. Of 60 two-byte letters (120 bytes) the first 50 remain.
  for (const char of safeProjectName(project)) {
    if (Buffer.byteLength(part + char) > MAX_NAME_PART_BYTES) break;
    part += char;
  }
  // Trimmed after the cut, since the cut itself can leave a dot or underscore at the end.
  return part.replace(/[._]+$/, "") || "Untitled";
}

async function exportOrder(context: Context, parsed: Parsed): Promise<ExitCode> {
  allowOnly(parsed, []);
  if (parsed.words.length !== 3) throw new UsageError("export takes a reference and a folder");
  const reference = referenceArgument(parsed.words.slice(0, 2), 2);
  const record = await readOne(context, reference);
  // npm runs a script from the package folder and puts the folder it was called from in INIT_CWD,
  // so a relative path means what the operator typed it to mean.
  const target = resolve(context.env.INIT_CWD ?? process.cwd(), parsed.words[2] as string);
  await mkdir(target, { recursive: true });
  const name = namePart(record.fields?.project ?? "");
  // Files are copied one after another, and each path is printed once its copy is done. If a later
  // file is refused, the earlier copies stay and the output shows which they are.
  for (const file of record.files) {
    // "M-…_report.pdf" becomes "M-…_Kitchen_report.pdf".
    const readable = orderFileName(reference, file.kind).replace(`${reference}_`, `${reference}_${name}_`);
    try {
      // COPYFILE_EXCL lets the copy itself fail when the target exists, leaving no gap between a
      // check and the write. Exporting the same order twice into one folder is therefore refused.
      await copyFile(
        context.store.filePath(reference, file),
        join(target, readable),
        fsConstants.COPYFILE_EXCL,
      );
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      throw new Refusal(
        code === "EEXIST"
          ? `${join(target, readable)} exists already; nothing is overwritten`
          : `${file.name} could not be copied (${code ?? String(error)})`,
      );
    }
    context.out.stdout.write(`${join(target, readable)}\n`);
  }
  return 0;
}

async function purge(context: Context, parsed: Parsed): Promise<ExitCode> {
  allowOnly(parsed, ["--delivered-before", "--yes"]);
  if (parsed.words.length !== 1) throw new UsageError("purge takes no arguments");
  const beforeText = parsed.options.get("--delivered-before");
  if (typeof beforeText !== "string") throw new UsageError("purge needs --delivered-before DATE");
  const before = dateOption(beforeText, "--delivered-before");
  const doIt = parsed.options.has("--yes");
  const { records, damaged } = await allRecords(context);
  // The limit is exclusive: with 2027-01-31, an order delivered at 23:59 UTC the day before goes
  // and one delivered at 00:00 that day stays. A delivered record without a delivery time is kept,
  // and damaged records never reach this filter.
  const old = records.filter(
    (record) =>
      record.status === "delivered" && record.deliveredAtMs !== undefined && record.deliveredAtMs < before,
  );
  for (const record of old) {
    // Removal comes before its line of output, so "removed" is printed only for orders that are
    // gone, even if a later removal fails.
    if (doIt) await context.store.remove(record.reference);
    context.out.stdout.write(
      `${doIt ? "removed" : "would remove"} ${record.reference} (delivered ${time(record.deliveredAtMs)})\n`,
    );
  }
  context.out.stdout.write(
    doIt
      ? `${old.length} delivered order${old.length === 1 ? "" : "s"} removed\n`
      : `${old.length} delivered order${old.length === 1 ? "" : "s"} would be removed; add --yes to remove them\n`,
  );
  for (const error of damaged) context.out.stderr.write(`orders: ${error.message}\n`);
  return damaged.length > 0 ? 1 : 0;
}

/**
 * The keys are the words the operator types. `export` is reserved in the language, hence the
 * differently named function.
 */
const COMMANDS: Readonly<Record<string, (context: Context, parsed: Parsed) => Promise<ExitCode>>> = {
  list,
  show,
  retry,
  export: exportOrder,
  purge,
};

/** Runs one command; every problem is one line on standard error and an exit code. */
export async function runOrdersCommand(
  argv: readonly string[],
  env: Environment,
  out: CommandOutput,
  cwd: string = process.cwd(),
  now: () => number = Date.now,
): Promise<ExitCode> {
  try {
    const parsed = parse(argv);
    const name = parsed.words[0];
    // Help is answered before the store is opened, so it works without a data folder. Asked for,
    // it goes to standard output with 0; a missing command gets the same text on standard error
    // with 2.
    if (name === undefined || name === "help") {
      (name === undefined ? out.stderr : out.stdout).write(USAGE);
      return name === undefined ? 2 : 0;
    }
    const command = COMMANDS[name];
    if (!command) throw new UsageError(`unknown command "${name}"`);
    const store = await openStore(env, cwd);
    // The `await` matters: returning the bare promise would let a handler's rejection pass by the
    // catch below.
    return await command({ store, env, out, now }, parsed);
  } catch (error) {
    if (error instanceof UsageError) {
      out.stderr.write(`orders: ${error.message}\n${USAGE}`);
      return 2;
    }
    const message = error instanceof Refusal ? error.message : `failed: ${String(error)}`;
    // Runs of white space, line breaks included, shrink to one space, so that a multi-line error
    // still takes a single line.
    out.stderr.write(`orders: ${message.replace(/\s+/g, " ")}\n`);
    return 1;
  }
}
