/*
 * Drives lazyPart through real renders while the test decides when and how an import settles. A
 * component case builds a load with manualImport, wraps it in a part, mounts that under Suspense
 * and settles an entry of tries, mostly inside act so that the store's queued notifications reach
 * React before the assertions. The count behind the pending sign belongs to the module, not to a
 * test, so a load that a mounted part waits for has to settle before its case ends. The last group
 * swaps parts for plain preload stubs and runs on fake timers.
 */
import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyPart, preloadWhenIdle, usePendingLoads } from './lazyPart';

/**
 * Written out instead of imported from lazyPart, so a change of the wording there shows up here as
 * a failure.
 */
const FAILED = 'بارگذاری این بخش انجام نشد';
const RETRY = 'تلاش دوباره';

/** An import the test settles by hand, one promise per try. */
function manualImport() {
  // A promise's executor runs at once, so tries[n] exists as soon as load has been called n + 1
  // times; reading it before that call gives undefined.
  const tries: { resolve(c: () => ReactNode): void; reject(e: unknown): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<() => ReactNode>((resolve, reject) => {
        tries.push({ resolve, reject });
      }),
  );
  return { load, tries };
}

/**
 * An error boundary whose card would appear if a failed load were thrown as a render error; the
 * first case asserts that it stays away.
 */
class Crash extends Component<{ children: ReactNode }, { crashed: boolean }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  render() {
    return this.state.crashed ? <p>crash card</p> : this.props.children;
  }
}

function PendingProbe() {
  return <p data-testid="pending">{usePendingLoads() ? 'pending' : 'idle'}</p>;
}

/** A button that mounts the part under a Suspense boundary. */
function Opener({ part: Part }: { part: ComponentType }) {
  // Starts closed, so a case can preload the part, or press the button, before anything on screen
  // waits for the load.
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        باز کن
      </button>
      {shown && (
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      )}
    </>
  );
}

beforeEach(() => {
  // lazyPart logs a failed load through console.error; the mock keeps the expected failures out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('lazyPart', () => {
  it('a failed load shows a retry in the part’s place, keeps the screen’s state, and the retry loads it', async () => {
    const { load, tries } = manualImport();
    const Step = lazyPart(load, { name: 'step' });
    function Wizard() {
      const [open, setOpen] = useState(false);
      return (
        <div>
          <label>
            کانال مبدا
            <input />
          </label>
          <button type="button" onClick={() => setOpen(true)}>
            مرحله بعد
          </button>
          {open && (
            <Suspense fallback={<p>loading part</p>}>
              <Step />
            </Suspense>
          )}
        </div>
      );
    }
    const user = userEvent.setup();
    render(
      <Crash>
        <Wizard />
        <PendingProbe />
      </Crash>,
    );
    // The input is uncontrolled, so its text lives in the DOM node: finding it again after the
    // failure and after the retry proves that the wizard was not remounted.
    await user.type(screen.getByLabelText('کانال مبدا'), '@khabar_fori');
    await user.click(screen.getByRole('button', { name: 'مرحله بعد' }));

    expect(await screen.findByText('loading part')).toBeInTheDocument();
    expect(screen.getByTestId('pending')).toHaveTextContent('pending');
    // The pressed control is busy while the part it opened loads.
    expect(screen.getByRole('button', { name: 'مرحله بعد' })).toHaveAttribute('aria-busy', 'true');

    // The async act matters: the rejection passes through start's catch and then, and listeners
    // hear of it in a later microtask, so a plain synchronous check would still see the loading
    // state.
    await act(async () => tries[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByText('crash card')).not.toBeInTheDocument();
    expect(screen.getByLabelText('کانال مبدا')).toHaveValue('@khabar_fori');
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
    expect(screen.getByRole('button', { name: 'مرحله بعد' })).not.toHaveAttribute('aria-busy');

    await user.click(screen.getByRole('button', { name: RETRY }));
    // The failed state lets start call load again within the click itself, which is why tries[1]
    // is there for the next line.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => tries[1].resolve(() => <p>step two</p>));
    expect(await screen.findByText('step two')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByLabelText('کانال مبدا')).toHaveValue('@khabar_fori');
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
  });

  it('never keeps a failure: the next preload or mount imports again, and a loaded part is not imported twice', async () => {
    const { load, tries } = manualImport();
    const Part = lazyPart(load);
    const first = Part.preload();
    tries[0].reject(new Error('offline'));
    // A preload swallows the failure: start turns the rejection into a failed state, so callers
    // that ignore the promise cause no unhandled rejection.
    await expect(first).resolves.toBeUndefined();

    const second = Part.preload();
    expect(load).toHaveBeenCalledTimes(2);
    tries[1].resolve(() => <p>the part</p>);
    await second;

    render(
      <Suspense fallback={null}>
        <Part />
      </Suspense>,
    );
    // Loaded already: drawn at once, without suspending.
    expect(screen.getByText('the part')).toBeInTheDocument();
    // With the state loaded, start answers from it without calling load, so the count stays at 2:
    // one failed try and one good one.
    await Part.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load only fetched ahead shows no pending sign until something waits for it', async () => {
    const { load, tries } = manualImport();
    const Part = lazyPart(load);
    render(
      <>
        <Opener part={Part} />
        <PendingProbe />
      </>,
    );
    // Starts the load while no Part is rendered. The waiting count is raised from Part's render,
    // not from preload, so the probe stays idle.
    void Part.preload();
    await act(async () => undefined);
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');

    // Mounting joins the load already in flight: start hands back the same promise, and load has
    // still run once at the end. The new part on screen is what turns the sign on.
    await userEvent.click(screen.getByRole('button', { name: 'باز کن' }));
    expect(screen.getByTestId('pending')).toHaveTextContent('pending');
    await act(async () => tries[0].resolve(() => <p>opened</p>));
    expect(await screen.findByText('opened')).toBeInTheDocument();
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a custom stand-in replaces the retry box, and each failed try draws it afresh', async () => {
    const { load, tries } = manualImport();
    const Part = lazyPart(load, {
      // Closable is declared further down, which works because function declarations are hoisted
      // and this callback runs only once a load has failed.
      renderFailed: (retry) => <Closable retry={retry} />,
    });
    function Closable({ retry }: { retry: () => void }) {
      const [closed, setClosed] = useState(false);
      if (closed) return null;
      return (
        <div role="alert">
          <button type="button" onClick={retry}>
            {RETRY}
          </button>
          <button type="button" onClick={() => setClosed(true)}>
            بستن
          </button>
        </div>
      );
    }
    render(
      <Suspense fallback={null}>
        <Part />
      </Suspense>,
    );
    await act(async () => tries[0].reject(new Error('offline')));
    await userEvent.click(await screen.findByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Another press elsewhere tries again; its failure shows the stand-in once more.
    await act(async () => void Part.preload());
    await act(async () => tries[1].reject(new Error('still offline')));
    // The second failure carries attempt 2, so the Fragment key goes from 1 to 2 and Closable
    // mounts with closed back at false. Under an unchanged key the closed box would keep its state
    // and stay hidden.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });
});

describe('lazyPart in the background', () => {
  it('shows no pending sign and marks no control busy; a failure that draws nothing leaves the rest running', async () => {
    const { load, tries } = manualImport();
    const Listener = lazyPart(load, { background: true, renderFailed: () => null });
    render(
      <>
        <Opener part={Listener} />
        <p>the app</p>
        <PendingProbe />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'باز کن' });
    await userEvent.click(opener);
    // Flushes the queued store notifications first; otherwise the idle reading below could pass
    // merely because the probe had not yet heard of a change.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
    expect(opener).not.toHaveAttribute('aria-busy');

    await act(async () => tries[0].reject(new Error('offline')));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: RETRY })).not.toBeInTheDocument();
    expect(screen.getByText('the app')).toBeInTheDocument();
  });
});

describe('lazyPart in a control’s place', () => {
  it('a compact part’s retry is one button that says what failed, and loads the part', async () => {
    const { load, tries } = manualImport();
    const Menu = lazyPart(load, { compact: true });
    render(
      <Suspense fallback={null}>
        <Menu />
      </Suspense>,
    );
    await act(async () => tries[0].reject(new Error('offline')));
    // The aria-label gives the button its accessible name, failure and retry together, while the
    // visible text is just the retry word.
    const retry = await screen.findByRole('button', { name: `${FAILED}، ${RETRY}` });
    expect(retry).toHaveTextContent(RETRY);
    await userEvent.click(retry);
    await act(async () => tries[1].resolve(() => <button type="button">عملیات</button>));
    expect(await screen.findByRole('button', { name: 'عملیات' })).toBeInTheDocument();
  });
});

describe('preloadWhenIdle', () => {
  it('starts the loads after the pause, and not at all once cancelled', () => {
    vi.useFakeTimers();
    try {
      const a = { preload: vi.fn(() => Promise.resolve()) };
      const b = { preload: vi.fn(() => Promise.resolve()) };
      // Turns the idle callback into a zero-delay timer, so the fake clock controls both stages:
      // the pause and then the idle wait.
      vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0) as unknown as number);
      vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
      preloadWhenIdle([a], { afterMs: 1000 });
      const cancel = preloadWhenIdle([b], { afterMs: 1000 });
      vi.advanceTimersByTime(999);
      expect(a.preload).not.toHaveBeenCalled();
      // Cancelled at 999 ms, before the pause ends, so b's timeout is cleared and no idle callback
      // is ever requested for it. The 10 ms that follow carry a past 1000 ms and through its idle
      // stage.
      cancel();
      vi.advanceTimersByTime(10);
      expect(a.preload).toHaveBeenCalledTimes(1);
      expect(b.preload).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed assertion cannot leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
