// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { DEFAULT_BED_INPUT } from "../model/bed/bedModel";
import type { BedInput } from "../model/bed/bedRecords";
import { drawBedSchematic, wrapNote } from "./bedSchematic";
import {
  boxOf,
  type DrawnText,
  fontPxOf,
  type Line,
  labelCollisions,
  type Point,
  rectLines,
} from "./labelBoxes.testkit";

/**
 * One logged call together with the pen as it stood at that moment. Tests find shapes by fillStyle
 * or strokeStyle, so the colours serve as the names of the drawn elements.
 */
interface Entry {
  readonly op: string;
  readonly args: readonly number[];
  readonly text?: string;
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly font: string;
  readonly dash: readonly number[];
}

/** A 2D context that draws nothing and logs every call with the pen it was made with. */
class RecordingContext {
  fillStyle = "#000";
  strokeStyle = "#000";
  lineWidth = 1;
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  readonly log: Entry[] = [];
  private dash: number[] = [];
  private saved: {
    fillStyle: string;
    strokeStyle: string;
    lineWidth: number;
    font: string;
    dash: number[];
  }[] = [];

  /**
   * Every character gets this same width, so a label's box can be worked out by hand: at 6, "2000
   * mm" is 42 wide.
   */
  constructor(private readonly charWidth: number) {}

  private record(op: string, args: readonly number[], text?: string): void {
    // The pen is written out by value, since the fields can change before the next call. The text
    // is left off when there is none, so only fillText entries have it.
    this.log.push({
      op,
      args,
      ...(text === undefined ? {} : { text }),
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      font: this.font,
      dash: [...this.dash],
    });
  }

  fillRect(x: number, y: number, w: number, h: number) {
    this.record("fillRect", [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number) {
    this.record("strokeRect", [x, y, w, h]);
  }
  rect(x: number, y: number, w: number, h: number) {
    this.record("rect", [x, y, w, h]);
  }
  moveTo(x: number, y: number) {
    this.record("moveTo", [x, y]);
  }
  lineTo(x: number, y: number) {
    this.record("lineTo", [x, y]);
  }
  fillText(text: string, x: number, y: number) {
    this.record("fillText", [x, y], text);
  }
  translate(x: number, y: number) {
    this.record("translate", [x, y]);
  }
  rotate(angle: number) {
    this.record("rotate", [angle]);
  }
  beginPath() {
    this.record("beginPath", []);
  }
  stroke() {
    this.record("stroke", []);
  }
  fill() {
    this.record("fill", []);
  }
  closePath() {}
  save() {
    this.record("save", []);
    const { fillStyle, strokeStyle, lineWidth, font, dash } = this;
    this.saved.push({ fillStyle, strokeStyle, lineWidth, font, dash: [...dash] });
  }
  restore() {
    // Logged before the pen is popped, so the entry shows the pen used inside the saved block.
    // Popping with nothing saved changes nothing, as on a real canvas.
    this.record("restore", []);
    const s = this.saved.pop();
    if (s) Object.assign(this, s);
  }
  setLineDash(segments: number[]) {
    this.dash = [...segments];
  }
  getLineDash() {
    return [...this.dash];
  }
  measureText(text: string) {
    return { width: text.length * this.charWidth };
  }
}

interface Drawing extends Partial<BedInput> {
  W?: number;
  H?: number;
  lang?: string;
  charWidth?: number;
}

/** Draws a bed (the default one with some sizes changed) on a surface W × 500. */
function draw(d: Drawing = {}): Entry[] {
  // The four settings that are not the bed's are taken out here, so that only bed sizes are laid
  // over the default input.
  const { W = 800, H = 500, lang = "en", charWidth = 6, ...changes } = d;
  const ctx = new RecordingContext(charWidth);
  drawBedSchematic(
    ctx as unknown as CanvasRenderingContext2D,
    W,
    H,
    { ...DEFAULT_BED_INPUT, ...changes },
    lang,
  );
  return ctx.log;
}

function expectClose(actual: readonly number[] | undefined, expected: readonly number[]): void {
  expect(actual).toBeDefined();
  expect(actual).toHaveLength(expected.length);
  expected.forEach((v, i) => {
    // A missing coordinate becomes NaN, and NaN compares false with the tolerance, so it fails
    // instead of passing as 0. The 0.01 covers expected values rounded to two decimals.
    expect(
      Math.abs((actual?.[i] ?? Number.NaN) - v),
      `coordinate ${i}: ${actual?.[i]} vs ${v}`,
    ).toBeLessThanOrEqual(0.01);
  });
}

const fills = (log: Entry[], colour: string) =>
  log.filter((e) => e.op === "fillRect" && e.fillStyle === colour);
const texts = (log: Entry[]) => log.filter((e) => e.op === "fillText");
const textEntry = (log: Entry[], text: string) => texts(log).find((e) => e.text === text);

/** The (x, y) pairs of the line strokes drawn in a colour. */
function linesIn(log: Entry[], colour: string): { from: number[]; to: number[]; entry: Entry }[] {
  const out: { from: number[]; to: number[]; entry: Entry }[] = [];
  log.forEach((e, i) => {
    const next = log[i + 1];
    // Only a moveTo with a lineTo right after it counts, so of a longer path just its first
    // segment is found. The colour is read at the lineTo, so the pen must have been set by then.
    if (e.op === "moveTo" && next?.op === "lineTo" && next.strokeStyle === colour) {
      out.push({ from: [...e.args], to: [...next.args], entry: next });
    }
  });
  return out;
}

describe("drawBedSchematic: side elevation of the default bed on 800 × 500", () => {
  // The numbers below follow from the scale, 672 / 3728 ≈ 0.18026 units per mm: 2032 mm of length
  // become 366.28, and the headboard's 900 mm become 162.23, which puts its top at 464 − 162.23 =
  // 301.77.
  const log = draw();

  it("draws the dashed floor line at y 464 and returns to a solid pen", () => {
    const [floor] = linesIn(log, "#bcc8c0");
    expectClose(floor?.from, [32, 464]);
    expectClose(floor?.to, [40 + 366.28 + 8, 464]);
    expect(floor?.entry.dash).toEqual([3, 4]);
    expect(floor?.entry.lineWidth).toBe(1);
    expect(log.at(-1)?.dash).toEqual([]);
  });

  it("stands the headboard, footboard and rail on the floor", () => {
    const headboard = fills(log, "#e1ecde");
    expect(headboard).toHaveLength(1);
    // At this scale 16 mm is 2.88 units, but the end boards are drawn at a least width of 3. The
    // rail is 2000 mm at scale, 360.52, counted from the headboard's inner face at 43, so its end
    // at 403.52 laps 0.24 over the footboard's start at 403.28.
    expectClose(headboard[0]?.args, [40, 301.77, 3, 464 - 301.77]);
    const footboard = fills(log, "#e8efe9");
    expectClose(footboard[0]?.args, [406.28 - 3, 464 - 75.71, 3, 75.71]);
    const rail = fills(log, "#f4f7f6");
    expectClose(rail[0]?.args, [43, 388.29, 403.52 - 43, 464 - 388.29]);
  });

  it("puts the ledger's top at the support plane and the deck on it", () => {
    // The top view's foot band has the same fill and is drawn later, so the ledger is the first
    // match here and the band is taken with at(-1) further down.
    const ledger = fills(log, "rgba(26, 107, 47, 0.18)")[0];
    expectClose(ledger?.args, [43, 425.42, 360.52, 3]);
    const seat = linesIn(log, "#1a6b2f").find((l) => Math.abs((l.from[1] ?? 0) - 425.42) < 0.01);
    expectClose(seat?.to, [403.52, 425.42]);
    expect(seat?.entry.lineWidth).toBe(1.2);
  });

  it("lays four strips from x 44 at a pitch of 96.02, the fourth cut at the run's end", () => {
    const strips = fills(log, "#d6ded8");
    expect(strips).toHaveLength(4);
    const expectedX = [44, 44 + 96.02, 44 + 2 * 96.02, 44 + 3 * 96.02];
    // The run ends at 402.52. The fourth strip starts at 44 + 3 × 96.02 = 332.06 and at the full
    // 72.1 (400 mm) would reach 404.16, so its width is cut to 70.47.
    const expectedW = [72.1, 72.1, 72.1, 70.47];
    strips.forEach((s, i) => {
      expectClose(s.args, [expectedX[i]!, 422.42, expectedW[i]!, 3]);
    });
    expectClose([strips[3]!.args[0]! + strips[3]!.args[2]!], [402.52]);
  });

  it("stands three supports from the floor to the support plane", () => {
    const supports = fills(log, "rgba(60, 90, 60, 0.24)");
    expect(supports.map((s) => s.args[0])).toHaveLength(3);
    // The left edges, not the centres, divide the rail evenly: (360.52 − 2.88) / 4 = 89.41, so the
    // first is at 43 + 89.41 = 132.41. The middle support still ends up centred on the rail.
    [132.41, 221.82, 311.22].forEach((x, i) => {
      expectClose(supports[i]?.args, [x, 425.42, 2.88, 464 - 425.42]);
    });
  });

  it("lays the mattress on the deck and notes its protrusion above it", () => {
    const mattress = fills(log, "#ffffff")[0];
    // The height is 45.06 units, 250 mm at this scale, measured up from the deck's top at 422.42;
    // the deck is drawn 3 thick on the support plane at 425.42.
    expectClose(mattress?.args, [43, 377.36, 360.52, 422.42 - 377.36]);
    // The note stands first in the notes band above the views, clear of the drawing.
    const note = textEntry(log, "mattress protrusion ≈ 60 mm (max 60 mm)");
    expectClose(note?.args, [40, 12]);
    expect([note?.fillStyle, note?.font]).toEqual(["#555", 'italic 11px "Segoe UI", Arial']);
  });

  it("dashes the centre beam across the rail with its note above", () => {
    const [beam] = linesIn(log, "#7a8a7e");
    expectClose(beam?.from, [43, 429.93]);
    expectClose(beam?.to, [403.52, 429.93]);
    expect(beam?.entry.dash).toEqual([5, 4]);
    const note = textEntry(log, "- - - center beam (behind the rail)");
    expectClose(note?.args, [40, 26]);
    expect([note?.fillStyle, note?.font]).toEqual(["#5e6f63", 'italic 11px "Segoe UI", Arial']);
  });

  it("titles the view and labels its heights and length", () => {
    const title = textEntry(log, "Side elevation");
    // 18 above the headboard's top (301.77), over its height label 3 above it.
    expectClose(title?.args, [40, 283.77]);
    expect([title?.fillStyle, title?.font]).toEqual(["#1a6b2f", 'bold 12px "Segoe UI", Arial']);
    expectClose(textEntry(log, "900 mm")?.args, [38, 298.77]);
    // The footboard's height right of the footboard (its right edge 406.28, plus 4), 3 above its top
    // (388.29); the frame is as high, so its height is not written a second time below it.
    const heights = texts(log).filter((e) => e.text === "420 mm");
    expect(heights).toHaveLength(1);
    expectClose(heights[0]?.args, [410.28, 385.29]);
    expect(heights[0]?.font).toBe('11px "Segoe UI", Arial');
    const length = textEntry(log, "2000 mm");
    // The text is placed by its left end, so a centred label starts half its width before the
    // middle: 223.26 − 42 / 2 = 202.26.
    expectClose(length?.args, [43 + 360.52 / 2 - (7 * 6) / 2, 480]);
    expect([length?.fillStyle, length?.font]).toEqual(["#444", '11px "Segoe UI", Arial']);
  });
});

describe("drawBedSchematic: top view of the default bed on 800 × 500", () => {
  const log = draw();

  it("places the footprint and its bands", () => {
    // The footprint starts 64 right of the side view's end (406.28) and stands on the same base
    // line, 464. The bed's 2032 mm make it 366.28 tall, as much as the side view is wide.
    expectClose(fills(log, "#fafafa")[0]?.args, [470.28, 97.72, 764.46 - 470.28, 464 - 97.72]);
    expectClose(fills(log, "rgba(26, 107, 47, 0.30)")[0]?.args, [470.28, 97.72, 294.18, 3]);
    const footBand = fills(log, "rgba(26, 107, 47, 0.18)").at(-1);
    expectClose(footBand?.args, [470.28, 461, 294.18, 3]);
    const rails = fills(log, "rgba(80, 80, 80, 0.20)");
    // The rails keep their true 2.88, while the head and foot bands have the least width of 3, so
    // the inside runs 461 − 100.72 = 360.28 and not 360.52.
    expectClose(rails[0]?.args, [470.28, 100.72, 2.88, 360.28]);
    expectClose(rails[1]?.args, [764.46 - 2.88, 100.72, 2.88, 360.28]);
    expectClose(textEntry(log, "Top view")?.args, [470.28, 87.72]);
  });

  it("lines both rails with ledgers whose inner edges are the seats", () => {
    const ledgers = fills(log, "rgba(26, 107, 47, 0.12)");
    // 7.21 is 40 mm. The seats end up at 480.38 and 754.37, 273.99 units or 1520 mm apart, the
    // zone in which the supports below are spaced.
    expectClose(ledgers[0]?.args, [473.17, 100.72, 7.21, 360.28]);
    expectClose(ledgers[1]?.args, [754.37, 100.72, 7.21, 360.28]);
    expectClose([ledgers[0]!.args[0]! + ledgers[0]!.args[2]!], [480.38]);
    expectClose([473.17 + 288.41], [ledgers[1]!.args[0]! + ledgers[1]!.args[2]!]);
  });

  it("lays four strips centred between the rails and along the bed", () => {
    const strips = fills(log, "#dde3df");
    expect(strips).toHaveLength(4);
    // Here the strips keep their full 400 mm and the run is centred: 3 × 96.02 + 72.1 = 360.16 of
    // the 360.28 available, so it starts 0.06 in, at 100.78. Across the bed, 1592 of 1600 mm
    // leaves 4 mm to each rail, 0.72 units.
    [100.78, 196.8, 292.82, 388.83].forEach((y, i) => {
      expectClose(strips[i]?.args, [473.89, y, 286.97, 72.1]);
    });
  });

  it("draws three supports over the deck, centred in the seat zone", () => {
    const supports = fills(log, "rgba(60, 90, 60, 0.32)");
    expect(supports).toHaveLength(3);
    // In this view the centres divide the seat zone: 273.99 / 4 = 68.5, so the first falls at
    // 480.38 + 68.5 = 548.88.
    [548.88, 617.37, 685.87].forEach((cx, i) => {
      expectClose(supports[i]?.args, [cx - 2.88 / 2, 100.72, 2.88, 360.28]);
    });
    const lastStrip = log.lastIndexOf(fills(log, "#dde3df").at(-1)!);
    expect(log.indexOf(supports[0]!)).toBeGreaterThan(lastStrip);
    expect(log[log.indexOf(supports[0]!) + 1]).toMatchObject({ op: "strokeRect", strokeStyle: "#3a4d3e" });
  });

  it("labels the width under the view and the length turned along its left side", () => {
    const width = textEntry(log, "1632 mm");
    expectClose(width?.args, [617.37 - (7 * 6) / 2, 478]);
    const i = log.findIndex((e) => e.op === "translate");
    // The label's origin is moved to 8 left of the footprint and to its mid-height, (97.72 + 464)
    // / 2 = 280.86. The move comes before the turn, so it is made along the surface's own axes.
    expectClose(log[i]?.args, [462.28, 280.86]);
    expect(log[i + 1]?.op).toBe("rotate");
    expectClose(log[i + 1]?.args, [-Math.PI / 2]);
    const length = log[i + 2];
    expect(length?.text).toBe("2032 mm");
    expectClose(length?.args, [-(7 * 6) / 2, 0]);
    expect(log[i + 3]?.op).toBe("restore");
  });

  it("writes the deck and support notes in the band above the views, under the other two", () => {
    const deckNote = "4 × 1592×400 mm strips · 4 mm side clearance · max 1600 mm";
    const supportsNote = "3 center longitudinal supports";
    const deck = textEntry(log, deckNote);
    const supports = textEntry(log, supportsNote);
    expectClose(deck?.args, [40, 40]);
    expectClose(supports?.args, [40, 54]);
    expect([deck?.fillStyle, deck?.font]).toEqual(["#1a6b2f", 'italic 11px "Segoe UI", Arial']);
  });
});

describe("drawBedSchematic: drawing rules", () => {
  const log = draw();

  it("draws in order, each rectangle filled and then outlined, all with a solid pen", () => {
    const filled = log.filter((e) => e.op === "fillRect");
    // The counts are the default bed's, four strips and three supports in each view, so a change
    // of the default sizes can change this list. The order is also the stacking, since a later
    // rectangle paints over an earlier one.
    expect(filled.map((e) => e.fillStyle)).toEqual([
      "#e1ecde",
      "#e8efe9",
      "#f4f7f6",
      "rgba(26, 107, 47, 0.18)",
      ...Array(4).fill("#d6ded8"),
      ...Array(3).fill("rgba(60, 90, 60, 0.24)"),
      "#ffffff",
      "#fafafa",
      "rgba(26, 107, 47, 0.30)",
      "rgba(26, 107, 47, 0.18)",
      ...Array(2).fill("rgba(80, 80, 80, 0.20)"),
      ...Array(2).fill("rgba(26, 107, 47, 0.12)"),
      ...Array(4).fill("#dde3df"),
      ...Array(3).fill("rgba(60, 90, 60, 0.32)"),
    ]);
    log.forEach((e, i) => {
      if (e.op !== "fillRect") return;
      expect(log[i + 1]?.op).toBe("strokeRect");
      expect(log[i + 1]?.args).toEqual(e.args);
      expect(e.dash).toEqual([]);
    });
  });

  it("outlines each element in its colour and width", () => {
    const outline = (fill: string) => {
      const i = log.findIndex((e) => e.op === "fillRect" && e.fillStyle === fill);
      return [log[i + 1]?.strokeStyle, log[i + 1]?.lineWidth];
    };
    expect(outline("#e1ecde")).toEqual(["#1a6b2f", 2]);
    expect(outline("#f4f7f6")).toEqual(["#333", 1.6]);
    expect(outline("#d6ded8")).toEqual(["#556a5c", 1]);
    expect(outline("rgba(60, 90, 60, 0.24)")).toEqual(["#3a4d3e", 1]);
    expect(outline("#ffffff")).toEqual(["#888", 1.4]);
    expect(outline("#fafafa")).toEqual(["#333", 1.5]);
    expect(outline("rgba(26, 107, 47, 0.30)")).toEqual(["#1a6b2f", 1.4]);
    expect(outline("rgba(80, 80, 80, 0.20)")).toEqual(["#444", 1]);
    expect(outline("rgba(60, 90, 60, 0.32)")).toEqual(["#3a4d3e", 1.1]);
  });
});

describe("drawBedSchematic: other beds", () => {
  it("draws no top-view strips past the surface for an absurd bed length, and stays quick", () => {
    const log = draw({ bedLength: 1_000_000_000 });
    const strips = fills(log, "#dde3df");
    // A strip every 533 mm or so would make nearly two million of them; the bounds show that
    // drawing stops near the surface's edge. At least one must be left, or Math.max of nothing
    // would be −Infinity and pass.
    expect(strips.length).toBeGreaterThan(0);
    expect(strips.length).toBeLessThan(300);
    expect(Math.max(...strips.map((e) => e.args[1]!))).toBeLessThanOrEqual(500);
  });

  it("lets the height rule the scale on a 1176-wide surface and leaves the right side empty", () => {
    const log = draw({ W: 1176 });
    // 500 less the 64 of margins and the 56 of the notes band (four lines of 14).
    const s = 380 / 2032;
    expectClose(fills(log, "#e1ecde")[0]?.args, [40, 464 - 900 * s, Math.max(3, 16 * s), 900 * s]);
    const topX = 40 + 2032 * s + 64;
    expectClose(fills(log, "#fafafa")[0]?.args, [topX, 464 - 2032 * s, 1632 * s, 2032 * s]);
    const rightmost = Math.max(...log.filter((e) => e.op === "fillRect").map((e) => e.args[0]! + e.args[2]!));
    expectClose([rightmost], [topX + 1632 * s]);
  });

  it("breaks a note too long for a phone's surface at its · marks", () => {
    // 342 less 2 × 40 leaves 262 units, 43 characters of 6: the first two parts (44) do not fit together.
    const notes = texts(draw({ W: 342 }))
      .filter((e) => e.args[0] === 40 && (e.args[1] ?? 0) < 100)
      .map((e) => [e.text, e.args[1]]);
    // The side view's title also starts at x 40; the y limit of 100 leaves it out. The wrapped
    // deck note takes two rows, which moves the supports note from 54 to 68.
    expect(notes).toEqual([
      ["mattress protrusion ≈ 60 mm (max 60 mm)", 12],
      ["- - - center beam (behind the rail)", 26],
      ["4 × 1592×400 mm strips", 40],
      ["4 mm side clearance · max 1600 mm", 54],
      ["3 center longitudinal supports", 68],
    ]);
  });

  it.each([
    ["fits on one line", "a · b", 100, ["a · b"]],
    ["breaks at the marks", "aaaa · bbbb · cc", 7, ["aaaa", "bbbb", "cc"]],
    ["keeps a part longer than the room whole", "aaaaaaaa · b", 3, ["aaaaaaaa", "b"]],
  ])("wrapNote %s", (_n, note, room, lines) => {
    // Length serves as the measure, one unit a character: "bbbb · cc" is 9 against a room of 7, so
    // the last two parts are split as well.
    expect(wrapNote(note, room, (s) => s.length)).toEqual(lines);
  });

  it("draws one support at the middle for a 900 mattress", () => {
    const log = draw({ mattressW: 900 });
    const rail = fills(log, "#f4f7f6")[0]!.args;
    const side = fills(log, "rgba(60, 90, 60, 0.24)");
    expect(side).toHaveLength(1);
    expectClose([side[0]!.args[0]! + side[0]!.args[2]! / 2], [rail[0]! + rail[2]! / 2]);
    const ledgers = fills(log, "rgba(26, 107, 47, 0.12)");
    const leftSeat = ledgers[0]!.args[0]! + ledgers[0]!.args[2]!;
    const rightSeat = ledgers[1]!.args[0]!;
    const top = fills(log, "rgba(60, 90, 60, 0.32)");
    expect(top).toHaveLength(1);
    expectClose([top[0]!.args[0]! + top[0]!.args[2]! / 2], [(leftSeat + rightSeat) / 2]);
    expect(texts(log).map((e) => e.text)).toContain("1 center longitudinal support");
  });

  it("draws a sheet deck: one section from 2 units inside the rail, the sheet resting on both ledgers", () => {
    const log = draw({ baseType: "sheet" });
    expect(fills(log, "#d6ded8")).toHaveLength(0);
    // In a sheet deck this fill marks the side view's section; in a strip deck the same fill marks
    // the top view's strips, so what a search by it finds depends on baseType.
    const section = fills(log, "#dde3df");
    expect(section).toHaveLength(1);
    expectClose(section[0]?.args, [45, 422.42, 360.52 - 4, 3]);
    const sheet = fills(log, "#e6ebe8");
    // The seats (the ledgers' inner edges) lie at 480.38 and 754.37 for the 1520 mm between them; the
    // sheet of 1600 − 8 = 1592 mm starts 40 − 4 = 36 mm outside the left seat.
    const mm = (754.37 - 480.38) / 1520;
    expectClose(sheet[0]?.args, [480.38 - 36 * mm, 100.72, 1592 * mm, 360.28]);
    const firstSupport = log.indexOf(fills(log, "rgba(60, 90, 60, 0.32)")[0]!);
    expect(firstSupport).toBeGreaterThan(log.indexOf(sheet[0]!));
    expect(texts(log).map((e) => e.text)).toContain("solid chipboard base");
  });

  it("works with a 500 mattress when 300 is entered", () => {
    const log = draw({ mattressW: 300 });
    // 300 is raised to 500, so the outer width is 500 + 2 × 16 = 532 and a strip is 500 − 2 × 4 =
    // 492 long; the 1600 in the note does not follow the mattress.
    expect(texts(log).map((e) => e.text)).toContain("532 mm");
    expect(texts(log).map((e) => e.text)).toContain(
      "4 × 492×400 mm strips · 4 mm side clearance · max 1600 mm",
    );
    expect(texts(log).map((e) => e.text)).toContain("1 center longitudinal support");
  });

  it("reports a protrusion of 102 for a frame of 200", () => {
    const log = draw({ frameH: 200 });
    // The mattress's top is then at 200 + 102 = 302 mm. The 60 in the note is only written, not
    // enforced: the protrusion is shown as it comes out.
    expect(texts(log).map((e) => e.text)).toContain("mattress protrusion ≈ 102 mm (max 60 mm)");
    expect(texts(log).map((e) => e.text)).toContain("200 mm");
  });

  it("draws a footboard of 0 at the frame height", () => {
    const log = draw({ frameH: 450, footboardH: 0 });
    const s = 672 / 3728;
    // Dropping x and y leaves width and height: 450 × 0.18026 = 81.12 high, where the entered 0
    // would give a board with no height.
    expectClose(fills(log, "#e8efe9")[0]?.args.slice(2), [3, 450 * s]);
  });

  it("bounds empty or too small sizes from below", () => {
    // Zeros fall back to default sizes (1600 wide, 900 high), while a size that is given but too
    // small is raised to its least value: a length of 100 to 1200, a board of 8 to 16, as 1632 =
    // 1600 + 2 × 16 shows.
    const log = draw({ mattressW: 0, frameH: 0, bedLength: 100, headboardH: 0, facadeT: 0, carcassT: 8 });
    expect(texts(log).map((e) => e.text)).toContain("1632 mm");
    expect(texts(log).map((e) => e.text)).toContain("1200 mm");
    expect(texts(log).map((e) => e.text)).toContain("900 mm");
    expect(texts(log).map((e) => e.text)).toContain("mattress protrusion ≈ 60 mm (max 60 mm)");
  });

  it("writes every label in Russian", () => {
    const all = texts(draw({ lang: "ru" })).map((e) => e.text);
    // The notes come first, then the side view, then the top view; this order is what lets the
    // checks below take the deck note at index 2 and the supports note at index 3.
    expect(all).toEqual([
      "вылет матраса ≈ 60 мм (макс 60 мм)",
      "- - - центр. балка (за царгой)",
      "4 × 1592×400 мм планок · зазор 4 мм/стор · макс 1600 мм",
      "3 центр. продольн. опоры",
      "Вид сбоку",
      "900 мм",
      "420 мм",
      "2000 мм",
      "Вид сверху",
      "1632 мм",
      "2032 мм",
    ]);
    expect(texts(draw({ lang: "ru", mattressW: 900 }))[3]?.text).toBe("1 центр. продольн. опора");
    expect(texts(draw({ lang: "ru", baseType: "sheet" }))[2]?.text).toBe("листовое ЛДСП");
  });
});

// ---------------------------------------------------------------------------------------------------
// Labels: none crosses a line or another label, and none is smaller than 11 px.

/** Texts on the surface: the log's translate and rotate between save and restore place the turned ones. */
function drawnTexts(log: Entry[], charWidth: number): DrawnText[] {
  const out: DrawnText[] = [];
  let origin: Point = [0, 0];
  let angle = 0;
  for (const e of log) {
    // Both ends of a saved block go back to no shift and no turn, which holds as long as nothing
    // is moved outside such a block and blocks are not nested.
    if (e.op === "save") {
      origin = [0, 0];
      angle = 0;
    } else if (e.op === "restore") {
      origin = [0, 0];
      angle = 0;
    } else if (e.op === "translate") {
      // The shift is added without turning it, so a translate has to come before the rotate of its
      // block.
      origin = [origin[0] + (e.args[0] ?? 0), origin[1] + (e.args[1] ?? 0)];
    } else if (e.op === "rotate") {
      angle += e.args[0] ?? 0;
    } else if (e.op === "fillText" && e.text !== undefined) {
      const [x = 0, y = 0] = e.args;
      // For the turned length label, an angle of −90° gives c = 0 and s = −1, so its local (−21,
      // 0) lands at x 462.28, y 280.86 + 21 = 301.86, and it runs upward along (0, −1).
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      out.push({
        text: e.text,
        origin: [origin[0] + c * x - s * y, origin[1] + s * x + c * y],
        direction: [c, s],
        width: e.text.length * charWidth,
        fontPx: fontPxOf(e.font),
      });
    }
  }
  return out;
}

/** Every stroked straight line and rectangle edge. */
function drawnLines(log: Entry[]): Line[] {
  const lines: Line[] = [];
  // A list of sub-paths, each a list of points. Only beginPath empties it; a stroke leaves it, so
  // a second stroke would give the same lines again, as on a canvas.
  let path: Point[][] = [];
  log.forEach((e, i) => {
    if (e.op === "beginPath") path = [];
    else if (e.op === "moveTo") path.push([[e.args[0] ?? 0, e.args[1] ?? 0]]);
    else if (e.op === "lineTo") path.at(-1)?.push([e.args[0] ?? 0, e.args[1] ?? 0]);
    else if (e.op === "rect") {
      const [x = 0, y = 0, w = 0, h = 0] = e.args;
      path.push([
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
        [x, y],
      ]);
    } else if (e.op === "stroke") {
      for (const sub of path) {
        for (let j = 1; j < sub.length; j++) {
          lines.push({ from: sub[j - 1]!, to: sub[j]!, what: `line ${i} (${e.strokeStyle})` });
        }
      }
    } else if (e.op === "strokeRect") {
      const [x = 0, y = 0, w = 0, h = 0] = e.args;
      lines.push(...rectLines(x, y, w, h, `rect ${i} (${e.strokeStyle})`));
    }
  });
  return lines;
}

/**
 * A case may leave out W, H and charWidth, so the tests below repeat draw's defaults of 800, 500
 * and 6; the two places have to stay equal, or labels would be checked against another surface.
 */
const BED_LABEL_CASES: readonly (readonly [string, Drawing])[] = [
  ["the default bed", {}],
  ["the default bed in Russian", { lang: "ru" }],
  ["a single bed on a sheet", { mattressW: 900, baseType: "sheet" }],
  ["a low frame", { frameH: 200 }],
  ["a wide surface", { W: 1400 }],
  ["a phone's pane", { W: 342 }],
  ["a phone's pane, on the lower bed surface", { W: 342, H: 280 }],
];

describe("bed schematic: labels", () => {
  it.each(BED_LABEL_CASES)("%s: no label crosses a line or another label", (_n, d) => {
    const log = draw(d);
    expect(labelCollisions(drawnTexts(log, d.charWidth ?? 6), drawnLines(log))).toEqual([]);
  });

  it.each(BED_LABEL_CASES)("%s: every label stays on the surface", (_n, d) => {
    const W = d.W ?? 800;
    const H = d.H ?? 500;
    const outside = drawnTexts(draw(d), d.charWidth ?? 6)
      .map((t) => ({ t, b: boxOf(t) }))
      .filter(({ b }) => b.x0 < 0 || b.y0 < 0 || b.x1 > W || b.y1 > H);
    expect(outside.map(({ t }) => t.text)).toEqual([]);
  });

  it.each(BED_LABEL_CASES)("%s: every label is at least 11 px", (_n, d) => {
    // Written as a negation so that a size of NaN, which compares false with 11, counts as small
    // too.
    const small = drawnTexts(draw(d), 6).filter((t) => !(t.fontPx >= 11));
    expect(small.map((t) => `${t.text} at ${t.fontPx}px`)).toEqual([]);
  });
});
