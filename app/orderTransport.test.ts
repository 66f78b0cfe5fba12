/*
 * Checks the order transport against a scripted fetch, so no request leaves the test. Each test
 * queues its answers, calls one transport function with the fake target, then checks the result or
 * rejection and often the recorded request. Together the cases fix the contract the sending code
 * relies on: JSON to open an order, the ticket in a header afterwards, refusals that carry a code
 * and a wait, and repeats for network failures only.
 */
import { describe, expect, it, vi } from "vitest";
import { createOrder, fetchOrderStatus, retryAfterSeconds, uploadOrderFiles } from "./orderTransport";

/**
 * The page name and query are here on purpose: resolving a relative address drops both, so the
 * expected request addresses continue from the page's folder.
 */
const BASE = "http://127.0.0.1:8080/app/configurator.html?mode=beds";
const ORDER = { reference: "M-20250305-AB12CD", ticket: "facts.signature" };
/**
 * A Response body can be read only once, so every answer needs a Response of its own.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * Answers are used up in order, one per fetch. They are functions, so a response or rejection
 * comes into being only when its turn comes; a request beyond the list rejects.
 */
function server(...answers: Array<() => Response | Promise<Response>>) {
  // The unused parameters give the recorded calls their types, which lets the tests read the
  // address and the init.
  const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    const next = answers.shift();
    if (!next) throw new Error("no more answers");
    return next();
  });
  // The pause resolves at once, so a wait made through it costs the test no time.
  return { fetch, target: { fetch, baseURI: BASE, pause: async () => {} } };
}

describe("createOrder", () => {
  it("posts the fields as JSON beside the page and answers the reference and the ticket", async () => {
    const { fetch, target } = server(() => json({ ok: true, ...ORDER }));
    const fields = {
      project: "Kitchen",
      items: 2,
      name: "",
      email: "a@b.cd",
      phone: "",
      address: "",
      comment: "",
      lang: "ru" as const,
    };
    // The answer also holds ok: true, so this equality fails if the raw body is passed on instead
    // of just the reference and ticket.
    expect(await createOrder(fields, target)).toEqual(ORDER);
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(String(url)).toBe("http://127.0.0.1:8080/app/api/orders");
    expect(init?.method).toBe("POST");
    expect(new Headers(init?.headers).get("content-type")).toBe("application/json");
    expect(JSON.parse(String(init?.body))).toEqual(fields);
  });

  // The server's description wins when there is one; otherwise the message is built from the HTTP
  // status. The last row shows that status 200 with ok: true is still a failure when the ticket is
  // missing.
  it.each([
    [
      "a refusal with a description",
      json({ ok: false, description: "Please enter a valid e-mail address." }, 400),
      "Please enter a valid e-mail address.",
    ],
    [
      "an answer that is not JSON",
      new Response("<html>Bad gateway</html>", { status: 502 }),
      "The order could not be sent (HTTP 502)",
    ],
    ["ok without a ticket", json({ ok: true, reference: "M-1" }), "The order could not be sent (HTTP 200)"],
  ])("fails on %s", async (_what, response, message) => {
    const { target } = server(() => response);
    await expect(
      createOrder(
        { project: "", items: 1, name: "", email: "a@b.cd", phone: "", address: "", comment: "", lang: "en" },
        target,
      ),
    ).rejects.toMatchObject({ message });
  });
});

describe("a refusal", () => {
  it("carries the server's code and its Retry-After", async () => {
    const busy = new Response(JSON.stringify({ ok: false, code: "busy", description: "Busy." }), {
      status: 503,
      headers: { "content-type": "application/json", "retry-after": "7" },
    });
    const { target } = server(() => busy);
    await expect(
      createOrder(
        { project: "", items: 1, name: "", email: "a@b.cd", phone: "", address: "", comment: "", lang: "en" },
        target,
      ),
    ).rejects.toMatchObject({ status: 503, code: "busy", retryAfterSeconds: 7, message: "Busy." });
  });

  // Both header forms come out as seconds from the given time: a date at 03:00:30 read at 03:00:00
  // gives 30. An absent or unreadable header gives undefined, which leaves the caller to choose
  // its own wait.
  it.each([
    ["seconds", "120", 120],
    ["an HTTP date 30 s ahead", new Date(Date.UTC(2027, 0, 1, 3, 0, 30)).toUTCString(), 30],
    ["nothing", null, undefined],
    ["words", "soon", undefined],
  ])("reads Retry-After given as %s", (_what, header, seconds) => {
    expect(retryAfterSeconds(header, Date.UTC(2027, 0, 1, 3, 0, 0))).toBe(seconds);
  });

  it("leaves a code it does not know out, keeping the server's words", async () => {
    const { target } = server(() => json({ ok: false, code: "somethingNew", description: "New rule." }, 400));
    await expect(fetchOrderStatus(ORDER, target)).rejects.toMatchObject({
      code: undefined,
      message: "New rule.",
    });
  });
});

describe("uploadOrderFiles", () => {
  const files = [
    { role: "report", bytes: new Blob(["%PDF"]), name: "Mebloro_Kitchen.pdf", mediaType: "application/pdf" },
    {
      role: "parts",
      bytes: new Blob(["a,b"]),
      name: "Mebloro_Kitchen-cut-map.csv",
      mediaType: "text/csv;charset=utf-8",
    },
    {
      role: "labels",
      bytes: new Blob(["%PDF"]),
      name: "Mebloro_Kitchen-labels.pdf",
      mediaType: "application/pdf",
    },
  ] as const;

  it("sends every file as a part named for its role, with the ticket in a header", async () => {
    const { fetch, target } = server(() => json({ ok: true, reference: ORDER.reference, status: "queued" }));
    expect(await uploadOrderFiles(ORDER, files, target)).toEqual({
      reference: ORDER.reference,
      status: "queued",
    });
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(String(url)).toBe("http://127.0.0.1:8080/app/api/orders/M-20250305-AB12CD/files");
    expect(new Headers(init?.headers).get("x-order-ticket")).toBe(ORDER.ticket);
    // The body is inspected as a FormData object, whose entries keep the order in which they were
    // appended, so the check below covers the order of the files too.
    const form = init?.body as FormData;
    const parts = [...form.entries()].map(([field, part]) => [
      field,
      (part as File).name,
      (part as File).type,
    ]);
    // The report and the labels are both PDF: their fields tell them apart, not a guess at their names.
    expect(parts).toEqual([
      ["report", "Mebloro_Kitchen.pdf", "application/pdf"],
      ["parts", "Mebloro_Kitchen-cut-map.csv", "text/csv;charset=utf-8"],
      ["labels", "Mebloro_Kitchen-labels.pdf", "application/pdf"],
    ]);
  });

  it("tries a network failure again with the same ticket", async () => {
    const offline = () => Promise.reject(new TypeError("Failed to fetch"));
    // Two rejections and then an answer make three tries. That answer has no reference, so only
    // the status is compared.
    const { fetch, target } = server(offline, offline, () => json({ ok: true, status: "queued" }));
    expect((await uploadOrderFiles(ORDER, files, target)).status).toBe("queued");
    expect(fetch.mock.calls.map(([, init]) => new Headers(init?.headers).get("x-order-ticket"))).toEqual([
      ORDER.ticket,
      ORDER.ticket,
      ORDER.ticket,
    ]);
  });

  it("gives up after three network failures, and does not repeat a refusal", async () => {
    const offline = new TypeError("Failed to fetch");
    // The outer function fills the array and the inner one is the answer, so no promise is
    // rejected before fetch asks for it. A fourth try would break the call count below.
    const down = server(...Array.from({ length: 3 }, () => () => Promise.reject(offline)));
    await expect(uploadOrderFiles(ORDER, files, down.target)).rejects.toThrow(
      "The server cannot be reached; please check the connection and try again.",
    );
    expect(down.fetch).toHaveBeenCalledTimes(3);
    // One answer is enough here, because a refusal is the server's decision and the same files
    // would meet it again.
    const refusing = server(() =>
      json({ ok: false, description: "A file of the order is not what its name and type say." }, 415),
    );
    await expect(uploadOrderFiles(ORDER, files, refusing.target)).rejects.toThrow(
      "A file of the order is not what its name and type say.",
    );
    expect(refusing.fetch).toHaveBeenCalledTimes(1);
  });
});

describe("fetchOrderStatus", () => {
  it("asks with the ticket and answers the status and a failure's description", async () => {
    // Here ok tells that the question was answered, while status tells how the order fared, so a
    // failed order resolves with its description instead of rejecting.
    const { fetch, target } = server(() =>
      json({
        ok: true,
        reference: ORDER.reference,
        status: "failed",
        description: "Bad Request: chat not found",
      }),
    );
    expect(await fetchOrderStatus(ORDER, target)).toEqual({
      reference: ORDER.reference,
      status: "failed",
      description: "Bad Request: chat not found",
    });
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(String(url)).toBe("http://127.0.0.1:8080/app/api/orders/M-20250305-AB12CD");
    expect(new Headers(init?.headers).get("x-order-ticket")).toBe(ORDER.ticket);
  });
});
