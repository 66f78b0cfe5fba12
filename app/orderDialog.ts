/*
 * Describes the send dialog as nested markup, puts it into the page hidden, and then works on it
 * through its element ids. ensureSendDialog has to run first: the other functions look their
 * elements up anew on every call and quietly skip what they do not find. Opening remembers the
 * focused element, fills an empty project field and refreshes the comment counter; closing hides
 * the overlay, runs the registered hook and gives the focus back. The remembered element and the
 * hook are kept per document in two weak maps, so they outlive a rebuilt page body.
 */
import { FIELD_CAPS } from "../contract/orderContract";
import { enOrder } from "../texts/enOrder";
import { ruOrder } from "../texts/ruOrder";
import type { Texts } from "../texts/texts";
import { addPartTexts, textsFor } from "../texts/texts";
import { ensureDialog, type Markup } from "./dialogMarkup";
import { charactersLeftText } from "./orderMessages";
import { pageState } from "./pageState";

// The texts only this part reads load with its code.
addPartTexts(enOrder, ruOrder);

// The send dialog on the page: its elements (built by this chunk, not shipped with the page), opening
// and closing, its fields, the comment counter and the send button's label.

export const ORDER_IDS = {
  overlay: "send-modal-overlay",
  modal: "send-modal",
  close: "send-modal-close",
  cancel: "send-modal-cancel",
  openButton: "btn-send-project",
  sendButton: "btn-do-send",
  sendLabel: "btn-do-send-label",
  project: "sm-project",
  name: "sm-name",
  email: "sm-email",
  phone: "sm-phone",
  address: "sm-address",
  comment: "sm-desc",
  commentLeft: "sm-desc-left",
  documentProject: "project-name-input",
  confirmation: "order-confirmation",
  reference: "order-reference",
  status: "order-status",
  pack: "btn-order-pack",
  newOrder: "btn-order-new",
  unavailable: "order-unavailable",
  supplierContact: "order-supplier-contact",
  offlinePack: "btn-order-pack-offline",
} as const;
/**
 * Written as an inline style by markField, so it wins over ordinary stylesheet borders until the
 * mark is cleared.
 */
const FIELD_ERROR_BORDER = "#e74c3c";

/** A labelled field of the dialog, its length capped as the server caps it. */
function field(
  id: string,
  label: string,
  attributes: Readonly<Record<string, string | true>>,
  cap: number,
): Markup {
  // The attributes are spread last, so an id or maxlength among them would replace the one set
  // here. The label's "for" uses the same id, which ties it to the input.
  return [
    "div",
    { class: "form-group" },
    [
      ["label", { for: id, "data-i18n": label }],
      ["input", { id, maxlength: String(cap), ...attributes }],
    ],
  ];
}

/**
 * The drawing is hidden from screen readers because the span beside it already carries the
 * button's text.
 */
const ICON = { class: "icon", viewBox: "0 0 24 24", "aria-hidden": "true", focusable: "false" } as const;
/**
 * currentColor makes the lines follow the text colour of the button the icon sits in.
 */
const STROKE = { fill: "none", stroke: "currentColor", "stroke-width": "1.8" } as const;

/** The dialog as the page shows it: the order's fields, the notice without ordering, the confirmation. */
function sendDialogMarkup(supplierContact: string): Markup {
  // The button holds no text of its own, just the text key in data-i18n. The explicit type keeps
  // it from submitting a form, which is a button's default.
  const button = (id: string, kind: "primary" | "secondary", key: string): Markup => [
    "button",
    { type: "button", class: `btn btn-${kind}`, id, "data-i18n": key },
  ];
  // The outer element has no id here; ensureSendDialog passes it separately. The unavailable
  // notice and the confirmation start hidden inside the same box as the fields, so showing either
  // one needs no second dialog.
  return [
    "div",
    { class: "send-modal-overlay", hidden: true },
    [
      [
        "div",
        {
          id: ORDER_IDS.modal,
          class: "send-modal",
          role: "dialog",
          "aria-modal": "true",
          "aria-labelledby": "send-modal-title",
        },
        [
          [
            "button",
            {
              type: "button",
              class: "send-modal-close",
              id: ORDER_IDS.close,
              "data-i18n-title": "btn_close",
              "data-i18n-aria": "btn_close",
            },
            ["✕"],
          ],
          ["h2", { id: "send-modal-title", "data-i18n": "btn_send_project" }],
          field(
            ORDER_IDS.project,
            "order_project_label",
            { type: "text", "data-i18n-ph": "order_project_placeholder", autocomplete: "off" },
            FIELD_CAPS.project,
          ),
          [
            "div",
            { id: ORDER_IDS.unavailable, class: "order-unavailable", role: "alert", hidden: true },
            [
              ["h3", { "data-i18n": "order_unavailable_title" }],
              ["p", { "data-i18n": "order_unavailable_text" }],
              ["p", { id: ORDER_IDS.supplierContact, "data-contact": supplierContact }],
              button(ORDER_IDS.offlinePack, "secondary", "order_download_offline"),
            ],
          ],
          field(ORDER_IDS.name, "order_name_label", { type: "text", autocomplete: "name" }, FIELD_CAPS.name),
          field(
            ORDER_IDS.email,
            "order_email_label",
            { type: "email", placeholder: "name@example.com", autocomplete: "email", required: true },
            FIELD_CAPS.email,
          ),
          field(
            ORDER_IDS.phone,
            "order_phone_label",
            { type: "tel", placeholder: "+372 ...", autocomplete: "tel" },
            FIELD_CAPS.phone,
          ),
          field(
            ORDER_IDS.address,
            "order_address_label",
            { type: "text", autocomplete: "street-address" },
            FIELD_CAPS.address,
          ),
          [
            "div",
            { class: "form-group" },
            [
              ["label", { for: ORDER_IDS.comment, "data-i18n": "order_comment_label" }],
              [
                "textarea",
                {
                  id: ORDER_IDS.comment,
                  "data-i18n-ph": "order_comment_placeholder",
                  maxlength: String(FIELD_CAPS.comment),
                  "aria-describedby": ORDER_IDS.commentLeft,
                },
              ],
              ["small", { id: ORDER_IDS.commentLeft, class: "char-left", "aria-live": "polite" }],
            ],
          ],
          ["p", { class: "send-note", "data-i18n": "order_note" }],
          [
            "div",
            { class: "send-modal-actions" },
            [
              button(ORDER_IDS.cancel, "secondary", "order_cancel"),
              [
                "button",
                { type: "button", class: "btn btn-primary", id: ORDER_IDS.sendButton },
                [
                  [
                    "svg",
                    ICON,
                    [
                      ["rect", { x: "3", y: "5", width: "18", height: "14", rx: "2", ...STROKE }],
                      ["path", { d: "m3.5 6.5 8.5 6 8.5-6", ...STROKE }],
                    ],
                  ],
                  ["span", { id: ORDER_IDS.sendLabel, "data-i18n": "order_send" }],
                ],
              ],
            ],
          ],
          [
            "div",
            { id: ORDER_IDS.confirmation, class: "order-confirmation", hidden: true },
            [
              ["h3", { "data-i18n": "order_accepted_title" }],
              [
                "p",
                {},
                [
                  ["span", { "data-i18n": "order_reference_label" }],
                  " ",
                  ["strong", { id: ORDER_IDS.reference }],
                ],
              ],
              [
                "p",
                {},
                [
                  ["span", { "data-i18n": "order_status_label" }],
                  " ",
                  ["span", { id: ORDER_IDS.status, "aria-live": "polite" }],
                ],
              ],
              [
                "div",
                { class: "send-modal-actions" },
                [
                  button(ORDER_IDS.pack, "secondary", "order_download_pack"),
                  button(ORDER_IDS.newOrder, "primary", "order_new"),
                ],
              ],
            ],
          ],
        ],
      ],
    ],
  ];
}

/** Puts the dialog into the page (hidden) unless it is there; the supplier's contact is a build setting. */
export function ensureSendDialog(doc: Document): HTMLElement {
  // Typed as unknown because a build setting may be absent. Anything but a string becomes "", so
  // data-contact is a string in every case.
  const contact: unknown = import.meta.env.MEBLORO_SUPPLIER_CONTACT;
  return ensureDialog(
    doc,
    ORDER_IDS.overlay,
    sendDialogMarkup(typeof contact === "string" ? contact : ""),
    "toast",
  );
}

/**
 * The cast is not checked at run time: the caller must pass the id of an input or textarea. An id
 * that is not in the page gives null.
 */
export function dialogInput(doc: Document, id: string): HTMLInputElement | HTMLTextAreaElement | null {
  return doc.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
}

/**
 * Returns the raw value, untrimmed. A missing element reads as "", the same as an empty field, so
 * callers cannot tell the two apart. It also serves the page's own project name field, which lies
 * outside the dialog.
 */
export function fieldValue(doc: Document, id: string): string {
  return dialogInput(doc, id)?.value ?? "";
}

/**
 * Reads the limit from the element, so it follows the cap set in the markup: with a cap of 500 and
 * "Oak" typed, 497 are left. A field without a maxlength reports -1, and the counter is then left
 * alone instead of showing 0. The language is read at call time, so after a language change the
 * line needs another call.
 */
export function updateCommentCounter(doc: Document): void {
  const comment = dialogInput(doc, ORDER_IDS.comment);
  const counter = doc.getElementById(ORDER_IDS.commentLeft);
  if (!comment || !counter || comment.maxLength < 0) return;
  counter.textContent = charactersLeftText(comment.value.length, comment.maxLength, textsFor(pageState.lang));
}

/** Marks a field the customer has to correct, or clears the mark. */
export function markField(doc: Document, id: string, invalid: boolean): void {
  // Clearing sets the border to "", which removes the inline style and lets the stylesheet decide
  // again. Marking also moves the focus, so when several fields are marked in a row the last one
  // ends up with it.
  const field = dialogInput(doc, id);
  if (!field) return;
  field.style.borderColor = invalid ? FIELD_ERROR_BORDER : "";
  if (invalid) {
    field.setAttribute("aria-invalid", "true");
    field.focus();
  } else field.removeAttribute("aria-invalid");
}

/**
 * What had the focus when the dialog opened, per document; closing takes the entry out again.
 */
const focusBeforeOpen = new WeakMap<Document, HTMLElement>();
/** What closing the dialog ends besides hiding it (the confirmation). */
const closeHooks = new WeakMap<Document, () => void>();

/**
 * Holds one hook per document: a second call replaces the first. The hook stays registered after
 * it has run, so it runs again at the next closing.
 */
export function onDialogClose(doc: Document, hook: () => void): void {
  closeHooks.set(doc, hook);
}

/** Shows the dialog; an empty project field takes the document's project name. */
export function openSendModal(doc: Document = document): void {
  const overlay = doc.getElementById(ORDER_IDS.overlay);
  if (!overlay) return;
  // Read before the focus moves to the project field, or the way back would be lost. The class is
  // taken from the document's own window, because an element of another window is not an instance
  // of this window's HTMLElement.
  const active = doc.activeElement;
  if (active instanceof doc.defaultView!.HTMLElement) focusBeforeOpen.set(doc, active);
  // Unhidden before the focus call at the end, since a hidden field cannot take the focus.
  overlay.hidden = false;
  const project = dialogInput(doc, ORDER_IDS.project);
  // Fills just an empty field: a name typed before an earlier closing stays, even if the document
  // has been renamed since.
  if (project && project.value === "") project.value = fieldValue(doc, ORDER_IDS.documentProject);
  updateCommentCounter(doc);
  project?.focus();
}

/** Hides the dialog; a send under way goes on and still reports. */
export function closeSendModal(doc: Document = document): void {
  const overlay = doc.getElementById(ORDER_IDS.overlay);
  // A second close does nothing, so the hook and the return of focus happen once per opening.
  if (!overlay || overlay.hidden) return;
  overlay.hidden = true;
  closeHooks.get(doc)?.();
  // The entry is dropped before it is used, so an old element is not focused after a later
  // closing. The element may have left the page meanwhile, hence the isConnected check.
  const previous = focusBeforeOpen.get(doc);
  focusBeforeOpen.delete(doc);
  if (previous?.isConnected) previous.focus();
}

/** The send button: disabled with the step's label while a send runs, else "Send". */
export function setSendButton(doc: Document, busyText: string | undefined, T: Texts): void {
  const button = doc.getElementById(ORDER_IDS.sendButton) as HTMLButtonElement | null;
  // Undefined alone means idle. An empty string would still disable the button and blank its
  // label, because ?? falls back for null and undefined but not for "".
  if (button) button.disabled = busyText !== undefined;
  const label = doc.getElementById(ORDER_IDS.sendLabel);
  if (label) label.textContent = busyText ?? T.order_send;
}
