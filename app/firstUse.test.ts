// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { onFirstPress } from "./firstUse";

function button(): HTMLButtonElement {
  document.body.innerHTML = '<button type="button" id="go">Go</button>';
  return document.getElementById("go") as HTMLButtonElement;
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("a button whose code loads on its first press", () => {
  it("hands each press to the loaded code once, the first one included", async () => {
    const go = button();
    const presses: string[] = [];
    onFirstPress(document, "go", async () => {
      go.addEventListener("click", () => presses.push("handled"));
    });
    // The loader has no await, so its click handler is attached during this very press. It still
    // sees nothing yet: firstPress was registered earlier and stops each event before it gets that
    // far.
    go.click();
    // A second press while the code loads is not handed on twice.
    go.click();
    expect(presses).toEqual([]);
    await vi.waitFor(() => expect(presses).toEqual(["handled"]));
    // By now firstPress has taken itself off the button, so this press reaches the handler
    // directly and adds exactly one entry.
    go.click();
    expect(presses).toEqual(["handled", "handled"]);
  });

  it("tries again on the next press when the code could not load", async () => {
    const go = button();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const presses: string[] = [];
    let attempts = 0;
    onFirstPress(document, "go", async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      go.addEventListener("click", () => presses.push("handled"));
    });
    go.click();
    // The error is logged after `started` is set back to null, so once the log shows, the next
    // press can load again.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(presses).toEqual([]);
    go.click();
    await vi.waitFor(() => expect(presses).toEqual(["handled"]));
    expect(attempts).toBe(2);
  });
});
