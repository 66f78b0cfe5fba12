import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

// Our modules may not import each other in a circle: a circle makes the load order decide which module
// sees the other half-built, and it hides which layer stands on which.

/** The folders whose TypeScript files are ours (libraries and built output are not walked). */
export const SOURCE_FOLDERS = [
  "model",
  "contract",
  "texts",
  "app",
  "views",
  "documents",
  "shell",
  "workers",
  "server",
  "e2e",
  "scripts",
  "bench",
] as const;

/** Module path (relative to the root, forward slashes) to the modules it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** Every specifier a file imports, static or dynamic, type-only included (a circle of types is still one). */
export function importSpecifiers(source: string): string[] {
  // The compiler's pre-pass reads only the import forms, without building a syntax tree.
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

const EXTENSIONS = ["", ".ts", ".mts", "/index.ts"];

/** Resolves a relative specifier to one of our files, or undefined for a library or an asset. */
function resolveSpecifier(root: string, fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const bare = specifier.replace(/\?.*$/, "").replace(/\.(m?js)$/, "");
  const base = resolve(dirname(resolve(root, fromFile)), bare);
  for (const ending of EXTENSIONS) {
    const candidate = `${base}${ending}`;
    if (/\.m?ts$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return relative(root, candidate).split("\\").join("/");
    }
  }
  return undefined;
}

function listSources(root: string, folder: string): string[] {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) {
      if (entry.name !== "node_modules" && entry.name !== "lintFixtures")
        out.push(...listSources(root, path));
    } else if (/\.m?ts$/.test(entry.name) && !entry.name.endsWith(".d.ts")) {
      out.push(path);
    }
  }
  return out;
}

/** The import graph of our files under `root`. */
export function buildImportGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const folder of SOURCE_FOLDERS) {
    for (const file of listSources(root, folder)) {
      let source: string;
      try {
        source = readFileSync(join(root, file), "utf8");
      } catch {
        continue; // a lint probe written and removed while the tree is walked
      }
      const targets = importSpecifiers(source)
        .map((specifier) => resolveSpecifier(root, file, specifier))
        .filter((target): target is string => target !== undefined);
      graph.set(file, [...new Set(targets)]);
    }
  }
  return graph;
}

/**
 * The circles of the graph, one per strongly connected group of modules, each given as one closed path
 * through it (first module repeated at the end) so the message shows which import to break.
 */
export function findImportCircles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iterative so a deep tree cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  const next = (node: string) => graph.get(node) ?? [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = next(frame.node);
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++]!;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfLoop = next(frame.node).includes(frame.node);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => closedPath(graph, group));
}

/** A shortest closed path through the group's first module (alphabetically), staying inside the group. */
function closedPath(graph: ImportGraph, group: string[]): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}
