// What every part of the project's life on this device shares: the session record of this tab, the
// notices tabs send each other, the texts of the page's language and the record checks loaded on use.
import type { FurnitureTypeId } from "../model/furnitureTypes";
import type { LoadResult } from "../model/project/projectLoad";
import type { Texts } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { pageState } from "./pageState";
import { loadPageTypesOf } from "./pageTypes";
import type { ProjectStorage } from "./projectStorage";

export type TabMessage =
  | { readonly kind: "saved"; readonly id: string; readonly rev: number; readonly tab: string }
  | { readonly kind: "deleted"; readonly id: string; readonly tab: string };

export interface Session {
  readonly doc: Document;
  readonly win: Window;
  readonly storage: ProjectStorage | null;
  /** The type the address asks the page to show (an item of it selected, or added); null: as stored. */
  readonly shownType: FurnitureTypeId | null;
  readonly tab: string;
  readonly channel: BroadcastChannel | null;
  /** The revision this tab last saved or opened of each entry. */
  readonly revs: Map<string, number>;
  timer: ReturnType<typeof setTimeout> | null;
  saving: Promise<void>;
  /** Saves asked for and not finished yet. */
  savesInFlight: number;
}

/**
 * The record checks load on first use: a first visit with nothing stored never needs them. A record that
 * passes comes with the code of every type it holds loaded, ready to be shown.
 */
export async function checkedRecord(value: unknown): Promise<LoadResult> {
  const { loadProjectValue } = await import("../model/project/projectLoad");
  const loaded = loadProjectValue(value);
  if (loaded.ok) await loadPageTypesOf(loaded.project.items);
  return loaded;
}

export function texts(): Texts {
  return textsFor(pageState.lang);
}

/** Tells the other tabs of this device; a closed channel only costs them the notice. */
export function postToTabs(s: Session, message: TabMessage): void {
  try {
    s.channel?.postMessage(message);
  } catch {
    // A closed channel only costs the other tabs the notice.
  }
}
