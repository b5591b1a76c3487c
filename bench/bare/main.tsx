// The bench's yardstick: the least a React 19 + react-router page with one form can be,
// built with the panel's own Vite settings. The sign-in page is timed against it.
import { useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter, Navigate, useRoutes } from 'react-router';

function FormPage() {
  const [mobile, setMobile] = useState('');
  const onSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <form onSubmit={onSubmit}>
      <h1>ورود به پنل</h1>
      <label htmlFor="mobile">شماره تلفن</label>
      <input id="mobile" type="tel" value={mobile} onChange={(event) => setMobile(event.target.value)} />
      <button type="submit">ارسال کد تأیید</button>
    </form>
  );
}

function Routes() {
  return useRoutes([
    { path: '/panel/auth', element: <FormPage /> },
    { path: '*', element: <Navigate to="/panel/auth" replace /> },
  ]);
}

createRoot(document.getElementById('root')!).render(
  <HashRouter>
    <Routes />
  </HashRouter>,
);
