// A bed frame assembled from its part rows: headboard at the back (z = 0), footboard at the front, the
// side rails between them, a ledger along each rail's inner face with its top on the support plane, the
// centre supports standing on the floor under the deck, and the deck (strips or one sheet) on the plane.
import type { BedInput, BedResult } from "../bed/bedRecords";
import { getBedDeckStripLayout, STRIP_JOINT_GAP_MM } from "../bed/layout";
import type { PartRole } from "../parts";
import type { PartRow } from "../types";
import type { PlacedBox } from "./placedBox";

function count(row: PartRow | undefined): number {
  return row && Number.isFinite(row.qty) ? Math.max(0, Math.floor(row.qty)) : 0;
}

/** The boxes of a bed frame in the item's coordinates: x across the bed, z from head to foot. */
export function assembleBed(input: BedInput, result: BedResult): PlacedBox[] {
  const rows = result.parts.filter((row) => row.unit === "bed");
  const first = (role: PartRole) => rows.find((r) => r.role === role);
  const all = (role: PartRole) => rows.filter((r) => r.role === role);
  const boxes: PlacedBox[] = [];
  const counts = new Map<PartRole, number>();
  const add = (role: PartRole, at: { x: number; y: number; z: number; w: number; h: number; d: number }) => {
    const index = counts.get(role) ?? 0;
    counts.set(role, index + 1);
    if (!(at.w > 0 && at.h > 0 && at.d > 0)) return;
    if (![at.x, at.y, at.z, at.w, at.h, at.d].every(Number.isFinite)) return;
    boxes.push({ id: `bed-${role}-${index}`, role, unit: "bed", ...at });
  };

  const head = first("bedHeadboard");
  const foot = first("bedFootboard");
  const rails = all("bedRail");
  const f = head?.t ?? rails[0]?.t ?? input.facadeT;
  const bedLength = rails[0]?.l ?? input.bedLength;
  const outerW = head?.l ?? input.mattressW + 2 * f;
  const mattressW = outerW - 2 * f;

  if (head) add("bedHeadboard", { x: 0, y: 0, z: 0, w: head.l, h: head.w, d: head.t });
  if (foot) add("bedFootboard", { x: 0, y: 0, z: f + bedLength, w: foot.l, h: foot.w, d: foot.t });
  rails.forEach((rail, i) => {
    add("bedRail", { x: i === 0 ? 0 : outerW - rail.t, y: 0, z: f, w: rail.t, h: rail.w, d: rail.l });
  });

  // The support plane is the top of the centre supports, which stand on the floor. Under strips in
  // halves the middle support (its own row) stands lower by the flat centre ledger laid on it.
  const supportRows = all("bedSupport");
  // With a centre ledger (a third ledger row) the last support row is the one under it.
  const underLedger = all("bedLedger").length > 2 ? supportRows[supportRows.length - 1] : undefined;
  const support = underLedger && supportRows.length === 1 ? undefined : supportRows[0];
  const plane = support?.w ?? (underLedger ? underLedger.w + underLedger.t : 0);
  all("bedLedger").forEach((ledger, i) => {
    const x = i === 0 ? f : i === 1 ? outerW - f - ledger.w : f + (mattressW - ledger.w) / 2;
    add("bedLedger", { x, y: plane - ledger.t, z: f, w: ledger.w, h: ledger.t, d: ledger.l });
  });
  const supports = count(support) + count(underLedger);
  const middle = underLedger ? Math.floor(supports / 2) : -1;
  for (let i = 0; i < supports; i++) {
    const row = i === middle ? underLedger : support;
    if (!row) continue;
    const centre = f + (mattressW * (i + 1)) / (supports + 1);
    add("bedSupport", { x: centre - row.t / 2, y: 0, z: f, w: row.t, h: row.w, d: row.l });
  }

  // The deck's run along the bed is centred between headboard and footboard.
  const layout = getBedDeckStripLayout({
    bedLength,
    mattressW,
    ...(input.stockLengthMm !== undefined ? { stockLengthMm: input.stockLengthMm } : {}),
  });
  const run = layout.innerBedLength;
  const runZ = f + (bedLength - run) / 2;
  const strip = first("bedStrip");
  if (strip) {
    // A strip longer than the stock is two halves meeting on the centre ledger.
    const across = layout.stripPiecesAcross;
    const strips = Math.floor(count(strip) / across);
    const span = across * strip.l + (across - 1) * STRIP_JOINT_GAP_MM;
    // Spread so that the first and last strip touch the ends of the run (one strip sits in its middle).
    const pitch = strips > 1 ? (run - strip.w) / (strips - 1) : 0;
    const x0 = f + (mattressW - span) / 2;
    for (let i = 0; i < strips; i++) {
      const z = strips > 1 ? runZ + i * pitch : runZ + (run - strip.w) / 2;
      for (let piece = 0; piece < across; piece++) {
        const x = x0 + piece * (strip.l + STRIP_JOINT_GAP_MM);
        add("bedStrip", { x, y: plane, z, w: strip.l, h: strip.t, d: strip.w });
      }
    }
  }
  const sheet = first("bedSheet");
  if (sheet) {
    add("bedSheet", {
      x: f + (mattressW - sheet.w) / 2,
      y: plane,
      z: runZ,
      w: sheet.w,
      h: sheet.t,
      d: sheet.l,
    });
  }
  return boxes;
}
