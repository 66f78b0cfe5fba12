// The texts only the project's life on this device reads (saving, other tabs, links and files, the
// reading of a project record), in English. They load with that code, after the page's first result,
// which joins them to the English tables (`addPartTexts` in texts/texts.ts; see texts/en.ts).

const EN_SESSION = {
  msg_saved: "Saved on this device",
  msg_storage_blocked:
    "This browser does not let the page store projects: changes stay in memory until the page is closed.",
  msg_storage_full:
    "The device's storage is full: the latest changes are not saved and stay in memory while the page is open.",
  msg_other_tab_updated: "This project was changed in another tab; the page now shows that version.",
  msg_other_tab_copy: "This project was changed in another tab; your changes are kept as a separate copy.",
  msg_other_tab_deleted:
    "This project was deleted in another tab; it is saved again as a new project on your next change.",
  msg_link_copied: "Link copied to the clipboard.",
  msg_link_not_copied: "Copy the link from the field below.",
  msg_opened_link: "The shared project was added to your projects as a copy.",
  msg_imported: "The project file was opened and added to your projects.",
  msg_type_unavailable: "This furniture type could not be loaded. Check the connection and try again.",
  err_too_large: "The project is too large to open (more than {limit} characters).",
  err_not_json: "This is not a project file: its text is not JSON.",
  err_not_project: "This is not a Mebloro project record.",
  err_newer_version:
    "This project was saved by a newer version of the configurator (record version {version}); reload the page to get it.",
  err_invalid: "The project holds a value that cannot be used ({path}): {message}.",
  err_corrupt_link: "The link is damaged or incomplete; nothing was opened.",
  err_stored_project: "A stored project could not be opened. ",
  err_reason_missing: "nothing is given there",
  err_reason_not_number: "a number is needed, the file holds {received}",
  err_reason_not_text: "a text is needed, the file holds {received}",
  err_reason_not_yes_no: "yes or no is needed, the file holds {received}",
  err_reason_not_list: "a list is needed, the file holds {received}",
  err_reason_not_record: "a group of fields is needed, the file holds {received}",
  err_reason_not_choice: "none of the choices, the file holds {received}",
  err_reason_out_of_range: "the number {received} is out of range",
  err_reason_too_long: "the text is longer than {limit} characters",
  err_reason_too_few: "at least {limit} needed",
  err_reason_too_many: "at most {limit} allowed",
  err_reason_shared_id: "two items share one id",
  err_reason_invalid: "the value cannot be used",
  err_found_list: "a list",
  err_found_record: "a group of fields",
  err_found_nothing: "nothing",
  err_found_yes: "yes",
  err_found_no: "no",
  err_path_items: "the item list",
  err_path_item: "item {n}",
  err_path_name: "the project's name",
};

/**
 * Derived from the English literal, this union is what `ruSession` is typed by. A key added to or
 * removed from the English texts therefore stops the Russian table from compiling until it
 * matches, and a misspelt key is caught on either side.
 */
export type SessionTextKey = keyof typeof EN_SESSION;

/**
 * Several texts are fragments meant to sit inside others, so their small first letters and missing
 * full stops matter. With `err_path_item` for n = 2, `err_reason_not_number` and `err_found_list`,
 * `err_invalid` reads: "The project holds a value that cannot be used (item 2): a number is
 * needed, the file holds a list." A capital or a full stop added to a reason would break that
 * sentence. `err_stored_project` ends in a space for the same cause: another sentence can follow
 * it directly, and trimming it would run the two together.
 */
export const enSession: Readonly<Record<SessionTextKey, string>> = EN_SESSION;
