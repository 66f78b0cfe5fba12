// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BED_DEFAULTS, type BedInputs, bedInputsWith, bedModelInput } from "../model/bed/bedInputs";
import type { BedResult } from "../model/bed/bedRecords";
import { loadPageBody } from "../shell/pageFixture.testkit";
import { TEXTS, textsFor } from "../texts/texts";
import { BED_EFFECTS, BED_FIELDS, initBedsModeUI } from "./bedControls";
import { applyConfiguratorMode } from "./bedsModePage";
import { applyControlEffects } from "./controlEffects";
import { handleControlChange, runCounter, startProject, wireEditCycle } from "./editCycle";
import { loadEveryPageType } from "./everyPageType.testkit";
import { readFields } from "./formBinding";
import { pageState, projectState } from "./pageState";

// Items of every type reach these pages.
await loadEveryPageType();

/**
 * The titles are set by hand so that the mode tests start from known closet wording. A leftover
 * og:title is removed first, since querySelector returns the first match and could otherwise read
 * a tag from an earlier test.
 */
function loadPage(): void {
  loadPageBody(document, "configurator.html");
  document.title = "Mebloro — Closet Configurator";
  document.head.querySelector('meta[property="og:title"]')?.remove();
  const og = document.createElement("meta");
  og.setAttribute("property", "og:title");
  og.setAttribute("content", "Mebloro — Closet Configurator");
  document.head.append(og);
}

/**
 * Selects are fetched through this helper too; the cast is only for the type checker, and both
 * kinds of control have the id and value used here. A missing control throws with its id, which is
 * clearer than a later null error.
 */
function field(id: string): HTMLInputElement {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (!el) throw new Error(`no #${id}`);
  return el;
}

/**
 * Six size fields of the closets, read as raw strings, so that tests can show a bed edit did not
 * reach them.
 */
const closetsFields = () => ["w1", "d1", "h1", "upper_w", "upper_h", "upper_d"].map((id) => field(id).value);

/** The bed record the form holds after one control was set, with that control's effects. */
function readAfter(id: string, value: string, previous: BedInputs = BED_DEFAULTS): BedInputs {
  // No event is sent and no model runs: the value goes straight into the control, the whole form
  // is read, then the effects of that one control are applied. The previous record supplies
  // whatever a control cannot give.
  field(id).value = value;
  return applyControlEffects(BED_EFFECTS, id, readFields(document, BED_FIELDS, previous), previous);
}

/**
 * The type check narrows the item, so the inputs are typed as a bed's, and a test on the wrong
 * item fails here with a clear message.
 */
function bedInputs(): BedInputs {
  const item = projectState.project?.items[0];
  if (item?.type !== "bed") throw new Error("no bed on the page");
  return item.inputs;
}

/**
 * The run's item type is checked before the cast, because the cast itself checks nothing at run
 * time.
 */
function lastBedResult(): BedResult {
  const run = projectState.lastRun;
  if (run?.item.type !== "bed") throw new Error("no bed run");
  return run.result as BedResult;
}

// The mode, project and last run are shared module state, so each test starts by resetting them.
// Reloading the body also removes the bed block of the test before; with it in place
// initBedsModeUI would return at once and build nothing.
beforeEach(() => {
  loadPage();
  pageState.mode = "beds";
  projectState.project = null;
  projectState.lastRun = null;
});

// The mode goes back to closets and the records are emptied, so no bed state outlives a test.
afterEach(() => {
  pageState.mode = "closets";
  projectState.project = null;
  projectState.lastRun = null;
});

describe("initBedsModeUI", () => {
  it("replaces the closets sidebar with the bed block and moves the two buttons under it", () => {
    initBedsModeUI(document);
    const sidebar = document.getElementById("sidebar")!;
    const block = document.getElementById("beds-controls")!;
    // The block is appended after everything else in the sidebar, and the closets blocks are
    // hidden, not removed, so code that looks up their fields still finds them.
    expect(sidebar.lastElementChild).toBe(block);
    for (const id of ["general-block", "upper-block", "lower-block"]) {
      expect(document.getElementById(id)?.hidden).toBe(true);
    }
    expect(block.querySelector("h2")?.textContent).toBe("Bed Frame");
    expect(block.querySelector("h2")?.dataset.i18n).toBe("beds_block_title");
    // Every label of the block is worded by the language switch.
    expect([...block.querySelectorAll("label")].every((l) => l.dataset.i18n)).toBe(true);

    // querySelectorAll returns elements in document order, so this list checks the screen order of
    // the controls as well as their starting values. The values are strings, as the DOM holds
    // them.
    const controls = [...block.querySelectorAll("input, select")].map((el) => [
      el.id,
      (el as HTMLInputElement).value,
    ]);
    expect(controls).toEqual([
      ["bedFacadeThick", "16"],
      ["bedCarcassThick", "16"],
      ["bedPreset", "double"],
      ["bedMattressW", "1600"],
      ["bedLength", "2000"],
      ["bedMattressClearance", "10"],
      ["bedFrameH", "420"],
      ["bedHeadboardH", "900"],
      ["bedFootboardH", "420"],
      ["bedBaseType", "slats"],
    ]);
    // Each control needs a label whose "for" names its id; the id is passed as the message, so a
    // failure tells which control lacks one.
    for (const [id] of controls) {
      expect(block.querySelector(`label[for="${id}"]`), id).not.toBeNull();
    }
    // The bed has panels, not facades.
    expect(block.querySelector('label[for="bedFacadeThick"]')?.getAttribute("data-i18n")).toBe(
      "bed_panel_thick",
    );
    expect(block.querySelector('label[for="bedFacadeThick"]')?.textContent).toBe("Panel Thickness (mm):");
    expect(block.querySelector('label[for="bedCarcassThick"]')?.getAttribute("data-i18n")).toBe(
      "bed_carcass_thick",
    );
    expect(block.querySelector('label[for="bedMattressW"]')?.textContent).toBe("Mattress width (mm):");

    // Value and wording are joined into one string, so a single comparison covers both and the
    // order of the options.
    const options = (id: string) =>
      [...field(id).querySelectorAll("option")].map((o) => `${o.value}=${o.textContent}`);
    // The two thickness lists differ on purpose in this check: the panel list has neither 22 nor
    // 28, and only its 19 mm option carries the extra suffix.
    expect(options("bedFacadeThick")).toEqual(["16=16 mm", "18=18 mm", "19=19 mm PM/FeelWood", "25=25 mm"]);
    expect(options("bedCarcassThick")).toEqual([
      "16=16 mm",
      "18=18 mm",
      "19=19 mm",
      "22=22 mm",
      "25=25 mm",
      "28=28 mm",
    ]);
    expect(options("bedPreset")).toEqual([
      "single=Single (900 × 2000)",
      "onehalf=One and a half (1200 × 2000)",
      "double=Double (1600 × 2000)",
    ]);
    expect(options("bedBaseType")).toEqual([
      "slats=Transverse chipboard strips",
      "sheet=Solid chipboard sheet",
    ]);
    // Text fields, so a decimal comma reaches the reader; phones show a number pad.
    for (const id of ["bedMattressW", "bedLength", "bedFrameH", "bedHeadboardH", "bedFootboardH"]) {
      expect([field(id).type, field(id).inputMode]).toEqual(["text", "decimal"]);
    }

    const actions = document.getElementById("beds-main-actions")!;
    // The buttons are moved, not copied, so their ids stay unique on the page. That is also why
    // the old action holder must be empty at the end of this test.
    expect(block.contains(actions)).toBe(true);
    expect([...actions.children].map((b) => b.id)).toEqual([
      "btn-download-pdf",
      "btn-labels",
      "btn-send-project",
    ]);
    // The code sets the margin to "0", which the style object gives back as "0px".
    expect([...actions.children].map((b) => (b as HTMLElement).style.marginTop)).toEqual([
      "0px",
      "0px",
      "0px",
    ]);
    expect([actions.style.display, actions.style.flexDirection, actions.style.gap]).toEqual([
      "flex",
      "column",
      "8px",
    ]);
    expect(document.getElementById("sidebar-actions")?.children).toHaveLength(0);
  });

  it("leaves the hidden closets fields as they were: they carry none of the bed's sizes", () => {
    initBedsModeUI(document);
    expect(closetsFields()).toEqual(["800", "450", "500", "800", "400", "350"]);
  });

  it("shows every choice of the bed's defaults in its control", () => {
    initBedsModeUI(document);
    // The previous record passed in differs from the defaults in preset and width. If a control
    // were missing or unreadable, "single" or 1 would show through, so equality proves that those
    // two values came from the controls.
    expect(readFields(document, BED_FIELDS, bedInputsWith({ bedPreset: "single", bedMattressW: 1 }))).toEqual(
      BED_DEFAULTS,
    );
  });

  it("builds the block only once", () => {
    initBedsModeUI(document);
    // The second call finds the block by its id and returns before touching the page. A second
    // block would duplicate every control id, and lookups by id would then reach only one of the
    // copies.
    initBedsModeUI(document);
    expect(document.querySelectorAll("#beds-controls")).toHaveLength(1);
    expect(document.querySelectorAll("#bedMattressW")).toHaveLength(1);
  });

  it("stops without a sidebar", () => {
    // Without a sidebar there is nowhere to append the block, so the call returns quietly instead
    // of throwing.
    document.getElementById("sidebar")?.remove();
    initBedsModeUI(document);
    expect(document.getElementById("beds-controls")).toBeNull();
  });
});

describe("bed edits", () => {
  // The bed's controls exist only after the first call, so it comes before the project start and
  // the wiring. The outer setup has already loaded a new page and cleared the project.
  beforeEach(() => {
    initBedsModeUI(document);
    startProject(document, "bed", "en");
    wireEditCycle(document);
  });

  // Setting a value from code sends no event, so one is dispatched by hand. It bubbles as a real
  // edit does, so a listener on an ancestor hears it too.
  function type(id: string, value: string, event: "input" | "change" = "input"): void {
    field(id).value = value;
    field(id).dispatchEvent(new Event(event, { bubbles: true }));
  }

  it("run the model once per edit, at once, with no timer to wait for", () => {
    // The counter is not reset between tests, so runs are counted as a difference from this
    // reading.
    const before = runCounter.runs;
    type("bedMattressW", "1400");
    expect(runCounter.runs - before).toBe(1);
    // 1400 + the 10 mm clearance + 2 × 16 mm of headboard width.
    expect(lastBedResult().parts[0]).toMatchObject({ name: "Headboard panel", l: 1442 });
    type("bedMattressW", "1450");
    expect(runCounter.runs - before).toBe(2);
    expect(bedInputs().bedMattressW).toBe(1450);
    // 1450 + 10 of clearance + 2 × 16 = 1492, so the second edit was computed from its own width
    // and not from the 1400 before it.
    expect(lastBedResult().parts[0]?.l).toBe(1492);
  });

  it("leave the hidden closets fields alone", () => {
    type("bedMattressW", "1400", "change");
    type("bedFacadeThick", "25", "change");
    expect(closetsFields()).toEqual(["800", "450", "500", "800", "400", "350"]);
  });

  it("run nothing when the record does not change", () => {
    type("bedMattressW", "1400");
    // Read after the first edit has run, so any further run would come from the two repeats below.
    // Both read as 1400, the number already in the record.
    const before = runCounter.runs;
    // The change event after the input events of the same edit.
    field("bedMattressW").dispatchEvent(new Event("change", { bubbles: true }));
    // The same number written with a decimal comma.
    type("bedMattressW", "1400,0");
    expect(runCounter.runs).toBe(before);
  });

  it("a facade of 25 widens the outer width to 1660", () => {
    type("bedFacadeThick", "25", "change");
    expect(bedInputs().bedFacadeThick).toBe(25);
    // 1600 + 10 of clearance + 2 × 25 = 1660. The thickness also reaches the part's own t and its
    // material name.
    expect(lastBedResult().parts[0]).toMatchObject({ l: 1660, t: 25, mat: "Chipboard (MFC) 25 mm" });
  });

  it("the footboard, the carcass and the deck base each reach the record and the run", () => {
    type("bedFootboardH", "600", "change");
    type("bedCarcassThick", "28", "change");
    type("bedBaseType", "sheet", "change");
    expect(bedInputs()).toMatchObject({ bedFootboardH: 600, bedCarcassThick: 28, bedBaseType: "sheet" });
    // Parts are found by position: the headboard is 0, the footboard 1 and the solid base 7. The
    // names are checked along with them, so a change in the order of parts shows up as a failure
    // here.
    expect(lastBedResult().parts[1]).toMatchObject({ name: "Footboard panel", w: 600 });
    expect(lastBedResult().parts[7]).toMatchObject({ name: "Solid base panel" });
  });

  it("the mattress clearance widens the frame, and one out of its range is named beside its field", () => {
    // 1600 + 30 of clearance + two 16 mm side panels.
    type("bedMattressClearance", "30", "change");
    expect(bedInputs().bedMattressClearance).toBe(30);
    expect(lastBedResult().parts[0]?.l).toBe(1662);
    type("bedMattressClearance", "50", "change");
    // The value is stored as typed even though it is out of range, neither clamped nor dropped;
    // the message beside the field has to mention 40.
    expect(bedInputs().bedMattressClearance).toBe(50);
    expect(document.getElementById("bedMattressClearance-error")?.textContent).toContain("40");
  });
});

describe("BED_FIELDS", () => {
  beforeEach(() => initBedsModeUI(document));

  // Empty or unreadable text is stored as null, which is distinct from a typed 0. Negative and
  // fractional numbers pass through unchanged, because reading the form does not judge ranges.
  it.each<[string, string, keyof BedInputs, number | null]>([
    ["bedMattressW", "", "bedMattressW", null],
    ["bedMattressW", "500", "bedMattressW", 500],
    ["bedMattressW", "-20", "bedMattressW", -20],
    // Stored as typed; the checks ask for a whole number.
    ["bedLength", "2100.7", "bedLength", 2100.7],
    ["bedFrameH", "420,5", "bedFrameH", 420.5],
    ["bedLength", "2.5.1", "bedLength", null],
    ["bedFrameH", "0", "bedFrameH", 0],
    ["bedHeadboardH", "", "bedHeadboardH", null],
    ["bedHeadboardH", "abc", "bedHeadboardH", null],
  ])("%s set to %j is stored as %s", (id, value, key, stored) => {
    expect(readAfter(id, value)[key]).toBe(stored);
  });

  it("keeps the last valid choice of a list whose value is not one of its options", () => {
    // A select takes only values that one of its options has; assigning another leaves it with an
    // empty value. The stray option lets "plywood" really be the value, so the reader's own list
    // of choices has to turn it down.
    const base = field("bedBaseType") as unknown as HTMLSelectElement;
    const stray = document.createElement("option");
    stray.value = "plywood";
    base.append(stray);
    expect(readAfter("bedBaseType", "plywood", bedInputsWith({ bedBaseType: "sheet" })).bedBaseType).toBe(
      "sheet",
    );
  });

  it("keeps the stored value of a control missing from the page", () => {
    field("bedFrameH").remove();
    // 333 is not the default height of 420, so the result can only come from the previous record.
    expect(readFields(document, BED_FIELDS, bedInputsWith({ bedFrameH: 333 })).bedFrameH).toBe(333);
  });
});

describe("presets", () => {
  beforeEach(() => {
    initBedsModeUI(document);
    startProject(document, "bed", "en");
  });

  // The handler is called directly, so these tests need no wired listeners and send no events.
  function choose(preset: string): void {
    field("bedPreset").value = preset;
    handleControlChange(document, field("bedPreset"));
  }

  it.each([
    // The mattress, 10 mm of clearance and two 16 mm panels.
    ["single", "900", 942],
    ["onehalf", "1200", 1242],
    ["double", "1600", 1642],
  ])("%s writes its mattress width and a length of 2000, and runs once", (preset, width, outerW) => {
    // The width is first moved to 1300, away from every preset. Otherwise "double" would find the
    // default 1600 already there and the test could not show that the preset writes it.
    field("bedMattressW").value = "1300";
    handleControlChange(document, field("bedMattressW"));
    const before = runCounter.runs;
    choose(preset);
    expect([field("bedMattressW").value, field("bedLength").value]).toEqual([width, "2000"]);
    expect(bedInputs()).toMatchObject({ bedPreset: preset, bedMattressW: Number(width), bedLength: 2000 });
    expect(lastBedResult().parts[0]?.l).toBe(outerW);
    expect(runCounter.runs - before).toBe(1);
  });

  // The effect goes one way: a preset sets the sizes, but a later width of 1400 leaves the list on
  // "onehalf", and the record keeps both.
  it("does not follow a later manual width", () => {
    choose("onehalf");
    field("bedMattressW").value = "1400";
    handleControlChange(document, field("bedMattressW"));
    expect(field("bedPreset").value).toBe("onehalf");
    expect(bedInputs()).toMatchObject({ bedPreset: "onehalf", bedMattressW: 1400 });
  });

  it("changes only the width and length", () => {
    // The width starts at the default 1600 and the length at 2200, so the preset must change both,
    // to 900 and 2000. The frame height of 300 is not a default either, so its survival shows that
    // the effect leaves it alone.
    const chosen = bedInputsWith({ bedPreset: "single", bedFrameH: 300, bedLength: 2200 });
    expect(applyControlEffects(BED_EFFECTS, "bedPreset", chosen, BED_DEFAULTS)).toEqual(
      bedInputsWith({ bedPreset: "single", bedMattressW: 900, bedLength: 2000, bedFrameH: 300 }),
    );
    // Another control's change leaves the sizes alone.
    expect(applyControlEffects(BED_EFFECTS, "bedFrameH", chosen, BED_DEFAULTS)).toBe(chosen);
  });
});

describe("bedModelInput", () => {
  it("reads the defaults", () => {
    expect(bedModelInput(BED_DEFAULTS)).toEqual({
      mattressW: 1600,
      bedLength: 2000,
      frameH: 420,
      headboardH: 900,
      footboardH: 420,
      facadeT: 16,
      carcassT: 16,
      baseType: "slats",
      mattressClearance: 10,
    });
  });

  // The footboard is emptied first and the frame height changed second. The record keeps null for
  // the footboard, and 450 appears only in the model input, so the footboard goes on following the
  // frame until a height is typed.
  it("lets an empty footboard follow a frame height of 450 into the parts and line 7", () => {
    initBedsModeUI(document);
    startProject(document, "bed", "en");
    for (const [id, value] of [
      ["bedFootboardH", ""],
      ["bedFrameH", "450"],
    ] as const) {
      field(id).value = value;
      handleControlChange(document, field(id));
    }
    expect(bedInputs().bedFootboardH).toBeNull();
    const result = lastBedResult();
    expect(result.modelInput.footboardH).toBe(450);
    expect(result.parts[1]).toMatchObject({ name: "Footboard panel", w: 450 });
    expect(result.lines[6]).toEqual({ label: "Footboard height", value: "450 mm" });
  });

  // With the frame height empty as well, the footboard has no typed height to follow, and both end
  // at 420.
  it("gives empty fields the bed's defaults, an empty footboard the frame's default height", () => {
    const empty = bedInputsWith({
      bedMattressW: null,
      bedLength: null,
      bedFrameH: null,
      bedHeadboardH: null,
      bedFootboardH: null,
      bedFacadeThick: null,
      bedCarcassThick: null,
    });
    expect(bedModelInput(empty)).toEqual(bedModelInput(BED_DEFAULTS));
  });

  // A frame of 0 is kept as the frame's own height but is not passed on to the footboard, which
  // falls back to 420.
  it("gives an empty footboard on a frame of 0 the default footboard height", () => {
    expect(bedModelInput(bedInputsWith({ bedFrameH: 0, bedFootboardH: null }))).toMatchObject({
      frameH: 0,
      footboardH: 420,
    });
  });

  // Only null stands for an empty field. A plain truthiness test would replace the typed 0 with a
  // default, so this guards the difference.
  it("keeps a typed 0 or a negative value", () => {
    expect(bedModelInput(bedInputsWith({ bedFrameH: 0, bedLength: -10, bedMattressW: 1555 }))).toMatchObject({
      frameH: 0,
      bedLength: -10,
      mattressW: 1555,
    });
  });
});

describe("applyConfiguratorMode", () => {
  const title = () => document.title;
  const ogTitle = () => document.querySelector('meta[property="og:title"]')?.getAttribute("content");
  const project = () => field("project-name-input");

  it("words the page for beds in English", () => {
    // The mode is already "beds" from the outer setup; the call takes only the document and the
    // language.
    applyConfiguratorMode(document, "en");
    expect(title()).toBe("Mebloro — Bed Configurator");
    expect(ogTitle()).toBe("Mebloro — Bed Configurator");
    expect(project().value).toBe("Bed Set");
    expect(document.getElementById("wallTypeGroup")?.hidden).toBe(true);
    expect(field("wallType").value).toBe("concrete");
  });

  it("writes nothing into the text tables: the bed wording comes with the bed's type", () => {
    // A deep copy is needed: a plain reference would be compared with itself and the check would
    // pass whatever was written into the tables.
    const before = structuredClone(TEXTS);
    applyConfiguratorMode(document, "ru");
    applyConfiguratorMode(document, "en");
    expect(TEXTS).toEqual(before);
    expect(textsFor("en").upper_cabinet_section).toBe("Upper Closet");
    // The bed wording is asked for by passing the type, while the call without one still gives the
    // closet wording after both mode changes.
    expect(textsFor("en", "bed").upper_cabinet_section).toBe("Upper Bed");
  });

  it("sets the project default of the language, and keeps a typed name across language changes", () => {
    applyConfiguratorMode(document, "ru");
    expect(project().value).toBe("Набор кроватей");
    project().value = "Guest room";
    applyConfiguratorMode(document, "en");
    expect(project().value).toBe("Guest room");
    // A name of spaces alone counts as no name, so the default is put back. The last step then
    // shows that an untouched default is translated with the language, unlike the typed "Guest
    // room".
    project().value = "   ";
    applyConfiguratorMode(document, "en");
    expect(project().value).toBe("Bed Set");
    applyConfiguratorMode(document, "ru");
    expect(project().value).toBe("Набор кроватей");
  });
});

describe("closets mode", () => {
  // Outer setup runs before inner setup, so this replaces the "beds" mode set for the rest of the
  // file.
  beforeEach(() => {
    pageState.mode = "closets";
  });

  it("applyConfiguratorMode changes nothing", () => {
    const before = closetsFields();
    // Russian is passed on purpose: the title and the project name would change if the call did
    // any wording, so their English text shows it did nothing here.
    applyConfiguratorMode(document, "ru");

    expect(document.getElementById("wallTypeGroup")?.hidden).toBe(false);
    expect(document.title).toBe("Mebloro — Closet Configurator");
    expect(field("project-name-input").value).toBe("Furniture Set");
    expect(closetsFields()).toEqual(before);
  });
});
