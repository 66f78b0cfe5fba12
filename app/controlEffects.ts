// The effects of one control on others, as data: each entry names the control whose change triggers it
// and gives the record after the effect. They run once per edit, before the one run of the model.

export interface ControlEffect<I> {
  /** The control id (or radio group name) whose change triggers the effect. */
  readonly control: string;
  readonly apply: (next: I, previous: I) => I;
}

/** The record after every effect of the changed control, in table order. */
export function applyControlEffects<I>(
  effects: readonly ControlEffect<I>[],
  changedControl: string | null,
  next: I,
  previous: I,
): I {
  let record = next;
  for (const effect of effects) {
    if (effect.control === changedControl) record = effect.apply(record, previous);
  }
  return record;
}
