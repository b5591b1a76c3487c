import { useScreenTrail } from '@/core/backArrow';
import { useScrollPlaces } from '@/core/scrollPlaces';
import { DeepLinkListener } from './DeepLinkListener';
import { VersionPromptsHost } from './VersionPromptsHost';

// Its own component: it renders on every navigation, the others need not.
function ScreenTrail() {
  useScreenTrail();
  useScrollPlaces();
  return null;
}

/** What the root holds inside the router ahead of the routes: the app-link listener, the update prompts, the screens' trail and scroll places. */
export function ShellListeners() {
  return (
    <>
      <ScreenTrail />
      <DeepLinkListener />
      <VersionPromptsHost />
    </>
  );
}
