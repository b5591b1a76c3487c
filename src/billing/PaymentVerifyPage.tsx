/*
 * Confirms a payment when the customer comes back from the gateway and shows the outcome. The
 * exported page waits for the sign-in state and, if nobody is signed in, keeps the full return
 * address before redirecting. Otherwise the inner screen reads the return parameters, and
 * verifyStep decides whether the outcome is already known or the service must be asked. A verified
 * answer with a plan also updates the signed-in user. Inside the app, success starts a countdown
 * and closes the in-app browser.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Navigate, useLocation, useParams, useSearchParams } from 'react-router';
import { ArrowRight, CheckCircle2, Package, ShieldCheck, Smartphone, XCircle } from 'lucide-react';
import { errorText } from '@/core/api';
import { useAuth } from '@/core/auth';
import { siteUrl } from '@/core/format';
import { closeInAppBrowser, isNativePlatform } from '@/core/native';
import { Badge } from '@/core/ui/badge';
import { Ltr } from '@/core/ui/bidi';
import { Button } from '@/core/ui/button';
import { Card, CardContent } from '@/core/ui/card';
import { PageSpinner, Spinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import { cn } from '@/core/ui/cn';
import { billingApi } from './api';
import { clearPendingVerification, keepPendingVerification } from './pendingVerification';
import { durationLabel, planLabel } from './plans';
import type { PaymentVerificationResult } from './types';
import { readGatewayReturn, verifyStep, VERIFY_TEXT } from './verification';

/**
 * The browser closes halfway through the visible countdown: at 2.5 s the text reads 3, and the
 * count then runs on to 0 if the page is still there.
 */
const CLOSE_BROWSER_AFTER_MS = 2500;
const COUNTDOWN_FROM = 5;
const numberFa = new Intl.NumberFormat('fa-IR');

/** Leaves for a route of the panel; inside the app the in-app browser is closed first. */
function leaveFor(hash: string) {
  if (!isNativePlatform()) {
    window.location.hash = hash;
    return;
  }
  // The route changes in finally, so a browser that fails to close does not keep the user on this
  // page.
  void closeInAppBrowser()
    .catch(() => undefined)
    .finally(() => {
      window.location.hash = hash;
    });
}

/**
 * Formats a price of unknown type, or returns an empty string when there is none.
 */
function priceText(price: unknown): string {
  // Null and the empty string need this explicit test, because Number turns both into 0 and a
  // missing price would read as free. A true 0 passes and shows as zero toman.
  if (price === undefined || price === null || price === '') return '';
  const n = Number(price);
  return Number.isFinite(n) ? `${numberFa.format(n)} تومان` : '';
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-start justify-between gap-3 text-sm">
      <span className="shrink-0 text-gray-500">{label}</span>
      <span className="min-w-0 text-end font-medium text-gray-900">{children}</span>
    </div>
  );
}

/**
 * Both buttons go through leaveFor, so inside the app they also close the in-app browser before
 * the route changes.
 */
function LeaveButtons() {
  return (
    <div className="flex flex-col gap-2 sm:flex-row">
      <Button type="button" className="flex-1" onClick={() => leaveFor('#/panel/dashboard')}>
        <ArrowRight className="h-4 w-4" aria-hidden="true" />
        بازگشت به داشبورد
      </Button>
      <Button type="button" variant="outline" className="flex-1" onClick={() => leaveFor('#/panel/payment-history')}>
        تاریخچه پرداخت‌ها
      </Button>
    </div>
  );
}

/**
 * Presents a finished verification, successful or not. The heading and colours follow
 * result.verified, while the badge in the details follows order.status.
 */
function ResultCard({ result, countdown, native }: { result: PaymentVerificationResult; countdown: number; native: boolean }) {
  const verified = result.verified === true;
  // An answer may come without an order; the empty object lets the fields below render blank
  // instead of failing.
  const order = result.order ?? {};
  // planLabel is asked only when the order or the plan offers something to name; otherwise the
  // field stays empty.
  const plan = order.plan !== undefined || result.plan?.display_name ? planLabel(order.plan, result.plan?.display_name) : '';
  return (
    <Card className="overflow-hidden">
      <div className={cn('h-1.5', verified ? 'bg-green-500' : 'bg-red-500')} />
      <CardContent className="space-y-5 p-6">
        <div className="flex flex-col items-center gap-3 text-center">
          <span className={cn('flex h-20 w-20 items-center justify-center rounded-full', verified ? 'bg-green-100' : 'bg-red-100')}>
            {verified ? (
              <CheckCircle2 className="h-12 w-12 text-green-600" aria-hidden="true" />
            ) : (
              <XCircle className="h-12 w-12 text-red-600" aria-hidden="true" />
            )}
          </span>
          <h1 className="text-xl font-bold">{verified ? '✅ پرداخت موفق!' : '❌ پرداخت ناموفق'}</h1>
          {result.message && <p className="text-gray-600">{result.message}</p>}
        </div>

        <div className="space-y-3 rounded-lg bg-gray-50 p-4">
          <div className="flex items-center justify-between">
            <h2 className="font-bold">جزئیات سفارش</h2>
            <Badge variant={order.status === 'completed' ? 'success' : 'destructive'}>
              {order.status === 'completed' ? 'پرداخت شده' : 'ناموفق'}
            </Badge>
          </div>
          <Field label="شناسه سفارش">
            <Ltr className="font-mono break-all">{order.id ?? ''}</Ltr>
          </Field>
          <Field label="پلن">
            <span className="inline-flex items-center gap-1">
              <Package className="h-4 w-4 text-gray-400" aria-hidden="true" />
              {plan}
            </span>
          </Field>
          <Field label="مدت زمان">{order.duration ? durationLabel(order.duration) : ''}</Field>
          <Field label="مبلغ">{priceText(order.price)}</Field>
        </div>

        {verified && (
          <p className="rounded-lg border border-green-200 bg-green-50 p-3 text-sm text-green-800">پلن {plan} با موفقیت فعال شد.</p>
        )}
        {verified && native && countdown > 0 && (
          <p className="text-center text-sm text-gray-600">بازگشت خودکار به اپلیکیشن در {countdown} ثانیه...</p>
        )}

        <LeaveButtons />

        <p className="text-center text-xs text-gray-500">
          نیاز به راهنمایی دارید؟{' '}
          <a href={siteUrl('/support')} target="_blank" rel="noopener noreferrer" className="text-blue-600 underline">
            پشتیبانی
          </a>
        </p>
      </CardContent>
    </Card>
  );
}

/**
 * Runs the verification and keeps its state. Rendering tests verifying first, then error, then
 * result, so an outcome becomes visible only when verifying is turned off.
 */
function VerifyScreen() {
  const { order_guid: orderGuid } = useParams();
  const [params] = useSearchParams();
  const { updateUserPlan } = useAuth();
  const native = isNativePlatform();
  // Starts as true so that the first paint shows the spinner rather than an empty page, before the
  // effect has run.
  const [verifying, setVerifying] = useState(true);
  const [result, setResult] = useState<PaymentVerificationResult | null>(null);
  const [error, setError] = useState('');
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);
  // Storing the plan must not run the verification again.
  const updatePlan = useRef(updateUserPlan);
  // Has no dependency list, so it refreshes the ref after each commit; layout effects run ahead of
  // the ordinary effects that may use it.
  useLayoutEffect(() => {
    updatePlan.current = updateUserPlan;
  });

  const ret = readGatewayReturn(params);
  // Split into separate values so that the effect below compares each one, instead of depending on
  // the identity of the ret object.
  const { status, authority, tc, result: returned } = ret;

  useEffect(() => {
    // The kept return is dropped before the outcome is known, so a failed verification does not
    // leave it waiting for a later sign-in.
    clearPendingVerification();
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after leaving, or after the return parameters changed, is ignored.
    let active = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new return starts a new verification
    setVerifying(true);
    // The old outcome is cleared so that it cannot reappear beside that of a new return.
    setResult(null);
    setError('');
    const step = verifyStep(orderGuid, { status, authority, tc, result: returned });
    if (step.kind === 'error') {
      setError(step.message);
      setVerifying(false);
      return;
    }
    // The parameters alone settle this case, for example a cancelled payment, so no request is
    // sent.
    if (step.kind === 'local') {
      setResult(step.result);
      setVerifying(false);
      return;
    }
    void billingApi.verify(orderGuid!, step.query).then((answer) => {
      if (!active) return;
      const data = answer.data;
      // An answer without an error can still lack a usable body; both cases end in the error card.
      if (answer.error !== undefined || !data || typeof data !== 'object') {
        console.error('Payment verification error:', answer.error ?? 'no data');
        setError(errorText(answer, VERIFY_TEXT.requestFailed));
      } else {
        setResult(data);
        // Called through the ref when the answer arrives, so it is the function of the latest
        // render and not the one from when the request started.
        if (data.verified && data.plan) updatePlan.current(data.plan);
      }
      setVerifying(false);
    });
    return () => {
      active = false;
    };
  }, [orderGuid, status, authority, tc, returned]);

  // Reduced to a boolean, so the effect below reacts to success itself and not to each new result
  // object. A new verification resets the result to null, which turns this false and stops the
  // running timers.
  const verified = result?.verified === true;
  useEffect(() => {
    if (!verified || !native) return;
    toast({ title: '✅ پرداخت موفق', description: 'در حال بازگشت به اپلیکیشن...' });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the countdown starts with each verified result
    setCountdown(COUNTDOWN_FROM);
    // A failure to close is ignored, as the buttons on the card still offer a way out.
    const close = setTimeout(() => void closeInAppBrowser().catch(() => undefined), CLOSE_BROWSER_AFTER_MS);
    const tick = setInterval(() => {
      // The updater form is needed because the interval's callback would otherwise keep the
      // countdown value of the render that created it. On reaching 1 the tick stops the interval
      // and sets 0, and repeating clearInterval does no harm.
      setCountdown((n) => {
        if (n <= 1) clearInterval(tick);
        return Math.max(0, n - 1);
      });
    }, 1000);
    // Leaving the page cancels both timers, so no delayed close hits whatever the user has opened
    // since.
    return () => {
      clearTimeout(close);
      clearInterval(tick);
    };
  }, [verified, native]);

  return (
    <div dir="rtl" className="min-h-screen bg-gray-50">
      {native && (
        <div className="sticky top-0 z-10 flex items-center gap-2 border-b border-gray-200 bg-white px-4 py-2 text-sm">
          <Smartphone className="h-4 w-4 text-blue-600" aria-hidden="true" />
          <span className="flex-1">حالت اپلیکیشن</span>
          <Badge variant="outline" className="gap-1">
            <ShieldCheck className="h-3 w-3" aria-hidden="true" />
            پرداخت امن
          </Badge>
        </div>
      )}
      <main className="mx-auto max-w-md p-4">
        {verifying ? (
          <Card>
            <CardContent className="flex flex-col items-center gap-3 p-8" role="status" aria-busy="true">
              <Spinner />
              <p>در حال تایید پرداخت...</p>
            </CardContent>
          </Card>
        ) : error ? (
          <Card>
            <CardContent className="flex flex-col items-center gap-3 p-8 text-center">
              <XCircle className="h-14 w-14 text-red-600" aria-hidden="true" />
              <h1 className="text-lg font-bold">خطا</h1>
              <p className="text-gray-600">{error}</p>
              <Button type="button" onClick={() => leaveFor('#/panel/dashboard')}>
                بازگشت به داشبورد
              </Button>
            </CardContent>
          </Card>
        ) : result ? (
          <ResultCard result={result} countdown={countdown} native={native} />
        ) : null}
      </main>
    </div>
  );
}

export function PaymentVerifyPage() {
  const { isLoading, isAuthenticated } = useAuth();
  const location = useLocation();
  // Nothing is decided until the sign-in state has settled; otherwise a signed-in customer could
  // be sent to the sign-in page during startup.
  if (isLoading) return <PageSpinner text="در حال بارگیری..." />;
  if (!isAuthenticated) {
    // Kept for after the sign-in; see pendingVerification.
    keepPendingVerification(location.pathname + location.search);
    // Replace removes the verify address from the history, so going back from the sign-in does not
    // bounce the user here again.
    return <Navigate to="/panel/auth" replace />;
  }
  return <VerifyScreen />;
}
