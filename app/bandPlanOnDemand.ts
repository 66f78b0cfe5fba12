// The band plan's table is built when the workshop settings are first opened: its code and texts load
// then. Until it is built, reading the form keeps the plan the item holds, as it does without the table,
// and the last plan written is what the table shows once it is built.
import {
  CLOSETS_BAND_ROLES,
  type ClosetsBandPlan,
  type ClosetsBandRole,
} from "../model/closets/closetsInputs";
import { BAND_EDGE_KEYS, type BandSetting } from "../model/parts";
import type { Lang } from "../texts/texts";

type BandPlanTable = typeof import("./bandPlanTable");

// The group the table sits in (its markup is the page's).
const GROUP_ID = "workshopSettings";

let table: BandPlanTable | undefined;
let loading: Promise<BandPlanTable> | undefined;
let latest: { readonly root: Document; readonly plan: ClosetsBandPlan; readonly lang: Lang } | undefined;
const watched = new WeakSet<Element>();

function loadTable(): Promise<BandPlanTable> {
  if (!loading) {
    loading = import("./bandPlanTable").then((loaded) => {
      table = loaded;
      if (latest) loaded.writeBandPlan(latest.root, latest.plan, latest.lang);
      return loaded;
    });
    // A failed load (offline before the chunk was cached) is tried again at the next opening.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/**
 * The plan as the controls hold it; before the table is built, the plan last written for it (what the
 * table would hold, as no one can change it unseen), or without one the plan as it was. A role that
 * reads as before keeps its record, and an unchanged plan is the one given.
 */
export function readBandPlan(root: Document, previous: ClosetsBandPlan): ClosetsBandPlan {
  if (table) return table.readBandPlan(root, previous);
  if (latest?.root !== root) return previous;
  const shown = latest.plan;
  let changed = false;
  const next = {} as Record<ClosetsBandRole, BandSetting>;
  for (const role of CLOSETS_BAND_ROLES) {
    const before = previous[role];
    const now = shown[role];
    const same =
      now.band === before.band && BAND_EDGE_KEYS.every((edge) => now.edges[edge] === before.edges[edge]);
    next[role] = same ? before : { band: now.band, edges: { ...now.edges } };
    if (!same) changed = true;
  }
  return changed ? next : previous;
}

/** Writes the plan into the table, or keeps it for the table until the group is first opened. */
export function writeBandPlan(root: Document, plan: ClosetsBandPlan, lang: Lang): void {
  if (table) {
    table.writeBandPlan(root, plan, lang);
    return;
  }
  latest = { root, plan, lang };
  const group = root.getElementById(GROUP_ID) as HTMLDetailsElement | null;
  if (group?.tagName !== "DETAILS") return;
  if (group.open) {
    void loadTable().catch(() => {});
    return;
  }
  if (watched.has(group)) return;
  watched.add(group);
  group.addEventListener("toggle", () => {
    if (group.open) void loadTable().catch(() => {});
  });
}

/** The table, built: for a test that opened the group, or code that needs the built controls. */
export function bandPlanBuilt(): Promise<void> {
  return loadTable().then(() => undefined);
}
