/*
 * Drives the gate through a real provider and an in-memory router, and judges it by the text on
 * the page. Each test goes through setup, which puts a user record into localStorage before
 * rendering, so it is in place when the provider mounts. The gated screen is the current history
 * entry with /start behind it, and other paths print themselves, so a redirect shows up as text.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { RequireAuth, type RequireAuthProps } from './RequireAuth';
import { AuthProvider } from './AuthProvider';
import type { UserRecord } from './types';

const LOADING = 'در حال بارگیری...';

type GateProps = Omit<RequireAuthProps, 'children'>;

function Where() {
  return <p>at {useLocation().pathname}</p>;
}

function Back() {
  const navigate = useNavigate();
  return <button onClick={() => navigate(-1)}>back</button>;
}

/**
 * Without a record nothing is written, so the signed-out cases rely on storage holding no user.
 * Fields in stored are spread last and win over the defaults.
 */
function setup(props: GateProps, stored?: Partial<UserRecord>) {
  if (stored) localStorage.setItem('user', JSON.stringify({ access_token: 'a', guid: 'g', first_name: 'x', ...stored }));
  return render(
    <AuthProvider>
      <MemoryRouter initialEntries={['/start', '/panel/screen']} initialIndex={1}>
        <Routes>
          <Route
            path="/panel/screen"
            element={
              <RequireAuth {...props}>
                <p>secret screen</p>
              </RequireAuth>
            }
          />
          <Route path="*" element={<Where />} />
        </Routes>
        <Back />
      </MemoryRouter>
    </AuthProvider>,
  );
}

describe('RequireAuth', () => {
  it.each<[string, boolean | undefined, string | null]>([
    ['with its text by default', undefined, LOADING],
    ['without text when asked', false, null],
  ])('shows the spinner %s while the stored user loads', (_name, loadingText, text) => {
    setup({ loadingText }, { role: { id: 5, name: 'admin' } });
    // Queried synchronously right after render, while the provider is still loading; an awaited
    // query could find the spinner already gone.
    const spinner = screen.getByRole('status');
    if (text) expect(spinner).toHaveTextContent(text);
    else expect(spinner).toHaveTextContent(/^$/);
    expect(screen.queryByText('secret screen')).not.toBeInTheDocument();
  });

  it.each<[string, GateProps, Partial<UserRecord> | undefined, string]>([
    ['signed out, default target', {}, undefined, 'at /'],
    ['signed out, sign-in target', { redirectTo: '/panel/auth' }, undefined, 'at /panel/auth'],
    ['ordinary user on an admin screen', { admin: true, redirectTo: '/panel/auth' }, { role: { id: 1, name: 'user' } }, 'at /panel/auth'],
    ['no role on an admin screen', { admin: true }, {}, 'at /'],
    ['signed in', {}, {}, 'secret screen'],
    ['administrator on an admin screen', { admin: true }, { role: { id: 5, name: 'admin' } }, 'secret screen'],
  ])('%s', async (_name, props, stored, shown) => {
    setup(props, stored);
    // Waits out the loading phase. The match is on the full text, so 'at /' is not satisfied by
    // 'at /panel/auth'.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('replaces the history entry when it redirects', async () => {
    setup({ redirectTo: '/panel/auth' });
    await screen.findByText('at /panel/auth');
    // Replacing leaves /start and /panel/auth, so one step back reaches /start. After a push the
    // gated screen would still be there, and going back to it would redirect again.
    act(() => screen.getByRole('button', { name: 'back' }).click());
    expect(await screen.findByText('at /start')).toBeInTheDocument();
  });
});
