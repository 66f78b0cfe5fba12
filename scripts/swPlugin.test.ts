/*
 * Checks the three pure steps behind the offline worker: choosing the files to precache, hashing
 * the build and compiling the worker source into a classic script. The list tests work on a
 * made-up bundle and the hash tests on small in-memory files, so no Vite build is needed. The
 * worker tests compile the real shell/sw.ts and run the result in a separate VM context, whose
 * stubs record what the script registers, opens and stores.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import {
  buildPrecacheList,
  compileWorker,
  type EmittedFile,
  findBuiltStyleSheet,
  hashBuild,
} from "./swPlugin";

// A bundle as the build emits it: three pages, their scripts and style sheets, two lazy writers.
const BUNDLE: EmittedFile[] = [
  { fileName: "assets/welcome-Bq1.js", type: "chunk" },
  { fileName: "assets/configurator-C9x.js", type: "chunk" },
  { fileName: "assets/beds-D2a.js", type: "chunk" },
  { fileName: "assets/pdfReport-E7k.js", type: "chunk" },
  { fileName: "assets/write-excel-file-F3m.js", type: "chunk" },
  { fileName: "assets/configurator-C9x.js.map", type: "asset" },
  { fileName: "assets/welcome-G5h.css", type: "asset", originalFileNames: ["welcome.html"] },
  { fileName: "assets/configurator-H8p.css", type: "asset", originalFileNames: ["configurator.html"] },
  { fileName: "assets/beds-J4q.css", type: "asset", originalFileNames: ["beds.html"] },
  { fileName: "welcome.html", type: "asset" },
  { fileName: "configurator.html", type: "asset" },
  { fileName: "beds.html", type: "asset" },
];

describe("precache list", () => {
  // The configurator's style sheet moves up between the manifest and the logo, so it does not
  // appear again among the sorted files. The bundle's three pages are in the fixed head already,
  // the source map is left out, and the font comes from the default of the second parameter.
  it("puts the fixed entries first, in order, then every emitted file the pages need, then the font", () => {
    expect(buildPrecacheList(BUNDLE)).toEqual([
      "./",
      "index.html",
      "welcome.html",
      "configurator.html",
      "beds.html",
      "manifest.webmanifest",
      "assets/configurator-H8p.css",
      "logo.svg",
      "assets/beds-D2a.js",
      "assets/beds-J4q.css",
      "assets/configurator-C9x.js",
      "assets/pdfReport-E7k.js",
      "assets/welcome-Bq1.js",
      "assets/welcome-G5h.css",
      "assets/write-excel-file-F3m.js",
      "fonts/NotoSans-Regular.ttf",
    ]);
  });

  it("names every file once, and leaves out the worker itself and source maps", () => {
    // Listing the bundle twice matters because the filter on emitted files compares only with the
    // head of the list. Repeats such as the second assets/beds-D2a.js are dropped later, when
    // names are appended one by one.
    const list = buildPrecacheList([...BUNDLE, { fileName: "sw.js", type: "asset" }, ...BUNDLE]);
    expect(new Set(list).size).toBe(list.length);
    expect(list).not.toContain("sw.js");
    expect(list.filter((name) => name.endsWith(".map"))).toEqual([]);
  });

  it("finds the configurator page's style sheet by the page it was built for", () => {
    expect(findBuiltStyleSheet(BUNDLE)).toBe("assets/configurator-H8p.css");
    // A source may be named by its full path; it matches because it ends in "/configurator.html".
    const absolute: EmittedFile[] = [
      { fileName: "assets/c-1.css", type: "asset", originalFileNames: ["/work/public/configurator.html"] },
    ];
    expect(findBuiltStyleSheet(absolute)).toBe("assets/c-1.css");
    expect(
      findBuiltStyleSheet([{ fileName: "assets/x.css", type: "asset", originalFileNames: ["x.html"] }]),
    ).toBe(undefined);
  });

  it("goes straight on to the logo when no style sheet was built", () => {
    // The empty second argument switches off the default font entry, so the list ends with the
    // script.
    const list = buildPrecacheList([{ fileName: "assets/a.js", type: "chunk" }], []);
    expect(list).toEqual([
      "./",
      "index.html",
      "welcome.html",
      "configurator.html",
      "beds.html",
      "manifest.webmanifest",
      "logo.svg",
      "assets/a.js",
    ]);
  });
});

describe("build hash", () => {
  // Text and raw bytes are mixed on purpose, since the hash accepts both kinds of content.
  const FILES = [
    { fileName: "configurator.html", content: "<html>v1</html>" },
    { fileName: "assets/jspdf-Ab1.js", content: new Uint8Array([1, 2, 3]) },
    { fileName: "logo.svg", content: "<svg/>" },
  ];

  it("is 16 hex digits, the same for the same files in any order", () => {
    const hash = hashBuild(FILES);
    expect(hash).toMatch(/^[0-9a-f]{16}$/);
    // The copy keeps reverse from reordering FILES in place, which would shift the indexes used by
    // the table below.
    expect(hashBuild([...FILES].reverse())).toBe(hash);
  });

  // The number is the position in FILES of the one file that is swapped for the changed version;
  // the other two stay the same.
  it.each([
    ["a page's text", 0, { fileName: "configurator.html", content: "<html>v2</html>" }],
    ["a file's name", 1, { fileName: "assets/jspdf-Zz9.js", content: new Uint8Array([1, 2, 3]) }],
    ["a byte of a file", 1, { fileName: "assets/jspdf-Ab1.js", content: new Uint8Array([1, 2, 4]) }],
  ])("changes with %s", (_what, index, changed) => {
    const replaced = FILES.map((file, i) => (i === index ? changed : file));
    expect(hashBuild(replaced)).not.toBe(hashBuild(FILES));
  });

  it("keeps files apart where their texts would run together", () => {
    // Plain concatenation would give "abcd" for both builds. The hash also takes in each content's
    // byte length between zero characters, so the first file enters as a, 2, bc here and as a, 1,
    // b below.
    const joined = hashBuild([
      { fileName: "a", content: "bc" },
      { fileName: "d", content: "" },
    ]);
    expect(
      hashBuild([
        { fileName: "a", content: "b" },
        { fileName: "cd", content: "" },
      ]),
    ).not.toBe(joined);
  });
});

describe("compiled worker", () => {
  const source = readFileSync(resolve(import.meta.dirname, "../shell/sw.ts"), "utf8");

  it("runs as a classic script and precaches the list it was built with into the build's store", async () => {
    const list = ["./", "index.html", "assets/configurator-H8p.css"];
    const script = compileWorker(source, list, "0a1b2c3d4e5f6789");
    // The list stands in front of the worker under its own name, PRECACHE.
    expect(JSON.parse(/const PRECACHE = (\[[\s\S]*?\]);/.exec(script)?.[1] ?? "null")).toEqual(list);
    const listeners = new Map<string, (event: unknown) => void>();
    const added: string[][] = [];
    const opened: string[] = [];
    // This object becomes the script's global scope, so the worker can reach only what is listed
    // here besides the language's own built-ins.
    const scope = {
      // The worker checks that it runs in a worker scope before it registers anything.
      ServiceWorkerGlobalScope: { [Symbol.hasInstance]: () => true },
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      skipWaiting: async () => {},
      clients: { claim: async () => {} },
      registration: { active: null },
      caches: {
        // The push runs while the store object is being built, so every open is recorded by name.
        open: async (name: string) => ({
          name: opened.push(name),
          addAll: async (urls: string[]) => {
            added.push(urls);
          },
        }),
      },
      fetch: async () => new Response(""),
      console,
      URL,
    };
    runInNewContext(script, scope);
    // The names are sorted so that the order of registration does not matter.
    expect([...listeners.keys()].sort()).toEqual(["activate", "fetch", "install", "message"]);

    const waited: Promise<unknown>[] = [];
    // The install handler hands its work to waitUntil. The promises are collected and awaited
    // first, because the stores are filled asynchronously and the checks below would otherwise run
    // too early.
    listeners.get("install")?.({ waitUntil: (work: Promise<unknown>) => waited.push(work) });
    await Promise.all(waited);
    // One inner list means a single addAll call that received the whole precache list.
    expect(added).toEqual([list]);
    // The store's name ends in the hash passed to compileWorker, so another build hash leads to
    // another store.
    expect(opened).toEqual(["mebloro-0a1b2c3d4e5f6789"]);
  });

  it("registers nothing outside a worker scope", () => {
    const listeners: string[] = [];
    // This scope has no ServiceWorkerGlobalScope, so the script must finish without an error as
    // well as register nothing.
    runInNewContext(compileWorker(source, [], "0"), {
      addEventListener: (type: string) => listeners.push(type),
    });
    expect(listeners).toEqual([]);
  });

  it("refuses a worker source that imports anything", () => {
    // The imported x is used in the source because the compiler drops an import whose names are
    // never used, and then nothing would be left to refuse.
    expect(() => compileWorker('import { x } from "./y";\nconsole.log(x);\n', [], "0")).toThrow(
      /stand alone/,
    );
  });
});
