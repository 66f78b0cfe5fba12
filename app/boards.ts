// Boards on the page: the supplier's catalogue and prices loaded once, each item's finish chosen in the
// sidebar, and after every run the boards plan of the project nested in a worker and quoted. The summary
// bar, the parts tables' cut sizes and the documents take the layouts and the quote from here; the boards
// section and the quote on screen are drawn by their own code (boardsPane.ts), which loads when one of
// them first comes into view.

import {
  type BoardsPlan,
  groupLayout,
  type ItemFinish,
  type NestingSettings,
  nestInputOf,
  planBoards,
} from "../model/boards/boardsPlan";
import { quoteInputOf } from "../model/boards/quoteInput";
import { loadCatalogue, loadPriceList } from "../model/catalogue/catalogueLoader";
import { runBoardsOf } from "../model/catalogue/catalogueLookup";
import type { MaterialCatalogue } from "../model/catalogue/materialCatalogueTypes";
import type { PriceList } from "../model/catalogue/priceList";
import { buildQuote, type Quote } from "../model/catalogue/quote";
import { shownSizes } from "../model/closets/facades";
import { safeFileName } from "../model/fileNames";
import type { NestResult, StageLimit } from "../model/nesting/nestingRecords";
import type { RunRecord } from "../model/project/project";
import { runItemRecord, withItemFinish } from "../model/project/project";
import type { RunBoards } from "../model/types";
import type { Lang } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { formatNumber } from "../views/format";
import { type PlannedCells, writePlannedCells } from "../views/resultTables";
import { boardsState, finishOf, notifyBoardsRendered, onBoardsRendered } from "./boardsState";
import { commitProjectRecord, runSelectedItem } from "./editCycle";
import { createNestingRunner, type NestingRunner } from "./nestingJobs";
import { type NestingField, readNestingSetting } from "./nestingSettings";
import { pageState, projectState, selectedItem } from "./pageState";

export { boardsState, finishOf, onBoardsRendered };

/**
 * Relative paths, resolved against the page's base address by configuredUrl; used when the build's
 * environment gives no address.
 */
const DEFAULT_MATERIALS_URL = "catalogue/materials.json";
const DEFAULT_PRICES_URL = "catalogue/prices.json";
const BOARDS_CONTENT_ID = "boards-content";
const EXPORT_BUTTON_ID = "btn-export-cutplan";

/**
 * Ties the id of each finish control to the field of ItemFinish it sets. The satisfies clause
 * checks the field names while keeping the literal types, which onBoardControl needs for its
 * lookup. A new finish control needs an entry here, or its changes are ignored.
 */
const FINISH_FIELDS = {
  finishBodyDecor: "bodyDecor",
  finishFrontDecor: "frontDecor",
  finishBackMaterial: "backMaterial",
} as const satisfies Record<string, keyof ItemFinish>;

const SETTING_FIELDS = ["nestKerf", "nestTrim", "nestStages"] as const;

/** The runs of every item that has run, in the project's order. */
export function projectRunsNow(): RunRecord[] {
  return (projectState.project?.items ?? []).flatMap((item) => {
    const run = projectState.runs[item.id];
    return run ? [run] : [];
  });
}

/** The quote of the plan's layouts and of every item's hardware. */
function currentQuote(plan: BoardsPlan, results: readonly NestResult[], prices: PriceList): Quote {
  return buildQuote(quoteInputOf(plan, results, projectRunsNow()), prices);
}

let runner: NestingRunner | null = null;
let catalogueLoad: Promise<void> = Promise.resolve();
let layoutWaiters: (() => void)[] = [];

/** Resolves once the catalogue and the prices have been read (or refused). */
export function catalogueSettled(): Promise<void> {
  return catalogueLoad;
}

/** Resolves once the current plan has its layouts; at once when there is nothing to wait for. */
export function layoutsSettled(): Promise<void> {
  if (!boardsState.catalogue || !boardsState.plan || boardsState.results) return Promise.resolve();
  return new Promise((resolve) => layoutWaiters.push(resolve));
}

/**
 * Anything but a non-empty string falls back to the default path. The result is an absolute
 * address, whatever the page's location.
 */
function configuredUrl(value: unknown, fallback: string, doc: Document): string {
  const url = typeof value === "string" && value !== "" ? value : fallback;
  return new URL(url, doc.baseURI).href;
}

/** Each planned part's cut size, material and decor as the documents give them, by part ID. */
function plannedCells(
  plan: BoardsPlan,
  catalogue: MaterialCatalogue,
  lang: Lang,
): (partId: string) => PlannedCells | undefined {
  const cells = new Map<string, PlannedCells>();
  for (const group of plan.groups) {
    const material = catalogue.materials.find((m) => m.code === group.material.code)?.names[lang];
    const text = `${material ?? group.material.code} · ${group.decor.code}`;
    for (const part of group.parts) {
      // Read as the finished size beside it: a lower closet's front width × height.
      const [a, b] = shownSizes({ l: part.cutL, w: part.cutW, role: part.role, unit: part.unit });
      cells.set(part.partId, { cut: `${formatNumber(a, lang)} × ${formatNumber(b, lang)}`, material: text });
    }
  }
  return (partId) => cells.get(partId);
}

/** The plan of every item that has run, in the project's order. */
export function currentPlan(catalogue: MaterialCatalogue): BoardsPlan | null {
  const project = projectState.project;
  if (!project) return null;
  const items = project.items.flatMap((item, index) => {
    const run = projectState.runs[item.id];
    if (!run) return [];
    return [
      {
        itemId: item.id,
        itemNumber: index + 1,
        itemName: item.name,
        finish: finishOf(item.finish, catalogue),
        parts: run.result.parts,
      },
    ];
  });
  return planBoards(items, catalogue);
}

function boardsContent(doc: Document): HTMLElement | null {
  return doc.getElementById(BOARDS_CONTENT_ID);
}

/**
 * After the catalogue, a plan or its layouts: the parts tables' cut sizes and boards, the quote of the
 * layouts (none while the worker is on them, so no total of an earlier plan is ever shown), the export
 * button, then whoever shows them (the summary bar, the boards section once its code is there).
 */
function update(doc: Document, lang: Lang): void {
  const { plan, results, catalogue } = boardsState;
  if (catalogue && plan) {
    writePlannedCells(doc, plannedCells(plan, catalogue, lang));
    boardsState.quote =
      results && boardsState.prices ? currentQuote(plan, results, boardsState.prices) : null;
  } else {
    boardsState.quote = null;
  }
  const exportButton = doc.getElementById(EXPORT_BUTTON_ID) as HTMLButtonElement | null;
  if (exportButton) exportButton.disabled = !plan || results === null;
  notifyBoardsRendered();
}

/** Plans the boards of the project and asks the worker for the layouts; renders at once, then again. */
export function refreshBoards(doc: Document): void {
  const catalogue = boardsState.catalogue;
  const lang = pageState.lang;
  if (!catalogue) {
    update(doc, lang);
    return;
  }
  syncFinishControls(doc, catalogue, lang);
  const plan = currentPlan(catalogue);
  boardsState.plan = plan;
  boardsState.results = null;
  update(doc, lang);
  boardsContent(doc)?.setAttribute("data-nesting", plan ? "first" : "done");
  if (!plan) return;
  runner ??= createNestingRunner();
  const settings = boardsState.settings;
  runner.request(
    plan.groups.map((group) => nestInputOf(group, settings)),
    (results, improving) => {
      if (boardsState.plan !== plan) return;
      boardsState.results = results.map((result, i) => groupLayout(plan.groups[i]!, settings, result));
      update(doc, pageState.lang);
      // Marks the layouts still being improved, for the page's own checks.
      boardsContent(doc)?.setAttribute("data-nesting", improving ? "improving" : "done");
      const waiting = layoutWaiters;
      layoutWaiters = [];
      for (const resolve of waiting) resolve();
    },
  );
}

function fillSelect(
  select: HTMLSelectElement,
  options: readonly { value: string; text: string }[],
  value: string,
): void {
  // Compares values and texts before touching the list, so a refresh with the same choices leaves
  // the existing options in place. Because the text is included, a change of language does rebuild
  // it.
  const current = [...select.options].map((o) => `${o.value}=${o.text}`).join("|");
  const wanted = options.map((o) => `${o.value}=${o.text}`).join("|");
  if (current !== wanted) {
    select.replaceChildren(
      ...options.map((o) => {
        const option = select.ownerDocument.createElement("option");
        option.value = o.value;
        option.textContent = o.text;
        return option;
      }),
    );
  }
  // Has to come after the options are in place: a select cannot take a value it has no option for.
  if (select.value !== value) select.value = value;
}

/** The finish lists offer the catalogue's decors and back materials, and show the shown item's choice. */
function syncFinishControls(doc: Document, catalogue: MaterialCatalogue, lang: Lang): void {
  const item = selectedItem();
  if (!item) return;
  const finish = finishOf(item.finish, catalogue);
  // Goes from a role's default material to that material's kind, so the list offers the decors of
  // every material of the kind, not just those of the default. If the default's code is not in the
  // catalogue the kind is undefined.
  const kindsOf = (role: "side" | "door") =>
    catalogue.materials.find((m) => m.code === catalogue.roleDefaults[role].material)?.kind;
  const decorsOfKind = (kind: string | undefined) => {
    // The set removes repeats, as several materials can share a decor. Filtering the catalogue's
    // own list afterwards keeps its order and drops codes it does not describe.
    const codes = new Set(catalogue.materials.filter((m) => m.kind === kind).flatMap((m) => m.decors));
    return catalogue.decors
      .filter((d) => codes.has(d.code))
      .map((d) => ({ value: d.code, text: `${d.code} ${d.names[lang]}` }));
  };
  const body = doc.getElementById("finishBodyDecor") as HTMLSelectElement | null;
  const front = doc.getElementById("finishFrontDecor") as HTMLSelectElement | null;
  const back = doc.getElementById("finishBackMaterial") as HTMLSelectElement | null;
  if (body) fillSelect(body, decorsOfKind(kindsOf("side")), finish.bodyDecor);
  if (front) fillSelect(front, decorsOfKind(kindsOf("door")), finish.frontDecor);
  if (back) {
    const backKind = catalogue.materials.find((m) => m.code === catalogue.roleDefaults.back.material)?.kind;
    const materials = catalogue.materials
      .filter((m) => m.kind === backKind)
      .map((m) => ({ value: m.code, text: m.names[lang] }));
    fillSelect(back, materials, finish.backMaterial);
  }
}

/** Shows or clears the message beside a setting's field; its own kind, apart from the item's checks. */
function showSettingMessage(doc: Document, id: string, message: string | null): void {
  const field = doc.getElementById(id);
  if (!field) return;
  const messageId = `${id}-error`;
  let el = doc.getElementById(messageId);
  if (message === null) {
    el?.remove();
    field.removeAttribute("aria-invalid");
    field.removeAttribute("aria-describedby");
    return;
  }
  if (!el) {
    el = doc.createElement("p");
    el.id = messageId;
    el.className = "field-error";
    (field.closest(".form-group") ?? field).after(el);
  }
  if (el.textContent !== message) el.textContent = message;
  field.setAttribute("aria-invalid", "true");
  field.setAttribute("aria-describedby", messageId);
}

/** The settings as typed; a refused value keeps the last good one and says what to type. */
function readSettings(doc: Document): NestingSettings {
  const T = textsFor(pageState.lang);
  const number = (id: NestingField, last: number) => {
    const read = readNestingSetting(
      (doc.getElementById(id) as HTMLInputElement | null)?.value ?? "",
      id,
      T,
      pageState.lang,
    );
    showSettingMessage(doc, id, read.ok ? null : read.message);
    return read.ok ? read.value : last;
  };
  const stagesText = (doc.getElementById("nestStages") as HTMLSelectElement | null)?.value;
  const stages: StageLimit = stagesText === "2" ? 2 : stagesText === "free" ? "free" : 3;
  return {
    kerf: number("nestKerf", boardsState.settings.kerf),
    trim: number("nestTrim", boardsState.settings.trim),
    stages,
  };
}

function onBoardControl(doc: Document, id: string): void {
  const catalogue = boardsState.catalogue;
  const project = projectState.project;
  const item = selectedItem();
  if (id in FINISH_FIELDS && catalogue && project && item) {
    const key = FINISH_FIELDS[id as keyof typeof FINISH_FIELDS];
    const value = (doc.getElementById(id) as HTMLSelectElement).value;
    const finish = { ...finishOf(item.finish, catalogue), [key]: value };
    // Through the edit cycle: one step of undo, saved with the project.
    commitProjectRecord(withItemFinish(project, item.id, finish));
  } else if ((SETTING_FIELDS as readonly string[]).includes(id)) {
    const settings = readSettings(doc);
    // A field's change event after its input events changes nothing: the layouts stand.
    if (JSON.stringify(settings) === JSON.stringify(boardsState.settings)) return;
    boardsState.settings = settings;
  } else {
    return;
  }
  refreshBoards(doc);
}

/** The cutting plan file: every sheet with its placements, in mm from a corner of the sheet. */
export function cutPlanRecord(): unknown {
  const { plan, results, settings } = boardsState;
  if (!plan || !results) return null;
  // Items named as they read now: a rename reaches the file without another plan.
  const names = new Map((projectState.project?.items ?? []).map((item) => [item.id, item.name]));
  return {
    kerf: settings.kerf,
    trim: settings.trim,
    sheets: plan.groups.flatMap((group, i) =>
      (results[i]?.sheets ?? []).map((sheet) => ({
        material: group.material.code,
        // The board as the supplier names it, beside its code, in the page's language.
        materialName: group.material.names[pageState.lang],
        decor: group.decor.code,
        decorName: group.decor.names[pageState.lang],
        thickness: group.thickness,
        w: sheet.stock.w,
        h: sheet.stock.h,
        placements: sheet.placements.map((p) => {
          const part = group.parts[p.partIndex];
          return {
            part: part?.name ?? p.part,
            partId: part?.partId ?? "",
            item: (part && (names.get(part.itemId) ?? part.itemName)) ?? "",
            x: p.x,
            y: p.y,
            w: p.w,
            h: p.h,
            rotated: p.rotated,
          };
        }),
      })),
    ),
  };
}

function exportCutPlan(doc: Document): void {
  const record = cutPlanRecord();
  if (!record) return;
  const name = `${safeFileName(projectState.project?.name ?? "")}.cutplan.json`;
  const url = URL.createObjectURL(new Blob([JSON.stringify(record, null, 2)], { type: "application/json" }));
  const link = doc.createElement("a");
  link.href = url;
  link.download = name;
  doc.body.append(link);
  link.click();
  link.remove();
  // Releasing the address is put off until after the click has been handled, so that the download
  // can still read the data.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Whether the shown item's run comes out otherwise with what it reads of the catalogue. */
function shownRunChangesWith(boards: RunBoards): boolean {
  const run = projectState.lastRun;
  if (!run) return false;
  const again = runItemRecord(run.project, run.item, textsFor(run.lang, run.item.type), run.lang, boards);
  // The input record the run carries holds the moduli themselves; what it gives is what counts.
  const given = (result: object) => JSON.stringify({ ...result, modelInput: null });
  return given(again.result) !== given(run.result);
}

/** Loads the catalogue and prices, binds the sidebar's board controls and the export button. */
export function initBoards(doc: Document): void {
  const block = doc.getElementById("boards-block");
  const handler = (event: Event) => {
    const id = (event.target as Element | null)?.id;
    if (id) onBoardControl(doc, id);
  };
  block?.addEventListener("change", handler);
  block?.addEventListener("input", handler);
  doc.getElementById(EXPORT_BUTTON_ID)?.addEventListener("click", () => exportCutPlan(doc));
  const fetchText = (url: string) => globalThis.fetch(url);
  const env = import.meta.env;
  catalogueLoad = Promise.all([
    loadCatalogue(fetchText, configuredUrl(env.MEBLORO_MATERIALS_URL, DEFAULT_MATERIALS_URL, doc)),
    loadPriceList(fetchText, configuredUrl(env.MEBLORO_PRICES_URL, DEFAULT_PRICES_URL, doc)),
  ]).then(([catalogue, prices]) => {
    const problems: string[] = [];
    if (catalogue.ok) {
      boardsState.catalogue = catalogue.catalogue;
      // The runs read the boards' moduli from now on; the shown item runs again where they change it.
      pageState.boards = runBoardsOf(catalogue.catalogue);
      if (shownRunChangesWith(pageState.boards)) runSelectedItem(doc);
    } else problems.push(...catalogue.issues);
    if (prices.ok) boardsState.prices = prices.prices;
    else problems.push(...prices.issues);
    boardsState.problems = problems;
    // The supplier sees what is wrong with a file in the diagnostic log.
    for (const problem of problems) console.error("Catalogue:", problem);
    refreshBoards(doc);
  });
}
