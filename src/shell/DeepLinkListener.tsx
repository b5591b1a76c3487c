import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { closeInAppBrowser, getLaunchUrl, isNativePlatform, onAppUrlOpen } from '@/core/native';
import { parseDeepLink } from './deepLink';

// The client reloads itself (e.g. after sign-in in the native shell) and the shell
// still reports the same launch link then; it must not reopen the verification.
export const HANDLED_LAUNCH_LINK_KEY = 'handled_launch_link';

let launchLinkAsked = false;

function takeLaunchLink(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    if (sessionStorage.getItem(HANDLED_LAUNCH_LINK_KEY) === link) return undefined;
    sessionStorage.setItem(HANDLED_LAUNCH_LINK_KEY, link);
  } catch {
    // Without session storage the link is simply handled.
  }
  return link;
}

/** Turns app links into routes; draws nothing. */
export function DeepLinkListener() {
  const navigate = useNavigate();

  useEffect(() => {
    if (!isNativePlatform()) return;
    let active = true;

    const open = async (link: string) => {
      const route = parseDeepLink(link);
      if (!route) return;
      try {
        await closeInAppBrowser();
      } catch {
        // Usually no in-app browser is open; the navigation goes ahead anyway.
      }
      if (active) void navigate(route, { replace: true });
    };

    const stop = onAppUrlOpen((link) => void open(link));
    if (!launchLinkAsked) {
      launchLinkAsked = true;
      getLaunchUrl().then(
        (link) => {
          const fresh = takeLaunchLink(link);
          if (fresh) void open(fresh);
        },
        () => undefined,
      );
    }
    return () => {
      active = false;
      stop();
    };
  }, [navigate]);

  return null;
}
