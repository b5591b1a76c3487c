// The list kit: small pieces a list screen composes, describing only its rows and texts. Screens
// import each piece from its own module, so a list that does not filter never loads the select.
// The list card: title and actions, filters, then the list's states (ListBody) in a card.
import type { ReactNode } from 'react';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/core/ui/card';
import { cn } from '@/core/ui/cn';
import { ListBody, type ListBodyProps } from './ListBody';

export interface ListCardProps extends ListBodyProps {
  title: ReactNode;
  /** By default a summary of the rows, hidden until they come. */
  description?: ReactNode;
  /** The description is fixed text, shown before a first answer too. */
  keepDescription?: boolean;
  /** Beside the title: a summary line, a refresh or create button. */
  actions?: ReactNode;
  filters?: ReactNode;
  /** Shown above the list: an error box, for instance. */
  notice?: ReactNode;
  /** Inside a dialog: less padding and a smaller title. */
  compact?: boolean;
}

/** The one list layout; filters stay mounted while the list reloads. */
export function ListCard({ title, description, keepDescription = false, actions, filters, notice, compact = false, ...body }: ListCardProps) {
  const unknown = !keepDescription && body.state !== undefined && !body.state.loaded;
  return (
    <Card>
      <CardHeader className={cn('flex-row flex-wrap items-start justify-between gap-3', compact && 'items-center gap-2 p-4')}>
        <div className="flex min-w-0 flex-col gap-1.5">
          <CardTitle className={compact ? 'text-base' : undefined}>{title}</CardTitle>
          {description && !unknown ? <CardDescription>{description}</CardDescription> : null}
        </div>
        {actions ? <div className="flex flex-wrap items-center gap-2">{actions}</div> : null}
      </CardHeader>
      <CardContent className={cn('flex flex-col gap-4', compact && 'p-4 pt-0')}>
        {filters ? <div className="flex flex-col gap-2 sm:flex-row sm:items-center">{filters}</div> : null}
        {notice}
        <ListBody {...body} />
      </CardContent>
    </Card>
  );
}
