/*
 * Draws the closets schematic on a recording context and checks the calls it made: their
 * coordinates, pens, texts and order. Most tests pass overrides to draw, then pick calls out of
 * the recording by operation and colour, so the colours serve as the keys that tell the marks
 * apart. The later tests turn the same recording into text boxes and line segments and hand them
 * to the label helpers, which report any overlap. Expected positions are in surface units, with S
 * turning millimetres into them.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../texts/texts";
import {
  ARGS,
  apply,
  asContext,
  type Call,
  CHAR_WIDTH,
  dots,
  draw,
  LOWER_OPENING,
  lowerDotY,
  near,
  nearRect,
  OVERLAY_DOOR,
  type Point,
  RecordingContext,
  rects,
  S,
  SEL,
  segments,
  TOLERANCE,
  textOf,
  texts,
  UPPER_OPENING,
  upperDotY,
  V_H,
  V_W,
  V_X,
  V_Y,
  W_H,
  W_X,
  W_Y,
} from "./closetsSchematic.testkit";
import { boxOf, type DrawnText, fontPxOf, type Line, labelCollisions, rectLines } from "./labelBoxes.testkit";
import { drawClosetsSchematic } from "./schematic";
import type { SchematicArgs } from "./schematicRecords";
import type { SchematicSelections } from "./schematicSelections";

describe("closets schematic: the default set", () => {
  // The numbers follow from one scale: the 796 mm lifted door is 199.88 units wide, so a
  // millimetre is about 0.2511 units. The 500 mm lower box then takes 125.56 units up from the
  // floor at 480, and the 16 mm countertop about 4.02 more.
  it("draws the boxes, countertop, closed and lifted door for the default set", () => {
    const rec = draw();
    const carcasses = rects(rec, "fillRect", "#f5f5f5");
    expect(carcasses).toHaveLength(2);
    nearRect(carcasses[0], 299.55, 354.44, 500.45 - 299.55, 480 - 354.44);
    // The upper box ends at 249.98, which is 400 mm (100.44 units) above the countertop's top at
    // 350.42.
    nearRect(carcasses[1], 299.55, 149.53, 500.45 - 299.55, 249.98 - 149.53);
    const countertop = rects(rec, "fillRect", "#dcdcdc");
    expect(countertop).toHaveLength(1);
    // The countertop sticks out half a unit beyond the carcass on either side: 299.05 against
    // 299.55, and 500.95 against 500.45.
    nearRect(countertop[0], 299.05, 350.42, 500.95 - 299.05, 354.44 - 350.42);

    const outline = rects(rec, "strokeRect", "#555");
    expect(outline).toHaveLength(1);
    nearRect(outline[0], 303.07, 153.05, 193.86, 93.42);
    expect(outline[0]?.pen).toMatchObject({ lineWidth: 1.8, lineDash: [] });
    nearRect(rects(rec, "fillRect", "rgba(80, 80, 80, 0.09)")[0], 303.07, 153.05, 193.86, 93.42);

    const lifted = rects(rec, "strokeRect", "rgba(26, 107, 47, 0.75)");
    expect(lifted).toHaveLength(1);
    // The lifted door stands directly on the upper closet: its bottom edge is the closet's top at
    // 149.53, and its 396 mm of height take it up to 50.09.
    nearRect(lifted[0], 300.06, 50.09, 499.94 - 300.06, 149.53 - 50.09);
    expect(lifted[0]?.pen).toMatchObject({ lineWidth: 2, lineDash: [6, 4] });
    nearRect(rects(rec, "fillRect", "rgba(26, 107, 47, 0.07)")[0], 300.06, 50.09, 199.88, 99.44);
  });

  // Three outlines are the two carcasses and the countertop. The upper door has its own colour,
  // #555, so it does not count here.
  it("pens every carcass and the countertop solid #333 at 1.5", () => {
    const rec = draw();
    const outlines = rects(rec, "strokeRect", "#333");
    expect(outlines).toHaveLength(3);
    for (const r of outlines) expect(r.pen).toMatchObject({ lineWidth: 1.5, lineDash: [] });
  });

  // The column lies 70 mm in from the lower opening's left side: 321.15 less 70 × S gives 303.57,
  // which is itself 16 mm in from the carcass edge at 299.55.
  it("puts the lower hinge dots in the left column at 70 and 426 mm from the door's top edge", () => {
    const found = dots(draw());
    expect(found).toHaveLength(2);
    for (const d of found) {
      near(d.x, 321.15, "dot x");
      expect(d).toMatchObject({ r: 5, fill: "#0066cc", rim: "#ffffff", rimWidth: 1.5 });
    }
    near(found[0]?.y, lowerDotY(70), "first dot");
    near(found[1]?.y, lowerDotY(426), "second dot");
  });

  it("draws the lifted door's guides and lift arrows", () => {
    const rec = draw();
    const guides = segments(rec, "rgba(26, 107, 47, 0.4)");
    expect(guides).toHaveLength(2);
    // The guides continue the two side edges of the lifted door down to the top of the upper
    // closet, so their x values are the door's own left and right edges.
    for (const [g, x] of [
      [guides[0], 300.06],
      [guides[1], 499.94],
    ] as const) {
      expect(g?.pen).toMatchObject({ lineWidth: 1, lineDash: [6, 4] });
      near(g?.from[0], x, "guide x");
      near(g?.from[1], W_Y, "guide bottom");
      near(g?.to[1], 50.09, "guide top");
    }

    // The arrows stand at 30% and 70% of the door's width, not of the closet's, hence 796 rather
    // than 800 mm.
    const fdW = 796 * S;
    const shafts = segments(rec, "rgba(26, 107, 47, 0.8)");
    expect(shafts).toHaveLength(2);
    const heads = rec.calls.filter((c) => c.op === "fill" && c.pen.fillStyle === "rgba(26, 107, 47, 0.8)");
    expect(heads).toHaveLength(2);
    [0.3, 0.7].forEach((share, i) => {
      const x = 300.06 + share * fdW;
      expect(shafts[i]?.pen).toMatchObject({ lineWidth: 2, lineDash: [] });
      near(shafts[i]?.from[0], x, "shaft x");
      near(shafts[i]?.from[1], W_Y - 4, "shaft bottom");
      near(shafts[i]?.to[1], 50.09 + 2, "shaft top");
      // A head is a filled path that starts at its tip. The tip lies 8 units above the door's top
      // edge and the base on that edge, while the shaft stops 2 units below it, so the shaft never
      // shows past the head.
      const [tip, left, right] = heads[i]?.path?.[0] ?? [];
      near(tip?.[0], x, "tip x");
      near(tip?.[1], 50.09 - 8, "tip y");
      near(left?.[0], x - 5, "head left");
      near(right?.[0], x + 5, "head right");
      near(left?.[1], 50.09, "head base");
    });
  });

  it("writes the door size, caption, widths and notes at the worked positions", () => {
    const rec = draw();
    // Both closets are 800 mm wide, so the same text comes twice and only the drawing order tells
    // them apart: the lower closet's label is written first.
    const widths = texts(rec).filter((t) => t.text === "800 mm");
    expect(widths).toHaveLength(2);
    const [lower, upper] = widths;
    // Texts are written left-aligned, so centring is done by hand: the start is the centre at 400
    // less half the measured width, here six characters of CHAR_WIDTH each.
    near(lower?.x, 400 - (6 * CHAR_WIDTH) / 2, "lower width x");
    near(lower?.y, 496, "lower width baseline");
    near(upper?.x, 400 - (6 * CHAR_WIDTH) / 2, "upper width x");
    near(upper?.y, 143.53, "upper width baseline");
    for (const t of widths)
      expect(t.pen).toMatchObject({ fillStyle: "#555", font: 'bold 13px "Segoe UI", Arial' });

    // The label starts 8 units right of the lifted door (499.94 + 8). Its baseline is 4 below the
    // door's middle: (50.09 + 149.53) / 2 + 4 = 103.81.
    const door = textOf(rec, "796×396 mm");
    near(door.x, 507.94, "door label x");
    near(door.y, 103.81, "door label baseline");
    expect(door.pen).toMatchObject({ fillStyle: "#555", font: '12px "Segoe UI", Arial' });

    const caption = textOf(rec, "↑ Parallel lift");
    near(caption.x, 400 - ("↑ Parallel lift".length * CHAR_WIDTH) / 2, "caption x");
    near(caption.y, 38.09, "caption baseline");
    expect(caption.pen).toMatchObject({
      fillStyle: "#1a6b2f",
      font: '11px "Segoe UI", Arial',
    });

    // The size and the depth of a closet form two lines beside it, with baselines 4 and 18 units
    // below the box's middle. Both start 14 units right of the carcass edge, at 500.45 + 14.
    const notes: [string, number, string, string][] = [
      ["800×500 mm", V_Y + V_H / 2 + 4, "#595959", '11px "Segoe UI", Arial'],
      ["D: 450 mm", V_Y + V_H / 2 + 18, "#666", '11px "Segoe UI", Arial'],
      ["800×400 mm", W_Y + W_H / 2 + 4, "#595959", '11px "Segoe UI", Arial'],
      ["D: 350 mm", W_Y + W_H / 2 + 18, "#666", '11px "Segoe UI", Arial'],
    ];
    for (const [text, y, colour, font] of notes) {
      const t = textOf(rec, text);
      near(t.x, 514.45, `${text} x`);
      near(t.y, y, `${text} baseline`);
      expect(t.pen).toMatchObject({ fillStyle: colour, font });
    }
  });

  // The position checks compare raw x and baseline values, and these mean what the tests take them
  // for only under this alignment.
  it("writes every text left-aligned on its alphabetic baseline", () => {
    for (const t of texts(draw()))
      expect(t.pen).toMatchObject({ textAlign: "left", textBaseline: "alphabetic" });
  });

  it("draws the height arrows in #999 with their heads in #555 and #777", () => {
    const rec = draw();
    const shafts = segments(rec, "#999");
    expect(shafts).toHaveLength(2);
    near(shafts[0]?.from[0], V_X - 18, "lower arrow x");
    near(shafts[0]?.from[1], V_Y + 6, "lower arrow top");
    near(shafts[0]?.to[1], 480 - 6, "lower arrow bottom");
    near(shafts[1]?.from[0], W_X - 18, "upper arrow x");
    near(shafts[1]?.from[1], W_Y + 6, "upper arrow top");
    near(shafts[1]?.to[1], 249.98 - 6, "upper arrow bottom");
    for (const s of shafts) expect(s.pen).toMatchObject({ lineWidth: 1, lineDash: [] });

    // Heads are found by where their tip lies, since their colours are what is being tested. A
    // call without a path falls back to 0, which is far from both heights looked for.
    const lowerTip = rec.calls.find(
      (c) => c.op === "fill" && Math.abs((c.path?.[0]?.[0]?.[1] ?? 0) - V_Y) < TOLERANCE,
    );
    expect(lowerTip?.pen.fillStyle).toBe("#555");
    const upperTip = rec.calls.find(
      (c) => c.op === "fill" && Math.abs((c.path?.[0]?.[0]?.[1] ?? 0) - 249.98) < TOLERANCE,
    );
    expect(upperTip?.pen.fillStyle).toBe("#777");
  });

  // The labels are drawn under a rotation, so the checks read the origin and direction on the
  // surface instead of the x and y passed to fillText. A direction of (0, −1) is upwards, because
  // y grows downwards.
  it("turns the height labels to read upwards, starting 20 below A on the line x = A.x", () => {
    const rec = draw();
    const lower = textOf(rec, "500 mm");
    near(lower.origin[0], V_X - 30, "lower label line");
    near(lower.origin[1], (V_Y + 480) / 2 + 20, "lower label start");
    near(lower.direction[0], 0, "runs vertically");
    near(lower.direction[1], -1, "runs upwards");
    expect(lower.pen).toMatchObject({ fillStyle: "#595959", font: "11px Arial" });

    const upper = textOf(rec, "400 mm");
    near(upper.origin[0], W_X - 30, "upper label line");
    near(upper.origin[1], W_Y + W_H / 2 + 20, "upper label start");
    near(upper.direction[1], -1, "runs upwards");
    expect(upper.pen).toMatchObject({ fillStyle: "#595959", font: "11px Arial" });
    // The letters stand left of the line: the text's "up" points towards smaller x.
    const m = upper.pen.transform;
    // Maps a point 10 units above the baseline and the baseline point itself through the recorded
    // transform. The direction alone would not show a mirrored text; this comparison does.
    expect(apply(m, 0, -10)[0]).toBeLessThan(apply(m, 0, 0)[0]);
  });

  // Later calls paint over earlier ones, so the order decides what stays visible. One lower shelf
  // is switched on so that a green stroke exists to be placed in the sequence.
  it("draws in the fixed order: boxes, doors, hinges, lifted door, labels, shelves, arrows, notes", () => {
    const rec = draw({}, { vanityShelvesH: 1 });
    const first = (pred: (c: Call) => boolean) => rec.calls.findIndex(pred);
    const order = [
      first((c) => c.op === "fillRect" && c.pen.fillStyle === "#f5f5f5"),
      first((c) => c.op === "stroke" && c.pen.strokeStyle === "#aaa"),
      first((c) => c.op === "fillRect" && c.pen.fillStyle === "#dcdcdc"),
      rects(rec, "fillRect", "#f5f5f5")[1]?.index ?? -1,
      first((c) => c.op === "strokeRect" && c.pen.strokeStyle === "#555"),
      first((c) => c.op === "arc"),
      first((c) => c.op === "strokeRect" && c.pen.strokeStyle === "rgba(26, 107, 47, 0.75)"),
      textOf(rec, "796×396 mm").index,
      textOf(rec, "↑ Parallel lift").index,
      texts(rec).find((t) => t.text === "800 mm")?.index ?? -1,
      first((c) => c.op === "stroke" && c.pen.strokeStyle === "#1a6b2f"),
      first((c) => c.op === "stroke" && c.pen.strokeStyle === "#999"),
      textOf(rec, "500 mm").index,
      textOf(rec, "800×500 mm").index,
    ];
    // A mark that was not found gives −1, which could pass the order check as the first entry, so
    // presence is tested separately. The sort needs its numeric comparator, as the default one
    // compares numbers as strings.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // The inset door and the shelves are switched on to bring every dashed style listed below into
  // one drawing. A dash or a saved state left open would carry over into whatever is drawn next on
  // the same surface.
  it("returns every dash to solid and leaves no saved state open", () => {
    const rec = draw(
      { doorPlanner: { ...OVERLAY_DOOR, doorType: "inset" } },
      { vanityShelvesH: 2, upperShelvesV: 2 },
    );
    expect(rec.lineDash).toEqual([]);
    expect(rec.saveDepth).toBe(0);
    const dashedStyles = new Set(
      rec.calls
        .filter((c) => c.op.startsWith("stroke") && c.pen.lineDash.length > 0)
        .map((c) => c.pen.strokeStyle),
    );
    expect([...dashedStyles].sort()).toEqual(
      ["#1a6b2f", "#888", "#aaa", "rgba(26, 107, 47, 0.4)", "rgba(26, 107, 47, 0.75)"].sort(),
    );
  });

  // The surface is given unlike values for every pen setting and is then drawn on twice. The
  // second run shows that the drawing does not depend on what its own first run left behind
  // either.
  it("sets every pen it relies on, so a call draws the same whatever the surface held before", () => {
    const fresh = new RecordingContext();
    drawClosetsSchematic(asContext(fresh), 800, 500, ARGS, SEL);
    const dirty = new RecordingContext();
    dirty.fillStyle = "red";
    dirty.strokeStyle = "blue";
    dirty.lineWidth = 7;
    dirty.font = "30px serif";
    dirty.textAlign = "center";
    dirty.textBaseline = "top";
    dirty.setLineDash([1, 1]);
    drawClosetsSchematic(asContext(dirty), 800, 500, ARGS, SEL);
    drawClosetsSchematic(asContext(dirty), 800, 500, ARGS, SEL);
    const seen = relevant(fresh.calls);
    // The setLineDash call made by the test is itself recorded as call 0, so the first drawing
    // starts at index 1 and the second one right after it.
    expect(relevant(dirty.calls.slice(1, 1 + fresh.calls.length))).toEqual(seen);
    expect(relevant(dirty.calls.slice(1 + fresh.calls.length))).toEqual(seen);
  });
});

/** Each call with the part of the pen it draws with. */
function relevant(calls: readonly Call[]): unknown[] {
  return calls.map((c) => {
    const p = c.pen;
    // A fill does not use the line width and a stroke does not use the font, so leftovers in such
    // settings may differ between the two surfaces without changing the picture. The transform is
    // compared for texts, where the height labels rely on it.
    switch (c.op) {
      case "fillRect":
      case "fill":
        return [c.op, c.args, c.path, p.fillStyle];
      case "strokeRect":
      case "stroke":
        return [c.op, c.args, c.path, p.strokeStyle, p.lineWidth, p.lineDash];
      case "fillText":
        return [c.op, c.args, p.fillStyle, p.font, p.textAlign, p.textBaseline, p.transform];
      default:
        return [c.op, c.args];
    }
  });
}

describe("closets schematic: the choices of the form", () => {
  // Lower gas lifts take the lower hinge dots away, so the dots counted below belong to the upper
  // closet alone.
  it("on upper hinges draws no outline, no lifted door and no door labels, but dots on both sides", () => {
    const rec = draw({ doorPlanner: null }, { upperHardwareMode: "hinge", lowerHardwareMode: "gas" });
    expect(rects(rec, "strokeRect", "#555")).toEqual([]);
    expect(rec.calls.some((c) => c.pen.lineDash.join() === "6,4")).toBe(false);
    expect(texts(rec).map((t) => t.text)).not.toContain("796×396 mm");
    expect(texts(rec).map((t) => t.text)).not.toContain("↑ Parallel lift");
    expect(texts(rec).filter((t) => t.text === "800 mm")).toHaveLength(2);

    const left = UPPER_OPENING.x + 70 * S;
    const right = UPPER_OPENING.x + UPPER_OPENING.w - 70 * S;
    const found = dots(rec);
    expect(found).toHaveLength(4);
    // Dots come row by row, left before right. The lower row at 326 mm is 70 mm from the bottom
    // edge of a 396 mm door, mirroring the upper row.
    const expected = [
      [left, upperDotY(70)],
      [right, upperDotY(70)],
      [left, upperDotY(326)],
      [right, upperDotY(326)],
    ];
    expected.forEach(([x, y], i) => {
      near(found[i]?.x, x ?? 0, `dot ${i} x`);
      near(found[i]?.y, y ?? 0, `dot ${i} y`);
    });
  });

  // The side text is passed on as the setting itself, so the last case feeds in a value that is
  // not a known side and expects no dots at all.
  it.each([
    ["right", [UPPER_OPENING.x + UPPER_OPENING.w - 70 * S]],
    ["left", [UPPER_OPENING.x + 70 * S]],
    ["none of the three", []],
  ])("upper hinges on the %s side", (side, columns) => {
    const rec = draw(
      { doorPlanner: null },
      { upperHardwareMode: "hinge", lowerHardwareMode: "gas", upperHingePosition: side },
    );
    // Each column holds several dots at the same x, so the set reduces them to columns. Rounding
    // to two decimals keeps tiny floating-point differences from counting as separate ones.
    const xs = [...new Set(dots(rec).map((d) => d.x.toFixed(2)))];
    expect(xs).toEqual(columns.map((x) => x.toFixed(2)));
  });

  // The inset door leaves a 2 mm gap on each side, about half a unit at this scale, so it loses
  // twice that in width and in height. The solid outline is the door, the dashed one the opening
  // around it.
  it("draws an inset door inside the opening and the opening dashed #888 3/3", () => {
    const rec = draw({ doorPlanner: { ...OVERLAY_DOOR, doorType: "inset" } });
    const g = 2 * S;
    const o = UPPER_OPENING;
    const door = rects(rec, "strokeRect", "#555");
    expect(door).toHaveLength(1);
    nearRect(door[0], o.x + g, o.y + g, o.w - 2 * g, o.h - 2 * g);
    expect(door[0]?.pen).toMatchObject({ lineWidth: 1.8, lineDash: [] });
    nearRect(rects(rec, "fillRect", "rgba(80, 80, 80, 0.05)")[0], o.x + g, o.y + g, o.w - 2 * g, o.h - 2 * g);
    const opening = rects(rec, "strokeRect", "#888");
    expect(opening).toHaveLength(1);
    nearRect(opening[0], o.x, o.y, o.w, o.h);
    expect(opening[0]?.pen).toMatchObject({ lineWidth: 1.8, lineDash: [3, 3] });
  });

  // A gap of 5 mm on both sides uses up all of a 10 mm closet, so only the minimum sizes keep the
  // door visible. They are plain constants, which is why the comparison is exact.
  it("keeps a tiny inset door at least 8 units, in an opening of at least 10", () => {
    const rec = draw({
      w2: 10,
      h2: 10,
      upFW: 6,
      upFH: 6,
      doorPlanner: { ...OVERLAY_DOOR, doorType: "inset", doorInsetGap: 5 },
    });
    const door = rects(rec, "strokeRect", "#555")[0];
    const opening = rects(rec, "strokeRect", "#888")[0];
    expect(opening?.w).toBe(10);
    expect(opening?.h).toBe(10);
    expect(door?.w).toBe(8);
    expect(door?.h).toBe(8);
  });

  // A count of n gives n − 1 divisions, so one drawer gives none, and the count is ignored outside
  // drawer mode. With six drawers the third division falls at the same height as the dashed middle
  // line, and both are still drawn.
  it.each([
    ["3 drawers", "drawer", 3, [1 / 3, 2 / 3]],
    ["1 drawer", "drawer", 1, []],
    ["6 drawers", "drawer", 6, [1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6]],
    ["a drawer count in hinge mode", "hinge", 3, []],
  ])("%s: solid divisions at equal shares, the middle line always", (_name, mode, count, shares) => {
    const rec = draw({}, { lowerHardwareMode: mode, lowerDrawerCount: count });
    // Divisions run from one carcass edge to the other, while the middle line stops 1 unit short
    // at both ends.
    const inside = segments(rec, "#333").filter((s) => Math.abs(s.from[0] - V_X) < TOLERANCE);
    expect(inside.map((s) => s.from[1].toFixed(2))).toEqual(shares.map((f) => (V_Y + f * V_H).toFixed(2)));
    for (const s of inside) {
      near(s.to[0], V_X + V_W, "division right end");
      expect(s.pen).toMatchObject({ lineWidth: 1.5, lineDash: [] });
    }
    const middle = segments(rec, "#aaa");
    expect(middle).toHaveLength(1);
    near(middle[0]?.from[0], V_X + 1, "middle line left");
    near(middle[0]?.to[0], V_X + V_W - 1, "middle line right");
    near(middle[0]?.from[1], V_Y + V_H / 2, "middle line height");
    expect(middle[0]?.pen).toMatchObject({ lineWidth: 1.5, lineDash: [4, 3] });
  });

  // A split front has a leaf on each side, and each leaf needs its own hinges, so the chosen side
  // is overruled: two rows in two columns make four dots.
  it("puts hinges of a split lower door in both columns even with the left side chosen", () => {
    const rec = draw({}, { lowerSplitFacade: true, lowerHingePosition: "left" });
    const found = dots(rec);
    expect(found).toHaveLength(4);
    const xs = [...new Set(found.map((d) => d.x.toFixed(2)))];
    expect(xs).toEqual(["321.15", (LOWER_OPENING.x + LOWER_OPENING.w - 70 * S).toFixed(2)]);
  });

  it.each([
    ["lower", { lowerIncluded: false }, "800×500 mm", "800×400 mm"],
    ["upper", { upperIncluded: false }, "800×400 mm", "800×500 mm"],
  ])("draws nothing of a %s closet left out of the set", (_closet, sel, absent, present) => {
    // The two size notes are the only texts that name a closet unmistakably, since the 800 mm
    // width label is the same for both.
    const rec = draw({}, sel);
    const shown = texts(rec).map((t) => t.text);
    expect(shown).not.toContain(absent);
    expect(shown).toContain(present);
    // One carcass outline and fill left; a left-out lower closet takes its hinge marks with it.
    expect(rects(rec, "fillRect", "#f5f5f5")).toHaveLength(1);
    if ("lowerIncluded" in sel) expect(dots(rec)).toEqual([]);
    else expect(dots(rec)).toHaveLength(2);
  });

  it("draws no lower door and no hinges on lower gas lifts", () => {
    const rec = draw({}, { lowerHardwareMode: "gas" });
    expect(dots(rec)).toEqual([]);
    // The limit of V_Y − 1 drops the countertop and everything above it, so the one rectangle left
    // is the lower carcass.
    expect(rects(rec, "strokeRect").filter((r) => r.y > V_Y - 1)).toHaveLength(1);
    expect(segments(rec, "#aaa")).toHaveLength(1);
  });

  // Expected heights come from lowerDotY, so the limit for the 600 mm position in a 500 mm closet
  // has to hold in that helper as well as in the drawing. An empty list draws no dots.
  it.each([
    ["a position beyond the carcass height sits on the closet's bottom edge", [70, 600]],
    ["one position", [430]],
    ["no position", []],
  ])("lower hinges: %s", (_name, positions) => {
    const rec = draw({}, { lowerHingePos: positions });
    const ys = dots(rec).map((d) => d.y.toFixed(2));
    expect(ys).toEqual(positions.map((p) => lowerDotY(p).toFixed(2)));
  });

  it("puts the hinge column the edge distance in from the opening's side", () => {
    const rec = draw({}, { lowerHingePos: [100, 250, 400], lowerHingeEdgeDist: 100 });
    const found = dots(rec);
    expect(found.map((d) => d.y.toFixed(2))).toEqual([100, 250, 400].map((p) => lowerDotY(p).toFixed(2)));
    near(found[0]?.x, LOWER_OPENING.x + 100 * S, "column from the edge distance");
  });

  it("draws the upper dots before the lower ones", () => {
    const rec = draw({ doorPlanner: null }, { upperHardwareMode: "hinge" });
    const ys = dots(rec).map((d) => d.y);
    expect(ys).toHaveLength(6);
    // The upper closet ends at 249.98 and the lower one starts at V_Y, so a dot's height alone
    // tells which closet it belongs to: four upper dots come first, then two lower ones.
    expect(ys.slice(0, 4).every((y) => y < 250)).toBe(true);
    expect(ys.slice(4).every((y) => y > V_Y)).toBe(true);
  });

  it("without a countertop puts the upper closet 400 mm above the lower box", () => {
    const rec = draw({ hasCT: false, ctT: 0 });
    expect(rects(rec, "fillRect", "#dcdcdc")).toEqual([]);
    // The scale changes with the stack: without the 16 mm countertop the 450 units cover 1776 mm
    // instead of 1792, so S does not apply here and the positions are worked out afresh.
    const s = 450 / 1776;
    const vY = 480 - 500 * s;
    const upper = rects(rec, "fillRect", "#f5f5f5")[1];
    near(upper ? upper.y + upper.h : undefined, vY - 400 * s, "upper bottom");
  });
});

describe("closets schematic: shelves and dividers", () => {
  const shelfLines = (rec: RecordingContext) => segments(rec, "#1a6b2f");

  it("draws them green dashed 3/3 at 1.5, from the outer bottom and left edges", () => {
    const rec = draw({}, { vanityShelvesH: 2, vanitySpacingH: 150, vanityShelvesV: 1, vanitySpacingV: 200 });
    const lines = shelfLines(rec);
    // Each shelf is drawn per bay: from the left side to the divider, then from the divider's right face.
    expect(lines).toHaveLength(5);
    for (const l of lines) expect(l.pen).toMatchObject({ lineWidth: 1.5, lineDash: [3, 3] });
    const [s1, s1b, s2, , d1] = lines;
    near(s1?.from[1], 480 - 150 * S, "first shelf");
    near(s2?.from[1], 480 - 300 * S, "second shelf");
    near(s1?.from[0], V_X + 2, "shelf left");
    near(s1?.to[0], V_X + 200 * S, "shelf stops at the divider");
    // The second bay starts at 200 + 16 = 216 mm, so no shelf line runs through the thickness of
    // the divider.
    near(s1b?.from[0], V_X + 216 * S, "shelf starts past the 16 mm divider");
    near(s1b?.to[0], V_X + V_W - 2, "shelf right");
    near(d1?.from[0], V_X + 200 * S, "divider x");
    near(d1?.from[1], V_Y + 2, "divider top");
    near(d1?.to[1], 480 - 2, "divider bottom");
  });

  it("draws the upper closet's shelves and dividers inside its box", () => {
    const rec = draw({}, { upperShelvesH: 1, upperSpacingH: 100, upperShelvesV: 1, upperSpacingV: 200 });
    const [shelf, , divider] = shelfLines(rec);
    near(shelf?.from[1], 249.98 - 100 * S, "upper shelf");
    near(shelf?.from[0], W_X + 2, "upper shelf left");
    near(divider?.from[0], W_X + 200 * S, "upper divider");
    near(divider?.from[1], W_Y + 2, "upper divider top");
    near(divider?.to[1], 249.98 - 2, "upper divider bottom");
  });

  // A shelf or divider is drawn only strictly inside the box. A pitch of 150 in 500 mm gives 150,
  // 300 and 450; a pitch of 250 gives only 250, as 500 is the edge itself; dividers every 200 in
  // 800 mm give 200, 400 and 600.
  it.each([
    ["lower shelves past the closet's height", { vanityShelvesH: 5, vanitySpacingH: 150 }, 3],
    ["a lower shelf exactly at the top edge", { vanityShelvesH: 2, vanitySpacingH: 250 }, 1],
    ["lower dividers reaching the right edge", { vanityShelvesV: 4, vanitySpacingV: 200 }, 3],
    ["upper shelves reaching the top", { upperShelvesH: 5, upperSpacingH: 100 }, 3],
    ["upper dividers past the right edge", { upperShelvesV: 4, upperSpacingV: 300 }, 2],
    ["a negative pitch", { vanityShelvesH: 2, vanitySpacingH: -100 }, 0],
    ["a count of 0", { vanityShelvesH: 0 }, 0],
  ])("leaves out %s", (_name, sel, drawn) => {
    expect(shelfLines(draw({}, sel))).toHaveLength(drawn);
  });

  it("draws no more shelves than the parts list holds for a mistyped count in a huge closet", () => {
    // At a pitch of 50 mm a thousand shelves reach only 50,000 mm, far below this closet's height,
    // so it is the limit on the count and not the top edge that stops the drawing.
    const rec = draw({ h1: 1_000_000_000 }, { vanityShelvesH: 1_000_000_000, vanitySpacingH: 50 });
    expect(shelfLines(rec)).toHaveLength(1000);
  });
});

describe("closets schematic: sizes and languages", () => {
  // With no width, both sides of the box fall on the centre at 400, and the arrow keeps its usual
  // 18 units to the left of it. The closet's marks must survive a 0 that is typed in.
  it("prints a zero-width closet at the centre, with its labels and its arrow", () => {
    const rec = draw({ w1: 0 }, { lowerHardwareMode: "gas" });
    const lower = rects(rec, "fillRect", "#f5f5f5")[0];
    near(lower?.x, 400, "box at centerX");
    expect(lower?.w).toBe(0);
    const label = texts(rec).find((t) => t.text === "0 mm");
    near(label?.x, 400 - (4 * CHAR_WIDTH) / 2, "width label centred");
    expect(texts(rec).map((t) => t.text)).toContain("0×500 mm");
    near(segments(rec, "#999")[0]?.from[0], 400 - 18, "arrow beside the box");
  });

  it("shrinks the arrow of a closet with no height to two heads meeting at the floor", () => {
    const rec = draw({ h1: 0, d1: 0 }, { lowerHardwareMode: "gas" });
    // The floor is exactly 480, so the tips can be compared without a tolerance. Both heads have
    // their tip there, one with its base 6 below and the other 6 above, which gives 486 and 474.
    const tips = rec.calls.filter(
      (c) => c.op === "fill" && c.pen.fillStyle === "#555" && c.path?.[0]?.[0]?.[1] === 480,
    );
    expect(tips).toHaveLength(2);
    const bases = tips.map((t) => t.path?.[0]?.[1]?.[1]);
    expect(bases).toEqual([486, 474]);
    const labels = texts(rec).map((t) => t.text);
    expect(labels).toEqual(expect.arrayContaining(["0 mm", "800×0 mm"]));
    // A depth of 0 drops the lower closet's depth note, whereas a height of 0 is still printed.
    expect(labels.filter((t) => t.startsWith("D:"))).toEqual(["D: 350 mm"]);
  });

  // The unit is мм for a language that is neither ru nor en, so "de" pairs it with whatever
  // caption the handed-over texts hold.
  it.each([
    ["ru", "мм", "↑ Паралл. подъём", "ru"],
    ["en", "mm", "↑ Parallel lift", "en"],
    // The caption comes with the texts the caller hands over; the unit follows the language alone.
    ["de", "мм", "↑ Паралл. подъём", "ru"],
  ])("in %s every mark, the door label too, uses %s", (lang, unit, caption, textsLang) => {
    const rec = draw({ lang, texts: textsFor(textsLang) });
    const all = texts(rec).map((t) => t.text);
    expect(all).toEqual(
      expect.arrayContaining([
        `800 ${unit}`,
        `500 ${unit}`,
        `400 ${unit}`,
        `800×500 ${unit}`,
        `800×400 ${unit}`,
        `D: 450 ${unit}`,
        `D: 350 ${unit}`,
        `796×396 ${unit}`,
        caption,
      ]),
    );
    // Nine different texts are listed above, but the 800 width is written once for each closet,
    // which makes ten. The count also catches a stray extra label, which arrayContaining would let
    // through.
    expect(all).toHaveLength(10);
  });

  it("prints a door cut with a 2.3 mm gap with its fraction", () => {
    // A gap on both sides takes off 2 × 2.3 = 4.6 mm, leaving 795.4 by 395.4; the label must not
    // round this to whole millimetres.
    const rec = draw({ upFW: 800 - 2 * 2.3, upFH: 400 - 2 * 2.3 });
    expect(texts(rec).map((t) => t.text)).toContain("795.4×395.4 mm");
  });

  it("falls back to the closet's size for the door label when the door has no size", () => {
    const rec = draw({ upFW: 0, upFH: 0 });
    expect(texts(rec).map((t) => t.text)).toContain("800×400 mm");
    // The door's height is part of the stack that sets the scale. Taking 400 instead of 396 mm
    // adds 4 to the usual 1792, hence 1796.
    near(rects(rec, "strokeRect", "rgba(26, 107, 47, 0.75)")[0]?.w, 800 * (450 / 1796), "door width");
  });
});

// ---------------------------------------------------------------------------------------------------
// Labels: none crosses a line or another label, and none is smaller than 11 px.

function drawnTexts(rec: RecordingContext): DrawnText[] {
  // The first two numbers of the transform are where a unit step along the text ends up. Their
  // length is the scale and their quotient by it the reading direction, so a rotated label gets
  // (0, −1) and its width and font size in surface units.
  return texts(rec).map((t) => {
    const m = t.pen.transform;
    const scale = Math.hypot(m[0], m[1]);
    return {
      text: t.text,
      origin: t.origin,
      direction: [m[0] / scale, m[1] / scale] as Point,
      width: t.text.length * CHAR_WIDTH * scale,
      fontPx: fontPxOf(t.pen.font) * scale,
    };
  });
}

function drawnLines(rec: RecordingContext): Line[] {
  const lines: Line[] = [];
  rec.calls.forEach((c, index) => {
    const m = c.pen.transform;
    // Only stroked marks count as lines; filled shapes such as arrow heads are left out. Each pair
    // of neighbouring points in a subpath becomes one segment, so a subpath of a single point
    // gives none.
    if (c.op === "stroke" && c.path) {
      for (const sub of c.path) {
        for (let i = 1; i < sub.length; i++) {
          const a = sub[i - 1]!;
          const b = sub[i]!;
          lines.push({
            from: apply(m, a[0], a[1]),
            to: apply(m, b[0], b[1]),
            what: `line ${index} (${c.pen.strokeStyle})`,
          });
        }
      }
    }
    if (c.op === "strokeRect") {
      // Rectangle coordinates are taken as they were passed, without apply, which holds as long as
      // rectangles are drawn with no transform set. The call index and colour in the text let a
      // failing test point at the exact mark.
      const [x, y, w, h] = c.args as [number, number, number, number];
      lines.push(...rectLines(x, y, w, h, `rect ${index} (${c.pen.strokeStyle})`));
    }
  });
  return lines;
}

/**
 * Each entry holds a name, the argument and selection overrides, and the surface width. The cases
 * press the labels from different sides: more marks in the boxes, longer Russian words, a pane of
 * only 342 units, and a set far wider than it is high.
 */
const LABEL_CASES: readonly (readonly [
  string,
  Partial<SchematicArgs>,
  Partial<SchematicSelections>,
  number,
])[] = [
  ["the default set", {}, {}, 800],
  ["the default set in Russian", { lang: "ru", texts: textsFor("ru") }, {}, 800],
  [
    "the upper closet on hinges, the lower one split",
    {},
    { upperHardwareMode: "hinge", lowerHingePosition: "both", lowerSplitFacade: true },
    800,
  ],
  [
    "lower drawers and shelves",
    {},
    {
      lowerHardwareMode: "drawer",
      lowerDrawerCount: 4,
      upperShelvesH: 2,
      upperShelvesV: 1,
      vanityShelvesH: 2,
      vanityShelvesV: 2,
    },
    800,
  ],
  [
    "a tall narrow set on a phone's pane",
    { w1: 600, h1: 2000, w2: 600, h2: 900, upFW: 596, upFH: 896 },
    {},
    342,
  ],
  [
    "a wide low set on a wide pane",
    { w1: 3000, h1: 400, w2: 3000, h2: 300, upFW: 2996, upFH: 296 },
    {},
    1400,
  ],
];

describe("closets schematic: labels", () => {
  it.each(LABEL_CASES)("%s: no label crosses a line or another label", (_n, args, sel, W) => {
    const rec = draw(args, sel, W);
    // An empty list means no collision. Boxes are shrunk by half a unit on each side before the
    // test, so a label may touch a line but not run into it.
    expect(labelCollisions(drawnTexts(rec), drawnLines(rec))).toEqual([]);
  });

  it.each(LABEL_CASES)("%s: every label stays on the surface", (_n, args, sel, W) => {
    const outside = drawnTexts(draw(args, sel, W))
      .map((t) => ({ t, b: boxOf(t) }))
      .filter(({ b }) => b.x0 < 0 || b.y0 < 0 || b.x1 > W || b.y1 > 500);
    expect(outside.map(({ t }) => t.text)).toEqual([]);
  });

  it.each(LABEL_CASES)("%s: every label is at least 11 px", (_n, args, sel, W) => {
    // The negated comparison is deliberate: a font string without a px size gives NaN, which is
    // neither below nor above 11, and this form still reports it.
    const small = drawnTexts(draw(args, sel, W)).filter((t) => !(t.fontPx >= 11));
    expect(small.map((t) => `${t.text} at ${t.fontPx}px`)).toEqual([]);
  });
});
