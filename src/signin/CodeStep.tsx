/*
 * Draws the second step as two sibling forms over the shared signIn state: one signs in with the
 * received code, the other asks for another code. HTML forms cannot nest, and keeping them apart
 * means Enter in the captcha answer submits the resend, not the sign-in.
 */
import type { ChangeEvent } from 'react';
import { KeyRound } from 'lucide-react';
import { Button } from '@/core/ui/button';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { CaptchaField } from './CaptchaField';
import type { SignIn } from './useSignIn';

const CODE = 'کد تأیید';
const PLACEHOLDER = 'کد تأیید را وارد کنید';
/**
 * The blank at the end here, and the one at the start of SENT, keep the number apart from the
 * words, because JSX drops the line breaks around them.
 */
const SENT_TO = 'کد تأیید به شماره ';
const SENT = ' ارسال شد';
/**
 * Also the button's aria-label, so it keeps its name for screen readers while the spinner stands
 * in for the text.
 */
const ENTER = 'ورود';
const CHANGE_NUMBER = 'تغییر شماره';
const RESEND = 'ارسال مجدد کد تأیید';

/** The second step: the code, and a second code behind a fresh captcha. */
export function CodeStep({ signIn }: { signIn: SignIn }) {
  // resendOpen makes resending take two taps. The first submit finds it false, sends nothing and
  // only reveals the captcha; the second sends that captcha's answer. After a successful resend
  // the captcha is hidden again.
  const { code, setCode, mobile, loading, resendOpen, codeRef, fieldMarks, edited } = signIn;
  return (
    <div className="space-y-4">
      <form className="space-y-4" onSubmit={signIn.onCodeSubmit}>
        <div className="space-y-2">
          <Label htmlFor="code" className="flex items-center gap-1">
            <KeyRound className="size-4" aria-hidden />
            {CODE}
          </Label>
          <Input
            id="code"
            ref={codeRef}
            {...fieldMarks('code')}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={PLACEHOLDER}
            dir="ltr"
            className="text-center font-mono tracking-[0.5em] placeholder:font-sans placeholder:tracking-normal aria-invalid:border-red-600"
            required
            // No maxLength: the browser would cut a pasted message before its digits are picked out.
            value={code}
            onChange={(e: ChangeEvent<HTMLInputElement>) => {
              // The raw text goes in and signIn reduces it to at most six Latin digits before it
              // comes back as code: a pasted "12 ab 34-56" shows as 123456, and "123456789" is cut
              // to 123456.
              setCode(e.target.value);
              edited('code');
            }}
          />
        </div>
        <p className="text-center text-sm text-gray-600">
          {SENT_TO}
          <bdi dir="ltr" className="font-bold">
            {mobile}
          </bdi>
          {SENT}
        </p>
        <div className="flex gap-2">
          <Button type="submit" className="flex-1" disabled={loading} aria-label={ENTER}>
            {loading ? <Spinner className="size-4" /> : ENTER}
          </Button>
          <Button type="button" variant="outline" className="flex-1" onClick={signIn.resetToPhoneStep}>
            {CHANGE_NUMBER}
          </Button>
        </div>
      </form>

      <form className="space-y-3" onSubmit={signIn.onResendSubmit}>
        {resendOpen && <CaptchaField signIn={signIn} />}
        <div className="text-center">
          <Button type="submit" variant="link" size="sm" disabled={loading}>
            {RESEND}
          </Button>
        </div>
      </form>
    </div>
  );
}
