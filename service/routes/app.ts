/*
 * Answers whether an installed client is behind the newest version stored for its platform, and
 * whether it must update.
 */
import type { FastifyInstance } from 'fastify';
import { queryText } from '../input.ts';
import type { ServiceContext } from '../context.ts';

interface VersionRow {
  version_code: number;
  version_name: string;
  changelog: string;
  download_url: string;
}

export async function registerAppRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const latestFor = ctx.db.prepare(
    `SELECT version_code, version_name, changelog, download_url FROM app_versions
      WHERE platform = ? ORDER BY version_code DESC LIMIT 1`,
  );

  // Public: the app asks before anyone signs in.
  app.get('/api/app/check-version/', async (req) => {
    // An empty platform falls back to android as well as a missing one, which ?? would not do.
    const platform = queryText(req.query, 'platform') || 'android';
    const raw = queryText(req.query, 'current_version_code') ?? '';
    // Anything but plain digits counts as code 0, so "abc", "-1" and an empty text never report an
    // update.
    const current = /^\d+$/.test(raw) ? Number(raw) : 0;
    // No row gives undefined, which is turned into null below because JSON would drop the key.
    const latest = latestFor.get(platform) as VersionRow | undefined;
    const mode = ctx.settings.versionCheckMode;
    // Code 0 is the panel in a browser, which has nothing to install.
    const outdated = !!latest && current > 0 && current < latest.version_code && mode !== 'none';
    return {
      has_update: outdated,
      force_update: outdated && mode === 'forced',
      latest_version: latest ?? null,
    };
  });
}
