// The draggable divider between the settings and the results: pointer, double-click and keys.

export const SIDEBAR_DEFAULT_WIDTH_PX = 380;
export const SIDEBAR_DRAG_MIN_PX = 240;
export const SIDEBAR_DRAG_MAX_PX = 560;
// The style sheet never shows the sidebar narrower than this on a wide window, whatever the drag says.
export const SIDEBAR_SHOWN_MIN_PX = 260;
export const RESIZER_KEY_STEP_PX = 10;
export const RESIZER_KEY_STEP_LARGE_PX = 40;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The sidebar width a pointer drag asks for: the width at the press plus the pointer's travel, bounded. */
export function sidebarWidthForDrag(startWidthPx: number, startXPx: number, xPx: number): number {
  return clamp(startWidthPx + (xPx - startXPx), SIDEBAR_DRAG_MIN_PX, SIDEBAR_DRAG_MAX_PX);
}

/** The width the sidebar shows for a requested width. */
export function shownSidebarWidth(widthPx: number): number {
  return Math.max(SIDEBAR_SHOWN_MIN_PX, widthPx);
}

/**
 * The sidebar width after a key pressed on the focused divider, or undefined for a key the divider does not
 * use. Keys work within the shown range, so every press visibly moves the divider until it stops.
 */
export function sidebarWidthForKey(currentPx: number, key: string, shiftKey: boolean): number | undefined {
  const step = shiftKey ? RESIZER_KEY_STEP_LARGE_PX : RESIZER_KEY_STEP_PX;
  const bounded = (px: number) => clamp(px, SIDEBAR_SHOWN_MIN_PX, SIDEBAR_DRAG_MAX_PX);
  switch (key) {
    case "ArrowLeft":
      return bounded(currentPx - step);
    case "ArrowRight":
      return bounded(currentPx + step);
    case "Home":
      return SIDEBAR_SHOWN_MIN_PX;
    case "End":
      return SIDEBAR_DRAG_MAX_PX;
    case "Enter":
      return SIDEBAR_DEFAULT_WIDTH_PX;
    default:
      return undefined;
  }
}

/**
 * Makes the divider between sidebar and results draggable (pointer), resettable (double-click, Enter) and
 * movable from the keyboard. Does nothing when either element is missing. The width is not remembered:
 * every page load starts at 380 px.
 */
export function initSidebarResizer(doc: Document): void {
  const resizer = doc.getElementById("resizer");
  const sidebar = doc.getElementById("sidebar");
  if (!resizer || !sidebar) return;

  let widthPx = SIDEBAR_DEFAULT_WIDTH_PX;
  let drag: { startX: number; startWidth: number; pointerId: number } | null = null;

  // The sidebar does not flex, so this width holds whatever the window size; the narrow layout's style
  // sheet overrides it with the full width.
  const setWidth = (px: number) => {
    widthPx = px;
    sidebar.style.width = `${px}px`;
    resizer.setAttribute("aria-valuenow", String(Math.round(shownSidebarWidth(px))));
  };
  // The width the user sees now; before layout (or without one) the last width we set.
  const currentWidth = () => {
    const measured = sidebar.getBoundingClientRect().width;
    return measured > 0 ? measured : shownSidebarWidth(widthPx);
  };

  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    setWidth(sidebarWidthForDrag(drag.startWidth, drag.startX, e.clientX));
  };
  const onRelease = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    endDrag();
  };
  const endDrag = () => {
    drag = null;
    resizer.classList.remove("dragging");
    doc.body.classList.remove("resizing");
    doc.removeEventListener("pointermove", onMove);
    doc.removeEventListener("pointerup", onRelease);
    doc.removeEventListener("pointercancel", onRelease);
    doc.defaultView?.removeEventListener("blur", endDrag);
  };

  resizer.addEventListener("pointerdown", (e) => {
    if (e.button !== 0) return;
    e.preventDefault();
    if (drag) endDrag();
    drag = { startX: e.clientX, startWidth: currentWidth(), pointerId: e.pointerId };
    resizer.classList.add("dragging");
    doc.body.classList.add("resizing");
    // Captured, a release outside the divider (or outside a frame holding the page) still reaches us.
    try {
      resizer.setPointerCapture(e.pointerId);
    } catch {
      // Not every pointer can be captured; the listeners on the document still follow it.
    }
    doc.addEventListener("pointermove", onMove);
    doc.addEventListener("pointerup", onRelease);
    doc.addEventListener("pointercancel", onRelease);
    doc.defaultView?.addEventListener("blur", endDrag);
  });

  resizer.addEventListener("dblclick", () => setWidth(SIDEBAR_DEFAULT_WIDTH_PX));

  resizer.addEventListener("keydown", (e) => {
    const next = sidebarWidthForKey(currentWidth(), e.key, e.shiftKey);
    if (next === undefined) return;
    e.preventDefault();
    setWidth(next);
  });

  resizer.setAttribute("aria-valuenow", String(SIDEBAR_DEFAULT_WIDTH_PX));
}
