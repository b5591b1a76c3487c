import { Suspense, useCallback, useEffect, useState } from 'react';
import { lazyPart } from '@/core/lazyPart';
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
const promptOptions = { name: 'the update prompt', background: true, renderFailed: () => null };
const ForceUpdateScreen = lazyPart(() => import('./ForceUpdateScreen').then((m) => m.ForceUpdateScreen), promptOptions);
const UpdateAvailableDialog = lazyPart(
  () => import('./UpdateAvailableDialog').then((m) => m.UpdateAvailableDialog),
  promptOptions,
);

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
