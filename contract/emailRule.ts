// The e-mail check of the order dialog: enough to catch a typing slip, not a full address grammar.

const WHITE_SPACE = /\s/;

/**
 * Accepted after trimming when the text has exactly one "@", no white space, at least one character
 * before the "@", and after it a "." that is neither its first nor its last character.
 */
export function isValidEmail(text: string): boolean {
  const email = text.trim();
  if (WHITE_SPACE.test(email)) return false;
  const parts = email.split("@");
  if (parts.length !== 2) return false;
  const [local = "", domain = ""] = parts;
  if (local.length === 0) return false;
  for (let at = domain.indexOf("."); at >= 0; at = domain.indexOf(".", at + 1)) {
    if (at > 0 && at < domain.length - 1) return true;
  }
  return false;
}
