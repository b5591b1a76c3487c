import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { apiService } from '@/core/api';
import { parseUserRecord, readStoredUser, readStoredUserText, removeStoredUser, USER_STORAGE_KEY } from './storage';
import type { UserPlan, UserRecord } from './types';

export interface AuthContextValue {
  user: UserRecord | null;
  login(record: UserRecord): void;
  logout(): void;
  updateUserPlan(plan: UserPlan): void;
  updateUserRole(isAdmin: boolean): void;
  isAuthenticated: boolean;
  isAdmin: boolean;
  needsRegistration: boolean;
  isLoading: boolean;
  refreshUserFromServer(): Promise<void>;
}

const ADMIN_ROLE_ID = 5;
const USER_ROLE_ID = 1;

const noop = () => undefined;

const DEFAULT_AUTH: AuthContextValue = {
  user: null,
  login: noop,
  logout: noop,
  updateUserPlan: noop,
  updateUserRole: noop,
  isAuthenticated: false,
  isAdmin: false,
  needsRegistration: false,
  isLoading: true,
  refreshUserFromServer: async () => undefined,
};

const AuthContext = createContext<AuthContextValue>(DEFAULT_AUTH);

function store(record: UserRecord, logPrefix: string): void {
  try {
    localStorage.setItem(USER_STORAGE_KEY, JSON.stringify(record));
  } catch (error) {
    console.error(logPrefix, error);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // The latest record, so that operations called back to back build on each other.
  const current = useRef<UserRecord | null>(null);

  const commit = useCallback((record: UserRecord | null) => {
    current.current = record;
    setUser(record);
  }, []);

  useEffect(() => {
    // Deferred, so the first render shows the loading state.
    const timer = setTimeout(() => {
      const text = readStoredUserText();
      if (text !== null) {
        const record = parseUserRecord(text);
        if (record) {
          commit(record);
        } else {
          // The stored text holds the tokens: it is never written to the log.
          console.error('Error parsing saved user data:', 'the stored user record is not a JSON object');
          try {
            removeStoredUser();
          } catch {
            // Nothing more to do: the client starts signed out either way.
          }
        }
      }
      setIsLoading(false);
    }, 0);
    return () => clearTimeout(timer);
  }, [commit]);

  const login = useCallback(
    (record: UserRecord) => {
      commit(record);
      store(record, 'Error saving user data:');
    },
    [commit],
  );

  const logout = useCallback(() => {
    commit(null);
    try {
      removeStoredUser();
    } catch (error) {
      console.error('Error removing user data:', error);
    }
  }, [commit]);

  const updateUserPlan = useCallback(
    (plan: UserPlan) => {
      const record = current.current;
      if (!record) return;
      // The API client may have stored a refreshed token since the record was read: change
      // only the plan of the stored record. One that is gone or another user's is not rewritten.
      const fresh = readStoredUser();
      if (!fresh || fresh.guid !== record.guid) {
        commit({ ...record, plan });
        return;
      }
      const next = { ...fresh, plan };
      commit(next);
      store(next, 'Error updating user plan:');
    },
    [commit],
  );

  const updateUserRole = useCallback(
    (isAdmin: boolean) => {
      const record = current.current;
      if (!record) return;
      const role = isAdmin
        ? { ...record.role, id: ADMIN_ROLE_ID, name: 'admin' }
        : { ...record.role, id: USER_ROLE_ID, name: 'user' };
      const next = { ...record, role };
      commit(next);
      store(next, 'Error updating user role:');
    },
    [commit],
  );

  const refreshUserFromServer = useCallback(async () => {
    try {
      const result = await apiService.get<UserRecord>('/api/auth/me/');
      // Only a record replaces the signed-in user; an error answer or odd data changes nothing.
      if (isPlainObject(result.data)) login(result.data as UserRecord);
    } catch (error) {
      console.error('Failed to refresh user from server:', error);
      logout();
    }
  }, [login, logout]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      login,
      logout,
      updateUserPlan,
      updateUserRole,
      isAuthenticated: user !== null,
      isAdmin: user?.role?.id === ADMIN_ROLE_ID,
      needsRegistration: user !== null && !user.first_name,
      isLoading,
      refreshUserFromServer,
    }),
    [user, isLoading, login, logout, updateUserPlan, updateUserRole, refreshUserFromServer],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
