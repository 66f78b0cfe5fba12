// The workshop's band plan on the page: one row per part role of a furniture type (the closet set's in
// the page's markup, the chest's in its block), its band and the four edges it goes on. The rows are
// built here from the role list (in the page's language), so the page holds only their place.
import { CLOSETS_BAND_ROLES } from "../model/closets/closetsInputs";
import {
  BAND_CHOICES,
  BAND_EDGE_KEYS,
  type BandChoice,
  type BandSetting,
  type PartRole,
} from "../model/parts";
import { enBandPlan } from "../texts/enBandPlan";
import { ruBandPlan } from "../texts/ruBandPlan";
import type { Lang, TextKey } from "../texts/texts";
import { addPartTexts, textsFor } from "../texts/texts";

// The texts only this part reads load with its code.
addPartTexts(enBandPlan, ruBandPlan);

type Root = Document;
type EdgeKey = (typeof BAND_EDGE_KEYS)[number];

export const BAND_PLAN_TABLE_ID = "bandPlanTable";

/** Where a type's table stands, the prefix of its controls' ids, and its roles in order. */
export interface BandPlanTable<R extends PartRole> {
  readonly holderId: string;
  readonly prefix: string;
  readonly roles: readonly R[];
  /** A role's name where the type words it apart from the closet set's table. */
  readonly roleKeys?: Readonly<Partial<Record<R, TextKey>>>;
}

type ClosetsTableRole = (typeof CLOSETS_BAND_ROLES)[number];
export const CLOSETS_BAND_TABLE: BandPlanTable<ClosetsTableRole> = {
  holderId: BAND_PLAN_TABLE_ID,
  prefix: "band",
  roles: CLOSETS_BAND_ROLES,
};

const BAND_TEXT: Readonly<Record<BandChoice, TextKey>> = {
  none: "band_none",
  thin: "band_thin_pvc",
  thick: "band_thick_pvc",
};

export function bandChoiceId(role: PartRole, prefix = CLOSETS_BAND_TABLE.prefix): string {
  return `${prefix}-${role}`;
}

export function bandEdgeId(role: PartRole, edge: EdgeKey, prefix = CLOSETS_BAND_TABLE.prefix): string {
  return `${prefix}-${role}-${edge}`;
}

function isBandChoice(value: string): value is BandChoice {
  return (BAND_CHOICES as readonly string[]).includes(value);
}

/** The plan as the controls hold it; a role without its controls keeps what it had. */
export function readBandPlan<R extends PartRole = ClosetsTableRole>(
  root: Root,
  previous: Readonly<Record<R, BandSetting>>,
  table: BandPlanTable<R> = CLOSETS_BAND_TABLE as unknown as BandPlanTable<R>,
): Readonly<Record<R, BandSetting>> {
  if (!root.getElementById(table.holderId)?.querySelector("table")) return previous;
  let changed = false;
  const next = {} as Record<R, BandSetting>;
  for (const role of table.roles) {
    const before = previous[role];
    const select = root.getElementById(bandChoiceId(role, table.prefix)) as HTMLSelectElement | null;
    const band = select && isBandChoice(select.value) ? select.value : before.band;
    const edges = { ...before.edges };
    for (const edge of BAND_EDGE_KEYS) {
      const box = root.getElementById(bandEdgeId(role, edge, table.prefix)) as HTMLInputElement | null;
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
function buildTable<R extends PartRole>(root: Root, lang: Lang, spec: BandPlanTable<R>): HTMLTableElement {
  const p = spec.prefix;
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
  part.id = `${p}-col-part`;
  part.textContent = T.band_plan_part;
  const band = root.createElement("span");
  band.id = `${p}-col-band`;
  band.textContent = T.band_plan_band;
  first.append(part, " / ", band);
  // Two edges of each kind under one heading: "Long edges 1", "Short edges 2" to a screen reader.
  const groups = root.createElement("tr");
  groups.append(first);
  for (const kind of ["long", "short"] as const) {
    const group = headCell(root, `${p}-col-${kind}`, T[`band_plan_${kind}`]);
    group.colSpan = 2;
    groups.append(group);
  }
  const numbers = root.createElement("tr");
  numbers.append(...BAND_EDGE_KEYS.map((edge) => headCell(root, `${p}-col-${edge}`, edge.slice(-1))));
  const thead = root.createElement("thead");
  thead.append(groups, numbers);
  const body = root.createElement("tbody");
  for (const role of spec.roles) {
    const tr = root.createElement("tr");
    const name = root.createElement("th");
    name.scope = "row";
    const label = root.createElement("span");
    label.id = `${p}-row-${role}`;
    label.className = "band-plan-role";
    label.textContent = T[spec.roleKeys?.[role] ?? `band_role_${role as ClosetsTableRole}`];
    const select = root.createElement("select");
    select.id = bandChoiceId(role, p);
    select.setAttribute("aria-labelledby", `${p}-row-${role} ${p}-col-band`);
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
      box.id = bandEdgeId(role, edge, p);
      const kind = edge.startsWith("long") ? "long" : "short";
      box.setAttribute("aria-labelledby", `${p}-row-${role} ${p}-col-${kind} ${p}-col-${edge}`);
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
export function writeBandPlan<R extends PartRole = ClosetsTableRole>(
  root: Root,
  plan: Readonly<Record<R, BandSetting>>,
  lang: Lang,
  table: BandPlanTable<R> = CLOSETS_BAND_TABLE as unknown as BandPlanTable<R>,
): void {
  const holder = root.getElementById(table.holderId);
  if (!holder) return;
  if (holder.dataset.lang !== lang || !holder.querySelector("table")) {
    const note = root.createElement("p");
    note.className = "band-plan-note";
    note.textContent = textsFor(lang).band_plan_note;
    holder.replaceChildren(buildTable(root, lang, table), note);
    holder.dataset.lang = lang;
  }
  for (const role of table.roles) {
    const setting = plan[role];
    const select = root.getElementById(bandChoiceId(role, table.prefix)) as HTMLSelectElement | null;
    if (select && select.value !== setting.band) select.value = setting.band;
    for (const edge of BAND_EDGE_KEYS) {
      const box = root.getElementById(bandEdgeId(role, edge, table.prefix)) as HTMLInputElement | null;
      if (box && box.checked !== setting.edges[edge]) box.checked = setting.edges[edge];
    }
  }
}
