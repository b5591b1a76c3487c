/*
 * Drives useSmsCodeAutofill with the native module mocked: one mock decides whether the code
 * believes it runs in the Android shell, the other yields a fake plug-in whose SMS the test
 * delivers or fails by hand. Fake timers measure the 300 ms between message and hand-over. The
 * async advance calls also let promise callbacks run, so a step of 0 ms carries the hook through
 * its promise chain without using up any of that delay.
 */
import { renderHook } from '@testing-library/react';
import { isNativeAndroid, loadSmsRetriever } from '@/core/native';
import { useSmsCodeAutofill } from './useSmsCodeAutofill';

// Vitest hoists this call above the imports, so the hook under test receives these mocks too.
vi.mock('@/core/native', () => ({
  isNativeAndroid: vi.fn(() => false),
  loadSmsRetriever: vi.fn(),
}));

const onAndroid = vi.mocked(isNativeAndroid);
const load = vi.mocked(loadSmsRetriever);

/** A plug-in whose single SMS answer the test releases. */
function fakePlugin() {
  // Both are assigned only when retrieveSms is called, so a test must let the hook get that far
  // before it delivers or fails. A second reading rebinds them to its own promise.
  let deliver!: (message: string) => void;
  let fail!: (error: unknown) => void;
  const retrieveSms = vi.fn(
    () =>
      new Promise<{ message: string }>((resolve, reject) => {
        deliver = (message) => resolve({ message });
        fail = reject;
      }),
  );
  load.mockResolvedValue({ plugin: { retrieveSms, requestPhoneNumber: vi.fn() } });
  return {
    retrieveSms,
    deliver: async (message: string) => {
      deliver(message);
      // Lets the hook process the message and start its timer, so the caller counts the 300 ms
      // from here.
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async (error: unknown) => {
      fail(error);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The shell is the default for each test; the browser case overrides it.
  onAndroid.mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSmsCodeAutofill', () => {
  it('does not load the plug-in in a browser', async () => {
    onAndroid.mockReturnValue(false);
    const onCode = vi.fn();
    renderHook(() => useSmsCodeAutofill(true, onCode));
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('does nothing while disabled', async () => {
    const onCode = vi.fn();
    renderHook(() => useSmsCodeAutofill(false, onCode));
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();
  });

  it('hands the code to the latest handler 300 ms after the SMS arrives', async () => {
    const sms = fakePlugin();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = renderHook(({ handler }) => useSmsCodeAutofill(true, handler), {
      initialProps: { handler: first },
    });
    await vi.advanceTimersByTimeAsync(0);
    // The handler is swapped before the SMS arrives. The hook looks it up only when the timer
    // fires, so the code must go to the second one.
    rerender({ handler: latest });
    await sms.deliver('کد ورود شما: 482913');
    await vi.advanceTimersByTimeAsync(299);
    expect(latest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(latest).toHaveBeenCalledExactlyOnceWith('482913');
    expect(first).not.toHaveBeenCalled();
    // a new handler does not start another reading
    expect(sms.retrieveSms).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', (r: { rerender: (p: { enabled: boolean }) => void; unmount: () => void }) => r.rerender({ enabled: false })],
    ['unmounted', (r: { rerender: (p: { enabled: boolean }) => void; unmount: () => void }) => r.unmount()],
  ])('drops a code waiting out its 300 ms when %s', async (_label, leave) => {
    const sms = fakePlugin();
    const onCode = vi.fn();
    const result = renderHook(({ enabled }) => useSmsCodeAutofill(enabled, onCode), {
      initialProps: { enabled: true },
    });
    await vi.advanceTimersByTimeAsync(0);
    await sms.deliver('12345');
    await vi.advanceTimersByTimeAsync(200);
    // Leaves 200 ms into the wait. The effect's cleanup clears the timer, and the 500 ms that
    // follow would be long enough for it to fire.
    leave(result);
    await vi.advanceTimersByTimeAsync(500);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after it was disabled, and reads again when re-enabled', async () => {
    const sms = fakePlugin();
    const onCode = vi.fn();
    const { rerender } = renderHook(({ enabled }) => useSmsCodeAutofill(enabled, onCode), {
      initialProps: { enabled: true },
    });
    await vi.advanceTimersByTimeAsync(0);
    rerender({ enabled: false });
    // The reading itself cannot be called back, so the message still arrives; the cancelled flag
    // of that effect run makes the hook ignore it.
    await sms.deliver('123456');
    await vi.advanceTimersByTimeAsync(500);
    expect(onCode).not.toHaveBeenCalled();

    rerender({ enabled: true });
    await vi.advanceTimersByTimeAsync(0);
    // Enabling again runs the effect anew with its own flag, so the earlier cancellation does not
    // block the second reading.
    expect(sms.retrieveSms).toHaveBeenCalledTimes(2);
    await sms.deliver('654321');
    await vi.advanceTimersByTimeAsync(300);
    expect(onCode).toHaveBeenCalledExactlyOnceWith('654321');
  });

  it.each([
    ['the plug-in rejects', async (sms: ReturnType<typeof fakePlugin>) => sms.fail({ code: 'TIMEOUT' })],
    ['the message has no code', async (sms: ReturnType<typeof fakePlugin>) => sms.deliver('شماره 12345678')],
  ])('stays silent when %s', async (_label, act) => {
    const sms = fakePlugin();
    const onCode = vi.fn();
    const log = vi.spyOn(console, 'error');
    renderHook(() => useSmsCodeAutofill(true, onCode));
    await vi.advanceTimersByTimeAsync(0);
    // The two cases end at different points: a rejection reaches the catch at the end of the
    // chain, while a message without a code returns before a timer is set.
    await act(sms);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCode).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('stays silent when the plug-in piece fails to load', async () => {
    // Here the loader rejects before there is a plug-in to call, and the same final catch has to
    // absorb it.
    load.mockRejectedValue(new Error('chunk failed'));
    const onCode = vi.fn();
    renderHook(() => useSmsCodeAutofill(true, onCode));
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCode).not.toHaveBeenCalled();
  });
});
