// The channel copy: tasks that finish on their own after a short wait, their ZIP archives, and
// the signed, expiring download addresses (the panel opens them as plain links, without the
// bearer header, so the address itself carries the owner's proof).
import crypto from 'node:crypto';
import { ZipArchive } from 'archiver';
import type { Db } from '../context.ts';

/** A new task reads as running this long, then as done. */
export const COPY_TASK_DELAY_MS = 4_000;
/** A download address is good for this long after the list that gave it. */
export const DOWNLOAD_LINK_TTL_MS = 60 * 60 * 1000;
/** Tasks kept per user; older ones are dropped. */
export const COPY_TASKS_KEPT = 50;

interface TaskRow {
  id: number;
  user_id: number;
  platform_id: number;
  channel_username: string;
  channel_title: string;
  source_channel_id: number | null;
  outcome: 'completed' | 'failed';
  created_at: string;
  ready_at: string;
  latin_name: string;
  display_name: string;
}

export interface CopyTaskAnswer {
  id: number;
  platform: string;
  channel: string;
  created_at: string;
  status: 'pending' | 'completed' | 'failed';
  download_url: string;
}

export interface NewCopyTask {
  platformId: number;
  username: string;
  title: string;
  sourceChannelId: number | null;
  failed: boolean;
}

export function createCopyTask(db: Db, userId: number, task: NewCopyTask, now = new Date()): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO copy_tasks (user_id, platform_id, channel_username, channel_title, source_channel_id, outcome, created_at, ready_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          task.platformId,
          task.username,
          task.title,
          task.sourceChannelId,
          task.failed ? 'failed' : 'completed',
          now.toISOString(),
          new Date(now.getTime() + COPY_TASK_DELAY_MS).toISOString(),
        ).lastInsertRowid,
    );
    db.prepare(
      `DELETE FROM copy_tasks WHERE user_id = ? AND id NOT IN
         (SELECT id FROM copy_tasks WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)`,
    ).run(userId, userId, COPY_TASKS_KEPT);
    return id;
  })();
}

const SELECT_TASK = `SELECT t.*, p.latin_name, p.display_name FROM copy_tasks t JOIN relay_platforms p ON p.id = t.platform_id`;

function statusOf(row: TaskRow, now: Date): CopyTaskAnswer['status'] {
  return new Date(row.ready_at) > now ? 'pending' : row.outcome;
}

export function findCopyTask(db: Db, userId: number, id: number): TaskRow | undefined {
  return db.prepare(`${SELECT_TASK} WHERE t.id = ? AND t.user_id = ?`).get(id, userId) as TaskRow | undefined;
}

export function isTaskReady(row: TaskRow, now = new Date()): boolean {
  return statusOf(row, now) === 'completed';
}

export interface LinkSigner {
  sign(taskId: number, userId: number, now?: Date): string;
  /** The owner's id when the address's proof holds and has not expired. */
  verify(taskId: number, query: { u?: unknown; expires?: unknown; sig?: unknown }, now?: Date): number | null;
}

/** Signs download addresses with a key of this process; restarting the service retires old links. */
export function createLinkSigner(key: Buffer = crypto.randomBytes(32)): LinkSigner {
  const mac = (taskId: number, userId: number, expires: number) =>
    crypto.createHmac('sha256', key).update(`${taskId}.${userId}.${expires}`).digest('base64url');
  return {
    sign(taskId, userId, now = new Date()) {
      const expires = now.getTime() + DOWNLOAD_LINK_TTL_MS;
      const query = new URLSearchParams({ u: String(userId), expires: String(expires), sig: mac(taskId, userId, expires) });
      return `/api/vantelo/tools/copy-tasks/${taskId}/archive/?${query}`;
    },
    verify(taskId, query, now = new Date()) {
      const { expires, sig } = query;
      const user = query.u;
      if (typeof expires !== 'string' || typeof sig !== 'string' || typeof user !== 'string') return null;
      if (!/^\d{1,15}$/.test(expires) || !/^\d{1,12}$/.test(user)) return null;
      if (Number(expires) <= now.getTime()) return null;
      const expected = Buffer.from(mac(taskId, Number(user), Number(expires)));
      const given = Buffer.from(sig);
      return expected.length === given.length && crypto.timingSafeEqual(expected, given) ? Number(user) : null;
    },
  };
}

export function listCopyTasks(db: Db, userId: number, signer: LinkSigner, now = new Date()): CopyTaskAnswer[] {
  const rows = db.prepare(`${SELECT_TASK} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC`).all(userId) as TaskRow[];
  return rows.map((row) => {
    const status = statusOf(row, now);
    return {
      id: row.id,
      platform: row.latin_name,
      channel: row.channel_title || `@${row.channel_username}`,
      created_at: row.created_at,
      status,
      download_url: status === 'completed' ? signer.sign(row.id, userId, now) : '',
    };
  });
}

// A 1×1 picture stands in for a post's photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface PostRow {
  content: string;
  media_kind: string | null;
  posted_at: string;
}

/** The archive of a finished task: the channel's record and one text (and picture) per post. */
export function buildCopyArchive(db: Db, row: TaskRow): ZipArchive {
  const posts: PostRow[] =
    row.source_channel_id === null
      ? []
      : (db
          .prepare('SELECT content, media_kind, posted_at FROM channel_posts WHERE channel_id = ? ORDER BY posted_at, id')
          .all(row.source_channel_id) as PostRow[]);
  const archive = new ZipArchive({ zlib: { level: 6 } });
  const channel = {
    platform: row.display_name,
    username: row.channel_username,
    title: row.channel_title,
    exported_at: row.ready_at,
    posts: posts.length,
    note: 'Simulated by the stand-in service: these are its demo posts, not a messenger\'s.',
  };
  archive.append(`${JSON.stringify(channel, null, 2)}\n`, { name: 'channel.json' });
  posts.forEach((post, i) => {
    const n = String(i + 1).padStart(4, '0');
    archive.append(`${post.posted_at}\n\n${post.content}\n`, { name: `posts/${n}.txt`, date: post.posted_at });
    if (post.media_kind === 'photo') archive.append(PHOTO, { name: `media/${n}.png`, date: post.posted_at });
  });
  return archive;
}

export function archiveFileName(row: TaskRow): string {
  return `${row.channel_username.replace(/[^A-Za-z0-9_]/g, '') || 'channel'}-${row.id}.zip`;
}
