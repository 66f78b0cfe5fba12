/*
 * Starts real order servers against one fake Bot API and checks over HTTP what an operator relies
 * on: the order limit, the same-site check, the health answers, the headers and the log. A test
 * usually starts its own server with a few settings overridden, opens an order, sends files with
 * the returned reference and ticket, and reads the status, body and headers. Delivery runs in the
 * background after the files are accepted, so tests that depend on it wait for the fake or the log
 * to show it. The fake is shared by the whole file, so its recorded calls and mode are reset
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeBotApi, startFakeBotApi } from "../e2e/fakeBotApi.js";
import { buildServer } from "./app.js";
import {
  cleanUp,
  expectNoToken,
  newOrder,
  ORDER_FIELDS,
  openOrder,
  PDF_DOC,
  sendFiles,
  startOrderServer,
  TOKEN,
  tempFolder,
  testSettings,
  waitUntil,
} from "./orders.testkit.js";
import { ORDER_DESCRIPTIONS, rateLimitedDescription } from "./refusals.js";

let fake: FakeBotApi;

beforeAll(async () => {
  fake = await startFakeBotApi();
});

afterAll(async () => {
  await fake.close();
});

beforeEach(() => {
  // Empties the recorded calls in place, so that the counts a test expects do not include
  // deliveries of the test before.
  fake.calls.length = 0;
  fake.setMode("ok");
});

afterEach(cleanUp);

describe("the order limit", () => {
  it("counts orders, not files, per address, and refuses past it with 429 and Retry-After", async () => {
    const { base } = await startOrderServer(fake, { relayRateLimitMax: 2 });
    // Two orders of two files each make four files under a limit of 2. Were files counted, the
    // second order would already be refused.
    for (let i = 0; i < 2; i++) {
      const { reference, ticket } = await newOrder(base);
      const docs = [PDF_DOC, { name: "a.csv", type: "text/csv", bytes: "a,b\n" }];
      expect((await sendFiles(base, reference, ticket, docs)).status).toBe(200);
    }
    const third = await openOrder(base);
    expect(third.status).toBe(429);
    expect(third.json).toEqual({
      ok: false,
      code: "rateLimited",
      description: rateLimitedDescription("10 minutes"),
    });
    // The ten minutes are 600 seconds, which leaves just under ten for the steps before. A missing
    // header reads as null, which Number turns into 0, so it fails here too.
    expect(Number(third.headers.get("retry-after"))).toBeGreaterThan(590);
    // Two deliveries for four files: each order goes out as one message group.
    await waitUntil(() => fake.delivered().length === 2);
  });

  it("takes nothing of the allowance for orders refused for their fields", async () => {
    const { base } = await startOrderServer(fake, { relayRateLimitMax: 2 });
    // Five refusals are more than the allowance of 2, so if they counted, the first valid order
    // below would get 429.
    for (let i = 0; i < 5; i++) {
      expect((await openOrder(base, { ...ORDER_FIELDS, email: "not an address" })).status).toBe(400);
    }
    expect((await openOrder(base)).status).toBe(200);
    expect((await openOrder(base)).status).toBe(200);
    // The third valid order is refused, which shows that the limit was in force all along.
    expect((await openOrder(base)).status).toBe(429);
  });

  it.each([
    ["off: every client behind the proxy shares its address", false, [200, 200, 429]],
    ["one hop: each forwarded address has its own allowance", 1, [200, 200, 200]],
    ["the proxy's address: likewise", ["127.0.0.1"], [200, 200, 200]],
  ] as const)("TRUST_PROXY %s", async (_what, trustProxy, statuses) => {
    const { base } = await startOrderServer(fake, { relayRateLimitMax: 2, trustProxy });
    const answers = [];
    // Two requests name one client and the third another, with a limit of 2. Untrusted, all three
    // count against the connection's own address and the third gets 429; trusted, the second
    // client has used only one.
    for (const client of ["203.0.113.1", "203.0.113.1", "203.0.113.2"]) {
      answers.push((await openOrder(base, ORDER_FIELDS, { "x-forwarded-for": client })).status);
    }
    expect(answers).toEqual(statuses);
  });

  it("does not let a forged X-Forwarded-For through when no proxy is trusted", async () => {
    const { base } = await startOrderServer(fake, { relayRateLimitMax: 1 });
    expect((await openOrder(base, ORDER_FIELDS, { "x-forwarded-for": "198.51.100.1" })).status).toBe(200);
    // A different forwarded address does not bring a new allowance: both requests count for the
    // same connection address.
    expect((await openOrder(base, ORDER_FIELDS, { "x-forwarded-for": "198.51.100.2" })).status).toBe(429);
  });
});

describe("the same-site check", () => {
  // The first row passes although its Origin does not match the server's address, because
  // Sec-Fetch-Site says same-origin. Without that header the Origin has to match the host.
  it.each([
    [
      "a same-origin fetch behind a proxy that rewrote the Host",
      { "sec-fetch-site": "same-origin", origin: "https://shop.example" },
      200,
    ],
    ["an older browser's same-origin fetch", { origin: "http://HOST" }, 200],
    ["an older browser on another site", { origin: "https://evil.example" }, 403],
    ["a sibling site of the same domain", { "sec-fetch-site": "same-site" }, 403],
    ["a request typed by hand in no page", {}, 200],
  ])("%s: %i", async (_what, headers: Record<string, string>, status) => {
    const { base, port } = await startOrderServer(fake);
    // The port is known only once the server has started, so the table holds HOST and the real
    // address is put in here.
    const given = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace("HOST", `127.0.0.1:${port}`)]),
    );
    expect((await openOrder(base, ORDER_FIELDS, given)).status).toBe(status);
  });
});

describe("health", () => {
  it.each([
    ["configured", {}, 200, { ordering: "configured", dataFolder: "writable" }],
    [
      "without Bot API settings",
      { telegram: null },
      503,
      { ordering: "not configured", dataFolder: "writable" },
    ],
  ] as const)("readyz when %s", async (_what, overrides, status, checks) => {
    const { base } = await startOrderServer(fake, overrides);
    const health = await fetch(`${base}healthz`);
    // Liveness stays 200 in both rows: missing Bot API settings affect readiness alone.
    expect([health.status, await health.json()]).toEqual([
      200,
      { ok: true, status: "ok", checks: { redis: "not used" } },
    ]);
    const ready = await fetch(`${base}readyz`);
    expect(ready.status).toBe(status);
    expect(await ready.json()).toEqual({ ok: status === 200, checks });
    // What the page asks when the order dialog opens.
    const open = await fetch(`${base}api/orders`);
    expect(open.status).toBe(status);
    expect(await open.json()).toEqual(
      status === 200
        ? { ok: true }
        : { ok: false, code: "notConfigured", description: ORDER_DESCRIPTIONS.notConfigured },
    );
    if (status !== 200) expect(Number(open.headers.get("retry-after"))).toBeGreaterThan(0);
  });

  it("says when the data folder cannot take orders, and refuses them before accepting anything", async () => {
    const { writeFileSync } = await import("node:fs");
    const { join } = await import("node:path");
    // A file where the data folder should be: nothing can be written under it, even by root.
    const blocked = join(tempFolder("mebloro-blocked-"), "data");
    writeFileSync(blocked, "not a folder");
    const { base } = await startOrderServer(fake, { dataDir: blocked });
    const ready = await fetch(`${base}readyz`);
    expect(ready.status).toBe(503);
    // The field carries the problem's own text, so the test only rules out the healthy value.
    expect(((await ready.json()) as { checks: { dataFolder: string } }).checks.dataFolder).not.toBe(
      "writable",
    );
    const open = await fetch(`${base}api/orders`);
    expect([open.status, ((await open.json()) as { code: string }).code]).toEqual([503, "diskTrouble"]);
    expect(open.headers.get("retry-after")).toBe("60");
    // A reference and ticket are still handed out here; the refusal comes when the files are sent.
    const { reference, ticket } = await newOrder(base);
    const refused = await sendFiles(base, reference, ticket, [PDF_DOC]);
    expect(refused).toMatchObject({
      status: 503,
      json: { ok: false, code: "diskTrouble", description: ORDER_DESCRIPTIONS.diskTrouble },
    });
    expect(refused.headers.get("retry-after")).toBe("60");
    // A wrongly accepted order would be sent in the background, so the fake gets a moment to be
    // called before its silence counts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fake.calls).toHaveLength(0);
  });
});

describe("headers and the log", () => {
  // The expected max-age is in seconds: 63072000 / 86400 = 730 days. Null stands for an absent
  // header, as headers.get returns it.
  it.each([
    ["plain http", false, {}, null],
    ["https said by an untrusted client", false, { "x-forwarded-proto": "https" }, null],
    ["https said by a trusted proxy", 1, { "x-forwarded-proto": "https" }, "max-age=63072000"],
  ] as const)("over %s: HSTS %s", async (_what, trustProxy, headers, hsts) => {
    const { base } = await startOrderServer(fake, { trustProxy });
    // HSTS on every answer; the page's own policies on the page alone.
    for (const path of ["", "api/orders", "nothing-here"]) {
      const answer = await fetch(`${base}${path}`, { headers });
      expect(answer.headers.get("strict-transport-security")).toBe(hsts);
      if (path === "") expect(answer.headers.get("permissions-policy")).toContain("camera=()");
      else expect(answer.headers.get("permissions-policy")).toBeNull();
    }
  });

  it("writes one access line per request with its id, status and time, and no customer text or token", async () => {
    const lines: string[] = [];
    const { base } = await startOrderServer(fake, {}, { logLines: lines });
    const secretWords = { ...ORDER_FIELDS, email: "secret.customer@example.com", comment: "my home address" };
    const { reference, ticket } = await newOrder(base, secretWords);
    await sendFiles(base, reference, ticket, [PDF_DOC]);
    // The query holds the customer's address; the access line below must show the path as "/"
    // alone.
    await fetch(`${base}?mode=beds&who=secret.customer@example.com`);
    await waitUntil(() => fake.delivered().length === 1);
    // The fake has the order before the queue updates its record and logs the delivery, so this
    // second wait makes sure that line is among those searched.
    await waitUntil(() => lines.some((line) => line.includes("order delivered")));
    const access = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === "request");
    expect(access.map((entry) => [entry.method, entry.path, entry.status])).toEqual([
      ["POST", "/api/orders", 200],
      ["POST", `/api/orders/${reference}/files`, 200],
      ["GET", "/", 200],
    ]);
    for (const entry of access) {
      expect(entry.reqId).toEqual(expect.any(String));
      expect(entry.ms).toEqual(expect.any(Number));
    }
    // The whole log is searched, delivery lines included, not just the access lines.
    const all = lines.join("");
    expect(all).not.toContain("secret.customer");
    expect(all).not.toContain("my home address");
    expect(all).not.toContain("+372");
    expectNoToken(lines);
  });

  it("scrubs the token from any log line, even one a library writes", async () => {
    const lines: string[] = [];
    const settings = testSettings(fake);
    const app = await buildServer({
      appDir: tempFolder("mebloro-app-"),
      settings,
      logger: { level: "info", stream: { write: (line) => lines.push(line) } },
    });
    // The route is added before the first inject, since Fastify takes no new routes once it is
    // ready.
    app.get("/leak", async (request) => {
      // The token stands both in a logged field and in the message, so scrubbing only one of them
      // would fail the test.
      request.log.warn({ address: `${fake.url}/bot${TOKEN}/sendDocument` }, `failed for ${TOKEN}`);
      return "done";
    });
    await app.inject({ method: "GET", url: "/leak" });
    await app.close();
    expect(lines.find((line) => line.includes("failed for"))).toContain("/bot[bot token]/sendDocument");
    expectNoToken(lines);
  });
});
