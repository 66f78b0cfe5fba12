import { afterEach, describe, expect, it, vi } from "vitest";
import { registerOfflineWorker } from "./swRegistration";

function fakeWindow(readyState: DocumentReadyState, register?: (url: string) => Promise<unknown>) {
  const target = new EventTarget();
  return Object.assign(target, {
    document: { readyState },
    navigator: register ? { serviceWorker: { register: vi.fn(register) } } : {},
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("registerOfflineWorker", () => {
  it("registers sw.js of the page's folder once the page has loaded", () => {
    const win = fakeWindow("interactive", async () => ({}));
    registerOfflineWorker(win as unknown as Window);
    const register = win.navigator.serviceWorker?.register;
    expect(register).not.toHaveBeenCalled();
    win.dispatchEvent(new Event("load"));
    expect(register).toHaveBeenCalledWith("sw.js");
    win.dispatchEvent(new Event("load"));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers at once on a page that has already loaded", () => {
    const win = fakeWindow("complete", async () => ({}));
    registerOfflineWorker(win as unknown as Window);
    expect(win.navigator.serviceWorker?.register).toHaveBeenCalledTimes(1);
  });

  it("does nothing where the browser offers no offline workers", () => {
    const win = fakeWindow("complete");
    const listen = vi.spyOn(win, "addEventListener");
    expect(() => registerOfflineWorker(win as unknown as Window)).not.toThrow();
    expect(listen).not.toHaveBeenCalled();
  });

  it.each([
    ["a refused registration", () => Promise.reject(new DOMException("insecure", "SecurityError"))],
    [
      "a registration that throws",
      () => {
        throw new TypeError("bad script address");
      },
    ],
  ])("logs %s and changes nothing else", async (_name, register) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const win = fakeWindow("complete", register as (url: string) => Promise<unknown>);
    expect(() => registerOfflineWorker(win as unknown as Window)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe("[SW] Registration failed:");
    expect(warn.mock.calls[0]?.[1]).toBeInstanceOf(Error);
  });
});
