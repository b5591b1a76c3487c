import { Suspense, useEffect, useState } from 'react';
import { HashRouter } from 'react-router';
import { Direction } from 'radix-ui';
import { AuthProvider } from '@/core/auth';
import { lazyPart, usePendingLoads } from '@/core/lazyPart';
import { exitApp, onAppEvent } from '@/core/native';
import { hasOpenLayer } from '@/core/ui/backStack';
import { Toaster } from '@/core/ui/toast';
import { AppRoutes } from './routes';

// Loaded once the first screen is up rather than before it: none of it draws anything at start, and
// the sign-in form shows sooner on a slow phone. A chunk that fails to load leaves the app running.
const ShellListeners = lazyPart(() => import('./ShellListeners').then((m) => m.ShellListeners), {
  name: 'the app-link listener and the update prompts',
  background: true,
  renderFailed: () => null,
});

/** A thin bar along the top while a screen or part someone waits for is loading. */
function PendingBar() {
  const pending = usePendingLoads();
  if (!pending) return null;
  return (
    <div
      role="progressbar"
      aria-label="در حال بارگذاری"
      className="pointer-events-none fixed inset-x-0 top-0 z-[1000] h-1 overflow-hidden bg-blue-100"
    >
      <div className="h-full w-full animate-pulse bg-blue-600" />
    </div>
  );
}

/** Routes on which the hardware back button leaves the app instead of going back. */
const EXIT_ROUTES = new Set(['/panel/auth', '/panel/dashboard']);

function handleBackButton(): void {
  const hash = window.location.hash;
  const route = hash.startsWith('#') ? hash.slice(1) : hash;
  // An open dialog or sheet holds a history entry of its own: back closes it, even on those routes.
  if (EXIT_ROUTES.has(route) && !hasOpenLayer()) exitApp();
  else window.history.back();
}

export function App() {
  useEffect(() => onAppEvent('backButton', handleBackButton), []);
  const [firstScreenUp, setFirstScreenUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFirstScreenUp(true), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Direction.Provider dir="rtl">
      <Toaster />
      <PendingBar />
      <AuthProvider>
        {/* Navigations are not transitions: a screen whose code is here renders within the tap, and its
            loads start before the frame is painted; one whose code is still coming shows the spinner
            and the pending bar at once instead of leaving the old screen up with no sign. */}
        <HashRouter useTransitions={false}>
          {firstScreenUp && (
            <Suspense fallback={null}>
              <ShellListeners />
            </Suspense>
          )}
          <AppRoutes />
        </HashRouter>
      </AuthProvider>
    </Direction.Provider>
  );
}
