// File names made from a customer's project name.

const MAX_NAME_CHARS = 120;
const FALLBACK_NAME = "project";

/**
 * The name made safe for every file system: no path separators, reserved, control or bidirectional
 * characters (which could make "exe.pdf" read as "pdf.exe"), runs of blanks as one, at most 120 characters.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\p{Cc}\p{Cf}/\\:*?"<>|]+/gu, " ")
    // "." and ".." mean folders to a file system; alone they say nothing of the project.
    .replace(/(^|\s)\.+(?=\s|$)/g, " ")
    .replace(/\s+/g, " ")
    .trim()
    .slice(0, MAX_NAME_CHARS)
    .trim();
  return cleaned.replace(/^\.+/, "") || FALLBACK_NAME;
}
