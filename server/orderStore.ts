import { randomBytes } from "node:crypto";
import { constants as fsConstants } from "node:fs";
import { access, mkdir, open, readdir, readFile, rename, rm, statfs } from "node:fs/promises";
import { join } from "node:path";
import type { OrderFields, OrderStatus } from "../contract/orderContract.js";
import type { DocumentKind } from "./documentChecks.js";
import type { CaptionEntity } from "./orderFields.js";
import { REFERENCE_PATTERN } from "./orderTicket.js";

// Accepted orders on disk, one folder each under DATA_DIR/orders. An order is put together in
// DATA_DIR/tmp, flushed, and renamed into place in one step, so after a crash there is either the whole
// order or none of it. Its record (order.json) is replaced the same way when its status changes.

export type { OrderStatus };

export interface StoredFile {
  readonly kind: DocumentKind;
  /** The name the supplier's chat shows, which is also its name in the order's folder. */
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: number;
}

/** What the Bot API said last, with nothing else: no address, no token. */
export interface UpstreamNote {
  readonly error_code?: number;
  readonly description?: string;
}

/** One try of delivering an order and what came of it, token-free. */
export interface DeliveryTry {
  readonly atMs: number;
  readonly outcome: "delivered" | "retry" | "refused" | "given up";
  readonly error_code?: number;
  readonly description?: string;
  /** Why a try failed without an answer of the Bot API (no connection, a time-out). */
  readonly reason?: string;
}

export interface OrderRecord {
  readonly reference: string;
  readonly acceptedAtMs: number;
  /** The customer's fields whole, even where the caption had to cut the comment. */
  readonly fields?: OrderFields;
  readonly caption: string;
  readonly captionEntities?: readonly CaptionEntity[];
  readonly lang: string;
  readonly files: readonly StoredFile[];
  readonly status: OrderStatus;
  readonly attempts: number;
  readonly deliveredAtMs?: number;
  readonly lastError?: UpstreamNote;
  /** The last tries, newest last. */
  readonly tries?: readonly DeliveryTry[];
  /** When the operator sent a failed order back to the queue. */
  readonly retriedAtMs?: number;
}

/** An order record that is on disk but cannot be read as one. */
export class DamagedRecord extends Error {
  readonly reference: string;
  constructor(reference: string, reason: string) {
    super(`the record of order ${reference} is damaged: ${reason}`);
    this.name = "DamagedRecord";
    this.reference = reference;
  }
}

function isRecord(value: unknown, reference: string): value is OrderRecord {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.reference === reference &&
    typeof record.acceptedAtMs === "number" &&
    typeof record.caption === "string" &&
    Array.isArray(record.files) &&
    (record.status === "queued" || record.status === "delivered" || record.status === "failed") &&
    typeof record.attempts === "number"
  );
}

const RECORD_NAME = "order.json";
const ORDERS = "orders";
const TMP = "tmp";
// Below this much free space, no new order is taken: the record and the logs still need room.
const FREE_SPACE_MARGIN_BYTES = 16 * 1024 * 1024;

async function syncPath(path: string): Promise<void> {
  const handle = await open(path, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function writeSynced(path: string, text: string): Promise<void> {
  const handle = await open(path, "wx");
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function isCode(error: unknown, ...codes: string[]): boolean {
  return (
    typeof error === "object" && error !== null && codes.includes(String((error as { code?: unknown }).code))
  );
}

export class OrderStore {
  readonly root: string;
  readonly ordersDir: string;
  readonly tmpDir: string;

  constructor(root: string) {
    this.root = root;
    this.ordersDir = join(root, ORDERS);
    this.tmpDir = join(root, TMP);
  }

  /** Creates the folders and drops what a stop left half-received. */
  async prepare(): Promise<void> {
    await mkdir(this.ordersDir, { recursive: true });
    await rm(this.tmpDir, { recursive: true, force: true });
    await mkdir(this.tmpDir, { recursive: true });
  }

  /** Null when the data folder takes new orders; otherwise what is wrong with it. */
  async problem(neededBytes = 0): Promise<string | null> {
    try {
      await access(this.tmpDir, fsConstants.W_OK);
      await access(this.ordersDir, fsConstants.W_OK);
      const space = await statfs(this.root);
      const free = Number(space.bavail) * Number(space.bsize);
      if (free < neededBytes + FREE_SPACE_MARGIN_BYTES) return "the data folder's disk is full";
      return null;
    } catch (error) {
      return isCode(error, "ENOENT") ? "the data folder is missing" : "the data folder is not writable";
    }
  }

  /** A new folder for one upload under tmp/, removed again by `discard` or moved by `accept`. */
  async newUploadFolder(reference: string): Promise<string> {
    const folder = join(this.tmpDir, `${reference}.${randomBytes(6).toString("hex")}`);
    await mkdir(folder);
    return folder;
  }

  async discard(folder: string): Promise<void> {
    await rm(folder, { recursive: true, force: true });
  }

  folderOf(reference: string): string {
    if (!REFERENCE_PATTERN.test(reference)) throw new Error("not an order reference");
    return join(this.ordersDir, reference);
  }

  /**
   * Writes the record beside the files, flushes, and renames the folder into place. False when an order
   * of this reference is there already (the upload folder is then removed).
   */
  async accept(uploadFolder: string, record: OrderRecord): Promise<boolean> {
    await writeSynced(join(uploadFolder, RECORD_NAME), JSON.stringify(record));
    await syncPath(uploadFolder);
    try {
      await rename(uploadFolder, this.folderOf(record.reference));
    } catch (error) {
      if (isCode(error, "ENOTEMPTY", "EEXIST")) {
        await this.discard(uploadFolder);
        return false;
      }
      throw error;
    }
    await syncPath(this.ordersDir);
    return true;
  }

  /** The order's record; null when there is no such order; a DamagedRecord when it cannot be read as one. */
  async read(reference: string): Promise<OrderRecord | null> {
    if (!REFERENCE_PATTERN.test(reference)) return null;
    let text: string;
    try {
      text = await readFile(join(this.folderOf(reference), RECORD_NAME), "utf8");
    } catch (error) {
      if (isCode(error, "ENOENT", "ENOTDIR")) {
        // A folder without its record is an order cut in half by hand: named, never skipped silently.
        if (
          await access(this.folderOf(reference)).then(
            () => true,
            () => false,
          )
        ) {
          throw new DamagedRecord(reference, "order.json is missing");
        }
        return null;
      }
      throw error;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new DamagedRecord(reference, "order.json is not JSON");
    }
    if (!isRecord(value, reference))
      throw new DamagedRecord(reference, "order.json lacks fields of an order");
    return value;
  }

  /** Replaces the record: written beside it, flushed, renamed over it. */
  async update(record: OrderRecord): Promise<void> {
    const folder = this.folderOf(record.reference);
    const next = join(folder, `${RECORD_NAME}.${randomBytes(4).toString("hex")}`);
    await writeSynced(next, JSON.stringify(record));
    await rename(next, join(folder, RECORD_NAME));
    await syncPath(folder);
  }

  filePath(reference: string, file: StoredFile): string {
    return join(this.folderOf(reference), file.name);
  }

  /** The references of every order on disk. */
  async references(): Promise<string[]> {
    const names = await readdir(this.ordersDir);
    return names.filter((name) => REFERENCE_PATTERN.test(name)).sort();
  }

  /** Removes a delivered order's folder, files and record with it. */
  async remove(reference: string): Promise<void> {
    await rm(this.folderOf(reference), { recursive: true, force: true });
  }
}
