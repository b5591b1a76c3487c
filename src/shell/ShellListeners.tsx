import { DeepLinkListener } from './DeepLinkListener';
import { VersionPromptsHost } from './VersionPromptsHost';

/** What the root holds inside the router ahead of the routes: the app-link listener and the update prompts. */
export function ShellListeners() {
  return (
    <>
      <DeepLinkListener />
      <VersionPromptsHost />
    </>
  );
}
