// The page's project on this device: saved after every change (debounced, off the input path), the last
// one reopened at start, the list of stored projects, share links and files opened as copies, and other
// tabs told of each save so that no tab silently overwrites another's work. This module starts it all.

import type { FurnitureTypeId } from "../model/furnitureTypes";
import { enSession } from "../texts/enSession";
import { ruSession } from "../texts/ruSession";
import { addPartTexts } from "../texts/texts";
import { wireButtons } from "./projectBar";
import { openLinkOfAddress, openStored, showTypeOfPage } from "./projectOpening";
import { flushSave, leavePage, scheduleSave, storeUnsavedBackups } from "./projectSaving";
import type { Session, TabMessage } from "./projectSessionRecord";
import { showProjectStatus } from "./projectStatus";
import { openProjectStorage, type ProjectStorage } from "./projectStorage";
import { newStorageId, onProjectChange } from "./projectStore";
import { onTabMessage, openChannel } from "./projectTabs";

// The texts of the project's life on the device load with this code.
addPartTexts(enSession, ruSession);

let session: Session | null = null;
let storageOpening: Promise<ProjectStorage | null> | null = null;

function indexedDbOf(win: Window): IDBFactory | undefined {
  try {
    return win.indexedDB ?? undefined;
  } catch {
    // A sandboxed frame or blocked site data throws on the mere access.
    return undefined;
  }
}

/** Starts opening the device's storage early, so that it is open by the time the page has loaded. */
export function prepareProjectStorage(win: Window): void {
  storageOpening ??= openProjectStorage(indexedDbOf(win));
}

/**
 * Start-up of the project's life on this device: a link in the address opens as a copy; otherwise the
 * last opened project comes back, showing an item of `shownType` when the address names one (the beds
 * page shows the customer's bed, or adds one). Resolves once the page shows it.
 */
export async function startProjectSession(
  doc: Document,
  win: Window,
  shownType: FurnitureTypeId | null,
): Promise<void> {
  const storage = await (storageOpening ?? openProjectStorage(indexedDbOf(win)));
  const s: Session = {
    doc,
    win,
    storage,
    shownType,
    tab: newStorageId(),
    channel: openChannel(),
    revs: new Map(),
    timer: null,
    saving: Promise.resolve(),
    savesInFlight: 0,
  };
  session = s;
  if (s.channel) s.channel.onmessage = (event: MessageEvent<TabMessage>) => void onTabMessage(s, event.data);
  onProjectChange((kind) => {
    if (kind !== "open") scheduleSave(s);
  });
  win.addEventListener("pagehide", () => leavePage(s));
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") void flushSave(s);
  });
  win.addEventListener("hashchange", () => void openLinkOfAddress(s));
  wireButtons(s);
  if (!storage) showProjectStatus(doc, (t) => t.msg_storage_blocked, "problem");
  await storeUnsavedBackups(s).catch(() => {});
  if (await openLinkOfAddress(s)) return;
  if (!storage) return;
  const last = (await storage.list().catch(() => []))[0];
  if (last && (await openStored(s, last.id)) && shownType) showTypeOfPage(doc, shownType);
}

/** Waits for the pending save (tests and the benchmark read the stored state after it). */
export function settleProjectSaves(): Promise<void> {
  return session ? flushSave(session) : Promise.resolve();
}
