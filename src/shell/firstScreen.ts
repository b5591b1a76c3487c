// The build draws the sign-in form into index.html (drawFirstScreen.tsx), inert in a template, so
// that a cold start can show it before the code has come. The script after the template moves it
// into #root only where the app's first screen is that form; main.tsx then hydrates it.

/** The template that holds the drawn form. */
export const TEMPLATE_ID = 'first-screen';
/** On #root once the drawn form was moved in. */
export const DRAWN_ATTRIBUTE = 'data-drawn';

/** Whether the container holds the drawn form, to be hydrated rather than rendered. */
export function holdsDrawnFirstScreen(container: Element): boolean {
  return container.hasAttribute(DRAWN_ATTRIBUTE);
}
