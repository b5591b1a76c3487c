import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { PageSpinner } from '@/core/ui/Spinner';
import { useAuth } from './AuthProvider';

export interface RequireAuthProps {
  children: ReactNode;
  /** Where a visitor who fails the gate is sent (history entry replaced). */
  redirectTo?: '/' | '/panel/auth';
  /** Also require the administrator role. */
  admin?: boolean;
  /** Spinner text while the stored user loads: "در حال بارگیری..." unless false. */
  loadingText?: boolean;
}

const LOADING_TEXT = 'در حال بارگیری...';

/** A screen's gate: spinner while the stored user loads, then a redirect unless signed in (and admin when asked). */
export function RequireAuth({ children, redirectTo = '/', admin = false, loadingText = true }: RequireAuthProps) {
  const { isLoading, isAuthenticated, isAdmin } = useAuth();
  if (isLoading) return <PageSpinner text={loadingText ? LOADING_TEXT : undefined} />;
  if (!isAuthenticated || (admin && !isAdmin)) return <Navigate to={redirectTo} replace />;
  return <>{children}</>;
}
