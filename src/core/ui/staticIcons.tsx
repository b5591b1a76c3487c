// The icons of the sign-in form's first render and the spinner, as plain SVG with lucide's look and
// paths (lucide, ISC licence). lucide-react builds every icon's attributes at render through its
// helpers and context: code compiled and run before the form can paint, a few ms on a slow phone.
// Everything drawn later (the code step too) uses lucide-react, whose code stays in the first chunk
// that way rather than in a chunk every other screen would fetch. staticIcons.test.tsx checks these
// against lucide-react's own.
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

export const LoaderCircle = staticIcon('LoaderCircle', <path d="M21 12a9 9 0 1 1-6.219-8.56" />);
