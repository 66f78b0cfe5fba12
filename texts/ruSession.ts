// In Russian, the texts of a part that loads later, which load with that part's code: key for key as enSession.ts.

import type { SessionTextKey } from "./enSession";

/**
 * The type demands each key of the English table and refuses extra ones, but it can't see blanks:
 * `{received}`, `{limit}`, `{version}`, `{path}`, `{message}` and `{n}` must be spelled as in
 * English or they stay unfilled. The `err_found_` words stand in the nominative because the
 * reasons place them after "в файле": "нужно число, а в файле список". A reason reworded to need
 * another case would break with all of them at once. Reasons start small and have no full stop,
 * since `err_invalid` supplies it, and `err_stored_project` keeps its closing space so that
 * another sentence can follow.
 */
export const ruSession: Readonly<Record<SessionTextKey, string>> = {
  msg_saved: "Сохранено на этом устройстве",
  msg_storage_blocked:
    "Этот браузер не позволяет странице хранить проекты: изменения остаются в памяти, пока страница открыта.",
  msg_storage_full:
    "Память устройства заполнена: последние изменения не сохранены и остаются в памяти, пока страница открыта.",
  msg_other_tab_updated: "Этот проект изменён в другой вкладке; страница показывает ту версию.",
  msg_other_tab_copy: "Этот проект изменён в другой вкладке; ваши изменения сохранены как отдельная копия.",
  msg_other_tab_deleted:
    "Этот проект удалён в другой вкладке; при следующем изменении он сохранится как новый проект.",
  msg_link_copied: "Ссылка скопирована в буфер обмена.",
  msg_link_not_copied: "Скопируйте ссылку из поля ниже.",
  msg_opened_link: "Присланный проект добавлен в ваши проекты как копия.",
  msg_imported: "Файл проекта открыт и добавлен в ваши проекты.",
  msg_type_unavailable: "Не удалось загрузить этот тип мебели. Проверьте подключение и попробуйте ещё раз.",
  err_too_large: "Проект слишком велик, чтобы его открыть (более {limit} символов).",
  err_not_json: "Это не файл проекта: его текст не JSON.",
  err_not_project: "Это не запись проекта Mebloro.",
  err_newer_version:
    "Проект сохранён более новой версией конфигуратора (версия записи {version}); обновите страницу.",
  err_invalid: "В проекте есть недопустимое значение ({path}): {message}.",
  err_corrupt_link: "Ссылка повреждена или неполна; ничего не открыто.",
  err_stored_project: "Сохранённый проект не удалось открыть. ",
  err_reason_missing: "значение не задано",
  err_reason_not_number: "нужно число, а в файле {received}",
  err_reason_not_text: "нужен текст, а в файле {received}",
  err_reason_not_yes_no: "нужно «да» или «нет», а в файле {received}",
  err_reason_not_list: "нужен список, а в файле {received}",
  err_reason_not_record: "нужна группа полей, а в файле {received}",
  err_reason_not_choice: "такого варианта нет, в файле {received}",
  err_reason_out_of_range: "число {received} вне допустимого диапазона",
  err_reason_too_long: "текст длиннее {limit} символов",
  err_reason_too_few: "нужно не меньше {limit}",
  err_reason_too_many: "допускается не больше {limit}",
  err_reason_shared_id: "у двух изделий один идентификатор",
  err_reason_invalid: "значение нельзя использовать",
  err_found_list: "список",
  err_found_record: "группа полей",
  err_found_nothing: "пусто",
  err_found_yes: "да",
  err_found_no: "нет",
  err_path_items: "список изделий",
  err_path_item: "изделие {n}",
  err_path_name: "название проекта",
};
