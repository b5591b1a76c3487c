// A list's states without a card around them: the failed box with its retry, loading, empty or
// the rows, then the pager. The list card draws it; a screen that lays out its own page uses it bare.
import type { ReactNode } from 'react';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Spinner } from '@/core/ui/Spinner';

/**
 * The list's load state: before a first answer it is loading (no totals, no "none"); a failed
 * load says so with a retry and keeps the rows in hand.
 */
export interface ListLoadState {
  loaded: boolean;
  failed: boolean;
  retry(): void;
  detail?: string;
}

export interface ListBodyProps {
  /** A load is running: the region is busy and a retry waits. */
  loading: boolean;
  /** A spinner, then this line; "" for the spinner alone. */
  loadingText?: string;
  /**
   * Whether the loading state stands in for the rows; by default whenever a load runs. A list that
   * keeps its rows through a reload says when (before a first answer it always shows).
   */
  showLoading?: boolean;
  /** True when there is nothing to list; the empty text shows instead of the children. */
  empty: boolean;
  emptyText?: string;
  /** An empty state of the screen's own (a picture, a second line, a button) instead of the text. */
  emptyContent?: ReactNode;
  children: ReactNode;
  pager?: ReactNode;
  state?: ListLoadState;
}

export function ListBody({
  loading,
  loadingText = 'در حال بارگیری...',
  showLoading = loading,
  empty,
  emptyText = '',
  emptyContent,
  children,
  pager,
  state,
}: ListBodyProps) {
  const unknown = state !== undefined && !state.loaded;
  return (
    <>
      {state?.failed && <LoadFailed retrying={loading} detail={state.detail} onRetry={state.retry} />}
      <div aria-busy={loading}>
        {unknown && state.failed ? null : showLoading || unknown ? (
          <div role="status" className="flex flex-col items-center gap-2 py-10 text-sm text-gray-600">
            <Spinner />
            {loadingText}
          </div>
        ) : empty ? (
          (emptyContent ?? <p className="py-10 text-center text-sm text-gray-500">{emptyText}</p>)
        ) : (
          children
        )}
      </div>
      {unknown ? null : pager}
    </>
  );
}
