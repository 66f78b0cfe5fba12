// Finds the system Chromium for the browser tests. Never downloads a browser build: when none is found
// and we are root with apt, Debian's package is installed; otherwise we stop with the command to run.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function onPath(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of CANDIDATES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

function isRoot() {
  return typeof process.getuid === "function" && process.getuid() === 0;
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...packages], {
    stdio: "inherit",
    env,
  });
}

/** Returns the path of a Chromium, installing Debian's package when that is possible. */
export function ensureChromium() {
  const found = findChromium();
  const wantPdftotext = !onPath("pdftotext");
  if (found && !wantPdftotext) return found;
  if (isRoot() && onPath("apt-get")) {
    const packages = [...(found ? [] : ["chromium"]), ...(wantPdftotext ? ["poppler-utils"] : [])];
    console.log(`Installing ${packages.join(", ")} from Debian's packages for the browser tests...`);
    aptInstall(packages);
    const installed = findChromium();
    if (installed) return installed;
  }
  if (found) return found;
  console.error(
    "No Chromium found for the browser tests. Install it with:\n  sudo apt-get install -y chromium poppler-utils\n" +
      "or set CHROMIUM_PATH to a Chromium binary.",
  );
  process.exit(1);
}
