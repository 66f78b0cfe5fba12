import type { BaseIssue } from "valibot";

// Turns valibot's issues into one line each, naming the path in the file the way a supplier reads it:
// `materials[2].stockSizes[0].w: expected a number, got "2800"`.

type AnyIssue = BaseIssue<unknown>;

/** `materials[2].names.ru`; the top level of the file is "(top level)". */
export function issuePath(issue: AnyIssue): string {
  let path = "";
  for (const item of issue.path ?? []) {
    const key = item.key;
    if (typeof key === "number") path += `[${key}]`;
    else path += path === "" ? String(key) : `.${String(key)}`;
  }
  return path === "" ? "(top level)" : path;
}

const EXPECTED_WORDS: Readonly<Record<string, string>> = {
  string: "a text",
  number: "a number",
  boolean: "true or false",
  Object: "an object",
  Array: "a list",
};

function describeExpected(expected: string | null): string {
  if (expected === null) return "something else";
  return EXPECTED_WORDS[expected] ?? expected;
}

/** One line for one issue: where, then what is wrong. */
export function describeIssue(issue: AnyIssue): string {
  const path = issuePath(issue);
  // A missing field and an unknown one both arrive as key issues of the object.
  if (issue.kind === "schema" && issue.received === "undefined" && (issue.path?.length ?? 0) > 0) {
    return `${path}: missing`;
  }
  if (issue.type === "strict_object" && issue.expected === "never") return `${path}: unknown field`;
  if (issue.kind === "schema") {
    return `${path}: expected ${describeExpected(issue.expected)}, got ${issue.received}`;
  }
  return `${path}: ${issue.message}`;
}

/** One line per issue, in the order of the file. */
export function describeIssues(issues: readonly AnyIssue[]): string[] {
  return issues.map(describeIssue);
}
