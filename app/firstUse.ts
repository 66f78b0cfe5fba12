// Buttons whose code loads on their first press: the press loads the module, the module wires the
// button as it always does, and the press is then handed on to it. Until then the page carries none of it.

/** Wires the button so that its first press loads `start`, runs it, and presses the button again. */
export function onFirstPress(doc: Document, buttonId: string, start: () => Promise<void>): void {
  const button = doc.getElementById(buttonId);
  if (!button) return;
  let started: Promise<void> | null = null;
  const firstPress = (event: Event) => {
    event.stopImmediatePropagation();
    if (started) return;
    started = start().then(
      () => {
        button.removeEventListener("click", firstPress);
        button.click();
      },
      (error: unknown) => {
        // Offline before the chunk was ever cached: the next press tries again.
        started = null;
        console.error("Could not load:", error);
      },
    );
  };
  button.addEventListener("click", firstPress);
}
