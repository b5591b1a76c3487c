// Build time only (scripts/vitePlugins.ts loads it in a window of its own): the first screen as
// markup, and what the page must check before showing it.
import { renderToString } from 'react-dom/server';
import { SIGN_IN_PAGE } from '@/core/api';
import { USER_STORAGE_KEY } from '@/core/auth';
import { App } from './App';
import { DRAWN_ATTRIBUTE, TEMPLATE_ID } from './firstScreen';
import { TO_SIGN_IN } from './routes';

export const firstScreen = {
  /** The route the markup is drawn for. */
  route: SIGN_IN_PAGE,
  /** Routes the app sends on to it at once. */
  redirected: TO_SIGN_IN,
  /** A signed-in visit (this key stored) starts elsewhere. */
  signedInKey: USER_STORAGE_KEY,
  templateId: TEMPLATE_ID,
  drawnAttribute: DRAWN_ATTRIBUTE,
};

/** The app's first render on the sign-in route, for a visitor who is not signed in. */
export function drawFirstScreen(): string {
  return renderToString(<App />);
}
