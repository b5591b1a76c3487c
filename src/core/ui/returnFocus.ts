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
