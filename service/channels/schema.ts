import type { Migration } from '../context.ts';

// The posts a channel holds on its messenger (simulated), which the channel copy puts in its
// archive, and the copy tasks themselves.
const channelPostsAndCopyTasks = `
CREATE TABLE channel_posts (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL REFERENCES relay_channels(id) ON DELETE CASCADE,
  content TEXT NOT NULL DEFAULT '',
  -- 'photo' when the post carries a picture; null for text only.
  media_kind TEXT,
  posted_at TEXT NOT NULL
);
CREATE INDEX channel_posts_channel ON channel_posts (channel_id, posted_at);

-- A channel copy. It reads as pending until ready_at, then as its outcome.
CREATE TABLE copy_tasks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform_id INTEGER NOT NULL REFERENCES relay_platforms(id),
  -- The username without "@", and the title when the channel is one of the user's.
  channel_username TEXT NOT NULL,
  channel_title TEXT NOT NULL DEFAULT '',
  source_channel_id INTEGER REFERENCES relay_channels(id) ON DELETE SET NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('completed', 'failed')),
  created_at TEXT NOT NULL,
  ready_at TEXT NOT NULL
);
CREATE INDEX copy_tasks_user ON copy_tasks (user_id, created_at);
`;

export const channelMigrations: Migration[] = [{ name: 'channels-001-posts-copy-tasks', sql: channelPostsAndCopyTasks }];
