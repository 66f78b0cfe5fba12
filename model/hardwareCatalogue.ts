// One hardware catalogue: every fitting the models can order, with its article, kind, maker and model.
// Hardware lines carry their entry through to the exports, so an article is never replaced by a note.

export type HardwareKind = "hinge" | "gasLift" | "runnerSet" | "handle" | "wallFitting";

export interface HardwareEntry {
  readonly article: string;
  readonly kind: HardwareKind;
  readonly maker: string;
  readonly model: string;
  /** kg per piece, where the maker states it. */
  readonly weightKg?: number;
}

export function hardwareEntry(
  kind: HardwareKind,
  maker: string,
  model: string,
  article: string,
): HardwareEntry {
  return { article, kind, maker, model };
}
