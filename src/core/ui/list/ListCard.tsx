// The list kit: small pieces a list screen composes, describing only its rows and texts. Screens
// import each piece from its own module, so a list that does not filter never loads the select.
// The list card: title and actions, filters, loading, empty and error states, pager.
import type { ReactNode } from 'react';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Spinner } from '@/core/ui/Spinner';

export interface ListCardProps {
  title: ReactNode;
  description?: ReactNode;
  /** Beside the title: a summary line, a refresh or create button. */
  actions?: ReactNode;
  filters?: ReactNode;
  /** Shown above the list: an error box, for instance. */
  notice?: ReactNode;
  loading: boolean;
  loadingText?: string;
  /** True when there is nothing to list; the empty text shows instead of the children. */
  empty: boolean;
  emptyText: string;
  children: ReactNode;
  pager?: ReactNode;
  /**
   * The list's load state: before a first answer it is loading (no totals, no "none"); a failed
   * load says so with a retry and keeps the rows in hand.
   */
  state?: { loaded: boolean; failed: boolean; retry(): void; detail?: string };
}

/** The one list layout; filters stay mounted while the list reloads. */
export function ListCard({
  title,
  description,
  actions,
  filters,
  notice,
  loading,
  loadingText = 'در حال بارگیری...',
  empty,
  emptyText,
  children,
  pager,
  state,
}: ListCardProps) {
  const unknown = state !== undefined && !state.loaded;
  return (
    <Card>
      <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
        <div className="flex min-w-0 flex-col gap-1.5">
          <CardTitle>{title}</CardTitle>
          {description && !unknown ? <CardDescription>{description}</CardDescription> : null}
        </div>
        {actions ? <div className="flex flex-wrap items-center gap-2">{actions}</div> : null}
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        {filters ? <div className="flex flex-col gap-2 sm:flex-row sm:items-center">{filters}</div> : null}
        {notice}
        {state?.failed && <LoadFailed retrying={loading} detail={state.detail} onRetry={state.retry} />}
        <div aria-busy={loading}>
          {unknown && state.failed ? null : loading || unknown ? (
            <div role="status" className="flex flex-col items-center gap-2 py-10 text-sm text-gray-600">
              <Spinner />
              {loadingText}
            </div>
          ) : empty ? (
            <p className="py-10 text-center text-sm text-gray-500">{emptyText}</p>
          ) : (
            children
          )}
        </div>
        {unknown ? null : pager}
      </CardContent>
    </Card>
  );
}
