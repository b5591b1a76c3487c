// Whole-page loads restart the client, so every provider reads storage afresh.

export function reloadPage(): void {
  window.location.reload();
}

export function loadPage(address: string): void {
  window.location.assign(address);
}
