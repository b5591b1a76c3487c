// A screen as the app mounts it: inside the auth provider and a router, signed in when a user
// record is given (stored as the sign-in leaves it).
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { AuthProvider } from '@/core/auth';

export interface ScreenOptions {
  /** The stored sign-in record; none leaves the visitor signed out. */
  user?: object;
  /** The address the router starts at. */
  route?: string;
}

export function renderScreen(ui: ReactElement, { user, route = '/' }: ScreenOptions = {}) {
  if (user) localStorage.setItem('user', JSON.stringify(user));
  return render(
    <AuthProvider>
      <MemoryRouter initialEntries={[route]}>{ui}</MemoryRouter>
    </AuthProvider>,
  );
}
