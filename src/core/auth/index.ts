export { AuthProvider, useAuth } from './AuthProvider';
export type { AuthContextValue } from './AuthProvider';
export { goToDashboard, DASHBOARD_HASH } from './navigation';
export { USER_STORAGE_KEY, OFFLINE_CACHE_KEYS, readStoredUser, removeStoredUser } from './storage';
export type { UserRecord, UserRole, UserPlan } from './types';
export { RequireAuth } from './RequireAuth';
