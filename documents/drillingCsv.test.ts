import { describe, expect, it } from "vitest";
import { buildDrillingCsv, DRILLING_HEADER, drillingCsvBlob } from "./drillingCsv";
import { bedRun, closetsRun } from "./runRecord.testkit";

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
      '"Furniture Set","2-04","Lift-up Door (Upper Closet)",1,"inner","hinge cup","top",22.5,"left","70 726",35,13,2',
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

  it("is left out of the order when nothing is drilled", () => {
    expect(drillingCsvBlob([{ itemNumber: 1, run: bedRun() }])).toBeUndefined();
    expect(drillingCsvBlob([{ itemNumber: 1, run: closetsRun() }])?.type).toBe("text/csv;charset=utf-8;");
  });
});
