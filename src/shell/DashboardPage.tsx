import { Suspense } from 'react';
import { Navigate } from 'react-router';
import { RequireAuth, useAuth } from '@/core/auth';
import { PageSpinner } from '@/core/ui/Spinner';
import { pendingVerification } from '@/billing';
import { ProfileCompletionForm } from '@/home/ProfileCompletionForm';
import { UserHomePage } from '@/home/UserHomePage';
import { lazyPart } from '@/core/lazyPart';

const AdminDashboard = lazyPart(() => import('@/admin/AdminDashboard').then((m) => m.AdminDashboard), { name: 'the admin dashboard' });

// The shell is the one place that knows both the user home and the admin console.
function DashboardScreen() {
  const { isAdmin, needsRegistration } = useAuth();
  // An administrator without a first name completes the profile too.
  if (needsRegistration) return <ProfileCompletionForm />;
  // A payment that came back while nobody was signed in is verified first.
  const resume = pendingVerification();
  if (resume) return <Navigate to={resume} replace />;
  if (isAdmin) {
    return (
      <Suspense fallback={<PageSpinner text="در حال بارگیری..." />}>
        <AdminDashboard />
      </Suspense>
    );
  }
  return <UserHomePage />;
}

export function DashboardPage() {
  return (
    <RequireAuth redirectTo="/">
      <DashboardScreen />
    </RequireAuth>
  );
}
