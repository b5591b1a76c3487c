// The build draws the sign-in form into index.html (drawFirstScreen.tsx), so that a cold start shows
// it before the code has come. A check in the page's head shows it only where the app's first screen
// is that form; main.tsx then hydrates it, and elsewhere drops it unseen.

/** On #root when it holds the form drawn at build time. */
export const DRAWN_ATTRIBUTE = 'data-drawn';
/** On <html> when the head's check found that the first screen is the drawn form. */
export const SHOWN_ATTRIBUTE = 'data-first-screen';

/**
 * Whether the container holds the drawn form as this visit's first screen, to be hydrated.
 * Otherwise whatever was drawn is removed, with its mark, and the app renders from scratch.
 */
export function keepDrawnFirstScreen(container: Element): boolean {
  if (!container.hasAttribute(DRAWN_ATTRIBUTE)) return false;
  if (document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)) return true;
  container.replaceChildren();
  container.removeAttribute(DRAWN_ATTRIBUTE);
  return false;
}
