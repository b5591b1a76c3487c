// Every relayed message, as the admin console pages through them.
import type { Db } from '../context.ts';
import type { Paging } from './query.ts';

export function listAdminRelayMessages(db: Db, { limit, offset }: Paging) {
  // Counts the whole table, not the page, so a caller can work out how many pages there are.
  const count = db.prepare('SELECT COUNT(*) FROM relay_messages').pluck().get() as number;
  // Messages with the same created_at are ordered by id, so their order is fixed and an offset
  // does not repeat or skip them between pages of unchanged data.
  const results = db
    .prepare(
      `SELECT id, status, error_message, source_platform, source_channel, target_platform, target_channel, target_phone,
              content, media_count, media_type, sent_at, created_at
         FROM relay_messages ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
    )
    .all(limit, offset);
  return { count, results };
}
