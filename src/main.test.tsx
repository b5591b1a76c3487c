/**
 * Checks that the entry module mounts the app only after the start-up tasks settle, whether they
 * resolve or reject. The mocks are hoisted so that the mock factories can use them, and the module
 * registry is reset because the entry does its work on import.
 */
const calls = vi.hoisted(() => ({ render: vi.fn(), createRoot: vi.fn(), startup: vi.fn() }));

vi.mock('react-dom/client', () => ({
  createRoot: calls.createRoot.mockImplementation(() => ({ render: calls.render })),
}));
vi.mock('@/shell/startup', () => ({ runStartupTasks: calls.startup }));
vi.mock('@/shell/App', () => ({ App: () => null }));

describe('start-up', () => {
  beforeEach(() => {
    vi.resetModules();
    calls.render.mockClear();
    calls.createRoot.mockClear();
    document.body.innerHTML = '<div id="root"></div>';
  });

  it.each([
    ['succeed', () => Promise.resolve()],
    ['fail', () => Promise.reject(new Error('start-up failed'))],
  ])('renders the app once the start-up tasks %s', async (_name, outcome) => {
    let settle!: () => void;
    // The tasks stay pending until settle() runs, so the test can first see that no root was
    // created.
    calls.startup.mockImplementation(() => new Promise<void>((r) => (settle = r)).then(outcome));
    await import('./main');
    await Promise.resolve();
    expect(calls.startup).toHaveBeenCalled();
    expect(calls.createRoot).not.toHaveBeenCalled();

    settle();
    await vi.waitFor(() => expect(calls.render).toHaveBeenCalledTimes(1));
    expect(calls.createRoot).toHaveBeenCalledWith(document.getElementById('root'));
  });
});
