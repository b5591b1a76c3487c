/*
 * Shows the signed-in person's name and a sign-out button on one card that serves administrators
 * and users alike, told apart by its test id.
 */
import { LogOut } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { Button } from '@/core/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/core/ui/card';
import { loadPage } from './pageLoad';

/** Stands in for the admin dashboard and the user home until those screens exist. */
export function DashboardPlaceholder({ admin }: { admin: boolean }) {
  const { user, logout } = useAuth();
  // Dropping absent parts first avoids a stray space: with no last name the title is just the
  // first name.
  const name = [user?.first_name, user?.last_name].filter(Boolean).join(' ');

  // The session ends before the start page loads, so that page does not begin with the old
  // sign-in.
  const signOut = () => {
    logout();
    loadPage('/');
  };

  return (
    <div dir="rtl" className="flex min-h-screen items-start justify-center bg-gray-50 p-4">
      <Card className="w-full max-w-md" data-testid={admin ? 'admin-dashboard' : 'user-home'}>
        <CardHeader>
          <CardTitle>{name}</CardTitle>
        </CardHeader>
        <CardContent>
          <Button type="button" variant="outline" onClick={signOut}>
            <LogOut className="size-4" aria-hidden />
            خروج
          </Button>
        </CardContent>
      </Card>
    </div>
  );
}
