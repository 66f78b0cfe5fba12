/*
 * Sends random projects through the share-link codec, and through the file text and its loader,
 * expecting the same record back. The fixed seeds make a failing project come up again on the next
 * run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { projectArbitrary } from "./projectArbitrary.testkit";
import { projectFileText } from "./projectFile";
import { loadProjectText } from "./projectLoad";
import { projectFromShareData, shareDataOf } from "./shareLinkCodec";

const RUNS = 150;

describe("a project goes out and comes back the same", () => {
  it("record → link → record", () => {
    fc.assert(
      fc.property(projectArbitrary(), (project) => {
        expect(projectFromShareData(shareDataOf(project))).toEqual({ ok: true, project });
      }),
      { seed: 1717, numRuns: RUNS },
    );
  });

  it("record → file → record", () => {
    fc.assert(
      fc.property(projectArbitrary(), (project) => {
        // The loader also validates, so a generated value that it refuses fails here too;
        // generator and schema have to change together.
        expect(loadProjectText(projectFileText(project))).toEqual({ ok: true, project });
      }),
      { seed: 2024, numRuns: RUNS },
    );
  });
});
