/*
 * Draws one connection of the list as a clickable card: status, switch, endpoints, message counts
 * and chips for the extra settings. A click anywhere on the card opens the details, except in the
 * corner with the switch and the menu, which stops its clicks from reaching the card. The card
 * holds no connection state; it reports clicks through its callbacks and is redrawn from new
 * props. The actions menu is loaded and mounted only after its button is first pressed. The link
 * builder, the click stopper and the trigger styling are exported so that the menu and the details
 * sheet behave and look the same.
 */
import { memo, Suspense, useState } from 'react';
import { ArrowDown, Clock, MessageSquare, MoreVertical } from 'lucide-react';
import { Card } from '@/core/ui/card';
import { Switch } from '@/core/ui/switch';
import { EndpointRow, renderStatusBadge } from './connectionParts';
import { formatCount, formatFaDate, formatHourMinute, limitLabel, transferModeLabel } from './connectionFormat';
import type { Connection, ConnectionId } from './types';
import { lazyPart } from '@/core/lazyPart';

/**
 * `String` makes a numeric id acceptable and the encoding keeps characters such as a slash from
 * splitting the path, so the id 12 gives `.../edit/12/advanced`.
 */
export const editLink = (id: ConnectionId) => `/panel/vantelo/connections/edit/${encodeURIComponent(String(id))}/advanced`;

/**
 * Handed on whole to the menu. `switching` disables both the card's switch and the menu's toggle,
 * while `deleting` matters only to the menu.
 */
export interface ConnectionCardProps {
  connection: Connection;
  switching: boolean;
  deleting: boolean;
  onOpen: (connection: Connection) => void;
  onToggle: (id: ConnectionId, status: string) => void;
  onDelete: (id: ConnectionId) => void;
}

/**
 * React events bubble through the component tree even out of a portal, so menu content drawn
 * elsewhere in the page would still trigger the card's click without this.
 */
export const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Shared by the plain button and the real menu trigger, so replacing one with the other does not
 * shift or restyle anything.
 */
export const triggerClasses =
  'inline-flex h-11 w-11 items-center justify-center rounded-full hover:bg-gray-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-blue-500';

/**
 * The menu module imports values from this one, so a static import here would make a cycle. The
 * dynamic import avoids it at load time and keeps the menu's code out until it is needed.
 */
const ConnectionCardMenu = lazyPart(() => import('./ConnectionCardMenu').then((m) => m.ConnectionCardMenu), { name: 'the card menu', compact: true });

/** The menu is built on first use: a long list then mounts a plain button per card, not a whole menu. */
function CardMenu(props: ConnectionCardProps) {
  const [built, setBuilt] = useState(false);
  const plain = (
    <button
      type="button"
      className={triggerClasses}
      aria-label="عملیات"
      aria-haspopup="menu"
      onClick={(e) => {
        e.stopPropagation();
        setBuilt(true);
      }}
    >
      <MoreVertical className="h-5 w-5" aria-hidden="true" />
    </button>
  );
  // `built` never returns to false: after the first press the menu stays mounted and its own
  // trigger handles later presses. The plain button also serves as the fallback, so the corner
  // does not go blank while the code loads.
  if (!built) return plain;
  return (
    <Suspense fallback={plain}>
      <ConnectionCardMenu {...props} />
    </Suspense>
  );
}

function Chips({ connection: c }: { connection: Connection }) {
  // Anything that is not an array, including a missing value, counts as no rules.
  const rules = Array.isArray(c.word_replacements) ? c.word_replacements.length : 0;
  // Without this exit a connection with none of these settings would still get the top border and
  // padding of an empty strip. A new chip needs its condition added here as well, or it stays
  // hidden when it is the only one.
  if (!(rules > 0 || c.scheduling_enabled || c.limit_enabled || c.header_enabled || c.footer_enabled)) return null;
  const chip = 'inline-flex items-center gap-1 rounded-full bg-gray-100 px-2 py-0.5 text-xs text-gray-700';
  return (
    <div className="flex flex-wrap gap-1 border-t pt-2">
      {c.scheduling_enabled && (
        <span className={chip}>
          <Clock className="h-3 w-3" aria-hidden="true" />
          زمان‌بندی
          {c.start_time && c.end_time && (
            <span dir="ltr">{`${formatHourMinute(c.start_time)}-${formatHourMinute(c.end_time)}`}</span>
          )}
        </span>
      )}
      {c.limit_enabled && <span className={chip}>{`محدودیت ${limitLabel(c.daily_post_limit)}`}</span>}
      {rules > 0 && <span className={chip}>{`جایگزینی ${rules} کلمه`}</span>}
      {c.header_enabled && <span className={chip}>هدر</span>}
      {c.footer_enabled && <span className={chip}>فوتر</span>}
    </div>
  );
}

/**
 * `memo` compares props shallowly. The parent has to pass a new connection object for a change to
 * show, and stable callbacks for unchanged cards to skip rendering.
 */
export const ConnectionCard = memo(function ConnectionCard(props: ConnectionCardProps) {
  // `onOpen` is attached to the card alone. The endpoints button has no handler: its click, by
  // mouse or keyboard, bubbles up to the card, and adding one there would open the details twice.
  const { connection: c, switching, onOpen, onToggle } = props;
  const today = c.stats?.today_messages ?? 0;
  return (
    <Card
      className="min-w-0 cursor-pointer space-y-3 p-3 transition-shadow hover:shadow-md"
      onClick={() => onOpen(c)}
      data-testid="connection-card"
    >
      <div className="flex items-center gap-2">
        {renderStatusBadge(c.status_text)}
        <span className="flex items-center gap-1 text-xs text-gray-500">
          <Clock className="h-3 w-3" aria-hidden="true" />
          {transferModeLabel(c.mode)}
        </span>
        <span className="ms-auto flex shrink-0 items-center" onClick={stop}>
          <Switch
            checked={c.status_text === 'active'}
            disabled={switching}
            aria-label="وضعیت اتصال"
            onCheckedChange={() => onToggle(c.id, c.status_text)}
          />
          <CardMenu {...props} />
        </span>
      </div>

      {/* Named by what it shows, so each card tells its channels apart: "جزئیات اتصال: source → destination". */}
      <button type="button" className="block w-full min-w-0 space-y-1 text-start">
        <span className="sr-only">جزئیات اتصال:</span>
        <EndpointRow end={c.source} tone="blue" />
        <span className="flex justify-center">
          <span className="sr-only">→</span>
          <span className="flex h-6 w-6 items-center justify-center rounded-full bg-gray-100" aria-hidden="true">
            <ArrowDown className="h-3 w-3" />
          </span>
        </span>
        <EndpointRow end={c.target} tone="purple" mirrored />
      </button>

      <div className="flex flex-wrap items-center gap-3 text-xs text-gray-600">
        <span className="flex items-center gap-1">
          <MessageSquare className="h-3 w-3" aria-hidden="true" />
          {`${formatCount(c.stats?.total_messages)} پیام`}
        </span>
        {typeof today === 'number' && today > 0 && <span className="text-blue-600">{`+${formatCount(today)} امروز`}</span>}
        {c.last_sync && (
          <span className="flex items-center gap-1">
            <Clock className="h-3 w-3" aria-hidden="true" />
            {formatFaDate(c.last_sync)}
          </span>
        )}
      </div>
      <Chips connection={c} />
    </Card>
  );
});
