/*
 * Starts the server inside the test process, with captured output in place of the real streams,
 * and checks what it prints, what it serves and when it refuses to start. The hooks around the
 * tests prepare a small app folder and a plain TCP server that keeps one port occupied. A refused
 * start is seen as a null result together with a single line on standard error. The last group
 * tests the wording of listen failures and the printed address directly, without opening a port.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { listenFailureMessage, serverAddressUrl } from "./listenFailure.js";
import { startServer } from "./start.js";

/**
 * The process id keeps test processes that run at the same time out of each other's folder.
 */
const SCRATCH_DATA_DIR = join(tmpdir(), `mebloro-start-data-${process.pid}`);
/**
 * With the ticket key set, its notice stays away, so tests can count the remaining error lines.
 */
const KEYED = { ORDER_TICKET_SECRET: "k".repeat(40), DATA_DIR: SCRATCH_DATA_DIR };
let appDir: string;
let blocker: Server;
let takenPort: number;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "mebloro-start-"));
  writeFileSync(join(appDir, "index.html"), "<!-- started -->");
  blocker = createServer();
  // Port 0 lets the system pick a free port. The number can be read only once the server listens,
  // hence the wait before address() is called.
  await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
  takenPort = (blocker.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => blocker.close(resolve));
  rmSync(appDir, { recursive: true, force: true });
  rmSync(SCRATCH_DATA_DIR, { recursive: true, force: true });
});

/**
 * Collects each written line in an array, in the order of the calls, so that the two streams can
 * be compared separately.
 */
function capture() {
  const out: string[] = [];
  const err: string[] = [];
  return {
    out,
    err,
    output: {
      stdout: { write: (line: string) => out.push(line) },
      stderr: { write: (line: string) => err.push(line) },
    },
  };
}

describe("starting the server", () => {
  it("listens, prints its address, notes that ordering is not configured, and serves the app", async () => {
    const { out, err, output } = capture();
    // A sibling of the app folder: for one named x, the data goes to x-data beside it, not among
    // the served files.
    const dataDir = join(appDir, "..", `${appDir.split("/").pop()}-data`);
    const started = await startServer({ PORT: "0", APP_DIR: appDir, DATA_DIR: dataDir }, output);
    expect(started).not.toBeNull();
    try {
      // Beside the address line, standard output carries the log: JSON lines.
      expect(out.filter((line) => !line.startsWith("{"))).toEqual([
        `Mebloro is serving ${appDir} at ${started!.url}\n`,
      ]);
      // No ticket key is given in this test, so both notices are expected, each ending in a
      // newline.
      expect(err).toEqual([
        'TG_TOKEN and TG_CHAT_ID are not set; ordering answers "not configured".\n',
        "ORDER_TICKET_SECRET is not set; order tickets are signed with a key kept in DATA_DIR (set it when several instances serve one site).\n",
      ]);
      const page = await fetch(started!.url, { signal: AbortSignal.timeout(5000) });
      expect(await page.text()).toBe("<!-- started -->");
    } finally {
      // Runs even when an expectation fails, so no listening server outlives the test. The app is
      // closed before its data folder is deleted.
      await started?.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("says in one line that the port is taken, and starts nothing", async () => {
    const { out, err, output } = capture();
    // Token, chat and ticket key are set so that the taken port is the only thing left to report.
    const env = { ...KEYED, PORT: String(takenPort), APP_DIR: appDir, TG_TOKEN: "1:abc", TG_CHAT_ID: "1" };
    expect(await startServer(env, output)).toBeNull();
    expect(err).toEqual([`Port ${takenPort} on 127.0.0.1 is already in use; set PORT to another port.\n`]);
    expect(out).toEqual([]);
  });

  // The first row also lacks token and ticket key, yet one line is expected: a fatal setting is
  // printed without the notices.
  it.each([
    [{ PORT: "eighty" }, 'PORT must be a whole number from 0 to 65535 (got "eighty").\n'],
    [
      { ...KEYED, PORT: "0", APP_DIR: "/nonexistent/mebloro", TG_TOKEN: "1:abc", TG_CHAT_ID: "1" },
      "The app folder /nonexistent/mebloro does not exist; ",
    ],
  ])("refuses to start with %j in one line", async (env, line) => {
    const { err, output } = capture();
    expect(await startServer(env, output)).toBeNull();
    expect(err).toHaveLength(1);
    expect(err[0]).toContain(line);
  });
});

describe("listen failure lines", () => {
  // Mimics a Node system error, which carries its code in a property beside the message.
  const failure = (code: string) => Object.assign(new Error(`listen ${code}`), { code });
  // A code without a line of its own, such as EMFILE, falls back to a general sentence that ends
  // with the error's message.
  it.each([
    ["EADDRINUSE", "127.0.0.1", 8080, "Port 8080 on 127.0.0.1 is already in use; set PORT to another port."],
    [
      "EACCES",
      "0.0.0.0",
      80,
      "Port 80 on 0.0.0.0 needs more rights than this user has; set PORT to a port above 1023.",
    ],
    [
      "EADDRNOTAVAIL",
      "10.9.9.9",
      8080,
      "Host 10.9.9.9 is not an address of this machine; set HOST to another address.",
    ],
    [
      "ENOTFOUND",
      "nohost",
      8080,
      "Host nohost is not an address of this machine; set HOST to another address.",
    ],
    ["EMFILE", "127.0.0.1", 8080, "Could not listen on 127.0.0.1 port 8080: listen EMFILE"],
  ])("%s", (code, host, port, line) => {
    expect(listenFailureMessage(failure(code), host, port)).toBe(line);
  });

  // An IPv6 host needs square brackets in a URL, since its colons would otherwise run into the one
  // before the port.
  it.each([
    ["127.0.0.1", 8080, "http://127.0.0.1:8080/"],
    ["::1", 3000, "http://[::1]:3000/"],
  ])("%s port %i opens at %s", (host, port, url) => {
    expect(serverAddressUrl(host, port)).toBe(url);
  });
});
