// Leaving for the bank gateway in a browser: the page itself goes there. Kept apart so
// tests can watch it.
export const gatewayWindow = {
  open(address: string): void {
    window.location.assign(address);
  },
};
