import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceContext, Settings } from './context.ts';
import { openDb } from './db.ts';
import { createTokenService, loadSigningKey } from './auth.ts';
import { MESSAGES, replyError } from './replies.ts';
import { createCaptchaStore } from './captcha.ts';
import { createCodeBook, installTestHooks, type Print } from './hooks.ts';
import { seedBase, seedDemo } from './seed.ts';
import { runBenchSeed } from './benchSeed.ts';
import { DEFAULT_CAPTCHAS_PER_MINUTE, type CoreSettings } from './settings.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerAppRoutes } from './routes/app.ts';
import { registerUserRoutes } from './routes/user.ts';
import { registerRelayRoutes } from './routes/relay.ts';
import { registerChannelRoutes } from './routes/channels.ts';
import { registerBlogRoutes, registerMediaRoutes } from './routes/blog.ts';
import { onlyAdministrators } from './admin/guard.ts';
import { InputError } from './input.ts';
import { registerPostRoutes } from './routes/posts.ts';
import { registerToolRoutes } from './routes/tools.ts';
import { registerAdminRoutes } from './routes/admin.ts';
import { registerReportRoutes } from './routes/reports.ts';
import { registerBillingRoutes } from './routes/billing.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerTicketRoutes } from './routes/tickets.ts';
import { registerGatewayRoutes } from './routes/gateway.ts';
import { registerConnectionRoutes } from './routes/connections.ts';
import { loadPageHeaders, servePanel } from './panel.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The shared service context, for tests and plugins. */
    standin: ServiceContext;
  }
}

/** Answers that carry tokens or personal data: no cache, shared or the browser's own, may keep them. */
export const PRIVATE_ANSWERS: ReadonlySet<string> = new Set([
  '/api/auth/jwt/login/',
  '/api/auth/jwt/refresh/',
  '/api/auth/me/',
  '/api/vantelo/platforms/',
  '/api/subscription/history/',
]);

export const FORM_BROKEN = 'فرم ارسال\u200cشده ناقص یا نامعتبر است';

/** The form parser's own complaints about a body that is no whole multipart form (the sender's fault). */
const BROKEN_FORM = /^(?:Multipart: |Unexpected end of (?:form|file)|Malformed part header|Malformed urlencoded form)/;

function isBrokenForm(contentType: string | undefined, err: { message?: string; code?: string }): boolean {
  if (!contentType?.toLowerCase().startsWith('multipart/')) return false;
  return BROKEN_FORM.test(err.message ?? '') || err.code === 'ERR_STREAM_PREMATURE_CLOSE' || err.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE';
}

export interface BuildOptions {
  /** Where announced codes go; the console unless told otherwise. */
  print?: Print;
}

/** Where the service listens, as an origin; before it listens (tests' inject), the configured host and port. */
function listeningOrigin(app: FastifyInstance, settings: Settings): string {
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}`;
}

/** The stand-in as a Fastify instance: opens (and seeds) the data folder, registers every route. */
export function buildApp(settings: Settings & Partial<CoreSettings>, options: BuildOptions = {}): FastifyInstance {
  const core: CoreSettings = {
    ...settings,
    codeResendSeconds: settings.codeResendSeconds ?? 60,
    captchasPerMinute: settings.captchasPerMinute ?? DEFAULT_CAPTCHAS_PER_MINUTE,
  };
  const db = openDb(core.dataDir);
  seedBase(db);
  if (core.demo) seedDemo(db);
  if (core.demo) runBenchSeed(db, process.env.STANDIN_BENCH_SEED);

  const tokens = createTokenService(db, loadSigningKey(core.dataDir), core.accessTokenTtl);
  const captchas = createCaptchaStore({ perClientPerMinute: core.captchasPerMinute });
  const codes = createCodeBook(options.print ?? ((line) => console.log(line)));
  // Schemas check values as sent: a body's 5 is no text and its "true" no switch. Query values are
  // texts anyway, and their schemas say texts.
  const app = Fastify({ logger: false, ajv: { customOptions: { coerceTypes: false } } });
  const ctx: ServiceContext = {
    db,
    settings: core,
    publicUrl: () => core.publicUrl ?? listeningOrigin(app, core),
    requireUser: tokens.requireUser,
    requireAdmin: tokens.requireAdmin,
    issueCaptcha: captchas.issue,
    checkCaptcha: captchas.check,
    announceCode: codes.announceCode,
    lastCode: codes.lastCode,
  };

  app.decorate('standin', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The panel sends "Content-Type: application/json" on every call, bodiless POST and DELETE included.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    jsonParser(req, text, done);
  });

  // Every answer: pages, files and API alike; a route that sets one of them itself keeps its own.
  const securityHeaders = Object.entries(loadPageHeaders(core.distDir));
  app.addHook('onSend', async (req, reply, payload) => {
    for (const [name, value] of securityHeaders) if (!reply.hasHeader(name)) reply.header(name, value);
    if (PRIVATE_ANSWERS.has(req.routeOptions.url ?? '') && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });

  // An answer given before the body was read whole (a form refused at its limits) leaves the rest of
  // the body unread and the stream paused: the kept-alive connection would never read the next request.
  app.addHook('onResponse', async (req) => {
    if (req.raw.complete || req.raw.destroyed) return;
    req.raw.unpipe();
    req.raw.resume();
  });

  // Query keys are single texts everywhere; a repeated key would reach handlers as an array.
  app.addHook('onRequest', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    for (const key of Object.keys(query)) {
      if (typeof query[key] !== 'string') {
        return replyError(reply, 400, MESSAGES.badRequest, `Query key "${key}" must be given once, as a text`);
      }
    }
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string; code?: string; validation?: unknown }, req, reply) => {
    // One 400 for every refused input: a route schema's complaint (query, params or body) and a reader's alike.
    if (err instanceof InputError) return replyError(reply, 400, err.message, err.detail);
    if (err.validation) return replyError(reply, 400, MESSAGES.badRequest, err.message);
    if (isBrokenForm(req.headers['content-type'], err)) {
      return replyError(reply, 400, FORM_BROKEN, `Malformed multipart body: ${err.message}`);
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(`[standin] ${req.method} ${req.url} failed:`, err);
    const message =
      status === 500 ? MESSAGES.serverError : status === 413 ? 'حجم درخواست بیش از حد مجاز است' : MESSAGES.badRequest;
    return replyError(reply, status, message, status === 500 ? 'Internal server error' : err.message);
  });

  app.setNotFoundHandler((req, reply) =>
    replyError(reply, 404, MESSAGES.notFound, `No route for ${req.method} ${req.url.split('?')[0]}`),
  );

  if (core.testHooks) installTestHooks(app, ctx, tokens, captchas);

  app.register(async (scope) => registerAuthRoutes(scope, ctx, tokens, core));
  for (const register of [
    registerAppRoutes,
    registerUserRoutes,
    registerRelayRoutes,
    registerChannelRoutes,
    registerMediaRoutes,
    registerPostRoutes,
    registerToolRoutes,
    registerReportRoutes,
    registerBillingRoutes,
    registerHomeRoutes,
    registerTicketRoutes,
    registerGatewayRoutes,
    registerConnectionRoutes,
  ]) {
    app.register(async (scope) => register(scope, ctx));
  }
  // Every administrator endpoint, one role check for all of them.
  app.register(async (scope) => {
    onlyAdministrators(scope, ctx);
    await scope.register(async (admin) => registerAdminRoutes(admin, ctx));
    await scope.register(async (admin) => registerBlogRoutes(admin, ctx));
  });

  servePanel(app, core.distDir);
  return app;
}

