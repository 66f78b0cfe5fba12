// The page's dialogs are not in its HTML: the first visit does without them. Each is built here by the
// code that opens it, the first time it is wanted, keyed like the rest of the page (the language switch
// rewrites it with everything else) and filled with the texts of the page's language at once.

import type { Texts } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { writeKeyedTexts } from "../views/keyedTexts";
import { isBedsMode, pageState, selectedItem } from "./pageState";

const SVG_NS = "http://www.w3.org/2000/svg";

/** An element's attributes; `true` stands for an attribute without a value (`hidden`, `required`). */
export type Attributes = Readonly<Record<string, string | true>>;
/**
 * An element to build: its tag, attributes and children. A text of either language comes through a key;
 * a string child is text that reads the same in both (a sign, a space between two keyed parts).
 */
export type Markup = readonly [tag: string, attributes?: Attributes, children?: readonly (Markup | string)[]];

function build(doc: Document, [tag, attributes = {}, children = []]: Markup, svg: boolean): Element {
  const inSvg = svg || tag === "svg";
  const el = inSvg ? doc.createElementNS(SVG_NS, tag) : doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value === true ? "" : value);
  for (const child of children) el.append(typeof child === "string" ? child : build(doc, child, inSvg));
  return el;
}

/** The texts of the page as the language switch writes them: the shown item's type words its own. */
function pageTexts(): Texts {
  return textsFor(pageState.lang, selectedItem()?.type ?? (isBedsMode() ? "bed" : "closets"));
}

/**
 * The element of `markup` (whose root carries `id`), built and put into the page before `beforeId` (or
 * at the end of the page) unless the page has it already.
 */
export function ensureDialog(doc: Document, id: string, markup: Markup, beforeId?: string): HTMLElement {
  const present = doc.getElementById(id);
  if (present) return present;
  const root = build(doc, markup, false) as HTMLElement;
  root.id = id;
  // In a fragment, so that the root's own keys are written too.
  const holder = doc.createDocumentFragment();
  holder.append(root);
  writeKeyedTexts(holder, pageTexts());
  const before = beforeId === undefined ? null : doc.getElementById(beforeId);
  if (before?.parentNode) before.parentNode.insertBefore(root, before);
  else doc.body.append(root);
  return root;
}
