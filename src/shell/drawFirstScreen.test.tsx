import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { hydrateRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { drawFirstScreen } from './drawFirstScreen';

const server = setupServer(
  http.get('*/api/captcha/', () =>
    new HttpResponse('<svg/>', { headers: { 'Content-Type': 'image/svg+xml', 'X-Captcha-Id': 'c-1' } }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

// The drawn page must be the very tree of the app's first render: a difference is a hydration
// error, or (an attribute) stays on the page as drawn, silently, in a production build.
describe('the sign-in form drawn at build time', () => {
  it('is hydrated as drawn, and what was typed and ticked before the code came stays', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:captcha');
    URL.revokeObjectURL = vi.fn();
    localStorage.clear();
    window.location.hash = '#/panel/auth';
    const container = document.createElement('div');
    container.innerHTML = drawFirstScreen();
    document.body.append(container);
    const mobile = container.querySelector<HTMLInputElement>('#mobile')!;
    const terms = container.querySelector<HTMLInputElement>('#terms')!;
    mobile.value = '09121111111';
    terms.checked = true;

    const consoleError = vi.spyOn(console, 'error');
    const recoverable = vi.fn();
    await act(async () => {
      root = hydrateRoot(container, <App />, { onRecoverableError: recoverable });
    });
    // The captcha's answer renders the form again: the state, not the drawn field, decides then.
    expect(await screen.findByAltText('تصویر امنیتی')).toBeInTheDocument();

    expect(recoverable).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    expect(container.querySelector('#mobile')).toBe(mobile);
    expect(mobile).toHaveValue('09121111111');
    expect(terms).toBeChecked();
  });
});
