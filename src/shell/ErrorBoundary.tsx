/*
 * Catches errors thrown while its children render and swaps them for a card offering three ways
 * out: back, reload and home. React first calls the static method to switch the state, then
 * componentDidCatch, which logs the error and adds it to a short list in local storage. The
 * hasError flag alone decides between children and card, so each button's handler clears it to
 * have the children drawn again. If they throw once more, the same path runs again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TriangleAlert, ArrowRight, House, RefreshCw } from 'lucide-react';

export const CRASH_LOG_KEY = 'app_errors';
/**
 * Oldest entries go first: with five stored, a sixth failure pushes out the first.
 */
const CRASH_LOG_LIMIT = 5;
const GO_BACK_SETTLE_MS = 100;

/**
 * One element of the JSON list under CRASH_LOG_KEY, so entries written by an earlier load are read
 * back in this shape.
 */
export interface CrashLogEntry {
  error: string;
  /**
   * Absent when the thrown value is not an Error or carries no stack.
   */
  stack?: string;
  timestamp: string;
  url: string;
}

interface ErrorBoundaryProps {
  children?: ReactNode;
}

/**
 * The thrown value is unknown because JavaScript can throw anything, not just an Error. The
 * component stack in errorInfo arrives one step later than the other two, from componentDidCatch.
 */
interface ErrorBoundaryState {
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
}

/**
 * A TypeError with message "x is undefined" gives "TypeError: x is undefined"; a thrown string
 * such as "boom" is kept as it is.
 */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Everything runs inside the try, since storage can be blocked or full and the stored text may not
 * parse. A failure here costs the log entry but not the recovery card.
 */
function appendCrashLog(error: unknown): void {
  try {
    const raw = localStorage.getItem(CRASH_LOG_KEY);
    // No stored value starts a new list. Text that is not JSON throws here, before the write, so
    // it stays in storage unchanged.
    const log: unknown = raw === null ? [] : JSON.parse(raw);
    // Someone else's value under our key: leave it alone rather than overwrite it.
    if (!Array.isArray(log)) throw new Error(`${CRASH_LOG_KEY} does not hold a list`);
    // The hash is preferred as the address because it carries the route, for example
    // "#/panel/dashboard"; without one the path, such as "/", is recorded.
    const entry: CrashLogEntry = {
      error: describe(error),
      timestamp: new Date().toISOString(),
      url: window.location.hash || window.location.pathname,
    };
    if (error instanceof Error && error.stack) entry.stack = error.stack;
    log.push(entry);
    // A negative slice keeps the tail, so a list that was already longer than the limit is cut
    // down as well.
    localStorage.setItem(CRASH_LOG_KEY, JSON.stringify(log.slice(-CRASH_LOG_LIMIT)));
  } catch (storageError) {
    // Logged and not rethrown: an error leaving this function would escape from componentDidCatch.
    console.error('Failed to store the crash log:', storageError);
  }
}

/** Shows a recovery card instead of a blank screen when the wrapped screen fails to draw. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };
  /**
   * Pending redraw after going back; undefined until that button is first used.
   */
  private goBackTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * React calls this while rendering, so it may only return state; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  /**
   * Runs after the card has been committed, where side effects are allowed.
   */
  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    console.error('Error caught by boundary:', error, errorInfo);
    appendCrashLog(error);
    this.setState({ errorInfo });
  }

  /**
   * Without this the timer could set state on a boundary that is already gone.
   */
  componentWillUnmount(): void {
    clearTimeout(this.goBackTimer);
  }

  handleGoBack = (): void => {
    window.history.back();
    // A second click within the delay restarts the wait, so only one redraw is pending at a time.
    clearTimeout(this.goBackTimer);
    // Give the router a moment to leave the failed screen before drawing it again.
    this.goBackTimer = setTimeout(() => this.setState({ hasError: false }), GO_BACK_SETTLE_MS);
  };

  handleRefresh = (): void => {
    window.location.reload();
    this.setState({ hasError: false });
  };

  /**
   * When the hash is already this route, assigning it changes nothing, and clearing the flag is
   * what draws the dashboard again.
   */
  handleGoHome = (): void => {
    window.location.hash = '/panel/dashboard';
    this.setState({ hasError: false });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <div dir="rtl" className="flex min-h-screen items-center justify-center bg-gray-50 p-4">
        <div role="alert" className="w-full max-w-md overflow-hidden rounded-2xl bg-white shadow-xl">
          <div className="h-2 bg-red-500" />
          <div className="p-6 text-center">
            <div className="relative mx-auto mb-5 h-20 w-20">
              <div className="flex h-20 w-20 animate-pulse items-center justify-center rounded-full bg-red-100">
                <TriangleAlert className="h-10 w-10 text-red-600" aria-hidden="true" />
              </div>
              <span className="absolute -end-1 -top-1 flex h-6 w-6 items-center justify-center rounded-full bg-red-600 text-sm font-bold text-white">
                !
              </span>
            </div>
            <h1 className="mb-2 text-xl font-bold text-gray-900">خطایی رخ داد!</h1>
            <p className="mb-5 text-gray-600">متأسفانه در اجرای برنامه مشکلی پیش آمده است.</p>
            <div className="mb-6 rounded-lg bg-blue-50 p-4 text-start text-sm text-blue-800">
              <p className="mb-1 font-bold">راهکارها:</p>
              <p>• به صفحه قبل برگردید</p>
              <p>• صفحه را مجدداً بارگذاری کنید</p>
              <p>• به صفحه اصلی بروید</p>
            </div>
            <button
              type="button"
              onClick={this.handleGoBack}
              className="mb-3 flex w-full items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-3 font-bold text-white hover:bg-blue-700"
            >
              <ArrowRight className="h-5 w-5" aria-hidden="true" />
              بازگشت به صفحه قبل
            </button>
            <div className="flex gap-3">
              <button
                type="button"
                onClick={this.handleRefresh}
                className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-lg border border-gray-300 px-4 py-2 text-gray-700 hover:bg-gray-50"
              >
                <RefreshCw className="h-4 w-4" aria-hidden="true" />
                بارگذاری مجدد
              </button>
              <button
                type="button"
                onClick={this.handleGoHome}
                className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-lg border border-gray-300 px-4 py-2 text-gray-700 hover:bg-gray-50"
              >
                <House className="h-4 w-4" aria-hidden="true" />
                صفحه اصلی
              </button>
            </div>
          </div>
        </div>
      </div>
    );
  }
}
