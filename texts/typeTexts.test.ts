import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { startUpFiles } from "../shell/startUpFiles.testkit";
import { PART_TEXTS, RUSSIAN_PART_TEXTS } from "./allTextKeys";
import { BED_WORDING } from "./bedWording";
import { en } from "./en";
import { enBed } from "./enBed";
import { enChest } from "./enChest";
import { enMarkup } from "./enMarkup";
import { ru } from "./ru";

// The bed's and the chest's texts come with their code, and so do the texts only a later part reads (the
// boards pane, the report, the send dialog, the 3D view, the projects dialog): the page's start-up code
// (everything its entry imports without waiting) must never read one of them, or a page without a bed,
// or before that part has loaded, would show a blank.

const root = resolve(import.meta.dirname, "..");
/** Every source module of the page and its workers (no tests), by its path from the root. */
function sourceFiles(): string[] {
  const found: string[] = [];
  for (const folder of ["app", "views", "documents", "model", "shell", "workers", "texts"]) {
    for (const entry of readdirSync(resolve(root, folder), { recursive: true, encoding: "utf8" })) {
      const file = `${folder}/${entry.split("\\").join("/")}`;
      // The layering check's probes come and go while the tests run beside this one.
      if (file.endsWith("/layeringProbe.ts")) continue;
      if (file.endsWith(".ts") && !/\.(test|testkit|e2e)\.ts$/.test(file)) found.push(file);
    }
  }
  return found;
}

/** The keys a module reads at run time: named outside of types (a type naming a key loads nothing). */
function keysReadBy(file: string, keys: ReadonlySet<string>): Set<string> {
  const source = ts.createSourceFile(
    file,
    readFileSync(resolve(root, file), "utf8"),
    ts.ScriptTarget.Latest,
    true,
  );
  const read = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isTypeNode(node) || ts.isTypeAliasDeclaration(node) || ts.isInterfaceDeclaration(node)) return;
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    const text = ts.isIdentifier(node) || ts.isStringLiteralLike(node) ? node.text : undefined;
    if (text !== undefined) {
      const base = text.replace(/_(one|few|many|other)$/, "");
      for (const key of [text, base]) if (keys.has(key)) read.add(key);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return read;
}

describe("the types' texts", () => {
  const files = startUpFiles();

  it("are apart from the page's own, key for key", () => {
    const pageKeys = new Set(Object.keys(en));
    const typeKeys = [...Object.keys(enBed), ...Object.keys(enChest)];
    expect(typeKeys.filter((key) => pageKeys.has(key))).toEqual([]);
    expect(new Set(typeKeys).size).toBe(typeKeys.length);
  });

  it("are read by no module of the page's start-up", () => {
    // The walk must see the start-up, or an empty set would pass for a clean one.
    expect(files).toContain("app/closetsForm.ts");
    expect(files).not.toContain("app/bedControls.ts");
    expect(files).not.toContain("app/chestControls.ts");
    const typeKeys = [...Object.keys(enBed), ...Object.keys(enChest)];
    const readers = [...files].flatMap((file) => {
      const source = readFileSync(resolve(root, file), "utf8");
      const keys = typeKeys.filter((key) => new RegExp(`\\b${key}\\b`).test(source));
      return keys.length > 0 ? [`${file}: ${keys.join(", ")}`] : [];
    });
    expect(readers).toEqual([]);
  });
});

describe("the later parts' texts", () => {
  const files = startUpFiles();
  const tables = Object.entries(PART_TEXTS);
  // Counted texts are read by their base key.
  const keysOf = (table: object) =>
    new Set(Object.keys(table).flatMap((key) => [key, key.replace(/_(one|few|many|other)$/, "")]));

  it("are apart from every other table, key for key, and in the other language too", () => {
    const keys = [en, enBed, enChest, ...tables.map(([, table]) => table)].flatMap((table) =>
      Object.keys(table),
    );
    expect(keys.length - new Set(keys).size).toBe(0);
    // Each beside its Russian table, key for key, and none in the page's Russian table.
    const missing = tables.flatMap(([name, table]) =>
      Object.keys(table).filter(
        (key) => !(key in RUSSIAN_PART_TEXTS[name as keyof typeof PART_TEXTS]) || key in ru,
      ),
    );
    expect(missing).toEqual([]);
  });

  it("are read by no module of the page's start-up", () => {
    expect(files).toContain("app/editCycle.ts");
    const readers = tables.flatMap(([name, table]) =>
      [...files].flatMap((file) => {
        const keys = [...keysReadBy(file, keysOf(table))];
        return keys.length > 0 ? [`${file} (${name}): ${keys.join(", ")}`] : [];
      }),
    );
    expect(readers).toEqual([]);
  });

  it("are joined to the tables by every module that reads one, before it reads", () => {
    const unjoined = tables.flatMap(([name, table]) =>
      sourceFiles().flatMap((file) => {
        if (file.startsWith("texts/") || keysReadBy(file, keysOf(table)).size === 0) return [];
        const source = readFileSync(resolve(root, file), "utf8");
        return source.includes(`addPartTexts(${name}, ru${name.slice(2)});`) ? [] : [`${file} (${name})`];
      }),
    );
    expect(unjoined).toEqual([]);
    // Each table is read somewhere, or its texts would be dead weight.
    const unread = tables.filter(([, table]) =>
      sourceFiles().every((file) => file.startsWith("texts/") || keysReadBy(file, keysOf(table)).size === 0),
    );
    expect(unread.map(([name]) => name)).toEqual([]);
  });
});

describe("the texts only the page's markup shows", () => {
  const html = readFileSync(resolve(root, "public/configurator.html"), "utf8");
  const keysIn = (markup: string) =>
    new Set([...markup.matchAll(/data-i18n(?:-[a-z]+)?="([a-z0-9_]+)"/g)].map((match) => match[1]));
  const keys = Object.keys(enMarkup);

  it("are each named by the page's markup, outside the lower parts table's head that a bed run retitles", () => {
    const named = keysIn(html);
    expect(keys.filter((key) => !named.has(key))).toEqual([]);
    const head = html.match(/id="lowerPartsTable"[\s\S]*?<\/thead>/)?.[0];
    expect(head).toBeDefined();
    expect(keys.filter((key) => keysIn(head ?? "").has(key))).toEqual([]);
  });

  it("are read by no module, worded by no type and built by no key of parts", () => {
    // Nothing but the language switch writes them: a first visit in English keeps the markup's texts.
    const all = new Set(keys);
    const readers = sourceFiles()
      .filter((file) => !file.startsWith("texts/en") && file !== "texts/ru.ts")
      .flatMap((file) => {
        const read = [...keysReadBy(file, all)];
        return read.length > 0 ? [`${file}: ${read.join(", ")}`] : [];
      });
    expect(readers).toEqual([]);
    const worded = Object.values(BED_WORDING).flatMap((table) => Object.keys(table));
    expect(keys.filter((key) => worded.includes(key))).toEqual([]);
    // A key built at run time from a start (`ct_${material}`) is read by no name.
    const starts = new Set(
      sourceFiles().flatMap((file) =>
        [...readFileSync(resolve(root, file), "utf8").matchAll(/`([a-z0-9_]+_)\$\{/g)].map(
          (match) => match[1] ?? "",
        ),
      ),
    );
    expect(starts.size).toBeGreaterThan(0);
    expect(keys.filter((key) => [...starts].some((start) => key.startsWith(start)))).toEqual([]);
  });
});
