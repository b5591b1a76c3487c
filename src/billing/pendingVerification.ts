// A gateway return that found nobody signed in is kept for this browser session and opened
// again once the dashboard is reached after signing in; otherwise the payment would be taken
// and never verified. Only a verification route of this panel is ever kept or followed.
const KEY = 'pending_payment_verification';
const VERIFY_ROUTE = /^\/panel\/subscription\/verify\/[^/?#]+\/?(\?[^#]*)?$/;

export function keepPendingVerification(route: string): void {
  if (!VERIFY_ROUTE.test(route)) return;
  try {
    sessionStorage.setItem(KEY, route);
  } catch {
    // Without storage the return is lost, as it would be anyway.
  }
}

/** The kept route, if it still reads as a verification route. */
export function pendingVerification(): string | null {
  try {
    const route = sessionStorage.getItem(KEY);
    return route && VERIFY_ROUTE.test(route) ? route : null;
  } catch {
    return null;
  }
}

export function clearPendingVerification(): void {
  try {
    sessionStorage.removeItem(KEY);
  } catch {
    // nothing kept, nothing to clear
  }
}
