/*
 * Keeps the closets form's dependent controls in step and asks for a recalculation after an edit.
 * The page itself holds the state: a typical handler reads the current selections, adjusts ticks
 * and visibility, then calls updateConfigurator or scheduleUpdate, so the recalculation finds a
 * settled form. Visibility is decided in the sync and apply functions, which also work without an
 * event. Order matters twice: attachFirstPartHandlers goes before attachSecondPartHandlers because
 * both listen on the lower hardware radios, and wireLeafWidthMarks goes before
 * wireGenericRecalculation because both listen on the leaf-width fields.
 */
import { suggestedHingePositions } from "../model/closets/hinges";
import { unitFor } from "../model/numberText";
import { intOr, readInt } from "../model/readRules";
import type { Lang } from "../model/textKeys";
import { fieldText, isChecked, selectedRadio, selectRadio, setHidden } from "../views/formAccess";
import { markUserEdited } from "./closetsForm";
import { scheduleUpdate, updateConfigurator } from "./cycle";

// The closets sidebar's page layer: the wiring of every control to the recalculation and the handlers
// that show, hide or change other controls. A handler that changes another control sets its state
// directly, which fires none of that control's own handlers.

const DEFAULT_LOWER_HEIGHT_MM = 500;
const DEFAULT_UPPER_HEIGHT_MM = 400;
const HINGE_POS_MIN_MM = 10;
const HINGE_POS_MAX_MM = 500;

type Cabinet = "upper" | "lower";

/**
 * The type argument is a promise by the caller and is not checked at run time.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * An id the page lacks is skipped silently, so one absent control doesn't stop the rest of the
 * wiring.
 */
function on(id: string, events: readonly string[], handler: (ev: Event) => void): void {
  const el = byId(id);
  if (!el) return;
  for (const type of events) el.addEventListener(type, handler);
}

/**
 * A browser sends change only to the radio that becomes selected, so each button in the group
 * needs the listener.
 */
function onRadios(name: string, handler: (ev: Event) => void): void {
  for (const el of document.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${name}"]`)) {
    el.addEventListener("change", handler);
  }
}

function setChecked(id: string, checked: boolean): void {
  const el = byId<HTMLInputElement>(id);
  if (el) el.checked = checked;
}

/** Every control of the closets sidebar, plus the custom names and the project name, recalculates on every edit and committed change. */
export function wireGenericRecalculation(): void {
  // The list is taken once. Controls added to the page later get no listener from here, which is
  // why the generated hinge fields must bring their own.
  const controls = document.querySelectorAll<HTMLElement>(
    "#sidebar .sidebar-block input, #sidebar .sidebar-block select, #sidebar .sidebar-block textarea",
  );
  const extra = ["project-name-input"].map((id) => byId(id)).filter((el): el is HTMLElement => el !== null);
  for (const el of [...controls, ...extra]) {
    // Typing and then leaving a field fires both events, so one edit can recalculate twice. The
    // arrow functions keep the event object from being passed on as an argument.
    el.addEventListener("input", () => updateConfigurator());
    el.addEventListener("change", () => updateConfigurator());
  }
}

/** The leaf-width marks must be set before the recalculation of the same keystroke. */
export function wireLeafWidthMarks(): void {
  for (const id of ["upperLeftDoorW", "upperRightDoorW", "lowerLeftDoorW", "lowerRightDoorW"]) {
    const el = byId(id);
    // Only an input event sets the mark. A width assigned by script fires none, so computed values
    // stay unmarked.
    el?.addEventListener("input", () => markUserEdited(el));
  }
}

export function syncShelfSpacingUI(): void {
  const rows: readonly [string, string][] = [
    ["upperHSpacingRow", "upperShelvesH"],
    ["upperVSpacingRow", "upperShelvesV"],
    ["vanityHSpacingRow", "vanityShelvesH"],
    ["vanityVSpacingRow", "vanityShelvesV"],
  ];
  for (const [rowId, countId] of rows) {
    // An empty or unreadable count is taken as 0 and hides the row; "2" shows it. Hiding leaves
    // the spacing value in place, and it is still read with the form.
    setHidden(document, rowId, !((readInt(fieldText(document, countId)) ?? 0) > 0));
  }
}

/** The slider's value label reads its value and " mm" in both languages. */
export function bindSliderLabelDynamic(sliderId: string, labelId: string): void {
  const slider = byId<HTMLInputElement>(sliderId);
  const label = byId(labelId);
  if (!slider || !label) return;
  const write = () => {
    label.textContent = `${slider.value} mm`;
  };
  write();
  slider.addEventListener("input", write);
  slider.addEventListener("change", write);
}

/**
 * The leaf-width row needs hinge mode and a ticked split box; gas hides it whatever the box says.
 * Nothing is recalculated here, that is left to the caller.
 */
export function syncUpperHardwareUI(): void {
  const hingeMode = selectedRadio(document, "upperHardwareMode") === "hinge";
  setHidden(document, "upperHingeControls", !hingeMode);
  setHidden(document, "upperSplitWidths", !(hingeMode && isChecked(document, "upperSplitFacade")));
}

function applyLowerHingeVisibility(): void {
  const hingeMode = selectedRadio(document, "lowerHardwareMode") === "hinge";
  setHidden(document, "lowerHingeControls", !hingeMode);
  setHidden(document, "lowerSplitWidths", !(hingeMode && isChecked(document, "lowerSplitFacade")));
}

/**
 * Shows at most one group: "hinge" the hinge controls, "drawer" the drawer controls, and "gas" or
 * no selection neither. The leaf-width row is left to applyLowerHingeVisibility.
 */
function applyLowerGroupVisibility(): void {
  const mode = selectedRadio(document, "lowerHardwareMode") ?? "gas";
  setHidden(document, "lowerHingeControls", mode !== "hinge");
  setHidden(document, "lowerDrawerControls", mode !== "drawer");
}

export function syncLowerHardwareUI(): void {
  // This has to run first, as it may switch the mode from drawers to gas and the visibility must
  // follow the final mode.
  enforceSinkDrawerRule();
  applyLowerHingeVisibility();
}

/** A closet with a sink never has drawers: the drawer choice is greyed out and ignores the pointer. */
export function enforceSinkDrawerRule(): void {
  const sink = fieldText(document, "sinkType") || "none";
  const hasSink = sink !== "none";
  const drawer = document.querySelector<HTMLInputElement>(
    'input[type="radio"][name="lowerHardwareMode"][value="drawer"]',
  );
  if (drawer) {
    drawer.disabled = hasSink;
    const label = drawer.closest("label");
    if (label) {
      // An empty string removes the inline style, so the stylesheet's own look returns when the
      // sink goes.
      label.style.opacity = hasSink ? "0.5" : "";
      label.style.pointerEvents = hasSink ? "none" : "";
      label.setAttribute("aria-disabled", hasSink ? "true" : "false");
    }
  }
  // Disabling a radio doesn't untick it, so a drawer choice made earlier has to be moved to gas
  // here. With another mode selected nothing more happens, and a repeated call finds the drawer
  // unticked and schedules no second update.
  if (hasSink && drawer?.checked) {
    selectRadio(document, "lowerHardwareMode", "gas");
    applyLowerGroupVisibility();
    applyLowerHingeVisibility();
    scheduleUpdate();
  }
}

/**
 * Runs as the second listener on the lower hardware radios. By then syncLowerHardwareUI has
 * applied the sink rule, so the mode read here is settled.
 */
export function toggleLowerHardwareControls(): void {
  applyLowerGroupVisibility();
  updateConfigurator();
}

/**
 * Anything but "both", including no selection, clears the box and overrides a tick set by hand.
 * The leaf-width rows are not refreshed; that takes a later call of the hardware sync functions.
 */
export function syncHingePositionSplitState(): void {
  setChecked("lowerSplitFacade", selectedRadio(document, "lowerHingePosition") === "both");
  setChecked("upperSplitFacade", selectedRadio(document, "upperHingePosition") === "both");
}

/** Rebuilds a closet's hinge-position fields with suggested positions; typed positions are replaced. */
export function generateHingeDistanceInputs(cabinetType: Cabinet, lang: Lang): void {
  const list = byId(`${cabinetType}HingeDistanceInputs`);
  if (!list) return;
  // An unreadable count gives 2 hinges.
  const count = readInt(fieldText(document, `${cabinetType}HingeCount`)) ?? 2;
  const height =
    cabinetType === "lower"
      ? intOr(fieldText(document, "h1"), DEFAULT_LOWER_HEIGHT_MM)
      : intOr(fieldText(document, "upper_h"), DEFAULT_UPPER_HEIGHT_MM);
  const unit = unitFor(lang);
  const rows = document.createDocumentFragment();
  // Height 500 with 4 hinges gives 70, 190, 310 and 430. Ids and captions count from 1, so the
  // first lower field is lowerHingePos1.
  suggestedHingePositions(height, count).forEach((position, i) => {
    const id = `${cabinetType}HingePos${i + 1}`;
    const row = document.createElement("div");
    row.className = "hinge-pos-row";
    const label = document.createElement("label");
    label.htmlFor = id;
    label.textContent = `Hinge ${i + 1}:`;
    const input = document.createElement("input");
    input.type = "number";
    input.id = id;
    input.min = String(HINGE_POS_MIN_MM);
    input.max = String(HINGE_POS_MAX_MM);
    input.inputMode = "numeric";
    input.value = String(position);
    input.addEventListener("change", () => updateConfigurator());
    const unitEl = document.createElement("span");
    unitEl.className = "unit";
    unitEl.textContent = unit;
    row.append(label, input, unitEl);
    rows.append(row);
  });
  // The finished rows replace the old ones in one step, and the old fields leave the page together
  // with their listeners.
  list.replaceChildren(rows);
}

/** Handlers attached as soon as the page's controls exist; where two share a control, this is the order they run in. */
export function attachFirstPartHandlers(): void {
  on("hasCountertop", ["change"], () =>
    setHidden(document, "countertopOptions", !isChecked(document, "hasCountertop")),
  );
  for (const [slider, label] of [
    ["vanitySpacingH", "vanitySpacingHVal"],
    ["vanitySpacingV", "vanitySpacingVVal"],
    ["upperSpacingH", "upperSpacingHVal"],
    ["upperSpacingV", "upperSpacingVVal"],
  ] as const) {
    bindSliderLabelDynamic(slider, label);
  }
  for (const id of ["vanityShelvesH", "vanityShelvesV", "upperShelvesH", "upperShelvesV"]) {
    on(id, ["input", "change"], syncShelfSpacingUI);
  }
  on("sinkType", ["change"], () => {
    // The siphon box is set before the update below so that the recalculation reads the new state.
    // A tick changed by hand lasts only until the next sink change.
    setChecked("hasSiphon", fieldText(document, "sinkType") !== "none");
    enforceSinkDrawerRule();
    updateConfigurator();
  });
  onRadios("lowerHardwareMode", () => {
    syncLowerHardwareUI();
    scheduleUpdate();
  });
  onRadios("upperHardwareMode", () => {
    syncUpperHardwareUI();
    scheduleUpdate();
  });
  onRadios("upperDoorType", () => updateConfigurator());
  for (const id of [
    "upperOverlayGap",
    "upperInsetGap",
    "upperHingeBrand",
    "upperHingeType",
    "upperHingeDistance",
    "upperHingeCount",
    "upperHingeEdgeDist",
  ]) {
    on(id, ["change"], () => updateConfigurator());
  }
  on("upperSplitFacade", ["change"], () => {
    syncUpperHardwareUI();
    scheduleUpdate();
  });
  // Changes the width row but not the hinge position, which keeps the tie between them one-way.
  on("lowerSplitFacade", ["change"], () => {
    syncLowerHardwareUI();
    scheduleUpdate();
  });
}

/** Handlers attached by the start-up routine, once the page has loaded. */
export function attachSecondPartHandlers(getLang: () => Lang): void {
  onRadios("lowerHardwareMode", toggleLowerHardwareControls);
  for (const cabinet of ["lower", "upper"] as const) {
    on(`${cabinet}HingeCount`, ["change"], () => {
      // The fields are rebuilt before the recalculation so that it meets the new positions. The
      // language is asked for at each change, so a switch made after wiring is respected.
      generateHingeDistanceInputs(cabinet, getLang());
      updateConfigurator();
    });
  }
  for (const id of ["lowerDrawerCount", "lowerDrawerSystem"]) on(id, ["change"], () => updateConfigurator());
  onRadios("lowerHingePosition", () => {
    // Setting the box fires no change event, so the width row has to be refreshed by the call that
    // follows.
    setChecked("lowerSplitFacade", selectedRadio(document, "lowerHingePosition") === "both");
    syncLowerHardwareUI();
    scheduleUpdate();
  });
  onRadios("upperHingePosition", () => {
    setChecked("upperSplitFacade", selectedRadio(document, "upperHingePosition") === "both");
    syncUpperHardwareUI();
    scheduleUpdate();
  });
}
