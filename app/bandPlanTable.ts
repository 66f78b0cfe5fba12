// The workshop's band plan on the page: one row per part role of a closet set, its band and the four
// edges it goes on. The rows are built here from the role list (in the page's language), so the page's
// markup holds only their place.
import {
  CLOSETS_BAND_ROLES,
  type ClosetsBandPlan,
  type ClosetsBandRole,
} from "../model/closets/closetsInputs";
import { BAND_CHOICES, BAND_EDGE_KEYS, type BandChoice, type BandSetting } from "../model/parts";
import { enBandPlan } from "../texts/enBandPlan";
import type { Lang, TextKey } from "../texts/texts";
import { addPartTexts, textsFor } from "../texts/texts";

// The texts only this part reads load with its code.
addPartTexts(enBandPlan);

type Root = Document;
type EdgeKey = (typeof BAND_EDGE_KEYS)[number];

export const BAND_PLAN_TABLE_ID = "bandPlanTable";

const BAND_TEXT: Readonly<Record<BandChoice, TextKey>> = {
  none: "band_none",
  thin: "band_thin_pvc",
  thick: "band_thick_pvc",
};

export function bandChoiceId(role: ClosetsBandRole): string {
  return `band-${role}`;
}

export function bandEdgeId(role: ClosetsBandRole, edge: EdgeKey): string {
  return `band-${role}-${edge}`;
}

function isBandChoice(value: string): value is BandChoice {
  return (BAND_CHOICES as readonly string[]).includes(value);
}

/** The plan as the controls hold it; a role without its controls keeps what it had. */
export function readBandPlan(root: Root, previous: ClosetsBandPlan): ClosetsBandPlan {
  if (!root.getElementById(BAND_PLAN_TABLE_ID)?.querySelector("table")) return previous;
  let changed = false;
  const next = {} as Record<ClosetsBandRole, BandSetting>;
  for (const role of CLOSETS_BAND_ROLES) {
    const before = previous[role];
    const select = root.getElementById(bandChoiceId(role)) as HTMLSelectElement | null;
    const band = select && isBandChoice(select.value) ? select.value : before.band;
    const edges = { ...before.edges };
    for (const edge of BAND_EDGE_KEYS) {
      const box = root.getElementById(bandEdgeId(role, edge)) as HTMLInputElement | null;
      if (box) edges[edge] = box.checked;
    }
    const same = band === before.band && BAND_EDGE_KEYS.every((edge) => edges[edge] === before.edges[edge]);
    next[role] = same ? before : { band, edges };
    if (!same) changed = true;
  }
  return changed ? next : previous;
}

function headCell(root: Root, id: string, text: string): HTMLTableCellElement {
  const th = root.createElement("th");
  th.scope = "col";
  th.id = id;
  th.textContent = text;
  return th;
}

/** Builds the table in the page's language: a role's name over its band, then its four edges. */
function buildTable(root: Root, lang: Lang): HTMLTableElement {
  const T = textsFor(lang);
  const table = root.createElement("table");
  table.className = "band-plan";
  const caption = root.createElement("caption");
  caption.textContent = T.band_plan_title;
  const first = root.createElement("th");
  first.scope = "col";
  first.rowSpan = 2;
  first.className = "band-plan-part";
  const part = root.createElement("span");
  part.id = "band-col-part";
  part.textContent = T.band_plan_part;
  const band = root.createElement("span");
  band.id = "band-col-band";
  band.textContent = T.band_plan_band;
  first.append(part, " / ", band);
  // Two edges of each kind under one heading: "Long edges 1", "Short edges 2" to a screen reader.
  const groups = root.createElement("tr");
  groups.append(first);
  for (const kind of ["long", "short"] as const) {
    const group = headCell(root, `band-col-${kind}`, T[`band_plan_${kind}`]);
    group.colSpan = 2;
    groups.append(group);
  }
  const numbers = root.createElement("tr");
  numbers.append(...BAND_EDGE_KEYS.map((edge) => headCell(root, `band-col-${edge}`, edge.slice(-1))));
  const thead = root.createElement("thead");
  thead.append(groups, numbers);
  const body = root.createElement("tbody");
  for (const role of CLOSETS_BAND_ROLES) {
    const tr = root.createElement("tr");
    const name = root.createElement("th");
    name.scope = "row";
    const label = root.createElement("span");
    label.id = `band-row-${role}`;
    label.className = "band-plan-role";
    label.textContent = T[`band_role_${role}`];
    const select = root.createElement("select");
    select.id = bandChoiceId(role);
    select.setAttribute("aria-labelledby", `band-row-${role} band-col-band`);
    for (const choice of BAND_CHOICES) {
      const option = root.createElement("option");
      option.value = choice;
      option.textContent = T[BAND_TEXT[choice]];
      select.append(option);
    }
    name.append(label, select);
    tr.append(name);
    for (const edge of BAND_EDGE_KEYS) {
      const cell = root.createElement("td");
      const box = root.createElement("input");
      box.type = "checkbox";
      box.id = bandEdgeId(role, edge);
      const kind = edge.startsWith("long") ? "long" : "short";
      box.setAttribute("aria-labelledby", `band-row-${role} band-col-${kind} band-col-${edge}`);
      // The box's cell is its label: the whole cell takes the touch.
      const touch = root.createElement("label");
      touch.className = "band-plan-edge";
      touch.append(box);
      cell.append(touch);
      tr.append(cell);
    }
    body.append(tr);
  }
  table.append(caption, thead, body);
  return table;
}

/** Writes the plan into the table, building it first where it is missing or in another language. */
export function writeBandPlan(root: Root, plan: ClosetsBandPlan, lang: Lang): void {
  const holder = root.getElementById(BAND_PLAN_TABLE_ID);
  if (!holder) return;
  if (holder.dataset.lang !== lang || !holder.querySelector("table")) {
    const note = root.createElement("p");
    note.className = "band-plan-note";
    note.textContent = textsFor(lang).band_plan_note;
    holder.replaceChildren(buildTable(root, lang), note);
    holder.dataset.lang = lang;
  }
  for (const role of CLOSETS_BAND_ROLES) {
    const setting = plan[role];
    const select = root.getElementById(bandChoiceId(role)) as HTMLSelectElement | null;
    if (select && select.value !== setting.band) select.value = setting.band;
    for (const edge of BAND_EDGE_KEYS) {
      const box = root.getElementById(bandEdgeId(role, edge)) as HTMLInputElement | null;
      if (box && box.checked !== setting.edges[edge]) box.checked = setting.edges[edge];
    }
  }
}
