// The boards section and the quote on screen: the boards to buy, the cutting diagrams with their cut
// sequences, the quote's lines and each item's share. Their code loads when one of the two sections
// first comes into view; until then the layouts and the quote are made all the same (boards.ts) for the
// summary bar, the parts tables and the documents.

import "./boardsPane.css";
import { quoteLineWeights } from "../model/boards/quoteInput";
import { itemShares } from "../model/catalogue/quoteShares";
import { enBoards } from "../texts/enBoards";
import { ruBoards } from "../texts/ruBoards";
import type { Lang, Texts } from "../texts/texts";
import { addPartTexts, textsFor } from "../texts/texts";
import { renderBoards } from "../views/boardsView";
import { quoteShareTexts, renderQuote, renderQuoteShares } from "../views/quoteView";
import { projectRunsNow } from "./boards";
import { boardsState, onBoardsRendered } from "./boardsState";
import { pageState, projectState } from "./pageState";

// The texts only this part reads load with its code.
addPartTexts(enBoards, ruBoards);

const BOARDS_CONTENT_ID = "boards-content";

/** Each item's share of the current quote, as the page lists it below the total. */
export function quoteShareLines(texts: Texts, lang: Lang): string[] {
  const { quote, plan } = boardsState;
  const project = projectState.project;
  if (!quote || !plan || !project) return [];
  const runs = projectRunsNow();
  const names = new Map(project.items.map((item) => [item.id, item.name]));
  const shares = itemShares(
    quote,
    runs.map((run) => run.item.id),
    quoteLineWeights(plan, runs),
  );
  return quoteShareTexts(shares, (id) => names.get(id) ?? "", quote.totals.currency, texts, lang);
}

/** Draws the two sections from the boards' state as it is now. */
export function renderBoardsPane(doc: Document): void {
  const container = doc.getElementById(BOARDS_CONTENT_ID);
  if (!container) return;
  const lang = pageState.lang;
  const texts = textsFor(lang);
  const { plan, results, catalogue } = boardsState;
  if (!catalogue || !plan) {
    const note = doc.createElement("p");
    note.className = "boards-loading";
    note.textContent = boardsState.problems.length > 0 ? texts.boards_no_catalogue : texts.boards_loading;
    container.replaceChildren(note);
    return;
  }
  renderBoards(container, { plan, results, texts, lang });
  // The quote follows once the layouts it prices are there.
  if (results) renderQuote(doc, boardsState.quote, catalogue, texts, lang);
  renderQuoteShares(doc, results ? quoteShareLines(texts, lang) : []);
}

let started = false;

/** Shows the two sections now and after every new plan or layout from here on. */
export function initBoardsPane(doc: Document): void {
  if (started) return;
  started = true;
  onBoardsRendered(() => renderBoardsPane(doc));
  renderBoardsPane(doc);
}
