/*
 * Checks that a run, its texts and the optional boards and quote become the right report content:
 * header lines, ordered blocks and table sections. The tests build a request through the input
 * helper, pass it to buildReportContent and mostly compare the blocks as short lines made by
 * outline, so one expected list pins both wording and order. Each call makes its own run, while
 * the board plan is a shared fixture that the tests copy before changing. Texts and run have to be
 * in the same language, since a run already carries words made in its own.
 */
import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../model/bed/bedInputs";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import type { RunRecord } from "../model/project/project";
import type { Lang } from "../texts/texts";
import { textsFor } from "../texts/texts";
import { fillText as fill } from "../texts/textTemplate";
import { BOARDS } from "./boardsPlan.testkit";
import { buildReportContent, type ReportBlock, type ReportInput } from "./reportContent";
import { bedRun, closetsRun } from "./runRecord.testkit";

/**
 * Months count from zero, so 11 is December. The date is built in local time, as are the dates in
 * the header tests.
 */
const CHRISTMAS_EVE = new Date(2026, 11, 24, 9, 15);

/**
 * Builds a complete request from the few fields a test cares about. The language picks both the
 * texts and the default run; a test that passes its own run in Russian must also build that run in
 * Russian, or the report would mix the two.
 */
function input(overrides: Partial<ReportInput> & { lang?: Lang } = {}): ReportInput {
  // The language is taken out here because it only steers the defaults; the remaining fields are
  // spread last, so they win over them.
  const { lang = "en", ...rest } = overrides;
  return {
    kind: "order",
    date: CHRISTMAS_EVE,
    texts: textsFor(lang),
    run: closetsRun(undefined, lang),
    ...rest,
  };
}

/** A block as one short line: "# heading", "title: line | line", "[table] title", "[sheet] caption". */
function outline(block: ReportBlock): string {
  // There is no default branch: with strict checks on, a new kind of block fails to compile here
  // until it gets a line of its own.
  switch (block.kind) {
    case "heading":
      return `# ${block.text}`;
    case "lines":
      // A block without a title still gets the colon, so the quote's total reads ": Total:
      // €84.00".
      return `${block.title ?? ""}: ${block.lines.join(" | ")}`;
    case "table":
      return `[table] ${block.section.title}`;
    case "picture":
      // A picture has no wording to compare, so its aspect stands for it.
      return `[picture] ${block.aspect}`;
    case "sheet":
      return `[sheet] ${block.caption}`;
  }
}

function withWarnings(run: RunRecord, warnings: string[]): RunRecord {
  // Copies the run and its result instead of writing into them, and replaces whatever warnings the
  // calculation gave, so the recommendations under test do not depend on the closet's sizes.
  return { ...run, result: { ...run.result, warnings } } as RunRecord;
}

describe("the report's header", () => {
  it.each([
    ["en", new Date(2026, 11, 24), "Date: 24/12/2026"],
    ["ru", new Date(2026, 11, 24), "Дата: 24.12.2026"],
    ["en", new Date(2027, 0, 5, 23, 59), "Date: 05/01/2027"],
    ["ru", new Date(2027, 0, 5, 0, 0), "Дата: 05.01.2027"],
  ] as const)("%s dates %s as %s", (lang, date, line) => {
    // The late and early hours guard the calendar day: 23:59 on 5 January and 0:00 on 5 January
    // must both print the 5th, which a conversion to another time zone could shift. The January
    // rows also check that day and month are padded to two digits.
    expect(buildReportContent(input({ lang, date })).dateLine).toBe(line);
  });

  it.each([
    ["en", "  Kitchen  ", "Project: Kitchen"],
    ["en", "   ", "Project: —"],
    ["ru", "Кухня №2", "Проект: Кухня №2"],
  ] as const)("%s names the project %j on every report", (lang, name, line) => {
    // The same line is expected for both kinds of report. Blanks around a name are trimmed, and a
    // name of blanks alone counts as empty and prints a dash.
    for (const kind of ["download", "order"] as const) {
      expect(
        buildReportContent(input({ lang, kind, run: closetsRun(undefined, lang, name) })).projectLine,
      ).toBe(line);
    }
  });

  it.each([
    ["en", "Mebloro — Parts Calculation", "page {n} of {count}"],
    ["ru", "Mebloro — расчёт деталей", "страница {n} из {count}"],
  ] as const)("%s title and page label", (lang, title, pageLabel) => {
    const content = buildReportContent(input({ lang }));
    expect(content.title).toBe(title);
    expect(content.pageLabel).toBe(pageLabel);
    // The content hands over the label with its placeholders still in it, because the page count
    // is not known at that point; filling it here proves that the placeholder names fit the
    // template function.
    expect(fill(content.pageLabel, { n: 2, count: 3 })).toBe(
      lang === "en" ? "page 2 of 3" : "страница 2 из 3",
    );
  });

  it("carries the order reference, the customer's fields and the share link, a dash for an empty field", () => {
    const content = buildReportContent(
      input({
        reference: "M-20261224-K7Q2ZD",
        customer: { email: "anna@example.org", phone: "+7 900 000-00-00", comment: "" },
        shareLink: "https://mebloro.example/#p=abc",
      }),
    );
    // The order of the lines is part of the check. A customer field that is present but empty
    // keeps its line with a dash, as the comment does here.
    expect(content.headerLines).toEqual([
      "Order reference: M-20261224-K7Q2ZD",
      "E-mail: anna@example.org",
      "Phone: +7 900 000-00-00",
      "Comment: —",
      "Open this project: https://mebloro.example/#p=abc",
    ]);
    // Without a reference, customer or link there are no header lines at all, not lines with
    // dashes.
    expect(buildReportContent(input({ kind: "download" })).headerLines).toEqual([]);
  });

  it("writes the reference in Russian", () => {
    const content = buildReportContent(input({ lang: "ru", reference: "M-20261224-K7Q2ZD" }));
    // A reference alone gives a single line: a missing customer adds no dashed e-mail, phone or
    // comment.
    expect(content.headerLines).toEqual(["Номер заказа: M-20261224-K7Q2ZD"]);
  });
});

describe("the blocks of an item", () => {
  it("gives a closet set its name, what was chosen, its tables, drilling positions and recommendations", () => {
    const run = withWarnings(closetsRun(), ["Fix the upper closet to a load-bearing wall."]);
    const content = buildReportContent(input({ run }));
    // The upper closet opens on a gas lift by default: only the lower one is drilled for hinges, its three
    // 70 mm from each end of its 496 mm door and halfway between.
    expect(content.blocks.map(outline)).toEqual([
      "# Furniture Set",
      "What was chosen: Upper Closet: 800 × 400 × 350 mm | Lower Closet: 800 × 500 × 450 mm | Carcass 16 mm, fronts 16 mm",
      "[table] Upper Closet",
      "[table] Lower Closet",
      "[table] Hardware",
      "[table] Weight Summary",
      // The lift door's two cups 70 mm from the ends of its 796 mm top edge, the lower door's three; both
      // 22.5 mm from the edge (a 16 mm overlay less the 2 mm gap on a 19 mm arm: 5 mm from the edge to the
      // cup's rim, and its 17.5 mm radius). Then the connectors of the two carcasses.
      expect.stringMatching(
        /^Drilling \(every piece of a part alike\): 1-04 Lift-up Door \(Upper Closet\): hinge cups Ø35 × 13 mm, 22\.5 mm from the top edge, at 70, 398, 726 mm from the left edge \| .*Door \(Lower Closet\): hinge cups Ø35 × 13 mm, 22\.5 mm from the left edge, at 70, 248, 426 mm from the top edge \| /,
      ),
      "Assembly & Mounting Recommendations: Fix the upper closet to a load-bearing wall.",
    ]);
    // The sections are the tables alone, in the order of their blocks; headings, summaries,
    // drilling and recommendations do not count among them.
    expect(content.sections.map((s) => s.title)).toEqual([
      "Upper Closet",
      "Lower Closet",
      "Hardware",
      "Weight Summary",
    ]);
  });

  it("says so when there is nothing to recommend, in the run's language", () => {
    // With neither boards nor a quote in the request, the recommendations are the last block, so
    // the last entry is enough to find them.
    const en = buildReportContent(input({ run: withWarnings(closetsRun(), []) })).blocks.at(-1);
    const ru = buildReportContent(
      input({ lang: "ru", run: withWarnings(closetsRun(undefined, "ru"), []) }),
    ).blocks.at(-1);
    // The guard before outline narrows the type, and a missing block still fails, since undefined
    // does not equal the text.
    expect(en && outline(en)).toBe("Assembly & Mounting Recommendations: No recommendations.");
    expect(ru && outline(ru)).toBe("Рекомендации по монтажу и сборке: Рекомендаций нет.");
  });

  // The hinge cups' lines alone, each part under its part ID.
  const drilling = (run: RunRecord, lang: Lang = "en") =>
    buildReportContent(input({ lang, run }))
      .blocks.filter((b): b is Extract<ReportBlock, { kind: "lines" }> => b.kind === "lines")
      .find((b) => b.title === textsFor(lang).report_drilling)
      ?.lines.filter((line) => line.includes(textsFor(lang).drill_hinge_cup));

  const LIFT_CUPS =
    "1-04 Lift-up Door (Upper Closet): hinge cups Ø35 × 13 mm, 22.5 mm from the top edge, at 70, 398, 726 mm from the left edge";

  // Part IDs run on through the whole set. With a lift the upper closet has one door, 1-04, and
  // the lower door is 1-11; with two hinged leaves the second takes 1-05 and the lower door moves
  // to 1-12. In that same row the third position, 340, reaches no line, as each leaf has two cups.
  it.each<[string, RunRecord, Lang, string[] | undefined]>([
    [
      "the lower closet on hinges",
      closetsRun(),
      "en",
      [
        LIFT_CUPS,
        "1-11 Door (Lower Closet): hinge cups Ø35 × 13 mm, 22.5 mm from the left edge, at 70, 248, 426 mm from the top edge",
      ],
    ],
    [
      "in Russian",
      closetsRun(undefined, "ru"),
      "ru",
      [
        "1-04 Дверца откидная (Верхний шкаф): чашки петель Ø35 × 13 мм, 22,5 мм от верхней кромки, 70, 398, 726 мм от левой кромки",
        "1-11 Дверца (Нижний шкаф): чашки петель Ø35 × 13 мм, 22,5 мм от левой кромки, 70, 248, 426 мм от верхней кромки",
      ],
    ],
    [
      // Each leaf hangs on its outer edge; the empty field takes the suggested 396 − 70 = 326.
      "both closets on hinges, GTV on the right, an empty position suggested",
      closetsRun(
        closetsInputsWith({
          upperHardwareMode: "hinge",
          upperHingePos: [60, null, 340],
          lowerHingeBrand: "gtv",
          lowerHingePosition: "right",
        }),
      ),
      "en",
      [
        "1-04 Door (Upper Closet) (left door): hinge cups Ø35 × 13 mm, 22.5 mm from the left edge, at 60, 326 mm from the top edge",
        "1-05 Door (Upper Closet) (right door): hinge cups Ø35 × 13 mm, 22.5 mm from the right edge, at 60, 326 mm from the top edge",
        "1-12 Door (Lower Closet): hinge cups Ø35 × 12 mm, 22.5 mm from the right edge, at 70, 248, 426 mm from the top edge",
      ],
    ],
    [
      "the lower closet on drawers",
      closetsRun(closetsInputsWith({ lowerHardwareMode: "drawer" })),
      "en",
      [LIFT_CUPS],
    ],
    ["the lower closet switched off", closetsRun(closetsInputsWith({ w1: 0 })), "en", [LIFT_CUPS]],
    // The frame corners are drilled, but a bed has no hinge cups.
    ["a bed", bedRun(), "en", []],
  ])("drilling positions: %s", (_name, run, lang, lines) => {
    // An empty list and undefined differ here: undefined would mean the report has no drilling
    // block, while the bed's empty list says the block is there but none of its lines is about
    // hinge cups.
    expect(drilling(run, lang)).toEqual(lines);
  });

  it("sums up a switched-off closet and a bed's sizes", () => {
    // A closet is switched off by an empty or zero size: null for the upper height here, a zero
    // width for the lower closet in the drilling rows. The summary still names it, as not
    // included.
    const off = buildReportContent(input({ run: closetsRun(closetsInputsWith({ upper_h: null })) }))
      .blocks[1];
    expect(off && outline(off)).toBe(
      "What was chosen: Upper Closet: not included | Lower Closet: 800 × 500 × 450 mm | Carcass 16 mm, fronts 16 mm",
    );
    const bed = bedRun(
      bedInputsWith({
        bedMattressW: 1400,
        bedLength: 2000,
        bedFrameH: 400,
        bedHeadboardH: 950,
        bedFootboardH: 450,
      }),
    );
    // The first two blocks are the heading and the summary; the bed's tables after them are of no
    // interest here.
    expect(
      buildReportContent(input({ run: bed }))
        .blocks.slice(0, 2)
        .map(outline),
    ).toEqual([
      "# Bed Set",
      "What was chosen: Mattress 1400 × 2000 mm, frame height 400 mm, headboard 950 mm, footboard 450 mm",
    ]);
  });

  it("puts every item of the project in turn, each with its drawing", () => {
    const closets = closetsRun(undefined, "en", "Flat", "Kitchen wall", "a");
    const bed = bedRun(undefined, "en", "Flat", "Guest bed", "b");
    const drawn: string[] = [];
    const content = buildReportContent(
      input({
        run: bed,
        runs: [closets, bed],
        // Stands in for the drawing code and notes the name of each item it is asked about, so the
        // test can check the calls as well as their outcome.
        pictureOf: (run) => {
          drawn.push(run.item.name);
          return run.item.type === "bed" ? "data:image/png;base64,QkVE" : null;
        },
        pictureAspect: 0.5,
      }),
    );
    // Exact equality shows one call per item, in the order of the runs list, although the run on
    // show is the bed, which comes second.
    expect(drawn).toEqual(["Kitchen wall", "Guest bed"]);
    const outlined = content.blocks.map(outline);
    expect(outlined.filter((line) => line.startsWith("# "))).toEqual(["# Kitchen wall", "# Guest bed"]);
    // No canvas for the closets: no picture; the bed's follows its summary.
    expect(outlined.filter((line) => line.startsWith("[picture]"))).toEqual(["[picture] 0.5"]);
    // Two places after the heading, because the summary stands between them.
    expect(outlined.indexOf("[picture] 0.5")).toBe(outlined.indexOf("# Guest bed") + 2);
    // Tables of the same name are not merged across items: Hardware and Weight Summary appear once
    // for the closets and once for the bed.
    expect(content.sections.map((s) => s.title)).toEqual([
      "Upper Closet",
      "Lower Closet",
      "Hardware",
      "Weight Summary",
      "Bed Parts",
      "Bed Configuration Details",
      "Hardware",
      "Weight Summary",
    ]);
  });

  it.each([
    ["en", "Upper Closet", "Lower Closet"],
    ["ru", "Верхний шкаф", "Нижний шкаф"],
  ] as const)("words each item as its own type, whichever item the page shows (%s)", (lang, upper, lower) => {
    const closets = closetsRun(undefined, lang, "Flat", "Kitchen wall", "a");
    const bed = bedRun(undefined, lang, "Flat", "Guest bed", "b");
    // The page hands over the texts of the item it shows: here the bed's wording.
    const content = buildReportContent(
      input({ lang, texts: textsFor(lang, "bed"), run: bed, runs: [closets, bed] }),
    );
    // Each item has to get the words of its own type. Using the handed-over bed texts for all of
    // them would mislabel the closets, which come first in the list.
    expect(content.sections.slice(0, 2).map((s) => s.title)).toEqual([upper, lower]);
    const inputs = content.blocks.find((b) => b.kind === "lines");
    // Only the part before the first colon is compared, so the check holds whatever the sizes are.
    expect(inputs?.kind === "lines" && inputs.lines.slice(0, 2).map((l) => l.split(":")[0])).toEqual([
      upper,
      lower,
    ]);
  });
});

describe("the cutting diagrams and the quote", () => {
  it("names each part's item as it reads now, though the plan was made before a rename", () => {
    // The plan's parts carry "Kitchen wall"; the customer has since renamed the item.
    const renamed = closetsRun(undefined, "en", "Kitchen", "Hall wall");
    // The board plan still has the old name in its parts, so the new one can only come from the
    // runs in the request.
    const content = buildReportContent(input({ run: renamed, runs: [renamed], boards: BOARDS }));
    // The title's start tells the boards' parts table from the closets' own tables. Column 2,
    // counted from zero, is the item's name.
    const parts = content.blocks.find((b) => b.kind === "table" && b.section.title.startsWith("Chipboard"));
    expect(parts?.kind === "table" && parts.section.body.map((row) => row[2])).toEqual([
      "Hall wall",
      "Hall wall",
    ]);
    expect(content.blocks.some((b) => b.kind === "heading" && b.text === "Hall wall")).toBe(true);
  });

  it("follows each sheet with its cut sequence and offcuts", () => {
    const [first, ...rest] = BOARDS.results[0]!.sheets;
    // One lengthwise cut across the full 2800 × 2070 sheet. Only its number and position, 560,
    // show up in the expected line.
    const cut = {
      n: 1,
      kind: "rip" as const,
      stage: 1,
      at: 560,
      x: 0,
      y: 0,
      length: 2800,
      piece: { x: 0, y: 0, w: 2800, h: 2070 },
    };
    // Only the first sheet gets cuts and an offcut; the second stays as it was and keeps the count
    // at two. The copies leave the shared plan untouched for the other tests.
    const sheets = [{ ...first!, cuts: [cut], leftovers: [{ x: 0, y: 1500, w: 2800, h: 570 }] }, ...rest];
    const boards = { ...BOARDS, results: [{ ...BOARDS.results[0]!, sheets }] };
    const content = buildReportContent(input({ boards }));
    const at = content.blocks.findIndex((b) => b.kind === "sheet");
    // The block right after the first sheet is read. The offcut prints its width and height, 2800
    // × 570, without its place on the sheet. Had no sheet been found, the index would be -1 and
    // the heading at 0 would fail the comparison.
    expect(outline(content.blocks[at + 1]!)).toBe(
      `Sheet 1 of 2 · ${textsFor("en").cut_sequence_title}: ${fill(textsFor("en").cut_rip, { n: 1, at: "560" })} | Large leftovers: 2800 × 570`,
    );
  });

  it("draws each sheet of a group, then lists the group's parts, then the quote and its total", () => {
    const content = buildReportContent(
      input({
        run: closetsRun(undefined, "en", "Kitchen", "Kitchen wall"),
        boards: BOARDS,
        quote: {
          head: ["Item", "Qty", "Price", "Amount"],
          rows: [["Chipboard W980 2800 × 2070", "2", "€42.00", "€84.00"]],
          total: "Total: €84.00",
        },
      }),
    );
    const title = "Chipboard · W980 Platinum white · 16 mm";
    // Six blocks from the end: the heading, two sheets, the parts table, the quote's table and its
    // total. Counting from the end keeps the closets' own blocks out of the check.
    expect(content.blocks.slice(-6).map(outline)).toEqual([
      "# Cutting diagrams",
      `[sheet] ${title} · Sheet 1 of 2 · 2800 × 2070`,
      `[sheet] ${title} · Sheet 2 of 2 · 2800 × 2070`,
      `[table] ${title}`,
      "[table] Quote",
      ": Total: €84.00",
    ]);
    // The gap skips the second sheet.
    const [, first, , parts, quote] = content.blocks.slice(-6);
    // The sheet block carries lookups from the plan's part keys to the IDs printed in the tables;
    // an unknown key gives undefined instead of an error.
    expect(first?.kind === "sheet" && [first.idOf("p1"), first.idOf("p2"), first.idOf("x")]).toEqual([
      "1-01",
      "1-02",
      undefined,
    ]);
    expect(first?.kind === "sheet" && [first.nameOf("p1"), first.nameOf("p2")]).toEqual([
      "Side Panel",
      "Shelf",
    ]);
    // Finished and cut size stay separate columns: 720 × 560 is cut as 719 × 559 in this plan. The
    // IDs are the ones the sheet's lookup gives, so a drawing can be matched to its row.
    expect(parts?.kind === "table" && parts.section).toEqual({
      title,
      head: ["Part ID", "Part Name", "Item", "Finished size (mm)", "Cut size (mm)", "Qty"],
      body: [
        ["1-01", "Side Panel", "Kitchen wall", "720 × 560", "719 × 559", "2"],
        ["1-02", "Shelf", "Kitchen wall", "568 × 540", "567 × 539", "1"],
      ],
    });
    // The quote's rows arrive already worded and priced, and must pass through unchanged.
    expect(quote?.kind === "table" && quote.section.body).toEqual([
      ["Chipboard W980 2800 × 2070", "2", "€42.00", "€84.00"],
    ]);
  });

  it("names the boards in Russian in a Russian report", () => {
    const content = buildReportContent(input({ lang: "ru", boards: BOARDS }));
    // Four blocks this time, as there is no quote. The plan is the same one the English test uses,
    // so the Russian material and colour names come from the report's texts.
    const outlined = content.blocks.slice(-4).map(outline);
    expect(outlined[0]).toBe("# Карты раскроя");
    expect(outlined[1]).toMatch(
      /^\[sheet\] ЛДСП · W980 Белый платиновый · 16 .+ · Лист 1 из 2 · 2800 × 2070$/,
    );
    expect(outlined[2]).toMatch(/ · Лист 2 из 2 · 2800 × 2070$/);
    expect(outlined[3]).toMatch(/^\[table\] ЛДСП · W980 Белый платиновый · 16 /);
  });

  it("has no diagrams and no quote when neither is given", () => {
    const outlined = buildReportContent(input()).blocks.map(outline);
    expect(outlined).not.toContain("# Cutting diagrams");
    expect(outlined).not.toContain("[table] Quote");
  });
});
