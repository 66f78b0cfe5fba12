import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { en } from "./en";
import { enBed } from "./enBed";
import { enChest } from "./enChest";

// The bed's and the chest's texts come with their code: the page's start-up code (everything its entry
// imports without waiting) must never read one of them, or a page without a bed would show a blank.

const root = resolve(import.meta.dirname, "..");
const ENTRY = "shell/configuratorPage.ts";

/** The files a module imports as values at once: no `import type`, no `import()`. */
function staticValueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(resolve(root, file), "utf8"), ts.ScriptTarget.Latest);
  const targets: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    if (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) continue;
    if (ts.isExportDeclaration(statement) && statement.isTypeOnly) continue;
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith(".")) continue;
    const base = resolve(dirname(resolve(root, file)), specifier.text);
    const found = [`${base}.ts`, `${base}/index.ts`].find((candidate) => existsSync(candidate));
    if (found) targets.push(relative(root, found).split("\\").join("/"));
  }
  return targets;
}

function startUpFiles(): Set<string> {
  const seen = new Set<string>([ENTRY]);
  const queue = [ENTRY];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const target of staticValueImports(file)) {
      if (seen.has(target)) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return seen;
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
