import { useScreenTrail } from '@/core/backArrow';
import { DeepLinkListener } from './DeepLinkListener';
import { VersionPromptsHost } from './VersionPromptsHost';

// Its own component: it renders on every navigation, the others need not.
function ScreenTrail() {
  useScreenTrail();
  return null;
}

/** What the root holds inside the router ahead of the routes: the app-link listener, the update prompts, the screens' trail. */
export function ShellListeners() {
  return (
    <>
      <ScreenTrail />
      <DeepLinkListener />
      <VersionPromptsHost />
    </>
  );
}
