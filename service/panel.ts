import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';

const NOT_BUILT =
  'The panel is not built yet. Run `npm run build` and start the stand-in again; the API under /api/ works meanwhile.\n';

/** Written by the panel's build: the headers its pages need (see scripts/vitePlugins.ts). */
const HEADERS_FILE = path.join('.vite', 'headers.json');

/** Without a build that names its own: nothing may load or frame anything. */
export const FALLBACK_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Content-Type-Options': 'nosniff',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Vite puts every file whose name carries its content hash here. */
const HASHED_DIR = '/assets/';
const PAGES = ['/', '/panel/auth', '/panel/auth/'];

function isBuilt(distDir: string | undefined): distDir is string {
  return !!distDir && fs.existsSync(path.join(distDir, 'index.html'));
}

/** The security headers sent with every answer: the build's own, or the strict fallback. */
export function loadPageHeaders(distDir: string | undefined): Record<string, string> {
  if (!isBuilt(distDir)) return { ...FALLBACK_HEADERS };
  const file = path.join(distDir, HEADERS_FILE);
  try {
    const read = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    const headers = Object.fromEntries(Object.entries(read).filter((e): e is [string, string] => typeof e[1] === 'string'));
    if (headers['Content-Security-Policy']) return { ...FALLBACK_HEADERS, ...headers };
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  console.warn(`[standin] ${file} is missing or names no policy; rebuild the panel. Serving with a policy that blocks it.`);
  return { ...FALLBACK_HEADERS };
}

function cacheHeaders(res: SetHeadersResponse, file: string, distDir: string): void {
  const served = '/' + path.relative(distDir, file).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
  // Hashed names never change content; everything else is checked with the server each time.
  res.setHeader('Cache-Control', served.startsWith(HASHED_DIR) ? IMMUTABLE : 'no-cache');
  res.setHeader('Vary', 'Accept-Encoding');
}

/**
 * The built panel at the two addresses it is loaded from as a whole page, and its files:
 * brotli or gzip copies made at build time where the browser accepts them.
 */
export function servePanel(app: FastifyInstance, distDir: string | undefined): void {
  if (!isBuilt(distDir)) {
    for (const page of PAGES) app.get(page, async (_req, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
    return;
  }
  app.register(fastifyStatic, {
    root: distDir,
    index: false,
    preCompressed: true,
    cacheControl: false,
    // The build's own bookkeeping (manifest, headers) is not part of the site.
    allowedPath: (pathname) => !pathname.split('/').some((segment) => segment.startsWith('.')),
    setHeaders: (res, file) => cacheHeaders(res, file, distDir),
  });
  for (const page of PAGES) app.get(page, async (_req, reply) => reply.sendFile('index.html'));
}
