import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { applyBuildSettingDefaults } from "./scripts/buildSettings";
import { LIBRARY_CHUNKS } from "./scripts/libraryChunks";
import { FIRST_PAINT_TEXTS, fillPageTexts } from "./scripts/pageTexts";
import { precompressPlugin } from "./scripts/precompressPlugin";
import { FONT_FILE, offlineWorkerPlugin } from "./scripts/swPlugin";

const here = import.meta.dirname;

// Build settings come from the environment, then from a .env file of the project, then the defaults.
for (const [name, value] of Object.entries(loadEnv("production", here, "MEBLORO_")))
  process.env[name] ??= value;
applyBuildSettingDefaults(process.env);

const FONT_SOURCE = resolve(
  here,
  "node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
);

/**
 * The welcome page is served under two names; the font for the PDF report ships from our own folder.
 * Both join the bundle, so the offline worker's build hash covers them.
 */
function fixedFiles(): Plugin {
  return {
    name: "mebloro-fixed-files",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const welcome = bundle["welcome.html"];
        if (welcome?.type !== "asset") this.error("the build wrote no welcome.html");
        this.emitFile({ type: "asset", fileName: "index.html", source: welcome.source });
        this.emitFile({
          type: "asset",
          fileName: "fonts/NotoSans-Regular.ttf",
          source: readFileSync(FONT_SOURCE),
        });
      },
    },
  };
}

/** The pages' keyed texts in English for their first paint, before their scripts run. */
function pageTexts(): Plugin {
  return {
    name: "mebloro-page-texts",
    transformIndexHtml: { order: "pre", handler: (html) => fillPageTexts(html, FIRST_PAINT_TEXTS) },
  };
}

/**
 * The configurator page names the built chunk of its Russian texts to its language gate, which asks for
 * it at once on a page that will show in Russian, beside the page's own script rather than after it.
 */
function russianTextsPreload(): Plugin {
  return {
    name: "mebloro-russian-texts-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        if (!context.filename.endsWith("configurator.html") || !context.bundle) return html;
        const chunk = Object.values(context.bundle).find(
          (file) => file.type === "chunk" && file.facadeModuleId?.endsWith("/texts/ru.ts"),
        );
        if (!chunk) return html;
        return html.replace(
          '<script src="./langGate.js"></script>',
          `<script src="./langGate.js" data-ru-texts="./${chunk.fileName}"></script>`,
        );
      },
    },
  };
}

/**
 * The pages' indentation goes: a run of blanks that holds a line break becomes the line break alone,
 * which the browser reads the same (no page holds a `pre` or a `textarea`).
 */
function pageIndentation(): Plugin {
  return {
    name: "mebloro-page-indentation",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html) => html.replace(/[ \t]*\n\s*/g, "\n") },
  };
}

/** The supplier's catalogue and price list, kept offline too when they are files of our own folder. */
function supplierFiles(): string[] {
  const urls = [process.env.MEBLORO_MATERIALS_URL, process.env.MEBLORO_PRICES_URL];
  return urls.filter(
    (url): url is string => typeof url === "string" && url !== "" && !/^[a-z]+:|^\/\//i.test(url),
  );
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
    // The 3D view's chunk (three.js, about 570 KB before compression, 140 KB gzip) loads only when the
    // view is opened; the warning's 500 KB default is meant for a page's first script.
    chunkSizeWarningLimit: 700,
    outDir: resolve(here, "build/app"),
    emptyOutDir: true,
    target: "es2022",
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        welcome: resolve(here, "public/welcome.html"),
        configurator: resolve(here, "public/configurator.html"),
        beds: resolve(here, "public/beds.html"),
      },
      output: { codeSplitting: { groups: [...LIBRARY_CHUNKS] } },
    },
  },
  // The worker comes after the fixed files (its hash covers them); compression comes last of all.
  plugins: [
    pageTexts(),
    pageIndentation(),
    russianTextsPreload(),
    fixedFiles(),
    // The language gate runs before the first paint of every page, offline too.
    offlineWorkerPlugin({ extraFiles: [FONT_FILE, "langGate.js", ...supplierFiles()] }),
    precompressPlugin(),
  ],
});
