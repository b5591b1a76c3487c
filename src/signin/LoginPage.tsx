// STUB: replaced by the screen's implementation.
export function LoginPage() {
  return null;
}
