/*
 * Lists a user's connections as source and target pairs, read from the details object that the
 * dialog's tabs share. The tab starts no loading of its own except through the retry button.
 */
import { ArrowLeft } from 'lucide-react';
import { formatNumberFa } from '@/core/format';
import { Badge } from '@/core/ui/badge';
import { AutoDir } from '@/core/ui/bidi';
import { LoadFailed } from '@/core/ui/LoadFailed';
import type { ConnectionEndRecord, UserConnection } from './types';
import type { UserDetails } from './useUserDetailsData';
import { Loading, Notice } from './userDetailsParts';

/** A source typed as a username or link has no channel name: show what was typed, as the user's own list does. */
const endName = (end: ConnectionEndRecord | undefined) => end?.channel?.name || end?.channel?.username || 'نامشخص';

/**
 * Tolerates incomplete records: a missing end still gets a fallback name and an empty platform
 * badge, and missing stats count as 0 messages. Any status_text other than 'active' is shown as
 * stopped.
 */
function ConnectionCard({ connection }: { connection: UserConnection }) {
  return (
    <li className="flex flex-wrap items-center justify-between gap-3 rounded-md border border-gray-200 p-3 text-sm">
      <div className="flex min-w-0 flex-wrap items-center gap-2">
        <AutoDir className="[overflow-wrap:anywhere]">{endName(connection.source)}</AutoDir>
        <Badge variant="outline">{connection.source?.platform ?? ''}</Badge>
        <ArrowLeft className="h-4 w-4 text-gray-400" aria-hidden="true" />
        <AutoDir className="[overflow-wrap:anywhere]">{endName(connection.target)}</AutoDir>
        <Badge variant="outline">{connection.target?.platform ?? ''}</Badge>
      </div>
      <div className="flex gap-3 text-xs text-gray-600">
        <span>وضعیت: {connection.status_text === 'active' ? 'فعال' : 'متوقف'}</span>
        <span>تعداد پیام‌ها: {formatNumberFa(connection.stats?.total_messages ?? 0)}</span>
      </div>
    </li>
  );
}

/** The account's connections, read after its plan. */
export function UserConnectionsTab({ details }: { details: UserDetails }) {
  const { user, connections, connectionsLoading, failed, open } = details;
  // The order matters: loading and failure are checked before the empty list, otherwise a user
  // whose connections haven't arrived would be reported as having none. Retry calls open again for
  // the same user and does nothing when no user is set.
  return connectionsLoading ? (
    <Loading />
  ) : failed.connections ? (
    <LoadFailed onRetry={() => user && open(user)} />
  ) : connections.length === 0 ? (
    <Notice>این کاربر هیچ اتصالی ثبت نکرده است.</Notice>
  ) : (
    <ul className="flex flex-col gap-2">
      {connections.map((c) => (
        <ConnectionCard key={c.id} connection={c} />
      ))}
    </ul>
  );
}
