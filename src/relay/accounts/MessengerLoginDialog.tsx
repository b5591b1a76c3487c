import { useCallback, useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { AlertTriangle, CheckCircle2, KeyRound, Phone, RefreshCw, Send } from 'lucide-react';
import { errorText } from '@/core/api';
import { useLatest } from '@/core/latest';
import { Ltr } from '@/core/ui/bidi';
import { toCodeDigits, useCaptcha, type CaptchaLoad } from '@/core/useCaptcha';
import { Button } from '@/core/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/core/ui/dialog';
import { Input } from '@/core/ui/input';
import { Label } from '@/core/ui/label';
import { Spinner } from '@/core/ui/Spinner';
import { toast } from '@/core/ui/toast';
import { useSmsCodeAutofill } from '@/core/useSmsCodeAutofill';
import { relayApi } from '../api';
import type { PlatformAccount } from '../platforms';
import type { MessengerCaptchaState, MessengerLoginStep } from '../types';

const CODE_MAX_LENGTH = 6;
const SERVER_ERROR = 'خطا در ارتباط با سرور';

/** Digits only (a Persian keyboard's digits count too), cut to the longest code. */
export function cleanLoginCode(value: string): string {
  return toCodeDigits(value, CODE_MAX_LENGTH);
}

function mentionsCaptcha(error: string | undefined): boolean {
  return !!error && (error.includes('کپچا') || error.includes('captcha'));
}

function failToast(description: string) {
  toast({ title: 'خطا', description, variant: 'destructive' });
}

export interface MessengerLoginDialogProps {
  open: boolean;
  /** The messenger of this opening. The page mounts a fresh dialog (new key) for each opening. */
  platform: PlatformAccount | null;
  onOpenChange: (open: boolean) => void;
  /** The login went through; the page closes the dialog and reloads its list after a pause. */
  onFinished: () => void;
}

/**
 * Signs the user's own messenger account in: phone and captcha, the code the
 * messenger sends, then the two-step password when the account has one.
 */
export function MessengerLoginDialog({ open, platform: openedFor, onOpenChange, onFinished }: MessengerLoginDialogProps) {
  // Kept from the opening, so the title stays put while the dialog animates out.
  const [platform] = useState(openedFor);
  const [step, setStep] = useState<MessengerLoginStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [sessionId, setSessionId] = useState('');
  const captchaPicture = useCaptcha();
  const { image: captchaImage, id: captchaId, answer: captchaText, setAnswer: setCaptchaText } = captchaPicture;
  // A dialog mounted open loads its captcha at once, so it starts in the loading state.
  const [captcha, setCaptcha] = useState<MessengerCaptchaState>(() =>
    open && openedFor ? { type: 'loading', message: 'در حال بارگذاری تصویر امنیتی...' } : { type: 'idle', message: '' },
  );
  const [sending, setSending] = useState(false);
  const [verifyingCode, setVerifyingCode] = useState(false);
  const [verifyingPassword, setVerifyingPassword] = useState(false);

  const stepLatest = useLatest();
  const busyRef = useRef(false);
  const ids = useId();

  const showCaptchaLoad = useCallback((load: CaptchaLoad) => {
    if (load.kind === 'loaded') setCaptcha({ type: 'success', message: '' });
    if (load.kind === 'failed') {
      setCaptcha({ type: 'error', message: load.message });
      failToast(load.message);
    }
  }, []);

  const { fetchImage, reload } = captchaPicture;
  const loadCaptcha = useCallback(() => {
    setCaptcha({ type: 'loading', message: 'در حال بارگذاری تصویر امنیتی...' });
    return reload().then(showCaptchaLoad);
  }, [reload, showCaptchaLoad]);

  // Once per opening: this dialog is mounted anew for each one.
  const opensAtPhone = open && !!openedFor;
  useEffect(() => {
    if (opensAtPhone) void fetchImage().then(showCaptchaLoad);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the opening this dialog was mounted for
  }, []);

  const clearSecrets = () => {
    setCode('');
    setPassword('');
  };

  const finishMessengerLogin = () => {
    setStep('done');
    clearSecrets();
    captchaPicture.discard();
    toast({
      title: '✅ موفق',
      description: `اتصال به ${platform?.display_name ?? ''} با موفقیت انجام شد`,
      variant: 'success',
    });
    onFinished();
  };

  // Runs one step request; a second one while it is in flight is ignored.
  const runStep = async (setBusy: (busy: boolean) => void, work: (isCurrent: () => boolean) => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const isCurrent = stepLatest.begin();
    try {
      await work(isCurrent);
    } catch (err) {
      if (isCurrent()) {
        console.error('[relay] messenger login failed:', err);
        failToast(SERVER_ERROR);
      }
    } finally {
      busyRef.current = false;
      if (isCurrent()) setBusy(false);
    }
  };

  const startLogin = () => {
    if (!platform || !phone.trim()) return failToast('شماره موبایل را وارد کنید');
    if (!captchaId) return failToast('تصویر امنیتی بارگذاری نشده است');
    if (!captchaText.trim()) return failToast('متن تصویر امنیتی را وارد کنید');
    return runStep(setSending, async (isCurrent) => {
      const result = await relayApi.startLogin({
        platform: platform.id,
        phone,
        captcha_id: captchaId,
        captcha_text: captchaText,
      });
      if (!isCurrent()) return;
      if (result.error === undefined && result.data) {
        setSessionId(String(result.data.session_id ?? ''));
        setStep('code');
        setCaptchaText('');
        toast({ title: '✅ موفق', description: 'کد تأیید ارسال شد', variant: 'success' });
        return;
      }
      if (mentionsCaptcha(result.error)) void loadCaptcha();
      failToast(errorText(result, 'خطا در ارسال کد'));
    });
  };

  const verifyLoginCode = (given?: string) => {
    const value = (given ?? code).trim();
    if (!value) return failToast('کد تأیید را وارد کنید');
    return runStep(setVerifyingCode, async (isCurrent) => {
      const result = await relayApi.verifyCode({ session_id: sessionId, code: value });
      if (!isCurrent()) return;
      if (result.error === undefined && result.data) {
        if (result.data.needs_2fa === true) {
          setStep('2fa');
          setCode('');
          toast({ title: 'لطفاً رمز دو مرحله‌ای را وارد کنید', description: 'رمز احراز هویت دو مرحله‌ای را وارد نمایید' });
        } else {
          finishMessengerLogin();
        }
        return;
      }
      failToast(errorText(result, 'کد وارد شده صحیح نیست'));
    });
  };

  const verifyTwoFactor = () => {
    if (!password.trim()) return failToast('رمز دو مرحله‌ای را وارد کنید');
    return runStep(setVerifyingPassword, async (isCurrent) => {
      const result = await relayApi.verifyTwoFactor({ session_id: sessionId, password });
      if (!isCurrent()) return;
      if (result.error === undefined && result.data?.connected === true) {
        finishMessengerLogin();
        return;
      }
      failToast(errorText(result, 'رمز احراز هویت دو مرحله‌ای اشتباه است'));
    });
  };

  useSmsCodeAutofill(open && step === 'code', (found) => {
    setCode(cleanLoginCode(found));
    void verifyLoginCode(found);
  });

  const handleOpenChange = (next: boolean) => {
    // The code and the password never outlive the dialog being shown.
    if (!next) clearSecrets();
    onOpenChange(next);
  };

  const onStart = (e: FormEvent) => {
    e.preventDefault();
    void startLogin();
  };
  const onVerifyCode = (e: FormEvent) => {
    e.preventDefault();
    void verifyLoginCode();
  };
  const onVerifyPassword = (e: FormEvent) => {
    e.preventDefault();
    void verifyTwoFactor();
  };

  const name = platform?.display_name ?? '';
  const captchaLoading = captcha.type === 'loading';

  return (
    <Dialog open={open} onOpenChange={handleOpenChange}>
      <DialogContent dir="rtl" className="max-w-md">
        <DialogHeader className="ps-0 text-right sm:text-right">
          <DialogTitle className="flex items-center gap-2">
            <Phone className="h-5 w-5 text-blue-600" aria-hidden="true" />
            {`اتصال به ${name}`}
          </DialogTitle>
          <DialogDescription>برای اتصال به این پلتفرم، شماره تلفن و کد تأیید را وارد کنید.</DialogDescription>
        </DialogHeader>

        {step === 'phone' && (
          <form className="space-y-4" onSubmit={onStart} noValidate>
            <div className="space-y-2">
              <Label htmlFor={`${ids}-phone`}>شماره تلفن</Label>
              <Input
                id={`${ids}-phone`}
                type="tel"
                inputMode="tel"
                dir="ltr"
                autoComplete="tel"
                placeholder="+989123456789"
                value={phone}
                onChange={(e) => setPhone(e.target.value)}
              />
            </div>
            <div className="space-y-2">
              <Label>تصویر امنیتی</Label>
              <div className="flex min-h-24 flex-col items-center justify-center gap-2 rounded-md border border-gray-200 bg-gray-50 p-3 text-sm">
                {captchaLoading ? (
                  <div role="status" className="flex items-center gap-2 text-gray-600">
                    <Spinner className="h-5 w-5" />
                    <span>در حال بارگذاری...</span>
                  </div>
                ) : captchaImage ? (
                  <>
                    <img src={captchaImage} alt="کد امنیتی" className="h-16 rounded bg-white" />
                    <Button type="button" variant="ghost" size="sm" onClick={() => void loadCaptcha()}>
                      <RefreshCw className="h-4 w-4" aria-hidden="true" />
                      بارگذاری مجدد
                    </Button>
                    <p className="text-xs text-gray-500">عبارت نمایش داده شده را وارد کنید</p>
                  </>
                ) : captcha.type === 'error' ? (
                  <>
                    <div className="flex items-center gap-2 text-red-600">
                      <AlertTriangle className="h-4 w-4" aria-hidden="true" />
                      <span>{captcha.message}</span>
                    </div>
                    <Button type="button" variant="outline" size="sm" onClick={() => void loadCaptcha()}>
                      تلاش مجدد
                    </Button>
                  </>
                ) : (
                  <span className="text-gray-500">تصویر امنیتی بارگذاری نشده</span>
                )}
              </div>
            </div>
            <div className="space-y-2">
              <Label htmlFor={`${ids}-captcha`}>متن تصویر امنیتی</Label>
              <Input
                id={`${ids}-captcha`}
                dir="ltr"
                autoComplete="off"
                placeholder="متن تصویر را وارد کنید"
                value={captchaText}
                disabled={captchaLoading || !captchaImage}
                onChange={(e) => setCaptchaText(e.target.value)}
              />
            </div>
            <Button
              type="submit"
              className="w-full"
              disabled={!phone.trim() || sending || !captchaId || !captchaText.trim()}
            >
              {sending ? <Spinner className="h-4 w-4 text-white" /> : <Send className="h-4 w-4" aria-hidden="true" />}
              ارسال کد تأیید
            </Button>
          </form>
        )}

        {step === 'code' && (
          <form className="space-y-4" onSubmit={onVerifyCode} noValidate>
            <div className="space-y-2">
              <Label htmlFor={`${ids}-code`}>کد تأیید</Label>
              <Input
                id={`${ids}-code`}
                dir="ltr"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="12345"
                value={code}
                onChange={(e) => setCode(cleanLoginCode(e.target.value))}
              />
              <p className="text-xs text-gray-500">
                {'کد تأیید ارسال شده به شماره '}
                <Ltr>{phone}</Ltr>
                {' را وارد کنید.'}
              </p>
            </div>
            <Button type="submit" className="w-full" disabled={!code.trim() || verifyingCode}>
              {verifyingCode ? <Spinner className="h-4 w-4 text-white" /> : <CheckCircle2 className="h-4 w-4" aria-hidden="true" />}
              تأیید کد
            </Button>
          </form>
        )}

        {step === '2fa' && (
          <form className="space-y-4" onSubmit={onVerifyPassword} noValidate>
            <div className="space-y-2">
              <Label htmlFor={`${ids}-password`}>رمز احراز هویت دو مرحله‌ای</Label>
              <Input
                id={`${ids}-password`}
                type="password"
                autoComplete="current-password"
                placeholder="رمز دو مرحله‌ای"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
              <p className="text-xs text-gray-500">{`رمز احراز هویت دو مرحله‌ای حساب ${name} را وارد کنید.`}</p>
            </div>
            <Button type="submit" className="w-full" disabled={!password.trim() || verifyingPassword}>
              {verifyingPassword ? <Spinner className="h-4 w-4 text-white" /> : <KeyRound className="h-4 w-4" aria-hidden="true" />}
              تأیید رمز
            </Button>
          </form>
        )}

        {step === 'done' && (
          <div role="status" className="flex flex-col items-center gap-3 py-6 text-center">
            <CheckCircle2 className="h-16 w-16 text-green-600" aria-hidden="true" />
            <p className="text-lg font-bold">اتصال موفق!</p>
            <p className="text-sm text-gray-600">{`اتصال به ${name} با موفقیت انجام شد`}</p>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
