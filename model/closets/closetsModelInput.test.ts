/*
 * Checks how the form's record turns into the model's input: what replaces empty and zero fields,
 * which typed values pass through, and when a band plan is handed on. Some cases stop at the
 * converted input, while others go through the whole closets run and look at the part names, bands
 * and cut map rows that come out. The second group matters because a fallback or a plan can be
 * read correctly and still not reach the parts.
 */
import { describe, expect, it } from "vitest";
import { FURNITURE_MODELS } from "../furnitureTypes";
import { bandedLengthMm } from "../parts";
import { EN } from "./closetsInputFixture";
import { CLOSETS_DEFAULTS, type ClosetsInputs, closetsInputsWith } from "./closetsInputs";
import { closetsModelInput } from "./closetsModelInput";

const read = (changes: Partial<ClosetsInputs>) => closetsModelInput(closetsInputsWith(changes));

describe("closetsModelInput", () => {
  it("reads a new closet set", () => {
    const input = closetsModelInput(CLOSETS_DEFAULTS);
    expect([input.w1, input.h1, input.d1, input.w2, input.h2, input.d2]).toEqual([
      800, 500, 450, 800, 400, 350,
    ]);
    // Only the shelf pitch differs between the two closets, 100 against 150. Both counts are 0, so
    // the pitches are filled in even when there is nothing to space.
    expect(input.upperShelves).toEqual({ countH: 0, countV: 0, thick: 16, spacingH: 100, spacingV: 200 });
    expect(input.lowerShelves).toEqual({ countH: 0, countV: 0, thick: 16, spacingH: 150, spacingV: 200 });
    expect([input.hasCT, input.ctT, input.ctWeightM2, input.ctMaterialText]).toEqual([
      true,
      16,
      12.5,
      "16 mm MFC Chipboard (M)",
    ]);
  });

  // Null and 0 both give way to the fallback, but a negative pitch does not: -40 goes on to the
  // model as typed. The fallback depends on the closet for shelves (100 upper, 150 lower) and is
  // 200 for dividers in both.
  it.each<[string, Partial<ClosetsInputs>, "upperShelves" | "lowerShelves", "spacingH" | "spacingV", number]>(
    [
      ["an empty upper shelf pitch takes 100", { upperSpacingH: null }, "upperShelves", "spacingH", 100],
      ["an upper shelf pitch of 0 takes 100", { upperSpacingH: 0 }, "upperShelves", "spacingH", 100],
      ["an empty upper divider pitch takes 200", { upperSpacingV: null }, "upperShelves", "spacingV", 200],
      ["an upper divider pitch of 0 takes 200", { upperSpacingV: 0 }, "upperShelves", "spacingV", 200],
      ["an empty lower shelf pitch takes 150", { vanitySpacingH: null }, "lowerShelves", "spacingH", 150],
      ["a lower shelf pitch of 0 takes 150", { vanitySpacingH: 0 }, "lowerShelves", "spacingH", 150],
      ["an empty lower divider pitch takes 200", { vanitySpacingV: null }, "lowerShelves", "spacingV", 200],
      ["a lower divider pitch of 0 takes 200", { vanitySpacingV: 0 }, "lowerShelves", "spacingV", 200],
      ["a typed pitch is kept", { vanitySpacingH: 120 }, "lowerShelves", "spacingH", 120],
      ["a negative pitch is kept", { upperSpacingV: -40 }, "upperShelves", "spacingV", -40],
    ],
  )("%s", (_n, changes, closet, pitch, mm) => {
    expect(read(changes)[closet][pitch]).toBe(mm);
  });

  it("names the shelves of an empty pitch by the fallback pitch", () => {
    // Each name carries its distance, a multiple of the pitch: lower shelves at 1 × 150 = 150 and
    // 2 × 150 = 300, the upper divider at 1 × 200 = 200.
    const result = FURNITURE_MODELS.closets.run(
      closetsInputsWith({ vanityShelvesH: 2, vanitySpacingH: null, upperShelvesV: 1, upperSpacingV: 0 }),
      EN,
      "en",
    );
    // The order is checked too: the run adds the upper closet's parts before the lower shelves.
    expect(result.parts.map((p) => p.name).filter((name) => name.includes("#"))).toEqual([
      "Vertical Divider (Upper Closet) #1 (+200 mm)",
      "Horizontal Shelf (Lower Closet) #1 (+150 mm from the bottom)",
      "Horizontal Shelf (Lower Closet) #2 (+300 mm from the bottom)",
    ]);
  });

  // For the drawer count the fallback comes before the lower limit: 0 becomes 2, while -3 is
  // raised to 1. A size of 0 is accepted here, and the run then treats that closet as switched
  // off.
  it.each<[string, Partial<ClosetsInputs>, Partial<ReturnType<typeof closetsModelInput>>]>([
    ["empty sizes count as 0", { w1: null, upper_d: null }, { w1: 0, d2: 0 }],
    [
      "an empty count counts as 0",
      { vanityShelvesH: null },
      { lowerShelves: expect.objectContaining({ countH: 0 }) },
    ],
    [
      "empty gaps take 2",
      { lowerOverlayGap: null, upperInsetGap: null },
      { lowerOverlayGap: 2, upperInsetGap: 2 },
    ],
    ["gaps of 0 take 2", { upperOverlayGap: 0, lowerInsetGap: 0 }, { upperOverlayGap: 2, lowerInsetGap: 2 }],
    ["a fractional gap is kept", { lowerOverlayGap: 2.3 }, { lowerOverlayGap: 2.3 }],
    ["an empty drawer count takes 2", { lowerDrawerCount: null }, { lowerDrawerCount: 2 }],
    ["a drawer count of 0 takes 2", { lowerDrawerCount: 0 }, { lowerDrawerCount: 2 }],
    ["a negative drawer count is 1", { lowerDrawerCount: -3 }, { lowerDrawerCount: 1 }],
    [
      "no countertop has no thickness and no weight",
      { hasCountertop: false },
      { hasCT: false, ctT: 0, ctWeightM2: 0 },
    ],
    [
      "an 18 mm countertop",
      { countertopMaterial: "18_ldsp" },
      { ctT: 18, ctWeightM2: 14, ctMaterialText: "18 mm MFC Chipboard (M)" },
    ],
  ])("%s", (_n, changes, expected) => {
    // Only the fields a row lists are compared, so the rest of the input may change without
    // touching these cases.
    expect(read(changes)).toMatchObject(expected);
  });

  // The edited flag decides whether the number counts: an unedited 300 is dropped to 0. A cleared
  // field also gives 0 but keeps its flag, so the two cases stay distinguishable.
  it.each([
    ["an untyped width is not an input", { value: 300, edited: false }, { value: 0, edited: false }],
    ["a typed width is", { value: 450, edited: true }, { value: 450, edited: true }],
    ["a typed empty field is 0", { value: null, edited: true }, { value: 0, edited: true }],
  ])("%s", (_n, leaf, expected) => {
    expect(read({ lowerLeftDoorW: leaf }).lowerLeftDoorW).toEqual(expected);
  });

  it("does not change the record it reads", () => {
    const inputs = closetsInputsWith({ vanitySpacingH: null });
    // The copy has to be deep and taken before the call. A shallow one would share the nested
    // records, and a change inside them would show on both sides and go unnoticed.
    const copy = structuredClone(inputs);
    closetsModelInput(inputs);
    expect(inputs).toEqual(copy);
  });
});

describe("the workshop's band plan", () => {
  const ALL = { long1: true, long2: true, short1: true, short2: true };
  const FRONT = { long1: true, long2: false, short1: false, short2: false };
  // The merge is one level deep: a part kind named in the changes replaces its whole rule, so both
  // band and edges must be given, and other kinds keep their defaults.
  const plan = (changes: Partial<ClosetsInputs["bandPlan"]>) => ({
    ...CLOSETS_DEFAULTS.bandPlan,
    ...changes,
  });
  const run = (changes: Partial<ClosetsInputs>) =>
    FURNITURE_MODELS.closets.run(closetsInputsWith(changes), EN, "en");
  // Takes the first part whose name starts with the text, so the prefix must be long enough to
  // tell upper from lower.
  const partOf = (changes: Partial<ClosetsInputs>, name: string) =>
    run(changes).parts.find((p) => p.name.startsWith(name));

  it("starts from today's rules and leaves the run's plan out while it is theirs", () => {
    expect(CLOSETS_DEFAULTS.bandPlan.shelf).toEqual({ band: "thin", edges: FRONT });
    expect(CLOSETS_DEFAULTS.bandPlan.topBottom.edges).toEqual({ ...FRONT, long2: true });
    expect(CLOSETS_DEFAULTS.bandPlan.door).toEqual({ band: "thick", edges: ALL });
    // Without a plan the run skips its re-banding pass, and parts keep the bands they were made
    // with.
    expect(read({}).bandPlan).toBeUndefined();
    // The same rules set by hand are no plan of the workshop's own either.
    expect(
      read({ bandPlan: plan({ shelf: { band: "thin", edges: { ...FRONT } } }) }).bandPlan,
    ).toBeUndefined();
  });

  it.each<[string, Partial<ClosetsInputs["bandPlan"]>, string, string, number]>([
    // A 767 × 346 shelf (upper, one shelf): its front edge, 767 mm of band, by default.
    [
      "a shelf banded all round in the thick band",
      { shelf: { band: "thick", edges: ALL } },
      "Horizontal Shelf (Upper",
      "2mm PVC",
      2 * (767 + 346),
    ],
    // The 767 × 350 upper top and bottom: on their butt ends too, when the workshop wants it.
    [
      "the top and bottom on all four edges",
      { topBottom: { band: "thin", edges: ALL } },
      "Top/Bottom Panel",
      "0.4mm PVC",
      2 * (767 + 350),
    ],
    ["the sides not banded at all", { side: { band: "none", edges: ALL } }, "Side Panel (Upper", "none", 0],
    // A band chosen with no edge ticked bands nothing.
    [
      "the door with no edge ticked",
      { door: { band: "thick", edges: { long1: false, long2: false, short1: false, short2: false } } },
      "Lift-up Door",
      "none",
      0,
    ],
  ])("%s", (_n, changes, name, band, length) => {
    const part = partOf({ upperShelvesH: 1, bandPlan: plan(changes) }, name);
    expect(part?.band).toBe(band);
    // Two rows expect 0, so a part that was not found gives -1, which cannot pass for an unbanded
    // one.
    expect(part ? bandedLengthMm(part.l, part.w, part.edges) : -1).toBe(length);
  });

  it("reaches the cut map and changes no size", () => {
    const set = { upperShelvesH: 1, bandPlan: plan({ shelf: { band: "thick", edges: ALL } }) };
    const banded = run(set);
    const plain = run({ upperShelvesH: 1 });
    // Compared in list order, so a plan that added, dropped or moved a part would fail here as
    // well.
    expect(banded.parts.map((p) => [p.l, p.w, p.t])).toEqual(plain.parts.map((p) => [p.l, p.w, p.t]));
    const shelfRow = banded.cutMapRows.find((r) => r.name.startsWith("Horizontal Shelf (Upper"));
    // The cut map is built from the parts after re-banding, so the thick band must show in its
    // row.
    expect(shelfRow?.edgeType).toBe("2mm PVC");
  });
});
