import { LoaderCircle } from './staticIcons';
import { cn } from './cn';

export function Spinner({ className }: { className?: string }) {
  return <LoaderCircle className={cn('h-8 w-8 animate-spin text-blue-600', className)} />;
}

/** Full-page loading state, centred, with an optional line of text below. */
export function PageSpinner({ text }: { text?: string }) {
  return (
    <div role="status" aria-busy="true" className="flex min-h-screen flex-col items-center justify-center gap-3 p-4">
      <Spinner />
      {text ? <p className="text-sm text-gray-600">{text}</p> : null}
    </div>
  );
}
