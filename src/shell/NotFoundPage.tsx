import { useEffect } from 'react';
import { useLocation } from 'react-router';

export function NotFoundPage() {
  const { pathname } = useLocation();

  useEffect(() => {
    console.error('404 Error: User attempted to access non-existent route:', pathname);
  }, [pathname]);

  return (
    <div className="flex min-h-screen items-center justify-center bg-gray-100">
      {/* English in a Persian page: read out, and punctuated, as English. */}
      <div lang="en" dir="ltr" className="text-center">
        <h1 className="mb-4 text-4xl font-bold">404</h1>
        <p className="mb-4 text-xl text-gray-600">Oops! Page not found</p>
        {/* A whole page load on purpose: it restarts the client at the site root. */}
        <a href="/" className="hit-area text-blue-500 underline hover:text-blue-700">
          Return to Home
        </a>
      </div>
    </div>
  );
}
