/*
 * Draws the sign-in form that asks for the mobile number, the captcha answer and consent to the
 * terms. It keeps no state: values, setters, refs and error marks come in through signIn, and each
 * edit goes back the same way. Submitting runs signIn.onSendSubmit, which checks the number and
 * the captcha before it posts anything.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { Smartphone } from '@/core/ui/staticIcons';
import { Button } from '@/core/ui/button';
import { Checkbox } from '@/core/ui/checkbox';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { CaptchaField } from './CaptchaField';
import type { SignIn } from './useSignIn';

const MOBILE = 'شماره تلفن';
const TERMS = 'قوانین و حریم خصوصی';
const TERMS_TAIL = ' را مطالعه کرده‌ام و می‌پذیرم.';
const READ_TERMS = 'مشاهده متن کامل قوانین';
const SENDING = 'در حال ارسال کد...';
const SEND = 'ارسال کد تأیید';

interface PhoneStepProps {
  signIn: SignIn;
  /**
   * Gets the link text and returns the node to draw, so the form does not need to know how the
   * policy is opened.
   */
  policyLink: (text: string) => ReactNode;
}

/** The first step: the number, the captcha and the terms. */
export function PhoneStep({ signIn, policyLink }: PhoneStepProps) {
  // mobileRef and termsRef have to stay attached: the hook reads them once at mount to take over
  // what was entered before its code ran, and it focuses mobileRef after an error about the
  // number.
  const { mobile, setMobile, loading, captcha, termsAccepted, setTermsAccepted, mobileRef, termsRef, fieldMarks, edited } = signIn;
  return (
    <form className="space-y-4" onSubmit={signIn.onSendSubmit}>
      <div className="space-y-2">
        <Label htmlFor="mobile" className="flex items-center gap-1">
          <Smartphone className="size-4" />
          {MOBILE}
        </Label>
        <Input
          id="mobile"
          ref={mobileRef}
          {...fieldMarks('mobile')}
          className="aria-invalid:border-red-600"
          type="tel"
          inputMode="tel"
          placeholder="09123456789"
          dir="ltr"
          maxLength={11}
          required
          value={mobile}
          onChange={(e: ChangeEvent<HTMLInputElement>) => {
            // The text is kept as typed. isMobileNumber converts digits only for its own check, so
            // ۰۹۱۲۳۴۵۶۷۸۹ passes without being rewritten in the box.
            setMobile(e.target.value);
            edited('mobile');
          }}
        />
      </div>

      <CaptchaField signIn={signIn} />

      <div className="space-y-1">
        <div className="flex items-start gap-2">
          <Checkbox
            id="terms"
            ref={termsRef}
            checked={termsAccepted}
            onCheckedChange={(checked: boolean | 'indeterminate') => setTermsAccepted(checked === true)}
          />
          <Label htmlFor="terms" className="text-sm leading-5">
            <span className="font-bold">{TERMS}</span>
            {TERMS_TAIL}
          </Label>
        </div>
        <div className="flex min-h-11 items-center ps-6 text-xs">{policyLink(READ_TERMS)}</div>
      </div>

      <Button type="submit" className="w-full" disabled={loading || !captcha.image || !termsAccepted}>
        {loading ? (
          <>
            <Spinner className="size-4" />
            {SENDING}
          </>
        ) : (
          SEND
        )}
      </Button>
    </form>
  );
}
