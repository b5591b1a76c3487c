import { Outlet, useLocation } from 'react-router';
import { RequireAuth } from '@/core/auth';

/** The relay module's frame: one sign-in gate for every nested page. */
export function RelayLayout() {
  const { pathname } = useLocation();
  return (
    <div className="min-h-screen bg-linear-to-br from-green-50 via-white to-blue-50">
      <RequireAuth redirectTo="/" loadingText={false}>
        <div dir="rtl" className="mx-auto w-full max-w-[80rem] px-2 py-4 sm:px-4 sm:py-6">
          {/* clip, not hidden: hidden would make a scroll box and stop the pages' sticky headers. */}
          <div className="overflow-clip rounded-xl bg-white shadow-2xl">
            {/* Keyed by page, so each page fades in when it is shown. */}
            <div key={pathname} className="animate-fade-in [animation-duration:300ms]">
              <Outlet />
            </div>
          </div>
        </div>
      </RequireAuth>
    </div>
  );
}
