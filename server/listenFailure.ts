/** One line for a failure to listen, saying which setting to change; never a stack trace. */
export function listenFailureMessage(error: unknown, host: string, port: number): string {
  const code = typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
  switch (code) {
    case "EADDRINUSE":
      return `Port ${port} on ${host} is already in use; set PORT to another port.`;
    case "EACCES":
      return `Port ${port} on ${host} needs more rights than this user has; set PORT to a port above 1023.`;
    case "EADDRNOTAVAIL":
    case "ENOTFOUND":
    case "EAI_AGAIN":
      return `Host ${host} is not an address of this machine; set HOST to another address.`;
    default: {
      const reason = error instanceof Error ? error.message : String(error);
      return `Could not listen on ${host} port ${port}: ${reason}`;
    }
  }
}

/** The address to open in a browser, with IPv6 hosts in brackets. */
export function serverAddressUrl(host: string, port: number): string {
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;
}
