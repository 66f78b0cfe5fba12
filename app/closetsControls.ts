// The closets sidebar kept in step with the record: which groups show, the drawer choice under a
// sink, the hinge count lists, the closets' headings, the computed leaf widths and the checks.
import { type ClosetsInputs, HINGE_COUNT_CHOICES } from "../model/closets/closetsInputs";
import { closetsModelInput } from "../model/closets/closetsModelInput";
import { hingePlanOf, ruleHingeCount } from "../model/closets/hingePlan";
import { validateClosets } from "../model/closets/validateClosets";
import { unitFor } from "../model/numberText";
import { countText } from "../texts/plural";
import type { Lang } from "../texts/texts";
import { textsFor as textsForLang } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { setHidden } from "../views/formAccess";
import { showValidation } from "./validationDisplay";

type Root = Document;

function setText(root: Root, id: string, value: string): void {
  const el = root.getElementById(id);
  if (el && el.textContent !== value) el.textContent = value;
}

/** The drawer choice is greyed out and ignores the pointer while the closet has a sink. */
function syncDrawerChoice(root: Root, hasSink: boolean): void {
  const drawer = root.getElementById("lowerHardwareMode-drawer") as HTMLInputElement | null;
  if (!drawer) return;
  if (drawer.disabled !== hasSink) drawer.disabled = hasSink;
  const label = drawer.closest("label");
  if (!label) return;
  label.style.pointerEvents = hasSink ? "none" : "";
  label.setAttribute("aria-disabled", hasSink ? "true" : "false");
  // A greyed choice says why it is greyed.
  const note = root.getElementById("lowerDrawerNote");
  if (note) note.hidden = !hasSink;
}

/** Shows and hides the dependent groups of the sidebar from the record. */
/** A switched-off closet shows only its heading and its switch; its other fields are out of the set. */
function syncIncludedClosets(root: Root, i: ClosetsInputs): void {
  for (const [blockId, included] of [
    ["upper-block", i.upperEnabled],
    ["lower-block", i.lowerEnabled],
  ] as const) {
    root.getElementById(blockId)?.classList.toggle(CLOSET_OFF_CLASS, !included);
  }
}

const CLOSET_OFF_CLASS = "closet-off";

/** What each hinge count list's texts were last written from: the same texts and count write the same. */
const hingeChoicesShown = new WeakMap<HTMLSelectElement, { T: object; lang: Lang; rule: number }>();

/** The hinge count lists: "Auto (N)" with the rule's count for the door as it stands, then 2 to 6. */
function syncHingeCountChoices(root: Root, i: ClosetsInputs, lang: Lang): void {
  const T = textsForLang(lang);
  const input = closetsModelInput(i);
  for (const cabinet of ["upper", "lower"] as const) {
    const select = root.getElementById(`${cabinet}HingeCount`) as HTMLSelectElement | null;
    if (!select) continue;
    // The rule's count for the door as it would hang on hinges, so the choice reads right before a switch.
    const onHinges = { ...input, [cabinet === "upper" ? "upperHardwareMode" : "lowerHardwareMode"]: "hinge" };
    const plan = hingePlanOf(onHinges, cabinet);
    const rule = plan ? ruleHingeCount(plan) : 0;
    const value = cabinet === "upper" ? i.upperHingeCount : i.lowerHingeCount;
    const shown = hingeChoicesShown.get(select);
    if (shown?.T === T && shown.lang === lang && shown.rule === rule) {
      if (select.value !== value) select.value = value;
      continue;
    }
    hingeChoicesShown.set(select, { T, lang, rule });
    const texts = HINGE_COUNT_CHOICES.map((choice) => {
      if (choice === "auto") return fillText(T.hinge_count_auto, { n: rule });
      const n = Number(choice);
      return countText(T, lang, "hinge_count", n);
    });
    const same =
      select.options.length === texts.length &&
      texts.every(
        (text, k) => select.options[k]?.value === HINGE_COUNT_CHOICES[k] && select.options[k]?.text === text,
      );
    if (!same) {
      select.replaceChildren(
        ...HINGE_COUNT_CHOICES.map((choice, k) => {
          const option = root.createElement("option");
          option.value = choice;
          option.textContent = texts[k] ?? choice;
          return option;
        }),
      );
    }
    if (select.value !== value) select.value = value;
  }
}

/** The record's fields the dependent groups, the drawer choice and the closets' switches follow. */
const GROUP_FIELDS = [
  "upperEnabled",
  "lowerEnabled",
  "hasCountertop",
  "upperShelvesH",
  "upperShelvesV",
  "vanityShelvesH",
  "vanityShelvesV",
  "upperHardwareMode",
  "upperSplitFacade",
  "lowerHardwareMode",
  "lowerSplitFacade",
  "sinkType",
  "upperDoorType",
  "lowerDoorType",
] as const satisfies readonly (keyof ClosetsInputs)[];

/**
 * The record the groups were last shown for, and the sidebar they were shown in. Only this module
 * shows and hides them, so an edit of another field (a size, typed key by key) leaves them as they are.
 */
let groupsShown: { readonly sidebar: Element; readonly inputs: ClosetsInputs } | null = null;

function groupsFollow(root: Root, i: ClosetsInputs): boolean {
  const sidebar = root.getElementById("upper-block");
  const last = groupsShown;
  groupsShown = sidebar ? { sidebar, inputs: i } : null;
  return !sidebar || last?.sidebar !== sidebar || GROUP_FIELDS.some((key) => last.inputs[key] !== i[key]);
}

export function syncClosetsControls(
  root: Root,
  i: ClosetsInputs,
  unitNames: { upper: string; vanity: string },
  lang: Lang = "en",
): void {
  syncHingeCountChoices(root, i, lang);
  if (groupsFollow(root, i)) syncGroups(root, i);
  // The slider's value label reads its value and the unit of the language.
  for (const [key, labelId] of [
    ["vanitySpacingH", "vanitySpacingHVal"],
    ["vanitySpacingV", "vanitySpacingVVal"],
    ["upperSpacingH", "upperSpacingHVal"],
    ["upperSpacingV", "upperSpacingVVal"],
  ] as const) {
    const slider = root.getElementById(key) as HTMLInputElement | null;
    if (slider) setText(root, labelId, `${slider.value} ${unitFor(lang)}`);
  }
  syncUnitHeading(root, "upper-heading", i.upperCustomName, unitNames.upper);
  syncUnitHeading(root, "vanity-heading", i.vanityCustomName, unitNames.vanity);
}

/** Which groups of the sidebar show, from the record. */
function syncGroups(root: Root, i: ClosetsInputs): void {
  syncIncludedClosets(root, i);
  setHidden(root, "countertopOptions", !i.hasCountertop);
  setHidden(root, "upperHSpacingRow", !((i.upperShelvesH ?? 0) > 0));
  setHidden(root, "upperVSpacingRow", !((i.upperShelvesV ?? 0) > 0));
  setHidden(root, "vanityHSpacingRow", !((i.vanityShelvesH ?? 0) > 0));
  setHidden(root, "vanityVSpacingRow", !((i.vanityShelvesV ?? 0) > 0));
  const upperHinge = i.upperHardwareMode === "hinge";
  setHidden(root, "upperHingeControls", !upperHinge);
  setHidden(root, "upperSplitWidths", !(upperHinge && i.upperSplitFacade));
  const lowerHinge = i.lowerHardwareMode === "hinge";
  setHidden(root, "lowerHingeControls", !lowerHinge);
  setHidden(root, "lowerDrawerControls", i.lowerHardwareMode !== "drawer");
  setHidden(root, "lowerSplitWidths", !(lowerHinge && i.lowerSplitFacade));
  syncDrawerChoice(root, i.sinkType !== "none");
  // Only the gap of the door type chosen is asked for.
  setHidden(root, "upperOverlayGapRow", i.upperDoorType !== "overlay");
  setHidden(root, "upperInsetGapRow", i.upperDoorType !== "inset");
  setHidden(root, "lowerOverlayGapRow", i.lowerDoorType !== "overlay");
  setHidden(root, "lowerInsetGapRow", i.lowerDoorType !== "inset");
}

/**
 * A custom name is the customer's own text (textContent, never markup); once it is cleared the heading
 * shows the closet's default name. A heading never renamed keeps the page's own text.
 */
function syncUnitHeading(root: Root, id: string, customName: string, defaultName: string): void {
  const heading = root.getElementById(id);
  if (!heading) return;
  const name = customName.trim();
  if (name !== "") {
    heading.dataset.renamed = "true";
    setText(root, id, name);
  } else if (heading.dataset.renamed === "true") {
    setText(root, id, defaultName);
  }
}

/** The checks of the record on the page, without a run. */
export function showClosetsChecks(root: Root, i: ClosetsInputs, lang: Lang): void {
  showValidation(root, validateClosets(i), textsForLang(lang), lang);
}
