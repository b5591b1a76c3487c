/*
 * Drives AuthProvider through its hook and compares two copies of the signed-in user: the one in
 * React state and the JSON under "user" in localStorage. A test usually seeds storage, mounts the
 * provider, waits for the start-up read, calls an operation inside act and then checks both
 * copies. The order matters: the provider reads storage once, in a timer after mounting, so a
 * later write to storage stands for a change made behind its back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';


import { apiService } from '@/core/api';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import type { UserPlan, UserRecord } from './types';

/**
 * Offline data that must disappear together with the user record, both on logout and when the
 * stored record is unusable.
 */
const CACHE_KEYS = ['offline_userStats', 'offline_recentActivities', 'offline_platforms'];

const plan = (overrides: Partial<UserPlan>): UserPlan =>
  ({ id: 1, name: 'free', display_name: 'Free', expires_at: null, ...overrides }) as UserPlan;

/**
 * A complete record with keys beyond the basics, such as the role's label and the plan's
 * channels_limit, so that tests can tell a merge from a replacement.
 */
const record = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  access_token: 'a1',
  refresh_token: 'r1',
  guid: 'g-1',
  first_name: 'Sara',
  last_name: 'A',
  role: { id: 1, name: 'user', label: 'keep me' },
  plan: plan({ is_annual: true, channels_limit: 3 }),
  ...overrides,
});

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/** Renders the hook inside a provider and lets the deferred start-up read happen. */
async function renderAuth() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await act(async () => {
    // The provider's own zero-delay timer was queued during renderHook, so it fires before this
    // one. Being inside act, its state updates are applied before the hook is returned.
    await new Promise((r) => setTimeout(r, 0));
  });
  return hook;
}

/**
 * An absent item is read as the text "null", so the result is null instead of a parse error.
 */
const stored = () => JSON.parse(localStorage.getItem('user') ?? 'null');

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps expected errors out of the test output and records them, so that tests can check what
  // was logged.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('start-up read', () => {
  it('first renders loading and signed out, then the stored user', async () => {
    localStorage.setItem('user', JSON.stringify(record()));
    const seen: Array<[boolean, boolean]> = [];
    function Probe() {
      const { isLoading, isAuthenticated } = useAuth();
      // Pushes one pair per render, which makes the very first render visible and not just the
      // final state.
      seen.push([isLoading, isAuthenticated]);
      return null;
    }
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Checked before the timer has run: a screen must see "loading" first, or it would take a
    // returning user for a signed-out one.
    expect(seen).toEqual([[true, false]]);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(seen.at(-1)).toEqual([false, true]);
  });

  // The first text is cut-off JSON; the others parse, but to an array, a string and null, none of
  // which is a record. The stored text "null" also differs from a missing item: it is removed and
  // logged.
  it.each([['{"access_token":"tok-secret"'], ['["tok-secret"]'], ['"tok-secret"'], ['null']])(
    'a stored %s is removed with the offline cache and the client starts signed out',
    async (text) => {
      localStorage.setItem('user', text);
      for (const key of CACHE_KEYS) localStorage.setItem(key, '{}');
      const { result } = await renderAuth();
      expect(result.current).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });
      expect(localStorage.getItem('user')).toBeNull();
      for (const key of CACHE_KEYS) expect(localStorage.getItem(key)).toBeNull();
      expect(consoleError).toHaveBeenCalledWith('Error parsing saved user data:', expect.any(String));
      // The broken text may hold a token, so the log gets a fixed description and never the text
      // itself.
      expect(JSON.stringify(consoleError.mock.calls)).not.toContain('tok-secret');
    },
  );

  it('with nothing stored ends signed out and not loading', async () => {
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ user: null, isLoading: false, needsRegistration: false });
  });
});

describe('derived fields', () => {
  // Administrator status follows from role id 5. Registration is needed when the first name is
  // empty or missing, and such a user still counts as authenticated.
  it.each<[string, Partial<UserRecord>, boolean, boolean]>([
    ['ordinary user', {}, false, false],
    ['administrator', { role: { id: 5, name: 'admin' } }, true, false],
    ['no role', { role: undefined }, false, false],
    ['empty first name', { first_name: '' }, false, true],
    ['no first name', { first_name: undefined }, false, true],
  ])('%s', async (_name, overrides, isAdmin, needsRegistration) => {
    localStorage.setItem('user', JSON.stringify(record(overrides)));
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ isAuthenticated: true, isAdmin, needsRegistration });
  });
});

describe('operations', () => {
  it('login stores the whole record; a storage failure keeps the in-memory sign-in', async () => {
    const { result } = await renderAuth();
    act(() => result.current.login(record({ extra_key: 7 })));
    expect(stored()).toEqual(record({ extra_key: 7 }));

    // Replaced only after the first login has been stored, so the second login is the one that
    // meets the failure.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    act(() => result.current.login(record({ guid: 'g-2' })));
    // State is committed before the write, so a full storage costs the saved copy but not the
    // running session.
    expect(result.current.user?.guid).toBe('g-2');
    expect(consoleError).toHaveBeenCalledWith('Error saving user data:', expect.any(Error));
  });

  it('updateUserPlan replaces the whole plan', async () => {
    localStorage.setItem('user', JSON.stringify(record()));
    const { result } = await renderAuth();
    const next = plan({ id: 3, name: 'gold', display_name: 'Gold', expires_at: '2030-01-01T00:00:00Z' });
    act(() => result.current.updateUserPlan(next));
    expect(result.current.user?.plan).toEqual(next);
    expect(stored().plan).toEqual(next);
    // The old plan had a channels_limit of 3; merging the plans instead of replacing them would
    // leave that limit in force.
    expect(stored().plan).not.toHaveProperty('channels_limit');
    expect(stored().access_token).toBe('a1');
  });

  it('updateUserPlan keeps a token the API client stored meanwhile', async () => {
    localStorage.setItem('user', JSON.stringify(record()));
    const { result } = await renderAuth();
    // Changes storage after the provider has read it, as a token refresh would. The provider's
    // memory still holds token a1.
    localStorage.setItem('user', JSON.stringify({ ...stored(), access_token: 'a2', added: 'kept' }));
    const next = plan({ name: 'gold' });
    act(() => result.current.updateUserPlan(next));
    // The plan is put on the freshly stored record. Writing back the one in memory would bring a1
    // back and lose the added key.
    expect(stored()).toEqual({ ...record(), access_token: 'a2', added: 'kept', plan: next });
    expect(result.current.user?.plan).toEqual(next);
  });

  // The stored guid must match the user in memory. A missing record is not recreated, and a
  // different user's record is not overwritten; only the state takes the new plan.
  it.each([
    ['removed', null],
    ["another user's", { ...record(), guid: 'g-9', access_token: 'other' }],
  ])('updateUserPlan leaves a stored record that is %s as it is', async (_label, other) => {
    localStorage.setItem('user', JSON.stringify(record()));
    const { result } = await renderAuth();
    if (other) localStorage.setItem('user', JSON.stringify(other));
    else localStorage.removeItem('user');
    act(() => result.current.updateUserPlan(plan({ name: 'gold' })));
    expect(stored()).toEqual(other);
    expect(result.current.user?.plan?.name).toBe('gold');
  });

  it('updateUserPlan and updateUserRole do nothing while signed out', async () => {
    const { result } = await renderAuth();
    act(() => {
      result.current.updateUserPlan(plan({ name: 'gold' }));
      result.current.updateUserRole(true);
    });
    expect(result.current.user).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('back-to-back updates build on each other and the role keeps its other keys', async () => {
    localStorage.setItem('user', JSON.stringify(record()));
    const { result } = await renderAuth();
    // Both calls share one act, so no render happens between them. The second sees the silver plan
    // only because the provider keeps the latest record in a ref; from rendered state it would
    // write the old plan back.
    act(() => {
      result.current.updateUserPlan(plan({ name: 'silver' }));
      result.current.updateUserRole(true);
    });
    expect(stored()).toMatchObject({ plan: { name: 'silver' }, role: { id: 5, name: 'admin', label: 'keep me' } });
    expect(result.current.isAdmin).toBe(true);
    act(() => result.current.updateUserRole(false));
    // Demotion changes id and name but spreads the existing role first, so the label survives both
    // switches.
    expect(stored().role).toEqual({ id: 1, name: 'user', label: 'keep me' });
  });

  it('logout removes the record and the offline cache, and nothing else', async () => {
    localStorage.setItem('user', JSON.stringify(record()));
    for (const key of CACHE_KEYS) localStorage.setItem(key, '{}');
    // A key outside the user record and offline cache, to show that logout does not clear the
    // whole storage.
    localStorage.setItem('platforms_info_seen', '1');
    const { result } = await renderAuth();
    act(() => result.current.logout());
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false });
    for (const key of ['user', ...CACHE_KEYS]) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('platforms_info_seen')).toBe('1');
  });

  // The empty string arrives with status 200, so the status alone cannot decide; only a plain
  // object replaces the user.
  it.each<[string, Awaited<ReturnType<typeof apiService.get>>, string]>([
    ['a record replaces the user', { status: 200, data: record({ guid: 'from-server' }) }, 'from-server'],
    ['an error changes nothing', { status: 500, error: 'Request failed' }, 'g-1'],
    ['data that is no record changes nothing', { status: 200, data: '' }, 'g-1'],
  ])('refreshUserFromServer: %s', async (_name, answer, guid) => {
    localStorage.setItem('user', JSON.stringify(record()));
    const get = vi.spyOn(apiService, 'get').mockResolvedValue(answer);
    const { result } = await renderAuth();
    // Returning the promise makes act wait for the request and the login that may follow it.
    await act(() => result.current.refreshUserFromServer());
    expect(get).toHaveBeenCalledWith('/api/auth/me/');
    expect(result.current.user?.guid).toBe(guid);
    expect(stored().guid).toBe(guid);
  });
});

describe('context value', () => {
  // Without a provider the context default applies: its operations do nothing, and isLoading stays
  // true because no start-up read ever ends it.
  it('outside a provider gives the defaults', async () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({
      user: null,
      isAuthenticated: false,
      isAdmin: false,
      needsRegistration: false,
      isLoading: true,
    });
    expect(() => result.current.login(record())).not.toThrow();
    await expect(result.current.refreshUserFromServer()).resolves.toBeUndefined();
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('stays the same object while its state does not change', async () => {
    const values: AuthContextValue[] = [];
    function Probe() {
      // Collects the context object itself, since the check below is about identity and not about
      // equal contents.
      values.push(useAuth());
      return null;
    }
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <AuthProvider>
          <button onClick={() => setN(n + 1)}>again {n}</button>
          <Probe />
        </AuthProvider>
      );
    }
    render(<Parent />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const settled = values.at(-1);
    // Re-renders the parent and with it the provider, while user and isLoading stay as they were.
    act(() => screen.getByRole('button').click());
    expect(values.length).toBeGreaterThan(1);
    // A new object here would re-render every consumer each time the provider's parent renders.
    // The memo holds only while the operations keep their identity too.
    expect(values.at(-1)).toBe(settled);
  });
});
