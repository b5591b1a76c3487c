// The icons drawn with the first screen (the sign-in form and the spinner), as plain SVG with
// lucide's look and paths (lucide, ISC licence). lucide-react builds every icon's attributes at
// render through its helpers and context, and its runtime would come with the first screen's code:
// together a few ms before the sign-in form can paint on a slow phone. Every other screen draws its
// icons with lucide-react. staticIcons.test.tsx checks these against lucide-react's own.
import type { ReactNode } from 'react';

/** Always decorative: each of these sits beside a text that says the same. */
export interface StaticIconProps {
  className?: string;
}

function staticIcon(name: string, shapes: ReactNode) {
  function StaticIcon({ className }: StaticIconProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width="24"
        height="24"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={className}
        aria-hidden="true"
      >
        {shapes}
      </svg>
    );
  }
  StaticIcon.displayName = name;
  return StaticIcon;
}

export const Smartphone = staticIcon(
  'Smartphone',
  <>
    <rect x="6" y="2" width="12" height="20" rx="2" ry="2" />
    <path d="M12 18h.01" />
  </>,
);

export const RefreshCw = staticIcon(
  'RefreshCw',
  <>
    <path d="M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8" />
    <path d="M21 3v5h-5" />
    <path d="M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16" />
    <path d="M8 16H3v5" />
  </>,
);

export const KeyRound = staticIcon(
  'KeyRound',
  <>
    <path d="M2.586 17.414A2 2 0 0 0 2 18.828V21a1 1 0 0 0 1 1h3a1 1 0 0 0 1-1v-1a1 1 0 0 1 1-1h1a1 1 0 0 0 1-1v-1a1 1 0 0 1 1-1h.172a2 2 0 0 0 1.414-.586l.814-.814a6.5 6.5 0 1 0-4-4z" />
    <circle cx="16.5" cy="7.5" r=".5" fill="currentColor" />
  </>,
);

export const LoaderCircle = staticIcon('LoaderCircle', <path d="M21 12a9 9 0 1 1-6.219-8.56" />);
