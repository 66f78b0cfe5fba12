/*
 * Covers a share link in both directions: a project is compacted, encoded and read back equal, and
 * damaged, oversized or newer data is refused with its own problem kind. The ten-item kitchen
 * serves as the realistic load for the length budget, the round trip and the cut-off link. Broken
 * links are built by hand from the same two layers, deflate and base64url, so that each one fails
 * at a chosen stage.
 */
import { deflateSync, strToU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../bed/bedInputs";
import { CLOSETS_DEFAULTS, closetsInputsWith } from "../closets/closetsInputs";
import { bytesToBase64url } from "./base64url";
import type { Project, ProjectItem } from "./project";
import { MAX_PROJECT_TEXT_CHARS, MAX_SHARE_FRAGMENT_CHARS } from "./projectLimits";
import { shareDataIn } from "./shareFragment";
import { compactProject, projectFromShareData, shareDataOf, shareFragmentOf } from "./shareLinkCodec";

/**
 * This covers the whole link, so a longer PAGE_ADDRESS leaves less room for the project data.
 */
const LINK_BUDGET_CHARS = 2000;
/** A long real address in front of the fragment. */
const PAGE_ADDRESS = "https://configurator.example-supplier.com/apps/mebloro/configurator.html#";

/** A kitchen of ten modules as a customer configures it: each differs from the defaults in a handful of fields. */
function kitchen(): Project {
  // Eight widths make eight closet modules; the two beds added below bring the project to ten
  // items.
  const widths = [300, 400, 450, 500, 600, 600, 800, 900];
  const items: ProjectItem[] = widths.map((w, i) => ({
    id: `item-${i + 1}`,
    type: "closets",
    name: `Kitchen module ${i + 1} – sink side`,
    inputs: closetsInputsWith({
      upper_w: w,
      w1: w,
      upper_h: 720,
      h1: 820,
      d1: 560,
      upperCustomName: `Wall cabinet ${i + 1}`,
      vanityCustomName: `Base cabinet ${i + 1}`,
      sinkType: i === 3 ? "undermount" : "none",
      hasSiphon: i === 3,
      lowerHardwareMode: i % 2 === 0 ? "drawer" : "hinge",
      lowerDrawerCount: i % 2 === 0 ? 3 : 2,
      countertopMaterial: "38_ldsp",
      upperHingePos: [70, 650],
      lowerHingePos: [70, 750],
    }),
  }));
  // The ids continue after item-8 because the schema refuses a project in which two items share
  // one id.
  items.push(
    {
      id: "item-9",
      type: "bed",
      name: "Guest bed",
      inputs: bedInputsWith({ bedPreset: "single", bedMattressW: 900 }),
    },
    {
      id: "item-10",
      type: "bed",
      name: "Main bed",
      inputs: bedInputsWith({ bedFrameH: 380, bedBaseType: "sheet" }),
    },
  );
  return { version: 1, name: "Apartment 12, kitchen and bedrooms", items };
}

describe("share links", () => {
  it("fit a ten-item project into 2,000 characters, address included", () => {
    const link = PAGE_ADDRESS + shareFragmentOf(kitchen());
    expect(link.length).toBeLessThanOrEqual(LINK_BUDGET_CHARS);
    // Length alone would not show that nothing was lost. Each kitchen() call builds a fresh but
    // equal project, so this compares values, not references.
    expect(projectFromShareData(shareDataOf(kitchen()))).toEqual({ ok: true, project: kitchen() });
  });

  it("keep only the inputs that differ from the type's defaults", () => {
    const project: Project = {
      version: 1,
      name: "p",
      items: [{ id: "a", type: "closets", name: "c", inputs: { ...CLOSETS_DEFAULTS, w1: 640 } }],
    };
    // toEqual allows no further inputs, so a field equal to its default that slipped into the
    // compact form would fail here.
    expect(compactProject(project)).toEqual({
      version: 1,
      name: "p",
      items: [{ id: "a", type: "closets", name: "c", inputs: { w1: 640 } }],
    });
  });

  it.each([
    ["#project=abc", "abc"],
    ["project=abc", "abc"],
    ["#other=abc", null],
    ["", null],
  ])("the fragment %j holds the data %j", (fragment, data) => {
    expect(shareDataIn(fragment)).toBe(data);
  });

  // Makes well-formed link data from any text, so a refusal comes from the content and not from
  // the encoding.
  const deflated = (text: string) => bytesToBase64url(deflateSync(strToU8(text)));

  // The first three rows fail while decoding; the last two decode well and are refused by the JSON
  // and version checks, whose problems come through unchanged.
  it.each([
    ["empty", "", { kind: "corruptLink" }],
    ["characters outside the alphabet", "abc$def", { kind: "corruptLink" }],
    [
      "bytes that are no deflate stream",
      bytesToBase64url(strToU8("plain text, not deflated")),
      { kind: "corruptLink" },
    ],
    ["a deflated text that is not JSON", deflated("not json"), { kind: "notJson" }],
    [
      "a deflated record of a newer version",
      deflated('{"version":9,"name":"x","items":[]}'),
      { kind: "newerVersion", version: 9 },
    ],
  ])("refuse a link that is %s", (_, data, problem) => {
    expect(projectFromShareData(data)).toEqual({ ok: false, problem });
  });

  it("refuse a cut-off link", () => {
    const data = shareDataOf(kitchen());
    const cut = projectFromShareData(data.slice(0, Math.floor(data.length / 2)));
    // The problem kind is left open, as only the refusal matters here.
    expect(cut.ok).toBe(false);
  });

  it("refuse a link past the length limit before decoding it", () => {
    // "A" belongs to the base64url alphabet, so length is what gets this data refused. The limit
    // reported is the fragment's, not the project text's.
    expect(projectFromShareData("A".repeat(MAX_SHARE_FRAGMENT_CHARS + 1))).toEqual({
      ok: false,
      problem: { kind: "tooLarge", limit: MAX_SHARE_FRAGMENT_CHARS },
    });
  });

  it("refuse a small link that expands past the project limit", () => {
    const bomb = deflated(" ".repeat(MAX_PROJECT_TEXT_CHARS + 10));
    // Repeated spaces deflate to very little. This confirms that the data passes the fragment
    // limit, so the refusal below must come from the expanded size, as its limit shows.
    expect(bomb.length).toBeLessThan(MAX_SHARE_FRAGMENT_CHARS);
    expect(projectFromShareData(bomb)).toEqual({
      ok: false,
      problem: { kind: "tooLarge", limit: MAX_PROJECT_TEXT_CHARS },
    });
  });
});
