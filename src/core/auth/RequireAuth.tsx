// STUB
import type { ReactNode } from 'react';
export interface RequireAuthProps {
  children: ReactNode;
  /** Where a visitor who fails the gate is sent (history entry replaced). */
  redirectTo?: '/' | '/panel/auth';
  /** Also require the administrator role. */
  admin?: boolean;
  /** Spinner text while the stored user loads: "در حال بارگیری..." unless false. */
  loadingText?: boolean;
}
export function RequireAuth({ children }: RequireAuthProps) { return <>{children}</>; }
