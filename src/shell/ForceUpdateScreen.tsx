/*
 * Draws a full-page notice in a portal on the body, with a single button that hands the update
 * back to the caller. Three things hold the user there: the rest of the body is made inert, focus
 * starts on the button, and Tab is kept cycling within the screen. There is no close handler; the
 * screen goes away when the parent stops rendering it, and the unmount gives the page back.
 */
import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Download, RefreshCw } from 'lucide-react';
import type { AppVersionInfo } from './versionCheck';

interface ForceUpdateScreenProps {
  update: AppVersionInfo;
  onUpdate: (update: AppVersionInfo) => void;
}

/**
 * Elements with tabindex -1 can be focused by script but are not Tab stops, so that part of the
 * selector leaves them out.
 */
const FOCUSABLE = 'button:not(:disabled), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Makes every other child of the body inert while the screen is up, portals opened later
 * included, so neither the pointer nor the keyboard reaches the page beneath.
 */
function useInertRest(screen: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const own = screen.current;
    if (!own) return;
    // Remembers just the elements made inert here, so the cleanup does not revive one that was
    // already inert for another reason.
    const made = new Set<HTMLElement>();
    const cover = () => {
      for (const child of Array.from(document.body.children)) {
        if (child === own || !(child instanceof HTMLElement) || child.inert) continue;
        child.inert = true;
        made.add(child);
      }
    };
    // The observer reports later changes only, so what is already on the page is covered by hand
    // first.
    cover();
    const observer = new MutationObserver(cover);
    // Direct children are enough, since inert applies to a whole subtree. Attributes are not
    // watched, so setting inert does not call cover again.
    observer.observe(document.body, { childList: true });
    return () => {
      // Stop watching before lifting inert, so the observer plays no part in the restoring.
      observer.disconnect();
      for (const child of made) child.inert = false;
    };
  }, [screen]);
}

/** Covers the whole app until a later check lifts the requirement; it cannot be closed. */
export function ForceUpdateScreen({ update, onUpdate }: ForceUpdateScreenProps) {
  const latest = update.latest_version;
  const screen = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useInertRest(screen);
  // Effects run in order, so the page beneath is already inert when focus moves to the button.
  useEffect(() => button.current?.focus(), []);

  // Tab cycles inside the screen; nothing outside it can take focus anyway.
  const holdFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const stops = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    // With three stops, Tab on index 2 gives (2 + 1) % 3 = 0 and Shift+Tab on index 0 gives 2.
    // Focus outside the list is index -1: Tab then goes to the first stop and Shift+Tab to the
    // last.
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
    event.preventDefault();
    stops[next].focus();
  };

  // The portal makes this div a direct child of the body, which useInertRest relies on to exempt
  // it; deeper in the app it would turn inert along with its ancestor.
  return createPortal(
    <div
      ref={screen}
      dir="rtl"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="force-update-title"
      onKeyDown={holdFocus}
      className="fixed inset-0 z-[2147483647] flex items-center justify-center overflow-y-auto bg-white p-6"
    >
      <div className="flex w-full max-w-sm flex-col items-center text-center">
        <div className="mb-6 flex h-20 w-20 items-center justify-center rounded-full bg-blue-100 text-blue-600">
          <RefreshCw className="h-10 w-10" aria-hidden="true" />
        </div>
        <h1 id="force-update-title" className="mb-3 text-xl font-bold text-gray-900">
          بروزرسانی اجباری
        </h1>
        <p className="mb-2 text-gray-700">{'نسخه جدید ' + (latest.version_name ?? '') + ' منتشر شده است.'}</p>
        <p className="mb-6 text-sm text-gray-500">برای ادامه استفاده از برنامه باید به آخرین نسخه بروزرسانی کنید.</p>
        {latest.changelog ? (
          <div className="mb-6 max-h-60 w-full overflow-y-auto whitespace-pre-line rounded-lg bg-gray-50 p-4 text-right text-sm text-gray-700">
            {latest.changelog}
          </div>
        ) : null}
        <button
          ref={button}
          type="button"
          onClick={() => onUpdate(update)}
          className="flex w-full items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-3 font-bold text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
        >
          <Download className="h-5 w-5" aria-hidden="true" />
          {' بروزرسانی'}
        </button>
      </div>
    </div>,
    document.body,
  );
}
