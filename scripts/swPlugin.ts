import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { relative, resolve, sep } from "node:path";
import ts from "typescript";
import type { Plugin } from "vite";

// Builds the offline worker: shell/sw.ts compiled into one classic script sw.js at the root of the app
// folder (a worker's scope is its own folder), headed by the precache list of this very build, so that
// the hashed names of scripts, style sheets and lazy chunks are the ones the pages load, and by the hash
// of everything the build puts in the folder, which names the worker's store: any change of any file
// gives a new sw.js, which the browser installs as an update into a store of its own.

export const WORKER_FILE_NAME = "sw.js";
export const PRECACHE_CONSTANT = "PRECACHE";
export const BUILD_HASH_CONSTANT = "BUILD_HASH";
/** Hex digits of the build's hash; 64 bits keep two releases apart for good. */
export const BUILD_HASH_LENGTH = 16;
/** The fixed head of the list, in its order; the built style sheet and the logo follow. */
export const FIXED_PRECACHE_HEAD: readonly string[] = [
  "./",
  "index.html",
  "welcome.html",
  "configurator.html",
  "beds.html",
  "manifest.webmanifest",
];
export const LOGO_FILE = "logo.svg";
/** Copied into the folder by the build, not emitted by the bundler, yet needed offline by the PDF report. */
export const FONT_FILE = "fonts/NotoSans-Regular.ttf";
/** The page whose style sheet is the shared one of the list. */
export const STYLE_SHEET_PAGE = "configurator.html";

const WORKER_SOURCE = resolve(import.meta.dirname, "../shell/sw.ts");
const LEFT_OUT = /\.(?:html|map)$/i;

/** One file of the bundle, as much of it as the list needs. */
export interface EmittedFile {
  readonly fileName: string;
  readonly type: "asset" | "chunk";
  /** For assets: the sources they came from (a page's style sheet names the page). */
  readonly originalFileNames?: readonly string[];
}

/** The style sheet built for the configurator page (its own sheet and everything its scripts import). */
export function findBuiltStyleSheet(
  files: readonly EmittedFile[],
  page = STYLE_SHEET_PAGE,
): string | undefined {
  const fromPage = (name: string) => name === page || name.endsWith(`/${page}`);
  return files.find(
    (f) => f.type === "asset" && f.fileName.endsWith(".css") && (f.originalFileNames ?? []).some(fromPage),
  )?.fileName;
}

/**
 * The precache list: the fixed entries in their order, then every other file the build emits (scripts,
 * style sheets, lazy chunks, anything they load), sorted for a stable list, then the extra files.
 */
export function buildPrecacheList(
  files: readonly EmittedFile[],
  extraFiles: readonly string[] = [FONT_FILE],
): string[] {
  const styleSheet = findBuiltStyleSheet(files);
  const list = [...FIXED_PRECACHE_HEAD, ...(styleSheet === undefined ? [] : [styleSheet]), LOGO_FILE];
  const emitted = files
    .map((f) => f.fileName)
    .filter((name) => !LEFT_OUT.test(name) && name !== WORKER_FILE_NAME && !list.includes(name))
    .sort();
  for (const name of [...emitted, ...extraFiles]) {
    if (!list.includes(name)) list.push(name);
  }
  return list;
}

/** One file the folder will hold, by its name in the folder. */
export interface FolderFile {
  readonly fileName: string;
  readonly content: string | Uint8Array;
}

/** The hash of a build: every file's name and content, in an order of their own (not the bundler's). */
export function hashBuild(files: readonly FolderFile[]): string {
  const hash = createHash("sha256");
  for (const file of [...files].sort((a, b) => (a.fileName < b.fileName ? -1 : 1))) {
    hash.update(`${file.fileName}\0${Buffer.byteLength(file.content)}\0`);
    hash.update(file.content);
  }
  return hash.digest("hex").slice(0, BUILD_HASH_LENGTH);
}

/** Every file below a folder (the files the bundler copies as they are), by its path inside it. */
export function readFolderFiles(folder: string): FolderFile[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = resolve(entry.parentPath, entry.name);
      return { fileName: relative(folder, path).split(sep).join("/"), content: readFileSync(path) };
    });
}

/** Drops `export` from the statements of the worker module, so that it runs as a classic script. */
const stripExports: ts.TransformerFactory<ts.SourceFile> = (context) => (sourceFile) =>
  ts.visitEachChild(
    sourceFile,
    (node) => {
      if (!ts.canHaveModifiers(node)) return node;
      const modifiers = ts.getModifiers(node);
      if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) return node;
      return ts.factory.replaceModifiers(
        node,
        modifiers.filter((m) => m.kind !== ts.SyntaxKind.ExportKeyword),
      );
    },
    context,
  );

/** The compiler marks a former module with an empty `export {}`, which a classic script cannot hold. */
const dropEmptyExport: ts.TransformerFactory<ts.SourceFile> = () => (sourceFile) =>
  ts.factory.updateSourceFile(
    sourceFile,
    sourceFile.statements.filter(
      (s) =>
        !(
          ts.isExportDeclaration(s) &&
          s.moduleSpecifier === undefined &&
          s.exportClause !== undefined &&
          ts.isNamedExports(s.exportClause) &&
          s.exportClause.elements.length === 0
        ),
    ),
  );

/** Compiles the worker source into the text of sw.js, with the precache list and build hash in front of it. */
export function compileWorker(source: string, precacheList: readonly string[], buildHash: string): string {
  const output = ts.transpileModule(source, {
    fileName: "sw.ts",
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
      verbatimModuleSyntax: false,
      isolatedModules: true,
    },
    transformers: { before: [stripExports], after: [dropEmptyExport] },
  });
  const problem = output.diagnostics?.find((d) => d.category === ts.DiagnosticCategory.Error);
  if (problem) throw new Error(`sw.ts: ${ts.flattenDiagnosticMessageText(problem.messageText, "\n")}`);
  if (/^\s*(?:import|export)\b/m.test(output.outputText)) {
    throw new Error("sw.ts must stand alone: the offline worker runs as a classic script without imports.");
  }
  return [
    "// Mebloro offline worker, built from shell/sw.ts.",
    "(() => {",
    '"use strict";',
    `const ${PRECACHE_CONSTANT} = ${JSON.stringify(precacheList, null, 2)};`,
    `const ${BUILD_HASH_CONSTANT} = ${JSON.stringify(buildHash)};`,
    output.outputText.trim(),
    "})();",
    "",
  ].join("\n");
}

/** The Vite plugin: emits sw.js beside the pages and checks that every precached file made it into the folder. */
export function offlineWorkerPlugin(
  options: { workerSource?: string; extraFiles?: readonly string[] } = {},
): Plugin {
  const workerSource = options.workerSource ?? WORKER_SOURCE;
  const extraFiles = options.extraFiles ?? [FONT_FILE];
  let outDir = "";
  let publicDir = "";
  let precacheList: readonly string[] = [];
  return {
    name: "mebloro-offline-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    // Last of all, when the bundle is final (the bundler drops the empty script of a page that only
    // imports a style sheet late in its own post-processing).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const files: EmittedFile[] = Object.values(bundle).map((f) => ({
          fileName: f.fileName,
          type: f.type,
          originalFileNames: f.type === "asset" ? f.originalFileNames : [],
        }));
        precacheList = buildPrecacheList(files, extraFiles);
        const source = readFileSync(workerSource, "utf8");
        const buildHash = hashBuild([
          ...Object.values(bundle).map((f) => ({
            fileName: f.fileName,
            content: f.type === "chunk" ? f.code : f.source,
          })),
          ...(publicDir === "" ? [] : readFolderFiles(publicDir)),
          { fileName: WORKER_FILE_NAME, content: source },
        ]);
        this.emitFile({
          type: "asset",
          fileName: WORKER_FILE_NAME,
          source: compileWorker(source, precacheList, buildHash),
        });
      },
    },
    // After every plugin has written its files (the second name of the welcome page, the font): one
    // missing file would make the whole precache fail in the browser.
    closeBundle() {
      if (precacheList.length === 0) return;
      const missing = precacheList.filter((name) => name !== "./" && !existsSync(resolve(outDir, name)));
      if (missing.length > 0)
        this.error(`precache list names files the build did not write: ${missing.join(", ")}`);
    },
  };
}
