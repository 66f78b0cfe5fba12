import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import ts from "typescript";

// The configurator page's start-up code: everything its entry imports without waiting, which the
// browser fetches before the first result can be shown.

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

/** The start-up modules by their path from the root, the entry included. */
export function startUpFiles(): Set<string> {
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
