import { describe, expect, it } from "vitest";
import { buildDrillingCsv, DRILLING_HEADER, drillingCsvBlob } from "./drillingCsv";
import { bedRun, closetsRun } from "./runRecord.testkit";

/** The lines of a CSV file: its byte-order mark dropped, split at its CR LF line ends. */
function csvLines(text: string): string[] {
  expect(text.startsWith("\uFEFF")).toBe(true);
  return text.slice(1).split("\r\n");
}

describe("the drilling CSV", () => {
  it("gives the boring machine one line per setting, every item of the order", () => {
    const lines = csvLines(buildDrillingCsv([closetsRun(), bedRun()]));
    expect(lines[0]).toBe(DRILLING_HEADER.join(","));
    // The lift door (part 4 of the set) and the lower door (part 11), with the item's name.
    expect(lines).toContain(
      '"Furniture Set",4,"Lift-up Door (Upper Closet)",1,"inner","hinge cup","top",22.5,"left","70 726",35,13,2',
    );
    expect(lines).toContain(
      '"Furniture Set",11,"Door (Lower Closet)",1,"inner","hinge cup","left",22.5,"top","70 248 426",35,13,3',
    );
    // The upper top and bottom are one part of 2 pieces: each drilled alike.
    expect(lines).toContain(
      '"Furniture Set",2,"Top/Bottom Panel (Upper Closet)",2,"edge","connector (edge)","left",8,"front","50 300",5,36,2',
    );
    expect(lines.some((line) => line.includes("Bed Set"))).toBe(false);
  });

  it("is left out of the order when nothing is drilled", () => {
    expect(drillingCsvBlob([bedRun()])).toBeUndefined();
    expect(drillingCsvBlob([closetsRun()])?.type).toBe("text/csv;charset=utf-8;");
  });
});
