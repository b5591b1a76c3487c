// STUB
import { createContext, useContext, type ReactNode } from 'react';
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
const AuthContext = createContext<AuthContextValue | null>(null);
export function AuthProvider({ children }: { children: ReactNode }) { return <>{children}</>; }
export function useAuth(): AuthContextValue { return useContext(AuthContext)!; }
