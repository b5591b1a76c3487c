// STUB: replaced by the screen's implementation.
export function VanteloLayout() {
  return null;
}
