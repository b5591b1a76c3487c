/*
 * Behind RequireAuth, shows the profile form while registration is incomplete and the placeholder
 * otherwise; the auth state is read inside the guard, so a redirected visitor gets neither screen.
 */
import { RequireAuth, useAuth } from '@/core/auth';
import { DashboardPlaceholder } from './DashboardPlaceholder';
import { ProfileCompletionForm } from './ProfileCompletionForm';

function DashboardScreen() {
  const { isAdmin, needsRegistration } = useAuth();
  // An administrator without a first name completes the profile too.
  if (needsRegistration) return <ProfileCompletionForm />;
  return <DashboardPlaceholder admin={isAdmin} />;
}

export function DashboardPage() {
  return (
    <RequireAuth redirectTo="/">
      <DashboardScreen />
    </RequireAuth>
  );
}
