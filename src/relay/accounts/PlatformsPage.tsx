// STUB: replaced by the screen's implementation.
export function PlatformsPage() {
  return null;
}
