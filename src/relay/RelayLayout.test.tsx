/*
 * Renders the layout in a memory router, with one page nested under it and a sign-in page at the
 * root, and checks what each auth state shows. The mocked hook reads a hoisted state object, so a
 * case sets that state before it renders.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { AuthContextValue } from '@/core/auth';
import { RelayLayout } from './RelayLayout';

const auth = vi.hoisted(() => ({ state: { isLoading: true, isAuthenticated: false } }));
vi.mock('@/core/auth/AuthProvider', () => ({
  // The state is read on each call, so replacing auth.state takes effect at the next render.
  useAuth: () => ({ ...auth.state, isAdmin: false }) as Partial<AuthContextValue>,
  AuthProvider: ({ children }: { children: unknown }) => children,
}));

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/" element={<p>sign-in</p>} />
        <Route path="/panel/vantelo" element={<RelayLayout />}>
          <Route path="platforms" element={<p>platforms page</p>} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
}

describe('RelayLayout', () => {
  it.each([
    ['while the stored user loads', { isLoading: true, isAuthenticated: false }, null],
    ['for a signed-out visitor', { isLoading: false, isAuthenticated: false }, 'sign-in'],
    ['for a signed-in user', { isLoading: false, isAuthenticated: true }, 'platforms page'],
  ])('draws the right thing %s', (_label, state, text) => {
    auth.state = state;
    renderAt('/panel/vantelo/platforms');
    const spinner = screen.queryByRole('status');
    // A null text marks the loading case: the spinner must be there without any text, and the
    // nested page must not be drawn yet.
    if (text === null) {
      expect(spinner).toBeInTheDocument();
      expect(spinner).not.toHaveTextContent(/./);
      expect(screen.queryByText('platforms page')).not.toBeInTheDocument();
    } else {
      expect(spinner).not.toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    if (text === 'sign-in') expect(screen.queryByText('platforms page')).not.toBeInTheDocument();
  });
});
