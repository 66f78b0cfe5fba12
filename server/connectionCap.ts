import type { Server } from "node:http";
import { BlockList, isIPv6 } from "node:net";
import type { TrustProxy } from "./settings.js";

// Open connections per client address. Behind a trusted proxy every connection comes from the proxy,
// which must then cap them itself: its addresses are not counted.

/** The trusted proxies' addresses, or "all" when the server trusts a number of hops. */
export function proxyAddresses(trust: TrustProxy): BlockList | "all" | null {
  if (trust === false) return null;
  if (typeof trust === "number") return "all";
  const list = new BlockList();
  for (const entry of trust) {
    const [address = "", prefix] = entry.split("/");
    const type = isIPv6(address) ? "ipv6" : "ipv4";
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

function normalized(address: string): string {
  return address.startsWith("::ffff:") ? address.slice(7) : address;
}

/** Closes a connection at once when its address already holds `max` open ones; 0 is no cap. */
export function capConnectionsPerAddress(server: Server, max: number, trust: TrustProxy): void {
  if (max <= 0) return;
  const proxies = proxyAddresses(trust);
  if (proxies === "all") return;
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = normalized(socket.remoteAddress ?? "");
    if (proxies?.check(address, isIPv6(address) ? "ipv6" : "ipv4")) return;
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
