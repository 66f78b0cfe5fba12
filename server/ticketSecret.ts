import { chmod, open, readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import { randomTicketSecret } from "./orderTicket.js";

// Without ORDER_TICKET_SECRET the server makes a key once and keeps it in the data folder, readable by
// its owner only, so that tickets and statuses survive a restart. Several instances must share a key of
// the setting instead: each has its own data folder.

export const TICKET_SECRET_FILE = "ticket-secret";
const MIN_SECRET_CHARS = 32;
const OWNER_ONLY = 0o600;

async function readKept(path: string): Promise<string | null> {
  try {
    const kept = (await readFile(path, "utf8")).trim();
    return kept.length >= MIN_SECRET_CHARS ? kept : "";
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

/** The key kept in the folder, made and written (mode 0600) when there is none yet. */
export async function keptTicketSecret(dataDir: string): Promise<string> {
  const path = join(dataDir, TICKET_SECRET_FILE);
  for (let round = 0; round < 2; round++) {
    const kept = await readKept(path);
    if (kept) {
      // A key copied in by hand may have come with looser rights.
      await chmod(path, OWNER_ONLY).catch(() => {});
      return kept;
    }
    // A file cut short by a crash while it was written holds no key: made anew.
    if (kept === "") await rm(path, { force: true });
    const secret = randomTicketSecret();
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      // "wx": of two processes starting at once, the first one's key stands.
      handle = await open(path, "wx", OWNER_ONLY);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "EEXIST") continue;
      throw error;
    }
    try {
      await handle.writeFile(`${secret}\n`);
      await handle.sync();
    } finally {
      await handle.close();
    }
    return secret;
  }
  throw new Error("the ticket key in the data folder could not be read or made");
}
