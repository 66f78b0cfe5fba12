import { startServer } from "./start.js";

const started = await startServer(process.env, process);
if (started === null) {
  process.exit(1);
} else {
  const stop = () => {
    started.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
