// The files a user uploaded, which go with his account. A user's own uploads are his connections'
// watermark logos (a post's media is relayed, not kept); the blog's files belong to the site and
// stay when the administrator who uploaded them goes.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../context.ts';

const LOGO_NAME = /^[a-f0-9]{32}\.(?:png|jpg|webp)$/;

/** The paths of the files `userId` uploaded, read before his rows are deleted. */
export function userUploads(db: Db, dataDir: string, userId: number): string[] {
  const names = db
    .prepare('SELECT logo_file FROM relay_connections WHERE user_id = ? AND logo_file IS NOT NULL')
    .pluck()
    .all(userId) as string[];
  const dir = path.join(dataDir, 'media', 'watermarks');
  return names.filter((name) => LOGO_NAME.test(name)).map((name) => path.join(dir, name));
}

/** Removes the files; one that cannot be removed is logged and the rest still go. */
export async function removeUploads(files: string[]): Promise<void> {
  await Promise.all(
    files.map((file) =>
      fs.promises.rm(file, { force: true }).catch((err: unknown) => console.error('[standin] could not remove upload:', err)),
    ),
  );
}
