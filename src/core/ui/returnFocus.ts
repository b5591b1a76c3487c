import { useRef } from 'react';

type AutoFocusHandler = (event: Event) => void;

interface AutoFocusProps {
  onOpenAutoFocus?: AutoFocusHandler;
  onCloseAutoFocus?: AutoFocusHandler;
}

/**
 * Focus goes back to the control that opened the dialog. Radix only knows a
 * Trigger; dialogs opened from state would leave focus on the body. The opener is
 * whatever held focus when the content mounted, read before focus moves inside.
 */
export function useReturnFocus({ onOpenAutoFocus, onCloseAutoFocus }: AutoFocusProps): Required<AutoFocusProps> {
  const opener = useRef<HTMLElement | null>(null);
  return {
    onOpenAutoFocus(event) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      onOpenAutoFocus?.(event);
    },
    onCloseAutoFocus(event) {
      onCloseAutoFocus?.(event);
      const target = opener.current;
      opener.current = null;
      // A caller that places focus itself wins; an opener that has gone (a closed menu) or can no
      // longer take focus leaves it to radix.
      if (event.defaultPrevented || !target?.isConnected || target.matches(':disabled') || target.closest('[inert]')) {
        return;
      }
      event.preventDefault();
      target.focus({ preventScroll: true });
    },
  };
}

const TABBABLE =
  'button:not(:disabled), [href], input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Ref of an open dialog box: focus that lands in the page behind it (a closing menu handing focus
 * back to its trigger after the box took it) is brought back inside. Layers opened over the box
 * (a select's list, another dialog, the toasts) are portalled after it and keep theirs.
 */
export function holdFocus(box: HTMLElement | null): (() => void) | undefined {
  if (!box) return undefined;
  let last: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Node)) return;
    if (box.contains(target)) {
      if (target instanceof HTMLElement) last = target;
      return;
    }
    if (box.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING) return;
    const back = last?.isConnected ? last : (box.querySelector<HTMLElement>(TABBABLE) ?? box);
    back.focus({ preventScroll: true });
  };
  box.ownerDocument.addEventListener('focusin', onFocusIn);
  return () => box.ownerDocument.removeEventListener('focusin', onFocusIn);
}
