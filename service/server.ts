// The stand-in's command line: `tsx service/server.ts [--demo]`; settings come from the environment.
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { loadSettings } from './settings.ts';
import { DEMO_ADMIN_MOBILE, DEMO_USER_MOBILE, hasDemoData } from './seed.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });

  // Read back from the socket, because a PORT of 0 makes the system choose the real one.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1], so its colons are not taken for
  // the port's.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Stand-in listening at http://${host}:${port}`);
  console.log(`[standin] data in ${settings.dataDir}${settings.testHooks ? '; test hooks on' : ''}`);
  if (hasDemoData(app.standin.db)) {
    console.log(`[standin] demo user ${DEMO_USER_MOBILE}, demo administrator ${DEMO_ADMIN_MOBILE}; codes are printed here`);
  }

  // Signals may repeat while the app is closing; only the first one starts the shutdown.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`[standin] ${signal}: shutting down`);
    // The exit waits for close() to settle and reports a failed one as code 1.
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('[standin] shutdown failed:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Reached when a setting is refused or the port cannot be bound, for example.
main().catch((err: unknown) => {
  console.error('[standin] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
