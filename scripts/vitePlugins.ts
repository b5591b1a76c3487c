// Build steps of our own: precompressed copies of the text files, the compile hint of the first
// chunk, the first screen drawn into the page, and the security headers every page of this build
// must be served with.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile, mkdir } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';
type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|xml|webmanifest)$/;
/** Below this, the encoding header costs about what compression saves. */
const MIN_BYTES = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** A build step that runs once the bundle is written, with the resolved config. */
function afterBuild(name: string, run: (config: ResolvedConfig) => Promise<void>): Plugin {
  let config: ResolvedConfig;
  return {
    name,
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: () => run(config),
  };
}

/** Writes `file.br` and `file.gz` next to each text file of the build, where that makes it smaller. */
export function precompress(): Plugin {
  return afterBuild('velmora:precompress', async (config) => {
    const outDir = config.build.outDir;
    const work: Promise<void>[] = [];
    for await (const file of filesUnder(outDir)) {
      if (!COMPRESSIBLE.test(file) || relative(outDir, file).startsWith('.vite')) continue;
      if ((await stat(file)).size < MIN_BYTES) continue;
      work.push(
        readFile(file).then(async (bytes) => {
          const [br, gzipped] = await Promise.all([
            brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
            gz(bytes, { level: 9 }),
          ]);
          if (br.length < bytes.length) await writeFile(`${file}.br`, br);
          if (gzipped.length < bytes.length) await writeFile(`${file}.gz`, gzipped);
        }),
      );
    }
    await Promise.all(work);
  });
}

/** Where the build leaves the headers its pages need, for the stand-in and for a production host. */
export const HEADERS_FILE = '.vite/headers.json';

function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export interface PolicyOrigins {
  /** The service, when it is not the page's own origin. */
  api: string | null;
  /** The tutorial video's player. */
  player: string | null;
  /** The page's own inline scripts, as CSP sources ('sha256-…'). */
  inlineScripts?: string[];
}

/** The CSP sources of the inline scripts of a page: a hash of each, so that no other may run. */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || !body.trim()) continue;
    sources.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(sources)];
}

/**
 * The page's Content-Security-Policy. Scripts only from the panel's own origin, and the page's own
 * inline scripts by their hashes. Styles also allow inline: radix (scroll lock), sonner and
 * recharts inject <style> elements and style attributes at run time, and no script can be
 * injected through a style.
 */
export function contentSecurityPolicy({ api, player, inlineScripts = [] }: PolicyOrigins): string {
  const withApi = (...sources: string[]) => (api ? [...sources, api] : sources).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withApi("'self'", 'data:', 'blob:')}`,
    `media-src ${withApi("'self'", 'blob:')}`,
    "font-src 'self'",
    `connect-src ${withApi("'self'")}`,
    `frame-src ${player ?? "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function pageHeaders(origins: PolicyOrigins): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** Writes HEADERS_FILE from the addresses this build was given (the client's own VITE_ settings). */
export function securityHeaders(): Plugin {
  return afterBuild('velmora:security-headers', async (config) => {
    const env = config.env as Record<string, string | undefined>;
    const page = await readFile(join(config.build.outDir, 'index.html'), 'utf8').catch(() => '');
    const headers = pageHeaders({
      api: originOf(env.VITE_API_BASE_URL),
      player: originOf(env.VITE_TUTORIAL_VIDEO_URL),
      inlineScripts: inlineScriptSources(page),
    });
    const file = join(config.build.outDir, HEADERS_FILE);
    await mkdir(join(file, '..'), { recursive: true });
    await writeFile(file, JSON.stringify(headers, null, 2) + '\n');
  });
}

/** The CSS files a chunk brings, itself and through the chunks it imports statically. */
function staticCss(chunk: OutputChunk, bundle: OutputBundle, seen = new Set<string>()): Map<OutputChunk, string[]> {
  const found = new Map<OutputChunk, string[]>();
  if (seen.has(chunk.fileName)) return found;
  seen.add(chunk.fileName);
  const own = [...(chunk.viteMetadata?.importedCss ?? [])];
  if (own.length) found.set(chunk, own);
  for (const file of chunk.imports) {
    const imported = bundle[file];
    if (imported?.type === 'chunk') for (const [c, css] of staticCss(imported, bundle, seen)) found.set(c, css);
  }
  return found;
}

/**
 * Puts the entry's stylesheet into the page itself: the first screen then waits for no second
 * request before it can paint. The screens' sheets still come with their chunks.
 *
 * The inlined files are taken out of the chunks' CSS lists before the page and the preload lists
 * are written: otherwise every lazy chunk that imports from the entry lists the entry's sheet as a
 * dependency, and Vite's loader, finding no <link> for it, appends it a second time after the
 * screens' sheet, whose rules it then beats for the rest of the session. The manifest keeps it.
 */
export function inlineEntryCss(): Plugin[] {
  let inlined: { chunk: OutputChunk; files: string[] }[] = [];
  const take: Plugin = {
    name: 'velmora:inline-entry-css',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        inlined = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry || !output.facadeModuleId?.endsWith('.html')) continue;
          for (const [chunk, files] of staticCss(output, bundle)) {
            for (const file of files) chunk.viteMetadata?.importedCss.delete(file);
            inlined.push({ chunk, files });
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const sheets = [...new Set(inlined.flatMap((entry) => entry.files))].map((file) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') throw new Error(`inline-entry-css: ${file} is not in the bundle`);
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          return css.replace(/<\/style/gi, '<\\/style');
        });
        return { html, tags: sheets.map((css) => ({ tag: 'style', children: css, injectTo: 'head' as const })) };
      },
    },
  };
  // After the preload lists and the manifest are written: the chunks get their CSS lists back, and
  // the manifest, which tells what a page needs (the bench reads it), lists the inlined sheets.
  const restore: Plugin = {
    name: 'velmora:inline-entry-css-restore',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const { chunk, files } of inlined) for (const file of files) chunk.viteMetadata?.importedCss.add(file);
        const manifest = Object.values(bundle).find((o) => o.type === 'asset' && o.fileName.endsWith('manifest.json'));
        if (!manifest || manifest.type !== 'asset') return;
        const text = typeof manifest.source === 'string' ? manifest.source : new TextDecoder().decode(manifest.source);
        const entries = JSON.parse(text) as Record<string, { file: string; css?: string[] }>;
        for (const { chunk, files } of inlined) {
          for (const entry of Object.values(entries)) {
            if (entry.file === chunk.fileName) entry.css = [...new Set([...(entry.css ?? []), ...files])];
          }
        }
        manifest.source = JSON.stringify(entries, null, 2);
      },
    },
  };
  return [take, restore];
}

/**
 * Asks V8 to compile every function of the first chunk while the file streams in, on a background
 * thread, instead of one by one on the main thread as the first render calls them.
 */
export function compileHints(): Plugin {
  return {
    name: 'velmora:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
          // The hint's line moves every line of the code down by one: a source map must say so too.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const mapFile = output.sourcemapFileName ? bundle[output.sourcemapFileName] : undefined;
          if (mapFile?.type === 'asset') {
            const text = typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
            const map = JSON.parse(text) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/** Where index.html takes the drawn first screen. */
export const FIRST_SCREEN_MARK = '<!--first-screen-->';

/** What the build-time module of the first screen gives (src/shell/drawFirstScreen.tsx). */
export interface FirstScreenModule {
  firstScreen: { route: string; redirected: string[]; signedInKey: string; templateId: string; drawnAttribute: string };
  drawFirstScreen: () => string;
}

/**
 * The script after the template, run as the page is parsed: the drawn form goes into #root only
 * for a visitor who is not signed in, on its route (the routes that go straight on to it are sent
 * there first, as the app would). Otherwise, or when it cannot read the storage, it changes
 * nothing and the app renders as without it. The template goes either way.
 */
export function firstScreenCheck(screen: FirstScreenModule['firstScreen']): string {
  const q = JSON.stringify;
  return (
    `(function(){var t=document.getElementById(${q(screen.templateId)});if(!t)return;` +
    `try{if(localStorage.getItem(${q(screen.signedInKey)})===null){` +
    `var r=${q(screen.route)},p=location.hash.replace(/^#/,'');` +
    `if(${q(['', ...screen.redirected])}.indexOf(p)>=0){history.replaceState(history.state,'','#'+r);p=r}` +
    `if(p.split('?')[0]===r){var root=document.getElementById('root');root.appendChild(t.content);root.setAttribute(${q(screen.drawnAttribute)},'')}` +
    `}}catch(e){}t.remove()})()`
  );
}

/** Takes out the resource hints React puts before the markup: the page's own tags find them. */
export function withoutHoistedLinks(markup: string): string {
  return markup.replace(/^(?:<link\b[^>]*>)+/, '');
}

const SERVER_GLOBALS = ['window', 'document', 'localStorage'] as const;

/** Runs the module's render in a window of its own, on the route it draws, signed out. */
async function renderInWindow(config: ResolvedConfig, entry: string): Promise<{ markup: string; screen: FirstScreenModule['firstScreen'] }> {
  const [{ createServer }, { JSDOM }] = await Promise.all([import('vite'), import('jsdom')]);
  const dom = new JSDOM('<!doctype html><html lang="fa" dir="rtl"><head></head><body></body></html>', { url: 'http://localhost/' });
  const saved = SERVER_GLOBALS.map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)] as const);
  for (const key of SERVER_GLOBALS) {
    Object.defineProperty(globalThis, key, { value: dom.window[key], configurable: true, writable: true });
  }
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule(entry)) as FirstScreenModule;
    const screen = module.firstScreen;
    dom.reconfigure({ url: `http://localhost/#${screen.route}` });
    return { markup: withoutHoistedLinks(module.drawFirstScreen()), screen };
  } finally {
    await server.close();
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else delete (globalThis as Record<string, unknown>)[key];
    }
    dom.window.close();
  }
}

/**
 * Draws the first screen into the page at build time (where the page has FIRST_SCREEN_MARK): inert
 * in a template, which the script after it moves into #root when the visit starts there. The form
 * then shows as soon as the page itself has come, before the code; main.tsx hydrates it. Any other
 * visit fetches and lays out nothing of it.
 */
export function drawFirstScreen({ entry }: { entry: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora:draw-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(FIRST_SCREEN_MARK)) return html;
        const { markup, screen } = await renderInWindow(config, resolve(config.root, entry));
        const root = `<div id="root">${FIRST_SCREEN_MARK}</div>`;
        if (!html.includes(root)) throw new Error(`draw-first-screen: the page has no ${root}`);
        const drawn =
          `<div id="root"></div><template id="${screen.templateId}">${markup}</template>` +
          `<script>${firstScreenCheck(screen)}</script>`;
        return html.replace(root, () => drawn);
      },
    },
  };
}
