import { useEffect } from 'react';
import { HashRouter } from 'react-router';
import { Direction } from 'radix-ui';
import { AuthProvider } from '@/core/auth';
import { exitApp, onAppEvent } from '@/core/native';
import { Toaster } from '@/core/ui/toast';
import { DeepLinkListener } from './DeepLinkListener';
import { AppRoutes } from './routes';
import { VersionPromptsHost } from './VersionPromptsHost';

/** Routes on which the hardware back button leaves the app instead of going back. */
const EXIT_ROUTES = new Set(['/panel/auth', '/panel/dashboard']);

function handleBackButton(): void {
  const hash = window.location.hash;
  const route = hash.startsWith('#') ? hash.slice(1) : hash;
  if (EXIT_ROUTES.has(route)) exitApp();
  else window.history.back();
}

export function App() {
  useEffect(() => onAppEvent('backButton', handleBackButton), []);

  return (
    <Direction.Provider dir="rtl">
      <Toaster />
      <AuthProvider>
        <HashRouter>
          <DeepLinkListener />
          <VersionPromptsHost />
          <AppRoutes />
        </HashRouter>
      </AuthProvider>
    </Direction.Provider>
  );
}
