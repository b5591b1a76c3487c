import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { onAppEvent } from '@/core/native';
import {
  dismissOptionalUpdate,
  NO_PROMPTS,
  openUpdateDownload,
  runVersionCheck,
  type VersionPrompts,
} from './versionCheck';

// The prompts are rare, so they (and the alert dialog) load only once one is held.
// A chunk that fails to load shows nothing rather than taking the whole app down.
function lazyPrompt<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (err: unknown) => {
        console.warn('[version-check] could not load the update prompt:', err);
        return { default: (() => null) as ComponentType<P> };
      },
    ),
  );
}

const ForceUpdateScreen = lazyPrompt(() => import('./ForceUpdateScreen').then((m) => m.ForceUpdateScreen));
const UpdateAvailableDialog = lazyPrompt(() => import('./UpdateAvailableDialog').then((m) => m.UpdateAvailableDialog));

/**
 * Checks for a newer app at start and on every resume and shows the prompts.
 * The state lives here, below the providers, so an answer re-renders only this.
 */
export function VersionPromptsHost() {
  const [prompts, setPrompts] = useState<VersionPrompts>(NO_PROMPTS);
  // Once offered, the dialog stays mounted so that it can animate closed.
  const [dialogLoaded, setDialogLoaded] = useState(false);

  useEffect(() => {
    void runVersionCheck(setPrompts);
    return onAppEvent('resume', () => void runVersionCheck(setPrompts));
  }, []);

  const { forced, optional } = prompts;
  if (optional && !dialogLoaded) setDialogLoaded(true);
  const dismiss = useCallback(() => dismissOptionalUpdate(optional, setPrompts), [optional]);

  return (
    <>
      {forced ? (
        <Suspense fallback={null}>
          <ForceUpdateScreen update={forced} onUpdate={openUpdateDownload} />
        </Suspense>
      ) : null}
      {dialogLoaded ? (
        <Suspense fallback={null}>
          <UpdateAvailableDialog update={optional} onDownload={openUpdateDownload} onDismiss={dismiss} />
        </Suspense>
      ) : null}
    </>
  );
}
