/*
 * Puts the sign-in page together around one useSignIn object, which both steps and the status line
 * read. The step value picks the phone or the code form, and a signed-in visitor gets only a
 * spinner. The page itself keeps just the state of the policy dialog, whose code is fetched on the
 * first tap of a policy link; accepting there ticks the terms in signIn.
 */
import { Suspense, useState } from 'react';
import { lazyPart } from '@/core/lazyPart';
import { PageSpinner, Spinner } from '@/core/ui/Spinner';
import { loadPrivacyPolicyDialog } from './loadPolicyDialog';
import { CodeStep } from './CodeStep';
import { PhoneStep } from './PhoneStep';
import { STATUS_ID, useSignIn, type StatusLine } from './useSignIn';

const ENTERING = 'در حال ورود به پنل...';
const LOGO_ALT = 'کاموسا';
const TITLE = 'ورود به پنل';
const PHONE_HINT = 'برای ورود، شماره تلفن خود را وارد کنید';
const CODE_HINT = 'کد تأیید (۵ یا ۶ رقمی) را وارد کنید';
const AGREE_HEAD = 'ورود شما به منزله پذیرش ';
const AGREE_LINK = 'قوانین و حریم خصوصی';
const AGREE_TAIL = ' می‌باشد';

/**
 * Shows nothing when idle. Errors take the alert role, which screen readers announce at once; any
 * other kind is progress, with a spinner. The id must stay STATUS_ID, since a refused field names
 * this element in aria-describedby.
 */
function StatusBanner({ status }: { status: StatusLine }) {
  if (status.kind === 'idle') return null;
  const error = status.kind === 'error';
  return (
    <div
      role={error ? 'alert' : 'status'}
      id={STATUS_ID}
      data-testid="signin-status"
      className={
        error
          ? 'rounded-md bg-red-50 p-3 text-sm text-red-700'
          : 'flex items-center gap-2 rounded-md bg-blue-50 p-3 text-sm text-blue-700'
      }
    >
      {error ? (
        <>
          {'⚠️'} {status.message}
        </>
      ) : (
        <>
          <Spinner className="size-4" />
          {status.message}
        </>
      )}
    </div>
  );
}

export function LoginPage() {
  const signIn = useSignIn();
  const [policyOpen, setPolicyOpen] = useState(false);
  // A chunk that cannot be fetched (offline, a new deployment) must not take the page
  // down with what was typed: the dialog just stays shut and the next tap tries again.
  // The part is the page's own, so the dialog (and its open section) lives on with the page.
  const [PolicyDialog] = useState(() =>
    lazyPart(loadPrivacyPolicyDialog, { name: 'the privacy policy', renderFailed: () => null }),
  );
  // Goes true on the first tap and never back, so the dialog is not mounted before it is asked for
  // and stays mounted after closing. Showing and hiding is left to policyOpen.
  const [policyWanted, setPolicyWanted] = useState(false);
  const openPolicy = () => {
    setPolicyOpen(true);
    setPolicyWanted(true);
    void PolicyDialog.preload();
  };

  // Has to stay below the hooks above: isAuthenticated can turn true while the page is up, and
  // React needs the same hooks to run on every render.
  if (signIn.isAuthenticated) return <PageSpinner text={ENTERING} />;

  // Shared by the footer and the phone step, each with its own text. The button type keeps a tap
  // from submitting a form around it.
  const policyLink = (text: string) => (
    <button type="button" className="hit-area text-blue-600 underline-offset-2 hover:underline" onClick={openPolicy}>
      {text}
    </button>
  );

  return (
    <div dir="rtl" className="flex min-h-screen items-center justify-center bg-gradient-to-br from-blue-50 to-indigo-100 p-4">
      <div className="w-full max-w-sm space-y-5 rounded-2xl bg-white p-6 shadow-lg">
        <header className="space-y-2 text-center">
          <div className="mx-auto flex size-20 items-center justify-center overflow-hidden rounded-full bg-blue-50">
            <img src="/panel/velmora_icon.webp" alt={LOGO_ALT} className="size-16 object-contain" />
          </div>
          <h1 className="text-xl font-bold">{TITLE}</h1>
          <p className="text-sm text-gray-600">{signIn.step === 'phone' ? PHONE_HINT : CODE_HINT}</p>
        </header>

        <StatusBanner status={signIn.status} />

        {signIn.step === 'phone' ? <PhoneStep signIn={signIn} policyLink={policyLink} /> : <CodeStep signIn={signIn} />}

        <p className="text-center text-xs text-gray-500">
          {AGREE_HEAD}
          {policyLink(AGREE_LINK)}
          {AGREE_TAIL}
        </p>
      </div>

      {policyWanted && (
        <Suspense fallback={null}>
          <PolicyDialog
            open={policyOpen}
            onOpenChange={setPolicyOpen}
            onAccept={() => {
              // Sets the terms rather than toggling them, so accepting twice leaves them ticked.
              // Closing by Escape goes through onOpenChange alone and leaves them as they were.
              signIn.setTermsAccepted(true);
              setPolicyOpen(false);
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
