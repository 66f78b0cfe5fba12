// The default of a switch over a union: a member left out is a type error there, and a value the types
// did not foresee (a record from outside) is an error, never a silent fall-through.
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${JSON.stringify(value)}`);
}
