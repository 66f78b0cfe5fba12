import { startServer } from "./start.js";

// Settings may also stand in a .env file of the project; the environment wins over it.
try {
  process.loadEnvFile(".env");
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
    process.stderr.write(`The .env file could not be read: ${(error as Error).message}\n`);
  }
}

const started = await startServer(process.env, process);
if (started === null) {
  process.exit(1);
} else {
  // A stop takes no new requests, lets uploads and deliveries under way finish (SHUTDOWN_GRACE_MS at
  // most), and leaves every accepted order on disk for the next start.
  const stop = () => {
    started.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
