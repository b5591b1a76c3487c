import { DashboardPlaceholder } from '@/home/DashboardPlaceholder';

/** The administrators' landing screen on the dashboard route. */
export function AdminDashboard() {
  return <DashboardPlaceholder admin />;
}
