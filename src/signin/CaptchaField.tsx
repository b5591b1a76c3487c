/*
 * Draws the captcha block of the sign-in: a caption with a change button, a frame of fixed height,
 * and the answer field. It holds no state of its own; picture, answer and busy flag come from the
 * signIn object, and edits go back through it.
 */
import type { ChangeEvent } from 'react';
import { RefreshCw } from '@/core/ui/staticIcons';
import { Button } from '@/core/ui/button';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import type { SignIn } from './useSignIn';

const LABEL = 'تصویر امنیتی';
const CHANGE = 'تغییر';
const ALT = 'تصویر امنیتی';
const PLACEHOLDER = 'اعداد تصویر را وارد کنید';
const RETRY = 'تلاش دوباره';

/** The captcha picture with its change button and the answer field. */
export function CaptchaField({ signIn }: { signIn: SignIn }) {
  // captchaFailed counts only while there is no picture. A failed change therefore leaves the old
  // picture up, still usable for sending, and the retry button shows only when the very first load
  // has failed. With neither picture nor failure, the spinner fills the frame.
  const { captcha, captchaFailed, loading, loadCaptcha, captchaRef, fieldMarks, edited } = signIn;
  return (
    <div className="space-y-2">
      <div className="flex items-center justify-between">
        <Label htmlFor="captcha">{LABEL}</Label>
        <Button type="button" variant="ghost" size="sm" onClick={() => void loadCaptcha()} disabled={loading}>
          <RefreshCw className="size-3.5" />
          {CHANGE}
        </Button>
      </div>
      {captcha.image ? (
        <img src={captcha.image} alt={ALT} className="h-14 w-full rounded-md border bg-white object-contain" />
      ) : captchaFailed ? (
        <Button type="button" variant="outline" className="h-14 w-full bg-gray-50" onClick={() => void loadCaptcha()} disabled={loading}>
          <RefreshCw className="size-4" />
          {RETRY}
        </Button>
      ) : (
        <div className="flex h-14 items-center justify-center rounded-md border bg-gray-50">
          <Spinner />
        </div>
      )}
      <Input
        id="captcha"
        ref={captchaRef}
        {...fieldMarks('captcha')}
        type="tel"
        placeholder={PLACEHOLDER}
        dir="ltr"
        className="text-center tracking-[0.4em] placeholder:tracking-normal aria-invalid:border-red-600"
        maxLength={6}
        required
        autoComplete="off"
        value={captcha.answer}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          // The text is stored as typed and trimmed only when sent: " 4821 " just fits maxLength
          // with its two blanks and goes out as "4821".
          captcha.setAnswer(e.target.value);
          edited('captcha');
        }}
      />
    </div>
  );
}
