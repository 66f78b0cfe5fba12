import { copyFileSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { applyBuildSettingDefaults } from "./scripts/buildSettings";
import { offlineWorkerPlugin } from "./scripts/swPlugin";

const here = import.meta.dirname;

// Build settings come from the environment, then from a .env file of the project, then the defaults.
for (const [name, value] of Object.entries(loadEnv("production", here, "MEBLORO_")))
  process.env[name] ??= value;
applyBuildSettingDefaults(process.env);
const outDir = resolve(here, "build/app");

/** The welcome page is served under two names; the font for the PDF report ships from our own folder. */
function copyFixedFiles(): Plugin {
  return {
    name: "mebloro-fixed-files",
    apply: "build",
    writeBundle() {
      copyFileSync(resolve(outDir, "welcome.html"), resolve(outDir, "index.html"));
      mkdirSync(resolve(outDir, "fonts"), { recursive: true });
      copyFileSync(
        resolve(here, "node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf"),
        resolve(outDir, "fonts/NotoSans-Regular.ttf"),
      );
    },
  };
}

export default defineConfig({
  root: resolve(here, "public"),
  publicDir: resolve(here, "public/static"),
  base: "./",
  envPrefix: "MEBLORO_",
  envDir: here,
  resolve: {
    alias: Object.fromEntries(
      ["html2canvas", "dompurify", "canvg"].map((name) => [
        name,
        resolve(here, "documents/unusedPdfFeatures.ts"),
      ]),
    ),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: "es2022",
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        welcome: resolve(here, "public/welcome.html"),
        configurator: resolve(here, "public/configurator.html"),
        beds: resolve(here, "public/beds.html"),
      },
    },
  },
  plugins: [copyFixedFiles(), offlineWorkerPlugin()],
});
