import { describe, expect, it } from "vitest";
import { BED_DEFAULTS } from "../model/bed/bedInputs";
import { chestInputsWith } from "../model/chest/chestInputs";
import { textsFor } from "../texts/texts";
import { buildDrillingCsv, DRILLING_HEADER, drillingCsvBlob } from "./drillingCsv";
import { reportDrillingLinesOf } from "./reportSections";
import { bedRun, chestRun, closetsRun } from "./runRecord.testkit";

/** The lines of a CSV file: its byte-order mark dropped, split at its CR LF line ends. */
function csvLines(text: string): string[] {
  expect(text.startsWith("\uFEFF")).toBe(true);
  return text.slice(1).split("\r\n");
}

describe("the drilling CSV", () => {
  it("gives the boring machine one line per setting, every item of the order by its part ID", () => {
    const lines = csvLines(
      buildDrillingCsv([
        { itemNumber: 1, run: bedRun() },
        { itemNumber: 2, run: closetsRun() },
      ]),
    );
    expect(lines[0]).toBe(DRILLING_HEADER.join(","));
    // The set is the project's second item: the lift door is its part 4, the lower door its part 11.
    expect(lines).toContain(
      '"Furniture Set","2-04","Lift-up Door (Upper Closet)",1,"inner","hinge cup","top",22.5,"left","70 398 726",35,13,3',
    );
    expect(lines).toContain(
      '"Furniture Set","2-11","Door (Lower Closet)",1,"inner","hinge cup","left",22.5,"top","70 248 426",35,13,3',
    );
    // The upper top and bottom are one part of 2 pieces: each drilled alike.
    expect(lines).toContain(
      '"Furniture Set","2-02","Top/Bottom Panel (Upper Closet)",2,"edge","connector (edge)","left",8,"front","50 300",5,36,2',
    );
    expect(lines.some((line) => line.includes("Bed Set"))).toBe(false);
  });

  it("drills the chest by its part IDs: connectors, runner screws and handles", () => {
    const chest = chestRun(chestInputsWith({ chestHandle: "bar192" }));
    const lines = csvLines(buildDrillingCsv([{ itemNumber: 3, run: chest }]));
    // Parts in the chest's order: sides 01, top 02, bottom 03, back 04, plinth 05–06, fronts 07–08.
    expect(lines).toContain(
      '"Chest of Drawers","3-03","Chest bottom",1,"edge","connector (edge)","left",8,"front","50 390",5,36,2',
    );
    // The top drawer's runner in both sides: its box's underside 619.5 mm above their lower edge.
    expect(lines).toContain(
      '"Chest of Drawers","3-01","Chest side",2,"inner","runner screw","bottom",619.5,"front","37 165 293",2.5,10,3',
    );
    expect(lines).toContain(
      '"Chest of Drawers","3-07","Drawer front 1–3",3,"inner","handle","top",99,"left","98 290 486 678",5,16,4',
    );
    const report = reportDrillingLinesOf(chest, textsFor("en"));
    // The top laid over the sides holds them by their top ends.
    expect(report).toContain(
      "1-01 Chest side: connector holes Ø5 × 36 mm into the top end, in the middle of the thickness, at 50, 390 mm from the front edge",
    );
    expect(
      report.some((l) =>
        l.startsWith("1-01 Chest side: runner screw holes Ø2.5 × 10 mm, 619.5 mm from the bottom edge"),
      ),
    ).toBe(true);
    expect(
      report.some((l) =>
        l.startsWith("1-08 Drawer front 4: handle holes Ø5 × 16 mm, 100 mm from the top edge"),
      ),
    ).toBe(true);
  });

  it("drills a solid bed deck's ventilation holes through, by its part ID", () => {
    const bed = bedRun({ ...BED_DEFAULTS, bedBaseType: "sheet" });
    const lines = csvLines(buildDrillingCsv([{ itemNumber: 1, run: bed }]));
    // The deck is the bed's part 8: ten rows of 13 holes Ø30 through its 16 mm.
    expect(lines).toContain(
      '"Bed Set","1-08","Solid base panel",1,"inner","ventilation","left",126,"top","104 254 404 554 704 854 1004 1154 1304 1454 1604 1754 1904",30,16,13',
    );
    expect(lines).toHaveLength(11);
    expect(reportDrillingLinesOf(bed, textsFor("en"))[0]).toBe(
      "1-08 Solid base panel: ventilation holes Ø30 × 16 mm, 126 mm from the left edge, at 104, 254, 404, 554, 704, 854, 1004, 1154, 1304, 1454, 1604, 1754, 1904 mm from the top edge",
    );
  });

  it("is left out of the order when nothing is drilled", () => {
    expect(drillingCsvBlob([{ itemNumber: 1, run: bedRun() }])).toBeUndefined();
    expect(drillingCsvBlob([{ itemNumber: 1, run: closetsRun() }])?.type).toBe("text/csv;charset=utf-8;");
  });
});
